// The cart: its lines, coupons, payments, tip and totals, kept in step with the server,
// re-priced after every change (only the latest answer counts) and submitted.
import { markRaw, toRaw } from 'vue'
import type { Module, Store } from 'vuex'
import type { DateTime } from '@/services/dates'
import type { RootState } from '@/shell/rootState'
import { lazyActions } from '@/shell/lazyActions'
import { StorageKey, getStored, removeStored, replaceStored } from '@/services/persistentStorage'
import { trackRemoveCoupon } from '@/services/analytics'
import type { LineItem } from './models/lineItem'
import { Order, parseServerDateTime } from './models/order'
import { OrderCoupon } from './models/orderCoupon'
import { OrderTotals, moneyText, toCents } from './models/orderTotals'
import type { Payment } from './models/payment'
import { PaymentIdEnum } from './models/paymentTypes'
import { plainOf, textOr, type Plain } from './models/orderFields'

/** A coupon as the cart holds it: a record, or a plain request with `code` and `kestrelCode`. */
export type AppliedCoupon = OrderCoupon | (Partial<OrderCoupon> & Plain)

/**
 * Money fields hold currency units, not cents; the getters turn them into cents for adding up.
 * Lines are also kept in storage, so a mutation that changes `cartItems` has to keep the stored
 * cart in step as well.
 */
export interface OrderState {
  tip: number
  taxTotal: number
  cartItems: LineItem[]
  validCoupons: AppliedCoupon[]
  /**
   * Position matters: `splitPayments` lets the first entry pay before the second and looks at no
   * others.
   */
  payments: Payment[]
  orderProcessing: boolean
  latestMessage: string
  stellarInfo: unknown
  rewardsData: unknown
  rewardModal: boolean
  isLoader: boolean
  isEditCartLoader: boolean
  skipPriceAlignment: boolean
  isCartUpdating: boolean
  estimatedTime?: DateTime
  /**
   * Undefined until an order has been priced and again once the cart is empty; the getters read
   * that as 0.
   */
  deliveryCharge?: number
  orderError?: string
  submittedOrder?: Order
}

/**
 * Stored data can have any shape, so anything but an array gives an empty list, and null or
 * primitive entries are dropped before code that reads coupon fields can meet them.
 */
function storedCoupons(): AppliedCoupon[] {
  const stored = getStored<unknown>(StorageKey.coupons)
  return Array.isArray(stored) ? stored.filter((coupon) => coupon !== null && typeof coupon === 'object') : []
}

/**
 * Builds new arrays on each call, so two stores never share a list. Coupons are read from storage
 * here, while the stored lines come in later through `RESTORE_CART_ITEMS`.
 */
export function defaultOrderState(): OrderState {
  return {
    tip: 0,
    taxTotal: 0,
    cartItems: [],
    validCoupons: storedCoupons(),
    payments: [],
    orderProcessing: false,
    latestMessage: '',
    stellarInfo: null,
    rewardsData: [],
    rewardModal: false,
    isLoader: false,
    isEditCartLoader: false,
    skipPriceAlignment: false,
    isCartUpdating: false,
    estimatedTime: undefined,
    deliveryCharge: undefined,
    orderError: undefined,
    submittedOrder: undefined,
  }
}

/** The actions that load with the first of them (`orderActions`). */
export const orderActionNames = [
  'initCart',
  'addCartItem',
  'addOrderToCart',
  'updateCartItem',
  'deleteCartItem',
  'addDonation',
  'alignPrice',
  'updateLatestMessage',
  'submitOrder',
] as const
/**
 * Derived from the tuple above, whose `as const` keeps the literal names; a name added there joins
 * this union by itself.
 */
export type OrderActionName = (typeof orderActionNames)[number]

/**
 * A missing or non-numeric id gives 0 rather than NaN, which equals nothing, not even itself, and
 * would defeat the comparison in `UPDATE_CART_ITEM`.
 */
export const lineNumber = (line: LineItem) => Number(line.lineitemId ?? 0) || 0

/**
 * Both sides are compared as text, so a payment type held as a number still matches.
 */
export const isGiftCardPayment = (payment: unknown) => String(plainOf(payment).paymentType) === PaymentIdEnum.giftCard

const couponDiscount = (coupon: unknown) => toCents(plainOf(coupon).discount)

/**
 * Works in cents so that sums don't pick up floating-point drift: 2 at 4.35 and 1 at 1.10 give 870
 * + 110 = 980. A quantity that is not a number counts as 0. Callers divide by 100 once, at the
 * end.
 */
function lineCents(lines: LineItem[]): number {
  return lines.reduce((sum, line) => sum + toCents(line.price) * (Number(line.quantity) || 0), 0)
}

export const orderModule: Module<OrderState, RootState> = {
  state: () => defaultOrderState(),
  getters: {
    getCouponsDiscount: (state) => state.validCoupons.reduce((sum, coupon) => sum + couponDiscount(coupon), 0) / 100,
    getDeliveryCharge: (state) => toCents(state.deliveryCharge ?? 0) / 100,
    getCartItems: (state) => state.cartItems,
    // Single lines, last added first. Lines whose tag starts with `vm` count as single here and
    // are skipped by `getCartBundleItemsSorted`, so each line shows up in exactly one of the two.
    // `filter` returns a new array, so `reverse` leaves the order in the state alone.
    getCartItemsSorted: (state) =>
      state.cartItems.filter((line) => !line.bundleIdentifier || line.bundleIdentifier.startsWith('vm')).reverse(),
    getCartBundleItemsSorted: (state) => {
      const groups: Record<string, LineItem[]> = {}
      for (const line of state.cartItems) {
        const tag = line.bundleIdentifier
        if (!tag || tag.startsWith('vm')) continue
        // The text before the first `--` names the group: lines tagged `A--1` and `A--2` both land
        // under `A`, in cart order.
        const deal = tag.split('--')[0]
        ;(groups[deal] ??= []).push(line)
      }
      return groups
    },
    getCartItemsNoDonation: (state) => state.cartItems.filter((line) => !line.isDonation),
    getCartDonation: (state) => state.cartItems.find((line) => line.isDonation),
    getIsCartUpdating: (state) => state.isCartUpdating,
    getCartQuantity: (state) => state.cartItems.reduce((sum, line) => sum + (Number(line.quantity) || 0), 0),
    getSubTotal: (state) => lineCents(state.cartItems) / 100,
    getSubTotalNoDonation: (state) => lineCents(state.cartItems.filter((line) => !line.isDonation)) / 100,
    // Lines, tip, tax and delivery charge before coupons. The result has been through `moneyText`,
    // so `getGrandTotal` turns it back into cents before it subtracts.
    getSubTotalPlusTip: (state, getters) =>
      moneyText(
        (lineCents(state.cartItems) +
          toCents(state.tip) +
          toCents(state.taxTotal) +
          toCents(getters.getDeliveryCharge)) /
          100,
      ),
    getDonationAmount: (state) => toCents(state.cartItems.find((line) => line.isDonation)?.price ?? 0) / 100,
    getTip: (state) => state.tip,
    getTax: (state) => state.taxTotal,
    // With lines of 20.00, tip 3.00, tax 1.65 and delivery 2.50, the sum is 2715 cents; coupons of
    // 5.00 leave 2215, so the result is 22.15.
    getGrandTotal: (_state, getters) =>
      (toCents(getters.getSubTotalPlusTip) - toCents(getters.getCouponsDiscount)) / 100,
    // Adds the parts again from the lines that are not donations, as `getSubTotalPlusTip` already
    // has the donations in it.
    getGrandTotalNoDonation: (state, getters) =>
      (toCents(getters.getSubTotalNoDonation) +
        toCents(state.tip) +
        toCents(state.taxTotal) +
        toCents(getters.getDeliveryCharge) -
        toCents(getters.getCouponsDiscount)) /
      100,
    getOrderTotals: (state, getters) =>
      new OrderTotals(
        {
          tip: getters.getTip,
          tax: getters.getTax,
          cartTotal: getters.getSubTotal,
          donation: getters.getDonationAmount,
          deliveryCharge: state.deliveryCharge ?? 0,
          grandTotal: getters.getGrandTotal,
        },
        getters.getCouponsDiscount,
      ),
    getEstimatedTime: (state) => state.estimatedTime,
    getValidCoupons: (state) => state.validCoupons,
    getPayments: (state) => state.payments,
    /** A cash or card payment takes the rest; gift cards alone cover only up to their balance. */
    getPaymentCoversTotal: (state, getters) => {
      // Without a payment the answer is false even when the total is 0.
      if (state.payments.length === 0) return false
      if (state.payments.some((payment) => !isGiftCardPayment(payment))) return true
      const balance = state.payments.reduce((sum, payment) => sum + toCents(plainOf(payment).balance), 0)
      // Compared in cents, so a gift card with a balance of 25.00 covers 24.99 (2500 against 2499)
      // and one of exactly the total is enough.
      return balance >= toCents(getters.getGrandTotal)
    },
    getOrderProcessing: (state) => state.orderProcessing,
    getOrderError: (state) => state.orderError,
    getSubmittedOrder: (state) => state.submittedOrder,
    getPrimaryPayment: (state) => state.payments[0],
    getSecondaryPayment: (state) => state.payments[1],
    getStellarInfo: (state) => state.stellarInfo,
    getRewardsApplyItem: (state) => state.rewardsData,
    getRewardModal: (state) => state.rewardModal,
    getFlavorLoader: (state) => state.isLoader,
    getCartEditLoader: (state) => state.isEditCartLoader,
    getSkipPriceAlignment: (state) => state.skipPriceAlignment,
  },
  mutations: {
    SET_CART_IS_UPDATING(state, updating: boolean) {
      state.isCartUpdating = updating
    },
    SET_SKIP_PRICE_ALIGNMENT(state, skip: boolean) {
      state.skipPriceAlignment = skip
    },
    ADD_CART_ITEM(state, line: LineItem) {
      state.cartItems.push(line)
      storeCart(state)
    },
    /** The stored cart at start-up: all lines at once, stored once. */
    RESTORE_CART_ITEMS(state, lines: LineItem[]) {
      state.cartItems.push(...lines)
      storeCart(state)
    },
    /** The sign-in ended: the lines stay, now a guest's. */
    KEEP_CART_AS_GUEST(state) {
      for (const line of state.cartItems) line.customerId = undefined
      storeCart(state)
    },
    /** The cart another tab stored: taken as it is, not written back. */
    TAKE_STORED_CART(state, lines: LineItem[]) {
      state.cartItems = lines
      if (lines.length === 0) forgetPricedTotals(state)
    },
    // The state hands out lines in a reactive wrapper while a caller may hold the bare object, so
    // both sides go through `toRaw` before they are compared. A line that is not in the cart
    // changes nothing and writes nothing.
    REMOVE_CART_ITEM(state, line: LineItem) {
      // That very line object, not an equal copy.
      const index = state.cartItems.findIndex((held) => toRaw(held) === toRaw(line))
      if (index < 0) return
      state.cartItems.splice(index, 1)
      if (state.cartItems.length === 0) forgetPricedTotals(state)
      storeCart(state)
    },
    // Matches by line number, not by object, so an edited copy can take the place of the original.
    // The `splice` puts it at the same index, which matters because `UPDATE_ITEM_PRICES` pairs
    // lines by position.
    UPDATE_CART_ITEM(state, line: LineItem) {
      const index = state.cartItems.findIndex((held) => lineNumber(held) === lineNumber(line))
      if (index >= 0) state.cartItems.splice(index, 1, line)
      storeCart(state)
    },
    // Coupons, payments and tip stay as they are; only `LOGOUT_CART` drops those too. The stored
    // entry is removed, not overwritten with an empty list.
    CLEAR_CART(state) {
      state.cartItems = []
      forgetPricedTotals(state)
      removeStored(StorageKey.cart)
    },
    /** Sign-out: nothing of the last customer's order may pass to the next person on this device. */
    LOGOUT_CART(state) {
      state.cartItems = []
      state.validCoupons = []
      state.payments = []
      state.tip = 0
      state.taxTotal = 0
      state.deliveryCharge = undefined
      state.estimatedTime = undefined
      state.stellarInfo = null
      state.rewardsData = []
      state.rewardModal = false
      state.submittedOrder = undefined
      state.orderError = undefined
      state.latestMessage = ''
      removeStored(StorageKey.cart)
      removeStored(StorageKey.orderLogistics)
      removeStored(StorageKey.coupons)
      removeStored(StorageKey.confirmation)
    },
    UPDATE_ESTIMATED_TIME(state, text: unknown) {
      // `markRaw` keeps Vue from wrapping the date object in a reactive proxy. Views update
      // because the whole field is replaced, so the date must not be changed in place.
      state.estimatedTime = markRaw(parseServerDateTime(text))
    },
    ADD_COUPON(state, coupon: AppliedCoupon) {
      state.validCoupons.push(coupon)
    },
    // Matches by name, so a copy of the coupon will do, and takes out just the first match.
    // Analytics is told only when a coupon was really removed.
    REMOVE_COUPON(state, coupon: AppliedCoupon) {
      const index = state.validCoupons.findIndex((applied) => applied.name === coupon?.name)
      if (index < 0) return
      state.validCoupons.splice(index, 1)
      trackRemoveCoupon(textOr(coupon.code))
    },
    /** Takes back this very record, e.g. a deal's coupon whose lines could not all be added. */
    REMOVE_COUPON_RECORD(state, coupon: AppliedCoupon) {
      // Compares by identity, so another coupon with the same name stays in the cart.
      const index = state.validCoupons.indexOf(coupon)
      if (index >= 0) state.validCoupons.splice(index, 1)
    },
    /** The priced order's coupons win; each keeps the campaign fields and code of the applied coupon it matches. */
    REPLACE_ALL_COUPONS(state, priced: OrderCoupon[]) {
      // A copy to take matches from: each applied coupon is used once, so two priced coupons with
      // the same `kestrelCode` get the details of two applied ones in turn. Applied coupons that
      // no priced entry matches are gone afterwards, and a missing list empties the cart's
      // coupons.
      const applied = [...state.validCoupons]
      const result: AppliedCoupon[] = []
      for (const entry of priced ?? []) {
        // An entry that is already an `OrderCoupon` is filled in place, so the priced order's own
        // record changes with it.
        const coupon = entry instanceof OrderCoupon ? entry : new OrderCoupon(entry)
        const index = applied.findIndex((candidate) => textOr(candidate.kestrelCode) === coupon.kestrelCode)
        if (index >= 0) {
          const [match] = applied.splice(index, 1)
          coupon.campaign = textOr(match.campaign)
          coupon.campaignCodeId = textOr(match.campaignCodeId)
          coupon.code = textOr(match.code)
          // A reward keeps its link to the member's earned offer when the answer leaves it out.
          if (!Number(coupon.earnedOfferId) && match.earnedOfferId) coupon.earnedOfferId = match.earnedOfferId
          if (!coupon.loyaltyOfferCode && match.loyaltyOfferCode)
            coupon.loyaltyOfferCode = textOr(match.loyaltyOfferCode)
        }
        result.push(coupon)
      }
      state.validCoupons = result
    },
    RESET_COUPONS(state) {
      state.validCoupons = []
    },
    UPDATE_TIP(state, amount: unknown) {
      state.tip = toCents(amount) / 100
    },
    // The charge comes from the payload, not from the order. A delivery order passed with a charge
    // of 3.5 sets 3.5; the same order passed bare sets 0, as does any other order type, so an
    // earlier delivery charge cannot linger.
    UPDATE_PRICES(state, payload: Order | { order: Order; deliveryCharge?: number }) {
      const order = payload instanceof Order ? payload : payload.order
      const storeCharge = payload instanceof Order ? 0 : Number(payload.deliveryCharge) || 0
      state.taxTotal = toCents(order.orderDetails.taxTotal) / 100
      state.deliveryCharge = order.logistics.orderType.toUpperCase() === 'DELIVERY' ? storeCharge : 0
    },
    // Pairs lines by index, so the order must list its lines in the same sequence as the cart.
    // Cart lines beyond the end of the priced list keep their price.
    UPDATE_ITEM_PRICES(state, order: Order) {
      const priced = order.orderDetails.lineItems
      state.cartItems.forEach((line, index) => {
        if (index < priced.length) line.price = priced[index].price
      })
      storeCart(state)
    },
    ADD_ORDER_PAYMENT(state, payment: Payment) {
      state.payments.push(payment)
    },
    SET_ORDER_PAYMENTS(state, payments: Payment[]) {
      state.payments = payments
    },
    // Finds the payment by type, not by object; an unknown type leaves the list alone.
    REMOVE_ORDER_PAYMENT(state, payment: Payment) {
      if (!payment) return
      const index = state.payments.findIndex((held) => String(held.paymentType) === String(payment.paymentType))
      // The second payment only pays what the first leaves: it goes with the first.
      if (index === 0) state.payments = []
      else if (index > 0) state.payments.splice(index, 1)
    },
    // Makes room for `addOrderPayment`: after the payment of this type is gone, a second one still
    // left is dropped too. From two payments at most one remains.
    REMOVE_ORDER_PAYMENT_TYPE(state, type: string) {
      const index = state.payments.findIndex((held) => String(held.paymentType) === String(type))
      if (index >= 0) state.payments.splice(index, 1)
      if (state.payments.length > 1) state.payments.splice(1, 1)
    },
    UPDATE_ORDER_PAYMENT_AMOUNT(state, total: unknown) {
      state.payments = splitPayments(state.payments, total)
    },
    SET_ORDER_PROCESSING(state, processing: boolean) {
      state.orderProcessing = processing
    },
    SET_ORDER_ERROR(state, text?: string) {
      // Empty text is stored as undefined, so "no error" has a single form.
      state.orderError = text || undefined
    },
    SUBMITTED_ORDER(state, order?: unknown) {
      state.submittedOrder = order ? new Order(order) : undefined
    },
    UPDATE_LATEST_MESSAGE(state, message?: string) {
      state.latestMessage = message ?? ''
    },
    SET_STELLAR_INFO(state, member: unknown) {
      state.stellarInfo = member
    },
    SET_REWARDS_DATA(state, data: unknown) {
      state.rewardsData = data
    },
    SET_REWARDS_MODAL(state, open: boolean) {
      state.rewardModal = open
    },
    SET_FLAVOR_LOADER(state, loaded: boolean) {
      state.isLoader = loaded
    },
    SET_CARTEDIT_LOADER(state, loading: boolean) {
      state.isEditCartLoader = loading
    },
  },
  actions: {
    ...lazyActions(() => import('./orderActions').then((loaded) => loaded.orderActions), orderActionNames),
    // Resolves once `deleteCartItem` is done; a cart without a donation is left alone.
    removeDonation({ getters, dispatch }) {
      const held = getters.getCartDonation as LineItem | undefined
      if (held) return dispatch('deleteCartItem', held)
    },

    // Meant for after a line was removed, so that a donation does not stay behind as the whole
    // order.
    removeDonationIfOnlyItem({ state, dispatch }) {
      if (state.cartItems.length === 1 && state.cartItems[0].isDonation) return dispatch('removeDonation')
    },

    realignCoupons({ commit }, order: Order) {
      commit('REPLACE_ALL_COUPONS', order.orderDetails.coupons)
    },

    fetchSubmittedOrder({ commit }, orderId: unknown) {
      const stored = getStored<unknown>(StorageKey.confirmation)
      const list = Array.isArray(stored) ? stored : []
      const found = list.find((entry) => {
        // Entries without an id are ruled out first, because `String(undefined)` would otherwise
        // match a missing `orderId`. Ids are compared as text, so 42 finds "42". When nothing
        // matches, the commit clears the order shown before.
        const id = plainOf(entry).orderHeaderID
        return id !== undefined && id !== null && String(id) === String(orderId)
      })
      commit('SUBMITTED_ORDER', found)
    },

    updateTip({ commit, getters }, amount: unknown) {
      commit('UPDATE_TIP', amount)
      // Must follow the commit: the getter then already includes the new tip, whereas the other
      // way round the old total would be stored.
      replaceStored(StorageKey.grandTotal, getters.getGrandTotal, 0.04)
    },
    /** A gift card always pays first; any other payment pays alone or the rest after a gift card. */
    addOrderPayment({ commit, state }, payment: Payment) {
      // Leaves at most one other payment of a pair, and the branches below read the list after
      // this change. With a gift card and cash held, adding a card payment first drops the cash,
      // then gives gift card and card. With only cash held, a card replaces it, while a gift card
      // goes in front of it.
      commit('REMOVE_ORDER_PAYMENT_TYPE', payment.paymentType)
      if (isGiftCardPayment(payment)) {
        commit('SET_ORDER_PAYMENTS', [payment, ...state.payments.slice(0, 1)])
      } else if (state.payments[0] && isGiftCardPayment(state.payments[0])) {
        commit('SET_ORDER_PAYMENTS', [state.payments[0], payment])
      } else {
        commit('SET_ORDER_PAYMENTS', [payment])
      }
    },
    updateOrderPaymentAmount({ commit }, total: unknown) {
      commit('UPDATE_ORDER_PAYMENT_AMOUNT', total)
    },
    removeOrderPayment({ commit }, payment: Payment) {
      commit('REMOVE_ORDER_PAYMENT', payment)
    },
    updateEstimatedTime({ commit }, text: unknown) {
      commit('UPDATE_ESTIMATED_TIME', text)
    },
    setOrderProcessing({ commit }, processing: boolean) {
      commit('SET_ORDER_PROCESSING', processing)
    },
    removeOrderError({ commit }) {
      commit('SET_ORDER_ERROR')
    },
    addCoupon({ commit, dispatch }, coupon: AppliedCoupon) {
      commit('ADD_COUPON', coupon)
      // The promise is returned so that a caller can wait for the new prices.
      return dispatch('alignPrice')
    },
    removeCoupon({ commit, dispatch }, coupon: AppliedCoupon) {
      commit('REMOVE_COUPON', coupon)
      return dispatch('alignPrice')
    },
    // The coupon discount falls to 0 at once, but tax and line prices stay as last priced unless
    // `realign` is set.
    resetCoupons({ commit, dispatch }, realign = false) {
      commit('RESET_COUPONS')
      if (realign) return dispatch('alignPrice')
    },
    clearCart({ commit }) {
      commit('CLEAR_CART')
    },
    logoutCart({ commit }) {
      commit('LOGOUT_CART')
    },
    setSkipPriceAlignment({ commit }, skip: boolean) {
      commit('SET_SKIP_PRICE_ALIGNMENT', skip)
    },
    setStellarInfo({ commit }, member: unknown) {
      commit('SET_STELLAR_INFO', member)
    },
    rewardsApply({ commit }, data: unknown) {
      commit('SET_REWARDS_DATA', data)
    },
    rewardsModalHandle({ commit }, open: boolean) {
      commit('SET_REWARDS_MODAL', open)
    },
    flavorLoader({ commit }, loaded: boolean) {
      commit('SET_FLAVOR_LOADER', loaded)
    },
    cartEditLoader({ commit }, loading: boolean) {
      commit('SET_CARTEDIT_LOADER', loading)
    },
  },
}

/**
 * Splits the total over the payments: a gift card first takes up to its balance and the second payment
 * the rest (dropped when nothing is left); any other first payment takes the whole total.
 */
export function splitPayments<T>(payments: T[], total: unknown): T[] {
  // Amounts are written into the payment objects passed in, so state payments should come here
  // through `UPDATE_ORDER_PAYMENT_AMOUNT`.
  const [first, second] = payments as Array<T & { amount?: unknown }>
  if (!first) return payments
  const totalCents = toCents(total)
  if (!isGiftCardPayment(first)) {
    first.amount = moneyText(totalCents / 100)
    return payments
  }
  const balance = toCents(plainOf(first).balance)
  // For a total of 30.00 and a balance of 12.50 the card pays 12.50 and 17.50 is left. For a total
  // of 10.00 it pays 10.00 and nothing is left.
  const giftCents = totalCents >= balance ? balance : totalCents
  first.amount = moneyText(giftCents / 100)
  // A gift card alone may fall short of the total; `getPaymentCoversTotal` is what reports that.
  if (!second) return payments
  const rest = totalCents - giftCents
  // Returns a new list here and the same one elsewhere, so callers must use the returned value.
  if (rest <= 0) return payments.filter((_payment, index) => index !== 1)
  second.amount = moneyText(rest / 100)
  return payments
}

/** An empty cart is never priced again, so it must not keep the last order's tax and delivery charge. */
function forgetPricedTotals(state: OrderState): void {
  state.taxTotal = 0
  state.deliveryCharge = undefined
}

/**
 * Called by the mutations that change lines in this tab, after the change, so that storage holds
 * what the state holds. `TAKE_STORED_CART` leaves it out on purpose.
 */
function storeCart(state: OrderState): void {
  replaceStored(StorageKey.cart, { lineItems: state.cartItems }, 1)
}

/**
 * Store plugin: a tab takes the cart another tab has stored (the `storage` event), so its next write carries the
 * other tab's lines too instead of overwriting them. The lines come priced by the tab that stored them; taking
 * them writes nothing, so two tabs never answer each other's writes.
 */
export function cartStorageSync(store: Store<RootState>): void {
  // There is no `window` outside a browser, for instance when rendering on a server.
  if (typeof window === 'undefined') return
  window.addEventListener('storage', (event) => {
    // Session storage raises the same event, so the storage area is checked as well as the key.
    // The browser sends the event to the other tabs, not to the one that wrote.
    if (event.key !== StorageKey.cart || event.storageArea !== window.localStorage) return
    void import('./storedCart').then(({ takeStoredCart }) => takeStoredCart(store))
  })
}
