/*
 * Wraps ion-segment-button for Vue without v-model; IonSegment carries the bound value.
 */
import { defineCustomElement } from '@ionic/core/components/ion-segment-button.js'
import { ionicControl } from './ionicControl'

export const IonSegmentButton = /*@__PURE__*/ ionicControl('ion-segment-button', defineCustomElement)
