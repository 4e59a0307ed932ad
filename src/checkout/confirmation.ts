// What the confirmation page derives from the placed order it holds.
import { DateTime } from '@/services/dates'
import { toBoolean } from '@/services/utils'
import type { Order } from '@/ordering/models/order'
import type { LineItem } from '@/ordering/models/lineItem'
import { moneyText, toCents } from '@/ordering/models/orderTotals'
import { PaymentIdEnum } from '@/ordering/models/payment'
import { OrderTypes, type OrderTypeRow } from '@/ordering/models/locationOrderTypes'

/**
 * The lines of one deal. `tag` is the part of the bundle identifier before "--", and
 * `couponNumber` is the part of that tag before its first "-".
 */
export interface DealGroup {
  tag: string
  couponNumber: string
  lines: LineItem[]
}

/** Deal lines grouped as the cart groups them; "vm" tags stay ordinary lines. */
export function confirmationLines(lines: LineItem[]): { groups: DealGroup[]; others: LineItem[] } {
  const groups: DealGroup[] = []
  const others: LineItem[] = []
  for (const line of lines) {
    const tag = line.bundleIdentifier
    if (!tag || tag.startsWith('vm')) {
      others.push(line)
      continue
    }
    // The text after "--" can differ between lines of one deal, so it is dropped:
    // "045-1700000000000--1" gives the key "045-1700000000000" and the coupon number "045".
    const key = tag.split('--')[0]
    // Searching the groups built so far lets lines that are not neighbours join, and keeps the
    // groups in the order of their first line.
    let group = groups.find((candidate) => candidate.tag === key)
    if (!group) {
      group = { tag: key, couponNumber: key.split('-')[0], lines: [] }
      groups.push(group)
    }
    group.lines.push(line)
  }
  return { groups, others }
}

export const isDeliveryOrder = (order: Order) => order.logistics.orderType.toLowerCase().includes('delivery')

export const isImmediateOrder = (order: Order) => toBoolean(order.logistics.isImmediate)

/**
 * A row matches on the pick-up location, compared exactly, or on the order type, compared without
 * case. The first matching row wins, so the order of OrderTypes matters; without a match the
 * result is undefined.
 */
export function detailOrderType(order: Order): OrderTypeRow | undefined {
  const logistics = order.logistics
  return OrderTypes.find(
    (row) => row.name === logistics.pickupInfo.location || row.name.toLowerCase() === logistics.orderType.toLowerCase(),
  )
}

export interface ConfirmationTotals {
  subtotal: string
  discount?: string
  tip?: string
  deliveryCharge?: string
  tax: string
  grandTotal: string
}

/**
 * Sums are kept in cents and turned into text at the end, which avoids the rounding drift of
 * adding decimal amounts. Optional entries are undefined when there is nothing to show, so a
 * caller can test for their presence.
 */
export function confirmationTotals(order: Order): ConfirmationTotals {
  const details = order.orderDetails
  // A quantity that is not a number counts as 0 instead of turning the whole subtotal into NaN.
  const subtotal = details.lineItems.reduce((sum, line) => sum + toCents(line.price) * (Number(line.quantity) || 0), 0)
  const delivery = order.logistics.deliveryInfo
  // The pick-up tip is used when the driver tip is null or undefined; a driver tip of 0 is kept
  // and does not fall through.
  const tip = toCents(delivery.driverTip ?? order.logistics.pickupInfo.tip ?? 0)
  const charge = toCents(delivery.deliveryCharge ?? 0)
  const tax = toCents(details.taxTotal)
  const grand = toCents(details.grandTotal)
  const hasCoupons = details.coupons.length > 0
  // The discount is the gap between the parts and the grand total: 2450 + 175 tax + 200 tip - 2525
  // is 300 cents, shown as "3.00". The lower bound of 0 keeps a grand total above the parts from
  // giving a negative discount.
  return {
    subtotal: moneyText(subtotal / 100),
    discount: hasCoupons ? moneyText(Math.max(0, subtotal + tax + tip + charge - grand) / 100) : undefined,
    tip: tip > 0 ? moneyText(tip / 100) : undefined,
    deliveryCharge: charge > 0 ? moneyText(charge / 100) : undefined,
    tax: moneyText(tax / 100),
    grandTotal: moneyText(grand / 100),
  }
}

/** " at 6:45 PM": the promised time of an immediate order. */
export function asapTimeText(order: Order): string {
  const date = order.orderHeader.submitResult.promiseTime.date
  // A missing date becomes an invalid DateTime, so it takes the same path as an unreadable one and
  // gives an empty text.
  const at = date ? DateTime.fromISO(date) : DateTime.invalid('missing')
  return at.isValid ? ` at ${at.toLocaleString(DateTime.TIME_SIMPLE)}` : ''
}

/** The first payment's line: cash, or the card's last four digits; nothing for a gift card. */
export function paymentLine(order: Order): string {
  const first = order.orderDetails.payments[0] as { paymentType?: unknown; lastFour?: unknown } | undefined
  // An order without payments gives an empty type, which matches neither branch below. Converting
  // to a string lets a numeric type pass the strict comparisons.
  const type = String(first?.paymentType ?? '')
  if (type === PaymentIdEnum.cash) return isDeliveryOrder(order) ? 'Cash' : 'Pay at Velmora'
  if (type === PaymentIdEnum.credit) return `Paid with card ...${String(first?.lastFour ?? '')}`
  return ''
}
