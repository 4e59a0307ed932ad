/*
 * Checks the checkout's time rules against a frozen clock: the days and slots offered, the opening
 * and closing limits, and the re-timing of a chosen time that has passed. Each case first sets the
 * clock through `at`, then builds a Location from `week` or `day` rows and calls the functions on
 * it. The store sits in Eastern time while the browser zone can be set apart from it, which shows
 * whether results follow the store's clock.
 */
import { DateTime, Settings } from '@/services/dates'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Location } from '@/ordering/models/location'
import {
  checkOrderTime,
  daySlots,
  isAfterClose,
  isBeforeOpen,
  nextAvailableTime,
  orderDays,
  slotLabel,
} from './orderTime'

const EASTERN = 'America/New_York'

/**
 * Freezes the clock at a store time. The text is read in the Eastern zone explicitly, so choosing
 * another browser zone changes the default zone but not the instant. It needs the fake timers
 * installed in beforeEach.
 */
function at(storeTime: string, browserZone = EASTERN) {
  Settings.defaultZone = browserZone
  vi.setSystemTime(DateTime.fromISO(storeTime, { zone: EASTERN }).toJSDate())
}

const day = (date: string, first = '11:00:00', last = '22:00:00', isOpen = true) => ({
  date,
  open: first,
  close: last,
  firstWebOrder: first,
  lastWebOrder: last,
  day: DateTime.fromISO(date).toFormat('cccc'),
  isOpen,
})

/**
 * The "-5" offset together with the daylight saving flag has to agree with EASTERN, which is four
 * hours behind UTC on the May dates used here.
 */
function store(days: ReturnType<typeof day>[], status: Record<string, unknown> = {}): Location {
  return new Location({
    id: '1318',
    name: 'Dayton Downtown',
    timeZone: '-5',
    dstIndicator: true,
    orderType: ['Pick Up', 'Delivery'],
    storeStatus: { isActive: true, ...status },
    hours: days,
  })
}

/**
 * Fifteen consecutive days with the same hours, enough for today plus the 14 days ahead that
 * orderDays offers.
 */
const week = (first: string, last = '22:00:00') =>
  Array.from({ length: 15 }, (_, i) =>
    day(DateTime.fromISO(first).plus({ days: i }).toISODate() as string, '11:00:00', last),
  )

const labels = (slots: DateTime[]) => slots.map(slotLabel)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // The default zone is global to the date library, so a browser zone set by one case would
  // otherwise leak into the next.
  Settings.defaultZone = 'system'
})

describe('time slots', () => {
  it('start today after the pick-up lead, end with the last web-order time, and a later day starts at opening', () => {
    at('2024-05-03T20:40:00')
    const location = store(week('2024-05-03', '21:50:00'))
    // 20:40 + 30 minutes is 21:10, on the quarter hour 21:15; the last web-order time closes the list.
    expect(labels(daySlots(location, false, DateTime.now()))).toEqual(['9:15 PM', '9:30 PM', '9:45 PM', '9:50 PM'])
    // Delivery has a longer lead than pick-up, so from the same 20:40 the 9:15 PM slot is dropped
    // and the list starts at 9:30 PM.
    expect(labels(daySlots(location, true, DateTime.now()))).toEqual(['9:30 PM', '9:45 PM', '9:50 PM'])
    const tomorrow = orderDays(location)[1]
    const slots = daySlots(location, false, tomorrow)
    expect(slots[0].toFormat('yyyy-LL-dd HH:mm')).toBe('2024-05-04 11:00')
    expect(slots.at(-1)?.toFormat('HH:mm')).toBe('21:50')
  })

  it('are on the store clock for a browser three hours west', () => {
    at('2024-05-03T17:50:00', 'America/Los_Angeles')
    const location = store(week('2024-05-03'))
    const first = daySlots(location, false, orderDays(location)[0])[0]
    // 17:50 plus the 30-minute pick-up lead is 18:20, so the first slot is 18:30. This line checks
    // the instant; the label below also needs the slot to carry the store's zone, or it would read
    // 3:30 PM.
    expect(first.setZone(EASTERN).toFormat('HH:mm')).toBe('18:30')
    expect(slotLabel(first)).toBe('6:30 PM')
  })

  it('offer today and the next 14 days on the store clock', () => {
    at('2024-05-03T23:30:00', 'America/Los_Angeles')
    const days = orderDays(store(week('2024-05-03')))
    expect(days).toHaveLength(15)
    expect(days[0].toISODate()).toBe('2024-05-03')
    expect(days[14].toISODate()).toBe('2024-05-17')
  })

  // The limits work in minutes: half a minute past opening still counts as before opening, half a
  // minute before closing is still open, and exactly 22:00 is already closed.
  it.each([
    ['2024-05-03T10:30:00', true, false],
    ['2024-05-03T11:00:30', true, false],
    ['2024-05-03T11:02:00', false, false],
    ['2024-05-03T21:59:30', false, false],
    ['2024-05-03T22:00:00', false, true],
  ])('at %s the store is before opening %s and after closing %s', (now, before, after) => {
    at(now)
    const location = store(week('2024-05-03'))
    expect(isBeforeOpen(location)).toBe(before)
    expect(isAfterClose(location)).toBe(after)
  })

  it('a store closed today is after closing all day', () => {
    at('2024-05-03T12:00:00')
    // Noon lies inside the 11:00 to 22:00 hours given, so it is the closed flag alone that makes
    // the result true.
    expect(isAfterClose(store([day('2024-05-03', '11:00:00', '22:00:00', false)]))).toBe(true)
  })
})

describe('re-timing a passed time', () => {
  // The quarter hour is strictly later than now plus the lead: 17:30 + 30 minutes is exactly
  // 18:00, which moves on to 18:15, the same as 17:31 with its 18:01.
  it.each([
    ['17:31', false, '6:15 PM'],
    ['17:30', false, '6:15 PM'],
    ['17:35', true, '6:30 PM'],
  ])('found passed at %s (delivery %s) moves to %s with the lead of a default store', (now, delivery, expected) => {
    at(`2024-05-03T${now}:00`)
    const location = store(week('2024-05-03'))
    expect(nextAvailableTime(location, delivery).toFormat('h:mm a')).toBe(expected)
  })

  it("uses the store's own lead times", () => {
    at('2024-05-03T17:31:00')
    const quick = store(week('2024-05-03'), { nondeliverydelay: 10, deliverydelay: 55 })
    // 17:31 + 10 minutes is 17:41, so 17:45; with the 55-minute delivery lead it is 18:26, so
    // 18:30.
    expect(nextAvailableTime(quick, false).toFormat('HH:mm')).toBe('17:45')
    expect(nextAvailableTime(quick, true).toFormat('HH:mm')).toBe('18:30')
  })

  it('re-times any passed slot, sends ASAP and future times, and reports a closed store', () => {
    at('2024-05-03T18:10:00')
    const location = store(week('2024-05-03'))
    const passed = DateTime.now().minus({ minutes: 5 })
    expect(checkOrderTime(location, false, passed, false)).toMatchObject({ kind: 'retime' })
    // ASAP is decided before the time is looked at, so even a passed time is sent unchanged.
    expect(checkOrderTime(location, false, passed, true)).toEqual({ kind: 'send' })
    expect(checkOrderTime(location, false, DateTime.now().plus({ minutes: 20 }), false)).toEqual({ kind: 'send' })
    // The next available time is 18:45 (18:10 + 30 minutes is 18:40, then the next quarter), which
    // is after the last web order at 18:30.
    const closing = store(week('2024-05-03', '18:30:00'))
    expect(checkOrderTime(closing, false, passed, false)).toEqual({ kind: 'closed' })
  })
})
