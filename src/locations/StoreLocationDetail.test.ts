/*
 * Mounts the detail panel of one store by slug and checks what it shows, which actions it
 * dispatches and which events it emits. A store may already be among the search results in `near`,
 * or has to be fetched first; `mountDetail` waits for the name to appear, so both cases look alike
 * to a test. Choosing a store either selects it and emits `close` with a target path, or goes to
 * the partner route. Highlighting and the page title are side effects outside the component, so
 * they are checked too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { key } from '@/shell/rootStore'
import * as toasts from '@/services/toasts'
import { createFinderStore, finderRouter, fixtureLocation, type ActionHandler } from './testing/finderTestKit'
import StoreLocationDetail from './StoreLocationDetail.vue'

// Vitest hoists this call above the imports, so the panel gets a plain div for its map and no map
// code runs.
vi.mock('./HereMap.vue', () => ({ default: { template: '<div data-cy="here-map" />' } }))

/**
 * `slug` becomes the component's prop, while `path` sets the route separately, which lets a test
 * add a query such as `redirect`.
 */
async function mountDetail(
  slug: string,
  overrides = {},
  actions: Record<string, ActionHandler> = {},
  path = `/location/${slug}`,
) {
  const kit = createFinderStore(overrides, actions)
  const router = finderRouter()
  await router.push(path)
  const wrapper = mount(StoreLocationDetail, {
    props: { slug },
    global: { plugins: [IonicVue, router, [kit.store, key]] },
  })
  // A store that is not in `near` arrives asynchronously, so the wait is for the rendered name
  // rather than a fixed number of ticks.
  await vi.waitFor(() => expect(wrapper.find('[data-cy="location-name"]').exists()).toBe(true))
  return { ...kit, wrapper, router }
}

afterEach(() => {
  // The title belongs to the shared document and would otherwise carry over into the next test.
  document.title = ''
})

describe('store detail panel', () => {
  it('shows a store from the results at once, highlights it and names the page after it', async () => {
    const near = [fixtureLocation('kettering')]
    // Placed before mounting, so even a request made during setup would be noticed.
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const { wrapper, calls } = await mountDetail('kettering', { near })
    expect(fetchSpy).not.toHaveBeenCalled()
    expect(wrapper.find('[data-cy="location-name"]').text()).toBe('Kettering')
    expect(wrapper.find('[data-cy="location-phone"]').attributes('href')).toMatch(/^tel:\d{10}$/)
    expect(calls).toContainEqual(['mapHighlight', near[0].id])
    expect(document.title).toContain('Kettering')
    wrapper.unmount()
    // Unmounting must end with a highlight of undefined, or the map would keep marking a store
    // whose panel is gone.
    expect(calls[calls.length - 1]).toEqual(['mapHighlight', undefined])
  })

  it('fetches a store reached by a link', async () => {
    // Without `near` in the state the panel has no local copy of the store and has to load it.
    const { wrapper } = await mountDetail('vandalia')
    expect(wrapper.find('[data-cy="location-name"]').text()).toBe('Vandalia')
    expect(wrapper.find('[data-cy="button-pickup"]').text()).toBe('Pick up here')
  })

  it.each([
    [undefined, '/menu'],
    ['/cart', '/cart'],
    ['https://evil.example.com', '/menu'],
  ])('picks the store up and closes towards redirect %s', async (redirect, target) => {
    // Encoding keeps the redirect a single query value, whatever characters it holds. With no
    // redirect, or one that points to another site, the target is `/menu`.
    const path = redirect ? `/location/kettering?redirect=${encodeURIComponent(redirect)}` : '/location/kettering'
    const { wrapper, calls } = await mountDetail('kettering', { near: [fixtureLocation('kettering')] }, {}, path)
    await wrapper.find('[data-cy="button-pickup"]').trigger('click')
    await flushPromises()
    expect(calls).toContainEqual(['selectPickupLocation', '1322'])
    // `emitted` lists one argument array per event, so this means exactly one `close` carrying the
    // target path.
    expect(wrapper.emitted('close')).toEqual([[target]])
  })

  it('stays and reports a failed selection in a toast', async () => {
    const toast = vi.spyOn(toasts, 'showToast').mockResolvedValue()
    const { wrapper } = await mountDetail(
      'kettering',
      { near: [fixtureLocation('kettering')] },
      {
        selectPickupLocation: () => Promise.reject('Store is not available'),
      },
    )
    await wrapper.find('[data-cy="button-pickup"]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('Store is not available')
    // Closing would hide the failure from the customer, so a rejected selection must emit no
    // `close`.
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('sends a partner store to the partner page without selecting it', async () => {
    const { wrapper, router, calls } = await mountDetail('centerville', { near: [fixtureLocation('centerville')] })
    expect(wrapper.find('[data-cy="button-pickup"]').text()).toBe('Order At Tall Oak')
    // A partner store takes its orders elsewhere, so the delivery button is left out and the
    // pickup button only navigates.
    expect(wrapper.find('[data-cy="button-order-delivery"]').exists()).toBe(false)
    await wrapper.find('[data-cy="button-pickup"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/talloak?slug=centerville')
    expect(calls.some(([name]) => name === 'selectPickupLocation')).toBe(false)
  })

  it('offers no order buttons for a temporarily closed store', async () => {
    const { wrapper } = await mountDetail('springfield', { near: [fixtureLocation('springfield')] })
    expect(wrapper.find('[data-cy="store-status"]').text()).toBe('Temporarily Closed')
    expect(wrapper.find('[data-cy="button-pickup"]').exists()).toBe(false)
  })

  it('closes and then asks for the delivery side on "Order Delivery"', async () => {
    const { wrapper } = await mountDetail('kettering', { near: [fixtureLocation('kettering')] })
    await wrapper.find('[data-cy="button-order-delivery"]').trigger('click')
    // Here `close` carries no target, unlike after a pickup: the customer stays in the finder and
    // the parent shows the delivery side.
    expect(wrapper.emitted('close')).toEqual([[]])
    expect(wrapper.emitted('changeDelivery')).toEqual([[]])
  })
})
