/*
 * Mounts the three grid elements from small templates, as a page would write them, and checks the
 * DOM they leave. Columns must carry their sizes both as attributes, which the stylesheet matches,
 * and as custom properties, from which the width is worked out.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref, type Component } from 'vue'
import { IonCol } from './IonCol'
import { IonGrid } from './IonGrid'
import { IonRow } from './IonRow'

const sizeAttributes = ['size', 'size-sm', 'size-md', 'size-lg', 'size-xl']

/**
 * The template is compiled at run time, so the tests need a Vue build with the template compiler.
 * Refs in `data` are returned from `setup` and therefore unwrapped in the template.
 */
function mountIn(template: string, components: Record<string, Component>, data: Record<string, unknown> = {}) {
  return mount(defineComponent({ components, setup: () => ({ ...data }), template }))
}

describe('the grid', () => {
  it.each([
    ['<ion-col size="12" size-md="5" />', { size: '12', 'size-md': '5' }],
    [
      '<ion-col size="12" size-sm="6" size-lg="auto" size-xl="8" />',
      { size: '12', 'size-sm': '6', 'size-lg': 'auto', 'size-xl': '8' },
    ],
    ['<ion-col :size="6" :size-md="4" />', { size: '6', 'size-md': '4' }],
    ['<ion-col :size="undefined" />', {}],
    ['<ion-col />', {}],
  ])('gives %s the size attributes grid.css reads', (template, expected) => {
    const element = mountIn(template, { IonCol }).get('ion-col').element
    // Absent attributes are filtered out, so `:size="undefined"` must leave no attribute, not an
    // empty one. Numbers come back as text: 6 is read as '6'.
    const sizes = Object.fromEntries(
      sizeAttributes.filter((name) => element.hasAttribute(name)).map((name) => [name, element.getAttribute(name)]),
    )
    expect(sizes).toEqual(expected)
  })

  // 'auto' is no number, so `size-lg="auto"` sets no property. The caller's own style must survive
  // beside the generated ones.
  it.each([
    ['<ion-col size="12" size-md="5" />', { '--grid-col-size': '12', '--grid-col-size-md': '5' }],
    ['<ion-col :size="6" size-lg="auto" />', { '--grid-col-size': '6' }],
    ['<ion-col size="4" style="color: red" />', { '--grid-col-size': '4', color: 'red' }],
  ])('hands %s its column numbers as the properties its width is worked out from', (template, expected) => {
    const style = (mountIn(template, { IonCol }).get('ion-col').element as HTMLElement).style
    // Iterating a style declaration yields the names set inline, so an unexpected property fails
    // the comparison too.
    const given = Object.fromEntries(Array.from(style, (name) => [name, style.getPropertyValue(name)]))
    expect(given).toEqual(expected)
  })

  it.each([
    ['ion-grid', IonGrid],
    ['ion-row', IonRow],
    ['ion-col', IonCol],
  ])("renders %s as a plain element with the caller's attributes, content and v-show", async (tag, element) => {
    const shown = ref(true)
    const wrapper = mountIn(
      `<${tag} id="cell" class="cell" data-cy="cell" v-show="shown"><span>content</span></${tag}>`,
      { [tag]: element },
      { shown },
    )
    const rendered = wrapper.get(tag)
    // An undefined result shows that the tag was never registered as a custom element.
    expect(customElements.get(tag)).toBeUndefined()
    expect(rendered.attributes()).toMatchObject({ id: 'cell', class: 'cell', 'data-cy': 'cell' })
    expect(rendered.text()).toBe('content')
    // The ref is shared with the mounted template, so changing it here hides the element after the
    // next update.
    shown.value = false
    await nextTick()
    expect(rendered.isVisible()).toBe(false)
  })
})
