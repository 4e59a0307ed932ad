/*
 * Wraps ion-item for Vue; a router-link makes clicks navigate in the app.
 */
import { defineCustomElement } from '@ionic/core/components/ion-item.js'
import { routerLinkControl } from './routerControl'

export const IonItem = /*@__PURE__*/ routerLinkControl('ion-item', defineCustomElement)
