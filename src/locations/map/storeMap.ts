// The small map surface the store finder needs; the platform adapter and the
// stand-in both provide it.

export interface GeoPoint {
  lat: number
  lng: number
}

export interface MarkerSpec<T = unknown> {
  position: GeoPoint
  /** Address of the pin picture. */
  icon: string
  /** Width and height in px. */
  size: number
  /** Accessible name of the pin. */
  label: string
  /** Handed back with a tap on the marker. */
  data: T
  /** Only tappable markers raise marker taps; a tap on another marker is a map tap. */
  tappable: boolean
}

export type MapTap<T = unknown> = { kind: 'marker'; data: T } | { kind: 'map'; point: GeoPoint | null }

export interface MapCreateOptions {
  element: HTMLElement
  center: GeoPoint
  zoom: number
  /** Padding in px on every side. */
  padding: number
}

export interface StoreMap<T = unknown> {
  /** Removes every marker or group on the map. */
  removeAll(): void
  /** Adds the markers as one group. */
  addGroup(markers: MarkerSpec<T>[]): void
  objectCount(): number
  setCenter(point: GeoPoint): void
  setZoom(zoom: number): void
  getZoom(): number
  screenToGeo(x: number, y: number): GeoPoint | null
  onTap(handler: (tap: MapTap<T>) => void): void
  /** Called with true while the pointer is over a marker. */
  onHover(handler: (overMarker: boolean) => void): void
  /** Fits the view port to its element again (after a window resize). */
  resize(): void
  dispose(): void
}

export interface MapPlatform {
  createMap<T>(options: MapCreateOptions): StoreMap<T>
}

export const MAP_ZOOM = 12
export const MAP_PADDING = 30
