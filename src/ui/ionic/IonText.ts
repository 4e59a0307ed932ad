/*
 * Wraps ion-text for Vue, rendering the default slot inside the element.
 */
import { defineCustomElement } from '@ionic/core/components/ion-text.js'
import { ionicControl } from './ionicControl'

export const IonText = /*@__PURE__*/ ionicControl('ion-text', defineCustomElement)
