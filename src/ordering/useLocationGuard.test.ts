/*
 * Checks the guard's timing, its exemptions and its redirect target against a real router and a
 * small Vuex store. Each test takes a fresh store and router from the shared helper, mounts at an
 * address, then moves a fake clock and looks at what reached `router.replace`. The first check
 * runs on mounting at 0 ms and the deciding one, count 21, at 2100 ms, which is why 2099, 2100 and
 * 5000 appear below.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KeepAlive, defineComponent, h, nextTick, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { createStore } from 'vuex'
import { key } from '@/shell/rootStore'
import { useLocationGuard } from './useLocationGuard'

const Guarded = defineComponent({
  setup() {
    const { isLocationReady } = useLocationGuard()
    return () => h('p', isLocationReady.value ? 'ready' : 'waiting')
  },
})
const Plain = defineComponent({ render: () => h('p', 'plain') })

// Like Ionic's outlet, keeps left pages mounted.
const KeptPages = defineComponent({
  render: () =>
    h(RouterView, null, {
      default: ({ Component: page }: { Component: Component }) => h(KeepAlive, null, [page ? h(page) : null]),
    }),
})

function setup(path: string, options: { crawler?: boolean } = {}) {
  const store = createStore({
    // Start-up selection counts as running until READY is committed, so a test that never commits
    // it stands for a customer with no store.
    state: () => ({ initializing: true, location: undefined as { id: string } | undefined }),
    getters: {
      isLocationReady: (state) => !state.initializing,
      getSelectedLocation: (state) => state.location,
      isCrawler: () => Boolean(options.crawler),
    },
    mutations: {
      // Committed without a location, this ends start-up with no store: the readiness getter turns
      // true, yet the guard still finds no store id.
      READY(state, location?: { id: string }) {
        state.initializing = false
        state.location = location
      },
    },
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/menu/:category', component: Guarded },
      { path: '/checkout', component: Guarded },
      { path: '/cart', component: Plain },
      { path: '/location', component: Plain },
    ],
  })
  // The spy calls through, so a redirect really navigates and the resulting route can be checked
  // too.
  const replace = vi.spyOn(router, 'replace')
  const mountAt = async (keepPages = false) => {
    // Navigation has to finish before mounting: the guard takes the last matched route record as
    // its own page during setup.
    await router.push(path)
    await router.isReady()
    mount(keepPages ? KeptPages : RouterView, { global: { plugins: [router, [store, key]] } })
    await nextTick()
  }
  return { store, router, replace, mountAt }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useLocationGuard', () => {
  it('leaves the page when a store is selected within two seconds', async () => {
    const { store, replace, mountAt } = setup('/menu/pizza')
    await mountAt()
    await vi.advanceTimersByTimeAsync(1500)
    store.commit('READY', { id: '1318' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(replace).not.toHaveBeenCalled()
  })

  // Checks fall at 0, 100, up to 2000 ms with counts 0 to 20; count 21 is the first above the
  // limit of 20, so 21 × 100 = 2100 ms.
  it('sends a menu page without a store to the finder 2.1 s after mounting, asking to come back', async () => {
    const { router, replace, mountAt } = setup('/menu/pizza')
    await mountAt()
    await vi.advanceTimersByTimeAsync(2099)
    expect(replace).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(replace).toHaveBeenCalledWith({ path: '/location', query: { redirect: '/menu/pizza' } })
    // `replace` navigates asynchronously; advancing by zero lets that finish without running the
    // clock on.
    await vi.advanceTimersByTimeAsync(0)
    expect(router.currentRoute.value.fullPath).toBe('/location?redirect=/menu/pizza')
  })

  it('sends another page to the finder without a way back, also when start-up ended with no store', async () => {
    const { store, replace, mountAt } = setup('/checkout')
    await mountAt()
    // The change of readiness starts a new chain and cancels the mounted one, so a single redirect
    // follows. `/checkout` lacks `/menu`, hence the bare path.
    store.commit('READY', undefined)
    await vi.advanceTimersByTimeAsync(2100)
    expect(replace).toHaveBeenCalledTimes(1)
    expect(replace).toHaveBeenCalledWith('/location')
  })

  // Both address cases are exempt because the full path contains "location"; the crawler case
  // relies on the getter alone.
  it.each([
    ['an address naming a store by id', '/menu/pizza?location_id=9', {}],
    ['an address naming a store by slug', '/menu/pizza?location=kettering', {}],
    ['a crawler', '/menu/pizza', { crawler: true }],
  ])('never redirects %s', async (_name, path, options) => {
    const { replace, mountAt } = setup(path, options)
    await mountAt()
    await vi.advanceTimersByTimeAsync(5000)
    expect(replace).not.toHaveBeenCalled()
  })

  // A page kept alive never runs `onUnmounted`, so there the chain has to end because the guarded
  // route record is no longer the one shown.
  it.each([
    ['unmounted', false],
    ['kept mounted', true],
  ])('does not send the customer from the cart after leaving the guarded page (%s)', async (_name, keepPages) => {
    const { router, replace, mountAt } = setup('/menu/pizza')
    await mountAt(keepPages)
    await vi.advanceTimersByTimeAsync(1000)
    await router.push('/cart')
    await vi.advanceTimersByTimeAsync(5000)
    expect(replace).not.toHaveBeenCalled()
  })

  it('keeps a store that became ready just before the page would be replaced', async () => {
    const { store, replace, mountAt } = setup('/menu/pizza')
    await mountAt()
    // 2050 ms lies between the check at 2000 and the deciding one at 2100.
    await vi.advanceTimersByTimeAsync(2050)
    store.state.location = { id: '1318' }
    store.state.initializing = false
    await vi.advanceTimersByTimeAsync(1000)
    expect(replace).not.toHaveBeenCalled()
  })

  it('runs one chain at a time: a path change restarts the count', async () => {
    const { router, replace, mountAt } = setup('/menu/pizza')
    await mountAt()
    await vi.advanceTimersByTimeAsync(1500)
    // Both menu addresses match the same route record, so the component is reused and only the
    // watcher on `route.path` can restart the count. The redirect then comes at 1500 + 2100 = 3600
    // ms and carries the new path.
    await router.push('/menu/wings')
    await vi.advanceTimersByTimeAsync(2099)
    expect(replace).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(replace).toHaveBeenCalledTimes(1)
    expect(replace).toHaveBeenCalledWith({ path: '/location', query: { redirect: '/menu/wings' } })
  })
})
