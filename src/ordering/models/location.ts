// A store ("location"): address, clock, hours, order types and operating flags.
import { DateTime, type Zone } from '@/services/dates'
import type { DateInput } from '@/services/dates'
import { firstDigitIndex, slugify, toBoolean } from '@/services/utils'
import { Coordinate, GeoAddress } from './address'
import {
  LocationHours,
  displayTimeFor,
  isClosingSoon,
  isLocationOpen,
  orderTimeSlots,
  todayHoursFor,
  weeklyHoursFor,
  type RawLocationHours,
  type WeeklyHoursRow,
} from './locationHours'
import { OrderTypes, pickupTypePriority, type OrderTypeRow } from './locationOrderTypes'
import { DEFAULT_TIME_ZONE, storeZone } from './locationZone'
import { numberOr, plainOf, textOr, type Plain } from './orderFields'
import { WebSpecial } from './orderWebSpecial'
import { StoreStatus, StoreStatusBadge } from './storeStatus'

export * from './locationOrderTypes'
export { LocationHours } from './locationHours'
export { StoreStatus, StoreStatusBadge, BadgeColor } from './storeStatus'

const FALLBACK_DELIVERY_MINUTES = 45
const FALLBACK_PICKUP_MINUTES = 30

/** The hour count of a store's standard time; "0" is UTC, while the number 0 or nothing means -5. */
function timeZoneOf(value: unknown): number {
  if (value === undefined || value === null || value === '' || value === 0) return DEFAULT_TIME_ZONE
  const hours = Number(value)
  return Number.isFinite(hours) ? hours : DEFAULT_TIME_ZONE
}

function flagOr(value: unknown, fallback: boolean): boolean {
  return value === undefined || value === null ? fallback : toBoolean(value)
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry) => entry !== undefined && entry !== null).map(String) : []
}

/** Entries of a special list; the service's "no result" marker (a text, not a record) is not a special. */
function specials(value: unknown): WebSpecial[] {
  if (!Array.isArray(value)) return []
  return value.filter((entry) => entry !== null && typeof entry === 'object').map((entry) => new WebSpecial(entry))
}

/** Pieces of the hours text with its time part to be shown in bold, e.g. "Open until" + "11:00 PM". */
export interface BoldTimeParts {
  lead: string
  bold: string
}

export function boldTimeParts(text: string): BoldTimeParts {
  const index = firstDigitIndex(text)
  if (index < 0) return { lead: '', bold: text }
  return { lead: text.slice(0, Math.max(0, index - 1)).trimEnd(), bold: text.slice(index) }
}

export class Location {
  id: string
  name: string
  slug: string
  address: GeoAddress
  coordinate: Coordinate
  deliveryCharge: number
  distance: number | string
  dstIndicator: string | boolean
  hasLoyalty: boolean
  phone: string
  pos: string
  radius: number
  timeZone: number
  yelp: string
  maxTimeOrderDays: number
  openForWeb: boolean
  taxRate: number
  maxOrderDays: number
  highlighted: boolean
  storeStatus: StoreStatus
  hours?: LocationHours[]
  paymentType: string[]
  orderType?: string[]
  image: unknown
  webSpecial: WebSpecial[]
  lunchCombos: WebSpecial[]
  creditCards: string[]

  constructor(data: Plain | Location = {}) {
    const raw = plainOf(data)
    this.id = textOr(raw.id)
    this.name = textOr(raw.name)
    this.slug = raw.slug ? slugify(String(raw.slug)) : ''
    this.address = new GeoAddress(
      raw.address && typeof raw.address === 'object'
        ? raw.address
        : { address1: raw.address1, address2: raw.address2, city: raw.city, state: raw.state, zip: raw.zip },
    )
    this.coordinate = new Coordinate(
      raw.coordinate && typeof raw.coordinate === 'object'
        ? raw.coordinate
        : { latitude: raw.latitude, longitude: raw.longitude },
    )
    this.deliveryCharge = numberOr(raw.deliveryCharge, 0) || 0
    this.distance = (raw.distance as number | string | undefined) ?? 0
    this.dstIndicator = (raw.dstIndicator as string | boolean | undefined) ?? false
    this.hasLoyalty = flagOr(raw.hasLoyalty, true)
    this.phone = textOr(raw.phone)
    this.pos = textOr(raw.pos)
    this.radius = numberOr(raw.radius, 25)
    this.timeZone = timeZoneOf(raw.timeZone)
    this.yelp = textOr(raw.yelp)
    this.maxTimeOrderDays = numberOr(raw.maxTimeOrderDays, 0)
    this.openForWeb = flagOr(raw.openForWeb, false)
    this.taxRate = numberOr(raw.taxRate, 0.0725)
    this.maxOrderDays = numberOr(raw.maxOrderDays, 14)
    this.highlighted = flagOr(raw.highlighted, false)
    this.storeStatus = new StoreStatus(plainOf(raw.storeStatus))
    this.hours = this.hoursOnOwnClock(raw.hours)
    this.paymentType = texts(raw.paymentType)
    this.orderType = Array.isArray(raw.orderType) ? (raw.orderType as string[]) : undefined
    this.image = raw.image ?? []
    this.webSpecial = specials(raw.webSpecial ?? raw.webSpecials)
    this.lunchCombos = specials(raw.lunchCombos)
    this.creditCards = texts(raw.creditCards)
  }

  /** Hours already read on this store's clock are shared as they are; others are read again on it. */
  private hoursOnOwnClock(value: unknown): LocationHours[] | undefined {
    if (!Array.isArray(value)) return undefined
    const zone = this.zone
    if (value.every((entry) => entry instanceof LocationHours && entry.zone.equals(zone))) return value
    return value.map((entry) =>
      entry instanceof LocationHours ? entry.inZone(zone) : new LocationHours(entry as RawLocationHours, zone),
    )
  }

  /** The store's clock. */
  get zone(): Zone {
    return storeZone(this.timeZone, this.dstIndicator)
  }

  /** Now on the store's clock. */
  now(): DateTime {
    return DateTime.now().setZone(this.zone)
  }

  get displayOrderTypes(): OrderTypeRow[] | undefined {
    if (!this.orderType) return undefined
    return this.orderType
      .map((name) => OrderTypes.find((row) => row.name === name))
      .filter((row): row is OrderTypeRow => Boolean(row))
  }

  get pickupOrderTypes(): OrderTypeRow[] {
    return (this.displayOrderTypes ?? []).filter((row) => !row.isDelivery)
  }

  /** The first pick-up method in priority order; "Pick Up" when the store lists none. */
  get defaultPickupType(): string {
    const names = this.pickupOrderTypes.map((row) => row.name)
    return pickupTypePriority.find((name) => names.includes(name)) ?? 'Pick Up'
  }

  get offersDelivery(): boolean {
    return (this.displayOrderTypes ?? []).some((row) => row.isDelivery)
  }

  get isOpen(): boolean {
    if (!this.hours) return true
    return isLocationOpen(this.storeStatus, this.hours)
  }

  get displayTime(): string {
    return this.hours ? displayTimeFor(this.storeStatus, this.hours) : ''
  }

  /** The hours text split for display with its time in bold (the template adds the bold element). */
  get boldDisplayTime(): BoldTimeParts {
    return boldTimeParts(this.displayTime)
  }

  get isTempClosed(): boolean {
    return !this.hours?.length || !this.orderType?.length || this.hours[0].isClosed
  }

  get weeklyHours(): WeeklyHoursRow[] | '' {
    return this.hours ? weeklyHoursFor(this.hours) : ''
  }

  get displayStatus(): StoreStatusBadge | '' {
    return this.hours ? displayStatusFor(this) : ''
  }

  get todayHours(): LocationHours | undefined {
    return this.hours ? todayHoursFor(this.hours) : undefined
  }

  /** Hours to add to the browser's clock to read the store's, both taken at this moment. */
  get offsetFromBrowser(): number {
    const now = DateTime.now()
    return (now.setZone(this.zone).offset - now.offset) / 60
  }

  /**
   * The `timezoneOffset` the server is sent: the store's hour offset less the browser's current UTC
   * offset, the browser's taken one hour lower while it keeps daylight saving time. It differs from
   * `offsetFromBrowser` for a store without daylight saving in summer; the app's own clock work
   * uses `offsetFromBrowser`.
   */
  get serverTimezoneOffset(): number {
    const now = DateTime.now()
    return this.timeZone - (now.offset / 60 - (now.isInDST ? 1 : 0))
  }

  deliveryMinutes(): number {
    return this.storeStatus.deliverydelay || FALLBACK_DELIVERY_MINUTES
  }

  pickupMinutes(): number {
    return this.storeStatus.nondeliverydelay || FALLBACK_PICKUP_MINUTES
  }

  /** Delivery time slots of the day (today by default), on the store's clock. */
  deliveryHours(day?: DateInput): DateTime[] {
    return orderTimeSlots(this.hours, this.deliveryMinutes(), day)
  }

  nonDeliveryHours(day?: DateInput): DateTime[] {
    return orderTimeSlots(this.hours, this.pickupMinutes(), day)
  }

  get paymentTypes(): string[] {
    return this.paymentType.map((name) => name.toLowerCase())
  }

  get takesCashPayment(): boolean {
    return this.paymentTypes.includes('cash')
  }

  get takesCreditCardPayment(): boolean {
    return this.paymentTypes.includes('credit')
  }

  get takesGiftCardPayment(): boolean {
    return this.paymentTypes.includes('gift card')
  }
}

export function displayStatusFor(store: Location): StoreStatusBadge {
  const status = store.storeStatus
  if (status.preopen) return StoreStatusBadge.comingSoon
  if (store.isTempClosed) return StoreStatusBadge.closed
  if (!status.isActive || status.offline) return StoreStatusBadge.phoneOnly
  if (isClosingSoon(store.hours)) return StoreStatusBadge.closeSoon
  if (store.offersDelivery) return StoreStatusBadge.open
  return StoreStatusBadge.eatIn
}

/** A phone number of the store search records. */
export class PhoneNumber {
  areaCode: string
  phoneNumber: string
  isMobilePhone: boolean

  constructor(data: unknown = {}) {
    const raw = plainOf(data)
    this.areaCode = textOr(raw.areaCode)
    this.phoneNumber = textOr(raw.phoneNumber)
    this.isMobilePhone = flagOr(raw.isMobilePhone, false)
  }

  get asString(): string {
    return this.areaCode + this.phoneNumber
  }
}
