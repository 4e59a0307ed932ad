/*
 * Checks which commands reach the analytics tag, in what order and with what parameters, by
 * putting a mock at `window.gtag`. The module looks the tag up on each call, so a test can set it
 * before or after asking for the functions. Two cases cover a missing tag and one that throws,
 * neither of which may disturb the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useAnalytics } from './analytics'

// Removing the tag keeps one test's mock from receiving the next test's events.
afterEach(() => {
  delete window.gtag
})

describe('analytics events', () => {
  it('sends nothing and raises nothing without the tag', () => {
    const analytics = useAnalytics()
    expect(() => {
      analytics.trackProductPurchase('1', 'Pizza', 10, 1)
      analytics.trackOrderPlacement('42', 1, 11)
      analytics.trackUserId('c1')
    }).not.toThrow()
  })

  it('reports a placed order of two lines and one coupon in order', () => {
    const gtag = vi.fn()
    window.gtag = gtag
    const { trackProductPurchase, trackCouponPurchase, trackOrderPlacement } = useAnalytics()
    trackProductPurchase('101', 'Cheese Pizza', 12.99, 1)
    trackProductPurchase('202', 'Wings', 8.5, 2)
    trackCouponPurchase('SAVE5', 'Save $5')
    trackOrderPlacement('9001', 1.75, 29.99)
    // The second argument of each tag call is the event name. Four tracking calls give five
    // events, since placing an order sends two.
    expect(gtag.mock.calls.map((call) => call[1])).toEqual([
      'add_product',
      'add_product',
      'add_coupon',
      'purchase',
      'purchase_complete',
    ])
    // Index 2 is the coupon because the two product lines took 0 and 1.
    expect(gtag.mock.calls[2][2]).toEqual({ id: 'Coupon_SAVE5', name: 'Save $5', category: 'Coupon', price: '0.00' })
    expect(gtag.mock.calls[3][2]).toEqual({
      event_category: 'Purchase',
      purchase_data: { id: '9001', tax: 1.75, revenue: 29.99 },
    })
    expect(gtag.mock.calls[4][2]).toEqual({ event_category: 'Purchase', event_label: '9001' })
  })

  it.each([
    [true, 'successful_entry', 'Coupons'],
    [false, 'unsuccessful_entry', 'Coupon Errors'],
  ])('reports a coupon check that succeeded=%j as %j', (success, name, category) => {
    const gtag = vi.fn()
    window.gtag = gtag
    useAnalytics().trackAddCoupon('PIE', success)
    expect(gtag).toHaveBeenCalledWith('event', name, { event_category: category, event_label: 'PIE' })
  })

  it('passes the customer id as user id and first dimension', () => {
    const gtag = vi.fn()
    window.gtag = gtag
    useAnalytics().trackUserId('c-77')
    expect(gtag).toHaveBeenCalledWith('config', expect.any(String), { user_id: 'c-77', dimension1: 'c-77' })
  })

  it('keeps going when the tag itself throws', () => {
    window.gtag = () => {
      throw new Error('blocked')
    }
    // The failure is caught and logged as a warning, which is silenced here to keep the test
    // output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(() => useAnalytics().trackRemoveItem('Wings')).not.toThrow()
  })
})
