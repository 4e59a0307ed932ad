/*
 * Mounts the store list, search box, hours and order-type components on a recording test store and
 * checks their text, focus, routes and dispatched actions. mountWith does the shared setup: it
 * seeds the state, finishes navigation, mounts, and waits for the lazily loaded row component. The
 * two focus tests mount by hand because they need elements attached to the document. Date is held
 * at NOW, the instant the fixtures are built for, while timers keep running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { DateTime } from '@/services/dates'
import { key } from '@/shell/rootStore'
import { createFinderStore, finderRouter, fixtureLocation } from './testing/finderTestKit'
import StoreLocationList from './StoreLocationList.vue'
import LocationSearch from './LocationSearch.vue'
import StoreTime from './StoreTime.vue'
import OrderType from './OrderType.vue'

// Wednesday 18:00 in Dayton.
const NOW = DateTime.fromISO('2026-12-23T18:00:00', { zone: 'America/New_York' })

/**
 * Overrides go into the store's state and props to the component, so list tests pass their stores
 * through overrides and the hours tests pass theirs through props.
 */
async function mountWith(component: object, overrides = {}, props = {}, path = '/location') {
  const kit = createFinderStore(overrides)
  const router = finderRouter()
  await router.push(path)
  const wrapper = mount(component, { props, global: { plugins: [IonicVue, router, [kit.store, key]] } })
  await flushPromises()
  // the rows' code loads with the first results
  await import('./LocationLineItem.vue')
  // Importing the module ensures it has loaded; this second flush lets Vue replace the pending
  // rows with rendered ones. Without it a test could query the list before its rows exist.
  await flushPromises()
  return { ...kit, wrapper, router }
}

const at = (slug: string, extra: Record<string, unknown> = {}) => fixtureLocation(slug, extra, NOW)

beforeEach(() => {
  // Timers stay real, since the focus tests wait on them.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW.toJSDate())
})
afterEach(() => {
  vi.useRealTimers()
})

describe('nearby store list', () => {
  it('prompts for a search and shows the search error when no store is listed', async () => {
    const { wrapper } = await mountWith(StoreLocationList, { searchError: 'No Results Found' })
    expect(wrapper.find('[data-cy="search-prompt"]').text()).toContain('Search to find a Velmora near you:')
    expect(wrapper.find('[data-cy="search-error"]').text()).toBe('No Results Found')
  })

  it('before any search shows the prompt only, with no placeholder rows', async () => {
    const { wrapper } = await mountWith(StoreLocationList)
    expect(wrapper.find('[data-cy="search-prompt"]').exists()).toBe(true)
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(false)
    expect(wrapper.findAll('.store-list__row')).toHaveLength(0)
  })

  it('shows ten placeholder rows while a search runs, animating every third', async () => {
    const { wrapper } = await mountWith(StoreLocationList, { processing: true })
    const rows = wrapper.findAll('.store-list__placeholder')
    expect(rows).toHaveLength(10)
    // Animation starts with the first row: indexes 0, 3, 6 and 9 make four. Counting from the
    // third row would give three. The flag is read as an element property, not as an attribute.
    expect(
      rows.filter((row) => (row.find('ion-skeleton-text').element as HTMLElement & { animated: boolean }).animated)
        .length,
    ).toBe(4)
  })

  it('lists the highlighted store first and keeps the others in order', async () => {
    // The highlighted store is put last, so an unchanged order would fail; the other two must keep
    // their relative order.
    const near = [at('dayton-downtown'), at('kettering'), at('vandalia', { highlighted: true })]
    const { wrapper } = await mountWith(StoreLocationList, { near })
    expect(wrapper.findAll('[data-cy="location-name"]').map((n) => n.text())).toEqual([
      'Vandalia',
      'Dayton Downtown',
      'Kettering',
    ])
  })

  it("shows status, distance, today's hours and the window badge of a row; a partner row is named as such", async () => {
    // The distances cover rounding and zero: formatMiles turns 3.456 into "3.46" and 0 into
    // "0.00", so a store at the searched point still shows a distance.
    const near = [
      at('kettering', { distance: 3.456 }),
      at('centerville', { distance: 0 }),
      at('beavercreek', { distance: 2 }),
    ]
    const { wrapper } = await mountWith(StoreLocationList, { near })
    const kettering = wrapper.find('[data-cy="location-kettering"]')
    // The pattern fixes the layout and the PM half of the day but leaves the closing time itself
    // to the fixture.
    expect(kettering.find('[data-cy="location-distance"]').text()).toMatch(/^3\.46 mi \| Open until \d{1,2}:\d\d PM$/)
    expect(kettering.find('[data-cy="store-time"] b').text()).toMatch(/^\d{1,2}:\d\d PM$/)
    expect(kettering.find('[data-cy="pickup-window"]').text()).toBe('Pick-Up Window')
    const centerville = wrapper.find('[data-cy="location-centerville"]')
    expect(centerville.find('[data-cy="location-name"]').text()).toBe('Centerville | Tall Oak')
    expect(centerville.find('[data-cy="location-distance"]').text()).toContain('0.00 mi')
    expect(wrapper.find('[data-cy="location-beavercreek"] [data-cy="store-status"]').exists()).toBe(false)
  })

  it("opens a row's detail keeping the redirect in force", async () => {
    const { wrapper, router } = await mountWith(
      StoreLocationList,
      { near: [at('kettering')] },
      {},
      '/location?redirect=/cart',
    )
    await wrapper.find('[data-cy="location-kettering"]').trigger('click')
    await flushPromises()
    // The redirect comes from the current address and must survive the move, so that choosing a
    // store on the detail page can still lead back to the cart.
    expect(router.currentRoute.value.fullPath).toBe('/location/kettering?redirect=/cart')
  })
})

describe('store search box', () => {
  // Only a truly empty box searches by coordinates. Three spaces count as text and are sent
  // untrimmed as an address, with the user's coordinates alongside.
  it.each([
    ['', 'setNearLocationsByCoordinates', { latitude: 39.7589, longitude: -84.1916 }],
    [
      '   ',
      'setNearLocationsByAddress',
      { address: '   ', userCoordinates: { latitude: 39.7589, longitude: -84.1916 } },
    ],
    [
      '45429',
      'setNearLocationsByAddress',
      { address: '45429', userCoordinates: { latitude: 39.7589, longitude: -84.1916 } },
    ],
  ])('searches for %j with %s', async (text, action, payload) => {
    const { wrapper, calls } = await mountWith(LocationSearch)
    await wrapper.find('[data-cy="input-search"] input').setValue(text)
    await wrapper.find('[data-cy="button-search"]').trigger('click')
    // Comparing the whole list also proves that mounting and typing dispatch nothing of their own.
    expect(calls).toEqual([[action, payload]])
  })

  it('takes the focus once shown and searches on Enter', async () => {
    const kit = createFinderStore()
    // Attached to the body because an element outside the document cannot become
    // document.activeElement.
    const wrapper = mount(LocationSearch, {
      attachTo: document.body,
      global: { plugins: [IonicVue, [kit.store, key]] },
    })
    const input = wrapper.find('[data-cy="input-search"] input')
    // Focus arrives some time after mounting, so it is polled for.
    await vi.waitFor(() => expect(document.activeElement).toBe(input.element))
    await input.setValue('Dayton, OH')
    await input.trigger('keyup', { key: 'Enter' })
    expect(kit.calls).toEqual([
      [
        'setNearLocationsByAddress',
        { address: 'Dayton, OH', userCoordinates: { latitude: 39.7589, longitude: -84.1916 } },
      ],
    ])
    // Takes the field out of the shared document, where it could otherwise hold the focus during
    // the next test.
    wrapper.unmount()
  })

  it('leaves the focus where the customer put it on the page before the field takes it', async () => {
    const kit = createFinderStore()
    // Rebuilds a small page around the component, with a second focusable element beside it under
    // the same ion-page element.
    const page = document.createElement('div')
    page.className = 'ion-page'
    const toggle = document.createElement('button')
    const holder = document.createElement('div')
    page.append(toggle, holder)
    document.body.append(page)
    const wrapper = mount(LocationSearch, { attachTo: holder, global: { plugins: [IonicVue, [kit.store, key]] } })
    // Focus moves right after mounting, before the field has claimed it. The 200 ms wait then
    // gives a late claim time to happen, so the check does not pass merely by being early.
    toggle.focus()
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(document.activeElement).toBe(toggle)
    wrapper.unmount()
    // Unmounting clears the component, but the hand-made page and its button have to be removed
    // separately.
    page.remove()
  })

  it('is disabled and spins while a search runs', async () => {
    const { wrapper, calls } = await mountWith(LocationSearch, { processing: true })
    expect(wrapper.find('[data-cy="button-search"] [role="progressbar"]').exists()).toBe(true)
    expect((wrapper.find('[data-cy="input-search"] input').element as HTMLInputElement).disabled).toBe(true)
    await wrapper.find('[data-cy="button-search"]').trigger('click')
    // An empty list rules out both kinds of search, by address and by coordinates.
    expect(calls).toHaveLength(0)
  })
})

describe('store hours and order types', () => {
  it('shows at most seven weekly rows with their opening-hours markup', async () => {
    const store = at('kettering')
    // Repeating the first entry takes the list past seven, so the row count tests the limit and
    // not just the length of the data.
    const eight = [...store.hours!, store.hours![0]]
    const { wrapper } = await mountWith(
      StoreTime,
      {},
      { storeLocation: at('kettering', { hours: eight.map((h) => h) }) },
    )
    const rows = wrapper.findAll('time[itemprop="openingHours"]')
    expect(rows).toHaveLength(7)
    // The machine-readable form is a two-letter day and a 24-hour range, such as "Mo 10:00-23:00".
    expect(rows[0].attributes('datetime')).toMatch(/^[A-Z][a-z] \d\d:\d\d-\d\d:\d\d$/)
  })

  it("shows today's hours with the time in bold, as text", async () => {
    const { wrapper } = await mountWith(StoreTime, {}, { storeLocation: at('dayton-downtown'), showTodayHours: true })
    expect(wrapper.text()).toBe('Open until 11:00 PM')
    expect(wrapper.find('b').text()).toBe('11:00 PM')
  })

  it('renders a service hours text holding markup as text', async () => {
    const store = at('dayton-downtown')
    // defineProperty sets the value on this one instance, even if its class supplies the name
    // through a getter that plain assignment could not replace.
    Object.defineProperty(store, 'boldDisplayTime', {
      value: { lead: '<img src=x onerror=alert(1)>', bold: '9:00 PM' },
    })
    Object.defineProperty(store, 'displayTime', { value: 'x 9:00 PM' })
    const { wrapper } = await mountWith(StoreTime, {}, { storeLocation: store, showTodayHours: true })
    // Had the lead been inserted as HTML, the parser would have created an img element. Its
    // absence, together with the literal tag in the text, shows that it was escaped.
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toContain('<img src=x onerror=alert(1)>')
  })

  it.each([
    ['kettering', 'This Velmora Offers', ['Pick Up Inside', 'Pick-Up Window', 'Eat In', 'Delivery']],
    ['centerville', 'This Tall Oak Offers Velmora', []],
    ['springfield', undefined, []],
  ])('shows the order types of %s', async (slug, heading, cells) => {
    const { wrapper } = await mountWith(OrderType, {}, { storeLocation: at(slug) })
    // text() throws on a wrapper that found nothing, so existence is checked first; undefined then
    // stands for "no heading", as expected for springfield.
    expect(wrapper.find('h2').exists() ? wrapper.find('h2').text() : undefined).toBe(heading)
    // Compares order as well as content, and an empty array means no cell is rendered.
    expect(wrapper.findAll('.order-type__cell').map((c) => c.text())).toEqual(cells)
  })
})
