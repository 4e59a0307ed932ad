/*
 * Builds the back button, whose clicks go to the navigation manager.
 */
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js'
import { backButtonControl } from './routerControl'

export const IonBackButton = /*@__PURE__*/ backButtonControl(defineCustomElement)
