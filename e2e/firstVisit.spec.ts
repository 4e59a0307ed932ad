import type { Page } from '@playwright/test'
import { expect, test } from './fixtureTest'

const DAYTON = { latitude: 39.7589, longitude: -84.1916 }

/** Console errors and uncaught exceptions of the page from now on. */
function collectErrors(page: Page): string[] {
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
        expect(errors).toEqual([])
      })
    }
  })
}
