/*
 * Checks the home page as a guest, a signed-in member and a signed-in customer without membership
 * see it. The signed-in tests seed their customer before the first goto(), with a string that
 * starts with member- or visitor- and ends in the current time; that prefix is what sets the two
 * kinds apart here. The order-again test is one chain in which each step needs the cart left by
 * the one before, so its parts cannot be reordered.
 */
import { expect, test } from './fixtureTest'
import { seedReturningCustomer } from './localSignIn'
import { cy, scriptRan, seriousViolations, SHOTS } from './contentHelpers'

test.describe('home page', () => {
  for (const width of [390, 1280]) {
    test(`greets a guest at ${width} px with the store's promotions in weight order and no script run`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 })
      await page.goto('/')
      const promos = cy(page, 'home-promo')
      // "-1" promotions and those of the default store, weights 2, 10, 30; the other store's is not shown
      await expect(promos).toHaveCount(3)
      // The first promotion is found by its id and the others by zero-based place, so nth(1) is
      // the one of weight 10 and nth(2) the one of weight 30.
      await expect(page.locator('#first-promo')).toContainText('The Big Vel is back')
      await expect(promos.nth(1)).toContainText('Wing Wednesday')
      await expect(promos.nth(2)).toContainText('Feeding a crowd?')
      await expect(page.getByText('Velmora inside Tall Oak')).toHaveCount(0)

      // Of the two widths, 390 takes the mini banner and 1280 the full one. The count of 0 for the
      // other banner demands that it is absent from the DOM, not merely hidden.
      if (width < 960) {
        await expect(cy(page, 'mini-guest-rewards-banner')).toContainText('Points, Perks, and Free Pizza.')
        await expect(cy(page, 'guest-rewards-banner')).toHaveCount(0)
      } else {
        await expect(cy(page, 'guest-rewards-banner')).toContainText('Already a Member?')
        await expect(cy(page, 'mini-guest-rewards-banner')).toHaveCount(0)
      }
      await expect(cy(page, 'start-your-order-button')).toHaveText('START YOUR ORDER')
      // The promotion's pasted script and its script link are gone; its link to a page stays
      await expect(promos.nth(1).getByText('Offer details')).not.toHaveAttribute('href', /javascript/)
      // Asked after the promotions have been found on the page; before that, a null result would
      // say nothing about their pasted script.
      expect(await scriptRan(page)).toBeNull()
      expect(await seriousViolations(page)).toEqual([])
      await page.screenshot({ path: `${SHOTS}/home-guest-${width}.png` })
    })
  }

  test('keeps a promotion link inside the app and the lower banners lazy', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    await page.goto('/')
    const lower = cy(page, 'home-promo').nth(2).locator('img')
    await expect(lower).toHaveAttribute('loading', 'lazy')
    await expect(page.locator('#first-promo img')).toHaveAttribute('loading', 'eager')
    // Listening starts after goto(), so the page's own load is not recorded. A link that left the
    // app's router would add a document request here, while a route change adds none.
    const documents: string[] = []
    page.on('request', (request) => {
      if (request.resourceType() === 'document') documents.push(request.url())
    })
    await page.locator('#first-promo').getByRole('link', { name: 'ORDER NOW' }).click()
    await expect(page).toHaveURL(/\/menu/)
    // Read once the address has become /menu, when a full page load would already have made its
    // request.
    expect(documents).toEqual([])
  })

  test('shows the guest banner links to sign-up and login', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await page.goto('/')
    // Both pages hand over to the identity provider's hosted pages, so the links are checked, not followed.
    await expect(cy(page, 'mini-guest-join')).toHaveAttribute('href', '/signup')
    await expect(cy(page, 'mini-guest-login')).toHaveAttribute('href', '/login')
  })

  test('greets a signed-in member with points and the rewards block, and orders a past order again', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await seedReturningCustomer(page, `member-home-${Date.now()}`)
    await page.goto('/')
    const banner = cy(page, 'rewards-banner')
    await expect(banner).toContainText('Welcome, Morgan!')
    await expect(banner).toContainText('You have 120 points.')
    await expect(banner).toContainText('Your Slice Club points are waiting')
    await expect(cy(page, 'all-recent-orders')).toHaveAttribute('href', '/history?infoType=order')

    const card = cy(page, 'order-again-card').first()
    await expect(card).toContainText('Pepperoni Classic')
    await expect(card).toContainText('Breadsticks')
    await page.screenshot({ path: `${SHOTS}/home-member-1280.png` })

    // With an empty cart the past order goes straight in
    const added = page.waitForRequest((request) => request.url().includes('/api/addcartitem'))
    await card.getByRole('button', { name: 'Add to cart' }).click()
    // Other properties in the body are allowed, but the order number must be the string '800123';
    // a number would not match.
    expect((await added).postDataJSON()).toMatchObject({ orderHeaderId: '800123' })
    await expect(page).toHaveURL(/\/cart$/)

    // Now the cart holds lines: ordering again asks first, and keeping the cart sends nothing.
    // Back at once, while the cart may still slide in: the home page comes back alone.
    await page.goBack()
    await expect(page).toHaveURL(/\/$/)
    // Ionic can keep earlier pages in the DOM under ion-page-hidden, so exactly one page without
    // that class means the transition back has finished and the cart no longer lies over the home
    // page.
    await expect(page.locator('#main-content > .ion-page:not(.ion-page-hidden)')).toHaveCount(1)
    await expect(page.locator('h1.cart-heading')).toBeHidden()
    let sentAgain = false
    // Registered only now, so the request from the first, wanted order is not counted.
    page.on('request', (request) => {
      if (request.url().includes('/api/addcartitem')) sentAgain = true
    })
    await cy(page, 'order-again-card').first().getByRole('button', { name: 'Add to cart' }).click()
    const alert = page.locator('ion-alert')
    await expect(alert).toContainText('Replace your cart?')
    await alert.getByRole('button', { name: 'Keep My Cart' }).click()
    await expect(alert).toHaveCount(0)
    await expect(page).toHaveURL(/\/$/)
    // Checked last, after the alert has closed and the address is confirmed. Straight after the
    // button press, false could just mean that a request had not gone out yet.
    expect(sentAgain).toBe(false)
  })

  test('shows the phone-size member banner with its points line', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await seedReturningCustomer(page, `member-mini-${Date.now()}`)
    await page.goto('/')
    const banner = cy(page, 'mini-rewards-banner')
    await expect(banner).toContainText('Welcome, Morgan!')
    // The match is case-sensitive: this banner writes "Points" with a capital, the wide one
    // "points".
    await expect(banner).toContainText('You have 120 Points.')
    await expect(cy(page, 'order-again-card')).toHaveCount(3)
    await page.screenshot({ path: `${SHOTS}/home-member-390.png`, fullPage: true })
  })

  test('greets a signed-in customer who is not a member with the non-member block alone', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await seedReturningCustomer(page, `visitor-home-${Date.now()}`)
    await page.goto('/')
    const banner = cy(page, 'rewards-banner')
    // This positive check comes first because it waits for the banner's content; the absence
    // checks after it would also pass on a page that had not rendered yet.
    await expect(banner).toContainText('Join Slice Club Rewards')
    await expect(banner).not.toContainText('Welcome')
    await expect(cy(page, 'order-again')).toHaveCount(0)
    expect(await scriptRan(page)).toBeNull()
  })
})
