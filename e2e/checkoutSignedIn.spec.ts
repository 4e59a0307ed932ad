/*
 * Takes a seeded returning customer on a phone-sized screen from starting an order through the
 * cart to the confirmation page. Account, position and clock are arranged before the order starts,
 * then the screens are checked, and last the recorded /submitorder request is compared with the
 * card that was shown.
 */
import { expect, test } from './fixtureTest'
import { fixClock, fixtureRequests, grantPosition, storeTime } from './locationsHelpers'
import { seedReturningCustomer } from './localSignIn'
import { checkoutThroughCart, placeOrderWithCvv, shown, startOrder } from './checkoutHelpers'

test.use({ viewport: { width: 390, height: 844 } })

test('a signed-in customer pays with the saved primary card and sees the confirmation', async ({ page, context }) => {
  test.setTimeout(90_000)
  await seedReturningCustomer(page, `saved-card-${Date.now()}`)
  await grantPosition(context)
  await fixClock(page, storeTime(18))
  await startOrder(page)
  await checkoutThroughCart(page)
  // the account fills the contact and its primary card is the payment
  await expect(shown(page, 'input-first-name').locator('input')).toHaveValue('Casey')
  await expect(shown(page, 'selected-payment')).toContainText('4242')
  await page.screenshot({ path: '.e2e-checkout-shots/phone-signed-in-checkout.png', fullPage: true })
  await placeOrderWithCvv(page)
  await expect(page).toHaveURL(/\/confirmation\/\d+/, { timeout: 10000 })
  await expect(shown(page, 'payment-line')).toHaveText('Paid with card ...4242')
  const submitted = await fixtureRequests(page, '/submitorder')
  // Exactly one submission may be recorded, so an order sent twice fails here.
  expect(submitted).toHaveLength(1)
  const body = submitted[0].body as { cvv?: string; orderDetails: { payments: Record<string, unknown>[] } }
  expect(body.cvv).toBe('123')
  expect(body.orderDetails.payments).toHaveLength(1)
  // Matches these two fields and ignores others in the payment; the token ends in the same 4242
  // the page displayed.
  expect(body.orderDetails.payments[0]).toMatchObject({ creditCardId: '7001', cardToken: 'tok_fixture_4242' })
})
