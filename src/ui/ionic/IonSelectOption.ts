/*
 * Wraps ion-select-option for Vue without v-model; IonSelect carries the bound value.
 */
import { defineCustomElement } from '@ionic/core/components/ion-select-option.js'
import { ionicControl } from './ionicControl'

export const IonSelectOption = /*@__PURE__*/ ionicControl('ion-select-option', defineCustomElement)
