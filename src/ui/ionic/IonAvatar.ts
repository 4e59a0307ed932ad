/*
 * Wraps ion-avatar for Vue; its attributes and slot content pass through.
 */
import { defineCustomElement } from '@ionic/core/components/ion-avatar.js'
import { ionicControl } from './ionicControl'

export const IonAvatar = /*@__PURE__*/ ionicControl('ion-avatar', defineCustomElement)
