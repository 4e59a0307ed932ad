// The cart kept in local storage: which stored lines are worth restoring, and taking another tab's cart.
import type { Store } from 'vuex'
import type { RootState } from '@/shell/rootState'
import { MAX_LINE_QUANTITY } from '@/services/constants'
import { StorageKey, getStored } from '@/services/persistentStorage'
import { LineItem } from './models/lineItem'
import { plainOf, textOr, type Plain } from './models/orderFields'

/** The most lines a stored cart gives back; more is no real order. */
export const MAX_RESTORED_LINES = 200

/**
 * The stored lines worth restoring: line records with a name and a whole quantity within the builder's bounds.
 * Anything else (null, numbers, texts, empty records, lists) is dropped. Prices come again from the server.
 */
export function restorableLines(stored: unknown): Plain[] {
  if (!Array.isArray(stored)) return []
  const kept: Plain[] = []
  for (const entry of stored) {
    if (kept.length >= MAX_RESTORED_LINES) break
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue
    const line = entry as Plain
    if (textOr(line.name).trim() === '') continue
    const quantity = line.quantity === undefined || line.quantity === null ? 1 : Number(line.quantity)
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > MAX_LINE_QUANTITY) continue
    kept.push({ ...line, quantity })
  }
  return kept
}

/** The cart another tab stored, taken as this tab's. */
export function takeStoredCart(store: Store<RootState>): void {
  // A write removes the key, then sets it: read what is stored by now, not the event's value.
  const stored = getStored<unknown>(StorageKey.cart)
  const customerId = store.getters.getAccountId as string | undefined
  const lines = restorableLines(plainOf(stored).lineItems).map((line) => new LineItem({ ...line, customerId }))
  store.commit('TAKE_STORED_CART', lines)
}
