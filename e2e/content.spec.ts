/*
 * Checks two ways out of a dead end: retrying a content page that failed to load, and leaving the
 * not-found page for the menu.
 */
import { expect, test } from '@playwright/test'

test.describe('content pages', () => {
  test('ends a failed content page with an error and a retry instead of a spinner', async ({ page }) => {
    await page.goto('/fundraising')
    const failure = page.locator('[data-cy="static-content-error"]:visible')
    await expect(failure).toContainText('could not be loaded')
    await expect(page.locator('[data-cy="page-loading"]:visible')).toHaveCount(0)
    // Listening starts before the click, since the retry may send its request at once; awaiting it
    // afterwards proves that the button asks the back-end again.
    const retried = page.waitForRequest((request) => request.url().includes('/api/page?uri=fundraising'))
    await page.locator('[data-cy="static-content-retry"]:visible').click()
    await retried
  })

  test('the not-found page leads back to the menu in place of itself', async ({ page }) => {
    await page.goto('/no-such-page-here')
    await expect(page).toHaveURL(/\/404$/)
    await expect(page.locator('[data-cy="not-found"]:visible h1')).toHaveText('404')
    await page.locator('[data-cy="not-found-menu"]:visible').click()
    await expect(page).toHaveURL(/\/menu/)
  })
})
