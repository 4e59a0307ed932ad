/*
 * Wraps ion-badge for Vue, without v-model since no model is passed.
 */
import { defineCustomElement } from '@ionic/core/components/ion-badge.js'
import { ionicControl } from './ionicControl'

export const IonBadge = /*@__PURE__*/ ionicControl('ion-badge', defineCustomElement)
