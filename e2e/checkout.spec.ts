/*
 * Takes orders from the store finder to the confirmation page and checks both what the customer
 * sees and what the ordering API received. The tests share one order of setup: position and clock
 * first, then a menu with one pizza in the cart, then the checkout. From there they vary the
 * payment, the pick-up details, the time or the outcome. The bodies recorded for `/submitorder`
 * serve as the evidence of what was really sent.
 */
import { seriousViolations } from './axe'
import { expect, test } from './fixtureTest'
import { fixClock, fixtureRequests, grantPosition, storeTime } from './locationsHelpers'
import { cartLines } from './menuHelpers'
import {
  APPROVED_CARD,
  DECLINED_CARD,
  payAtStore,
  to24Hours,
  useGiftCard,
  checkoutThroughCart,
  fillContact,
  fillField,
  openCheckout,
  payWithNewCard,
  placeOrderWithCvv,
  shown,
  startOrder,
} from './checkoutHelpers'

const SHOTS = '.e2e-checkout-shots'

// Registers the same test once per screen size. The size also decides the path through the cart,
// because `checkoutThroughCart` picks its buttons by what the screen shows and how wide it is.
for (const width of [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 900 } },
]) {
  test.describe(`checkout on a ${width.name}`, () => {
    test.use({ viewport: width.viewport })

    test('a guest orders ASAP with a new card and sees the confirmation, also after a reload', async ({
      page,
      context,
    }) => {
      test.setTimeout(90_000)
      await grantPosition(context)
      // The clock is set before `startOrder` loads the first page, so the app reads the fixed
      // 18:00 store time from the start. The PM expected in the pick-up text below depends on it.
      await fixClock(page, storeTime(18))
      await startOrder(page)
      await checkoutThroughCart(page)
      // ASAP is already selected on arrival; the test never clicks a time.
      await expect(shown(page, 'time-asap')).toHaveAttribute('fill', 'solid')
      await fillContact(page)
      await payWithNewCard(page, APPROVED_CARD)
      await expect(shown(page, 'selected-payment')).toContainText('Card *1111')
      await page.screenshot({ path: `${SHOTS}/${width.name}-checkout.png`, fullPage: true })
      expect(await seriousViolations(page)).toEqual([])

      await placeOrderWithCvv(page)
      await expect(page).toHaveURL(/\/confirmation\/\d+/, { timeout: 10000 })
      const confirmation = shown(page, 'confirmation')
      await expect(confirmation).toContainText('Thank you for your order!')
      await expect(shown(page, 'ready-text')).toHaveText(/You can pick up your order at \d{1,2}:\d{2}\s?PM/)
      await expect(shown(page, 'payment-line')).toHaveText('Paid with card ...1111')

      // Exactly one submission is expected, so an order sent twice would fail here.
      const submitted = await fixtureRequests(page, '/submitorder')
      expect(submitted).toHaveLength(1)
      const body = submitted[0].body as { cvv?: string; orderDetails: { payments: { cardToken?: string }[] } }
      // '123' is the default code of `placeOrderWithCvv`, which this test leaves unchanged.
      expect(body.cvv).toBe('123')
      expect(body.orderDetails.payments[0].cardToken).toBeTruthy()
      // The card number never reaches the ordering API.
      const all = await fixtureRequests(page)
      expect(JSON.stringify(all.map((request) => [request.query, request.body]))).not.toContain('4111111111111111')
      // The order must survive a reload, yet neither the security code nor the card token may be
      // among the values kept in local storage.
      const stored = await page.evaluate(() => JSON.stringify(localStorage))
      expect(stored).not.toContain('"cvv"')
      expect(stored).not.toContain(body.orderDetails.payments[0].cardToken)

      // A reload drops all state held in memory, so the confirmation has to be built again from
      // what outlives the page.
      await page.reload()
      await expect(shown(page, 'confirmation')).toContainText('Thank you for your order!', { timeout: 10000 })
      await expect(shown(page, 'order-number')).toHaveText(/Order \d+/)
      await expect(shown(page, 'payment-line')).toHaveText('Paid with card ...1111')
      await page.screenshot({ path: `${SHOTS}/${width.name}-confirmation.png`, fullPage: true })
      expect(await seriousViolations(page)).toEqual([])
    })
  })
}

test.describe('checkout failures', () => {
  test.use({ viewport: { width: 1280, height: 900 } })

  test('a declined card shows its message and keeps the cart', async ({ page, context }) => {
    test.setTimeout(60_000)
    await grantPosition(context)
    await fixClock(page, storeTime(18))
    await startOrder(page)
    await openCheckout(page)
    // For any card but the approved one, `payWithNewCard` returns with the card window still open,
    // which is why the error can be read in it next.
    await payWithNewCard(page, DECLINED_CARD)
    const modal = page.locator('ion-modal[data-cy="credit-card-modal"].show-modal')
    await expect(modal.locator('[data-cy="gateway-error"]')).toHaveText(
      'Your card was declined. Please check the card details or use another card.',
    )
    // The button must be usable again after the refusal, so that the customer can correct the card
    // and retry.
    await expect(modal.locator('[data-cy="button-add-credit-card"]')).not.toHaveClass(/button-disabled/)
    await modal.locator('[data-cy="modal-close"]').click()
    // The button still offers to choose a payment, not to change one: the declined card was not
    // kept.
    await expect(shown(page, 'button-choose-payment')).toBeVisible()
    await expect(page.locator('#place-order:visible')).toHaveClass(/button-disabled/)
    expect(await cartLines(page)).toHaveLength(1)
  })
})

test.describe('security code and pick-up vehicle', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  test('a refused security code asks again with its message, and a curbside order sends the vehicle', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000)
    await grantPosition(context)
    await fixClock(page, storeTime(18))
    await startOrder(page)
    await openCheckout(page)
    await shown(page, 'select-order-typeCurbside').click()
    await expect(shown(page, 'vehicle-form')).toBeVisible()
    await fillContact(page)
    // The digit makes this colour invalid. The message is expected only after Place Order is
    // clicked, and the order can go on once the field is corrected.
    await fillField(page, 'input-vehicle-color', 'Blue2')
    await payWithNewCard(page, APPROVED_CARD)
    await page.locator('#place-order:visible').click()
    await expect(shown(page, 'vehicle-form')).toContainText('No special characters or numbers allowed')
    await fillField(page, 'input-vehicle-color', 'Dark Blue')
    await fillField(page, 'input-vehicle-make', 'Subaru')
    // This helper returns as soon as the code is submitted, so the test can look at the refusal in
    // the window that stays open.
    await placeOrderWithCvv(page, '000')
    const modal = page.locator('ion-modal[data-cy="cvv-modal"]')
    await expect(modal.locator('[data-cy="cvv-error"]')).toHaveText(
      'The CVV you entered was invalid. Please try again.',
    )
    // The refused code is cleared, and the next one goes straight into the same window without
    // another click on Place Order.
    await expect(modal.locator('[data-cy="input-cvv"] input')).toHaveValue('')
    await modal.locator('[data-cy="input-cvv"] input').fill('321')
    await modal.locator('[data-cy="button-submit-cvv"]').click()
    await expect(page).toHaveURL(/\/confirmation\/\d+/, { timeout: 10000 })
    const submitted = await fixtureRequests(page, '/submitorder')
    // Both codes reached the submission endpoint in this order, so the refusal came as an answer
    // to a submission and the retry was a second one.
    expect(submitted.map((request) => (request.body as { cvv?: string }).cvv)).toEqual(['000', '321'])
    // Index 1 is the retry, the submission that led to the confirmation.
    const logistics = (
      submitted[1].body as { orderDetails: { orderLogistics: { pickupInfo: Record<string, string> } } }
    ).orderDetails.orderLogistics
    expect(logistics.pickupInfo).toMatchObject({ location: 'Curbside', color: 'Dark Blue', make: 'Subaru' })
    // Only the submissions carried the code.
    const others = (await fixtureRequests(page)).filter((request) => request.path !== '/submitorder')
    expect(JSON.stringify(others.map((request) => request.body))).not.toContain('"cvv"')
  })
})

test.describe('order times and payments', () => {
  test.use({ viewport: { width: 1280, height: 900 } })

  test('a scheduled order for tomorrow goes out with the store date and the chosen time', async ({ page, context }) => {
    test.setTimeout(60_000)
    await grantPosition(context)
    // Kept in a variable so that tomorrow is counted from the same instant the browser's clock is
    // fixed to, not from the real date.
    const now = storeTime(18)
    await fixClock(page, now)
    await startOrder(page)
    await openCheckout(page)
    await shown(page, 'button-change-day').click()
    // The ISO form, year-month-day, is used both in the day button's `data-cy` and in the
    // submitted date.
    const tomorrow = now.plus({ days: 1 }).toISODate() as string
    const dates = page.locator('ion-modal[data-cy="date-modal"]')
    await dates.locator(`[data-cy="day-${tomorrow}"]`).click()
    await dates.locator('[data-cy="button-confirm-date"]').click()
    // Another day can't be ordered for as soon as possible, so that choice disappears and the
    // first slot is selected in its place.
    await expect(shown(page, 'time-asap')).toHaveCount(0)
    await expect(shown(page, 'time-slot-0')).toHaveAttribute('fill', 'solid')
    // Read before the order is placed, while the slot is still on screen, and converted to the
    // 24-hour form that the submission uses.
    const slot = to24Hours((await shown(page, 'time-slot-0').textContent()) ?? '')
    await fillContact(page)
    await payAtStore(page)
    await page.locator('#place-order:visible').click()
    await expect(page).toHaveURL(/\/confirmation\/\d+/, { timeout: 10000 })
    const [submitted] = await fixtureRequests(page, '/submitorder')
    const logistics = (submitted.body as { orderDetails: { orderLogistics: Record<string, string> } }).orderDetails
      .orderLogistics
    // `isImmediate` travels as a string, so the comparison is with 'false' and not with the
    // boolean.
    expect(logistics).toMatchObject({ date: tomorrow, time: slot, isImmediate: 'false' })
    await expect(shown(page, 'payment-line')).toHaveText('Pay at Velmora')
  })

  test('a gift card too small for the total keeps Place Order disabled until a card pays the rest', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000)
    await grantPosition(context)
    await fixClock(page, storeTime(18))
    await startOrder(page)
    await openCheckout(page)
    await fillContact(page)
    await useGiftCard(page, '6006000000005678', '5678')
    const primary = shown(page, 'payment-primary')
    await expect(primary.locator('[data-cy="selected-payment"]')).toContainText('Partial Payment:')
    await expect(primary.locator('[data-cy="selected-payment"]')).toContainText('Gift Card - Balance $10.00')
    // Drops everything but digits and the point, so "$ 23.45" becomes 23.45. With the 10.00
    // balance taken off, the new total would then read "$ 13.45".
    const total = Number(((await shown(page, 'grand-total').textContent()) ?? '').replace(/[^\d.]/g, ''))
    await expect(primary.locator('[data-cy="new-total"]')).toContainText(`$ ${(total - 10).toFixed(2)}`)
    await expect(page.locator('#place-order:visible')).toHaveClass(/button-disabled/)
    // The rest is paid through the second payment holder; the default selector would open the
    // first one, which already has the gift card.
    await payWithNewCard(page, APPROVED_CARD, 'payment-secondary')
    await expect(shown(page, 'payment-secondary')).toContainText('Card *1111')
    await placeOrderWithCvv(page)
    await expect(page).toHaveURL(/\/confirmation\/\d+/, { timeout: 10000 })
    const [submitted] = await fixtureRequests(page, '/submitorder')
    const payments = (submitted.body as { orderDetails: { payments: { paymentType: string; amount: string }[] } })
      .orderDetails.payments
    // The gift card comes first with its full balance and the card follows with the remainder, so
    // the two amounts add up to the total. Amounts are strings with two decimals.
    expect(payments.map((payment) => [payment.paymentType, payment.amount])).toEqual([
      ['5', '10.00'],
      ['3', (total - 10).toFixed(2)],
    ])
    // A gift card paying first shows no payment line.
    await expect(shown(page, 'payment-line')).toHaveCount(0)
  })

  test('a failed submission keeps the cart and shows the cleaned message', async ({ page, context }) => {
    test.setTimeout(60_000)
    await grantPosition(context)
    await fixClock(page, storeTime(18))
    await startOrder(page)
    await openCheckout(page)
    // Only the email differs from the default contact, and it is what makes this submission fail.
    await fillContact(page, { first: 'Dana', last: 'Reyes', phone: '9375550147', email: 'fail@example.com' })
    await payAtStore(page)
    await page.locator('#place-order:visible').click()
    await expect(shown(page, 'order-error')).toHaveText('The store is not taking web orders right now')
    await expect(page).toHaveURL(/\/checkout$/)
    expect(await cartLines(page)).toHaveLength(1)
    // Place Order stays enabled, so the same cart can be submitted again.
    await expect(page.locator('#place-order:visible')).not.toHaveClass(/button-disabled/)
  })
})

test.describe('a browser three hours west of the store', () => {
  // Only the browser's time zone changes here. At 15:00 in the store it is noon for the browser,
  // so a time formatted in the wrong zone shows up as a three-hour difference.
  test.use({ viewport: { width: 1280, height: 900 }, timezoneId: 'America/Los_Angeles' })

  test('orders a slot and the server receives the store time', async ({ page, context }) => {
    test.setTimeout(60_000)
    await grantPosition(context)
    const now = storeTime(15)
    await fixClock(page, now)
    await startOrder(page)
    await openCheckout(page)
    const slot = shown(page, 'time-slot-2')
    // The label is read from the page and checked on its own, apart from the submitted time.
    // Rendered in the browser's zone, this slot would read 1:00 PM and convert to 13:00.
    const label = (await slot.textContent()) ?? ''
    await slot.click()
    await expect(slot).toHaveAttribute('fill', 'solid')
    // The slots read on the store's clock: 15:00 plus 30 minutes, then two quarter hours on.
    expect(to24Hours(label)).toBe('16:00')
    await fillContact(page)
    await payAtStore(page)
    await page.locator('#place-order:visible').click()
    await expect(page).toHaveURL(/\/confirmation\/\d+/, { timeout: 10000 })
    const [submitted] = await fixtureRequests(page, '/submitorder')
    const logistics = (submitted.body as { orderDetails: { orderLogistics: Record<string, string> } }).orderDetails
      .orderLogistics
    // Date and time must both be the store's, whatever zone the browser is in.
    expect(logistics).toMatchObject({ date: now.toISODate(), time: '16:00', isImmediate: 'false' })
  })
})
