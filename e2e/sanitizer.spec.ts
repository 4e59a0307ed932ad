/*
 * Checks what becomes of HTML that the server supplies for promotions, and which script chunks the
 * browser fetches to handle it. The first test opens the home page with the fixture's own
 * promotions. The second replaces the promotions answer with one promotion per table entry and
 * compares what each panel shows with the table, once with the browser's sanitiser and once with
 * it removed. Both start collecting script paths before navigating, because requests made earlier
 * would be missed.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtureTest'
import { cy, scriptRan } from './contentHelpers'
import { CHANGED_MARKUP, HOSTILE_MARKUP, KEPT_MARKUP } from '../src/services/htmlPolicyCases'

// Chromium has its own HTML sanitiser: server markup goes through it and DOMPurify's chunk never loads.

/** Paths of the scripts the page asks for from now on. */
function scriptsAsked(page: Page): string[] {
  // The array is handed back empty and the listener goes on filling it, so call this before goto
  // and read the result only after the network has settled.
  const paths: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'script') paths.push(new URL(request.url()).pathname)
  })
  return paths
}

/**
 * Matches on part of the path in any letter case, so a hashed chunk name such as
 * /assets/purify.es-1a2b.js still counts.
 */
const isDomPurify = (path: string) => /purif/i.test(path)

test('a first visit to the home page shows its promotion without loading DOMPurify', async ({ page }) => {
  const scripts = scriptsAsked(page)
  await page.setViewportSize({ width: 390, height: 844 })
  await page.goto('/', { waitUntil: 'networkidle' })
  const promo = page.locator('#first-promo')
  await expect(promo.getByRole('heading', { name: 'The Big Vel is back' })).toBeVisible()
  const button = promo.getByRole('link', { name: 'ORDER NOW' })
  // Given a string, toHaveClass compares the whole class attribute, so an extra class surviving on
  // the link would fail here.
  await expect(button).toHaveClass('promo-button')
  await expect(button).toHaveAttribute('href', '/menu')
  // the lower promotion's pasted script and script link are gone
  await expect(cy(page, 'home-promo').nth(1).getByText('Offer details')).not.toHaveAttribute('href', /.+/)
  // Without this, an empty list would pass the next check and prove nothing.
  expect(scripts.length).toBeGreaterThan(0)
  expect(scripts.filter(isDomPurify)).toEqual([])
  expect(await scriptRan(page)).toBeNull()
})

// Only in a browser: how the parser reads these depends on it (jsdom reads noscript apart).
const BROWSER_ONLY = [
  '<noscript><p title="</noscript><img src=/favicon.png onerror=window.__hacked=1>"></noscript>',
  '<svg></p><style><a id="</style><img src=/favicon.png onerror=window.__hacked=1>">',
  '<math><mi><mglyph><svg><mtext><textarea><path id="</textarea><img onerror=window.__hacked=1 src=/favicon.png>">',
  '<form><math><mtext></form><form><mglyph><style></math><img src=/favicon.png onerror=window.__hacked=1>',
]

/**
 * Handed into the page as one selector for element.matches. A single surviving element of these
 * kinds marks its panel as unsafe, whatever its attributes are.
 */
const RISKY_ELEMENTS =
  'script, iframe, frame, object, embed, meta, base, link, style, svg, math, form, input, button, select, textarea, noscript, template'

for (const sanitiser of ['the browser sanitiser', 'DOMPurify (a browser without a sanitiser)'] as const) {
  test(`server markup comes out of ${sanitiser} as the shared table says, with nothing that runs`, async ({ page }) => {
    // Decides both whether the Sanitizer global is removed and, at the end, whether the DOMPurify
    // chunk must have been requested.
    const fallback = sanitiser.startsWith('DOMPurify')
    // a browser without the sanitiser, as the phone app's web view
    if (fallback) await page.addInitScript(() => delete (window as { Sanitizer?: unknown }).Sanitizer)
    // The order ties everything together: entry n here is promotion n, panel n and expected[n].
    // The browser-only markups go last because they have no expected output.
    const cases = [...KEPT_MARKUP, ...CHANGED_MARKUP, ...HOSTILE_MARKUP]
    const markups = [...cases.map((entry) => entry.markup), ...BROWSER_ONLY]
    // One promotion per case, in the order of the table
    await page.route(
      (url) => url.pathname === '/api/promotions',
      (route) =>
        route.fulfill({
          json: markups.map((content, index) => ({
            id: index + 1,
            name: `case ${index + 1}`,
            weight: String(index + 1),
            locationId: '-1',
            firstBlock: { content },
            secondBlock: { content: '' },
          })),
        }),
    )
    const scripts = scriptsAsked(page)
    await page.setViewportSize({ width: 1280, height: 900 })
    await page.goto('/')
    // All panels must be rendered before they are read, since the evaluate below takes a single
    // snapshot without retrying.
    await expect(cy(page, 'home-promo')).toHaveCount(markups.length)
    await page.waitForLoadState('networkidle')

    // The callback runs inside the page and cannot see this module's constants, so the selector
    // and the expected markup travel as its argument.
    const shown = await page.evaluate(
      ({ risky, expected }) => {
        const panels = [...document.querySelectorAll('[data-cy="home-promo"]')].map(
          (promo) => promo.querySelector('.firstBlock [data-cy="promo-content"]') as HTMLElement,
        )
        return panels.map((panel, index) => {
          // Works on a clone, so stripping attributes leaves the live panel intact for the
          // stability and safety checks.
          const copy = panel.cloneNode(true) as HTMLElement
          // what the page adds to links once they are shown
          for (const anchor of copy.querySelectorAll('a')) {
            anchor.removeAttribute('data-routed')
            if (anchor.host !== location.host) ['target', 'rel'].forEach((name) => anchor.removeAttribute(name))
          }
          // the markup read again gives the same tree
          const again = document.createElement('div')
          // Markup that parses differently the second time could turn into other elements when
          // inserted again, so the round trip must change nothing.
          again.innerHTML = panel.innerHTML
          const unsafe: string[] = []
          for (const element of panel.querySelectorAll('*')) {
            if (element.matches(risky)) unsafe.push(element.localName)
            for (const { name, value } of element.attributes) {
              // Browsers ignore tabs and line breaks inside a URL scheme. Dropping every character
              // up to the space and lowering the case turns "Java\tScript:x" into "javascript:x",
              // which the prefix test then catches.
              const address = [...value]
                .filter((char) => char > ' ')
                .join('')
                .toLowerCase()
              if (
                name.startsWith('on') ||
                address.startsWith('javascript:') ||
                (name === 'href' && address.startsWith('data:'))
              )
                unsafe.push(`${element.localName}[${name}]`)
            }
          }
          // the expected markup as the page writes it out ("&" as "&amp;")
          const wanted = document.createElement('div')
          // Past the end of the table expected[index] is undefined and becomes an empty string.
          // That result is not compared.
          wanted.innerHTML = expected[index] ?? ''
          return { html: copy.innerHTML, wanted: wanted.innerHTML, stable: again.innerHTML === panel.innerHTML, unsafe }
        })
      },
      { risky: RISKY_ELEMENTS, expected: cases.map((entry) => entry.expected) },
    )

    expect(shown).toHaveLength(markups.length)
    shown.forEach((panel, index) => {
      // Labels a failure with its case name, or with the markup itself for browser-only entries:
      // index cases.length gives BROWSER_ONLY[0].
      const name = cases[index]?.name ?? BROWSER_ONLY[index - cases.length]
      expect(panel.unsafe, name).toEqual([])
      expect(panel.stable, name).toBe(true)
      if (index < cases.length) expect(panel.html, name).toBe(panel.wanted)
    })
    expect(await scriptRan(page)).toBeNull()
    // Works both ways: the chunk must be requested when the sanitiser is missing and must not be
    // when it exists.
    expect(scripts.some(isDomPurify)).toBe(fallback)
  })
}
