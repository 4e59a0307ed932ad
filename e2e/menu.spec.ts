/*
 * Drives the menu, the item builder and the editing of a cart line in a browser, comparing the
 * price on screen with the answers of the item-price endpoint and the prices held in the cart. The
 * long desktop test is one chain: it enters through the store finder, adds four items and then
 * edits the first, so its cart indexes and badge counts depend on the order of the steps. Its
 * price checks share one recorder, whose answer count separates new answers from old ones. The
 * other tests scan for accessibility violations and order a salad on a phone-sized screen.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtureTest'
import { seriousViolations } from './axe'
import { cartLines, expectPriceFollows, fixturePrice, navigateInApp, recordItemPrices, visible } from './menuHelpers'
import { fixClock, grantPosition, storeTime } from './locationsHelpers'

const SHOTS = '.e2e-menu-shots'

async function openStoreMenu(page: Page): Promise<void> {
  // The store is chosen by its deep link, as a link from the store finder or a campaign does.
  await page.goto('/menu?location_id=1318')
  // The address asked for is /menu, so this waits for the redirect to the pizza category before
  // looking for the list.
  await expect(page).toHaveURL(/\/menu\/pizza/)
  await expect(visible(page, '[data-cy="regular-menu"]')).toBeVisible()
}

/**
 * The button marks its disabled state with a class, so the class has to be gone before the click;
 * otherwise the click could land on a button that does not yet accept the item.
 */
async function addToOrder(page: Page): Promise<void> {
  const button = visible(page, '[data-cy="button-add-to-order"]')
  await expect(button).not.toHaveClass(/button-disabled/, { timeout: 5000 })
  await button.click()
}

test.describe('menu and item builder', () => {
  test.use({ viewport: { width: 1280, height: 900 } })

  test('builds a half-and-half pizza, a cheesy pizza, wings and a salad, then changes the pizza in the cart', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000)
    // Must be attached before the first navigation: the listener sees only responses that arrive
    // after it is registered.
    const prices = recordItemPrices(page)
    // From the store finder: a menu page without a store sends the customer there and back.
    await grantPosition(context)
    await fixClock(page, storeTime(18))
    await page.goto('/menu/pizza')
    await expect(page).toHaveURL(/\/location\?redirect=/, { timeout: 8000 })
    await page.locator('[data-cy="location-kettering"]:visible').first().click()
    await page.locator('[data-cy="button-pickup"]:visible').first().click()
    await expect(page).toHaveURL(/\/menu\/pizza$/)
    await expect(visible(page, '[data-cy="regular-menu"]')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/desktop-category.png`, fullPage: true })

    // Half & Half: a custom left half with extra toppings, Veggie Supreme on the right.
    await visible(page, '[id="item-half-&-half"]').click()
    await expect(visible(page, '[data-cy="half-signature-section"]')).toBeVisible()
    let count = prices.answers.length
    await expect.poll(() => prices.answers.length, { timeout: 5000 }).toBeGreaterThan(0)
    await visible(page, '[data-cy="left-signature-list"] [data-cy="row-radio-create-your-own"]').click()
    const dialog = page.locator('ion-modal[data-cy="topping-modal"]')
    await expect(dialog).toBeVisible()
    for (const name of ['Pepperoni', 'Sausage', 'Ham', 'Bacon', 'Grilled Chicken'])
      await dialog.locator(`[data-cy="checkbox-${name}"]`).click()
    await dialog.locator('[data-cy="button-xtra-Pepperoni"]').click()
    await dialog.locator('[data-cy="button-xtra-Sausage"]').click()
    await dialog.locator('[data-cy="button-veggies"]').click()
    await dialog.locator('[data-cy="checkbox-Onion"]').click()
    await dialog.locator('[data-cy="checkbox-Green Pepper"]').click()
    // Nine portions are allowed: five meats, one more each for the extra Pepperoni and extra
    // Sausage, and two vegetables, so 5 + 2 + 2 = 9.
    await expect(dialog.locator('[data-cy="button-add-toppings"]')).not.toHaveClass(/button-disabled/)
    // The tenth portion is one too many.
    await dialog.locator('[data-cy="checkbox-Mushroom"]').click()
    await expect(page.locator('ion-toast').filter({ hasText: '9 toppings is the max.' })).toBeVisible()
    await expect(dialog.locator('[data-cy="button-add-toppings"]')).toHaveClass(/button-disabled/)
    await page.screenshot({ path: `${SHOTS}/desktop-topping-limit.png` })
    // A second click unticks Mushroom, which brings the total from ten back to nine and enables
    // the button again.
    await dialog.locator('[data-cy="checkbox-Mushroom"]').click()
    await expect(dialog.locator('[data-cy="button-add-toppings"]')).not.toHaveClass(/button-disabled/)
    await dialog.locator('[data-cy="button-add-toppings"]').click()
    await expect(dialog).toBeHidden({ timeout: 5000 })

    await visible(page, '[data-cy="button-select-right"]').click()
    // Read before the click, so that an answer arriving quickly still counts as new. Read
    // afterwards, the count could already include it and the wait would time out.
    count = prices.answers.length
    await visible(page, '[data-cy="right-signature-list"] [data-cy="row-radio-veggie-supreme"]').click()
    const halvesPrice = await expectPriceFollows(page, prices, count)

    // The price follows the size.
    count = prices.answers.length
    // The attribute value ends in an inch mark. The doubled backslash leaves one backslash in the
    // selector, which keeps CSS from taking that quote as the end of the value.
    await visible(page, '[data-cy="button-choose-pizza-size-Medium 12\\""]').click()
    const mediumPrice = await expectPriceFollows(page, prices, count)
    // Both prices are for the same toppings, so the size is the one thing that differs between
    // them.
    expect(mediumPrice).toBeLessThan(halvesPrice)
    await page.screenshot({ path: `${SHOTS}/desktop-half-and-half.png` })
    await addToOrder(page)
    await expect(page).toHaveURL(/\/menu\/pizza(\?|$)/)
    await expect(visible(page, '#cart-badge')).toHaveText('1')

    // A pizza with the extra-cheese offer accepted.
    await visible(page, '#item-pepperoni-classic').click()
    count = prices.answers.length
    // Waits for a further price answer for the newly opened item before it is added; the amount
    // itself is not compared here.
    await expect.poll(() => prices.answers.length, { timeout: 5000 }).toBeGreaterThan(count)
    await addToOrder(page)
    const offer = page.locator('ion-modal[data-cy="cheese-modal"]')
    await expect(offer).toBeVisible()
    await expect(offer.locator('[data-cy="cheese-offer"]')).toHaveText('Add Extra Cheese for $1.75?')
    await page.screenshot({ path: `${SHOTS}/desktop-cheese-offer.png` })
    await offer.locator('[data-cy="button-cheese-yes"]').click()
    await expect(page.locator('ion-toast').filter({ hasText: 'Item Added to your cart!' })).toBeVisible()
    await expect(visible(page, '#cart-badge')).toHaveText('2')
    const afterCheese = await cartLines(page)
    // Index 1 is the second line added. The match is partial because the pizza may list other
    // toppings beside the accepted cheese.
    expect(afterCheese[1].selectedToppings).toEqual(
      expect.arrayContaining([expect.objectContaining({ name: 'Extra Provolone Cheese', multiplier: 1 })]),
    )

    // Wings with a flavor and three dipping cups.
    await visible(page, '[data-cy="category-link-chicken"]').click()
    await visible(page, '#item-bone-in-wings').click()
    await expect(visible(page, '[data-cy="included-cups"]')).toHaveText('(Up to 1 included)')
    // Without a flavor the wings cannot be ordered. The later addToOrder call passes only if
    // choosing one has enabled the button.
    await expect(visible(page, '[data-cy="button-add-to-order"]')).toHaveClass(/button-disabled/)
    count = prices.answers.length
    await visible(page, '[data-cy="choose-flavor"] [data-cy="row-radio-bbq"]').click()
    await visible(page, '[data-cy="cup-plus-Ranch"]').click()
    await visible(page, '[data-cy="cup-plus-Ranch"]').click()
    await visible(page, '[data-cy="cup-plus-Blue Cheese"]').click()
    await expect(visible(page, '[data-cy="cup-count-Ranch"]')).toHaveText('2')
    // The four clicks above may cause several price requests. The helper polls until the shown
    // price equals the latest answer, so an earlier answer still on screen does not end the wait.
    await expectPriceFollows(page, prices, count)
    await page.screenshot({ path: `${SHOTS}/desktop-wings.png` })
    expect(await seriousViolations(page)).toEqual([])
    await addToOrder(page)
    await expect(visible(page, '#cart-badge')).toHaveText('3')

    // A salad with two dressings.
    await visible(page, '[data-cy="category-link-salads"]').click()
    await visible(page, '#item-chef-salad').click()
    await expect(visible(page, '[data-cy="choose-dressing-title"]')).toBeVisible()
    count = prices.answers.length
    await visible(page, '[data-cy="checkbox-Italian"]').click()
    await visible(page, '[data-cy="quantity-Italian"] [data-cy="quantity-plus"]').click()
    await expectPriceFollows(page, prices, count)
    await addToOrder(page)
    await expect(visible(page, '#cart-badge')).toHaveText('4')

    // Open the half-and-half line, change the right half and update it.
    await navigateInApp(page, '/cart/0')
    await expect(visible(page, '[data-cy="button-update-cart"]')).toBeVisible()
    // The double space does no harm: Playwright collapses whitespace when it compares text with a
    // plain string.
    await expect(visible(page, '[data-cy="menu-item-title"].editing')).toHaveText(
      'Half Create Your Own  & Half Veggie Supreme',
    )
    await visible(page, '[data-cy="button-select-right"]').click()
    count = prices.answers.length
    await visible(page, '[data-cy="right-signature-list"] [data-cy="row-radio-meat-mountain"]').click()
    await expectPriceFollows(page, prices, count)
    await page.screenshot({ path: `${SHOTS}/desktop-edit-line.png` })
    const update = visible(page, '[data-cy="button-update-cart"]')
    await expect(update).not.toHaveClass(/button-disabled/, { timeout: 5000 })
    await update.click()
    await expect(page).not.toHaveURL(/\/cart\/0/)

    const lines = await cartLines(page)
    expect(lines).toHaveLength(4)
    await expect(visible(page, '#cart-badge')).toHaveText('4')
    expect(lines[0]).toMatchObject({ lineitemId: 0, name: 'Create Your Own', name2: 'Meat Mountain' })
    const leftHalf = lines[0].selectedToppings as { name: string; multiplier: number; placement: number | string }[]
    // Seven entries stand for nine portions, since an extra portion raises a topping's multiplier
    // instead of adding an entry. The list must have survived the edit of the other half.
    expect(leftHalf).toHaveLength(7)
    // The placement may be a number or a string, so it is converted before the comparison.
    expect(leftHalf.every((topping) => Number(topping.placement) === 2)).toBe(true)
    // Sorting the names makes the check independent of the order in which the cart stores the
    // toppings.
    expect(
      leftHalf
        .filter((topping) => topping.multiplier === 2)
        .map((topping) => topping.name)
        .sort(),
    ).toEqual(['Pepperoni', 'Sausage'])
    // Sends the lines back to the price endpoint one by one and compares its answer with the
    // stored price. Two digits means a difference below half a cent, which absorbs floating-point
    // noise.
    for (const line of lines) expect(line.price).toBeCloseTo(await fixturePrice(page, line), 2)
  })

  test('has no serious or critical accessibility violation on the menu and item pages', async ({ page }) => {
    await openStoreMenu(page)
    // Run on three states in turn: the menu list, an opened item and the open topping dialog. Each
    // scan follows a visibility check, so it does not examine a page that has yet to appear.
    const scan = () => seriousViolations(page)
    expect(await scan()).toEqual([])
    await visible(page, '#item-veggie-supreme').click()
    await expect(visible(page, '[data-cy="default-toppings"]')).toBeVisible()
    expect(await scan()).toEqual([])
    await visible(page, '[data-cy="topping-modal-btn"]').click()
    await expect(page.locator('ion-modal[data-cy="topping-modal"]')).toBeVisible()
    expect(await scan()).toEqual([])
  })
})

test.describe('menu on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })

  test('shows the category cards and builds a salad', async ({ page }) => {
    // On this narrow screen the test expects category cards at /menu, where the desktop tests
    // expect to end up in the pizza category.
    await page.goto('/menu?location_id=1318')
    await expect(visible(page, '[data-cy="category-item-pizza"]')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/phone-menu.png`, fullPage: true })
    expect(await seriousViolations(page)).toEqual([])
    await visible(page, '[data-cy="category-item-salads"] a').click()
    await expect(page).toHaveURL(/\/menu\/salads/)
    await visible(page, '#item-chef-salad').click()
    await visible(page, '[data-cy="choose-size-salad"] [data-cy="row-radio-party-serves-10"]').click()
    await expect(visible(page, '[data-cy="choose-dressing-party-options"]')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/phone-salad.png`, fullPage: true })
    expect(await seriousViolations(page)).toEqual([])
    await addToOrder(page)
    await expect(page).toHaveURL(/\/menu(\/pizza)?$/)
    const lines = await cartLines(page)
    expect(lines).toHaveLength(1)
    // Adds up multipliers instead of counting entries, so one dressing taken twice would give 2.
    // No dressing is clicked in this test, so the single portion expected comes with the
    // party-size salad.
    const portions = (lines[0].selectedDressings as { name: string; multiplier: number }[]).reduce(
      (sum, dressing) => sum + dressing.multiplier,
      0,
    )
    expect(portions).toBe(1)
  })
})
