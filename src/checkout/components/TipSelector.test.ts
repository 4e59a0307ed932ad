/*
 * Checks that the tip component reports its tip through `tip` events and keeps the choice in
 * localStorage. The mounted component reads its subtotal from a stub store backed by reactive
 * state, so a case can change the subtotal, wait for pending promises and then read the events. A
 * stored tip pairs an amount with the index of the chosen option, and cases hand it from one visit
 * to the next by mounting again over the same storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { createStore } from 'vuex'
import { reactive } from 'vue'
import { key } from '@/shell/rootStore'
import { storeTip, storedTip } from '@/checkout/checkoutStorage'
import TipSelector from './TipSelector.vue'

function mountTip(subtotal = 23.5) {
  const state = reactive({ subtotal })
  const store = createStore({
    getters: { getSubTotalNoDonation: () => state.subtotal, getIsCartUpdating: () => false },
  })
  const wrapper = mount(TipSelector, { global: { plugins: [IonicVue, [store, key]] } })
  return { wrapper, state }
}

const reported = (wrapper: ReturnType<typeof mountTip>['wrapper']) =>
  (wrapper.emitted('tip') ?? []).map(([amount]) => amount)

// A tip left over from another case would be restored on mount, so the 15 % start needs empty
// storage.
beforeEach(() => localStorage.clear())

describe('tip selector', () => {
  it('starts on 15 % of the subtotal, rounded to the cent, and follows the subtotal', async () => {
    const { wrapper, state } = mountTip(23.5)
    await flushPromises()
    // 23.5 × 0.15 is 3.525, which rounds up to 3.53; the later subtotal of 40 gives 6.
    expect(reported(wrapper).at(-1)).toBe(3.53)
    state.subtotal = 40
    await flushPromises()
    expect(reported(wrapper).at(-1)).toBe(6)
    expect(storedTip()).toEqual({ amount: 6, index: 0 })
  })

  it('keeps a removed tip removed on the next visit', async () => {
    const first = mountTip()
    await flushPromises()
    await first.wrapper.find('[data-cy="select-tip-3"]').trigger('click')
    expect(storedTip()).toEqual({ amount: 0, index: 3 })
    first.wrapper.unmount()
    const again = mountTip()
    await flushPromises()
    // The whole event list is compared, so reporting the 15 % start before the stored removal
    // would fail here.
    expect(reported(again.wrapper)).toEqual([0])
  })

  it('restores a custom amount, and a stored percentage is worked out from the new subtotal', async () => {
    storeTip({ amount: 4.25, index: 4 })
    const custom = mountTip()
    await flushPromises()
    expect(reported(custom.wrapper)).toEqual([4.25])
    expect(custom.wrapper.find('[data-cy="input-tip"]').exists()).toBe(true)
    // The stored amount of 1 is deliberately out of date: index 1 gives 20 %, and 23.47 × 0.20 is
    // 4.694, so 4.69 is expected.
    storeTip({ amount: 1, index: 1 })
    const percent = mountTip(23.47)
    await flushPromises()
    expect(reported(percent.wrapper)).toEqual([4.69])
  })
})
