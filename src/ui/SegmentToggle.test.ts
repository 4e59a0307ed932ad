/*
 * Checks the toggle as a keyboard user and a screen reader meet it: roles, checked state, tab
 * stop, selection and focus. Each test mounts it through `mountToggle`, which feeds emitted values
 * back as props, then compares the emitted events and the compact `state` strings. The arrow-key
 * cases cover wrapping at both ends.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SegmentToggle from './SegmentToggle.vue'

/**
 * `cy` is expected back as the `data-cy` attribute of the option's radio.
 */
const options = ['Small', 'Medium', 'Large'].map((value) => ({ value, label: value, cy: `size-${value}` }))

/** A toggle whose owner keeps the value, as a `v-model` does. */
function mountToggle(modelValue: string) {
  // The update callback uses `wrapper` before this statement has finished, which works because it
  // runs only on a later event. The written type is needed since the initialiser refers to itself.
  // Attaching to the body lets the radios take real focus.
  const wrapper: VueWrapper = mount(SegmentToggle, {
    attachTo: document.body,
    props: {
      options,
      label: 'Size',
      modelValue,
      'onUpdate:modelValue': (value: string) => wrapper.setProps({ modelValue: value }),
    },
  })
  return wrapper
}

const radios = (wrapper: VueWrapper) => wrapper.findAll('[role="radio"]')
/**
 * One `aria-checked/tabindex` string per option: 'true/0' is checked and reachable by Tab,
 * 'false/-1' is neither.
 */
const state = (wrapper: VueWrapper) =>
  radios(wrapper).map((radio) => `${radio.attributes('aria-checked')}/${radio.attributes('tabindex')}`)

// The wrappers are attached but not unmounted, so their markup is removed here before the next
// test looks at the document.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('SegmentToggle', () => {
  it('is a labelled radio group with the checked option as its one tab stop', () => {
    const wrapper = mountToggle('Medium')
    expect(wrapper.get('[role="radiogroup"]').attributes('aria-label')).toBe('Size')
    expect(radios(wrapper).map((radio) => [radio.text(), radio.attributes('data-cy')])).toEqual([
      ['Small', 'size-Small'],
      ['Medium', 'size-Medium'],
      ['Large', 'size-Large'],
    ])
    expect(state(wrapper)).toEqual(['false/-1', 'true/0', 'false/-1'])
  })

  it('without a matching value checks none and keeps the first option reachable by Tab', () => {
    expect(state(mountToggle('Huge'))).toEqual(['false/0', 'false/-1', 'false/-1'])
  })

  it('selects a clicked option once, and emits nothing for the checked one', async () => {
    const wrapper = mountToggle('Small')
    await radios(wrapper)[2].trigger('click')
    // The first click has already made 'Large' the value through `setProps`, so this one must add
    // no second event.
    await radios(wrapper)[2].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['Large']])
    expect(state(wrapper)).toEqual(['false/-1', 'false/-1', 'true/0'])
  })

  it.each([
    ['Small', 'ArrowRight', 'Medium'],
    ['Small', 'ArrowDown', 'Medium'],
    ['Large', 'ArrowRight', 'Small'],
    ['Medium', 'ArrowLeft', 'Small'],
    ['Medium', 'ArrowUp', 'Small'],
    ['Small', 'ArrowLeft', 'Large'],
    ['Large', 'Home', 'Small'],
    ['Small', 'End', 'Large'],
  ])('from %s, %s selects and focuses %s', async (from, key, to) => {
    const wrapper = mountToggle(from)
    const start = options.findIndex((option) => option.value === from)
    const target = options.findIndex((option) => option.value === to)
    ;(radios(wrapper)[start].element as HTMLElement).focus()
    // Built by hand so that `defaultPrevented` can be read afterwards; without `cancelable` it
    // would stay false whatever the handler did.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
    radios(wrapper)[start].element.dispatchEvent(event)
    await wrapper.vm.$nextTick()
    expect(event.defaultPrevented).toBe(true)
    expect(wrapper.emitted('update:modelValue')).toEqual([[to]])
    expect(document.activeElement).toBe(radios(wrapper)[target].element)
    expect(state(wrapper)).toEqual(options.map((_, index) => (index === target ? 'true/0' : 'false/-1')))
  })

  it('leaves other keys to the page', async () => {
    const wrapper = mountToggle('Small')
    // Cancelling Tab would trap the focus inside the group.
    const event = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
    radios(wrapper)[0].element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(false)
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })
})
