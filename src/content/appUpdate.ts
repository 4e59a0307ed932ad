// Forced updates of the phone app through the app stores' in-app update service (a native plugin).
import { registerPlugin } from '@capacitor/core'

/** The store reports a newer version. */
export const UPDATE_AVAILABLE = 2

export interface AppUpdateInfo {
  updateAvailability: number
  immediateUpdateAllowed?: boolean
}

export interface AppUpdateService {
  getAppUpdateInfo(): Promise<AppUpdateInfo>
  performImmediateUpdate(): Promise<unknown>
}

export const nativeAppUpdate = registerPlugin<AppUpdateService>('AppUpdate')

/**
 * Installs an update the store marks as immediate: everything the old version kept is cleared first,
 * so the new one starts clean. Any failure is logged and the page goes on.
 */
export async function performImmediateUpdateIfRequired(
  service: AppUpdateService,
  clearVault: () => Promise<void>,
): Promise<void> {
  try {
    const info = await service.getAppUpdateInfo()
    if (info.updateAvailability !== UPDATE_AVAILABLE || !info.immediateUpdateAllowed) return
    localStorage.clear()
    await clearVault()
    await service.performImmediateUpdate()
  } catch (error) {
    console.error('perform immediate update error ', error)
  }
}
