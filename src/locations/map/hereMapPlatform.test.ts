/*
 * Checks the adapter between the finder's own map interface and the HERE browser API, without
 * loading that API. `fakeHere` supplies an object of the same shape that logs calls and keeps
 * listeners and map objects within reach. A test creates a map through the adapter, then reads the
 * log or fires a listener by hand to play the part of the platform. The last test covers the
 * choice of platform and the refusal of script addresses that are not https.
 */
import { describe, expect, it, vi } from 'vitest'
import { hereMapPlatform } from './hereMapPlatform'
import type { MapTap } from './storeMap'

// A stand-in for the platform's browser API, recording what the adapter asks of it.
function fakeHere() {
  // Each entry is the call's name followed by its arguments, so one list can be searched for any
  // kind of call.
  const log: unknown[][] = []
  // Holds one handler per event type; a test fires a tap by calling `listeners.tap` itself.
  const listeners: Record<string, (event: unknown) => void> = {}
  const controls: Record<string, { setVisibility: ReturnType<typeof vi.fn>; setAlignment: ReturnType<typeof vi.fn> }> =
    {}
  class Marker {
    constructor(
      readonly position: unknown,
      readonly options: { data: unknown; icon: unknown },
    ) {}
    /**
     * Returns the data from the constructor options, which is how a tapped marker is traced back
     * to its store.
     */
    getData() {
      return this.options.data
    }
  }
  const objects: unknown[] = []
  const map = {
    addEventListener: (type: string, fn: (event: unknown) => void) => (listeners[type] = fn),
    getViewPort: () => ({ resize: () => log.push(['resize']) }),
    // Hands out a copy, so passing the result to `removeObjects` does not shorten the very list
    // being looped over.
    getObjects: () => [...objects],
    removeObjects: (list: unknown[]) => list.forEach((o) => objects.splice(objects.indexOf(o), 1)),
    addObject: (o: unknown) => objects.push(o),
    setCenter: (c: unknown) => log.push(['center', c]),
    setZoom: (z: number) => log.push(['zoom', z]),
    getZoom: () => 12,
    // An easily traced conversion: pixel (50, 60) becomes lat 5, lng -6. Different signs make
    // swapped axes show up in the result.
    screenToGeo: (x: number, y: number) => ({ lat: x / 10, lng: -y / 10 }),
    dispose: () => log.push(['dispose']),
  }
  const H = {
    service: {
      Platform: class {
        constructor(options: unknown) {
          log.push(['platform', options])
        }
        createDefaultLayers(options: unknown) {
          log.push(['layers', options])
          return { vector: { normal: { map: 'normal-map' } } }
        }
      },
    },
    Map: class {
      constructor(...args: unknown[]) {
        // A constructor that returns an object makes `new` yield that object, so the adapter works
        // on the shared `map` above.
        log.push(['map', ...args])
        return map
      }
    },
    mapevents: {
      MapEvents: class {},
      Behavior: Object.assign(
        class {
          /**
           * `Object.assign` places `Feature` on the class itself, where it can be read like a
           * static member, while `disable` belongs to its instances.
           */
          disable(feature: string) {
            log.push(['disable', feature])
          }
        },
        { Feature: { WHEEL_ZOOM: 'wheelzoom' } },
      ),
    },
    ui: {
      UI: {
        createDefault: (_map: unknown, _layers: unknown, locale: string) => {
          log.push(['ui', locale])
          return {
            // Controls are created on first request and reused, so a test can later inspect the
            // same mocks the adapter called.
            getControl: (name: string) => (controls[name] ??= { setVisibility: vi.fn(), setAlignment: vi.fn() }),
          }
        },
      },
    },
    map: {
      Marker,
      Icon: class {
        constructor(
          readonly url: string,
          readonly options: unknown,
        ) {}
      },
      Group: class {
        /**
         * Keeps the markers inside the group, so the map counts the group as one object and tests
         * reach markers through `items`.
         */
        items: unknown[] = []
        addObjects(list: unknown[]) {
          this.items.push(...list)
        }
      },
    },
  }
  return { H, log, listeners, controls, objects, Marker }
}

describe('map platform adapter', () => {
  it('creates the vector map with wheel zoom off, the zoom control at the top right and the other controls hidden', () => {
    const { H, log, controls } = fakeHere()
    const element = document.createElement('div')
    // The single padding of 30 must come out as four equal sides in the map options.
    hereMapPlatform(H, 'key-1').createMap({ element, center: { lat: 39.7, lng: -84.2 }, zoom: 12, padding: 30 })
    expect(log).toContainEqual(['platform', { apikey: 'key-1' }])
    expect(log).toContainEqual(['layers', { tileSize: 256 }])
    expect(log).toContainEqual([
      'map',
      element,
      'normal-map',
      expect.objectContaining({
        zoom: 12,
        center: { lat: 39.7, lng: -84.2 },
        padding: { top: 30, right: 30, bottom: 30, left: 30 },
      }),
    ])
    expect(log).toContainEqual(['disable', 'wheelzoom'])
    expect(log).toContainEqual(['ui', 'en-US'])
    // The controls exist here only because the adapter asked for them by these names.
    expect(controls.mapsettings.setVisibility).toHaveBeenCalledWith(false)
    expect(controls.scalebar.setVisibility).toHaveBeenCalledWith(false)
    expect(controls.zoom.setAlignment).toHaveBeenCalledWith('right-top')
  })

  it('adds markers as one group and reports a tap on a tappable marker with its data, other taps as map points', () => {
    const { H, listeners, objects } = fakeHere()
    const map = hereMapPlatform(H, 'key-1').createMap<string>({
      element: document.createElement('div'),
      center: { lat: 0, lng: 0 },
      zoom: 12,
      padding: 30,
    })
    // Collects the taps in order, so one comparison covers all three cases below.
    const taps: MapTap<string>[] = []
    map.onTap((tap) => taps.push(tap))
    map.addGroup([
      { position: { lat: 1, lng: 2 }, icon: '/pin.svg', size: 30, label: 'A', data: 'a', tappable: true },
      { position: { lat: 3, lng: 4 }, icon: '/pin.svg', size: 50, label: 'B', data: 'b', tappable: false },
    ])
    // Two markers count as one, because the map holds the group and not its members.
    expect(map.objectCount()).toBe(1)
    const group = objects[0] as { items: unknown[] }
    listeners.tap({ target: group.items[0], currentPointer: { viewportX: 10, viewportY: 20 } })
    // A marker that is not tappable is treated as plain map: pixel (10, 20) is reported as lat 1,
    // lng -2 and its data is left out.
    listeners.tap({ target: group.items[1], currentPointer: { viewportX: 10, viewportY: 20 } })
    listeners.tap({ target: map, currentPointer: { viewportX: 50, viewportY: 60 } })
    expect(taps).toEqual([
      { kind: 'marker', data: 'a' },
      { kind: 'map', point: { lat: 1, lng: -2 } },
      { kind: 'map', point: { lat: 5, lng: -6 } },
    ])
    // Removing the group takes its markers along, which brings the count back to zero.
    map.removeAll()
    expect(map.objectCount()).toBe(0)
  })
})

describe('map platform choice', () => {
  it('uses the stand-in without a key and never loads a script from an address that is not https', async () => {
    const { getMapPlatform } = await import('./mapPlatform')
    const { standInMapPlatform } = await import('./standInMap')
    const { loadHereScripts } = await import('./hereMapPlatform')
    // `toBe` compares identity, so the very platform object exported by `standInMap` has to come
    // back.
    expect(await getMapPlatform('')).toBe(standInMapPlatform)
    await expect(loadHereScripts('http://maps.example.com/v3')).rejects.toThrow('https')
    // An address without a scheme takes on that of the page, so it does not count as https either.
    await expect(loadHereScripts('//maps.example.com/v3')).rejects.toThrow('https')
    // A rejected promise alone would not show that nothing was loaded, so the document is searched
    // for script elements as well.
    expect(document.querySelectorAll('script[src*="maps.example.com"]')).toHaveLength(0)
  })
})
