/*
 * Checks the membership flags by running the composable inside a mounted throwaway component, with
 * a root store and a memory router. A helper sets up account and path, mounts, waits for the
 * deferred recalculation and hands back the live flags with their store, so a test can commit
 * further account changes and read the flags again.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createRootStore, key } from '@/shell/rootStore'
import { Account } from './models/account'
import { useLoyaltyAccount } from './useLoyaltyAccount'

/**
 * Account and path are set before mounting because the composable reads both during setup. The
 * waits afterwards matter: on /account/offers a member's tab flag starts true and turns false in
 * the nextTick callback.
 */
async function flagsAt(path: string, account?: Account) {
  const store = createRootStore()
  if (account) store.commit('SET_ACCOUNT_INFO', account)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)', component: { render: () => null } }],
  })
  await router.push(path)
  let flags!: ReturnType<typeof useLoyaltyAccount>
  const Probe = defineComponent({
    setup() {
      flags = useLoyaltyAccount()
      return () => h('div')
    },
  })
  mount(Probe, { global: { plugins: [router, [store, key]] } })
  await nextTick()
  await flushPromises()
  return { flags, store }
}

const member = new Account({ customerId: 'c1', rewardsMemberId: 'SC-c1', isVisitor: '0' })
const visitor = new Account({ customerId: 'c2', rewardsMemberId: '', isVisitor: '1' })

describe('useLoyaltyAccount', () => {
  it.each([
    ['/rewards', member, true],
    ['/deals', member, false],
    ['/account/offers', member, false],
    ['/rewards', visitor, false],
  ])('on %s selects the rewards tab: %s -> %s', async (path, account, selected) => {
    const { flags } = await flagsAt(path, account)
    expect(flags.selectRewardsTab.value).toBe(selected)
  })

  // Computed flags are re-evaluated when read, so no tick is needed between a commit and its
  // assertion.
  it('tells a member from a visitor and a guest, and follows sign-out', async () => {
    const { flags, store } = await flagsAt('/', member)
    expect([flags.isLoyaltyMember.value, flags.isLoyaltyVisitor.value]).toEqual([true, false])
    store.commit('CLEAR_ACCOUNT_INFO')
    expect([flags.isLoggedIn.value, flags.isLoyaltyMember.value, flags.isLoyaltyVisitor.value]).toEqual([
      false,
      false,
      false,
    ])
    store.commit('SET_ACCOUNT_INFO', visitor)
    expect([flags.isLoyaltyMember.value, flags.isLoyaltyVisitor.value]).toEqual([false, true])
  })
})
