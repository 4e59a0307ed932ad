/*
 * Wraps ion-textarea for Vue, with v-model taking its value on every ionInput.
 */
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js'
import { ionicControl, valueOnInput } from './ionicControl'

export const IonTextarea = /*@__PURE__*/ ionicControl('ion-textarea', defineCustomElement, valueOnInput)
