/*
 * Drives the search module through a Vuex store and checks what its getters show after a search, a
 * failure, a retry or a delivery lookup. Requests go through the API client, and a case replaces
 * an answer with a spy where it needs a certain list, failure or delay. The cases on order matter
 * most: one search at a time, no repeat of the last point, and a late delivery lookup that must
 * not overwrite a newer one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { apiClient } from '@/services/apiClient'
import { clearLocationCaches } from './locationService'
import { locationSearchModule, searchErrorText } from './locationSearchModule'
import { CustomerAddress, DeliveryAddressValidation } from './models/address'
import { Location } from './models/location'

/**
 * The module's state is a function, so each store begins with empty results and, since running
 * searches are tracked per state object, with no search in progress.
 */
const createTestStore = () => createStore({ modules: { locationSearchModule } })

/**
 * A promise that the test settles by hand, to hold a request open while other actions run. Promise
 * executors run synchronously, so resolve and reject are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((done, fail) => {
    resolve = done
    reject = fail
  })
  return { promise, resolve, reject }
}

/**
 * Builds an answer of the coordinate search: one record per distance, with ids counting up from
 * 100, so three distances give stores 100, 101 and 102.
 */
const pairs = (distances: number[]) =>
  distances.map((distance, i) => ({
    details: { id: String(100 + i), coordinate: { latitude: 40 + i, longitude: -84 } },
    distance,
  }))

// The location service keeps answers between calls; without this a lookup in one case could be
// answered from an earlier case's memory and skip its request.
beforeEach(() => clearLocationCaches())

describe('address search', () => {
  it('keeps the stores found, remembers the text and centres on the first store', async () => {
    const store = createTestStore()
    const found = await store.dispatch('setNearLocationsByAddress', { address: '45402' })
    expect(found[0].id).toBe('1318')
    expect(store.getters.getNearLocations).toBe(store.state.locationSearchModule.nearLocations)
    expect(store.getters.getLastAddressSearch).toBe('45402')
    expect(Number(store.getters.getLastLocationSearched.latitude)).toBe(39.7589)
    expect(store.getters.isFirstSearch).toBe(false)
    // One address search counts twice: remembering the text adds one and centring on the first
    // store adds another.
    expect(store.state.locationSearchModule.searchCount).toBe(2)
    expect(store.getters.processingNearLocations).toBe(false)
  })

  it('keeps the first 10 of 14 stores and limits the list to near stores beyond the first six', async () => {
    vi.spyOn(apiClient, 'post').mockResolvedValue(pairs([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]))
    const store = createTestStore()
    await store.dispatch('setNearLocationsByCoordinates', { latitude: 1, longitude: 1 })
    expect(store.getters.getNearLocations).toHaveLength(10)
    // The stores at 55, 58, 61 and 70 miles stand past the sixth place and are not under 50, so
    // they drop out. The one at 52 miles stays because it is sixth. The search uses a new point,
    // as repeating 1/1 would be skipped.
    vi.spyOn(apiClient, 'post').mockResolvedValue(pairs([5, 12, 20, 31, 44, 52, 55, 58, 61, 70]))
    await store.dispatch('setNearLocationsByCoordinates', { latitude: 2, longitude: 2 })
    expect(store.getters.getLimitedNearLocations.map((s: Location) => s.distance)).toEqual([5, 12, 20, 31, 44, 52])
  })

  it('offers to search again after a failure, not after an address too far, and the retry finds the stores', async () => {
    const store = createTestStore()
    // The service's refusal of this ZIP contains "create failed", which counts as an address too
    // far, so sending it again is not offered.
    await expect(store.dispatch('setNearLocationsByAddress', { address: '00000' })).rejects.toBeTruthy()
    expect(store.getters.canRetrySearch).toBe(false)
    const post = vi.spyOn(apiClient, 'post').mockRejectedValueOnce('Something went wrong. Please try again.')
    // This dispatch resolves although the request fails: a position search reports its failure
    // through the state, unlike an address search, which also rejects.
    await store.dispatch('setNearLocationsByCoordinates', { latitude: 39.7589, longitude: -84.1916 })
    expect(store.getters.getSearchError).toBe('Something went wrong. Please try again.')
    expect(store.getters.canRetrySearch).toBe(true)
    post.mockRestore()
    // The failed point was never stored as the last one searched, so the retry is not skipped as a
    // repeat.
    await store.dispatch('retryNearLocationsSearch')
    expect(store.getters.getSearchError).toBeUndefined()
    expect(store.getters.canRetrySearch).toBe(false)
    expect(store.getters.getNearLocations[0].id).toBe('1318')
  })

  it('fails with the service text, shows it in display words and keeps the earlier stores', async () => {
    const store = createTestStore()
    await store.dispatch('setNearLocationsByAddress', { address: '45402' })
    const before = store.getters.getNearLocations
    // The caller receives the raw service text, while the state holds the wording meant for the
    // customer.
    await expect(store.dispatch('setNearLocationsByAddress', { address: '00000' })).rejects.toBe(
      'System Error: create failed for store search',
    )
    expect(store.getters.getSearchError).toBe(
      'Sorry, we could not find any Velmora within 20 miles of that location, please try another address.',
    )
    // Compared by identity: a failed search does not commit a list, so even the array object is
    // the earlier one.
    expect(store.getters.getNearLocations).toBe(before)
  })

  it('settles a search asked for while one runs with the running one', async () => {
    const answer = deferred<unknown>()
    const post = vi.spyOn(apiClient, 'post').mockReturnValue(answer.promise as Promise<never>)
    const store = createTestStore()
    const first = store.dispatch('setNearLocationsByAddress', { address: '45402' })
    // Dispatched before the first answer arrives, so it receives the running search's promise. The
    // ZIP 45429 is never requested, and both callers get the stores for 45402.
    const second = store.dispatch('setNearLocationsByAddress', { address: '45429' })
    answer.resolve({ StoreSearchResult: [{ store: { id: '1318', name: 'Dayton' }, distance: '0.5' }] })
    expect((await second).map((s: Location) => s.id)).toEqual(['1318'])
    await first
    expect(post).toHaveBeenCalledTimes(1)
  })
})

describe('position search', () => {
  // The first store found for 45402 lies at 39.7589/-84.1916, which the address search stores as
  // the last point; a map centring there would otherwise trigger a second, needless search.
  it('does not search again the point an address search centred on, but searches any other point', async () => {
    const store = createTestStore()
    await store.dispatch('setNearLocationsByAddress', { address: '45402' })
    const post = vi.spyOn(apiClient, 'post')
    await store.dispatch('setNearLocationsByCoordinates', { latitude: 39.7589, longitude: -84.1916 })
    expect(post).not.toHaveBeenCalled()
    await store.dispatch('setNearLocationsByCoordinates', { latitude: 40.7417, longitude: -89.6105 })
    expect(store.getters.getNearLocations.map((s: Location) => s.id)).toEqual(['2101'])
  })

  it('keeps the earlier stores listed with the error after a failure, and may search the same point again', async () => {
    const store = createTestStore()
    await store.dispatch('setNearLocationsByCoordinates', { latitude: 40.7417, longitude: -89.6105 })
    vi.spyOn(apiClient, 'post').mockRejectedValueOnce('Service unavailable')
    await store.dispatch('setNearLocationsByCoordinates', { latitude: 45.52, longitude: -109.44 })
    expect(store.getters.getSearchError).toBe('Service unavailable')
    expect(store.getters.getNearLocations.map((s: Location) => s.id)).toEqual(['2101'])
    // The failure left the last point at 40.7417/-89.6105, so the same coordinates are sent again.
    // The one-time rejection is used up, and this time the answer has no stores.
    await store.dispatch('setNearLocationsByCoordinates', { latitude: 45.52, longitude: -109.44 })
    expect(store.getters.getSearchError).toBe('No Results Found')
  })
})

describe('search errors', () => {
  // "Not Found" must match exactly, while "system error" counts in any case and anywhere in the
  // text. The two long texts pin the limit: 1000 characters are still shown as they are, 1001 are
  // replaced.
  it.each([
    ['Not Found', 'Search by address above or click on the map to find nearby Velmora'],
    [
      'a SYSTEM ERROR happened',
      'Sorry, we could not find any Velmora within 20 miles of that location, please try another address.',
    ],
    ['x'.repeat(1001), 'Sorry, something went wrong. Please try again.'],
    ['x'.repeat(1000), 'x'.repeat(1000)],
    ['No Results Found', 'No Results Found'],
  ])('shows %j in display words', (error, text) => {
    expect(searchErrorText(error)).toBe(text)
  })
})

describe('highlight', () => {
  it('marks the highlighted store, matching a number with its text, and clears every mark for nothing', async () => {
    const store = createTestStore()
    await store.dispatch('setNearLocationsByAddress', { address: '45402' })
    // The id is passed as a number, while stores carry text ids; the comparison has to treat 1322
    // and '1322' as the same store.
    await store.dispatch('mapHighlight', 1322)
    const marked = store.getters.getNearLocations.filter((s: Location) => s.highlighted).map((s: Location) => s.id)
    expect(marked).toEqual(['1322'])
    expect(store.getters.locationIdInNearLocations(1322).name).toBe('Kettering')
    await store.dispatch('mapHighlight')
    expect(store.getters.getNearLocations.some((s: Location) => s.highlighted)).toBe(false)
    // '0' stands for no highlight, the same value as in a fresh state.
    expect(store.getters.getHighlightedLocationId).toBe('0')
  })
})

describe('delivery store', () => {
  // A validation answer for one fixed address in which the store number varies, so the number
  // alone decides which store is looked up.
  const validated = (storeNumber: string) =>
    new DeliveryAddressValidation({
      message: 'Address validated.',
      deliveryAddress: {
        storeNumber,
        name: 'Home',
        address: { address1: '2 Far Hills Ave', city: 'Kettering', state: 'OH', zip: '45429' },
        coordinate: { latitude: 39.69, longitude: -84.17 },
      },
    })

  it('remembers the address and shows the store that delivers there', async () => {
    const store = createTestStore()
    const found = await store.dispatch('foundDeliveryLocation', validated('1322'))
    expect(found.id).toBe('1322')
    expect(store.getters.getDisplayDeliveryStore.id).toBe('1322')
    expect(store.getters.getSearchedDeliveryAddress).toMatchObject({
      address1: '2 Far Hills Ave',
      zip: '45429',
      name: 'Home',
      latitude: 39.69,
    })
  })

  it('clears the previous store while looking up, and shows only the latest lookup', async () => {
    const store = createTestStore()
    await store.dispatch('foundDeliveryLocation', validated('1318'))
    const slow = deferred<unknown>()
    const realGet = apiClient.get.bind(apiClient)
    // Holds back the answer for store 1502 and passes other paths to the method bound before the
    // spy was set; calling apiClient.get here would run the mock again without end.
    vi.spyOn(apiClient, 'get').mockImplementation((path: string) =>
      path.endsWith('=1502') ? (slow.promise as Promise<never>) : realGet(path),
    )
    const older = store.dispatch('foundDeliveryLocation', validated('1502'))
    // Readable without awaiting, because the action clears the store and raises the flag before
    // its first await.
    expect(store.getters.getDisplayDeliveryStore).toBeUndefined()
    expect(store.getters.isFindingDeliveryStore).toBe(true)
    await store.dispatch('foundDeliveryLocation', validated('1322'))
    // The lookup for 1502 was the second and the one for 1322 the third, so the late answer finds
    // a newer number and changes neither the store nor the flag.
    slow.resolve({ id: '1502', name: 'Beavercreek' })
    await older
    expect(store.getters.getDisplayDeliveryStore.id).toBe('1322')
    expect(store.getters.isFindingDeliveryStore).toBe(false)
  })

  it('fails and leaves no store shown when the lookup fails', async () => {
    const store = createTestStore()
    await store.dispatch('foundDeliveryLocation', validated('1318'))
    await expect(store.dispatch('foundDeliveryLocation', validated('9999'))).rejects.toBe('Location not found')
    // The store 1318 was cleared when the second lookup began, and a failure does not bring it
    // back.
    expect(store.getters.getDisplayDeliveryStore).toBeUndefined()
    expect(store.getters.isFindingDeliveryStore).toBe(false)
  })

  // Without a store number the action runs an ordinary address search and takes the closest
  // result, which is why the nearby list is filled as well.
  it('finds the closest store near a saved address that names none', async () => {
    const store = createTestStore()
    const saved = new CustomerAddress({ address1: '2 Far Hills Ave', city: 'Kettering', state: 'OH', zip: '45429' })
    const found = await store.dispatch('foundDeliveryLocation', saved)
    expect(found.id).toBe('1322')
    expect(store.getters.getNearLocations[0].id).toBe('1322')
  })
})
