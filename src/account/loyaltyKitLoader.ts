// The loyalty widget kit is fetched at run time for a signed-in member; this is the one door to it.
// Its window contract (the `Stellar` object, the window functions and "onChangeRewardsApply") is
// typed in ./models/stellar; the loader itself loads with the first member's sign-in.
import type { StellarKit } from './models/stellar'

export type {
  ActivitiesQuery,
  StellarActivity,
  StellarBadge,
  StellarChallengeResponse,
  StellarKit,
  StellarMember,
  StellarOffer,
  StellarReward,
  StellarSettings,
} from './models/stellar'
export { KIT_CONTAINERS, KIT_EVENTS, REWARDS_APPLY_EVENT } from './models/stellar'

/** What the client reads of the kit's global object. */
export type LoyaltyKit = StellarKit

export interface LoyaltyKitLoader {
  /**
   * Loads and starts the kit. `window.stellar_member_state` is set before this runs and removed
   * once it settles, so it must resolve only after the kit has read it.
   */
  load(): Promise<void>
  /** Signs the kit out and drops its member, so the next customer starts from nothing. */
  reset?(): void
}

// The loader, its templates and the sanitiser load with the first member's sign-in only.
let loader: LoyaltyKitLoader | undefined
let loading: Promise<LoyaltyKitLoader> | undefined

export function setLoyaltyKitLoader(next: LoyaltyKitLoader): void {
  loader = next
  loading = undefined
}

function kitLoader(): Promise<LoyaltyKitLoader> {
  if (loader) return Promise.resolve(loader)
  return (loading ??= import('./loyaltyKit/loader').then(
    ({ createStellarLoader }) => (loader ??= createStellarLoader()),
  ))
}

/**
 * Sets the member's loyalty tokens for the kit, loads it, and takes the tokens out of the page again
 * once the kit has signed the member in (or failed to). Callers need not wait: it never fails.
 */
export async function loadLoyaltySdk(memberState: NonNullable<Window['stellar_member_state']>): Promise<void> {
  window.stellar_member_state = memberState
  try {
    await (await kitLoader()).load()
  } catch (error) {
    // Members then see no widgets; nothing else depends on the kit.
    console.warn('The loyalty widget kit did not start', error)
  } finally {
    if (window.stellar_member_state === memberState) delete window.stellar_member_state
  }
}

export function resetLoyaltySdk(): void {
  delete window.stellar_member_state
  if (loader?.reset) loader.reset()
  else delete window.Stellar
}

/** The member id of the kit's member record (its summary's member, as the loyalty API gives it). */
export function kitMemberId(member: unknown): string | undefined {
  if (!member || typeof member !== 'object') return undefined
  const record = member as { memberId?: unknown; summary?: { member?: { memberId?: unknown } } }
  const id = record.summary?.member?.memberId ?? record.memberId
  return id === undefined || id === null || id === '' ? undefined : String(id)
}
