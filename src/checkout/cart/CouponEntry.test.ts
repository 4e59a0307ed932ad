/*
 * Checks the promo code field against a store prepared before mounting: which applied coupons it
 * shows, and that an empty submission sends no request. Mounting comes last in the setup because
 * the field takes its starting text from the coupons already held.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { apiClient } from '@/services/apiClient'
import { OrderCoupon } from '@/ordering/models/orderCoupon'
import { mountWith, testStore } from '@/menu/testing/builderKit'
import CouponEntry from './CouponEntry.vue'

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('promo code entry', () => {
  it('starts with the first applied coupon in its field and shows a card for each named coupon', async () => {
    const store = await testStore()
    // The encoded ampersand has to come out decoded in the card heading.
    store.commit('ADD_COUPON', new OrderCoupon({ code: 'WELCOME', description: 'Mac &amp; Cheese Night' }))
    store.commit('ADD_COUPON', { code: '303', kestrelCode: '303' })
    const { wrapper } = await mountWith(CouponEntry, {}, { store })
    expect((wrapper.find('#apply-coupon-input').element as HTMLInputElement & { value: string }).value).toBe('WELCOME')
    // A coupon known by its code alone shows no card until a priced order names it.
    expect(wrapper.findAll('[data-cy="applied-coupon"]').map((card) => card.find('.applied-heading').text())).toEqual([
      'Mac & Cheese Night Applied!',
    ])
  })

  it('does nothing on Enter in an empty field and stays usable', async () => {
    const store = await testStore()
    // The spy goes on before mounting, so a GET sent while mounting would fail the test too.
    const get = vi.spyOn(apiClient, 'get')
    const { wrapper } = await mountWith(CouponEntry, {}, { store })
    // Enter does not go through the button, so the button's disabled state alone would not stop an
    // empty submission.
    await wrapper.find('#apply-coupon-input').trigger('keyup', { key: 'Enter' })
    await flushPromises()
    expect(get).not.toHaveBeenCalled()
    expect((wrapper.find('#apply-coupon-button').element as HTMLButtonElement).disabled).toBe(true)
    expect((wrapper.find('#apply-coupon-input').element as HTMLInputElement).disabled).toBe(false)
  })
})
