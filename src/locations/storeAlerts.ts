import type { Store } from 'vuex'
import type { RootState } from '@/shell/rootState'

/**
 * After a store is chosen, let the page module raise the closed or
 * phone-only alert for it, so the customer learns it before ordering.
 */
export function raiseStoreAlerts(store: Store<RootState>): void {
  Promise.resolve(store.dispatch('alertInActiveLocation'))
    .then(() => store.dispatch('alertClosedLocation'))
    .catch(() => undefined)
}

export function failureText(error: unknown, fallback = 'Something went wrong. Please try again.'): string {
  if (error instanceof Error) return error.message || fallback
  if (typeof error === 'string' && error) return error
  return fallback
}
