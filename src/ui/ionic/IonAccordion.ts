/*
 * Wraps ion-accordion for Vue, registering the element during component setup.
 */
import { defineCustomElement } from '@ionic/core/components/ion-accordion.js'
import { ionicControl } from './ionicControl'

export const IonAccordion = /*@__PURE__*/ ionicControl('ion-accordion', defineCustomElement)
