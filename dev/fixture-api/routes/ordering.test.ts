/*
 * Checks fixture pricing directly through its functions, then the cart and order endpoints over
 * HTTP. The pricing cases work in whole cents on small hand-built cart lines, while the endpoint
 * cases look at the shapes and refusals a client has to cope with. Server carts outlive a single
 * request, so the steps of the cart test build on each other and must keep their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FIXTURE_API_KEY } from '../http.ts'
import { startFixtureServer, type RunningFixture } from '../standalone.ts'
import { lineCalories, linePrice, priceOrder } from '../data/pricing.ts'
import { storeById } from '../data/stores.ts'

/**
 * A line with only what these cases need: an item id, a quantity, and one recipe holding the
 * chosen size.
 */
const large = (itemId: string, sizeId: string) => ({
  id: `${itemId}webcat=1`,
  quantity: 1,
  recipes: [{ id: `R${itemId}-HT`, size: [{ id: sizeId, name: 'Large 14"' }] }],
})
/**
 * By default a topping that counts as an extra; the further fields come last so that a case can
 * override them.
 */
const extra = (toppingPid: string, more: Record<string, unknown> = {}) => ({
  toppingPid,
  selected: true,
  canSubstitute: true,
  ...more,
})

describe('fixture prices', () => {
  // Expected prices are in cents. The 2005 pizza costs 1400 and a topping 175, so a doubled one
  // adds 350. On one half it adds 87.5, rounded up to 88. A topping with canSubstitute false
  // belongs to the recipe and adds nothing.
  it.each([
    ['a plain Large cheese pizza', large('2002', 'S200202'), 1500],
    [
      'with two extra toppings',
      { ...large('2005', 'S200502'), selectedToppings: [extra('T10'), extra('T20')] },
      1400 + 2 * 175,
    ],
    [
      'with a doubled extra topping',
      { ...large('2005', 'S200502'), selectedToppings: [extra('T10', { multiplier: 2 })] },
      1400 + 350,
    ],
    [
      'with a recipe topping left as it is',
      { ...large('2001', 'S200102'), selectedToppings: [extra('T10', { canSubstitute: false })] },
      1700,
    ],
    [
      'with a topping on one half',
      { ...large('2005', 'S200502'), selectedToppings: [extra('T10', { placement: 1 })] },
      1400 + 88,
    ],
    ['with extra cheese', { ...large('2005', 'S200502'), selectedToppings: [extra('T30')] }, 1400 + 175],
  ])('prices %s', (_label, line, cents) => {
    expect(linePrice(line)).toBe(cents)
  })

  it('gives the calories of the line’s size as the menu writes them', () => {
    expect(lineCalories(large('2002', 'S200202'))).toBe('1,960-2,940 Cal')
    // This line has no recipe id and no size name, so the item and size ids have to be enough to
    // find the calories.
    expect(lineCalories({ id: '7201webcat=6', recipes: [{ size: [{ id: 'S721' }] }] })).toBe('240 Cal')
  })

  it('taxes the food less coupons at the store rate, not the donation', () => {
    // The order holds a pizza for 1500 cents, a donation of 100, a coupon worth 500 and a tip of 2
    // dollars, so each part can be told apart in the total.
    const priced = priceOrder({
      orderDetails: {
        orderLogistics: { storeNumber: '1318', orderType: 'Pick up', deliveryInfo: { driverTip: 2 } },
        lineItems: [
          large('2002', 'S200202'),
          { id: '9901webcat=11', quantity: 1, recipes: [{ id: 'R9901', size: [{ id: 'S991' }] }] },
        ],
        coupons: [{ code: 'WELCOME', kestrelCode: 'K100' }],
      },
    })
    const rate = storeById('1318')!.taxRate
    // Only 1500 - 500 = 1000 cents are taxed; the donation and the tip stay out of the base.
    expect(priced.tax).toBe(Math.round((1500 - 500) * rate))
    // Without tax the sum is 1500 + 100 - 500 + 200 = 1300 cents. The tip counts although the
    // order is a pickup.
    expect(priced.grandTotal).toBe(1500 + 100 - 500 + priced.tax + 200)
  })
})

describe('fixture cart answers', () => {
  let fixture: RunningFixture
  beforeAll(async () => {
    fixture = await startFixtureServer()
  })
  afterAll(() => fixture.close())

  // Gives back only the parsed body, so a test that needs the status has to call fetch itself.
  const post = (path: string, body: unknown) =>
    fetch(`${fixture.url}/api${path}`, {
      method: 'POST',
      headers: { apikey: FIXTURE_API_KEY, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((response) => response.json())

  it('sends one line as an object, several as a list and none as ""', async () => {
    // This customer's cart starts empty, so the first line gets number 1 and the same item added
    // again gets number 2.
    const one = await post('/addcartitem', { customerId: 'c1', ...large('2002', 'S200202') })
    expect(one.orderDetails.lineItems.LineItem).toMatchObject({
      id: 1,
      quantity: 1,
      item: { id: '2002webcat=1', price: 15 },
    })
    const two = await post('/addcartitem', { customerId: 'c1', ...large('2002', 'S200202') })
    expect(two.orderDetails.lineItems.LineItem).toHaveLength(2)
    await post('/deletecartitem', { customerId: 'c1', lineitemId: 1 })
    const none = await post('/deletecartitem', { customerId: 'c1', lineitemId: 2 })
    expect(none.orderDetails.lineItems).toBe('')
    expect(none.orderHeader.submitResult.promiseTime.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
  })

  it("refuses a signed-in request for another customer's cart", async () => {
    // The token belongs to alice while the body names bob, which is the mismatch under test.
    const response = await fetch(`${fixture.url}/api/addcartitem`, {
      method: 'POST',
      headers: { apikey: FIXTURE_API_KEY, 'content-type': 'application/json', authorization: 'Bearer fixture-alice' },
      body: JSON.stringify({ customerId: 'bob', ...large('2002', 'S200202') }),
    })
    expect(response.status).toBe(403)
  })

  it('refuses an order whose payments do not add up to its total', async () => {
    // The pizza alone costs 15.00, so a payment of 1.00 cannot match the total. The empty customer
    // id makes this a guest order.
    const order = {
      orderHeader: { customerId: '' },
      orderDetails: {
        orderLogistics: { storeNumber: '1318', orderType: 'Pick up' },
        lineItems: [large('2002', 'S200202')],
        payments: [{ paymentType: '1', amount: '1.00' }],
      },
    }
    // The refusal comes as a list holding one text, so the message is searched for inside it.
    expect(await post('/submitorder', order)).toEqual([
      expect.stringContaining('4002: Payments do not cover the order total'),
    ])
  })
})
