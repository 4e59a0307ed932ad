/*
 * Wraps ion-menu-toggle for Vue; attributes and slot content reach the element.
 */
import { defineCustomElement } from '@ionic/core/components/ion-menu-toggle.js'
import { ionicControl } from './ionicControl'

export const IonMenuToggle = /*@__PURE__*/ ionicControl('ion-menu-toggle', defineCustomElement)
