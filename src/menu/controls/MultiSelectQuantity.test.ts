/*
 * Drives a list of counters with separate upper bounds through their plus and minus buttons. The
 * buttons' disabled state shows the bounds, and the last `selectionUpdated` event shows the
 * resulting quantities.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { IonicVue } from '@ionic/vue'
import MultiSelectQuantity, { type CounterRow } from './MultiSelectQuantity.vue'

describe('multiSelectQuantity', () => {
  it('counts each row between its bounds and reports the rows in use', async () => {
    // Ranch stops at 2 while blue cheese may reach 5, so a bound shared between the rows would be
    // noticed.
    const options: CounterRow[] = reactive([
      { value: 'ranch', limit: 2, quantity: 0 },
      { value: 'blue cheese', limit: 5, quantity: 0 },
    ])
    const wrapper = mount(MultiSelectQuantity, { props: { options }, global: { plugins: [IonicVue] } })
    expect((wrapper.find('[data-cy="cup-minus-ranch"]').element as HTMLButtonElement).disabled).toBe(true)
    await wrapper.find('[data-cy="cup-plus-ranch"]').trigger('click')
    await wrapper.find('[data-cy="cup-plus-ranch"]').trigger('click')
    expect((wrapper.find('[data-cy="cup-plus-ranch"]').element as HTMLButtonElement).disabled).toBe(true)
    await wrapper.find('[data-cy="cup-plus-blue cheese"]').trigger('click')
    // An event may follow each click, so the final one is read: ranch 2 and blue cheese 1.
    const last = wrapper.emitted<[CounterRow[]]>('selectionUpdated')?.at(-1)?.[0]
    expect(last?.map((row) => [row.value, row.quantity])).toEqual([
      ['ranch', 2],
      ['blue cheese', 1],
    ])
  })
})
