/*
 * Checks the store map without a real map library: the platform module is mocked so that creating
 * a map builds a FakeMap, which adds itself to a shared list and records what is drawn on it.
 * Tests change store state or props, move the fake clock past the component's delays, and then
 * read the pins, centre and zoom. The clock must be faked before mounting, and the shared list is
 * emptied before each test so that its last entry belongs to the current mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { key } from '@/shell/rootStore'
import type { MapCreateOptions, MapTap, MarkerSpec, StoreMap } from './map/storeMap'
import { createFinderStore, finderRouter, fixtureLocation } from './testing/finderTestKit'
import HereMap from './HereMap.vue'

const maps: FakeMap[] = []

/**
 * Keeps the drawn marker groups in memory. Clearing empties them and adding appends, so a redraw
 * that failed to clear first would show up as extra pins: 2 old ones and 1 new one would read as
 * 3.
 */
class FakeMap implements StoreMap<unknown> {
  groups: MarkerSpec<unknown>[][] = []
  center: { lat: number; lng: number }
  zoom: number
  /**
   * Stays undefined until the component registers its handler; tests call it to imitate a tap.
   */
  tap?: (tap: MapTap<unknown>) => void
  constructor(readonly options: MapCreateOptions) {
    this.center = options.center
    this.zoom = options.zoom
    maps.push(this)
  }
  removeAll = () => void (this.groups = [])
  addGroup = (markers: MarkerSpec<unknown>[]) => void this.groups.push(markers)
  objectCount = () => this.groups.length
  setCenter = (point: { lat: number; lng: number }) => void (this.center = point)
  setZoom = (zoom: number) => void (this.zoom = zoom)
  getZoom = () => this.zoom
  screenToGeo = () => ({ lat: 1, lng: 2 })
  onTap = (handler: (tap: MapTap<unknown>) => void) => void (this.tap = handler)
  onHover = () => undefined
  resize = () => undefined
  dispose = () => undefined
  get pins() {
    return this.groups.flat()
  }
}

// Vitest hoists this mock above the imports. FakeMap is named only inside createMap, which runs
// after the class has been defined.
vi.mock('./map/mapPlatform', () => ({
  getMapPlatform: () => Promise.resolve({ createMap: (options: MapCreateOptions) => new FakeMap(options) }),
}))

const kettering = () => fixtureLocation('kettering')
const dayton = () => fixtureLocation('dayton-downtown')
const centerville = () => fixtureLocation('centerville')

async function mountMap(overrides = {}, props = {}) {
  const kit = createFinderStore(overrides)
  const router = finderRouter()
  await router.push('/location')
  const wrapper = mount(HereMap, { props, global: { plugins: [IonicVue, router, [kit.store, key]] } })
  // The steps follow the component's start: 500 ms until the map is created, a flush for the
  // platform promise, then 100 ms for the first draw.
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
  await vi.advanceTimersByTimeAsync(100)
  // The map is undefined when none was created, as in the crawler test.
  return { ...kit, wrapper, router, map: maps[maps.length - 1] }
}

beforeEach(() => {
  // Emptied in place, because the constructor pushes into this same array.
  maps.length = 0
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('store map', () => {
  it('creates the map after 500 ms, centred on the last search, with small pins for the nearby stores', async () => {
    const { map } = await mountMap({
      near: [dayton(), kettering(), centerville()],
      lastSearched: { latitude: 39.7, longitude: -84.1 },
    })
    expect(map.options.center).toEqual({ lat: 39.7, lng: -84.1 })
    expect(map.zoom).toBe(12)
    expect(map.pins.map((p) => p.size)).toEqual([30, 30, 30])
    expect(map.pins[2].icon).not.toBe(map.pins[0].icon)
    expect(map.pins.every((p) => p.tappable)).toBe(true)
  })

  it('shows a highlighted store alone, large and centred', async () => {
    const near = [dayton(), kettering()]
    const { map, state } = await mountMap({ near })
    near[1].highlighted = true
    // Assigns a new array besides changing the flag, so the update is visible as a new reference
    // too.
    state.near = [...near]
    state.highlighted = near[1].id
    await vi.advanceTimersByTimeAsync(100)
    expect(map.pins).toHaveLength(1)
    expect(map.pins[0]).toMatchObject({ size: 50, tappable: false, data: near[1] })
    expect(map.center).toEqual({ lat: near[1].coordinate.latitude, lng: near[1].coordinate.longitude })
  })

  it('drops the pending pins of an older draw when delivery mode starts with no delivery store', async () => {
    const near = [dayton(), kettering()]
    near[0].highlighted = true
    const { map, state, wrapper } = await mountMap({ near, highlighted: near[0].id })
    // The highlight is withdrawn and delivery mode switched on before the clock moves again, so a
    // draw for the nearby stores may still be waiting. The 150 ms below outlast the 100 ms draw
    // delay, so late pins would be seen.
    near[0].highlighted = false
    state.near = [...near]
    state.highlighted = '0'
    await wrapper.setProps({ isDelivery: true })
    await vi.advanceTimersByTimeAsync(150)
    expect(map.pins).toHaveLength(0)
  })

  it('shows the delivery store alone in delivery mode and centres on it', async () => {
    const { map, state, wrapper } = await mountMap({ near: [dayton(), kettering()] }, { isDelivery: true })
    // Both nearby stores are ignored in delivery mode: nothing is drawn until a delivery store is
    // set.
    expect(map.pins).toHaveLength(0)
    state.deliveryStore = kettering()
    // Lets the state change reach the component before the clock is moved.
    await wrapper.vm.$nextTick()
    await vi.advanceTimersByTimeAsync(100)
    expect(map.pins).toHaveLength(1)
    expect(map.pins[0].size).toBe(50)
    expect(map.center.lat).toBeCloseTo(Number(kettering().coordinate.latitude))
  })

  it('opens a store detail for a pin tap and searches around a map tap', async () => {
    const { map, router, calls } = await mountMap({ near: [kettering()] })
    map.tap!({ kind: 'marker', data: kettering() })
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/location/kettering')
    // A tap on a pin must not also count as a tap on the map, which would replace the nearby
    // stores while the detail opens.
    expect(calls.filter(([name]) => name === 'setNearLocationsByCoordinates')).toHaveLength(0)
    map.tap!({ kind: 'map', point: { lat: 40.1, lng: -83.2 } })
    // Checked without a flush, so the search has to start directly in the tap handler. The point's
    // lat and lng are passed on as latitude and longitude.
    expect(calls).toContainEqual(['setNearLocationsByCoordinates', { latitude: 40.1, longitude: -83.2 }])
  })

  it('renders nothing and creates no map for a crawler', async () => {
    const { wrapper } = await mountMap({ crawler: true, near: [kettering()] })
    expect(wrapper.find('[data-cy="here-map"]').exists()).toBe(false)
    expect(maps).toHaveLength(0)
  })

  it('raises the wheel overlay for 1000 ms after one wheel turn, and 200 ms after the last of several', async () => {
    const { wrapper } = await mountMap()
    // The overlay stays in the page and is only hidden, so its display style is checked and not
    // its existence.
    const overlay = () =>
      (wrapper.find('[data-cy="map-scroll-overlay"]').element as HTMLElement).style.display !== 'none'
    window.dispatchEvent(new WheelEvent('wheel'))
    // After a single turn it is still up at 900 ms and gone by 1050 ms.
    await vi.advanceTimersByTimeAsync(900)
    expect(overlay()).toBe(true)
    await vi.advanceTimersByTimeAsync(150)
    expect(overlay()).toBe(false)
    // Two turns in a row switch to the short delay: still up at 150 ms, gone by 250 ms.
    window.dispatchEvent(new WheelEvent('wheel'))
    window.dispatchEvent(new WheelEvent('wheel'))
    await vi.advanceTimersByTimeAsync(150)
    expect(overlay()).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(overlay()).toBe(false)
  })
})
