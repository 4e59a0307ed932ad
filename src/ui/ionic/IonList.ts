/*
 * Wraps ion-list for Vue, rendering the default slot inside the element.
 */
import { defineCustomElement } from '@ionic/core/components/ion-list.js'
import { ionicControl } from './ionicControl'

export const IonList = /*@__PURE__*/ ionicControl('ion-list', defineCustomElement)
