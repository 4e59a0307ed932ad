/*
 * Replaces single back-end answers with broken ones and checks that the customer gets a short
 * message and a working way on. Most failure tests share one rhythm: route the fault, open or use
 * the page, check the message, remove the route, then press retry and expect the normal screen.
 * Tables of named faults generate the menu and price tests, so a new entry adds a test. Further
 * tests hold the menu back, look at how the nearest-store request is sent and serve markup inside
 * names and page content.
 */
import type { Page, Route } from '@playwright/test'
import { expect, test } from './fixtureTest'
import { fixClock, fixtureRequests, grantPosition, storeTime, widths } from './locationsHelpers'
import { visible } from './menuHelpers'

const HTML_502 =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>'

/** Answers a request the way a broken back-end or proxy would. */
const faults: Record<string, (route: Route) => Promise<void>> = {
  'a 500': (route) => route.fulfill({ status: 500, json: { title: 'Internal Server Error' } }),
  'a dropped connection': (route) => route.abort('connectionreset'),
  'cut-off JSON': (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"category":[{"na' }),
  'an HTML 502 page': (route) => route.fulfill({ status: 502, contentType: 'text/html', body: HTML_502 }),
  'an HTML page with 200': (route) => route.fulfill({ status: 200, contentType: 'text/html', body: HTML_502 }),
  'a 401': (route) => route.fulfill({ status: 401, json: { title: 'Unauthorized' } }),
}

// One matcher per path: unroute finds a route by the very matcher it was set with.
const matchers = new Map<string, (url: URL) => boolean>()
/**
 * Compares the path exactly and leaves the query out: isApi('/menu') matches /api/menu?x=1 but not
 * /api/menu/pizza, nor the page /menu itself.
 */
function isApi(path: string): (url: URL) => boolean {
  let matcher = matchers.get(path)
  if (!matcher) {
    matcher = (url: URL) => url.pathname === `/api${path}`
    matchers.set(path, matcher)
  }
  return matcher
}

/**
 * Looks for the pieces of HTML_502 that would appear if the app printed an answer's body as its
 * error text.
 */
async function expectNoRawBody(page: Page): Promise<void> {
  await expect(page.locator('body')).not.toContainText('<!DOCTYPE')
  await expect(page.locator('body')).not.toContainText('Bad Gateway')
}

test.describe('failing answers at 1280 px', () => {
  test.use({ viewport: { width: 1280, height: 900 } })

  for (const [name, fault] of Object.entries(faults)) {
    test(`a category page whose menu gets ${name} says so and loads the menu on "Try Again"`, async ({ page }) => {
      // Set before the page opens, so the very first menu request already gets the fault.
      await page.route(isApi('/menu'), fault)
      await page.goto('/menu/pizza?location_id=1318')
      const empty = visible(page, '[data-cy="menu-empty"]')
      await expect(empty).toContainText("We couldn't load the menu")
      await expectNoRawBody(page)
      // With the route gone the retry reaches the back-end again; left in place, it would fail the
      // same way.
      await page.unroute(isApi('/menu'))
      await visible(page, '[data-cy="button-menu-retry"]').click()
      await expect(visible(page, '[data-cy="regular-menu"]')).toBeVisible()
      await expect(empty).toHaveCount(0)
    })
  }

  // Besides broken answers, this holds two that parse well but carry no usable price: an empty
  // object and a price of -5. Checking the status or the JSON alone would let both through.
  const priceFaults: Record<string, (route: Route) => Promise<void>> = {
    'a 500': faults['a 500'],
    'a dropped connection': faults['a dropped connection'],
    '{} with 200': (route) => route.fulfill({ status: 200, json: {} }),
    'an HTML page with 200': faults['an HTML page with 200'],
    'cut-off JSON': (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"itemPrice":1' }),
    'a negative price': (route) => route.fulfill({ status: 200, json: { itemPrice: -5, calories: '180 cal/slice' } }),
  }

  for (const [name, fault] of Object.entries(priceFaults)) {
    test(`a new size priced with ${name} shows no old or broken price, keeps Add disabled and retries`, async ({
      page,
    }) => {
      await page.goto('/menu/pizza?location_id=1318')
      await visible(page, '#item-pepperoni-classic').click()
      const price = visible(page, '[data-cy="price-calories"]')
      const add = visible(page, '[data-cy="button-add-to-order"]')
      // A good price has to be on screen and Add enabled before the fault is set, since the test
      // is about what happens to a price already shown.
      await expect(price).toContainText(/\$\d+\.\d\d/)
      await expect(add).not.toHaveClass(/button-disabled/, { timeout: 5000 })
      // Keeps just the amount, for example '$14.99' out of '$14.99 180 cal/slice', to be compared
      // with the price after the retry.
      const largePrice = /\$\d+\.\d\d/.exec((await price.textContent()) ?? '')?.[0] ?? ''

      await page.route(isApi('/getitemprice'), fault)
      // The name ends in an inch mark. JavaScript turns the doubled backslash into one, and CSS
      // then reads the escaped quote as part of the value instead of its end.
      await visible(page, '[data-cy="button-choose-pizza-size-Small 10\\""]').click()
      await expect(visible(page, '[data-cy="price-failure"]')).toContainText("We couldn't update the price")
      // No dollar sign at all may remain, which rules out the old size's price as well as a
      // negative one.
      await expect(price).not.toContainText('$')
      await expect(add).toHaveClass(/button-disabled/)
      await expectNoRawBody(page)

      await page.unroute(isApi('/getitemprice'))
      await visible(page, '[data-cy="button-price-retry"]').click()
      await expect(price).toContainText(/\$\d+\.\d\d/)
      // The retry must bring the small size's own price; showing the large one again would look
      // fine but be wrong.
      await expect(price).not.toContainText(largePrice)
      await expect(visible(page, '[data-cy="price-failure"]')).toHaveCount(0)
      await expect(add).not.toHaveClass(/button-disabled/, { timeout: 5000 })
    })
  }

  test('an unknown category, item or store says so and leads back', async ({ page }) => {
    await page.goto('/menu/no-such-category?location_id=1318')
    await expect(visible(page, '[data-cy="menu-not-found"]')).toContainText("We couldn't find that part of the menu")
    await visible(page, '[data-cy="button-see-menu"]').click()
    // Either the menu itself or its pizza category is accepted as the way back.
    await expect(page).toHaveURL(/\/menu(\/pizza)?$/)

    await page.goto('/menu/pizza/no-such-pizza')
    await expect(visible(page, '[data-cy="menu-not-found"]')).toContainText("We couldn't find that item")
    // With no item found there is nothing to add or update, so neither button may be offered.
    await expect(visible(page, '[data-cy="button-update-cart"]')).toHaveCount(0)
    await expect(visible(page, '[data-cy="button-add-to-order"]')).toHaveCount(0)

    await page.goto('/location/no-such-store')
    const failure = visible(page, '[data-cy="location-failure"]')
    await expect(failure).toBeVisible()
    await expect(visible(page, '[data-cy="button-pickup"]')).toHaveCount(0)
    await visible(page, '[data-cy="button-find-store"]').click()
    await expect(page).toHaveURL(/\/location$/)
  })

  test('a store that fails to load offers "Try Again"', async ({ page }) => {
    await page.route(isApi('/location'), faults['an HTML 502 page'])
    await page.goto('/location/dayton-downtown')
    await expect(visible(page, '[data-cy="location-failure"]')).toContainText("We couldn't load this store.")
    await expectNoRawBody(page)
    await page.unroute(isApi('/location'))
    await visible(page, '[data-cy="button-location-retry"]').click()
    await expect(visible(page, '[data-cy="button-pickup"]')).toBeEnabled()
  })

  test('the finder shows a short text for an HTML error page and searches again on "Try Again"', async ({
    page,
    context,
  }) => {
    // Nothing is typed in this test: with a position granted, opening the finder is enough to send
    // the search that fails.
    await grantPosition(context)
    await fixClock(page, storeTime(18))
    await page.route(isApi('/getstoresnearcords'), faults['an HTML 502 page'])
    await page.goto('/location')
    const error = visible(page, '[data-cy="search-error"]')
    await expect(error).toHaveText('Something went wrong. Please try again.')
    await expectNoRawBody(page)
    await page.unroute(isApi('/getstoresnearcords'))
    await visible(page, '[data-cy="button-search-retry"]').click()
    await expect(visible(page, '[data-cy="location-dayton-downtown"]')).toBeVisible()
    await expect(error).toHaveCount(0)
  })
})

for (const width of widths) {
  test.describe(`a slow menu on ${width.name}`, () => {
    test.use({ viewport: width.viewport })

    test('shows the loading state while the menu is on its way, never the failure', async ({ page }) => {
      // The Promise constructor runs its function at once, so release is set before anything can
      // call it; the exclamation mark tells TypeScript so.
      let release!: () => void
      const held = new Promise<void>((resolve) => (release = resolve))
      // The handler parks the request until release is called, which leaves it unanswered without
      // failing it.
      await page.route(isApi('/menu'), async (route) => {
        await held
        await route.continue()
      })
      await page.goto('/menu?location_id=1318')
      await expect(visible(page, '[data-cy="page-loading"]')).toBeVisible()
      // Long enough for every other start-up request to have been answered.
      await page.waitForTimeout(1500)
      await expect(visible(page, '[data-cy="menu-empty"]')).toHaveCount(0)
      // Still loading after the wait: a slow answer must not be taken for a missing one.
      await expect(visible(page, '[data-cy="page-loading"]')).toBeVisible()
      release()
      // What a loaded menu looks like depends on the width, so either element will do, and first()
      // avoids an error if both match.
      const menu = page.locator('[data-cy="category-item-pizza"]:visible, [data-cy="regular-menu"]:visible')
      await expect(menu.first()).toBeVisible()
      await expect(visible(page, '[data-cy="menu-empty"]')).toHaveCount(0)
    })
  })
}

test('the nearest-store request goes out with no body and no JSON content type', async ({ page, context }) => {
  await grantPosition(context)
  await page.goto('/')
  // The app sends this request on its own after the page opens, so the recorded list is polled
  // until it appears.
  await expect
    .poll(async () => (await fixtureRequests(page)).filter((r) => r.path.startsWith('/findstore/')).length)
    .toBe(1)
  const [sent] = (await fixtureRequests(page)).filter((r) => r.path.startsWith('/findstore/'))
  expect(sent.method).toBe('POST')
  // Both checks belong together: a JSON content type without a body would announce content that is
  // not there.
  expect(sent.body).toBeUndefined()
  expect(sent.headers['content-type']).toBeUndefined()
})

test.describe('hostile markup in answers at 1280 px', () => {
  test.use({ viewport: { width: 1280, height: 900 } })

  // Carries two triggers. The image fails to load and runs its onerror handler, which works even
  // where markup is inserted through innerHTML; the script element covers markup written in other
  // ways. The mark tells them apart: 'store' comes from the image, 'store-script' from the script.
  const hostile = (mark: string, text: string) =>
    `<img src=x onerror="window.__ran='${mark}'"><script>window.__ran='${mark}-script'</script>${text}`

  // Paths whose answer really contained the text to replace. Without this record the test could
  // pass simply because no markup was ever served.
  const served = new Set<string>()
  /** Passes the real answer on with one text replaced. */
  const replacing = (from: string, to: string) => async (route: Route) => {
    const response = await route.fetch()
    const text = await response.text()
    if (text.includes(from)) served.add(new URL(route.request().url()).pathname)
    // Split and join replace each occurrence. The new text goes inside a JSON string, so stringify
    // escapes its quotes and slice drops the outer pair: a " arrives as \" and the answer still
    // parses.
    await route.fulfill({ response, body: text.split(from).join(JSON.stringify(to).slice(1, -1)) })
  }

  test('runs no script from a store name, a menu item name or a content page', async ({ page, context }) => {
    await grantPosition(context)
    await page.route(isApi('/location'), replacing('Dayton Downtown', hostile('store', 'Dayton Downtown')))
    await page.route(isApi('/getstoresnearcords'), replacing('Dayton Downtown', hostile('store', 'Dayton Downtown')))
    await page.route(isApi('/menu'), replacing('Pepperoni Classic', hostile('item', 'Pepperoni Classic')))
    // This answer is written in full instead of altered, as it needs a javascript: link and markup
    // in the title too.
    await page.route(isApi('/page'), (route) =>
      route.fulfill({
        json: [
          {
            uri: '/company',
            content: `<h1>Our Story</h1>${hostile('page', '<p>One oven.</p>')}<a href="javascript:window.__ran='link'">x</a>`,
            metaTitle: hostile('title', 'Our Story'),
            metaDescription: 'About us',
            metaKeywords: '',
          },
        ],
      }),
    )
    const ran = () => page.evaluate(() => (window as { __ran?: string }).__ran)

    await page.goto('/location/dayton-downtown')
    await expect(visible(page, '[data-cy="location-detail"]')).toContainText('Dayton Downtown')
    await page.goto('/menu/pizza?location_id=1318')
    await expect(visible(page, '[data-cy="classic-menu"], [data-cy="regular-menu"]').first()).toContainText(
      'Pepperoni Classic',
    )
    await visible(page, '[id^="item-"][id$="pepperoni-classic"]').click()
    await expect(visible(page, '[data-cy="button-add-to-order"]')).toBeVisible()
    await page.goto('/company')
    await expect(page.locator('body')).toContainText('One oven.')
    // The link may have been removed or made unclickable, which is a good outcome, so a click that
    // times out after two seconds is ignored.
    await page
      .locator('a', { hasText: /^x$/ })
      .first()
      .click({ timeout: 2000 })
      .catch(() => undefined)
    await page.waitForTimeout(300)
    // Requires the store and menu answers to have been altered; further paths in the set are
    // allowed.
    expect([...served]).toEqual(expect.arrayContaining(['/api/location', '/api/menu']))
    expect(await ran()).toBeUndefined()
    expect(await page.locator('script:not([src])', { hasText: '__ran' }).count()).toBe(0)
  })
})
