/*
 * Checks the location service from the request it sends to the Location objects or the failure it
 * returns. Some cases let calls pass through the API client and inspect them with a spy; others
 * fix the answer to try unusual shapes such as a single object, a bare text or no body. Failures
 * are compared as plain values because the service rejects with texts, or with undefined, not with
 * Error objects. Store lookups and hours are remembered between calls, so the cache is emptied
 * after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/services/apiClient'
import { settings } from '@/services/settings'
import {
  ADDRESS_NOT_FOUND,
  NO_RESULTS,
  STORE_NOT_FOUND,
  clearLocationCaches,
  closestLocation,
  fetchAllLocations,
  fetchClosestLocationsAddress,
  fetchClosestLocationsCoordinates,
  fetchLocation,
  fetchLocationHours,
  googleDirectionLink,
  searchAddressOf,
  stateAbvName,
  validateDeliveryAddress,
} from './locationService'
import { CustomerAddress, GeoAddress } from './models/address'
import { Location } from './models/location'

// Without this, the cases that count requests would depend on which stores earlier cases had
// fetched.
afterEach(() => clearLocationCaches())

/**
 * Lists the first argument of each recorded call, which is the path for both get and post.
 */
const requestedPaths = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((call) => call[0])

describe('fetchLocation', () => {
  it('builds the store with its hours on its own clock and answers a repeated id from memory', async () => {
    const get = vi.spyOn(apiClient, 'get')
    const store = await fetchLocation('1322')
    expect(store).toBeInstanceOf(Location)
    expect(store.name).toBe('Kettering')
    expect(store.hours?.[0].zone.name).toBe('America/New_York')
    expect(store.storeStatus.nondeliverydelay).toBe(20)
    // The number 1322 finds the entry stored for the text '1322', yet the caller gets a separate
    // Location, so replacing a field on one does not alter the other.
    const again = await fetchLocation(1322)
    expect(again).not.toBe(store)
    expect(again.id).toBe('1322')
    expect(requestedPaths(get)).toEqual(['/location?locationId=1322'])
  })

  it('asks once for a store wanted by two callers at the same time, each getting a store of its own', async () => {
    const get = vi.spyOn(apiClient, 'get')
    // Both calls start before an answer exists, so a cache of finished answers alone would not do:
    // the second has to join the pending request. The leading space must be trimmed for the two
    // ids to match.
    const [first, second] = await Promise.all([fetchLocation('1322'), fetchLocation(' 1322')])
    expect(first.id).toBe('1322')
    expect(second).not.toBe(first)
    expect(requestedPaths(get)).toEqual(['/location?locationId=1322'])
  })

  // The earlier fetch of 1322 does not help here, since a slug is not matched against stores
  // already in memory, even when it names the same one.
  it('always requests a slug, even for a store fetched by id before', async () => {
    await fetchLocation('1322')
    const get = vi.spyOn(apiClient, 'get')
    expect((await fetchLocation('kettering')).id).toBe('1322')
    expect(requestedPaths(get)).toEqual(['/location?locationId=kettering'])
  })

  // These ids hold characters that could change the query, cut it off or alter the path, so they
  // are refused before a request is built.
  it.each([['1318&x=y'], ['1318#top'], ['../menu'], ['13 18']])('refuses the id %j without a request', async (id) => {
    const get = vi.spyOn(apiClient, 'get')
    await expect(fetchLocation(id)).rejects.toBe(STORE_NOT_FOUND)
    expect(get).not.toHaveBeenCalled()
  })

  // An empty or zero id rejects with undefined, unlike a malformed one, which gets
  // STORE_NOT_FOUND; callers must cope with a missing reason.
  it.each([[''], ['0'], [0]])('fails without a reason for the id %j', async (id) => {
    await expect(fetchLocation(id)).rejects.toBeUndefined()
  })

  it('takes the entry of a list answer that matches the slug in any case, else the first', async () => {
    vi.spyOn(apiClient, 'get').mockResolvedValue([
      { id: '1', slug: 'first' },
      { id: '2', slug: 'Second-Store' },
    ])
    expect((await fetchLocation('second-store')).id).toBe('2')
    // No entry has this slug, so the first of the list is used instead of failing.
    expect((await fetchLocation('other')).id).toBe('1')
  })

  it('fails an empty list answer without a reason and reports a missing store with the service text', async () => {
    vi.spyOn(apiClient, 'get').mockResolvedValueOnce([])
    await expect(fetchLocation('1999')).rejects.toBeUndefined()
    vi.restoreAllMocks()
    await expect(fetchLocation('9999')).rejects.toBe('Location not found')
  })
})

describe('fetchLocationHours', () => {
  // The answer is keyed by arbitrary names, so its values are read and the text under "note" is
  // dropped, leaving one entry. The flag '1' comes back as true, and the second call for 4242
  // sends nothing.
  it('takes the values of an object answer, skipping texts, and caches them by id', async () => {
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue({
      a: { date: '2024-05-03', open: '11:00:00', close: '23:00:00', isOpen: '1' },
      note: 'no result',
    })
    const hours = await fetchLocationHours('4242')
    expect(hours).toHaveLength(1)
    expect(hours[0].isOpen).toBe(true)
    await fetchLocationHours('4242')
    expect(get).toHaveBeenCalledTimes(1)
  })
})

describe('searchAddressOf', () => {
  // Only the named fields are compared. A lone ZIP fills both ZIP fields and leaves the street
  // empty. "Springfield OH" and the Indiana Street address give no state, so neither a trailing
  // abbreviation without a ZIP nor a state's name within a street counts. The last text loses its
  // punctuation in address1 but keeps it in name.
  it.each([
    ['45402', { zip: '45402', zipCode: '45402', address1: '', name: '', state: '', type: 'business' }],
    ['45402-1234', { zip: '45402-1234', address1: '' }],
    [
      '100 Oak Ave Springfield OH 45502',
      { state: 'OH', zip: '45502', city: 'Springfield', address1: '100 Oak Ave Springfield OH 45502' },
    ],
    ['Springfield OH', { state: '' }],
    ['12 Indiana St Dayton OH', { state: '' }],
    [
      '1 Main St., Dayton, Ohio',
      { address1: '1 Main St Dayton Ohio', state: 'OHIO', name: '1 Main St., Dayton, Ohio' },
    ],
  ])('reads %j', async (text, expected) => {
    expect(await searchAddressOf(text)).toMatchObject(expected)
  })
})

describe('fetchClosestLocationsAddress', () => {
  it('sends a ZIP search with only the ZIP filled and lists the stores nearest first', async () => {
    const post = vi.spyOn(apiClient, 'post')
    const stores = await fetchClosestLocationsAddress('45402')
    // The second argument of post is the request body; the match covers these fields and permits
    // others.
    expect(post.mock.calls[0][1]).toMatchObject({
      zip: '45402',
      zipCode: '45402',
      address1: '',
      city: '',
      type: 'business',
      distance: 20,
      hasdriveupwindow: false,
      haspartyroom: false,
    })
    expect(stores[0].id).toBe('1318')
    // Distances may be texts, so they are converted first; compared as text, '10' would come
    // before '9'.
    expect(Number(stores[0].distance)).toBeLessThan(Number(stores[1].distance))
  })

  // Each expectation follows one converted field of a search record, such as the separate phone
  // parts joined to ten digits and the order types turned into display names.
  it('converts search records: phone parts, order types, hours and flags', async () => {
    const stores = await fetchClosestLocationsAddress('45402')
    const dayton = stores.find((store) => store.id === '1318') as Location
    expect(dayton.phone).toBe('9375550118')
    expect(dayton.slug).toBe('dayton-downtown')
    expect(dayton.orderType).toEqual(['Pick Up', 'Curbside', 'Delivery'])
    expect(dayton.hours).toHaveLength(7)
    expect(dayton.timeZone).toBe(-5)
    expect(stores.find((store) => store.id === '1455')?.storeStatus.isActive).toBe(false)
    expect(stores.find((store) => store.id === '1610')?.storeStatus.isTallOakStore).toBe(true)
  })

  // A store name takes two requests: the first finds the matching store, the second asks for
  // stores around that store's coordinates, so neighbours are listed too.
  it('searches around the store that a name matches', async () => {
    const post = vi.spyOn(apiClient, 'post')
    const stores = await fetchClosestLocationsAddress('Dayton Downtown')
    expect(requestedPaths(post)).toEqual(['/getstoresnear', '/getstoresnearcords'])
    expect(post.mock.calls[1][1]).toMatchObject({ latitude: 39.7589, longitude: -84.1916, distance: 20 })
    expect(stores[0].id).toBe('1318')
  })

  // With a single hit, StoreSearchResult is an object instead of a list and has to be read as a
  // list of one.
  it.each([['one result object', { StoreSearchResult: { store: { id: '7', name: 'Seven' }, distance: '1.2' } }, 1]])(
    'reads an answer of %s',
    async (_name, answer, count) => {
      vi.spyOn(apiClient, 'post').mockResolvedValue(answer)
      const stores = await fetchClosestLocationsAddress('Somewhere Else')
      expect(stores).toHaveLength(count)
      // A record without isActive is an inactive store.
      expect(stores[0].storeStatus.isActive).toBe(false)
    },
  )

  // These requests succeed, yet their bodies mean failure. Service texts must come through
  // unchanged, because the search module picks its wording and its offer to retry by matching
  // them.
  it.each([
    ['an empty result list', { StoreSearchResult: [] }, NO_RESULTS],
    ['no body', null, NO_RESULTS],
    ['an error text', 'System Error: create failed', 'System Error: create failed'],
    ['a list starting with a text', ['Not Found'], 'Not Found'],
  ])('fails for %s', async (_name, answer, text) => {
    vi.spyOn(apiClient, 'post').mockResolvedValue(answer)
    await expect(fetchClosestLocationsAddress('Somewhere Else')).rejects.toBe(text)
  })

  it('searches an address record by its whole address, not its street line alone', async () => {
    const post = vi.spyOn(apiClient, 'post')
    const saved = new CustomerAddress({ address1: '2 Far Hills Ave', city: 'Kettering', state: 'OH', zip: '45429' })
    const stores = await fetchClosestLocationsAddress(saved)
    // The street line is sent with city, state and ZIP joined by spaces; "2 Far Hills Ave" alone
    // could match a street in another city.
    expect(post.mock.calls[0][1]).toMatchObject({ address1: '2 Far Hills Ave Kettering OH 45429', zip: '45429' })
    expect(stores[0].id).toBe('1322')
  })

  // An empty area is a rejection with NO_RESULTS, not an empty list, so callers of the address
  // search need to handle failure.
  it('finds nothing far from every store', async () => {
    await expect(fetchClosestLocationsAddress('59001')).rejects.toBe(NO_RESULTS)
  })
})

describe('fetchClosestLocationsCoordinates', () => {
  it('gives each store its distance from the point', async () => {
    const stores = await fetchClosestLocationsCoordinates({ latitude: 40.7417, longitude: -89.6105 })
    expect(stores.map((store) => store.id)).toEqual(['2101'])
    // The point is the store's own position, which makes the distance exactly zero; a check for a
    // truthy distance would wrongly treat it as missing.
    expect(Number(stores[0].distance)).toBe(0)
    expect(stores[0].timeZone).toBe(-6)
  })

  // A single pair is taken as a list of one and its distance stays the text '3.1', which is why
  // other cases convert distances before comparing them.
  it('reads one pair as a one-store list and fails an empty answer with "No Results Found"', async () => {
    vi.spyOn(apiClient, 'post').mockResolvedValueOnce({ details: { id: '5' }, distance: '3.1' })
    expect((await fetchClosestLocationsCoordinates({ latitude: 1, longitude: 2 })).map((s) => s.distance)).toEqual([
      '3.1',
    ])
    vi.spyOn(apiClient, 'post').mockResolvedValueOnce(null)
    await expect(fetchClosestLocationsCoordinates({ latitude: 1, longitude: 2 })).rejects.toBe(NO_RESULTS)
  })
})

describe('validateDeliveryAddress', () => {
  it('offers the corrected address the service proposes', async () => {
    const address = new GeoAddress({ address1: '100 third st', city: 'Dayton', state: 'OH', zip: '45402' })
    const answer = await validateDeliveryAddress(address)
    // The record was built with zip alone; zipCode is filled from it.
    expect(address.zipCode).toBe('45402')
    // A correction is a success, not a failure: the answer carries the proposed address, and the
    // customer's spelling "100 third st" becomes "100 E 3rd St".
    expect(answer.isCorrected).toBe(true)
    expect(answer.address.address1).toBe('100 E 3rd St')
    expect(answer.storeNumber).toBe('1318')
  })

  it('accepts a saved address and names the store that delivers there', async () => {
    const saved = new CustomerAddress({ address1: '2 Far Hills Ave', city: 'Kettering', state: 'OH', zip: '45429' })
    const answer = await validateDeliveryAddress(saved)
    expect(answer.isCorrected).toBe(false)
    expect(answer.storeNumber).toBe('1322')
  })

  // For code 0004 the code and its colon are cut off and the rest is kept as sent, including the
  // space after the colon. Code 0011 and a list answer both give the fixed "not found" text, while
  // a message without a delivery address gives the general one.
  it.each([
    ['code 0004 less its code', { message: '0004: Sorry, we do not deliver here.' }, ' Sorry, we do not deliver here.'],
    ['code 0011', { message: '0011: Address not found' }, ADDRESS_NOT_FOUND],
    ['a list answer', ['bad'], ADDRESS_NOT_FOUND],
    [
      'an answer without a delivery address',
      { message: 'ok' },
      'Sorry, we could not check that address. Please try again.',
    ],
  ])('fails with %s', async (_name, answer, text) => {
    vi.spyOn(apiClient, 'post').mockResolvedValue(answer)
    await expect(validateDeliveryAddress(new GeoAddress({ address1: '1 Main St' }))).rejects.toBe(text)
  })

  it('fails for an address the back-end cannot deliver to', async () => {
    const address = new GeoAddress({ address1: '4 Meadow Ln', city: 'Absarokee', state: 'MT', zip: '59001' })
    // The leading space is what remains of the service's message once its code is removed, as in
    // the fixed answer for code 0004.
    await expect(validateDeliveryAddress(address)).rejects.toBe(' Sorry, we do not deliver to this address yet.')
  })
})

describe('small helpers', () => {
  // Distances 2.0, 1.5 and 1.5 have ids 0, 1 and 2. Store 1 wins, so an equal distance later in
  // the list must not replace it. An empty list gives undefined instead of throwing.
  it('picks the closest store, the earlier one on a tie', () => {
    const stores = [2.0, 1.5, 1.5].map((distance, i) => new Location({ id: String(i), distance }))
    expect(closestLocation(stores)?.id).toBe('1')
    expect(closestLocation([])).toBeUndefined()
  })

  it('encodes every part of a directions link', () => {
    const link = googleDirectionLink(
      new GeoAddress({ address1: '12 Main St #4', city: 'A&B Plaza', state: 'OH', zip: '45402' }),
    )
    // Left bare, '#' would start a fragment and '&' a new query parameter, cutting the address
    // short. The commas and the plus between the parts belong to the link's own format and stay
    // unencoded.
    expect(link).toBe(`${settings.directionsBase}?saddr&daddr=12%20Main%20St%20%234,A%26B%20Plaza,OH+45402`)
    expect(googleDirectionLink('1 Oak & Elm')).toBe(`${settings.directionsBase}?saddr&daddr=1%20Oak%20%26%20Elm`)
  })

  it('names states and lists every store of the directory', async () => {
    expect(stateAbvName('oh')).toBe('Ohio')
    expect(stateAbvName('XX')).toBeUndefined()
    const entries = await fetchAllLocations()
    // A lower bound instead of an exact count, so adding a store to the directory does not break
    // the case.
    expect(entries.length).toBeGreaterThan(8)
    expect(entries[0]).toMatchObject({ state: 'IL', locationName: 'Bloomington', locationUrlSlug: 'bloomington' })
  })
})
