/*
 * Checks that a chosen day is fitted to a new month, written as date text, and read back only when
 * the date exists.
 */
import { describe, expect, it } from 'vitest'
import { birthdateText, dayForMonth, parsedBirthdate } from './birthday'

describe('birthday entry', () => {
  // Months count from 0, so 3 is April: day 31 exceeds its 30 days and becomes 30.
  it.each([
    ['the 31st, then April', 3, 31, '1964-04-30'],
    ['the 29th, then February', 1, 29, '1964-02-29'],
    ['the 31st, then February', 1, 31, '1964-02-29'],
    ['the 15th, then June', 5, 15, '1964-06-15'],
    ['no day, then March', 2, undefined, '1964-03-01'],
  ])('%s gives %s', (_, month, day, text) => {
    expect(birthdateText(month, dayForMonth(month, day))).toBe(text)
  })

  it('writes the ninth of March with two digits each', () => {
    expect(birthdateText(2, 9)).toBe('1964-03-09')
  })

  it.each([
    ['1988-07-04', { month: 6, day: 4 }],
    ['1964-02-29', { month: 1, day: 29 }],
    ['1987-02-29', undefined],
    ['', undefined],
    ['07/04/1988', undefined],
  ])('reads %j as %j', (text, parsed) => {
    expect(parsedBirthdate(text)).toEqual(parsed)
  })
})
