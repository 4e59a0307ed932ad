import type { Page } from '@playwright/test'

export const PHONE = { width: 390, height: 844 }
export const DESKTOP = { width: 1280, height: 900 }

interface VueContainer {
  __vue_app__: {
    config: {
      globalProperties: {
        $store: { dispatch(type: string, payload?: unknown): Promise<unknown> }
        $router: { push(path: string): Promise<unknown> }
      }
    }
  }
}

/** Dispatches a store action in the running app, as a page of the app would. */
export async function dispatchInApp(page: Page, type: string, payload?: unknown): Promise<void> {
  await page.evaluate(
    async ([action, value]) => {
      const container = document.querySelector('#app') as unknown as VueContainer
      await container.__vue_app__.config.globalProperties.$store.dispatch(action as string, value)
    },
    [type, payload] as const,
  )
}

/**
 * Stands in for the phone app's native bridge: the device plugin answers as an iPhone, as the
 * iOS web view's bridge does, so the app takes its native layout through its usual device check.
 */
export async function emulateNativeApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const device = {
      platform: 'ios',
      operatingSystem: 'ios',
      osVersion: '17.4',
      model: 'iPhone',
      manufacturer: 'Apple',
      isVirtual: true,
      webViewVersion: '17.4',
    }
    const w = window as unknown as Record<string, unknown>
    w.Capacitor = {
      PluginHeaders: [{ name: 'Device', methods: [{ name: 'getInfo', rtype: 'promise' }] }],
      nativePromise: (plugin: string, method: string) =>
        plugin === 'Device' && method === 'getInfo'
          ? Promise.resolve(device)
          : Promise.reject(new Error(`${plugin}.${method} is not available`)),
      nativeCallback: () => 'callback',
    }
  })
}

/** Marks the current document, so a test can tell a full page load from a route change. */
export async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { kitMark?: boolean }).kitMark = true))
}

export async function isSameDocument(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { kitMark?: boolean }).kitMark === true)
}

/** A guest cart as start-up finds it in local storage: lines of the given quantities. */
export async function seedGuestCart(page: Page, quantities: number[]): Promise<void> {
  await page.addInitScript((list) => {
    if (sessionStorage.getItem('kitCartSeeded')) return
    sessionStorage.setItem('kitCartSeeded', '1')
    const lineItems = list.map((quantity, index) => ({
      lineitemId: index,
      id: `10${index}webcat=1`,
      name: 'Cheese Pizza',
      displayName: 'Cheese Pizza',
      quantity,
      price: 10,
    }))
    localStorage.setItem('CART', JSON.stringify({ lineItems }))
    localStorage.setItem('CART-expires', String(Date.now() + 86_400_000))
  }, quantities)
}

/** Opens the web drawer with its menu button and waits until it has finished sliding in. */
export async function openDrawer(page: Page): Promise<void> {
  const opened = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        // the drawer may only be loaded by this press
        document.addEventListener('ionDidOpen', () => resolve(), { once: true }),
      ),
  )
  await page.locator('[data-cy="mobile-nav-hamburger"] button').click()
  await opened
}
