import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DateTime } from '@/services/dates'
import type { Store } from 'vuex'
import { apiClient } from '@/services/apiClient'
import { StorageKey, getStored, setStored } from '@/services/persistentStorage'
import { showToast, showCustomToast } from '@/services/toasts'
import { createRootStore, orderAssemblyGetters, storeModules } from '@/shell/rootStore'
import type { RootState } from '@/shell/rootState'
import { Account } from '@/account/models/account'
import { fetchLocation } from './locationService'
import { changeOrderDetails, checkCoupon, validateGiftCard } from './orderApi'
import { LineItem } from './models/lineItem'
import { Order } from './models/order'
import { OrderCoupon } from './models/orderCoupon'
import { CashPayment, CreditCardPayment, GiftCardPayment, PaymentIdEnum } from './models/payment'
import type { Location } from './models/location'

vi.mock('@/services/toasts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/toasts')>()),
  showToast: vi.fn(() => Promise.resolve()),
  showCustomToast: vi.fn(() => Promise.resolve()),
}))
// The nearest-store locator keeps its built-in store: no device position in these tests.
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: () => new Promise(() => undefined) } }))

type TestStore = Store<RootState>

let counter = 0
const uniqueCustomer = (kind = 'cart') => `${kind}-order-${Date.now().toString(36)}-${++counter}`

let store1318: Location
async function storeWithLocation(): Promise<TestStore> {
  const store = createRootStore()
  store1318 ??= await fetchLocation('1318')
  store.commit('UPDATE_ORDER_TYPE', 'Pick up')
  store.commit('SET_SELECTED_LOCATION', store1318)
  return store
}

function signIn(store: TestStore, customerId: string, extra: Record<string, unknown> = {}) {
  store.commit(
    'SET_ACCOUNT_INFO',
    new Account({
      customerId,
      firstName: 'Ann',
      lastName: 'Lee',
      emailAddress: 'ann@example.com',
      phoneNumber: '6145550100',
      ...extra,
    }),
  )
}

// Lines of the sample menu: a Large hand-tossed Cheese Classic (15.00), Breadsticks (5.99) and the donation (1.00).
const cheeseLarge = (quantity = 1) =>
  new LineItem({
    id: '2002webcat=1',
    name: 'Cheese Classic',
    quantity,
    price: 0,
    recipes: [{ id: 'R2002-HT', base: 'hand tossed', size: [{ id: 'S200202', name: 'Large 14"', price: 15 }] }],
  })
const breadsticks = (quantity = 1) =>
  new LineItem({
    id: '7001webcat=4',
    name: 'Breadsticks',
    quantity,
    price: 0,
    recipes: [{ id: 'R7001', base: 'breadsticks', size: [{ id: 'S701', name: '8 Pieces', price: 5.99 }] }],
  })
const donation = () =>
  new LineItem({
    id: '9901webcat=11',
    name: 'Round Up for Hunger Relief',
    quantity: 1,
    price: 1,
    recipes: [{ id: 'R9901', base: 'donation', size: [{ id: 'S991', name: 'One Dollar', price: 1 }] }],
  })

const cents = (value: number) => Math.round(value * 100)
const mutationsOf = (store: TestStore) => {
  const seen: string[] = []
  store.subscribe((mutation) => seen.push(mutation.type))
  return seen
}

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(showCustomToast).mockClear()
  window.history.replaceState(null, '', '/')
})
afterEach(() => vi.useRealTimers())

describe('cart totals', () => {
  function storeWithLines(lines: [number, number][], extra: { tip?: number; tax?: number; coupons?: unknown[] } = {}) {
    const store = createRootStore()
    store.state.orderModule.cartItems = lines.map(
      ([quantity, price], index) => new LineItem({ quantity, price, lineitemId: index, name: `L${index}` }),
    )
    store.state.orderModule.tip = extra.tip ?? 0
    store.state.orderModule.taxTotal = extra.tax ?? 0
    store.state.orderModule.validCoupons = (extra.coupons ?? []) as OrderCoupon[]
    return store
  }

  it('adds up lines, tip, tax and coupons to the cent', () => {
    const store = storeWithLines(
      [
        [2, 10],
        [1, 5.5],
      ],
      { tip: 3, tax: 1.79, coupons: [{ name: 'A', discount: 5 }] },
    )
    expect(store.getters.getSubTotal).toBe(25.5)
    expect(store.getters.getSubTotalPlusTip).toBe('30.29')
    expect(store.getters.getGrandTotal).toBe(25.29)
    expect(store.getters.getOrderTotals).toMatchObject({
      cartTotal: 25.5,
      tip: 3,
      tax: 1.79,
      grandTotal: 25.29,
      discounts: -5,
    })
  })

  it.each([
    [[[1, 30.29]], 5.1, 25.19],
    [
      [
        [3, 0.1],
        [1, 0.2],
      ],
      0,
      0.5,
    ],
    [[[1, 40]], 25.1, 14.9],
  ] as [[number, number][], number, number][])('lines %j less coupons of %d total %d', (lines, discount, total) => {
    const store = storeWithLines(lines, { coupons: [{ name: 'c', discount: String(discount) }] })
    expect(store.getters.getGrandTotal).toBe(total)
  })

  it.each([
    [[], 0],
    [[{ discount: '3.00' }, { discount: 2 }], 5],
    [[{ discount: 'n/a' }, { discount: 1.1 }], 1.1],
  ])('coupon discounts %j sum to %d', (coupons, sum) => {
    expect(storeWithLines([], { coupons }).getters.getCouponsDiscount).toBe(sum)
  })

  it('keeps donations apart', () => {
    const store = createRootStore()
    store.state.orderModule.cartItems = [cheeseLarge(), donation()]
    store.state.orderModule.cartItems[0].price = 12.5
    expect(store.getters.getSubTotalNoDonation).toBe(12.5)
    expect(store.getters.getDonationAmount).toBe(1)
    expect(store.getters.getCartDonation.isDonation).toBe(true)
    expect(store.getters.getCartItemsNoDonation).toHaveLength(1)
  })

  it('sorts ordinary lines newest first and groups deal lines by deal', () => {
    const store = createRootStore()
    const tags = [undefined, '012-1700--1', 'vm-5', '012-1700--2', '044-1800--1']
    store.state.orderModule.cartItems = tags.map(
      (bundleIdentifier, lineitemId) => new LineItem({ lineitemId, bundleIdentifier }),
    )
    expect(store.getters.getCartItemsSorted.map((line: LineItem) => line.lineitemId)).toEqual([2, 0])
    const groups = store.getters.getCartBundleItemsSorted
    expect(Object.keys(groups)).toEqual(['012-1700', '044-1800'])
    expect(groups['012-1700'].map((line: LineItem) => line.lineitemId)).toEqual([1, 3])
  })
})

describe('cart lines in memory', () => {
  it('replaces the line with the same number, read as numbers', () => {
    const store = createRootStore()
    store.state.orderModule.cartItems = [new LineItem({ lineitemId: 3, name: 'old' })]
    store.commit('UPDATE_CART_ITEM', new LineItem({ lineitemId: '3', name: 'new' }))
    store.commit('UPDATE_CART_ITEM', new LineItem({ lineitemId: 9, name: 'none' }))
    expect(store.state.orderModule.cartItems.map((line) => line.name)).toEqual(['new'])
    expect(getStored<{ lineItems: unknown[] }>(StorageKey.cart)?.lineItems).toHaveLength(1)
  })

  it('removes only the very line held, not an equal copy', () => {
    const store = createRootStore()
    store.commit('ADD_CART_ITEM', new LineItem({ lineitemId: 1, name: 'a' }))
    store.commit('REMOVE_CART_ITEM', new LineItem({ lineitemId: 1, name: 'a' }))
    expect(store.state.orderModule.cartItems).toHaveLength(1)
    store.commit('REMOVE_CART_ITEM', store.getters.getCartItems[0])
    expect(store.state.orderModule.cartItems).toHaveLength(0)
  })

  it('takes the delivery charge only for a delivery order', () => {
    const store = createRootStore()
    const order = (orderType: string) =>
      new Order({ orderDetails: { taxTotal: '1.07', orderLogistics: { orderType } } })
    store.commit('UPDATE_PRICES', { order: order('Pick up'), deliveryCharge: 3.99 })
    expect([store.getters.getTax, store.getters.getDeliveryCharge]).toEqual([1.07, 0])
    store.commit('UPDATE_PRICES', { order: order('Delivery'), deliveryCharge: 3.99 })
    expect(store.getters.getDeliveryCharge).toBe(3.99)
  })

  it('empties everything of the last customer at sign-out', () => {
    const store = createRootStore()
    setStored(StorageKey.coupons, [{ code: 'X' }])
    setStored(StorageKey.confirmation, [{ orderHeaderID: 1 }], 1)
    setStored(StorageKey.orderLogistics, { storeNumber: '1318' })
    store.commit('ADD_CART_ITEM', new LineItem({ lineitemId: 0 }))
    store.commit('ADD_COUPON', new OrderCoupon({ code: 'R', earnedOfferId: 9 }))
    store.commit('ADD_ORDER_PAYMENT', new CreditCardPayment({ creditCardId: '55', cardToken: 'tok' }))
    store.commit('UPDATE_TIP', 3)
    store.commit('SET_STELLAR_INFO', { member: 1 })
    store.commit('SUBMITTED_ORDER', { orderHeaderID: 5 })
    store.commit('LOGOUT_CART')
    const state = store.state.orderModule
    expect([
      state.cartItems,
      state.validCoupons,
      state.payments,
      state.tip,
      state.stellarInfo,
      state.submittedOrder,
    ]).toEqual([[], [], [], 0, null, undefined])
    for (const key of [StorageKey.cart, StorageKey.coupons, StorageKey.orderLogistics, StorageKey.confirmation])
      expect(getStored(key)).toBeNull()
  })

  it('starts with the coupons stored under COUPONS', () => {
    setStored(StorageKey.coupons, [{ code: 'WELCOME', kestrelCode: 'K100' }])
    expect(createRootStore().getters.getValidCoupons).toEqual([{ code: 'WELCOME', kestrelCode: 'K100' }])
  })
})

describe('coupon realignment', () => {
  it('lets the priced list win, keeping the campaign fields of the applied coupon with the same platform code', () => {
    const store = createRootStore()
    store.commit('ADD_COUPON', new OrderCoupon({ code: 'X', campaign: 'C', campaignCodeId: '7', kestrelCode: 'K1' }))
    store.commit('ADD_COUPON', { code: 'GONE', kestrelCode: 'K9', name: 'dropped' })
    store.commit('REPLACE_ALL_COUPONS', [
      new OrderCoupon({ code: 'Y', kestrelCode: 'K1', name: 'Server', discount: '2.00' }),
      new OrderCoupon({ kestrelCode: 'K2' }),
    ])
    expect(
      store.getters.getValidCoupons.map((c: OrderCoupon) => [
        c.code,
        c.campaign,
        c.campaignCodeId,
        c.name,
        c.kestrelCode,
      ]),
    ).toEqual([
      ['X', 'C', '7', 'Server', 'K1'],
      ['', '', '', '', 'K2'],
    ])
  })

  it('removes the first coupon with the same name and reports its code', () => {
    const gtag = vi.fn()
    window.gtag = gtag
    const store = createRootStore()
    store.commit('ADD_COUPON', { name: 'A', code: '1' })
    store.commit('ADD_COUPON', { name: 'A', code: '2' })
    store.commit('REMOVE_COUPON', { name: 'A', code: 'given' })
    store.commit('REMOVE_COUPON', { name: 'none', code: 'x' })
    expect(store.getters.getValidCoupons).toEqual([{ name: 'A', code: '2' }])
    expect(gtag).toHaveBeenCalledTimes(1)
    expect(gtag).toHaveBeenCalledWith('event', 'remove_coupon', expect.objectContaining({ event_label: 'given' }))
    delete window.gtag
  })
})

describe('payments', () => {
  const gift = (balance: number | string) =>
    new GiftCardPayment({ cardNumber: '6006000000001234', cardPin: '1234', balance })

  it.each([
    [20, 30, ['20.00', '10.00']],
    [20, 15, ['15.00']],
    [25, 30.29, ['25.00', '5.29']],
    [25.1, 40, ['25.10', '14.90']],
    [30, 30, ['30.00']],
  ])('a gift card of %d and a card share a total of %d as %j', (balance, total, amounts) => {
    const store = createRootStore()
    store.dispatch('addOrderPayment', gift(balance))
    store.dispatch('addOrderPayment', new CreditCardPayment({ cardToken: 't' }))
    store.dispatch('updateOrderPaymentAmount', total)
    expect(store.getters.getPayments.map((p: { amount: unknown }) => p.amount)).toEqual(amounts)
  })

  it('gives the whole total to a first payment that is not a gift card', () => {
    const store = createRootStore()
    store.dispatch('addOrderPayment', new CashPayment())
    store.dispatch('updateOrderPaymentAmount', '18.4')
    expect(store.getters.getPrimaryPayment.amount).toBe('18.40')
  })

  it('replaces a payment of the same type and keeps at most two', () => {
    const store = createRootStore()
    store.dispatch('addOrderPayment', gift(10))
    store.dispatch('addOrderPayment', new CashPayment())
    store.dispatch('addOrderPayment', new CreditCardPayment({ lastFour: '1111' }))
    expect(store.getters.getPayments.map((p: { paymentType: string }) => p.paymentType)).toEqual([
      PaymentIdEnum.giftCard,
      PaymentIdEnum.credit,
    ])
    store.dispatch('addOrderPayment', new CreditCardPayment({ lastFour: '2222' }))
    expect(store.getters.getSecondaryPayment.lastFour).toBe('2222')
    store.dispatch('removeOrderPayment', new CashPayment())
    expect(store.getters.getPayments).toHaveLength(2)
    store.commit('REMOVE_ORDER_PAYMENT_TYPE', PaymentIdEnum.cash)
    expect(store.getters.getPayments.map((p: { paymentType: string }) => p.paymentType)).toEqual([
      PaymentIdEnum.giftCard,
    ])
  })

  it('keeps a gift card first, also when it is chosen after a card', () => {
    const store = createRootStore()
    store.dispatch('addOrderPayment', new CreditCardPayment({ cardToken: 't' }))
    store.dispatch('addOrderPayment', gift(10))
    store.dispatch('updateOrderPaymentAmount', '30.00')
    expect(
      store.getters.getPayments.map((p: { paymentType: string; amount: string }) => [p.paymentType, p.amount]),
    ).toEqual([
      [PaymentIdEnum.giftCard, '10.00'],
      [PaymentIdEnum.credit, '20.00'],
    ])
  })

  it('drops the second payment with the first, and a lone payment is replaced by the next', () => {
    const store = createRootStore()
    store.dispatch('addOrderPayment', gift(10))
    store.dispatch('addOrderPayment', new CreditCardPayment({ cardToken: 't' }))
    // Re-choosing the first payment: the selector gives up the gift card, then picks another one.
    store.dispatch('removeOrderPayment', store.getters.getPrimaryPayment)
    expect(store.getters.getPayments).toEqual([])
    store.dispatch('addOrderPayment', gift(25))
    expect(store.getters.getPayments.map((p: { balance: string }) => p.balance)).toEqual([25])
    store.dispatch('removeOrderPayment', store.getters.getPrimaryPayment)
    store.dispatch('addOrderPayment', new CashPayment())
    store.dispatch('addOrderPayment', new CreditCardPayment({ cardToken: 't' }))
    expect(store.getters.getPayments.map((p: { paymentType: string }) => p.paymentType)).toEqual([PaymentIdEnum.credit])
  })

  it.each([
    ['no payment', [], 10, false],
    ['a card, whatever its amount', [new CreditCardPayment()], 10, true],
    ['a gift card below the total', [new GiftCardPayment({ balance: '10.00' })], 30, false],
    ['a gift card reaching the total', [new GiftCardPayment({ balance: '30.00' })], 30, true],
    ['a gift card and cash', [new GiftCardPayment({ balance: '10.00' }), new CashPayment()], 30, true],
  ])('payments cover the total with %s', (_label, payments, price, covered) => {
    const store = createRootStore()
    store.state.orderModule.cartItems = [new LineItem({ quantity: 1, price })]
    store.state.orderModule.payments = payments
    expect(store.getters.getPaymentCoversTotal).toBe(covered)
  })
})

describe('global names', () => {
  it.each(['getters', 'mutations', 'actions'] as const)(
    'no %s name of the cart store is used by another module',
    (kind) => {
      const ours = Object.keys(storeModules.orderModule[kind] ?? {})
      const others = Object.entries(storeModules)
        .filter(([name]) => name !== 'orderModule')
        .flatMap(([, module]) => Object.keys(module[kind] ?? {}))
      if (kind === 'getters') others.push(...Object.keys(orderAssemblyGetters))
      expect(ours.filter((name) => others.includes(name))).toEqual([])
    },
  )
})

describe('order assembly getters', () => {
  it('gives a guest without a store empty ids and no time-zone offset', () => {
    const store = createRootStore()
    const order = store.getters.getFullOrder as Order
    expect(order.logistics).toMatchObject({ customerId: '', phoneNumber: '', storeNumber: '' })
    expect(order.timezoneOffset).toBe(0)
    expect(order.orderHeader.frontendType).toBe('4')
  })

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('writes the immediate flag %s as the text %s', (flag, text) => {
    const store = createRootStore()
    store.commit('UPDATE_IS_IMMEDIATE_FLAG', flag)
    expect(store.getters.getOrderLogistics.isImmediate).toBe(text)
  })

  it('carries coupons and totals of an empty cart, as copies', () => {
    const store = createRootStore()
    const coupon = new OrderCoupon({ code: 'A', discount: '1.00', kestrelCode: 'K' })
    store.commit('ADD_COUPON', coupon)
    store.commit('UPDATE_TIP', 2)
    const details = store.getters.getOrderDetail
    expect(details.lineItems).toEqual([])
    expect(details.coupons[0]).toMatchObject({ code: 'A', kestrelCode: 'K' })
    expect(details.coupons[0]).not.toBe(coupon)
    expect(details.grandTotal).toBe(1)
  })

  it('fills the logistics and header of a signed-in customer at the selected store', async () => {
    const store = await storeWithLocation()
    signIn(store, 'cart-assembly-1')
    const order = store.getters.getFullOrder as Order
    expect(order.logistics).toMatchObject({
      customerId: 'cart-assembly-1',
      storeNumber: '1318',
      orderType: 'Pick up',
      phoneNumber: '6145550100',
    })
    expect(order.orderHeader).toMatchObject({ customerId: 'cart-assembly-1', firstName: 'Ann' })
    expect(order.timezoneOffset).toBe(store1318.serverTimezoneOffset)
  })
})

describe('a guest cart against the fixture back-end', () => {
  it('numbers lines locally and takes the server prices and the store tax', async () => {
    const store = await storeWithLocation()
    await store.dispatch('addCartItem', cheeseLarge())
    await store.dispatch('addCartItem', breadsticks(2))
    const lines = store.getters.getCartItems as LineItem[]
    expect(lines.map((line) => line.lineitemId)).toEqual([0, 1])
    expect(lines.map((line) => line.price)).toEqual([15, 5.99])
    expect(store.getters.getSubTotal).toBe(26.98)
    expect(store.getters.getTax).toBe(cents(26.98 * store1318.taxRate) / 100)
    expect(store.getters.getEstimatedTime.isValid).toBe(true)
    expect(localStorage.getItem(StorageKey.itemsInCart)).toBe('3')
    expect(store.getters.getIsCartUpdating).toBe(false)
  })

  it('numbers after the highest line held', async () => {
    const store = await storeWithLocation()
    store.state.orderModule.cartItems = [new LineItem({ lineitemId: 0 }), new LineItem({ lineitemId: 5 })]
    store.commit('SET_SKIP_PRICE_ALIGNMENT', true)
    await store.dispatch('addCartItem', breadsticks())
    expect(store.getters.getCartItems.at(-1).lineitemId).toBe(6)
  })

  it('updates and removes lines, re-pricing each time', async () => {
    const store = await storeWithLocation()
    await store.dispatch('addCartItem', cheeseLarge())
    await store.dispatch('addCartItem', breadsticks())
    const changed = new LineItem({ ...store.getters.getCartItems[1], quantity: 3 })
    await store.dispatch('updateCartItem', changed)
    expect(store.getters.getSubTotal).toBe(15 + 3 * 5.99)
    await store.dispatch('deleteCartItem', store.getters.getCartItems[0])
    await vi.waitFor(() => expect(store.getters.getTax).toBe(cents(3 * 5.99 * store1318.taxRate) / 100))
    expect(store.getters.getCartItems.map((line: LineItem) => line.name)).toEqual(['Breadsticks'])
  })

  it('drops a lone donation with the last food line and prices nothing', async () => {
    const store = await storeWithLocation()
    await store.dispatch('addCartItem', cheeseLarge())
    await store.dispatch('addDonation', donation())
    const pricing = vi.spyOn(apiClient, 'postLatest')
    await store.dispatch('deleteCartItem', store.getters.getCartItems[0])
    expect(store.getters.getCartItems).toEqual([])
    expect(pricing).not.toHaveBeenCalled()
    expect([store.getters.getTax, store.getters.getGrandTotal]).toEqual([0, 0])
  })

  it('replaces a held donation under its line number', async () => {
    const store = await storeWithLocation()
    store.commit('SET_SKIP_PRICE_ALIGNMENT', true)
    await store.dispatch('addCartItem', breadsticks())
    await store.dispatch('addDonation', donation())
    const bigger = donation()
    bigger.quantity = 5
    await store.dispatch('addDonation', bigger)
    expect(store.getters.getCartItems.map((line: LineItem) => [line.lineitemId, line.quantity])).toEqual([
      [0, 1],
      [1, 5],
    ])
  })

  it('applies only the latest of two quick pricings', async () => {
    const store = await storeWithLocation()
    store.commit('SET_SKIP_PRICE_ALIGNMENT', true)
    await store.dispatch('addCartItem', cheeseLarge())
    store.commit('SET_SKIP_PRICE_ALIGNMENT', false)
    const seen = mutationsOf(store)
    const first = store.dispatch('alignPrice')
    store.commit('ADD_CART_ITEM', breadsticks())
    store.getters.getCartItems[1].lineitemId = 1
    const second = store.dispatch('alignPrice')
    await Promise.all([first, second])
    expect(seen.filter((type) => type === 'UPDATE_PRICES')).toHaveLength(1)
    expect(store.getters.getCartItems.map((line: LineItem) => line.price)).toEqual([15, 5.99])
  })

  it('sends nothing while pricing is paused or the cart is empty', async () => {
    const store = await storeWithLocation()
    const pricing = vi.spyOn(apiClient, 'postLatest')
    await store.dispatch('alignPrice')
    store.commit('ADD_CART_ITEM', breadsticks())
    store.commit('SET_SKIP_PRICE_ALIGNMENT', true)
    await store.dispatch('alignPrice')
    expect(pricing).not.toHaveBeenCalled()
  })

  it('keeps the cart unchanged when pricing fails', async () => {
    const store = await storeWithLocation()
    store.commit('ADD_CART_ITEM', new LineItem({ ...breadsticks(), price: 4 }))
    vi.spyOn(apiClient, 'postLatest').mockRejectedValueOnce('Service unavailable')
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(store.dispatch('alignPrice')).resolves.toBeUndefined()
    expect(store.getters.getCartItems[0].price).toBe(4)
  })

  it('realigns coupons by platform code and shows a new server message once on the cart page', async () => {
    window.history.replaceState(null, '', '/cart')
    const store = await storeWithLocation()
    await store.dispatch('addCartItem', breadsticks())
    const welcome = await checkCoupon('WELCOME')
    await store.dispatch('addCoupon', welcome)
    const applied = store.getters.getValidCoupons[0] as OrderCoupon
    expect(applied).toMatchObject({
      code: 'WELCOME',
      kestrelCode: 'K100',
      campaign: 'Welcome',
      campaignCodeId: '7001',
      name: '$5 off your order',
    })
    expect(Number(applied.discount)).toBe(5)
    expect(store.getters.getGrandTotal).toBe((cents(5.99) - 500 + cents(0.99 * store1318.taxRate)) / 100)

    await store.dispatch('addCoupon', { code: 'MIN20', kestrelCode: 'K300' })
    await store.dispatch('alignPrice')
    expect(store.getters.getValidCoupons.map((coupon: OrderCoupon) => coupon.code)).toEqual(['WELCOME'])
    expect(vi.mocked(showToast).mock.calls.map(([message]) => message)).toEqual([
      'Coupon MIN20 needs an order of $20.00 or more.',
    ])

    await store.dispatch('removeCoupon', applied)
    expect(store.getters.getValidCoupons).toEqual([])
    expect(store.getters.getGrandTotal).toBe((cents(5.99) + cents(5.99 * store1318.taxRate)) / 100)
  })

  it('shows no server message away from the cart and checkout pages', async () => {
    const store = await storeWithLocation()
    await store.dispatch('addCartItem', breadsticks())
    await store.dispatch('addCoupon', { code: 'NOSUCH', kestrelCode: 'NOSUCH' })
    expect(showToast).not.toHaveBeenCalled()
    const pricing = vi.spyOn(apiClient, 'postLatest')
    await store.dispatch('resetCoupons')
    expect(store.getters.getValidCoupons).toEqual([])
    expect(pricing).not.toHaveBeenCalled()
    await store.dispatch('removeCoupon', { name: 'not applied' })
    expect(pricing).toHaveBeenCalledTimes(1)
  })

  it('pays with a gift card and a card for the rest, and finds the order again after a reload', async () => {
    const store = await storeWithLocation()
    await store.dispatch('addCartItem', cheeseLarge())
    await store.dispatch('addCartItem', breadsticks())
    await store.dispatch('updateTip', 2)
    const card = await validateGiftCard(new GiftCardPayment({ cardNumber: '6006000000005678', cardPin: '5678' }))
    await store.dispatch('addOrderPayment', card)
    expect(store.getters.getPaymentCoversTotal).toBe(false)
    await store.dispatch(
      'addOrderPayment',
      new CreditCardPayment({ lastFour: '4242', cardType: 'VISA', cardToken: 'tok-secret', ps2000: 'ps-secret' }),
    )
    const total = store.getters.getGrandTotal as number
    await store.dispatch('updateOrderPaymentAmount', total)
    expect(store.getters.getPayments.map((p: { amount: string }) => p.amount)).toEqual([
      '10.00',
      (total - 10).toFixed(2),
    ])
    expect(store.getters.getPaymentCoversTotal).toBe(true)

    const post = vi.spyOn(apiClient, 'post')
    const order = Object.assign(store.getters.getFullOrder as Order, { cvv: '321' })
    const placed = (await store.dispatch('submitOrder', order)) as Order
    expect(placed.orderHeaderID).toMatch(/^\d+$/)
    expect((post.mock.calls[0][1] as { cvv?: string }).cvv).toBe('321')
    expect(store.getters.getCartItems).toEqual([])
    expect(store.getters.getSubmittedOrder.orderHeaderID).toBe(placed.orderHeaderID)
    expect(store.getters.getOrderProcessing).toBe(false)

    const stored = localStorage.getItem(StorageKey.confirmation) ?? ''
    for (const secret of ['321', 'tok-secret', 'ps-secret', '6006000000005678', 'cardPin', 'cvv'])
      expect(stored).not.toContain(secret)

    const reloaded = createRootStore()
    await reloaded.dispatch('fetchSubmittedOrder', Number(placed.orderHeaderID))
    const found = reloaded.getters.getSubmittedOrder as Order
    expect(found.orderDetails.lineItems.map((line) => [line.cartName, line.quantity, line.price])).toEqual([
      ['Cheese Classic', 1, 15],
      ['Breadsticks', 1, 5.99],
    ])
    expect(found.orderDetails.grandTotal).toBe(total)
    expect(found.orderHeader.submitResult.promiseTime.date).toBeTruthy()
    expect(found.orderDetails.payments).toEqual([
      expect.objectContaining({ paymentType: '5', amount: '10.00', lastFour: '5678' }),
      expect.objectContaining({ paymentType: '3', cardType: 'VISA', lastFour: '4242' }),
    ])
    await reloaded.dispatch('fetchSubmittedOrder', 'no-such-order')
    expect(reloaded.getters.getSubmittedOrder).toBeUndefined()
  })

  it('sends an immediate order with the date and time of now on the store clock', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-10-14T23:58:30'))
    const store = await storeWithLocation()
    store.commit('SET_SKIP_PRICE_ALIGNMENT', true)
    await store.dispatch('addCartItem', breadsticks())
    await store.dispatch('addOrderPayment', new CashPayment({ amount: '0.00' }))
    const post = vi
      .spyOn(apiClient, 'post')
      .mockResolvedValue({ resultType: 'Success', orderHeaderID: '1', promiseTime: 30 })
    const order = store.getters.getFullOrder as Order
    order.logistics.date = '2026-10-14'
    order.logistics.time = '12:00'
    vi.setSystemTime(new Date('2026-10-15T00:01:00'))
    await store.dispatch('submitOrder', order)
    const sent = (post.mock.calls[0][1] as Order).orderDetails.orderLogistics
    const storeNow = DateTime.now().plus({ hours: store1318.offsetFromBrowser })
    expect([sent.date, sent.time]).toEqual([storeNow.toFormat('yyyy-LL-dd'), storeNow.toFormat('HH:mm')])
    expect(order.logistics.time).toBe('12:00')
  })

  it.each([
    ['a refused security code', () => new CreditCardPayment({ lastFour: '4242', cardToken: 'tok' }), 'Invalid CVV'],
    [
      'a gift card below the total',
      () => new GiftCardPayment({ cardNumber: '6006000000005678', cardPin: '5678', balance: '10.00' }),
      'Payments do not cover the order total',
    ],
  ])('keeps the cart and the error text on %s', async (_label, payment, text) => {
    const store = await storeWithLocation()
    await store.dispatch('addCartItem', cheeseLarge())
    await store.dispatch('addOrderPayment', payment())
    await store.dispatch('updateOrderPaymentAmount', store.getters.getGrandTotal)
    await expect(
      store.dispatch('submitOrder', Object.assign(store.getters.getFullOrder, { cvv: '000' })),
    ).rejects.toBeUndefined()
    expect(store.getters.getOrderError).toBe(text)
    expect(store.getters.getCartItems).toHaveLength(1)
    expect(store.getters.getOrderProcessing).toBe(false)
    await store.dispatch('removeOrderError')
    expect(store.getters.getOrderError).toBeUndefined()
  })

  it('splits the payments against the total it sends, whatever amounts they held', async () => {
    const store = await storeWithLocation()
    await store.dispatch('addCartItem', breadsticks())
    await store.dispatch('addOrderPayment', new CashPayment({ amount: '1.00' }))
    await expect(store.dispatch('submitOrder', store.getters.getFullOrder)).resolves.toBeInstanceOf(Order)
  })
})

describe('the stored cart', () => {
  const stored = (lines: unknown[]) => JSON.parse(JSON.stringify(lines)) as unknown[]
  const storedNames = () => (getStored<{ lineItems: LineItem[] }>(StorageKey.cart)?.lineItems ?? []).map((l) => l.name)

  it('drops stored entries that are no line and lines whose quantity is no whole number within bounds', async () => {
    const store = await storeWithLocation()
    const good = { ...breadsticks(), price: 5.99 }
    await store.dispatch(
      'initCart',
      stored([
        null,
        1,
        'x',
        {},
        [],
        { ...good, name: 'No quantity given', quantity: undefined },
        { ...good, name: 'Abc', quantity: 'abc' },
        { ...good, name: 'Minus', quantity: -5 },
        { ...good, name: 'Half', quantity: 1.5 },
        { ...good, name: 'Eleven', quantity: 11 },
        { ...good, name: 'Two', quantity: '2' },
      ]),
    )
    expect(store.getters.getCartItems.map((line: LineItem) => [line.name, line.quantity])).toEqual([
      ['No quantity given', 1],
      ['Two', 2],
    ])
    expect(store.getters.getCartQuantity).toBe(3)
  })

  it('restores a large stored cart with one storage write, keeping at most the first 200 lines', async () => {
    const store = await storeWithLocation()
    store.commit('SET_SKIP_PRICE_ALIGNMENT', true)
    const lines = stored(Array.from({ length: 1000 }, (_, i) => ({ ...breadsticks(), price: 5.99, lineitemId: i })))
    const writes = vi.spyOn(Storage.prototype, 'setItem')
    await store.dispatch('initCart', lines)
    expect(writes.mock.calls.filter(([key]) => key === StorageKey.cart)).toHaveLength(1)
    expect(store.getters.getCartItems).toHaveLength(200)
  })

  it('keeps the lines of two tabs sharing one storage, each taking the other tab’s stored cart', async () => {
    const tabA = await storeWithLocation()
    const tabB = await storeWithLocation()
    // The browser tells every other tab of a write; here both tabs share one window.
    const tell = async () => {
      window.dispatchEvent(new StorageEvent('storage', { key: StorageKey.cart, storageArea: localStorage }))
      await import('./storedCart')
      await new Promise((resolve) => setTimeout(resolve, 0))
    }
    await tabA.dispatch('addCartItem', cheeseLarge())
    await tell()
    await tabB.dispatch('addCartItem', breadsticks())
    await tell()
    await tabA.dispatch('addCartItem', breadsticks(2))
    await tell()
    expect(storedNames()).toEqual(['Cheese Classic', 'Breadsticks', 'Breadsticks'])
    for (const tab of [tabA, tabB]) {
      expect(tab.getters.getCartItems.map((line: LineItem) => line.lineitemId)).toEqual([0, 1, 2])
    }
    tabA.commit('CLEAR_CART')
    await tell()
    expect(tabB.getters.getCartItems).toEqual([])
  })
})

describe('a signed-in cart against the fixture back-end', () => {
  async function serverLines(customerId: string) {
    const response = await changeOrderDetails(
      new Order({ orderDetails: { orderLogistics: { customerId, storeNumber: '1318', orderType: 'Pick up' } } }),
    )
    return response.lineItems.map((line) => [line.lineitemId, line.name, line.quantity])
  }

  it('keeps the server cart in step when lines are added, changed and removed', async () => {
    const customerId = uniqueCustomer()
    const store = await storeWithLocation()
    signIn(store, customerId)
    await store.dispatch('addCartItem', cheeseLarge())
    await store.dispatch('addCartItem', breadsticks())
    expect(store.getters.getCartItems.map((line: LineItem) => [line.lineitemId, line.customerId])).toEqual([
      [1, customerId],
      [2, customerId],
    ])
    await store.dispatch('updateCartItem', new LineItem({ ...store.getters.getCartItems[1], quantity: 4 }))
    expect(await serverLines(customerId)).toEqual([
      [1, 'Cheese Classic', 1],
      [2, 'Breadsticks', 4],
    ])
    await store.dispatch('deleteCartItem', store.getters.getCartItems[0])
    expect(await serverLines(customerId)).toEqual([[2, 'Breadsticks', 4]])
    await vi.waitFor(() => expect(store.getters.getSubTotal).toBe(cents(4 * 5.99) / 100))
  })

  it('puts the previous line back and says so when the server refuses a change', async () => {
    const customerId = uniqueCustomer()
    const store = await storeWithLocation()
    signIn(store, customerId)
    await store.dispatch('addCartItem', breadsticks())
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(apiClient, 'post').mockRejectedValueOnce('That cart line could not be found')
    await store.dispatch('updateCartItem', new LineItem({ ...store.getters.getCartItems[0], quantity: 9 }))
    expect(showToast).toHaveBeenCalledWith('That cart line could not be found')
    expect(store.getters.getCartItems[0].quantity).toBe(1)
    expect(store.getters.getIsCartUpdating).toBe(false)
  })

  it('shows the failure of an added line and leaves the cart as it was', async () => {
    const store = await storeWithLocation()
    signIn(store, uniqueCustomer())
    vi.spyOn(apiClient, 'post').mockRejectedValueOnce('Store is closed')
    await expect(store.dispatch('addCartItem', breadsticks())).rejects.toBe('Store is closed')
    expect(showToast).toHaveBeenCalledWith('Store is closed')
    expect(store.getters.getCartItems).toEqual([])
  })

  it('keeps a line whose deletion the server refuses', async () => {
    const store = await storeWithLocation()
    signIn(store, uniqueCustomer())
    await store.dispatch('addCartItem', breadsticks())
    vi.spyOn(apiClient, 'post').mockRejectedValueOnce('Try again')
    await expect(store.dispatch('deleteCartItem', store.getters.getCartItems[0])).rejects.toBe('Try again')
    expect(store.getters.getCartItems).toHaveLength(1)
  })

  it('re-orders a past order into the server cart', async () => {
    const customerId = uniqueCustomer('member')
    const store = await storeWithLocation()
    signIn(store, customerId)
    await store.dispatch('addOrderToCart', { orderHeaderId: '800123' })
    expect(store.getters.getCartItems.map((line: LineItem) => [line.name, line.quantity])).toEqual([
      ['Pepperoni Classic', 1],
      ['Breadsticks', 2],
    ])
    await vi.waitFor(() => expect(store.getters.getTax).toBeGreaterThan(0))
    expect(await serverLines(customerId)).toHaveLength(2)
  })

  it('does not re-order for a guest', async () => {
    const store = await storeWithLocation()
    const post = vi.spyOn(apiClient, 'post')
    await expect(store.dispatch('addOrderToCart', { orderHeaderId: '800123' })).resolves.toEqual([])
    expect(post).not.toHaveBeenCalled()
  })

  it('puts stored lines back into an empty cart, else lets the server cart take the place of the one in memory', async () => {
    const customerId = uniqueCustomer()
    const store = await storeWithLocation()
    signIn(store, customerId)
    await store.dispatch('initCart', [JSON.parse(JSON.stringify(breadsticks()))])
    expect(store.getters.getCartItems[0]).toMatchObject({ customerId, price: 5.99 })
    await store.dispatch('initCart', [])
    expect(await serverLines(customerId)).toEqual([[1, 'Breadsticks', 1]])
    expect(store.getters.getCartItems.map((line: LineItem) => line.lineitemId)).toEqual([1])
  })

  it.each([
    ['a member', 'member', { rewardsMemberId: 'SC-1', isVisitor: '0' }, 1],
    ['a pending member', 'pending', { rewardsMemberId: 'Pending', isVisitor: '1' }, 0],
  ])(
    'places the order of %s, with the points toast for members only, and reloads the history',
    async (_label, kind, loyalty, toasts) => {
      const customerId = uniqueCustomer(kind)
      const store = await storeWithLocation()
      signIn(store, customerId, loyalty)
      await store.dispatch('addCartItem', breadsticks())
      await store.dispatch('addOrderPayment', new CashPayment())
      await store.dispatch('updateOrderPaymentAmount', store.getters.getGrandTotal)
      const seen = mutationsOf(store)
      const placed = await store.dispatch('submitOrder', store.getters.getFullOrder)
      expect(
        vi.mocked(showCustomToast).mock.calls.filter(([options]) => options.cssClass === 'rewards-toast'),
      ).toHaveLength(toasts)
      expect(seen).toContain('SET_ORDER_HISTORY')
      expect(await serverLines(customerId)).toEqual([])
      await vi.waitFor(() => expect(store.getters.getOrderHistory?.[0]?.orderHeaderId).toBe(placed.orderHeaderID))
    },
  )
})
