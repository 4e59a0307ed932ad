// Rules of the deal screens: slots, completeness and whether a deal's coupon is applied.
import { orderedGroups, sameWholeNumber, type Bundle, type BundleGroup } from './bundle'

/** The deal identifier of a line tag: the part before "--". */
export function identifierOfTag(tag: string): string {
  const at = tag.indexOf('--')
  return at < 0 ? tag : tag.slice(0, at)
}

type Picks = ReadonlyArray<ReadonlyArray<unknown> | null | undefined>

/** Picks made in one group; a missing entry counts as none. */
export function pickCount(cart: Picks, groupIndex: number): number {
  return cart[groupIndex]?.length ?? 0
}

/** Every group holds at least its required picks; a group that requires none is complete without one. */
export function isBundleComplete(bundle: Pick<Bundle, 'bundle_groups'> | undefined | null, cart: Picks): boolean {
  if (!bundle) return false
  return orderedGroups(bundle).every((group, index) => pickCount(cart, index) >= (Number(group.min_required) || 0))
}

export interface GroupSlots {
  /** Empty slots still required. */
  empty: number
  /** One more pick may be made. */
  optional: boolean
}

/**
 * The slots a group offers beside its picks: the required ones still open, and one optional slot while more
 * are allowed once a pick is made; a group that requires nothing offers it from the start.
 */
export function groupSlots(group: Pick<BundleGroup, 'min_required' | 'max_allowed'>, picks: number): GroupSlots {
  const required = Number(group.min_required) || 0
  const allowed = Number(group.max_allowed) || 0
  return { empty: Math.max(0, required - picks), optional: picks < allowed && (picks > 0 || required === 0) }
}

/** A coupon of the deal is applied: its code or platform code equals the deal's number as whole numbers. */
export function couponIsApplied(applied: ReadonlyArray<{ code?: unknown; kestrelCode?: unknown }>, code: unknown) {
  return applied.some((coupon) => sameWholeNumber(coupon.code, code) || sameWholeNumber(coupon.kestrelCode, code))
}
