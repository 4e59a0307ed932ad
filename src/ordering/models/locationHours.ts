// One day of a store's hours and the rules that read them. Every time is on the store's own clock.
import { DateTime, type Zone } from '@/services/dates'
import { markRaw } from 'vue'
import { CLOSING_SOON_MINUTES } from '@/services/constants'
import { daysUntil, type DateInput } from '@/services/dates'
import { toBoolean } from '@/services/utils'
import { plainOf, textOr, type Plain } from './orderFields'
import { defaultStoreZone } from './locationZone'

/** Raw day as the service sends it. */
export interface RawLocationHours {
  date?: string
  open?: string
  close?: string
  firstWebOrder?: string
  lastWebOrder?: string
  day?: string
  isOpen?: unknown
}

const MINUTE = 60_000

/**
 * A time text of a day: longer than 8 characters it is a full ISO date-time, otherwise a time of the day's date.
 * A closing time in the hours 00-04 belongs to the next day.
 */
function readTime(date: string, text: string, zone: Zone, mayCrossMidnight: boolean): DateTime {
  if (text.length > 8) return DateTime.fromISO(text, { zone })
  const at = DateTime.fromSQL(`${date} ${text}`, { zone })
  const hour = Number.parseInt(text.slice(0, 2), 10)
  return mayCrossMidnight && hour <= 4 ? at.plus({ days: 1 }) : at
}

export class LocationHours {
  readonly date: DateTime
  readonly open: DateTime
  readonly close: DateTime
  readonly firstWebOrder: DateTime
  readonly lastWebOrder: DateTime
  readonly day: string
  readonly isOpen: boolean
  /** The service's own texts, so the day can be read again on another clock. */
  readonly raw: RawLocationHours

  constructor(data: RawLocationHours | LocationHours | Plain = {}, zone: Zone = defaultStoreZone()) {
    const raw: RawLocationHours = data instanceof LocationHours ? data.raw : (plainOf(data) as RawLocationHours)
    this.raw = raw
    const date = textOr(raw.date)
    this.date = DateTime.fromSQL(date, { zone })
    this.open = readTime(date, textOr(raw.open), zone, false)
    this.close = readTime(date, textOr(raw.close), zone, true)
    this.firstWebOrder = readTime(date, textOr(raw.firstWebOrder), zone, false)
    this.lastWebOrder = readTime(date, textOr(raw.lastWebOrder), zone, true)
    this.day = textOr(raw.day)
    this.isOpen = toBoolean(raw.isOpen)
    // Never changed once read: kept out of the store's reactivity.
    markRaw(this)
  }

  get zone(): Zone {
    return this.date.zone
  }

  /** The same day read on another store clock. */
  inZone(zone: Zone): LocationHours {
    return this.zone.equals(zone) ? this : new LocationHours(this.raw, zone)
  }

  get openTime(): string {
    return this.open.toLocaleString(DateTime.TIME_SIMPLE, { locale: 'en-US' })
  }

  get closeTime(): string {
    return this.close.toLocaleString(DateTime.TIME_SIMPLE, { locale: 'en-US' })
  }

  get openTime24(): string {
    return this.open.toFormat('HH:mm')
  }

  get closeTime24(): string {
    return this.close.toFormat('HH:mm')
  }

  get fullDayName(): string {
    return this.date.setLocale('en-US').toFormat('cccc')
  }

  get isClosed(): boolean {
    return (
      !this.isOpen ||
      !(this.lastWebOrder.toMillis() - this.firstWebOrder.toMillis() > MINUTE) ||
      !(this.close.toMillis() - this.open.toMillis() > MINUTE)
    )
  }
}

/** Builds each raw day of a list on the given store clock. */
export function toLocationHours(list: unknown, zone: Zone): LocationHours[] {
  return Array.isArray(list) ? list.map((entry) => new LocationHours(entry as RawLocationHours, zone)) : []
}

const within = (at: DateTime, from: DateTime, to: DateTime) => from <= at && at <= to

/** The entry that governs now: yesterday's while its closing after midnight is still ahead, else today's. */
export function todayHoursFor(hours: LocationHours[] | undefined | null): LocationHours | undefined {
  if (!hours) return undefined
  const now = DateTime.now()
  let today: LocationHours | undefined
  let yesterday: LocationHours | undefined
  for (const entry of hours) {
    const local = now.setZone(entry.zone)
    if (!today && entry.date.hasSame(local, 'day')) today = entry
    if (!yesterday && entry.date.hasSame(local.minus({ days: 1 }), 'day')) yesterday = entry
  }
  if (yesterday && now <= yesterday.close) return yesterday
  return today
}

interface StatusFlags {
  offline?: boolean
  isActive?: boolean
  preopen?: boolean
}

/** Open now; a day the service marks closed is closed even inside its times. */
export function isLocationOpen(
  status: StatusFlags | undefined | null,
  hours: LocationHours[] | undefined | null,
): boolean {
  if (status?.offline) return false
  if (status && status.isActive === false) return false
  const entry = todayHoursFor(hours)
  return Boolean(entry && !entry.isClosed && within(DateTime.now(), entry.open, entry.close))
}

export function isClosingSoon(hours: LocationHours[] | undefined | null): boolean {
  const entry = todayHoursFor(hours)
  if (!entry || entry.isClosed) return false
  return within(DateTime.now(), entry.close.minus({ minutes: CLOSING_SOON_MINUTES }), entry.close)
}

export function isTakingOnlineOrders(hours: LocationHours[] | undefined | null): boolean {
  const entry = todayHoursFor(hours)
  return Boolean(entry && !entry.isClosed && within(DateTime.now(), entry.firstWebOrder, entry.lastWebOrder))
}

export function firstOpenDay(hours: LocationHours[] | undefined | null): LocationHours | undefined {
  return hours?.find((entry) => entry.isOpen)
}

/** The next opening still to come (never one already past). */
export function nextOpening(hours: LocationHours[] | undefined | null): LocationHours | undefined {
  const now = DateTime.now()
  return hours?.find((entry) => !entry.isClosed && entry.open > now)
}

export function displayTimeFor(
  status: StatusFlags | undefined | null,
  hours: LocationHours[] | undefined | null,
): string {
  if (status?.preopen) return 'Coming Soon'
  const entry = todayHoursFor(hours)
  if (entry && isLocationOpen(status, hours)) return `Open until ${entry.closeTime}`
  if (entry && DateTime.now() < entry.open) return entry.isOpen ? `Reopens at ${entry.openTime}` : 'Temporarily Closed'
  if (!entry) return ''
  const next = nextOpening(hours)
  // Search results carry no day text: the weekday names the day then.
  return next ? `Reopens ${next.day || next.fullDayName} at ${next.openTime}` : 'Temporarily Closed'
}

export interface WeeklyHoursRow {
  day: string
  times: string
  /** Schema.org opening hours, e.g. "Mo 11:00-23:00". */
  schema: string
}

export function weeklyHoursFor(hours: LocationHours[] | undefined | null): WeeklyHoursRow[] {
  return (hours ?? []).map((entry) => ({
    day: entry.fullDayName,
    times: entry.isOpen ? `${entry.openTime} - ${entry.closeTime}` : 'Closed',
    schema: `${entry.fullDayName.slice(0, 2)} ${entry.openTime24}-${entry.closeTime24}`,
  }))
}

/** Moved up to the next quarter hour when the minute is not a multiple of 15; seconds stay. */
export function toQuarterHour(at: DateTime): DateTime {
  const rest = at.minute % 15
  return rest === 0 ? at : at.plus({ minutes: 15 - rest })
}

/**
 * Order time slots of one day in 15-minute steps, on the store's clock: from the first web order (today: from now
 * plus the lead time) to the last web order, which closes the list when the last step falls short of it.
 */
export function orderTimeSlots(
  hours: LocationHours[] | undefined | null,
  leadMinutes: number,
  day?: DateInput,
): DateTime[] {
  const now = DateTime.now()
  const index = daysUntil(day ?? now, now)
  const entry = hours?.[index]
  if (!entry || entry.isClosed) return []
  const first = toQuarterHour(entry.firstWebOrder)
  const last = entry.lastWebOrder
  let start = first
  if (index === 0) {
    const soonest = toQuarterHour(now.setZone(entry.zone).plus({ minutes: leadMinutes }))
    if (soonest > start) start = soonest
  }
  const slots: DateTime[] = []
  for (let step = start; step.minus({ minutes: 1 }) <= last; step = step.plus({ minutes: 15 })) {
    if (step >= now) slots.push(step)
  }
  if (slots.length === 0) return []
  const simple = (at: DateTime) => at.toLocaleString(DateTime.TIME_SIMPLE, { locale: 'en-US' })
  if (simple(slots[slots.length - 1]) !== simple(last)) slots.push(last)
  return slots
}
