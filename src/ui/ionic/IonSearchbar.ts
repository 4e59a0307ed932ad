/*
 * Wraps ion-searchbar for Vue, with v-model taking its value on every ionInput.
 */
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js'
import { ionicControl, valueOnInput } from './ionicControl'

export const IonSearchbar = /*@__PURE__*/ ionicControl('ion-searchbar', defineCustomElement, valueOnInput)
