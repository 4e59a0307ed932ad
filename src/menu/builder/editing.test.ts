// Reopening cart lines in the builder, and the options load under quick size changes.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import OrderItemAction from './OrderItemAction.vue'
import { LineItem } from '@/ordering/models/lineItem'
import { MenuItemRef, ToppingOptions, type MenuItem, type Size, type Topping } from '@/ordering/models/menu'
import * as orderApi from '@/ordering/orderApi'
import { categoryOf, itemOf, last, mountWith, testStore } from '@/menu/testing/builderKit'

// A builder left mounted keeps loading and supersedes the next test's requests.
enableAutoUnmount(afterEach)

// Removes whatever a test left in the body outside its own wrapper, so the next one does not find
// it.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The check is tried again for as long as it throws, and its first return value becomes the
 * result. That is why the checks below throw until the line they want has been reported.
 */
const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 12_000, interval: 20 })

/**
 * Asks for the options of the item's first recipe in the first of its descending sizes. A test
 * that builds a line from them has to pass a recipe and size that fit.
 */
async function optionsOf(item: MenuItem): Promise<ToppingOptions> {
  const recipe = item.recipes[0]
  const size = recipe.sizeDescending[0]
  return orderApi.getMenuToppings(
    new MenuItemRef({
      sizeId: size.sizeId,
      recipeId: recipe.recipeId,
      itemId: item.itemId,
      categoryId: item.categoryId,
    }),
  )
}

/** The line the builder makes of these options, read back as the cart holds it, with its menu item. */
function reopenedLine(
  store: Awaited<ReturnType<typeof testStore>>,
  item: MenuItem,
  options: ToppingOptions,
  size: Size,
  lineitemId: number,
): { cartLine: LineItem; menuItem: MenuItem } {
  const built = orderApi.createLineItem(item, [], 1, options, item.recipes[0], size)
  // The JSON round trip leaves plain data, as in a stored cart: methods and references shared with
  // the options are gone, so later changes to the options cannot reach the line.
  const cartLine = new LineItem(JSON.parse(JSON.stringify(built)))
  // Each test mounts the builder on the cart path ending in this same number.
  cartLine.lineitemId = lineitemId
  return { cartLine, menuItem: orderApi.findMenuItemForLineItem(cartLine, store.getters.getLocationMenu)! }
}

/**
 * Changes the entry inside the given list, so the options that own the list see it too. The given
 * changes are applied last: with none the portion is 1, with a multiplier of 2 it is 2. A name not
 * in the list makes Object.assign throw, which stops the test at once.
 */
function select(list: Topping[], name: string, changes: Partial<Topping> = {}): Topping {
  const entry = list.find((topping) => topping.name === name)!
  Object.assign(entry, { selected: true, multiplier: 1, ...changes })
  return entry
}

describe('reopening a cart line', () => {
  it('restores both halves of a half-and-half line, the custom half with its own toppings on its side', async () => {
    const store = await testStore()
    const pizza = categoryOf(store, 'Pizza')
    const custom = itemOf(pizza, 'Create Your Own')
    const veggie = itemOf(pizza, 'Veggie Supreme')
    const halfAndHalf = itemOf(pizza, 'Half & Half')
    const recipe = halfAndHalf.recipes[0]
    const size = recipe.sizeDescending[0]
    const left = (await optionsOf(custom)).deepUnselectedCopyToppings
    // Both toppings go on half 2 and not on the whole pizza (3), so a builder that reset the side
    // would fail the placement check below.
    select(left, 'Pepperoni', { multiplier: 2, placement: 2 })
    select(left, 'Onion', { placement: 2 })
    const options = new ToppingOptions()
    options.toppings = left
    // The filter picks the same objects that are in the toppings list, so both lists agree on
    // portion and side.
    options.updatingSelectedToppings = left.filter((topping) => topping.selected)
    options.toppings2 = (await optionsOf(veggie)).deepUnselectedCopyToppings
    // The second half gets no toppings of its own; only the custom half carries a choice.
    options.updatingSelectedToppings2 = []
    // The line is made from the custom pizza with the veggie one as its second half, but with the
    // recipe and size of the Half & Half item.
    const cartLine = new LineItem(
      JSON.parse(JSON.stringify(orderApi.createLineItem(custom, [], 1, options, recipe, size, veggie))),
    )
    cartLine.lineitemId = 3
    const menuItem = orderApi.findMenuItemForLineItem(cartLine, store.getters.getLocationMenu)!
    // The lookup has to lead back to the Half & Half item although the line was created from
    // Create Your Own; the builder is then opened with that item.
    expect(menuItem.itemDisplayName).toBe('Half & Half')

    const { wrapper } = await mountWith(
      OrderItemAction,
      { initialItem: menuItem, instructions: pizza.instructions, sauceCups: pizza.required, editLineItem: cartLine },
      { store, path: '/cart/3' },
    )
    // A line with two halves is reported through its own event, not through the update event the
    // other tests read.
    const two = await waitFor(() => {
      const line = last<LineItem>(wrapper, 'twoSidedItemUpdate')
      if (!line) throw new Error('no two-sided line yet')
      return line
    })
    expect([two.name, two.name2]).toEqual(['Create Your Own', 'Veggie Supreme'])
    // Placement may be a number or a string, so it is converted before comparing.
    expect(
      two.selectedToppings.map((topping) => [topping.name, topping.multiplier, Number(topping.placement)]),
    ).toEqual([
      ['Pepperoni', 2, 2],
      ['Onion', 1, 2],
    ])
    expect(two.price2).toBeGreaterThan(0)
    expect(last(wrapper, 'invalidToppings')).toBe(false)
    expect(wrapper.find('ion-radio-group[data-cy="left-signature-list"]').exists()).toBe(true)
    // Nothing in the cart line itself changed.
    expect(cartLine.selectedToppings.map((topping) => Number(topping.placement))).toEqual([2, 2])
  })

  it('keeps a recipe topping the customer changes before the first options answer arrives', async () => {
    const store = await testStore()
    const pizza = categoryOf(store, 'Pizza')
    const veggie = itemOf(pizza, 'Veggie Supreme')
    const options = await optionsOf(veggie)
    // The onion is taken off before the line is built, so the saved line lacks it and ticking it
    // later is a real change.
    options.toppings.find((topping) => topping.name === 'Onion')!.selected = false
    const { cartLine, menuItem } = reopenedLine(store, veggie, options, veggie.recipes[0].sizeDescending[0], 1)
    // The options answer waits until the customer has ticked the onion again.
    let release!: () => void
    // A promise runs its executor at once, so release is already assigned when the test calls it
    // further down.
    const held = new Promise<void>((done) => (release = done))
    // The real function is kept before the spy replaces it; calling globalThis.fetch inside the
    // mock would call the mock again.
    const realFetch = globalThis.fetch
    let optionsAsked = false
    let optionsAnswered = false
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Only the options request is held back; the others go straight through, so the builder can
      // draw meanwhile.
      if (!String(input).includes('/menutoppings')) return realFetch(input, init)
      optionsAsked = true
      await held
      const answer = await realFetch(input, init)
      optionsAnswered = true
      return answer
    })
    const { wrapper } = await mountWith(
      OrderItemAction,
      { initialItem: menuItem, instructions: pizza.instructions, sauceCups: pizza.required, editLineItem: cartLine },
      { store, path: '/cart/1' },
    )
    // Both conditions matter: the request must be under way and the checkbox drawn, so that the
    // tick falls between question and answer.
    await waitFor(() => expect(optionsAsked && wrapper.find('[data-cy="checkbox-Onion"]').exists()).toBe(true))
    await wrapper.find('[data-cy="checkbox-Onion"]').trigger('ionChange', { detail: { checked: true } })
    release()
    // The flag goes up just before the builder receives the response, so it does not yet prove
    // that the answer was applied.
    await waitFor(() => expect(optionsAnswered).toBe(true))
    // the answer is applied and the line priced again
    await new Promise((done) => setTimeout(done, 300))
    const line = last<LineItem>(wrapper, 'update')!
    expect(line.price).toBeGreaterThan(0)
    // If the late answer or the saved line had overwritten the tick, Onion would be missing here.
    // The names are sorted because their order does not matter.
    expect(line.selectedToppings.map((topping) => topping.name).sort()).toEqual(['Green Pepper', 'Mushroom', 'Onion'])
    // Without this, later tests in the file would still fetch through the mock.
    vi.restoreAllMocks()
  })

  it('restores the default toppings from the line on the first load only, keeping later changes across a size change', async () => {
    const store = await testStore()
    const pizza = categoryOf(store, 'Pizza')
    const veggie = itemOf(pizza, 'Veggie Supreme')
    const recipe = veggie.recipes[0]
    const size = recipe.sizeDescending[0]
    const options = await optionsOf(veggie)
    // The customer took the onion off and doubled the mushroom.
    options.toppings.find((topping) => topping.name === 'Onion')!.selected = false
    options.toppings.find((topping) => topping.name === 'Mushroom')!.multiplier = 2
    const { cartLine, menuItem } = reopenedLine(store, veggie, options, size, 1)

    const { wrapper } = await mountWith(
      OrderItemAction,
      { initialItem: menuItem, instructions: pizza.instructions, sauceCups: pizza.required, editLineItem: cartLine },
      { store, path: '/cart/1' },
    )
    const first = await waitFor(() => {
      const line = last<LineItem>(wrapper, 'update')
      if (!line) throw new Error('no line yet')
      return line
    })
    // The line as saved: no onion, and two portions of mushroom instead of the recipe's one.
    expect(first.selectedToppings.map((topping) => [topping.name, topping.multiplier])).toEqual([
      ['Green Pepper', 1],
      ['Mushroom', 2],
    ])
    // Tick the onion again, then change the size: the tick stays.
    await wrapper.find('[data-cy="checkbox-Onion"]').trigger('ionChange', { detail: { checked: true } })
    // The size control reports a size by its externalId, so the small size is looked up by name
    // first.
    await wrapper.find('.size-buttons').trigger('ionChange', {
      detail: { value: recipe.sizes.find((entry) => entry.sizeName.startsWith('Small'))!.externalId },
    })
    // The ids follow the new size's options once they have arrived (its price may answer first).
    const sizeIds = (line: LineItem) =>
      line.selectedToppings.every((topping) => topping.id.endsWith(String(line.firstSize?.id).slice(1)))
    const after = await waitFor(() => {
      const line = last<LineItem>(wrapper, 'update')!
      if (!line.firstSize?.name?.startsWith('Small') || !sizeIds(line)) throw new Error('not the new size yet')
      return line
    })
    // The saved line has no onion, so its presence shows that the line was not applied a second
    // time when the new options arrived.
    expect(after.selectedToppings.map((topping) => topping.name).sort()).toEqual(['Green Pepper', 'Mushroom', 'Onion'])
  })
})

describe('loading the options', () => {
  it('loads the latest size and crust after quick changes and drops the answer for a former pair', async () => {
    // Taken before the spy is installed, so the mock can pass on to the real function instead of
    // to itself.
    const real = orderApi.getMenuToppings
    const asked: string[] = []
    vi.spyOn(orderApi, 'getMenuToppings').mockImplementation(async (ref) => {
      // Records the sizes in the order they are requested, including requests whose answers are
      // dropped later.
      asked.push(String((ref as MenuItemRef).sizeId))
      // The first answer is slow, so the next changes arrive while it runs.
      if (asked.length === 1) await new Promise((resolve) => setTimeout(resolve, 300))
      return real(ref)
    })
    const store = await testStore()
    const pizza = categoryOf(store, 'Pizza')
    const meat = itemOf(pizza, 'Meat Mountain')
    const { wrapper } = await mountWith(
      OrderItemAction,
      { initialItem: meat, instructions: [], sauceCups: pizza.required },
      { store },
    )
    await waitFor(() => expect(wrapper.find('.size-buttons').exists()).toBe(true))
    const sizes = meat.recipes[0].sizes
    const medium = sizes.find((entry) => entry.sizeName.startsWith('Medium'))!
    const small = sizes.find((entry) => entry.sizeName.startsWith('Small'))!
    // Medium and then small are chosen while the first request is still in its 300 ms wait.
    await wrapper.find('.size-buttons').trigger('ionChange', { detail: { value: medium.externalId } })
    await wrapper.find('.size-buttons').trigger('ionChange', { detail: { value: small.externalId } })
    const line = await waitFor(() => {
      const reported = last<LineItem>(wrapper, 'update')
      // A line names its size by externalId, while the options request carries the sizeId; the
      // checks therefore use different ids of the same size.
      if (!reported || reported.firstSize?.id !== small.externalId) throw new Error('not yet')
      return reported
    })
    // Two requests and not three: large at the start, then small. Medium was replaced before its
    // turn came, so it was never asked for.
    expect(asked).toEqual([sizes.find((entry) => entry.sizeName.startsWith('Large'))!.sizeId, small.sizeId])
    // The topping ids end in the size they belong to, so a single leftover from the large answer
    // would fail this.
    expect(line.toppings.every((topping) => topping.id.endsWith(`-${small.sizeId}`))).toBe(true)
  })
})

describe('reopening a salad line', () => {
  it('keeps the line’s dressing portions when its size arrives', async () => {
    const store = await testStore()
    const salads = categoryOf(store, 'Salads')
    const chef = itemOf(salads, 'Chef Salad')
    const recipe = chef.recipes[0]
    const options = await optionsOf(chef)
    const dressings = options.dressings
    // The dressings are changed inside the options, so the line built from them below carries
    // Ranch twice and Italian once.
    select(dressings, 'Ranch', { multiplier: 2 })
    select(dressings, 'Italian')
    const { cartLine, menuItem } = reopenedLine(store, chef, options, recipe.sizes[0], 2)
    const { wrapper } = await mountWith(
      OrderItemAction,
      { initialItem: menuItem, instructions: [], editLineItem: cartLine },
      { store, path: '/cart/2' },
    )
    const line = await waitFor(() => {
      const reported = last<LineItem>(wrapper, 'update')
      if (!reported) throw new Error('no line yet')
      return reported
    })
    // Only entries still marked as selected are compared, in the order the line holds them.
    expect(
      line.selectedDressings
        .filter((dressing) => dressing.selected)
        .map((dressing) => [dressing.name, dressing.multiplier]),
    ).toEqual([
      ['Ranch', 2],
      ['Italian', 1],
    ])
  })
})
