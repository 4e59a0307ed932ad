import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { createRootStore } from '@/shell/rootStore'
import { showToast } from '@/services/toasts'
import { LineItem } from '@/ordering/models/lineItem'
import { fetchLocation } from '@/ordering/locationService'
import { NO_STORE_TEXT, repriceCart, requireStore } from './cartEntry'

vi.mock('@/services/toasts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/toasts')>()),
  showToast: vi.fn(() => Promise.resolve()),
}))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: () => new Promise(() => undefined) } }))

afterEach(() => {
  vi.useRealTimers()
  vi.mocked(showToast).mockClear()
})

const dealLine = () =>
  new LineItem({ id: '2001webcat=1', name: 'Pepperoni Classic', price: 14, bundleIdentifier: '561-1700000000000--0' })

function fakeRouter() {
  return { push: vi.fn(() => Promise.resolve()) } as unknown as Router & { push: ReturnType<typeof vi.fn> }
}

describe('entering the cart', () => {
  it('sends a cart of deals alone without a store to the store finder and back', async () => {
    vi.useFakeTimers()
    const store = createRootStore()
    store.commit('ADD_CART_ITEM', dealLine())
    const router = fakeRouter()
    expect(requireStore(store, router)).toBe(true)
    expect(showToast).toHaveBeenCalledWith(NO_STORE_TEXT)
    expect(router.push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(router.push).toHaveBeenCalledWith({ path: '/location', query: { redirect: '/cart' } })
  })

  it.each([
    ['an empty cart', false, false],
    ['a cart whose store is still loading', true, true],
  ])('leaves %s where it is', (_name, withLine, loading) => {
    const store = createRootStore()
    if (withLine) store.commit('ADD_CART_ITEM', dealLine())
    if (loading) store.commit('SET_LOCATION_FETCHING', true)
    const router = fakeRouter()
    expect(requireStore(store, router)).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('re-prices a cart of deals alone and clears its loading flag', async () => {
    const store = createRootStore()
    store.commit('SET_SELECTED_LOCATION', await fetchLocation('1318'))
    store.commit('ADD_CART_ITEM', new LineItem({ ...dealLine(), price: 1 }))
    const loading = { value: false }
    const running = repriceCart(store, loading)
    expect(loading.value).toBe(true)
    await running
    expect(loading.value).toBe(false)
    // The fixture back-end's price of a medium Pepperoni Classic.
    expect(store.getters.getCartItems[0].price).toBe(14)
  })

  it('logs a failed re-pricing and keeps the prices', async () => {
    const store = createRootStore()
    store.commit('ADD_CART_ITEM', dealLine())
    vi.spyOn(store, 'dispatch').mockRejectedValueOnce('Service unavailable')
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const loading = { value: false }
    await repriceCart(store, loading)
    expect(logged).toHaveBeenCalled()
    expect(loading.value).toBe(false)
    expect(store.getters.getCartItems[0].price).toBe(14)
  })
})
