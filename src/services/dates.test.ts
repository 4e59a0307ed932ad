/*
 * Checks the day and minute counts and both text formats against fixed moments, so no result
 * depends on the clock. Two tests switch the shared default locale and put it back in `finally`,
 * so a failed expectation cannot leak it into later tests.
 */
import { describe, expect, it } from 'vitest'
import { DateTime, Settings } from '@/services/dates'
import { daysUntil, minutesUntil, toOrderDateTime, todayLabel } from './dates'

const now = DateTime.fromISO('2023-08-01T10:00:00')

describe('date helpers', () => {
  // Rounding goes towards positive infinity: one hour is about 0.04 days and gives 1, while
  // exactly -2 stays -2. A missing value and an unparsable one both end as 0.
  it.each([
    [now.plus({ days: 1.5 }), 2],
    [now.plus({ hours: 1 }), 1],
    [now.minus({ days: 2 }), -2],
    [undefined, 0],
    ['not a date', 0],
  ])('daysUntil rounds %s up to %j days', (value, expected) => {
    expect(daysUntil(value, now)).toBe(expected)
  })

  it('counts minutes up to the next whole minute', () => {
    expect(minutesUntil(now.plus({ minutes: 14, seconds: 5 }), now)).toBe(15)
    expect(minutesUntil(null, now)).toBe(0)
  })

  it('labels today with weekday in the medium format', () => {
    const locale = Settings.defaultLocale
    Settings.defaultLocale = 'en-US'
    try {
      expect(todayLabel(now.set({ hour: 18 }))).toBe('Tue, Aug 1, 2023')
    } finally {
      Settings.defaultLocale = locale
    }
  })

  // Midnight has to read 00:05, not 24:05 or 12:05, and 09:30 keeps its leading zero.
  it.each([
    ['2023-02-05T18:07:00', '18:07'],
    ['2023-02-05T00:05:00', '00:05'],
    ['2023-02-05T09:30:00', '09:30'],
  ])('gives the order date as yyyy-LL-dd and the time of %s as a 24-hour HH:mm', (at, time) => {
    expect(toOrderDateTime(DateTime.fromISO(at))).toEqual({ date: '2023-02-05', time })
  })

  it('gives the order time in the same form whatever the browser language', () => {
    const locale = Settings.defaultLocale
    // A locale format for this language may use Arabic digits, which the order's time must not.
    Settings.defaultLocale = 'ar-EG'
    try {
      expect(toOrderDateTime(DateTime.fromISO('2023-02-05T18:07:00')).time).toBe('18:07')
    } finally {
      Settings.defaultLocale = locale
    }
  })
})
