/*
 * Mounts the history page and the order list with a real store and an in-memory router, and checks
 * what they show and where they navigate. The store's dispatch is replaced by a spy, so no action
 * runs and the components see just the state put in before mounting. Rewards activities come from
 * the window's kit object instead, which each rewards test sets before mounting and the cleanup
 * removes. Elements are found by their data-cy attribute.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { createMemoryHistory, createRouter } from '@ionic/vue-router'
import { createRootStore, key } from '@/shell/rootStore'
import { OrderHistoryEntry } from '@/ordering/models/orderHistory'
import { Account } from '../models/account'
import HistoryPage from './HistoryPage.vue'
import OrderHistory from '../components/OrderHistory.vue'

/**
 * The rewards id together with isVisitor "0" sets this account apart from the "v-1" one below,
 * which has neither.
 */
const member = () => new Account({ customerId: 'm-1', rewardsMemberId: 'SC-m-1', isVisitor: '0', firstName: 'Morgan' })

const activity = {
  id: 'a1',
  activity_ts: '2026-11-20T12:00:00Z',
  type_name: 'sl_purchase',
  type_label: 'Purchase',
  label: 'Order',
  metric_amount: 25,
}

/**
 * Leaving out the history keeps the store's initial order list, which stands for "not loaded yet";
 * an empty array means loaded with no orders.
 */
async function mountWith(
  component: object,
  account?: Account,
  history?: unknown[],
  props: Record<string, unknown> = {},
) {
  const store = createRootStore()
  if (account) store.commit('SET_ACCOUNT_INFO', account)
  if (history) store.state.accountModule.orderHistory = history.map((entry) => new OrderHistoryEntry(entry))
  // Spied on before mounting, so whatever the component dispatches while it is set up is caught
  // too.
  const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
  // The catch-all route renders nothing; it lets any navigation succeed so that tests can read the
  // resulting path.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)', component: { render: () => null } }],
  })
  await router.push('/history')
  const wrapper = mount(component, { props, global: { plugins: [IonicVue, router, [store, key]] } })
  await flushPromises()
  return { wrapper, dispatch, router }
}

/**
 * Returns a list, so a test can also assert absence with length 0.
 */
const find = (wrapper: VueWrapper, cy: string) => wrapper.findAll(`[data-cy="${cy}"]`)

// Both are global: a leftover kit object or fake clock would change the tests that follow, even
// when the test that set them failed.
afterEach(() => {
  delete window.Stellar
  vi.useRealTimers()
})

describe('HistoryPage rewards view', () => {
  it('shows activities the kit already has at once, without waiting for the next check', async () => {
    // The clock is not advanced here, so the row must come from a look at the kit during mounting.
    window.Stellar = { dataLoaded: true, activities: [activity] }
    const { wrapper } = await mountWith(HistoryPage, member())
    expect(find(wrapper, 'activity-row')).toHaveLength(1)
    expect(find(wrapper, 'activity-row')[0].text()).toContain('Purchase')
  })

  it('shows the loading state until the kit has loaded its activities, then builds the rows once', async () => {
    // Must come before mounting, or the page's timer would be set on the real clock and advancing
    // would not reach it.
    vi.useFakeTimers()
    window.Stellar = { dataLoaded: false }
    const { wrapper } = await mountWith(HistoryPage, member())
    expect(find(wrapper, 'activities-loading')).toHaveLength(1)
    window.Stellar = { dataLoaded: true, activities: [activity, { ...activity, id: 'a2' }] }
    await vi.advanceTimersByTimeAsync(1000)
    expect(find(wrapper, 'activity-row')).toHaveLength(2)
    // Shrinks the kit's list to one after two rows were built. Still finding two rows three
    // seconds later shows that the page has stopped reading it.
    window.Stellar!.activities = [activity]
    await vi.advanceTimersByTimeAsync(3000)
    expect(find(wrapper, 'activity-row')).toHaveLength(2)
  })

  it('offers both views to a member and none to a customer outside the programme', async () => {
    const { wrapper: memberPage } = await mountWith(HistoryPage, member())
    expect(find(memberPage, 'Order History')).toHaveLength(1)
    // The empty history makes this a loaded list, so the order view appears by itself, without the
    // switch between views.
    const { wrapper: visitorPage } = await mountWith(HistoryPage, new Account({ customerId: 'v-1' }), [])
    expect(find(visitorPage, 'Order History')).toHaveLength(0)
    expect(find(visitorPage, 'order-history')).toHaveLength(1)
  })
})

describe('orderHistory', () => {
  const past = {
    orderHeaderId: '800098',
    orderDate: '2026-10-31 19:05:00',
    items: [
      { itemName: 'Veggie Supreme', size: 'Medium 12"', crusttype: 'thin crust' },
      { itemName: 'Bone-In Wings', size: '12 Wings', crusttype: 'All Crusts' },
    ],
  }

  // Exactly one state shows at a time: each case also checks that no order rows are drawn.
  it.each([
    ['not loaded yet', undefined, 'order-history-loading'],
    ['empty', [], 'order-history-empty'],
  ])('a list %s shows %s', async (_, history, shown) => {
    const { wrapper } = await mountWith(OrderHistory, member(), history, { addOrderBtn: true })
    expect(find(wrapper, shown)).toHaveLength(1)
    expect(find(wrapper, 'order-history-row')).toHaveLength(0)
  })

  it('lists each order with its date and items, the crust left out when it is "all"', async () => {
    const { wrapper } = await mountWith(OrderHistory, member(), [past], { addOrderBtn: true })
    const row = find(wrapper, 'order-history-row')[0]
    expect(row.text()).toContain('10/31')
    // The size and crust are joined by a bar, while "All Crusts" in the second item leaves just
    // the size in brackets.
    expect(row.text()).toContain('Veggie Supreme (Medium 12" | thin crust)')
    expect(row.text()).toContain('Bone-In Wings (12 Wings)')
  })

  it('puts a past order in the cart and goes to the cart only once it is there', async () => {
    const { wrapper, dispatch, router } = await mountWith(OrderHistory, member(), [past], { addOrderBtn: true })
    let finish: () => void = () => undefined
    // Holds the action open until finish is called, so the path can be checked while the order is
    // still being added.
    dispatch.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)))
    await find(wrapper, 'order-history-add')[0].trigger('click')
    await flushPromises()
    expect(dispatch).toHaveBeenCalledWith('addOrderToCart', expect.objectContaining({ orderHeaderId: '800098' }))
    expect(router.currentRoute.value.path).toBe('/history')
    finish()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/cart')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('stays on the page when the order cannot be added', async () => {
    const { wrapper, dispatch, router } = await mountWith(OrderHistory, member(), [past], { addOrderBtn: true })
    // Set after mounting, so only dispatches from the click onwards are refused.
    dispatch.mockRejectedValue('That order could not be found')
    await find(wrapper, 'order-history-add')[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/history')
  })
})

// Although it stands last, this hook runs before each test, because hooks are collected before any
// test starts.
beforeEach(() => vi.clearAllMocks())
