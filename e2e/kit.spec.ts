import type { Page } from '@playwright/test'
import { expect, test } from './fixtureTest'
import { DESKTOP, PHONE, emulateNativeApp, isSameDocument, markDocument, seedGuestCart, openDrawer } from './kitHelpers'

/**
 * Opens a page and then polls the flag the app sets on the window, since the load event can come
 * before the app is ready to be pressed. A page that never sets the flag to true fails here by
 * timeout.
 */
async function openReady(page: Page, path: string): Promise<void> {
  await page.goto(path)
  await page.waitForFunction(() => window.prerenderReady === true)
}

/**
 * The base address only makes a relative link parseable and its host is dropped:
 * "/location?redirect=/menu" yields redirect = "/menu". A missing href turns into empty
 * parameters, so the caller's comparison fails with a readable null instead of an exception.
 */
function searchOf(href: string | null): URLSearchParams {
  return new URL(href ?? '', 'http://x').searchParams
}

test.describe('desktop header', () => {
  test.use({ viewport: DESKTOP })

  test('shows the desktop header with utm-tagged links that lead to the main pages', async ({ page }) => {
    await openReady(page, '/')
    const desktop = page.locator('[data-cy="desktop-nav"]')
    await expect(desktop).toBeVisible()
    // A hidden check also passes when the element does not exist, so this line leaves open whether
    // the phone header is in the DOM.
    await expect(page.locator('#mobile-web-navigation')).toBeHidden()
    // the web's drawer loads with the first key or touch
    await page.keyboard.press('Shift')
    await expect(page.locator('ion-menu[data-cy="mobile-nav-drawer"]')).toHaveCount(1)
    // A count of zero is stricter than hidden: the tab bar must not be in the DOM of the web
    // layout.
    await expect(page.locator('#mobile-nav-tabs')).toHaveCount(0)

    for (const text of ['Rewards & Deals', 'Menu & Order', 'Locations', 'Catering']) {
      // Without the exact option a name matches as a case-insensitive substring, so a longer link
      // text could match as well.
      const link = desktop.getByRole('link', { name: text, exact: true })
      await expect(link).toHaveAttribute('data-link', 'nav')
      const query = searchOf(await link.getAttribute('href'))
      // Both values are compared as one pair, and the link's text is passed as the message so a
      // failure inside the loop names its link.
      expect([query.get('utm_medium'), query.get('utm_source')], text).toEqual(['web', 'nav'])
    }
    const franchise = desktop.locator('[data-cy="desktop-link-franchise"]')
    await expect(franchise).toHaveAttribute('target', '_blank')
    await expect(franchise).toHaveAttribute('rel', 'noopener noreferrer')

    // The mark goes in after the page is ready and before the first click. One mark covers both
    // clicks, as a reload at either of them would lose it.
    await markDocument(page)
    await desktop.getByRole('link', { name: 'Catering', exact: true }).click()
    await expect(page).toHaveURL(/\/catering\?utm_medium=web&utm_source=nav$/)
    await desktop.getByRole('link', { name: 'Locations', exact: true }).click()
    await expect(page).toHaveURL(/\/location\?utm_medium=web&utm_source=nav$/)
    expect(await isSameDocument(page), 'header links change the route without reloading').toBe(true)
  })

  test('leads "Menu & Order" to the store finder with a redirect while no store is selected', async ({ page }) => {
    await openReady(page, '/')
    // The attribute is read once, without retrying, so it relies on openReady having waited for
    // the app to be ready.
    const href = await page
      .locator('[data-cy="desktop-nav"]')
      .getByRole('link', { name: 'Menu & Order' })
      .getAttribute('href')
    expect(href).toMatch(/^\/location\?/)
    // Reading the parameter decodes it, so "/menu" and "%2Fmenu" both pass.
    expect(searchOf(href).get('redirect')).toBe('/menu')
  })

  test('shows the cart count and loads "/cart" as a new document', async ({ page }) => {
    // Two lines with quantities 2 and 1 must give a badge of 3, which shows that pieces are
    // counted and not lines.
    await seedGuestCart(page, [2, 1])
    await openReady(page, '/')
    const cart = page.locator('[data-cy="desktop-cart-icon"]')
    await expect(cart.locator('#cart-badge')).toHaveText('3')
    await markDocument(page)
    await cart.click()
    await expect(page).toHaveURL(/\/cart$/)
    // The new document has to finish its own start-up before it is asked for the mark and the
    // badge.
    await page.waitForFunction(() => window.prerenderReady === true)
    expect(await isSameDocument(page), 'the cart page was loaded afresh').toBe(false)
    // The seeding script writes only once per tab, so the second 3 shows that the cart outlived
    // the page load and was not simply seeded again.
    await expect(page.locator('[data-cy="desktop-cart-icon"] #cart-badge')).toHaveText('3')
  })
})

test.describe('layout breakpoint', () => {
  // The two widths pin both sides of the switch: 960 is the first desktop width and 959 the last
  // mobile one. The const assertion keeps each pair a number and a boolean for the type checker.
  for (const [width, desktop] of [
    [960, true],
    [959, false],
  ] as const) {
    test(`a window ${width} px wide shows the ${desktop ? 'desktop' : 'mobile'} header`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 })
      await openReady(page, '/')
      // With visible set to false the same call asserts that the element is hidden, so exactly one
      // of the two headers must show at either width.
      await expect(page.locator('[data-cy="desktop-nav"]')).toBeVisible({ visible: desktop })
      await expect(page.locator('#mobile-web-navigation')).toBeVisible({ visible: !desktop })
    })
  }
})

test.describe('phone-width web', () => {
  test.use({ viewport: PHONE })

  test('shows the mobile header and its drawer leads to the main pages with the utm pair', async ({ page }) => {
    // Starting on the catering page makes each step of the loop a real change of path, from
    // /catering to /, /rewards, /location and back, so no check can pass on the path left by the
    // step before.
    await openReady(page, '/catering')
    await expect(page.locator('#mobile-web-navigation')).toBeVisible()
    await expect(page.locator('[data-cy="desktop-nav"]')).toBeHidden()

    const drawer = page.locator('ion-menu[data-cy="mobile-nav-drawer"]')
    for (const [title, path] of [
      ['Home', '/'],
      ['Rewards & Deals', '/rewards'],
      ['Order', '/location'],
      ['Catering', '/catering'],
    ]) {
      await openDrawer(page)
      await expect(drawer.locator('[data-cy="rewards-container"]')).toBeVisible()
      // The id is matched as an attribute because titles such as "Rewards & Deals" hold spaces and
      // an ampersand, which a plain # selector cannot take unescaped.
      await drawer.locator(`[id="${title}-link"]`).click()
      await expect(drawer).toBeHidden()
      // the drawer may be closed before the router has finished the navigation
      await expect.poll(() => new URL(page.url()).pathname, { message: title }).toBe(path)
      const url = new URL(page.url())
      expect([url.searchParams.get('utm_medium'), url.searchParams.get('utm_source')]).toEqual(['web', 'nav'])
    }
  })

  test('closes the drawer after a link pressed while it was still sliding in', async ({ page }) => {
    await openReady(page, '/')
    const drawer = page.locator('ion-menu[data-cy="mobile-nav-drawer"]')
    // The button is pressed directly here, because openDrawer would wait until the slide has ended
    // and miss the moment under test.
    await page.locator('[data-cy="mobile-nav-hamburger"] button').click()
    // A normal click waits for the element to stop moving. Dispatching the event skips that wait,
    // so the press lands during the animation.
    await drawer.locator('[id="Catering-link"]').dispatchEvent('click')
    await expect(page).toHaveURL(/\/catering\?utm_medium=web&utm_source=nav$/)
    await expect(drawer).toBeHidden()
  })

  test('closes the drawer with its close button and the Escape key', async ({ page }) => {
    await openReady(page, '/')
    const drawer = page.locator('ion-menu[data-cy="mobile-nav-drawer"]')
    await openDrawer(page)
    await expect(drawer.locator('[data-cy="mobile-nav-drawer-close"]')).toBeVisible()
    await drawer.locator('[data-cy="mobile-nav-drawer-close"]').click()
    await expect(drawer).toBeHidden()
    // by keyboard: open with Enter, then the focus is in the drawer and Escape closes it
    await page.getByRole('button', { name: 'Open menu' }).focus()
    await page.keyboard.press('Enter')
    await expect(drawer.locator('[data-cy="button-sign-in"]')).toBeVisible()
    // Focus may move into the drawer a little after its content shows, hence the poll. Escape is
    // sent only afterwards, so it reaches an element inside the drawer.
    await expect.poll(() => drawer.evaluate((menu) => menu.contains(document.activeElement))).toBe(true)
    await page.keyboard.press('Escape')
    await expect(drawer).toBeHidden()
  })

  test('shows the cart count in the mobile header too', async ({ page }) => {
    // One line of four pieces must show 4; a count of lines would show 1.
    await seedGuestCart(page, [4])
    await openReady(page, '/')
    await expect(page.locator('[data-cy="mobile-cart-icon"] #cart-badge')).toHaveText('4')
  })
})

test.describe('app mode', () => {
  test.use({ viewport: PHONE })

  test.beforeEach(async ({ page }) => {
    await emulateNativeApp(page)
  })

  test('shows the native header and the tab bar, whose tabs lead to the main pages', async ({ page }) => {
    await openReady(page, '/')
    await expect(page.locator('nav[aria-label="native app navigation"]')).toBeVisible()
    // In app mode the web header and drawer must be missing from the DOM altogether, not just
    // hidden.
    await expect(page.locator('#mobile-web-navigation')).toHaveCount(0)
    await expect(page.locator('ion-menu[data-cy="mobile-nav-drawer"]')).toHaveCount(0)
    const tabs = page.locator('#mobile-nav-tabs')
    await expect(tabs).toBeVisible()
    await expect(tabs.locator('[data-cy="tab-home"]')).toHaveClass(/tab-selected/)

    await tabs.locator('[data-cy="tab-deals"]').click()
    await expect(page).toHaveURL(/\/deals$/)
    await expect(tabs.locator('[data-cy="tab-deals"]')).toHaveClass(/tab-selected/)
    // Checking the old tab as well shows that the selection moved, and that a second tab was not
    // merely added to it.
    await expect(tabs.locator('[data-cy="tab-home"]')).not.toHaveClass(/tab-selected/)
    await tabs.locator('[data-cy="tab-rewards"]').click()
    await expect(page).toHaveURL(/\/rewards$/)
    await tabs.locator('[data-cy="tab-home"]').click()
    await expect(page).toHaveURL(/\/$/)
    // The account tab signs a guest in: the login page hands over to the provider's hosted page.
    await page.route('**/idp/auth?**', (route) => route.fulfill({ contentType: 'text/html', body: 'Hosted login' }))
    // The provider's address is answered inside the browser, so no sign-in takes place and only
    // the hand-over is tested.
    await tabs.locator('[data-cy="tab-account"]').click()
    await expect(page).toHaveURL(/\/idp\/auth\?/)
  })

  test('shows the native back button on the menu pages and the cart count in the native header', async ({ page }) => {
    await seedGuestCart(page, [1, 1])
    await openReady(page, '/deals')
    const header = page.locator('nav[aria-label="native app navigation"]')
    await expect(header.locator('#cart-badge')).toHaveText('2')
    await expect(header.locator('[data-cy="native-back-button"]')).toHaveCount(0)
    await page.goto('/menu/pizza')
    await expect(header.locator('[data-cy="native-back-button"]')).toBeVisible()
  })

  test('hides the tab bar where the route asks and starts an order with ORDER', async ({ page }) => {
    await openReady(page, '/deals')
    await page.locator('[data-cy="tab-order"]').click()
    // Either page is accepted as the start of an order, and the tab bar has to be gone on
    // whichever one opens.
    await expect(page).toHaveURL(/\/(menu|location)/)
    await expect(page.locator('#mobile-nav-tabs')).toHaveCount(0)
  })

  test('leaves the app badges out of the footer and reports native on the diagnostics page', async ({ page }) => {
    await openReady(page, '/debug')
    const debug = page.locator('[data-cy="debug-lines"]:visible')
    // This line shows that the emulated device's answer reached the app's own check, which the
    // footer checks below depend on.
    await expect(debug).toContainText('IS NATIVE: — true')
    await expect(page.locator('#footer:visible [data-cy="footer-download"]')).toHaveCount(0)
    await expect(page.locator('#footer:visible [data-cy="footer-tab-spacer"]')).toHaveCount(2)
  })
})
