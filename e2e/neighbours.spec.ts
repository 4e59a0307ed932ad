import { expect, test } from '@playwright/test'

test.describe('content pages', () => {
  test('ends a failed content page with an error and a retry instead of a spinner', async ({ page }) => {
    await page.goto('/fundraising')
    const failure = page.locator('[data-cy="static-content-error"]:visible')
    await expect(failure).toContainText('could not be loaded')
    await expect(page.locator('[data-cy="page-loading"]:visible')).toHaveCount(0)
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

test.describe('start-up of a returning guest', () => {
  test('restores the stored cart lines and the stored store', async ({ page }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('ORDER_LOGISTICS', JSON.stringify({ storeNumber: '1407', orderType: 'Pick up', isImmediate: 'true' }))
      localStorage.setItem('ORDER_LOGISTICS-expires', String(Date.now() + 3600_000))
      localStorage.setItem(
        'CART',
        JSON.stringify({ lineItems: [{ lineitemId: 0, id: '7001webcat=4', name: 'Breadsticks', quantity: 2, price: 5.99 }] }),
      )
      localStorage.setItem('CART-expires', String(Date.now() + 24 * 3600_000))
    })
    await page.goto('/company')
    const requests = async () => (await (await page.request.get('/__fixture/requests')).json()) as { path: string; query: string; body: unknown }[]
    // The stored store is selected (its menu loads) and the stored lines are priced again.
    await expect.poll(async () => (await requests()).some((entry) => entry.path === '/menu' && entry.query.includes('locationId=1407'))).toBe(true)
    await expect
      .poll(async () => (await requests()).some((entry) => entry.path === '/getorderprice' && JSON.stringify(entry.body).includes('Breadsticks')))
      .toBe(true)
  })
})
