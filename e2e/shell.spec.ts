/*
 * Checks what the app sets around its pages: title, meta tags, canonical link, prerender flag, API
 * headers, campaign parameters and the error routes. Values in the head are mostly read once
 * without retrying, so the tests first wait for prerenderReady or for the title, and read the tags
 * after that.
 */
import { expect, test, type Page } from '@playwright/test'
import { navigateInApp } from './menuHelpers'

interface LoggedRequest {
  service: string
  method: string
  path: string
  query: string
  headers: Record<string, string | undefined>
}

/**
 * Returns the whole log, including requests made by other tests on the same server, so a caller
 * has to pick its entry by path and query. The cast does not check the shape at run time.
 */
async function fixtureRequests(page: Page): Promise<LoggedRequest[]> {
  const response = await page.request.get('/__fixture/requests')
  expect(response.ok()).toBe(true)
  return (await response.json()) as LoggedRequest[]
}

/**
 * Waits for the element to exist, but not for its value: a tag still holding the previous page's
 * content is returned as it is.
 */
const metaContent = (page: Page, selector: string) => page.locator(selector).first().getAttribute('content')

test.describe('app shell', () => {
  test('opens the home page with its title, meta tags, canonical link and prerender flag', async ({ page }) => {
    await page.goto('/')
    await page.waitForFunction(() => window.prerenderReady === true)
    await expect(page).toHaveTitle('Velmora Pizza — Slices For All')
    await expect(page.locator('link[rel="canonical"]')).toHaveCount(1)
    // Taken from the loaded page, so the expected links hold on whatever host and port the tests
    // run.
    const origin = new URL(page.url()).origin
    expect(await page.locator('link[rel="canonical"]').getAttribute('href')).toBe(`${origin}/`)
    expect(await metaContent(page, '#robotIndex')).toBe('index')
    expect(await metaContent(page, 'meta[name="description"]')).toMatch(/^Order Rimwide®/)
    expect(await metaContent(page, 'meta[property="og:title"]')).toBe('Velmora Pizza — Slices For All')
    expect(await metaContent(page, '.metaUrl')).toBe(`${origin}/`)
    expect(await metaContent(page, 'meta[property="og:image"]')).toMatch(/^https?:\/\/.+\/pictures\/Meta\.png$/)
  })

  test('keeps prerenderReady false until the root screen has mounted', async ({ page }) => {
    // Has to be registered before goto: the script then runs ahead of the page's own scripts and
    // its listener is in place in time.
    await page.addInitScript(() => {
      const seen: unknown[] = []
      ;(window as unknown as { seenFlags: unknown[] }).seenFlags = seen
      document.addEventListener('DOMContentLoaded', () => seen.push(window.prerenderReady))
    })
    await page.goto('/')
    await page.waitForFunction(() => window.prerenderReady === true)
    // Exactly one entry, and false rather than undefined: the flag must already be defined when
    // the document is parsed. The wait above shows that it turns true later.
    expect(await page.evaluate(() => (window as unknown as { seenFlags: unknown[] }).seenFlags)).toEqual([false])
  })

  test('shows a content page with its own meta and sends the API headers to the back-end', async ({ page }) => {
    await page.goto('/company')
    await expect(page.locator('[data-cy="static-content"]:visible')).toContainText('one oven')
    await expect(page).toHaveTitle('Velmora Pizza — Our Story')
    expect(await metaContent(page, 'meta[name="description"]')).toBe(
      'How Velmora started baking pizza for the neighbourhood.',
    )
    expect(await metaContent(page, '#keywords')).toBe('velmora, our story')
    const origin = new URL(page.url()).origin
    await expect(page.locator('link[rel="canonical"]')).toHaveAttribute('href', `${origin}/company`)

    // The logged query keeps its leading question mark.
    const pageRequest = (await fixtureRequests(page)).find((r) => r.path === '/page' && r.query === '?uri=company')
    expect(pageRequest, 'the content request reached the fixture').toBeTruthy()
    expect(pageRequest!.headers.apikey).toMatch(/^[A-Za-z0-9]{48}$/)
    expect(pageRequest!.headers.devicetype).toBe('web')
  })

  test('carries the landing campaign into a later navigation and keeps it out of the canonical link', async ({
    page,
  }) => {
    await page.goto('/?utm_source=mail&utm_campaign=spring')
    await page.waitForFunction(() => window.prerenderReady === true)
    // The new address brings its own utm_source, nav, but the landing value mail must win, and
    // utm_campaign=spring must be added although the address lacks it.
    await navigateInApp(page, '/privacy-policy?utm_source=nav')
    await expect(page).toHaveURL(/\/privacy-policy\?.*utm_source=mail/)
    const url = new URL(page.url())
    expect(url.searchParams.get('utm_source')).toBe('mail')
    expect(url.searchParams.get('utm_campaign')).toBe('spring')
    await expect(page).toHaveTitle('Velmora Pizza — Privacy Policy')
    // Still one link after a route change: the canonical link has to be updated, not added a
    // second time.
    await expect(page.locator('link[rel="canonical"]')).toHaveCount(1)
    await expect(page.locator('link[rel="canonical"]')).toHaveAttribute('href', `${url.origin}/privacy-policy`)
    // Unlike the canonical link, this address keeps its query.
    expect(await metaContent(page, '.metaUrl')).toContain('/privacy-policy?')
  })

  test('ends the loading state of a content page that fails, with an error toast', async ({ page }) => {
    await page.goto('/fundraising')
    // Exactly one toast, so a failure reported twice would fail here.
    await expect(page.locator('ion-toast')).toHaveCount(1)
    await expect(page.locator('ion-toast .toast-message')).toContainText('This page could not be loaded')
    await expect(page.locator('[data-cy="static-content-error"]:visible')).toBeVisible()
  })

  test('sends an address with no content page to the not-found page', async ({ page }) => {
    await page.goto('/no-such-page-here')
    await expect(page).toHaveURL(/\/404$/)
  })
})
