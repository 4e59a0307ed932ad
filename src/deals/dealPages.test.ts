import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showToast } from '@/services/toasts'
import { LineItem } from '@/ordering/models/lineItem'
import { bundles as fixtureBundles } from '../../dev/fixture-api/data/coupons.ts'
import ApplyCouponCard from './components/ApplyCouponCard.vue'
import KidCrewPage from './pages/KidCrewPage.vue'
import { largeCheese, mountWithStore } from './testing/dealTestKit'
import type { Bundle } from './models/bundle'

vi.mock('@/services/toasts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/toasts')>()),
  showToast: vi.fn(() => Promise.resolve()),
}))

afterEach(() => {
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

const bundle = (number: number | string) =>
  JSON.parse(JSON.stringify(fixtureBundles.find((entry) => String(entry.coupon_number) === String(number)))) as Bundle

const mediumCheese = () =>
  new LineItem({
    id: '2002webcat=1',
    name: 'Cheese Classic',
    quantity: 1,
    price: 12,
    recipes: [{ id: 'R2002-HT', base: 'hand tossed', size: [{ id: 'S200201', name: 'Medium 12"', price: 12 }] }],
  })

describe('a deal card', () => {
  it('opens the builder of a deal with groups', async () => {
    const { wrapper, router, store } = await mountWithStore(ApplyCouponCard, { bundle: bundle(561) })
    const add = vi.spyOn(store, 'dispatch')
    await wrapper.find('[data-cy="coupon-card"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/deals/561')
    expect(add).not.toHaveBeenCalledWith('addCoupon', expect.anything())
  })

  it('reports a deal without groups as added only once the priced order keeps its coupon', async () => {
    const { wrapper, router, store } = await mountWithStore(ApplyCouponCard, { bundle: bundle(120) }, '/deals')
    store.commit('ADD_CART_ITEM', largeCheese())
    await wrapper.find('[data-cy="coupon-card"]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/menu'))
    expect(store.getters.getNotification).toMatchObject({ show: true, message: 'Deal added to cart' })
    expect(store.getters.getValidCoupons.map((coupon: { code: unknown }) => String(coupon.code))).toEqual(['120'])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('says so when the priced order drops the coupon, and stays', async () => {
    const { wrapper, router, store } = await mountWithStore(ApplyCouponCard, { bundle: bundle(120) }, '/deals')
    store.commit('ADD_CART_ITEM', mediumCheese())
    await wrapper.find('[data-cy="coupon-card"]').trigger('click')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('Free Breadsticks could not be added to your order.'))
    expect(router.currentRoute.value.path).toBe('/deals')
    expect(store.getters.getNotification.show).toBe(false)
    expect(store.getters.getValidCoupons).toEqual([])
  })
})

describe('the kids meal page', () => {
  it('reopens its own lines only, matching the coupon number as a whole number', async () => {
    const { wrapper, router, store } = await mountWithStore(KidCrewPage, {}, '/kid-crew')
    const kids = { ...bundle(12), coupon_number: 5, coupon: { code: 5, description: '$5 Kid Crew' } }
    store.commit('SET_VALUE_BUNDLE', kids)
    store.commit('ADD_COUPON', { code: '561', name: 'Two Medium Pizzas' })
    store.commit('ADD_COUPON', { code: '005', name: '$5 Kid Crew' })
    const line = (name: string, tag: string, lineitemId: number) =>
      new LineItem({ name, bundleIdentifier: tag, lineitemId, price: 5 })
    store.commit('ADD_CART_ITEM', line('Pepperoni Classic', '561-1700000000000--0', 0))
    store.commit('ADD_CART_ITEM', line('Cheese Classic', '5-1700000000001--0', 1))
    store.commit('ADD_CART_ITEM', line('Chicken Tenders', '5-1700000000001--1', 2))
    await flushPromises()
    expect(wrapper.text()).toContain('Would you like to update your selections?')
    await wrapper.find('[data-cy="button-update-selections"]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/kid-crew/5'))
    await vi.waitFor(() => expect(store.getters.getCartItems).toHaveLength(1))
    expect(store.getters.getCartItems[0].name).toBe('Pepperoni Classic')
    expect(store.getters.getValidCoupons.map((coupon: { code: string }) => coupon.code)).toEqual(['561'])
    expect((store.getters.bundleCart as LineItem[][]).map((picks) => picks.map((pick) => pick.name))).toEqual([
      ['Cheese Classic'],
      ['Chicken Tenders'],
    ])
    expect(store.state.bundleModule.activeCouponNumber).toBe(5)
  })
})
