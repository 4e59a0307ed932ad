// What the cart and checkout keep in local storage and share with the rest of the app.
import type { Router } from 'vue-router'
import type { Store } from 'vuex'
import type { RootState } from '@/shell/rootState'
import { StorageKey, getStored, removeStored, setStored } from '@/services/persistentStorage'

export interface StoredTip {
  amount: number
  /** Position of the chosen tip option. */
  index: number
}

/** The checkout's pick-up method control keeps its choice under this key, outside `StorageKey`. */
export const SELECTED_ORDER_TYPE_KEY = 'selectedOrderType'

export function storeTip(tip: StoredTip): void {
  setStored(StorageKey.orderTip, { amount: tip.amount, index: tip.index })
}

export function storedTip(): StoredTip | undefined {
  const value = getStored<Partial<StoredTip>>(StorageKey.orderTip)
  if (!value || typeof value !== 'object') return undefined
  const amount = Number(value.amount)
  const index = Number(value.index)
  return Number.isFinite(amount) && Number.isFinite(index) ? { amount, index } : undefined
}

/** The tip is dropped when the cart empties and when the customer pays cash. */
export function clearStoredTip(): void {
  removeStored(StorageKey.orderTip)
}

export function storeSelectedOrderType(name: string): void {
  try {
    localStorage.setItem(SELECTED_ORDER_TYPE_KEY, name)
  } catch (error) {
    console.warn('Could not keep the pick-up method', error)
  }
}

export function storedSelectedOrderType(): string | null {
  try {
    return localStorage.getItem(SELECTED_ORDER_TYPE_KEY)
  } catch {
    return null
  }
}

/** Opens a cart line in the item builder; the editors show placeholders until its options reload. */
export async function editCartLine(
  router: Router,
  store: Store<RootState>,
  line: { lineitemId?: number | string },
): Promise<void> {
  if (line.lineitemId === undefined || line.lineitemId === null || line.lineitemId === '') return
  store.dispatch('cartEditLoader', true)
  await router.push(`/cart/${encodeURIComponent(String(line.lineitemId))}`)
}
