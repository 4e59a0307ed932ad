/*
 * Wraps ion-radio-group for Vue, with v-model taking the group's value on ionChange.
 */
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js'
import { ionicControl, valueOnChange } from './ionicControl'

export const IonRadioGroup = /*@__PURE__*/ ionicControl('ion-radio-group', defineCustomElement, valueOnChange)
