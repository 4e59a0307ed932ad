/*
 * Wraps ion-footer for Vue, registering the element during component setup.
 */
import { defineCustomElement } from '@ionic/core/components/ion-footer.js'
import { ionicControl } from './ionicControl'

export const IonFooter = /*@__PURE__*/ ionicControl('ion-footer', defineCustomElement)
