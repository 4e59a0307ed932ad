import { expect, test } from '@playwright/test'
import { fixClock, grantPosition, resetFixture, storeTime, visible, widths } from './locationsHelpers'

test.describe.configure({ mode: 'serial' })

for (const width of widths) {
  test.describe(`store finder on ${width.name}`, () => {
    test.use({ viewport: width.viewport })

    test.beforeEach(async ({ page, context }) => {
      await resetFixture(page)
      await grantPosition(context)
      await fixClock(page, storeTime(18))
    })

    test('runs the first search from the granted position', async ({ page }) => {
      await page.goto('/location')
      await expect(visible(page, 'location-dayton-downtown')).toBeVisible()
      await page.waitForTimeout(800)
      await page.screenshot({ path: `test-results/finder-${width.name}.png`, fullPage: false })
    })
  })
}
