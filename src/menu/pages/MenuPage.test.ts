/*
 * Mounts the menu overview and the category page on a store with the fixture menu and checks what
 * they render. Both go through mountMenu, which sets a location and finishes the navigation before
 * mounting. The overview cases cover the order of the cards, the end of the loading state for each
 * fetch outcome, and the retry button. The category cases cover the featured row, the heading
 * below it and the item links.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { createMemoryHistory, createRouter } from '@ionic/vue-router'
import MenuPage from './MenuPage.vue'
import MenuCategoryPage from './MenuCategoryPage.vue'
import { Location } from '@/ordering/models/location'
import * as api from '@/services/apiClient'
import { key } from '@/shell/rootStore'
import { testStore } from '@/menu/testing/builderKit'

// A builder left mounted keeps loading and supersedes the next test's requests.
enableAutoUnmount(afterEach)

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Polls until the check stops throwing, because cards and items are rendered only after
 * asynchronous loading.
 */
const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 20_000, interval: 20 })

/**
 * Takes either page. The path only sets the router's location; the category page learns its
 * category from the props, so a test passes both in agreement.
 */
async function mountMenu(
  component: typeof MenuPage | typeof MenuCategoryPage,
  props: Record<string, string> = {},
  path = '/menu',
) {
  const store = await testStore()
  store.commit('UPDATE_LOCATION_INIT', false)
  store.commit('SET_SELECTED_LOCATION', new Location({ id: '1318', name: 'Short North' }))
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { template: '<div />' } }],
  })
  await router.push(path)
  await router.isReady()
  return mount(component as never, {
    props: props as never,
    attachTo: document.body,
    global: { plugins: [IonicVue, router, [store, key]] },
  })
}

describe('menu overview', () => {
  it('shows one card per category of the store once the cards have loaded', async () => {
    const wrapper = await mountMenu(MenuPage)
    await waitFor(() => expect(wrapper.find('[data-cy="category-item-pizza"]').exists()).toBe(true))
    // The prefix selector collects the cards in document order, so the comparison below fails on a
    // wrong sequence as well as on a missing or extra card.
    const paths = wrapper.findAll('[data-cy^="category-item-"]').map((entry) => entry.attributes('data-cy'))
    expect(paths).toEqual([
      'category-item-pizza',
      'category-item-foldovers',
      'category-item-chicken',
      'category-item-salads',
      'category-item-subs',
      'category-item-appetizers',
      'category-item-desserts',
      'category-item-beverages',
    ])
    expect(wrapper.find('[data-cy="category-item-pizza"] a').attributes('href')).toBe('/menu/pizza')
  })

  it.each([
    ['fails', () => Promise.reject('Service unavailable')],
    [
      'answers one card',
      () => Promise.resolve([{ name: 'Pizza', path: 'pizza', identifier: 'pizza', img: 'pizzas.jpeg', order: 1 }]),
    ],
    ['answers no card', () => Promise.resolve([])],
  ])('leaves its loading state when the cards fetch %s', async (name, answer) => {
    // Installed before mounting, so the page's first request already gets this outcome. It answers
    // any GET made through apiClient, whatever the address.
    vi.spyOn(api.apiClient, 'get').mockImplementation(answer as never)
    const wrapper = await mountMenu(MenuPage)
    await flushPromises()
    await waitFor(() => expect(wrapper.find('[data-cy="page-loading"]').exists()).toBe(false))
    // A rejected fetch and an empty list must look the same to the visitor: the empty notice with
    // a retry button. Only the one-card case shows a card.
    if (name === 'answers one card') {
      expect(wrapper.findAll('[data-cy^="category-item-"]')).toHaveLength(1)
    } else {
      expect(wrapper.find('[data-cy="menu-empty"]').exists()).toBe(true)
      // The answer changes only after the empty notice has been seen, so the salads card can come
      // from nothing but the retry. It has an order, a slug path and the identifier of a store
      // category, all of which sortMenuCategories demands.
      vi.mocked(api.apiClient.get).mockResolvedValue([
        { name: 'Salads', path: 'salads', identifier: 'salads', order: 1 },
      ])
      await wrapper.find('[data-cy="button-menu-retry"]').trigger('click')
      await waitFor(() => expect(wrapper.find('[data-cy="category-item-salads"]').exists()).toBe(true))
    }
  })
})

describe('category page', () => {
  it('shows the classic pizzas first under their own row, then the heading and the rest, each linking under the category', async () => {
    const wrapper = await mountMenu(MenuCategoryPage, { category: 'pizza' }, '/menu/pizza')
    await waitFor(() => expect(wrapper.find('[data-cy="classic-menu"]').exists()).toBe(true))
    // The list is compared in order, so Pepperoni has to come before Cheese in the classic row.
    expect(wrapper.findAll('[data-cy="classic-menu"] [data-cy="menu-info"]').map((entry) => entry.text())).toEqual([
      'Pepperoni Classic',
      'Cheese Classic',
    ])
    expect(wrapper.find('.menu-heading').text()).toBe('Signature Pizzas')
    expect(wrapper.find('[data-cy="menu-item-veggie-supreme"] a').attributes('href')).toBe('/menu/pizza/veggie-supreme')
    expect(document.title).toContain('Pizza')
  })

  // Salads use the same featured row as pizzas, but with side salads in it and a different heading
  // over the rest.
  it('puts side salads first under "Entree & Party Sizes"', async () => {
    const wrapper = await mountMenu(MenuCategoryPage, { category: 'salads' }, '/menu/salads')
    await waitFor(() => expect(wrapper.find('[data-cy="classic-menu"]').exists()).toBe(true))
    expect(wrapper.find('[data-cy="classic-menu"]').text()).toContain('Garden Side Salad')
    expect(wrapper.find('.menu-heading').text()).toBe('Entree & Party Sizes')
  })
})
