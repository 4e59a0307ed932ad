/*
 * Mounts the finder page behind a small router and checks what it does on opening: the store calls
 * it makes, the parts it shows and the address it ends on. Every test goes through mountPage,
 * which sets the window width, builds the store and router, opens the path and waits for the page
 * and its detail to settle. The tests then read the recorded calls as pairs of name and argument,
 * or change the returned state and look again. The window width outlives a test, so a hook puts it
 * back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { key } from '@/shell/rootStore'
import { createFinderStore, finderRouter, fixtureLocation, type FinderState } from '../testing/finderTestKit'
import LocationsPage from './LocationsPage.vue'

// Vitest lifts this call above the imports, so whatever imports HereMap.vue here gets a plain div
// instead of the real map.
vi.mock('../HereMap.vue', () => ({ default: { template: '<div data-cy="here-map" />' } }))

const innerWidth = window.innerWidth

function setWidth(width: number) {
  // Staying configurable lets the next test and the closing hook define the width again.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
}

async function mountPage(path: string, overrides: Partial<FinderState> = {}, width = 1280) {
  // The width is set before anything mounts, so a layout chosen during setup already sees it.
  setWidth(width)
  const kit = createFinderStore(overrides)
  const router = finderRouter()
  router.addRoute({
    path: '/location',
    name: 'Locations',
    component: LocationsPage,
    children: [{ path: ':slug', name: 'Location Detail', component: { template: '<div />' } }],
  })
  // The route is resolved before mounting, so the first render already has the page and its query.
  await router.push(path)
  const wrapper = mount({ template: '<router-view />' }, { global: { plugins: [IonicVue, router, [kit.store, key]] } })
  await flushPromises()
  // a store's detail loads when first shown
  await import('../StoreLocationDetail.vue')
  // The import has resolved by now; this flush lets the page render it.
  await flushPromises()
  return { ...kit, wrapper, router }
}

afterEach(() => setWidth(innerWidth))

describe('store finder page', () => {
  it('searches around the known position when it opens for the first time', async () => {
    const { calls } = await mountPage('/location', { geoOn: true })
    expect(calls.map(([name]) => name)).toEqual(['setGeoLocation', 'setNearLocationsByCoordinates'])
    expect(calls[1][1]).toEqual({ latitude: 39.7589, longitude: -84.1916 })
  })

  it('waits for a position granted later, and makes no search without one', async () => {
    const { calls, state } = await mountPage('/location')
    expect(calls.map(([name]) => name)).toEqual(['setGeoLocation'])
    // Nothing is mounted again, so the search has to follow from the state change alone.
    state.geoOn = true
    await flushPromises()
    expect(calls.map(([name]) => name)).toEqual(['setGeoLocation', 'setNearLocationsByCoordinates'])
  })

  it('shows the price notice only while returning to the cart or checkout', async () => {
    const cart = await mountPage('/location?redirect=/cart')
    expect(cart.wrapper.find('[data-cy="price-notification"]').text()).toContain('longer wait times')
    const menu = await mountPage('/location?redirect=/menu/pizza')
    expect(menu.wrapper.find('[data-cy="price-notification"]').exists()).toBe(false)
  })

  it('returns to the finder from a closed detail, keeping the redirect', async () => {
    const near = [fixtureLocation('kettering')]
    const { wrapper, router, calls } = await mountPage('/location/kettering?redirect=/cart', { near })
    expect(wrapper.find('[data-cy="location-detail"]').exists()).toBe(true)
    expect(wrapper.find('[data-cy="order-toggle"] [role="radiogroup"]').exists()).toBe(false)
    await wrapper.find('[data-cy="button-close"]').trigger('click')
    await flushPromises()
    // The slug is gone from the path while the query survives.
    expect(router.currentRoute.value.fullPath).toBe('/location?redirect=/cart')
    expect(calls).toContainEqual(['mapHighlight', undefined])
  })

  it('opens the detail of a store named in the query and selects it through the deep-link handler', async () => {
    const { wrapper, calls } = await mountPage('/location?location=kettering')
    // The selection may come later than the flushes in mountPage, hence the polling.
    await vi.waitFor(() => expect(calls.some(([name]) => name === 'ensureSelectedLocation')).toBe(true))
    expect(calls).toContainEqual(['ensureSelectedLocation', '1322'])
    expect(wrapper.find('[data-cy="location-detail"]').exists()).toBe(true)
  })

  // The 800 px row sets the device flag yet expects the desktop layout, so the flag alone does not
  // choose the mobile one.
  it.each([
    [390, true, 'finder-mobile'],
    [800, true, 'finder-desktop'],
    [1280, false, 'finder-desktop'],
  ])('at %i px wide (phone-sized device: %s) uses the %s layout', async (width, mobile, layout) => {
    const { wrapper } = await mountPage('/location', { mobile }, width)
    expect(wrapper.find(`[data-cy="${layout}"]`).exists()).toBe(true)
  })

  it('starts on the delivery side when the order type is delivery', async () => {
    const { wrapper } = await mountPage('/location', { isDelivery: true })
    // the delivery form loads with the delivery side
    await vi.waitFor(() => expect(wrapper.find('[data-cy="delivery-section"]').exists()).toBe(true), { timeout: 5000 })
  })
})
