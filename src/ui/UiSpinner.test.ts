/*
 * Checks the spinner's accessible attributes and the shapes it draws for two of its names.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UiSpinner from './UiSpinner.vue'

describe('UiSpinner', () => {
  // The role stays when the spinner is hidden. A null stands for an attribute that is absent, so
  // no default label may be added.
  it.each([
    [{ 'aria-label': 'Loading' }, 'Loading', null],
    [{ 'aria-hidden': 'true' }, null, 'true'],
  ])('with %j is a progress bar named %s, hidden %s', (attrs, name, hidden) => {
    const spinner = mount(UiSpinner, { props: { name: 'lines-small' }, attrs }).element
    expect([
      spinner.getAttribute('role'),
      spinner.getAttribute('aria-label'),
      spinner.getAttribute('aria-hidden'),
    ]).toEqual(['progressbar', name, hidden])
  })

  it.each([
    ['lines-small', 'line', 8],
    ['dots', 'circle', 3],
  ] as const)('draws %s as Ionic does: %s shapes, %i of them, each in an svg of its own', (name, shape, count) => {
    const wrapper = mount(UiSpinner, { props: { name } })
    const svgs = wrapper.findAll('svg').map((svg) => svg.element)
    expect(svgs).toHaveLength(count)
    // For 'lines-small' this means eight svgs holding one line each, not one svg with eight lines.
    for (const svg of svgs) {
      expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg')
      expect(svg.getAttribute('viewBox')).toBe('0 0 64 64')
      expect(Array.from(svg.children).map((child) => [child.namespaceURI, child.localName])).toEqual([
        ['http://www.w3.org/2000/svg', shape],
      ])
    }
  })
})
