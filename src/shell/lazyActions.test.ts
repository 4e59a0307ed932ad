/*
 * Runs lazyActions inside a real Vuex store to check when the loader is called and that dispatches
 * behave as if the actions had been there from the start. The count starts at 1, so each expected
 * total shows which actions really ran.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { lazyActions, type ActionBody } from './lazyActions'

interface CountState {
  count: number
}

const realActions: Record<'add' | 'double', ActionBody<CountState, CountState>> = {
  add({ commit }, amount: number) {
    commit('ADD', amount)
    return 'added'
  },
  async double({ state, dispatch }) {
    // This nested dispatch goes through the lazy add action again, so it also shows that an action
    // can call a sibling without a second load.
    await dispatch('add', state.count)
    return state.count
  },
}

function storeWith(load: () => Promise<typeof realActions>) {
  return createStore<CountState>({
    state: () => ({ count: 1 }),
    mutations: {
      ADD(state, amount: number) {
        state.count += amount
      },
    },
    actions: lazyActions(load, ['add', 'double'] as const),
  })
}

describe('lazyActions', () => {
  it('loads the real actions once, with the first dispatch, and hands them context and payload', async () => {
    const load = vi.fn(async () => realActions)
    const store = storeWith(load)
    expect(load).not.toHaveBeenCalled()

    // The count goes from 1 to 3 here; double then adds the current 3 to itself and returns 6.
    await expect(store.dispatch('add', 2)).resolves.toBe('added')
    await expect(store.dispatch('double')).resolves.toBe(6)
    expect(store.state.count).toBe(6)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('shares one load between dispatches made while it runs', async () => {
    const load = vi.fn(async () => realActions)
    const store = storeWith(load)
    // Both dispatches start before the load has resolved, yet each adds its 1, so the count ends
    // at 3.
    await Promise.all([store.dispatch('add', 1), store.dispatch('add', 1)])
    expect(store.state.count).toBe(3)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('refuses the dispatch whose load failed and loads again on the next one', async () => {
    // The first call rejects and later ones resolve. The failed dispatch must leave the count at
    // 1, and the retry brings it to 3.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(realActions)
    const store = storeWith(load)
    await expect(store.dispatch('add', 2)).rejects.toThrow('chunk failed')
    expect(store.state.count).toBe(1)
    await expect(store.dispatch('add', 2)).resolves.toBe('added')
    expect(store.state.count).toBe(3)
  })
})
