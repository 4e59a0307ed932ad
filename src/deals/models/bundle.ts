// Deals ("bundles") as the coupons service sends them, and the rules for their numbers and tags.
import type { MenuItem } from '@/ordering/models/menu'

export interface BundleItemRef {
  legacy_item_id: number | string
  legacy_category_id: number | string
  legacy_crust_id: number | string
  legacy_size_id: number | string
  sort: number
}

export interface BundleGroup {
  name: string
  sort: number
  min_required: number
  max_allowed: number
  display_style?: string
  /** Item references as received; menu items once hydrated. */
  items: Array<BundleItemRef | MenuItem>
  [member: string]: unknown
}

export interface Bundle {
  coupon_number: number | string
  name: string
  sub_text?: string
  badge_text?: string
  image_url: string
  price: number
  is_value: boolean
  value_price?: number
  coupon: { code: number | string; [member: string]: unknown }
  bundle_groups: BundleGroup[]
  [member: string]: unknown
}

/** Coupon numbers, codes and ids compare by their leading digits: "012", "12" and "12-170…" are all 12. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : Math.trunc(value)
  if (typeof value !== 'string') return undefined
  const digits = value.match(/^\d+/)
  return digits ? Number(digits[0]) : undefined
}

export function sameWholeNumber(a: unknown, b: unknown): boolean {
  const left = wholeNumber(a)
  return left !== undefined && left === wholeNumber(b)
}

/** The code applied for a built deal: the deal coupon's code, left-filled with "0" to three characters. */
export function dealCouponCode(bundle: Pick<Bundle, 'coupon'>): string {
  return String(bundle.coupon?.code ?? '').padStart(3, '0')
}

/** The deal's number in a tag or identifier: the text before its first "-". */
export function couponNumberOfTag(tag: string): string {
  return tag.split('-')[0]
}

/** The group index of a deal line tag: the text after "--". */
export function groupIndexOfTag(tag: string): number {
  const at = tag.indexOf('--')
  return at < 0 ? Number.NaN : Number(tag.slice(at + 2))
}

export function makeIdentifier(couponNumber: number | string, now = Date.now()): string {
  return `${couponNumber}-${now}`
}

export function lineTag(identifier: string, groupIndex: number): string {
  return `${identifier}--${groupIndex}`
}

/** The deal's groups in group-index order: ascending `sort`, equal ones keep the service's order. */
export function orderedGroups(bundle: Pick<Bundle, 'bundle_groups'>): BundleGroup[] {
  return (bundle.bundle_groups ?? [])
    .map((group, index) => ({ group, index }))
    .sort((a, b) => (Number(a.group.sort) || 0) - (Number(b.group.sort) || 0) || a.index - b.index)
    .map(({ group }) => group)
}
