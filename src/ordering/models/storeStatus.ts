// A store's operating flags and the status label shown beside it.
import { toBoolean } from '@/services/utils'
import { plainOf, type Plain } from './orderFields'

/**
 * Minutes of lead time used when a store sends no usable delay of its own, for delivery and for
 * other orders.
 */
export const DEFAULT_DELIVERY_DELAY = 40
export const DEFAULT_NON_DELIVERY_DELAY = 30

/** The service sends flags as "1", "true", numbers or booleans; the default holds only when absent. */
function flag(value: unknown, fallback: boolean): boolean {
  return value === undefined || value === null ? fallback : toBoolean(value)
}

/** Minutes of lead time; an empty text, 0 or a non-number gives the default. */
function delay(value: unknown, fallback: number): number {
  // Number(undefined) is NaN and Number(null) is 0, so absent values also end at the fallback.
  // "25" gives 25, and a negative number is passed through unchanged.
  const minutes = typeof value === 'string' && value.trim() === '' ? Number.NaN : Number(value)
  return Number.isFinite(minutes) && minutes !== 0 ? minutes : fallback
}

/**
 * A read-only snapshot of one store's flags. Any object is accepted, including another
 * StoreStatus, whose fields are read like raw data; null gives a status made of defaults.
 */
export class StoreStatus {
  readonly offline: boolean
  readonly isDelTurnedOff: boolean
  readonly deliverydelay: number
  readonly nondeliverydelay: number
  readonly preopen: boolean
  readonly isActive: boolean
  readonly isTallOakStore: boolean
  readonly isContactlessDelivery: boolean
  readonly useNewPipes: boolean
  readonly nonDeliveryGiftCard: boolean

  constructor(data: Plain | StoreStatus | null | undefined = {}) {
    const raw = plainOf(data)
    this.offline = flag(raw.offline, false)
    this.isDelTurnedOff = flag(raw.isDelTurnedOff, false)
    this.deliverydelay = delay(raw.deliverydelay, DEFAULT_DELIVERY_DELAY)
    this.nondeliverydelay = delay(raw.nondeliverydelay, DEFAULT_NON_DELIVERY_DELAY)
    this.preopen = flag(raw.preopen, false)
    // Defaults to true, so a store whose data lacks this flag counts as active; a sent "0" or
    // false still goes through toBoolean. The contactless and useNewPipes flags default the same
    // way.
    this.isActive = flag(raw.isActive, true)
    this.isTallOakStore = flag(raw.isTallOakStore, false)
    this.isContactlessDelivery = flag(raw.isContactlessDelivery, true)
    this.useNewPipes = flag(raw.useNewPipes, true)
    this.nonDeliveryGiftCard = flag(raw.nonDeliveryGiftCard, false)
  }
}

/** Colour names of the control kit's palette. */
export const BadgeColor = Object.freeze({
  none: 'none',
  primary: 'primary',
  secondary: 'secondary',
  tertiary: 'tertiary',
  success: 'success',
  warning: 'warning',
  danger: 'danger',
  light: 'light',
  medium: 'medium',
  dark: 'dark',
  lightDanger: 'light-danger',
  lightWarning: 'light-warning',
  lightSuccess: 'light-success',
})

/**
 * The union of the palette's values, such as 'light-danger', and not of its keys. It is derived,
 * so a colour added to BadgeColor is accepted here without another edit.
 */
export type BadgeColorName = (typeof BadgeColor)[keyof typeof BadgeColor]

/**
 * A closed set of labels: the private constructor leaves these static instances as the only ones,
 * so badges can be compared by identity. They are built while the class is evaluated, which is why
 * BadgeColor has to be defined above.
 */
export class StoreStatusBadge {
  /**
   * An open store has an empty text and the colour 'none', so code that tests the text sees
   * nothing to show.
   */
  static readonly open = new StoreStatusBadge('', BadgeColor.none)
  static readonly closed = new StoreStatusBadge('Temporarily Closed', BadgeColor.lightDanger)
  static readonly closeSoon = new StoreStatusBadge('Closing Soon', BadgeColor.lightWarning)
  static readonly eatIn = new StoreStatusBadge('Pick Up & Eat In Only', BadgeColor.lightWarning)
  static readonly comingSoon = new StoreStatusBadge('Coming Soon', BadgeColor.lightSuccess)
  static readonly phoneOnly = new StoreStatusBadge('Phone & In-Person Ordering Only', BadgeColor.lightWarning)

  private constructor(
    readonly status: string,
    readonly color: BadgeColorName,
  ) {}

  /**
   * Lets a badge be placed directly in a template text, where it reads as its label.
   */
  toString(): string {
    return this.status
  }

  get toColor(): BadgeColorName {
    return this.color
  }
}
