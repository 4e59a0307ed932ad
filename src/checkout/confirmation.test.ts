/*
 * Checks how the lines, totals and first payment of a placed order become what the confirmation
 * page shows. The `order` helper builds a real Order whose default amounts add up, and a case
 * overrides just the parts it is about. Amounts go in as numbers or text and are expected back as
 * strings with two decimals.
 */
import { describe, expect, it } from 'vitest'
import { Order } from '@/ordering/models/order'
import { LineItem } from '@/ordering/models/lineItem'
import { confirmationLines, confirmationTotals, paymentLine } from './confirmation'

const line = (name: string, price: number, bundleIdentifier = '') =>
  new LineItem({ id: `${name}webcat=1`, name, quantity: 1, price, bundleIdentifier })

/**
 * The defaults balance: 15 + 9.50 + 1.75 tax is 26.25, so a case that changes `grand` or `tip`
 * controls the gap from which a discount is worked out.
 */
function order(extra: { coupons?: unknown[]; payments?: unknown[]; orderType?: string; tip?: number; grand?: number }) {
  return new Order({
    orderDetails: {
      orderLogistics: {
        orderType: extra.orderType ?? 'Pick up',
        deliveryInfo: { driverTip: extra.tip ?? 0, deliveryCharge: '0.00' },
      },
      lineItems: [line('Pizza', 15), line('Wings', 9.5)],
      coupons: extra.coupons ?? [],
      payments: extra.payments ?? [],
      taxTotal: 1.75,
      grandTotal: extra.grand ?? 26.25,
    },
  })
}

describe('confirmation page', () => {
  it('groups deal lines as the cart does and keeps "vm" lines as ordinary lines', () => {
    // The two 045 lines are not neighbours and differ after the "--", yet they must land in one
    // group, in their original order.
    const lines = [
      line('Large', 12, '045-1700000000000--0'),
      line('Kids Meal', 6, 'vm12-1700000000000--0'),
      line('Breadsticks', 5, '045-1700000000000--1'),
      line('Cola', 2.49),
    ]
    const { groups, others } = confirmationLines(lines)
    expect(groups).toHaveLength(1)
    expect(groups[0]).toMatchObject({ tag: '045-1700000000000', couponNumber: '045' })
    expect(groups[0].lines.map((entry) => entry.name)).toEqual(['Large', 'Breadsticks'])
    expect(others.map((entry) => entry.name)).toEqual(['Kids Meal', 'Cola'])
  })

  it('shows no discount without coupons, even when the totals differ, and no tip of 0', () => {
    // 24.50 + 1.75 - 20.00 leaves a gap of 6.25, which would be shown as a discount if the order
    // had a coupon.
    const totals = confirmationTotals(order({ grand: 20 }))
    expect(totals).toMatchObject({ subtotal: '24.50', tax: '1.75', grandTotal: '20.00' })
    expect(totals.discount).toBeUndefined()
    expect(totals.tip).toBeUndefined()
    expect(totals.deliveryCharge).toBeUndefined()
  })

  it('works the discount out from the other lines when coupons apply', () => {
    // 24.50 + 1.75 + 2.00 - 25.25 is 3.00. The coupon entry just has to exist; its own `discount`
    // value is not read.
    const totals = confirmationTotals(order({ coupons: [{ code: 'SAVE3', discount: 3 }], tip: 2, grand: 25.25 }))
    expect(totals).toMatchObject({ discount: '3.00', tip: '2.00' })
  })

  // In the last row a card payment follows one of type 5, and the text is still empty because only
  // the first payment is looked at.
  it.each([
    [[{ paymentType: '1' }], 'Pick up', 'Pay at Velmora'],
    [[{ paymentType: '1' }], 'Delivery', 'Cash'],
    [[{ paymentType: '3', lastFour: '1111' }], 'Pick up', 'Paid with card ...1111'],
    [[{ paymentType: '5' }, { paymentType: '3', lastFour: '1111' }], 'Pick up', ''],
  ])('the first payment %j of a %s order reads %j', (payments, orderType, text) => {
    expect(paymentLine(order({ payments, orderType }))).toBe(text)
  })
})
