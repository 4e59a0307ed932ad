/*
 * Wraps ion-title for Vue, registering the element during component setup.
 */
import { defineCustomElement } from '@ionic/core/components/ion-title.js'
import { ionicControl } from './ionicControl'

export const IonTitle = /*@__PURE__*/ ionicControl('ion-title', defineCustomElement)
