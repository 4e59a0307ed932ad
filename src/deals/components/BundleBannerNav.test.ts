/*
 * Tests the deal builder's top bar against a real store and an in-memory router. Each test mounts
 * the bar on the first group page of deal 561, clicks a button and checks the path reached.
 * Whether a pick has been made decides if closing leaves at once or asks first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { createMemoryHistory, createRouter } from '@ionic/vue-router'
import { key } from '@/shell/rootStore'
import { LineItem } from '@/ordering/models/lineItem'
import { testStore } from '@/menu/testing/builderKit'
import { bundles as fixtureBundles } from '../../../dev/fixture-api/data/coupons.ts'
import type { Bundle } from '../models/bundle'
import BundleBannerNav from './BundleBannerNav.vue'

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

// The bar is mounted into the body, so leftovers of one test could be found by the next one's
// document-wide queries.
afterEach(() => {
  document.body.innerHTML = ''
})

async function banner(withPick: boolean) {
  const store = await testStore()
  // The store keeps the array it is given, so a deep copy stops one test from changing the shared
  // fixture.
  store.commit('SET_BUNDLES', JSON.parse(JSON.stringify(fixtureBundles)) as Bundle[])
  // Comes before the pick, because switching to another deal empties the cart.
  store.commit('SET_ACTIVE_COUPON_NUMBER', 561)
  if (withPick) {
    // Without an active group the store would ignore the pick.
    store.commit('SET_ACTIVE_GROUP_INDEX', 0)
    store.commit('ADD_LINE_ITEM_TO_CART', new LineItem({ name: 'Veggie Supreme' }))
  }
  const page = { template: '<div />' }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/menu', name: 'Menu', component: page },
      { path: '/:any(.*)*', component: page },
    ],
  })
  // The route is settled before mounting, so the bar sees the group page from its first render.
  await router.push('/deals/561/0')
  await router.isReady()
  const wrapper = mount(BundleBannerNav, {
    attachTo: document.body,
    global: { plugins: [IonicVue, router, [store, key]] },
  })
  return { wrapper, router, store }
}

describe('the deal builder top bar', () => {
  it('goes back to the deal overview from a group page', async () => {
    const { wrapper, router } = await banner(false)
    await wrapper.find('[data-cy="button-deal-back"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/deals/561')
  })

  it('closes to the menu when no pick is made', async () => {
    const { wrapper, router } = await banner(false)
    await wrapper.find('[data-cy="button-deal-close"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/menu')
  })

  it('asks about an unfinished deal, and "Cancel Deal" empties the picks and opens the deals', async () => {
    const { wrapper, router, store } = await banner(true)
    await wrapper.find('[data-cy="button-deal-close"]').trigger('click')
    await flushPromises()
    // The path is unchanged, so closing waits for the customer's answer.
    expect(router.currentRoute.value.path).toBe('/deals/561/0')
    // Searched in the whole document, which also finds a dialog rendered outside the wrapper.
    const cancel = document.querySelector('[data-cy="button-cancel-deal"]') as HTMLElement
    expect(document.body.textContent).toContain("You're not done customizing this offer!")
    cancel.click()
    await flushPromises()
    expect(store.getters.bundleCart).toEqual([])
    expect(router.currentRoute.value.path).toBe('/deals')
  })
})
