/*
 * Walks through signing in and out against a local identity provider with a hosted login form.
 * Carts are seeded in browser storage before the app loads, the form is filled with a fresh
 * customer id, and the result is read from the app's store through appState. Requests are awaited
 * through promises created before the click that causes them. Further tests cover a refused
 * answer, an expired token, rewards enrolment and joining, and the last one reads the built files
 * without a browser.
 */
import type { Page } from '@playwright/test'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from './fixtureTest'
import { seedReturningCustomer } from './localSignIn'
import { cartLines, visible } from './menuHelpers'

const SHOTS = '.e2e-sign-in-shots'
/**
 * Quantity 2 is still one line, so the tests expect lines to be 1.
 */
const BREADSTICKS = { lineitemId: 0, id: '7001webcat=4', name: 'Breadsticks', quantity: 2, price: 5.99 }

/** A guest who chose store 1407 and put breadsticks in the cart, as the app stores them. */
async function seedGuestCart(page: Page): Promise<void> {
  // Init scripts run again on every page load. The sessionStorage marker limits the seeding to the
  // first one, otherwise a reload would put back a cart the app had since cleared or changed. Call
  // this before goto.
  await page.addInitScript((line) => {
    if (sessionStorage.getItem('guest-seeded')) return
    sessionStorage.setItem('guest-seeded', '1')
    // Expiry times are stored as text in milliseconds: later(1) is now plus 3,600,000.
    const later = (hours: number) => String(Date.now() + hours * 3600_000)
    localStorage.setItem('ORDER_LOGISTICS', JSON.stringify({ storeNumber: '1407', orderType: 'Pick up' }))
    localStorage.setItem('ORDER_LOGISTICS-expires', later(1))
    localStorage.setItem('CART', JSON.stringify({ lineItems: [line] }))
    localStorage.setItem('CART-expires', later(24))
  }, BREADSTICKS)
}

/** What the app holds of the signed-in customer and the order, as plain data. */
async function appState(page: Page) {
  // After a navigation the app may not be mounted yet.
  await page.waitForFunction(
    () => !!(document.querySelector('#app') as unknown as { __vue_app__?: unknown })?.__vue_app__,
  )
  return page.evaluate(() => {
    const container = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $store: { getters: Record<string, unknown> } } } }
    }
    const getters = container.__vue_app__.config.globalProperties.$store.getters
    // Undefined is allowed for here, and the optional chaining below then leaves the customer
    // fields undefined.
    const account = getters.getAccount as Record<string, unknown> | undefined
    // The JSON round trip turns the store's reactive objects into plain data and drops undefined
    // fields, so an absent customerId is a missing key, not null. Missing coupons or payments
    // count as 0.
    return JSON.parse(
      JSON.stringify({
        isLoggedIn: getters.isLoggedIn,
        customerId: account?.customerId,
        rewardsMemberId: account?.rewardsMemberId,
        isVisitor: account?.isVisitor,
        hasLoyalty: !!account?.stellarMemberSummary,
        storeId: (getters.getSelectedLocation as { id?: unknown } | undefined)?.id,
        lines: (getters.getCartItems as unknown[]).length,
        coupons: (getters.getValidCoupons as unknown[] | undefined)?.length ?? 0,
        payments: (getters.getPayments as unknown[] | undefined)?.length ?? 0,
        stellarInfo: getters.getStellarInfo ?? null,
      }),
    ) as Record<string, unknown>
  })
}

/** Fills the local provider's hosted login form. */
async function signInOnHostedPage(page: Page, customerId: string): Promise<void> {
  // Waits for the redirect to the provider first, so that the form being filled is the hosted one.
  // The login typed here is the value tests later expect back as customerId.
  await expect(page).toHaveURL(/\/idp\//)
  await page.locator('input[name="login"]').fill(customerId)
  await page.locator('input[name="password"]').fill('any password')
  await page.locator('button[type="submit"]').click()
}

/**
 * Like any listener it hears only what comes after it is attached, so call it before the first
 * goto. The returned array keeps growing.
 */
function watchConsole(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  return lines
}

/** Nothing that could sign someone in may sit in local storage or appear in the console. */
async function expectNoTokensExposed(page: Page, consoleLines: string[]): Promise<void> {
  // Spreading copies the stored keys and values into an ordinary object, so both names and
  // contents are searched.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  for (const text of [stored, consoleLines.join('\n')]) {
    // Looks for the names of token fields, for two loyalty token prefixes and, last, for text
    // shaped like the first part of a JWT.
    expect(text).not.toMatch(/access_token|refresh_token|id_token|loyalty-access-|loyalty-refresh-|eyJ[\w-]{10,}\./)
  }
}

test.describe('signing in', () => {
  test.use({ viewport: { width: 1280, height: 900 } })

  test('from the header, a guest signs in on the hosted page, keeps the cart, and stays signed in over a reload', async ({
    page,
  }) => {
    const consoleLines = watchConsole(page)
    // The time in the id gives each run a customer of its own, so state left on the server by an
    // earlier run does not interfere.
    const customerId = `member-e2e-login-${Date.now()}`
    await seedGuestCart(page)
    await page.goto('/company')
    // Makes sure the app has read the seeded cart before sign-in starts, since that cart is what
    // must be carried over.
    await expect.poll(async () => (await appState(page)).lines).toBe(1)

    // Created before the click and awaited only after the login. Started later, it could miss a
    // request sent during the return to the app.
    const replaced = page.waitForRequest((request) => request.url().endsWith('/api/replacecart'))
    await visible(page, '[data-cy="desktop-account-icon"]').click()
    await signInOnHostedPage(page, customerId)

    // Back at the page the header's button remembered, signed in, with the guest's cart on the server.
    const replaceBody = (await replaced).postDataJSON() as { orderDetails: { lineItems: { name: string }[] } }
    expect(replaceBody.orderDetails.lineItems.map((line) => line.name)).toEqual(['Breadsticks'])
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/)
    await expect.poll(async () => (await appState(page)).customerId).toBe(customerId)
    await expect(visible(page, '[aria-label="My account"]')).toBeVisible()
    // The authorisation code must be gone from the address once it has been used.
    expect(page.url()).not.toContain('code=')
    const lines = await cartLines(page)
    expect(lines.map((line) => line.name)).toEqual(['Breadsticks'])
    await page.screenshot({ path: `${SHOTS}/desktop-signed-in.png` })

    // A reload empties the app's memory, so the customer has to be recovered from what outlives
    // the page.
    await page.reload()
    await expect.poll(async () => (await appState(page)).customerId).toBe(customerId)
    await expect(visible(page, '[aria-label="My account"]')).toBeVisible()
    await expectNoTokensExposed(page, consoleLines)
  })

  test('a guest sent to sign in by the account page comes back to it', async ({ page }) => {
    await page.goto('/account')
    await signInOnHostedPage(page, `member-e2e-account-${Date.now()}`)
    await expect(page).toHaveURL(/\/account$/)
    await expect.poll(async () => (await appState(page)).isLoggedIn).toBe(true)
  })

  test('an answer the app did not ask for is refused, and the customer goes on as a guest', async ({ page }) => {
    // Opens the return address directly with an invented code and a state this browser never
    // started a sign-in with.
    await page.goto('/login?code=planted&state=not-issued-here')
    await expect(page.locator('ion-toast')).toContainText('We could not sign you in')
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/)
    // Read once without polling, which is enough because the toast and the redirect have already
    // been seen.
    expect((await appState(page)).isLoggedIn).toBe(false)
  })

  test('a returning customer whose access token expired keeps the cart and the store', async ({ page }) => {
    const consoleLines = watchConsole(page)
    const customerId = `visitor-e2e-refresh-${Date.now()}`
    await seedGuestCart(page)
    await seedReturningCustomer(page, customerId)
    // Registered before goto because the renewal takes place while the app starts.
    const renewed = page.waitForRequest((request) => request.url().includes('/idp/token'))
    await page.goto('/menu')
    expect((await renewed).postData()).toContain('grant_type=refresh_token')
    await expect.poll(async () => (await appState(page)).customerId).toBe(customerId)
    // Taken only after the customer id has appeared, so the store and cart are checked in their
    // state after the renewal.
    const state = await appState(page)
    expect(state).toMatchObject({ storeId: '1407', lines: 1 })
    await expectNoTokensExposed(page, consoleLines)
  })
})

test.describe('rewards enrolment and sign-out', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })

  test('a visitor enrols and is a member without a reload; signing out leaves nothing for the next guest', async ({
    page,
  }) => {
    // One test goes through login, enrolment, sign-out and a second login page, so it gets a
    // minute.
    test.setTimeout(60_000)
    const customerId = `visitor-e2e-enrol-${Date.now()}`
    await page.goto('/login?redirect=/menu')
    await signInOnHostedPage(page, customerId)
    // A visitor is offered the rewards programme first.
    await expect(page).toHaveURL(/\/rewards\/signup$/)
    const form = visible(page, '[data-cy="activate-rewards-form"]')
    await expect(form).toBeVisible({ timeout: 8000 })
    const phone = form.locator('[data-cy="phone-input"] input')
    // Any number already in the field is cleared first. The digits are then typed key by key, so
    // the input's handlers run for each one as they would for a person.
    await phone.fill('')
    await phone.pressSequentially('9375550199')
    await expect(form.locator('[data-cy="location-select"]')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/phone-enrolment.png`, fullPage: true })
    const button = form.locator('[data-cy="update-profile-button"]')
    // The pattern matches any value, even an empty one, so this passes only when the attribute is
    // absent altogether.
    await expect(button).not.toHaveAttribute('disabled', /.*/)
    const enrolled = page.waitForRequest((request) => request.url().endsWith('/api/manageprofile'))
    await button.click()
    expect((await enrolled).postDataJSON()).toMatchObject({ loyaltyOptInCreateMember: 1, phoneNumber: '9375550199' })
    await expect(page).toHaveURL(/\/location$/)
    await expect(page.locator('ion-toast')).toContainText('Successfully updated your information')
    // The fields are polled together because they must all hold in the same snapshot. For customer
    // visitor-e2e-enrol-1 the member id is SC-visitor-e2e-enrol-1.
    await expect
      .poll(async () => appState(page))
      .toMatchObject({ rewardsMemberId: `SC-${customerId}`, isVisitor: false, hasLoyalty: true })

    // Sign out from the drawer: the provider's session ends and the app starts over as a guest.
    await visible(page, '[data-cy="mobile-nav-hamburger"] button').click()
    await visible(page, '.sign-out').click()
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/(location)?$/, { timeout: 10_000 })
    await expect.poll(async () => (await appState(page)).isLoggedIn).toBe(false)
    const state = await appState(page)
    // Checked after isLoggedIn has turned false, so these values describe the new guest and not
    // the customer who is leaving.
    expect(state).toMatchObject({ lines: 0, coupons: 0, payments: 0, stellarInfo: null })
    expect(state.customerId).toBeUndefined()
    // Collects key names only. Session keys are narrowed to those containing velmora-pizza, so
    // unrelated entries do not count.
    const left = await page.evaluate(() => ({
      local: Object.keys(localStorage),
      session: Object.keys(sessionStorage).filter((key) => key.includes('velmora-pizza')),
      memberState: 'stellar_member_state' in window,
    }))
    expect(left.local).not.toEqual(expect.arrayContaining(['CART', 'COUPONS', 'CONFIRMATION', 'CUSTOMER_NAME']))
    expect(left.session).toEqual([])
    expect(left.memberState).toBe(false)
    // The provider's session is over too: signing in again asks for a login.
    await page.goto('/login')
    await expect(page.locator('input[name="login"]')).toBeVisible()
  })
})

test.describe('joining from the drawer', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })

  test('"Join Now" opens the hosted sign-up page with a code request and brings the new customer to enrolment', async ({
    page,
  }) => {
    await page.goto('/company')
    await visible(page, '[data-cy="mobile-nav-hamburger"] button').click()
    const signUpRequest = page.waitForRequest((request) => request.url().includes('/idp/signup'))
    await visible(page, '[data-cy="button-join-now"]').click()
    // The sign-up request must be a proper code request: the S256 challenge ties the code to this
    // browser, state ties the answer to the request and nonce ties the ID token to it.
    const asked = new URL((await signUpRequest).url())
    expect(asked.searchParams.get('response_type')).toBe('code')
    expect(asked.searchParams.get('code_challenge_method')).toBe('S256')
    expect(asked.searchParams.get('state')).toBeTruthy()
    expect(asked.searchParams.get('nonce')).toBeTruthy()
    await signInOnHostedPage(page, `visitor-e2e-join-${Date.now()}`)
    await expect(page).toHaveURL(/\/rewards\/signup$/)
    await expect(visible(page, '[data-cy="activate-rewards-form"]')).toBeVisible({ timeout: 8000 })
  })
})

test('the built bundle carries no client secret', () => {
  // The m flag lets ^ and $ match at each line of the file. If the entry is missing the result is
  // undefined, and the next line fails instead of searching for nothing useful.
  const secret = readFileSync('.env.demo', 'utf8').match(/^VITE_OIDC_CLIENT_SECRET=(.+)$/m)?.[1]
  expect(secret).toBeTruthy()
  // Needs a finished build: readdirSync throws when the folder does not exist.
  const assets = join(process.env.E2E_OUT_DIR ?? 'dist', 'assets')
  for (const file of readdirSync(assets)) {
    // The file name is passed as the message, so a failure says which chunk contains the value.
    expect(readFileSync(join(assets, file), 'utf8').includes(secret as string), file).toBe(false)
  }
})
