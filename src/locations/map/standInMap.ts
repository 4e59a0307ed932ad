/*
 * Draws a simple map into the given element and keeps its view as a centre, a zoom and a list of
 * marker groups. Coordinates are projected to world pixels at the current zoom, and screen
 * positions are offsets from the projected centre. A change of centre or zoom redraws both the
 * street backdrop and the pins from that state. A press on the surface starts a drag, which window
 * listeners then turn into a pan or a map tap; tappable pins report through their own click
 * instead.
 */
import type { GeoPoint, MapCreateOptions, MapPlatform, MapTap, MarkerSpec, StoreMap } from './storeMap'
import './standInMap.css'

// A map drawn with plain DOM and SVG for builds without a map platform key:
// Web-Mercator placement of the pins, drag to pan, zoom buttons, taps that
// report the geographic point.

const TILE = 256
const RIVER_LATITUDE = 39.745
const SVG_NS = 'http://www.w3.org/2000/svg'

/**
 * Gives world pixels with the origin at the top left, where longitude -180 is x 0 and the equator
 * is half way down. The world is 256 * 2^zoom px wide: at zoom 12 that is 1,048,576, so longitude
 * -84.19 lands at x of about 279,067.
 */
function project(point: GeoPoint, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom
  // At the poles the logarithm below would be infinite. The clamp keeps y finite by treating
  // latitudes beyond about 89.2 degrees as that latitude.
  const sin = Math.min(Math.max(Math.sin((point.lat * Math.PI) / 180), -0.9999), 0.9999)
  return {
    x: ((point.lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  }
}

/**
 * Inverse of project, valid only with the same zoom. Half way down the world n is 0, which gives
 * latitude 0. Longitude is not wrapped, so an x outside the world gives a value beyond 180
 * degrees.
 */
function unproject(x: number, y: number, zoom: number): GeoPoint {
  const scale = TILE * 2 ** zoom
  const lng = (x / scale) * 360 - 180
  const n = Math.PI - (2 * Math.PI * y) / scale
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n))
  return { lat, lng }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  return node
}

class StandInMap<T> implements StoreMap<T> {
  private readonly root: HTMLElement
  private readonly surface: HTMLDivElement
  private readonly backdrop: SVGSVGElement
  private readonly pins: HTMLDivElement
  private center: GeoPoint
  private zoom: number
  /**
   * One entry per addGroup call, even for an empty list; the pins are rebuilt from this.
   */
  private groups: MarkerSpec<T>[][] = []
  private tapHandlers: ((tap: MapTap<T>) => void)[] = []
  private hoverHandlers: ((over: boolean) => void)[] = []
  /**
   * Non-null from a press on the surface until the release. Its center is in world pixels as they
   * were at the press, so each move is measured from the start and rounding does not add up.
   */
  private drag: { x: number; y: number; moved: boolean; center: { x: number; y: number } } | null = null
  /**
   * Remembers the exact function of each registration, which removeEventListener needs to find it
   * again.
   */
  private readonly listeners: [EventTarget, string, EventListener][] = []
  private readonly resizeObserver?: ResizeObserver

  constructor(options: MapCreateOptions) {
    this.root = options.element
    // Copied, so later changes to the caller's object do not move the map.
    this.center = { ...options.center }
    this.zoom = options.zoom
    this.surface = el('div', 'standin-map')
    this.surface.setAttribute('role', 'region')
    this.surface.setAttribute('aria-label', 'Store map')
    this.surface.dataset.cy = 'standin-map'
    this.backdrop = document.createElementNS(SVG_NS, 'svg')
    this.backdrop.setAttribute('class', 'standin-map__streets')
    this.backdrop.setAttribute('aria-hidden', 'true')
    this.pins = el('div', 'standin-map__pins')
    this.surface.append(this.backdrop, this.pins, this.zoomControl())
    this.root.append(this.surface)

    this.listen(this.surface, 'pointerdown', (e) => this.pointerDown(e as PointerEvent))
    // Move and release are heard on the window, so a drag that leaves the surface still pans and
    // still ends.
    this.listen(window, 'pointermove', (e) => this.pointerMove(e as PointerEvent))
    this.listen(window, 'pointerup', (e) => this.pointerUp(e as PointerEvent))
    // These events bubble, so one pair on the container serves the pins even though renderPins
    // keeps replacing them.
    this.listen(this.pins, 'pointerover', (e) => this.hover(e, true))
    this.listen(this.pins, 'pointerout', (e) => this.hover(e, false))
    // The element may change size without a window resize (its column grows with the list).
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.render())
      this.resizeObserver.observe(this.surface)
    }
    this.render()
  }

  removeAll(): void {
    this.groups = []
    this.renderPins()
  }

  addGroup(markers: MarkerSpec<T>[]): void {
    this.groups.push(markers)
    this.renderPins()
  }

  objectCount(): number {
    return this.groups.length
  }

  setCenter(point: GeoPoint): void {
    this.center = { ...point }
    this.render()
  }

  setZoom(zoom: number): void {
    // Holds the zoom between 3 and 18. The zoom buttons pass through here too, so "+" at 18 leaves
    // it at 18.
    this.zoom = Math.min(Math.max(zoom, 3), 18)
    this.render()
  }

  getZoom(): number {
    return this.zoom
  }

  /**
   * Takes pixels from the surface's top left corner. In a 400 by 300 view, (200, 150) has no
   * offset and gives the centre itself.
   */
  screenToGeo(x: number, y: number): GeoPoint | null {
    const { width, height } = this.size()
    const c = project(this.center, this.zoom)
    return unproject(c.x + x - width / 2, c.y + y - height / 2, this.zoom)
  }

  onTap(handler: (tap: MapTap<T>) => void): void {
    this.tapHandlers.push(handler)
  }

  onHover(handler: (over: boolean) => void): void {
    this.hoverHandlers.push(handler)
  }

  resize(): void {
    this.render()
  }

  dispose(): void {
    // The window outlives the surface, so its listeners must be taken off by hand; those on pins
    // and zoom buttons go with their elements.
    for (const [target, type, fn] of this.listeners) target.removeEventListener(type, fn)
    this.resizeObserver?.disconnect()
    this.surface.remove()
  }

  private listen(target: EventTarget, type: string, fn: EventListener): void {
    target.addEventListener(type, fn)
    this.listeners.push([target, type, fn])
  }

  /**
   * A client size of 0, as for an element without layout, counts as missing and falls through to
   * the root and then to 300.
   */
  private size(): { width: number; height: number } {
    return {
      width: this.surface.clientWidth || this.root.clientWidth || 300,
      height: this.surface.clientHeight || this.root.clientHeight || 300,
    }
  }

  private zoomControl(): HTMLElement {
    const box = el('div', 'standin-map__zoom')
    const make = (text: string, label: string, delta: number) => {
      const button = el('button', 'standin-map__zoom-button')
      button.type = 'button'
      button.textContent = text
      button.setAttribute('aria-label', label)
      button.addEventListener('click', (e) => {
        e.stopPropagation()
        this.setZoom(this.zoom + delta)
      })
      // Keeps the press from reaching the surface, where it would start a drag.
      button.addEventListener('pointerdown', (e) => e.stopPropagation())
      return button
    }
    box.append(make('+', 'Zoom in', 1), make('−', 'Zoom out', -1))
    return box
  }

  private pointerDown(e: PointerEvent): void {
    // Tappable pins are buttons and report through their click; a drag started here would add a
    // map tap on release. Pins drawn as divs pass this check, which is how their taps become map
    // taps.
    if ((e.target as HTMLElement).closest('button')) return
    this.drag = { x: e.clientX, y: e.clientY, moved: false, center: project(this.center, this.zoom) }
  }

  private pointerMove(e: PointerEvent): void {
    if (!this.drag) return
    const dx = e.clientX - this.drag.x
    const dy = e.clientY - this.drag.y
    // A shift of (3, 3) is about 4.2 px and may still be a tap; (3, 4) is 5 px and starts the pan.
    // Once moved is set, coming back to the start does not make it a tap again.
    if (!this.drag.moved && Math.hypot(dx, dy) < 5) return
    this.drag.moved = true
    // Subtracting makes the map follow the pointer: dragging right shows what lies to the west, so
    // the centre's x goes down.
    this.center = unproject(this.drag.center.x - dx, this.drag.center.y - dy, this.zoom)
    this.render()
  }

  private pointerUp(e: PointerEvent): void {
    const drag = this.drag
    // Cleared before the handlers run, so the drag is over even if one of them throws.
    this.drag = null
    // The window hears every release, including those whose press was elsewhere; drag is null
    // then.
    if (!drag || drag.moved) return
    const box = this.surface.getBoundingClientRect()
    // Pointer positions are relative to the browser's view port, while screenToGeo expects them
    // relative to the surface.
    const tap: MapTap<T> = { kind: 'map', point: this.screenToGeo(e.clientX - box.left, e.clientY - box.top) }
    for (const handler of this.tapHandlers) handler(tap)
  }

  private hover(e: Event, over: boolean): void {
    // The target may be the image inside the pin. Crossing between pin and image raises an out and
    // an over, so handlers can get false and then true without the pointer leaving the pin.
    if (!(e.target as HTMLElement).closest('.standin-map__pin')) return
    for (const handler of this.hoverHandlers) handler(over)
  }

  private render(): void {
    this.renderStreets()
    this.renderPins()
  }

  // A quiet street grid with parks and a river, fixed to the world so panning reads as panning.
  private renderStreets(): void {
    const { width, height } = this.size()
    const c = project(this.center, this.zoom)
    const step = 64
    const left = c.x - width / 2
    const top = c.y - height / 2
    // The remainder is taken twice because % keeps the sign of a negative left edge. For left =
    // 100 the offset is -36, so lines fall at -36 and 28, which are world x 64 and 128.
    const offsetX = -(((left % step) + step) % step)
    const offsetY = -(((top % step) + step) % step)
    const lines: string[] = []
    const parks: string[] = []
    for (let x = offsetX; x < width; x += step) {
      for (let y = offsetY; y < height; y += step) {
        // left + x is a multiple of the step apart from floating point error, which the rounding
        // removes to give a stable cell number.
        const cellX = Math.round((left + x) / step)
        const cellY = Math.round((top + y) / step)
        // Depends on the cell number alone, so a park stays in its place while the map pans. One
        // remainder in eleven makes a park.
        const hash = Math.abs((cellX * 73856093) ^ (cellY * 19349663)) % 11
        if (hash === 0) parks.push(`<rect x="${x + 4}" y="${y + 4}" width="${step - 8}" height="${step - 8}" rx="6" />`)
      }
    }
    for (let x = offsetX; x < width; x += step) lines.push(`<line x1="${x}" y1="0" x2="${x}" y2="${height}" />`)
    for (let y = offsetY; y < height; y += step) lines.push(`<line x1="0" y1="${y}" x2="${width}" y2="${y}" />`)
    const avenueStep = step * 4
    // Lands on a grid line: for left = 100 it is -100 + 128 = 28, which is world x 128. The
    // horizontal avenue does the same with world y 192.
    const avenueX = -(((left % avenueStep) + avenueStep) % avenueStep) + step * 2
    const avenueY = -(((top % avenueStep) + avenueStep) % avenueStep) + step * 3
    // The river keeps to one latitude of the world and winds along it.
    const riverY = project({ lat: RIVER_LATITUDE, lng: 0 }, this.zoom).y - top
    const river: string[] = []
    // Starts and ends 20 px outside the view so the line's ends stay hidden. The sine takes the
    // world position left + x, which makes the bends move along with the map.
    for (let x = -20; x <= width + 20; x += 20)
      river.push(`${x},${(riverY + Math.sin((left + x) / 120) * 26).toFixed(1)}`)
    this.backdrop.setAttribute('viewBox', `0 0 ${width} ${height}`)
    // SVG paints in document order, so parks lie lowest, then the river, the grid and the avenues.
    this.backdrop.innerHTML =
      `<g class="standin-map__parks">${parks.join('')}</g>` +
      `<polyline class="standin-map__river" points="${river.join(' ')}" />` +
      `<g class="standin-map__grid">${lines.join('')}</g>` +
      `<line class="standin-map__avenue" x1="${avenueX}" y1="0" x2="${avenueX}" y2="${height}" />` +
      `<line class="standin-map__avenue" x1="0" y1="${avenueY}" x2="${width}" y2="${avenueY}" />`
  }

  private renderPins(): void {
    const { width, height } = this.size()
    const c = project(this.center, this.zoom)
    this.pins.replaceChildren()
    for (const marker of this.groups.flat()) {
      const p = project(marker.position, this.zoom)
      // Reverses the offset used in screenToGeo, so a marker at the map's centre comes out at half
      // the width and height.
      const x = p.x - c.x + width / 2
      const y = p.y - c.y + height / 2
      const pin = el(marker.tappable ? 'button' : 'div', 'standin-map__pin') as HTMLElement
      // The middle of the pin's bottom edge marks the position: a 30 px pin for the point (200,
      // 150) gets left 185 and top 120.
      pin.style.left = `${x - marker.size / 2}px`
      pin.style.top = `${y - marker.size}px`
      pin.style.width = `${marker.size}px`
      pin.style.height = `${marker.size}px`
      pin.dataset.cy = 'map-pin'
      pin.setAttribute('aria-label', marker.label)
      pin.title = marker.label
      if (marker.tappable) {
        ;(pin as HTMLButtonElement).type = 'button'
        pin.addEventListener('click', (e) => {
          e.stopPropagation()
          for (const handler of this.tapHandlers) handler({ kind: 'marker', data: marker.data })
        })
      } else {
        pin.setAttribute('role', 'img')
      }
      const img = el('img', 'standin-map__pin-image')
      img.src = marker.icon
      img.alt = ''
      pin.append(img)
      this.pins.append(pin)
    }
  }
}

export const standInMapPlatform: MapPlatform = {
  createMap<T>(options: MapCreateOptions): StoreMap<T> {
    return new StandInMap<T>(options)
  },
}
