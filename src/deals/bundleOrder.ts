// Hydration of the store's deals and a built deal's way into and out of the order.
import type { ActionContext } from 'vuex'
import type { RootState } from '@/shell/rootState'
import { LineItem } from '@/ordering/models/lineItem'
import { ToppingOptions } from '@/ordering/models/menu'
import { createLineItem } from '@/ordering/orderApi'
import { showToast } from '@/services/toasts'
import { htmlToText } from '@/services/utils'
import { hydrateGroupItems } from './hydration'
import { selectedStore, type BundleCart, type BundleState } from './bundleModule'
import {
  couponNumberOfTag,
  dealCouponCode,
  groupIndexOfTag,
  lineTag,
  sameWholeNumber,
  wholeNumber,
  type Bundle,
  type BundleGroup,
} from './models/bundle'
import { couponIsApplied, identifierOfTag } from './models/dealRules'

type Context = ActionContext<BundleState, RootState>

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

export async function hydrateBundles({ commit, rootState }: Context, bundles: Bundle[]) {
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
}

export async function hydrateBundleGroup({ rootState }: Context, group: BundleGroup) {
  const items = hydrateGroupItems(group, selectedStore(rootState).menu)
  if (items === null) {
    console.error('MENU FAIL')
    return group
  }
  group.items = items
  return group
}

/** The active item as the deal's next pick, in its first recipe and size. */
export function addToBundle({ state, commit }: Context, quantity: number) {
  const item = state.activeItem
  if (!item) return
  const recipe = item.recipes[0]
  const size = recipe?.sizes[0]
  const pick = createLineItem(item, [], quantity, new ToppingOptions(), recipe, size)
  commit('ADD_LINE_ITEM_TO_CART', pick)
}

export function removeBundleFromCart({ rootGetters, dispatch }: Context, identifier: string) {
  const lines = linesOfDeal(rootGetters, identifier)
  const coupon = couponOfDeal(rootGetters, identifier)
  if (coupon) dispatch('removeCoupon', coupon)
  for (const line of lines) dispatch('deleteCartItem', line)
}

export function changeCartBundle({ rootGetters, dispatch, commit }: Context, identifier: string) {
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
}

/**
 * Puts the deal being built into the order: its coupon, then every pick tagged with the deal identifier,
 * one after another with re-pricing paused, then one re-pricing. When a pick cannot be added, the coupon
 * and the picks already added are taken back out and the picks stay in the builder. Resolves with
 * whether the whole deal was added.
 */
export async function addBundleToCart(
  { state, dispatch, commit, rootGetters }: Context,
  bundle: Bundle,
): Promise<boolean> {
  const identifier = state.identifier
  const coupon = { code: dealCouponCode(bundle) }
  const added: LineItem[] = []
  const takeBack = async () => {
    for (const line of added) {
      try {
        await dispatch('deleteCartItem', line)
      } catch {
        // shown by the cart store; the next pick is taken back all the same
      }
    }
  }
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
    await takeBack()
  } finally {
    await dispatch('setSkipPriceAlignment', false)
  }
  await dispatch('alignPrice')
  // The priced order has dropped the deal's coupon: its picks would cost their menu prices, so they come back out.
  if (complete && !couponIsApplied(rootGetters.getValidCoupons ?? [], coupon.code)) {
    complete = false
    void showToast(`${htmlToText(bundle.name)} cannot be priced for this order right now.`)
    await dispatch('setSkipPriceAlignment', true)
    await takeBack()
    await dispatch('setSkipPriceAlignment', false)
    await dispatch('alignPrice')
  }
  if (complete) await dispatch('resetBundle')
  return complete
}

export function convertBundleToCartItems({ rootGetters }: Context, code: unknown) {
  const lines = (rootGetters.getCartItems as CartLine[] | undefined) ?? []
  for (const line of lines) {
    const tag = line.bundleIdentifier ?? ''
    if (tag && sameWholeNumber(couponNumberOfTag(tag), code)) line.bundleIdentifier = ''
  }
}
