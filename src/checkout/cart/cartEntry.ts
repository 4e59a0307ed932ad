// What the cart page does each time it is shown. Every check looks at the whole cart, deals included.
import type { Router } from 'vue-router'
import type { Store } from 'vuex'
import type { RootState } from '@/shell/rootState'
import { showToast } from '@/services/toasts'
import type { LineItem } from '@/ordering/models/lineItem'

export const NO_STORE_TEXT = 'Please select a location to continue with your order.'

const hasLines = (store: Store<RootState>) => ((store.getters.getCartItems as LineItem[] | undefined) ?? []).length > 0

/** A cart with lines but no store (and none loading) sends the customer to the store finder and back. */
export function requireStore(store: Store<RootState>, router: Router): boolean {
  if (store.getters.isFetchingLocation || store.getters.getSelectedLocation || !hasLines(store)) return false
  void showToast(NO_STORE_TEXT)
  setTimeout(() => void router.push({ path: '/location', query: { redirect: '/cart' } }), 100)
  return true
}

/** Re-prices a cart that holds anything; the flag is set while it runs. Failures are only logged. */
export async function repriceCart(store: Store<RootState>, loading: { value: boolean }): Promise<void> {
  if (!hasLines(store)) return
  loading.value = true
  try {
    await store.dispatch('alignPrice')
  } catch (error) {
    console.error('Error: ', error)
  } finally {
    loading.value = false
  }
}
