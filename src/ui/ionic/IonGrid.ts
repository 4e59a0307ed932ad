/*
 * Wraps ion-grid for Vue, rendering the default slot inside the element.
 */
import { defineCustomElement } from '@ionic/core/components/ion-grid.js'
import { ionicControl } from './ionicControl'

export const IonGrid = /*@__PURE__*/ ionicControl('ion-grid', defineCustomElement)
