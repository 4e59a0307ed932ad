/*
 * Wraps ion-row for Vue, rendering the default slot inside the element.
 */
import { defineCustomElement } from '@ionic/core/components/ion-row.js'
import { ionicControl } from './ionicControl'

export const IonRow = /*@__PURE__*/ ionicControl('ion-row', defineCustomElement)
