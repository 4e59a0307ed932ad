// Field readers shared by the order, payment, address and menu records.

export type Plain = Record<string, unknown>

/** The member as a plain object; anything else gives an empty one. */
export function plainOf(value: unknown): Plain {
  return value !== null && typeof value === 'object' ? (value as Plain) : {}
}

/** Missing and null members are absent. */
export function given<T = unknown>(value: unknown): T | undefined {
  return value === undefined || value === null ? undefined : (value as T)
}

/** The first member that is present (not missing, not null). */
export function firstGiven<T = unknown>(...values: unknown[]): T | undefined {
  for (const value of values) if (value !== undefined && value !== null) return value as T
  return undefined
}

/** A number, or a numeric text read as its number; anything else is not a number. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  if (typeof value === 'boolean') return value ? 1 : 0
  return Number.NaN
}

/** `numberOf`, with the default when the member is absent. */
export function numberOr(value: unknown, fallback: number): number {
  return value === undefined || value === null ? fallback : numberOf(value)
}

/** `numberOf`, where anything that is not a number counts 0 (amounts that are summed). */
export function amountOf(value: unknown): number {
  const n = numberOf(value)
  return Number.isFinite(n) ? n : 0
}

export function textOr(value: unknown, fallback = ''): string {
  return value === undefined || value === null ? fallback : String(value)
}

/** Empty, a single blank, missing and null count as absent. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === ' '
}

/**
 * The service's lists are shaped from XML: a list, one object standing for a list of one,
 * or "" for an empty list.
 */
export function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (value !== null && typeof value === 'object') return [value]
  return []
}

/** Only real lists; one object or a text gives an empty list. */
export function strictListOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** Sorted copy by `sort` ascending; equal ones keep their order. */
export function bySort<T extends { sort: number }>(list: T[]): T[] {
  return list
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => (a.entry.sort || 0) - (b.entry.sort || 0) || a.index - b.index)
    .map(({ entry }) => entry)
}

/** An independent plain copy of a record's own data. */
export function plainCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}
