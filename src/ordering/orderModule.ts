// The cart: its lines, coupons, payments, tip and totals, kept in step with the server,
// re-priced after every change (only the latest answer counts) and submitted.
import { markRaw, toRaw } from 'vue'
import type { Module, Store } from 'vuex'
import { DateTime } from '@/services/dates'
import type { RootState } from '@/shell/rootState'
import { StorageKey, getStored, removeStored, replaceStored, setStored } from '@/services/persistentStorage'
import { appHtml, showCustomToast, showToast } from '@/services/toasts'
import {
  trackAddItem,
  trackCouponPurchase,
  trackOrderPlacement,
  trackOrderPlacementError,
  trackProductPurchase,
  trackRemoveCoupon,
  trackRemoveItem,
} from '@/services/analytics'
import { toBoolean } from '@/services/utils'
import {
  CART_NOT_UPDATED_TEXT,
  ORDER_NOT_PLACED_TEXT,
  addCartItemRequest,
  addOrderToCartRequest,
  applySubmitResult,
  deleteCartItemRequest,
  getOrderPrice,
  replaceCart,
  submitOrderRequest,
  updateCartItemRequest,
} from './orderApi'
import { LineItem } from './models/lineItem'
import { Order, parseServerDateTime } from './models/order'
import { OrderCoupon } from './models/orderCoupon'
import { OrderTotals, moneyText, toCents } from './models/orderTotals'
import { PaymentIdEnum, type Payment } from './models/payment'
import { plainCopy, plainOf, textOr, type Plain } from './models/orderFields'

/** A coupon as the cart holds it: a record, or a plain request with `code` and `kestrelCode`. */
export type AppliedCoupon = OrderCoupon | (Partial<OrderCoupon> & Plain)

export interface OrderState {
  tip: number
  taxTotal: number
  cartItems: LineItem[]
  validCoupons: AppliedCoupon[]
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
  deliveryCharge?: number
  orderError?: string
  submittedOrder?: Order
}

function storedCoupons(): AppliedCoupon[] {
  const stored = getStored<unknown>(StorageKey.coupons)
  return Array.isArray(stored) ? stored.filter((coupon) => coupon !== null && typeof coupon === 'object') : []
}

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

/** The CONFIRMATION entry of a placed order: only what the confirmation page shows. */
export function confirmationView(order: Order): Plain {
  const logistics = order.logistics
  return {
    orderHeaderID: order.orderHeaderID,
    timezoneOffset: order.timezoneOffset,
    orderHeader: {
      email: order.orderHeader.email,
      submitResult: {
        resultType: order.orderHeader.submitResult.resultType,
        orderHeaderID: order.orderHeaderID,
        promiseTime: { date: order.orderHeader.submitResult.promiseTime.date },
      },
    },
    orderDetails: {
      orderLogistics: {
        orderType: logistics.orderType,
        storeNumber: logistics.storeNumber,
        isImmediate: logistics.isImmediate,
        date: logistics.date,
        time: logistics.time,
        pickupInfo: { location: logistics.pickupInfo.location, tip: logistics.pickupInfo.tip },
        deliveryInfo: {
          deliveryCharge: logistics.deliveryInfo.deliveryCharge,
          driverTip: logistics.deliveryInfo.driverTip,
        },
      },
      lineItems: order.orderDetails.lineItems.map((line) => ({
        id: line.id,
        name: line.displayName ?? line.name,
        name2: line.displayName2,
        id2: line.id2,
        quantity: line.quantity,
        price: line.price,
        recipes: line.recipes,
        bundleIdentifier: line.bundleIdentifier,
      })),
      coupons: order.orderDetails.coupons.map((coupon) => ({
        code: coupon.code,
        name: coupon.name,
        discount: coupon.discount,
      })),
      payments: order.orderDetails.payments.map((payment) => {
        const source = plainOf(payment)
        const number = textOr(source.lastFour ?? source.lastFourDigits ?? source.cardNumber)
        return {
          paymentType: source.paymentType,
          amount: source.amount,
          cardType: source.cardType,
          lastFour: number.slice(-4),
        }
      }),
      subTotal: order.orderDetails.subTotal,
      taxTotal: order.orderDetails.taxTotal,
      grandTotal: order.orderDetails.grandTotal,
    },
  }
}

const failureText = (error: unknown, fallback = CART_NOT_UPDATED_TEXT) =>
  typeof error === 'string' && error !== '' ? error : error instanceof Error && error.message ? error.message : fallback

const lineNumber = (line: LineItem) => Number(line.lineitemId ?? 0) || 0

const isGiftCardPayment = (payment: unknown) => String(plainOf(payment).paymentType) === PaymentIdEnum.giftCard

const couponDiscount = (coupon: unknown) => toCents(plainOf(coupon).discount)

function lineCents(lines: LineItem[]): number {
  return lines.reduce((sum, line) => sum + toCents(line.price) * (Number(line.quantity) || 0), 0)
}

function asLine(line: LineItem | Plain): LineItem {
  return line instanceof LineItem ? line : new LineItem(line)
}

function isCartPath(): boolean {
  const path = typeof window !== 'undefined' ? window.location.pathname : ''
  return path === '/cart' || path === '/checkout'
}

const POINTS_TOAST =
  '<h1 class="mt-0">We\'re on it!</h1><img src="/pictures/mascot-success.png" alt="" /><br />Points arrive after you get your food.<br /> <small>May take up to 24 hours.</small>'

export const orderModule: Module<OrderState, RootState> = {
  state: () => defaultOrderState(),
  getters: {
    getCouponsDiscount: (state) => state.validCoupons.reduce((sum, coupon) => sum + couponDiscount(coupon), 0) / 100,
    getDeliveryCharge: (state) => toCents(state.deliveryCharge ?? 0) / 100,
    getCartItems: (state) => state.cartItems,
    getCartItemsSorted: (state) =>
      state.cartItems.filter((line) => !line.bundleIdentifier || line.bundleIdentifier.startsWith('vm')).reverse(),
    getCartBundleItemsSorted: (state) => {
      const groups: Record<string, LineItem[]> = {}
      for (const line of state.cartItems) {
        const tag = line.bundleIdentifier
        if (!tag || tag.startsWith('vm')) continue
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
    getGrandTotal: (_state, getters) =>
      (toCents(getters.getSubTotalPlusTip) - toCents(getters.getCouponsDiscount)) / 100,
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
      if (state.payments.length === 0) return false
      if (state.payments.some((payment) => !isGiftCardPayment(payment))) return true
      const balance = state.payments.reduce((sum, payment) => sum + toCents(plainOf(payment).balance), 0)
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
    REMOVE_CART_ITEM(state, line: LineItem) {
      // That very line object, not an equal copy.
      const index = state.cartItems.findIndex((held) => toRaw(held) === toRaw(line))
      if (index < 0) return
      state.cartItems.splice(index, 1)
      if (state.cartItems.length === 0) forgetPricedTotals(state)
      storeCart(state)
    },
    UPDATE_CART_ITEM(state, line: LineItem) {
      const index = state.cartItems.findIndex((held) => lineNumber(held) === lineNumber(line))
      if (index >= 0) state.cartItems.splice(index, 1, line)
      storeCart(state)
    },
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
      state.estimatedTime = markRaw(parseServerDateTime(text))
    },
    ADD_COUPON(state, coupon: AppliedCoupon) {
      state.validCoupons.push(coupon)
    },
    REMOVE_COUPON(state, coupon: AppliedCoupon) {
      const index = state.validCoupons.findIndex((applied) => applied.name === coupon?.name)
      if (index < 0) return
      state.validCoupons.splice(index, 1)
      trackRemoveCoupon(textOr(coupon.code))
    },
    /** Takes back this very record, e.g. a deal's coupon whose lines could not all be added. */
    REMOVE_COUPON_RECORD(state, coupon: AppliedCoupon) {
      const index = state.validCoupons.indexOf(coupon)
      if (index >= 0) state.validCoupons.splice(index, 1)
    },
    /** The priced order's coupons win; each keeps the campaign fields and code of the applied coupon it matches. */
    REPLACE_ALL_COUPONS(state, priced: OrderCoupon[]) {
      const applied = [...state.validCoupons]
      const result: AppliedCoupon[] = []
      for (const entry of priced ?? []) {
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
    UPDATE_PRICES(state, payload: Order | { order: Order; deliveryCharge?: number }) {
      const order = payload instanceof Order ? payload : payload.order
      const storeCharge = payload instanceof Order ? 0 : Number(payload.deliveryCharge) || 0
      state.taxTotal = toCents(order.orderDetails.taxTotal) / 100
      state.deliveryCharge = order.logistics.orderType.toUpperCase() === 'DELIVERY' ? storeCharge : 0
    },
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
    REMOVE_ORDER_PAYMENT(state, payment: Payment) {
      if (!payment) return
      const index = state.payments.findIndex((held) => String(held.paymentType) === String(payment.paymentType))
      // The second payment only pays what the first leaves: it goes with the first.
      if (index === 0) state.payments = []
      else if (index > 0) state.payments.splice(index, 1)
    },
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
    async initCart({ state, commit, dispatch, rootGetters }, stored: unknown) {
      // Loaded with the first stored cart: a first visit without one does not pay for it.
      const { restorableLines } = await import('./storedCart')
      const lines = restorableLines(stored)
      const customerId = rootGetters.getAccountId as string | undefined
      if (lines.length > 0 && state.cartItems.length === 0) {
        commit(
          'RESTORE_CART_ITEMS',
          lines.map((line) => new LineItem({ ...line, customerId })),
        )
        await dispatch('alignPrice')
        return
      }
      if (!customerId) return
      const serverCart = await replaceCart(rootGetters.getFullOrder as Order)
      commit('CLEAR_CART')
      commit('UPDATE_PRICES', { order: serverCart, deliveryCharge: rootGetters.getSelectedLocation?.deliveryCharge })
      commit('UPDATE_ESTIMATED_TIME', serverCart.orderHeader.submitResult.promiseTime.date)
      for (const line of serverCart.orderDetails.lineItems) commit('ADD_CART_ITEM', line)
    },

    async addCartItem({ state, commit, dispatch, rootGetters }, given: LineItem | Plain) {
      const line = asLine(given)
      commit('SET_CART_IS_UPDATING', true)
      try {
        const customerId = rootGetters.getAccountId as string | undefined
        if (customerId) {
          const response = await addCartItemRequest(line, customerId)
          const last = response.lineItems.at(-1)
          if (!last || last.lineitemId === undefined || last.lineitemId === null) throw CART_NOT_UPDATED_TEXT
          line.lineitemId = last.lineitemId
          trackAddItem(textOr(line.name))
          commit('UPDATE_ESTIMATED_TIME', response.promiseTime)
        } else {
          line.lineitemId = state.cartItems.length === 0 ? 0 : Math.max(...state.cartItems.map(lineNumber)) + 1
          trackAddItem(textOr(line.name))
        }
        commit('ADD_CART_ITEM', line)
        await dispatch('alignPrice')
        return state.cartItems
      } catch (error) {
        void showToast(failureText(error))
        throw error
      } finally {
        commit('SET_CART_IS_UPDATING', false)
      }
    },

    async addOrderToCart({ state, commit, dispatch, rootGetters }, pastOrder: unknown) {
      const customerId = rootGetters.getAccountId as string | undefined
      if (!customerId) return state.cartItems
      const orderId = typeof pastOrder === 'object' && pastOrder !== null ? plainOf(pastOrder).orderHeaderId : pastOrder
      try {
        const response = await addOrderToCartRequest(orderId as string, customerId)
        commit('CLEAR_CART')
        for (const line of response.lineItems) {
          commit('ADD_CART_ITEM', line)
          trackAddItem(textOr(line.name))
        }
        commit('UPDATE_ESTIMATED_TIME', response.promiseTime)
        void dispatch('alignPrice')
        return state.cartItems
      } catch (error) {
        void showToast(failureText(error))
        throw error
      }
    },

    async updateCartItem({ state, commit, dispatch, rootGetters }, given: LineItem | Plain) {
      const line = asLine(given)
      const previous = state.cartItems.find((held) => lineNumber(held) === lineNumber(line))
      commit('UPDATE_CART_ITEM', line)
      commit('SET_CART_IS_UPDATING', true)
      try {
        const customerId = rootGetters.getAccountId as string | undefined
        if (customerId) {
          line.customerId = customerId
          try {
            const response = await updateCartItemRequest(line)
            commit('UPDATE_ESTIMATED_TIME', response.promiseTime)
          } catch (error) {
            // The server kept the old line: show the failure and put the old line back.
            console.error('Error: ', error)
            void showToast(failureText(error))
            if (previous) commit('UPDATE_CART_ITEM', previous)
          }
        }
        await dispatch('alignPrice')
        return state.cartItems
      } finally {
        commit('SET_CART_IS_UPDATING', false)
      }
    },

    async deleteCartItem({ state, commit, dispatch, getters, rootGetters }, line: LineItem) {
      const customerId = rootGetters.getAccountId as string | undefined
      if (!customerId) {
        commit('REMOVE_CART_ITEM', line)
        trackRemoveItem(textOr(line.name))
        void dispatch('removeDonationIfOnlyItem')
        void dispatch('alignPrice')
        return
      }
      commit('SET_CART_IS_UPDATING', true)
      try {
        line.customerId = customerId
        const response = await deleteCartItemRequest(line)
        commit('REMOVE_CART_ITEM', line)
        trackRemoveItem(textOr(line.name))
        commit('UPDATE_ESTIMATED_TIME', response.promiseTime)
        // A lone donation goes before pricing, so a donation-only cart is never priced.
        const loneDonation = state.cartItems.length === 1 && getters.getCartDonation
        if (loneDonation) void dispatch('removeDonation')
        else void dispatch('alignPrice')
      } catch (error) {
        void showToast(failureText(error))
        throw error
      } finally {
        commit('SET_CART_IS_UPDATING', false)
      }
    },

    addDonation({ getters, dispatch }, given: LineItem | Plain) {
      const line = asLine(given)
      const held = getters.getCartDonation as LineItem | undefined
      if (held) {
        line.lineitemId = held.lineitemId
        return dispatch('updateCartItem', line).then(() => undefined)
      }
      return dispatch('addCartItem', line).then(() => undefined)
    },

    removeDonation({ getters, dispatch }) {
      const held = getters.getCartDonation as LineItem | undefined
      if (held) return dispatch('deleteCartItem', held)
    },

    removeDonationIfOnlyItem({ state, dispatch }) {
      if (state.cartItems.length === 1 && state.cartItems[0].isDonation) return dispatch('removeDonation')
    },

    async alignPrice({ commit, dispatch, getters, rootGetters }) {
      if (getters.getSkipPriceAlignment || getters.getCartQuantity === 0) return
      try {
        const answer = await getOrderPrice(rootGetters.getFullOrder as Order)
        if (answer === null) {
          console.info('Order pricing superseded by a newer one')
        } else if (typeof answer !== 'object' || Array.isArray(answer)) {
          console.error('Error: ', answer)
        } else if (getters.getCartQuantity === 0) {
          // The cart was emptied while this pricing ran.
          console.info('Order pricing dropped for an empty cart')
        } else {
          const order = new Order(answer)
          commit('UPDATE_PRICES', { order, deliveryCharge: rootGetters.getSelectedLocation?.deliveryCharge })
          commit('UPDATE_ESTIMATED_TIME', order.orderHeader.submitResult.promiseTime.date)
          commit('UPDATE_ITEM_PRICES', order)
          await dispatch('updateLatestMessage', order)
          await dispatch('realignCoupons', order)
          replaceStored(StorageKey.grandTotal, getters.getGrandTotal, 0.04)
        }
      } catch (error) {
        console.error('Error: ', error)
      }
      replaceStored(StorageKey.itemsInCart, getters.getCartQuantity, 0.04)
    },

    updateLatestMessage({ state, commit }, order: Order) {
      if (!isCartPath()) return
      const message = order.orderHeader.submitResult.messages[0]
      if (message && message !== state.latestMessage) void showToast(message)
      commit('UPDATE_LATEST_MESSAGE', message)
    },

    realignCoupons({ commit }, order: Order) {
      commit('REPLACE_ALL_COUPONS', order.orderDetails.coupons)
    },

    async submitOrder({ commit, rootGetters }, given: Order & { cvv?: string }) {
      commit('SET_ORDER_PROCESSING', true)
      commit('SET_ORDER_ERROR')
      try {
        // A copy: the assembled order and the cart's lines stay as they are.
        const order = new Order(plainCopy(given)) as Order & { cvv?: string }
        if (given.cvv) order.cvv = given.cvv
        // The payments always add up to the total that is sent.
        order.orderDetails.payments = splitPayments(order.orderDetails.payments, order.orderDetails.grandTotal)
        const logistics = order.logistics
        if (toBoolean(logistics.isImmediate)) {
          // Date and time of one moment: now on the store's clock.
          const offset = Number(rootGetters.getSelectedLocation?.offsetFromBrowser) || 0
          const storeNow = DateTime.now().plus({ hours: offset })
          logistics.date = storeNow.toFormat('yyyy-LL-dd')
          logistics.time = storeNow.toFormat('HH:mm')
        }
        let placed: Order
        try {
          const result = await submitOrderRequest(order)
          delete order.cvv
          placed = applySubmitResult(order, result)
          // The server was sent its own offset; the confirmation reads times on the store's clock.
          placed.timezoneOffset = Number(rootGetters.getSelectedLocation?.offsetFromBrowser) || 0
        } catch (error) {
          const text = failureText(error, ORDER_NOT_PLACED_TEXT)
          trackOrderPlacementError(text)
          commit('SET_ORDER_ERROR', text)
          throw undefined
        }
        commit('SUBMITTED_ORDER', placed)
        commit('CLEAR_CART')
        const stored = getStored<unknown>(StorageKey.confirmation)
        const confirmations = Array.isArray(stored) ? stored : []
        setStored(StorageKey.confirmation, [...confirmations, confirmationView(placed)], 1)
        for (const line of placed.orderDetails.lineItems) {
          trackProductPurchase(textOr(line.id), textOr(line.displayName), line.price, line.quantity)
        }
        for (const coupon of placed.orderDetails.coupons) trackCouponPurchase(coupon.code, coupon.name)
        trackOrderPlacement(textOr(placed.orderHeaderID), placed.orderDetails.taxTotal, placed.orderDetails.grandTotal)
        const account = rootGetters.getAccount as { rewardsMemberId?: string; isVisitor?: boolean } | undefined
        if (account?.rewardsMemberId && !account.isVisitor) {
          void showCustomToast({
            message: appHtml(POINTS_TOAST),
            position: 'middle',
            color: 'light',
            duration: 3000,
            cssClass: 'rewards-toast',
          })
        }
        if (rootGetters.getAccountId) commit('SET_ORDER_HISTORY')
        return placed
      } finally {
        commit('SET_ORDER_PROCESSING', false)
      }
    },

    fetchSubmittedOrder({ commit }, orderId: unknown) {
      const stored = getStored<unknown>(StorageKey.confirmation)
      const list = Array.isArray(stored) ? stored : []
      const found = list.find((entry) => {
        const id = plainOf(entry).orderHeaderID
        return id !== undefined && id !== null && String(id) === String(orderId)
      })
      commit('SUBMITTED_ORDER', found)
    },

    updateTip({ commit, getters }, amount: unknown) {
      commit('UPDATE_TIP', amount)
      replaceStored(StorageKey.grandTotal, getters.getGrandTotal, 0.04)
    },
    /** A gift card always pays first; any other payment pays alone or the rest after a gift card. */
    addOrderPayment({ commit, state }, payment: Payment) {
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
      return dispatch('alignPrice')
    },
    removeCoupon({ commit, dispatch }, coupon: AppliedCoupon) {
      commit('REMOVE_COUPON', coupon)
      return dispatch('alignPrice')
    },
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
  const [first, second] = payments as Array<T & { amount?: unknown }>
  if (!first) return payments
  const totalCents = toCents(total)
  if (!isGiftCardPayment(first)) {
    first.amount = moneyText(totalCents / 100)
    return payments
  }
  const balance = toCents(plainOf(first).balance)
  const giftCents = totalCents >= balance ? balance : totalCents
  first.amount = moneyText(giftCents / 100)
  if (!second) return payments
  const rest = totalCents - giftCents
  if (rest <= 0) return payments.filter((_payment, index) => index !== 1)
  second.amount = moneyText(rest / 100)
  return payments
}

/** An empty cart is never priced again, so it must not keep the last order's tax and delivery charge. */
function forgetPricedTotals(state: OrderState): void {
  state.taxTotal = 0
  state.deliveryCharge = undefined
}

function storeCart(state: OrderState): void {
  replaceStored(StorageKey.cart, { lineItems: state.cartItems }, 1)
}

/**
 * Store plugin: a tab takes the cart another tab has stored (the `storage` event), so its next write carries the
 * other tab's lines too instead of overwriting them. The lines come priced by the tab that stored them; taking
 * them writes nothing, so two tabs never answer each other's writes.
 */
export function cartStorageSync(store: Store<RootState>): void {
  if (typeof window === 'undefined') return
  window.addEventListener('storage', (event) => {
    if (event.key !== StorageKey.cart || event.storageArea !== window.localStorage) return
    void import('./storedCart').then(({ takeStoredCart }) => takeStoredCart(store))
  })
}
