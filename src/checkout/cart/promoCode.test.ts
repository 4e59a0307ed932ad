import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createRootStore } from '@/shell/rootStore'
import { apiClient } from '@/services/apiClient'
import { LineItem } from '@/ordering/models/lineItem'
import { fetchLocation } from '@/ordering/locationService'
import type { Location } from '@/ordering/models/location'
import type { OrderCoupon } from '@/ordering/models/orderCoupon'
import {
  CART_CHANGED_TEXT,
  INVALID_CODE_TEXT,
  SINGLE_USE_TEXT,
  isPlatformCouponNumber,
  submitPromoCode,
} from './promoCode'

vi.mock('@/services/toasts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/toasts')>()),
  showToast: vi.fn(() => Promise.resolve()),
}))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: () => new Promise(() => undefined) } }))

let store1318: Location
async function cartStore(lines = 1) {
  const store = createRootStore()
  store1318 ??= await fetchLocation('1318')
  store.commit('UPDATE_ORDER_TYPE', 'Pick up')
  store.commit('SET_SELECTED_LOCATION', store1318)
  for (let index = 0; index < lines; index++) {
    store.commit(
      'ADD_CART_ITEM',
      new LineItem({ lineitemId: index, id: '2001webcat=1', name: 'Pepperoni Classic', price: 17, quantity: 2 }),
    )
  }
  await store.dispatch('alignPrice')
  return store
}

const applied = (store: Awaited<ReturnType<typeof cartStore>>) =>
  (store.getters.getValidCoupons as OrderCoupon[]).map((coupon) => [coupon.code, coupon.name, Number(coupon.discount)])

beforeEach(() => {
  localStorage.clear()
  vi.restoreAllMocks()
})

describe('which road a code takes', () => {
  it.each([
    ['303', true],
    [' 303 ', true],
    ['000', true],
    ['   ', false],
    [' 12', false],
    ['1.5', false],
    ['1e2', false],
    ['-12', false],
    ['0x1', false],
    ['ABC', false],
    ['1234', false],
  ])('"%s" is a platform coupon number: %s', (code, expected) => {
    expect(isPlatformCouponNumber(code)).toBe(expected)
  })

  it('does nothing for blank input', async () => {
    const store = await cartStore()
    const get = vi.spyOn(apiClient, 'get')
    const post = vi.spyOn(apiClient, 'post')
    expect(await submitPromoCode(store, '   ')).toBe('')
    expect(get).not.toHaveBeenCalled()
    expect(post).not.toHaveBeenCalled()
  })
})

describe('promo codes', () => {
  it('applies a valid code and re-prices the order with it', async () => {
    const store = await cartStore()
    expect(await submitPromoCode(store, 'welcome')).toBe('')
    expect(applied(store)).toEqual([['WELCOME', '$5 off your order', 5]])
    expect(store.getters.getOrderTotals.discounts).toBe(-5)
  })

  it("shows the service's own message for a code it refuses", async () => {
    const store = await cartStore()
    expect(await submitPromoCode(store, 'NOPE')).toBe('This coupon code is not valid.')
    expect(applied(store)).toEqual([])
  })

  it('shows the fallback when the check fails without a message', async () => {
    const store = await cartStore()
    vi.spyOn(apiClient, 'get').mockRejectedValueOnce('Service unavailable')
    expect(await submitPromoCode(store, 'WELCOME')).toBe(INVALID_CODE_TEXT)
  })

  it('refuses a single-use code the order already holds, and appends an ordinary code again', async () => {
    const store = await cartStore()
    expect(await submitPromoCode(store, 'REWARD4')).toBe('')
    expect(await submitPromoCode(store, 'REWARD4')).toBe(SINGLE_USE_TEXT)
    const adds = vi.spyOn(store, 'dispatch')
    expect(await submitPromoCode(store, 'SAVE10')).toBe('')
    expect(await submitPromoCode(store, 'SAVE10')).toBe('')
    expect(adds.mock.calls.filter(([action]) => (action as unknown) === 'addCoupon')).toHaveLength(2)
  })
})

describe('platform coupon numbers', () => {
  it('adds a number that the priced order brings back, with its name and discount', async () => {
    const store = await cartStore()
    const checks = vi.spyOn(apiClient, 'get')
    expect(await submitPromoCode(store, '303')).toBe('')
    expect(checks).not.toHaveBeenCalled()
    expect(applied(store)).toEqual([['303', '$3 off Pizza &amp; More', 3]])
  })

  it('says so when the priced order leaves the number out while holding other coupons', async () => {
    const store = await cartStore()
    await submitPromoCode(store, 'WELCOME')
    expect(await submitPromoCode(store, '999')).toBe(INVALID_CODE_TEXT)
    expect(applied(store)).toEqual([['WELCOME', '$5 off your order', 5]])
  })

  it('clears the coupons silently when the priced order holds none', async () => {
    const store = await cartStore()
    expect(await submitPromoCode(store, '999')).toBe('')
    expect(applied(store)).toEqual([])
  })

  it("neither cancels nor is cancelled by the cart's own re-pricing", async () => {
    const store = await cartStore()
    const fixturePrice = store.getters.getCartItems[0].price
    store.commit('UPDATE_ITEM_PRICES', { orderDetails: { lineItems: [{ price: 1 }] } })
    const repricing = store.dispatch('alignPrice')
    const attempt = submitPromoCode(store, '303')
    const again = store.dispatch('alignPrice')
    expect(await attempt).toBe('')
    await Promise.all([repricing, again])
    expect(store.getters.getCartItems[0].price).toBe(fixturePrice)
    expect(applied(store)).toEqual([['303', '$3 off Pizza &amp; More', 3]])
  })

  it('tells the customer when the cart changed while a number was tried', async () => {
    const store = await cartStore()
    await submitPromoCode(store, 'WELCOME')
    const attempt = submitPromoCode(store, '999')
    store.commit('ADD_CART_ITEM', new LineItem({ lineitemId: 5, id: '7001webcat=4', name: 'Breadsticks', price: 6 }))
    expect(await attempt).toBe(CART_CHANGED_TEXT)
    expect(applied(store)).toEqual([['WELCOME', '$5 off your order', 5]])
  })
})
