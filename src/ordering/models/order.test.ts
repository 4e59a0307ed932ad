/*
 * Pins how the order models turn loosely shaped service answers into typed objects, and how those
 * objects derive names, display texts and money. Cases build a model from a plain object literal,
 * often in the shape the service sends, and then read its members back or look at its JSON form.
 * Table-driven cases put the accepted input shapes next to the expected result, so a new shape
 * usually means a new row. The only state that can outlive a case is the clock, which the
 * time-dependent cases freeze and the hook below releases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DateTime } from '@/services/dates'
import { CartResponse, ItemPrice, Order, OrderDetails, OrderHeader, OrderLogistics, DeliveryInfo } from './order'
import { LineItem, webCategoryOf } from './lineItem'
import { OrderCoupon } from './orderCoupon'
import { OrderTotals, moneyText, roundToCents, sumMoney } from './orderTotals'
import { WebSpecial } from './orderWebSpecial'
import { OrderHistoryEntry, OrderHistoryItem } from './orderHistory'
import { Topping } from './menu'

// Runs after failed cases too, so a clock frozen by one case cannot reach the next. It has no
// effect where the timers were real all along.
afterEach(() => vi.useRealTimers())

/**
 * Builds the wrapped line of a cart answer. The outer `id` is the line number and `item.id` the
 * product's: entry(7, 2, 'Cheese') carries 7 outside and 'p7' inside, and 7 must end up as
 * `lineitemId`.
 */
const entry = (id: number, quantity: number, name: string) => ({
  id,
  quantity,
  item: { name, price: '5.00', id: `p${id}` },
})

describe('OrderDetails reads the service list shapes', () => {
  // One line arrives as a bare object and several as a list under the same `LineItem` key. A plain
  // list holds entries without an `item` part, which already name their `lineitemId`. Empty text
  // and an absent value both mean an empty cart.
  it.each([
    ['one wrapped entry', { LineItem: entry(7, 2, 'Cheese') }, [[7, 2]]],
    [
      'a list of wrapped entries',
      { LineItem: [entry(1, 1, 'A'), entry(2, 3, 'B')] },
      [
        [1, 1],
        [2, 3],
      ],
    ],
    ['a plain list', [{ lineitemId: 4, quantity: 1, name: 'C' }], [[4, 1]]],
    ['the empty text', '', []],
    ['nothing', undefined, []],
  ])('lineItems given as %s', (_label, lineItems, expected) => {
    const details = new OrderDetails({ lineItems })
    // Comparing pairs checks three things at once: the number of lines, their order, and that id
    // and quantity come from the outer entry.
    expect(details.lineItems.map((line) => [line.lineitemId, line.quantity])).toEqual(expected)
    expect(details.lineItems.every((line) => line instanceof LineItem)).toBe(true)
  })

  // Coupons use the same wrapping as lines under the key `Coupon`, where a single coupon is an
  // object and not a list of one.
  it.each([
    ['the empty text', '', 0],
    ['one wrapped coupon', { Coupon: { webspecial: 'W1', description: 'Ten off' } }, 1],
    ['two wrapped coupons', { Coupon: [{ code: 'A' }, { code: 'B' }] }, 2],
    ['a list', [{ code: 'A' }], 1],
  ])('coupons given as %s', (_label, coupons, count) => {
    expect(new OrderDetails({ coupons }).coupons).toHaveLength(count)
  })

  it('keeps plain payments unconverted and reads "" as none', () => {
    const payment = { paymentType: '1', amount: '3.00' }
    // `toBe` compares identity: the list around the payments is rebuilt, but each record in it
    // stays the very object that was passed in.
    expect(new OrderDetails({ payments: [payment] }).payments[0]).toBe(payment)
    expect(new OrderDetails({ payments: '' }).payments).toEqual([])
  })

  it('reads numeric totals and defaults missing ones to 0', () => {
    // `subTotal` comes as text and `taxTotal` as a number, and both must end as numbers so that
    // later sums add instead of joining text. `grandTotal` is left out to show the default.
    const details = new OrderDetails({ subTotal: '12.50', taxTotal: 1 })
    expect([details.subTotal, details.taxTotal, details.grandTotal]).toEqual([12.5, 1, 0])
  })
})

describe('CartResponse', () => {
  // With one line the service sends an object, on which `at(-1)` would not exist. Reading the last
  // line's number works only because the response turns every shape into a list first.
  it('normalises a one-line server cart so the line number can be read', () => {
    const answer = {
      orderHeader: { submitResult: { promiseTime: { date: '2024-10-14 18:30:00' } } },
      orderDetails: { lineItems: { LineItem: entry(12, 1, 'Pepperoni') }, taxTotal: '1.00' },
    }
    const response = new CartResponse(answer)
    expect(response.lineItems.at(-1)?.lineitemId).toBe(12)
    expect(response.promiseTime).toBe('2024-10-14 18:30:00')
    // Still text here: a cart answer hands its totals on as received, whereas OrderDetails turns
    // them into numbers.
    expect(response.taxTotal).toBe('1.00')
  })

  // The answer has no `orderHeader` at all, so this also checks that the nested read survives a
  // missing outer level.
  it('has no promise time when the answer lacks one', () => {
    expect(new CartResponse({ orderDetails: { lineItems: '' } }).promiseTime).toBeUndefined()
  })
})

describe('LineItem', () => {
  it('keeps the display name and strips entities from the name', () => {
    const line = new LineItem({ name: 'Velmora&reg; Classic', quantity: '2', price: '9.99' })
    expect(line.displayName).toBe('Velmora&reg; Classic')
    // The entity gives way to a blank and the blank that followed it stays, which is why two
    // blanks stand between the words.
    expect(line.name).toBe('Velmora  Classic')
    expect([line.quantity, line.price]).toEqual([2, 9.99])
  })

  it.each([
    [{ name: 'Pepperoni' }, 'Pepperoni', false],
    [{ name: 'Pepperoni', name2: 'Cheese', id2: 'x' }, 'Pepperoni & Cheese', true],
  ])('names a line %j as %s', (data, cartName, twoSided) => {
    const line = new LineItem(data)
    expect(line.cartName).toBe(cartName)
    expect(line.isTwoSidedCustom).toBe(twoSided)
  })

  // The input says unselected with 0 portions, yet the line must hold the cup as chosen once:
  // being in the required list counts as the choice, whatever the flags say.
  it('holds required sauce cups chosen with one portion', () => {
    const line = new LineItem({ selectedRequiredToppings: [{ name: 'Ranch', selected: false, multiplier: 0 }] })
    expect(line.selectedRequiredToppings[0]).toMatchObject({ selected: true, multiplier: 1 })
  })

  // The two lists are matched on `toppingPid`, here '9'. The chosen topping arrives with the id
  // 'old' and must leave with the option's `externalId`, so that both lists name the topping
  // alike.
  it('gives chosen toppings the id of the option with the same pid', () => {
    const line = new LineItem({
      toppings: [{ externalId: 'ext-9', toppingPid: '9', name: 'Ham' }],
      selectedToppings: [{ id: 'old', toppingPid: '9', name: 'Ham', selected: true }],
    })
    expect(line.selectedToppings[0].id).toBe('ext-9')
  })

  // Each category is paired with a longer number that starts with the same digits: 11 with 110, 3
  // with 30, 12 with 120. A plain substring search would accept the longer ones. The 'webcat=3&x'
  // row shows that other text may follow the number.
  it.each([
    ['webcat=11', true, false, false],
    ['abc-webcat=110', false, false, false],
    ['webcat=3&x', false, true, false],
    ['webcat=30', false, false, false],
    ['webcat=12', false, false, true],
    ['webcat=120', false, false, false],
  ])('item id %s: donation %s, salad %s, chicken %s', (id, donation, salad, chicken) => {
    const line = new LineItem({ id, name: 'Item' })
    expect([line.isDonation, line.isSalad, line.isChicken]).toEqual([donation, salad, chicken])
  })

  // 30 must not be read as 3, and an id without a category gives undefined, not a number that
  // could match one.
  it('reads the web category as a whole number', () => {
    expect(webCategoryOf('ABC?webcat=30')).toBe(30)
    expect(webCategoryOf('ABC')).toBeUndefined()
  })

  // Cheese and Sauce have `canSubstitute` false and count as part of the recipe. Only Cheese is
  // among the chosen toppings, so Sauce is reported as removed. Ham is not chosen either, but
  // `canSubstitute` is true, so it stays off the list.
  it('marks removed recipe toppings as not selected and lists them', () => {
    const line = new LineItem({
      toppings: [
        { toppingPid: '1', name: 'Cheese', canSubstitute: false, selected: true },
        { toppingPid: '2', name: 'Sauce', canSubstitute: false, selected: true },
        { toppingPid: '3', name: 'Ham', canSubstitute: true },
      ],
      selectedToppings: [{ toppingPid: '1', name: 'Cheese', selected: true }],
    })
    // Read before the `selected` flag is checked below, so the case holds whether the flag is
    // cleared on construction or by this read. Swapping the two steps would make it stricter.
    const missing = line.missingDefaultToppings
    expect(missing.map((t) => t.name)).toEqual(['Sauce'])
    expect(line.toppings[1].selected).toBe(false)
  })

  // The portions add up as 2 + 1 + 0: the second topping has no multiplier and counts once, the
  // third is not selected and its 3 is ignored.
  it('counts topping portions of the chosen toppings only', () => {
    const line = new LineItem({
      selectedToppings: [
        { toppingPid: '1', selected: true, multiplier: 2 },
        { toppingPid: '2', selected: true },
        { toppingPid: '3', selected: false, multiplier: 3 },
      ],
    })
    expect(line.totalToppingCount).toBe(3)
  })

  // The first row is the baseline in which the offer shows. Each further row adds a single
  // condition that must switch it off, so a failing row points at one rule.
  it.each([
    ['offers the extra cheese', {}, true],
    [
      'not with a no-cheese instruction',
      { selectedInstructions: [{ instructionName: 'No Cheese', selected: true }] },
      false,
    ],
    ['not on a vegan crust', { recipes: [{ base: ' vegan crust', size: [] }] }, false],
    ['not on a half-and-half pizza', { id2: 'x' }, false],
    [
      'not when extra cheese is chosen',
      { selectedToppings: [{ name: 'Extra Provolone Cheese', toppingPid: 'x' }] },
      false,
    ],
  ])('cheese upsell: %s', (_label, extra, expected) => {
    // `extra` is spread last so that a row can add to or replace the base data. The extra cheese
    // option is present in every row, so its absence can never be why an offer is missing.
    const line = new LineItem({ toppings: [{ name: 'Extra Provolone Cheese', toppingPid: 'x' }], ...extra })
    expect(line.showCheeseItUp).toBe(expected)
  })

  // The builder gets the line's own list of chosen toppings, not a copy, as the identity check
  // shows. A change made to that list through the options is therefore visible in the line.
  it('reopens as topping options for the item builder', () => {
    const line = new LineItem({ toppings: [{ toppingPid: '1' }], selectedFlavors: [{ name: 'Hot', selected: true }] })
    const options = line.asAvailableToppings
    expect(options.flavors[0].name).toBe('Hot')
    expect(options.updatingSelectedToppings).toBe(line.selectedToppings)
  })

  // JSON.stringify drops members that are undefined and writes own properties in the order they
  // were created. The first eight keys thus pin the order in which the line sets its fields, and
  // moving an assignment can break this case.
  it('is sent without derived values and without absent fields', () => {
    const json = JSON.parse(JSON.stringify(new LineItem({ name: 'A', price: 1, quantity: 1, id: 'x' })))
    expect(Object.keys(json).slice(0, 8)).toEqual([
      'quantity',
      'id',
      'displayName',
      'name',
      'price',
      'selectedInstructions',
      'toppings',
      'selectedToppings',
    ])
    expect(json).not.toHaveProperty('cartName')
    expect(json).not.toHaveProperty('customerId')
  })
})

describe('OrderLogistics and its parts', () => {
  // The order type is matched without regard to case, so 'Delivery' clears the 'Curbside' that
  // came with the data.
  it('empties the pick-up method of a delivery order', () => {
    const logistics = new OrderLogistics({ orderType: 'Delivery', pickupInfo: { location: 'Curbside' } })
    expect(logistics.pickupInfo.location).toBe('')
  })

  it('starts with now and an immediate order', () => {
    vi.useFakeTimers()
    // Months count from 0 in the Date constructor, so 9 is October. The parts are local time, the
    // same zone in which the default date and time are written.
    vi.setSystemTime(new Date(2024, 9, 14, 18, 5))
    const logistics = new OrderLogistics()
    expect([logistics.date, logistics.time, logistics.isImmediate]).toEqual(['2024-10-14', '18:05', true])
    expect(logistics.deliveryInfo.address1).toBe('')
    expect(logistics.pickupInfo.location).toBe('')
    expect(logistics.storeNumber).toBe('')
  })

  it('reads the lower-case store number member', () => {
    expect(new OrderLogistics({ storenumber: '1318' }).storeNumber).toBe('1318')
  })

  // The coordinate holds numbers while the separate latitude and longitude fall back to its values
  // written as text, hence 0 beside '0'.
  it('builds an empty delivery with a 0, 0 coordinate', () => {
    const info = new DeliveryInfo()
    expect(info.coordinate).toEqual({ latitude: 0, longitude: 0 })
    expect([info.latitude, info.longitude]).toEqual(['0', '0'])
  })
})

describe('OrderHeader', () => {
  // The flag arrives as a boolean, as text or not at all, and is held as a number in each case.
  it.each([
    [true, 1],
    ['1', 1],
    [undefined, 0],
  ])('marketing consent %s is held as %s', (given, expected) => {
    expect(new OrderHeader({ isMarketingEmail: given }).isMarketingEmail).toBe(expected)
  })

  it('never carries a company name', () => {
    expect(new OrderHeader({ companyName: 'ACME' }).companyName).toBe('')
  })

  // Covers a single message, a list under `message`, a bare list, and empty text, which must give
  // an empty list so that reading the first message stays possible.
  it.each([
    [{ message: 'Store closes soon' }, ['Store closes soon']],
    [{ message: ['a', 'b'] }, ['a', 'b']],
    [['kept'], ['kept']],
    ['', []],
  ])('reads submit-result messages %j', (messages, expected) => {
    expect(new OrderHeader({ submitResult: { messages } }).submitResult.messages).toEqual(expected)
  })

  it('keeps a promise time that is given without a date member', () => {
    const header = new OrderHeader({ submitResult: { promiseTime: '2024-10-14T18:30:00.000-04:00' } })
    expect(header.submitResult.promiseTime.date).toBe('2024-10-14T18:30:00.000-04:00')
    // A date made of blanks counts as missing, so callers need to test for undefined only.
    expect(
      new OrderHeader({ submitResult: { promiseTime: { date: ' ' } } }).submitResult.promiseTime.date,
    ).toBeUndefined()
  })
})

describe('Order', () => {
  it('takes the order id from the submit result when none is given', () => {
    expect(new Order({ orderHeader: { submitResult: { orderHeaderID: 55 } } }).orderHeaderID).toBe(55)
  })

  // 12 minutes round up to 15 and the range ends five later, giving 15 - 20. 55 is the last value
  // shown as a range; it is already a multiple of five and stays as it is.
  it.each([
    [12, ' in 15 - 20 minutes'],
    [55, ' in 55 - 60 minutes'],
  ])('a scheduled order %i minutes ahead shows %s', (minutes, text) => {
    vi.useFakeTimers()
    // A whole minute is used because the logistics keep only hours and minutes. With seconds on
    // the frozen clock the difference would no longer be exactly the row's number.
    const now = DateTime.fromISO('2024-10-14T12:00:00')
    vi.setSystemTime(now.toJSDate())
    const at = now.plus({ minutes })
    const order = new Order({
      orderDetails: { orderLogistics: { date: at.toFormat('yyyy-LL-dd'), time: at.toFormat('HH:mm') } },
    })
    expect(order.promisedMinutesDisplay).toBe(text)
  })

  // 180 minutes is within twelve hours and shows the time alone. 13 * 60 is 780, above the limit
  // of 720, so the date is added. A time 30 minutes past shows the time alone as well.
  it.each([
    [180, DateTime.TIME_SIMPLE],
    [13 * 60, DateTime.DATETIME_MED],
    [-30, DateTime.TIME_SIMPLE],
  ])('an order %i minutes away shows " at " and its time', (minutes, format) => {
    vi.useFakeTimers()
    const now = DateTime.fromISO('2024-10-14T10:00:00')
    vi.setSystemTime(now.toJSDate())
    const at = now.plus({ minutes })
    const order = new Order({
      orderDetails: { orderLogistics: { date: at.toFormat('yyyy-LL-dd'), time: at.toFormat('HH:mm') } },
    })
    // The expected text is formatted by the same library call, so the case does not depend on the
    // machine's locale.
    expect(order.promisedMinutesDisplay).toBe(` at ${at.toLocaleString(format)}`)
  })

  // The store is three hours ahead of the browser, so 20:00 at the store is 17:00 here: the offset
  // is subtracted.
  it('shifts the store time back to the browser clock', () => {
    const order = new Order({
      timezoneOffset: 3,
      orderDetails: { orderLogistics: { date: '2024-10-14', time: '20:00' } },
    })
    expect(order.orderPlacedTimeZone.toFormat('HH:mm')).toBe('17:00')
  })
})

describe('OrderCoupon', () => {
  // `webspecial` alone has to fill both codes, but it is an input name only and must not appear in
  // the JSON.
  it('takes the web special as code and platform code, and 0 redemption counts', () => {
    const coupon = new OrderCoupon({ webspecial: 'W9' })
    expect(coupon).toMatchObject({
      code: 'W9',
      kestrelCode: 'W9',
      redemptionCount: 0,
      redemptionsPerCode: 0,
      singleUseCode: 0,
    })
    expect(JSON.parse(JSON.stringify(coupon))).not.toHaveProperty('webspecial')
  })

  it('names a coupon by its description, else its name', () => {
    expect(new OrderCoupon({ description: 'Ten off', name: 'X' }).name).toBe('Ten off')
    // A `kestrelCode` that is given stays 'K'; the code 'C' does not replace it.
    expect(new OrderCoupon({ name: 'X', code: 'C', kestrelCode: 'K' })).toMatchObject({ name: 'X', kestrelCode: 'K' })
  })
})

describe('money and totals', () => {
  // Binary fractions leave tails, as in 0.1 + 0.2 = 0.30000000000000004, and none of them may
  // reach the text. The trailing zero must be kept too.
  it.each([
    [40 - 25.1, '14.90'],
    [30.29 - 5.1, '25.19'],
    [0.1 + 0.2, '0.30'],
  ])('writes %d as %s', (value, text) => {
    expect(moneyText(value)).toBe(text)
  })

  it('sums to the cent', () => {
    // The text '0.7' has to be added as a number; joining it as text would not give 31.
    expect(sumMoney([10.1, 20.2, '0.7'])).toBe(31)
    expect(roundToCents(25.189999999999998)).toBe(25.19)
  })

  // A discount of 5 is reported as -5, and 25.5 less the donation of 1.1 leaves 24.4.
  it('derives the discounts and the subtotal less the donation', () => {
    const totals = new OrderTotals({ cartTotal: 25.5, donation: 1.1 }, 5)
    expect(totals.discounts).toBe(-5)
    expect(totals.subtotalMinusDonation).toBe(24.4)
    // `toBe` tells 0 from -0, so negating a discount of zero must not leave a negative zero
    // behind.
    expect(new OrderTotals().discounts).toBe(0)
    expect(JSON.parse(JSON.stringify(totals))).not.toHaveProperty('couponsDiscount')
  })
})

describe('small answers', () => {
  it('writes an item price with two decimals', () => {
    expect(new ItemPrice({ itemPrice: 12.5 }).itemPrice).toBe('12.50')
  })

  it.each([['default'], [''], [undefined]])('a web special with image %j shows the fallback picture', (image) => {
    // Only the end of the address is matched, so the host in front of the picture may change.
    expect(new WebSpecial({ image }).cdnImg).toMatch(/mobileFallback\.jpeg$/)
  })

  it('shows a past order date as MM/dd', () => {
    // `items` is a single object here, not a list, and the entry must accept it.
    expect(new OrderHistoryEntry({ orderDate: '2024-10-04 18:30:00', items: { itemName: 'x' } })).toMatchObject({
      displayDate: '10/04',
    })
  })

  // 'Full' and 'party' gain the word Size while 'Large' does not. 'pepperoni' gains Pizza, but
  // 'Cheese Pizza' does not get it twice. The foldover and the salad get no Pizza and show no
  // crust, and 'One Size' is left blank.
  it.each([
    ['Foldover', 'Full', 'veggie foldover', 'Full Size', '', 'Veggie Foldover'],
    ['Hand Tossed', 'Large', 'pepperoni', 'Large', 'Hand Tossed', 'Pepperoni Pizza'],
    ['thin', 'party', 'Cheese Pizza', 'Party Size', 'Thin', 'Cheese Pizza'],
    ['All Crusts', 'One Size', 'garden salad', '', '', 'Garden Salad'],
  ])('order-history item of crust %s and size %s', (crusttype, size, itemName, sizeDisplay, crust, name) => {
    const item = new OrderHistoryItem({ crusttype, size, itemName })
    expect([item.sizeDisplay, item.crustTypeDisplay, item.nameDisplay]).toEqual([sizeDisplay, crust, name])
  })
})

describe('Topping portions', () => {
  // A missing, null or empty multiplier falls back to the selected flag, 1 when chosen and 0 when
  // not. A given one is read as a number even when it is text.
  it.each([
    [{ selected: true }, 1],
    [{ selected: false }, 0],
    [{ selected: true, multiplier: null }, 1],
    [{ selected: true, multiplier: '' }, 1],
    [{ selected: true, multiplier: '2' }, 2],
  ])('%j counts %i', (data, portions) => {
    expect(new Topping(data).multiplier).toBe(portions)
  })
})
