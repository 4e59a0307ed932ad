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
      console.error('Error getting geolocation', error)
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
