/*
 * Checks what the cart and checkout leave in local storage, reading the raw entries as well as
 * going through the helpers. The tip is stored as JSON and the pick-up method as plain text. The
 * last case runs editCartLine against a real root store and an in-memory router, recording the
 * dispatched action and the navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createRootStore } from '@/shell/rootStore'
import { StorageKey } from '@/services/persistentStorage'
import {
  SELECTED_ORDER_TYPE_KEY,
  clearStoredTip,
  editCartLine,
  storeSelectedOrderType,
  storeTip,
  storedSelectedOrderType,
  storedTip,
} from './checkoutStorage'

describe('checkout storage', () => {
  it('keeps the chosen tip without expiry until it is cleared', () => {
    storeTip({ amount: 3.5, index: 2 })
    expect(JSON.parse(localStorage.getItem(StorageKey.orderTip) as string)).toEqual({ amount: 3.5, index: 2 })
    expect(localStorage.getItem(`${StorageKey.orderTip}-expires`)).toBeNull()
    expect(storedTip()).toEqual({ amount: 3.5, index: 2 })
    clearStoredTip()
    expect(storedTip()).toBeUndefined()
  })

  it.each([['"five"'], ['{"amount":"x","index":1}'], ['[]']])('reads no tip from the stored text %s', (text) => {
    // Written past storeTip to imitate damaged data: a string is no object, "x" becomes NaN, and
    // an array has no amount, so all three read as no tip.
    localStorage.setItem(StorageKey.orderTip, text)
    expect(storedTip()).toBeUndefined()
  })

  it('keeps the pick-up method under its own key, as plain text', () => {
    storeSelectedOrderType('Curbside')
    expect(localStorage.getItem(SELECTED_ORDER_TYPE_KEY)).toBe('Curbside')
    expect(storedSelectedOrderType()).toBe('Curbside')
  })

  it('opens a cart line in the item builder with the editors waiting for its options', async () => {
    const store = createRootStore()
    const seen: unknown[] = []
    // Vuex does not notify action subscribers of an unregistered action, so a do-nothing one is
    // added if the root store has none.
    if (!(store as unknown as { _actions: Record<string, unknown> })._actions.cartEditLoader) {
      store.registerModule('cartEditStandIn', { actions: { cartEditLoader: () => undefined } })
    }
    store.subscribeAction((action) => void (action.type === 'cartEditLoader' && seen.push(action.payload)))
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:any(.*)', component: { template: '<div />' } }],
    })
    const push = vi.spyOn(router, 'push')
    await editCartLine(router, store, { lineitemId: 3 })
    expect(seen).toEqual([true])
    expect(push).toHaveBeenCalledWith('/cart/3')
    // A line without an id returns before navigating, so the push count stays at one.
    await editCartLine(router, store, {})
    expect(push).toHaveBeenCalledTimes(1)
  })
})
