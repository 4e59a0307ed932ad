/*
 * Renders `ion-grid` as a plain element, without registering a custom element.
 */
import { gridElement } from './grid'

export const IonGrid = /*@__PURE__*/ gridElement('ion-grid')
