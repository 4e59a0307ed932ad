// A typed promo code: an ordinary code is checked by the coupon service; a three-digit coupon number of
// the ordering platform is tried by pricing the order with it.
import type { Store } from 'vuex'
import type { RootState } from '@/shell/rootState'
import { apiClient } from '@/services/apiClient'
import { checkCoupon } from '@/ordering/orderApi'
import { Order } from '@/ordering/models/order'
import { plainCopy, plainOf } from '@/ordering/models/orderFields'
import type { OrderCoupon } from '@/ordering/models/orderCoupon'

export const INVALID_CODE_TEXT = 'Sorry that coupon code is not valid or is expired'
export const SINGLE_USE_TEXT = 'Sorry that coupon code can only be applied one time per order'
export const CART_CHANGED_TEXT = 'Your cart changed while we checked that code. Please try it again.'
export const NOT_CHECKED_TEXT = 'We could not check that code just now. Please try again.'

const PLATFORM_NUMBER = /^\d{3}$/

/** The trial pricing has a channel of its own: it and the cart's re-pricing never cancel each other. */
function getTrialOrderPrice(order: Order): Promise<unknown> {
  return apiClient.post('/getorderprice', order)
}

export function isPlatformCouponNumber(code: string): boolean {
  return PLATFORM_NUMBER.test(code.trim())
}

/** Submits a code; resolves with the message to show, or the empty text. Blank input does nothing. */
export async function submitPromoCode(store: Store<RootState>, typed: string): Promise<string> {
  const code = typed.trim()
  if (!code) return ''
  const order = store.getters.getFullOrder as Order
  return isPlatformCouponNumber(code) ? tryPlatformNumber(store, code, order) : checkPromoCode(store, code, order)
}

async function checkPromoCode(store: Store<RootState>, code: string, order: Order): Promise<string> {
  let coupon: OrderCoupon
  try {
    coupon = await checkCoupon(code)
  } catch (failure) {
    const message = plainOf(failure).message
    return typeof message === 'string' && message.trim() ? message : INVALID_CODE_TEXT
  }
  const applied = order.orderDetails.coupons
  if (Number(coupon.singleUseCode) === 1 && applied.some((held) => String(held.code) === String(coupon.code))) {
    return SINGLE_USE_TEXT
  }
  await store.dispatch('addCoupon', coupon)
  return ''
}

async function tryPlatformNumber(store: Store<RootState>, code: string, order: Order): Promise<string> {
  const before = order.orderDetails.coupons.length
  const trial = plainCopy(order)
  trial.orderDetails.coupons = [...trial.orderDetails.coupons, { code, kestrelCode: code } as OrderCoupon]
  let priced: Order
  try {
    const answer = await getTrialOrderPrice(trial)
    if (!answer || typeof answer !== 'object' || Array.isArray(answer)) throw answer
    priced = new Order(answer)
  } catch (error) {
    console.error('got error', error)
    return NOT_CHECKED_TEXT
  }
  const coupons = priced.orderDetails.coupons
  const found = coupons.find((coupon) => String(coupon.code) === code)
  if (coupons.length > before) {
    if (found) await store.dispatch('addCoupon', found)
    return ''
  }
  // The answer priced the cart as it was: after a change in the meantime it says nothing about the cart now.
  if (cartFingerprint(store.getters.getFullOrder as Order) !== cartFingerprint(order)) return CART_CHANGED_TEXT
  await store.dispatch('realignCoupons', priced)
  // The answer's coupons replace the applied ones; the cart's prices and tax follow them.
  await store.dispatch('alignPrice')
  return coupons.length > 0 && !found ? INVALID_CODE_TEXT : ''
}

/** What a priced answer depends on: the lines, their quantities, the coupons, the store and the order type. */
function cartFingerprint(order: Order): string {
  const details = order.orderDetails
  return JSON.stringify([
    details.lineItems.map((line) => [line.lineitemId, line.id, line.quantity, line.bundleIdentifier]),
    details.coupons.map((coupon) => [coupon.code, coupon.kestrelCode]),
    details.orderLogistics.storeNumber,
    details.orderLogistics.orderType,
  ])
}
