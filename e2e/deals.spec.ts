/*
 * Builds, changes, refuses and removes deals through the screens, then compares what is shown with
 * what the app's store holds, read by dealState. The usual path is an empty slot, the page for
 * that group, a pick, and back to the overview, where the deal goes into the cart as one line per
 * pick. Small helpers for pressing and picking absorb the page transitions, during which two pages
 * can show the same button. Each test starts by opening a page with a store in the address, except
 * the refusal test, which seeds a customer first.
 */
import type { Page } from '@playwright/test'
import { seriousViolations } from './axe'
import { expect, test } from './fixtureTest'
import { navigateInApp, visible } from './menuHelpers'
import { seedReturningCustomer } from './localSignIn'

const SHOTS = '.e2e-deals-shots'

/**
 * A plain copy of the store's cart and deal data. A tag joins the deal and the group, as in
 * 7-1234567890123--0 for group 0, and picks holds one entry per group, in group order, with null
 * passed through where the store has no pick.
 */
interface DealState {
  lines: { name: string; tag: string; price: number }[]
  coupons: string[]
  picks: (string[] | null)[]
}

/** The cart lines, applied coupons and deal picks the app holds. */
async function dealState(page: Page): Promise<DealState> {
  return page.evaluate(() => {
    // Vue leaves the mounted app on its root element under __vue_app__, a property the DOM types
    // do not know, hence the cast. The tests read the store this way without the app exporting it.
    const container = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $store: { getters: Record<string, unknown> } } } }
    }
    const getters = container.__vue_app__.config.globalProperties.$store.getters
    const lines = getters.getCartItems as { name: string; bundleIdentifier: string; price: number }[]
    const coupons = getters.getValidCoupons as { code: unknown }[]
    const picks = getters.bundleCart as ({ name: string }[] | null)[]
    // The result crosses from the browser to the test process, so it is reduced to strings,
    // numbers and arrays. Codes become strings, which lets the tests compare them with values such
    // as '007' whatever type the store uses.
    return {
      lines: lines.map((line) => ({ name: line.name, tag: line.bundleIdentifier, price: line.price })),
      coupons: coupons.map((coupon) => String(coupon.code)),
      picks: picks.map((entry) => (entry ? entry.map((pick) => pick.name) : null)),
    }
  })
}

/**
 * Clicks the first visible match once it is enabled. The text narrows the match where one selector
 * serves different buttons: button-add-to-order adds a pick on a group page, but on the overview
 * it is the one reading 'Add Deal to Cart'.
 */
async function press(page: Page, selector: string, text?: string): Promise<void> {
  // While a page slides in, the page it covers still shows its own button of the same name
  const button = (text ? visible(page, selector).filter({ hasText: text }) : visible(page, selector)).first()
  // The disabled state is a CSS class, which Playwright's own wait before a click does not look
  // at. Without this line the click could land on a button that ignores it.
  await expect(button).not.toHaveClass(/button-disabled/, { timeout: 8000 })
  await button.click()
}

/**
 * For groups shown as menu cards: the card opens the item's own view, and adding from there
 * records the pick.
 */
async function pickFromMenuCards(page: Page, name: string): Promise<void> {
  await visible(page, '[data-cy="menu-item"]').filter({ hasText: name }).first().click()
  // The item view must be up first, because press takes the first visible button of that name,
  // whichever page it belongs to.
  await expect(visible(page, '[data-cy="deal-item"]')).toBeVisible()
  await press(page, '[data-cy="button-add-to-order"]')
}

/**
 * For groups shown as a radio list: choosing and adding happen on the same page, with no item view
 * in between.
 */
async function pickRadio(page: Page, name: string): Promise<void> {
  await visible(page, '[data-cy="radio-item"]').filter({ hasText: name }).click()
  await press(page, '[data-cy="button-add-to-order"]')
}

/** The builder's close button, once the page it came from has slid away. */
async function closeBuilder(page: Page): Promise<void> {
  const close = visible(page, '[data-cy="button-deal-close"]')
  // A click on a locator with two matches throws, so the count has to settle at one before it.
  await expect(close).toHaveCount(1)
  await close.click()
}

/**
 * Groups count from zero, and the same number appears in the address and in the cart tag: group 1
 * of deal 7 is picked at /deals/7/1 and ends its tag in --1.
 */
const slots = (page: Page, group: number) => visible(page, `[data-cy="group-${group}"] [data-cy="slot-pick"]`)

test.describe('deals', () => {
  test.use({ viewport: { width: 1280, height: 900 } })

  test('builds a two-group deal, keeps it over a reload, sees it as one deal in the cart, changes and removes it', async ({
    page,
  }) => {
    test.setTimeout(90_000)
    await page.goto('/deals?location_id=1318')
    await expect(visible(page, '[data-cy="offer-heading"]')).toContainText('Deals good at 120 E Third St')
    await page.screenshot({ path: `${SHOTS}/desktop-deals.png`, fullPage: true })
    await visible(page, '[data-cy="coupon-card"]').filter({ hasText: 'Large Pizza & Breadsticks' }).click()
    await expect(page).toHaveURL(/\/deals\/7$/)
    const add = visible(page, '[data-cy="button-add-to-order"]')
    // With no group filled yet, the deal cannot be added.
    await expect(add).toHaveClass(/button-disabled/)

    await visible(page, '[data-cy="group-0"] [data-cy="slot-empty"]').click()
    await expect(page).toHaveURL(/\/deals\/7\/0$/)
    await pickFromMenuCards(page, 'Pepperoni Classic')
    await expect(page).toHaveURL(/\/deals\/7$/)
    await expect(slots(page, 0)).toHaveText('Pepperoni Classic')

    // A reload in the middle of the deal keeps the pick.
    await page.reload()
    await expect(slots(page, 0)).toHaveText('Pepperoni Classic')
    await visible(page, '[data-cy="group-1"] [data-cy="slot-empty"]').click()
    await pickRadio(page, 'Breadsticks')
    await expect(slots(page, 1)).toHaveText('Breadsticks')
    await page.screenshot({ path: `${SHOTS}/desktop-overview.png`, fullPage: true })

    await press(page, '[data-cy="button-add-to-order"]', 'Add Deal to Cart')
    await expect(page).toHaveURL(/\/menu/)
    await expect(visible(page, '[data-cy="notification-message"]').first()).toHaveText('Deal added to cart')
    let state = await dealState(page)
    expect(state.coupons).toEqual(['007'])
    expect(state.lines.map((line) => line.name)).toEqual(['Pepperoni Classic', 'Breadsticks'])
    // Splitting at the double hyphen keeps the single one inside the identifier:
    // 7-1234567890123--0 gives 7-1234567890123.
    const identifier = state.lines[0].tag.split('--')[0]
    expect(identifier).toMatch(/^7-\d{13}$/)
    // Both lines carry the same identifier, which is what ties them together as one deal; only the
    // group number after it differs.
    expect(state.lines.map((line) => line.tag)).toEqual([`${identifier}--0`, `${identifier}--1`])
    // Once the deal is in the cart, its half-built picks are gone from the store.
    expect(state.picks).toEqual([])

    // One deal in the cart, priced after its coupon: 17.00 + 5.99 for the deal's 16.99.
    // the menu page and the category page it opened both carry the banner: the top one is the last
    await visible(page, '[data-cy="notification-link"]').last().click()
    await expect(page).toHaveURL(/\/cart$/)
    const deal = visible(page, '[data-cy="cart-deal-7"]')
    await expect(deal).toHaveCount(1)
    // The two lines come to 22.99, so the coupon has to take 6.00 off for the deal to show 16.99.
    await expect(deal.locator('[data-cy="deal-price"]')).toHaveText('$16.99')
    await page.screenshot({ path: `${SHOTS}/desktop-cart.png`, fullPage: true })

    // Reopen it and change the side.
    await deal.locator('[data-cy="button-change-deal"]').click()
    await expect(page).toHaveURL(/\/deals\/7$/)
    await expect(slots(page, 0)).toHaveText('Pepperoni Classic')
    await expect(slots(page, 1)).toHaveText('Breadsticks')
    // A filled slot does not go straight to the group as an empty one does: an alert asks first,
    // and 'Change Item' leads on.
    await visible(page, '[data-cy="group-1"] [data-cy="slot-filled"]').click()
    await page.locator('ion-alert button', { hasText: 'Change Item' }).click()
    await expect(page).toHaveURL(/\/deals\/7\/1$/)
    await pickRadio(page, 'Chocolate Chip Cookie')
    await expect(slots(page, 1)).toHaveText('Chocolate Chip Cookie')
    await press(page, '[data-cy="button-add-to-order"]', 'Add Deal to Cart')
    await expect(page).toHaveURL(/\/menu/)
    state = await dealState(page)
    expect(state.coupons).toEqual(['007'])
    // Exactly two lines means the reopened deal replaced the one in the cart; adding it beside the
    // old one would give four.
    expect(state.lines.map((line) => line.name)).toEqual(['Pepperoni Classic', 'Chocolate Chip Cookie'])
    // One distinct identifier shows the kept pizza and the new cookie belong to the same deal. It
    // is not compared with the earlier identifier, so a new one after the change is accepted.
    expect(new Set(state.lines.map((line) => line.tag.split('--')[0])).size).toBe(1)

    // This is a full page load, so the deal also has to survive leaving and reopening the app.
    await page.goto('/cart')
    await visible(page, '[data-cy="cart-deal-7"] [data-cy="button-remove-deal"]').click()
    await expect(visible(page, '[data-cy="cart-deal-7"]')).toHaveCount(0)
    // Polled because the deal can vanish from the screen before the store has finished removing
    // its lines. The coupon is read once, after that has settled.
    await expect.poll(async () => (await dealState(page)).lines).toEqual([])
    expect((await dealState(page)).coupons).toEqual([])
  })

  test('builds the kids meal from its menu card, then offers to update it', async ({ page }) => {
    test.setTimeout(60_000)
    await page.goto('/menu?location_id=1318')
    await visible(page, '[data-cy="category-link-kid-crew"]').click()
    // straight into the kids' items, in place of the kids' meal page
    await expect(page).toHaveURL(/\/kid-crew\/12\/1$/)
    await expect(visible(page, '[data-cy="deal-group"]')).toContainText('and then choose a large pizza')
    await visible(page, '[data-cy="menu-item"]').filter({ hasText: 'Chicken Tenders' }).click()
    await expect(visible(page, '#add-without-pizza')).toHaveText(/Add Without Pizza \(\$9\.49\)/)
    await press(page, '[data-cy="button-add-to-order"]')
    // The side, group 1, is chosen first, and adding it leads directly to the pizza, group 0,
    // without a stop at the overview.
    await expect(page).toHaveURL(/\/kid-crew\/12\/0$/)
    await pickFromMenuCards(page, 'Pepperoni Classic')
    await expect(page).toHaveURL(/\/kid-crew\/12$/)
    await expect(slots(page, 1)).toHaveText('Chicken Tenders')
    await page.screenshot({ path: `${SHOTS}/desktop-kids-meal.png`, fullPage: true })
    await press(page, '[data-cy="button-add-to-order"]', 'Add Deal to Cart')
    await expect(page).toHaveURL(/\/menu/)
    const state = await dealState(page)
    expect(state.coupons).toEqual(['012'])
    // Lines follow group order, not the order of picking: the tenders were chosen first but come
    // second, with suffix 1.
    expect(state.lines.map((line) => [line.name, line.tag.split('--')[1]])).toEqual([
      ['Pepperoni Classic', '0'],
      ['Chicken Tenders', '1'],
    ])

    await navigateInApp(page, '/kid-crew')
    await expect(visible(page, '[data-cy="kid-crew-card"]')).toContainText('Would you like to update your selections?')
    // pressed at once, while the page may still be sliding in
    await visible(page, '[data-cy="button-update-selections"]').click()
    await expect(page).toHaveURL(/\/kid-crew\/12$/)
    await expect(slots(page, 1)).toHaveText('Chicken Tenders')
    // Updating takes the meal out of the cart while its picks return to the builder, so for now
    // there are no lines although the slots are filled.
    expect((await dealState(page)).lines).toEqual([])
  })

  test('closing a half-built deal asks first: Finish Later keeps the pick, Cancel Deal drops it', async ({ page }) => {
    test.setTimeout(60_000)
    await page.goto('/deals/7?location_id=1318')
    await visible(page, '[data-cy="group-0"] [data-cy="slot-empty"]').click()
    await pickFromMenuCards(page, 'Pepperoni Classic')
    await expect(slots(page, 0)).toHaveText('Pepperoni Classic')

    await closeBuilder(page)
    const modal = visible(page, '[data-cy="incomplete-deal-modal"]')
    await expect(modal).toContainText("You're not done customizing this offer!")
    await page.screenshot({ path: `${SHOTS}/desktop-incomplete-deal.png` })
    await modal.locator('[data-cy="button-finish-later"]').click()
    await expect(page).toHaveURL(/\/menu/)
    // Only group 0 was filled, so the check stops at the first entry.
    expect((await dealState(page)).picks[0]).toEqual(['Pepperoni Classic'])

    await navigateInApp(page, '/deals/7')
    await expect(slots(page, 0)).toHaveText('Pepperoni Classic')
    await closeBuilder(page)
    await visible(page, '[data-cy="incomplete-deal-modal"] [data-cy="button-cancel-deal"]').click()
    // The end anchor matters: without it, the deal's own address /deals/7 would pass as well.
    await expect(page).toHaveURL(/\/deals$/)
    expect((await dealState(page)).picks).toEqual([])
  })

  test('a pick the back-end refuses leaves no half deal in the cart and keeps the picks', async ({ page }) => {
    test.setTimeout(60_000)
    // The time in the name gives each run a customer of its own, so no cart from an earlier run is
    // picked up.
    await seedReturningCustomer(page, `deal-refused-${Date.now()}`)
    await page.goto('/menu?location_id=1318')
    await expect(visible(page, '[data-cy="regular-menu"]')).toBeVisible()
    await navigateInApp(page, '/deals/7')
    await visible(page, '[data-cy="group-0"] [data-cy="slot-empty"]').click()
    await pickFromMenuCards(page, 'Pepperoni Classic')
    await visible(page, '[data-cy="group-1"] [data-cy="slot-empty"]').click()
    await pickRadio(page, 'Chocolate Chip Cookie')
    await press(page, '[data-cy="button-add-to-order"]', 'Add Deal to Cart')
    await expect(visible(page, '[data-cy="deal-add-error"]')).toBeVisible()
    await expect(page.locator('ion-toast')).toContainText('sold out')
    // After a refusal the customer stays in the builder, with the error and the picks in front of
    // them.
    await expect(page).toHaveURL(/\/deals\/7$/)
    await expect(visible(page, '[data-cy="notification-message"]')).toHaveCount(0)
    const state = await dealState(page)
    expect(state.lines).toEqual([])
    expect(state.coupons).toEqual([])
    expect(state.picks).toEqual([['Pepperoni Classic'], ['Chocolate Chip Cookie']])
    // the pizza that had gone in was taken back out of the server cart
    const requests = (await (await page.request.get('/__fixture/requests')).json()) as { path: string }[]
    const paths = requests.map((request) => request.path)
    // Two adds were tried, the pizza and then the cookie that was refused; the single delete is
    // the pizza being taken back. A second delete, or none, would mean the two carts no longer
    // agree.
    expect(paths.filter((path) => path.endsWith('/addcartitem'))).toHaveLength(2)
    expect(paths.filter((path) => path.endsWith('/deletecartitem'))).toHaveLength(1)
  })
})

test.describe('deal screens for every customer', () => {
  test.use({ viewport: { width: 1280, height: 900 } })

  test('have no serious or critical accessibility violation', async ({ page }) => {
    test.setTimeout(60_000)
    await page.goto('/deals?location_id=1318')
    await expect(visible(page, '[data-cy="coupon-card"]').first()).toBeVisible()
    // Each pair is an address and the data-cy name that shows its screen has been drawn.
    const screens: [string, string][] = [
      ['/deals', 'coupon-card'],
      ['/deals/561', 'deal-overview'],
      ['/deals/561/2', 'deal-group'],
      ['/kid-crew/12/1', 'deal-group'],
    ]
    for (const [path, shown] of screens) {
      await navigateInApp(page, path)
      // Anchored at the end, so /deals is not satisfied by the longer /deals/561.
      await expect(page).toHaveURL(new RegExp(`${path}$`))
      await expect(visible(page, `[data-cy="${shown}"]`).first()).toBeVisible()
      // a page sliding in is read at part opacity: scan once it has settled
      await page.waitForTimeout(600)
      // Each violation is reported as its path and rule, for example '/deals/561 color-contrast',
      // so a failure tells which of the screens it came from.
      expect((await seriousViolations(page)).map((violation) => `${path} ${violation.id}`)).toEqual([])
    }
  })
})

test.describe('deals on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  test('adds a deal without groups from its card, and shows the lunch combos', async ({ page }) => {
    await page.goto('/deals?location_id=1318')
    await expect(visible(page, '[data-cy="rewards-login"]')).toContainText('Members get the best offers!')
    await page.screenshot({ path: `${SHOTS}/phone-deals.png`, fullPage: true })
    await visible(page, '[data-cy="coupon-card"]').filter({ hasText: 'Free Breadsticks' }).click()
    // A deal without groups has nothing to pick, so its card adds it at once and goes to the menu
    // without opening the builder.
    await expect(page).toHaveURL(/\/menu/)
    await expect(visible(page, '[data-cy="notification-message"]').first()).toHaveText('Deal added to cart')
    expect((await dealState(page)).coupons).toEqual(['120'])

    await navigateInApp(page, '/menu/lunch')
    // once the deals page has slid away, only the lunch heading is shown
    await expect(visible(page, '[data-cy="offer-heading"]')).toHaveCount(1)
    await expect(visible(page, '[data-cy="offer-heading"]')).toContainText('Lunch Combos at 120 E Third St')
    await expect(visible(page, '[data-cy="rewards-login"]')).toHaveCount(0)
    await expect(visible(page, '[data-cy="coupon-card"]').filter({ hasText: 'Lunch Foldover Combo' })).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/phone-lunch.png`, fullPage: true })
    await visible(page, '[data-cy="coupon-card"]').filter({ hasText: 'Two Medium Pizzas' }).click()
    await expect(page).toHaveURL(/\/deals\/561$/)
    // a dessert group that needs no pick is offered as optional from the start
    await expect(visible(page, '[data-cy="group-3"] [data-cy="slot-optional"]')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/phone-overview.png`, fullPage: true })
  })
})
