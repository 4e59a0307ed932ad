/*
 * Holds the store search's shared state: the nearby list, the last text and point searched, the
 * error shown, the highlight and the store that delivers to an address. Actions call the location
 * service and commit the outcome; getters expose it to the views. Promises, the retry function and
 * the delivery lookup number are kept outside the Vuex state, in a runtime record per state
 * object. Address and position searches share one slot there, so at most one of them runs at a
 * time. A delivery lookup without a store number goes through the address search and so waits for
 * that slot.
 */
import type { Module } from 'vuex'
import type { RootState } from '@/shell/rootState'
import { MAX_NEARBY_LOCATIONS, SEARCH_RADIUS_MILES } from '@/services/constants'
import {
  NO_RESULTS,
  closestLocation,
  fetchClosestLocationsAddress,
  fetchClosestLocationsCoordinates,
  fetchLocation,
  sameStoreId,
} from './locationService'
import { Coordinate, GeoAddress } from './models/address'
import type { CustomerAddress, DeliveryAddressValidation } from './models/address'
import type { Location } from './models/location'
import { plainOf, textOr } from './models/orderFields'

/**
 * searchError holds display words, not the service's text, and highlightedLocationId is '0' when
 * nothing is highlighted. lastCoordinateSearch is either a point searched or the position of the
 * first store an address search found.
 */
export interface LocationSearchState {
  nearLocations: Location[]
  lastAddressSearch: string
  fetchingNearLocations: boolean
  highlightedLocationId: string
  searchCount: number
  lastCoordinateSearch?: Coordinate
  searchError?: string
  /** The failed search can be sent again (a failure, not an empty result). */
  searchRetryable: boolean
  displayDeliveryStore?: Location
  lastDeliveryAddressSearch?: GeoAddress
  /** A delivery store is being looked up for the searched delivery address. */
  findingDeliveryStore: boolean
}

/**
 * Returns a new object per call, so stores created from the module do not share a list.
 */
export function defaultLocationSearchState(): LocationSearchState {
  return {
    nearLocations: [],
    lastAddressSearch: '',
    fetchingNearLocations: false,
    highlightedLocationId: '0',
    searchCount: 0,
    lastCoordinateSearch: undefined,
    searchError: undefined,
    searchRetryable: false,
    displayDeliveryStore: undefined,
    lastDeliveryAddressSearch: undefined,
    findingDeliveryStore: false,
  }
}

const NEAR_DISTANCE_MILES = 50
const ALWAYS_LISTED = 6
const LONGEST_ERROR = 1000

/** The words a search failure is shown in. */
export function searchErrorText(error: string): string {
  if (error === 'Not Found') return 'Search by address above or click on the map to find nearby Velmora'
  // Tested before the length, so a long service message containing one of these phrases still gets
  // the advice to try another address.
  if (/create failed|system error/i.test(error)) {
    return `Sorry, we could not find any Velmora within ${SEARCH_RADIUS_MILES} miles of that location, please try another address.`
  }
  if (error.length > LONGEST_ERROR) return 'Sorry, something went wrong. Please try again.'
  return error
}

/**
 * Reduces whatever was thrown to one text. A list gives its first entry, so ['Not Found'] becomes
 * 'Not Found'. An undefined reason, an empty text or an Error without a message becomes
 * NO_RESULTS, which also makes it not retryable.
 */
function failureText(error: unknown): string {
  if (Array.isArray(error)) return failureText(error[0])
  if (typeof error === 'string' && error) return error
  if (error instanceof Error && error.message) return error.message
  return NO_RESULTS
}

/** Searches of one store: one at a time, and only the latest delivery-store lookup counts. */
interface SearchRuntime {
  /**
   * Set while an address or position search runs and cleared when it settles; its presence is what
   * blocks a second search.
   */
  searching?: Promise<Location[]>
  /**
   * Number of the newest delivery lookup. An older lookup compares its own number with this one
   * before it touches the state.
   */
  deliveryLookup: number
  /** Sends the last failed search again. */
  retry?: () => Promise<unknown>
}

/** A failure that searching again may mend; an empty result or an address too far is not one. */
function isRetryable(error: string): boolean {
  // Expects the raw service text. After searchErrorText has reworded it, neither phrase would
  // match and an address too far would look retryable.
  return error !== NO_RESULTS && error !== 'Not Found' && !/create failed|system error/i.test(error)
}

/**
 * Keyed by the state object, so two stores never share a running search, and held weakly, so a
 * record does not keep a discarded state alive.
 */
const runtimes = new WeakMap<object, SearchRuntime>()

function runtimeOf(state: LocationSearchState): SearchRuntime {
  let runtime = runtimes.get(state)
  if (!runtime) {
    runtime = { deliveryLookup: 0 }
    runtimes.set(state, runtime)
  }
  return runtime
}

/**
 * Compares as numbers, because coordinates may come as text: '39.7589' and 39.7589 are the same
 * latitude. Without an earlier point the answer is false, and a value that is not a number equals
 * nothing, so such a point is not skipped.
 */
const samePoint = (a: Coordinate | undefined, b: { latitude: unknown; longitude: unknown }) =>
  !!a && Number(a.latitude) === Number(b.latitude) && Number(a.longitude) === Number(b.longitude)

type AddressQuery = string | GeoAddress | CustomerAddress | { address1?: string; asString?: string }

export const locationSearchModule: Module<LocationSearchState, RootState> = {
  state: () => defaultLocationSearchState(),
  getters: {
    processingNearLocations: (state) => state.fetchingNearLocations,
    getNearLocations: (state) => state.nearLocations,
    // Keeps the first six stores at whatever distance and later ones only when under 50 miles.
    // With 52 miles in sixth place and 55 in seventh, the list ends after the sixth. The cut goes
    // by position, so it relies on the list coming nearest first.
    getLimitedNearLocations: (state) =>
      state.nearLocations.filter(
        (store, index) => index < ALWAYS_LISTED || Number(store.distance) < NEAR_DISTANCE_MILES,
      ),
    locationIdInNearLocations: (state) => (id: string | number) =>
      state.nearLocations.find((store) => sameStoreId(store.id, id)),
    getLastLocationSearched: (state) => state.lastCoordinateSearch,
    getLastAddressSearch: (state) => state.lastAddressSearch,
    getHighlightedLocationId: (state) => state.highlightedLocationId,
    isFirstSearch: (state) => state.searchCount === 0,
    getSearchError: (state) => state.searchError,
    canRetrySearch: (state) => state.searchError !== undefined && state.searchRetryable,
    getSearchedDeliveryAddress: (state) => state.lastDeliveryAddressSearch,
    getDisplayDeliveryStore: (state) => state.displayDeliveryStore,
    isFindingDeliveryStore: (state) => state.findingDeliveryStore,
  },
  mutations: {
    SET_NEAR_LOCATIONS(state, stores: Location[]) {
      state.nearLocations = stores
    },
    // Adds to searchCount, as SET_LAST_COORDINATE_SEARCH does too, so an address search that
    // centres on a store raises it by two. Failed searches commit neither, and isFirstSearch stays
    // true until one succeeds.
    SET_LAST_ADDRESS_SEARCH(state, text: string) {
      state.searchCount += 1
      state.lastAddressSearch = text
    },
    SET_LAST_COORDINATE_SEARCH(state, coordinate: Coordinate) {
      state.searchCount += 1
      state.lastCoordinateSearch = coordinate
    },
    SET_FETCHING_NEAR_LOCATION(state, fetching: boolean) {
      state.fetchingNearLocations = fetching
      // The error is cleared at the start only. The closing commit with false comes after a
      // failure has been recorded and must leave that error standing.
      if (fetching) {
        state.searchError = undefined
        state.searchRetryable = false
      }
    },
    SET_HIGHLIGHTED_NEARBY_LOCATION(state, id?: string | number | null) {
      state.highlightedLocationId = id === undefined || id === null || id === '' ? '0' : String(id)
      // The marks sit on the store objects and are set from the list as it is now; a list
      // committed later is not marked by this.
      for (const store of state.nearLocations) store.highlighted = sameStoreId(store.id, id)
    },
    // Both fields are derived from the same raw text, so the wording and the offer to retry cannot
    // drift apart.
    SET_SEARCH_ERROR(state, error: string) {
      state.searchError = searchErrorText(error)
      state.searchRetryable = isRetryable(error)
    },
    UPDATE_DELIVERY_LOCATION(state, store: Location | undefined) {
      state.displayDeliveryStore = store
    },
    SET_LAST_DELIVERY_ADDRESS_SEARCH(state, address: GeoAddress | undefined) {
      state.lastDeliveryAddressSearch = address
    },
    SET_FINDING_DELIVERY_STORE(state, finding: boolean) {
      state.findingDeliveryStore = finding
    },
  },
  actions: {
    /**
     * Stores near a typed text or an address record; the first 10. Asked for while a search runs, it settles with
     * that search.
     */
    setNearLocationsByAddress({ commit, dispatch, state }, { address }: { address: AddressQuery }) {
      const runtime = runtimeOf(state)
      // Returns the running promise whatever address was asked for, so a caller may receive stores
      // for another address; foundDeliveryLocation waits first for that reason.
      if (runtime.searching) return runtime.searching
      const remembered =
        typeof address === 'string' ? address : (address as { asString?: string } | undefined)?.asString
      commit('SET_FETCHING_NEAR_LOCATION', true)
      const search = (async () => {
        try {
          const stores = (await fetchClosestLocationsAddress(address ?? '')).slice(0, MAX_NEARBY_LOCATIONS)
          commit('SET_LAST_ADDRESS_SEARCH', remembered ?? '')
          commit('SET_NEAR_LOCATIONS', stores)
          // Makes the found store's position count as searched, so a map that centres on it does
          // not start a position search that would replace this list.
          if (stores[0]?.coordinate) commit('SET_LAST_COORDINATE_SEARCH', new Coordinate(stores[0].coordinate))
          runtime.retry = undefined
          return stores
        } catch (error) {
          // Keeps the address as given and goes through dispatch, so a retry gets the same checks
          // and commits as a new search. It is stored for failures of every kind; canRetrySearch
          // tells whether to offer it.
          runtime.retry = () => dispatch('setNearLocationsByAddress', { address })
          commit('SET_SEARCH_ERROR', failureText(error))
          // Callers get plain text, not the original error, and the failure still rejects after it
          // has been recorded in the state.
          throw failureText(error)
        } finally {
          commit('SET_FETCHING_NEAR_LOCATION', false)
          runtime.searching = undefined
        }
      })()
      runtime.searching = search
      return search
    },
    /** Stores around a point; a point just searched (or centred on) is not searched again. */
    async setNearLocationsByCoordinates(
      { commit, dispatch, state },
      coordinate: { latitude: unknown; longitude: unknown },
    ) {
      const runtime = runtimeOf(state)
      // A position search asked for during another search is dropped, not queued or joined, and
      // its dispatch resolves at once.
      if (runtime.searching || !coordinate || samePoint(state.lastCoordinateSearch, coordinate)) return
      commit('SET_FETCHING_NEAR_LOCATION', true)
      const search = (async () => {
        try {
          const stores = (await fetchClosestLocationsCoordinates(new Coordinate(coordinate))).slice(
            0,
            MAX_NEARBY_LOCATIONS,
          )
          // Recorded after the answer has come. Storing the point before the request would make
          // samePoint block a second try after a failure.
          commit('SET_LAST_COORDINATE_SEARCH', new Coordinate(coordinate))
          commit('SET_NEAR_LOCATIONS', stores)
          runtime.retry = undefined
          return stores
        } catch (error) {
          runtime.retry = () => dispatch('setNearLocationsByCoordinates', coordinate)
          commit('SET_SEARCH_ERROR', failureText(error))
          // The failure ends here: it shows through searchError, and those awaiting this search
          // get an empty list instead of a rejection.
          return []
        } finally {
          commit('SET_FETCHING_NEAR_LOCATION', false)
          runtime.searching = undefined
        }
      })()
      runtime.searching = search
      await search
    },
    /** Sends the last failed search again; its own failure shows as before. */
    async retryNearLocationsSearch({ state }) {
      const retry = runtimeOf(state).retry
      // A repeated address search rejects, but its error is already in the state by then, so the
      // rejection is dropped. Without a failed search to repeat, nothing happens.
      if (retry) await retry().catch(() => undefined)
    },
    mapHighlight({ commit }, id?: string | number | null) {
      commit('SET_HIGHLIGHTED_NEARBY_LOCATION', id)
    },
    setLastDeliveryAddress({ commit }, address: unknown) {
      const source = plainOf(address)
      // An order's delivery details name the address `addressName`.
      const named =
        source.name === undefined && source.addressName !== undefined
          ? { ...source, name: source.addressName }
          : address
      // An empty address clears the remembered one instead of storing a blank record.
      commit('SET_LAST_DELIVERY_ADDRESS_SEARCH', address ? new GeoAddress(named) : undefined)
    },
    /**
     * The store that delivers to a validated or saved address. The previous store is cleared while the lookup
     * runs, and only the latest lookup's store is shown.
     */
    async foundDeliveryLocation(
      { commit, dispatch, state },
      address: DeliveryAddressValidation | CustomerAddress,
    ): Promise<Location> {
      const runtime = runtimeOf(state)
      // With lookups 2 and 3 both running, the counter stands at 3, so lookup 2 fails the
      // comparisons below however late it ends.
      const lookup = ++runtime.deliveryLookup
      commit('UPDATE_DELIVERY_LOCATION', undefined)
      commit('SET_FINDING_DELIVERY_STORE', true)
      // Done before the lookup, so the searched address stays remembered even when no store is
      // found.
      await dispatch('setLastDeliveryAddress', address)
      try {
        let store: Location | undefined
        const storeNumber = textOr(address?.storeNumber).trim()
        if (storeNumber) {
          store = await fetchLocation(storeNumber)
        } else {
          // A search running for something else is finished first, so this address gets its own.
          while (runtime.searching) await runtime.searching.catch(() => undefined)
          // Goes through the shared search, so the nearby list, the last text and any search error
          // change along with the delivery store. A validation answer carries the address in a
          // field of its own; a record without that field is searched as it is.
          const stores = (await dispatch('setNearLocationsByAddress', {
            address: (address as { address?: unknown }).address ?? address,
          })) as Location[]
          store = closestLocation(stores)
          if (!store) throw NO_RESULTS
        }
        if (lookup === runtime.deliveryLookup) commit('UPDATE_DELIVERY_LOCATION', store)
        // A superseded lookup still hands its own store to its caller; it just no longer changes
        // what is shown.
        return store
      } catch (error) {
        throw failureText(error)
      } finally {
        // An older lookup ending first must not lower the flag while the newer one is still
        // running.
        if (lookup === runtime.deliveryLookup) commit('SET_FINDING_DELIVERY_STORE', false)
      }
    },
  },
}
