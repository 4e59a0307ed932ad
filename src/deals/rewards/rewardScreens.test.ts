import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { DateTime } from 'luxon'
import { showToast } from '@/services/toasts'
import { Account } from '@/account/models/account'
import { EarnedOffer } from '@/account/models/loyalty'
import { OrderCoupon } from '@/ordering/models/orderCoupon'
import RedeemCard from './RedeemCard.vue'
import RewardDetail from './RewardDetail.vue'
import StellarRewardsModel from './StellarRewardsModel.vue'
import { REDEEM_FAILED_TEXT } from './redeemCoupon'
import { largeCheese, mountWithStore } from '../testing/dealTestKit'
import { BALANCE_REFRESH_MS, MEMBER_CHECK_MS } from './usePointsBalance'

vi.mock('@/services/toasts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/toasts')>()),
  showToast: vi.fn(() => Promise.resolve()),
}))

// The points balance polls the kit: a screen left mounted would poll after the test window is gone.
enableAutoUnmount(afterEach)

afterEach(() => {
  document.body.innerHTML = ''
  delete window.Stellar
  vi.useRealTimers()
  vi.clearAllMocks()
})

const mountWith = (component: unknown, props: Record<string, unknown>) => mountWithStore(component, props, '/rewards')

const offer = (extra: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) =>
  new EarnedOffer({
    id: 'eo-1',
    respondable: true,
    coupon: { barcode: '9101' },
    offer: { heading: 'free breadsticks', ...fields },
    ...extra,
  })

describe('an earned offer card', () => {
  it('redeems into the order, shows it applied and takes it off again', async () => {
    const { wrapper, store } = await mountWith(RedeemCard, { reward: offer() })
    store.commit('ADD_CART_ITEM', largeCheese())
    await wrapper.get('[data-cy="button-redeem"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.offer-applied').exists()).toBe(true))
    expect(store.getters.getValidCoupons).toEqual([expect.objectContaining({ kestrelCode: '9101' })])
    expect(showToast).not.toHaveBeenCalled()
    await wrapper.get('[data-cy="button-remove-reward"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-cy="button-redeem"]').exists()).toBe(true))
    expect(store.getters.getValidCoupons).toEqual([])
  })

  it('reports a reward the priced order does not keep, and leaves no trace of it', async () => {
    const { wrapper, store } = await mountWith(RedeemCard, { reward: offer({ coupon: { barcode: '9999' } }) })
    store.commit('ADD_CART_ITEM', largeCheese())
    await wrapper.get('[data-cy="button-redeem"]').trigger('click')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(REDEEM_FAILED_TEXT))
    expect(store.getters.getValidCoupons).toEqual([])
    expect(wrapper.find('.offer-applied').exists()).toBe(false)
  })

  it('shows an applied coupon of the same name as applied', async () => {
    const { wrapper, store } = await mountWith(RedeemCard, { reward: offer() })
    store.commit('ADD_COUPON', new OrderCoupon({ name: 'free breadsticks', kestrelCode: '9101' }))
    await flushPromises()
    expect(wrapper.get('.redeem-row').text()).toMatch(/free breadsticks\s- Applied\s*Remove/)
  })

  it.each([
    ['today', 0, 'Expires today!'],
    ['tomorrow', 1, 'Expires in 1 day'],
    ['in five days', 5, 'Expires in 5 days'],
  ])('tells an offer that ends %s', async (_case, days, text) => {
    // The platform's end date is the first day the offer no longer works.
    const end = DateTime.now()
      .plus({ days: days + 1 })
      .startOf('day')
      .toISO()
    const { wrapper } = await mountWith(RedeemCard, { reward: offer({ usageEndDate: end }) })
    expect(wrapper.get('[data-cy="offer-expiry"]').text()).toBe(text)
  })

  it('shows offer texts as text, markup and entities included', async () => {
    const reward = offer(
      {},
      { heading: '<b>Free</b> Sticks', details: '&lt;img src=x onerror="window.__hit=1"&gt; Any day' },
    )
    const { wrapper } = await mountWith(RedeemCard, { reward })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.get('.offer-heading').text()).toBe('Free Sticks')
    expect(wrapper.get('.offer-details').text()).toBe('<img src=x onerror="window.__hit=1"> Any day')
    expect(wrapper.get('[data-cy="offer-expiry"]').text()).toBe('')
  })
})

const member = (extra: Record<string, unknown> = {}) =>
  new Account({
    customerId: 'member-1',
    rewardsMemberId: 'SC-member-1',
    isVisitor: false,
    stellarMemberSummary: {
      data: { member: { memberId: 'SC-member-1', enabledrewards: '0' }, metrics: { point: { balance: '120' } } },
    },
    stellarMemberResponses: [{ id: 'eo-1', respondable: true, offer: { heading: 'Free Breadsticks' } }],
    ...extra,
  })

describe('the rewards dashboard', () => {
  it.each([
    ['an active member', member(), 'reward-detail', 'You have 120 points'],
    ['a pending member', member({ rewardsMemberId: 'Pending' }), 'rewards-pending', 'Your Rewards Account is Pending'],
    [
      'a sign-on that needs a parameter',
      member({ stellarMemberSso: { code: 4705 } }),
      'rewards-difficulties',
      'Technical Difficulties',
    ],
    [
      'an invalid loyalty record',
      member({ stellarMemberSso: { code: 4400 } }),
      'rewards-difficulties',
      "We've hit a snag.",
    ],
  ])('shows %s what their account says', async (_case, account, cy, text) => {
    const { wrapper } = await mountWith(RewardDetail, { account })
    expect(wrapper.get(`[data-cy="${cy}"]`).text()).toContain(text)
    expect(wrapper.find('[data-cy="points-balance"]').exists()).toBe(cy === 'reward-detail')
  })

  it('shows a deactivated member the deactivated block only', async () => {
    const { wrapper, store } = await mountWith(RewardDetail, { account: member({ stellarMemberSso: { code: 4024 } }) })
    await vi.waitFor(() => expect(store.getters.getContentBlockList.length).toBeGreaterThan(0))
    await flushPromises()
    expect(wrapper.get('#deactivated-member-rewards').text()).toContain('Your rewards account is closed')
    expect(wrapper.find('[data-cy="points-balance"]').exists()).toBe(false)
  })

  it('lists the earned offers and the links of an active member', async () => {
    const { wrapper } = await mountWith(RewardDetail, { account: member() })
    expect(wrapper.text()).toContain('Rewards you can use now')
    expect(wrapper.findAll('[data-cy="reward-offer"]')).toHaveLength(1)
    const links = wrapper.findAll('a').map((link) => [link.text(), link.attributes('href')])
    expect(links).toEqual(
      expect.arrayContaining([
        ['Full Rewards Menu', '/rewards/menu'],
        ['Earn Bonus Points', '/rewards/bonus-points'],
        ['Points + Redemption History', '/history'],
        ['About Rewards', '/rewardsfaq'],
      ]),
    )
    expect(wrapper.text()).not.toContain('Spend Points for Rewards')
  })

  it('takes the kit balance of this member, 0 included, and stops looking once removed', async () => {
    vi.useFakeTimers()
    const refresh = vi.fn()
    const kit = (memberId: string, balance: number) => ({
      ui: { refresh, progressBar: vi.fn(), rebuildChallenges: vi.fn() },
      member: { summary: { member: { memberId }, metrics: { point: { balance } } }, rewards: { list: { a: 1, b: 2 } } },
    })
    window.Stellar = kit('SC-someone-else', 900)
    const started = vi.spyOn(window, 'setInterval')
    const stopped = vi.spyOn(window, 'clearInterval')
    const { wrapper, store } = await mountWith(RewardDetail, { account: member() })
    await vi.advanceTimersByTimeAsync(BALANCE_REFRESH_MS)
    expect(wrapper.get('[data-cy="points-balance"]').text()).toBe('You have 120 points')
    expect(refresh).toHaveBeenCalled()

    window.Stellar = kit('SC-member-1', 0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.get('[data-cy="points-balance"]').text()).toBe('You have 0 points')
    expect(store.getters.getStellarInfo).toEqual(window.Stellar?.member)
    expect(wrapper.text()).toContain('Spend Points for Rewards')
    wrapper.unmount()
    const own = started.mock.calls.flatMap(([, delay], index) =>
      [BALANCE_REFRESH_MS, MEMBER_CHECK_MS].includes(Number(delay)) ? [started.mock.results[index].value] : [],
    )
    expect(own).toHaveLength(2)
    for (const timer of own) expect(stopped).toHaveBeenCalledWith(timer)
    started.mockRestore()
    stopped.mockRestore()
  })
})

describe('the spend-points window body', () => {
  it.each([
    ['a phone', 'ios', '/menu'],
    ['a desktop', 'mac', '/menu/pizza'],
  ])(
    '"Go To The Menu" on %s closes the rewards window and ends on %s by way of the home page',
    async (_case, os, end) => {
      const { wrapper, store, router } = await mountWith(StellarRewardsModel, { rewardSummary: member().rewardSummary })
      store.commit('SET_DEVICE', { platform: 'web', operatingSystem: os })
      await store.dispatch('rewardsModalHandle', true)
      const visited: string[] = []
      router.afterEach((to) => void visited.push(to.path))
      await wrapper.get('[data-cy="button-go-to-menu"]').trigger('click')
      await vi.waitFor(() => expect(visited).toEqual(['/', end]))
      expect(store.getters.getRewardModal).toBe(false)
      expect(wrapper.emitted('modalClose')).toHaveLength(2)
    },
  )

  it('waits with a spinner while the member has no earned offers', async () => {
    const { wrapper } = await mountWith(StellarRewardsModel, { rewardSummary: { balance: 0, earnedOffers: [] } })
    expect(wrapper.find('[role="status"]').text()).toContain('Adding your reward')
    expect(wrapper.find('[data-cy="button-go-to-menu"]').exists()).toBe(false)
    await wrapper.get('[data-cy="button-back-to-rewards"]').trigger('click')
    expect(wrapper.emitted('closeModal')).toHaveLength(1)
  })
})
