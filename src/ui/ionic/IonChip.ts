/*
 * Wraps ion-chip for Vue, with no model, so modelValue is ignored.
 */
import { defineCustomElement } from '@ionic/core/components/ion-chip.js'
import { ionicControl } from './ionicControl'

export const IonChip = /*@__PURE__*/ ionicControl('ion-chip', defineCustomElement)
