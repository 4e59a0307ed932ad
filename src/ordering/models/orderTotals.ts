// The cart's totals, and the cent arithmetic every summed or split amount goes through.
import { amountOf, numberOr, plainOf } from './orderFields'

/** An amount in whole cents; anything that is not a number counts 0. */
export function toCents(value: unknown): number {
  return Math.round(amountOf(value) * 100)
}

/** Dollars exact to the cent, e.g. 25.189999999999998 gives 25.19. */
export function roundToCents(value: unknown): number {
  return toCents(value) / 100
}

/** The two-decimal text of an amount, e.g. "14.90". */
export function moneyText(value: unknown): string {
  return roundToCents(value).toFixed(2)
}

/** The sum of the amounts, exact to the cent. */
export function sumMoney(values: Iterable<unknown>): number {
  let cents = 0
  for (const value of values) cents += toCents(value)
  return cents / 100
}

export class OrderTotals {
  tip: number
  tax: number
  /** The sum of the lines. */
  cartTotal: number
  grandTotal: number
  /** The donation line's price. */
  donation: number
  deliveryCharge: number

  /** `couponsDiscount` is the positive total of the applied coupons; it is derived, never sent. */
  constructor(data: unknown = {}, couponsDiscount = 0) {
    const source = plainOf(data)
    this.tip = numberOr(source.tip, 0)
    this.tax = numberOr(source.tax, 0)
    this.cartTotal = numberOr(source.cartTotal, 0)
    this.grandTotal = numberOr(source.grandTotal, 0)
    this.donation = numberOr(source.donation, 0)
    this.deliveryCharge = numberOr(source.deliveryCharge, 0)
    Object.defineProperty(this, 'couponsDiscount', { value: roundToCents(couponsDiscount), enumerable: false })
  }

  /** The coupon discounts as one negative amount (0 without coupons). */
  get discounts(): number {
    const discount = (this as unknown as { couponsDiscount: number }).couponsDiscount
    return discount ? -discount : 0
  }

  get subtotalMinusDonation(): number {
    return roundToCents(this.cartTotal - this.donation)
  }
}
