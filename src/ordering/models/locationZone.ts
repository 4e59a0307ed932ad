// A store's clock: its standard-time UTC offset, with US daylight saving where the store observes it.
import { FixedOffsetZone, IANAZone, type Zone } from '@/services/dates'
import { markRaw } from 'vue'
import { toBoolean } from '@/services/utils'

/** Standard offset (hours) → a US zone with that standard offset that observes daylight saving. */
const US_DST_ZONES: Record<string, string> = {
  '-3.5': 'America/St_Johns',
  '-4': 'America/Halifax',
  '-5': 'America/New_York',
  '-6': 'America/Chicago',
  '-7': 'America/Denver',
  '-8': 'America/Los_Angeles',
  '-9': 'America/Anchorage',
  '-10': 'America/Adak',
}

export const DEFAULT_TIME_ZONE = -5

const zones = new Map<string, Zone>()

/** "Y"/"yes" are read as well as the usual boolean forms, as stores send the indicator either way. */
export function observesDst(dstIndicator: unknown): boolean {
  if (typeof dstIndicator === 'string' && /^(y|yes)$/i.test(dstIndicator.trim())) return true
  return toBoolean(dstIndicator)
}

/**
 * The zone of a store whose standard offset is `timeZone` hours. With daylight saving the matching US zone
 * (so the clock moves on the US dates); without it, a fixed offset (Arizona, Hawaii).
 */
export function storeZone(timeZone: number, dstIndicator: unknown = false): Zone {
  const offset = Number.isFinite(timeZone) ? timeZone : DEFAULT_TIME_ZONE
  const dst = observesDst(dstIndicator)
  const key = `${offset}|${dst}`
  let zone = zones.get(key)
  if (!zone) {
    const name = dst ? US_DST_ZONES[String(offset)] : undefined
    zone =
      name && IANAZone.isValidZone(name) ? IANAZone.create(name) : FixedOffsetZone.instance(Math.round(offset * 60))
    // Shared and unchanging: kept out of the store's reactivity.
    markRaw(zone)
    zones.set(key, zone)
  }
  return zone
}

/** The zone used when a store's own is not known (Eastern time). */
export const defaultStoreZone = (): Zone => storeZone(DEFAULT_TIME_ZONE, true)
