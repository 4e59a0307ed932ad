// The reward the member last redeemed in the kit. "onChangeRewardsApply" is a window event any script
// can raise, so a screen acts on it only through `takePendingRedemption`: once, and only for the
// on-demand reward the member has just spent points on and not put aside with "Save it for later".
import type { StellarReward } from '../models/stellar'

let lastRedeemed: StellarReward | undefined
let pending: StellarReward | undefined

/** The reward the kit last passed to the redemption message, or nothing. */
export function lastRedeemedReward(): StellarReward | undefined {
  return lastRedeemed
}

/** A redemption message is shown; only an on-demand reward can be used at once. */
export function rememberRedemption(reward: StellarReward, usableNow: boolean): void {
  lastRedeemed = reward
  pending = usableNow ? reward : undefined
}

/** "Save it for later", a new member or a new kit: nothing is waiting to be used. */
export function dropPendingRedemption(): void {
  pending = undefined
}

export function clearRedemptions(): void {
  lastRedeemed = undefined
  pending = undefined
}

function sameReward(a: StellarReward, b: unknown): boolean {
  if (a === b) return true
  if (!b || typeof b !== 'object') return false
  const other = b as Partial<StellarReward>
  return other.id !== undefined && String(other.id) === String(a.id) && other.heading === a.heading
}

/**
 * The confirmed reward an "onChangeRewardsApply" event carries, handed out once; nothing when no
 * redemption is waiting or the event's detail is another record.
 */
export function takePendingRedemption(detail: unknown): StellarReward | undefined {
  if (!pending || !sameReward(pending, detail)) return undefined
  const taken = pending
  pending = undefined
  return taken
}
