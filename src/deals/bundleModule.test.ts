import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRootStore } from '@/shell/rootStore'
import { Account } from '@/account/models/account'
import { fetchLocation } from '@/ordering/locationService'
import { StorageKey, getStored, setStored } from '@/services/persistentStorage'
import { LocationMenu, MenuItem } from '@/ordering/models/menu'
import { Location } from '@/ordering/models/location'
import { LineItem } from '@/ordering/models/lineItem'
import { menuAnswer } from '../../dev/fixture-api/data/menu.ts'
import { bundles as fixtureBundles, menuRef } from '../../dev/fixture-api/data/coupons.ts'
import { hydrateGroupItems } from './hydration'
import { dealCouponCode, orderedGroups, sameWholeNumber, type Bundle, type BundleGroup } from './models/bundle'
import { groupSlots, isBundleComplete } from './models/dealRules'

vi.mock('@/services/toasts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/toasts')>()),
  showToast: vi.fn(() => Promise.resolve()),
}))

const menu = new LocationMenu(menuAnswer('1318'))
const bundlesCopy = (): Bundle[] => JSON.parse(JSON.stringify(fixtureBundles))
const ref = (item: string, crust: string, size: string, sort: number, category?: number) => ({
  ...menuRef(item, crust, size, sort),
  ...(category === undefined ? {} : { legacy_category_id: category }),
})
const group = (items: ReturnType<typeof ref>[]): BundleGroup => ({
  name: 'G',
  sort: 1,
  min_required: 1,
  max_allowed: 1,
  items,
})

function storeWithMenu(storeId = '1318') {
  const store = createRootStore()
  store.commit('SET_SELECTED_LOCATION', new Location({ id: storeId, name: 'Test' }))
  store.commit('SET_LOCATION_MENU', menu)
  return store
}

afterEach(() => vi.restoreAllMocks())

describe('deal numbers and codes', () => {
  it.each([
    ['012', 12, true],
    ['12-1700000000000', 12, true],
    ['120', 12, false],
    ['abc', 'abc', false],
  ])('%j and %j are the same whole number: %s', (a, b, same) => {
    expect(sameWholeNumber(a, b)).toBe(same)
  })

  it.each([
    [12, '012'],
    [561, '561'],
    ['7', '007'],
    [12345, '12345'],
  ])('applies the deal coupon %j as %s', (code, applied) => {
    expect(dealCouponCode({ coupon: { code } })).toBe(applied)
  })

  it.each([
    // min, max, picks -> empty slots, optional slot
    [2, 3, 0, 2, false],
    [2, 3, 1, 1, true],
    [2, 3, 2, 0, true],
    [2, 3, 3, 0, false],
    [1, 1, 1, 0, false],
    [0, 1, 0, 0, true],
    [0, 2, 1, 0, true],
    [0, 1, 1, 0, false],
  ])('a group of %i to %i picks holding %i offers %i empty slots, optional %s', (min, max, picks, empty, optional) => {
    expect(groupSlots({ min_required: min, max_allowed: max }, picks)).toEqual({ empty, optional })
  })

  it('counts a deal complete once every group holds its required picks, a group needing none without one', () => {
    const deal = {
      bundle_groups: [
        { ...group([]), sort: 2, min_required: 0 },
        { ...group([]), sort: 1, min_required: 2 },
      ],
    }
    expect(isBundleComplete(deal, [])).toBe(false)
    expect(isBundleComplete(deal, [[1]])).toBe(false)
    expect(isBundleComplete(deal, [[1, 2]])).toBe(true)
    expect(isBundleComplete(deal, [[1, 2], []])).toBe(true)
    expect(isBundleComplete(undefined, [[1, 2]])).toBe(false)
  })

  it('orders a deal groups by sort, equal ones in the service order', () => {
    const groups = orderedGroups({
      bundle_groups: [
        { ...group([]), name: 'b', sort: 2 },
        { ...group([]), name: 'a', sort: 1 },
        { ...group([]), name: 'c', sort: 2 },
      ],
    })
    expect(groups.map((g) => g.name)).toEqual(['a', 'b', 'c'])
  })
})

describe('hydrating a deal group', () => {
  it('keeps only the referenced recipe and size of each menu item and renumbers by sort', () => {
    const items = hydrateGroupItems(
      group([ref('2002', 'RP-HT', 'Medium 12"', 5), ref('2003', 'RP-TH', 'Medium 12"', 2)]),
      menu,
    )!
    expect(items.map((item) => [item.itemPid, item.sort])).toEqual([
      ['P2003', '0'],
      ['P2002', '1'],
    ])
    expect(items[1]).toBeInstanceOf(MenuItem)
    expect(items[1].recipes.map((r) => [r.recipePid, r.sizes.map((s) => s.sizeName)])).toEqual([
      ['RP-HT', ['Medium 12"']],
    ])
  })

  it('drops references whose item, crust or size the store menu lacks', () => {
    const items = hydrateGroupItems(
      group([
        ref('9999', 'RP-HT', 'Medium 12"', 1),
        ref('2001', 'RP-GB', 'Medium 12"', 2),
        ref('2001', 'RP-HT', 'Huge', 3),
        ref('2001', 'RP-HT', 'Medium 12"', 4, 9),
      ]),
      menu,
    )
    expect(items).toEqual([])
  })

  it.each([
    [3, 0, '3'],
    [0, 2, '2'],
    [4, 2, '2'],
  ])(
    'merges two references to one item with sorts %s and %s into one item placed by sort %s',
    (first, second, placedBy) => {
      const items = hydrateGroupItems(
        group([
          ref('2001', 'RP-HT', 'Medium 12"', first),
          ref('2002', 'RP-HT', 'Medium 12"', 2.5),
          ref('2001', 'RP-TH', 'Medium 12"', second),
        ]),
        menu,
      )!
      const pepperoni = items.find((item) => item.itemPid === 'P2001')!
      expect(items).toHaveLength(2)
      expect(pepperoni.recipes.map((r) => r.recipePid)).toEqual(['RP-HT', 'RP-TH'])
      // The merged sort decides whether the pepperoni comes before the cheese pizza (sort 2.5).
      expect(items[0].itemPid).toBe(Number(placedBy) < 2.5 ? 'P2001' : 'P2002')
    },
  )

  it('keeps the items of a group hydrated before', () => {
    const once = group([ref('2001', 'RP-HT', 'Medium 12"', 1)])
    once.items = hydrateGroupItems(once, menu)!
    expect(hydrateGroupItems(once, menu)).toEqual(once.items)
  })

  it('gives up without a store menu', () => {
    expect(hydrateGroupItems(group([ref('2001', 'RP-HT', 'Medium 12"', 1)]), undefined)).toBeNull()
  })
})

describe('bundleModule', () => {
  it('fetches the selected store deals without API headers and finds the kids meal deal', async () => {
    const store = storeWithMenu('1322')
    // other test files share the fixture back-end, so look at this store's own request
    const spy = vi.spyOn(globalThis, 'fetch')
    await store.dispatch('fetchBundles')
    const calls = spy.mock.calls.filter(([url]) => String(url).endsWith('/coupons/stores/1322/coupons/bundles'))
    expect(calls).toHaveLength(1)
    expect(new Headers(calls[0][1]?.headers).get('apikey')).toBeNull()
    expect(store.getters.bundlesLoaded).toBe(true)
    expect(store.getters.getAllBundles).toHaveLength(fixtureBundles.length)
    expect(store.getters.getValueBundle.name).toBe('Kid Crew')
    expect(store.getters.getNonValueBundles.every((b: Bundle) => b.is_value !== true)).toBe(true)
    const firstPizza = orderedGroups(store.getters.getAllBundles[0])[0]
    expect(firstPizza.items.map((item) => (item as MenuItem).itemPid)).toEqual(['P2003', 'P2001'])
    expect(firstPizza.items.every((item) => item instanceof MenuItem)).toBe(true)
  })

  it('sends nothing without a selected store, and keeps the deals when the service fails', async () => {
    const store = createRootStore()
    const spy = vi.spyOn(globalThis, 'fetch')
    await store.dispatch('fetchBundles')
    expect(spy).not.toHaveBeenCalled()

    const failing = storeWithMenu('9999')
    failing.commit('SET_BUNDLES', bundlesCopy())
    await failing.dispatch('fetchBundles')
    expect(failing.getters.getAllBundles).toHaveLength(fixtureBundles.length)
  })

  it("takes deals asked for ahead of the menu once, and asks again when they were another store's", async () => {
    const store = createRootStore()
    const spy = vi.spyOn(globalThis, 'fetch')
    const early = await store.dispatch('requestBundles', '1322')
    store.commit('SET_SELECTED_LOCATION', new Location({ id: 1322, name: 'Test' }))
    store.commit('SET_LOCATION_MENU', menu)
    await store.dispatch('fetchBundles', early)
    const asked = (id: string) => spy.mock.calls.filter(([url]) => String(url).endsWith(`/stores/${id}/coupons/bundles`))
    expect(asked('1322')).toHaveLength(1)
    expect(store.getters.getAllBundles).toHaveLength(fixtureBundles.length)

    const other = storeWithMenu('1318')
    await other.dispatch('fetchBundles', await other.dispatch('requestBundles', '9999'))
    expect(asked('1318')).toHaveLength(1)
    expect(other.getters.getAllBundles).toHaveLength(fixtureBundles.length)
  })

  it('drops a failed early ask quietly and reports it when the deals are taken', async () => {
    const store = storeWithMenu('9999')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const early = await store.dispatch('requestBundles', '9999')
    await expect(early.answer).rejects.toBeDefined()
    expect(warn).not.toHaveBeenCalled()
    await store.dispatch('fetchBundles', early)
    expect(warn).toHaveBeenCalledWith('Deals unavailable', expect.anything())
    expect(store.getters.bundlesLoaded).toBe(false)
  })

  it('stores nothing when the menu is missing during hydration', async () => {
    const store = createRootStore()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await store.dispatch('hydrateBundles', bundlesCopy())
    expect(error).toHaveBeenCalledWith('MENU FAIL')
    expect(store.getters.bundlesLoaded).toBe(false)
  })

  it('replaces a stored value bundle when the new list has none', async () => {
    const store = storeWithMenu()
    store.commit('SET_VALUE_BUNDLE', fixtureBundles[1])
    await store.dispatch(
      'hydrateBundles',
      bundlesCopy().filter((b) => !b.is_value),
    )
    expect(store.getters.getValueBundle).toBeFalsy()
  })

  it('tags the picks of a deal with its identifier and keeps them while the same deal is entered again', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    const store = storeWithMenu()
    await store.dispatch('hydrateBundles', bundlesCopy())
    await store.dispatch('setActiveCouponNumber', '561')
    expect(store.getters.getBundleIdentifier).toBe('561-1700000000000')
    await store.dispatch('setActiveGroupIndex', 0)
    await store.dispatch('setActiveItem', orderedGroups(store.getters.activeBundle)[0].items[0])
    await store.dispatch('addToBundle')
    expect(store.getters.bundleCart[0]).toHaveLength(1)
    expect(store.getters.bundleInProgress).toBe(true)

    vi.spyOn(Date, 'now').mockReturnValue(1700000005000)
    await store.dispatch('setActiveCouponNumber', 561)
    expect(store.getters.getBundleIdentifier).toBe('561-1700000005000')
    expect(store.getters.bundleCart[0]).toHaveLength(1)

    await store.dispatch('setActiveCouponNumber', 845)
    expect(store.getters.bundleCart).toEqual([])
  })

  it('ignores a pick while no group is active and keeps an emptied group entry', async () => {
    const store = createRootStore()
    store.commit('ADD_LINE_ITEM_TO_CART', new LineItem({ name: 'x' }))
    expect(store.getters.bundleCart).toEqual([])
    store.commit('SET_ACTIVE_GROUP_INDEX', 2)
    store.commit('ADD_LINE_ITEM_TO_CART', new LineItem({ name: 'x' }))
    expect(store.getters.bundleCart[0]).toBeUndefined()
    store.commit('REMOVE_ITEM_FROM_GROUP', { groupIndex: 2, itemIndex: 0 })
    expect(store.getters.bundleCart[2]).toEqual([])
  })

  it('survives a reload with its picks but fetches the deal list again', () => {
    const first = createRootStore()
    first.commit('SET_BUNDLES', bundlesCopy())
    first.commit('SET_ACTIVE_COUPON_NUMBER', 561)
    first.commit('SET_ACTIVE_GROUP_INDEX', 1)
    first.commit('ADD_LINE_ITEM_TO_CART', new LineItem({ name: 'Cheese Classic', bundleIdentifier: '561-1--1' }))
    expect(getStored<{ bundles: unknown[] }>(StorageKey.bundleState)?.bundles).toHaveLength(fixtureBundles.length)

    const reloaded = createRootStore()
    expect(reloaded.getters.bundleCart[1][0]).toBeInstanceOf(LineItem)
    expect(reloaded.state.bundleModule.activeCouponNumber).toBe(561)
    expect(reloaded.getters.getAllBundles).toEqual([])
    expect(reloaded.getters.bundlesLoaded).toBe(false)
    expect(reloaded.getters.bundleInProgress).toBe(false)
  })

  it.each([['not json'], [[1, 2]], [42]])('starts clean when the stored state is %j', (stored) => {
    setStored(StorageKey.bundleState, stored)
    expect(createRootStore().state.bundleModule).toMatchObject({ cart: [], bundles: [], identifier: '' })
  })

  describe('a built deal in the cart', () => {
    function cartWithDeals() {
      const store = createRootStore()
      const line = (name: string, bundleIdentifier: string, lineitemId: number) =>
        new LineItem({ name, bundleIdentifier, lineitemId, price: 5 })
      for (const entry of [
        line('Cheese Classic', '561-1700000000000--0', 0),
        line('Pepperoni Classic', '561-1700000000000--1', 1),
        line('Cola', '', 2),
        line('Breadsticks', '561-1700000000000--2', 3),
        line('Kids Pizza', '12-1700000000001--0', 4),
        line('Big Deal Pizza', '120-1700000000002--0', 5),
        line('Other Deal Pizza', '123-1700000000003--0', 6),
        // another copy of deal 561 whose identifier begins with the first one's
        line('Later Cheese Classic', '561-17000000000009--0', 7),
      ]) {
        store.commit('ADD_CART_ITEM', entry)
      }
      store.commit('ADD_COUPON', { code: '561', name: 'Two Medium Pizzas' })
      store.commit('ADD_COUPON', { code: '012', name: 'Kid Crew Meal' })
      return store
    }
    const names = (lines: LineItem[]) => lines.map((line) => line.name)

    it('removes the deal lines and its coupon and nothing else', async () => {
      const store = cartWithDeals()
      await store.dispatch('removeBundleFromCart', '561-1700000000000')
      await vi.waitFor(() =>
        expect(names(store.getters.getCartItems)).toEqual([
          'Cola',
          'Kids Pizza',
          'Big Deal Pizza',
          'Other Deal Pizza',
          'Later Cheese Classic',
        ]),
      )
      expect(store.getters.getValidCoupons.map((c: { code: string }) => c.code)).toEqual(['012'])
    })

    it('reopens a deal with its picks in their groups, kept when the builder is entered', async () => {
      const store = cartWithDeals()
      store.commit('SET_ACTIVE_COUPON_NUMBER', 845)
      await store.dispatch('changeCartBundle', '561-1700000000000')
      await vi.waitFor(() => expect(store.getters.getCartItems).toHaveLength(5))
      const cart = store.getters.bundleCart as LineItem[][]
      expect(cart.map((entry) => names(entry))).toEqual([['Cheese Classic'], ['Pepperoni Classic'], ['Breadsticks']])
      await store.dispatch('setActiveCouponNumber', '561')
      expect(store.getters.bundleCart).toHaveLength(3)
      expect(store.getters.getValidCoupons.map((c: { code: string }) => c.code)).toEqual(['012'])
    })

    it('turns the lines of a removed deal coupon into ordinary lines, matching whole numbers only', async () => {
      const store = cartWithDeals()
      await store.dispatch('convertBundleToCartItems', '012')
      const tags = Object.fromEntries(
        (store.getters.getCartItems as LineItem[]).map((line) => [line.name, line.bundleIdentifier]),
      )
      expect(tags['Kids Pizza']).toBe('')
      expect(tags['Big Deal Pizza']).toBe('120-1700000000002--0')
      expect(tags['Other Deal Pizza']).toBe('123-1700000000003--0')
      expect(store.getters.getCartItems).toHaveLength(8)
    })
  })
})

describe('adding a built deal to the order', () => {
  let counter = 0
  async function dealStore(customerId?: string) {
    const store = createRootStore()
    store.commit('UPDATE_ORDER_TYPE', 'Pick up')
    store.commit('SET_SELECTED_LOCATION', await fetchLocation('1318'))
    store.commit('SET_LOCATION_MENU', menu)
    if (customerId) store.commit('SET_ACCOUNT_INFO', new Account({ customerId, firstName: 'Ann' }))
    await store.dispatch('hydrateBundles', bundlesCopy())
    return store
  }
  /** Picks the first item of each group of deal 7 (a large pepperoni) and the side at the given position. */
  async function buildLargePizzaDeal(store: ReturnType<typeof createRootStore>, side: number) {
    await store.dispatch('setActiveCouponNumber', 7)
    const deal = store.getters.activeBundle as Bundle
    for (const [index, position] of [0, side].entries()) {
      await store.dispatch('setActiveGroupIndex', index)
      await store.dispatch('setActiveItem', orderedGroups(deal)[index].items[position])
      await store.dispatch('addToBundle')
    }
    return deal
  }
  const priceRequests = (spy: { mock: { calls: unknown[][] } }) =>
    spy.mock.calls.filter(([url]) => String(url).endsWith('/getorderprice'))

  it('adds the coupon "007" and every pick tagged with the identifier, priced once, and empties the builder', async () => {
    const store = await dealStore()
    const deal = await buildLargePizzaDeal(store, 0)
    const identifier = store.getters.getBundleIdentifier
    const spy = vi.spyOn(globalThis, 'fetch')
    await expect(store.dispatch('addBundleToCart', deal)).resolves.toBe(true)
    const lines = store.getters.getCartItems as LineItem[]
    expect(lines.map((line) => [line.name, line.bundleIdentifier])).toEqual([
      ['Pepperoni Classic', `${identifier}--0`],
      ['Breadsticks', `${identifier}--1`],
    ])
    expect(priceRequests(spy)).toHaveLength(1)
    // priced after its coupon: two items for the deal price of 16.99
    expect(store.getters.getValidCoupons.map((c: { code: string }) => c.code)).toEqual(['007'])
    expect(store.getters.getSubTotal - store.getters.getCouponsDiscount).toBeCloseTo(16.99)
    expect(store.getters.bundleCart).toEqual([])
    expect(store.getters.getSkipPriceAlignment).toBe(false)
  })

  it('takes the picks back out when the priced order drops the deal coupon', async () => {
    const store = await dealStore()
    const deal = await buildLargePizzaDeal(store, 0)
    // a coupon the back-end does not know
    const unknown = { ...deal, coupon: { code: 999 } }
    await expect(store.dispatch('addBundleToCart', unknown)).resolves.toBe(false)
    expect(store.getters.getCartItems).toEqual([])
    expect(store.getters.getValidCoupons).toEqual([])
    expect(store.getters.bundleCart.map((picks: LineItem[]) => picks.length)).toEqual([1, 1])
  })

  it('takes the coupon and the picks already added back out when a pick is refused, keeping the picks', async () => {
    const customerId = `deal-${Date.now().toString(36)}-${++counter}`
    const store = await dealStore(customerId)
    store.commit('ADD_COUPON', { code: 'WELCOME', kestrelCode: 'K100', name: '$5 off your order' })
    const deal = await buildLargePizzaDeal(store, 1)
    const deletes = vi.spyOn(globalThis, 'fetch')
    await expect(store.dispatch('addBundleToCart', deal)).resolves.toBe(false)
    expect(store.getters.getCartItems).toEqual([])
    expect(store.getters.getValidCoupons.map((c: { code: string }) => c.code)).toEqual(['WELCOME'])
    expect(deletes.mock.calls.filter(([url]) => String(url).endsWith('/deletecartitem'))).toHaveLength(1)
    expect((store.getters.bundleCart as LineItem[][]).map((picks) => picks.map((pick) => pick.name))).toEqual([
      ['Pepperoni Classic'],
      ['Chocolate Chip Cookie'],
    ])
    // the picks in the builder never took on the order's tags or line numbers
    expect(store.getters.bundleCart[0][0].bundleIdentifier).toBe('')
    expect(store.getters.getSkipPriceAlignment).toBe(false)
  })
})
