// Ionic's grid as plain ion-grid, ion-row and ion-col elements laid out by grid.css alone: Ionic's
// components are 9 KB of script, and its column works out its width in script on every resize. The
// tag names and attributes stay, so the templates and the styles that select them work as before.
import { h, mergeProps, type FunctionalComponent } from 'vue'
import './grid.css'

/** The element with the caller's attributes, events and content. */
export function gridElement(tag: string): FunctionalComponent {
  const element: FunctionalComponent = (_, { attrs, slots }) => h(tag, attrs, slots.default?.())
  element.inheritAttrs = false
  return element
}

/** A number of the grid's 12 columns, or "auto" for the content's width. */
export type ColumnSize = number | `${number}` | 'auto'

export interface ColumnProps {
  size?: ColumnSize
  sizeSm?: ColumnSize
  sizeMd?: ColumnSize
  sizeLg?: ColumnSize
  sizeXl?: ColumnSize
}

const BREAKPOINTS = [
  ['size', ''],
  ['sizeSm', '-sm'],
  ['sizeMd', '-md'],
  ['sizeLg', '-lg'],
  ['sizeXl', '-xl'],
] as const

/**
 * The column's sizes as the attributes grid.css selects on (bound ones, `:size="n"`, included), and each
 * number as the custom property its width is worked out from.
 */
export const IonCol: FunctionalComponent<ColumnProps> = (props, { attrs, slots }) => {
  const sizes: Record<string, ColumnSize | undefined> = {}
  const spans: Record<string, string> = {}
  for (const [prop, suffix] of BREAKPOINTS) {
    const size = props[prop]
    sizes[`size${suffix}`] = size
    if (size !== undefined && size !== 'auto') spans[`--grid-col-size${suffix}`] = String(size)
  }
  return h('ion-col', mergeProps(attrs, sizes, { style: spans }), slots.default?.())
}
IonCol.props = ['size', 'sizeSm', 'sizeMd', 'sizeLg', 'sizeXl']
IonCol.inheritAttrs = false
