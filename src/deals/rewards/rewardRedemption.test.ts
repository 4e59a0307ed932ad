/*
 * Checks how a redeemed reward is matched to an earned offer, first by calling findRedeemedOffer
 * directly and then through the whole path from window event to coupon. setUp gives each test its
 * own store and owner, redeemed raises the event, offersArrive puts offers in the store, and the
 * fake clock drives the attempts. Each test that attaches a dashboard must detach it, or its
 * listener stays on window and answers the events of later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRootStore } from '@/shell/rootStore'
import { Account } from '@/account/models/account'
import { EarnedOffer, LoyaltyInfo } from '@/account/models/loyalty'
import { OrderCoupon } from '@/ordering/models/orderCoupon'
import { MATCH_DELAY_MS, REWARDS_APPLY_EVENT, findRedeemedOffer, redemptionOwner } from './rewardRedemption'

const earned = (id: string, heading: unknown, barcode = '9202') => ({
  id,
  respondable: true,
  coupon: { barcode },
  offer: { heading },
})

describe('finding the earned offer of a redeemed reward', () => {
  // eo-1 matches "free cookie" once its tags are gone and eo-2 matches as it stands, so the
  // expected eo-1 shows that list order decides. eo-0 has no heading, for the case of the empty
  // one.
  const offers = [
    earned('eo-0', undefined),
    earned('eo-1', '<b>Free</b> Cookie'),
    earned('eo-2', 'FREE COOKIE'),
    earned('eo-3', '$5 Off'),
  ].map((entry) => new EarnedOffer(entry))

  it.each([
    ['letter case aside, the first of two', 'free cookie', 'eo-1'],
    ['its tags removed', 'Free Cookie', 'eo-1'],
    ['the exact heading', '$5 Off', 'eo-3'],
    ['no offer of that heading', 'Free Pizza', undefined],
    ['an empty heading, which never matches an offer without one', '', undefined],
  ])('%s', (_case, heading, id) => {
    expect(findRedeemedOffer(offers, heading)?.id).toBe(id)
  })
})

function setUp(confirmed = true) {
  const store = createRootStore()
  store.commit(
    'SET_ACCOUNT_INFO',
    new Account({ customerId: 'member-1', rewardsMemberId: 'SC-member-1', isVisitor: false }),
  )
  // Bound before the spy replaces dispatch, so other actions still reach the real store. The two
  // stubbed actions must return promises because the owner calls catch on their results; with them
  // stubbed, offers arrive only through offersArrive.
  const original = store.dispatch.bind(store)
  const dispatch = vi
    .spyOn(store, 'dispatch')
    .mockImplementation(((type: string, payload?: unknown) =>
      ['addCoupon', 'refreshAccountRewardInfo'].includes(type)
        ? Promise.resolve()
        : original(type, payload)) as typeof store.dispatch)
  const confirm = vi.fn(() => confirmed)
  // Owners are kept per store, so the fresh store brings an owner with no dashboards and a zero
  // count.
  const owner = redemptionOwner(store, confirm)
  const offersArrive = (...entries: ReturnType<typeof earned>[]) =>
    store.commit('SET_ACCOUNT_LOYATLY_INFO', new LoyaltyInfo({ stellarMemberResponses: entries }))
  const couponCalls = () => dispatch.mock.calls.filter(([type]) => (type as unknown) === 'addCoupon')
  return { store, dispatch, confirm, owner, offersArrive, couponCalls }
}

/**
 * The default applies to undefined alone; an explicit null is sent as null, which the last test
 * relies on.
 */
const redeemed = (detail: unknown = { id: 'rw-9', heading: '<p>Free Cookie</p>' }) =>
  window.dispatchEvent(new CustomEvent(REWARDS_APPLY_EVENT, { detail }))

describe('a redeemed reward reaching the order', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('stores the record and adds the offer once it shows up, at the attempt that finds it', async () => {
    const { store, dispatch, owner, offersArrive, couponCalls } = setUp()
    const token = owner.attach()
    redeemed()
    expect(store.getters.getRewardModal).toBe(true)
    // The stored record keeps the heading without its tags and leaves out the reward's id.
    expect(store.getters.getRewardsApplyItem).toEqual({ heading: 'Free Cookie' })
    expect(dispatch).toHaveBeenCalledWith('refreshAccountRewardInfo')
    expect(owner.state.processing).toBe(1)

    // The attempts at 2 s and 4 s find nothing. The offers arrive after them, and arrival alone
    // adds no coupon; the third attempt at 6 s does.
    await vi.advanceTimersByTimeAsync(MATCH_DELAY_MS * 2)
    offersArrive(earned('eo-1', 'Free Breadsticks', '9101'), earned('eo-7', 'Free Cookie'))
    expect(couponCalls()).toEqual([])
    await vi.advanceTimersByTimeAsync(MATCH_DELAY_MS)
    expect(couponCalls()).toEqual([
      ['addCoupon', { earnedOfferId: 'eo-7', kestrelCode: '9202', loyaltyOfferCode: 'eo-7', name: 'Free Cookie' }],
    ])
    expect(owner.state.processing).toBe(0)
    // Another 8 s would show any attempt still scheduled after the match.
    await vi.advanceTimersByTimeAsync(MATCH_DELAY_MS * 4)
    expect(couponCalls()).toHaveLength(1)
    owner.detach(token)
  })

  it('gives up quietly after the fourth attempt', async () => {
    const { owner, offersArrive, couponCalls } = setUp()
    const token = owner.attach()
    redeemed()
    // Attempts run at 2, 4, 6 and 8 s; the last lowers the processing count even without a match,
    // so an offer arriving later is not looked at.
    await vi.advanceTimersByTimeAsync(MATCH_DELAY_MS * 4)
    expect(owner.state.processing).toBe(0)
    offersArrive(earned('eo-7', 'Free Cookie'))
    await vi.advanceTimersByTimeAsync(MATCH_DELAY_MS * 4)
    expect(couponCalls()).toEqual([])
    owner.detach(token)
  })

  it('listens once however many dashboards are mounted, and not at all once none is', async () => {
    const { owner, offersArrive, couponCalls, confirm } = setUp()
    offersArrive(earned('eo-7', 'Free Cookie'))
    const first = owner.attach()
    const second = owner.attach()
    expect(owner.state.front).toBe(second)
    redeemed()
    await vi.advanceTimersByTimeAsync(MATCH_DELAY_MS)
    // Two dashboards share one listener, so one event gives one match and one coupon.
    expect(couponCalls()).toHaveLength(1)
    owner.detach(second)
    expect(owner.state.front).toBe(first)
    owner.detach(first)
    redeemed()
    // The second event comes after the last detach, so confirm keeps its single call from the
    // first.
    expect(confirm).toHaveBeenCalledTimes(1)
  })

  it('adds nothing when an applied coupon is already that earned offer', async () => {
    const { store, owner, offersArrive, couponCalls } = setUp()
    offersArrive(earned('eo-7', 'Free Cookie'))
    // The coupon's name differs from the offer's heading, so the earned offer id alone has to
    // prevent the second coupon.
    store.commit('ADD_COUPON', new OrderCoupon({ earnedOfferId: 'eo-7', kestrelCode: '9202', name: 'Cookie reward' }))
    const token = owner.attach()
    redeemed()
    await vi.advanceTimersByTimeAsync(MATCH_DELAY_MS * 4)
    expect(couponCalls()).toEqual([])
    owner.detach(token)
  })

  it.each([
    ['a reward the member did not just confirm', false, { id: 'rw-9', heading: 'Free Cookie' }],
    ['an event without a reward', true, null],
  ])('ignores %s', async (_case, confirmed, detail) => {
    const { store, dispatch, owner, offersArrive } = setUp(confirmed)
    offersArrive(earned('eo-7', 'Free Cookie'))
    const token = owner.attach()
    redeemed(detail)
    await vi.advanceTimersByTimeAsync(MATCH_DELAY_MS * 4)
    // Both cases stop before the first dispatch: the null detail before confirm is asked, the
    // other on its refusal. Neither the window nor the record refresh is triggered.
    expect(dispatch).not.toHaveBeenCalled()
    expect(store.getters.getRewardModal).toBe(false)
    owner.detach(token)
  })
})
