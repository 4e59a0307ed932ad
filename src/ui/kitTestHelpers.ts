// Test helpers of the screen kit: a small store with the getters the kit reads, and a mount with Ionic and a router.
import { reactive, type Component } from 'vue'
import { createStore, type Store } from 'vuex'
import { mount, flushPromises } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { createMemoryHistory, createRouter } from '@ionic/vue-router'
import type { RouteRecordRaw, Router } from 'vue-router'
import { key } from '@/shell/rootStore'
import { notificationModule } from '@/shell/notificationModule'
import type { RootState } from '@/shell/rootState'

/**
 * Plain values behind the store's getters; a test sets some through `createKitStore` and may
 * assign others later on the returned `kit`.
 */
export interface KitState {
  isNative: boolean
  isMobile: boolean
  isCrawler: boolean
  selectedLocation: unknown
  cartQuantity: unknown
  isLoggedIn: boolean
  isLoginProcessing: boolean
  account: unknown
  firstName: string | undefined
}

export function createKitStore(initial: Partial<KitState> = {}) {
  // Vuex caches getter results, so the values must be reactive: assigning `kit.isLoggedIn = true`
  // after mounting then recomputes the getter and re-renders its readers.
  const kit = reactive<KitState>({
    isNative: false,
    isMobile: false,
    isCrawler: false,
    selectedLocation: null,
    cartQuantity: 0,
    isLoggedIn: false,
    isLoginProcessing: false,
    account: undefined,
    firstName: undefined,
    ...initial,
  })
  const dispatched: string[] = []
  const store = createStore({
    modules: { notificationModule },
    getters: {
      isNative: () => kit.isNative,
      isMobile: () => kit.isMobile,
      isCrawler: () => kit.isCrawler,
      getSelectedLocation: () => kit.selectedLocation,
      getCartQuantity: () => kit.cartQuantity,
      isLoggedIn: () => kit.isLoggedIn,
      isLoginProcessing: () => kit.isLoginProcessing,
      getAccount: () => kit.account,
      getAccountFirstName: () => kit.firstName,
    },
    actions: {
      // Records the call and leaves `kit` alone, so `isLoggedIn` stays true after a logout until
      // the test changes it.
      setLogout: () => {
        dispatched.push('setLogout')
      },
    },
  }) as unknown as Store<RootState>
  return { store, kit, dispatched }
}

const Blank: Component = { template: '<div />' }

/**
 * `extra` goes first, so its record is matched ahead of a blank one with the same path. An
 * unlisted path such as `/foo` falls to the catch-all.
 */
export function testRoutes(extra: RouteRecordRaw[] = []): RouteRecordRaw[] {
  const paths = ['/', '/menu', '/menu/pizza', '/location', '/rewards', '/rewards/bonus-points', '/rewards/menu']
  const more = ['/catering', '/deals', '/login', '/signup', '/account', '/cart', '/debug', '/customer-service']
  return [
    ...extra,
    ...[...paths, ...more].map((path) => ({ path, component: Blank, meta: {} })),
    { path: '/:rest(.*)', component: Blank },
  ]
}

export interface MountOptions {
  props?: Record<string, unknown>
  slots?: Record<string, string>
  path?: string
  routes?: RouteRecordRaw[]
  store?: Store<RootState>
  attrs?: Record<string, unknown>
}

/**
 * Finishes the first navigation before mounting, so the component's first render already sees
 * `path` as the current route. `routes` replaces the default table; build it with
 * `testRoutes(extra)` to keep both. The wrapper is attached to `document.body` and stays there
 * until the caller unmounts it.
 */
export async function mountKit(component: Component, options: MountOptions = {}) {
  const router: Router = createRouter({ history: createMemoryHistory(), routes: options.routes ?? testRoutes() })
  await router.push(options.path ?? '/')
  await router.isReady()
  // The default store's `kit` and `dispatched` are not returned; a test that needs them passes in
  // its own store.
  const store = options.store ?? createKitStore().store
  const wrapper = mount(component, {
    props: options.props,
    slots: options.slots,
    attrs: options.attrs,
    global: { plugins: [IonicVue, router, [store, key]] },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, router, store }
}
