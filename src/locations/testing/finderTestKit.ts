// Helpers for the finder's component tests: stores built from the real records,
// and a small state store holding only what the finder reads and dispatches.
import { reactive } from 'vue'
import { createStore, type Store } from 'vuex'
import { DateTime as FixtureDateTime } from 'luxon'
import { DateTime } from '@/services/dates'
import type { VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from '@ionic/vue-router'
import type { Router } from 'vue-router'
import { Location } from '@/ordering/models/location'
import { stores, hoursFor, locationAnswer } from '../../../dev/fixture-api/data/stores.ts'

/**
 * Builds a Location from the fixture record with this slug and throws on an unknown slug, so a
 * typo fails at once instead of giving an empty store. Pass `now` to fix the moment for which the
 * answer and the hours are worked out; it crosses to the fixture's date library as epoch
 * milliseconds, so both sides mean the same instant.
 */
export function fixtureLocation(
  slug: string,
  extra: Record<string, unknown> = {},
  now: DateTime = DateTime.now(),
): Location {
  const store = stores.find((s) => s.slug === slug)
  if (!store) throw new Error(`no fixture store ${slug}`)
  // the fixture back-end keeps its own date library
  const at = FixtureDateTime.fromMillis(now.toMillis())
  // Later spreads win: `hours` replaces the answer's own field, and `extra` can replace either. A
  // test that passes `hours` in `extra` therefore gets exactly those.
  return new Location({ ...locationAnswer(store, at), hours: hoursFor(store, at), ...extra })
}

export interface FinderState {
  near: Location[]
  highlighted: string
  lastSearched?: { latitude: number; longitude: number }
  deliveryStore?: Location
  searchedDeliveryAddress?: Record<string, unknown>
  processing: boolean
  searchError?: string
  crawler: boolean
  mobile: boolean
  loggedIn: boolean
  addresses: unknown[]
  geoOn: boolean
  firstSearch: boolean
  isDelivery: boolean
}

export type ActionHandler = (payload: unknown) => unknown

/**
 * Returns the store together with the reactive `state` behind its getters and the log of
 * dispatched actions. A test arranges the start through `overrides`, may assign to `state` later
 * to change what the getters give, and reads `calls` to see what was dispatched.
 */
export function createFinderStore(overrides: Partial<FinderState> = {}, actions: Record<string, ActionHandler> = {}) {
  // Records keep their class types; the reactive proxy behaves the same.
  const state = reactive({
    near: [],
    highlighted: '0',
    processing: false,
    crawler: false,
    mobile: false,
    loggedIn: false,
    addresses: [],
    geoOn: false,
    firstSearch: true,
    isDelivery: false,
    ...overrides,
  }) as FinderState
  const calls: [string, unknown][] = []
  // The call is logged before its handler runs, so it appears in `calls` even when the handler
  // throws. The handler's result, or a promise it returns, becomes the result of the dispatch;
  // without a handler that is undefined.
  const record = (name: string) => (_: unknown, payload: unknown) => {
    calls.push([name, payload])
    return actions[name]?.(payload)
  }
  // Just these names are registered. A handler passed in `actions` under another name is never
  // reached, so a new action of the finder has to be added here too.
  const names = [
    'setNearLocationsByAddress',
    'setNearLocationsByCoordinates',
    'mapHighlight',
    'selectPickupLocation',
    'selectDeliveryLocation',
    'foundDeliveryLocation',
    'setGeoLocation',
    'deleteUserAddress',
    'addUserAddress',
    'editUserAddress',
    'alertClosedLocation',
    'alertInActiveLocation',
    'updateSelectedLocation',
    'ensureSelectedLocation',
  ]
  const store: Store<unknown> = createStore({
    getters: {
      getLimitedNearLocations: () => state.near,
      // Both list getters give the same array; no limit is applied here.
      getNearLocations: () => state.near,
      getHighlightedLocationId: () => state.highlighted,
      getLastLocationSearched: () => state.lastSearched,
      getDisplayDeliveryStore: () => state.deliveryStore,
      getSearchedDeliveryAddress: () => state.searchedDeliveryAddress,
      processingNearLocations: () => state.processing,
      getSearchError: () => state.searchError,
      isCrawler: () => state.crawler,
      isMobile: () => state.mobile,
      isNative: () => false,
      isLoggedIn: () => state.loggedIn,
      getAccountAddresses: () => state.addresses,
      isGeoLocationOn: () => state.geoOn,
      // Fixed coordinates, given whether or not `geoOn` is set.
      userCoordinates: () => ({ latitude: 39.7589, longitude: -84.1916 }),
      isFirstSearch: () => state.firstSearch,
      isDelivery: () => state.isDelivery,
      getNotification: () => ({ show: false, type: '', message: '', link: '', linkText: '' }),
    },
    actions: Object.fromEntries(names.map((name) => [name, record(name)])),
  })
  return { store, state, calls }
}

/**
 * Each call makes a router with its own memory history, so tests share no current route and leave
 * the browser address alone. The detail route is a child, so `/location/abc` matches both records
 * with `slug` set to `abc`.
 */
export function finderRouter(): Router {
  const blank = { template: '<div />' }
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: blank },
      { path: '/menu', component: blank },
      { path: '/cart', component: blank },
      {
        path: '/location',
        name: 'Locations',
        component: blank,
        children: [{ path: ':slug', name: 'Location Detail', component: blank }],
      },
      { path: '/talloak', name: 'tallOak', component: blank },
    ],
  })
}

/** Types into an address-form field as the customer would (the Ionic field's input event). */
export async function typeInto(wrapper: VueWrapper, cy: string, value: string): Promise<void> {
  const field = wrapper.find(`ion-input[data-cy="${cy}"]`)
  if (!field.exists()) throw new Error(`no input ${cy}`)
  const input = field.element as HTMLElement & { value: string }
  input.value = value
  // The value is set on the element before the event goes out, so a listener reading the element
  // and one reading `detail.value` see the same text.
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }))
  await wrapper.vm.$nextTick()
}
