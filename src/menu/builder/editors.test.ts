// The editors inside the builder, driven through the builder against the fixture back-end.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import OrderItemAction from './OrderItemAction.vue'
import type { LineItem } from '@/ordering/models/lineItem'
import type { Topping } from '@/ordering/models/menu'
import { categoryOf, itemOf, last, mountWith, testStore } from '@/menu/testing/builderKit'

// A builder left mounted keeps loading and supersedes the next test's requests.
enableAutoUnmount(afterEach)

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Polls until `check` no longer throws and hands back its result. The long limit leaves room for
 * the chain of requests that a builder makes when it opens.
 */
const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 20_000, interval: 20 })

/**
 * Throws while nothing has been reported, which makes it usable as a check inside `waitFor`;
 * called outside one, it fails the test at once.
 */
function lastLine(wrapper: Parameters<typeof last>[0]): LineItem {
  const line = last<LineItem>(wrapper, 'update')
  if (!line) throw new Error('no line reported yet')
  return line
}

/**
 * Mounts the builder for an item found by category and name. `path` sets the route it is opened
 * on, which matters for the flavors on offer, as the deal and kid-crew cases below show.
 */
async function builderFor(categoryName: string, itemName: string, path?: string) {
  const store = await testStore()
  const category = categoryOf(store, categoryName)
  const item = itemOf(category, itemName)
  const mounted = await mountWith(
    OrderItemAction,
    { initialItem: item, instructions: category.instructions, sauceCups: category.required },
    { store, path },
  )
  return { ...mounted, item, category }
}

/**
 * Adds up the portions over all entries of that name, and gives 0 when there is none. This works
 * both for one entry with ten portions and for several entries with one each.
 */
const portions = (list: Topping[], name: string) =>
  list.filter((entry) => entry.name === name).reduce((sum, entry) => sum + entry.multiplier, 0)

describe('salad dressings', () => {
  it('opens with the standard dressing and reports no line once every dressing is unticked', async () => {
    const { wrapper } = await builderFor('Salads', 'Chef Salad')
    const first = await waitFor(() => lastLine(wrapper))
    expect(
      first.selectedDressings
        .filter((dressing) => dressing.selected)
        .map((dressing) => [dressing.name, dressing.multiplier]),
    ).toEqual([['Ranch', 1]])
    // Counted before the untick, so any report that follows it would raise the number.
    const reports = wrapper.emitted('update')!.length
    await wrapper.find('[data-cy="checkbox-Ranch"]').trigger('ionChange', { detail: { checked: false } })
    await waitFor(() => expect(last(wrapper, 'limit')).toBe(true))
    // That nothing is reported can be shown only by waiting: the pause gives an unwanted line time
    // to arrive before the count is compared.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(wrapper.emitted('update')!.length).toBe(reports)
    expect(last(wrapper, 'blockSubmit')).toBe(true)
  })

  it('spreads a variety pack of ten over a party salad, at least five on the standard dressing and none on "No Dressing"', async () => {
    const { wrapper } = await builderFor('Salads', 'Chef Salad')
    await waitFor(() => lastLine(wrapper))
    await wrapper.find('[data-cy="row-radio-party-serves-10"]').trigger('click')
    // The choice of packs appears once the party size is taken, so the next click has to wait for
    // it.
    await waitFor(() => expect(wrapper.find('[data-cy="choose-dressing-party-options"]').exists()).toBe(true))
    await wrapper.find('[data-cy="row-radio-variety-10-packs"]').trigger('click')
    // The size changes before the pack is spread, so the wait goes by the total: the portions of
    // all dressings have to add up to ten.
    const line = await waitFor(() => {
      const reported = lastLine(wrapper)
      if (reported.selectedDressings.reduce((sum, dressing) => sum + dressing.multiplier, 0) !== 10)
        throw new Error('not spread yet')
      return reported
    })
    expect(line.firstSize?.name).toBe('Party Size')
    const dressings = line.selectedDressings
    expect(dressings.reduce((sum, dressing) => sum + dressing.multiplier, 0)).toBe(10)
    // At least five of the ten go to Ranch, which leaves at most five for the other dressings.
    expect(portions(dressings, 'Ranch')).toBeGreaterThanOrEqual(5)
    expect(portions(dressings, 'No Dressing')).toBe(0)
    expect(wrapper.find('[data-cy="choose-dressing-checklist"]').exists()).toBe(false)

    await wrapper.find('[data-cy="row-radio-no-dressing"]').trigger('click')
    // Choosing "No Dressing" has to move all ten portions to it and not add to the pack: the total
    // stays at the party size, and the check below finds no other dressing still ticked.
    const none = await waitFor(() => {
      const reported = lastLine(wrapper)
      if (portions(reported.selectedDressings, 'No Dressing') !== 10) throw new Error('not yet')
      return reported
    })
    expect(none.selectedDressings.filter((dressing) => dressing.selected).map((dressing) => dressing.name)).toEqual([
      'No Dressing',
    ])
  })

  it('keeps only the standard dressing at one portion when a party salad goes back to the regular size', async () => {
    const { wrapper } = await builderFor('Salads', 'Chef Salad')
    await waitFor(() => lastLine(wrapper))
    await wrapper.find('[data-cy="row-radio-party-serves-10"]').trigger('click')
    await wrapper.find('[data-cy="row-radio-variety-10-packs"]').trigger('click')
    // Lets the effects of the pack choice run before the size goes back, so there is a spread to
    // undo.
    await flushPromises()
    await wrapper.find('[data-cy="row-radio-regular"]').trigger('click')
    const line = await waitFor(() => {
      const reported = lastLine(wrapper)
      if (reported.firstSize?.name !== 'Regular' || portions(reported.selectedDressings, 'Ranch') !== 1)
        throw new Error('not yet')
      return reported
    })
    // Ranch already has its one portion from the wait above, so a total of one proves that nothing
    // of the pack is left on the other dressings.
    expect(line.selectedDressings.reduce((sum, dressing) => sum + dressing.multiplier, 0)).toBe(1)
  })
})

describe('wing flavors and dipping cups', () => {
  it('waits for a flavor before it releases the add button, and counts each cup as one entry', async () => {
    const { wrapper } = await builderFor('Chicken', 'Bone-In Wings')
    await waitFor(() => lastLine(wrapper))
    // The line is priced before its options (cups, flavors) may have arrived.
    await waitFor(() => expect(wrapper.find('[data-cy="cup-plus-Ranch"]').exists()).toBe(true))
    await waitFor(() => expect(wrapper.find('[data-cy="row-radio-bbq"]').exists()).toBe(true))
    // The number included is not a limit: four cups are taken further down although one is
    // included.
    expect(wrapper.find('[data-cy="included-cups"]').text()).toBe('(Up to 1 included)')
    // Longer than the release would need if it did not depend on a flavor, so a button still
    // blocked afterwards is waiting for that choice.
    await new Promise((resolve) => setTimeout(resolve, 1200))
    expect(last(wrapper, 'blockSubmit')).toBe(true)
    for (const cup of ['Ranch', 'Ranch', 'Ranch', 'Blue Cheese'])
      await wrapper.find(`[data-cy="cup-plus-${cup}"]`).trigger('click')
    await wrapper.find('[data-cy="row-radio-bbq"]').trigger('click')
    // Flavor and cups may reach the report in separate lines, so the wait asks for both: a flavor
    // and all four cups.
    const line = await waitFor(() => {
      const reported = lastLine(wrapper)
      if (!reported.flatFlavor || reported.selectedDressings.length !== 4) throw new Error('not yet')
      return reported
    })
    expect(line.flatFlavor?.name).toBe('BBQ')
    // Three Ranch cups are three entries in the list, not one entry with three portions, while the
    // counter beside the cup still shows 3.
    expect(line.selectedDressings.map((cup) => cup.name)).toEqual(['Ranch', 'Ranch', 'Ranch', 'Blue Cheese'])
    await waitFor(() => expect(last(wrapper, 'blockSubmit')).toBe(false))
    expect(wrapper.find('[data-cy="cup-count-Ranch"]').text()).toBe('3')
  })

  it('lets a chicken item without flavors be added, with its dipping cups shown', async () => {
    const { wrapper } = await builderFor('Chicken', 'Chicken Tenders')
    await waitFor(() => lastLine(wrapper))
    await waitFor(() => expect(wrapper.find('[data-cy="cup-plus-Ranch"]').exists()).toBe(true))
    // Without a flavor question there is no choice to wait for, so the button must come free
    // without a click.
    expect(wrapper.find('[data-cy="choose-flavor"]').exists()).toBe(false)
    expect(wrapper.find('[data-cy="included-cups"]').text()).toBe('(Up to 2 included)')
    await waitFor(() => expect(last(wrapper, 'blockSubmit')).toBe(false))
  })

  // The same item is opened on three routes; the second value says whether the flavor should be on
  // offer there.
  it.each([
    ['/menu/chicken/bone-in-wings', true],
    ['/deals/12/1/3', false],
    ['/kid-crew/12/1/3', false],
  ])('on %s offers "Hot Honey": %s', async (path, offered) => {
    const { wrapper } = await builderFor('Chicken', 'Bone-In Wings', path)
    // BBQ is on offer on all three routes, so once it shows the flavors have loaded, and a missing
    // "Hot Honey" is due to the route and not to options still on their way.
    await waitFor(() => expect(wrapper.find('[data-cy="radio-bbq"]').exists()).toBe(true))
    expect(wrapper.find('[data-cy="radio-hot-honey"]').exists()).toBe(offered)
  })
})

describe('size and crust', () => {
  it('keeps a size of the same name on a crust change and moves to the largest otherwise', async () => {
    const { wrapper } = await builderFor('Pizza', 'Meat Mountain')
    await waitFor(() => lastLine(wrapper))
    // The value is the id of the medium hand-tossed size, as the next check confirms.
    await wrapper.find('.size-buttons').trigger('ionChange', { detail: { value: 'S200401' } })
    await waitFor(() => expect(lastLine(wrapper).firstSize?.name).toBe('Medium 12"'))
    await wrapper.find('[data-cy="row-radio-thin-crust"]').trigger('click')
    await waitFor(() => expect(lastLine(wrapper).firstRecipe?.base).toBe('thin crust'))
    // Thin crust has a size of the same name, so the choice stays at Medium although the crust has
    // changed.
    expect(lastLine(wrapper).firstSize?.name).toBe('Medium 12"')
    // This crust has no size named Medium, so the builder falls back to its largest, which is the
    // Small.
    await wrapper.find('[data-cy="row-radio-cauliflower-crust-gluten-free"]').trigger('click')
    await waitFor(() => expect(lastLine(wrapper).firstRecipe?.base).toContain('cauliflower crust'))
    expect(lastLine(wrapper).firstSize?.name).toBe('Small 10"')
    expect(wrapper.find('[data-cy="size-description"]').text()).toContain('is 10"')
    expect(wrapper.find('.crust-name .normal').text()).toBe('(gluten free)')
  })
})

describe('sauce cups', () => {
  it('chooses the first sauce cup on a hand-tossed crust and drops it on a crust without the question', async () => {
    const { wrapper } = await builderFor('Pizza', 'Meat Mountain')
    const first = await waitFor(() => lastLine(wrapper))
    expect(wrapper.find('h3.editor-title').text()).toBe('Sauce Cup?')
    // The cup is chosen without a click and is listed twice in the line, among the dressings and
    // among the required toppings; both lists are checked again after the crust change.
    expect(first.selectedDressings.map((cup) => cup.name)).toEqual(['Garlic Butter Cup'])
    expect(first.selectedRequiredToppings.map((cup) => cup.name)).toEqual(['Garlic Butter Cup'])
    await wrapper.find('[data-cy="row-radio-thin-crust"]').trigger('click')
    // Lines for the former crust may still be the latest report, so the wait goes by the crust
    // name before the lists are read.
    const thin = await waitFor(() => {
      const line = lastLine(wrapper)
      if (line.firstRecipe?.base !== 'thin crust') throw new Error('not yet')
      return line
    })
    // Both lists have to be emptied together, or the line would still carry a cup whose question
    // is no longer shown.
    expect(thin.selectedDressings).toEqual([])
    expect(thin.selectedRequiredToppings).toEqual([])
    expect(wrapper.find('[data-cy="choose-sauce-cup"]').exists()).toBe(false)
  })
})
