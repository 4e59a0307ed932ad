// Puts an earned offer on the order and tells whether the re-priced order kept it.
import type { Store } from 'vuex'
import type { RootState } from '@/shell/rootState'
import type { CouponRequest } from '@/account/models/loyalty'
import { OrderCoupon } from '@/ordering/models/orderCoupon'
import type { AppliedCoupon } from '@/ordering/orderModule'

export const REDEEM_FAILED_TEXT = 'An error occurred. That reward could not be applied to this order.'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function isCouponOf(request: CouponRequest, coupon: AppliedCoupon): boolean {
  const code = text(request.kestrelCode)
  const offerId = text(request.earnedOfferId)
  return (
    (code !== '' && (text(coupon.kestrelCode) === code || text(coupon.code) === code)) ||
    (offerId !== '' && text(coupon.earnedOfferId) === offerId)
  )
}

/** The applied coupon of this earned offer (by its code, its earned offer or its name). */
export function couponOfOffer(request: CouponRequest, coupons: readonly AppliedCoupon[]): AppliedCoupon | undefined {
  const name = text(request.name)
  return coupons.find((coupon) => isCouponOf(request, coupon) || (name !== '' && text(coupon.name) === name))
}

export const appliedCoupons = (store: Store<RootState>): AppliedCoupon[] =>
  (store.getters.getValidCoupons as AppliedCoupon[]) ?? []

/**
 * Adds the coupon and waits for the re-pricing. True only when the priced order holds it; with an empty
 * cart nothing is priced yet and the applied coupon waits for the first item.
 */
export async function redeemOffer(store: Store<RootState>, request: CouponRequest): Promise<boolean> {
  await store.dispatch('addCoupon', request)
  const priced = store.getters.getCartQuantity > 0 && !store.getters.getSkipPriceAlignment
  const held = appliedCoupons(store).find((coupon) => isCouponOf(request, coupon))
  if (held && (!priced || held instanceof OrderCoupon)) return true
  // The pricing refused it or never answered: take back what is left of the request.
  const left = couponOfOffer(request, appliedCoupons(store))
  if (left) await store.dispatch('removeCoupon', left).catch(() => undefined)
  return false
}

/** Takes the offer's coupon off the order; the order names it as the pricing did, maybe not as the offer. */
export async function removeOffer(store: Store<RootState>, request: CouponRequest): Promise<void> {
  const held = couponOfOffer(request, appliedCoupons(store))
  if (held) await store.dispatch('removeCoupon', held)
}
