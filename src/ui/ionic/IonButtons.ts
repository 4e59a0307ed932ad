/*
 * Wraps ion-buttons for Vue, rendering the default slot inside the element.
 */
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js'
import { ionicControl } from './ionicControl'

export const IonButtons = /*@__PURE__*/ ionicControl('ion-buttons', defineCustomElement)
