// What the rewards screens read of the loyalty widget kit; without the kit each read gives nothing.
import { kitMemberId } from '@/account/loyaltyKitLoader'
import type { StellarKit, StellarMember } from '@/account/models/stellar'
import { takePendingRedemption } from '@/account/loyaltyKit/redemption'

function callUi(name: keyof NonNullable<StellarKit['ui']>): void {
  const ui = window.Stellar?.ui
  if (typeof ui?.[name] !== 'function') return
  try {
    ui[name]()
  } catch (error) {
    console.warn('Loyalty widgets:', error)
  }
}

/** Fills the kit's containers now in the page. */
export const refreshKit = (): void => callUi('refresh')
/** Fills the challenge containers again. */
export const rebuildKitChallenges = (): void => callUi('rebuildChallenges')

/** The kit's member record, only when it is the given member's and holds both its summary and rewards. */
export function completeKitMember(memberId: string | undefined): StellarMember | undefined {
  const member = window.Stellar?.member
  if (!memberId || !member || typeof member !== 'object') return undefined
  if (!member.summary || !member.rewards) return undefined
  return kitMemberId(member) === memberId ? member : undefined
}

/** The points balance a member record holds (0 included), or undefined when it holds none. */
export function memberPointsBalance(member: unknown): number | undefined {
  const balance = (member as StellarMember | null | undefined)?.summary?.metrics?.point?.balance
  if (balance === undefined || balance === null || balance === '') return undefined
  const points = Number(balance)
  return Number.isFinite(points) ? points : undefined
}

/** How many rewards the kit's member record lists: the keys of the first entry of its rewards. */
export function kitRewardsCount(member: unknown): number {
  const rewards = (member as StellarMember | null | undefined)?.rewards
  if (!rewards || typeof rewards !== 'object') return 0
  const first = Object.values(rewards)[0]
  return first && typeof first === 'object' ? Object.keys(first).length : 0
}

/** Whether an "onChangeRewardsApply" reward is the one the member has just confirmed in the kit; takes it. */
export const takeConfirmedRedemption = (detail: unknown): boolean => takePendingRedemption(detail) !== undefined
