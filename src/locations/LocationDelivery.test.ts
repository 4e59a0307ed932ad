/*
 * Mounts the delivery panel on a test store that records its actions, then checks what the panel
 * shows and dispatches when an address is submitted, corrected, refused or already saved.
 * mountPanel prepares store, router and wrapper; submitAddress fills in and sends the form, then
 * waits for its spinner to go. The default look-up writes into the state of the store the panel is
 * mounted with, so a test can follow the result through the page, the recorded calls and the
 * current route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { DateTime } from '@/services/dates'
import { key } from '@/shell/rootStore'
import { CustomerAddress, GeoAddress, type DeliveryAddressValidation } from '@/ordering/models/address'
import type { Location } from '@/ordering/models/location'
import * as toasts from '@/services/toasts'
import {
  createFinderStore,
  finderRouter,
  fixtureLocation,
  typeInto,
  type ActionHandler,
  type FinderState,
} from './testing/finderTestKit'
import LocationDelivery from './LocationDelivery.vue'

// Wednesday 18:00 in Dayton: the sample stores take online orders.
const NOW = DateTime.fromISO('2026-12-23T18:00:00', { zone: 'America/New_York' })
/**
 * Builds each fixture for the same instant the faked Date reports, so store data and panel agree
 * on the time.
 */
const at = (slug: string) => fixtureLocation(slug, {}, NOW)

/**
 * Lets 30 ms of real time pass before draining promises, for work that sits behind a timer and
 * that flushPromises alone could miss. It would hang if setTimeout were faked as well.
 */
async function settle() {
  await new Promise((resolve) => setTimeout(resolve, 30))
  await flushPromises()
}

/** A store whose look-up answers with the store the validation names. */
function lookUpBy(state: FinderState, stores: Record<string, Location>): ActionHandler {
  return (payload) => {
    const answer = payload as DeliveryAddressValidation | CustomerAddress
    // State changes before the promise settles: a failed look-up still records the searched
    // address and clears the previous deliveryStore. For example, storeNumber '1322' finds
    // Kettering, while a number outside the table stores undefined and rejects.
    state.searchedDeliveryAddress = { ...new GeoAddress(answer) }
    const found = stores[answer.storeNumber]
    state.deliveryStore = found
    return found ? Promise.resolve(found) : Promise.reject('No Results Found')
  }
}

async function mountPanel(
  overrides: Partial<FinderState> = {},
  actions: Record<string, ActionHandler> = {},
  path = '/location',
) {
  const stores = {
    '1318': at('dayton-downtown'),
    '1322': at('kettering'),
    '1502': at('beavercreek'),
    '1610': at('centerville'),
  }
  // Copied, so adding the look-up below does not alter the object a test passed in.
  const handlers: Record<string, ActionHandler> = { ...actions }
  const store = createFinderStore(overrides, handlers)
  // The default look-up needs store.state, which exists only after the store is created, so it is
  // added to the handlers object afterwards. This works as long as the store reads that same
  // object when an action runs; a copy taken at creation would lack the entry. A look-up supplied
  // by the test takes precedence.
  handlers.foundDeliveryLocation = actions.foundDeliveryLocation ?? lookUpBy(store.state, stores)
  const router = finderRouter()
  // Navigation completes before mounting, so the first render already sees the path and any
  // redirect in its query.
  await router.push(path)
  const wrapper = mount(LocationDelivery, { global: { plugins: [IonicVue, router, [store.store, key]] } })
  await flushPromises()
  return { ...store, wrapper, router }
}

async function submitAddress(wrapper: ReturnType<typeof mount>, values: Record<string, string>) {
  // Keys are data-cy names. Fields are filled one after another, each awaited before the next.
  for (const [cy, value] of Object.entries(values)) await typeInto(wrapper, cy, value)
  await flushPromises()
  await wrapper.find('form').trigger('submit')
  // Polls for up to three seconds until the submit button has no spinner. A missing button also
  // passes, because find then returns a wrapper whose exists() is false.
  await vi.waitFor(
    () => expect(wrapper.find('[data-cy="button-submit-address"] [role="progressbar"]').exists()).toBe(false),
    {
      timeout: 3000,
    },
  )
  await settle()
}

const kettering45429 = {
  'input-address1': '2900 Far Hills Ave',
  'input-city': 'Kettering',
  'input-state': 'OH',
  'input-zip': '45429',
}

beforeEach(() => {
  // Only Date is replaced. Timers stay real because settle and the polling in submitAddress depend
  // on them.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW.toJSDate())
})
afterEach(() => {
  vi.useRealTimers()
})

describe('delivery panel', () => {
  it('validates a guest address, shows the delivery store and delivers from it', async () => {
    const { wrapper, calls, router } = await mountPanel({}, {}, '/location?redirect=/checkout')
    await submitAddress(wrapper, kettering45429)
    expect(wrapper.find('[data-cy="delivery-info"]').exists()).toBe(true)
    expect(wrapper.find('[data-cy="location-delivery-delay"]').text()).toBe('45 - 50 minutes')
    expect(wrapper.find('[data-cy="found-address-street"]').text()).toBe('2900 Far Hills Ave')
    await wrapper.find('[data-cy="button-delivery-here"]').trigger('click')
    await settle()
    // Calls are recorded as [action, payload] pairs; the payload is the id under which mountPanel
    // lists Kettering.
    expect(calls).toContainEqual(['selectDeliveryLocation', '1322'])
    expect(router.currentRoute.value.fullPath).toBe('/checkout')
  })

  it('offers the corrected address and uses it once accepted', async () => {
    const alert = vi.spyOn(toasts, 'showAlert').mockResolvedValue('confirm')
    const { wrapper, calls } = await mountPanel()
    await submitAddress(wrapper, {
      'input-address1': '100 third st',
      'input-city': 'Dayton',
      'input-state': 'OH',
      'input-zip': '45402',
    })
    expect(alert).toHaveBeenCalledTimes(1)
    const options = alert.mock.calls[0][0]
    expect(options.header).toBe('Address Suggestion')
    expect(options.message).toEqual({ html: '100 E 3rd St <br />Dayton, OH 45402' })
    // Exactly one look-up shows that the typed address and its correction are not both sent.
    expect(calls.filter(([name]) => name === 'foundDeliveryLocation')).toHaveLength(1)
    expect(wrapper.find('[data-cy="found-address-street"]').text()).toBe('100 E 3rd St')
    expect(wrapper.find('[data-cy="button-delivery-here"]').text()).toBe('Deliver here')
  })

  it('keeps "Deliver here" blocked after a refused correction', async () => {
    vi.spyOn(toasts, 'showAlert').mockResolvedValue('cancel')
    const { wrapper, calls } = await mountPanel()
    await submitAddress(wrapper, {
      'input-address1': '100 third st',
      'input-city': 'Dayton',
      'input-state': 'OH',
      'input-zip': '45402',
    })
    // Refusing the correction must stop the flow before the look-up, so no store is found for the
    // address as typed.
    expect(calls.some(([name]) => name === 'foundDeliveryLocation')).toBe(false)
    expect(wrapper.find('[data-cy="button-delivery-here"]').exists()).toBe(false)
  })

  it('shows the error card with the submitted address when the address cannot be delivered to', async () => {
    const { wrapper } = await mountPanel()
    await submitAddress(wrapper, {
      'input-address1': '4 Meadow Ln',
      'input-city': 'Absarokee',
      'input-state': 'MT',
      'input-zip': '59001',
    })
    const card = wrapper.find('[data-cy="delivery-unavailable"]')
    expect(card.text()).toContain('Delivery Unavailable')
    expect(card.find('[data-cy="delivery-address"]').text()).toContain('Absarokee')
    expect(wrapper.find('[data-cy="button-delivery-here"]').exists()).toBe(false)
    await card.find('[data-cy="button-order-pickup"]').trigger('click')
    expect(wrapper.emitted('changePickup')).toHaveLength(1)
  })

  it('hides the previous store while the store for a newly chosen address is looked up', async () => {
    // The look-up's resolve function lands here, letting the test hold the panel in its waiting
    // state for as long as it needs. The initial no-op only gives the variable a value until the
    // handler runs.
    let answer: (store: Location) => void = () => undefined
    const addresses = [
      new CustomerAddress({
        addressId: '1',
        address1: '2 Main St',
        city: 'Kettering',
        state: 'OH',
        zip: '45429',
        isFavorite: true,
        storeNumber: '1322',
      }),
    ]
    // Starts with Dayton Downtown already in state, so the panel has an old store it could wrongly
    // show. Unlike lookUpBy, this handler leaves the state alone and only returns a promise.
    const { wrapper } = await mountPanel(
      { loggedIn: true, addresses, deliveryStore: at('dayton-downtown') },
      { foundDeliveryLocation: () => new Promise<Location>((resolve) => (answer = resolve)) },
    )
    expect(wrapper.find('[data-cy="delivery-lookup"]').exists()).toBe(true)
    expect(wrapper.find('[data-cy="button-delivery-here"]').exists()).toBe(false)
    answer(at('kettering'))
    await settle()
    expect(wrapper.find('[data-cy="location-name"]').text()).toBe('From Kettering')
  })

  it('validates a saved address that names no store before looking its store up', async () => {
    const addresses = [
      new CustomerAddress({
        addressId: '1',
        address1: '2 Main St',
        city: 'Kettering',
        state: 'OH',
        zip: '45429',
        isFavorite: true,
      }),
    ]
    const { wrapper, calls } = await mountPanel({ loggedIn: true, addresses })
    // No form is submitted here, so the test polls for the card itself while validation and
    // look-up run one after the other.
    await vi.waitFor(() => expect(wrapper.find('[data-cy="delivery-info"]').exists()).toBe(true))
    const lookups = calls.filter(([name]) => name === 'foundDeliveryLocation')
    // The saved address carries no storeNumber, so the '1322' in this single look-up must come
    // from the validation. A look-up made before it would raise the count or lack the number.
    expect(lookups).toHaveLength(1)
    expect((lookups[0][1] as DeliveryAddressValidation).storeNumber).toBe('1322')
    expect(wrapper.find('[data-cy="location-name"]').text()).toBe('From Kettering')
  })

  it('shows a store with delivery turned off as unavailable, with "Deliver here" disabled', async () => {
    const { wrapper } = await mountPanel()
    await submitAddress(wrapper, {
      'input-address1': '2475 Lakeview Dr',
      'input-city': 'Beavercreek',
      'input-state': 'OH',
      'input-zip': '45431',
    })
    expect(wrapper.find('[data-cy="delivery-unavailable"]').text()).toContain('We currently cannot deliver to:')
    // Read as a property of the custom element, since a disabled state set that way need not
    // appear as an attribute.
    const button = wrapper.find('[data-cy="button-delivery-here"]').element as HTMLElement & { disabled: boolean }
    expect(button.disabled).toBe(true)
  })

  it('sends a partner delivery store to the partner page without selecting it', async () => {
    const { wrapper, router, calls } = await mountPanel()
    await submitAddress(wrapper, {
      'input-address1': '101 E Alex Bell Rd',
      'input-city': 'Centerville',
      'input-state': 'OH',
      'input-zip': '45459',
    })
    const button = wrapper.find('[data-cy="button-delivery-here"]')
    expect(button.text()).toBe('Order at Tall Oak')
    await button.trigger('click')
    await settle()
    // partnerRoute passes on just the slug, 'centerville', because it matches the plain slug
    // pattern.
    expect(router.currentRoute.value.fullPath).toBe('/talloak?slug=centerville')
    expect(calls.some(([name]) => name === 'selectDeliveryLocation')).toBe(false)
  })

  it('reports a failed selection and stays', async () => {
    const toast = vi.spyOn(toasts, 'showToast').mockResolvedValue()
    // Only the selection is replaced, so the address still finds its store through the default
    // look-up and the failure comes at the last step.
    const { wrapper, router } = await mountPanel(
      {},
      { selectDeliveryLocation: () => Promise.reject('Store is offline') },
    )
    await submitAddress(wrapper, kettering45429)
    await wrapper.find('[data-cy="button-delivery-here"]').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('Store is offline')
    expect(router.currentRoute.value.path).toBe('/location')
    // The button must leave its busy state after a rejection, or the customer could not try again.
    expect(wrapper.find('[data-cy="button-delivery-here"] [role="progressbar"]').exists()).toBe(false)
  })

  it('shows a signed-in customer without saved addresses the empty list and no delivery card', async () => {
    // A delivery store is left in state on purpose: without a saved address it must not bring up
    // the card.
    const { wrapper } = await mountPanel({ loggedIn: true, addresses: [], deliveryStore: at('kettering') })
    expect(wrapper.find('[data-cy="no-address-msg"]').exists()).toBe(true)
    expect(wrapper.find('[data-cy="delivery-info"]').exists()).toBe(false)
    expect(wrapper.find('[data-cy="button-delivery-here"]').exists()).toBe(false)
  })
})
