/*
 * Renders `ion-row` as a plain element, without registering a custom element.
 */
import { gridElement } from './grid'

export const IonRow = /*@__PURE__*/ gridElement('ion-row')
