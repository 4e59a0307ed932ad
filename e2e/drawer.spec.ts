/*
 * Closes the phone drawer in two ways, by following its link and by its own close button, and
 * checks where keyboard focus ends up. Both tests wait for the page's ready flag before opening
 * the drawer. In the first, the closing event is awaited alongside typing, so the check covers the
 * moment the drawer lets go of focus.
 */
import { expect, test } from './fixtureTest'
import { PHONE, openDrawer } from './kitHelpers'

test.describe('phone drawer', () => {
  test.use({ viewport: PHONE, hasTouch: true, isMobile: true })

  test('hands focus to the page it uncovers as it closes', async ({ page }) => {
    await page.goto('/')
    await page.waitForFunction(() => window.prerenderReady === true)
    await openDrawer(page)
    const drawer = page.locator('ion-menu[data-cy="mobile-nav-drawer"]')
    // Left without await on purpose: the listener has to be attached before the click that starts
    // the closing, and the typing below goes on meanwhile.
    const closed = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          document.querySelector('ion-menu')?.addEventListener('ionDidClose', () => resolve(), { once: true }),
        ),
    )
    await drawer.getByRole('button', { name: 'Order' }).click()
    await expect(page).toHaveURL(/\/location/)
    // The customer types in the finder while the drawer is still sliding away.
    const search = page.locator('[data-cy="input-search"]:visible input')
    await search.focus()
    await page.keyboard.type('45402')
    await page.keyboard.press('Enter')
    await closed
    // Leaves time for a focus change that comes just after the closing event.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/\/location/)
    expect(await drawer.evaluate((menu) => menu.contains(document.activeElement))).toBe(false)
    await expect(search).toHaveValue('45402')
  })

  test('leaves no focus behind in the closed drawer', async ({ page }) => {
    await page.goto('/')
    await page.waitForFunction(() => window.prerenderReady === true)
    await openDrawer(page)
    const drawer = page.locator('ion-menu[data-cy="mobile-nav-drawer"]')
    // Focus is put inside the drawer and Enter closes it from there, the case in which focus could
    // stay behind.
    await drawer.locator('[data-cy="mobile-nav-drawer-close"]').focus()
    await page.keyboard.press('Enter')
    await expect(drawer).toBeHidden()
    await expect.poll(() => drawer.evaluate((menu) => menu.contains(document.activeElement))).toBe(false)
    // Focus that fell back to the body has no .ion-page around it, so closest gives null and the
    // check fails.
    expect(await page.evaluate(() => document.activeElement?.closest('.ion-page') !== null)).toBe(true)
  })
})
