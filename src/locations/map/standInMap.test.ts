import { afterEach, describe, expect, it } from 'vitest'
import { standInMapPlatform } from './standInMap'
import type { MapTap } from './storeMap'

function mount() {
  const element = document.createElement('div')
  // Where the DOM does no layout, client sizes are 0. The map's own surface then reports 0 and the
  // map falls back to this element, which makes the view 400 by 300 px.
  Object.defineProperty(element, 'clientWidth', { value: 400 })
  Object.defineProperty(element, 'clientHeight', { value: 300 })
  document.body.append(element)
  const map = standInMapPlatform.createMap<string>({
    element,
    center: { lat: 39.76, lng: -84.19 },
    zoom: 12,
    padding: 30,
  })
  const taps: MapTap<string>[] = []
  map.onTap((tap) => taps.push(tap))
  return { element, map, taps }
}

const marker = (data: string, tappable: boolean) => ({
  position: { lat: 39.76, lng: -84.19 },
  icon: '/pin.svg',
  size: tappable ? 30 : 50,
  label: `Store ${data}`,
  data,
  tappable,
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('stand-in map', () => {
  it('turns the centre of the view back into the centre coordinate', () => {
    const { map } = mount()
    // Half of 400 by 300, so the offset from the centre is zero and projecting there and back must
    // cancel out.
    const centre = map.screenToGeo(200, 150)
    expect(centre?.lat).toBeCloseTo(39.76, 4)
    expect(centre?.lng).toBeCloseTo(-84.19, 4)
  })

  it('adds pins as one group and removes them all at once', () => {
    const { element, map } = mount()
    map.addGroup([marker('a', true), marker('b', true)])
    expect(map.objectCount()).toBe(1)
    expect(element.querySelectorAll('[data-cy="map-pin"]')).toHaveLength(2)
    map.removeAll()
    expect(map.objectCount()).toBe(0)
    expect(element.querySelectorAll('[data-cy="map-pin"]')).toHaveLength(0)
  })

  it('reports a tap on a small pin as a marker tap only, and names the pin for screen readers', () => {
    const { element, map, taps } = mount()
    map.addGroup([marker('kettering', true)])
    const pin = element.querySelector<HTMLButtonElement>('button[data-cy="map-pin"]')!
    expect(pin.getAttribute('aria-label')).toBe('Store kettering')
    // click() sends no pointerdown, so no drag starts and the pin's own click listener is the one
    // source of the tap.
    pin.click()
    expect(taps).toEqual([{ kind: 'marker', data: 'kettering' }])
  })

  it('reports a tap on the map, or on a large pin, as a map tap with its position', () => {
    const { element, map, taps } = mount()
    map.addGroup([marker('big', false)])
    const surface = element.querySelector('[data-cy="standin-map"]')!
    // A marker that is not tappable is drawn as a div, so its pointerdown bubbles to the surface
    // and counts as a press on the map.
    surface
      .querySelector('div.standin-map__pin')!
      .dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 10 }))
    // The release goes to the window, where the map listens for it. Equal press and release points
    // make this a tap.
    window.dispatchEvent(new MouseEvent('pointerup', { clientX: 10, clientY: 10 }))
    expect(taps).toHaveLength(1)
    expect(taps[0].kind).toBe('map')
  })

  it('pans on a drag without reporting a tap', () => {
    const { element, map, taps } = mount()
    const surface = element.querySelector('[data-cy="standin-map"]')!
    surface.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: 100, clientY: 100 }))
    // 60 px is past the 5 px drag threshold. At zoom 12 the world is 1,048,576 px wide, so the
    // centre moves west by about 0.0206 degrees, to roughly -84.2106.
    window.dispatchEvent(new MouseEvent('pointermove', { clientX: 160, clientY: 100 }))
    window.dispatchEvent(new MouseEvent('pointerup', { clientX: 160, clientY: 100 }))
    expect(taps).toHaveLength(0)
    expect(map.screenToGeo(200, 150)!.lng).toBeLessThan(-84.19)
  })
})
