// Small pure helpers shared by every domain: masks, validators, text and HTML functions.
import { shallowRef } from 'vue'
import { nativeSanitizer } from './htmlPolicy'

type Text = string | null | undefined

/** Progressive (ddd) ddd-dddd mask; further digits are dropped. */
export function formatPhone(text: string): string
export function formatPhone(text: Text): string | undefined
export function formatPhone(text: Text): string | undefined {
  if (text == null) return undefined
  const digits = String(text).replace(/\D/g, '')
  const area = digits.slice(0, 3)
  const exchange = digits.slice(3, 6)
  const line = digits.slice(6, 10)
  if (!exchange) return area
  return `(${area}) ${exchange}${line ? `-${line}` : ''}`
}

const DATE_INPUT = /^(0[1-9]|1[0-2])?(0[1-9]|[12]\d|3[01])?(\d{0,4})/

/** Progressive MM/DD/YYYY mask: a month or day shows only once both of its digits are typed. */
export function formatDateInput(text: string): string
export function formatDateInput(text: Text): string | undefined
export function formatDateInput(text: Text): string | undefined {
  if (text == null) return undefined
  const digits = String(text).replace(/\D/g, '')
  const match = DATE_INPUT.exec(digits)
  if (!match) return ''
  const [read, month, day, year] = match
  if (!month) return read
  return `${month}/${day ? `${day}/${year}` : ''}`
}

/** A whole 5-digit, 5+4 or 9-digit ZIP code. */
export function isValidZip(text: Text): boolean {
  if (text == null) return false
  return /^(\d{5}(-\d{4})?|\d{9})$/.test(String(text))
}

/** name=value pairs joined by "&", both sides encoded; absent members are left out. */
export function toQueryString(values: Record<string, unknown>): string {
  return Object.entries(values)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)
}

type Sanitize = (text: string) => string

let native: Sanitize | undefined | null = null
const nativeSanitize = () => (native === null ? (native = nativeSanitizer()) : native)

// Without the browser's own sanitiser, DOMPurify loads with the first server text that holds markup,
// so the first page stays small. Reading it through a ref makes every v-html that used the stand-in
// render again with the real markup.
const purifier = shallowRef<Sanitize>()
let purifierLoad: Promise<void> | undefined

export function loadSanitizer(): Promise<void> {
  if (nativeSanitize()) return Promise.resolve()
  return (purifierLoad ??= import('./purifier').then(({ purify }) => {
    purifier.value = purify
  }))
}

/** The sanitiser is there (reactive: a screen may wait for it rather than show the text stand-in). */
export function isSanitizerReady(): boolean {
  return nativeSanitize() !== undefined || purifier.value !== undefined
}

/** Server HTML made safe for v-html; until DOMPurify has loaded (where it is needed), its text only. */
export function sanitizeHtml(text: string): string
export function sanitizeHtml(text: Text): string | undefined
export function sanitizeHtml(text: Text): string | undefined {
  if (text == null) return undefined
  const sanitize = nativeSanitize()
  if (sanitize) return sanitize(String(text))
  const purify = purifier.value
  if (purify) return purify(String(text))
  // text without tags (entities at most) reads the same either way
  if (String(text).includes('<')) void loadSanitizer()
  return escapeHtml(htmlToText(String(text)))
}

/** The text content of an HTML text: entities become characters, tags are dropped. */
export function htmlToText(text: Text): string {
  if (!text) return ''
  const doc = new DOMParser().parseFromString(String(text), 'text/html')
  return doc.documentElement.textContent ?? ''
}

export function stripHtmlTags(text: Text): string {
  if (text == null) return ''
  return String(text).replace(/<[^>]*>/g, '')
}

const BLANKED_ENTITIES = /&(reg|copy|trade|amp|nbsp|lt|gt|quot|apos);/gi

export function stripHtmlEntities(text: string): string
export function stripHtmlEntities(text: Text): string | undefined
export function stripHtmlEntities(text: Text): string | undefined {
  if (text == null) return undefined
  return String(text)
    .replace(BLANKED_ENTITIES, ' ')
    .replace(/&[a-zA-Z]+;\s?/g, '')
}

/** "Cheese &amp; Onion Sub (Half)" → "cheese---onion-sub-half". */
export function slugify(text: string): string
export function slugify(text: Text): string | undefined
export function slugify(text: Text): string | undefined {
  if (text == null) return undefined
  return stripHtmlEntities(String(text).toLowerCase())
    .trim()
    .replace(/\s/g, '-')
    .replace(/\//g, '-')
    .replace('(', '')
    .replace(')', '')
}

export function unslugify(text: string): string
export function unslugify(text: Text): string | undefined
export function unslugify(text: Text): string | undefined {
  if (text == null) return undefined
  return String(text).replace(/-/g, ' ').trim()
}

export function stripSpecialChars(text: string): string
export function stripSpecialChars(text: Text): string | undefined
export function stripSpecialChars(text: Text): string | undefined {
  if (text == null) return undefined
  return String(text).replace(/[^\p{L}\p{N}_\s]/gu, '')
}

export function stripErrorCode(text: string): string
export function stripErrorCode(text: Text): string | undefined
export function stripErrorCode(text: Text): string | undefined {
  if (text == null) return undefined
  return String(text).replace(/\d{4}:/, '')
}

const CARD_VALIDATION_FAILURE = 'Error trying to validate credit card payment'
export const GENERIC_FAILURE_TEXT = 'Something went wrong. Please try again.'
const LONGEST_MESSAGE = 300

/** Whether a failure text can be shown as it is: short words, not markup, not a JSON or other raw body. */
export function isReadableMessage(text: unknown): text is string {
  if (typeof text !== 'string') return false
  const trimmed = text.trim()
  if (trimmed === '' || trimmed.length > LONGEST_MESSAGE) return false
  if (/^[[{]/.test(trimmed) || /<[a-z!/?]/i.test(trimmed)) return false
  return true
}

/** Turns an order submission failure into a message; never empty. */
export function cleanApiError(text: Text): string {
  const original = text == null ? '' : String(text)
  if (original.includes(CARD_VALIDATION_FAILURE)) return CARD_VALIDATION_FAILURE
  let result = original
  const withoutKestrel = original.replace('Unknown Kestrel error', '')
  if (withoutKestrel.includes('{')) {
    const coded = /\d{4}:([\p{L}\p{N}\s.-]*)/u.exec(withoutKestrel)
    result = coded ? coded[1] : (/^[\p{L}\p{N}_\s]*/u.exec(withoutKestrel)?.[0] ?? '')
  }
  result = result.replace(/"/g, '').trim()
  // A body without a message (an error page, cut-off JSON) is never shown as it came.
  return isReadableMessage(result) ? result : GENERIC_FAILURE_TEXT
}

/** The one loose conversion for the service's booleans ("1", "0", "true", numbers, booleans). */
export function toBoolean(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value !== 0
  if (typeof value === 'string') {
    const lower = value.toLowerCase()
    return lower === 'true' || lower === '1'
  }
  return false
}

function readsAsNumber(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isNaN(value)
  if (typeof value === 'string') return value.trim() !== '' && !Number.isNaN(Number(value))
  return false
}

/** Empty service values (null, "", " ", 0, false, NaN, objects, most lists) become absent. */
export function nonEmptyOrAbsent<T>(value: T): T | undefined {
  if (value === undefined || value === null) return undefined
  if (value === '' || value === ' ' || value === 0 || value === false) return undefined
  if (typeof value === 'number' && Number.isNaN(value)) return undefined
  if (Array.isArray(value)) return value.length === 1 && readsAsNumber(value[0]) ? value : undefined
  if (typeof value === 'object') return undefined
  return value
}

export function firstOf<T>(value: T | T[]): T | T[] {
  return Array.isArray(value) && value.length > 0 ? value[0] : value
}

export function groupBy<T>(list: readonly T[], name: keyof T): Record<string, T[]> {
  const groups: Record<string, T[]> = {}
  for (const item of list) {
    const group = String(item[name])
    ;(groups[group] ??= []).push(item)
  }
  return groups
}

/** Up to count distinct elements, drawn uniformly; repeated draws are skipped. */
export function pickRandom<T>(list: readonly T[], count: number): T[] {
  const picked: T[] = []
  if (list.length === 0) return picked
  for (let i = 0; i < count; i++) {
    const drawn = list[Math.floor(Math.random() * list.length)]
    if (!picked.includes(drawn)) picked.push(drawn)
  }
  return picked
}

export function firstDigitIndex(text: Text): number {
  if (text == null) return -1
  return String(text).search(/\d/)
}

export function sizeRank(name: Text): number {
  if (!name) return 0
  if (name.includes('Large')) return 4
  if (name.includes('Medium')) return 3
  if (name.includes('Small')) return 2
  if (name.includes('Individual')) return 1
  return 0
}

export function roundUpToFive(n: number): number {
  return 5 * Math.ceil(Math.abs(n) / 5)
}

export function capitalize(text: string): string
export function capitalize(text: Text): string | undefined
export function capitalize(text: Text): string | undefined {
  if (text == null) return undefined
  return text.charAt(0).toUpperCase() + text.slice(1)
}

export function titleCase(text: string): string
export function titleCase(text: Text): string | undefined
export function titleCase(text: Text): string | undefined {
  if (text == null) return undefined
  return String(text).replace(/(^\s*|\s)(\S)/g, (_, before: string, char: string) => before + char.toUpperCase())
}

export function ordinalSuffix(n: number): string {
  if (!Number.isInteger(n)) return 'th'
  const lastTwo = Math.abs(n) % 100
  if (lastTwo >= 11 && lastTwo <= 13) return 'th'
  return ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[Math.abs(n) % 10] ?? 'th'
}

/**
 * An in-app path for redirects: one leading "/" (a bare relative path such as "rewards" gets one),
 * no scheme, no "//" and no backslash; anything else gives the fallback.
 */
export function safeInAppPath(value: unknown, fallback = '/'): string {
  if (typeof value !== 'string') return fallback
  const path = value.trim()
  if (!path || path.includes('\\') || /^[a-z][a-z\d+.-]*:/i.test(path) || path.startsWith('//')) return fallback
  const absolute = path.startsWith('/') ? path : `/${path}`
  if (absolute.startsWith('//') || /[\u0000-\u001f]/.test(absolute)) return fallback
  return absolute
}
