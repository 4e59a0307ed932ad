// Which loyalty card the cart shows, and which earned offers the rewards card lists.
import type { Account } from '@/account/models/account'
import type { EarnedOffer } from '@/account/models/loyalty'

interface NamedCoupon {
  name?: unknown
}

/** With coupons applied, the offers whose heading names one of them; otherwise the first offer. */
export function offersToShow(account: Account, coupons: readonly NamedCoupon[]): EarnedOffer[] {
  const offers = account.rewardSummary?.earnedOffers ?? []
  if (coupons.length === 0) return offers.slice(0, 1)
  const names = new Set(coupons.map((coupon) => String(coupon.name ?? '')))
  return offers.filter((offer) => names.has(String(offer.offer.heading ?? '')))
}

/** The points threshold of the spend-points card: a plain number in the block, else none reached. */
export function pointsThreshold(content: string | undefined): number {
  if (content === undefined) return Number.NaN
  const text = content.trim()
  if (text === '') return 0
  return /^\d+(\.\d+)?$/.test(text) ? Number(text) : Number.NaN
}

export type RewardsCard = 'rewards' | 'spend-points' | 'none'

export function rewardsCardFor(account: Account | undefined, pointsBalance: number, threshold: number): RewardsCard {
  // A visitor gets the rewards card too: it is where the sign-up is offered.
  if (!account || account.hasRewardsAvailable || account.isVisitor) return 'rewards'
  const active = !account.isVisitor && !account.isRewardsDeactivated && !account.isAccountPending
  if (active && pointsBalance >= threshold) return 'spend-points'
  return 'none'
}
