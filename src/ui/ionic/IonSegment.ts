/*
 * Wraps ion-segment for Vue, with v-model taking its value on ionChange.
 */
import { defineCustomElement } from '@ionic/core/components/ion-segment.js'
import { ionicControl, valueOnChange } from './ionicControl'

export const IonSegment = /*@__PURE__*/ ionicControl('ion-segment', defineCustomElement, valueOnChange)
