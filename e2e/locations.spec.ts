/*
 * Walks the store finder from search to order: by position or text, pickup, delivery, a partner
 * store, the directory, closed stores and time zones. The main group is repeated for each
 * configured width. Set-up runs before the first page load, because the finder searches as soon as
 * it opens. Tests then press through the page and check both what it shows and what it sent,
 * reading the order details back from the back-end's request log.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtureTest'
import AxeBuilder from '@axe-core/playwright'
import {
  DAYTON,
  fixClock,
  tagRequests,
  fixtureRequests,
  grantPosition,
  storeTime,
  visible,
  widths,
} from './locationsHelpers'
import { seedReturningCustomer } from './localSignIn'

// One fixture back-end serves every test; each test reads only its own requests from the log.

interface Logistics {
  /**
   * The fields are optional because the body is whatever was logged; a missing one shows up as a
   * failed match in the test. Store numbers are strings such as "1322", and date and time are the
   * store's wall clock, as in "18:00".
   */
  storeNumber?: string
  orderType?: string
  date?: string
  time?: string
}

// A guest sends the whole order, a signed-in customer the logistics alone.
type OrderBody = { orderDetails?: { orderLogistics?: Logistics } } & Logistics

/**
 * Replaces the whole text of the search field and submits it with Enter. It does not wait for
 * results, so the caller has to wait for a store it expects.
 */
async function searchFor(page: Page, text: string) {
  const input = visible(page, 'input-search').locator('input')
  await input.fill(text)
  await input.press('Enter')
}

/**
 * Returns the logistics of the newest order request in either body shape. The poll comes first
 * because the address can change before the request is logged, and an empty log would leave no
 * last entry to read.
 */
async function lastOrderDetails(page: Page) {
  await expect.poll(async () => (await fixtureRequests(page, '/changeorderdetails')).length).toBeGreaterThan(0)
  const sent = await fixtureRequests(page, '/changeorderdetails')
  const body = sent[sent.length - 1].body as OrderBody
  // A guest's { orderDetails: { orderLogistics: { storeNumber: "1322" } } } and a customer's {
  // storeNumber: "1322" } both come out as the inner object, so tests compare them alike.
  return body.orderDetails?.orderLogistics ?? body
}

// The width's name becomes part of the group title and of the screenshot paths, so two widths must
// not share a name.
for (const width of widths) {
  test.describe(`store finder on ${width.name}`, () => {
    test.use({ viewport: width.viewport })

    // All three steps have to precede the test's first page load, since the first search and the
    // opening hours depend on them. The test id serves as the tag, which keeps the logged requests
    // of different tests apart.
    test.beforeEach(async ({ page, context }, testInfo) => {
      await tagRequests(page, testInfo.testId)
      await grantPosition(context)
      await fixClock(page, storeTime(18))
    })

    test('runs the first search from the granted position', async ({ page }) => {
      await page.goto('/location')
      await expect(visible(page, 'location-dayton-downtown')).toBeVisible()
      // The first logged search is examined, not the latest, because the test is about what the
      // finder does unasked. The store shown above proves that an answer has already come in.
      const searches = await fixtureRequests(page, '/getstoresnearcords')
      expect(searches[0].body).toMatchObject({ latitude: DAYTON.latitude, longitude: DAYTON.longitude, distance: 20 })
      // At least one pin is required; the exact number is left open.
      await expect(page.locator('[data-cy="map-pin"]:visible')).not.toHaveCount(0)
      await page.waitForTimeout(300)
      await page.screenshot({ path: `.e2e-finder-shots/finder-${width.name}.png` })
    })

    test('lists the stores near a zip code with status, distance, hours and order types', async ({ page }) => {
      await page.goto('/location')
      // Waiting for the stores of the opening search keeps its answer from arriving after the zip
      // search and replacing those results.
      await expect(visible(page, 'location-dayton-downtown')).toBeVisible()
      await searchFor(page, '45429')
      const kettering = visible(page, 'location-kettering')
      await expect(kettering).toBeVisible()
      // The distance may be any number with two decimals, as in "3.42 mi | Open until 11:30 PM",
      // but the closing time is fixed.
      await expect(kettering.locator('[data-cy="location-distance"]')).toHaveText(
        /^\d+\.\d\d mi \| Open until 11:30 PM$/,
      )
      await expect(kettering.locator('[data-cy="pickup-window"]')).toHaveText('Pick-Up Window')
      await expect(visible(page, 'location-vandalia').locator('[data-cy="store-status"]')).toHaveText(
        'Pick Up & Eat In Only',
      )
      await kettering.click()
      const detail = visible(page, 'location-detail')
      // Given a list, the check demands exactly these four entries in this order, so an extra
      // order type fails too.
      await expect(detail.locator('[data-cy="order-types"] li')).toHaveText([
        'Pick Up Inside',
        'Pick-Up Window',
        'Eat In',
        'Delivery',
      ])
      await expect(page).toHaveTitle(/Kettering/)
      await page.waitForTimeout(600)
      await page.screenshot({ path: `.e2e-finder-shots/finder-detail-${width.name}.png` })
    })

    test('picks up at a store and lands on the menu with the order details sent', async ({ page }) => {
      await page.goto('/location')
      // The card comes from the opening search by position; the click itself waits until it is
      // visible.
      await visible(page, 'location-kettering').click()
      await visible(page, 'button-pickup').click()
      await expect(page).toHaveURL(/\/menu/)
      const logistics = await lastOrderDetails(page)
      expect(logistics).toMatchObject({ storeNumber: '1322', orderType: 'Pick up' })
      // The closing detail (the phone's dialog) does not bring the finder back.
      await page.waitForTimeout(800)
      // This check passes at once if the address is right, so the pause before it is what gives a
      // late navigation the time to show.
      await expect(page).toHaveURL(/\/menu/)
    })

    test('makes no first search without a position and prompts for one', async ({ browser }, testInfo) => {
      // The set-up granted the position to the test's own context, so a second context is needed
      // to play a visitor who has not shared one.
      const context = await browser.newContext({ viewport: width.viewport })
      const page = await context.newPage()
      // A tag of its own makes the zero count below speak for this page alone.
      await tagRequests(page, `${testInfo.testId}-without-position`)
      await page.goto('/location')
      await expect(visible(page, 'search-prompt')).toContainText('Search to find a Velmora near you:')
      // Absence can only be checked after giving an unwanted search time to be sent and logged.
      await page.waitForTimeout(500)
      expect(await fixtureRequests(page, '/getstoresnearcords')).toHaveLength(0)
      // The test opened this context itself, so it also closes it.
      await context.close()
    })

    test('offers the corrected address for delivery and delivers there', async ({ page }) => {
      await page.goto('/location')
      await visible(page, 'order-type-Delivery').click()
      const form = visible(page, 'delivery-section')
      // The street is typed in a loose form on purpose: "100 third st" has to come back as the
      // suggestion "100 E 3rd St".
      await form.locator('[data-cy="input-address1"] input').fill('100 third st')
      await form.locator('[data-cy="input-city"] input').fill('Dayton')
      await form.locator('[data-cy="input-state"] input').fill('OH')
      await form.locator('[data-cy="input-zip"] input').fill('45402')
      await form.locator('[data-cy="button-submit-address"]').click()
      const alert = page.locator('ion-alert')
      await expect(alert).toContainText('Address Suggestion')
      await expect(alert).toContainText('100 E 3rd St')
      await page.waitForTimeout(400)
      await page.screenshot({ path: `.e2e-finder-shots/finder-correction-${width.name}.png` })
      await alert.getByRole('button', { name: 'Use This Address' }).click()
      // The address shown from here on must be the accepted suggestion, not the text that was
      // typed.
      await expect(visible(page, 'found-address-street')).toHaveText('100 E 3rd St')
      await expect(visible(page, 'location-delivery-delay')).toHaveText('40 - 45 minutes')
      await page.waitForTimeout(300)
      await page.screenshot({ path: `.e2e-finder-shots/finder-delivery-${width.name}.png` })
      await visible(page, 'button-delivery-here').click()
      await expect(page).toHaveURL(/\/menu/)
      // No store was picked in this test, so number 1318 has to follow from the address.
      expect(await lastOrderDetails(page)).toMatchObject({ storeNumber: '1318', orderType: 'Delivery' })
    })

    test('switches the order type from the keyboard and keeps the focus on the toggle', async ({ page }) => {
      await page.goto('/location')
      const pickup = visible(page, 'order-type-Pick up')
      await expect(pickup).toHaveAttribute('aria-checked', 'true')
      // Focusing without a click leaves the selection alone, so the changes below come from the
      // keys only.
      await pickup.focus()
      await page.keyboard.press('ArrowRight')
      await expect(visible(page, 'delivery-section')).toBeVisible()
      await expect(visible(page, 'order-type-Delivery')).toHaveAttribute('aria-checked', 'true')
      // The focus has to move along with the selection; otherwise the next key press would not
      // reach the toggle.
      await expect(visible(page, 'order-type-Delivery')).toBeFocused()
      // Home jumps to the first option, which is pickup, and brings the search field back.
      await page.keyboard.press('Home')
      await expect(visible(page, 'input-search')).toBeVisible()
      await expect(visible(page, 'order-type-Pick up')).toHaveAttribute('aria-checked', 'true')
      await expect(visible(page, 'order-type-Pick up')).toBeFocused()
    })

    test('delivers to a saved address of a signed-in customer', async ({ page }) => {
      // The width and the current time make the customer id new on each run, so addresses or
      // orders left by an earlier one cannot interfere. Signing in comes before the page load
      // because the session is seeded by an init script.
      await seedReturningCustomer(page, `visitor-finder-${width.name}-${Date.now()}`)
      // The hash opens the delivery section straight away, without a press on the toggle.
      await page.goto('/location#delivery')
      const list = visible(page, 'address-list')
      await expect(list).toContainText('210 E Fourth St')
      await expect(list).toContainText('3100 Far Hills Ave')
      await list.locator('[data-cy="radio-address-1"]').click()
      await expect(visible(page, 'delivery-info').locator('[data-cy="location-name"]')).toHaveText('From Kettering')
      await page.waitForTimeout(300)
      await page.screenshot({ path: `.e2e-finder-shots/saved-address-${width.name}.png` })
      await visible(page, 'button-delivery-here').click()
      await expect(page).toHaveURL(/\/menu/)
      // A signed-in customer's request has no order wrapper, so this goes through the fallback in
      // lastOrderDetails.
      expect(await lastOrderDetails(page)).toMatchObject({ storeNumber: '1322', orderType: 'Delivery' })
    })

    test('shows why an address gets no delivery', async ({ page }) => {
      await page.goto('/location#delivery')
      await expect(visible(page, 'delivery-section')).toBeVisible()
      const form = visible(page, 'delivery-section')
      await form.locator('[data-cy="input-address1"] input').fill('4 Meadow Ln')
      await form.locator('[data-cy="input-city"] input').fill('Absarokee')
      await form.locator('[data-cy="input-state"] input').fill('MT')
      await form.locator('[data-cy="input-zip"] input').fill('59001')
      await form.locator('[data-cy="input-zip"] input').press('Tab')
      await form.locator('[data-cy="button-submit-address"]').click()
      await expect(visible(page, 'delivery-unavailable')).toContainText('Delivery Unavailable')
      // The refusal must repeat the address it is about, so the customer can spot a wrong entry.
      await expect(visible(page, 'delivery-unavailable').locator('[data-cy="delivery-address"]')).toContainText(
        'Absarokee',
      )
      // The way out of the refusal is pickup, and the toggle has to follow it.
      await visible(page, 'delivery-unavailable').getByRole('button', { name: 'Order Pickup' }).click()
      await expect(visible(page, 'order-type-Pick up')).toHaveAttribute('aria-checked', 'true')
    })

    test('opens the partner landing page for a partner store', async ({ page }) => {
      await page.goto('/location/centerville')
      const button = visible(page, 'button-pickup')
      await expect(button).toHaveText('Order At Tall Oak')
      await button.click()
      await expect(page).toHaveURL(/\/talloak\?slug=centerville$/)
      await expect(visible(page, 'tall-oak-name')).toHaveText('Centerville')
      // The link must hold exactly ten digits after "tel:", without spaces or punctuation.
      await expect(visible(page, 'tall-oak-phone')).toHaveAttribute('href', /^tel:\d{10}$/)
      // Only the end of the path is compared, which leaves the partner's host open.
      await expect(visible(page, 'tall-oak-order')).toHaveAttribute(
        'href',
        /\/location\/tall-oak-centerville\/menu\/velmora-pizza$/,
      )
      // A partner's order is placed elsewhere, so nothing may be sent to this back-end. The log is
      // read after the landing page has shown, when a request made by the click would have had
      // time to arrive.
      expect(await fixtureRequests(page, '/changeorderdetails')).toHaveLength(0)
      await page.waitForTimeout(700)
      await page.screenshot({ path: `.e2e-finder-shots/partner-${width.name}.png` })
    })

    test('sends a menu page without a store to the finder and back after a choice', async ({ page }) => {
      await page.goto('/menu/pizza')
      // The slashes of the redirect may be plain or encoded, so "/menu/pizza" and
      // "%2Fmenu%2Fpizza" both match. The limit is set for this check because the page may start
      // up before it moves on.
      await expect(page).toHaveURL(/\/location\?redirect=(\/|%2F)menu(\/|%2F)pizza/, { timeout: 8000 })
      await visible(page, 'location-kettering').click()
      // The redirect has to survive the choice of a store, as the pickup button needs it to return
      // to the pizza page instead of the plain menu.
      await expect(page).toHaveURL(/\/location\/kettering\?redirect=/)
      await visible(page, 'button-pickup').click()
      await expect(page).toHaveURL(/\/menu\/pizza$/)
      expect(await lastOrderDetails(page)).toMatchObject({ storeNumber: '1322' })
    })

    test('lists every store by state and opens a store from the directory', async ({ page }) => {
      await page.goto('/all-locations')
      const directory = visible(page, 'all-locations')
      // The list fixes the number of states as well as their alphabetical order.
      await expect(directory.locator('h2')).toHaveText(['Illinois', 'Indiana', 'Ohio'])
      await page.waitForTimeout(400)
      await page.screenshot({ path: `.e2e-finder-shots/directory-${width.name}.png` })
      await visible(page, 'directory-richmond').click()
      await expect(page).toHaveURL(/\/location\/richmond$/)
      await expect(visible(page, 'location-detail').locator('[data-cy="location-name"]')).toHaveText('Richmond')
    })

    test('has no serious or critical accessibility violation', async ({ page }) => {
      await page.goto('/location')
      // The scan judges the DOM as it stands, so the results have to be on the page first or they
      // would go unchecked.
      await expect(visible(page, 'location-dayton-downtown')).toBeVisible()
      await page.waitForTimeout(600)
      const results = await new AxeBuilder({ page }).analyze()
      // Minor and moderate findings are let through; only the two highest levels fail the test.
      const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
      // Each finding is reduced to its rule and the selectors it hit, so a failed comparison with
      // the empty list prints what to look for.
      expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
    })
  })
}

test.describe('store alerts and time zones', () => {
  // One width is enough here because these tests are about time, not layout. The index needs the
  // list of widths to have at least two entries.
  test.use({ viewport: widths[1].viewport })

  // Unlike the main group's set-up, this one leaves the clock alone; each test sets its own time
  // before it loads a page.
  test.beforeEach(async ({ page, context }, testInfo) => {
    await tagRequests(page, testInfo.testId)
    await grantPosition(context)
  })

  test('raises the closed-store alert for a store chosen before it opens', async ({ page }) => {
    // Half past nine lies before the 11:00 opening, so choosing the store has to raise the alert.
    await fixClock(page, storeTime(9, 30))
    await page.goto('/location/dayton-downtown')
    await expect(visible(page, 'location-detail')).toContainText('Reopens at 11:00 AM')
    await visible(page, 'button-pickup').click()
    const alert = page.locator('ion-alert')
    await expect(alert).toContainText('The Dayton Downtown Velmora is closed right now.')
    await expect(alert).toContainText('This store reopens at 11:00 AM. Order ahead or try another location.')
    await page.screenshot({ path: '.e2e-finder-shots/closed-alert.png' })
    await alert.getByRole('button', { name: 'Order Ahead' }).click()
    // The dismissed alert must leave the DOM, not just fade from view.
    await expect(alert).toHaveCount(0)
  })

  test.describe('with the browser three hours west of the store', () => {
    // Only the browser's zone changes. At 18:00 in the store the browser's own clock reads 15:00,
    // so a value worked out in the wrong zone would be three hours off.
    test.use({ timezoneId: 'America/Los_Angeles' })

    test("shows the store's hours and slots on its own clock and sends its wall-clock time", async ({ page }) => {
      // The moment is kept in a variable so that the expected date below comes from the same
      // instant the page was given.
      const now = storeTime(18)
      await fixClock(page, now)
      await page.goto('/location/kettering')
      await expect(visible(page, 'location-detail')).toContainText('Open until 11:30 PM')
      await visible(page, 'button-pickup').click()
      await expect(page).toHaveURL(/\/menu/)
      const logistics = await lastOrderDetails(page)
      expect(logistics.date).toBe(now.toFormat('yyyy-LL-dd'))
      expect(logistics.time).toBe('18:00')
      // The slots are date objects with methods, which cannot cross from the page to the test, so
      // they are turned into text inside the page.
      const slots = await page.evaluate(() => {
        const app = (
          document.querySelector('#app') as unknown as {
            __vue_app__: { config: { globalProperties: { $store: { getters: Record<string, unknown> } } } }
          }
        ).__vue_app__
        // The getter returns the store chosen with the pickup button, so this has to run after
        // that press.
        const store = app.config.globalProperties.$store.getters.getSelectedLocation as {
          nonDeliveryHours(): { toFormat(f: string): string }[]
        }
        return store.nonDeliveryHours().map((slot) => slot.toFormat('HH:mm'))
      })
      // With the clock at 18:00 the first slot is half an hour ahead, at 18:30, and the last is
      // 23:15, a quarter of an hour before the 23:30 closing. In the browser's zone they would
      // read 15:30 and 20:15.
      expect(slots[0]).toBe('18:30')
      expect(slots[slots.length - 1]).toBe('23:15')
    })
  })
})
