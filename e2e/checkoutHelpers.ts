/*
 * Holds the steps that checkout tests string together, each ending in a state the next one can
 * rely on. An order starts at the store finder and ends with one pizza in the cart; the checkout
 * is then reached directly or through the cart page. Every payment goes through the same action
 * sheet, where an option is picked by its id. Placing the order by card ends with a security code,
 * whose outcome is left to the caller.
 */
import { expect, type Page } from '@playwright/test'
import { navigateInApp } from './menuHelpers'

export const APPROVED_CARD = '4111 1111 1111 1111'
export const DECLINED_CARD = '4000 0000 0000 0002'
export const ADDRESS_DECLINED_CARD = '4000 0000 0000 0010'

/** The visible one of an element Ionic may also keep in a hidden page. */
export const shown = (page: Page, cy: string) => page.locator(`[data-cy="${cy}"]:visible`).first()

/** Types into an Ionic input by its data-cy. */
export async function fillField(page: Page, cy: string, value: string): Promise<void> {
  // The `data-cy` sits on the Ionic component, while the text belongs in the native input inside
  // it.
  const input = page.locator(`[data-cy="${cy}"]:visible input`).first()
  await input.click()
  await input.fill(value)
}

/** Adds a pepperoni pizza from the open menu. */
export async function addPepperoni(page: Page): Promise<void> {
  await page.locator('#item-pepperoni-classic:visible').click()
  const add = page.locator('[data-cy="button-add-to-order"]:visible')
  // The button starts working only once its disabled class is gone, so the click waits for that.
  await expect(add).not.toHaveClass(/button-disabled/, { timeout: 8000 })
  await add.click()
  // Adding this pizza brings up a cheese offer, which has to be answered before the item counts as
  // added. The helper declines it.
  const offer = page.locator('ion-modal[data-cy="cheese-modal"]')
  await expect(offer).toBeVisible()
  await offer.locator('[data-cy="button-cheese-no"]').click()
  // A badge other than 0 shows that the pizza has arrived, so later steps don't start with an
  // empty cart.
  await expect(page.locator('#cart-badge:visible')).not.toHaveText('0', { timeout: 8000 })
}

/**
 * Skips the cart page and goes to the checkout from inside the app.
 */
export async function openCheckout(page: Page): Promise<void> {
  await navigateInApp(page, '/checkout')
  await expect(page).toHaveURL(/\/checkout/)
  await expect(shown(page, 'checkout-form')).toBeVisible({ timeout: 10000 })
}

/** From the menu through the cart page to the checkout, as a customer clicks. */
export async function checkoutThroughCart(page: Page): Promise<void> {
  // The phone's menu has its checkout bar; on a desktop the header's cart button leads there.
  const bar = page.locator('[data-cy="button-begin-checkout"]:visible').first()
  // `count()` answers at once without waiting, so the menu must already be on screen, as it is
  // after `startOrder`.
  if (await bar.count()) await bar.click()
  else await page.locator('.cart-btn:visible').first().click()
  await expect(page).toHaveURL(/\/cart$/, { timeout: 10000 })
  // Above 960 pixels the button beside the totals is used: 1280 takes it, 390 does not. With no
  // fixed viewport the width counts as 0 and the narrow layout is assumed.
  const wide = (page.viewportSize()?.width ?? 0) > 960
  const button = page.locator(`[data-cy="${wide ? 'button-checkout-totals' : 'button-checkout'}"]:visible`).first()
  await expect(button).toBeVisible({ timeout: 10000 })
  await button.click()
  await expect(page).toHaveURL(/\/checkout$/)
  await expect(shown(page, 'checkout-form')).toBeVisible({ timeout: 10000 })
}

export async function fillContact(
  page: Page,
  contact = { first: 'Dana', last: 'Reyes', phone: '9375550147', email: 'dana@example.com' },
): Promise<void> {
  await fillField(page, 'input-first-name', contact.first)
  await fillField(page, 'input-last-name', contact.last)
  await fillField(page, 'phone-input', contact.phone)
  await fillField(page, 'email-input', contact.email)
}

export async function openPaymentSheet(page: Page, selector = 'payment-primary'): Promise<void> {
  const holder = shown(page, selector)
  // An empty holder offers to choose a payment and a filled one to change it; either button opens
  // the sheet.
  const choose = holder.locator('[data-cy="button-choose-payment"], [data-cy="button-change-payment"]').first()
  await choose.click()
  // Ionic can leave dismissed overlays in the page with the `overlay-hidden` class, so those are
  // excluded here and when an option is picked.
  await expect(page.locator('ion-action-sheet:not(.overlay-hidden) .action-sheet-group').first()).toBeVisible()
}

export async function chooseSheetOption(page: Page, id: string): Promise<void> {
  await page.locator(`ion-action-sheet:not(.overlay-hidden) [data-cy="payment-option-${id}"]`).click()
}

/** Enters a card in the card window; resolves once the window has answered. */
export async function enterCard(
  page: Page,
  card: { number: string; expiry?: string; cvv?: string; zip?: string },
): Promise<void> {
  const modal = page.locator('ion-modal[data-cy="credit-card-modal"].show-modal')
  await expect(modal).toBeVisible()
  const fill = async (cy: string, value: string) => {
    const input = modal.locator(`[data-cy="${cy}"] input`)
    await input.click()
    await input.fill(value)
  }
  await fill('input-card-number', card.number)
  // Four digits without a slash, for December 2030.
  await fill('input-card-expiry', card.expiry ?? '1230')
  await fill('input-card-cvv', card.cvv ?? '123')
  await fill('input-card-zip', card.zip ?? '45402')
  // Nothing is awaited after this click; whether the card was accepted is for the caller to check.
  await modal.locator('[data-cy="button-add-credit-card"]').click()
}

export async function payWithNewCard(page: Page, number = APPROVED_CARD, selector = 'payment-primary'): Promise<void> {
  await openPaymentSheet(page, selector)
  await chooseSheetOption(page, 'newCard')
  await enterCard(page, { number })
  // Only the approved card is expected to close the window. With another number it stays open for
  // the test to read the error.
  if (number === APPROVED_CARD)
    await expect(page.locator('ion-modal[data-cy="credit-card-modal"].show-modal')).toBeHidden()
}

/** Place Order, then the security code the card window asks for. */
export async function placeOrderWithCvv(page: Page, cvv = '123'): Promise<void> {
  const place = page.locator('#place-order:visible')
  // Waits until contact, time and payment satisfy the form, since a disabled button would never
  // bring up the code window.
  await expect(place).not.toHaveClass(/button-disabled/, { timeout: 8000 })
  await place.click()
  const modal = page.locator('ion-modal[data-cy="cvv-modal"]')
  await expect(modal).toBeVisible()
  const input = modal.locator('[data-cy="input-cvv"] input')
  await input.fill(cvv)
  await modal.locator('[data-cy="button-submit-cvv"]').click()
}

/** "6:15 PM" as the service's 24-hour "18:15". */
export function to24Hours(label: string): string {
  const match = /(\d{1,2}):(\d{2})\s*([AP]M)/i.exec(label)
  // An empty string matches no real time, so an unreadable label fails in the caller's comparison.
  if (!match) return ''
  // The remainder turns 12 into 0 before PM adds 12: 12:05 AM becomes 00:05, 12:15 PM stays 12:15
  // and 6:15 PM becomes 18:15.
  let hour = Number(match[1]) % 12
  if (match[3].toUpperCase() === 'PM') hour += 12
  return `${String(hour).padStart(2, '0')}:${match[2]}`
}

/** Pays at the store: no card, so Place Order sends at once. */
export async function payAtStore(page: Page): Promise<void> {
  await openPaymentSheet(page)
  await chooseSheetOption(page, 'payAtStore')
  await expect(shown(page, 'selected-payment')).toContainText('Pay at Velmora')
}

export async function useGiftCard(page: Page, number: string, pin: string): Promise<void> {
  await openPaymentSheet(page)
  await chooseSheetOption(page, 'giftCard')
  const modal = page.locator('ion-modal[data-cy="gift-card-modal"].show-modal')
  await expect(modal).toBeVisible()
  await modal.locator('[data-cy="input-gift-card-number"] input').fill(number)
  await modal.locator('[data-cy="input-gift-card-pin"] input').fill(pin)
  // The balance has to be looked up and shown before the card is added as a payment.
  await modal.locator('[data-cy="gc-check-balance-btn"]').click()
  await expect(modal.locator('[data-cy="gift-card-balance"]')).toBeVisible()
  await modal.locator('[data-cy="gc-add-payment-btn"]').click()
  await expect(modal).toBeHidden()
}

/** From the store finder to a menu with one pizza in the cart. */
export async function startOrder(page: Page): Promise<void> {
  await page.goto('/menu/pizza')
  // With no store chosen yet, the menu redirects to the store finder and remembers where to
  // return; picking a store and pick-up leads back to the pizza menu.
  await expect(page).toHaveURL(/\/location\?redirect=/, { timeout: 8000 })
  await page.locator('[data-cy="location-dayton-downtown"]:visible').first().click()
  await page.locator('[data-cy="button-pickup"]:visible').first().click()
  await expect(page).toHaveURL(/\/menu\/pizza$/)
  await addPepperoni(page)
}
