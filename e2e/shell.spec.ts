import { expect, test } from '@playwright/test'

test.describe('app shell', () => {
  test('opens the home page', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('ion-app')).toBeVisible()
  })
})
