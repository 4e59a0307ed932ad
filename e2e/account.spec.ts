/*
 * Drives the account and history pages in a real browser against the fixture services. It checks
 * both what a page shows and which request bodies the fixture recorded. A test first seeds a
 * customer under a fresh id and only then opens a page, so the page starts signed in and saved
 * changes stay with that customer. A reload in the middle of a test separates what the page merely
 * holds in memory from what the server has kept. Failures are ordered from the fixture for a set
 * number of calls, just before the action that should meet them.
 */
import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtureTest'
import { seedReturningCustomer } from './localSignIn'
import { APPROVED_CARD, enterCard, fillField } from './checkoutHelpers'
import { fixtureRequests } from './locationsHelpers'
import { cy, seriousViolations } from './contentHelpers'

/**
 * A relative path, so the pictures land under the directory the tests are started from. With
 * `recursive` the call does nothing when the folder exists, which matters because each worker
 * process loads this module again.
 */
const SHOTS = '.e2e-account-shots'
mkdirSync(SHOTS, { recursive: true })

/**
 * The time alone could repeat when parallel workers start in the same millisecond, so a random
 * number from 0 to 999999 follows it. The kind stays at the front: `member-hostile` gives
 * something like `member-hostile-acct-1700000000000-51234`.
 */
const customer = (kind: string) => `${kind}-acct-${Date.now()}-${Math.floor(Math.random() * 1e6)}`

/**
 * Seeds before it navigates, because the page needs the customer on its first load. Waiting for
 * the profile name means the profile has arrived, so callers may click or read at once.
 */
async function openAccount(page: Page, kind = 'member'): Promise<string> {
  const customerId = customer(kind)
  await seedReturningCustomer(page, customerId)
  await page.goto('/account')
  await expect(cy(page, 'profile-name')).toBeVisible()
  return customerId
}

/**
 * The open section does not outlive a reload in these tests: they call this again after
 * `page.reload()` before they read anything inside the section.
 */
async function openSection(page: Page, name: string): Promise<void> {
  await cy(page, `section-${name}`).click()
}

/**
 * Keeps the order in which the fixture lists the calls, and tests rely on it: index 0 is the first
 * call to the path and index 1 the second. The cast checks nothing at run time, so the assertions
 * have to name the fields they need.
 */
const bodiesOf = async (page: Page, path: string) =>
  (await fixtureRequests(page, path)).map((request) => request.body as Record<string, unknown>)

test.describe('account page', () => {
  test.use({ viewport: { width: 1280, height: 900 } })

  test('edits the profile and shows the saved profile after a reload; Cancel keeps nothing', async ({ page }) => {
    await openAccount(page)
    await expect(cy(page, 'profile-name')).toHaveText('Morgan Velasquez')
    await expect(cy(page, 'profile-birthday')).toContainText('July 4')

    // Ticked and cancelled: never saved, never shown
    await cy(page, 'edit-profile').click()
    await cy(page, 'check-gluten-free').click()
    await cy(page, 'cancel-profile').click()
    await expect(cy(page, 'profile-dietary')).toHaveText('Dietary Preferences: None')

    await cy(page, 'edit-profile').click()
    // A birthday on file is locked
    await expect(cy(page, 'birthday-note')).toBeVisible()
    await fillField(page, 'input-first-name', 'Jordan')
    await fillField(page, 'input-phone', '9375550199')
    await cy(page, 'check-vegetarian').click()
    await cy(page, 'save-profile').click()
    // The toast has to be seen before the reload below. Reloading while the save is still under
    // way could cut the request off and show the old profile.
    await expect(page.locator('ion-toast')).toContainText('Profile updated successfully!')
    await expect(cy(page, 'profile-name')).toHaveText('Jordan Velasquez')

    await page.reload()
    await expect(cy(page, 'profile-name')).toHaveText('Jordan Velasquez')
    // Typed as the bare digits 9375550199, shown grouped as (937) 555-0199.
    await expect(cy(page, 'profile-phone')).toHaveText('(937) 555-0199')
    // The exact text also proves that the gluten-free tick cancelled earlier did not slip into
    // this later save, since it would be listed next to Vegetarian.
    await expect(cy(page, 'profile-dietary')).toHaveText('Dietary Preferences: Vegetarian')
  })

  test('Reset Password opens the password page of the identity provider', async ({ page }) => {
    await openAccount(page)
    await cy(page, 'reset-password').click()
    await expect(page).toHaveURL(/\/idp\//)
    await expect(page.locator('input[name="password"]')).toBeVisible()
    // Through the provider's page the customer comes back to the account
    await page.locator('input[name="login"]').fill('member-reset')
    await page.locator('input[name="password"]').fill('a new password')
    await page.locator('button[type="submit"]').click()
    // The pattern ends at `/account`, so the test also fails if query parameters from the sign-in
    // round trip stay in the address.
    await expect(page).toHaveURL(/\/account$/)
  })

  test('a refused save keeps the form open with what was typed and says why', async ({ page }) => {
    await openAccount(page)
    // Ordered after the account page has loaded and for one call only, so it is the save below
    // that gets the 400 and nothing before it.
    await page.request.post('/__fixture/fail', {
      data: { path: '/manageprofile', status: 400, body: ['Phone number is taken'], times: 1 },
    })
    await cy(page, 'edit-profile').click()
    await fillField(page, 'input-first-name', 'Jordan')
    await cy(page, 'save-profile').click()
    // Only the first name was changed, yet the message belongs under the phone field: the form
    // places the service's text by the field it is about.
    await expect(cy(page, 'input-phone').locator('.error-text')).toHaveText('Phone number is taken')
    await expect(cy(page, 'profile-form')).toBeVisible()
    await expect(cy(page, 'input-first-name').locator('input')).toHaveValue('Jordan')
  })

  test('adds a saved card through the hosted payment page and makes it primary', async ({ page }) => {
    await openAccount(page)
    await openSection(page, 'payment')
    await expect(cy(page, 'saved-card')).toHaveCount(2)
    await cy(page, 'add-payment-button').click()
    // The `show-modal` class limits the match to a dialog that is presented, so one that sits
    // closed in the DOM does not count.
    const modal = page.locator('ion-modal[data-cy="credit-card-modal"].show-modal')
    // The account page saves every card: neither box is offered
    await expect(modal.locator('[data-cy="checkbox-save-card"]')).toHaveCount(0)
    await enterCard(page, { number: APPROVED_CARD })
    await expect(modal).toBeHidden()

    // A locator is resolved again at each use, so this one still finds the card after the list is
    // drawn anew, for example when its primary mark changes.
    const added = cy(page, 'saved-card').filter({ hasText: '*1111' })
    await expect(added).toContainText('Expires 12/30')
    await expect(added.locator('[data-cy="card-make-primary"]')).toBeVisible()
    // The card is stored as not default, which is why the row offers to make it primary.
    expect((await bodiesOf(page, '/addstoredcard'))[0]).toMatchObject({ lastFour: '1111', isDefaultCard: false })

    await added.locator('[data-cy="card-make-primary"]').click()
    await expect(added.locator('[data-cy="card-primary"]')).toBeVisible()
    const edits = await bodiesOf(page, '/editstoredcard')
    // Changing the primary card takes two edits in a fixed order: the old one, 4242, is switched
    // off and then 1111 is switched on. The recorded calls are read once without a retry, so the
    // primary mark is awaited first. `toEqual` also rejects a third edit.
    expect(edits.map((body) => [body.lastFour, body.isDefaultCard])).toEqual([
      ['4242', false],
      ['1111', true],
    ])

    await page.reload()
    await openSection(page, 'payment')
    await expect(cy(page, 'saved-card').filter({ hasText: '*1111' }).locator('[data-cy="card-primary"]')).toBeVisible()
    // Exactly one card may be primary after the reload; a 4242 still marked as default would make
    // this two.
    await expect(cy(page, 'card-primary')).toHaveCount(1)

    // The same card again is refused by the service
    await cy(page, 'add-payment-button').click()
    await enterCard(page, { number: APPROVED_CARD })
    await expect(page.locator('ion-toast')).toContainText('This card has added already!')
    // Two cards at the start plus the one added make three, so the refused duplicate left no row
    // behind.
    await expect(cy(page, 'saved-card')).toHaveCount(3)
  })

  test('switches the e-mail preferences and the server keeps the choice', async ({ page }) => {
    await openAccount(page)
    await openSection(page, 'communication')
    const everything = cy(page, 'pref-email-option-0')
    const weekly = cy(page, 'pref-email-option-1')
    await expect(everything).toHaveAttribute('aria-checked', 'true')

    await weekly.click()
    await expect(weekly).toHaveAttribute('aria-checked', 'true')
    // The switch may change before its request is recorded, so the body is polled; until then
    // index 0 is undefined. Choosing the weekly option turns one flag on and the other off in the
    // same request.
    await expect
      .poll(async () => (await bodiesOf(page, '/updatecommunicationpreferences'))[0])
      .toMatchObject({ ltdCommunicationEmail: true, receiveVelmoraNewsAndEventEmails: false })

    await page.reload()
    await openSection(page, 'communication')
    await expect(cy(page, 'pref-email-option-1')).toHaveAttribute('aria-checked', 'true')
    await expect(cy(page, 'pref-email-option-0')).toHaveAttribute('aria-checked', 'false')

    // Off sends both e-mail flags as off
    await cy(page, 'pref-deals-emails').click()
    await expect(cy(page, 'pref-email-option-0')).toHaveCount(0)
    // Index 1 is the second update. This holds only while one click sends one request, so an
    // additional call from the page would shift it. Waiting here also makes sure the request was
    // received before the reload.
    await expect
      .poll(async () => (await bodiesOf(page, '/updatecommunicationpreferences'))[1])
      .toMatchObject({ ltdCommunicationEmail: false, receiveVelmoraNewsAndEventEmails: false })
    await page.reload()
    await openSection(page, 'communication')
    await expect(cy(page, 'pref-deals-emails')).toHaveAttribute('aria-checked', 'false')
  })

  test('a failed account deletion keeps the customer signed in with its message', async ({ page }) => {
    await openAccount(page)
    // One failure is ordered, so the first deletion below is refused and the second, made through
    // the same dialog, goes through.
    await page.request.post('/__fixture/fail', {
      data: {
        path: '/deletecustomer',
        status: 500,
        body: { title: 'We could not delete your account right now.' },
        times: 1,
      },
    })
    await cy(page, 'link-delete-account').click()
    const modal = page.locator('ion-modal[data-cy="confirmation-modal"].show-modal')
    await expect(modal).toContainText('Are you sure you want to delete your account?')
    await modal.locator('[data-cy="confirmation-accept"]').click()
    await expect(page.locator('ion-toast')).toContainText('We could not delete your account right now.')
    await expect(page).toHaveURL(/\/account$/)
    // The reload shows that the session and the profile both survived the refusal, not just the
    // page that was already drawn.
    await page.reload()
    await expect(cy(page, 'profile-name')).toHaveText('Morgan Velasquez')

    // Once the service has deleted it, the customer is signed out
    await cy(page, 'link-delete-account').click()
    await modal.locator('[data-cy="confirmation-accept"]').click()
    await expect(page).toHaveURL(/:\d+\/$/)
    // Landing on the root does not prove the sign-out. Asking for the account page again does,
    // because it now leads to the identity provider.
    await page.goto('/account')
    await expect(page).toHaveURL(/\/idp\//)
    // One refused and one accepted call; a silent retry by the page would make it three.
    expect(await fixtureRequests(page, '/deletecustomer')).toHaveLength(2)
  })
})

test.describe('history page', () => {
  test('re-orders a past order on a phone', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await seedReturningCustomer(page, customer('member'))
    await page.goto('/history?infoType=order')
    const rows = cy(page, 'order-history-row')
    await expect(rows).toHaveCount(3)
    const veggie = rows.filter({ hasText: 'Veggie Supreme' })
    await expect(veggie).toContainText('10/31')
    // Listening starts before the click, since a request sent before the wait is registered would
    // be missed. The promise is awaited only after the click for the same reason.
    const added = page.waitForRequest((request) => request.url().includes('/api/addcartitem'))
    await veggie.getByRole('button', { name: 'Add to cart' }).click()
    expect((await added).postDataJSON()).toMatchObject({ orderHeaderId: '800098' })
    await expect(page).toHaveURL(/\/cart$/)
    // Ionic can keep pages that were left in the DOM but hidden, so the check is limited to the
    // visible cart page.
    await expect(page.locator('.cart-page:visible')).toContainText('Veggie Supreme')
  })

  for (const width of [1280, 390]) {
    test(`at ${width} px shows the kit's activities as text rows and no markup of theirs runs`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 })
      await seedReturningCustomer(page, customer('member-hostile'))
      await page.goto('/history')
      const rows = cy(page, 'activity-row')
      // The kit loads after sign-in and delivers the member's last twelve months
      await expect(rows).toHaveCount(12, { timeout: 15_000 })
      await expect(rows.first()).toHaveAttribute('data-history-id', 'ac-1012')
      await expect(rows.first()).toContainText('Purchase')
      await expect(rows.first()).toContainText('40pt')
      // `nth` counts from 0, so this is the fourth row. It is a spent reward and carries a minus
      // sign, unlike the earned points of the first row.
      await expect(rows.nth(3)).toContainText('Free Breadsticks')
      await expect(rows.nth(3)).toContainText('-60pt')
      await expect(cy(page, 'points-balance')).toHaveText('120')
      // The flag would be set if markup inside an activity had run. It is read after the rows are
      // drawn, as an empty list would pass without proving anything. `?? null` is needed because
      // `toBeNull` does not accept undefined.
      expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss ?? null)).toBeNull()
      await page.screenshot({ path: `${SHOTS}/history-activities-${width}.png` })
    })
  }
})

test.describe('accessibility and looks', () => {
  for (const width of [390, 1280]) {
    test(`account and history pages at ${width} px have no serious accessibility finding`, async ({ page }) => {
      // Seven pages scanned one after another: about 20 s on a quiet machine.
      test.setTimeout(60_000)
      await page.setViewportSize({ width, height: width === 390 ? 844 : 900 })
      await openAccount(page)
      await page.screenshot({ path: `${SHOTS}/account-${width}.png`, fullPage: true })
      // The result lists each rule with its elements, so comparing it with an empty array prints
      // what was found when the test fails. The scan first waits for toasts to go, which adds to
      // the running time.
      expect(await seriousViolations(page)).toEqual([])
      await openSection(page, 'payment')
      await expect(cy(page, 'saved-card')).toHaveCount(2)
      await page.screenshot({ path: `${SHOTS}/account-cards-${width}.png`, fullPage: true })
      expect(await seriousViolations(page)).toEqual([])
      await openSection(page, 'addresses')
      await expect(cy(page, 'address-list')).toBeVisible()
      await page.screenshot({ path: `${SHOTS}/account-addresses-${width}.png`, fullPage: true })
      expect(await seriousViolations(page)).toEqual([])
      await openSection(page, 'communication')
      await expect(cy(page, 'pref-deals-emails')).toBeVisible()
      await page.screenshot({ path: `${SHOTS}/account-prefs-${width}.png`, fullPage: true })
      expect(await seriousViolations(page)).toEqual([])
      await cy(page, 'edit-profile').click()
      await page.screenshot({ path: `${SHOTS}/account-edit-${width}.png`, fullPage: true })
      expect(await seriousViolations(page)).toEqual([])

      await page.goto('/history')
      await expect(cy(page, 'activity-row')).toHaveCount(12, { timeout: 15_000 })
      await page.screenshot({ path: `${SHOTS}/history-rewards-${width}.png`, fullPage: true })
      expect(await seriousViolations(page)).toEqual([])
      await cy(page, 'Order History').click()
      await expect(cy(page, 'order-history-row')).toHaveCount(3)
      // The pointer left over the list would tint a button it happens to rest on
      await page.mouse.move(0, 0)
      await page.screenshot({ path: `${SHOTS}/history-orders-${width}.png`, fullPage: true })
      expect(await seriousViolations(page)).toEqual([])
    })
  }
})
