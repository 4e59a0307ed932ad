import type { Store } from 'vuex'
import type { RootState } from '@/shell/rootState'
import { loadSanitizer } from '@/services/utils'

/** What the home page shows first, asked for as a customer lands on it, beside the page's own code. */
export function preloadHome(store: Store<RootState>): void {
  void store.dispatch('preloadHomepageBlockList')
  void loadSanitizer()
}
