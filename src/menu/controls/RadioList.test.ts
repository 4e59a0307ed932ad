/*
 * Mounts the radio list with different option sets and reads its choices from `update:modelValue`,
 * with a separate `update` event for custom pizzas. The parent's binding is not simulated, so an
 * emitted choice does not become the new `modelValue`. One test replaces the timers, and they are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import RadioList from './RadioList.vue'

interface Option {
  id?: string | number
  name: string
  nameAndDescription?: string
  externalId?: string
  isCustomPizza?: boolean
}

/**
 * `keyName` comes first so that a test could override it, and the cast lets loosely typed props
 * through the component's prop types.
 */
function mountList(props: Record<string, unknown>) {
  return mount(RadioList, { props: { keyName: 'name', ...props } as never, global: { plugins: [IonicVue] } })
}

// Done in a hook so that a failed assertion cannot leave fake timers running for later tests.
afterEach(() => vi.useRealTimers())

describe('radiolist', () => {
  it('chooses the first option by default and nothing in an empty list', async () => {
    const options: Option[] = [{ name: 'Thin' }, { name: 'Pan' }]
    const wrapper = mountList({ options, defaultFirst: true })
    await flushPromises()
    // The whole option object is emitted, not its name or index. The empty list must stay silent
    // rather than emit undefined.
    expect(wrapper.emitted('update:modelValue')).toEqual([[options[0]]])
    const empty = mountList({ options: [], defaultFirst: true })
    await flushPromises()
    expect(empty.emitted('update:modelValue')).toBeUndefined()
  })

  it('shows the alternate label for the chosen option only', () => {
    const options: Option[] = [
      { name: 'Pepperoni', nameAndDescription: '<div>Pepperoni</div><p data-cy="menu-item-subdescription">Lots</p>' },
      { name: 'Veggie', nameAndDescription: '<div>Veggie</div><p>Greens</p>' },
    ]
    const wrapper = mountList({ options, modelValue: options[0], selectedKey: 'nameAndDescription' })
    expect(wrapper.find('[data-cy="menu-item-subdescription"]').text()).toBe('Lots')
    expect(wrapper.text()).not.toContain('Greens')
  })

  it('orders options by a numeric key ascending', () => {
    // As text these keys would sort as 100, 30, 4. Compared as numbers they give 4, 30, 100, hence
    // 6, 12 and 25 pieces.
    const options: Option[] = [
      { name: '12 pieces', externalId: '30' },
      { name: '6 pieces', externalId: '4' },
      { name: '25 pieces', externalId: '100' },
    ]
    const wrapper = mountList({ options, sortKey: 'externalId' })
    expect(wrapper.findAll('ion-radio').map((radio) => radio.attributes('data-cy'))).toEqual([
      'radio-6-pieces',
      'radio-12-pieces',
      'radio-25-pieces',
    ])
  })

  it('announces a custom pizza again when it is tapped while chosen', async () => {
    const options: Option[] = [{ name: 'Create Your Own', isCustomPizza: true }, { name: 'Cheese' }]
    const wrapper = mountList({ options, modelValue: options[0] })
    await wrapper.find('[data-cy="row-radio-create-your-own"]').trigger('click')
    await wrapper.find('[data-cy="row-radio-create-your-own"]').trigger('click')
    await wrapper.find('[data-cy="row-radio-cheese"]').trigger('click')
    // Both taps on the already chosen custom pizza emit `update`, so a parent can react to it
    // again. Cheese is not a custom pizza and appears in `update:modelValue` alone.
    expect(wrapper.emitted('update')).toEqual([[options[0]], [options[0]]])
    expect(wrapper.emitted('update:modelValue')).toEqual([[options[0]], [options[0]], [options[1]]])
  })

  it('re-selects the option with the same id 200 ms after creation, or clears the choice', async () => {
    // Must run before mounting, otherwise the component's delay would be set on the real clock and
    // the 200 ms advance would not reach it.
    vi.useFakeTimers()
    const options: Option[] = [{ id: 7, name: 'Ranch' }]
    // The saved id is the text "7" and the option's id is the number 7. They still match, and the
    // list's own option is emitted in place of the saved object. An id of "8" finds no option and
    // gives null.
    const wrapper = mountList({ options, modelValue: { id: '7', name: 'Ranch' }, forceReselect: true })
    await flushPromises()
    vi.advanceTimersByTime(200)
    expect(wrapper.emitted('update:modelValue')).toEqual([[options[0]]])
    const gone = mountList({ options, modelValue: { id: '8', name: 'Blue' }, forceReselect: true })
    await flushPromises()
    vi.advanceTimersByTime(200)
    expect(gone.emitted('update:modelValue')).toEqual([[null]])
  })

  it('keeps markup of a label safe', () => {
    const wrapper = mountList({
      options: [{ name: 'thin <span class="normal">(gluten free)</span><img src=x onerror="alert(1)">' }],
    })
    // The label is rendered as HTML with its `span` and class kept, while the image loses its
    // `onerror` attribute.
    expect(wrapper.find('.normal').text()).toBe('(gluten free)')
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
  })
})
