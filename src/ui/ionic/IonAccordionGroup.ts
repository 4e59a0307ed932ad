/*
 * Wraps ion-accordion-group for Vue, with v-model reading its value on ionChange.
 */
import { defineCustomElement } from '@ionic/core/components/ion-accordion-group.js'
import { ionicControl, valueOnChange } from './ionicControl'

export const IonAccordionGroup = /*@__PURE__*/ ionicControl('ion-accordion-group', defineCustomElement, valueOnChange)
