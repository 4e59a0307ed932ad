/*
 * Wraps ion-card-content for Vue, registering its element when a component sets up.
 */
import { defineCustomElement } from '@ionic/core/components/ion-card-content.js'
import { ionicControl } from './ionicControl'

export const IonCardContent = /*@__PURE__*/ ionicControl('ion-card-content', defineCustomElement)
