// The cart's server calls, pricing and submission: loaded with the first of them.
import { DateTime } from '@/services/dates'
import type { RootState } from '@/shell/rootState'
import type { ActionBody } from '@/shell/lazyActions'
import { StorageKey, getStored, replaceStored, setStored } from '@/services/persistentStorage'
import { appHtml, showCustomToast, showToast } from '@/services/toasts'
import {
  trackAddItem,
  trackCouponPurchase,
  trackOrderPlacement,
  trackOrderPlacementError,
  trackProductPurchase,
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
import { Order } from './models/order'
import { plainCopy, plainOf, textOr, type Plain } from './models/orderFields'
import { restorableLines } from './storedCart'
import { lineNumber, splitPayments, type OrderActionName, type OrderState } from './orderModule'

/** The CONFIRMATION entry of a placed order: only what the confirmation page shows. */
export function confirmationView(order: Order): Plain {
  // Fields are picked by hand, so anything added to the order stays out of the stored confirmation
  // until it is listed here. The nesting follows the order's own shape.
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
        // Payment kinds keep their digits under different names: cards in lastFour, gift cards in
        // cardNumber. The first one present is cut to its last four characters, so a full
        // gift-card number is not stored; cash has none of them and gives an empty text.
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

/**
 * Takes a non-empty text first, then an Error's message, then the fallback. Plain texts have to be
 * handled because addCartItem throws one itself.
 */
const failureText = (error: unknown, fallback = CART_NOT_UPDATED_TEXT) =>
  typeof error === 'string' && error !== '' ? error : error instanceof Error && error.message ? error.message : fallback

/**
 * An existing LineItem is returned as the same object, so an id or customer set on it later is
 * visible to the caller too; plain data gets a new record.
 */
function asLine(line: LineItem | Plain): LineItem {
  return line instanceof LineItem ? line : new LineItem(line)
}

/**
 * Exact paths only: "/cart/" or a deeper path does not count. Without a window the path is empty
 * and the answer is false.
 */
function isCartPath(): boolean {
  const path = typeof window !== 'undefined' ? window.location.pathname : ''
  return path === '/cart' || path === '/checkout'
}

const POINTS_TOAST =
  '<h1 class="mt-0">We\'re on it!</h1><img src="/pictures/mascot-success.png" alt="" /><br />Points arrive after you get your food.<br /> <small>May take up to 24 hours.</small>'

/**
 * The cart actions branch on getAccountId: with an account the server's cart is changed as well,
 * without one only the local state is. The satisfies clause makes the compiler demand a body for
 * every name in OrderActionName while each action keeps its own type.
 */
export const orderActions = {
  async initCart({ state, commit, dispatch, rootGetters }, stored: unknown) {
    const lines = restorableLines(stored)
    const customerId = rootGetters.getAccountId as string | undefined
    // Stored lines are restored only into an empty cart, so lines already added are not
    // overwritten. This path prices the cart and returns, without asking for the server's cart.
    if (lines.length > 0 && state.cartItems.length === 0) {
      commit(
        'RESTORE_CART_ITEMS',
        lines.map((line) => new LineItem({ ...line, customerId })),
      )
      await dispatch('alignPrice')
      return
    }
    // A guest has no server cart, so nothing more can be loaded.
    if (!customerId) return
    // Requested before CLEAR_CART, so the full order is read while the cart still has its lines,
    // and a failed request leaves the cart as it was. The lines are then rebuilt from the answer.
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
        // The line just added is taken to be the last one in the response. Its id is checked
        // against undefined and null instead of for truthiness, because 0 is a valid id, as the
        // guest branch shows.
        const last = response.lineItems.at(-1)
        if (!last || last.lineitemId === undefined || last.lineitemId === null) throw CART_NOT_UPDATED_TEXT
        line.lineitemId = last.lineitemId
        trackAddItem(textOr(line.name))
        commit('UPDATE_ESTIMATED_TIME', response.promiseTime)
      } else {
        // Guests get the highest held id plus one: ids 0, 1 and 3 give 4, where the cart's length
        // would give 3 and collide. The empty cart is handled apart because Math.max() of nothing
        // is -Infinity.
        line.lineitemId = state.cartItems.length === 0 ? 0 : Math.max(...state.cartItems.map(lineNumber)) + 1
        trackAddItem(textOr(line.name))
      }
      // Reached only once the line has its id, which later updates use to find it. A refused
      // server request skips this commit, so the cart stays unchanged.
      commit('ADD_CART_ITEM', line)
      await dispatch('alignPrice')
      return state.cartItems
    } catch (error) {
      // The user sees the text here, and the rethrow lets the caller know that the line was not
      // added.
      void showToast(failureText(error))
      throw error
    } finally {
      commit('SET_CART_IS_UPDATING', false)
    }
  },

  async addOrderToCart({ state, commit, dispatch, rootGetters }, pastOrder: unknown) {
    const customerId = rootGetters.getAccountId as string | undefined
    if (!customerId) return state.cartItems
    // Accepts a history entry or a bare order id.
    const orderId = typeof pastOrder === 'object' && pastOrder !== null ? plainOf(pastOrder).orderHeaderId : pastOrder
    try {
      const response = await addOrderToCartRequest(orderId as string, customerId)
      // Cleared only after the request succeeded, so a failure keeps the current cart. The lines
      // come from the response and already carry the server's ids.
      commit('CLEAR_CART')
      for (const line of response.lineItems) {
        commit('ADD_CART_ITEM', line)
        trackAddItem(textOr(line.name))
      }
      commit('UPDATE_ESTIMATED_TIME', response.promiseTime)
      // Not awaited: the caller gets the cart items back before the new prices have arrived.
      void dispatch('alignPrice')
      return state.cartItems
    } catch (error) {
      void showToast(failureText(error))
      throw error
    }
  },

  async updateCartItem({ state, commit, dispatch, rootGetters }, given: LineItem | Plain) {
    const line = asLine(given)
    // Must be read before the commit below, since afterwards the cart holds the new line under the
    // same number and there would be nothing to put back.
    const previous = state.cartItems.find((held) => lineNumber(held) === lineNumber(line))
    // Shown at once, ahead of the server's answer; the inner catch undoes it when the request
    // fails.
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
      // Runs after a rollback too, so the prices match whichever line is now in the cart. A
      // refused update therefore resolves with the cart items, whereas addCartItem rejects.
      await dispatch('alignPrice')
      return state.cartItems
    } finally {
      commit('SET_CART_IS_UPDATING', false)
    }
  },

  async deleteCartItem({ state, commit, dispatch, getters, rootGetters }, line: LineItem) {
    const customerId = rootGetters.getAccountId as string | undefined
    // Guests have no server line to delete, so the line goes at once. The donation check is
    // dispatched ahead of pricing, and neither is awaited.
    if (!customerId) {
      commit('REMOVE_CART_ITEM', line)
      trackRemoveItem(textOr(line.name))
      void dispatch('removeDonationIfOnlyItem')
      void dispatch('alignPrice')
      return
    }
    commit('SET_CART_IS_UPDATING', true)
    try {
      // Set on the line that was passed in, because the delete request takes its customer from
      // there. The line leaves the cart only after the server has answered.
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
    // Keeps one donation line: a held donation passes its id to the new line, which turns the call
    // into an update instead of a second line. Both branches drop the returned cart items and
    // resolve with undefined.
    const held = getters.getCartDonation as LineItem | undefined
    if (held) {
      line.lineitemId = held.lineitemId
      return dispatch('updateCartItem', line).then(() => undefined)
    }
    return dispatch('addCartItem', line).then(() => undefined)
  },

  async alignPrice({ commit, dispatch, getters, rootGetters }) {
    // An empty cart is not sent for pricing. This early return also skips the storage updates at
    // the end.
    if (getters.getSkipPriceAlignment || getters.getCartQuantity === 0) return
    try {
      const answer = await getOrderPrice(rootGetters.getFullOrder as Order)
      // A null answer means a newer pricing has taken over, so nothing is committed and the newer
      // one sets the prices. A text or a list is not an order and is only logged.
      if (answer === null) {
        console.info('Order pricing superseded by a newer one')
      } else if (typeof answer !== 'object' || Array.isArray(answer)) {
        console.error('Error: ', answer)
      } else if (getters.getCartQuantity === 0) {
        // The cart was emptied while this pricing ran.
        console.info('Order pricing dropped for an empty cart')
      } else {
        // Totals and time are set first, then the line prices, the message and the coupons. The
        // last two are awaited, so the grand total stored afterwards is read once the coupons have
        // been realigned.
        const order = new Order(answer)
        commit('UPDATE_PRICES', { order, deliveryCharge: rootGetters.getSelectedLocation?.deliveryCharge })
        commit('UPDATE_ESTIMATED_TIME', order.orderHeader.submitResult.promiseTime.date)
        commit('UPDATE_ITEM_PRICES', order)
        await dispatch('updateLatestMessage', order)
        await dispatch('realignCoupons', order)
        replaceStored(StorageKey.grandTotal, getters.getGrandTotal, 0.04)
      }
    } catch (error) {
      // Logged and not rethrown, so a failed pricing does not make the add or update that
      // dispatched it fail.
      console.error('Error: ', error)
    }
    // Outside the try block, so the item count is stored even when pricing failed or was
    // superseded.
    replaceStored(StorageKey.itemsInCart, getters.getCartQuantity, 0.04)
  },

  updateLatestMessage({ state, commit }, order: Order) {
    if (!isCartPath()) return
    const message = order.orderHeader.submitResult.messages[0]
    // Shown only when it differs from the last one, because pricing runs after each cart change
    // and would repeat the same toast. The commit below also runs when there is no message.
    if (message && message !== state.latestMessage) void showToast(message)
    commit('UPDATE_LATEST_MESSAGE', message)
  },

  async submitOrder({ commit, rootGetters }, given: Order & { cvv?: string }) {
    commit('SET_ORDER_PROCESSING', true)
    commit('SET_ORDER_ERROR')
    try {
      // A copy: the assembled order and the cart's lines stay as they are.
      const order = new Order(plainCopy(given)) as Order & { cvv?: string }
      // Carried over by hand, so sending it does not depend on what the Order constructor copies.
      if (given.cvv) order.cvv = given.cvv
      // The payments always add up to the total that is sent.
      order.orderDetails.payments = splitPayments(order.orderDetails.payments, order.orderDetails.grandTotal)
      const logistics = order.logistics
      if (toBoolean(logistics.isImmediate)) {
        // Date and time of one moment: now on the store's clock.
        const offset = Number(rootGetters.getSelectedLocation?.offsetFromBrowser) || 0
        // The offset is in hours relative to the browser, and a missing or non-numeric one counts
        // 0. With an offset of 1, 23:30 in the browser gives 00:30 and the next day's date.
        const storeNow = DateTime.now().plus({ hours: offset })
        logistics.date = storeNow.toFormat('yyyy-LL-dd')
        logistics.time = storeNow.toFormat('HH:mm')
      }
      let placed: Order
      // Wraps only the sending and the reading of its result, so an error in the later storage or
      // tracking steps is not reported as an order that was not placed.
      try {
        const result = await submitOrderRequest(order)
        // Removed before the result is applied, so the placed order that is committed below does
        // not carry it.
        delete order.cvv
        placed = applySubmitResult(order, result)
        // The server was sent its own offset; the confirmation reads times on the store's clock.
        placed.timezoneOffset = Number(rootGetters.getSelectedLocation?.offsetFromBrowser) || 0
      } catch (error) {
        const text = failureText(error, ORDER_NOT_PLACED_TEXT)
        trackOrderPlacementError(text)
        commit('SET_ORDER_ERROR', text)
        // The text is already in the state through SET_ORDER_ERROR, so the rejection has no reason
        // of its own; callers must read the message from there. The cart is kept, as CLEAR_CART is
        // not reached, and the outer finally still ends the processing flag.
        throw undefined
      }
      // From here on the code works with placed, since the next commit empties the cart.
      commit('SUBMITTED_ORDER', placed)
      commit('CLEAR_CART')
      const stored = getStored<unknown>(StorageKey.confirmation)
      // Anything stored that is not a list is replaced by a new list; otherwise the new
      // confirmation goes at the end.
      const confirmations = Array.isArray(stored) ? stored : []
      setStored(StorageKey.confirmation, [...confirmations, confirmationView(placed)], 1)
      for (const line of placed.orderDetails.lineItems) {
        trackProductPurchase(textOr(line.id), textOr(line.displayName), line.price, line.quantity)
      }
      for (const coupon of placed.orderDetails.coupons) trackCouponPurchase(coupon.code, coupon.name)
      trackOrderPlacement(textOr(placed.orderHeaderID), placed.orderDetails.taxTotal, placed.orderDetails.grandTotal)
      const account = rootGetters.getAccount as { rewardsMemberId?: string; isVisitor?: boolean } | undefined
      // The points message needs a rewards id and an account that is not a visitor; it is not
      // awaited, so it does not delay the result.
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
      // Runs on success and failure alike, so the order does not stay marked as processing after a
      // rejected submission.
      commit('SET_ORDER_PROCESSING', false)
    }
  },
} satisfies Record<OrderActionName, ActionBody<OrderState, RootState>>
