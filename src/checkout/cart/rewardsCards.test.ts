/*
 * Exercises the cart's loyalty rules as plain functions: offer filtering, threshold parsing and
 * the choice of card. Accounts are real Account models built from small field sets, so the flags
 * the rules read come from the model itself. Each table row is one case, with the expected result
 * last.
 */
import { describe, expect, it } from 'vitest'
import { Account } from '@/account/models/account'
import { offersToShow, pointsThreshold, rewardsCardFor } from './rewardsCards'

const offer = (id: string, heading: string) => ({ id, respondable: true, offer: { heading } })

function member(extra: Record<string, unknown> = {}) {
  // The extra fields are spread last so that a case can override a default, as the pending member
  // does with rewardsMemberId.
  return new Account({ customerId: 'member-1', rewardsMemberId: 'SC-1', isVisitor: false, ...extra })
}

describe('offers on the rewards card', () => {
  const account = member({ stellarMemberResponses: [offer('eo-1', 'Free Breadsticks'), offer('eo-2', 'Free Cookie')] })

  it.each([
    ['no coupon applied: the first offer only', [], ['eo-1']],
    ["a coupon named as the second offer's heading: that offer", [{ name: 'Free Cookie' }], ['eo-2']],
    ['a coupon matching no offer: none', [{ name: '$5 off your order' }], []],
  ])('%s', (_name, coupons, ids) => {
    expect(offersToShow(account, coupons).map((entry) => entry.id)).toEqual(ids)
  })
})

describe('the spend-points threshold', () => {
  it.each([
    ['', 0],
    ['60', 60],
    [' 60 ', 60],
    ['sixty', Number.NaN],
    ['6e1', Number.NaN],
    [undefined, Number.NaN],
  ])('"%s" gives %s', (content, expected) => {
    // toBe compares with Object.is, so an expected NaN matches NaN. Plain Number('6e1') would give
    // 60; the digit pattern is what turns it away.
    expect(pointsThreshold(content)).toBe(expected)
  })
})

describe('which loyalty card the cart shows', () => {
  it.each([
    ['a guest', undefined, 0, 60, 'rewards'],
    [
      'a member with earned offers',
      member({ stellarMemberResponses: [offer('eo-1', 'Free Breadsticks')] }),
      0,
      60,
      'rewards',
    ],
    ['a member with enough points', member(), 120, 60, 'spend-points'],
    ['a member with too few points', member(), 10, 60, 'none'],
    ['a member while the threshold is unknown', member(), 120, Number.NaN, 'none'],
    [
      'a visitor, who is offered the sign-up',
      new Account({ customerId: 'visitor-1', isVisitor: true }),
      0,
      60,
      'rewards',
    ],
    ['a pending member', member({ rewardsMemberId: 'Pending' }), 500, 60, 'none'],
    ['a deactivated member', member({ stellarMemberSso: { code: 4024 } }), 500, 60, 'none'],
  ])('%s: %s', (_name, account, points, threshold, expected) => {
    // With an unknown threshold, 120 >= NaN is false, so the member gets no card.
    expect(rewardsCardFor(account, points, threshold)).toBe(expected)
  })
})
