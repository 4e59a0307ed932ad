/*
 * Wraps ion-datetime for Vue, with v-model taking its value on ionChange.
 */
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js'
import { ionicControl, valueOnChange } from './ionicControl'

export const IonDatetime = /*@__PURE__*/ ionicControl('ion-datetime', defineCustomElement, valueOnChange)
