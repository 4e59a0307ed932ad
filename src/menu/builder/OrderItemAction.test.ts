/*
 * Mounts the item builder on the fixture menu and checks what it reports to its parent: the priced
 * line in `update`, the topping limit in `invalidToppings` and the state of the add button in
 * `blockSubmit`. Tests click the rendered buttons or change the exposed toppings, then poll the
 * last emitted event until the expected state shows. Prices arrive asynchronously, so a test first
 * waits for the opening line and then makes its changes. The cases cover a closed builder, pizza
 * prices and limits, overlapping price requests, and the lower limit of a Foldover.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import OrderItemAction from './OrderItemAction.vue'
import type { LineItem } from '@/ordering/models/lineItem'
import * as toasts from '@/services/toasts'
import { apiClient } from '@/services/apiClient'
import { categoryOf, itemOf, last, mountWith, testStore } from '@/menu/testing/builderKit'

// A builder left mounted keeps loading and supersedes the next test's requests.
enableAutoUnmount(afterEach)

// Empties the body of anything a test left outside its wrapper, so the next one starts with a
// clean document.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Mounts the builder for a pizza found by its menu name. `extra` is spread last and so can replace
 * the standard props.
 */
async function pizzaBuilder(name: string, extra: Record<string, unknown> = {}) {
  const store = await testStore()
  const pizza = categoryOf(store, 'Pizza')
  const item = itemOf(pizza, name)
  const mounted = await mountWith(
    OrderItemAction,
    { initialItem: item, instructions: pizza.instructions, sauceCups: pizza.required, ...extra },
    { store },
  )
  return { ...mounted, item, pizza }
}

/**
 * Polls the most recent `update` until it passes `test`; by default the first line will do. It
 * looks at the last report and not at the history, so a line replaced between two polls goes
 * unseen.
 */
const waitForLine = (wrapper: Parameters<typeof last>[0], test: (line: LineItem) => boolean = () => true) =>
  vi.waitFor(
    () => {
      const line = last<LineItem>(wrapper, 'update')
      if (!line || !test(line)) throw new Error('no line yet')
      return line
    },
    { timeout: 20_000, interval: 20 },
  )

describe('item builder: a closed builder', () => {
  it('loads nothing more once closed, so the next builder’s topping request is not superseded', async () => {
    const get = vi.spyOn(apiClient, 'get')
    // Counts by path, since the same client also carries other requests.
    const toppingRequests = () => get.mock.calls.filter(([path]) => String(path).startsWith('/menutoppings')).length
    const first = await pizzaBuilder('Veggie Supreme')
    first.wrapper.unmount()
    const { wrapper } = await pizzaBuilder('Meat Mountain')
    await waitForLine(wrapper)
    // Leaves time for a late request from the closed builder to show up. The expected two are one
    // for each builder; a third would mean that the closed one went on loading.
    await new Promise((resolve) => setTimeout(resolve, 500))
    expect(toppingRequests()).toBe(2)
  })
})

describe('item builder: pizza', () => {
  it('loads the options of the chosen size and crust, reports a priced line and then releases the add button', async () => {
    const { wrapper } = await pizzaBuilder('Veggie Supreme')
    const line = await waitForLine(wrapper)
    expect(line.firstRecipe?.base).toBe('hand tossed')
    expect(line.firstSize?.name).toBe('Large 14"')
    expect(line.selectedToppings.map((topping) => topping.name)).toEqual(['Onion', 'Green Pepper', 'Mushroom'])
    expect(line.price).toBe(19)
    expect(last(wrapper, 'invalidToppings')).toBe(false)
    // The line is reported while the button is still blocked; the release follows as a separate
    // step, so it needs a wait of its own.
    expect(last(wrapper, 'blockSubmit')).toBe(true)
    await vi.waitFor(() => expect(last(wrapper, 'blockSubmit')).toBe(false), { timeout: 15_000 })
    expect(wrapper.find('[data-cy="price-calories"]').text()).toBe('$19.00 | 1,960-2,940 Cal')
  })

  it('prices an extra portion and a topping on one half', async () => {
    const { wrapper } = await pizzaBuilder('Veggie Supreme')
    await waitForLine(wrapper)
    await wrapper.find('[data-cy="button-xtra-Onion"]').trigger('click')
    const extra = await waitForLine(wrapper, (line) =>
      line.selectedToppings.some((topping) => topping.multiplier === 2),
    )
    // The second portion of onion adds 1.75 to the opening 19.00.
    expect(extra.price).toBe(20.75)
    await wrapper.find('[data-cy="button-side-left-Mushroom"]').trigger('click')
    // The onion stays doubled here, so the wait looks for the placement: 2 is what the left-side
    // button sets.
    const half = await waitForLine(wrapper, (line) =>
      line.selectedToppings.some((topping) => Number(topping.placement) === 2),
    )
    expect(half.selectedToppings.find((topping) => topping.name === 'Mushroom')?.placement).toBe(2)
  })

  it('shows the limit message and blocks the add button above nine portions, an extra portion counting two', async () => {
    const toast = vi.spyOn(toasts, 'showCustomToast').mockResolvedValue()
    const { wrapper } = await pizzaBuilder('Veggie Supreme')
    await waitForLine(wrapper)
    const defaults = ['Onion', 'Green Pepper', 'Mushroom']
    // Doubling the three default toppings gives 3 × 2 = 6 portions, still below the limit.
    for (const name of defaults) await wrapper.find(`[data-cy="button-xtra-${name}"]`).trigger('click')
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    // Six portions on the defaults; three more regular toppings reach the limit of nine.
    const vm = wrapper.vm as unknown as { toppings: { name: string; selected: boolean; multiplier: number }[] }
    // Set directly on the exposed toppings instead of through clicks; three single portions bring
    // the count to 6 + 3 = 9, which is still allowed.
    for (const name of ['Pepperoni', 'Ham', 'Bacon']) {
      const entry = vm.toppings.find((topping) => topping.name === name)!
      entry.selected = true
      entry.multiplier = 1
    }
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    // The tenth portion is the first above the limit, so exactly one message is expected and the
    // button has to be blocked.
    const fourth = vm.toppings.find((topping) => topping.name === 'Sausage')!
    fourth.selected = true
    fourth.multiplier = 1
    await flushPromises()
    expect(toast).toHaveBeenCalledTimes(1)
    expect(String((toast.mock.calls[0][0].message as { html: string }).html)).toContain('9 toppings is the max.')
    expect(last(wrapper, 'invalidToppings')).toBe(true)
    expect(last(wrapper, 'blockSubmit')).toBe(true)
  })

  it('reports only the answer of the latest price request and never releases on a superseded one', async () => {
    const { wrapper } = await pizzaBuilder('Veggie Supreme')
    await waitForLine(wrapper)
    await vi.waitFor(() => expect(last(wrapper, 'blockSubmit')).toBe(false), { timeout: 15_000 })
    const reportsBefore = wrapper.emitted('update')!.length
    for (const name of ['Onion', 'Green Pepper', 'Mushroom'])
      await wrapper.find(`[data-cy="button-xtra-${name}"]`).trigger('click')
    // Checked straight after the clicks: the button is blocked as soon as a change is made,
    // without waiting for an answer.
    expect(last(wrapper, 'blockSubmit')).toBe(true)
    const line = await waitForLine(wrapper, (candidate) =>
      candidate.selectedToppings.every((topping) => topping.multiplier === 2),
    )
    // Each emitted entry is the array of the event's arguments, hence the destructuring below.
    // Cutting off the earlier reports leaves those caused by the three clicks, and there must be
    // just one: the line with all three toppings doubled.
    const reports = wrapper.emitted<[LineItem]>('update')!.slice(reportsBefore)
    expect(reports.map(([reported]) => reported)).toEqual([line])
    // Three extra portions at 1.75 each on top of 19.00 make 24.25.
    expect(line.price).toBe(24.25)
  })
})

describe('item builder: Foldover', () => {
  it('holds a Foldover to three portions, its recipe toppings included', async () => {
    const toast = vi.spyOn(toasts, 'showCustomToast').mockResolvedValue()
    const store = await testStore()
    const category = categoryOf(store, 'Foldovers')
    const { wrapper } = await mountWith(
      OrderItemAction,
      { initialItem: itemOf(category, 'Italian Foldover'), instructions: category.instructions },
      { store },
    )
    const line = await waitForLine(wrapper)
    expect(line.selectedToppings.map((topping) => topping.name)).toEqual(['Ham', 'Salami'])
    expect(wrapper.find('h3.editor-title').text()).toBe('Customize Your Foldover')
    expect(wrapper.find('[data-cy="button-side-left-Ham"]').exists()).toBe(false)
    // Ham doubled plus one Salami is three portions, exactly the limit, so no message may appear
    // yet.
    await wrapper.find('[data-cy="button-xtra-Ham"]').trigger('click')
    await waitForLine(wrapper, (candidate) => candidate.selectedToppings.some((topping) => topping.multiplier === 2))
    expect(toast).not.toHaveBeenCalled()
    expect(last(wrapper, 'invalidToppings')).toBe(false)
    // Doubling the Salami as well makes four, one above the limit.
    await wrapper.find('[data-cy="button-xtra-Salami"]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledTimes(1)
    expect(String((toast.mock.calls[0][0].message as { html: string }).html)).toContain('3 toppings is the max.')
    expect(last(wrapper, 'invalidToppings')).toBe(true)
  })
})
