import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRootStore } from '@/shell/rootStore'
import { StorageKey, getStored, setStored } from '@/services/persistentStorage'
import { LocationMenu, MenuItem } from '@/ordering/models/menu'
import { Location } from '@/ordering/models/location'
import { LineItem } from '@/ordering/models/lineItem'
import { menuAnswer } from '../../dev/fixture-api/data/menu.ts'
import { bundles as fixtureBundles, menuRef } from '../../dev/fixture-api/data/coupons.ts'
import { hydrateGroupItems } from './hydration'
import { dealCouponCode, orderedGroups, sameWholeNumber, type Bundle, type BundleGroup } from './models/bundle'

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
    expect(store.getters.getValueBundle.name).toBe('Kid Crew Meal')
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
        expect(names(store.getters.getCartItems)).toEqual(['Cola', 'Kids Pizza', 'Big Deal Pizza', 'Other Deal Pizza']),
      )
      expect(store.getters.getValidCoupons.map((c: { code: string }) => c.code)).toEqual(['012'])
    })

    it('reopens a deal with its picks in their groups, kept when the builder is entered', async () => {
      const store = cartWithDeals()
      store.commit('SET_ACTIVE_COUPON_NUMBER', 845)
      await store.dispatch('changeCartBundle', '561-1700000000000')
      await vi.waitFor(() => expect(store.getters.getCartItems).toHaveLength(4))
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
      expect(store.getters.getCartItems).toHaveLength(7)
    })
  })
})
