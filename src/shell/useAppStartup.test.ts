/*
 * Checks the start-up composable by mounting it in a small root component with an in-memory Vuex
 * store and a fake session vault. The Capacitor plugins, the sign-in module and the toasts are
 * mocked, and the store's actions just record their names. A test then triggers something, such as
 * a resize, a vault lock or a change of state, flushes pending promises and reads the effects from
 * the store, the mocks, localStorage or the document head. The recorded listeners, the head and
 * the settings are shared between tests and are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore, type Store } from 'vuex'
import type { RootState } from './rootState'
import { settings } from '@/services/settings'

/**
 * vi.mock calls are lifted above the imports, so the objects their factories use have to be
 * created through vi.hoisted to exist in time.
 */
const native = vi.hoisted(() => ({
  stateListeners: [] as Array<(state: { isActive: boolean }) => void>,
  removed: 0,
  splash: vi.fn(async () => undefined),
}))
vi.mock('@capacitor/app', () => ({
  App: {
    // The event name is ignored and the handler kept, so a test can play the platform by calling
    // it. The handle comes in a promise, and its remove only counts.
    addListener: (_: string, listener: (state: { isActive: boolean }) => void) => {
      native.stateListeners.push(listener)
      return Promise.resolve({ remove: async () => void native.removed++ })
    },
  },
}))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: native.splash } }))
// Bare mocks that answer undefined. They are not reached, because mountRoot passes its own vault
// and session check.
vi.mock('@/account/signInSession', () => ({ isAuthenticated: vi.fn(), useSessionVault: vi.fn() }))
const toasts = vi.hoisted(() => ({ showToast: vi.fn(async () => undefined) }))
vi.mock('@/services/toasts', () => toasts)

const { useAppStartup, handleVaultLock, LOGGED_OUT_MESSAGE } = await import('./useAppStartup')

interface TestState {
  coupons: Array<{ code: string }>
  alert: (() => void) | null
  dispatched: string[]
}

/**
 * The dispatched list keeps call order across all actions, which lets a test compare the whole
 * start-up sequence at once.
 */
function createTestStore(isNative = false) {
  return createStore<TestState>({
    state: { coupons: [], alert: null, dispatched: [] },
    getters: {
      isNative: () => isNative,
      activePageAlert: (state) => state.alert,
      getValidCoupons: (state) => state.coupons,
    },
    actions: {
      setDevice: ({ state }) => void state.dispatched.push('setDevice'),
      initUserData: ({ state }) => void state.dispatched.push('initUserData'),
      setContentBlockList: ({ state }) => void state.dispatched.push('setContentBlockList'),
      setLogout: ({ state }, path: string) => void state.dispatched.push(`setLogout ${path}`),
    },
  })
}

/**
 * lock reads lockHandler when it is called, so it runs whatever handler onLock received last, and
 * does nothing before one is registered.
 */
function fakeVault(options: { empty?: boolean; unlockFails?: boolean } = {}) {
  let lockHandler: () => void = () => undefined
  return {
    lock: () => lockHandler(),
    vault: {
      onLock: (handler: () => void) => (lockHandler = handler),
      isEmpty: async () => !!options.empty,
    },
    unlockVault: vi.fn(async () => {
      if (options.unlockFails) throw new Error('locked')
    }),
    clearVault: vi.fn(async () => undefined),
    initializeUnlockMode: vi.fn(async () => undefined),
  }
}

/**
 * A component is needed because the composable uses inject and lifecycle hooks, which work only
 * during setup. Passing undefined for an argument selects its default, so a test can set just the
 * later ones.
 */
function mountRoot(
  store = createTestStore(),
  vault = fakeVault(),
  checkSession = vi.fn(async () => true),
  nativeShell = false,
  firstPageReady: () => Promise<unknown> = async () => undefined,
) {
  const Root = defineComponent({
    setup() {
      useAppStartup({
        store: store as unknown as Store<RootState>,
        sessionVault: vault,
        checkSession,
        insideNativeShell: () => nativeShell,
        firstPageReady,
      })
      return () => h('div')
    },
  })
  return { wrapper: mount(Root), store, vault, checkSession }
}

/**
 * A copy of the values as they were at load, put back after each test because some tests overwrite
 * the shared settings object.
 */
const saved = { ...settings }
beforeEach(() => {
  // Many tests leave their root mounted, so without this the foreground test would also call the
  // handlers of earlier roots.
  native.stateListeners.length = 0
  native.removed = 0
  toasts.showToast.mockClear()
  // Starts as false rather than undefined, so the splash test can tell that the flag was left
  // alone until the page was ready.
  window.prerenderReady = false
  document.head.innerHTML = ''
})
afterEach(() => {
  Object.assign(settings, saved)
})

describe('root screen start-up', () => {
  it('reads the device, starts the session and loads the content blocks once; a resize reads the device again only', async () => {
    const { wrapper, store } = mountRoot()
    window.dispatchEvent(new Event('resize'))
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    // Three dispatches from setup in their order, then one setDevice for each of the two resizes.
    expect(store.state.dispatched).toEqual([
      'setDevice',
      'initUserData',
      'setContentBlockList',
      'setDevice',
      'setDevice',
    ])
    wrapper.unmount()
    window.dispatchEvent(new Event('resize'))
    expect(store.state.dispatched).toHaveLength(5)
  })

  it('turns prerenderReady true and hides the splash screen with a 1000 ms fade once the first page is ready', async () => {
    // The promise executor runs at once, so pageReady is set before its first use; the compiler
    // cannot see that, hence the "!".
    let pageReady!: () => void
    const firstPage = new Promise<void>((resolve) => (pageReady = resolve))
    // beforeEach does not clear this mock, and earlier mounts have already called it.
    native.splash.mockClear()
    mountRoot(undefined, undefined, undefined, false, () => firstPage)
    await flushPromises()
    expect(window.prerenderReady).toBe(false)
    expect(native.splash).not.toHaveBeenCalled()
    pageReady()
    await flushPromises()
    expect(window.prerenderReady).toBe(true)
    expect(native.splash).toHaveBeenCalledWith({ fadeOutDuration: 1000 })
  })

  it('writes the applied coupons under COUPONS without expiry on every change, an empty list included', async () => {
    const { store } = mountRoot()
    // The array is changed in place and keeps its reference, so this passes only if the coupons
    // are watched deeply.
    store.state.coupons.push({ code: 'PIE' })
    await flushPromises()
    expect(localStorage.getItem('COUPONS')).toBe('[{"code":"PIE"}]')
    store.state.coupons.splice(0, 1)
    await flushPromises()
    expect(localStorage.getItem('COUPONS')).toBe('[]')
    expect(localStorage.getItem('COUPONS-expires')).toBeNull()
  })

  it('shows the page alert each time a new one is held', async () => {
    const { store } = mountRoot()
    const presenter = vi.fn()
    store.state.alert = presenter
    // Watchers run in batches. Without this flush the alert would go from null to null in one
    // batch and the presenter would not be called.
    await flushPromises()
    store.state.alert = null
    await flushPromises()
    expect(presenter).toHaveBeenCalledTimes(1)
  })

  it('re-checks the sign-in each time the app comes to the foreground and removes the listener on unmount', async () => {
    const { wrapper, checkSession } = mountRoot()
    native.stateListeners.forEach((listener) => listener({ isActive: true }))
    native.stateListeners.forEach((listener) => listener({ isActive: false }))
    native.stateListeners.forEach((listener) => listener({ isActive: true }))
    // Three state changes, two of them active, make two checks.
    expect(checkSession).toHaveBeenCalledTimes(2)
    wrapper.unmount()
    // The handle is reached through a promise, so the removal happens after unmount returns.
    await flushPromises()
    expect(native.removed).toBe(1)
  })

  it('adds the monitoring and tag scripts from their settings on the web, pinned by their hashes', () => {
    Object.assign(settings, {
      monitoringScript: 'https://rum.example.com/rum.js',
      monitoringScriptIntegrity: 'sha384-abc',
      tagManagerScript: '/tags.js',
      tagManagerScriptIntegrity: '',
    })
    mountRoot()
    const scripts = [...document.head.querySelectorAll('script')]
    expect(scripts.map((s) => s.getAttribute('src'))).toEqual(['https://rum.example.com/rum.js', '/tags.js'])
    expect(scripts[0].getAttribute('integrity')).toBe('sha384-abc')
    expect(scripts[0].crossOrigin).toBe('anonymous')
    expect(scripts[1].hasAttribute('integrity')).toBe(false)
  })

  it('adds no page scripts inside the native shell', () => {
    Object.assign(settings, { monitoringScript: 'https://rum.example.com/rum.js', tagManagerScript: '/tags.js' })
    // The store's isNative getter is false here, so the shell check alone has to keep the scripts
    // out.
    mountRoot(createTestStore(), fakeVault(), vi.fn(), true)
    expect(document.head.querySelectorAll('script')).toHaveLength(0)
  })
})

describe('vault lock', () => {
  it('changes nothing and shows nothing when the vault is empty', async () => {
    const store = createTestStore()
    // Unlocking is set to fail as well, so a handler that skipped the empty check would show the
    // toast and be caught.
    const vault = fakeVault({ empty: true, unlockFails: true })
    await handleVaultLock(store as unknown as Store<RootState>, vault)
    expect(vault.unlockVault).not.toHaveBeenCalled()
    expect(toasts.showToast).not.toHaveBeenCalled()
  })

  it('unlocks the vault again when it can', async () => {
    const store = createTestStore()
    const vault = fakeVault()
    await handleVaultLock(store as unknown as Store<RootState>, vault)
    expect(vault.unlockVault).toHaveBeenCalled()
    expect(store.state.dispatched).toEqual([])
  })

  it('signs the customer out to "/" with a toast and clears the vault when unlocking fails', async () => {
    const { store, vault } = mountRoot(createTestStore(), fakeVault({ unlockFails: true }))
    // Goes through the handler registered at mount, so the registration is tested along with the
    // sign-out.
    vault.lock()
    await flushPromises()
    expect(store.state.dispatched).toContain('setLogout /')
    expect(vault.clearVault).toHaveBeenCalled()
    expect(toasts.showToast).toHaveBeenCalledWith(LOGGED_OUT_MESSAGE)
  })
})
