// Mounting deal and rewards screens in unit tests: a store with a pick-up store chosen and a router.
import { mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { createMemoryHistory, createRouter } from '@ionic/vue-router'
import { key } from '@/shell/rootStore'
import { Location } from '@/ordering/models/location'
import { LineItem } from '@/ordering/models/lineItem'
import { testStore } from '@/menu/testing/builderKit'

/**
 * The wrapper is attached to the document body, so the caller has to unmount it, or its timers and
 * markup carry over into the next test.
 */
export async function mountWithStore(component: unknown, props: Record<string, unknown> = {}, path = '/') {
  const store = await testStore()
  store.commit('UPDATE_ORDER_TYPE', 'Pick up')
  store.commit(
    'SET_SELECTED_LOCATION',
    new Location({ id: '1318', name: 'Short North', address: { address1: '120 E Third St' } }),
  )
  // One catch-all route accepts whatever path a screen navigates to, so tests can check paths
  // without registering pages.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { template: '<div />' } }],
  })
  // The first navigation finishes before mounting, so a component that reads its route during
  // setup already sees the given path.
  await router.push(path)
  await router.isReady()
  const wrapper = mount(component as never, {
    props: props as never,
    attachTo: document.body,
    global: { plugins: [IonicVue, router, [store, key]] },
  })
  return { wrapper, store, router }
}

/**
 * Builds a new item on each call, so a cart that changes its item does not affect another test.
 */
export const largeCheese = () =>
  new LineItem({
    id: '2002webcat=1',
    name: 'Cheese Classic',
    quantity: 1,
    price: 15,
    recipes: [{ id: 'R2002-HT', base: 'hand tossed', size: [{ id: 'S200202', name: 'Large 14"', price: 15 }] }],
  })
