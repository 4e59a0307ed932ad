/*
 * Wraps ion-note for Vue, registering the element during component setup.
 */
import { defineCustomElement } from '@ionic/core/components/ion-note.js'
import { ionicControl } from './ionicControl'

export const IonNote = /*@__PURE__*/ ionicControl('ion-note', defineCustomElement)
