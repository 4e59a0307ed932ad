// One order as the client holds it, sends it and receives it.
import { DateTime } from '@/services/dates'
import { roundUpToFive, toBoolean } from '@/services/utils'
import { Coordinate } from './address'
import { LineItem } from './lineItem'
import { OrderCoupon } from './orderCoupon'
import { WebSpecial } from './orderWebSpecial'
import { firstGiven, given, isBlank, listOf, numberOf, numberOr, plainOf, textOr, type Plain } from './orderFields'

export { LineItem } from './lineItem'
export { OrderCoupon } from './orderCoupon'
export { WebSpecial } from './orderWebSpecial'

/** Reads the service's SQL-style ("2024-10-14 18:30:00") or ISO date-time texts in the browser's zone. */
export function parseServerDateTime(value: unknown): DateTime {
  // Handed back as it is, in whatever zone it already has; only texts are read in the browser's
  // zone.
  if (value instanceof DateTime) return value
  if (value instanceof Date) return DateTime.fromJSDate(value)
  const text = textOr(value).trim()
  // An invalid DateTime instead of undefined or an exception, so callers can go on using date
  // methods but have to check `isValid` before showing the result.
  if (!text) return DateTime.invalid('missing')
  // SQL is tried first because its blank between date and time is not ISO. A text such as
  // "2024-10-14T18:30:00" fails here and goes on to the ISO reader, whose result may be invalid as
  // well.
  const sql = DateTime.fromSQL(text)
  return sql.isValid ? sql : DateTime.fromISO(text)
}

/**
 * `date` is left out when there is none, never blank, while the two zone members fall back to
 * text.
 */
export interface PromiseTime {
  date?: string
  timezoneType: string
  timezone: string
}

/**
 * Accepts an object with a `date` member or the bare date text. "2024-10-14T18:30:00.000-04:00" on
 * its own becomes the `date`, unparsed.
 */
function promiseTimeOf(value: unknown): PromiseTime {
  const source = plainOf(value)
  // The checks on `value` come first because `in` tells only whether the member exists. An object
  // without `date` is then taken as the date itself, and the `typeof` test below turns it into
  // undefined instead of "[object Object]".
  const hasDate = value !== null && typeof value === 'object' && 'date' in source
  const date = hasDate ? source.date : value
  return {
    date: isBlank(date) || typeof date === 'object' ? undefined : String(date),
    timezoneType: textOr(source.timezoneType),
    timezone: textOr(source.timezone),
  }
}

/**
 * Reads a list of texts, `{ message: 'a' }` or `{ message: ['a', 'b'] }` into one list. Entries
 * that are not text are dropped, and any other input gives an empty list, so readers can index the
 * result without a check.
 */
function messagesOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((entry) => typeof entry === 'string')
  const message = plainOf(value).message
  if (typeof message === 'string') return [message]
  if (Array.isArray(message)) return message.filter((entry) => typeof entry === 'string')
  return []
}

/** The submit result held in an order header. */
export class OrderSubmitResult {
  resultType: string
  orderHeaderID?: string | number
  promiseTime: PromiseTime
  messages: string[]

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    this.resultType = textOr(source.resultType)
    this.orderHeaderID = given(source.orderHeaderID)
    this.promiseTime = promiseTimeOf(source.promiseTime)
    this.messages = messagesOf(source.messages)
  }
}

/** The customer part of an order. */
export class OrderHeader {
  customerId: string
  firstName: string
  lastName: string
  email: string
  phoneNumber: string
  frontendType: string
  orderFor: string
  orderForName: string
  companyName: string
  loyaltyMemberId: string
  isMarketingEmail: number
  orderDate: string
  submitResult: OrderSubmitResult

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    this.customerId = textOr(source.customerId)
    this.firstName = textOr(source.firstName)
    this.lastName = textOr(source.lastName)
    this.email = textOr(source.email)
    this.phoneNumber = textOr(source.phoneNumber)
    this.frontendType = textOr(source.frontendType, '4')
    this.orderFor = textOr(source.orderFor)
    this.orderForName = textOr(source.orderForName)
    // Blank on purpose of the model: a `companyName` in the data is not copied, so it is not sent
    // back with the order either.
    this.companyName = ''
    this.loyaltyMemberId = textOr(source.loyaltyMemberId)
    this.isMarketingEmail = numberOr(source.isMarketingEmail, 0)
    this.orderDate = textOr(source.orderDate)
    // Built even when the data has no submit result, which lets `Order.firstMessage` reach
    // `messages` without a guard.
    this.submitResult = new OrderSubmitResult(source.submitResult)
  }
}

/** The delivery part of the logistics. */
export class DeliveryInfo {
  addressId: string
  defaultAddress: boolean
  addressName: string
  address1: string
  address2: string
  city: string
  state: string
  zipCode: string
  coordinate: Coordinate
  latitude: string | number
  longitude: string | number
  deliveryGrid: string
  deliveryInstructions: string
  deliveryCharge: number | string
  driverTip?: number
  isContactlessDelivery: boolean

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    this.addressId = textOr(source.addressId)
    // `default` is looked at before `defaultAddress`, so it wins when an address carries both.
    this.defaultAddress = toBoolean(firstGiven(source.default, source.defaultAddress))
    this.addressName = textOr(source.addressName)
    this.address1 = textOr(source.address1)
    this.address2 = textOr(source.address2)
    this.city = textOr(source.city)
    this.state = textOr(source.state)
    // Three spellings of the same member are accepted, tried in this order; only `zipCode` is kept
    // on the object.
    this.zipCode = textOr(firstGiven(source.zipCode, source.zip, source.zipcode))
    // A given coordinate is used as the source; otherwise one is made from the separate latitude
    // and longitude, with 0 for each that is absent or null.
    this.coordinate = new Coordinate(
      source.coordinate ?? { latitude: source.latitude ?? 0, longitude: source.longitude ?? 0 },
    )
    // Needs the coordinate set above. When the data has only a coordinate, its numbers are copied
    // here as text; an empty delivery thus holds 0 in the coordinate and '0' here.
    this.latitude = firstGiven<string | number>(source.latitude) ?? String(this.coordinate.latitude)
    this.longitude = firstGiven<string | number>(source.longitude) ?? String(this.coordinate.longitude)
    this.deliveryGrid = textOr(source.deliveryGrid)
    this.deliveryInstructions = textOr(source.deliveryInstructions)
    this.deliveryCharge = given<number | string>(source.deliveryCharge) ?? 0
    // Absent and null stay undefined, so "no tip chosen" can be told from a tip of 0.
    // JSON.stringify then leaves the member out. The pick-up tip makes no such difference and
    // starts at 0.
    this.driverTip =
      source.driverTip === undefined || source.driverTip === null ? undefined : numberOf(source.driverTip)
    this.isContactlessDelivery = given<boolean>(source.isContactlessDelivery) ?? false
  }
}

/** The pick-up part of the logistics. */
export class PickupInfo {
  /** The pick-up method's name (Curbside, Window ...). */
  location: string
  tip: number
  make: string
  model: string
  color: string

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    this.location = textOr(source.location)
    this.tip = numberOr(source.tip, 0)
    this.make = textOr(source.make)
    this.model = textOr(source.model)
    this.color = textOr(source.color)
  }
}

/** Where, when and how the order is fulfilled; date and time are the store's. */
export class OrderLogistics {
  customerId: string
  orderType: string
  storeNumber: string
  phoneNumber: string
  isImmediate: boolean | string
  date: string
  time: string
  deliveryInfo: DeliveryInfo
  pickupInfo: PickupInfo

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    // Read once for both defaults, so a date and time filled in together cannot fall on different
    // sides of midnight.
    const now = DateTime.now()
    this.customerId = textOr(source.customerId)
    this.orderType = textOr(source.orderType)
    this.storeNumber = textOr(firstGiven(source.storeNumber, source.storenumber))
    this.phoneNumber = textOr(source.phoneNumber)
    this.isImmediate = given<boolean | string>(source.isImmediate) ?? true
    // Date and time fall back separately: data with a date but no time keeps its date and takes
    // the current clock time, in the browser's zone.
    this.date = textOr(source.date, now.toFormat('yyyy-LL-dd'))
    this.time = textOr(source.time, now.toFormat('HH:mm'))
    this.deliveryInfo = new DeliveryInfo(source.deliveryInfo)
    this.pickupInfo = new PickupInfo(source.pickupInfo)
    // Has to follow the creation of `pickupInfo`. Only the method name is cleared; the tip and the
    // car's make, model and color stay as given.
    if (this.orderType.toLowerCase().includes('delivery')) this.pickupInfo.location = ''
  }

  /** The order's date and time read in the browser's zone. */
  get orderPlacedForDatetime(): DateTime {
    // Joins the two texts, for example '2024-10-14' and '18:05' to '2024-10-14T18:05'. Since they
    // are the store's, the result shows the store's wall clock labelled with the browser's zone;
    // `Order.orderPlacedTimeZone` corrects for the difference.
    return DateTime.fromISO(`${this.date}T${this.time}`)
  }
}

/** Line entries of the cart answers: `{ LineItem: { id, quantity, item } }` or a list of such entries. */
export function lineItemsOf(value: unknown): LineItem[] {
  // The service sends empty text for an empty cart, so text of any kind means no lines.
  if (value === undefined || value === null || typeof value === 'string') return []
  if (Array.isArray(value)) return value.map(lineOfEntry)
  const wrapped = (value as Plain).LineItem
  if (wrapped !== undefined) return listOf(wrapped).map(lineOfEntry)
  // An object without the `LineItem` wrapper is taken as one line itself. `couponsOf` differs here
  // and reads an unwrapped object as no coupons.
  return [lineOfEntry(value)]
}

function lineOfEntry(entry: unknown): LineItem {
  const source = plainOf(entry)
  if (source.item !== null && typeof source.item === 'object') {
    // The order of the members matters: the entry's `id` and `quantity` are written after the
    // spread and win over the item's. For `{ id: 7, quantity: 2, item: { id: 'p7' } }` the line
    // gets `lineitemId` 7 and keeps 'p7' as its `id`.
    return new LineItem({ ...(source.item as Plain), lineitemId: source.id, quantity: source.quantity })
  }
  // A line that is already a LineItem is reused, not copied. An order built from existing lines
  // therefore shares them with their source, and a change to a line shows in both.
  return entry instanceof LineItem ? entry : new LineItem(source)
}

/**
 * Unlike lines, coupons are built anew on each call, even when the input already holds OrderCoupon
 * objects.
 */
function couponsOf(value: unknown): OrderCoupon[] {
  if (value === undefined || value === null || typeof value !== 'object') return []
  if (Array.isArray(value)) return value.map((coupon) => new OrderCoupon(coupon))
  const wrapped = (value as Plain).Coupon
  if (wrapped !== undefined) return listOf(wrapped).map((coupon) => new OrderCoupon(coupon))
  return []
}

function webSpecialsOf(value: unknown): WebSpecial[] {
  return listOf(value).map((special) => new WebSpecial(special))
}

/**
 * Only the list is new; the payment records inside are the same objects as in the input.
 */
function paymentsOf(value: unknown): unknown[] {
  // A new list, so an order never shares the cart's own list of payments.
  return [...listOf(value)]
}

/** The contents of an order. */
export class OrderDetails {
  orderLogistics: OrderLogistics
  lineItems: LineItem[]
  coupons: OrderCoupon[]
  webSpecials: WebSpecial[]
  /** Payment records, or the plain payments of a service answer. */
  payments: unknown[]
  subTotal: number
  taxTotal: number
  grandTotal: number

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    // Without logistics in the data this still gives a full object, with the current date and time
    // and empty delivery and pick-up parts.
    this.orderLogistics = new OrderLogistics(source.orderLogistics)
    this.lineItems = lineItemsOf(source.lineItems)
    this.coupons = couponsOf(source.coupons)
    this.webSpecials = webSpecialsOf(source.webSpecials)
    this.payments = paymentsOf(source.payments)
    // The totals are taken from the data and not summed from the lines, so changing `lineItems`
    // later leaves them as they were. '12.50' becomes 12.5 and a missing total 0.
    this.subTotal = numberOr(source.subTotal, 0)
    this.taxTotal = numberOr(source.taxTotal, 0)
    this.grandTotal = numberOr(source.grandTotal, 0)
  }
}

/** The whole order: the body of the price, replace-cart and submit requests. */
export class Order {
  orderHeaderID?: string | number
  /** Hours to add to the browser's local time to get the store's. */
  timezoneOffset: number
  orderHeader: OrderHeader
  orderDetails: OrderDetails

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    // The order's own id comes first, then the one in the header's submit result. `plainOf` at
    // both levels lets a new order without a header pass through: `{ orderHeader: { submitResult:
    // { orderHeaderID: 55 } } }` gives 55.
    this.orderHeaderID = firstGiven(
      source.orderHeaderID,
      plainOf(plainOf(source.orderHeader).submitResult).orderHeaderID,
    )
    this.timezoneOffset = numberOr(source.timezoneOffset, 0)
    this.orderHeader = new OrderHeader(source.orderHeader)
    this.orderDetails = new OrderDetails(source.orderDetails)
  }

  /**
   * A shortcut to the same object, not a copy. As a getter on the class it is not written by
   * JSON.stringify, so the request body holds the logistics once.
   */
  get logistics(): OrderLogistics {
    return this.orderDetails.orderLogistics
  }

  /** The order's date and time on the browser's clock. */
  get orderPlacedTimeZone(): DateTime {
    // The offset leads from browser to store time, so going back subtracts it: 20:00 with an
    // offset of 3 becomes 17:00. `minus` returns a new DateTime, and the `|| 0` also covers an
    // offset that is not a number.
    return this.logistics.orderPlacedForDatetime.minus({ hours: this.timezoneOffset || 0 })
  }

  /** When a scheduled order will be ready, with a leading blank: " in 15 - 20 minutes" or " at 6:30 PM". */
  get promisedMinutesDisplay(): string {
    const at = this.orderPlacedTimeZone
    // Negative once the time has passed. Rounding means that less than half a minute either way
    // counts as 0.
    const minutes = Math.round(at.diff(DateTime.now(), 'minutes').minutes)
    // The range is for 1 to 55 minutes. 12 is rounded up to 15 and shown as 15 - 20, 55 as 55 -
    // 60, and from 56 on a clock time is shown.
    if (minutes > 0 && minutes <= 55) {
      const from = roundUpToFive(minutes)
      return ` in ${from} - ${from + 5} minutes`
    }
    // The date is added beyond twelve hours, where the time alone could be taken for today's, and
    // also when the difference rounds to 0.
    if (minutes > 12 * 60 || minutes === 0) return ` at ${at.toLocaleString(DateTime.DATETIME_MED)}`
    // Left for 56 to 720 minutes ahead and for times already past: at 10:00, 180 minutes ahead
    // shows 1:00 PM in a US locale.
    return ` at ${at.toLocaleString(DateTime.TIME_SIMPLE)}`
  }

  /** The server's first note about the order. */
  get firstMessage(): string | undefined {
    return this.orderHeader.submitResult.messages[0]
  }
}

/** The answer of the add-line, update-line, delete-line and order-details requests. */
export class CartResponse {
  /**
   * The members typed `unknown` are passed on exactly as received, possibly wrapped, as text or
   * undefined. Code that needs numbers or classes has to convert them, as the OrderDetails
   * constructor does.
   */
  orderLogistics: unknown
  lineItems: LineItem[]
  coupons: unknown
  webSpecials: unknown
  payments: unknown
  subTotal: unknown
  taxTotal: unknown
  grandTotal: unknown
  /** SQL-style date-time text. */
  promiseTime?: string

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    const details = plainOf(source.orderDetails)
    this.orderLogistics = details.orderLogistics
    // Normalised like the order details, so every line carries its `lineitemId`.
    this.lineItems = lineItemsOf(details.lineItems)
    this.coupons = details.coupons
    this.webSpecials = details.webSpecials
    this.payments = details.payments
    this.subTotal = details.subTotal
    this.taxTotal = details.taxTotal
    this.grandTotal = details.grandTotal
    // Each `plainOf` guards one level, so an answer without a header, submit result or promise
    // gives undefined here instead of failing.
    const promise = plainOf(plainOf(plainOf(source.orderHeader).submitResult).promiseTime).date
    // The blank test comes before String(), which would otherwise turn a missing date into the
    // text "undefined".
    this.promiseTime = isBlank(promise) ? undefined : String(promise)
  }
}

/** The answer of the order submission. */
export class SubmitResult {
  resultType?: string
  orderHeaderID?: string | number
  /** Minutes after the order's date and time. */
  promiseTime?: number | string

  /**
   * Fills in no defaults, unlike OrderSubmitResult: a member the answer lacks stays undefined.
   * `promiseTime` is a plain value here, not an object with a date.
   */
  constructor(data: unknown = {}) {
    const source = plainOf(data)
    this.resultType = given(source.resultType)
    this.orderHeaderID = given(source.orderHeaderID)
    this.promiseTime = given(source.promiseTime)
  }
}

/** The answer of the item-price request. */
export class ItemPrice {
  itemPrice: string
  calories?: unknown

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    // Turned into a number first because the price may come as text, then fixed to two decimals:
    // 12.5 gives '12.50'. The result is text for display and must be converted again before any
    // sum.
    this.itemPrice = numberOf(source.itemPrice).toFixed(2)
    this.calories = given(source.calories)
  }
}
