/*
 * Wraps ion-menu for Vue, without v-model; its events reach caller listeners.
 */
import { defineCustomElement } from '@ionic/core/components/ion-menu.js'
import { ionicControl } from './ionicControl'

export const IonMenu = /*@__PURE__*/ ionicControl('ion-menu', defineCustomElement)
