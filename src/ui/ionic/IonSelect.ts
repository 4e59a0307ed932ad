/*
 * Wraps ion-select for Vue, with v-model taking its value on ionChange.
 */
import { defineCustomElement } from '@ionic/core/components/ion-select.js'
import { ionicControl, valueOnChange } from './ionicControl'

export const IonSelect = /*@__PURE__*/ ionicControl('ion-select', defineCustomElement, valueOnChange)
