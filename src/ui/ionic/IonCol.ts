/*
 * Wraps ion-col for Vue; attributes and slot content reach the element.
 */
import { defineCustomElement } from '@ionic/core/components/ion-col.js'
import { ionicControl } from './ionicControl'

export const IonCol = /*@__PURE__*/ ionicControl('ion-col', defineCustomElement)
