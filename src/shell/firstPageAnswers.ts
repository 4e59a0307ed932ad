// The answers a first page shows first go out as the app starts, beside that page's code, not
// once the code has loaded.
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import type { Store } from 'vuex'
import type { RootState } from './rootState'
import { requestMenuCategories } from '@/menu/earlyMenuCategories'

export type FirstPageAnswer = 'promotions' | 'menuCategories'

export function requestFirstPageAnswers(
  route: Pick<RouteLocationNormalizedLoaded, 'meta'>,
  store: Pick<Store<RootState>, 'dispatch'>,
): void {
  const wanted = route.meta.firstAnswers ?? []
  if (wanted.includes('promotions')) void store.dispatch('requestHomepageBlocksEarly')
  if (wanted.includes('menuCategories')) requestMenuCategories()
}
