// Day and minute counts and the order's date and time texts, in the browser's zone and locale.
import { DateTime } from './dateTime'

export { DateTime, FixedOffsetZone, IANAZone, Settings, Zone } from './dateTime'

export type DateInput = DateTime | Date | string | null | undefined

function toDateTime(value: DateInput): DateTime | undefined {
  if (value == null || value === '') return undefined
  const dateTime =
    value instanceof DateTime ? value : value instanceof Date ? DateTime.fromJSDate(value) : DateTime.fromISO(value)
  return dateTime.isValid ? dateTime : undefined
}

/** Whole days from now to the date-time, rounded up (negative when past); 0 without one. */
export function daysUntil(value: DateInput, now: DateTime = DateTime.now()): number {
  const at = toDateTime(value)
  if (!at) return 0
  return Math.ceil(at.diff(now, 'days').days) || 0
}

/** Whole minutes from now to the date-time, rounded up; 0 without one. */
export function minutesUntil(value: DateInput, now: DateTime = DateTime.now()): number {
  const at = toDateTime(value)
  if (!at) return 0
  return Math.ceil(at.diff(now, 'minutes').minutes) || 0
}

/** Today in the medium date format with weekday, e.g. "Tue, Aug 1, 2023". */
export function todayLabel(now: DateTime = DateTime.now()): string {
  return now.startOf('day').toLocaleString(DateTime.DATE_MED_WITH_WEEKDAY)
}

export interface OrderDateTime {
  date: string
  time: string
}

/** The order's "yyyy-LL-dd" date and 24-hour "HH:mm" time. */
export function toOrderDateTime(value: DateTime | Date | string): OrderDateTime {
  const at = toDateTime(value) ?? DateTime.now()
  // Plain fields, not a locale format: the first locale formatter costs a noticeable start-up pause.
  return { date: at.toFormat('yyyy-LL-dd'), time: at.toFormat('HH:mm') }
}
