// Immutable date-times on a given clock (a store's zone, a fixed offset or the browser's own), with the
// small part of the usual date-time API the app needs. Offsets and the local times of a zone come
// from the platform's time-zone data through @date-fns/tz; nothing here knows a zone's rules.
import { TZDateMini, tzOffset } from '@date-fns/tz'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
/**
 * Exactly 24 hours, which suits wall times read as UTC. A local day may last 23 or 25 hours, so
 * calendar steps must go through a zone's instantOf.
 */
const DAY = 24 * HOUR

/** A clock: the UTC offset (minutes east) it shows at an instant. */
export abstract class Zone {
  abstract readonly name: string
  abstract offset(ts: number): number
  /** True for a clock without daylight saving. */
  abstract readonly isFixed: boolean
  abstract equals(other: Zone): boolean
  /** The instant at which this clock shows the given wall time. */
  abstract instantOf(fields: WallFields): number
}

/**
 * Remembers refused names as well as accepted ones, so a bad name costs one failed formatter and
 * not one per call.
 */
const validZones = new Map<string, boolean>()

/**
 * A named zone whose offset depends on the instant. Both directions, instant to offset and wall
 * time to instant, are left to the time-zone library.
 */
export class IANAZone extends Zone {
  readonly isFixed = false

  private constructor(readonly name: string) {
    super()
  }

  private static readonly known = new Map<string, IANAZone>()

  /**
   * Keeps one shared instance per name. It does not check the name, so callers test it with
   * isValidZone first, as zoneFrom does.
   */
  static create(name: string): IANAZone {
    let zone = IANAZone.known.get(name)
    if (!zone) IANAZone.known.set(name, (zone = new IANAZone(name)))
    return zone
  }

  static isValidZone(name: string): boolean {
    if (!name) return false
    // Building a formatter is slow, and store times name the same few zones over and over.
    let valid = validZones.get(name)
    if (valid === undefined) {
      try {
        // The constructor throws a RangeError for a zone the platform does not know, and that is
        // the whole test; the formatter itself is dropped.
        new Intl.DateTimeFormat('en-US', { timeZone: name })
        valid = true
      } catch {
        valid = false
      }
      validZones.set(name, valid)
    }
    return valid
  }

  offset(ts: number): number {
    return tzOffset(this.name, new Date(ts))
  }

  equals(other: Zone): boolean {
    // Compares the names as text, so two names for the same rules count as different clocks.
    return other instanceof IANAZone && other.name === this.name
  }

  instantOf(f: WallFields): number {
    // The library counts months from 0, as Date does, while WallFields counts from 1.
    return new TZDateMini(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond, this.name).getTime()
  }
}

/**
 * A clock that shows the same offset at every instant, so converting either way is plain
 * arithmetic.
 */
export class FixedOffsetZone extends Zone {
  readonly isFixed = true

  private constructor(private readonly minutes: number) {
    super()
  }

  static readonly utcInstance = new FixedOffsetZone(0)

  static instance(minutes: number): FixedOffsetZone {
    // Zero maps to the shared UTC instance, whichever way the offset was written.
    return minutes === 0 ? FixedOffsetZone.utcInstance : new FixedOffsetZone(minutes)
  }

  /** "UTC", "UTC-7", "UTC+5:30". */
  get name(): string {
    // Sign, hours and minutes are taken apart separately: -420 gives "UTC-7", and 330 gives 5
    // hours with 30 left over, "UTC+5:30". zoneFrom can read these names back.
    if (this.minutes === 0) return 'UTC'
    const hours = Math.trunc(Math.abs(this.minutes) / 60)
    const rest = Math.abs(this.minutes) % 60
    return `UTC${this.minutes < 0 ? '-' : '+'}${hours}${rest ? `:${pad(rest)}` : ''}`
  }

  offset(): number {
    return this.minutes
  }

  equals(other: Zone): boolean {
    return other instanceof FixedOffsetZone && other.minutes === this.minutes
  }

  instantOf(f: WallFields): number {
    // Wall time is UTC plus the offset, so the offset is taken away: 11:00 at -420 minutes becomes
    // 18:00 UTC.
    return wallMillis(f) - this.minutes * MINUTE
  }
}

/** The browser's own clock. */
class SystemZone extends Zone {
  readonly isFixed = false
  static readonly instance = new SystemZone()

  get name(): string {
    return new Intl.DateTimeFormat().resolvedOptions().timeZone
  }

  offset(ts: number): number {
    // Date counts minutes west of UTC as positive, so the sign is flipped: 240 for New York in
    // July becomes -240.
    return -new Date(ts).getTimezoneOffset()
  }

  equals(other: Zone): boolean {
    // Equal to itself only as the system clock; an IANAZone with the same name is not equal to it.
    return other instanceof SystemZone
  }

  instantOf(f: WallFields): number {
    const at = new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond)
    // The Date constructor reads the years 0-99 as 1900-1999, so the year is set again afterwards.
    if (f.year >= 0 && f.year < 100) at.setFullYear(f.year)
    return at.getTime()
  }
}

/**
 * A wall time with no zone attached. Months run from 1 to 12, unlike Date's, so each call into
 * Date subtracts 1.
 */
export interface WallFields {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
  millisecond: number
}

/**
 * Singular names pick a unit to cut or compare at, while the plural names below measure amounts,
 * as in plus and diff.
 */
type TimeUnit = 'millisecond' | 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year'
type DurationKey = 'years' | 'months' | 'weeks' | 'days' | 'hours' | 'minutes' | 'seconds' | 'milliseconds'
export type DurationLike = Partial<Record<DurationKey, number>>
type DiffUnit = 'days' | 'hours' | 'minutes' | 'seconds' | 'milliseconds'

interface ZoneOptions {
  zone?: Zone | string
  /** Keep the offset a text names as the clock (otherwise the text only fixes the instant). */
  setZone?: boolean
  locale?: string
}

/**
 * Drops the sign and any fraction, so callers that need a sign write it themselves: -3.5 becomes
 * "03".
 */
const pad = (value: number, length = 2) => String(Math.trunc(Math.abs(value))).padStart(length, '0')

/** The wall time read as if it were UTC, for field arithmetic (fields past their range roll over). */
function wallMillis(f: WallFields): number {
  const ms = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond)
  if (f.year < 0 || f.year >= 100) return ms
  // Date.UTC reads the years 0-99 as 1900-1999
  const at = new Date(ms)
  // Takes 1900 off the resulting year rather than setting f.year, so a rollover survives: month 13
  // of year 99 first lands in January 2000 and ends up in year 100.
  return at.setUTCFullYear(at.getUTCFullYear() - 1900)
}

/**
 * Undoes wallMillis. It reads with the UTC getters so the browser's zone plays no part; to get a
 * clock's wall time, the caller adds that clock's offset first.
 */
function fieldsOf(millis: number): WallFields {
  const at = new Date(millis)
  return {
    year: at.getUTCFullYear(),
    month: at.getUTCMonth() + 1,
    day: at.getUTCDate(),
    hour: at.getUTCHours(),
    minute: at.getUTCMinutes(),
    second: at.getUTCSeconds(),
    millisecond: at.getUTCMilliseconds(),
  }
}

/**
 * Day 0 of the following month is the last day of this one. Date's months start at 0, so the
 * 1-based month already names the following one: (2024, 2) gives 29.
 */
const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate()

/**
 * The integer test comes first and also stops NaN. The month is checked before the day because the
 * day's limit depends on it. Hour 24 and second 60 are refused.
 */
function validFields(f: WallFields): boolean {
  return (
    [f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond].every(Number.isInteger) &&
    f.month >= 1 &&
    f.month <= 12 &&
    f.day >= 1 &&
    f.day <= daysInMonth(f.year, f.month) &&
    f.hour >= 0 &&
    f.hour <= 23 &&
    f.minute >= 0 &&
    f.minute <= 59 &&
    f.second >= 0 &&
    f.second <= 59
  )
}

/**
 * Shared by the whole module and read whenever no zone is given. It must stand after SystemZone,
 * whose instance is needed as the module loads.
 */
let defaultZone: Zone = SystemZone.instance

/** What a date-time starts from unless told: the clock and locale of the browser, and its time. */
export const Settings = {
  get defaultZone(): Zone {
    return defaultZone
  },
  set defaultZone(zone: Zone | string) {
    // A name that cannot be resolved puts the browser's clock back, so there is always a usable
    // default.
    defaultZone = zoneFrom(zone) ?? SystemZone.instance
  },
  defaultLocale: undefined as string | undefined,
  // Both now() and time-only texts read the current time through this property, so replacing it
  // moves "today" for them too.
  now: (): number => Date.now(),
}

/**
 * Turns a zone object, a name or nothing into a clock. Undefined as a result means the name is
 * unknown, which the DateTime builders report as an invalid value.
 */
function zoneFrom(zone: Zone | string | undefined): Zone | undefined {
  if (zone === undefined) return defaultZone
  if (zone instanceof Zone) return zone
  const text = zone.trim()
  // Caught before the named zones so that UTC becomes the fixed clock; as a named zone it would
  // not be marked fixed, and toISO would write "+00:00" instead of "Z".
  if (/^(utc|gmt|z)$/i.test(text)) return FixedOffsetZone.utcInstance
  // Minutes are optional: "UTC+5:30" gives 5 * 60 + 30 = 330, and "UTC-7" gives -420.
  const offset = /^(?:utc|gmt)([+-])(\d{1,2})(?::?(\d{2}))?$/i.exec(text)
  if (offset)
    return FixedOffsetZone.instance((offset[1] === '-' ? -1 : 1) * (Number(offset[2]) * 60 + Number(offset[3] ?? 0)))
  if (/^(local|system)$/i.test(text)) return SystemZone.instance
  return IANAZone.isValidZone(text) ? IANAZone.create(text) : undefined
}

/**
 * Reads the digits as a decimal fraction, so "25" is 250 ms. Rounding down keeps "9999" at 999,
 * within the millisecond range.
 */
const fraction = (digits: string | undefined) => (digits ? Math.floor(Number(`0.${digits}`) * 1000) : 0)

/**
 * Expects text already matched by one of the patterns below; "+05:30" gives 330 and "-07" gives
 * -420. Text of another shape would give NaN.
 */
function offsetMinutes(text: string): number {
  if (/^z$/i.test(text)) return 0
  const [, sign, hours, minutes] = /^([+-])(\d{2}):?(\d{2})?$/.exec(text) ?? []
  return (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes ?? 0))
}

/**
 * The day and the time are optional, but an offset is accepted only after a time. The separator
 * must be T; text with a space belongs to the SQL pattern.
 */
const ISO =
  /^(\d{4})-(\d{2})(?:-(\d{2}))?(?:T(\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i
const ISO_TIME = /^T?(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i
const SQL = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)? ?(Z|[+-]\d{2}(?::?\d{2})?)?$/i
const SQL_TIME = /^(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)? ?(Z|[+-]\d{2}(?::?\d{2})?)?$/i

// Intl presets of the usual date-time libraries.
type Preset = Intl.DateTimeFormatOptions

/**
 * Alternatives are tried from left to right, so a longer token must stand before its own prefix,
 * or "LLLL" would be read as four single L's. Quoted text comes first to keep its letters from
 * being taken for tokens.
 */
const FORMAT_TOKENS =
  /'([^']*)'|yyyy|yy|LLLL|LLL|LL|L|MMMM|MMM|MM|M|dd|d|cccc|ccc|EEEE|EEE|HH|H|hh|h|mm|m|ss|s|SSS|a|ZZ|Z/g

/**
 * Formatters are costly to build, so they are shared by all date-times and keyed by locale and
 * options.
 */
const formats = new Map<string, Intl.DateTimeFormat>()

/**
 * An instant seen on one clock, with an optional locale. Instances are not changed after
 * construction; the changing methods return new ones. Failures do not throw but give an invalid
 * value that carries a reason and NaN, and later steps pass it on.
 */
export class DateTime {
  static readonly DATE_SHORT: Preset = { year: 'numeric', month: 'numeric', day: 'numeric' }
  static readonly DATE_MED: Preset = { year: 'numeric', month: 'short', day: 'numeric' }
  static readonly DATE_FULL: Preset = { year: 'numeric', month: 'long', day: 'numeric' }
  /**
   * Names no hour cycle, so the locale decides between 12 and 24 hours.
   */
  static readonly TIME_SIMPLE: Preset = { hour: 'numeric', minute: 'numeric' }
  static readonly TIME_WITH_SECONDS: Preset = { hour: 'numeric', minute: 'numeric', second: 'numeric' }
  static readonly DATETIME_SHORT: Preset = {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  }
  /**
   * Fixes the cycle at 0-23, so midnight is hour 0 in every locale.
   */
  static readonly TIME_24_SIMPLE: Preset = { hour: 'numeric', minute: 'numeric', hourCycle: 'h23' }
  static readonly DATE_MED_WITH_WEEKDAY: Preset = { year: 'numeric', month: 'short', day: 'numeric', weekday: 'short' }
  static readonly DATE_HUGE: Preset = { year: 'numeric', month: 'long', day: 'numeric', weekday: 'long' }
  static readonly DATETIME_MED: Preset = {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  }

  readonly zone: Zone
  readonly invalidReason: string | null
  readonly locale: string | undefined
  /**
   * Milliseconds since the Unix epoch, independent of the zone; NaN when invalid.
   */
  readonly ts: number
  readonly fields: WallFields

  private constructor(ts: number, zone: Zone, locale?: string, invalidReason: string | null = null) {
    // A timestamp that is not finite makes the value invalid even without a reason, so NaN from
    // earlier arithmetic cannot pass as a real time.
    this.invalidReason = invalidReason ?? (Number.isFinite(ts) ? null : 'unparsable')
    this.ts = this.invalidReason ? NaN : ts
    this.zone = zone
    this.locale = locale
    // Worked out once, after ts is settled: the instant is moved by the zone's offset and then
    // read as UTC. 15:00 UTC at -240 minutes gives the fields of 11:00.
    this.fields = this.invalidReason
      ? { year: NaN, month: NaN, day: NaN, hour: NaN, minute: NaN, second: NaN, millisecond: NaN }
      : fieldsOf(this.ts + zone.offset(this.ts) * MINUTE)
  }

  // Building

  static now(): DateTime {
    return new DateTime(Settings.now(), defaultZone)
  }

  static invalid(reason: string): DateTime {
    return new DateTime(NaN, defaultZone, undefined, reason)
  }

  static fromMillis(ms: number, options: ZoneOptions = {}): DateTime {
    const zone = zoneFrom(options.zone)
    return zone ? new DateTime(ms, zone, options.locale) : DateTime.invalid('unsupported zone')
  }

  static fromSeconds(seconds: number, options: ZoneOptions = {}): DateTime {
    return DateTime.fromMillis(seconds * 1000, options)
  }

  static fromJSDate(date: Date, options: ZoneOptions = {}): DateTime {
    // An invalid Date has NaN as its time, which the constructor turns into an invalid value.
    return DateTime.fromMillis(date.getTime(), options)
  }

  /** ISO 8601 text: a date, a date and time, or a time of today; an offset in the text fixes the instant. */
  static fromISO(text: string, options: ZoneOptions = {}): DateTime {
    // Null or undefined from untyped data becomes empty text, which matches neither pattern and so
    // gives an invalid result instead of throwing.
    const value = String(text ?? '').trim()
    const date = ISO.exec(value)
    if (date) {
      // Groups left out of the text are undefined: a missing day becomes the 1st and a missing
      // time becomes midnight.
      const [, year, month, day, hour, minute, second, ms, offset] = date
      return DateTime.fromParts(
        {
          year: +year,
          month: +month,
          day: day ? +day : 1,
          hour: +(hour ?? 0),
          minute: +(minute ?? 0),
          second: +(second ?? 0),
          millisecond: fraction(ms),
        },
        offset,
        options,
      )
    }
    const time = ISO_TIME.exec(value)
    if (time) return DateTime.timeOfToday(time, options)
    return DateTime.invalid('unparsable')
  }

  /** SQL text: "yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss[.SSS]" or "HH:mm:ss" (today), with an optional offset. */
  static fromSQL(text: string, options: ZoneOptions = {}): DateTime {
    const value = String(text ?? '').trim()
    const match = SQL.exec(value)
    if (!match) {
      // Text without a date may still be a time, which is then placed on today's date in the
      // chosen zone.
      const time = SQL_TIME.exec(value)
      return time ? DateTime.timeOfToday(time, options) : DateTime.invalid('unparsable')
    }
    const [, year, month, day, hour, minute, second, ms, offset] = match
    return DateTime.fromParts(
      {
        year: +year,
        month: +month,
        day: +day,
        hour: +(hour ?? 0),
        minute: +(minute ?? 0),
        second: +(second ?? 0),
        millisecond: fraction(ms),
      },
      offset,
      options,
    )
  }

  /** Text in a fixed numeric layout such as "yyyy/MM/dd" or "MMddyyyy". */
  static fromFormat(text: string, format: string, options: ZoneOptions = {}): DateTime {
    const widths: Record<string, [keyof WallFields, number]> = {
      yyyy: ['year', 4],
      MM: ['month', 2],
      LL: ['month', 2],
      dd: ['day', 2],
      HH: ['hour', 2],
      mm: ['minute', 2],
      ss: ['second', 2],
    }
    // Fields the layout leaves out keep these values, so a layout with only a date means midnight.
    const fields: WallFields = { year: 0, month: 1, day: 1, hour: 0, minute: 0, second: 0, millisecond: 0 }
    let pattern = ''
    const order: (keyof WallFields)[] = []
    // The capturing group makes split keep the tokens between the literal pieces. "MMddyyyy"
    // yields month, day and year in that order and the pattern (\d{2})(\d{2})(\d{4}); literal
    // pieces are escaped.
    for (const part of format.split(/(yyyy|MM|LL|dd|HH|mm|ss)/)) {
      const known = widths[part]
      if (known) {
        order.push(known[0])
        pattern += `(\\d{${known[1]}})`
      } else pattern += part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    }
    const match = new RegExp(`^${pattern}$`).exec(String(text ?? ''))
    if (!match) return DateTime.invalid('unparsable')
    // Group 0 is the whole match, so the first token's digits sit in group 1.
    order.forEach((name, index) => (fields[name] = Number(match[index + 1])))
    return DateTime.fromParts(fields, undefined, options)
  }

  private static fromParts(fields: WallFields, offset: string | undefined, options: ZoneOptions): DateTime {
    const zone = zoneFrom(options.zone)
    if (!zone) return DateTime.invalid('unsupported zone')
    // The patterns check only the shape of the text, so this is where 30 February or month 13 is
    // refused instead of rolling over.
    if (!validFields(fields)) return DateTime.invalid('unit out of range')
    if (offset === undefined) return new DateTime(zone.instantOf(fields), zone, options.locale)
    const minutes = offsetMinutes(offset)
    // An offset in the text settles the instant without asking the zone: 11:00 at +05:30 is 05:30
    // UTC. The zone then decides only how it is shown.
    const ts = wallMillis(fields) - minutes * MINUTE
    return new DateTime(ts, options.setZone ? FixedOffsetZone.instance(minutes) : zone, options.locale)
  }

  private static timeOfToday(parts: ArrayLike<string | undefined>, options: ZoneOptions): DateTime {
    const zone = zoneFrom(options.zone)
    if (!zone) return DateTime.invalid('unsupported zone')
    // Today's date is read on the target clock, since it may already be tomorrow there while it is
    // still today in the browser.
    const today = new DateTime(Settings.now(), zone).fields
    const [, hour, minute, second, ms, offset] = Array.from(parts)
    return DateTime.fromParts(
      { ...today, hour: +(hour ?? 0), minute: +(minute ?? 0), second: +(second ?? 0), millisecond: fraction(ms) },
      offset,
      options,
    )
  }

  // Reading

  get isValid(): boolean {
    return this.invalidReason === null
  }

  get year(): number {
    return this.isValid ? this.fields.year : NaN
  }
  get month(): number {
    return this.isValid ? this.fields.month : NaN
  }
  get day(): number {
    return this.isValid ? this.fields.day : NaN
  }
  get hour(): number {
    return this.isValid ? this.fields.hour : NaN
  }
  get minute(): number {
    return this.isValid ? this.fields.minute : NaN
  }
  get second(): number {
    return this.isValid ? this.fields.second : NaN
  }
  get millisecond(): number {
    return this.isValid ? this.fields.millisecond : NaN
  }
  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    // Takes the calendar date as a UTC midnight, so no offset can shift the day. Date numbers
    // Sunday 0, which the || turns into 7.
    return this.isValid ? new Date(Date.UTC(this.year, this.month - 1, this.day)).getUTCDay() || 7 : NaN
  }
  /** Minutes east of UTC. */
  get offset(): number {
    return this.isValid ? this.zone.offset(this.ts) : NaN
  }
  get zoneName(): string {
    return this.zone.name
  }
  /** The clock is ahead of its standard time. */
  get isInDST(): boolean {
    if (!this.isValid || this.zone.isFixed) return false
    // Compares with 1 January and with May because summer time falls in January in the southern
    // half of the world. New York in July passes on the first test: -240 is more than -300.
    return this.offset > this.set({ month: 1, day: 1 }).offset || this.offset > this.set({ month: 5 }).offset
  }

  /**
   * Lets <, > and subtraction work on date-times directly, by instant and regardless of zone.
   */
  valueOf(): number {
    return this.ts
  }
  toMillis(): number {
    return this.ts
  }
  toSeconds(): number {
    return this.ts / 1000
  }
  toJSDate(): Date {
    return new Date(this.ts)
  }

  // Changing (each gives a new value)

  with(ts: number, zone = this.zone, locale = this.locale): DateTime {
    return this.isValid ? new DateTime(ts, zone, locale) : this
  }

  setZone(zone: Zone | string): DateTime {
    const next = zoneFrom(zone)
    // An unknown name makes the result invalid instead of quietly keeping the old clock.
    if (!next) return DateTime.invalid('unsupported zone')
    return this.with(this.ts, next)
  }

  toUTC(): DateTime {
    return this.setZone(FixedOffsetZone.utcInstance)
  }

  setLocale(locale: string): DateTime {
    return this.with(this.ts, this.zone, locale)
  }

  /** Days, months and years move the calendar (the wall time stays); smaller units move the instant. */
  plus(duration: DurationLike): DateTime {
    if (!this.isValid) return this
    const d = { years: 0, months: 0, weeks: 0, days: 0, hours: 0, minutes: 0, seconds: 0, milliseconds: 0, ...duration }
    const years = Math.trunc(d.years)
    const months = Math.trunc(d.months)
    const days = Math.trunc(d.days) + Math.trunc(d.weeks) * 7
    // Fractions of weeks and days count as elapsed time, half a day being 12 hours, and join the
    // units that move the instant.
    const rest =
      (d.weeks - Math.trunc(d.weeks)) * 7 * DAY +
      (d.days - Math.trunc(d.days)) * DAY +
      d.hours * HOUR +
      d.minutes * MINUTE +
      d.seconds * 1000 +
      d.milliseconds
    let ts = this.ts
    // Skipped when there is no whole calendar step. Rebuilding the instant from the wall time
    // would send the second 01:30 of an autumn night back to the first.
    if (years || months || days) {
      const f = this.fields
      // Months are counted from 0 so that they carry into years, also backwards: January less one
      // month is -1, which gives the previous year and, after the modulo, month 12.
      const monthIndex = f.month - 1 + months + years * 12
      const year = f.year + Math.floor(monthIndex / 12)
      const month = (((monthIndex % 12) + 12) % 12) + 1
      // The day is capped to the new month before days are added, so 31 January 2024 plus one
      // month is 29 February and does not spill into March.
      const moved = fieldsOf(
        wallMillis({ ...f, year, month, day: Math.min(f.day, daysInMonth(year, month)) }) + days * DAY,
      )
      ts = this.zone.instantOf(moved)
    }
    // Elapsed time is added after the calendar step, to the instant that step found.
    return this.with(ts + rest)
  }

  minus(duration: DurationLike): DateTime {
    const negated: DurationLike = {}
    // An amount given as undefined counts as 0. Capped days mean minus need not undo plus: 31
    // January plus a month is 29 February, and less a month is 29 January.
    for (const [key, value] of Object.entries(duration)) negated[key as DurationKey] = -(value ?? 0)
    return this.plus(negated)
  }

  /** The wall time with the given fields changed. */
  set(values: Partial<WallFields>): DateTime {
    if (!this.isValid) return this
    // Fields past their range roll over: minute 75 set on 11:00 gives 12:15. The zone then looks
    // up the offset afresh for the new wall time.
    return this.with(this.zone.instantOf(fieldsOf(wallMillis({ ...this.fields, ...values }))))
  }

  startOf(unit: TimeUnit): DateTime {
    if (!this.isValid) return this
    const f = this.fields
    const order: TimeUnit[] = ['year', 'month', 'day', 'hour', 'minute', 'second', 'millisecond']
    // Units up to this position keep their value and smaller ones go back to their lowest, which
    // is 1 for month and day and 0 for the rest.
    const keep = order.indexOf(unit)
    const start: WallFields = {
      year: f.year,
      month: keep >= 1 ? f.month : 1,
      day: keep >= 2 ? f.day : 1,
      hour: keep >= 3 ? f.hour : 0,
      minute: keep >= 4 ? f.minute : 0,
      second: keep >= 5 ? f.second : 0,
      millisecond: keep >= 6 ? f.millisecond : 0,
    }
    return this.with(this.zone.instantOf(start))
  }

  /** The last millisecond of the unit. */
  endOf(unit: Exclude<TimeUnit, 'millisecond'>): DateTime {
    if (!this.isValid) return this
    const next: DurationLike = {
      year: { years: 1 },
      month: { months: 1 },
      day: { days: 1 },
      hour: { hours: 1 },
      minute: { minutes: 1 },
      second: { seconds: 1 },
    }[unit]
    // Goes to the start of the next unit and back one millisecond, so month lengths and days of 23
    // or 25 hours need no special case.
    return this.startOf(unit).plus(next).minus({ milliseconds: 1 })
  }

  /** Same calendar unit, each read on its own clock. */
  hasSame(other: DateTime, unit: TimeUnit): boolean {
    // An invalid value shares no unit with anything, not even with another invalid one.
    if (!this.isValid || !other.isValid) return false
    return this.fieldsKey(unit) === other.fieldsKey(unit)
  }

  fieldsKey(unit: TimeUnit): string {
    const f = this.fields
    const all = [f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond]
    const order: TimeUnit[] = ['year', 'month', 'day', 'hour', 'minute', 'second', 'millisecond']
    // Holds everything from the year down to the unit, so the same hour on two different days does
    // not match; for a day it is "2024-5-3".
    return all.slice(0, order.indexOf(unit) + 1).join('-')
  }

  /**
   * This minus the other, in one unit. Days count calendar days on this clock, the rest of a day as the
   * share of that day's length; the smaller units are exact.
   */
  diff(other: DateTime, unit: DiffUnit): Record<DiffUnit, number> {
    const result = { days: NaN, hours: NaN, minutes: NaN, seconds: NaN, milliseconds: NaN }
    if (!this.isValid || !other.isValid) return result
    const span = this.ts - other.ts
    if (unit !== 'days') {
      const size = { hours: HOUR, minutes: MINUTE, seconds: 1000, milliseconds: 1 }[unit]
      // Only the unit asked for is filled in; the others stay NaN so that a misread field is
      // noticed.
      return { ...result, [unit]: span / size }
    }
    // each read on its own clock
    const later = span >= 0 ? this : other
    const earlier = span >= 0 ? other : this
    // Midnights read as UTC lie exact multiples of DAY apart, even when a local day between them
    // was shorter or longer.
    const dayStart = (at: DateTime) => wallMillis({ ...at.fields, hour: 0, minute: 0, second: 0, millisecond: 0 })
    let days = Math.floor((dayStart(later) - dayStart(earlier)) / DAY)
    let cursor = earlier.plus({ days })
    // The count of midnights is one too many when the later time of day is the smaller. From 18:00
    // on the 9th to 06:00 on the 11th counts 2, overshoots, and steps back to 1.
    while (days > 0 && cursor.ts > later.ts) cursor = earlier.plus({ days: --days })
    const next = cursor.plus({ days: 1 })
    // Divides by the real length of the day in progress, which may be 23 or 25 hours. In that
    // example 12 of 24 hours remain, giving 1.5 days in all.
    const share = next.ts === cursor.ts ? 0 : (later.ts - cursor.ts) / (next.ts - cursor.ts)
    const total = days + share
    return { ...result, days: span >= 0 ? total : -total }
  }

  /**
   * Stricter than comparing instants: clock and locale must match too. Invalid values are never
   * equal, because NaN differs from itself.
   */
  equals(other: DateTime): boolean {
    return (
      this.isValid === other.isValid &&
      this.ts === other.ts &&
      this.zone.equals(other.zone) &&
      this.locale === other.locale
    )
  }

  // Texts

  toLocaleString(preset: Preset = DateTime.DATE_SHORT, options: { locale?: string } = {}): string {
    if (!this.isValid) return 'Invalid DateTime'
    // The shifted date and the formatter's fixed UTC zone belong together. A preset that asked for
    // a zone name would therefore show UTC.
    return this.intl({ ...preset }, options.locale).format(this.shifted)
  }

  /** Tokens: yyyy yy LL L MM M (month) LLL LLLL (month name) dd d HH H hh h mm m ss s SSS a cccc ccc ZZ, 'quoted'. */
  toFormat(format: string): string {
    if (!this.isValid) return 'Invalid DateTime'
    const f = this.fields
    // Hours 0 and 12 both leave 0, which stands for 12 on a 12-hour clock; 13 becomes 1.
    const hour12 = f.hour % 12 || 12
    const offset = this.offset
    return format.replace(FORMAT_TOKENS, (token, quoted: string | undefined) => {
      if (quoted !== undefined) return quoted
      switch (token) {
        case 'yyyy':
          return pad(f.year, 4)
        case 'yy':
          return pad(f.year % 100)
        case 'LL':
        case 'MM':
          return pad(f.month)
        case 'L':
        case 'M':
          return String(f.month)
        case 'LLL':
        case 'MMM':
          return this.part({ month: 'short' }, 'month')
        case 'LLLL':
        case 'MMMM':
          return this.part({ month: 'long' }, 'month')
        case 'dd':
          return pad(f.day)
        case 'd':
          return String(f.day)
        case 'cccc':
        case 'EEEE':
          return this.part({ weekday: 'long' }, 'weekday')
        case 'ccc':
        case 'EEE':
          return this.part({ weekday: 'short' }, 'weekday')
        case 'HH':
          return pad(f.hour)
        case 'H':
          return String(f.hour)
        case 'hh':
          return pad(hour12)
        case 'h':
          return String(hour12)
        case 'mm':
          return pad(f.minute)
        case 'm':
          return String(f.minute)
        case 'ss':
          return pad(f.second)
        case 's':
          return String(f.second)
        case 'SSS':
          return pad(f.millisecond, 3)
        case 'a':
          return this.part({ hour: 'numeric', hour12: true }, 'dayPeriod')
        case 'ZZ':
          // The sign is written here because pad drops it along with the fraction: -210 minutes
          // gives -3.5 and -30, written "-03:30".
          return `${offset < 0 ? '-' : '+'}${pad(offset / 60)}:${pad(offset % 60)}`
        default:
          return `${offset < 0 ? '-' : '+'}${Math.trunc(Math.abs(offset) / 60)}${offset % 60 ? `:${pad(offset % 60)}` : ''}`
      }
    })
  }

  toISODate(): string | null {
    return this.isValid ? this.toFormat('yyyy-LL-dd') : null
  }

  /** e.g. "2024-05-03T11:00:00.000-04:00"; "Z" on UTC. */
  toISO(): string | null {
    if (!this.isValid) return null
    // A named zone that happens to stand at zero writes "+00:00"; "Z" is kept for the fixed UTC
    // clock.
    const utc = this.zone.isFixed && this.offset === 0
    return this.toFormat("yyyy-LL-dd'T'HH:mm:ss.SSS") + (utc ? 'Z' : this.toFormat('ZZ'))
  }

  toString(): string {
    return this.toISO() ?? 'Invalid DateTime'
  }

  /**
   * JSON.stringify calls this, so a date-time is stored as its ISO text and an invalid one as
   * null.
   */
  toJSON(): string | null {
    return this.toISO()
  }

  /** The instant moved by the offset, so formatting it in UTC shows this clock's wall time. */
  get shifted(): Date {
    // Not the real instant, so it is fit only for the UTC formatters below and must not be
    // compared or stored.
    return new Date(this.ts + this.offset * MINUTE)
  }

  intl(options: Intl.DateTimeFormatOptions, locale = this.locale ?? Settings.defaultLocale): Intl.DateTimeFormat {
    // The zone is left out of the key because each formatter works in UTC, so date-times on
    // different clocks share them.
    const key = `${locale ?? ''}|${JSON.stringify(options)}`
    let format = formats.get(key)
    if (!format) formats.set(key, (format = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' })))
    return format
  }

  /**
   * Picks one piece, such as the month name or AM/PM, out of the locale's formatted output; if the
   * locale yields no such piece, the result is empty text.
   */
  part(options: Intl.DateTimeFormatOptions, type: Intl.DateTimeFormatPartTypes): string {
    return (
      this.intl(options)
        .formatToParts(this.shifted)
        .find((part) => part.type === type)?.value ?? ''
    )
  }
}
