/*
 * Exercises the store-selection part of a Vuex store: choosing a store, loading its menu, sending
 * order details, start-up from the page address or stored logistics, and order times. Most tests
 * build a new store, dispatch a selection action and read the outcome through getters, the mocked
 * order and menu calls, or the list of neighbouring actions that ran. Selections made during
 * start-up behave differently from later ones, so tests of the later kind pass through `ready`
 * first. Races are staged with promises that the test settles by hand, so the order in which
 * answers arrive is fixed. Storage, the page address, the default time zone and the location
 * caches are shared between tests; the hooks reset the last three.
 */
import { DateTime, Settings } from '@/services/dates'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { createStore, type Store } from 'vuex'
import type { RootState } from '@/shell/rootState'
import { apiClient } from '@/services/apiClient'
import { getStored, replaceStored, StorageKey } from '@/services/persistentStorage'
import { clearLocationCaches } from './locationService'
import { locationSearchModule } from './locationSearchModule'
import { Location } from './models/location'
import { LocationMenu } from './models/menu'
import { selectedLocationModule, storeInPageAddress } from './selectedLocationModule'

/**
 * Mock factories are lifted above the imports, so the functions they hand out must be created in a
 * hoisted block too; a plain constant would not be initialised yet when a factory reads it.
 */
const orderApi = vi.hoisted(() => ({
  changeOrderDetails: vi.fn(),
  fetchMenu: vi.fn(),
}))

vi.mock('./orderApi', () => orderApi)
// Both modules share one `fetchMenu` mock, so a call count covers menu requests whichever of the
// two modules they go through.
vi.mock('./menuApi', () => ({ fetchMenu: orderApi.fetchMenu }))
// The locator keeps its built-in store: no position in these tests.
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: () => new Promise(() => undefined) } }))

interface Recorded {
  actions: string[]
  estimatedTimes: string[]
}

/** The location modules with stand-ins for the cart, page and deal parts they call. */
function createTestStore(recorded: Recorded = { actions: [], estimatedTimes: [] }) {
  // Returns an action handler that notes its own name and ignores context and payload, so
  // `actions` shows which neighbours ran, in call order.
  const record = (name: string) => () => {
    recorded.actions.push(name)
  }
  return createStore<RootState>({
    modules: {
      selectedLocationModule,
      locationSearchModule,
      neighbours: {
        getters: {
          // The logistics are derived from the selected store rather than fixed. An order details
          // request carrying `storeNumber: '1322'` therefore also proves that the store was
          // committed before the request was built. With no store selected, the number is
          // undefined.
          getFullOrder: (_s, _g, _rs, rootGetters) => ({ storeNumber: rootGetters.getSelectedLocation?.id }),
          getOrderLogistics: (_s, _g, _rs, rootGetters) => ({ storeNumber: rootGetters.getSelectedLocation?.id }),
          getTip: () => 2,
          getDeliveryCharge: () => 0,
        },
        actions: {
          removeDonation: record('removeDonation'),
          clearAlert: record('clearAlert'),
          requestBundles: record('requestBundles'),
          fetchBundles: record('fetchBundles'),
          // This one keeps its payload, because tests must tell a current promised time from an
          // outdated one, not just see that an update happened.
          updateEstimatedTime: (_context, time: string) => {
            recorded.estimatedTimes.push(time)
          },
        },
      },
    },
  }) as unknown as Store<Record<string, unknown>>
}

/**
 * Gives a promise that the test settles itself. The executor runs synchronously, so `resolve` is
 * assigned before the return, which is what the `!` asserts. Resolving with a rejected promise
 * makes this one reject too, which is how a refusal can be staged without a separate `reject`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

/**
 * Builds a raw look-up answer. `extra` is spread last, so it can replace a default, as with
 * `hours: []`, or add a field such as `storeStatus`.
 */
const storeAnswer = (id: string, orderType: string[], extra: Record<string, unknown> = {}) => ({
  id,
  name: `Store ${id}`,
  slug: `store-${id}`,
  timeZone: '-5',
  dstIndicator: true,
  orderType,
  hours: [{ date: '2024-05-03', open: '11:00:00', close: '23:00:00', isOpen: true }],
  ...extra,
})

beforeEach(() => {
  // Look-ups are cached outside the Vuex store, so a new store alone would still see answers from
  // the test before and the request counts would be off.
  clearLocationCaches()
  // `mockReset` also drops queued one-time answers that a test left unused; the default answers
  // have to be set again after it.
  orderApi.changeOrderDetails.mockReset().mockResolvedValue({ promiseTime: '2024-05-03 18:00:00' })
  // The default menu carries the id it was asked for, so checking `getMenu.location` reveals which
  // store's request was applied.
  orderApi.fetchMenu.mockReset().mockImplementation((id: string) => Promise.resolve(new LocationMenu({ location: id })))
})

// Zone and address are global to the page. A leftover `?location_id=` would be picked up by the
// next start-up test, and a leftover zone would shift its times.
afterEach(() => {
  Settings.defaultZone = 'system'
  window.history.replaceState(null, '', '/')
})

/**
 * Ends the start-up by hand. A new store begins in start-up, where a plain
 * `updateSelectedLocation` sends no order details, so tests that count those requests need this
 * first.
 */
async function ready(store: Store<Record<string, unknown>>) {
  store.commit('UPDATE_LOCATION_INIT', false)
  return store
}

describe('selecting a store', () => {
  // The rows fix the choice of method: Curbside wins over Pick Up, Dine In is taken when it is the
  // sole offer, and a delivery-only store still falls back to Pick Up. In Delivery mode the method
  // stays empty even though Curbside is offered.
  it.each([
    [['Pick Up', 'Curbside', 'Delivery'], 'Pick up', 'Curbside'],
    [['Dine In'], 'Pick up', 'Dine In'],
    [['Delivery'], 'Pick up', 'Pick Up'],
    [['Pick Up', 'Curbside', 'Delivery'], 'Delivery', ''],
  ])('gives a store offering %j in %s mode the pick-up method %j', (orderType, mode, method) => {
    const store = createTestStore()
    // The mode goes in before the store, so it is already in place when the selection settles the
    // method.
    store.commit('UPDATE_ORDER_TYPE', mode)
    store.commit('SET_SELECTED_LOCATION', new Location(storeAnswer('1', orderType)))
    expect(store.getters.getPickupInfo.location).toBe(method)
  })

  it('keeps a held pick-up method the next store offers and resets one it does not', () => {
    const store = createTestStore()
    store.commit('SET_SELECTED_LOCATION', new Location(storeAnswer('1', ['Window', 'Pick Up'])))
    expect(store.getters.getPickupInfo.location).toBe('Window')
    // Window is held from store 1 and store 2 offers it as well, so it survives the change. Store
    // 3 lacks it, which forces a new choice between Pick Up and Dine In and gives Pick Up.
    store.commit('SET_SELECTED_LOCATION', new Location(storeAnswer('2', ['Window', 'Curbside'])))
    expect(store.getters.getPickupInfo.location).toBe('Window')
    store.commit('SET_SELECTED_LOCATION', new Location(storeAnswer('3', ['Pick Up', 'Dine In'])))
    expect(store.getters.getPickupInfo.location).toBe('Pick Up')
  })

  it('sends the order details after start-up, keeps the promised time and loads the menu and deals', async () => {
    const recorded: Recorded = { actions: [], estimatedTimes: [] }
    const store = await ready(createTestStore(recorded))
    // The action resolves with the answer to the order details request, so a caller can read the
    // promised time directly.
    const answer = await store.dispatch('selectPickupLocation', '1322')
    expect(store.getters.getSelectedLocation.name).toBe('Kettering')
    expect(answer).toEqual({ promiseTime: '2024-05-03 18:00:00' })
    expect(orderApi.changeOrderDetails).toHaveBeenCalledWith({ storeNumber: '1322' })
    expect(recorded.estimatedTimes).toEqual(['2024-05-03 18:00:00'])
    // Converting to a string makes the check hold whether the number was stored as text or as a
    // number.
    expect(String(getStored(StorageKey.storeNumber))).toBe('1322')
    expect(getStored(StorageKey.orderType)).toBe('Pick up')
    expect(getStored(StorageKey.orderLogistics)).toEqual({ storeNumber: '1322' })
    // The menu and the deals continue after the dispatch has resolved, so they have to be waited
    // for rather than read straight away.
    await vi.waitFor(() => expect(recorded.actions).toContain('fetchBundles'))
    expect(store.getters.getMenu.location).toBe('1322')
  })

  it("asks for the store's deals while its menu is on its way, and builds them once the menu is in", async () => {
    const recorded: Recorded = { actions: [], estimatedTimes: [] }
    const store = await ready(createTestStore(recorded))
    const menu = deferred<LocationMenu>()
    // With the menu held back, the two deal steps can be told apart: `requestBundles` must show up
    // while it is pending, `fetchBundles` not until it has been resolved.
    orderApi.fetchMenu.mockReturnValue(menu.promise)
    await store.dispatch('selectPickupLocation', '1322')
    await vi.waitFor(() => expect(recorded.actions).toContain('requestBundles'))
    expect(recorded.actions).not.toContain('fetchBundles')
    menu.resolve(new LocationMenu({ location: '1322' }))
    await vi.waitFor(() => expect(recorded.actions).toContain('fetchBundles'))
  })

  it('sends no order details while starting up, and the first selection ends the start-up', async () => {
    // No `ready` here: the store must still be in start-up for the selection itself to end it.
    const store = createTestStore()
    expect(store.getters.isLocationReady).toBe(false)
    await store.dispatch('updateSelectedLocation', '1318')
    expect(orderApi.changeOrderDetails).not.toHaveBeenCalled()
    expect(store.getters.isLocationReady).toBe(true)
  })

  it('ends the start-up for an empty store id without selecting anything', async () => {
    const store = createTestStore()
    // The id `'0'` counts as empty. The start-up still has to end, or whatever waits for
    // `isLocationReady` would stay waiting although there is no store to load.
    await expect(store.dispatch('updateSelectedLocation', '0')).resolves.toBeUndefined()
    expect(store.getters.isLocationReady).toBe(true)
    expect(store.getters.getSelectedLocation).toBeUndefined()
  })

  it('applies store B when it is chosen while store A loads, and settles both requests once B is selected', async () => {
    const store = await ready(createTestStore())
    const first = deferred<unknown>()
    const get = vi
      .spyOn(apiClient, 'get')
      .mockImplementation((path: string) =>
        path.endsWith('=A') ? (first.promise as Promise<never>) : Promise.resolve(storeAnswer('B', ['Pick Up'])),
      )
    const a = store.dispatch('updateSelectedLocation', 'A')
    const b = store.dispatch('updateSelectedLocation', 'B')
    first.resolve(storeAnswer('A', ['Pick Up']))
    // Waiting for both matters: if the overtaken selection of A stayed pending, its caller would
    // hang, and so would this test until its timeout.
    await Promise.all([a, b])
    expect(store.getters.getSelectedLocation.id).toBe('B')
    // A was overtaken before it was applied: only B's order details went out.
    expect(orderApi.changeOrderDetails).toHaveBeenCalledTimes(1)
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('asks once for the menu of a store selected twice while its menu loads', async () => {
    const store = await ready(createTestStore())
    const menu = deferred<LocationMenu>()
    // One held answer is queued. A second request would fall through to the default mock and raise
    // the count to 2.
    orderApi.fetchMenu.mockReturnValueOnce(menu.promise)
    const first = store.dispatch('setMenu', '1318')
    // The number 1318 and the string `'1318'` must be treated as the same store, otherwise the
    // second call would not share the pending request.
    const second = store.dispatch('setMenu', 1318)
    menu.resolve(new LocationMenu({ location: '1318' }))
    await Promise.all([first, second])
    expect(orderApi.fetchMenu).toHaveBeenCalledTimes(1)
    expect(store.getters.getMenu.location).toBe('1318')
  })

  it('ignores the promised time and the menu of a store that is no longer selected', async () => {
    const recorded: Recorded = { actions: [], estimatedTimes: [] }
    const store = await ready(createTestStore(recorded))
    const lateDetails = deferred<unknown>()
    const lateMenu = deferred<LocationMenu>()
    // Both late answers are queued for a single call each and are meant for store A. The two waits
    // below make sure A has used them before B is chosen; otherwise B could receive one of them.
    orderApi.changeOrderDetails.mockReturnValueOnce(lateDetails.promise)
    orderApi.fetchMenu.mockReturnValueOnce(lateMenu.promise)
    const a = store.dispatch('updateSelectedLocation', '1318')
    await vi.waitFor(() => expect(orderApi.fetchMenu).toHaveBeenCalledTimes(1))
    // store A's order details are on their way too when B is chosen
    await vi.waitFor(() => expect(orderApi.changeOrderDetails).toHaveBeenCalledTimes(1))
    const b = store.dispatch('updateSelectedLocation', '1322')
    lateDetails.resolve({ promiseTime: 'late' })
    await Promise.all([a, b])
    lateMenu.resolve(new LocationMenu({ location: '1318' }))
    await vi.waitFor(() => expect(store.getters.getMenu?.location).toBe('1322'))
    // One timer turn lets the handlers of A's late menu run. Without it the check could pass
    // simply because the late answer had not been handled yet.
    await new Promise((done) => setTimeout(done, 0))
    expect(store.getters.getMenu.location).toBe('1322')
    // A's `'late'` is missing and B's time is there, so the outdated answer was dropped rather
    // than overwritten afterwards.
    expect(recorded.estimatedTimes).toEqual(['2024-05-03 18:00:00'])
  })

  it('reads as loading until the menu answers, as failed after a refusal, and loads it on a retry', async () => {
    const store = await ready(createTestStore())
    const menu = deferred<LocationMenu>()
    orderApi.fetchMenu.mockReturnValueOnce(menu.promise)
    await store.dispatch('updateSelectedLocation', '1318')
    expect(store.getters.isMenuLoading).toBe(true)
    // Resolving with a rejected promise turns the held request into a failed one.
    menu.resolve(Promise.reject('Something went wrong. Please try again.') as never)
    await vi.waitFor(() => expect(store.getters.hasMenuFailed).toBe(true))
    expect(store.getters.isMenuLoading).toBe(false)
    // The held answer is used up, so the retry gets the default mock and succeeds. Unlike a
    // selection, `reloadMenu` resolves with the menu already in place.
    await store.dispatch('reloadMenu')
    expect(store.getters.getMenu.location).toBe('1318')
    expect(store.getters.hasMenuFailed).toBe(false)
    expect(store.getters.isMenuLoading).toBe(false)
  })

  it('changes the pick-up method of the selected store and sends it, or only holds it without a store', async () => {
    const store = createTestStore()
    // Without a store the method is just held: nothing is sent and the start-up goes on. Store
    // 1322 then keeps the held Window.
    await store.dispatch('changePickupLocation', 'Window')
    expect(store.getters.isLocationReady).toBe(false)
    await ready(store)
    await store.dispatch('updateSelectedLocation', '1322')
    expect(store.getters.getPickupInfo.location).toBe('Window')
    await store.dispatch('changePickupLocation', 'Dine In')
    expect(store.getters.getPickupInfo.location).toBe('Dine In')
    // One request comes from selecting 1322 and one from the change to Dine In; the change made
    // without a store added none.
    expect(orderApi.changeOrderDetails).toHaveBeenCalledTimes(2)
  })

  it('keeps the previous store when the next one fails to load', async () => {
    const store = await ready(createTestStore())
    await store.dispatch('updateSelectedLocation', '1318')
    // The rejection reaches the caller as a plain string, while the earlier store stays selected
    // and the fetching flag is lowered again.
    await expect(store.dispatch('updateSelectedLocation', '9999')).rejects.toBe('Location not found')
    expect(store.getters.getSelectedLocation.id).toBe('1318')
    expect(store.getters.isFetchingLocation).toBe(false)
  })

  it('removes the donation line when the stored store number has expired, even for the same store', async () => {
    const recorded: Recorded = { actions: [], estimatedTimes: [] }
    const store = await ready(createTestStore(recorded))
    replaceStored(StorageKey.storeNumber, 1318, 0.4)
    await store.dispatch('updateSelectedLocation', '1318')
    expect(recorded.actions).not.toContain('removeDonation')
    // The expiry time sits beside the value under a key ending in `-expires`, in milliseconds. One
    // millisecond in the past makes the number expired. Choosing 1318 again then shows that the
    // expiry, not a change of store, removes the donation.
    localStorage.setItem(`${StorageKey.storeNumber}-expires`, String(Date.now() - 1))
    await store.dispatch('updateSelectedLocation', '1318')
    expect(recorded.actions).toContain('removeDonation')
  })

  it('clears a held store alert when another store is selected', async () => {
    const recorded: Recorded = { actions: [], estimatedTimes: [] }
    const store = await ready(createTestStore(recorded))
    // The first selection replaces no store, so there is nothing to clear; the move from 1407 to
    // 1455 is what triggers it.
    await store.dispatch('updateSelectedLocation', '1407')
    expect(recorded.actions).not.toContain('clearAlert')
    await store.dispatch('updateSelectedLocation', '1455')
    expect(recorded.actions).toContain('clearAlert')
  })

  it('loads hours for a store that came without them, without touching the selection flag', async () => {
    const store = await ready(createTestStore())
    // Look-ups answer with empty hours, and other paths answer with a list of one day, so the
    // single entry found later must come from a separate hours request.
    vi.spyOn(apiClient, 'get').mockImplementation((path: string) =>
      path.startsWith('/location?')
        ? Promise.resolve(storeAnswer('1318', ['Pick Up'], { hours: [] }))
        : Promise.resolve([{ date: '2024-05-03', open: '10:00:00', close: '20:00:00', isOpen: true }]),
    )
    await store.dispatch('updateSelectedLocation', '1318')
    // The hours arrive after the selection has resolved, and are put into the store that is
    // already selected. `'10:00:00'` then reads as `10:00 AM`.
    await vi.waitFor(() => expect(store.getters.getSelectedLocation.hours).toHaveLength(1))
    expect(store.getters.getSelectedLocation.hours[0].openTime).toBe('10:00 AM')
    expect(store.getters.getHours).toHaveLength(1)
  })
})

/** Holds the store look-ups until `release`, answering them then from the fixture back-end (or with `refusal`). */
function holdStoreLookUps() {
  // The real method must be bound before the spy replaces it; taken later, `real` would be the spy
  // and call itself without end.
  const real = apiClient.get.bind(apiClient)
  const held = deferred<unknown>()
  let refusal: unknown
  const get = vi
    .spyOn(apiClient, 'get')
    .mockImplementation(((path: string) =>
      path.startsWith('/location?')
        ? held.promise.then(() => (refusal === undefined ? real(path) : Promise.reject(refusal)))
        : real(path)) as typeof apiClient.get)
  // A held look-up left pending would be shared by the next test's look-up of that store.
  onTestFinished(() => held.resolve(undefined))
  return {
    get,
    release: (withRefusal?: unknown) => {
      refusal = withRefusal
      held.resolve(undefined)
    },
  }
}

describe('the menu beside the store look-up', () => {
  // A store number can serve as the menu id right away, hence one early request. A slug cannot:
  // `kettering` has to be looked up before 1322 is known, hence none.
  it.each([
    ['a store number', 1, '1322'],
    ['a slug', 0, 'kettering'],
  ])('for %s is asked for before the store answers: %i request(s)', async (_kind, early, key) => {
    const lookUps = holdStoreLookUps()
    const store = await ready(createTestStore())
    const selected = store.dispatch('updateSelectedLocation', key)
    // A fixed pause is needed because the slug case expects no request, and the absence of a call
    // is not something to wait for.
    await new Promise((done) => setTimeout(done, 10))
    expect(orderApi.fetchMenu).toHaveBeenCalledTimes(early)
    // an answered menu is not shown before its store is the selected one
    expect(store.getters.getMenu).toBeUndefined()
    lookUps.release()
    await selected
    await vi.waitFor(() => expect(store.getters.getMenu?.location).toBe('1322'))
    // Still one request in total, so the early answer is kept and used once the store is selected
    // instead of being fetched again.
    expect(orderApi.fetchMenu).toHaveBeenCalledTimes(1)
    expect(orderApi.fetchMenu).toHaveBeenCalledWith('1322')
  })

  // In the first row the address names 1322 and the logistics 1318, so the requests show that the
  // address takes precedence.
  it.each([
    ['the address', '/menu?location_id=1322', { storeNumber: '1318', orderType: 'Pick up' }],
    ['the stored logistics', '/', { storeNumber: '1322', orderType: 'Pick up' }],
  ])('of the store named in %s goes out at start-up beside the look-up', async (_source, address, logistics) => {
    window.history.replaceState(null, '', address)
    const lookUps = holdStoreLookUps()
    const store = createTestStore()
    // This resolves although the look-up is still held, so the start-up action does not wait for
    // its store; the results must be waited for separately.
    await store.dispatch('initStoreLocation', logistics)
    await vi.waitFor(() => expect(orderApi.fetchMenu).toHaveBeenCalledWith('1322'))
    expect(lookUps.get.mock.calls.map(([path]) => path)).toEqual(['/location?locationId=1322'])
    lookUps.release()
    await vi.waitFor(() => expect(store.getters.getMenu?.location).toBe('1322'))
  })

  // The rows cross two ways for the look-up to fail with two outcomes for the early menu. In each
  // case that menu belongs to a store that is not selected, so it must neither replace 1318's menu
  // nor be reported as an error.
  it.each([
    ['an unknown store', 'answers', '9999', undefined],
    ['an unknown store', 'fails', '9999', undefined],
    ['a refused look-up', 'answers', '1322', 'Unauthorized'],
    ['a refused look-up', 'fails', '1322', 'Unauthorized'],
  ])('shows no menu and no error for %s whose menu %s', async (_case, menuOutcome, key, refusal) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const store = await ready(createTestStore())
    await store.dispatch('updateSelectedLocation', '1318')
    await vi.waitFor(() => expect(store.getters.getMenu?.location).toBe('1318'))
    // Queued after 1318's menu has arrived, as the earlier request would otherwise use up the
    // rejection.
    if (menuOutcome === 'fails') orderApi.fetchMenu.mockRejectedValueOnce(`No menu for store ${key}`)
    // The hold starts here so that the selection of 1318 above could finish; with it in place from
    // the beginning, that await would hang.
    const lookUps = holdStoreLookUps()
    const selected = store.dispatch('updateSelectedLocation', key)
    await vi.waitFor(() => expect(orderApi.fetchMenu).toHaveBeenCalledWith(key))
    lookUps.release(refusal)
    await expect(selected).rejects.toBeDefined()
    // Leaves time for the discarded menu or its failure to surface before checking that it had no
    // effect.
    await new Promise((done) => setTimeout(done, 10))
    expect(store.getters.getSelectedLocation.id).toBe('1318')
    expect(store.getters.getMenu.location).toBe('1318')
    expect([store.getters.isMenuLoading, store.getters.hasMenuFailed]).toEqual([false, false])
    expect(errors).not.toHaveBeenCalled()
  })

  it('asks again for the selected store menu when an unknown store overtook it', async () => {
    const store = await ready(createTestStore())
    const first = deferred<LocationMenu>()
    orderApi.fetchMenu.mockReturnValueOnce(first.promise)
    await store.dispatch('updateSelectedLocation', '1318')
    await expect(store.dispatch('updateSelectedLocation', '9999')).rejects.toBe('Location not found')
    first.resolve(new LocationMenu({ location: '1318' }))
    await vi.waitFor(() => expect(store.getters.getMenu?.location).toBe('1318'))
    // The early request for 9999 displaced the pending one for 1318. When 9999 turned out to be
    // unknown, 1318 was still the selected store, so its menu had to be requested a second time.
    expect(orderApi.fetchMenu.mock.calls.map(([id]) => id)).toEqual(['1318', '9999', '1318'])
  })
})

describe('a store named by a deep link', () => {
  it('joins the start-up selection of that store: one look-up, one order details request', async () => {
    window.history.replaceState(null, '', '/menu?location_id=1322')
    const lookUps = holdStoreLookUps()
    const details = deferred<unknown>()
    orderApi.changeOrderDetails.mockReturnValueOnce(details.promise)
    const store = createTestStore()
    await store.dispatch('initStoreLocation', { storeNumber: '', orderType: 'Pick up' })
    lookUps.release()
    // the page's deep link comes in once the start-up's order details are on their way
    await vi.waitFor(() => expect(orderApi.changeOrderDetails).toHaveBeenCalled())
    // The link arrives while the start-up selection waits for its order details. It resolves with
    // that same answer, so it shares the running work instead of selecting 1322 again.
    const linked = store.dispatch('ensureSelectedLocation', 1322)
    details.resolve({ promiseTime: '2024-05-03 18:00:00' })
    await expect(linked).resolves.toEqual({ promiseTime: '2024-05-03 18:00:00' })
    expect(store.getters.getSelectedLocation.id).toBe('1322')
    expect(orderApi.changeOrderDetails).toHaveBeenCalledTimes(1)
    expect(lookUps.get.mock.calls.filter(([path]) => path.startsWith('/location?'))).toHaveLength(1)
  })

  // The last column counts order details, including one for the initial selection of 1318. Naming
  // the selected store by id or slug adds none; another store adds one. With 1322 on its way, the
  // link back to 1318 must win, and the total is 2.
  it.each([
    ['the selected store', '1318', '1318', undefined, 1],
    ['the selected store by its slug', '1318', 'dayton-downtown', undefined, 1],
    ['another store', '1322', '1322', undefined, 2],
    ['the selected store while another is on its way', '1318', '1318', '1322', 2],
  ])('for %s ends with %s selected', async (_case, selected, linked, onItsWay, detailsSent) => {
    const store = await ready(createTestStore())
    await store.dispatch('updateSelectedLocation', '1318')
    // Left unawaited so that it is still running when the link comes in. Rows without a second
    // store leave this undefined, and awaiting that does no harm.
    const other = onItsWay && store.dispatch('updateSelectedLocation', onItsWay)
    await store.dispatch('ensureSelectedLocation', linked)
    await other
    expect(store.getters.getSelectedLocation.id).toBe(selected)
    expect(orderApi.changeOrderDetails).toHaveBeenCalledTimes(detailsSent)
  })
})

describe('start-up', () => {
  it('selects the store named in the address for pick-up and sends the order details at once', async () => {
    window.history.replaceState(null, '', '/menu?location_id=1322')
    const recorded: Recorded = { actions: [], estimatedTimes: [] }
    const store = createTestStore(recorded)
    // The stored logistics disagree on purpose: the address replaces store 1318 with 1322 and also
    // turns the stored Delivery into Pick up.
    await store.dispatch('initStoreLocation', { storeNumber: '1318', orderType: 'Delivery', deliveryInfo: {} })
    await vi.waitFor(() => expect(store.getters.getSelectedLocation?.id).toBe('1322'))
    expect(store.getters.getCurrentOrderType).toBe('Pick up')
    await vi.waitFor(() => expect(orderApi.changeOrderDetails).toHaveBeenCalled())
  })

  it('restores a stored delivery with its address and store', async () => {
    const store = createTestStore()
    await store.dispatch('initStoreLocation', {
      storeNumber: '1318',
      orderType: 'Delivery',
      deliveryInfo: { address1: '100 E 3rd St', city: 'Dayton', state: 'OH', zipCode: '45402', addressName: 'Home' },
    })
    await vi.waitFor(() => expect(store.getters.getSelectedLocation?.id).toBe('1318'))
    expect(store.getters.isDelivery).toBe(true)
    // The stored `zipCode` and `addressName` come back as `zip` and `name` in the address.
    expect(store.getters.getDeliverToAddress).toMatchObject({ address1: '100 E 3rd St', zip: '45402', name: 'Home' })
    expect(orderApi.changeOrderDetails).not.toHaveBeenCalled()
  })

  it('without logistics loads the menu of the located store and ends the start-up', async () => {
    const store = createTestStore()
    // No store is named and the position request stays pending, so 1318 is the locator's own
    // default.
    await store.dispatch('initStoreLocation', undefined)
    expect(store.getters.isLocationReady).toBe(true)
    await vi.waitFor(() => expect(orderApi.fetchMenu).toHaveBeenCalledWith('1318'))
  })

  // `location_id` takes precedence over `location`, which may be a slug. `1318%26x%3Dy` decodes to
  // `1318&x=y`, which is neither a number nor a slug and therefore reads as no store.
  it.each([
    ['?location_id=1322&location=xenia', '1322'],
    ['?location=xenia', 'xenia'],
    ['?location=1318%26x%3Dy', ''],
    ['', ''],
  ])('reads the store of the address %j as %j', (search, expected) => {
    expect(storeInPageAddress(search)).toBe(expected)
  })
})

describe('order time', () => {
  it("keeps a slot of the store's hours on the store clock for a browser three hours west", async () => {
    Settings.defaultZone = 'America/Los_Angeles'
    const store = await ready(createTestStore())
    await store.dispatch('updateSelectedLocation', '1318')
    // The slot already carries the store's zone, so 17:00 must stay 17:00. Converted to the
    // browser's clock, the same moment would read 14:00.
    const slot = DateTime.fromISO('2024-07-12T17:00', { zone: 'America/New_York' })
    await store.dispatch('updatePickupTime', slot)
    expect(store.getters.getOrderDate).toBe('2024-07-12')
    expect(store.getters.getOrderTime).toBe('17:00')
  })

  it('moves a browser-clock time onto the store clock once', async () => {
    Settings.defaultZone = 'America/Los_Angeles'
    const store = await ready(createTestStore())
    await store.dispatch('updateSelectedLocation', '1318')
    // No zone is given, so this is 14:00 in Los Angeles. In July that is UTC-7 against UTC-4 for
    // the store, so 14:00 becomes 17:00; shifting twice would give 20:00.
    await store.dispatch('updatePickupTime', DateTime.fromISO('2024-07-12T14:00'))
    expect(store.getters.getOrderTime).toBe('17:00')
    expect(store.getters.getSelectedLocation.offsetFromBrowser).toBe(3)
  })

  it('clears the logistics back to now, immediate and no pick-up details', async () => {
    const store = await ready(createTestStore())
    await store.dispatch('updateSelectedLocation', '1318')
    await store.dispatch('updateIsImmediateFlag', false)
    await store.dispatch('updatePickupVehicle', { color: 'red', make: 'Ford', model: 'F-150' })
    await store.dispatch('clearLogisticsInfo')
    expect(store.getters.getIsImmediate).toBe(true)
    expect(store.getters.getPickupInfo).toMatchObject({ location: '', make: '', color: '' })
    // Clearing the logistics drops the selected store too, not just the time and the vehicle.
    expect(store.getters.getSelectedLocation).toBeUndefined()
  })
})

describe('getters', () => {
  // Zero is falsy, so a plain truthiness check would lose the charge; it must come through as the
  // text `0.00`. The address's `zip` is passed on as `zipCode`.
  it('carries a zero delivery charge as "0.00" with the tip in the delivery details', () => {
    const store = createTestStore()
    store.commit('SET_DELIVERY_ADDRESS', { address1: '1 Main St', zip: '45402', name: 'Home' })
    expect(store.getters.getDeliveryInfo).toMatchObject({
      address1: '1 Main St',
      zipCode: '45402',
      deliveryCharge: '0.00',
      driverTip: 2,
    })
  })

  it('reads inactive, delay and payment getters from the selected store', () => {
    const store = createTestStore()
    // Having no store at all counts as inactive.
    expect(store.getters.isStoreInActive).toBe(true)
    store.commit(
      'SET_SELECTED_LOCATION',
      new Location(
        storeAnswer('1', ['Pick Up'], { storeStatus: { isActive: '1', deliverydelay: '0', isDelTurnedOff: 1 } }),
      ),
    )
    expect(store.getters.isStoreInActive).toBe(false)
    // A delay of `'0'` reads as 40 rather than as no delay. The flags come in mixed forms, the
    // string `'1'` and the number 1, and both count as set.
    expect(store.getters.getDeliveryDelay).toBe(40)
    expect(store.getters.isDeliveryTurnedOff).toBe(true)
    // The answer has no coordinates, and the getter gives zeros instead of undefined.
    expect(store.getters.getSelectedLocationGeolocation).toEqual({ latitude: 0, longitude: 0 })
  })

  it('keeps the donations category out of the menu and finds topping prices by web category', () => {
    const store = createTestStore()
    store.commit(
      'SET_LOCATION_MENU',
      new LocationMenu({
        location: '1',
        category: [
          { name: 'Pizza', items: [] },
          { name: 'Donations', items: [{ name: 'Give', webcatPid: '11' }] },
        ],
        extraToppings: [{ webcatPid: '1' }, { webcatPid: '2' }],
      }),
    )
    expect(store.getters.getLocationMenu.map((c: { name: string }) => c.name)).toEqual(['Pizza'])
    // The getter returns the item inside the Donations category, not the category itself: `'11'`
    // belongs to the item named Give.
    expect(store.getters.getDonationMenu.webcatPid).toBe('11')
    expect(store.getters.getToppingPrices({ webcatPid: '2' })).toHaveLength(1)
  })
})
