/*
 * Opens one product page directly in headless Chromium, logs console errors, API requests and
 * failed requests, then prints the order button's `aria-disabled` and saves a screenshot. It needs
 * a server already listening at `base`.
 */
import { chromium } from '@playwright/test'
const base = 'http://localhost:5160'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const page = await browser.newPage({ viewport: { width: 1280, height: 900 } })
// Listeners are attached before `goto`, so the first load is logged too.
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()) })
page.on('request', (r) => { if (r.url().includes('/api/')) console.log('req', r.url().slice(0, 140)) })
page.on('requestfailed', (r) => console.log('failed', r.url().slice(0, 120), r.failure()?.errorText))
await page.goto(base + '/menu/pizza/cheese-classic?location_id=1318')
await page.waitForTimeout(4000)
console.log(await page.locator('[data-cy="button-add-to-order"]:visible').getAttribute('aria-disabled'))
await page.screenshot({ path: '/tmp/shots/direct.png' })
await browser.close()
