/*
 * Wraps ion-radio for Vue without v-model; IonRadioGroup carries the bound value.
 */
import { defineCustomElement } from '@ionic/core/components/ion-radio.js'
import { ionicControl } from './ionicControl'

export const IonRadio = /*@__PURE__*/ ionicControl('ion-radio', defineCustomElement)
