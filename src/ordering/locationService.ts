// The one module that asks the ordering API about stores: store, hours, status, searches, delivery validation.
import type { Zone } from '@/services/dates'
import { apiClient } from '@/services/apiClient'
import { SEARCH_RADIUS_MILES } from '@/services/constants'
import { settings } from '@/services/settings'
import { stateName, usStates } from '@/services/usStates'
import { isValidZip, stripErrorCode, stripSpecialChars, toBoolean } from '@/services/utils'
import { parseUsAddress } from './addressParser'
import { Coordinate, CustomerAddress, DeliveryAddressValidation, GeoAddress } from './models/address'
import { Location, PhoneNumber } from './models/location'
import { LocationHours, type RawLocationHours } from './models/locationHours'
import { defaultStoreZone } from './models/locationZone'
import { listOf, plainOf, textOr, type Plain } from './models/orderFields'
import { StoreStatus } from './models/storeStatus'

export {
  todayHoursFor,
  isLocationOpen,
  isClosingSoon,
  isTakingOnlineOrders,
  firstOpenDay,
  nextOpening,
  displayTimeFor,
  weeklyHoursFor,
} from './models/locationHours'
export { displayStatusFor } from './models/location'

export const NO_RESULTS = 'No Results Found'
export const ADDRESS_NOT_FOUND =
  'Sorry, we could not find that address. Please make sure the address you entered is correct'
export const ADDRESS_NOT_VALIDATED = 'Sorry, we could not check that address. Please try again.'
export const STORE_NOT_FOUND = 'Sorry, we could not find that store.'

/** Store ids and slugs are letters, digits and hyphens; anything else never reaches a request. */
const STORE_KEY = /^[A-Za-z0-9-]+$/

export function isStoreKey(value: unknown): value is string | number {
  return (typeof value === 'string' || typeof value === 'number') && STORE_KEY.test(String(value))
}

/** Store numbers arrive as texts or numbers; "1318" and 1318 are the same store. */
export function sameStoreId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a).trim() === String(b).trim()
}

const storeCache = new Map<string, Location>()
const hoursCache = new Map<string, LocationHours[]>()

const failureOf = (error: unknown, fallback?: string): string | undefined =>
  typeof error === 'string' && error ? error : error instanceof Error && error.message ? error.message : fallback

/** A store by id or slug; answered from memory for an id fetched before. */
// Store answers on their way, so callers asking for one store at once share a request.
const pendingStores = new Map<string, Promise<Plain>>()

export async function fetchLocation(idOrSlug: string | number): Promise<Location> {
  const key = idOrSlug === undefined || idOrSlug === null ? '' : String(idOrSlug).trim()
  const cached = storeCache.get(key)
  if (cached) return new Location(cached)
  if (key === '' || key === '0') throw undefined
  if (!isStoreKey(key)) throw STORE_NOT_FOUND
  let pending = pendingStores.get(key)
  if (!pending) {
    pending = requestStore(key).finally(() => pendingStores.delete(key))
    pendingStores.set(key, pending)
  }
  return new Location(await pending)
}

async function requestStore(key: string): Promise<Plain> {
  const answer = await apiClient.get<unknown>(`/location?locationId=${encodeURIComponent(key)}`)
  let entry: unknown = answer
  if (Array.isArray(answer)) {
    if (answer.length === 0) throw undefined
    entry =
      answer.find((item) => {
        const store = plainOf(item)
        return sameStoreId(store.id, key) || textOr(store.slug).toLowerCase() === key.toLowerCase()
      }) ?? answer[0]
  }
  if (!entry || typeof entry !== 'object') throw STORE_NOT_FOUND
  const store = new Location(entry as Plain)
  if (store.id) storeCache.set(store.id, store)
  return entry as Plain
}

function zoneOfStore(id: string): Zone {
  return storeCache.get(id)?.zone ?? defaultStoreZone()
}

/** A store's hours, read on its clock (the given zone, else the clock of the store fetched before). */
export async function fetchLocationHours(id: string | number, zone?: Zone): Promise<LocationHours[]> {
  const key = String(id ?? '').trim()
  const clock = zone ?? zoneOfStore(key)
  const cached = hoursCache.get(key)
  if (cached) return cached.map((entry) => entry.inZone(clock))
  if (!isStoreKey(key)) throw STORE_NOT_FOUND
  const answer = await apiClient.get<unknown>(`/locationhours?locationId=${encodeURIComponent(key)}`)
  const days = Array.isArray(answer)
    ? answer
    : Object.values(plainOf(answer)).filter((value) => typeof value !== 'string')
  const hours = days.map((day) => new LocationHours(day as RawLocationHours, clock))
  hoursCache.set(key, hours)
  return hours
}

/** The raw status answer; the caller builds a `StoreStatus`. */
export async function fetchLocationStatus(id: string | number): Promise<Plain> {
  const key = String(id ?? '').trim()
  if (!isStoreKey(key)) throw STORE_NOT_FOUND
  return plainOf(await apiClient.get<unknown>(`/getstatus?locationId=${encodeURIComponent(key)}`))
}

function isEmptyAnswer(answer: unknown): boolean {
  return answer === undefined || answer === null || answer === '' || (Array.isArray(answer) && answer.length === 0)
}

/** Stores around a point, nearest first as the service orders them, each with its distance. */
export async function fetchClosestLocationsCoordinates(coordinate: Coordinate | Plain): Promise<Location[]> {
  const point = new Coordinate(coordinate)
  const answer = await apiClient.post<unknown>('/getstoresnearcords', {
    latitude: point.latitude,
    longitude: point.longitude,
    distance: SEARCH_RADIUS_MILES,
  })
  if (isEmptyAnswer(answer)) throw NO_RESULTS
  return listOf(answer).map((pair) => {
    const { details, distance } = plainOf(pair)
    return new Location({ ...plainOf(details), distance: (distance as number | string | undefined) ?? 0 })
  })
}

// Upper-cased state names and abbreviations, for reading a state out of a typed search.
const STATE_WORDS = new Set<string>([
  ...Object.keys(usStates).map((code) => code.toUpperCase()),
  ...Object.values(usStates).map((name) => name.toUpperCase()),
])

/**
 * The state of a typed search: the first state word when it is the last word or is followed by a ZIP code;
 * else the parser's state when it is a known one.
 */
export function stateOfSearch(cleaned: string, parsedState: string): string {
  const words = cleaned.toUpperCase().split(/\s+/).filter(Boolean)
  const index = words.findIndex((word) => STATE_WORDS.has(word))
  if (index >= 0) {
    const isLast = index === words.length - 1
    return isLast || isValidZip(words[index + 1]) ? words[index] : ''
  }
  const upper = parsedState.toUpperCase()
  return STATE_WORDS.has(upper) ? upper : ''
}

/** The address a store search by text sends. */
export async function searchAddressOf(text: string): Promise<GeoAddress> {
  if (isValidZip(text)) return new GeoAddress({ zip: text, type: 'business' })
  const cleaned = stripSpecialChars(text)
  const parsed = await parseUsAddress(cleaned)
  const words = cleaned.split(/\s+/).filter(Boolean)
  const state = words.length <= 3 ? '' : stateOfSearch(cleaned, parsed.state)
  const zip = isValidZip(parsed.zip) ? parsed.zip.replace('-', '') : ''
  return new GeoAddress({
    name: text,
    address1: cleaned,
    city: parsed.city,
    state,
    zip,
    type: 'business',
  })
}

function searchBody(address: GeoAddress) {
  return {
    address1: address.address1,
    address2: address.address2,
    city: address.city,
    state: address.state,
    zip: address.zip,
    zipCode: address.zipCode,
    type: address.type,
    name: address.name,
    instructions: address.instructions,
    deliveryInstructions: address.deliveryInstructions,
    default: address.default,
    id: address.id,
    addressId: address.addressId,
    deliveryGrid: address.deliveryGrid,
    latitude: address.latitude,
    longitude: address.longitude,
    distance: SEARCH_RADIUS_MILES,
    hasdriveupwindow: false,
    haspartyroom: false,
  }
}

const optionNames = (member: unknown, name: string): string[] => {
  const list = plainOf(member)[name]
  return Array.isArray(list) ? list.map((option) => textOr(plainOf(option).description)) : []
}

/** A result of the store search by address as a store. */
export function asStoreLocation(result: unknown): Location {
  const { store: rawStore, distance } = plainOf(result)
  const store = plainOf(rawStore)
  const schedule = plainOf(store.hours).StoreSchedule
  const number = (value: unknown) => (value === undefined || value === null || value === '' ? 0 : Number(value) || 0)
  return new Location({
    id: textOr(store.id),
    name: textOr(store.name),
    slug: textOr(store.name),
    address: new GeoAddress(store.address),
    coordinate: new Coordinate(store.coordinate),
    pos: textOr(store.pos),
    deliveryCharge: number(store.deliveryCharge),
    distance: number(distance ?? '0'),
    timeZone: number(store.timezone),
    dstIndicator: textOr(store.dstIndicator),
    maxTimeOrderDays: number(store.maxTimeOrderDays),
    taxRate: number(store.taxRate),
    phone: new PhoneNumber(store.phone).asString,
    openForWeb: toBoolean(store.openForWeb),
    paymentType: optionNames(store.supportedPaymentTypes, 'PaymentType'),
    creditCards: optionNames(store.supportedCreditCards, 'CreditCard'),
    orderType: optionNames(store.orderTypes, 'StoreOrderType'),
    hours: (Array.isArray(schedule) ? schedule : []).map((raw) => {
      const entry = plainOf(raw)
      return {
        date: entry.day,
        open: entry.openTime,
        close: entry.closeTime,
        firstWebOrder: entry.firstWebOrderTime,
        lastWebOrder: entry.lastWebOrderTime,
        isOpen: toBoolean(entry.isOpen),
      }
    }),
    // An empty flag is false here, so a record without `isActive` is an inactive store.
    storeStatus: new StoreStatus({
      offline: toBoolean(store.offline),
      isDelTurnedOff: toBoolean(store.isDelTurnedOff),
      deliverydelay: store.deliverydelay,
      nondeliverydelay: store.nondeliverydelay,
      preopen: toBoolean(store.preopen),
      isActive: toBoolean(store.isActive),
      isTallOakStore: toBoolean(store.isTallOakStore),
      isContactlessDelivery: toBoolean(store.isContactlessDelivery),
      useNewPipes: toBoolean(store.useNewPipes),
      nonDeliveryGiftCard: toBoolean(store.nonDeliveryGiftCard),
    }),
  })
}

/** The whole address of a record (street, city, state, ZIP), so that stores near that very address are found. */
export function searchTextOf(record: unknown): string {
  const address = new GeoAddress(record)
  return [address.address1, address.address2, address.city, address.state, address.zip].filter(Boolean).join(' ')
}

/** Stores near a typed text (ZIP, city, street, store name) or an address record. */
export async function fetchClosestLocationsAddress(query: string | object): Promise<Location[]> {
  const text = typeof query === 'string' ? query : searchTextOf(query)
  const address = await searchAddressOf(text)
  let answer: unknown
  try {
    answer = await apiClient.post<unknown>('/getstoresnear', searchBody(address))
  } catch (error) {
    throw failureOf(error, 'Error occurred in fetchClosestLocationsAddress')
  }
  if (typeof answer === 'string' && answer) throw answer
  if (Array.isArray(answer) && typeof answer[0] === 'string') throw answer[0]
  const body = plainOf(answer)
  if (!Array.isArray(answer) && 'StoreSearchResult' in body) {
    const results = listOf(body.StoreSearchResult)
    if (results.length === 0) throw NO_RESULTS
    return results.map(asStoreLocation)
  }
  const first = Array.isArray(answer) ? plainOf(answer[0]) : body
  if (first.id !== undefined && first.id !== null && first.id !== '') {
    // A match by store name: the stores around that store.
    const coordinate = new Coordinate(
      first.coordinate && typeof first.coordinate === 'object'
        ? first.coordinate
        : { latitude: first.latitude, longitude: first.longitude },
    )
    try {
      return await fetchClosestLocationsCoordinates(coordinate)
    } catch (error) {
      throw failureOf(error, 'Error in fetchClosestLocationsAddress')
    }
  }
  throw NO_RESULTS
}

/** Checks a delivery address; a correction the service proposes comes back in the answer. */
export async function validateDeliveryAddress(
  address: GeoAddress | CustomerAddress,
): Promise<DeliveryAddressValidation> {
  if (address.zip && !address.zipCode) address.zipCode = address.zip
  const answer = await apiClient.post<unknown>('/validatedeliveryaddress', address)
  const body = plainOf(answer)
  const message = textOr(body.message)
  if (message.includes('0004')) throw stripErrorCode(message)
  if (message.includes('0011') || Array.isArray(answer) || typeof answer === 'string') throw ADDRESS_NOT_FOUND
  if (!body.deliveryAddress || typeof body.deliveryAddress !== 'object') throw ADDRESS_NOT_VALIDATED
  return new DeliveryAddressValidation(body)
}

/** Every store for the directory, in the service's order. */
export async function fetchAllLocations(): Promise<Plain[]> {
  const answer = await apiClient.get<unknown>('/alllocations')
  const entries = Array.isArray(answer) ? answer : Object.values(plainOf(answer))
  return entries.filter((entry) => entry && typeof entry === 'object') as Plain[]
}

/** The store with the smallest distance; the earlier one wins a tie. */
export function closestLocation(list: readonly Location[]): Location | undefined {
  let closest: Location | undefined
  for (const store of list) {
    if (!closest || Number(store.distance) < Number(closest.distance)) closest = store
  }
  return closest
}

/** Directions to a store's address (or a text), every part encoded. */
export function googleDirectionLink(target: GeoAddress | string): string {
  const destination =
    typeof target === 'string'
      ? encodeURIComponent(target)
      : [target.address1, target.city, target.state].map((part) => encodeURIComponent(part ?? '')).join(',') +
        '+' +
        encodeURIComponent(target.zip ?? '')
  return `${settings.directionsBase}?saddr&daddr=${destination}`
}

export function stateAbvName(code: string): string | undefined {
  return stateName(code)
}

/** Forgets every fetched store and hours list (tests start clean with it). */
export function clearLocationCaches(): void {
  storeCache.clear()
  hoursCache.clear()
}
