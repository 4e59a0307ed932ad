/*
 * Checks how store and coupon parameters in a link are read and acted on. Each test builds a
 * handler from a fixed query and an in-memory Vuex store, calls it and, once pending promises are
 * flushed, looks at the selected stores, the applied coupons and the toasts. The location lookup,
 * the coupon check and the toast are mocks, and beforeEach gives the first two their normal
 * answers again, so a refusal set up in one test does not leak into the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Store } from 'vuex'
import { flushPromises } from '@vue/test-utils'
import type { LocationQuery } from 'vue-router'
import type { RootState } from './rootState'

const services = vi.hoisted(() => ({
  fetchLocation: vi.fn(),
  checkCoupon: vi.fn(),
  showToast: vi.fn(async () => undefined),
}))
vi.mock('@/ordering/locationService', () => ({ fetchLocation: services.fetchLocation }))
vi.mock('@/ordering/orderApi', () => ({ checkCoupon: services.checkCoupon }))
vi.mock('@/services/toasts', () => ({ showToast: services.showToast }))

const { useQueryHandler } = await import('./useQueryHandler')

interface TestState {
  coupons: Array<{ code: string; kestrelCode?: string }>
  selected: unknown[]
}

/**
 * With selectFails, selecting a store rejects with that bare string rather than an Error;
 * otherwise the chosen id is recorded.
 */
function createTestStore(options: { selectFails?: string } = {}) {
  return createStore<TestState>({
    state: { coupons: [], selected: [] },
    getters: { getValidCoupons: (state) => state.coupons },
    actions: {
      ensureSelectedLocation({ state }, id) {
        if (options.selectFails) return Promise.reject(options.selectFails)
        state.selected.push(id)
      },
      addCoupon({ state }, coupon) {
        state.coupons.push(coupon)
      },
    },
  })
}

function handlerFor(query: LocationQuery, store = createTestStore()) {
  return { store, handler: useQueryHandler({ route: { query }, store: store as unknown as Store<RootState> }) }
}

beforeEach(() => {
  // The slug main-street resolves to id 1318 and any other value is returned as its own id, so the
  // tests can tell a looked-up id from the text in the link.
  services.fetchLocation.mockReset().mockImplementation(async (idOrSlug: string) => ({
    id: idOrSlug === 'main-street' ? '1318' : idOrSlug,
  }))
  services.checkCoupon.mockReset().mockImplementation(async (code: string) => ({ code, kestrelCode: `K-${code}` }))
  services.showToast.mockClear()
})

describe('deep-link parameters', () => {
  it.each([
    [{ location_id: '1320', location: 'main-street' }, '1320'],
    [{ location_id: '', location: 'main-street' }, 'main-street'],
    [{ location: ['a', 'b'] }, 'a,b'],
    [{}, undefined],
  ])('reads the store of %j as %j', (query, expected) => {
    // location_id wins over location, but an empty one counts as absent. A repeated parameter is
    // joined with a comma, so ["a", "b"] reads as "a,b".
    expect(handlerFor(query as LocationQuery).handler.getLocationSlugOrId()).toBe(expected)
  })

  it.each([
    [{ code: 'PIE' }, 'PIE'],
    [{ coupon: 'SAVE5', code: 'PIE' }, 'SAVE5'],
    [{ coupon: '' }, undefined],
  ])('reads the coupon of %j as %j', (query, expected) => {
    // coupon is preferred to code, and an empty coupon with no code gives undefined rather than an
    // empty string.
    expect(handlerFor(query as LocationQuery).handler.getQueriedCouponCode()).toBe(expected)
  })

  it('reads the address bar outside a page', () => {
    // With no route passed, the handler has to fall back on window.location. replaceState changes
    // the address without loading a page, and the last line of the test puts it back for those
    // that follow.
    window.history.replaceState(null, '', '/menu?location=main-street&code=PIE')
    const handler = useQueryHandler()
    expect([handler.getLocationSlugOrId(), handler.getQueriedCouponCode()]).toEqual(['main-street', 'PIE'])
    window.history.replaceState(null, '', '/')
  })
})

describe('handleQueries', () => {
  it('selects the store found by its slug and applies the checked coupon', async () => {
    const { store, handler } = handlerFor({ location: 'main-street', code: 'PIE' })
    // Nothing is returned to wait on, so the tests here flush promises before looking at results.
    expect(handler.handleQueries()).toBeUndefined()
    await flushPromises()
    expect(services.fetchLocation).toHaveBeenCalledWith('main-street')
    expect(store.state.selected).toEqual(['1318'])
    // What is stored is the answer of the coupon check, with its kestrelCode, not the bare code
    // from the link.
    expect(store.state.coupons).toEqual([{ code: 'PIE', kestrelCode: 'K-PIE' }])
  })

  it('sends no request without parameters', async () => {
    handlerFor({}).handler.handleQueries()
    await flushPromises()
    expect(services.fetchLocation).not.toHaveBeenCalled()
    expect(services.checkCoupon).not.toHaveBeenCalled()
  })

  it('applies a deep-link coupon only once when the page is entered again', async () => {
    const { store, handler } = handlerFor({ coupon: 'PIE' })
    handler.handleQueries()
    // Lets the first entry finish, so the coupon is already in the store when the second begins.
    await flushPromises()
    handler.handleQueries()
    await flushPromises()
    expect(store.state.coupons).toHaveLength(1)
    expect(services.checkCoupon).toHaveBeenCalledTimes(1)
  })

  it('checks a code once when the page is entered twice in quick succession', async () => {
    const { store, handler } = handlerFor({ code: 'PIE' })
    handler.handleQueries()
    // No flush in between: the first check is still pending and the store still empty, so looking
    // at the applied coupons alone would not prevent a second request.
    handler.handleQueries()
    await flushPromises()
    expect(services.checkCoupon).toHaveBeenCalledTimes(1)
    expect(store.state.coupons).toHaveLength(1)
  })

  it('skips a checked coupon whose platform code is already applied', async () => {
    const { store, handler } = handlerFor({ coupon: 'pie-link' })
    store.state.coupons.push({ code: 'PIE', kestrelCode: 'K-PIE' })
    // The link says pie-link, the answer says PIE2 and the store holds PIE. Only kestrelCode K-PIE
    // agrees, so the duplicate can be recognised by that value alone, and only after the check has
    // answered.
    services.checkCoupon.mockResolvedValue({ code: 'PIE2', kestrelCode: 'K-PIE' })
    handler.handleQueries()
    await flushPromises()
    expect(store.state.coupons).toHaveLength(1)
  })

  it('changes nothing for an unknown store or a refused coupon, and says why the coupon was refused', async () => {
    services.fetchLocation.mockRejectedValue('Sorry, we could not find that store.')
    services.checkCoupon.mockRejectedValue({ error: 'expired', message: 'Coupon expired' })
    const { store, handler } = handlerFor({ location_id: '9', coupon: 'OLD' })
    handler.handleQueries()
    await flushPromises()
    expect(store.state.selected).toEqual([])
    expect(store.state.coupons).toEqual([])
    // Both requests fail but one toast appears, so an unknown store is passed over in silence.
    expect(services.showToast).toHaveBeenCalledTimes(1)
    expect(services.showToast).toHaveBeenCalledWith('Coupon expired')
  })

  it.each([
    ['the failure text of a 400', 'Coupon code is required', 'Coupon code is required'],
    ['an error answer without words', { error: true }, 'This coupon could not be applied.'],
    ['an error page', '<html><body>Bad Request</body></html>', 'This coupon could not be applied.'],
  ])('shows %s for a refused deep-link coupon as %j', async (_name, refusal, text) => {
    // A plain sentence is shown as it is, while an object without a message and an HTML page both
    // give the general text, so markup does not reach the customer.
    services.checkCoupon.mockRejectedValue(refusal)
    const { handler } = handlerFor({ coupon: 'EXPIRED1' })
    handler.handleQueries()
    await flushPromises()
    expect(services.showToast).toHaveBeenCalledWith(text)
  })

  it('shows the failure text when the found store cannot be selected', async () => {
    // The lookup succeeds here and the selection fails, which is reported, unlike a store that was
    // not found.
    const { handler } = handlerFor({ location_id: '1318' }, createTestStore({ selectFails: 'Store is offline' }))
    handler.handleQueries()
    await flushPromises()
    expect(services.showToast).toHaveBeenCalledWith('Store is offline')
  })
})
