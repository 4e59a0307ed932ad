/*
 * Checks the stepper's bounds, its message at the upper limit and how it treats values outside the
 * range. The mounted prop is not updated after an event, so each press starts again from the value
 * given at mount.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import QuantityControl from './QuantityControl.vue'
import * as toasts from '@/services/toasts'

function mountQuantity(props: Record<string, unknown>) {
  // The toast is replaced by a resolved stub, so no overlay opens and its arguments can be
  // checked.
  const toast = vi.spyOn(toasts, 'showToast').mockResolvedValue()
  const wrapper = mount(QuantityControl, { props, global: { plugins: [IonicVue] } })
  const press = (which: 'minus' | 'plus') => wrapper.find(`[data-cy="quantity-${which}"]`).trigger('click')
  return { wrapper, toast, press }
}

describe('quantity', () => {
  it('warns at the limit and still steps up to it', async () => {
    const { wrapper, toast, press } = mountQuantity({ modelValue: 9, limit: 10, shouldShowErrorToast: true })
    await press('plus')
    // The message comes with the step that reaches the limit, 9 to 10, and does not hold that step
    // back.
    expect(toast).toHaveBeenCalledWith('Need more than 10? Head back to the menu and add this item again.', 3000)
    expect(wrapper.emitted('update:modelValue')).toEqual([[10]])
  })

  it('disables plus at the limit and steps down without a message', async () => {
    const { wrapper, toast, press } = mountQuantity({ modelValue: 10, limit: 10, shouldShowErrorToast: true })
    expect((wrapper.find('[data-cy="quantity-plus"]').element as HTMLButtonElement).disabled).toBe(true)
    await press('minus')
    expect(toast).not.toHaveBeenCalled()
    expect(wrapper.emitted('update:modelValue')).toEqual([[9]])
  })

  // Plus is disabled at 12 with a limit of 10, but minus moves to 11 instead of jumping to 10.
  it('lets a value above the limit step down towards it', async () => {
    const { wrapper, press } = mountQuantity({ modelValue: 12, limit: 10 })
    expect((wrapper.find('[data-cy="quantity-plus"]').element as HTMLButtonElement).disabled).toBe(true)
    await press('minus')
    expect(wrapper.emitted('update:modelValue')).toEqual([[11]])
  })

  it.each([0, -3])('shows %s as 1 and steps from 1', async (value) => {
    const { wrapper, press } = mountQuantity({ modelValue: value })
    expect(wrapper.find('[data-cy="quantity-value"]').text()).toBe('1')
    await press('plus')
    await press('minus')
    // Plus counts from the displayed 1 to 2. Minus then starts from 1 again and emits nothing, so
    // a single event remains.
    expect(wrapper.emitted('update:modelValue')).toEqual([[2]])
  })

  it('refuses a step below the lower limit', async () => {
    const { wrapper, press } = mountQuantity({ modelValue: 1, lowerLimit: 1 })
    await press('minus')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })
})
