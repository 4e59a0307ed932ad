// Order time rules of the checkout: the days offered, the slots of a day, and re-timing a passed time.
import { DateTime } from '@/services/dates'
import { minutesUntil } from '@/services/dates'
import type { Location } from '@/ordering/models/location'

export const DAYS_AHEAD = 14
export const SLOT_BUTTONS = 8

/** Start of today on the store's clock (the browser's without a store). */
export function storeToday(location?: Location | null, now: DateTime = DateTime.now()): DateTime {
  return (location ? now.setZone(location.zone) : now).startOf('day')
}

/** Today and the next 14 days, each at its start on the store's clock. */
export function orderDays(location?: Location | null, now: DateTime = DateTime.now()): DateTime[] {
  const today = storeToday(location, now)
  return Array.from({ length: DAYS_AHEAD + 1 }, (_, index) => today.plus({ days: index }))
}

export function daySlots(location: Location, isDelivery: boolean, day: DateTime): DateTime[] {
  return isDelivery ? location.deliveryHours(day) : location.nonDeliveryHours(day)
}

/** Until one minute after today's first web-order time. */
export function isBeforeOpen(location: Location, now: DateTime = DateTime.now()): boolean {
  const today = location.hours?.[0]
  if (!today?.firstWebOrder?.isValid) return false
  return minutesUntil(today.firstWebOrder, now) >= 0
}

/** From today's last web-order time on (or all day when the store is closed today). */
export function isAfterClose(location: Location, now: DateTime = DateTime.now()): boolean {
  const today = location.hours?.[0]
  if (!today) return false
  if (today.isClosed || !today.lastWebOrder?.isValid) return true
  return minutesUntil(today.lastWebOrder, now) <= 0
}

export function slotLabel(slot: DateTime): string {
  return slot.toLocaleString(DateTime.TIME_SIMPLE)
}

/** The store's next quarter hour strictly after now plus its own lead time for the order type. */
export function nextAvailableTime(location: Location, isDelivery: boolean, now: DateTime = DateTime.now()): DateTime {
  const lead = isDelivery ? location.deliveryMinutes() : location.pickupMinutes()
  const base = now.setZone(location.zone).plus({ minutes: lead }).startOf('minute')
  return base.plus({ minutes: 15 - (base.minute % 15) })
}

export type Retiming = { kind: 'send' } | { kind: 'retime'; at: DateTime } | { kind: 'closed' }

/** A chosen time (not ASAP) that has passed is moved to the next available time, or the store has closed. */
export function checkOrderTime(
  location: Location,
  isDelivery: boolean,
  chosen: DateTime | undefined,
  asap: boolean,
  now: DateTime = DateTime.now(),
): Retiming {
  if (asap || !chosen || chosen > now) return { kind: 'send' }
  const at = nextAvailableTime(location, isDelivery, now)
  const last = location.hours?.[0]?.lastWebOrder
  if (!last?.isValid || at > last) return { kind: 'closed' }
  return { kind: 'retime', at }
}
