/*
 * Wraps ion-label for Vue, keeping classes the element adds to itself.
 */
import { defineCustomElement } from '@ionic/core/components/ion-label.js'
import { ionicControl } from './ionicControl'

export const IonLabel = /*@__PURE__*/ ionicControl('ion-label', defineCustomElement)
