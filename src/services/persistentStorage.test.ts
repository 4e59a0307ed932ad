/*
 * Checks the expiry arithmetic and the read, write and remove calls of the storage module against
 * a clock that stands still until a test moves it. The expiry rule is tested directly with fixed
 * dates. The other tests write through the module, advance the clock and then look both at what
 * getStored returns and at the raw localStorage entries, since an expired value leaves storage
 * when it is read and not before. The last group makes the storage methods throw, to show that
 * callers never see the error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { expiryTime, getStored, removeStored, replaceStored, setStored, StorageKey } from './persistentStorage'

const HOUR = 3600_000

beforeEach(() => {
  // The fake timers replace Date as well, so Date.now() in getStored and the default date in
  // expiryTime both follow advanceTimersByTime.
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 2, 10, 12, 0, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('expiry rule', () => {
  // Months count from 0, so 2 is March. The odd seconds and milliseconds show that they are
  // carried over: 0.25 gives trunc(2.5) = 2 hours, added to 12:15:30.250.
  const now = new Date(2026, 2, 10, 12, 15, 30, 250)
  it.each([
    [0.1, 1],
    [0.4, 4],
    [0.04, 0],
    [0.25, 2],
  ])('%j below 1 adds its whole hours (%j)', (n, hours) => {
    expect(expiryTime(n, now)).toBe(now.getTime() + hours * HOUR)
  })

  it('counts whole calendar days from 1 on, keeping the time of day', () => {
    const lateEvening = new Date(2026, 2, 10, 23, 30)
    expect(new Date(expiryTime(1, lateEvening))).toEqual(new Date(2026, 2, 11, 23, 30))
    // 2026 is no leap year, so two days after 28 February is 2 March; setDate rolls over the month
    // end.
    expect(new Date(expiryTime(2, new Date(2026, 1, 28, 8, 0)))).toEqual(new Date(2026, 2, 2, 8, 0))
  })
})

describe('getStored and setStored', () => {
  it('returns a value written with 0.1 within the hour and removes it with its expiry after', () => {
    // 0.1 means one hour, so the value expires at 13:00. The reads fall at 12:59 and 13:01, one on
    // each side.
    setStored(StorageKey.orderLogistics, { storeNumber: '1318' }, 0.1)
    vi.advanceTimersByTime(59 * 60_000)
    expect(getStored(StorageKey.orderLogistics)).toEqual({ storeNumber: '1318' })
    vi.advanceTimersByTime(2 * 60_000)
    expect(getStored(StorageKey.orderLogistics)).toBeNull()
    expect(localStorage.getItem('ORDER_LOGISTICS')).toBeNull()
    expect(localStorage.getItem('ORDER_LOGISTICS-expires')).toBeNull()
  })

  it('removes a 0.04 value at any later read but leaves it stored until then', () => {
    // trunc(0.4) is 0 hours, so the expiry equals the time of writing. The comparison is a strict
    // "less than", which is why the clock must move 1 ms before the value counts as expired.
    replaceStored(StorageKey.grandTotal, 21.5, 0.04)
    vi.advanceTimersByTime(1)
    expect(localStorage.getItem('GRAND_TOTAL')).toBe('21.5')
    expect(getStored(StorageKey.grandTotal)).toBeNull()
    expect(localStorage.getItem('GRAND_TOTAL')).toBeNull()
  })

  it('keeps the cart for a day from its last change and the coupons with no expiry', () => {
    replaceStored(StorageKey.cart, { lineItems: [{ id: 1 }] }, 1)
    setStored(StorageKey.coupons, [{ code: 'PIE' }])
    vi.advanceTimersByTime(24 * HOUR + 1)
    expect(getStored(StorageKey.cart)).toBeNull()
    expect(getStored(StorageKey.coupons)).toEqual([{ code: 'PIE' }])
  })

  it.each([
    ['1318', 1318],
    ['Pick up', 'Pick up'],
    [true, true],
    [null, null],
    [[], []],
  ])('reads back %j as %j', (value, expected) => {
    setStored(StorageKey.storeNumber, value)
    expect(getStored(StorageKey.storeNumber)).toEqual(expected)
  })

  it('stores texts plainly and objects as JSON', () => {
    setStored(StorageKey.orderType, 'Delivery')
    setStored(StorageKey.orderTip, { amount: 3, index: 1 })
    expect(localStorage.getItem('ORDER_TYPE')).toBe('Delivery')
    expect(localStorage.getItem('ORDER_TIP')).toBe('{"amount":3,"index":1}')
  })

  it('returns null for an absent key and never expires a key without an expiry entry', () => {
    expect(getStored(StorageKey.bundleState)).toBeNull()
    setStored(StorageKey.bundleState, { step: 2 })
    vi.advanceTimersByTime(1000 * 24 * HOUR)
    expect(getStored(StorageKey.bundleState)).toEqual({ step: 2 })
  })

  it('keeps an earlier expiry with setStored and drops it with replaceStored', () => {
    setStored(StorageKey.loginRedirectUrl, '/account', 1)
    const expires = localStorage.getItem('LOGIN_REDIRECT_URL-expires')
    // Without an expiry argument setStored leaves the "-expires" entry untouched, so the new value
    // inherits the old deadline. replaceStored removes both entries first.
    setStored(StorageKey.loginRedirectUrl, '/deals')
    expect(localStorage.getItem('LOGIN_REDIRECT_URL-expires')).toBe(expires)
    replaceStored(StorageKey.loginRedirectUrl, '/rewards')
    expect(localStorage.getItem('LOGIN_REDIRECT_URL-expires')).toBeNull()
    expect(getStored(StorageKey.loginRedirectUrl)).toBe('/rewards')
  })

  it('removes a key with its expiry', () => {
    setStored(StorageKey.customerName, 'Ada', 0.4)
    removeStored(StorageKey.customerName)
    // Checking all keys covers the expiry entry too, and needs a storage that holds nothing from
    // other tests.
    expect(Object.keys(localStorage)).toEqual([])
  })
})

describe('refused storage', () => {
  it('logs a refused write and lets the caller go on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // localStorage inherits its methods from Storage.prototype, so the spy is set there.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(() => replaceStored(StorageKey.cart, { lineItems: [] }, 1)).not.toThrow()
    expect(warn).toHaveBeenCalled()
  })

  it('reads null when storage is disabled', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    expect(getStored(StorageKey.cart)).toBeNull()
  })
})
