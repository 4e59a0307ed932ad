import { DateTime } from '@/services/dates'
import { markRaw } from 'vue'
import type { ActionContext, Module } from 'vuex'
import type { RootState } from '@/shell/rootState'
import { toOrderDateTime } from '@/services/dates'
import { LOCATION_ID_QUERY_KEY, LOCATION_QUERY_KEY } from '@/services/constants'
import { getStored, replaceStored, StorageKey } from '@/services/persistentStorage'
import { fetchLocation, fetchLocationHours, fetchLocationStatus, isStoreKey, sameStoreId } from './locationService'
import { locatedStoreId } from './locationFinder'
import { fetchMenu } from './menuApi'
import { GeoAddress } from './models/address'
import { Location, OrderTypeEnum, type OrderTypeValue } from './models/location'
import { isTakingOnlineOrders, type LocationHours } from './models/locationHours'
import type { LocationMenu, MenuCategory, MenuItem } from './models/menu'
import { DeliveryInfo, PickupInfo, type CartResponse, type Order, type OrderLogistics } from './models/order'
import { StoreStatus } from './models/storeStatus'
import type { StoreAlertKind } from './storeAlertDialog'
import type { EarlyBundles } from '@/deals/bundleModule'

export interface SelectedLocationState {
  fetchingLocation: boolean
  hours: LocationHours[]
  orderType: OrderTypeValue
  pickupInfo: PickupInfo
  initializing: boolean
  selectedDateTime: DateTime
  isImmediate: boolean
  location?: Location
  menu?: LocationMenu
  /** The latest menu request is under way, or it failed (the pages offer a retry). */
  menuStatus?: 'loading' | 'failed'
  /** The deals of a menu just loaded are on their way. */
  menuDealsLoading: boolean
  deliverToAddress?: GeoAddress
}

// The "#delivery" deep link only counts on the page load that brings the app up.
const startsInDelivery = typeof window !== 'undefined' && window.location.hash === '#delivery'

export function defaultSelectedLocationState(): SelectedLocationState {
  return {
    fetchingLocation: false,
    hours: [],
    orderType: startsInDelivery ? OrderTypeEnum.delivery : OrderTypeEnum.pickup,
    pickupInfo: new PickupInfo(),
    initializing: true,
    selectedDateTime: markRaw(DateTime.now()),
    isImmediate: true,
    location: undefined,
    menu: undefined,
    menuStatus: undefined,
    menuDealsLoading: false,
    deliverToAddress: undefined,
  }
}

export const DONATIONS_CATEGORY = 'Donations'
const FOUR_HOURS = 0.4
const ONE_HOUR = 0.1

type Context = ActionContext<SelectedLocationState, RootState>

/** One asked-for store selection. */
interface Selection {
  target: string | number
  /** The store, once looked up. */
  store?: Location
  settled: boolean
  /** Resolves once the store is selected, its look-up failed, or a newer selection overtook it. */
  known: Promise<void>
  markKnown: () => void
}

/** The selection requests of one store: only the latest is applied; the others settle with it. */
interface SelectionQueue {
  latest: number
  running?: Promise<unknown>
  latestRequest?: Promise<unknown>
  /** The latest selection asked for. */
  selection?: Selection
  menuRequest: number
  /** The menu request whose deals are being loaded. */
  dealsRequest?: number
  /** The menu on its way, which a second ask for the same store joins. */
  menuLoad?: { storeId: string | number; done: Promise<void> }
}

const queues = new WeakMap<object, SelectionQueue>()

function queueOf(state: SelectedLocationState): SelectionQueue {
  let queue = queues.get(state)
  if (!queue) {
    queue = { latest: 0, menuRequest: 0 }
    queues.set(state, queue)
  }
  return queue
}

// The ordering API loads beside a store's own request, so the order details that follow do not wait for it.
const orderApi = () => import('./orderApi')

const isEmptyStoreId = (id: unknown) => id === undefined || id === null || id === '' || id === '0' || id === 0

/** The store named in the page address (`location_id`, else `location`), when it is a plain id or slug. */
export function storeInPageAddress(
  search: string = typeof window !== 'undefined' ? window.location.search : '',
): string {
  const query = new URLSearchParams(search)
  const value = query.get(LOCATION_ID_QUERY_KEY) || query.get(LOCATION_QUERY_KEY) || ''
  return isStoreKey(value) ? value : ''
}

function matchesStore(store: Location | undefined, idOrSlug: unknown): boolean {
  if (!store || isEmptyStoreId(idOrSlug)) return false
  return sameStoreId(store.id, idOrSlug) || store.slug.toLowerCase() === String(idOrSlug).toLowerCase()
}

function toDateTime(value: DateTime | Date | string): DateTime {
  if (value instanceof DateTime) return value
  if (value instanceof Date) return DateTime.fromJSDate(value)
  return DateTime.fromISO(value)
}

/** The order's date-time on the selected store's clock (browser clock without a store). */
function orderDateTimeOf(state: SelectedLocationState): DateTime {
  const at = toDateTime(state.selectedDateTime)
  return state.location ? at.setZone(state.location.zone) : at
}

function newSelection(target: string | number): Selection {
  let markKnown!: () => void
  const known = new Promise<void>((done) => (markKnown = done))
  return { target, settled: false, known, markKnown }
}

/** A selection of this store asked for and not yet settled. */
function isOnItsWay(selection: Selection | undefined, idOrSlug: unknown): boolean {
  if (!selection || selection.settled) return false
  if (selection.store) return matchesStore(selection.store, idOrSlug)
  return (
    sameStoreId(selection.target, idOrSlug) || String(selection.target).toLowerCase() === String(idOrSlug).toLowerCase()
  )
}

/** Waits until the latest selection's store is known (selected, or its look-up over). */
async function latestStoreKnown(queue: SelectionQueue): Promise<void> {
  for (let selection = queue.selection; selection; selection = queue.selection) {
    await selection.known
    if (selection === queue.selection) return
  }
}

/** Store numbers (not slugs) name a menu before the store's own answer is in. */
const isStoreNumber = (idOrSlug: string | number) => /^\d+$/.test(String(idOrSlug).trim())

/** Loads, selects and announces one store; a newer request met on the way takes over. */
async function applySelection(
  context: Context,
  selection: Selection,
  token: number,
): Promise<CartResponse | undefined> {
  const { state, commit, dispatch, rootGetters } = context
  const queue = queueOf(state)
  const idOrSlug = selection.target
  let changeOrderDetails: (order: Order) => Promise<CartResponse>
  let store: Location
  try {
    if (isEmptyStoreId(idOrSlug)) {
      commit('UPDATE_LOCATION_INIT', false)
      return undefined
    }
    // A store known by its number gets its menu asked for beside its own look-up.
    if (isStoreNumber(idOrSlug)) void requestMenu(context, idOrSlug, true)
    commit('SET_LOCATION_FETCHING', true)
    const api = orderApi()
    try {
      store = await fetchLocation(idOrSlug)
    } finally {
      commit('SET_LOCATION_FETCHING', false)
    }
    selection.store = store
    changeOrderDetails = (await api).changeOrderDetails
    if (token !== queue.latest) return undefined

    const storedNumber = getStored<string | number>(StorageKey.storeNumber)
    if (storedNumber === null || storedNumber === '' || !sameStoreId(storedNumber, store.id)) {
      void Promise.resolve(dispatch('removeDonation')).catch((error) => console.error('Donation not removed', error))
    }
    const previous = state.location
    commit('SET_SELECTED_LOCATION', store)
    // A held store alert belongs to the store it was raised for.
    if (previous && !sameStoreId(previous.id, store.id)) {
      void Promise.resolve(dispatch('clearAlert')).catch(() => undefined)
    }
  } finally {
    selection.markKnown()
  }
  if (!store.hours?.length) void dispatch('setLocationHours', idOrSlug)

  let details: Promise<CartResponse> | undefined
  if (!state.initializing) details = changeOrderDetails(rootGetters.getFullOrder as Order)
  replaceStored(StorageKey.orderLogistics, rootGetters.getOrderLogistics as OrderLogistics, ONE_HOUR)
  commit('UPDATE_LOCATION_INIT', false)
  void dispatch('setMenu', store.id || locatedStoreId())

  if (!details) return undefined
  const answer = await details
  // The promised time of a store no longer selected is not this order's.
  if (token === queue.latest && answer?.promiseTime) await dispatch('updateEstimatedTime', answer.promiseTime)
  return answer
}

type MenuContext = Pick<Context, 'commit' | 'dispatch' | 'state'>

/** A store's menu, unless it is held or already on its way; `beforeStore` marks an ask made before the store is in. */
function requestMenu(context: MenuContext, storeId: string | number, beforeStore = false): Promise<void> {
  const { state } = context
  if (state.menu && sameStoreId(state.menu.location, storeId)) return Promise.resolve()
  const queue = queueOf(state)
  if (queue.menuLoad && sameStoreId(queue.menuLoad.storeId, storeId)) return queue.menuLoad.done
  const done = loadMenu(context, storeId, beforeStore)
  queue.menuLoad = { storeId, done }
  void done.finally(() => {
    if (queue.menuLoad?.done === done) queue.menuLoad = undefined
  })
  return done
}

/** One menu request for a store, the latest of them counting. */
async function loadMenu(context: MenuContext, storeId: string | number, beforeStore: boolean): Promise<void> {
  const { commit, dispatch, state } = context
  const queue = queueOf(state)
  const request = ++queue.menuRequest
  commit('SET_MENU_STATUS', 'loading')
  let menu: LocationMenu | undefined
  let failure: { error: unknown } | undefined
  // The deals go out beside the menu; they are built from it once it is in.
  const deals = dispatch('requestBundles', storeId) as Promise<EarlyBundles | undefined>
  try {
    menu = await fetchMenu(storeId)
  } catch (error) {
    failure = { error }
  }
  if (beforeStore) {
    await latestStoreKnown(queue)
    // Asked for before its store was in: it counts only once that store is the selected one.
    if (!matchesStore(state.location, storeId)) {
      if (request !== queue.menuRequest) return
      commit('SET_MENU_STATUS', undefined)
      // This ask overtook the selected store's own menu: that one is asked for again.
      if (state.location) void requestMenu(context, state.location.id)
      return
    }
  }
  if (request !== queue.menuRequest) return
  if (failure) {
    const { error } = failure
    // Refused without a reason: there was no store to ask for.
    commit('SET_MENU_STATUS', error === undefined ? undefined : 'failed')
    if (error !== undefined) console.error('Menu not loaded', error)
    return
  }
  commit('SET_MENU_STATUS', undefined)
  if (state.location && !sameStoreId(state.location.id, storeId)) return
  commit('SET_LOCATION_MENU', menu as LocationMenu)
  // The menu page waits for the deals: its value-bundle card would otherwise push the others down.
  queue.dealsRequest = request
  commit('SET_MENU_DEALS_LOADING', true)
  try {
    await dispatch('fetchBundles', await deals)
  } catch (error) {
    console.error('Deals not loaded', error)
  } finally {
    if (queue.dealsRequest === request) commit('SET_MENU_DEALS_LOADING', false)
  }
}

// The dialogs load with the first alert to show.
async function presentStoreAlert(kind: StoreAlertKind): Promise<void> {
  const { showStoreAlert } = await import('./storeAlertDialog')
  await showStoreAlert(kind)
}

export const PageAlert = Object.freeze({
  storeClosed: 'STORE_CLOSED',
  storeInActive: 'STORE_INACTIVE',
} as const)

/** The presenter of a store alert kind (its key or its value), or nothing for another kind. */
export function alertPresenterFor(kind: string): (() => Promise<void>) | undefined {
  if (kind === 'storeClosed' || kind === PageAlert.storeClosed) return () => presentStoreAlert('storeClosed')
  if (kind === 'storeInActive' || kind === PageAlert.storeInActive) return () => presentStoreAlert('storeInActive')
  return undefined
}

export const selectedLocationModule: Module<SelectedLocationState, RootState> = {
  state: () => defaultSelectedLocationState(),
  getters: {
    isFetchingLocation: (state) => state.fetchingLocation,
    getSelectedLocation: (state) => state.location,
    getSelectedLocationlunchCombos: (state) => state.location?.lunchCombos ?? [],
    getSelectedLocationGeolocation: (state) => ({
      latitude: state.location?.coordinate.latitude ?? 0,
      longitude: state.location?.coordinate.longitude ?? 0,
    }),
    isStoreTakingOnlineOrders: (state) => isTakingOnlineOrders(state.location?.hours ?? state.hours),
    isDeliveryTurnedOff: (state) => Boolean(state.location?.storeStatus?.isDelTurnedOff),
    getDeliveryDelay: (state) => Number(state.location?.storeStatus?.deliverydelay) || 45,
    getNonDeliveryDelay: (state) => Number(state.location?.storeStatus?.nondeliverydelay) || 30,
    isStoreInActive: (state) => {
      const status = state.location?.storeStatus
      return !status || !status.isActive || status.offline
    },
    getLocationCategories: (state): MenuCategory[] => state.menu?.category ?? [],
    getMenu: (state) => state.menu,
    /** No menu to show yet: its request runs, or has not started. */
    isMenuLoading: (state) => state.menuStatus === 'loading' || (!state.menu && state.menuStatus !== 'failed'),
    hasMenuFailed: (state) => state.menuStatus === 'failed',
    areMenuDealsLoading: (state) => state.menuDealsLoading,
    getLocationMenu: (state): MenuCategory[] =>
      (state.menu?.category ?? []).filter((category) => category.name !== DONATIONS_CATEGORY),
    getDonationMenu: (state): MenuItem | undefined =>
      state.menu?.category?.find((category) => category.name === DONATIONS_CATEGORY)?.items[0],
    getToppingPrices: (state) => (item: MenuItem | undefined) =>
      (state.menu?.extraToppings ?? []).filter((row) => item && row.webcatPid === item.webcatPid),
    getDeliverToAddress: (state) => state.deliverToAddress,
    getPickupInfo: (state) => state.pickupInfo,
    getDeliveryInfo: (state, _getters, _rootState, rootGetters) => {
      const address = new GeoAddress(state.deliverToAddress ?? {})
      const charge = Number(rootGetters.getDeliveryCharge) || 0
      return new DeliveryInfo({
        ...address,
        zipCode: address.zipCode || address.zip,
        addressId: address.addressId,
        addressName: address.name,
        default: address.default,
        driverTip: rootGetters.getTip,
        deliveryCharge: charge === 0 ? '0.00' : charge,
      })
    },
    getCurrentOrderType: (state) => state.orderType,
    isDelivery: (state) => state.orderType === OrderTypeEnum.delivery,
    isLocationReady: (state) => !state.initializing,
    /** The order's date-time on the selected store's clock. */
    getOrderDateTime: (state) => orderDateTimeOf(state),
    getOrderDate: (state) => toOrderDateTime(orderDateTimeOf(state)).date,
    getOrderTime: (state) => toOrderDateTime(orderDateTimeOf(state)).time,
    getIsImmediate: (state) => state.isImmediate ?? false,
    getHours: (state) => state.hours,
  },
  mutations: {
    SET_LOCATION_FETCHING(state, fetching: boolean) {
      state.fetchingLocation = fetching
    },
    SET_SELECTED_LOCATION(state, store: Location) {
      const location = new Location(store)
      state.location = location
      replaceStored(StorageKey.storeNumber, location.id, FOUR_HOURS)
      const held = state.pickupInfo.location
      const delivery = state.orderType === OrderTypeEnum.delivery
      const offered = location.pickupOrderTypes.some((row) => row.name === held)
      // A method the new store does not offer falls back to that store's default.
      if (!held || !offered) state.pickupInfo.location = delivery ? '' : location.defaultPickupType
    },
    CLEAR_SELECTED_LOCATION(state) {
      state.location = undefined
      state.deliverToAddress = undefined
    },
    SET_HOURS(state, hours: LocationHours[]) {
      state.hours = hours
      if (state.location) {
        const zone = state.location.zone
        state.location.hours = hours.map((entry) => entry.inZone(zone))
      }
    },
    SET_LOCATION_MENU(state, menu: LocationMenu) {
      state.menu = menu
    },
    SET_MENU_STATUS(state, status: SelectedLocationState['menuStatus']) {
      state.menuStatus = status
    },
    SET_MENU_DEALS_LOADING(state, loading: boolean) {
      state.menuDealsLoading = loading
    },
    SET_LOCATION_STATUS(state, status: StoreStatus) {
      if (state.location) state.location.storeStatus = status
    },
    SET_DELIVERY_ADDRESS(state, address: GeoAddress | undefined) {
      state.deliverToAddress = address
    },
    UPDATE_ORDER_TYPE(state, orderType: OrderTypeValue) {
      replaceStored(StorageKey.orderType, orderType, FOUR_HOURS)
      state.orderType = orderType
    },
    UPDATE_PICKUP_LOCATION(state, method: string) {
      state.pickupInfo.location = method
    },
    /**
     * A slot chosen from the store's hours already carries the store's clock and is kept as it is; a value on the
     * browser's clock (as soon as possible: "now") is moved onto the store's clock once, keeping its moment.
     */
    UPDATE_ORDER_DATETIME(state, value: DateTime | Date | string) {
      const at = toDateTime(value)
      state.selectedDateTime = markRaw(state.location ? at.setZone(state.location.zone) : at)
    },
    UPDATE_LOCATION_INIT(state, initializing: boolean) {
      state.initializing = initializing
    },
    UPDATE_IS_IMMEDIATE_FLAG(state, immediate: boolean) {
      state.isImmediate = immediate
    },
    UPDATE_PICKUP_VEHICLE(state, vehicle: { color?: string; make?: string; model?: string }) {
      state.pickupInfo.color = vehicle.color ?? ''
      state.pickupInfo.make = vehicle.make ?? ''
      state.pickupInfo.model = vehicle.model ?? ''
    },
    CLEAR_LOGISTICS_INFO(state) {
      state.selectedDateTime = markRaw(DateTime.now())
      state.isImmediate = true
      state.pickupInfo = new PickupInfo()
    },
  },
  actions: {
    /**
     * Selects a store by id or slug. A selection asked for while another loads is applied after it (the latest one
     * only); every caller's promise settles once the latest selection is applied.
     */
    updateSelectedLocation(context, idOrSlug: string | number) {
      const queue = queueOf(context.state)
      const token = ++queue.latest
      const selection = newSelection(idOrSlug)
      queue.selection = selection
      const request = (async (): Promise<CartResponse | undefined> => {
        while (queue.running) await queue.running.catch(() => undefined)
        if (token !== queue.latest) {
          selection.markKnown()
          return (await queue.latestRequest) as CartResponse | undefined
        }
        const run = applySelection(context, selection, token)
        queue.running = run
        let result: CartResponse | undefined
        try {
          result = await run
        } catch (error) {
          if (token === queue.latest) throw error
        } finally {
          if (queue.running === run) queue.running = undefined
        }
        // Overtaken on the way: settle with the selection that is applied instead.
        if (token !== queue.latest) return (await queue.latestRequest) as CartResponse | undefined
        return result
      })()
      queue.latestRequest = request
      void request.then(
        () => (selection.settled = true),
        () => (selection.settled = true),
      )
      return request
    },
    /**
     * Selects a store unless it is the selected one or already on its way (a deep link to the store the start-up
     * selects); settles with that selection.
     */
    ensureSelectedLocation(context, idOrSlug: string | number) {
      const queue = queueOf(context.state)
      if (isOnItsWay(queue.selection, idOrSlug)) return queue.latestRequest
      const pending = queue.selection && !queue.selection.settled
      if (!pending && matchesStore(context.state.location, idOrSlug)) return Promise.resolve(undefined)
      return context.dispatch('updateSelectedLocation', idOrSlug)
    },
    selectPickupLocation({ commit, dispatch }, idOrSlug: string | number) {
      commit('UPDATE_ORDER_TYPE', OrderTypeEnum.pickup)
      return dispatch('updateSelectedLocation', idOrSlug)
    },
    async selectDeliveryLocation({ commit, dispatch, rootGetters }, id: string | number) {
      commit('UPDATE_ORDER_TYPE', OrderTypeEnum.delivery)
      const address = rootGetters.getSearchedDeliveryAddress as GeoAddress | undefined
      commit('SET_DELIVERY_ADDRESS', address ? new GeoAddress(address) : undefined)
      await dispatch('updateSelectedLocation', id)
    },
    changeOrderType({ commit }, orderType: OrderTypeValue) {
      commit('UPDATE_ORDER_TYPE', orderType)
    },
    changePickupLocation({ commit, dispatch, state }, method: string) {
      commit('UPDATE_PICKUP_LOCATION', method)
      // Without a store there is nothing to send yet (and start-up must not end here).
      if (!state.location) return Promise.resolve(undefined)
      return dispatch('updateSelectedLocation', state.location.id)
    },
    /** Hours for a store that came without them; applied only while that store is selected. */
    async setLocationHours({ commit, state }, idOrSlug: string | number) {
      try {
        const zone = matchesStore(state.location, idOrSlug) ? state.location?.zone : undefined
        const hours = await fetchLocationHours(idOrSlug, zone)
        if (!state.location || matchesStore(state.location, idOrSlug)) commit('SET_HOURS', hours)
      } catch (error) {
        console.error('Store hours not loaded', error)
      }
    },
    async updateLocationStatus({ commit, state }, id: string | number) {
      try {
        const status = await fetchLocationStatus(id)
        if (matchesStore(state.location, id)) commit('SET_LOCATION_STATUS', new StoreStatus(status))
      } catch (error) {
        console.error('Store status not loaded', error)
      }
    },
    initStoreLocation({ commit, dispatch }, logistics?: OrderLogistics | null) {
      if (!logistics) {
        void dispatch('setMenu', locatedStoreId())
        commit('UPDATE_LOCATION_INIT', false)
        return
      }
      const fromAddress = storeInPageAddress()
      let storeNumber: string | number = logistics.storeNumber
      if (fromAddress) {
        storeNumber = fromAddress
        commit('UPDATE_LOCATION_INIT', false)
      }
      const report = (error: unknown) => console.error('Store not restored', error)
      if (
        !fromAddress &&
        String(logistics.orderType ?? '')
          .toLowerCase()
          .includes('delivery')
      ) {
        void dispatch('setLastDeliveryAddress', logistics.deliveryInfo)
        dispatch('selectDeliveryLocation', storeNumber).catch(report)
      } else {
        dispatch('selectPickupLocation', storeNumber).catch(report)
      }
    },
    updatePickupTime({ commit }, value: DateTime | Date | string) {
      commit('UPDATE_ORDER_DATETIME', value)
    },
    updateIsImmediateFlag({ commit }, immediate: boolean) {
      commit('UPDATE_IS_IMMEDIATE_FLAG', immediate)
    },
    /** Loads a store's menu (then its deals); an answer for a store no longer selected is dropped. */
    setMenu({ commit, dispatch, state }, id?: string | number): Promise<void> {
      const storeId = isEmptyStoreId(id) ? state.location?.id || locatedStoreId() : (id as string | number)
      return requestMenu({ commit, dispatch, state }, storeId)
    },
    /** Asks again for the selected store's menu after a failure. */
    reloadMenu({ dispatch, state }) {
      return dispatch('setMenu', state.location?.id || locatedStoreId())
    },
    updatePickupVehicle({ commit }, vehicle: { color?: string; make?: string; model?: string }) {
      commit('UPDATE_PICKUP_VEHICLE', vehicle)
    },
    clearLogisticsInfo({ commit }) {
      commit('CLEAR_LOGISTICS_INFO')
      commit('CLEAR_SELECTED_LOCATION')
    },
  },
}

function keptStoreNumber(): unknown {
  const kept = getStored<{ storeNumber?: unknown }>(StorageKey.orderLogistics)
  return kept !== null && typeof kept === 'object' ? kept.storeNumber : undefined
}

// A start-up that will select a store (named in the page address, or kept from the last visit) starts
// loading the ordering API at once, so that store's order details do not wait for it.
if (typeof window !== 'undefined' && (storeInPageAddress() || !isEmptyStoreId(keptStoreNumber()))) {
  orderApi().catch(() => undefined)
}
