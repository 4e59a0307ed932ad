/*
 * Checks the app's date-time class by putting the same input through it and through luxon and
 * expecting equal text or numbers. Table-driven cases cover parsing, arithmetic, unit bounds, day
 * counts and formatting, mostly on New York time because its clock changes expose mistakes in
 * offset handling. Where luxon's answer is not a stable measure, or a rule is simple enough to
 * state, the expected value is written out instead. Most comparisons go through one helper that
 * parses the text on both sides and applies a single step.
 */
import { describe, expect, it } from 'vitest'
// The fixture back-end's date library serves as the reference: same texts, same instants.
import { DateTime as Reference, FixedOffsetZone as ReferenceFixed } from 'luxon'
import { DateTime, FixedOffsetZone, IANAZone } from './dateTime'

const NEW_YORK = 'America/New_York'
const PHOENIX_LIKE = FixedOffsetZone.instance(-7 * 60)

/**
 * A step may use only what both classes offer, and it returns a primitive so that toBe can compare
 * the two results by value.
 */
type Step = (at: DateTime | Reference) => string | number | boolean | null

/** Runs one step on both libraries from the same ISO text and zone. */
function both(text: string, zone: string, step: Step) {
  const ours = step(DateTime.fromISO(text, { zone }))
  const reference = step(Reference.fromISO(text, { zone }))
  return { ours, reference }
}

describe('DateTime', () => {
  // The rows include 02:30 on 10 March 2024, a wall time New York skips, 30 February, which no
  // calendar has, and a space in place of the T, which ISO text does not allow.
  it.each([
    ['2024-05-03T11:00', NEW_YORK],
    ['2024-05-03', NEW_YORK],
    ['2024-05-03T11:00:05.250', 'UTC'],
    ['2024-05-03T11:00:00Z', NEW_YORK],
    ['2024-05-03T11:00:00+05:30', NEW_YORK],
    ['2024-03-10T02:30', NEW_YORK],
    ['2024-02-30T10:00', NEW_YORK],
    ['2024-05-03 11:00', NEW_YORK],
    ['not a date', NEW_YORK],
  ])('reads the ISO text %s on %s as the reference does', (text, zone) => {
    // Validity, text and instant go into one string, so an unreadable text must give "false null
    // NaN" on both sides and a failure shows which of the three differs.
    const { ours, reference } = both(text, zone, (at) => `${at.isValid} ${at.toISO()} ${at.valueOf()}`)
    expect(ours).toBe(reference)
  })

  // Month 13 matches the SQL pattern but fails the range check, while the empty text matches no
  // pattern at all; both must end up invalid.
  it.each([
    ['2024-05-03 11:00:00', NEW_YORK],
    ['2024-05-03', NEW_YORK],
    ['2024-05-03 17:30:00.000000', 'America/Los_Angeles'],
    ['2024-05-03 23:59', NEW_YORK],
    ['2024-13-03 11:00:00', NEW_YORK],
    ['', NEW_YORK],
  ])('reads the SQL text %j on %s as the reference does', (text, zone) => {
    const ours = DateTime.fromSQL(text, { zone })
    const reference = Reference.fromSQL(text, { zone })
    expect(`${ours.isValid} ${ours.toISO()}`).toBe(`${reference.isValid} ${reference.toISO()}`)
  })

  it('reads a wall time of the repeated autumn hour as its first occurrence, whatever the date today', () => {
    // (the reference picks by today's offset, so its answer changes with the season)
    const at = DateTime.fromISO('2024-11-03T01:30', { zone: NEW_YORK })
    // New York shows 01:30 twice on 3 November 2024, first at -04:00 and an hour later at -05:00,
    // so adding one hour changes the offset but not the wall time.
    expect(at.toISO()).toBe('2024-11-03T01:30:00.000-04:00')
    expect(at.plus({ hours: 1 }).toISO()).toBe('2024-11-03T01:30:00.000-05:00')
  })

  it('keeps the offset a text names only when asked', () => {
    const text = '2024-05-03T11:00:00+05:30'
    // With setZone the result stays on the +05:30 clock; without it the same instant is shown on
    // the requested zone, where 11:00 less 5:30 is 05:30 UTC.
    expect(DateTime.fromISO(text, { setZone: true }).toISO()).toBe('2024-05-03T11:00:00.000+05:30')
    expect(DateTime.fromISO(text, { zone: 'UTC' }).toISO()).toBe('2024-05-03T05:30:00.000Z')
  })

  // A day and a half from 18:00 on 9 March is one calendar day to 18:00 on the 10th, then twelve
  // elapsed hours to 06:00 on the 11th. A month from 31 January must stop at 29 February.
  it.each([
    ['days across the spring change keep the wall time', '2024-03-09T12:00', { days: 1 }],
    ['hours across the spring change keep the instant', '2024-03-10T01:30', { hours: 1 }],
    ['days across the autumn change keep the wall time', '2024-11-02T23:30', { days: 1 }],
    ['minutes across the autumn change keep the instant', '2024-11-03T00:50', { minutes: 90 }],
    ['a day and a half', '2024-03-09T18:00', { days: 1.5 }],
    ['a month from the 31st', '2024-01-31T09:00', { months: 1 }],
    ['back over midnight', '2024-05-03T00:10', { minutes: -15 }],
  ])('adds %s as the reference does', (_, text, duration) => {
    const { ours, reference } = both(text, NEW_YORK, (at) => at.plus(duration).toISO())
    expect(ours).toBe(reference)
  })

  // On 10 March the day starts at -05:00 and ends at -04:00, and November starts before the autumn
  // change and ends after it, so the two ends need separate offsets.
  it.each([
    ['2024-03-10T15:20', 'day'],
    ['2024-11-03T15:20:30.500', 'minute'],
    ['2024-11-03T15:20:30.500', 'hour'],
    ['2024-11-03T15:20', 'month'],
  ] as const)('starts and ends the %s at its %s as the reference does', (text, unit) => {
    const { ours, reference } = both(text, NEW_YORK, (at) => `${at.startOf(unit).toISO()} ${at.endOf(unit).toISO()}`)
    expect(ours).toBe(reference)
  })

  // The first pair is 35 elapsed hours apart, yet it counts as 1.5 days, because one calendar day
  // passes and then half of the next. The last two rows have the earlier time first and expect
  // negative counts.
  it.each([
    ['2024-03-11T06:00', '2024-03-09T18:00'],
    ['2024-11-04T06:00', '2024-11-02T18:00'],
    ['2024-05-03T10:00', '2024-05-03T11:30'],
    ['2024-05-01T00:00', '2024-05-04T23:00'],
  ])('counts the days from %s to %s as the reference does', (later, earlier) => {
    const ours = DateTime.fromISO(later, { zone: NEW_YORK }).diff(DateTime.fromISO(earlier, { zone: NEW_YORK }), 'days')
    const reference = Reference.fromISO(later, { zone: NEW_YORK }).diff(
      Reference.fromISO(earlier, { zone: NEW_YORK }),
      'days',
    )
    // The share of a day is a floating-point quotient, so the comparison allows for rounding in
    // the last digits.
    expect(ours.days).toBeCloseTo(reference.days, 9)
  })

  it('counts minutes exactly, negative when the other is later', () => {
    const at = DateTime.fromISO('2024-11-03T01:30', { zone: NEW_YORK })
    expect(at.plus({ minutes: 90 }).diff(at, 'minutes').minutes).toBe(90)
    // Thirty seconds are half a minute, and the sign shows that the argument is the later of the
    // two.
    expect(at.diff(at.plus({ seconds: 30 }), 'minutes').minutes).toBe(-0.5)
  })

  it.each([['yyyy-LL-dd HH:mm:ss'], ["yyyy-MM-dd'T'HH:mm:ss"], ['cccc'], ['h:mm a'], ['ccc d LLL yy, hh:mm:ss.SSS']])(
    'writes the format %s as the reference does',
    (format) => {
      // The first text has single digits to pad and an hour of 0, which a 12-hour clock writes as
      // 12; the second falls in the afternoon.
      for (const text of ['2024-05-03T00:05:09.007', '2024-12-29T13:45']) {
        // The locale is set explicitly so that month, weekday and AM/PM texts do not depend on the
        // machine running the test.
        const { ours, reference } = both(text, NEW_YORK, (at) => at.setLocale('en-US').toFormat(format))
        expect(ours).toBe(reference)
      }
    },
  )

  it.each([
    ['TIME_SIMPLE', DateTime.TIME_SIMPLE, Reference.TIME_SIMPLE],
    ['TIME_24_SIMPLE', DateTime.TIME_24_SIMPLE, Reference.TIME_24_SIMPLE],
    ['DATE_MED_WITH_WEEKDAY', DateTime.DATE_MED_WITH_WEEKDAY, Reference.DATE_MED_WITH_WEEKDAY],
    ['DATE_HUGE', DateTime.DATE_HUGE, Reference.DATE_HUGE],
    ['DATETIME_MED', DateTime.DATETIME_MED, Reference.DATETIME_MED],
    ['DATE_SHORT', DateTime.DATE_SHORT, Reference.DATE_SHORT],
    ['DATE_MED', DateTime.DATE_MED, Reference.DATE_MED],
    ['DATE_FULL', DateTime.DATE_FULL, Reference.DATE_FULL],
    ['TIME_WITH_SECONDS', DateTime.TIME_WITH_SECONDS, Reference.TIME_WITH_SECONDS],
    ['DATETIME_SHORT', DateTime.DATETIME_SHORT, Reference.DATETIME_SHORT],
  ])('writes the %s text as the reference does', (_, ours, reference) => {
    const text = '2024-07-04T21:05'
    // Each library formats with its own constant, so a preset whose fields differ from luxon's
    // shows up as a different text.
    expect(DateTime.fromISO(text, { zone: NEW_YORK }).toLocaleString(ours, { locale: 'en-US' })).toBe(
      Reference.fromISO(text, { zone: NEW_YORK }).toLocaleString(reference, { locale: 'en-US' }),
    )
  })

  it('reads a store clock with a fixed offset and shows it as the reference does', () => {
    const ours = DateTime.fromSQL('2024-07-04 11:00:00', { zone: PHOENIX_LIKE })
    const reference = Reference.fromSQL('2024-07-04 11:00:00', { zone: ReferenceFixed.instance(-7 * 60) })
    // At seven hours behind UTC, 11:00 is 18:00 UTC. A fixed clock reports no daylight saving,
    // even in July.
    expect([ours.toISO(), ours.toUTC().toISO(), ours.isInDST, ours.zoneName]).toEqual([
      reference.toISO(),
      reference.toUTC().toISO(),
      reference.isInDST,
      reference.zoneName,
    ])
  })

  it('knows daylight saving and the offset of a zone that observes it', () => {
    const july = DateTime.fromISO('2024-07-04T12:00', { zone: NEW_YORK })
    const january = july.set({ month: 1 })
    // Changing only the month keeps noon on the 4th, so the offset has to be looked up again for
    // January: -300 minutes in place of -240.
    expect([july.isInDST, july.offset, january.isInDST, january.offset]).toEqual([true, -240, false, -300])
  })

  it('compares calendar days on each clock', () => {
    const evening = DateTime.fromISO('2024-05-03T22:00', { zone: NEW_YORK })
    // 22:00 in New York on 3 May is already 02:00 on 4 May in UTC: one instant, two calendar days.
    expect(evening.hasSame(evening.setZone('UTC'), 'day')).toBe(false)
    expect(evening.hasSame(DateTime.fromISO('2024-05-03T01:00', { zone: NEW_YORK }), 'day')).toBe(true)
  })

  it('reads fixed layouts and refuses texts that do not fit them', () => {
    expect(DateTime.fromFormat('12252026', 'MMddyyyy').toISODate()).toBe('2026-12-25')
    expect(DateTime.fromFormat('1990/07/15', 'yyyy/MM/dd').toISODate()).toBe('1990-07-15')
    // A two-digit token needs two digits, so a month written as 7 is refused rather than padded.
    expect(DateTime.fromFormat('1990/7/15', 'yyyy/MM/dd').isValid).toBe(false)
    expect(DateTime.fromFormat('02302026', 'MMddyyyy').isValid).toBe(false)
  })

  it('keeps an invalid value invalid through every step, and it compares as neither earlier nor later', () => {
    const invalid = DateTime.fromISO('garbage').plus({ days: 1 }).setZone(NEW_YORK).startOf('day')
    const now = DateTime.now()
    // The invalid value holds NaN as its instant, and every ordering comparison with NaN is false,
    // so both < and >= fail.
    expect([invalid.isValid, invalid.toISO(), invalid.toFormat('HH:mm'), invalid < now, invalid >= now]).toEqual([
      false,
      null,
      'Invalid DateTime',
      false,
      false,
    ])
  })

  it('tells real zones from others', () => {
    expect(IANAZone.isValidZone(NEW_YORK)).toBe(true)
    expect(IANAZone.isValidZone('Mars/Olympus_Mons')).toBe(false)
    // A well-formed but unknown zone name gives an invalid date-time instead of throwing or
    // falling back to another clock.
    expect(DateTime.now().setZone('Mars/Olympus_Mons').isValid).toBe(false)
  })
})
