/*
 * Wraps ion-input for Vue; v-model follows each ionInput, not the later ionChange.
 */
import { defineCustomElement } from '@ionic/core/components/ion-input.js'
import { ionicControl, valueOnInput } from './ionicControl'

export const IonInput = /*@__PURE__*/ ionicControl('ion-input', defineCustomElement, valueOnInput)
