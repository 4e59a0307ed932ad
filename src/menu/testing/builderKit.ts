// Mounting helpers for the builder's component tests: a real store with the fixture menu, a memory router.
import { mount, type VueWrapper } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { createMemoryHistory, createRouter } from '@ionic/vue-router'
import type { Component } from 'vue'
import { createRootStore, key } from '@/shell/rootStore'
import { fetchMenu } from '@/ordering/orderApi'
import type { LocationMenu, MenuCategory, MenuItem } from '@/ordering/models/menu'

/**
 * Holds the promise rather than the menu, so callers that arrive while the request is running
 * share it instead of starting another.
 */
let menuAnswer: Promise<LocationMenu> | undefined

export function loadFixtureMenu(): Promise<LocationMenu> {
  menuAnswer ??= fetchMenu('1318')
  return menuAnswer
}

/**
 * Each call gives a new store, so commits do not leak between tests, but all of them start from
 * the one loaded menu object.
 */
export async function testStore() {
  const store = createRootStore()
  store.commit('SET_LOCATION_MENU', await loadFixtureMenu())
  return store
}

export function categoryOf(store: Awaited<ReturnType<typeof testStore>>, name: string): MenuCategory {
  const found = (store.getters.getLocationMenu as MenuCategory[]).find((category) => category.name === name)
  // Throws with the name, so a wrong fixture name fails here and not later on an undefined value.
  if (!found) throw new Error(`no category ${name}`)
  return found
}

export function itemOf(category: MenuCategory, displayName: string): MenuItem {
  const found = category.items.find((item) => item.itemDisplayName === displayName)
  if (!found) throw new Error(`no item ${displayName}`)
  // The menu is shared between tests, so the caller gets the item's deepCopyItem instead of the
  // entry itself.
  return found.deepCopyItem
}

export async function testRouter(path = '/menu/pizza/item') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { template: '<div />' } }],
  })
  await router.push(path)
  await router.isReady()
  return router
}

/**
 * A test that has to commit something before the component mounts passes its own store; otherwise
 * a new one is made. The store is returned either way.
 */
export async function mountWith<T extends Component>(
  component: T,
  props: Record<string, unknown>,
  options: { store?: Awaited<ReturnType<typeof testStore>>; path?: string } = {},
): Promise<{ wrapper: VueWrapper; store: Awaited<ReturnType<typeof testStore>> }> {
  const store = options.store ?? (await testStore())
  const router = await testRouter(options.path)
  const wrapper = mount(component as never, {
    props: props as never,
    attachTo: document.body,
    global: { plugins: [IonicVue, router, [store, key]] },
  }) as VueWrapper
  return { wrapper, store }
}

/** The last value of an event, or undefined. */
export function last<T = unknown>(wrapper: VueWrapper, event: string): T | undefined {
  // Holds one argument array per emission, or undefined if there was none. For [["a"], ["b", 1]]
  // the result is "b", the first argument of the last emission.
  const values = wrapper.emitted(event)
  return values?.at(-1)?.[0] as T | undefined
}
