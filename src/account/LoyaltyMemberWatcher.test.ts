import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createRootStore, key } from '@/shell/rootStore'
import { Account } from './models/account'
import LoyaltyMemberWatcher from './LoyaltyMemberWatcher.vue'

afterEach(() => {
  vi.useRealTimers()
  delete window.Stellar
})

describe('LoyaltyMemberWatcher', () => {
  it('hands the kit member record to the cart store once, only while a customer is signed in', async () => {
    vi.useFakeTimers()
    const store = createRootStore()
    const wrapper = mount(LoyaltyMemberWatcher, { global: { plugins: [[store, key]] } })
    window.Stellar = { member: { id: 'm1' } }
    await vi.advanceTimersByTimeAsync(3000)
    expect(store.getters.getStellarInfo).toBeFalsy()

    delete window.Stellar
    store.commit('SET_ACCOUNT_INFO', new Account({ customerId: 'c1' }))
    await wrapper.vm.$nextTick()
    await vi.advanceTimersByTimeAsync(2000)
    expect(store.getters.getStellarInfo).toBeFalsy()
    window.Stellar = { member: { id: 'm1' } }
    await vi.advanceTimersByTimeAsync(1000)
    expect(store.getters.getStellarInfo).toEqual({ id: 'm1' })
    const dispatch = vi.spyOn(store, 'dispatch')
    await vi.advanceTimersByTimeAsync(5000)
    expect(dispatch).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
