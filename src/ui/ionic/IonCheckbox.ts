/*
 * Wraps ion-checkbox for Vue; v-model binds checked, not value, on ionChange.
 */
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js'
import { ionicControl, checkedOnChange } from './ionicControl'

export const IonCheckbox = /*@__PURE__*/ ionicControl('ion-checkbox', defineCustomElement, checkedOnChange)
