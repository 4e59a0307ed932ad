/*
 * Wraps ion-spinner for Vue; attributes are handed on to the element.
 */
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js'
import { ionicControl } from './ionicControl'

export const IonSpinner = /*@__PURE__*/ ionicControl('ion-spinner', defineCustomElement)
