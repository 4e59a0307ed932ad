/*
 * Wraps ion-toggle for Vue; v-model binds checked, not value, on ionChange.
 */
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js'
import { ionicControl, checkedOnChange } from './ionicControl'

export const IonToggle = /*@__PURE__*/ ionicControl('ion-toggle', defineCustomElement, checkedOnChange)
