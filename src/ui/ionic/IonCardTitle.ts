/*
 * Wraps ion-card-title for Vue, registering the element during component setup.
 */
import { defineCustomElement } from '@ionic/core/components/ion-card-title.js'
import { ionicControl } from './ionicControl'

export const IonCardTitle = /*@__PURE__*/ ionicControl('ion-card-title', defineCustomElement)
