/*
 * Wraps ion-card-header for Vue, keeping classes the element adds to itself.
 */
import { defineCustomElement } from '@ionic/core/components/ion-card-header.js'
import { ionicControl } from './ionicControl'

export const IonCardHeader = /*@__PURE__*/ ionicControl('ion-card-header', defineCustomElement)
