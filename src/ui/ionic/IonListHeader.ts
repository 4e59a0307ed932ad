/*
 * Wraps ion-list-header for Vue, registering the element during component setup.
 */
import { defineCustomElement } from '@ionic/core/components/ion-list-header.js'
import { ionicControl } from './ionicControl'

export const IonListHeader = /*@__PURE__*/ ionicControl('ion-list-header', defineCustomElement)
