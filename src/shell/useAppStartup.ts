// The root screen's start-up: session, device facts, page alerts, stored coupons and page scripts.
import { inject, onMounted, onUnmounted, watch } from 'vue'
import { routerKey } from 'vue-router'
import type { Store } from 'vuex'
import { isPlatform } from '@ionic/vue'
import { App as NativeApp } from '@capacitor/app'
import { SplashScreen } from '@capacitor/splash-screen'
import type { PluginListenerHandle } from '@capacitor/core'
import type { RootState } from './rootState'
import { isAuthenticated, useSessionVault } from '@/account/signInSession'
import { setStored, StorageKey } from '@/services/persistentStorage'
import { settings } from '@/services/settings'
import { addScript } from '@/services/scripts'
import { showToast } from '@/services/toasts'

export const LOGGED_OUT_MESSAGE = "Authentication failed. You've been logged out."

declare global {
  interface Window {
    prerenderReady?: boolean
  }
}

/**
 * Just the part of the session vault used here, so any object with these methods can be passed in
 * its place.
 */
interface VaultOperations {
  vault: { onLock(handler: () => void): void; isEmpty(): Promise<boolean> }
  unlockVault(): Promise<void>
  clearVault(): Promise<void>
  initializeUnlockMode(): Promise<void>
}

export interface StartupOptions {
  store: Store<RootState>
  sessionVault?: VaultOperations
  checkSession?: () => Promise<boolean>
  /** The page runs inside the native shell. */
  insideNativeShell?: () => boolean
  /** Settles once the first page's code has loaded (the root mounts before that). */
  firstPageReady?: () => Promise<unknown>
}

/** On a vault lock: unlock again, or sign the customer out when that fails. */
export async function handleVaultLock(store: Store<RootState>, vault: VaultOperations): Promise<void> {
  // An empty vault holds no session, so a lock on it calls for neither an unlock nor a sign-out.
  if (await vault.vault.isEmpty()) return
  try {
    await vault.unlockVault()
  } catch {
    const loggedOut = store.dispatch('setLogout', '/')
    void vault.clearVault()
    try {
      // The toast sits in finally, so the customer is told even when the sign-out itself fails.
      // Clearing the vault is started beside it and not waited for.
      await loggedOut
    } finally {
      void showToast(LOGGED_OUT_MESSAGE)
    }
  }
}

/**
 * An empty src turns the script off, and an empty integrity is dropped so that no attribute is
 * written. A failed load is only logged and does not stop the start-up.
 */
function addPageScript(src: string, integrity: string): void {
  if (!src) return
  addScript({ src, integrity: integrity || undefined, crossorigin: 'anonymous' }).catch((error) =>
    console.warn('Page script not loaded', error),
  )
}

/**
 * Call it synchronously in a component's setup, since inject and the mount hooks depend on that.
 * The lock handler is registered before the user data is requested.
 */
export function useAppStartup(options: StartupOptions): void {
  const { store } = options
  const sessionVault = options.sessionVault ?? useSessionVault()
  const checkSession = options.checkSession ?? isAuthenticated
  const insideNativeShell = options.insideNativeShell ?? (() => isPlatform('capacitor'))
  const router = inject(routerKey, null)
  const firstPageReady = options.firstPageReady ?? (() => router?.isReady() ?? Promise.resolve())
  const onWeb = () => !store.getters.isNative && !insideNativeShell()
  // Holds promises as well as handles, so a listener still being registered at unmount is removed
  // once its handle arrives.
  const listeners: Array<Promise<PluginListenerHandle> | PluginListenerHandle> = []

  sessionVault.vault.onLock(() => void handleVaultLock(store, sessionVault))

  void store.dispatch('setDevice')
  void store.dispatch('initUserData')
  // Blocks show on many screens (and give the cart its points threshold): one load for all of them.
  void store.dispatch('setContentBlockList')

  watch(
    () => store.getters.activePageAlert as (() => unknown) | null,
    (presenter) => {
      // Clearing the alert to null also triggers the watcher, and this check lets that pass.
      if (typeof presenter === 'function') presenter()
    },
  )

  if (onWeb()) addPageScript(settings.monitoringScript, settings.monitoringScriptIntegrity)

  const onResize = () => void store.dispatch('setDevice')
  window.addEventListener('resize', onResize)

  // Deep, because a push or splice keeps the same array and a plain watch would miss it.
  watch(
    () => store.getters.getValidCoupons as unknown[] | undefined,
    (coupons) => setStored(StorageKey.coupons, coupons ?? []),
    { deep: true },
  )

  onMounted(() => {
    try {
      listeners.push(
        NativeApp.addListener('appStateChange', ({ isActive }) => {
          if (isActive) void checkSession().catch(() => undefined)
        }),
      )
    } catch (error) {
      console.warn('App state events unavailable', error)
    }
    if (onWeb()) addPageScript(settings.tagManagerScript, settings.tagManagerScriptIntegrity)
    void sessionVault.initializeUnlockMode().catch((error) => console.warn('Unlock mode not set', error))
    // The catch comes before the then, so a first page that fails to load still hides the splash
    // screen and sets the flag.
    void firstPageReady()
      .catch(() => undefined)
      .then(() => {
        void SplashScreen.hide({ fadeOutDuration: 1000 }).catch(() => undefined)
        window.prerenderReady = true
      })
  })

  onUnmounted(() => {
    window.removeEventListener('resize', onResize)
    for (const listener of listeners) void Promise.resolve(listener).then((handle) => handle.remove())
  })
}
