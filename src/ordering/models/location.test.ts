/*
 * Checks the store model and its hours rules against a frozen clock, with the browser's zone set
 * apart from the store's. The helpers build raw days, a seven-day week and a store from them; a
 * test then sets the moment with at() and reads results that depend on "now". Most cases start on
 * Friday 3 May 2024, when Eastern time is four hours behind UTC, so expected weekdays and offsets
 * follow from that date. The fake clock and the default zone are shared by all tests and are put
 * back after each one.
 */
import { DateTime, Settings } from '@/services/dates'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Location, StoreStatusBadge, boldTimeParts } from './location'
import {
  LocationHours,
  displayTimeFor,
  isLocationOpen,
  isTakingOnlineOrders,
  todayHoursFor,
  weeklyHoursFor,
  type RawLocationHours,
} from './locationHours'
import { storeZone } from './locationZone'
import { StoreStatus } from './storeStatus'

const EASTERN = 'America/New_York'
const PACIFIC = 'America/Los_Angeles'
/**
 * Standard offset -5 with daylight saving, so the clock reads -4 in May and July and -5 in
 * January.
 */
const eastern = storeZone(-5, true)

/** Sets the browser's zone and the moment "now" (given on the store's Eastern clock). */
function at(storeTime: string, browserZone = EASTERN) {
  Settings.defaultZone = browserZone
  // The text is read in the Eastern zone explicitly, so the moment is the same whatever browser
  // zone was just set: noon in July is 16:00 UTC in either case.
  vi.setSystemTime(DateTime.fromISO(storeTime, { zone: EASTERN }).toJSDate())
}

/**
 * The web-order times follow open and close unless extra replaces them, so a test that passes only
 * a different close moves the last web order too.
 */
const day = (date: string, open = '11:00:00', close = '23:00:00', extra: Partial<RawLocationHours> = {}) => ({
  date,
  open,
  close,
  firstWebOrder: extra.firstWebOrder ?? open,
  lastWebOrder: extra.lastWebOrder ?? close,
  day: extra.day ?? DateTime.fromISO(date).toFormat('cccc'),
  isOpen: extra.isOpen ?? true,
})

/** Seven days from the date on, all 11:00 to 23:00 unless replaced. */
function week(first: string, replace: Record<number, ReturnType<typeof day>> = {}) {
  return Array.from({ length: 7 }, (_, i) => {
    const date = DateTime.fromISO(first).plus({ days: i }).toISODate() as string
    // A replacement is used as it stands, so it must carry the date that belongs to its position:
    // index 1 of a week from 3 May needs 4 May.
    return replace[i] ?? day(date)
  })
}

/**
 * The entries in data come last and replace the defaults whole: passing hours drops the standard
 * week, and passing orderType drops all three order types.
 */
function store(data: Record<string, unknown> = {}): Location {
  return new Location({
    id: '1318',
    name: 'Dayton Downtown',
    timeZone: '-5',
    dstIndicator: true,
    orderType: ['Pick Up', 'Curbside', 'Delivery'],
    hours: week('2024-05-03'),
    ...data,
  })
}

beforeEach(() => {
  // Needed before at() sets the time, so that the clock stands still during a test.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  // The default zone is global; left at Pacific it would carry over into the next test.
  Settings.defaultZone = 'system'
})

describe('LocationHours', () => {
  it('puts a closing time in the hours 00 to 04 on the next day and leaves 05:00 on its own date', () => {
    // The raw day says 3 May, yet 01:30 belongs to the night after it, so the close lands on 4
    // May. The -04:00 is Eastern daylight time.
    expect(new LocationHours(day('2024-05-03', '11:00:00', '01:30:00'), eastern).close.toISO()).toBe(
      '2024-05-04T01:30:00.000-04:00',
    )
    expect(new LocationHours(day('2024-05-03', '11:00:00', '05:00:00'), eastern).close.toISODate()).toBe('2024-05-03')
  })

  it('never moves the opening and first web-order times', () => {
    // Both opening and closing lie in the early hours here; the shift to the next day is for
    // closing times, so the opening must keep 3 May.
    const hours = new LocationHours(day('2024-05-03', '02:00:00', '03:00:00'), eastern)
    expect(hours.open.toISODate()).toBe('2024-05-03')
    expect(hours.firstWebOrder.toISODate()).toBe('2024-05-03')
  })

  it('reads each time text by its own length: an ISO close and a short last web order', () => {
    // The close brings its own date while the last web order is a bare time that needs the day's
    // date added. Reading both by one format would make one of them unreadable.
    const hours = new LocationHours(
      day('2024-05-03', '11:00:00', '2024-05-03T22:30:00', { lastWebOrder: '22:15:00' }),
      eastern,
    )
    expect(hours.close.toFormat('yyyy-LL-dd HH:mm')).toBe('2024-05-03 22:30')
    expect(hours.lastWebOrder.toFormat('yyyy-LL-dd HH:mm')).toBe('2024-05-03 22:15')
  })

  it('reads the times on the store clock whatever the browser zone', () => {
    Settings.defaultZone = PACIFIC
    const hours = new LocationHours(day('2024-05-03'), eastern)
    expect(hours.openTime).toBe('11:00 AM')
    // 11:00 at the store is 15:00 UTC in May; read on the Pacific clock it would have been 18:00.
    expect(hours.open.toUTC().toISO()).toBe('2024-05-03T15:00:00.000Z')
  })

  // In the second row only the web-order span is one minute, with the store itself open until
  // 23:00. In the third the last web order follows the close, so both spans are one minute.
  it.each([
    ['marked closed', day('2024-05-03', '11:00:00', '23:00:00', { isOpen: false }), true],
    ['web orders within one minute', day('2024-05-03', '11:00:00', '23:00:00', { lastWebOrder: '11:01:00' }), true],
    ['closing one minute after opening', day('2024-05-03', '11:00:00', '11:01:00'), true],
    ['an ordinary day', day('2024-05-03'), false],
  ])('counts a day %s as closed: %s', (_name, raw, closed) => {
    expect(new LocationHours(raw, eastern).isClosed).toBe(closed)
  })

  it('gives an unreadable time an invalid date that is neither open nor closed by the minute tests', () => {
    at('2024-05-03T12:00')
    const hours = [new LocationHours(day('2024-05-03', 'nonsense', '23:00:00'), eastern)]
    // Unreadable text must give an invalid date and not throw, and noon, which an ordinary day
    // would cover, must then count as not open.
    expect(hours[0].open.isValid).toBe(false)
    expect(isLocationOpen(undefined, hours)).toBe(false)
  })
})

describe('hours rules', () => {
  it('lets yesterday govern after midnight until its late closing', () => {
    // Friday's close falls on Saturday at 01:30, so the two moments below, 00:45 and 01:45, lie on
    // either side of it.
    const hours = week('2024-05-03', { 0: day('2024-05-03', '11:00:00', '01:30:00') }).map(
      (raw) => new LocationHours(raw, eastern),
    )
    at('2024-05-04T00:45')
    expect(todayHoursFor(hours)?.date.toISODate()).toBe('2024-05-03')
    expect(isLocationOpen(new StoreStatus(), hours)).toBe(true)
    at('2024-05-04T01:45')
    // Once Friday's late close has passed, Saturday's entry takes over, and as it opens at 11:00
    // the store is closed.
    expect(todayHoursFor(hours)?.date.toISODate()).toBe('2024-05-04')
    expect(isLocationOpen(new StoreStatus(), hours)).toBe(false)
  })

  it("finds today's hours by the store's date, not the browser's", () => {
    // 22:30 in the west is already 01:30 the next day at the store.
    const hours = week('2024-05-03').map((raw) => new LocationHours(raw, eastern))
    at('2024-05-04T01:30', PACIFIC)
    // Friday closed at 23:00 here, so no late closing holds on to it; a lookup by the browser's
    // date would still give 3 May.
    expect(todayHoursFor(hours)?.date.toISODate()).toBe('2024-05-04')
  })

  it('treats a day the service marks closed as closed inside its times', () => {
    const hours = week('2024-05-03', { 0: day('2024-05-03', '11:00:00', '23:00:00', { isOpen: false }) }).map(
      (raw) => new LocationHours(raw, eastern),
    )
    // 15:00 lies well inside 11:00 to 23:00, so the closed mark alone must decide both answers.
    at('2024-05-03T15:00')
    expect(isLocationOpen(new StoreStatus(), hours)).toBe(false)
    expect(isTakingOnlineOrders(hours)).toBe(false)
  })

  // The moments fall on a Friday. At 23:30 today's 11:00 opening is past, so the text names
  // Saturday; an offline store skips the rest of today in the same way, though its hours are still
  // running.
  it.each([
    ['before opening', '2024-05-03T09:00', {}, 'Reopens at 11:00 AM'],
    ['while open', '2024-05-03T15:00', {}, 'Open until 11:00 PM'],
    ['after closing: the next opening, not today', '2024-05-03T23:30', {}, 'Reopens Saturday at 11:00 AM'],
    ['for a store coming soon', '2024-05-03T15:00', { preopen: true }, 'Coming Soon'],
    ['for an offline store during its hours', '2024-05-03T15:00', { offline: true }, 'Reopens Saturday at 11:00 AM'],
  ])('shows the hours text %s', (_name, now, status, text) => {
    const hours = week('2024-05-03').map((raw) => new LocationHours(raw, eastern))
    at(now)
    expect(displayTimeFor(new StoreStatus(status), hours)).toBe(text)
  })

  it('names the weekday of the next opening when the hours carry no day text', () => {
    // With the day text blank the weekday has to come from the date itself, 4 May, a Saturday.
    const hours = week('2024-05-03').map((raw) => new LocationHours({ ...raw, day: '' }, eastern))
    at('2024-05-03T23:30')
    expect(displayTimeFor(new StoreStatus(), hours)).toBe('Reopens Saturday at 11:00 AM')
  })

  it('shows "Temporarily Closed" before the opening of a day marked closed, and when no day is open', () => {
    at('2024-05-03T09:00')
    // At 09:00 the 11:00 opening is still ahead, so without the closed mark this would read
    // "Reopens at 11:00 AM". Saturday is open, yet the text does not look ahead to it.
    const closedToday = week('2024-05-03', { 0: day('2024-05-03', '11:00:00', '23:00:00', { isOpen: false }) })
    expect(
      displayTimeFor(
        new StoreStatus(),
        closedToday.map((raw) => new LocationHours(raw, eastern)),
      ),
    ).toBe('Temporarily Closed')
    at('2024-05-03T23:30')
    // All seven days are closed, so the search for a next opening finds nothing and must still end
    // in a text.
    const noneOpen = week('2024-05-03').map((raw) => new LocationHours({ ...raw, isOpen: false }, eastern))
    expect(displayTimeFor(new StoreStatus(), noneOpen)).toBe('Temporarily Closed')
  })

  it('writes weekly rows with the Schema.org form, closed days included', () => {
    const hours = [
      new LocationHours(day('2024-05-06'), eastern),
      new LocationHours(day('2024-05-07', '11:00:00', '22:00:00', { isOpen: false }), eastern),
    ]
    // The two columns differ for a closed day: times says "Closed", while schema keeps the hours
    // 11:00-22:00.
    expect(weeklyHoursFor(hours)).toEqual([
      { day: 'Monday', times: '11:00 AM - 11:00 PM', schema: 'Mo 11:00-23:00' },
      { day: 'Tuesday', times: 'Closed', schema: 'Tu 11:00-22:00' },
    ])
    expect(weeklyHoursFor(undefined)).toEqual([])
  })
})

describe('Location', () => {
  // The text "0" is a real offset, UTC, while the number 0 counts as missing and gives -5. A plain
  // truthiness or Number test would merge or misread these cases.
  it.each([
    ['"0"', '0', 0],
    ['the number 0', 0, -5],
    ['no value', undefined, -5],
    ['"-6"', '-6', -6],
  ])('reads the time zone %s as %s', (_name, timeZone, expected) => {
    expect(new Location({ timeZone }).timeZone).toBe(expected)
  })

  // The rows follow the order of checks in displayStatusFor. Coming soon is tested first, so it
  // wins even with no order types, and 22:40 leaves 20 minutes before the 23:00 close. A missing
  // isActive counts as active; the text "0" does not.
  it.each([
    ['open with 20 minutes left', '2024-05-03T22:40', {}, StoreStatusBadge.closeSoon],
    ['open, offering delivery', '2024-05-03T15:00', {}, StoreStatusBadge.open],
    ['offering no delivery', '2024-05-03T15:00', { orderType: ['Pick Up', 'Dine In'] }, StoreStatusBadge.eatIn],
    ['with no order types', '2024-05-03T15:00', { orderType: [] }, StoreStatusBadge.closed],
    [
      'with no order types but coming soon',
      '2024-05-03T15:00',
      { orderType: [], storeStatus: { preopen: true } },
      StoreStatusBadge.comingSoon,
    ],
    ['without isActive', '2024-05-03T15:00', { storeStatus: {} }, StoreStatusBadge.open],
    ['with isActive "0"', '2024-05-03T15:00', { storeStatus: { isActive: '0' } }, StoreStatusBadge.phoneOnly],
  ])('shows the badge of a store %s', (_name, now, data, badge) => {
    at(now)
    expect(store(data).displayStatus).toBe(badge)
  })

  it('gives the offset of the store clock from the browser clock, with daylight saving on each side', () => {
    at('2024-07-01T12:00', PACIFIC)
    // In July the store is at -4 and the Pacific browser at -7, a difference of 3.
    expect(store().offsetFromBrowser).toBe(3)
    at('2024-07-01T12:00', EASTERN)
    expect(store().offsetFromBrowser).toBe(0)
    // Arizona keeps standard time all year.
    expect(store({ timeZone: -7, dstIndicator: false }).offsetFromBrowser).toBe(-3)
    at('2024-01-15T12:00', 'America/Phoenix')
    // In January the store is back at -5 and Phoenix stays at -7, which gives 2.
    expect(store().offsetFromBrowser).toBe(2)
  })

  // The last two columns are the real clock difference and the value sent to the server. In the
  // first row the clocks stand at -5 and -7, so 2; the server value takes the browser one hour
  // lower, -8, which gives 3. In the last row -7 less -4 is -3, and -7 less -5 is -2.
  it.each([
    [
      'a store at -5 without daylight saving, from the Pacific coast in July',
      -5,
      false,
      '2024-07-01T12:00',
      PACIFIC,
      2,
      3,
    ],
    ['the same store from the Pacific coast in January', -5, false, '2024-01-15T12:00', PACIFIC, 3, 3],
    ['a store at -5 with daylight saving, from the Pacific coast in July', -5, true, '2024-07-01T12:00', PACIFIC, 3, 3],
    ['a store at -5 with daylight saving, from the east coast in July', -5, true, '2024-07-01T12:00', EASTERN, 0, 0],
    ['an Arizona store, from the east coast in July', -7, false, '2024-07-01T12:00', EASTERN, -3, -2],
  ])('sends the server its own offset for %s', (_name, timeZone, dstIndicator, now, browser, clock, wire) => {
    at(now, browser)
    const location = store({ timeZone, dstIndicator })
    expect([location.offsetFromBrowser, location.serverTimezoneOffset]).toEqual([clock, wire])
  })

  it('splits the hours text for a bold time without building markup', () => {
    // The first digit is at index 11, so the lead is cut before the space in front of it. Text
    // without a digit goes to bold whole.
    expect(boldTimeParts('Open until 11:00 PM')).toEqual({ lead: 'Open until', bold: '11:00 PM' })
    expect(boldTimeParts('Temporarily Closed')).toEqual({ lead: '', bold: 'Temporarily Closed' })
    expect(boldTimeParts('')).toEqual({ lead: '', bold: '' })
  })

  it('chooses the default pick-up method by priority', () => {
    expect(store({ orderType: ['Pick Up', 'Curbside'] }).defaultPickupType).toBe('Curbside')
    expect(store({ orderType: ['Dine In'] }).defaultPickupType).toBe('Dine In')
    // A store with delivery alone has no pick-up method to choose from, so the fallback "Pick Up"
    // appears although the store does not list it.
    expect(store({ orderType: ['Delivery'] }).defaultPickupType).toBe('Pick Up')
    // Names that match no known order type are dropped from the rows without an error.
    expect(store({ orderType: ['Delivery', 'Unknown'] }).displayOrderTypes?.map((row) => row.name)).toEqual([
      'Delivery',
    ])
  })

  it('copies a store with shared hours and new address and status records', () => {
    const original = store({ address: { address1: '120 E Third St' }, storeStatus: { deliverydelay: '50' } })
    const copy = new Location(original)
    // The same array is expected, not an equal one: the copy has the same zone, so its hours need
    // no second reading. A change to one store's hours list therefore shows in the other.
    expect(copy.hours).toBe(original.hours)
    expect(copy.address).not.toBe(original.address)
    expect(copy.address.address1).toBe('120 E Third St')
    expect(copy.storeStatus.deliverydelay).toBe(50)
  })

  it('reads the payment types in any case and skips the "no result" marker among lunch combos', () => {
    // "Gift Card" must match in lower case, and without "Credit" in the list card payment is off.
    // "no result" is a text and not a record, so no special is made of it.
    const location = store({ paymentType: ['Cash', 'Gift Card'], lunchCombos: ['no result'] })
    expect([location.takesCashPayment, location.takesCreditCardPayment, location.takesGiftCardPayment]).toEqual([
      true,
      false,
      true,
    ])
    expect(location.lunchCombos).toEqual([])
  })

  it('is open without hours and temporarily closed with an empty hours list', () => {
    // No hours at all and an empty list are different cases: the first counts as open with no
    // hours text, the second as temporarily closed.
    expect(new Location({}).isOpen).toBe(true)
    // An order type is given so that the empty hours list alone causes the result.
    expect(new Location({ hours: [], orderType: ['Pick Up'] }).isTempClosed).toBe(true)
    expect(new Location({}).displayTime).toBe('')
  })
})

describe('order time slots', () => {
  // Changes only the last web order of the first day. The clock is set before the slots are asked
  // for, since today's slots start from now plus the lead time.
  const slotsAt = (now: string, browserZone: string, lastWebOrder: string, lead: 'pickup' | 'delivery' = 'pickup') => {
    at(now, browserZone)
    const location = store({
      hours: week('2024-05-03', { 0: day('2024-05-03', '11:00:00', '23:00:00', { lastWebOrder }) }),
    })
    const slots = lead === 'pickup' ? location.nonDeliveryHours() : location.deliveryHours()
    return slots.map((slot) => slot.toFormat('HH:mm'))
  }

  it.each([
    ['the browser on the store clock', EASTERN],
    ['the browser three hours west', PACIFIC],
  ])("offers today's slots on the store clock with %s", (_name, browserZone) => {
    const slots = slotsAt('2024-05-03T17:07', browserZone, '22:45:00')
    // 17:07 plus a 30-minute lead is 17:37, which rounds up to the quarter hour 17:45.
    expect(slots[0]).toBe('17:45')
    expect(slots.at(-1)).toBe('22:45')
    // From 17:45 to 22:45 is five hours, so 20 steps of a quarter hour and 21 slots with both ends
    // counted.
    expect(slots).toHaveLength(21)
  })

  it('appends the last web-order time when the steps fall short of it', () => {
    // The next step after 22:45 would be 23:00, past the limit, so 22:50 itself closes the list
    // although it is off the quarter hour.
    expect(slotsAt('2024-05-03T17:07', EASTERN, '22:50:00').slice(-2)).toEqual(['22:45', '22:50'])
  })

  it('starts delivery slots after the delivery lead time', () => {
    // 17:07 plus 45 minutes is 17:52, rounded up to 18:00.
    expect(slotsAt('2024-05-03T17:07', EASTERN, '22:45:00', 'delivery')[0]).toBe('18:00')
  })

  it('starts another day at its first web order, rounded up to a quarter hour', () => {
    at('2024-05-03T17:07', PACIFIC)
    const location = store({
      hours: week('2024-05-03', { 1: day('2024-05-04', '11:00:00', '23:00:00', { firstWebOrder: '11:05:00' }) }),
    })
    // Midnight is given on the store's clock; in the Pacific browser zone the same moment is still
    // 3 May.
    const tomorrow = DateTime.fromISO('2024-05-04T00:00', { zone: EASTERN })
    const slots = location.nonDeliveryHours(tomorrow)
    // 11:05 rounds up to 11:15. No lead time is added for a later day: with 30 minutes more the
    // first slot would be 11:45.
    expect(slots[0].toFormat('yyyy-LL-dd HH:mm')).toBe('2024-05-04 11:15')
    expect(slots[0].zoneName).toBe(EASTERN)
  })

  it('offers nothing on a closed day, after the last web order, or beyond the hours list', () => {
    at('2024-05-03T12:00')
    const closed = store({
      hours: week('2024-05-03', { 0: day('2024-05-03', '11:00:00', '23:00:00', { isOpen: false }) }),
    })
    expect(closed.nonDeliveryHours()).toEqual([])
    at('2024-05-03T22:50')
    // The last web order is at 23:00, but 22:50 plus the pick-up lead time is already past it.
    expect(store().nonDeliveryHours()).toEqual([])
    // The list covers 3 to 9 May, so 20 May has no entry and gives an empty list, not an error.
    expect(store().nonDeliveryHours(DateTime.fromISO('2024-05-20T12:00', { zone: EASTERN }))).toEqual([])
  })
})
