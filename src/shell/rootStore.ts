import type { InjectionKey } from 'vue'
import { createStore, useStore as baseUseStore, type Store, type ModuleTree } from 'vuex'
import type { RootState } from './rootState'
import { selectedLocationModule } from '@/ordering/selectedLocationModule'
import { locationSearchModule } from '@/ordering/locationSearchModule'
import { accountModule } from '@/account/accountModule'
import { pageModule } from './pageModule'
import { orderModule } from '@/ordering/orderModule'
import { contentBlockModule } from '@/content/contentBlockModule'
import { bundleModule } from '@/deals/bundleModule'
import { notificationModule } from './notificationModule'

export const storeModules: ModuleTree<RootState> = {
  selectedLocationModule,
  locationSearchModule,
  accountModule,
  pageModule,
  orderModule,
  contentBlockModule,
  bundleModule,
  notificationModule,
}

export const key: InjectionKey<Store<RootState>> = Symbol('rootStore')

/** A fresh store; the app uses `rootStore`, tests build their own. */
export function createRootStore(): Store<RootState> {
  // Not strict: some mutations are committed from async service callbacks.
  return createStore<RootState>({ modules: storeModules, getters: {} })
}

export const rootStore = createRootStore()

export function useStore(): Store<RootState> {
  return baseUseStore(key)
}
