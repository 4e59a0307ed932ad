/*
 * Opens the content, customer service and careers pages and checks their links, their text and
 * their accessibility scan, saving screenshots on the way. Elements are looked up through cy,
 * which matches visible ones, so a page kept hidden in the DOM does not disturb the counts. The
 * customer service test also follows its button into a second window, with the survey site's
 * answer supplied by the test.
 */
import { expect, test } from './fixtureTest'
import { cy, scriptRan, seriousViolations, SHOTS } from './contentHelpers'

test.describe('content pages', () => {
  test('keeps the links of a content page inside the app and opens other sites in a new tab', async ({ page }) => {
    await page.goto('/company')
    const content = cy(page, 'static-content')
    await expect(content).toContainText('one oven')
    const outside = content.getByRole('link', { name: 'open a Velmora of your own' })
    // The links are wired a moment after the page is drawn
    await expect(outside).toHaveAttribute('target', '_blank')
    await expect(outside).toHaveAttribute('rel', 'noopener noreferrer')
    expect(await seriousViolations(page)).toEqual([])
    await page.screenshot({ path: `${SHOTS}/content-company.png` })

    const documents: string[] = []
    // Attached after the first goto, so that load is not counted. A link handled inside the app
    // requests no new document and leaves the array empty; a full page load would add its address
    // and fail the check below.
    page.on('request', (request) => {
      if (request.resourceType() === 'document') documents.push(request.url())
    })
    await content.getByRole('link', { name: 'read what we stand for' }).click()
    await expect(page).toHaveURL(/\/values#community$/)
    await expect(page.getByText('Fresh dough daily')).toBeVisible()
    await expect(page).toHaveTitle(/Values/)
    expect(documents).toEqual([])
  })

  test('runs no script placed in a content page', async ({ page }) => {
    await page.goto('/about-rewards')
    await expect(cy(page, 'static-content')).toContainText('Free slices')
    // The pattern matches any value, an empty one included, so the attribute has to be gone
    // altogether.
    await expect(cy(page, 'static-content').locator('img')).not.toHaveAttribute('onerror', /.*/)
    expect(await scriptRan(page)).toBeNull()
  })

  test('ends an unknown address on the not-found page at both widths', async ({ page }) => {
    for (const width of [390, 1280]) {
      // The width is set before the address is opened, so the page is laid out for it from the
      // start.
      await page.setViewportSize({ width, height: 844 })
      await page.goto('/no-such-page-here')
      await expect(page).toHaveURL(/\/404$/)
      await expect(cy(page, 'not-found')).toContainText("We can't seem to find what you're looking for.")
      await page.screenshot({ path: `${SHOTS}/not-found-${width}.png` })
    }
  })
})

test.describe('customer service page', () => {
  // Registers a separate test for each width, so a failure names the layout it happened in.
  for (const width of [390, 1280]) {
    test(`finds a store by zip and opens its survey at ${width} px`, async ({ page, context }) => {
      await page.setViewportSize({ width, height: 900 })
      await page.goto('/customer-service')
      await expect(cy(page, 'customer-service')).toContainText('Questions about an order?')
      const submit = cy(page, 'customer-service-submit')
      await expect(submit).toHaveAttribute('aria-disabled', 'true')

      // A short zip searches nothing
      await cy(page, 'customer-service').locator('[data-cy="input-zip"] input').fill('4540')
      // Four digits are one short of a ZIP code, so pressing search has to give the error instead
      // of a store.
      await cy(page, 'zip-search').click()
      await expect(cy(page, 'rewards-locaiton-error')).toHaveText('Invalid Zipcode.')

      await cy(page, 'customer-service').locator('[data-cy="input-zip"] input').fill('45402')
      await expect(cy(page, 'customer-service-location-select')).toContainText('Dayton Downtown')
      await expect(cy(page, 'rewards-locaiton-error')).toHaveCount(0)
      // Finding a store is what enables the button: the same attribute was true before the zip was
      // entered. No search press was needed for the five digits.
      await expect(submit).not.toHaveAttribute('aria-disabled', 'true')
      expect(await seriousViolations(page)).toEqual([])
      await page.screenshot({ path: `${SHOTS}/customer-service-${width}.png` })

      // The route sits on the context because the survey opens in a new page, which a route set on
      // this page would not cover. It must be in place before the click.
      await context.route('https://survey.example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Velmora survey</title>' }),
      )
      // The wait starts before the click, or a window that opens quickly would be missed.
      const survey = context.waitForEvent('page')
      await submit.click()
      const opened = await survey
      await opened.waitForLoadState()
      expect(opened.url()).toMatch(/^https:\/\/survey\.example\.com\/\?s=01318$/)
      // The survey window has no way back into the shop's page
      expect(await opened.evaluate(() => window.opener)).toBeNull()
    })
  }
})

test.describe('careers page', () => {
  test('links the job families and the franchise site in new tabs', async ({ page }) => {
    await page.goto('/careers')
    await expect(cy(page, 'careers-header')).toContainText('Slices For All.')
    const cards = cy(page, 'careers-job-card')
    await expect(cards).toHaveCount(5)
    await expect(cards.first()).toContainText('Restaurant Associate')
    for (const link of [cards.first(), cy(page, 'careers-search'), cy(page, 'careers-franchise')]) {
      await expect(link).toHaveAttribute('target', '_blank')
      await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
    }
    await expect(cy(page, 'careers-franchise')).toHaveAttribute('href', /utm_source=careers/)
    expect(await seriousViolations(page)).toEqual([])
    await page.screenshot({ path: `${SHOTS}/careers-1280.png` })
    // The page already loaded is resized for the second picture; it is not opened again.
    await page.setViewportSize({ width: 390, height: 844 })
    await page.screenshot({ path: `${SHOTS}/careers-390.png` })
  })
})
