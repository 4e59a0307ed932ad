// Named cart and order events over the web analytics tag; every call is a no-op without the tag.
import { settings } from './settings'

type Gtag = (command: string, target: string, params?: Record<string, unknown>) => void

/**
 * The tag is optional on `window`, which makes callers check for it and lets it be deleted again.
 */
declare global {
  interface Window {
    gtag?: Gtag
  }
}

/**
 * Reads the tag on each call instead of keeping it, so a tag that appears after this module has
 * loaded is still used.
 */
function send(command: string, target: string, params: Record<string, unknown>): void {
  const gtag = typeof window !== 'undefined' ? window.gtag : undefined
  if (typeof gtag !== 'function') return
  // An error inside the tag ends here as a warning; otherwise it would break the cart or order
  // step that reported the event.
  try {
    gtag(command, target, params)
  } catch (error) {
    console.warn('Analytics event not sent', error)
  }
}

const event = (name: string, params: Record<string, unknown>) => send('event', name, params)

/**
 * Sends two events in a fixed order: the first carries id, tax and revenue nested under
 * `purchase_data`, the second only the order id as its label.
 */
export function trackOrderPlacement(orderId: string | number, tax: number, revenue: number): void {
  event('purchase', { event_category: 'Purchase', purchase_data: { id: orderId, tax, revenue } })
  event('purchase_complete', { event_category: 'Purchase', event_label: orderId })
}

export function trackOrderPlacementError(label: string): void {
  event('form_submit_error', { event_category: 'Order Form', event_label: label })
}

export function trackProductPurchase(id: string, name: string, price: number, quantity: number): void {
  event('add_product', { id, name, price, quantity })
}

export function trackCouponPurchase(code: string, name: string): void {
  // The price is the fixed text "0.00", so the coupon's discount isn't reported here. Code SAVE5
  // gives the id `Coupon_SAVE5`.
  event('add_coupon', { id: `Coupon_${code}`, name, category: 'Coupon', price: '0.00' })
}

export function trackAddItem(label: string): void {
  event('add_to_cart', { event_category: 'Menu', event_label: label })
}

export function trackAddCoupon(code: string, success: boolean): void {
  if (success) event('successful_entry', { event_category: 'Coupons', event_label: code })
  else event('unsuccessful_entry', { event_category: 'Coupon Errors', event_label: code })
}

export function trackRemoveCoupon(label: string): void {
  event('remove_coupon', { event_category: 'Coupons', event_label: label })
}

export function trackRemoveItem(label: string): void {
  event('remove_item', { event_category: 'Cart', event_label: label })
}

/**
 * Uses the `config` command, addressed to the measurement id, where the other functions send
 * events. The customer id goes out twice, as user id and as first dimension.
 */
export function trackUserId(customerId: string | number): void {
  send('config', settings.analyticsMeasurementId, { user_id: customerId, dimension1: customerId })
}

const analytics = {
  trackOrderPlacement,
  trackOrderPlacementError,
  trackProductPurchase,
  trackCouponPurchase,
  trackAddItem,
  trackAddCoupon,
  trackRemoveCoupon,
  trackRemoveItem,
  trackUserId,
}

/**
 * Hands out the same object each time. Its functions don't use `this`, so callers may destructure
 * them.
 */
export function useAnalytics(): typeof analytics {
  return analytics
}
