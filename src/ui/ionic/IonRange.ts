/*
 * Wraps ion-range for Vue; v-model takes its value on ionChange, not ionInput.
 */
import { defineCustomElement } from '@ionic/core/components/ion-range.js'
import { ionicControl, valueOnChange } from './ionicControl'

export const IonRange = /*@__PURE__*/ ionicControl('ion-range', defineCustomElement, valueOnChange)
