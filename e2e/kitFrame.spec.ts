/*
 * Drives the app's page frame in a real browser: footer, notification banner, drawer and, under an
 * emulated native bridge, the tab bar. The tests inside the loop run once at phone and once at
 * desktop width; the app-frame group runs at phone width alone. Pages are opened through
 * openReady, and store actions are sent with dispatchInApp after that, since it reads the running
 * app from #app. The picture tests write files into shotDir and assert nothing themselves.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtureTest'
import AxeBuilder from '@axe-core/playwright'
import { DESKTOP, PHONE, dispatchInApp, emulateNativeApp, openDrawer } from './kitHelpers'

/**
 * The goto ends with the load event, which does not show that the app has rendered. The second
 * wait polls until the flag is exactly true, so an undefined flag keeps it waiting, and a flag
 * that never comes fails the test by timeout.
 */
async function openReady(page: Page, path: string): Promise<void> {
  await page.goto(path)
  await page.waitForFunction(() => window.prerenderReady === true)
}

/**
 * With E2E_OUT_DIR set to out/a the pictures go to out/a-shots, beside that directory and not
 * inside it.
 */
const shotDir = process.env.E2E_OUT_DIR ? `${process.env.E2E_OUT_DIR}-shots` : 'test-results/kit-shots'

// The const assertion keeps name as 'phone' or 'desktop' in the types, so the compiler checks the
// comparisons below. The name also goes into the group title and the picture names, which keeps
// the two runs from sharing either.
for (const [name, viewport] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`page frame at ${name} width`, () => {
    test.use({ viewport })

    test('has the footer links, social links and legal line with the footer utm pair', async ({ page }) => {
      await openReady(page, '/debug')
      const footer = page.locator('#footer:visible')
      await expect(footer).toBeVisible()
      for (const text of [
        'Customer Service',
        'Gift Cards',
        'Catering',
        'Careers',
        'Our Story',
        'All Locations',
        'Nutrition',
      ]) {
        // Without exact, the name would match as a case-insensitive substring, and a longer link
        // name could match too.
        const link = footer.getByRole('link', { name: text, exact: true })
        await expect(link).toHaveAttribute('data-link', 'footer')
        // The base lets a relative href such as /careers?utm_medium=web be parsed; an absolute
        // href ignores it.
        const query = new URL((await link.getAttribute('href')) ?? '', 'http://x').searchParams
        expect([query.get('utm_medium'), query.get('utm_source')], text).toEqual(['web', 'footer'])
      }
      for (const network of ['Instagram', 'Twitter', 'Facebook', 'Yelp']) {
        const social = footer.getByRole('link', { name: `link to ${network}` })
        await expect(social).toHaveAttribute('target', '_blank')
        await expect(social).toHaveAttribute('rel', 'noopener noreferrer')
      }
      const year = String(new Date().getFullYear())
      await expect(footer.locator('[data-cy="footer-copyright"]')).toHaveText(new RegExp(`^© ${year} .+`))
      await expect(footer.getByRole('link', { name: 'Terms & Conditions' })).toHaveAttribute(
        'href',
        '/termsandconditions',
      )
      await expect(footer.getByRole('link', { name: 'Privacy Policy' })).toHaveAttribute('href', '/privacy-policy')
      // The pattern matches any non-empty value, so the link passes with no target attribute and
      // fails with _blank.
      await expect(footer.getByRole('link', { name: 'Do not sell or share my data' })).not.toHaveAttribute(
        'target',
        /./,
      )
      await expect(footer.locator('[data-cy="footer-calories"]')).toContainText('2,000 calories per day')
      await expect(footer.getByRole('img', { name: 'Apple Store Logo' })).toBeVisible()

      // This click comes last because it leaves /debug, and the checks above need its footer.
      await footer.getByRole('link', { name: 'Careers', exact: true }).click()
      await expect(page).toHaveURL(/\/careers\?utm_medium=web&utm_source=footer$/)
    })

    test('shows the notification banner pinned at the top and hides it by its close button and by its timer', async ({
      page,
    }) => {
      await openReady(page, '/debug')
      const banner = page.locator('[data-cy="notification-banner"]:visible')
      // The first notice has no duration and goes by its button; the second carries 800 ms and
      // must go with no click.
      await dispatchInApp(page, 'notify', {
        message: 'Deal added to your cart',
        link: '/cart',
        linkText: 'View Cart',
        static: true,
      })
      await expect(banner).toBeVisible()
      await expect(banner.locator('[data-cy="notification-message"]')).toHaveText('Deal added to your cart')
      await expect(banner.getByRole('link', { name: 'View Cart' })).toHaveAttribute('href', '/cart')
      // Any violation counts here, whatever its impact, unlike the whole-page scans below.
      const scan = await new AxeBuilder({ page }).include('[data-cy="notification-banner"]').analyze()
      expect(scan.violations.map((v) => v.id)).toEqual([])
      await page
        .locator('ion-content:visible')
        .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0))
      const box = await banner.boundingBox()
      const header = await page.locator('ion-header.universal-header').boundingBox()
      // Example: a header ending at 64 and a banner starting at 72 give 8, which passes. A box
      // that is null reaches the matcher as null, and it fails on anything but a number.
      expect(box && header && box.y - (header.y + header.height)).toBeLessThan(20)
      await banner.getByRole('button', { name: 'Close notification' }).click()
      await expect(banner).toHaveCount(0)

      await dispatchInApp(page, 'notify', { message: 'Back soon', duration: 800 })
      await expect(banner).toBeVisible()
      // Three seconds leave ample room over the 800 ms of the notice.
      await expect(banner).toHaveCount(0, { timeout: 3000 })
    })

    test('has no serious or critical accessibility violation on the home frame', async ({ page }) => {
      await openReady(page, '/')
      await page.waitForTimeout(300)
      const results = await new AxeBuilder({ page }).analyze()
      const severe = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
      // Mapping to rule id and element selectors makes a failure print what to look at, for
      // example "color-contrast: .hours, .phone".
      expect(
        severe.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
        'serious or critical violations',
      ).toEqual([])
    })

    test('has no serious or critical accessibility violation with the drawer open or in the footer', async ({
      page,
    }) => {
      await openReady(page, '/debug')
      // At desktop width the drawer step is skipped and the scan covers the page with its footer.
      if (name === 'phone') {
        await openDrawer(page)
        await expect(page.locator('[data-cy="button-join-now"]')).toBeVisible()
        await page.waitForTimeout(400)
      }
      const results = await new AxeBuilder({ page }).analyze()
      const severe = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
      expect(severe.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
    })

    test('takes a picture of the frame', async ({ page }) => {
      await openReady(page, '/debug')
      await page.waitForTimeout(400)
      await page.screenshot({ path: `${shotDir}/frame-${name}.png` })
      await dispatchInApp(page, 'notify', {
        message: 'Deal added to your cart!',
        link: '/cart',
        linkText: 'View Cart',
        static: true,
      })
      await page.waitForTimeout(200)
      await page.screenshot({ path: `${shotDir}/banner-${name}.png` })
      // The notice is taken down first so that it does not show in the footer picture.
      await dispatchInApp(page, 'hideNotification')
      await page
        .locator('ion-content:visible')
        .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0))
      await page.waitForTimeout(300)
      await page.screenshot({ path: `${shotDir}/footer-${name}.png` })
      await openReady(page, '/')
      await page.waitForTimeout(300)
      await page.screenshot({ path: `${shotDir}/home-${name}.png` })
      await openReady(page, '/company')
      await page.waitForTimeout(400)
      await page.screenshot({ path: `${shotDir}/content-${name}.png` })
      if (name === 'phone') {
        // The drawer comes last, as it would lie over the pages in any later picture.
        await openDrawer(page)
        await page.waitForTimeout(500)
        await page.screenshot({ path: `${shotDir}/drawer-${name}.png` })
      }
    })
  })
}

test.describe('app frame', () => {
  test.use({ viewport: PHONE })

  test('takes a picture of the app frame with its tab bar', async ({ page }) => {
    // This must run before the first openReady: an init script takes effect from the next
    // navigation on. It runs again on the later load of /deals, so both pages find the bridge.
    await emulateNativeApp(page)
    await openReady(page, '/debug')
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${shotDir}/app-debug.png` })
    await openReady(page, '/deals')
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${shotDir}/app-deals.png` })
  })
})
