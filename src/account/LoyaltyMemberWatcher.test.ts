/*
 * Mounts the watcher on a real root store and puts a fake loyalty kit on window.Stellar, then
 * moves a fake clock on to see what reaches the store. Sign-in and sign-out are plain commits,
 * each followed by nextTick so the watcher can react before time advances.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createRootStore, key } from '@/shell/rootStore'
import { Account } from './models/account'
import LoyaltyMemberWatcher from './LoyaltyMemberWatcher.vue'

afterEach(() => {
  vi.useRealTimers()
  delete window.Stellar
})

/**
 * Returns the kit with the list its bind mock fills, so a test can fire the bound handlers itself.
 */
function kitWith(memberId: string) {
  const handlers: Array<() => void> = []
  const kit = {
    member: { summary: { member: { memberId }, metrics: { point: { balance: 120 } } } },
    events: { bind: vi.fn((_event: string, handler: () => void) => void handlers.push(handler)) },
  }
  return { kit, handlers }
}

/**
 * Gives 'c1' the rewards id SC-c1, the one a kit must hold to count as this customer's.
 */
const member = (id: string) => new Account({ customerId: id, rewardsMemberId: `SC-${id}`, isVisitor: '0' })

describe('LoyaltyMemberWatcher', () => {
  it('hands over only the signed-in member record, once, and only while a customer is signed in', async () => {
    vi.useFakeTimers()
    const store = createRootStore()
    const wrapper = mount(LoyaltyMemberWatcher, { global: { plugins: [[store, key]] } })
    // The kit already holds a matching member here, but nobody is signed in, so nothing may be
    // stored.
    window.Stellar = kitWith('SC-c1').kit
    await vi.advanceTimersByTimeAsync(3000)
    expect(store.getters.getStellarInfo).toBeFalsy()

    // A kit still holding the previous member is not taken for the new one.
    window.Stellar = kitWith('SC-someone-else').kit
    store.commit('SET_ACCOUNT_INFO', member('c1'))
    await wrapper.vm.$nextTick()
    await vi.advanceTimersByTimeAsync(2000)
    expect(store.getters.getStellarInfo).toBeFalsy()
    window.Stellar = { member: { id: 'no summary or rewards' } }
    await vi.advanceTimersByTimeAsync(1000)
    expect(store.getters.getStellarInfo).toBeFalsy()

    const { kit } = kitWith('SC-c1')
    window.Stellar = kit
    await vi.advanceTimersByTimeAsync(1000)
    expect(store.getters.getStellarInfo).toEqual(kit.member)
    // Spied on only after the hand-over, so any dispatch in the next five seconds would be a
    // repeat.
    const dispatch = vi.spyOn(store, 'dispatch')
    await vi.advanceTimersByTimeAsync(5000)
    expect(dispatch).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('binds one content-token handler per kit over repeated sign-ins, which reloads the loyalty records', async () => {
    vi.useFakeTimers()
    const store = createRootStore()
    const wrapper = mount(LoyaltyMemberWatcher, { global: { plugins: [[store, key]] } })
    const { kit, handlers } = kitWith('SC-c1')
    window.Stellar = kit
    // The same kit object stays in place over three sign-ins, so a binding made per sign-in would
    // count three.
    for (let round = 0; round < 3; round++) {
      store.commit('SET_ACCOUNT_INFO', member('c1'))
      await wrapper.vm.$nextTick()
      await vi.advanceTimersByTimeAsync(1000)
      store.commit('CLEAR_ACCOUNT_INFO')
      await wrapper.vm.$nextTick()
    }
    expect(kit.events.bind).toHaveBeenCalledTimes(1)
    expect(kit.events.bind).toHaveBeenCalledWith('contentTokens.loaded', expect.any(Function))
    // The mocked dispatch records the call without running the real reload.
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
    handlers[0]()
    expect(dispatch).toHaveBeenCalledWith('refreshAccountRewardInfo')
    wrapper.unmount()
  })
})
