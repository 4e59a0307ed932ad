/*
 * Exercises the ordering functions of orderApi in two ways. Where apiClient's get, post or
 * postLatest is stubbed, the case fixes the answer and checks the request body, the conversion or
 * the rejection value; elsewhere the call goes through the real client, so names such as store
 * 1318 and coupon WELCOME depend on the data of the service that answers. The line builders at the
 * end need no service and work on menu records built in place. Rejection values matter throughout,
 * because callers tell undefined, null, a text and an object apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/services/apiClient'
import {
  addCartItemRequest,
  applySubmitResult,
  changeOrderDetails,
  checkCoupon,
  createLineItem,
  fetchMenu,
  findMenuItemForLineItem,
  findToppingPrice,
  getItemPrice,
  getMenuToppings,
  inlineOrderHistory,
  inlineToppingDisplay,
  orderHistoryRequest,
  randomizeToppings,
  replaceCart,
  simpleLineItemMapper,
  submitOrderRequest,
  validateGiftCard,
  ORDER_NOT_PLACED_TEXT,
} from './orderApi'
import { LineItem } from './models/lineItem'
import { ExtraToppingPrice, MenuCategory, MenuItem, Recipe, ToppingOptions, Topping } from './models/menu'
import { Order, SubmitResult } from './models/order'
import { OrderHistoryItem } from './models/orderHistory'
import { GiftCardPayment, GiftCardValidation } from './models/payment'

const gtag = vi.fn()
beforeEach(() => {
  gtag.mockReset()
  // The mock is emptied before each test, so an expectation on gtag sees only the events of its
  // own test.
  window.gtag = gtag
})
afterEach(() => {
  delete window.gtag
})

let customerCounter = 0
/**
 * The counter keeps two ids apart even within one millisecond, and the time keeps separate runs
 * apart, so no test meets a cart that an earlier one filled.
 */
const newCustomer = () => `cart-api-${Date.now()}-${++customerCounter}`

describe('menus', () => {
  it.each([[''], ['0'], [0], [null]])('does not ask for the menu of store %j', async (id) => {
    // The spy has no replacement, so a request would still go out; it is there to prove that the
    // rejection comes before any call.
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    await expect(fetchMenu(id as string)).rejects.toBeUndefined()
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  it('builds the menu of a store', async () => {
    const menu = await fetchMenu('1318')
    expect(menu.location).toBe('1318')
    expect(menu.category?.some((category) => category.name === 'Donations')).toBe(true)
    expect(menu.extraToppings?.length).toBeGreaterThan(0)
  })

  it('answers the newest request and refuses the older one without a reason', async () => {
    const menu = await fetchMenu('1318')
    const pizza = menu.category![0].items[0]
    const [handTossed, thin] = pizza.recipes
    const ref = (recipe: Recipe) => ({
      sizeId: recipe.sizes[0].sizeId,
      recipeId: recipe.recipeId,
      itemId: pizza.itemId,
      categoryId: pizza.categoryId,
    })
    // Both requests start before either is awaited, so the sequence number has already moved on
    // when the first answer arrives. The first then rejects with undefined and only the second
    // yields options.
    const first = getMenuToppings(ref(handTossed))
    const second = getMenuToppings(ref(thin))
    await expect(first).rejects.toBeUndefined()
    const options = await second
    expect(options.toppings[0].id).toContain(`-${thin.sizes[0].sizeId}`)
    // Being superseded does not bar a choice: the same reference resolves once it is itself the
    // newest request.
    await expect(getMenuToppings(ref(handTossed))).resolves.toBeInstanceOf(ToppingOptions)
  })

  it('encodes the menu-toppings query in member order', async () => {
    const getSpy = vi.spyOn(apiClient, 'get').mockResolvedValue({ toppings: [] })
    // The members are passed in reverse on purpose. The query follows the order of MenuItemRef,
    // not that of the argument, and the ampersand in the item id becomes %26 so that it cannot
    // split the parameter.
    await getMenuToppings({ categoryId: '1', itemId: 'a&b', recipeId: 'r', sizeId: 's' })
    expect(getSpy).toHaveBeenCalledWith('/menutoppings?sizeId=s&recipeId=r&itemId=a%26b&categoryId=1')
  })
})

describe('cart requests', () => {
  it('writes the customer id into the line and reads the line number of a one-line answer', async () => {
    const customerId = newCustomer()
    const line = new LineItem({ id: '7001webcat=4', name: 'Breadsticks', quantity: 1, price: 5.99 })
    const response = await addCartItemRequest(line, customerId)
    // The id is written into the caller's own line before posting, not into a copy.
    expect(line.customerId).toBe(customerId)
    expect(response.lineItems).toHaveLength(1)
    expect(response.lineItems[0].lineitemId).toBe(1)
    expect(response.promiseTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d/)
  })

  it('rejects a cart answer without a promise time', async () => {
    vi.spyOn(apiClient, 'post').mockResolvedValue({ orderDetails: { lineItems: '' } })
    // The stubbed answer has order details but no promise time, which is what makes cartResponseOf
    // throw. It throws a plain text, not an Error, so toMatch can be applied to the rejection
    // directly.
    await expect(addCartItemRequest(new LineItem({}), 'x')).rejects.toMatch(/could not be updated/)
  })

  // An empty customer id is falsy, so the order itself is posted and the body has orderDetails;
  // with 'c-1' the body is an OrderLogistics, whose orderType sits at the top level.
  it.each([
    ['a guest sends the whole order', '', 'orderDetails'],
    ['a signed-in customer sends the logistics', 'c-1', 'orderType'],
  ])('order details: %s', async (_label, customerId, member) => {
    // The answer needs the nested promise time, otherwise changeOrderDetails would reject before
    // the body is checked.
    const post = vi
      .spyOn(apiClient, 'post')
      .mockResolvedValue({ orderHeader: { submitResult: { promiseTime: { date: '2024-10-14 18:00:00' } } } })
    await changeOrderDetails(new Order({ orderDetails: { orderLogistics: { customerId, orderType: 'Pick up' } } }))
    expect(post.mock.calls[0][1]).toHaveProperty(member)
  })

  it('writes the order customer into every line before replacing the server cart', async () => {
    // An empty object is enough here, since replaceCart wraps the answer in an Order without
    // asking for a promise time.
    const post = vi.spyOn(apiClient, 'post').mockResolvedValue({})
    const order = new Order({
      orderHeader: { customerId: 'c-9' },
      orderDetails: { lineItems: [{ name: 'A' }, { name: 'B' }] },
    })
    await replaceCart(order)
    const body = post.mock.calls[0][1] as Order
    expect(body.orderDetails.lineItems.map((line) => line.customerId)).toEqual(['c-9', 'c-9'])
    // The ids go into a copy of the order, so the caller's lines must stay as they were.
    expect(order.orderDetails.lineItems[0].customerId).toBeUndefined()
  })
})

describe('coupons', () => {
  it('resolves a known code and reports a successful entry', async () => {
    const coupon = await checkCoupon('WELCOME')
    expect(coupon).toMatchObject({ code: 'WELCOME', kestrelCode: 'K100', campaign: 'Welcome' })
    expect(gtag).toHaveBeenCalledWith('event', 'successful_entry', expect.objectContaining({ event_label: 'WELCOME' }))
  })

  it('rejects with the error answer and reports an unsuccessful entry', async () => {
    // The rejection is the service's answer object, so its message can be shown. The code holds an
    // ampersand, which is encoded and stays part of the code.
    await expect(checkCoupon('NOPE&x=1')).rejects.toMatchObject({
      error: true,
      message: 'This coupon code is not valid.',
    })
    expect(gtag).toHaveBeenCalledWith(
      'event',
      'unsuccessful_entry',
      expect.objectContaining({ event_category: 'Coupon Errors' }),
    )
  })
})

describe('prices', () => {
  it('answers only the newest of three item-price requests', async () => {
    const line = new LineItem({
      id: '7001webcat=4',
      recipes: [{ id: 'R7001', size: [{ id: 'S701', name: '8 Pieces' }] }],
    })
    // The three calls start together; postLatest answers null for the two that were overtaken, and
    // getItemPrice passes that null on as a normal result.
    const results = await Promise.all([getItemPrice(line), getItemPrice(line), getItemPrice(line)])
    expect(results[0]).toBeNull()
    expect(results[1]).toBeNull()
    expect(results[2]?.itemPrice).toBe('5.99')
  })

  // Each row fails a different check of isPriceAnswer: the object has no itemPrice, the page and
  // the cut-off JSON are strings and not objects, -5 is below zero, and 'abc' converts to NaN.
  it.each([
    ['an empty object', {}],
    ['an HTML page', '<!DOCTYPE html><html><body>Bad Gateway</body></html>'],
    ['cut-off JSON', '{"itemPrice":1'],
    ['a negative price', { itemPrice: -5 }],
    ['a price that is no number', { itemPrice: 'abc' }],
  ])('refuses %s answered as an item price', async (_name, answer) => {
    vi.spyOn(apiClient, 'postLatest').mockResolvedValue(answer)
    // A rejection with null means failure, while a resolved null means superseded, so the two must
    // not be merged.
    await expect(getItemPrice(new LineItem({ id: '7001webcat=4' }))).rejects.toBeNull()
  })

  // Zero passes because the check is "at least 0" on a text that is not blank; testing the price
  // for truthiness would break free items.
  it('takes a price of nothing as a price', async () => {
    vi.spyOn(apiClient, 'postLatest').mockResolvedValue({ itemPrice: '0', calories: '0 Cal' })
    expect((await getItemPrice(new LineItem({ id: '7001webcat=4' })))?.itemPrice).toBe('0.00')
  })
})

describe('submission', () => {
  // A function rather than a shared constant, because applySubmitResult changes the order it is
  // given.
  const order = () =>
    new Order({
      orderHeader: { isMarketingEmail: 1 },
      orderDetails: { orderLogistics: { date: '2024-10-14', time: '18:00' } },
    })

  it('sends the marketing consent as text', async () => {
    const post = vi
      .spyOn(apiClient, 'post')
      .mockResolvedValue({ resultType: 'Success', orderHeaderID: '42', promiseTime: 30 })
    const result = await submitOrderRequest(order())
    expect((post.mock.calls[0][1] as { orderHeader: { isMarketingEmail: unknown } }).orderHeader.isMarketingEmail).toBe(
      '1',
    )
    expect(result).toBeInstanceOf(SubmitResult)
  })

  // Only the first row carries a text to show, which cleanApiError cuts down to 'Invalid CVV'. The
  // others fail isPlaced: not an object, no id, a blank id, and an id whose resultType contains
  // "error".
  it.each([
    ['an error list', ['Unknown Kestrel error {"message":"1234: Invalid CVV"}'], 'Invalid CVV'],
    ['a plain text', 'OK', ORDER_NOT_PLACED_TEXT],
    ['an empty object', {}, ORDER_NOT_PLACED_TEXT],
    ['an empty order id', { orderHeaderID: '', resultType: 'Success' }, ORDER_NOT_PLACED_TEXT],
    ['an error result', { orderHeaderID: '9', resultType: 'Error' }, ORDER_NOT_PLACED_TEXT],
  ])('rejects %s', async (_label, answer, text) => {
    vi.spyOn(apiClient, 'post').mockResolvedValue(answer)
    await expect(submitOrderRequest(order())).rejects.toBe(text)
  })

  it('writes the result into the order', () => {
    const placed = applySubmitResult(order(), new SubmitResult({ orderHeaderID: '77', promiseTime: '30' }))
    expect(placed.orderHeaderID).toBe('77')
    expect(placed.orderHeader.submitResult.orderHeaderID).toBe('77')
    // 18:00 plus the 30 minutes given as text makes 18:30. The pattern stops there, so seconds and
    // the zone offset are left open.
    expect(placed.orderHeader.submitResult.promiseTime.date).toMatch(/^2024-10-14T18:30/)
  })
})

describe('gift cards and history', () => {
  it('sets the balance of a valid card', async () => {
    const card = new GiftCardPayment({ cardNumber: '6006000000001234', cardPin: '1234' })
    // toBe checks identity: the balance is written into the card passed in, and that same object
    // is returned.
    await expect(validateGiftCard(card)).resolves.toBe(card)
    expect(card.balance).toBe('25.00')
  })

  it('rejects an unknown card with the validation', async () => {
    // The catch turns the rejection into a value for two checks; had the card been accepted, the
    // result would be a GiftCardPayment and the first check would fail.
    const rejection = await validateGiftCard(new GiftCardPayment({ cardNumber: '1', cardPin: '2' })).catch(
      (error) => error,
    )
    expect(rejection).toBeInstanceOf(GiftCardValidation)
    expect(rejection.valid).toBe(false)
  })

  it('reads the order history of a member', async () => {
    const entries = await orderHistoryRequest('member-history')
    const sample = entries.find((entry) => entry.orderHeaderId === '800123')
    expect(sample?.items.map((item) => item.itemName)).toEqual(['Pepperoni Classic', 'Breadsticks'])
  })
})

describe('line builders', () => {
  // The item costs 11 and its first size 14, so a test can tell which of the two prices was used.
  const pizza = new MenuItem({
    itemDisplayName: 'Create Your Own',
    itemExternalId: '2005webcat=1',
    itemPrice: 11,
    bundleIdentifier: '012-1700000000000--1',
    recipes: [
      {
        recipeName: 'Hand Tossed',
        externalId: 'RHT',
        sizes: [
          { sizeName: 'Large', externalId: 'SL', price: 14 },
          { sizeName: 'Medium', externalId: 'SM', price: 11 },
        ],
      },
    ],
  })
  const recipe = pizza.recipes[0]
  const dup = (pid: string, name: string) => new Topping({ toppingPid: pid, name, selected: true })

  // Only a single size sets the price, here 14. A list of sizes or none falls back to the item
  // price of 11.
  it.each([
    ['one size', () => recipe.sizes[0], 14],
    ['two sizes', () => recipe.sizes, 11],
    ['no size', () => undefined, 11],
  ])('prices a line with %s', (_label, sizes, price) => {
    expect(createLineItem(pizza, [], 1, new ToppingOptions(), recipe, sizes()).price).toBe(price)
  })

  it('removes duplicate toppings from both halves', () => {
    const options = new ToppingOptions()
    // When the updating lists are set they win over the selected flags in options.toppings. Pids
    // 1, 1, 2 leave 1 and 2, the first of each being kept.
    options.updatingSelectedToppings = [dup('1', 'Ham'), dup('1', 'Ham'), dup('2', 'Onion')]
    options.updatingSelectedToppings2 = [dup('3', 'Olive'), dup('3', 'Olive')]
    const line = createLineItem(pizza, [], 1, options, recipe, recipe.sizes[0], pizza)
    expect(line.selectedToppings.map((t) => t.name)).toEqual(['Ham', 'Onion'])
    expect(line.selectedToppings2.map((t) => t.name)).toEqual(['Olive'])
    expect(line.id2).toBe('2005webcat=1')
    expect(line.bundleIdentifier).toBe('012-1700000000000--1')
  })

  it('adds sauce cups for a hand-tossed crust', () => {
    const options = new ToppingOptions({ dressings: [{ name: 'Ranch' }] })
    const line = createLineItem(pizza, [], 1, options, new Recipe({ recipeName: 'Hand Tossed' }), undefined)
    expect(line.selectedRequiredToppings[0]).toMatchObject({ name: 'Ranch', selected: true, multiplier: 1 })
    // The dressings are the same, but a thin crust is not among the crusts that take cups, so the
    // list stays empty.
    expect(
      createLineItem(pizza, [], 1, options, new Recipe({ recipeName: 'Thin' }), undefined).selectedRequiredToppings,
    ).toEqual([])
  })

  it('maps a quick-add item with its first recipe and size', () => {
    const line = simpleLineItemMapper(pizza, 2)
    // The price is the item's 11, although the size put on the line is the first one, Large,
    // listed at 14.
    expect(line).toMatchObject({ quantity: 2, price: 11, id: '2005webcat=1' })
    expect(line.firstSize?.id).toBe('SL')
  })

  // The JSON round trip gives the category its own copy of the pizza, separate from the one the
  // other tests use.
  const categories = [
    new MenuCategory({
      name: 'Pizza',
      items: [{ itemDisplayName: 'Half & Half', itemExternalId: 'HH' }, JSON.parse(JSON.stringify(pizza))],
    }),
  ]

  it('finds the menu item of a line and marks its recipe and size', () => {
    const line = new LineItem({
      id: '2005webcat=1',
      name: 'x',
      recipes: [{ id: 'RHT', size: [{ id: 'SM' }] }],
      bundleIdentifier: 'tag',
    })
    // The name 'x' matches nothing, so the item is found by its id alone. RHT marks the recipe and
    // SM the second size.
    const found = findMenuItemForLineItem(line, categories)!
    expect(found.recipes[0].preselected).toBe(true)
    expect(found.recipes[0].sizes.map((s) => s.preselected)).toEqual([false, true])
    expect(found.bundleIdentifier).toBe('tag')
    // The marks belong to a deep copy; setting them on the menu itself would leave the choice
    // visible to later lookups.
    expect(categories[0].items[1].recipes[0].preselected).toBe(false)
  })

  it('finds the half-and-half item for a two-sided line', () => {
    const line = new LineItem({ id: '2005webcat=1', name: 'Pep', name2: 'Cheese' })
    // A filled name2 switches the search to the display name of the half-and-half item, even
    // though the line's id would match the pizza.
    expect(findMenuItemForLineItem(line, categories)?.itemExternalId).toBe('HH')
    expect(findMenuItemForLineItem(undefined, categories)).toBeUndefined()
    expect(findMenuItemForLineItem(new LineItem({ id: 'none' }), categories)).toBeUndefined()
  })

  it('prices a topping from its own row, else the row for any topping', () => {
    // The row for any topping comes first on purpose: a topping's own row must win wherever it
    // stands in the list.
    const rows = [
      new ExtraToppingPrice({ toppingPid: ['-1'], toppingprice: 1 }),
      new ExtraToppingPrice({ toppingPid: ['T30'], toppingprice: 2.5 }),
    ]
    expect(findToppingPrice(new Topping({ toppingPid: 'T30' }), rows)?.toppingprice).toBe(2.5)
    expect(findToppingPrice(new Topping({ toppingPid: 'T1' }), rows)?.toppingprice).toBe(1)
    expect(findToppingPrice(new Topping({ toppingPid: 'T1' }), [])).toBeUndefined()
  })

  it('spreads ten portions, five to the favourite, none to a "no" choice', () => {
    const toppings = [
      new Topping({ name: 'No Dressing', toppingPid: '0' }),
      new Topping({ name: 'Ranch', toppingPid: '1' }),
      new Topping({ name: 'Italian', toppingPid: '2' }),
    ]
    let n = 0
    // Italian starts with 5, leaving five draws over Ranch and Italian. The values 0, 0.9, 0, 0.9,
    // 0 pick indexes 0, 1, 0, 1, 0, which adds 3 to Ranch and 2 to Italian, giving 3 and 7.
    randomizeToppings(toppings, toppings[2], () => [0, 0.9][n++ % 2])
    expect(toppings.map((t) => t.multiplier)).toEqual([0, 3, 7])
    expect(toppings.reduce((sum, t) => sum + t.multiplier, 0)).toBe(10)
  })

  // The multiplier is tested before the selected flag, so a doubled topping reads "xtra" and the
  // flag decides only for the rest.
  it.each([
    [{ name: 'Ham', multiplier: 2, selected: true }, 'xtra Ham'],
    [{ name: 'Ham', selected: true }, 'Ham'],
    [{ name: 'Ham', selected: false }, 'No Ham'],
  ])('labels the topping %j as %s', (data, text) => {
    expect(inlineToppingDisplay(new Topping(data))).toBe(text)
  })

  // A crust text containing "all" in either case is left out of the label. The last row shows that
  // angle brackets from the service arrive as character references, not as markup.
  it.each([
    [
      { itemName: 'Cheese', size: 'Large', crusttype: 'Thin' },
      '<b>Cheese</b> <span class="normal x-small">(Large | Thin)</span>',
    ],
    [
      { itemName: 'Salad', size: 'One Size', crusttype: 'All Crusts' },
      '<b>Salad</b> <span class="normal x-small">(One Size)</span>',
    ],
    [
      { itemName: '<img src=x onerror=alert(1)>', size: 'L', crusttype: 'all' },
      '<b>&#60;img src=x onerror=alert(1)&#62;</b> <span class="normal x-small">(L)</span>',
    ],
  ])('labels the past item %j', (data, html) => {
    expect(inlineOrderHistory(new OrderHistoryItem(data))).toBe(html)
  })
})
