/*
 * Wraps ion-thumbnail for Vue, rendering the default slot inside the element.
 */
import { defineCustomElement } from '@ionic/core/components/ion-thumbnail.js'
import { ionicControl } from './ionicControl'

export const IonThumbnail = /*@__PURE__*/ ionicControl('ion-thumbnail', defineCustomElement)
