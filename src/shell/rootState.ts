/*
 * Describes the root store's state tree for code that is typed against the whole store. It imports
 * types only, so modules such as pageModule can import it back without a circle at run time.
 */
import type { SelectedLocationState } from '@/ordering/selectedLocationModule'
import type { LocationSearchState } from '@/ordering/locationSearchModule'
import type { AccountState } from '@/account/accountModule'
import type { PageState } from './pageModule'
import type { OrderState } from '@/ordering/orderModule'
import type { ContentBlockState } from '@/content/contentBlockModule'
import type { BundleState } from '@/deals/bundleModule'
import type { NotificationState } from './notificationModule'

/** The root store has no state of its own; each module's state sits under its name. */
export interface RootState {
  /**
   * Field names must match the keys of storeModules, which Vuex uses to place module state.
   */
  selectedLocationModule: SelectedLocationState
  locationSearchModule: LocationSearchState
  accountModule: AccountState
  pageModule: PageState
  orderModule: OrderState
  contentBlockModule: ContentBlockState
  bundleModule: BundleState
  notificationModule: NotificationState
}
