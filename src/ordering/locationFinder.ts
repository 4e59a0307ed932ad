// The nearest-store locator: a store for menus and content before the customer has chosen one.
import { Geolocation } from '@capacitor/geolocation'
import { reactive } from 'vue'
import { apiClient } from '@/services/apiClient'
import { DEFAULT_LOCATION_ID } from '@/services/constants'

export const GEOLOCATION_TIMEOUT_MS = 30000

export interface DevicePosition {
  latitude: number
  longitude: number
}

export type PositionSource = () => Promise<DevicePosition>

const devicePosition: PositionSource = async () => {
  const position = await Geolocation.getCurrentPosition({ timeout: GEOLOCATION_TIMEOUT_MS })
  return { latitude: position.coords.latitude, longitude: position.coords.longitude }
}

const PERMISSION_DENIED = 1

/** The browser's or the phone's answer when the customer refuses to share the position. */
export function isRefusal(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false
  const { code, message } = error as { code?: unknown; message?: unknown }
  return code === PERMISSION_DENIED || (typeof message === 'string' && /permission/i.test(message))
}

export class LocationFinder {
  private static instance: LocationFinder | undefined

  readonly state = reactive({ locationId: DEFAULT_LOCATION_ID })

  constructor(private readonly position: PositionSource = devicePosition) {}

  /** The shared locator; the first call starts the lookup. */
  static getInstance(): LocationFinder {
    if (!LocationFinder.instance) {
      LocationFinder.instance = new LocationFinder()
      void LocationFinder.instance.initialize()
    }
    return LocationFinder.instance
  }

  /** Asks the API for the store nearest to the device; keeps the current id on any failure. */
  async initialize(): Promise<void> {
    try {
      const { latitude, longitude } = await this.position()
      const path = `/findstore/${encodeURIComponent(String(latitude))}/${encodeURIComponent(String(longitude))}`
      const answer = await apiClient.post<{ id?: unknown } | null>(path)
      const id = answer && typeof answer === 'object' ? answer.id : undefined
      if (id !== undefined && id !== null && String(id).trim() !== '') this.state.locationId = String(id)
    } catch (error) {
      // A customer who keeps the position to themselves is expected: the built-in store serves.
      if (!isRefusal(error)) console.error('Error getting geolocation', error)
    }
  }

  getLocationId(): string {
    return this.state.locationId
  }

  setLocationId(id: string): void {
    this.state.locationId = id
  }
}

/** Creates the shared locator at start-up (before the app is mounted) and returns it. */
export function createLocationFinder(): LocationFinder {
  return LocationFinder.getInstance()
}

/** The shared locator's store id. */
export function locatedStoreId(): string {
  return LocationFinder.getInstance().getLocationId()
}
