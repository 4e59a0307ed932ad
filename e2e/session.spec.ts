/*
 * Follows a signed-in customer whose API calls are answered with 401. The tests seed a returning
 * customer, intercept chosen endpoints with page.route and watch three outcomes: a silent renewal
 * and repeat, a fall back to guest with the cart kept, and a trip to the sign-in page that
 * remembers the address. Which calls are refused, and from which moment, decides the outcome, so
 * the place of each route call matters.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtureTest'
import { seedReturningCustomer } from './localSignIn'
import { visible } from './menuHelpers'

/**
 * Compares the pathname exactly and ignores the query, so /api/addcartitem?x=1 still matches.
 */
const isPath = (path: string) => (url: URL) => url.pathname === path

/**
 * Opens the category with a full page load, so the app starts afresh each time, and returns once
 * the address is back on the category list.
 */
async function addFrom(page: Page, category: string, item: string): Promise<void> {
  await page.goto(`/menu/${category}?location_id=1318`)
  await visible(page, `#item-${item}`).click()
  const add = visible(page, '[data-cy="button-add-to-order"]')
  // The button is marked disabled by a class, which Playwright's click does not wait for, so the
  // wait has to be explicit.
  await expect(add).not.toHaveClass(/button-disabled/, { timeout: 5000 })
  await add.click()
  // Accepts /menu/appetizers with or without a query, but not an item page such as
  // /menu/appetizers/breadsticks.
  await expect(page).toHaveURL(new RegExp(`/menu/${category}(\\?|$)`))
}

/**
 * Reads the store's getter through the app instance Vue leaves on its root element. A missing
 * container or app gives undefined, which the strict comparison turns into false.
 */
async function signedIn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const container = document.querySelector('#app') as unknown as {
      __vue_app__?: { config: { globalProperties: { $store: { getters: Record<string, unknown> } } } }
    }
    // Before the app is mounted nobody is signed in yet.
    return container?.__vue_app__?.config.globalProperties.$store.getters.isLoggedIn === true
  })
}

test.describe('a refused sign-in at 1280 px', () => {
  test.use({ viewport: { width: 1280, height: 900 } })
  // A handler still answering a late request (a token renewal, a profile load) would throw once the
  // context closes and fail the teardown: drop the handlers first.
  test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }))

  test('is renewed once and the request goes again', async ({ page }) => {
    await seedReturningCustomer(page, `session-renewed-${Date.now()}`)
    const sent: string[] = []
    await page.route(isPath('/api/addcartitem'), async (route) => {
      // A request without the header is recorded as an empty string, so the array still counts
      // every attempt.
      sent.push(route.request().headers()['authorization'] ?? '')
      // Only the first attempt is refused. The repeat reaches the back-end, which is why exactly
      // two entries are expected.
      if (sent.length === 1) await route.fulfill({ status: 401, json: { title: 'Unauthorized' } })
      else await route.continue()
    })
    await page.goto('/menu/appetizers?location_id=1318')
    await expect.poll(() => signedIn(page)).toBe(true)
    await addFrom(page, 'appetizers', 'breadsticks')
    await expect(visible(page, '#cart-badge')).toHaveText('1')
    expect(sent).toHaveLength(2)
    expect(sent[1]).toMatch(/^Bearer /)
    // A different token on the second attempt shows that it was renewed and not just sent again.
    expect(sent[1]).not.toBe(sent[0])
    await expect(page.locator('ion-toast')).toHaveCount(0)
    expect(await signedIn(page)).toBe(true)
  })

  test('that cannot be renewed says the session ended, keeps the cart as a guest’s and offers to sign in', async ({
    page,
  }) => {
    await seedReturningCustomer(page, `session-ended-${Date.now()}`)
    await page.goto('/menu/appetizers?location_id=1318')
    await expect.poll(() => signedIn(page)).toBe(true)
    await addFrom(page, 'appetizers', 'breadsticks')
    await expect(visible(page, '#cart-badge')).toHaveText('1')

    // Set only after the first item went in, so one line is already in the cart as the customer's
    // when the refusals begin.
    await page.route(isPath('/api/addcartitem'), (route) =>
      route.fulfill({ status: 401, json: { title: 'Unauthorized' } }),
    )
    // Refusing the renewal as well leaves the app no way to recover the session.
    await page.route(isPath('/idp/token'), (route) =>
      route.fulfill({ status: 400, json: { error: 'invalid_grant', error_description: 'grant request is invalid' } }),
    )
    await visible(page, '#item-breadsticks').click()
    const add = visible(page, '[data-cy="button-add-to-order"]')
    await expect(add).not.toHaveClass(/button-disabled/, { timeout: 5000 })
    await add.click()
    const alert = page.locator('ion-alert')
    await expect(alert).toContainText('Your session has ended')
    await expect(alert.getByRole('button', { name: 'Sign In' })).toBeVisible()
    await expect(page.locator('body')).not.toContainText('Unauthorized')
    expect(await signedIn(page)).toBe(false)
    // Still 1: the refused item was not added and the earlier one was not lost.
    await expect(visible(page, '#cart-badge')).toHaveText('1')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('CART') ?? '{}'))
    // An undefined customerId shows that the stored line no longer belongs to the customer.
    expect(stored.lineItems.map((line: { name: string; customerId?: string }) => [line.name, line.customerId])).toEqual(
      [['Breadsticks', undefined]],
    )

    await alert.getByRole('button', { name: 'Continue as Guest' }).click()
    await expect(alert).toHaveCount(0)
    await expect(add).not.toHaveClass(/button-disabled/, { timeout: 5000 })
    // The add-item route still answers 401, so the count can only go from 1 to 2 if the guest's
    // cart does not depend on that call.
    await add.click()
    await expect(visible(page, '#cart-badge')).toHaveText('2')
  })

  test('offers the sign-in page, coming back to where the customer was', async ({ page }) => {
    await seedReturningCustomer(page, `session-sign-in-${Date.now()}`)
    await page.route(isPath('/api/getprofile'), (route) =>
      route.fulfill({ status: 401, json: { title: 'Unauthorized' } }),
    )
    // The start-up renewal goes through; the one after the refused profile does not.
    let renewals = 0
    // The counter is compared before it goes up: the first call sees 0 and continues, every later
    // one gets the 400.
    await page.route(isPath('/idp/token'), (route) =>
      renewals++ === 0 ? route.continue() : route.fulfill({ status: 400, json: { error: 'invalid_grant' } }),
    )
    await page.goto('/menu/appetizers?location_id=1318')
    const alert = page.locator('ion-alert')
    await expect(alert).toContainText('Your session has ended')
    // The guest start follows: the store and its menu are there.
    await expect(visible(page, '#item-breadsticks')).toBeVisible()
    await alert.getByRole('button', { name: 'Sign In' }).click()
    // The sign-in page may go straight on to the identity provider's own page.
    await page.waitForURL(/\/(login|idp\/)/)
    await page.waitForLoadState()
    // evaluate rejects when a navigation replaces the page under it. Returning null then lets the
    // poll try again.
    const redirect = () => page.evaluate(() => localStorage.getItem('LOGIN_REDIRECT_URL')).catch(() => null)
    await expect.poll(redirect).toContain('/menu/appetizers')
  })
})
