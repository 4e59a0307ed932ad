/*
 * Exercises the item builder, the menu pictures and page titles at a phone and at a desktop width,
 * then checks the zoom setting and the heading order of the menu page. Tests enter through a menu
 * page with the store in the address, so the store is known before an item is opened. Several
 * checks read computed styles or sizes inside Ionic's shadow roots, because the look of a control
 * is not visible from its host element alone.
 */
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { expect, test } from './fixtureTest'
import { DESKTOP, PHONE, emulateNativeApp } from './kitHelpers'
import { cartLines, visible } from './menuHelpers'

/**
 * Pictures go beside the output folder and not into it: `E2E_OUT_DIR=out` gives `out-shots`. An
 * unset or empty variable falls back to the path under `test-results`.
 */
const shotDir = process.env.E2E_OUT_DIR ? `${process.env.E2E_OUT_DIR}-shots` : 'test-results/kit-shots'
/**
 * `as const` keeps each entry a pair with a literal name, so the destructuring below is typed and
 * `name === 'phone'` compares against known values.
 */
const WIDTHS = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const

/**
 * Reaches the item by a click in its category, not by its own address, so the store from the query
 * is taken up first and there is a page to go back to. The closing `$` in the pattern also checks
 * that the item's address no longer carries that query.
 */
async function openItem(page: Page, category: string, item: string): Promise<void> {
  await page.goto(`/menu/${category}?location_id=1318`)
  await visible(page, `#item-${item}`).click()
  await expect(page).toHaveURL(new RegExp(`/menu/${category}/${item}$`))
}

const addButton = (page: Page) => visible(page, '[data-cy="button-add-to-order"]')

for (const [name, viewport] of WIDTHS) {
  test.describe(`item builder at ${name} width`, () => {
    test.use({ viewport, hasTouch: name === 'phone', isMobile: name === 'phone' })

    test('adds a plain cheese pizza to the order, with its calories shown as the menu gives them', async ({ page }) => {
      await openItem(page, 'pizza', 'cheese-classic')
      await expect(visible(page, '[data-cy="default-toppings"]')).toContainText('Provolone Cheese')
      // Accepts a single figure or a range: `$12.99 | 1,480 Cal` and `$12.99 | 210-340 Cal` both
      // pass, while a price with one decimal does not.
      await expect(visible(page, '[data-cy="price-calories"]')).toHaveText(/^\$\d+\.\d\d \| [\d,]+(-[\d,]+)? Cal$/)
      // Ionic marks a disabled button with this class. The builder may need a moment before the
      // item can be ordered, so the click further down has to wait for it.
      await expect(addButton(page)).not.toHaveClass(/button-disabled/, { timeout: 5000 })
      await expect(page.locator('[data-cy="topping-hint"]')).toHaveCount(0)
      await page.screenshot({ path: `${shotDir}/builder-cheese-${name}.png` })
      await addButton(page).click()
      // Adding this pizza first brings up an offer in a dialog. The line reaches the cart after
      // the offer is answered, and the cart is therefore polled.
      const offer = page.locator('ion-modal[data-cy="cheese-modal"]')
      await offer.locator('[data-cy="button-cheese-no"]').click()
      await expect.poll(async () => (await cartLines(page)).map((line) => line.name)).toEqual(['Cheese Classic'])
    })

    test('says why the add button is disabled, and keeps the disabled button opaque', async ({ page }) => {
      await openItem(page, 'pizza', 'create-your-own')
      // Sauce and cheese come with it: it may be ordered as it is.
      await expect(addButton(page)).not.toHaveClass(/button-disabled/, { timeout: 5000 })
      // Five meats and three veggies make eight ticks. Together with what the pizza already comes
      // with, that is enough to bring up the hint and disable the button.
      const meats = ['Pepperoni', 'Sausage', 'Ham', 'Bacon', 'Grilled Chicken']
      for (const meat of meats) await visible(page, `[data-cy="checkbox-${meat}"]`).click()
      // The veggie checkboxes are on another tab, so it has to be opened before they can be
      // clicked.
      await visible(page, '[data-cy="button-veggies"]').click()
      for (const veggie of ['Onion', 'Green Pepper', 'Mushroom'])
        await visible(page, `[data-cy="checkbox-${veggie}"]`).click()

      const hint = page.locator('[data-cy="topping-hint"]')
      await expect(hint).toHaveText('9 toppings is the max. Remove one to continue.')
      await expect(addButton(page)).toHaveClass(/button-disabled/)
      // Ties the button to the hint by id, so a screen reader can read out the reason along with
      // the button.
      await expect(addButton(page)).toHaveAttribute('aria-describedby', 'topping-hint')
      // `ion-button` paints its background on an element in its shadow root, while opacity applies
      // to the host, so the two are read from different places.
      const look = await addButton(page).evaluate((button) => {
        const inner = button.shadowRoot!.querySelector('.button-native')!
        return { opacity: getComputedStyle(button).opacity, background: getComputedStyle(inner).backgroundColor }
      })
      expect(look.opacity).toBe('1')
      // Browsers report a colour with transparency as `rgba(...)`, so a value starting with `rgb(`
      // means the background is fully opaque.
      expect(look.background).toMatch(/^rgb\(/)
      await page.screenshot({ path: `${shotDir}/builder-limit-${name}.png` })

      await visible(page, '[data-cy="checkbox-Onion"]').click()
      await expect(hint).toHaveCount(0)
      await expect(addButton(page)).not.toHaveClass(/button-disabled/, { timeout: 5000 })
    })

    test('lays the topping dialog out to fit the window', async ({ page }) => {
      await openItem(page, 'pizza', 'veggie-supreme')
      await visible(page, '[data-cy="topping-modal-btn"]').click()
      const dialog = page.locator('ion-modal[data-cy="topping-modal"]')
      await expect(dialog).toBeVisible()
      await dialog.locator('[data-cy="button-veggies"]').click()
      await dialog.locator('[data-cy="checkbox-Pineapple"]').click()
      await expect(dialog.locator('[data-cy="button-xtra-Pineapple"]')).toBeVisible()
      // The dialog counts as visible while it is still moving in. The pause lets it settle before
      // the picture and the measurements.
      await page.waitForTimeout(400)
      await page.screenshot({ path: `${shotDir}/topping-dialog-${name}.png` })

      const box = (await dialog.locator('.modal-wrapper').first().boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 }
      if (name === 'phone') {
        // The phone dialog has to fill the height of the window; one pixel is allowed for
        // rounding.
        expect(box.height).toBeGreaterThanOrEqual(viewport.height - 1)
      } else {
        expect(box.width).toBeLessThanOrEqual(600)
        // The Reg/Xtra switch stays near its topping's name.
        const label = await dialog.locator('[data-cy="checkbox-Pineapple"]').boundingBox()
        const toggle = await dialog.locator('[data-cy="button-xtra-Pineapple"]').boundingBox()
        expect(toggle!.x - label!.x).toBeLessThan(600)
      }
      for (const tab of ['button-protein', 'button-veggies']) {
        // A label whose content is wider than its box is cut off. The extra pixel again absorbs
        // rounding.
        const cut = await dialog
          .locator(`[data-cy="${tab}"] ion-label`)
          .evaluate((label) => label.scrollWidth > label.clientWidth + 1)
        expect(cut, tab).toBe(false)
      }
      // A ticked box must keep an outline that differs from its fill, so both colours are read
      // from the icon in the shadow root.
      const ticked = await dialog.locator('[data-cy="checkbox-Pineapple"]').evaluate((box) => {
        const icon = getComputedStyle(box.shadowRoot!.querySelector('.checkbox-icon')!)
        return { border: icon.borderTopColor, fill: icon.backgroundColor, width: icon.borderTopWidth }
      })
      expect(ticked.width).not.toBe('0px')
      expect(ticked.border).not.toBe(ticked.fill)
    })

    test('shows the pictures of the menu, loaded lazily', async ({ page }) => {
      // The phone test finds its pictures on the menu's first page, the desktop test inside a
      // category.
      await page.goto(`/menu${name === 'phone' ? '' : '/chicken'}?location_id=1318`)
      const pictures = visible(page, '[data-cy="menu-image"]')
      await expect(pictures.first()).toBeVisible()
      const count = await pictures.count()
      expect(count).toBeGreaterThan(1)
      // A lazy picture may not load until it is near the window, and its natural width stays 0
      // until then. Each one is therefore scrolled to before its width is polled.
      for (let index = 0; index < count; index++) {
        const picture = pictures.nth(index)
        await picture.scrollIntoViewIfNeeded()
        await expect(picture).toHaveAttribute('loading', 'lazy')
        await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
        expect(await picture.getAttribute('src')).not.toMatch(/placeholder|Fallback/)
      }
      await page.screenshot({ path: `${shotDir}/menu-pictures-${name}.png` })
    })

    test('keeps the category title after going back from an item', async ({ page }) => {
      await openItem(page, 'chicken', 'bone-in-wings')
      await expect(page).toHaveTitle('Velmora Pizza — Bone-In Wings')
      await visible(page, '.back-row [data-cy="back-button"]').click()
      await expect(page).toHaveURL(/\/menu\/chicken$/)
      await expect(page).toHaveTitle('Velmora Pizza — Chicken')

      await visible(page, '#item-chicken-tenders').click()
      await expect(page).toHaveTitle('Velmora Pizza — Chicken Tenders')
      // The first return used the button on the page, this one uses the browser's history. Both
      // have to restore the title of the category.
      await page.goBack()
      await expect(page).toHaveURL(/\/menu\/chicken$/)
      await expect(page).toHaveTitle('Velmora Pizza — Chicken')
    })
  })
}

test.describe('zoom and headings', () => {
  test.use({ viewport: PHONE, hasTouch: true, isMobile: true })
  const viewport = (page: Page) => page.locator('meta[name="viewport"]').getAttribute('content')

  test('the web site lets customers zoom; the phone app turns zoom off', async ({ page }) => {
    await page.goto('/menu/pizza?location_id=1318')
    await expect(visible(page, '[data-cy="promo-card"]').first()).toBeVisible()
    expect(await viewport(page)).not.toMatch(/user-scalable=no|maximum-scale/)

    // Set up before the navigation, so that the page sees the emulated app while it starts.
    await emulateNativeApp(page)
    await page.goto('/menu/pizza?location_id=1318')
    await expect.poll(() => viewport(page)).toMatch(/maximum-scale=1\.0, user-scalable=no/)
  })

  test('the fallback promotion keeps the heading order', async ({ page }) => {
    await page.setViewportSize(DESKTOP)
    await page.goto('/menu/pizza?location_id=1318')
    await expect(visible(page, '[data-cy="promo-card"]').first()).toContainText('Decisions, Decisions')
    // Only this rule is run. The helper in `axe.ts` keeps serious and critical findings, and axe
    // rates heading order lower than that.
    const { violations } = await new AxeBuilder({ page }).withRules(['heading-order']).analyze()
    expect(violations.map((violation) => violation.nodes.map((node) => node.html))).toEqual([])
  })
})
