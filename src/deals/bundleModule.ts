/*
 * Keeps the state of a deal while a customer builds it, and the list of deals a store offers.
 * State starts from what the last visit stored, and mutations that change the picks in place or
 * switch deals write it back. A deal list is requested, possibly ahead of the menu, then hydrated
 * against the selected store's menu and committed. Picks gather under the active group index until
 * the deal moves into the order; that work is delegated to a module imported on first use.
 */
import type { Module } from 'vuex'
import type { RootState } from '@/shell/rootState'
import { getCouponsService } from '@/services/apiClient'
import { StorageKey, getStored, replaceStored } from '@/services/persistentStorage'
import { MenuItem, type LocationMenu } from '@/ordering/models/menu'
import { LineItem } from '@/ordering/models/lineItem'
import { sameStoreId } from '@/ordering/locationService'
import { makeIdentifier, sameWholeNumber, wholeNumber, type Bundle, type BundleGroup } from './models/bundle'

// Hydration and the deal's way into and out of the order load when first needed, not with the first page.
const loadDealOrder = () => import('./bundleOrder')

/** Picks of the deal being built, by group index; an entry may be missing or empty. */
export type BundleCart = Array<LineItem[] | null | undefined>

export interface BundleState {
  activeCouponNumber?: number
  activeGroupIndex?: number
  activeItem?: MenuItem
  valueBundle?: Bundle | null
  bundles: Bundle[]
  bundles_loaded: boolean
  cart: BundleCart
  /**
   * Goes into the tag of each pick that enters the order, which is how the deal's lines are found
   * there again.
   */
  identifier: string
}

export function defaultBundleState(): BundleState {
  return {
    activeCouponNumber: undefined,
    activeGroupIndex: undefined,
    activeItem: undefined,
    valueBundle: null,
    bundles: [],
    bundles_loaded: false,
    cart: [],
    identifier: '',
  }
}

/** The state of the previous visit, less the deal list, which is fetched again. */
export function restoredBundleState(): BundleState {
  const stored = getStored<Record<string, unknown>>(StorageKey.bundleState)
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return defaultBundleState()
  // Entries that are not arrays stay in place, because the position is the group index: [null,
  // [a]] must not shrink to [[a]].
  const cart = Array.isArray(stored.cart)
    ? (stored.cart as unknown[]).map((entry) =>
        Array.isArray(entry) ? entry.map((line) => new LineItem(line)) : entry,
      )
    : []
  // Order matters: defaults fill keys the stored object lacks, stored values override them, and
  // the fields listed last win over both, so an old deal list never returns as loaded.
  return {
    ...defaultBundleState(),
    ...stored,
    activeItem: stored.activeItem ? new MenuItem(stored.activeItem) : undefined,
    cart: cart as BundleCart,
    bundles: [],
    bundles_loaded: false,
  } as BundleState
}

/**
 * Stores the whole state, so fields set by mutations that do not call this, such as the active
 * group index, are written with the next one that does.
 */
function persist(state: BundleState): void {
  replaceStored(StorageKey.bundleState, state)
}

export interface SelectedStoreView {
  location?: { id?: string | number } | null
  menu?: LocationMenu | null
}

export function selectedStore(rootState: RootState): SelectedStoreView {
  return rootState.selectedLocationModule as unknown as SelectedStoreView
}

/** A store's deal list, asked for before it is needed. */
export interface EarlyBundles {
  storeId: string | number
  answer: Promise<unknown>
}

/** The deal list of a store's answer; the code that builds the deals loads beside it. */
function requestBundles(storeId: string | number): Promise<unknown> {
  // Starts the import in parallel with the request. The catch avoids an unhandled rejection;
  // hydrateBundles imports again and meets a failure itself.
  loadDealOrder().catch(() => undefined)
  return getCouponsService<{ data?: unknown }>(`/stores/${encodeURIComponent(String(storeId))}/coupons/bundles`).then(
    (answer) => answer?.data,
  )
}

export const bundleModule: Module<BundleState, RootState> = {
  state: () => restoredBundleState(),
  getters: {
    getAllBundles: (state) => state.bundles,
    getNonValueBundles: (state) => state.bundles.filter((bundle) => bundle.is_value !== true),
    getValueBundle: (state) => state.valueBundle,
    bundlesLoaded: (state) => state.bundles_loaded,
    getBundleIdentifier: (state) => state.identifier,
    bundleCart: (state) => state.cart,
    // Stays undefined after a restore until the list arrives, even though the coupon number is
    // already known.
    activeBundle: (state) =>
      state.activeCouponNumber === undefined || state.activeCouponNumber === null
        ? undefined
        : state.bundles.find((bundle) => sameWholeNumber(bundle.coupon_number, state.activeCouponNumber)),
    // Missing entries count as zero: [null, [a, b]] gives 2, so true, provided the active deal is
    // in the list.
    bundleInProgress: (state, getters) =>
      !!getters.activeBundle && state.cart.reduce((count, entry) => count + (entry?.length ?? 0), 0) > 0,
  },
  mutations: {
    SET_BUNDLES(state, bundles: Bundle[]) {
      state.bundles = bundles
      state.bundles_loaded = true
    },
    // No value deal is kept as undefined here but as null in the default state, so test for
    // truthiness.
    SET_VALUE_BUNDLE(state, bundle: Bundle | null | undefined) {
      state.valueBundle = bundle ?? undefined
    },
    SET_ACTIVE_ITEM(state, item: unknown) {
      state.activeItem = item ? new MenuItem(item) : undefined
    },
    // Going from 561 to 12 empties the picks; choosing 561 again keeps them but still makes the
    // identifier anew. An unusable number changes nothing.
    SET_ACTIVE_COUPON_NUMBER(state, couponNumber: number | string) {
      const number = wholeNumber(couponNumber)
      if (number === undefined) return
      if (!sameWholeNumber(number, state.activeCouponNumber)) state.cart = []
      state.activeCouponNumber = number
      state.identifier = makeIdentifier(number)
      persist(state)
    },
    SET_ACTIVE_GROUP_INDEX(state, index: number) {
      state.activeGroupIndex = index
    },
    // The group index must be committed first, or the line is dropped. Index 0 is valid, hence the
    // explicit checks; index 2 on an empty cart leaves 0 and 1 as holes.
    ADD_LINE_ITEM_TO_CART(state, line: LineItem) {
      const index = state.activeGroupIndex
      if (index === undefined || index === null) return
      const entry = state.cart[index]
      if (entry) entry.push(line)
      else state.cart[index] = [line]
      persist(state)
    },
    // An emptied group keeps its empty array, so later groups keep their indexes. itemIndex must
    // not be negative, as splice would count from the end.
    REMOVE_ITEM_FROM_GROUP(state, { groupIndex, itemIndex }: { groupIndex: number; itemIndex: number }) {
      state.cart[groupIndex]?.splice(itemIndex, 1)
      persist(state)
    },
    CLEAR_BUNDLE_CART(state) {
      state.cart = []
      persist(state)
    },
    SET_BUNDLE_CART(state, cart: BundleCart) {
      state.cart = cart
    },
    // A deal reopened from the cart becomes the active one, so the builder's entry keeps its picks.
    REOPEN_BUNDLE(state, { couponNumber, cart }: { couponNumber: number; cart: BundleCart }) {
      // Set directly, since SET_ACTIVE_COUPON_NUMBER would empty the cart on a change of number.
      // When that mutation later runs with this same number, it finds a match and leaves the
      // picks.
      state.activeCouponNumber = couponNumber
      state.cart = cart
      persist(state)
    },
  },
  actions: {
    /** Asks for a store's deals ahead of its menu; `fetchBundles` takes the answer once the menu is in. */
    requestBundles(_context, storeId: string | number): EarlyBundles {
      const answer = requestBundles(storeId)
      // fetchBundles awaits it and reports a failure; an answer no one takes is dropped quietly
      answer.catch(() => undefined)
      // The promise is wrapped in an object because dispatch would otherwise wait for the request
      // itself before resolving.
      return { storeId, answer }
    },

    async fetchBundles({ rootState, dispatch }, early?: EarlyBundles) {
      const storeId = selectedStore(rootState).location?.id
      if (storeId === undefined || storeId === null || storeId === '') return
      try {
        // An early answer for store 17 is ignored when store 42 is now selected, and a new request
        // is made.
        const data = await (early && sameStoreId(early.storeId, storeId) ? early.answer : requestBundles(storeId))
        // An answer without a list leaves the deals as they were.
        if (!Array.isArray(data)) return
        // Awaited so that a failed import or hydration also ends in the catch below.
        await dispatch('hydrateBundles', data)
      } catch (error) {
        console.warn('Deals unavailable', error)
      }
    },

    // The menu must be in the selected store first. If one group cannot be hydrated, nothing is
    // committed and the previous list stays.
    hydrateBundles(context, bundles: Bundle[]) {
      return loadDealOrder().then((order) => order.hydrateBundles(context, bundles))
    },

    hydrateBundleGroup(context, group: BundleGroup) {
      return loadDealOrder().then((order) => order.hydrateBundleGroup(context, group))
    },

    setActiveCouponNumber({ commit }, couponNumber: number) {
      commit('SET_ACTIVE_COUPON_NUMBER', couponNumber)
    },

    setActiveGroupIndex({ commit }, index: number) {
      commit('SET_ACTIVE_GROUP_INDEX', index)
    },

    setActiveItem({ commit }, item: unknown) {
      commit('SET_ACTIVE_ITEM', item)
    },

    // Needs an active item, else nothing is added; the pick lands in the active group.
    addToBundle(context, quantity = 1) {
      return loadDealOrder().then((order) => order.addToBundle(context, quantity))
    },

    updateLineItem({ commit }, line: LineItem) {
      commit('ADD_LINE_ITEM_TO_CART', line)
    },

    removeItemFromGroup({ commit }, position: { groupIndex: number; itemIndex: number }) {
      commit('REMOVE_ITEM_FROM_GROUP', position)
    },

    // The cart is cleared last because that mutation persists, which stores the cleared item too.
    // Coupon number and identifier remain.
    resetBundle({ commit }) {
      commit('SET_ACTIVE_ITEM', undefined)
      commit('CLEAR_BUNDLE_CART')
    },

    removeBundleFromCart(context, identifier: string) {
      return loadDealOrder().then((order) => order.removeBundleFromCart(context, identifier))
    },

    // Each line returns to the group named in its tag: 5-1700000000001--1 goes to index 1, while
    // lines of deal 561 stay in the order.
    changeCartBundle(context, identifier: string) {
      return loadDealOrder().then((order) => order.changeCartBundle(context, identifier))
    },

    // Picks and identifier come from the state, and the argument supplies just the coupon and
    // name, so it must be the active deal. Resolves to false when a pick is refused or pricing
    // drops the coupon.
    addBundleToCart(context, bundle: Bundle): Promise<boolean> {
      return loadDealOrder().then((order) => order.addBundleToCart(context, bundle))
    },

    // Lines stay in the order but lose their deal tag, for every deal whose coupon number equals
    // the code.
    convertBundleToCartItems(context, code: unknown) {
      return loadDealOrder().then((order) => order.convertBundleToCartItems(context, code))
    },
  },
}
