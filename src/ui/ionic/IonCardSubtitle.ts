/*
 * Wraps ion-card-subtitle for Vue; attributes and default slot reach the element.
 */
import { defineCustomElement } from '@ionic/core/components/ion-card-subtitle.js'
import { ionicControl } from './ionicControl'

export const IonCardSubtitle = /*@__PURE__*/ ionicControl('ion-card-subtitle', defineCustomElement)
