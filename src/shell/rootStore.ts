/*
 * Joins the feature modules into one Vuex store and adds the getters that need data from several
 * of them. The order is built in layers: getFullOrder reads getOrderDetail, which reads
 * getOrderLogistics, so a change in a module reaches the whole order through the getters. Stores
 * made here also get the cart storage and session renewal plugins.
 */
import type { InjectionKey } from 'vue'
import { createStore, useStore as baseUseStore, type GetterTree, type Store, type ModuleTree } from 'vuex'
import type { RootState } from './rootState'
import { selectedLocationModule } from '@/ordering/selectedLocationModule'
import { locationSearchModule } from '@/ordering/locationSearchModule'
import { accountModule } from '@/account/accountModule'
import { sessionRenewal } from '@/account/sessionRenewal'
import { pageModule } from './pageModule'
import { cartStorageSync, orderModule } from '@/ordering/orderModule'
import { contentBlockModule } from '@/content/contentBlockModule'
import { bundleModule } from '@/deals/bundleModule'
import { notificationModule } from './notificationModule'
import { Order, OrderDetails, OrderLogistics } from '@/ordering/models/order'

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

/** The order as the API prices, replaces and submits it, assembled from the modules in one place. */
export const orderAssemblyGetters: GetterTree<RootState, RootState> = {
  getOrderLogistics: (_state, getters) => {
    // An empty account id becomes undefined, and then the phone number is left undefined too.
    const customerId = getters.getAccountId || undefined
    return new OrderLogistics({
      date: getters.getOrderDate,
      time: getters.getOrderTime,
      isImmediate: getters.getIsImmediate ? 'true' : 'false',
      customerId,
      phoneNumber: customerId ? getters.getAccount?.asOrderHeader?.phoneNumber : undefined,
      storeNumber: getters.getSelectedLocation?.id,
      orderType: getters.getCurrentOrderType,
      deliveryInfo: getters.getDeliveryInfo,
      pickupInfo: getters.getPickupInfo,
    })
  },
  getOrderDetail: (_state, getters) => {
    // The totals may be absent; the three amounts are then undefined instead of the getter
    // throwing.
    const totals = getters.getOrderTotals
    return new OrderDetails({
      orderLogistics: getters.getOrderLogistics,
      coupons: getters.getValidCoupons,
      webSpecials: [],
      payments: getters.getPayments,
      lineItems: getters.getCartItems,
      subTotal: totals?.cartTotal,
      taxTotal: totals?.tax,
      grandTotal: totals?.grandTotal,
    })
  },
  // The timezone offset is undefined while no store is selected.
  getFullOrder: (_state, getters) =>
    new Order({
      timezoneOffset: getters.getSelectedLocation?.serverTimezoneOffset,
      orderHeader: getters.getAccountOrGuest?.asOrderHeader,
      orderDetails: getters.getOrderDetail,
    }),
}

/**
 * The app must install the store under this same symbol, or useStore finds nothing to inject.
 */
export const key: InjectionKey<Store<RootState>> = Symbol('rootStore')

/** A fresh store; the app uses `rootStore`, tests build their own. */
export function createRootStore(): Store<RootState> {
  // Not strict: some mutations are committed from async service callbacks.
  return createStore<RootState>({
    modules: storeModules,
    getters: orderAssemblyGetters,
    plugins: [cartStorageSync, sessionRenewal],
  })
}

/**
 * Created once, when this module is first imported; createAppRouter falls back to it when given no
 * store.
 */
export const rootStore = createRootStore()

/**
 * Relies on Vue's inject, so call it during a component's setup; code outside components imports
 * rootStore.
 */
export function useStore(): Store<RootState> {
  return baseUseStore(key)
}
