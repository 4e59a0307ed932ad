// Birthday entry: month and day only. The year is fixed at 1964, a leap year, so February 29 is valid.
import { DAYS_IN_MONTH, MONTH_NAMES } from '@/services/constants'

export const BIRTH_YEAR = 1964

export function daysOf(month: number | undefined): number[] {
  return month === undefined ? [] : (DAYS_IN_MONTH[MONTH_NAMES[month]] ?? [])
}

/** The day once the month changes: the 1st when none was chosen, else kept inside the new month. */
export function dayForMonth(month: number, day: number | undefined): number {
  if (day === undefined) return 1
  if (month === 1 && day >= 29) return 29
  return day > daysOf(month).length ? 30 : day
}

export function birthdateText(month: number, day: number): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${BIRTH_YEAR}-${two(month + 1)}-${two(day)}`
}

/** Month (0 for January) and day of an ISO date text, when it is a real date. */
export function parsedBirthdate(text: string): { month: number; day: number } | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '')
  if (!match) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(Date.UTC(year, month - 1, day))
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined
  return { month: month - 1, day }
}
