// App-wide numbers, query names and limits.

export const MOBILE_BREAKPOINT = 960

export const LOCATION_QUERY_KEY = 'location'
export const LOCATION_ID_QUERY_KEY = 'location_id'
export const COUPON_QUERY_KEY = 'coupon'
export const CODE_QUERY_KEY = 'code'

/** Campaign parameters of the landing address, carried into every navigation. */
export const TRACKING_QUERY_KEYS: readonly string[] = Object.freeze([
  'utm_keyword',
  'utm_campaign',
  'utm_source',
  'utm_medium',
  'utm_content',
  'gclid',
  'fclid',
])

export const MONTH_NAMES: readonly string[] = Object.freeze([
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
])

const dayNumbers = (count: number) => Array.from({ length: count }, (_, i) => i + 1)
const MONTH_LENGTHS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

/** Day numbers of each month for birthday entry (February allows the 29th). */
export const DAYS_IN_MONTH: Readonly<Record<string, number[]>> = Object.freeze(
  Object.fromEntries(MONTH_NAMES.map((name, i) => [name, dayNumbers(MONTH_LENGTHS[i])])),
)

export const SEARCH_RADIUS_MILES = 20
export const MAX_NEARBY_LOCATIONS = 10
export const CLOSING_SOON_MINUTES = 30

export const DEFAULT_COORDINATES = Object.freeze({ latitude: 39.957527, longitude: -82.989611 })
/** Store of the nearest-store locator until a store is found. */
export const DEFAULT_LOCATION_ID = '1318'
export const DEFAULT_STORE = DEFAULT_LOCATION_ID

export const MAX_TOPPINGS = 9
/** The most of one item a cart line holds. */
export const MAX_LINE_QUANTITY = 10
export const MAX_TOPPINGS_FOLDOVER = 3
export const MAX_TOPPINGS_BAKERY = 3

export const DONATION_CATEGORY_ID = 11
export const SALAD_CATEGORY_ID = 3
export const CHICKEN_CATEGORY_ID = 12

export const STORE_STATUS_REFRESH_MS = 300000

/** An answer asked for at start-up stands in for the first page's own load for this long. */
export const EARLY_ANSWER_KEPT_MS = 60_000
