// Sample stores of the fixture back-end: two states on Eastern time, one on Central time.
// Shared by the unit tests, the browser tests and the demo; keep ids, slugs and rates stable.
import { DateTime } from 'luxon'

/** One day's hours as the service sends them (SQL time texts); a closing time of 00-04 is after midnight. */
export interface DayHours {
  open: string
  close: string
  firstWebOrder: string
  lastWebOrder: string
}

/** A store's status flags in the answer shape of "/getstatus" and the `storeStatus` member of "/location". */
export interface StoreStatusRecord {
  offline: boolean
  isDelTurnedOff: boolean
  deliverydelay: number
  nondeliverydelay: number
  preopen: boolean
  isActive: boolean
  isTallOakStore: boolean
  isContactlessDelivery: boolean
  useNewPipes: boolean
  nonDeliveryGiftCard: boolean
}

export interface FixtureStore {
  id: string
  name: string
  slug: string
  address: { address1: string; address2: string; city: string; state: string; zip: string }
  coordinate: { latitude: number; longitude: number }
  /** Ten digits, as "/location" sends it. */
  phone: string
  /** Standard-time UTC offset in hours. */
  timeZone: number
  dstIndicator: boolean
  /** The zone the back-end itself uses to date the hours. */
  ianaZone: string
  taxRate: number
  deliveryCharge: number
  radius: number
  pos: string
  yelp: string
  openForWeb: boolean
  hasLoyalty: boolean
  maxOrderDays: number
  maxTimeOrderDays: number
  orderType: string[]
  paymentType: string[]
  creditCards: string[]
  storeStatus: StoreStatusRecord
  /** Hours by ISO weekday (1 = Monday … 7 = Sunday); null = closed that day. */
  weekly: Record<number, DayHours | null>
  /** The service marks today closed (a holiday), though it still sends the usual times. */
  closedToday?: boolean
  /** ZIP codes this store delivers to. */
  deliveryZips: string[]
}

export const DEFAULT_STORE_ID = '1318'

const status = (flags: Partial<StoreStatusRecord> = {}): StoreStatusRecord => ({
  offline: false,
  isDelTurnedOff: false,
  deliverydelay: 40,
  nondeliverydelay: 30,
  preopen: false,
  isActive: true,
  isTallOakStore: false,
  isContactlessDelivery: true,
  useNewPipes: true,
  nonDeliveryGiftCard: false,
  ...flags,
})

const day = (open: string, close: string, firstWebOrder = open, lastWebOrder = close): DayHours => ({
  open,
  close,
  firstWebOrder,
  lastWebOrder,
})

// 11:00 to 23:00, Friday and Saturday to 01:00 after midnight.
const lateWeekend: Record<number, DayHours | null> = {
  1: day('11:00:00', '23:00:00', '11:00:00', '22:45:00'),
  2: day('11:00:00', '23:00:00', '11:00:00', '22:45:00'),
  3: day('11:00:00', '23:00:00', '11:00:00', '22:45:00'),
  4: day('11:00:00', '23:00:00', '11:00:00', '22:45:00'),
  5: day('11:00:00', '01:00:00', '11:00:00', '00:45:00'),
  6: day('11:00:00', '01:00:00', '11:00:00', '00:45:00'),
  7: day('12:00:00', '22:00:00', '12:00:00', '21:45:00'),
}

const everyDay = (hours: DayHours): Record<number, DayHours | null> => ({
  1: hours,
  2: hours,
  3: hours,
  4: hours,
  5: hours,
  6: hours,
  7: hours,
})

const cards = ['VISA', 'MC', 'AMEX', 'DISC']
const allPayments = ['Cash', 'Credit', 'Gift Card']

// What most sample stores share; a store lists only what differs.
const storeDefaults = {
  radius: 25,
  maxOrderDays: 14,
  maxTimeOrderDays: 7,
  dstIndicator: true,
  pos: 'kestrel',
  yelp: '',
  hasLoyalty: true,
  creditCards: cards,
  openForWeb: true,
}

export const stores: FixtureStore[] = [
  {
    id: '1318',
    ...storeDefaults,
    name: 'Dayton Downtown',
    slug: 'dayton-downtown',
    address: { address1: '120 E Third St', address2: '', city: 'Dayton', state: 'OH', zip: '45402' },
    coordinate: { latitude: 39.7589, longitude: -84.1916 },
    phone: '9375550118',
    timeZone: -5,
    ianaZone: 'America/New_York',
    taxRate: 0.0725,
    deliveryCharge: 3.99,
    yelp: 'https://www.yelp.com/biz/velmora-dayton-downtown',
    orderType: ['Pick Up', 'Curbside', 'Delivery'],
    paymentType: allPayments,
    storeStatus: status(),
    weekly: lateWeekend,
    deliveryZips: ['45402', '45403', '45405', '45409', '45410'],
  },
  {
    id: '1322',
    ...storeDefaults,
    name: 'Kettering',
    slug: 'kettering',
    address: { address1: '2900 Far Hills Ave', address2: 'Suite B', city: 'Kettering', state: 'OH', zip: '45429' },
    coordinate: { latitude: 39.6895, longitude: -84.1688 },
    phone: '9375550122',
    timeZone: -5,
    ianaZone: 'America/New_York',
    taxRate: 0.0725,
    deliveryCharge: 2.99,
    orderType: ['Pick Up', 'Window', 'Dine In', 'Delivery'],
    paymentType: allPayments,
    storeStatus: status({ deliverydelay: 45, nondeliverydelay: 20 }),
    weekly: everyDay(day('10:30:00', '23:30:00', '10:30:00', '23:15:00')),
    deliveryZips: ['45429', '45419', '45420', '45440'],
  },
  {
    id: '1333',
    ...storeDefaults,
    name: 'Vandalia',
    slug: 'vandalia',
    address: { address1: '455 E National Rd', address2: '', city: 'Vandalia', state: 'OH', zip: '45377' },
    coordinate: { latitude: 39.8906, longitude: -84.1988 },
    phone: '9375550133',
    timeZone: -5,
    ianaZone: 'America/New_York',
    taxRate: 0.0725,
    deliveryCharge: 3.49,
    // Offers no delivery: the store list shows "Pick Up & Eat In Only".
    orderType: ['Pick Up', 'Dine In'],
    paymentType: ['Cash', 'Credit'],
    storeStatus: status(),
    weekly: everyDay(day('11:00:00', '22:00:00', '11:00:00', '21:45:00')),
    deliveryZips: [],
  },
  {
    id: '1407',
    ...storeDefaults,
    name: 'Springfield',
    slug: 'springfield',
    address: { address1: '1800 N Limestone St', address2: '', city: 'Springfield', state: 'OH', zip: '45503' },
    coordinate: { latitude: 39.9412, longitude: -83.8088 },
    phone: '9375550407',
    timeZone: -5,
    ianaZone: 'America/New_York',
    taxRate: 0.0725,
    deliveryCharge: 3.99,
    orderType: ['Pick Up', 'Delivery'],
    paymentType: allPayments,
    storeStatus: status(),
    weekly: everyDay(day('11:00:00', '22:00:00', '11:00:00', '21:45:00')),
    // Closed for the day whenever it is asked: the closed-store alert and "Reopens …" can be shown.
    closedToday: true,
    deliveryZips: ['45503', '45504', '45505'],
  },
  {
    id: '1455',
    ...storeDefaults,
    name: 'Xenia',
    slug: 'xenia',
    address: { address1: '80 W Main St', address2: '', city: 'Xenia', state: 'OH', zip: '45385' },
    coordinate: { latitude: 39.6848, longitude: -83.9297 },
    phone: '9375550455',
    timeZone: -5,
    ianaZone: 'America/New_York',
    taxRate: 0.0675,
    deliveryCharge: 2.5,
    openForWeb: false,
    orderType: ['Pick Up', 'Delivery'],
    paymentType: allPayments,
    // Inactive on the web: phone and in-person orders only.
    storeStatus: status({ isActive: false }),
    weekly: everyDay(day('11:00:00', '22:00:00', '11:00:00', '21:45:00')),
    deliveryZips: ['45385'],
  },
  {
    id: '1502',
    ...storeDefaults,
    name: 'Beavercreek',
    slug: 'beavercreek',
    address: { address1: '2475 Lakeview Dr', address2: '', city: 'Beavercreek', state: 'OH', zip: '45431' },
    coordinate: { latitude: 39.7245, longitude: -84.0633 },
    phone: '9375550502',
    timeZone: -5,
    ianaZone: 'America/New_York',
    taxRate: 0.0675,
    deliveryCharge: 3.99,
    orderType: ['Pick Up', 'Curbside', 'Delivery'],
    paymentType: allPayments,
    // Delivery switched off for now.
    storeStatus: status({ isDelTurnedOff: true }),
    weekly: lateWeekend,
    deliveryZips: ['45431', '45432'],
  },
  {
    id: '1610',
    ...storeDefaults,
    name: 'Centerville',
    slug: 'centerville',
    address: { address1: '101 E Alex Bell Rd', address2: '', city: 'Centerville', state: 'OH', zip: '45459' },
    coordinate: { latitude: 39.6284, longitude: -84.1594 },
    phone: '9375550610',
    timeZone: -5,
    ianaZone: 'America/New_York',
    taxRate: 0.0725,
    deliveryCharge: 3.99,
    pos: 'talloak',
    hasLoyalty: false,
    orderType: ['Pick Up', 'Delivery'],
    paymentType: ['Cash', 'Credit'],
    // Inside a Tall Oak partner restaurant: ordered on the partner's site.
    storeStatus: status({ isTallOakStore: true }),
    weekly: everyDay(day('11:00:00', '21:00:00', '11:00:00', '20:45:00')),
    deliveryZips: ['45459', '45458'],
  },
  {
    id: '1720',
    ...storeDefaults,
    name: 'Miamisburg',
    slug: 'miamisburg',
    address: { address1: '9 S Main St', address2: '', city: 'Miamisburg', state: 'OH', zip: '45342' },
    coordinate: { latitude: 39.6428, longitude: -84.2866 },
    phone: '9375550720',
    timeZone: -5,
    ianaZone: 'America/New_York',
    taxRate: 0.0725,
    deliveryCharge: 3.99,
    openForWeb: false,
    orderType: ['Pick Up', 'Delivery'],
    paymentType: allPayments,
    // Not open yet: "Coming Soon".
    storeStatus: status({ preopen: true }),
    weekly: everyDay(day('11:00:00', '22:00:00', '11:00:00', '21:45:00')),
    deliveryZips: ['45342'],
  },
  {
    id: '1801',
    ...storeDefaults,
    name: 'Richmond',
    slug: 'richmond',
    address: { address1: '3801 National Rd E', address2: '', city: 'Richmond', state: 'IN', zip: '47374' },
    coordinate: { latitude: 39.8289, longitude: -84.8902 },
    phone: '7655550801',
    timeZone: -5,
    ianaZone: 'America/Indiana/Indianapolis',
    taxRate: 0.07,
    deliveryCharge: 2.99,
    orderType: ['Pick Up', 'Window', 'Delivery'],
    paymentType: allPayments,
    storeStatus: status(),
    weekly: { ...lateWeekend, 1: null },
    deliveryZips: ['47374'],
  },
  {
    id: '2101',
    ...storeDefaults,
    name: 'Peoria',
    slug: 'peoria',
    address: { address1: '4125 N Sheridan Rd', address2: '', city: 'Peoria', state: 'IL', zip: '61614' },
    coordinate: { latitude: 40.7417, longitude: -89.6105 },
    phone: '3095552101',
    timeZone: -6,
    ianaZone: 'America/Chicago',
    taxRate: 0.09,
    deliveryCharge: 4.49,
    orderType: ['Pick Up', 'Curbside', 'Community Room', 'Delivery'],
    paymentType: allPayments,
    storeStatus: status(),
    weekly: everyDay(day('10:00:00', '22:00:00', '10:00:00', '21:45:00')),
    deliveryZips: ['61614', '61615', '61604'],
  },
  {
    id: '2108',
    ...storeDefaults,
    name: 'Bloomington',
    slug: 'bloomington',
    address: { address1: '1500 E Empire St', address2: '', city: 'Bloomington', state: 'IL', zip: '61701' },
    coordinate: { latitude: 40.4842, longitude: -88.9648 },
    phone: '3095552108',
    timeZone: -6,
    ianaZone: 'America/Chicago',
    taxRate: 0.0875,
    deliveryCharge: 3.99,
    orderType: ['Pick Up', 'Dine In', 'Delivery'],
    paymentType: ['Cash', 'Credit'],
    creditCards: ['VISA', 'MC'],
    storeStatus: status(),
    weekly: lateWeekend,
    deliveryZips: ['61701', '61704'],
  },
]

export function storeById(id: string | number): FixtureStore | undefined {
  return stores.find((s) => s.id === String(id))
}

export function storeBySlug(slug: string): FixtureStore | undefined {
  return stores.find((s) => s.slug === slug.toLowerCase())
}

/** Raw day of "/location" and "/locationhours". */
export interface RawDay {
  date: string
  open: string
  close: string
  firstWebOrder: string
  lastWebOrder: string
  day: string
  isOpen: boolean
}

/** Seven days of hours starting with today on the store's clock (entry n is n days ahead). */
export function hoursFor(store: FixtureStore, now: DateTime = DateTime.now()): RawDay[] {
  const today = now.setZone(store.ianaZone).startOf('day')
  const days: RawDay[] = []
  for (let i = 0; i < 7; i++) {
    const date = today.plus({ days: i })
    const hours = store.weekly[date.weekday]
    const label = i === 0 ? 'Today' : i === 1 ? 'Tomorrow' : date.setLocale('en-US').toFormat('cccc')
    const isToday = i === 0
    days.push({
      date: date.toISODate() ?? '',
      open: hours?.open ?? '00:00:00',
      close: hours?.close ?? '00:00:00',
      firstWebOrder: hours?.firstWebOrder ?? '00:00:00',
      lastWebOrder: hours?.lastWebOrder ?? '00:00:00',
      day: label,
      isOpen: Boolean(hours) && !(isToday && store.closedToday),
    })
  }
  return days
}

/** A store as GET "/location" answers it. */
export function locationAnswer(store: FixtureStore, now: DateTime = DateTime.now()) {
  return {
    id: store.id,
    name: store.name,
    slug: store.slug,
    address: { ...store.address },
    coordinate: { ...store.coordinate },
    deliveryCharge: store.deliveryCharge,
    distance: 0,
    dstIndicator: store.dstIndicator,
    hasLoyalty: store.hasLoyalty,
    phone: store.phone,
    pos: store.pos,
    radius: store.radius,
    timeZone: String(store.timeZone),
    yelp: store.yelp,
    maxTimeOrderDays: store.maxTimeOrderDays,
    openForWeb: store.openForWeb,
    taxRate: store.taxRate,
    maxOrderDays: store.maxOrderDays,
    storeStatus: { ...store.storeStatus },
    hours: hoursFor(store, now),
    paymentType: [...store.paymentType],
    orderType: [...store.orderType],
    image: [],
    webSpecial: [],
    lunchCombos: [],
    creditCards: [...store.creditCards],
  }
}

/**
 * A store as the store search by address ("/getstoresnear") answers it: every scalar a text, hours as
 * `StoreSchedule`, option lists as {id, description}.
 */
export function searchRecord(store: FixtureStore, now: DateTime = DateTime.now()) {
  const flag = (value: boolean) => (value ? '1' : '0')
  const options = (names: string[]) => names.map((description, i) => ({ id: String(i + 1), description }))
  return {
    id: store.id,
    name: store.name,
    address: { ...store.address },
    phone: { areaCode: store.phone.slice(0, 3), phoneNumber: store.phone.slice(3), isMobilePhone: false },
    coordinate: { latitude: String(store.coordinate.latitude), longitude: String(store.coordinate.longitude) },
    taxRate: String(store.taxRate),
    deliveryCharge: String(store.deliveryCharge),
    isActive: flag(store.storeStatus.isActive),
    hours: {
      StoreSchedule: hoursFor(store, now).map((d) => ({
        openTime: d.open,
        closeTime: d.close,
        firstWebOrderTime: d.firstWebOrder,
        lastWebOrderTime: d.lastWebOrder,
        day: d.date,
        isOpen: flag(d.isOpen),
      })),
    },
    dstIndicator: flag(store.dstIndicator),
    timezone: String(store.timeZone),
    orderTypes: { StoreOrderType: options(store.orderType) },
    openForWeb: flag(store.openForWeb),
    pos: store.pos,
    maxTimeOrderDays: String(store.maxTimeOrderDays),
    supportedCreditCards: { CreditCard: options(store.creditCards) },
    supportedPaymentTypes: { PaymentType: options(store.paymentType) },
    offline: flag(store.storeStatus.offline),
    deliverydelay: String(store.storeStatus.deliverydelay),
    nondeliverydelay: String(store.storeStatus.nondeliverydelay),
    preopen: flag(store.storeStatus.preopen),
    isTallOakStore: flag(store.storeStatus.isTallOakStore),
    isDelTurnedOff: flag(store.storeStatus.isDelTurnedOff),
    isContactlessDelivery: flag(store.storeStatus.isContactlessDelivery),
    useNewPipes: flag(store.storeStatus.useNewPipes),
    nonDeliveryGiftCard: flag(store.storeStatus.nonDeliveryGiftCard),
    isElavonApi: '1',
  }
}

/** Places the fixture can find by ZIP code or city besides the stores' own. */
export const places: { zip: string; city: string; state: string; latitude: number; longitude: number }[] = [
  { zip: '45402', city: 'Dayton', state: 'OH', latitude: 39.7589, longitude: -84.1916 },
  { zip: '45409', city: 'Dayton', state: 'OH', latitude: 39.7262, longitude: -84.1872 },
  { zip: '45429', city: 'Kettering', state: 'OH', latitude: 39.6895, longitude: -84.1688 },
  { zip: '45440', city: 'Kettering', state: 'OH', latitude: 39.6739, longitude: -84.1124 },
  { zip: '45377', city: 'Vandalia', state: 'OH', latitude: 39.8906, longitude: -84.1988 },
  { zip: '45503', city: 'Springfield', state: 'OH', latitude: 39.9412, longitude: -83.8088 },
  { zip: '45385', city: 'Xenia', state: 'OH', latitude: 39.6848, longitude: -83.9297 },
  { zip: '45431', city: 'Beavercreek', state: 'OH', latitude: 39.7245, longitude: -84.0633 },
  { zip: '45459', city: 'Centerville', state: 'OH', latitude: 39.6284, longitude: -84.1594 },
  { zip: '45342', city: 'Miamisburg', state: 'OH', latitude: 39.6428, longitude: -84.2866 },
  { zip: '47374', city: 'Richmond', state: 'IN', latitude: 39.8289, longitude: -84.8902 },
  { zip: '61614', city: 'Peoria', state: 'IL', latitude: 40.7417, longitude: -89.6105 },
  { zip: '61701', city: 'Bloomington', state: 'IL', latitude: 40.4842, longitude: -88.9648 },
  // Far from every store: searches there find nothing.
  { zip: '59001', city: 'Absarokee', state: 'MT', latitude: 45.52, longitude: -109.44 },
]

/** Delivery addresses the validation treats specially. */
export const deliveryAddresses = {
  /** Sent as "100 third st", Dayton 45402: the back-end proposes the corrected form. */
  corrected: {
    typed: { address1: '100 third st', city: 'Dayton', state: 'OH', zip: '45402' },
    address: { address1: '100 E 3rd St', address2: '', city: 'Dayton', state: 'OH', zip: '45402' },
    coordinate: { latitude: 39.7592, longitude: -84.1921 },
    storeNumber: '1318',
  },
  /** A real address outside every delivery area. */
  undeliverable: { address1: '4 Meadow Ln', city: 'Absarokee', state: 'MT', zip: '59001' },
}
