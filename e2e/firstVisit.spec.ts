import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtureTest'

const DAYTON = { latitude: 39.7589, longitude: -84.1916 }

/** Console errors and uncaught exceptions of the page from now on. */
function collectErrors(page: Page): string[] {
  // The caller gets this same array, and the handlers go on filling it after the return, so it
  // must be compared only once the page has settled.
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

for (const position of ['refused', 'shared'] as const) {
  test.describe(`first visit, position ${position}`, () => {
    test.use(
      position === 'shared'
        ? { permissions: ['geolocation'], geolocation: DAYTON }
        : { permissions: [], geolocation: undefined },
    )

    for (const path of ['/', '/menu?location_id=1318']) {
      test(`${path} logs no error`, async ({ page }) => {
        const errors = collectErrors(page)
        await page.goto(path, { waitUntil: 'networkidle' })
        await page.waitForFunction(() => window.prerenderReady === true)
        if (path.startsWith('/menu')) await expect(page.locator('ion-content:visible').first()).toBeVisible()
        // Comparing with an empty array makes a failure print the collected messages, which a
        // length check would not.
        expect(errors).toEqual([])
      })
    }
  })
}

for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  test(`/menu settles at ${width} px without moving what it shows`, async ({ page }) => {
    await page.setViewportSize({ width, height })
    // An init script runs before the page's own scripts, so the total exists before the first
    // shift can happen.
    await page.addInitScript(() => {
      const held = window as unknown as { layoutShift: number }
      held.layoutShift = 0
      // Shifts soon after user input are left out, and buffered also delivers those from before
      // observe(). Shifts of 0.01 and 0.005 add up to 0.015 and stay under the 0.02 limit; another
      // 0.01 makes 0.025 and fails.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[])
          if (!entry.hadRecentInput) held.layoutShift += entry.value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await page.goto('/menu?location_id=1318', { waitUntil: 'networkidle' })
    // the phone shows the category cards, a desktop the first category's items
    await expect(page.locator('[data-cy="categories"], [data-cy="regular-menu"]').first()).toBeVisible()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift)).toBeLessThan(0.02)
  })
}

test('a first visit to the home page asks for each of its start-up answers once', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (request) => {
    // Only the path is kept, so requests that differ just in their query count as repeats of one
    // another.
    const path = new URL(request.url()).pathname
    if (path.startsWith('/api/')) asked.push(path)
  })
  await page.goto('/', { waitUntil: 'networkidle' })
  await expect(page.locator('#first-promo')).toBeVisible()
  const count = (path: string) => asked.filter((asked) => asked === path).length
  expect({ promotions: count('/api/promotions'), blocks: count('/api/contentblock') }).toEqual({
    promotions: 1,
    blocks: 1,
  })
})

test('a first visit to the menu asks for the category cards once, and shows them', async ({ page }) => {
  let cardRequests = 0
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/menucategories') cardRequests++
  })
  await page.setViewportSize({ width: 390, height: 844 })
  await page.goto('/menu?location_id=1318', { waitUntil: 'networkidle' })
  await expect(page.locator('[data-cy="category-item-pizza"]')).toBeVisible()
  expect(await page.locator('[data-cy="categories"]').count()).toBeGreaterThan(3)
  expect(cardRequests).toBe(1)
})

test('/menu with a store number asks for its menu while the store look-up runs, and sends the order details once', async ({
  page,
}) => {
  // The promise executor runs at once, so menuAsked is set before a request can call it. Further
  // calls do nothing, as the promise is already settled.
  let menuAsked!: () => void
  const menuSeen = new Promise<void>((done) => (menuAsked = done))
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/menu') menuAsked()
  })
  const details: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/changeorderdetails') details.push(request.url())
  })
  let heldAnswer = false
  // The store's answer is held until the menu request is out (or five seconds have passed).
  await page.route(/\/api\/location\?/, async (route) => {
    // If the page asked for the menu only after the store's answer, each would wait for the other;
    // the timer breaks that tie after five seconds and records false.
    heldAnswer = await Promise.race([
      menuSeen.then(() => true),
      new Promise<boolean>((done) => setTimeout(() => done(false), 5000)),
    ])
    await route.continue()
  })
  await page.goto('/menu?location_id=1318', { waitUntil: 'networkidle' })
  await expect(page.locator('[data-cy="categories"], [data-cy="regular-menu"]').first()).toBeVisible()
  // Also fails when the store look-up was not requested at all, since heldAnswer starts as false.
  expect(heldAnswer).toBe(true)
  expect(details).toHaveLength(1)
})

// what each page shows once its first paint is in
const FIRST_PAINT: Record<string, string> = {
  '/': '#first-promo',
  '/cart': 'ion-content:visible',
  '/menu?location_id=1318': '[data-cy="categories"]:visible, [data-cy="regular-menu"]:visible',
  '/location': '[data-cy="input-search"]:visible',
  '/location#delivery': '[data-cy="delivery-section"]:visible',
}

/** The scripts a first visit to `path` loads, once its first paint is in and the network is idle. */
async function firstVisitScripts(page: Page, path: string, width: number): Promise<string[]> {
  await page.setViewportSize({ width, height: 844 })
  const scripts: Promise<string>[] = []
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.text().catch(() => ''))
  })
  await page.goto(path, { waitUntil: 'networkidle' })
  await expect(page.locator(FIRST_PAINT[path]).first()).toBeVisible()
  const texts = await Promise.all(scripts)
  expect(texts.length).toBeGreaterThan(0)
  return texts
}

// Ionic's button logs under this prefix, so only its own code carries it.
const IONIC_BUTTON_CODE = '[ion-button]'

for (const [path, width, loadsIt] of [
  ['/', 390, false],
  ['/', 1280, false],
  // a page with Ionic's buttons, which shows that the marker finds them
  ['/cart', 390, true],
] as const) {
  test(`a first visit to ${path} at ${width} px ${loadsIt ? 'loads' : 'loads no'} code of Ionic's button`, async ({
    page,
  }) => {
    const texts = await firstVisitScripts(page, path, width)
    expect(texts.some((text) => text.includes(IONIC_BUTTON_CODE))).toBe(loadsIt)
  })
}

// Class names in the styles of Ionic's input and segment, which only their own code carries.
const IONIC_CODE = { "Ionic's input": 'sc-ion-input-md-h', "Ionic's segment": 'segment-button-indicator' }

for (const [path, width, control, loadsIt] of [
  ['/location', 390, "Ionic's input", false],
  ['/location', 1280, "Ionic's input", false],
  ['/location', 390, "Ionic's segment", false],
  ['/location', 1280, "Ionic's segment", false],
  // the delivery form's fields are Ionic's, which shows that the marker finds them
  ['/location#delivery', 1280, "Ionic's input", true],
] as const) {
  test(`a first visit to ${path} at ${width} px ${loadsIt ? 'loads' : 'loads no'} code of ${control}`, async ({
    page,
  }) => {
    const texts = await firstVisitScripts(page, path, width)
    expect(texts.some((text) => text.includes(IONIC_CODE[control]))).toBe(loadsIt)
  })
}

// Text in the code of Ionic's grid, row and column, which only their own code carries: the grid's
// class, the row's styles and the method the column works out its width with.
const IONIC_GRID_CODE = [
  'grid-fixed',
  ':host{display:-ms-flexbox;display:flex;-ms-flex-wrap:wrap;flex-wrap:wrap}',
  'calculateSize',
]

// No page loads Ionic's grid any more, so the markers are checked against its own files.
test("the markers of Ionic's grid are in its grid's, row's and column's code", () => {
  const code = ['ion-grid', 'ion-row', 'ion-col'].map((tag) =>
    readFileSync(fileURLToPath(import.meta.resolve(`@ionic/core/components/${tag}.js`)), 'utf8'),
  )
  expect(IONIC_GRID_CODE.map((marker, index) => code[index].includes(marker))).toEqual([true, true, true])
})

for (const [path, width] of [
  ['/location', 390],
  ['/location', 1280],
  ['/menu?location_id=1318', 390],
  ['/menu?location_id=1318', 1280],
] as const) {
  test(`a first visit to ${path} at ${width} px loads no code of Ionic's grid`, async ({ page }) => {
    const texts = await firstVisitScripts(page, path, width)
    expect(IONIC_GRID_CODE.filter((code) => texts.some((text) => text.includes(code)))).toEqual([])
  })
}

// Ionic's icon warns under this prefix and its spinner pauses under this class: only their own code
// carries them.
const IONIC_DISPLAY_CODE = { icon: '[Ionicons Warning]', spinner: 'spinner-paused' }

for (const [path, width, loadsThem] of [
  ['/', 390, false],
  ['/', 1280, false],
  ['/menu?location_id=1318', 390, false],
  ['/menu?location_id=1318', 1280, false],
  ['/location', 390, false],
  ['/location', 1280, false],
  // the delivery form has Ionic's icons and spinners, which shows that the markers find them
  ['/location#delivery', 1280, true],
] as const) {
  test(`a first visit to ${path} at ${width} px ${loadsThem ? 'loads' : 'loads no'} code of Ionic's icon and spinner`, async ({
    page,
  }) => {
    const texts = await firstVisitScripts(page, path, width)
    const loads = (marker: string) => texts.some((text) => text.includes(marker))
    expect({ icon: loads(IONIC_DISPLAY_CODE.icon), spinner: loads(IONIC_DISPLAY_CODE.spinner) }).toEqual({
      icon: loadsThem,
      spinner: loadsThem,
    })
  })
}
