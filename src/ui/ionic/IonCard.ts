/*
 * Wraps ion-card for Vue as a plain control without router-link handling.
 */
import { defineCustomElement } from '@ionic/core/components/ion-card.js'
import { ionicControl } from './ionicControl'

export const IonCard = /*@__PURE__*/ ionicControl('ion-card', defineCustomElement)
