/*
 * Pins down the text and amounts the cart shows for lines, deals and totals, calling the display
 * functions directly without mounting anything. Small factories build toppings and recipes, and
 * LineItem derives from them what the functions ask for, such as whether a line is one-size.
 * Amounts are checked as finished strings, so the cent arithmetic is covered too.
 */
import { describe, expect, it } from 'vitest'
import { LineItem } from '@/ordering/models/lineItem'
import { OrderTotals } from '@/ordering/models/orderTotals'
import {
  copyOfLine,
  dealCoupon,
  dealExtraText,
  dealPrice,
  linePrice,
  sizeCrustHtml,
  toppingDisplay,
  totalsRows,
} from './cartDisplay'

/**
 * A canSubstitute of '1' makes an added topping and '0' one from the recipe; tests override this
 * and the multiplier through extra.
 */
const topping = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  toppingPid: name,
  canSubstitute: '1',
  selected: true,
  multiplier: 1,
  ...extra,
})
/**
 * The base decides the branch taken: 'all crusts' marks an item without a crust, and another base
 * is shown as the crust.
 */
const recipe = (base: string, size = 'Large 14"') => [{ id: 'R1', base, size: [{ id: 'S1', name: size, price: 17 }] }]

describe('topping changes of a line', () => {
  // Sausage is listed for its multiplier of 2, Ham and Onion for not being defaults; the order is
  // first half, second half, removals.
  it('lists extra and added toppings of both halves, then the default toppings taken off', () => {
    const line = new LineItem({
      name: 'Half',
      name2: 'Veggie',
      toppings: [topping('Pepperoni', { canSubstitute: '0' }), topping('Cheese', { canSubstitute: '0' })],
      selectedToppings: [
        topping('Pepperoni', { canSubstitute: '0' }),
        topping('Sausage', { multiplier: 2 }),
        topping('Ham'),
      ],
      selectedToppings2: [topping('Onion')],
    })
    // Cheese is a recipe topping left off; Pepperoni is kept at one portion and so is no change.
    expect(toppingDisplay(line)).toEqual(['xtra Sausage', 'Ham', 'Onion', 'No Cheese'])
  })
})

describe('size and crust of a line', () => {
  it.each([
    ['a pizza', { recipes: recipe('hand tossed') }, 'hand tossed - Large 14"'],
    ['an item without a crust', { recipes: recipe('all crusts', '8 Pieces') }, '8 Pieces'],
    [
      'wings with a flavor',
      { recipes: recipe('all crusts', '12 Wings'), selectedFlavors: [topping('Buffalo')] },
      '12 Wings - Buffalo',
    ],
    ['a one-size item', { recipes: recipe('all crusts', 'One Size') }, ''],
  ])('%s', (_name, data, expected) => {
    expect(sizeCrustHtml(new LineItem(data))).toBe(expected)
  })
})

describe('line prices', () => {
  // In the first row base price 6 beats price 5, and 600 cents times 2 gives $12.00. A missing
  // base price becomes NaN and loses to the price. Read-only is decided before the donation and
  // deal rules and shows the unit price unmultiplied.
  it.each([
    [
      'the larger of price and base price times the quantity',
      { price: 5, baseprice: 6, quantity: 2 },
      false,
      '$12.00',
      false,
    ],
    ['the price when there is no base price', { price: 5.5, quantity: 3 }, false, '$16.50', false],
    ['a donation once, whatever its quantity', { id: '9webcat=11', price: 1, quantity: 4 }, false, '$1.00', false],
    ['a deal line struck through', { price: 7, quantity: 1, bundleIdentifier: '561-1--0' }, false, '$7.00', true],
    ['the quantity and unit price when read-only', { price: 5, baseprice: 6, quantity: 2 }, true, '2 x $6.00', false],
  ])('%s', (_name, data, readonly, price, struck) => {
    expect(linePrice(new LineItem(data), readonly)).toEqual({ valuePrice: undefined, price, struck })
  })

  it('adds the value-bundle price of a tagged line, times its quantity', () => {
    // 599 cents times 2 is 1198, shown as $11.98; the untagged line below gets no value price
    // although one is passed in.
    const line = new LineItem({ price: 7, quantity: 2, bundleIdentifier: 'vm12-1--0' })
    expect(linePrice(line, false, 5.99).valuePrice).toBe('$11.98')
    expect(linePrice(new LineItem({ price: 7 }), false, 5.99).valuePrice).toBeUndefined()
  })
})

describe('deal rows', () => {
  // Quantity 2 is there to be ignored by the deal price: 1400 + 599 cents make 19.99, and taking
  // off 450 leaves $15.49.
  const lines = [new LineItem({ price: 14, quantity: 2 }), new LineItem({ price: 5.99 })]

  it('finds the coupon whose code is the deal number as a whole number', () => {
    const coupons = [{ code: 'WELCOME' }, { code: '061', discount: 2 }, { code: 561, discount: 3 }]
    // Code '061' equals 61 as a number, while 561, which merely ends in 61, must not match.
    expect(dealCoupon('61-1700000000000', coupons)).toBe(coupons[1])
    expect(dealCoupon('561-1700000000000', coupons)).toBe(coupons[2])
    expect(dealCoupon('845-1', coupons)).toBeUndefined()
  })

  it('prices a deal after its coupon, or "ERROR" without one', () => {
    expect(dealPrice(lines, { discount: '4.50' })).toEqual({ oldPrice: '19.99', currentPrice: '$15.49' })
    expect(dealPrice(lines)).toEqual({ oldPrice: '19.99', currentPrice: 'ERROR' })
  })

  // The crust is the second word of the base, capitalised: 'hand tossed' gives Tossed, and ' thin'
  // splits into an empty word and thin. Size text overwrites dressings and flavors unless the line
  // is one-size.
  it.each([
    ['a pizza: size and crust word', { recipes: recipe('hand tossed') }, ' - Large 14" Tossed'],
    ['a base without a size prefix', { recipes: recipe(' thin') }, ' - Large 14" Thin'],
    ['an item without a crust: the size', { recipes: recipe('all crusts', '8 Pieces') }, ' - 8 Pieces'],
    [
      'a salad with a dressing and a size: the size wins',
      { recipes: recipe('all crusts', 'Small'), selectedDressings: [topping('Ranch')] },
      ' - Small',
    ],
    [
      'one size with flavors',
      { recipes: recipe('all crusts', 'One Size'), selectedFlavors: [topping('BBQ'), topping('Buffalo')] },
      ', BBQ, Buffalo',
    ],
  ])('extra text of %s', (_name, data, expected) => {
    expect(dealExtraText(new LineItem(data))).toBe(expected)
  })
})

describe('totals rows', () => {
  it.each([
    [20, 5, false, ['$20.00', '-$5.00', '$15.00'], 'Special Deals'],
    [20, 0, true, ['$20.00', '-$0.00', '$20.00'], 'Rewards & Deals'],
    [0.3, 0.1, false, ['$0.30', '-$0.10', '$0.20'], 'Special Deals'],
  ])('items %s less coupons %s', (cartTotal, discount, member, values, label) => {
    // Subtracting 0.1 from 0.3 as fractions gives slightly less than 0.2; in cents it is 30 - 10 =
    // 20.
    const rows = totalsRows(new OrderTotals({ cartTotal }, discount), member)
    expect(rows.map((row) => row.value)).toEqual(values)
    expect(rows[1].label).toBe(label)
  })
})

describe('line copies', () => {
  it('keep the shown name and leave the cart line untouched', () => {
    const line = new LineItem({ name: 'Mac &amp; Cheese', quantity: 1, lineitemId: 3 })
    const copy = copyOfLine(line)
    copy.quantity = 4
    expect(line.quantity).toBe(1)
    expect(copy.cartName).toBe('Mac &amp; Cheese')
    expect(copy.lineitemId).toBe(3)
  })
})
