/*
 * Walks a customer through earning, redeeming and spending rewards in a real browser, on phone and
 * desktop sizes. The member tests seed a customer, put one pizza in the cart and then open the
 * rewards from the dashboard or from the cart; a redeemed reward is followed until it shows as a
 * discount in the cart totals. Within a test, navigateInApp changes the route inside the loaded
 * app, whereas page.goto loads the document again. Locators mostly go through visible, because
 * pages left behind can stay hidden in the DOM and would otherwise match too.
 */
import { expect, test } from './fixtureTest'
import { navigateInApp, visible } from './menuHelpers'
import { openCartWith } from './cartHelpers'
import { seedReturningCustomer } from './localSignIn'
import { seriousViolations } from './axe'

const SHOTS = '.e2e-rewards-shots'

// The loop runs while the file loads and registers the same test once per size. The name ends up
// in the suite title, the customer id and the screenshot path, so two entries must not share it.
for (const viewport of [
  { name: 'desktop', width: 1280, height: 900 },
  { name: 'phone', width: 390, height: 844 },
]) {
  test.describe(`rewards dashboard on a ${viewport.name}`, () => {
    test.use({ viewport })

    test('a member sees points and earned offers, redeems one into the cart and sees its discount', async ({
      page,
    }) => {
      test.setTimeout(60_000)
      // The timestamp separates this customer from those of earlier runs, and the viewport name
      // separates the two sizes even if both start in the same millisecond.
      await seedReturningCustomer(page, `member-rewards-${viewport.name}-${Date.now()}`)
      await openCartWith(page, [{ item: 'Pepperoni Classic' }])
      await navigateInApp(page, '/rewards')
      const dashboard = visible(page, '[data-cy="reward-detail"]')
      await expect(dashboard.locator('[data-cy="points-balance"]')).toHaveText('You have 120 points', {
        timeout: 8000,
      })
      await expect(visible(page, '[data-cy="Rewards"]')).toHaveAttribute('aria-checked', 'true')
      const offer = dashboard.locator('[data-cy="reward-offer"]')
      await expect(offer.locator('.offer-heading')).toHaveText('Free Breadsticks')
      // The screenshot and the accessibility scan each look at the page at one moment and do not
      // retry, so the pause has to come before both.
      await page.waitForTimeout(800)
      await page.screenshot({ path: `${SHOTS}/${viewport.name}-dashboard.png`, fullPage: true })
      // Comparing with an empty list, not a count, makes a failure print the violations
      // themselves.
      expect(await seriousViolations(page)).toEqual([])

      await offer.getByRole('button', { name: 'Redeem Free Breadsticks' }).click()
      // The click returns before the redemption is known to have worked. Waiting for the applied
      // mark keeps the test from opening the cart too early.
      await expect(offer.locator('.offer-applied')).toHaveText('- Applied')
      // visible returns all visible matches and click refuses more than one, hence first().
      await visible(page, 'button.cart-btn').first().click()
      await expect(page).toHaveURL(/\/cart$/)
      await expect(visible(page, '[data-cy="totals-discounts"] dd')).toHaveText('-$5.99')

      // The deals tab of the same page lists the store's deals.
      await navigateInApp(page, '/rewards')
      await visible(page, '[data-cy="Deals"]').click()
      await expect(visible(page, '[data-cy="offer-detail"]')).toBeVisible()
    })
  })
}

test.describe('the cart rewards panel', () => {
  test.use({ viewport: { width: 1280, height: 900 } })

  test('opens the dashboard over the cart from "More Rewards" and closes it from its links and its button', async ({
    page,
  }) => {
    test.setTimeout(60_000)
    await seedReturningCustomer(page, `member-panel-${Date.now()}`)
    await openCartWith(page, [{ item: 'Pepperoni Classic' }])
    // A locator is looked up again at each use, so this one still works for the second opening,
    // after the panel has been closed.
    const more = visible(page, '[data-cy="use-rewards"] [data-cy="reward-modal-link"]')
    await expect(more).toHaveText('More Rewards »', { timeout: 8000 })
    await more.click()
    const panel = visible(page, '[data-cy="rewards-panel"]')
    await expect(panel.locator('h2').first()).toHaveText('Rewards & Deals')
    await expect(panel.locator('[data-cy="points-balance"]')).toHaveText('You have 120 points')
    // Focus must have moved into the panel, so that the Escape pressed below is sent from inside
    // it.
    await expect(panel.locator('[data-cy="rewards-panel-close"]')).toBeFocused()
    await page.screenshot({ path: `${SHOTS}/desktop-cart-panel.png` })
    await page.keyboard.press('Escape')
    await expect(panel).toHaveCount(0)

    // Opened a second time to cover the other way out: following a link leaves the cart, and the
    // return to it below must not bring the panel back.
    await more.click()
    await visible(page, '[data-cy="link-bonus-points"]').click()
    await expect(page).toHaveURL(/\/rewards\/bonus-points$/)
    await expect(visible(page, '[data-cy="bonus-points"]')).toContainText('Earn Bonus Points')
    await navigateInApp(page, '/cart')
    await expect(visible(page, '[data-cy="rewards-panel"]')).toHaveCount(0)
  })
})

test('a member without earned rewards gets the spend-points card in the cart, which opens the rewards strip', async ({
  page,
}) => {
  test.setTimeout(60_000)
  // This test stands outside the describe blocks that set a viewport, so it sizes its own page,
  // before the app is first opened.
  await page.setViewportSize({ width: 390, height: 844 })
  await seedReturningCustomer(page, `member-spender-${Date.now()}`)
  await openCartWith(page, [{ item: 'Pepperoni Classic' }])
  const card = visible(page, '[data-cy="spend-points"]')
  await expect(card).toContainText('You have 120 points to spend on rewards.', { timeout: 8000 })
  // An absence check passes at once on a page still loading. Placed after the card has appeared,
  // it shows that the card stands in place of the other block.
  await expect(visible(page, '[data-cy="use-rewards"]')).toHaveCount(0)
  await card.locator('[data-cy="reward-modal-link"]').click()
  const panel = visible(page, '[data-cy="rewards-panel"]')
  await expect(panel.locator('[data-cy="points-balance"]')).toHaveText('You have 120 points')
  await expect(panel.locator('.stellar-rewards [data-reward-id]').first()).toBeVisible({ timeout: 8000 })
  await page.screenshot({ path: `${SHOTS}/phone-spend-points-panel.png` })
})

test.describe('rewards sign-up', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  test('leads a signed-in visitor from the deals page to enrolment, and then to the rewards dashboard', async ({
    page,
  }) => {
    test.setTimeout(60_000)
    const customerId = `visitor-rewards-${Date.now()}`
    await seedReturningCustomer(page, customerId)
    await page.goto('/deals?location_id=1318')
    await expect(visible(page, '[data-cy="Rewards"]')).toHaveCount(0)
    await visible(page, '[data-cy="button-join-rewards"]').click()
    // The end anchor also rejects a leftover query, so location_id from the deals address must not
    // be carried along.
    await expect(page).toHaveURL(/\/rewards\/signup$/)
    const form = visible(page, '[data-cy="activate-rewards-form"]')
    await expect(form).toBeVisible({ timeout: 8000 })
    await page.screenshot({ path: `${SHOTS}/phone-rewards-signup.png`, fullPage: true })
    const phone = form.locator('[data-cy="phone-input"] input')
    // Clears a number the form may already hold; the digits typed next would otherwise be added to
    // it. Typing them one by one fires key events for each digit, which fill would not.
    await phone.fill('')
    await phone.pressSequentially('9375550199')
    await expect(form.locator('[data-cy="location-select"]')).toBeVisible()
    await form.locator('[data-cy="update-profile-button"]').click()
    // Reaching this address shows that the form was accepted; opening the dashboard before that
    // could interrupt the enrolment.
    await expect(page).toHaveURL(/\/location$/)
    await navigateInApp(page, '/rewards')
    await expect(visible(page, '[data-cy="points-balance"]')).toBeVisible({ timeout: 8000 })
  })

  test('sends a guest on to the sign-up page after its grace time', async ({ page }) => {
    await page.goto('/rewards/signup')
    await expect(visible(page, '[data-cy="rewards-signup-waiting"]')).toBeVisible()
    await expect(page).toHaveURL(/\/(idp\/)?signup/, { timeout: 10_000 })
  })
})

test.describe('rewards pages', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  test('the rewards menu shows its content block, the bonus-points page its own for a guest', async ({ page }) => {
    await page.goto('/rewards/menu')
    await expect(visible(page, '[data-cy="rewards-menu"] h1')).toHaveText('Rewards Menu')
    // The visibility filter applies to the outer element alone, so this counts the inner block
    // even while it is empty and has no size.
    await expect(page.locator('[data-cy="rewards-menu"]:visible .stellar-rewards')).toHaveCount(1)
    await page.goto('/rewards/bonus-points')
    const bonus = visible(page, '[data-cy="bonus-points"]')
    await expect(bonus.locator('[data-cy="rewards-login"]')).toBeVisible()
    await expect(bonus.locator('.stellar-gate .stellar-challenges')).toHaveCount(1)
    await page.screenshot({ path: `${SHOTS}/phone-bonus-points.png`, fullPage: true })
  })
})

test.describe('spending points in the kit', () => {
  test.use({ viewport: { width: 1280, height: 900 } })

  test('a member spends points on a reward in the rewards strip and uses it at once: it reaches the cart as a coupon', async ({
    page,
  }) => {
    // Longer than in the other tests, since two of the waits below may take up to 15 seconds each.
    test.setTimeout(90_000)
    await seedReturningCustomer(page, `member-spend-${Date.now()}`)
    await openCartWith(page, [{ item: 'Pepperoni Classic' }])
    await navigateInApp(page, '/rewards')
    const dashboard = visible(page, '[data-cy="reward-detail"]')
    await expect(dashboard.locator('[data-cy="points-balance"]')).toHaveText('You have 120 points', {
      timeout: 8000,
    })
    const strip = dashboard.locator('[data-cy="rewards-strip"]')
    // A pattern instead of the exact name, so the button may carry further text beside the
    // reward's title.
    await strip.getByRole('button', { name: /Free 8-Piece Wings/ }).click()
    // Searched from the page, not from the dashboard, so it is found wherever in the document the
    // dialog is attached.
    const dialog = page.getByRole('dialog', { name: 'Free 8-Piece Wings' })
    await dialog.getByRole('button', { name: /Spend Points/ }).click()
    await expect(dialog.getByRole('heading', { name: 'Success!' })).toBeVisible()
    await dialog.getByRole('button', { name: /Use your reward now/ }).click()

    // Within this test the name window means this locator, not the browser's global object.
    const window = page.locator('ion-modal.modal-wrapper:visible')
    await expect(window.locator('.modal-title')).toHaveText('Free 8-Piece Wings')
    await expect(window.getByRole('heading', { name: 'Remember to add this item to your cart!' })).toBeVisible({
      timeout: 15_000,
    })
    await page.screenshot({ path: `${SHOTS}/desktop-spend-points-window.png` })
    // The reward uses up the whole balance: 120 points before, 0 after. The dashboard lies behind
    // the open window, but being covered does not make an element invisible to Playwright, so its
    // text can still be read.
    await expect(dashboard.locator('[data-cy="points-balance"]')).toHaveText('You have 0 points', { timeout: 15_000 })
    await window.locator('[data-cy="button-back-to-rewards"]').click()
    // The window must be gone before the next click, as an overlay still closing would catch it.
    await expect(window).toHaveCount(0)
    await visible(page, 'button.cart-btn').first().click()
    await expect(page).toHaveURL(/\/cart$/)
    // The amount differs from the 5.99 of the breadsticks offer, so this discount can't be
    // mistaken for that one.
    await expect(visible(page, '[data-cy="totals-discounts"] dd')).toHaveText('-$8.99')
  })
})
