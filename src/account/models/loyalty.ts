// Records of the loyalty programme, built from the loyalty platform's objects.
import { DateTime } from '@/services/dates'
import { daysUntil } from '@/services/dates'

import { plainOf as plain, textOr as text } from '@/ordering/models/orderFields'
const present = (value: unknown): boolean => value !== undefined && value !== null

/** A number, or a numeric text read as its number; another text is not a number; missing is 0. */
/** A metric that is not a number counts 0, so no screen shows "NaN points". */
function metricNumber(value: unknown): number {
  // Only numbers and non-blank texts are converted, so true, null and objects give 0. "120"
  // becomes 120, while "lots" becomes NaN and is caught on the next line.
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  // Also turns an infinite value into 0. Negative numbers pass, so a caller that must not show
  // them has to limit them itself.
  return Number.isFinite(number) ? number : 0
}

/**
 * Accepts ISO text only; a number, a Date object or an unreadable text gives undefined, so callers
 * need to check for a missing date but never for an invalid one.
 */
function dateOf(value: unknown): DateTime | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  const parsed = DateTime.fromISO(value)
  return parsed.isValid ? parsed : undefined
}

/**
 * Returns the given array itself, not a copy, so the record shares it with its source.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

/**
 * One metric's totals. Every number in it is finite, whatever the platform sent, so sums and
 * comparisons need no NaN check.
 */
export class MetricValues {
  label: string
  redeemTotal: number
  balance: number
  lifeTime: number
  last12mo: number
  ytd: number
  last_30d: number
  mtd: number
  today: number

  constructor(source: unknown = {}) {
    const s = plain(source)
    this.label = text(s.label)
    this.redeemTotal = metricNumber(s.redeemTotal)
    this.balance = metricNumber(s.balance)
    this.lifeTime = metricNumber(s.lifeTime)
    this.last12mo = metricNumber(s.last12mo)
    this.ytd = metricNumber(s.ytd)
    this.last_30d = metricNumber(s.last_30d)
    this.mtd = metricNumber(s.mtd)
    this.today = metricNumber(s.today)
  }
}

/**
 * Each metric is created even when the source lacks it, with zeros, so code can read
 * metrics.visit.balance without checks. Names match by exact case: Pts and pt are separate
 * entries.
 */
export class LoyaltyMetrics {
  point: MetricValues
  Pts: MetricValues
  pt: MetricValues
  visit: MetricValues
  masterPoints: MetricValues

  constructor(source: unknown = {}) {
    const s = plain(source)
    this.point = new MetricValues(s.point)
    this.Pts = new MetricValues(s.Pts)
    this.pt = new MetricValues(s.pt)
    this.visit = new MetricValues(s.visit)
    this.masterPoints = new MetricValues(s.masterPoints)
  }
}

export class LoyaltyMember {
  firstName: string
  lastName: string
  memberId: string
  memberSince: string
  localeCode: string
  enabledrewards: string
  referred: unknown
  visitor: unknown

  constructor(source: unknown = {}) {
    const s = plain(source)
    this.firstName = text(s.firstName)
    this.lastName = text(s.lastName)
    this.memberId = text(s.memberId)
    this.memberSince = text(s.memberSince)
    this.localeCode = text(s.localeCode)
    // The name is all lower case, as it is read from the source; MemberSummary passes it on and
    // Account shows it as rewardsCount.
    this.enabledrewards = text(s.enabledrewards)
    // Kept in whatever type the source has, so a text "false" remains a truthy text; only a
    // missing value becomes false.
    this.referred = present(s.referred) ? s.referred : false
    this.visitor = present(s.visitor) ? s.visitor : false
  }
}

/**
 * The metrics and tiers lists hold raw platform objects that have not been converted, so their
 * fields can have any type.
 */
export class LoyaltyTier {
  currentTier: unknown
  tierInProgression: string
  primaryMetricName: string
  metrics: unknown[]
  tiers: unknown[]
  expressionsExist: boolean

  constructor(source: unknown = {}) {
    const s = plain(source)
    this.currentTier = s.currentTier
    this.tierInProgression = text(s.tierInProgression)
    this.primaryMetricName = text(s.primaryMetricName)
    this.metrics = listOf(s.metrics)
    this.tiers = listOf(s.tiers)
    // Needs a real true; the text "true" counts as false.
    this.expressionsExist = s.expressionsExist === true
  }
}

/**
 * Always complete once built: member, tier and metrics exist even for an empty source. A missing
 * summary is therefore expressed by having no MemberSummary at all, which summaryOf decides.
 */
export class MemberSummary {
  member: LoyaltyMember
  tier: LoyaltyTier
  metrics: LoyaltyMetrics
  memberBadges: unknown[]
  permissions: unknown[]
  segments: unknown[]

  constructor(source: unknown = {}) {
    const s = plain(source)
    this.member = new LoyaltyMember(s.member)
    this.tier = new LoyaltyTier(s.tier)
    this.metrics = new LoyaltyMetrics(s.metrics)
    this.memberBadges = listOf(s.memberBadges)
    this.permissions = listOf(s.permissions)
    this.segments = listOf(s.segments)
  }

  /**
   * A getter despite its name, so it is read without parentheses. It returns the live record of
   * the point metric, and Account.currentBalance takes its figure from here.
   */
  get getPoints(): MetricValues {
    return this.metrics.point
  }

  get getEnabledRewards(): string {
    return this.member.enabledrewards
  }
}

/**
 * The fields a reward carries over untouched, neither converted nor checked. A platform field that
 * is neither listed here nor set in the constructor is dropped, so a screen that needs a new one
 * requires an entry.
 */
const REWARD_UNCHANGED = [
  'id',
  'internalName',
  'type',
  'sku',
  'rank',
  'metric',
  'metricDisplayName',
  'responseSchedule',
  'redeemOptions',
  'heading',
  'subheading',
  'body',
  'subject',
  'details',
  'action',
  'headingColor',
  'color',
  'bgcolor',
  'headingBgcolor',
  'image1Bg',
  'layoutId',
  'sections',
  'imageUrl',
  'thumbImageUrl',
  'originalImageUrl',
  'awarded',
  'favorited',
  'redeemable',
  'respondable',
  'respondableInfo',
  'extraJson',
  'metricName',
  'targetUrl',
  'internalUrl',
  'addressRequired',
  'trackingCode',
  'responseMessage',
  'acceptanceRequired',
  'acceptanceText',
  'acceptanceUrl',
] as const

/**
 * One shape for rewards and offers alike; EarnedOffer also holds one as its offer.
 */
export class Reward {
  points: number
  businessValue: number
  metricAmount: number
  drawDate?: DateTime
  startDate?: DateTime
  endDate?: DateTime
  responseStartDate?: DateTime
  responseEndDate?: DateTime;
  /**
   * Allows the listed names to be assigned in a loop. The price is that a misspelt name still
   * compiles and reads as undefined, and that values such as heading are typed unknown.
   */
  [member: string]: unknown

  constructor(source: unknown = {}) {
    const s = plain(source)
    // Fields missing in the source are still set, to undefined, so the keys exist on every reward.
    for (const name of REWARD_UNCHANGED) this[name] = s[name]
    // Amounts often arrive as text: "60" becomes 60, and a missing amount becomes 0, which cannot
    // be told apart from a real 0 afterwards.
    this.points = metricNumber(s.points)
    this.businessValue = metricNumber(s.businessValue)
    this.metricAmount = metricNumber(s.metricAmount)
    this.drawDate = dateOf(s.drawDate)
    this.startDate = dateOf(s.startDate)
    this.endDate = dateOf(s.endDate)
    this.responseStartDate = dateOf(s.responseStartDate)
    this.responseEndDate = dateOf(s.responseEndDate)
  }

  /**
   * Gives only positive counts: no end date, an end already past and a count of 0 all give
   * undefined. EarnedOffer differs and reports 0 in the last two cases.
   */
  get expiresInDays(): number | undefined {
    if (!this.endDate) return undefined
    const days = daysUntil(this.endDate)
    return days > 0 ? days : undefined
  }
}

export interface CouponRequest {
  earnedOfferId: unknown
  kestrelCode: unknown
  loyaltyOfferCode: unknown
  name: unknown
}

/**
 * An offer the member already holds, with the coupon to redeem it. Fields stay as sent except the
 * two usage dates and the nested offer.
 */
export class EarnedOffer {
  id: unknown
  respondable: unknown
  processingStatus: unknown
  coupon: unknown
  usageStartDate?: DateTime
  usageEndDate?: DateTime
  offer: Reward

  constructor(source: unknown = {}) {
    const s = plain(source)
    this.id = s.id
    this.respondable = s.respondable
    this.processingStatus = s.processingStatus
    this.coupon = s.coupon
    this.usageStartDate = dateOf(s.usageStartDate)
    // The platform's end date is the first day the offer no longer works.
    this.usageEndDate = dateOf(s.usageEndDate)?.minus({ days: 1 })
    // An earned offer without an offer or reward gets an empty one, so screens can read its heading.
    this.offer = new Reward(present(s.offer) ? s.offer : s.reward)
  }

  /**
   * An offer without a coupon gives undefined and does not throw.
   */
  get kestrelCode(): unknown {
    return plain(this.coupon).barcode
  }

  /**
   * The same value as the earned offer's id, so a coupon request carries that id twice under two
   * names.
   */
  get loyaltyOfferCode(): unknown {
    return this.id
  }

  get asCouponRequest(): CouponRequest {
    return {
      earnedOfferId: this.id,
      kestrelCode: this.kestrelCode,
      loyaltyOfferCode: this.loyaltyOfferCode,
      name: this.offer['heading'],
    }
  }

  /**
   * Undefined means there is no end date, while 0 means the last usable day has come or gone; keep
   * the two apart with an explicit check, since both are falsy.
   */
  get expiresInDays(): number | undefined {
    if (!this.usageEndDate) return undefined
    return Math.max(0, daysUntil(this.usageEndDate))
  }
}

/** The window contract with the loyalty widget kit. */
export interface StellarMemberState {
  access_token: string
  refresh_token: string
  sso_error: string
  short_name: string
  full_name: string
}

/**
 * Holds either outcome of a sign-on: tokens with their times, or a problem code with a message.
 * Nothing enforces one or the other, so readers check the field they need.
 */
export class MemberSso {
  memberId?: unknown
  integrationId?: unknown
  accessToken?: string
  refreshToken?: string
  createdAt?: unknown
  expiresIn?: unknown
  code?: unknown
  message?: unknown

  constructor(source: unknown = {}) {
    const s = plain(source)
    // Null becomes undefined, so a single check for undefined covers both forms of missing.
    this.memberId = s.memberId ?? undefined
    this.integrationId = s.integrationId ?? undefined
    this.accessToken = present(s.accessToken) ? String(s.accessToken) : undefined
    this.refreshToken = present(s.refreshToken) ? String(s.refreshToken) : undefined
    this.createdAt = s.createdAt ?? undefined
    this.expiresIn = s.expiresIn ?? undefined
    this.code = s.code ?? undefined
    this.message = s.message ?? undefined
  }

  /** The instant the tokens expire, or false when it cannot be told. */
  get expiration(): DateTime | false {
    // Both figures are in seconds: created at 1000 with a life of 3600 expires at second 4600.
    // Numeric texts are accepted as well.
    const created = Number(this.createdAt)
    const lifetime = Number(this.expiresIn)
    // Zero and unreadable values are refused with the missing ones, since null would otherwise
    // convert to 0 and give a date near 1970.
    if (!present(this.createdAt) || !present(this.expiresIn) || !created || !lifetime) return false
    if (!Number.isFinite(created) || !Number.isFinite(lifetime)) return false
    return DateTime.fromSeconds(created + lifetime)
  }

  /**
   * An expiry that cannot be told counts as expired, and so does the very instant of expiry.
   */
  get hasExpired(): boolean {
    const expiration = this.expiration
    return expiration === false || expiration <= DateTime.now()
  }

  /**
   * Returns false, not an empty object, when the token is missing or out of date, so the result
   * must be tested before it is passed to the kit. Freshness is judged at the moment of reading,
   * so read it just before use.
   */
  get asStellarMemberState(): StellarMemberState | false {
    if (!this.accessToken || this.hasExpired) return false
    // The kit's own names are used here. A missing refresh token becomes an empty text, because
    // each field of the state must be a text.
    return {
      access_token: this.accessToken,
      refresh_token: this.refreshToken ?? '',
      sso_error: '',
      short_name: '',
      full_name: '',
    }
  }
}

/** The five loyalty parts, as an account and a loyalty answer carry them. */
export interface LoyaltyParts {
  stellarMemberSummary?: MemberSummary
  stellarMemberRewards?: Reward[]
  stellarMemberOffers?: Reward[]
  /**
   * The only part that is required: ssoOf returns an empty record when there is no data, so its
   * code and tokens can be read without a check.
   */
  stellarMemberSso: MemberSso
  stellarMemberResponses?: EarnedOffer[]
}

/**
 * The part names as values, for code that walks over them at run time; keep them in step with
 * LoyaltyParts, as the compiler does not compare the two.
 */
export const LOYALTY_PARTS = [
  'stellarMemberSummary',
  'stellarMemberResponses',
  'stellarMemberOffers',
  'stellarMemberSso',
  'stellarMemberRewards',
] as const

/**
 * Reads only the wrapped form. Without data there is no summary, which differs from one full of
 * zeros; an empty data object does give a complete, zeroed summary.
 */
export function summaryOf(value: unknown): MemberSummary | undefined {
  const data = plain(value).data
  return present(data) ? new MemberSummary(data) : undefined
}

/**
 * Undefined means no list was given, and an empty list means there are no rewards; callers can
 * tell the two apart.
 */
export function rewardsOf(value: unknown): Reward[] | undefined {
  return Array.isArray(value) ? value.map((entry) => new Reward(entry)) : undefined
}

export function offersOf(value: unknown): EarnedOffer[] | undefined {
  return Array.isArray(value) ? value.map((entry) => new EarnedOffer(entry)) : undefined
}

/**
 * Accepts the sign-on object with or without its data wrapper. When data is present it wins
 * entirely, so a code standing beside it is not read.
 */
export function ssoOf(value: unknown): MemberSso {
  if (!present(value)) return new MemberSso()
  const data = plain(value).data
  return new MemberSso(present(data) ? data : value)
}

/** The answer of the loyalty endpoint. */
export class LoyaltyInfo implements LoyaltyParts {
  stellarMemberSummary?: MemberSummary
  stellarMemberRewards?: Reward[]
  stellarMemberOffers?: Reward[]
  stellarMemberSso: MemberSso
  stellarMemberResponses?: EarnedOffer[]

  constructor(source: unknown = {}) {
    const s = plain(source)
    this.stellarMemberSummary = summaryOf(s.stellarMemberSummary)
    // The one part read differently from Account: here the rewards are a bare array, while the
    // offers below still lie under data.rewards.
    this.stellarMemberRewards = rewardsOf(s.stellarMemberRewards)
    this.stellarMemberOffers = rewardsOf(plain(plain(s.stellarMemberOffers).data).rewards)
    this.stellarMemberSso = ssoOf(s.stellarMemberSso)
    this.stellarMemberResponses = offersOf(s.stellarMemberResponses)
  }
}
