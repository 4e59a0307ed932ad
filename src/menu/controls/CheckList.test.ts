/*
 * Mounts the checklist on reactive portion entries and checks that ticks, half buttons, the extra
 * switch and the stepper write into those same entries. The tests therefore read results from the
 * list they passed in; just the portion bounds are read from an emitted event. Promises are
 * flushed where controls or events appear after a further render.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { IonicVue } from '@ionic/vue'
import CheckList from './CheckList.vue'
import ToggleSwitch from './ToggleSwitch.vue'
import type { PortionEntry } from '@/menu/toppingRules'

/**
 * Starts as an unticked entry with no portions. `extra` is spread last, so even an explicit
 * `placement: undefined` replaces the 3, which is how the dressing entries lose their placement.
 */
function entry(name: string, extra: Partial<PortionEntry> = {}): PortionEntry {
  return { name, selected: false, multiplier: 0, placement: 3, max: 10, ...extra }
}

/**
 * The returned `list` is the reactive proxy that the component receives, so a change made by the
 * component can be seen through it without any event.
 */
function mountList(items: PortionEntry[], props: Record<string, unknown> = {}) {
  const list = reactive(items) as PortionEntry[]
  const wrapper = mount(CheckList, { props: { items: list, ...props }, global: { plugins: [IonicVue] } })
  return { list, wrapper }
}

/**
 * Imitates the checkbox's own `ionChange` event, with the new state in `detail.checked`. The
 * returned promise must be awaited so that the re-render is done before the next lookup.
 */
function tick(wrapper: ReturnType<typeof mount>, name: string, checked: boolean) {
  return wrapper.find(`[data-cy="checkbox-${name}"]`).trigger('ionChange', { detail: { checked } })
}

describe('checklist', () => {
  it('gives a ticked topping one regular portion and an unticked one none, on the records themselves', async () => {
    const { list, wrapper } = mountList([entry('pepperoni'), entry('onion')])
    await tick(wrapper, 'pepperoni', true)
    await flushPromises()
    // `selected` and `multiplier` have to move together: ticking turns 0 into 1 and unticking
    // turns it back into 0, while the untouched onion stays as it was.
    expect(list[0]).toMatchObject({ selected: true, multiplier: 1 })
    await tick(wrapper, 'pepperoni', false)
    expect(list[0]).toMatchObject({ selected: false, multiplier: 0 })
    expect(list[1]).toMatchObject({ selected: false, multiplier: 0 })
  })

  it('places a ticked topping on a half and switches it to an extra portion', async () => {
    const { list, wrapper } = mountList([entry('pepperoni', { selected: true, multiplier: 1 })])
    await flushPromises()
    // Placement starts at 3; the left button writes 2 and the right button 1. Switching to an
    // extra portion afterwards raises the multiplier to 2 and leaves the right half pressed.
    await wrapper.find('[data-cy="button-side-left-pepperoni"]').trigger('click')
    expect(list[0].placement).toBe(2)
    await wrapper.find('[data-cy="button-side-right-pepperoni"]').trigger('click')
    expect(list[0].placement).toBe(1)
    await wrapper.find('[data-cy="button-xtra-pepperoni"]').trigger('click')
    expect(list[0].multiplier).toBe(2)
    expect(wrapper.find('[data-cy="button-side-right-pepperoni"]').attributes('aria-pressed')).toBe('true')
  })

  it.each([
    [2, 'true'],
    [1, 'false'],
  ])(
    'opens the switch of an entry with %s portions on the matching side and keeps its portions',
    async (multiplier, on) => {
      const { list, wrapper } = mountList([entry('ham', { selected: true, multiplier })])
      await flushPromises()
      expect(wrapper.findComponent(ToggleSwitch).attributes('aria-checked')).toBe(on)
      // Setting up the switch must not write back to the entry. An entry opened with 2 portions
      // shows the switch on and still holds 2 after the flush, and one with 1 portion still holds
      // 1.
      expect(list[0].multiplier).toBe(multiplier)
    },
  )

  it('shows no placement buttons with split options hidden, and check boxes only with quantity hidden', async () => {
    const split = mountList([entry('ham', { selected: true, multiplier: 1 })], { hideSplitOpts: true }).wrapper
    await flushPromises()
    expect(split.find('[data-cy="button-side-left-ham"]').exists()).toBe(false)
    expect(split.find('[data-cy="button-xtra-ham"]').exists()).toBe(true)
    const bare = mountList([entry('ham', { selected: true, multiplier: 1 })], { hideQuantity: true }).wrapper
    expect(bare.find('[data-cy="button-xtra-ham"]').exists()).toBe(false)
  })

  // "No Dressing" begins selected with 10 portions but gets no check box. Ticking Ranch resets it
  // to 0, so it cannot stay chosen beside a real dressing. `limit` reports false with one Ranch
  // portion and true once none is left.
  it('hides "No Dressing", clears it on every portion change and reports the portion bounds', async () => {
    const { list, wrapper } = mountList(
      [
        entry('No Dressing', { selected: true, multiplier: 10, placement: undefined }),
        entry('Ranch', { placement: undefined }),
        entry('Italian', { placement: undefined }),
      ],
      { onlyQuantity: true },
    )
    expect(wrapper.find('[data-cy="checkbox-No Dressing"]').exists()).toBe(false)
    await tick(wrapper, 'Ranch', true)
    await flushPromises()
    expect(list[0]).toMatchObject({ selected: false, multiplier: 0 })
    expect(list[1]).toMatchObject({ selected: true, multiplier: 1 })
    expect(wrapper.emitted('limit')?.at(-1)).toEqual([false])
    await tick(wrapper, 'Ranch', false)
    await flushPromises()
    expect(wrapper.emitted('limit')?.at(-1)).toEqual([true])
  })

  it('unticks a dressing whose stepper is brought down to 0', async () => {
    const { list, wrapper } = mountList([entry('Ranch', { selected: true, multiplier: 1, placement: undefined })], {
      onlyQuantity: true,
    })
    await flushPromises()
    // Stepping down from 1 reaches 0, which must also untick the entry; the minus button then
    // disappears from its row.
    await wrapper.find('[data-cy="quantity-Ranch"] [data-cy="quantity-minus"]').trigger('click')
    await flushPromises()
    expect(list[0]).toMatchObject({ selected: false, multiplier: 0 })
    expect(wrapper.find('[data-cy="quantity-Ranch"] [data-cy="quantity-minus"]').exists()).toBe(false)
  })

  it('changes only the selected flag of an instruction', async () => {
    // The record has no portion fields at all. The full comparison below would fail if ticking
    // added a multiplier of 1, as it does for toppings.
    const instruction = { name: 'Well Done', selected: false } as PortionEntry
    const { list, wrapper } = mountList([instruction], { hideQuantity: true })
    await tick(wrapper, 'Well Done', true)
    await flushPromises()
    expect(list[0]).toEqual({ name: 'Well Done', selected: true })
  })

  it('shows a topping name as text, never as markup', () => {
    // The name looks like an image tag, so rendering it as HTML would create an `img` element and
    // remove the literal text.
    const { wrapper } = mountList([entry('<img src=x onerror=alert(1)>')])
    expect(wrapper.find('img[src="x"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('<img src=x onerror=alert(1)>')
  })
})
