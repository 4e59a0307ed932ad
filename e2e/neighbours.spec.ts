/*
 * Checks pages and start-up paths around the menu: a failed content page, an unknown address, and
 * the return of a guest or a customer with data left in browser storage. The start-up tests seed
 * that data before the first navigation and then judge the app mainly by the requests it sends, so
 * their request waits are created before the page is opened.
 */
import { expect, test } from './fixtureTest'
import { seedReturningCustomer } from './localSignIn'

test.describe('content pages', () => {
  test('ends a failed content page with an error and a retry instead of a spinner', async ({ page }) => {
    await page.goto('/fundraising')
    const failure = page.locator('[data-cy="static-content-error"]:visible')
    await expect(failure).toContainText('could not be loaded')
    await expect(page.locator('[data-cy="page-loading"]:visible')).toHaveCount(0)
    // Created before the click and awaited after it; a wait started later could miss a request
    // that had already gone out.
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
    // An init script runs again on each page load. The session flag limits the seeding to the
    // first one, so a reload would not overwrite what the app has stored since.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem(
        'ORDER_LOGISTICS',
        JSON.stringify({ storeNumber: '1407', orderType: 'Pick up', isImmediate: 'true' }),
      )
      // Each stored entry has a companion key holding its expiry in milliseconds: one hour ahead
      // here, 24 hours ahead for the cart.
      localStorage.setItem('ORDER_LOGISTICS-expires', String(Date.now() + 3600_000))
      localStorage.setItem(
        'CART',
        JSON.stringify({
          lineItems: [{ lineitemId: 0, id: '7001webcat=4', name: 'Breadsticks', quantity: 2, price: 5.99 }],
        }),
      )
      localStorage.setItem('CART-expires', String(Date.now() + 24 * 3600_000))
    })
    // The stored store is selected (its menu loads) and the stored lines are priced again.
    const menuLoaded = page.waitForRequest((request) => request.url().includes('/api/menu?locationId=1407'))
    // A request without a body gives null, which the fallback turns into an empty string. Looking
    // for the item name proves that the stored line was sent.
    const linesPriced = page.waitForRequest(
      (request) => request.url().endsWith('/api/getorderprice') && (request.postData() ?? '').includes('Breadsticks'),
    )
    await page.goto('/company')
    await menuLoaded
    await linesPriced
  })
})

test.describe('start-up of a returning customer', () => {
  test('renews an expired sign-in and stays on the account page with the profile loaded', async ({ page }) => {
    const customerId = `member-e2e-${Date.now()}`
    const vaultKey = await seedReturningCustomer(page, customerId)
    // Matches only a profile request that carries both a bearer token and an id token, so a
    // request sent before the sign-in is renewed does not satisfy the wait.
    const profileLoaded = page.waitForRequest((request) => {
      const headers = request.headers()
      return (
        request.url().includes('/api/getprofile') && !!headers.authorization?.startsWith('Bearer ') && !!headers.idtoken
      )
    })
    await page.goto('/account')
    await profileLoaded
    await expect(page).toHaveURL(/\/account$/)
    // The function runs in the browser and cannot see variables of the test, so the key is passed
    // as an argument.
    const kept = await page.evaluate((key) => sessionStorage.getItem(key) ?? '', vaultKey)
    expect(kept).toContain('refresh_token')
    expect(kept).not.toContain('access_token')
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((name) => name.includes('velmora-pizza'))),
    ).toEqual([])
  })
})
