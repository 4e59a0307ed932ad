import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { expect, test } from './fixtureTest'
import { cartLines, fixturePrice, visible } from './menuHelpers'
import { amountOf, openCartWith } from './cartHelpers'

const SHOTS = '.e2e-cart-shots'

async function seriousViolations(page: Page): Promise<{ id: string; targets: string[] }[]> {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 })
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((violation) => ['serious', 'critical'].includes(violation.impact ?? ''))
    .map((violation) => ({
      id: violation.id,
      targets: violation.nodes.slice(0, 3).map((node) => `${node.target.join(' ')} ${node.html.slice(0, 120)}`),
    }))
}

const row = (page: Page, name: string) => visible(page, `[data-cy="cart-item-${name}"]`)
const totalsValue = async (page: Page, cy: string) =>
  amountOf(await visible(page, `[data-cy="${cy}"] dd`).first().textContent())

/** Every shown line price is the fixture's price of that line times its quantity, and the items total adds up. */
async function expectFixturePrices(page: Page): Promise<void> {
  await expect(visible(page, '[data-cy="line-price"] ion-spinner')).toHaveCount(0, { timeout: 5000 })
  const lines = await cartLines(page)
  let total = 0
  for (const line of lines) {
    const each = await fixturePrice(page, line)
    const shown = amountOf(await row(page, String(line.name)).locator('[data-cy="line-price"]').textContent())
    expect(shown).toBeCloseTo(each * line.quantity, 2)
    total += each * line.quantity
  }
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
    await expect(pizza.locator('[data-cy="inline-list"]')).toHaveText('xtra Pepperoni, Sausage')
    await expect(pizza.locator('.line-size')).toContainText('Medium 12"')
    await expectFixturePrices(page)
    await expect.poll(() => totalsValue(page, 'totals-subtotal')).toBe(await totalsValue(page, 'totals-items'))
    await expect(visible(page, '[data-cy="totals-discounts"] dd')).toHaveText('-$0.00')
    await page.screenshot({ path: `${SHOTS}/desktop-cart.png`, fullPage: true })
    expect(await seriousViolations(page)).toEqual([])

    await row(page, 'Breadsticks').locator('select').selectOption('3')
    await expect.poll(async () => (await cartLines(page)).find((line) => line.name === 'Breadsticks')?.quantity).toBe(3)
    await expectFixturePrices(page)

    await pizza.getByRole('button', { name: 'Remove' }).click()
    await expect(pizza).toHaveCount(0)
    await expect.poll(async () => (await cartLines(page)).map((line) => line.name)).toEqual(['Breadsticks'])
    await expectFixturePrices(page)

    // The cart is restored by a reload.
    await page.reload()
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

    await field.fill('303')
    await field.press('Enter')
    await expect(cards).toHaveText(['$5 off your order Applied!', '$3 off Pizza & More Applied!'])
    await expect(visible(page, '[data-cy="totals-discounts"] dd')).toHaveText('-$8.00')
    await page.screenshot({ path: `${SHOTS}/desktop-coupons.png`, fullPage: true })

    await field.fill('NOPE')
    await apply.click()
    await expect(visible(page, '[data-cy="coupon-error"]')).toHaveText('This coupon code is not valid.')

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
    await expect(visible(page, '[data-cy="button-checkout-totals"]')).toHaveCount(0)
    const checkout = visible(page, '[data-cy="button-checkout"]')
    await expect(checkout).toBeInViewport()
    await page.screenshot({ path: `${SHOTS}/phone-cart.png`, fullPage: true })
    expect(await seriousViolations(page)).toEqual([])
    await checkout.click()
    await expect(page).toHaveURL(/\/checkout$/)
  })
})
