/*
 * Drives the recommendation card from click to emitted cart line. One test swaps the shown item
 * before clicking; the other takes a salad through a dialog in which a dressing must be chosen.
 * The card emits the line, the test commits it to the store, and the card's disabled state follows
 * what the cart holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { LineItem } from '@/ordering/models/lineItem'
import { categoryOf, itemOf, last, mountWith, testStore } from '@/menu/testing/builderKit'
import RecommendCard from './RecommendCard.vue'

beforeEach(() => {
  // The control kit's dialogs ask for media queries, which jsdom lacks.
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
    }) as unknown as MediaQueryList
})

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Polls every 20 ms for up to 4 seconds, since the dialog and the emitted line may appear some
 * time after the click.
 */
const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 4000, interval: 20 })
/**
 * Looked up anew on each call, so an assertion reads the element as currently rendered.
 */
const card = (wrapper: VueWrapper) => wrapper.find('button.recommend-card')

describe('recommendation card', () => {
  it('adds the item it shows, also after it was given another item', async () => {
    const store = await testStore()
    const sides = categoryOf(store, 'Appetizers')
    const breadsticks = itemOf(sides, 'Breadsticks')
    const cookie = itemOf(categoryOf(store, 'Desserts'), 'Chocolate Chip Cookie')
    const { wrapper } = await mountWith(RecommendCard, { item: breadsticks }, { store })
    // A card that kept the item from its setup would still emit the breadsticks after this.
    await wrapper.setProps({ item: cookie })
    expect(card(wrapper).text()).toContain('Chocolate Chip Cookie')
    await card(wrapper).trigger('click')
    await waitFor(() => expect(wrapper.emitted('add')).toHaveLength(1))
    const line = last<LineItem>(wrapper, 'add')
    expect([line?.id, line?.quantity, line?.price]).toEqual([cookie.itemExternalId, 1, cookie.itemPrice])
  })

  it('asks a salad for its dressing before it adds it, and is marked added while the cart holds it', async () => {
    const store = await testStore()
    const salad = itemOf(categoryOf(store, 'Salads'), 'Garden Side Salad')
    const { wrapper } = await mountWith(RecommendCard, { item: salad }, { store })
    await card(wrapper).trigger('click')
    // Searched from the document, not the wrapper, because a dialog can be rendered outside the
    // component's own element.
    const modal = () => document.querySelector('[data-cy="quick-add-modal"]')
    await waitFor(() => expect(modal()).not.toBeNull())
    const add = () => document.querySelector('[data-cy="button-quick-add"]') as HTMLButtonElement
    // Ionic checkboxes report a change through an ionChange event carrying detail.checked, so the
    // steps below dispatch that instead of a native click.
    const box = (name: string) =>
      document.querySelector(`[data-cy="quick-add-modal"] [data-cy="checkbox-${name}"]`) as HTMLElement
    await waitFor(() => expect(add()).not.toBeNull())
    // Opening the dialog must not add the salad yet.
    expect(wrapper.emitted('add')).toBeUndefined()
    // The sample salad comes with Italian; without any dressing it cannot be added.
    box('Italian').dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }))
    await waitFor(() => expect(add().disabled).toBe(true))
    box('Ranch').dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }))
    await waitFor(() => expect(add().disabled).toBe(false))
    add().click()
    await waitFor(() => expect(wrapper.emitted('add')).toHaveLength(1))
    const line = last<LineItem>(wrapper, 'add') as LineItem
    // Filtering on the selected flag leaves room for Italian to stay in the list unticked.
    expect(line.selectedDressings.filter((dressing) => dressing.selected).map((dressing) => dressing.name)).toEqual([
      'Ranch',
    ])
    store.commit('ADD_CART_ITEM', line)
    await waitFor(() => expect((card(wrapper).element as HTMLButtonElement).disabled).toBe(true))
    store.commit('REMOVE_CART_ITEM', store.getters.getCartItems[0])
    await waitFor(() => expect((card(wrapper).element as HTMLButtonElement).disabled).toBe(false))
  })
})
