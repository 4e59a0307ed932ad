import type { Module } from 'vuex'
import type { RootState } from '@/shell/rootState'
import { getCouponsService } from '@/services/apiClient'
import { StorageKey, getStored, replaceStored } from '@/services/persistentStorage'
import { MenuItem, ToppingOptions, type LocationMenu } from '@/ordering/models/menu'
import { LineItem } from '@/ordering/models/lineItem'
import { createLineItem } from '@/ordering/orderApi'
import { hydrateGroupItems } from './hydration'
import {
  couponNumberOfTag,
  dealCouponCode,
  groupIndexOfTag,
  identifierOfTag,
  lineTag,
  makeIdentifier,
  sameWholeNumber,
  wholeNumber,
  type Bundle,
  type BundleGroup,
} from './models/bundle'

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
  const cart = Array.isArray(stored.cart)
    ? (stored.cart as unknown[]).map((entry) =>
        Array.isArray(entry) ? entry.map((line) => new LineItem(line)) : entry,
      )
    : []
  return {
    ...defaultBundleState(),
    ...stored,
    activeItem: stored.activeItem ? new MenuItem(stored.activeItem) : undefined,
    cart: cart as BundleCart,
    bundles: [],
    bundles_loaded: false,
  } as BundleState
}

function persist(state: BundleState): void {
  replaceStored(StorageKey.bundleState, state)
}

interface SelectedStoreView {
  location?: { id?: string | number } | null
  menu?: LocationMenu | null
}

function selectedStore(rootState: RootState): SelectedStoreView {
  return rootState.selectedLocationModule as unknown as SelectedStoreView
}

interface CartLine {
  bundleIdentifier?: string
}

// The whole identifier must match: "561-17000" is not a line of deal "561-1700".
function linesOfDeal(rootGetters: Record<string, unknown>, identifier: string): LineItem[] {
  const lines = (rootGetters.getCartItems as LineItem[] | undefined) ?? []
  return lines.filter((line) => !!line.bundleIdentifier && identifierOfTag(line.bundleIdentifier) === identifier)
}

/** A pick as it goes into the order: a copy carrying the deal's line tag. */
function orderLineOf(pick: LineItem, tag: string): LineItem {
  const line = new LineItem(JSON.parse(JSON.stringify(pick)))
  line.bundleIdentifier = tag
  return line
}

function couponOfDeal(rootGetters: Record<string, unknown>, identifier: string): unknown {
  const coupons = (rootGetters.getValidCoupons as Array<{ code?: unknown }> | undefined) ?? []
  const number = couponNumberOfTag(identifier)
  return coupons.find((coupon) => sameWholeNumber(coupon.code, number))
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
    activeBundle: (state) =>
      state.activeCouponNumber === undefined || state.activeCouponNumber === null
        ? undefined
        : state.bundles.find((bundle) => sameWholeNumber(bundle.coupon_number, state.activeCouponNumber)),
    bundleInProgress: (state, getters) =>
      !!getters.activeBundle && state.cart.reduce((count, entry) => count + (entry?.length ?? 0), 0) > 0,
  },
  mutations: {
    SET_BUNDLES(state, bundles: Bundle[]) {
      state.bundles = bundles
      state.bundles_loaded = true
    },
    SET_VALUE_BUNDLE(state, bundle: Bundle | null | undefined) {
      state.valueBundle = bundle ?? undefined
    },
    SET_ACTIVE_ITEM(state, item: unknown) {
      state.activeItem = item ? new MenuItem(item) : undefined
    },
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
    ADD_LINE_ITEM_TO_CART(state, line: LineItem) {
      const index = state.activeGroupIndex
      if (index === undefined || index === null) return
      const entry = state.cart[index]
      if (entry) entry.push(line)
      else state.cart[index] = [line]
      persist(state)
    },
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
      state.activeCouponNumber = couponNumber
      state.cart = cart
      persist(state)
    },
  },
  actions: {
    async fetchBundles({ rootState, dispatch }) {
      const storeId = selectedStore(rootState).location?.id
      if (storeId === undefined || storeId === null || storeId === '') return
      try {
        const answer = await getCouponsService<{ data?: unknown }>(
          `/stores/${encodeURIComponent(String(storeId))}/coupons/bundles`,
        )
        // An answer without a list leaves the deals as they were.
        if (!Array.isArray(answer?.data)) return
        await dispatch('hydrateBundles', answer.data)
      } catch (error) {
        console.warn('Deals unavailable', error)
      }
    },

    async hydrateBundles({ commit, rootState }, bundles: Bundle[]) {
      const menu = selectedStore(rootState).menu
      const hydrated = new Map<BundleGroup, ReturnType<typeof hydrateGroupItems>>()
      for (const bundle of bundles) {
        for (const group of bundle.bundle_groups ?? []) {
          const items = hydrateGroupItems(group, menu)
          if (items === null) {
            console.error('MENU FAIL')
            return
          }
          hydrated.set(group, items)
        }
      }
      // Every group is done before anything is stored, so no reader sees a half-hydrated list.
      for (const [group, items] of hydrated) group.items = items ?? []
      commit('SET_BUNDLES', bundles)
      commit('SET_VALUE_BUNDLE', bundles.find((bundle) => bundle.is_value === true) ?? null)
    },

    async hydrateBundleGroup({ rootState }, group: BundleGroup) {
      const items = hydrateGroupItems(group, selectedStore(rootState).menu)
      if (items === null) {
        console.error('MENU FAIL')
        return group
      }
      group.items = items
      return group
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

    addToBundle({ state, commit }, quantity = 1) {
      const item = state.activeItem
      if (!item) return
      const recipe = item.recipes[0]
      const size = recipe?.sizes[0]
      const pick = createLineItem(item, [], quantity, new ToppingOptions(), recipe, size)
      commit('ADD_LINE_ITEM_TO_CART', pick)
    },

    updateLineItem({ commit }, line: LineItem) {
      commit('ADD_LINE_ITEM_TO_CART', line)
    },

    removeItemFromGroup({ commit }, position: { groupIndex: number; itemIndex: number }) {
      commit('REMOVE_ITEM_FROM_GROUP', position)
    },

    resetBundle({ commit }) {
      commit('SET_ACTIVE_ITEM', undefined)
      commit('CLEAR_BUNDLE_CART')
    },

    removeBundleFromCart({ rootGetters, dispatch }, identifier: string) {
      const lines = linesOfDeal(rootGetters, identifier)
      const coupon = couponOfDeal(rootGetters, identifier)
      if (coupon) dispatch('removeCoupon', coupon)
      for (const line of lines) dispatch('deleteCartItem', line)
    },

    changeCartBundle({ rootGetters, dispatch, commit }, identifier: string) {
      const lines = linesOfDeal(rootGetters, identifier)
      const coupon = couponOfDeal(rootGetters, identifier)
      if (coupon) dispatch('removeCoupon', coupon)
      const cart: BundleCart = []
      for (const line of lines) {
        const index = groupIndexOfTag(line.bundleIdentifier ?? '')
        if (Number.isInteger(index) && index >= 0) {
          const entry = cart[index]
          if (entry) entry.push(line)
          else cart[index] = [line]
        }
        dispatch('deleteCartItem', line)
      }
      const couponNumber = wholeNumber(couponNumberOfTag(identifier))
      if (couponNumber === undefined) commit('SET_BUNDLE_CART', cart)
      else commit('REOPEN_BUNDLE', { couponNumber, cart })
    },

    /**
     * Puts the deal being built into the order: its coupon, then every pick tagged with the deal identifier,
     * one after another with re-pricing paused, then one re-pricing. When a pick cannot be added, the coupon
     * and the picks already added are taken back out and the picks stay in the builder. Resolves with
     * whether the whole deal was added.
     */
    async addBundleToCart({ state, dispatch, commit }, bundle: Bundle): Promise<boolean> {
      const identifier = state.identifier
      const coupon = { code: dealCouponCode(bundle) }
      const added: LineItem[] = []
      let complete = true
      await dispatch('setSkipPriceAlignment', true)
      try {
        await dispatch('addCoupon', coupon)
        for (const [groupIndex, picks] of state.cart.entries()) {
          for (const pick of picks ?? []) {
            const line = orderLineOf(pick, lineTag(identifier, groupIndex))
            await dispatch('addCartItem', line)
            added.push(line)
          }
        }
      } catch {
        // The cart store has shown why the pick was refused.
        complete = false
        commit('REMOVE_COUPON_RECORD', coupon)
        for (const line of added) {
          try {
            await dispatch('deleteCartItem', line)
          } catch {
            // shown by the cart store; the next pick is taken back all the same
          }
        }
      } finally {
        await dispatch('setSkipPriceAlignment', false)
      }
      if (complete) await dispatch('resetBundle')
      await dispatch('alignPrice')
      return complete
    },

    convertBundleToCartItems({ rootGetters }, code: unknown) {
      const lines = (rootGetters.getCartItems as CartLine[] | undefined) ?? []
      for (const line of lines) {
        const tag = line.bundleIdentifier ?? ''
        if (tag && sameWholeNumber(couponNumberOfTag(tag), code)) line.bundleIdentifier = ''
      }
    },
  },
}
