import { settings } from '@/services/settings'
import type { MapPlatform } from './storeMap'
import { standInMapPlatform } from './standInMap'

let chosen: Promise<MapPlatform> | null = null

/**
 * The map platform when a key is configured, else the stand-in. A platform
 * whose scripts fail to load also falls back to the stand-in, so the finder
 * keeps working.
 */
export function getMapPlatform(apiKey = settings.mapApiKey, scriptBase = settings.mapScriptBase): Promise<MapPlatform> {
  if (!apiKey) return Promise.resolve(standInMapPlatform)
  if (!chosen) {
    chosen = import('./hereMapPlatform')
      .then(async ({ loadHereScripts, hereMapPlatform }) => hereMapPlatform(await loadHereScripts(scriptBase), apiKey))
      .catch((error) => {
        console.error('Map platform unavailable', error)
        return standInMapPlatform
      })
  }
  return chosen
}
