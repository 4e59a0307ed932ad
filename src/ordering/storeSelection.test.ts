/*
 * Runs the choice of a pick-up store through a whole root store and checks what reaches the
 * server. Actions and commits set up the order, and spies on apiClient record the requests, whose
 * bodies are then compared with the store's clock. The later tests move the browser's zone to the
 * Pacific, so a time or offset taken from the wrong clock shows up. Each test creates its own root
 * store, while the clock, default zone and location caches are shared and put back afterwards.
 */
import { DateTime, Settings } from '@/services/dates'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/services/apiClient'
import { createRootStore } from '@/shell/rootStore'
import { clearLocationCaches } from './locationService'
import { Location } from './models/location'

// The locator keeps its built-in store: no position in these tests.
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: () => new Promise(() => undefined) } }))

type Sent = { orderDetails: { orderLogistics: Record<string, unknown> }; timezoneOffset: number }

afterEach(() => {
  vi.useRealTimers()
  Settings.defaultZone = 'system'
  clearLocationCaches()
})

describe('choosing a store with the whole root store', () => {
  it('sends pick-up logistics for the chosen store and loads its menu', async () => {
    const store = createRootStore()
    store.commit('UPDATE_LOCATION_INIT', false)
    const post = vi.spyOn(apiClient, 'post')
    const get = vi.spyOn(apiClient, 'get')
    // The store is chosen by a name, yet the order and the menu request must carry its number,
    // 1322.
    await store.dispatch('selectPickupLocation', 'kettering')
    // Picked by path, since choosing a store can post other requests too.
    const [path, body] = post.mock.calls.find(([p]) => p === '/changeorderdetails') as [string, Sent]
    expect(path).toBe('/changeorderdetails')
    expect(body.orderDetails.orderLogistics).toMatchObject({
      storeNumber: '1322',
      orderType: 'Pick up',
      pickupInfo: { location: 'Window' },
    })
    expect(store.getters.getEstimatedTime).toBeTruthy()
    // The menu may still be loading when the dispatch resolves, so this polls until it is there.
    await vi.waitFor(() => expect(store.getters.getMenu?.location).toBeTruthy())
    expect(get.mock.calls.map(([p]) => p)).toContain('/menu?locationId=1322')
  })

  it('sends the store-clock time of a chosen slot for a browser three hours west', async () => {
    Settings.defaultZone = 'America/Los_Angeles'
    const store = createRootStore()
    store.commit('UPDATE_LOCATION_INIT', false)
    await store.dispatch('selectPickupLocation', '1318')
    const location = store.getters.getSelectedLocation
    // Tomorrow by the store's calendar, which late in the Pacific evening is already a day ahead
    // of the browser's. It matches hours[1] below.
    const tomorrow = location.now().plus({ days: 1 }).startOf('day')
    const slot = location.nonDeliveryHours(tomorrow)[0] as DateTime
    expect(slot.toFormat('HH:mm')).toBe(location.hours[1].firstWebOrder.toFormat('HH:mm'))
    await store.dispatch('updatePickupTime', slot)
    await store.dispatch('updateIsImmediateFlag', false)
    const post = vi.spyOn(apiClient, 'post')
    await store.dispatch('changePickupLocation', 'Curbside')
    const body = post.mock.calls.find(([p]) => p === '/changeorderdetails')?.[1] as Sent
    // A slot at 10:30 store time is 07:30 in the browser; the request must say 10:30.
    expect(body.orderDetails.orderLogistics).toMatchObject({
      date: slot.toFormat('yyyy-LL-dd'),
      time: slot.toFormat('HH:mm'),
      isImmediate: 'false',
      pickupInfo: { location: 'Curbside' },
    })
    expect(body.timezoneOffset).toBe(3)
  })

  it('sends the offset the server expects for a store without daylight saving, seen from the Pacific in July', () => {
    // This instant is 09:00 in the Pacific, on summer time at UTC-7, and 11:00 at a store fixed at
    // UTC-5.
    vi.useFakeTimers({ now: new Date('2024-07-01T16:00:00Z'), toFake: ['Date'] })
    Settings.defaultZone = 'America/Los_Angeles'
    const store = createRootStore()
    store.commit('SET_SELECTED_LOCATION', new Location({ id: '1318', timeZone: '-5', dstIndicator: false }))
    // The app's own clock work stays on the store's clock, two hours ahead.
    expect(store.getters.getSelectedLocation.offsetFromBrowser).toBe(2)
    // One more than offsetFromBrowser for the same store, so neither value can stand in for the
    // other.
    expect(store.getters.getFullOrder.timezoneOffset).toBe(3)
  })
})
