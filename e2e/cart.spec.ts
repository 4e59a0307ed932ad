/*
 * Drives the cart page in a browser, from line prices through coupons, rewards and deals to
 * checkout. Tests usually fill a cart with openCartWith, act on the page, then call
 * expectFixturePrices, which rereads the cart lines and works out the expected amounts from the
 * fixture's prices. It takes the cart as it stands at that moment, so a test that changes the cart
 * first waits for the change to show. The empty-cart test seeds nothing, and the unfinished deal
 * is written to browser storage before the page loads.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtureTest'
import { cartLines, fixturePrice, visible } from './menuHelpers'
import { amountOf, openCartWith } from './cartHelpers'
import { seedReturningCustomer } from './localSignIn'
import { seriousViolations } from './axe'

/**
 * Screenshots are written here as a record; no test in this file compares them.
 */
const SHOTS = '.e2e-cart-shots'

// Each test builds a cart through the store's menu and prices it: more than the default on a busy machine.
test.describe.configure({ timeout: 60_000 })

/**
 * Rows are found by product name alone, so the carts in these tests hold each name once. Two lines
 * of one product would share this selector.
 */
const row = (page: Page, name: string) => visible(page, `[data-cy="cart-item-${name}"]`)
/**
 * Reads the amount once, without retrying. Wrap it in expect.poll wherever the page may still be
 * working out its totals.
 */
const totalsValue = async (page: Page, cy: string) =>
  amountOf(await visible(page, `[data-cy="${cy}"] dd`).first().textContent())

/** Every shown line price is the fixture's price of that line times its quantity, and the items total adds up. */
async function expectFixturePrices(page: Page): Promise<void> {
  // The price text below is read only once, so the progress bars in the price cells have to be
  // gone first. This also passes when no line is shown at all, so callers make sure the expected
  // rows are there.
  await expect(visible(page, '[data-cy="line-price"] [role="progressbar"]')).toHaveCount(0, { timeout: 5000 })
  const lines = await cartLines(page)
  let total = 0
  for (const line of lines) {
    // The fixture's price is for one piece: at 5.99 each, a line with quantity 2 has to show
    // 11.98.
    const each = await fixturePrice(page, line)
    const shown = amountOf(await row(page, String(line.name)).locator('[data-cy="line-price"]').textContent())
    // Close to two decimals means less than half a cent apart, which absorbs floating-point error
    // in the products and the running sum.
    expect(shown).toBeCloseTo(each * line.quantity, 2)
    total += each * line.quantity
  }
  // The total is polled because it may settle later than the line prices.
  await expect.poll(() => totalsValue(page, 'totals-items')).toBeCloseTo(total, 2)
}

test.describe('cart page', () => {
  test.use({ viewport: { width: 1280, height: 900 } })

  test('lists the lines with their toppings and fixture prices, changes a quantity, removes a line and goes on to checkout', async ({
    page,
  }) => {
    await openCartWith(page, [
      { item: 'Pepperoni Classic', extra: ['Pepperoni'], add: ['Sausage'] },
      { item: 'Breadsticks', quantity: 2 },
    ])
    const pizza = row(page, 'Pepperoni Classic')
    await expect(pizza.locator('h3')).toHaveText('Pepperoni Classic')
    // One list holds both kinds of change: a topping asked for as extra gets a prefix, an added
    // one appears by its bare name.
    await expect(pizza.locator('[data-cy="inline-list"]')).toHaveText('xtra Pepperoni, Sausage')
    await expect(pizza.locator('.line-size')).toContainText('Medium 12"')
    await expectFixturePrices(page)
    // The right-hand side is read once, before polling starts. That works because
    // expectFixturePrices has just seen the items total settle; with no discount the subtotal must
    // equal it.
    await expect.poll(() => totalsValue(page, 'totals-subtotal')).toBe(await totalsValue(page, 'totals-items'))
    await expect(visible(page, '[data-cy="totals-discounts"] dd')).toHaveText('-$0.00')
    await page.screenshot({ path: `${SHOTS}/desktop-cart.png`, fullPage: true })
    // Comparing with an empty list, rather than checking a length, makes a failure print the rules
    // and elements concerned.
    expect(await seriousViolations(page)).toEqual([])

    await row(page, 'Breadsticks').locator('select').selectOption('3')
    // Wait until the stored line has the new quantity. Otherwise expectFixturePrices could still
    // read 2 and compute its expected amounts from the old cart.
    await expect.poll(async () => (await cartLines(page)).find((line) => line.name === 'Breadsticks')?.quantity).toBe(3)
    await expectFixturePrices(page)

    await pizza.getByRole('button', { name: 'Remove' }).click()
    await expect(pizza).toHaveCount(0)
    await expect.poll(async () => (await cartLines(page)).map((line) => line.name)).toEqual(['Breadsticks'])
    await expectFixturePrices(page)

    // The cart is restored by a reload.
    await page.reload()
    // Without a visible row, the price check could run on a page that has not restored its cart
    // yet: zero lines skip the loop and give an expected total of 0.
    await expect(row(page, 'Breadsticks')).toBeVisible()
    await expectFixturePrices(page)

    await visible(page, '[data-cy="button-checkout-totals"]').click()
    await expect(page).toHaveURL(/\/checkout$/)
  })

  test('applies a promo code and a platform coupon number, shows each discount as "-$" and removes them', async ({
    page,
  }) => {
    await openCartWith(page, [{ item: 'Pepperoni Classic' }, { item: 'Breadsticks', quantity: 2 }])
    await expectFixturePrices(page)
    // The total before any coupon is the baseline for the subtotals below. It may be read directly
    // because the price check above has already waited for it.
    const items = await totalsValue(page, 'totals-items')
    const field = visible(page, '#apply-coupon-input input')
    const apply = visible(page, '#apply-coupon-button')
    const cards = visible(page, '[data-cy="applied-coupon"] .applied-heading')
    const removeFirst = () => visible(page, '[data-cy="button-remove-coupon"]').first().click()

    await field.fill('WELCOME')
    await apply.click()
    await expect(cards).toHaveText(['$5 off your order Applied!'])
    await expect(visible(page, '[data-cy="totals-discounts"] dd')).toHaveText('-$5.00')
    await expect.poll(() => totalsValue(page, 'totals-subtotal')).toBeCloseTo(items - 5, 2)

    // This code is submitted with Enter and the others with the button, so both ways of applying a
    // coupon are covered.
    await field.fill('303')
    await field.press('Enter')
    // Given an array, toHaveText demands exactly these cards in this order, so the second coupon
    // must join the first and not replace it. The discounts add up: 5 + 3 = 8.
    await expect(cards).toHaveText(['$5 off your order Applied!', '$3 off Pizza & More Applied!'])
    await expect(visible(page, '[data-cy="totals-discounts"] dd')).toHaveText('-$8.00')
    await page.screenshot({ path: `${SHOTS}/desktop-coupons.png`, fullPage: true })

    await field.fill('NOPE')
    await apply.click()
    await expect(visible(page, '[data-cy="coupon-error"]')).toHaveText('This coupon code is not valid.')

    // The rejected code must have left both coupons in place: removing the first card has to leave
    // exactly the $3 one. Waiting for that list also keeps the next removal from clicking a card
    // that is about to go.
    await removeFirst()
    await expect(cards).toHaveText(['$3 off Pizza & More Applied!'])
    await expect(visible(page, '[data-cy="totals-discounts"] dd')).toHaveText('-$3.00')
    await removeFirst()
    await expect(cards).toHaveCount(0)
    await expect(visible(page, '[data-cy="totals-discounts"] dd')).toHaveText('-$0.00')
    await expect.poll(() => totalsValue(page, 'totals-subtotal')).toBeCloseTo(items, 2)
  })

  test('shows the empty cart with a way to start an order', async ({ page }) => {
    await page.goto('/cart')
    await expect(visible(page, '[data-cy="cart-empty"] h1')).toHaveText('Your Cart is Empty')
    await visible(page, '[data-cy="button-start-order"]').click()
    await expect(page).toHaveURL(/\/menu/)
  })
})

test.describe('cart page on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })

  test('keeps the checkout button fixed at the bottom', async ({ page }) => {
    await openCartWith(page, [{ item: 'Pepperoni Classic', without: ['Pepperoni'] }, { item: 'Breadsticks' }])
    await expect(row(page, 'Pepperoni Classic').locator('[data-cy="inline-list"]')).toHaveText('No Pepperoni')
    await expectFixturePrices(page)
    // The phone layout has its own checkout button under another name; the one in the totals block
    // must not be shown beside it.
    await expect(visible(page, '[data-cy="button-checkout-totals"]')).toHaveCount(0)
    await expect(visible(page, '[data-cy="button-rewards-login"]')).toBeVisible()
    await expect(visible(page, '[data-cy="recommendations"] h2')).toHaveText('Complete Your Meal')
    const checkout = visible(page, '[data-cy="button-checkout"]')
    // Checked before the scroll below, so the button must be on screen without the test bringing
    // it there.
    await expect(checkout).toBeInViewport()
    await page.screenshot({ path: `${SHOTS}/phone-cart.png`, fullPage: true })
    await visible(page, '[data-cy="coupon-entry"]').scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${SHOTS}/phone-cart-totals.png` })
    expect(await seriousViolations(page)).toEqual([])
    await checkout.click()
    await expect(page).toHaveURL(/\/checkout$/)
  })
})

test.describe('cart extras', () => {
  test.use({ viewport: { width: 1280, height: 900 } })

  test('adds a "Complete Your Meal" item and shows a guest the log-in prompt of the rewards card', async ({ page }) => {
    await openCartWith(page, [{ item: 'Pepperoni Classic' }])
    // This local name hides the file's row helper, so the cart lines in this test are looked up by
    // their full selector.
    const row = visible(page, '[data-cy="recommendations"]')
    await expect(row.locator('h2')).toHaveText('Complete Your Meal')
    const cola = visible(page, '[data-cy="recommend-cola"]')
    await expect(cola).toContainText('Cola')
    await cola.click()
    await expect(visible(page, '[data-cy="cart-item-Cola"]')).toBeVisible()
    // The card follows the cart in both directions: disabled while Cola is in it, enabled again
    // after the line is removed below.
    await expect(cola).toBeDisabled()
    await expectFixturePrices(page)
    const login = visible(page, '[data-cy="button-rewards-login"]')
    await expect(login).toHaveText('Log in to use Rewards')
    await visible(page, '[data-cy="cart-item-Cola"]').getByRole('button', { name: 'Remove' }).click()
    await expect(cola).toBeEnabled()
    // The login page, which hands a guest on to the identity provider's hosted sign-in.
    const loginPage = page.waitForURL(/\/login\?redirect=rewards$/, { waitUntil: 'commit' })
    // The wait for the login address is already running when the click happens, and it settles on
    // commit. That page redirects onwards, so a wait started later, or one for a full load, could
    // miss it.
    await login.click()
    await loginPage
    // The test ends on the hosted page: a context closed in the middle of the redirect can hang its teardown.
    await expect(page.locator('input[name="login"]')).toBeVisible()
  })

  test('lets a member redeem an earned offer from the rewards card', async ({ page }) => {
    // The fixture keeps carts by customer id for as long as its server runs. A fresh id per run
    // keeps an earlier run's state out of this test.
    await seedReturningCustomer(page, `member-cart-${Date.now()}`)
    await openCartWith(page, [{ item: 'Breadsticks' }, { item: 'Pepperoni Classic' }])
    const card = visible(page, '[data-cy="use-rewards"]')
    await expect(card.locator('.card-title')).toHaveText('Use Your Rewards', { timeout: 8000 })
    const offer = card.locator('[data-cy="reward-offer"]')
    await expect(offer.locator('.offer-heading')).toHaveText('Free Breadsticks')
    await offer.getByRole('button', { name: 'Redeem' }).click()
    await expect(offer.locator('.offer-applied')).toHaveText('- Applied')
    await expect(visible(page, '[data-cy="totals-discounts"] dt')).toHaveText('Rewards & Deals')
    await expect(visible(page, '[data-cy="totals-discounts"] dd')).toHaveText('-$5.99')
    await page.screenshot({ path: `${SHOTS}/desktop-member.png`, fullPage: true })
  })

  test('offers an unfinished deal to complete or to buy at full price', async ({ page }) => {
    await page.addInitScript(() => {
      // An init script runs again on every navigation and reload. The flag limits seeding to the
      // first, so a later page load cannot bring back a deal the app has since changed.
      if (sessionStorage.getItem('e2e-deal-seeded')) return
      sessionStorage.setItem('e2e-deal-seeded', '1')
      const pick = {
        id: '2001webcat=1',
        name: 'Pepperoni Classic',
        quantity: 1,
        price: 14,
        baseprice: 14,
        recipes: [{ id: 'R2001-HT', base: 'hand tossed', size: [{ id: 'S200101', name: 'Medium 12"', price: 14 }] }],
        bundleIdentifier: '561-1700000000000--0',
      }
      // Only the first slot of deal 561 is filled. The pick's bundleIdentifier is the deal's
      // identifier followed by "--0", its slot index, and the modal is expected to list the other
      // two slots as unselected.
      localStorage.setItem(
        'BUNDLE_STATE',
        JSON.stringify({ activeCouponNumber: 561, identifier: '561-1700000000000', cart: [[pick]] }),
      )
    })
    await page.goto('/cart?location_id=1318')
    const modal = page.locator('ion-modal[data-cy="incomplete-deal"]')
    await expect(modal).toBeVisible({ timeout: 8000 })
    await expect(modal.locator('.deal-name')).toHaveText('Two Medium Pizzas & a Side')
    await expect(modal.locator('[data-cy="deal-slot"]')).toHaveText([
      'Pepperoni Classic',
      'Unselected Second Pizza',
      'Unselected Side',
    ])
    await expect(modal.locator('[data-cy="button-complete-deal"]')).toHaveText('Complete The Deal ($24.99)')
    await page.screenshot({ path: `${SHOTS}/desktop-incomplete-deal.png` })
    expect(await seriousViolations(page)).toEqual([])
    await modal.locator('[data-cy="button-full-price"]').click()
    await expect(modal).toBeHidden()
    const line = visible(page, '[data-cy="cart-item-Pepperoni Classic"]')
    await expect(line).toBeVisible()
    // Bought at full price, the pick becomes an ordinary cart line that no longer carries the
    // deal's badge.
    await expect(line.locator('.deal-badge')).toHaveCount(0)
    await expectFixturePrices(page)
  })
})

test.describe('cart with a deal', () => {
  test.use({ viewport: { width: 1280, height: 900 } })

  test('shows two items and a deal with lines and totals at the fixture prices, the deal after its coupon', async ({
    page,
  }) => {
    // The three picks share this prefix and differ in the slot number after "--". The prefix is
    // also how their lines are found in the cart again further down.
    const deal = '561-1700000000000'
    await openCartWith(
      page,
      [
        { item: 'Veggie Supreme' },
        { item: 'Chocolate Chip Cookie', quantity: 2 },
        { item: 'Pepperoni Classic', bundleIdentifier: `${deal}--0` },
        { item: 'Cheese Classic', bundleIdentifier: `${deal}--1` },
        { item: 'Breadsticks', bundleIdentifier: `${deal}--2` },
      ],
      [{ code: '561', kestrelCode: '561' }],
    )
    const dealRow = visible(page, `[data-cy="cart-deal-561"]`)
    await expect(dealRow.locator('.deal-name')).toHaveText('Two Medium Pizzas & a Side')
    const picks = dealRow.locator('li')
    await expect(picks).toHaveCount(3)
    await expect(picks.nth(0)).toHaveText('Pepperoni Classic - Medium 12" Tossed')
    await expect(picks.nth(1)).toHaveText('Cheese Classic - Medium 12" Tossed')
    await expect(picks.nth(2)).toContainText('Breadsticks - 8 Pieces')
    const lines = await cartLines(page)
    const dealLines = lines.filter((line) => String(line.bundleIdentifier ?? '').startsWith(deal))
    let dealSum = 0
    // The picks are added without a quantity, so one unit price per line is enough here; the items
    // total below multiplies by quantity.
    for (const line of dealLines) dealSum += await fixturePrice(page, line)
    await expect(dealRow.locator('.struck')).toHaveText(`$${dealSum.toFixed(2)}`)
    // The deal's own price, as the coupons service lists it.
    const deals = (await (await page.request.get('/coupons/stores/1318/coupons/bundles')).json()) as {
      data: Array<{ coupon_number: number | string; price: number }>
    }
    // The coupon number may arrive as a number or a string, so it is converted before comparing.
    // If the deal is not listed, the price becomes NaN and the next check fails.
    const dealPrice = Number(deals.data.find((entry) => Number(entry.coupon_number) === 561)?.price)
    await expect(dealRow.locator('[data-cy="deal-price"]')).toHaveText(`$${dealPrice.toFixed(2)}`)
    let total = 0
    for (const line of lines) total += (await fixturePrice(page, line)) * line.quantity
    await expect.poll(() => totalsValue(page, 'totals-items')).toBeCloseTo(total, 2)
    // The items total counts the picks at full price, and the deal's saving appears only as a
    // discount. Picks worth 34.00 in a deal at 24.99 would show -$9.01.
    await expect(visible(page, '[data-cy="totals-discounts"] dd')).toHaveText(`-$${(dealSum - dealPrice).toFixed(2)}`)
    await expect(row(page, 'Veggie Supreme')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/desktop-deal.png`, fullPage: true })

    await dealRow.getByRole('button', { name: 'Remove' }).click()
    await expect(dealRow).toHaveCount(0)
    // Removing the deal has to take its three lines out together, leave the other two in their
    // order and bring the discount back to zero.
    await expect
      .poll(async () => (await cartLines(page)).map((line) => line.name))
      .toEqual(['Veggie Supreme', 'Chocolate Chip Cookie'])
    await expect(visible(page, '[data-cy="totals-discounts"] dd')).toHaveText('-$0.00')
  })
})
