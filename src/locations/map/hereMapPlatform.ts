/*
 * Loads the map platform's scripts into the page and wraps its map object so that callers see just
 * the StoreMap methods. The namespace that loadHereScripts resolves with goes to hereMapPlatform,
 * whose createMap builds a new wrapper per call. The loading promise lives at module level, so
 * callers that overlap wait for the same load. Events travel the other way: the map's tap and
 * pointermove events become MapTap values and booleans, handed to the registered handlers in order
 * of registration.
 */
import type { GeoPoint, MapCreateOptions, MapPlatform, MapTap, MarkerSpec, StoreMap } from './storeMap'

// Adapter over the map platform's browser API (the global `H` its scripts
// define). Only the calls the finder needs are typed here.

/* eslint-disable @typescript-eslint/no-explicit-any -- the platform ships no types here */
type HereNamespace = any

const HERE_SCRIPTS = ['mapsjs-core.js', 'mapsjs-service.js', 'mapsjs-mapevents.js', 'mapsjs-ui.js']
const HERE_STYLE = 'mapsjs-ui.css'

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script')
    script.src = src
    // Script elements inserted by code are async by default; false makes them run in insertion
    // order.
    script.async = false
    script.crossOrigin = 'anonymous'
    script.onload = () => resolve()
    script.onerror = () => reject(new Error(`Could not load ${src}`))
    document.body.append(script)
  })
}

/**
 * Set while a load runs and kept after it succeeds; a failure puts it back to null.
 */
let loading: Promise<HereNamespace> | null = null

/** Loads the platform's four scripts (in order) and style sheet once, from the given https address. */
export function loadHereScripts(base: string): Promise<HereNamespace> {
  if (!/^https:\/\/[^/\\]+/.test(base))
    return Promise.reject(new Error('The map script address must be an https address'))
  const existing = (window as any).H
  if (existing?.Map) return Promise.resolve(existing)
  if (!loading) {
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.href = `${base.replace(/\/+$/, '')}/${HERE_STYLE}`
    document.head.append(link)
    const root = base.replace(/\/+$/, '')
    // Each script is appended after the one before it has loaded, because the later modules extend
    // the global that the core script defines. One failure skips the rest of the chain.
    loading = HERE_SCRIPTS.reduce<Promise<void>>(
      (chain, file) => chain.then(() => loadScript(`${root}/${file}`)),
      Promise.resolve(),
    )
      .then(() => (window as any).H)
      .catch((error) => {
        // Clearing the promise lets a later call try again, while the rethrow still rejects the
        // callers already waiting.
        loading = null
        throw error
      })
  }
  return loading
}

class HereStoreMap<T> implements StoreMap<T> {
  private readonly map: any
  /**
   * An arrow function in a field keeps `this` bound and gives dispose the same reference that the
   * constructor registered.
   */
  private readonly onResize = () => this.map.getViewPort().resize()
  private tapHandlers: ((tap: MapTap<T>) => void)[] = []
  private hoverHandlers: ((over: boolean) => void)[] = []

  constructor(
    private readonly H: HereNamespace,
    apiKey: string,
    options: MapCreateOptions,
  ) {
    const platform = new H.service.Platform({ apikey: apiKey })
    const ratio = window.devicePixelRatio || 1
    // A ratio of 1 gets 256 px tiles; any other ratio, such as 1.25 or 2, gets 512 px tiles at 320
    // ppi.
    const layers =
      ratio === 1
        ? platform.createDefaultLayers({ tileSize: 256 })
        : platform.createDefaultLayers({ tileSize: 512, ppi: 320 })
    const { padding } = options
    this.map = new H.Map(options.element, layers.vector.normal.map, {
      zoom: options.zoom,
      center: options.center,
      padding: { top: padding, right: padding, bottom: padding, left: padding },
      pixelRatio: ratio,
    })
    // MapEvents feeds DOM input to the map; without it the tap and pointermove listeners below
    // would not fire. Wheel zoom is then switched off, so scrolling over the map does not change
    // its zoom.
    const behavior = new H.mapevents.Behavior(new H.mapevents.MapEvents(this.map))
    behavior.disable(H.mapevents.Behavior.Feature.WHEEL_ZOOM)
    const ui = H.ui.UI.createDefault(this.map, layers, 'en-US')
    ui.getControl('mapsettings')?.setVisibility(false)
    ui.getControl('scalebar')?.setVisibility(false)
    ui.getControl('zoom')?.setAlignment('right-top')
    window.addEventListener('resize', this.onResize)

    this.map.addEventListener('tap', (event: any) => {
      const target = event.target
      // A marker that is not tappable falls through to the map branch, so its tap reports a
      // position instead of data.
      if (target instanceof H.map.Marker && target.getData()?.tappable) {
        const tap: MapTap<T> = { kind: 'marker', data: target.getData().data }
        for (const handler of this.tapHandlers) handler(tap)
        return
      }
      const pointer = event.currentPointer
      const tap: MapTap<T> = {
        kind: 'map',
        point: pointer ? this.screenToGeo(pointer.viewportX, pointer.viewportY) : null,
      }
      for (const handler of this.tapHandlers) handler(tap)
    })
    this.map.addEventListener('pointermove', (event: any) => {
      // Runs on each pointer move, so handlers get the same value repeatedly, and markers count
      // whether tappable or not.
      const over = event.target instanceof H.map.Marker
      for (const handler of this.hoverHandlers) handler(over)
    })
  }

  removeAll(): void {
    this.map.removeObjects(this.map.getObjects())
  }

  addGroup(markers: MarkerSpec<T>[]): void {
    const group = new this.H.map.Group()
    // The tappable flag is stored beside the caller's data, because the tap listener has just the
    // marker object to read both from.
    group.addObjects(
      markers.map(
        (marker) =>
          new this.H.map.Marker(marker.position, {
            icon: new this.H.map.Icon(marker.icon, { size: { w: marker.size, h: marker.size } }),
            data: { data: marker.data, tappable: marker.tappable },
          }),
      ),
    )
    this.map.addObject(group)
  }

  objectCount(): number {
    // Counts top-level objects, so a group of twenty markers adds one.
    return this.map.getObjects().length
  }

  setCenter(point: GeoPoint): void {
    this.map.setCenter(point)
  }

  setZoom(zoom: number): void {
    this.map.setZoom(zoom)
  }

  getZoom(): number {
    return this.map.getZoom()
  }

  screenToGeo(x: number, y: number): GeoPoint | null {
    const point = this.map.screenToGeo(x, y)
    return point ? { lat: point.lat, lng: point.lng } : null
  }

  onTap(handler: (tap: MapTap<T>) => void): void {
    this.tapHandlers.push(handler)
  }

  onHover(handler: (over: boolean) => void): void {
    this.hoverHandlers.push(handler)
  }

  resize(): void {
    this.onResize()
  }

  dispose(): void {
    // Without this the window would keep the wrapper alive and resize a disposed map.
    window.removeEventListener('resize', this.onResize)
    this.map.dispose()
  }
}

export function hereMapPlatform(H: HereNamespace, apiKey: string): MapPlatform {
  return {
    createMap<T>(options: MapCreateOptions): StoreMap<T> {
      return new HereStoreMap<T>(H, apiKey, options)
    },
  }
}
