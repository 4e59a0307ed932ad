// A reward the member bought with points and chose to use now reaches the order as its coupon, once.
import { reactive } from 'vue'
import type { Store } from 'vuex'
import type { RootState } from '@/shell/rootState'
import { stripHtmlTags } from '@/services/utils'
import type { Account } from '@/account/models/account'
import type { EarnedOffer } from '@/account/models/loyalty'
import type { AppliedCoupon } from '@/ordering/orderModule'
import { REWARDS_APPLY_EVENT } from '@/account/models/stellar'

export { REWARDS_APPLY_EVENT }
/** The new earned offer shows only once the loyalty records are fetched again: look four times, 2 s apart. */
export const MATCH_DELAY_MS = 2000
export const MATCH_ATTEMPTS = 4

export interface RedemptionRecord {
  heading: string
}

/** Tells whether an event's reward is the one the member has just confirmed, and takes it. */
export type ConfirmRedemption = (detail: unknown) => boolean

const lower = (text: unknown): string => String(text ?? '').toLowerCase()

/** The first earned offer whose heading, as it stands or with its tags removed, is the record's, case aside. */
export function findRedeemedOffer(offers: readonly EarnedOffer[], heading: string): EarnedOffer | undefined {
  const wanted = lower(heading)
  if (wanted === '') return undefined
  return offers.find((offer) => {
    const own = offer.offer?.heading
    if (own === undefined || own === null || own === '') return false
    return lower(own) === wanted || lower(stripHtmlTags(String(own))) === wanted
  })
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** Some applied coupon is already this earned offer's (by its earned offer or its name). */
export function isOfferApplied(offer: EarnedOffer, coupons: readonly AppliedCoupon[]): boolean {
  const request = offer.asCouponRequest
  return coupons.some(
    (coupon) =>
      sameId(request.earnedOfferId, coupon.earnedOfferId) || (request.name !== '' && sameId(request.name, coupon.name)),
  )
}

type RootStore = Store<RootState>

/** One per store: listens while a dashboard is mounted and runs each redemption's match once. */
export class RedemptionOwner {
  /** `front`: the dashboard that opens the spend-points window (the last one mounted). */
  readonly state = reactive({ processing: 0, headerActive: false, front: undefined as symbol | undefined })
  private readonly dashboards: symbol[] = []
  private readonly listener = (event: Event) => this.onApply(event)

  constructor(
    private readonly store: RootStore,
    private readonly confirm: ConfirmRedemption,
  ) {}

  attach(): symbol {
    const token = Symbol('dashboard')
    this.dashboards.push(token)
    if (this.dashboards.length === 1) window.addEventListener(REWARDS_APPLY_EVENT, this.listener)
    this.state.front = token
    return token
  }

  detach(token: symbol): void {
    const index = this.dashboards.indexOf(token)
    if (index < 0) return
    this.dashboards.splice(index, 1)
    if (this.dashboards.length === 0) window.removeEventListener(REWARDS_APPLY_EVENT, this.listener)
    this.state.front = this.dashboards.at(-1)
  }

  // Any script may raise the event: only the reward the member has just confirmed in the kit counts.
  private onApply(event: Event): void {
    const detail = (event as CustomEvent<unknown>).detail
    if (!detail || typeof detail !== 'object' || !this.confirm(detail)) return
    const record: RedemptionRecord = { heading: stripHtmlTags(String((detail as { heading?: unknown }).heading ?? '')) }
    void this.store.dispatch('rewardsModalHandle', true)
    void this.store.dispatch('rewardsApply', record)
    // The kit reloads the records on its own event too; asking now does not leave the match to its timing.
    this.store.dispatch('refreshAccountRewardInfo').catch((error) => console.warn('Loyalty records:', error))
    this.match(record)
  }

  private match(record: RedemptionRecord): void {
    this.state.processing++
    this.state.headerActive = true
    let attempts = 0
    const attempt = () => {
      attempts++
      const account = this.store.getters.getAccount as Account | undefined
      const offer = findRedeemedOffer(account?.rewardSummary?.earnedOffers ?? [], record.heading)
      if (!offer && attempts < MATCH_ATTEMPTS) {
        setTimeout(attempt, MATCH_DELAY_MS)
        return
      }
      this.state.processing--
      if (!offer || isOfferApplied(offer, (this.store.getters.getValidCoupons as AppliedCoupon[]) ?? [])) return
      this.store.dispatch('addCoupon', offer.asCouponRequest).catch((error) => console.warn('Reward coupon:', error))
    }
    setTimeout(attempt, MATCH_DELAY_MS)
  }
}

const owners = new WeakMap<RootStore, RedemptionOwner>()

export function redemptionOwner(store: RootStore, confirm: ConfirmRedemption): RedemptionOwner {
  let owner = owners.get(store)
  if (!owner) owners.set(store, (owner = new RedemptionOwner(store, confirm)))
  return owner
}
