/*
 * Wraps ion-button for Vue, navigating in the app given a router-link.
 */
import { defineCustomElement } from '@ionic/core/components/ion-button.js'
import { routerLinkControl } from './routerControl'

export const IonButton = /*@__PURE__*/ routerLinkControl('ion-button', defineCustomElement)
