// Menu, cart, pricing, coupon, submission, gift-card and order-history endpoints.
// A signed-in customer's server cart is kept between calls: its working form in state.extra
// ("serverCarts"), and in state.carts, by customer id, the order answer the profile hands out.
import { DateTime } from 'luxon'
import { bodyOf, fail, ok, type FixtureRequest, type FixtureResponse, type Route } from '../http.ts'
import type { FixtureState } from '../state.ts'
import { menuAnswer, menuCategoryCards, menuToppingsAnswer } from '../data/menu.ts'
import { storeById } from '../data/stores.ts'
import { newFixtureAccount } from '../data/accounts.ts'
import { refusedDealPick } from '../data/coupons.ts'
import { customerIdOf } from './account.ts'
import {
  REFUSED_CVV,
  cents,
  checkCouponAnswer,
  couponByCode,
  giftCards,
  lineCalories,
  linePrice,
  lineEntries,
  priceOrder,
  promiseDate,
  samplePastOrders,
  serviceList,
} from '../data/pricing.ts'

type Plain = Record<string, unknown>

/**
 * The working form of a cart, from which prices and answers are computed anew each time. Code here
 * changes it in place, so a change is kept without storing the cart again.
 */
export interface FixtureServerCart {
  customerId: string
  logistics: Plain
  lines: Plain[]
  /**
   * Only ever counts up within a cart, so the number of a deleted line is not given to a later one
   * and a client's old reference cannot hit the wrong line.
   */
  nextLineId: number
}

/**
 * What /submitorder keeps and order history reads back. The order is the request body without its
 * cvv, and customerId is '' for a guest.
 */
export interface FixturePlacedOrder {
  order: Plain
  customerId: string
  /**
   * Server-local time as 'yyyy-LL-dd HH:mm:ss', which history passes on unchanged.
   */
  placedAt: string
}

/**
 * A function rather than a constant, so that no two carts share the nested objects.
 */
const emptyLogistics = (customerId: string): Plain => ({
  customerId,
  orderType: 'Pick up',
  storeNumber: '1318',
  isImmediate: 'true',
  pickupInfo: { location: 'Pick Up' },
  deliveryInfo: {},
})

/**
 * Creates the map on first use and stores it in state.extra at once, so later calls get the same
 * map and see earlier changes.
 */
function workingCarts(state: FixtureState): Map<string, FixtureServerCart> {
  let carts = state.extra.get('serverCarts') as Map<string, FixtureServerCart> | undefined
  if (!carts) {
    carts = new Map()
    state.extra.set('serverCarts', carts)
  }
  return carts
}

/**
 * Always yields a cart: asking for an unknown customer creates and stores one, even when the
 * caller only wants to read. The object returned is the stored one, so changing it changes the
 * cart.
 */
export function serverCart(state: FixtureState, customerId: string): FixtureServerCart {
  const carts = workingCarts(state)
  let cart = carts.get(customerId)
  if (!cart) {
    // Sample customers that start with a server cart start from its logistics.
    const profileCart = newFixtureAccount(customerId).profile.cart as Plain | undefined
    const logistics =
      ((profileCart?.orderDetails as Plain | undefined)?.orderLogistics as Plain | undefined) ??
      emptyLogistics(customerId)
    // Lines start empty even when the profile cart had some; only its logistics are taken over, as
    // a shallow copy.
    cart = { customerId, logistics: { ...logistics }, lines: [], nextLineId: 1 }
    carts.set(customerId, cart)
  }
  return cart
}

/** Answers with the server cart and keeps that answer as the customer's cart for the profile. */
function cartReply(state: FixtureState, customerId: string) {
  // The answer is a snapshot, so callers change the working cart first and call this last.
  // Otherwise the profile would hand out the cart as it was before the change.
  const answer = serverCartAnswer(state, customerId)
  state.carts.set(customerId, answer)
  return ok(answer)
}

const placedOrders = (state: FixtureState) => state.orders as Map<string, FixturePlacedOrder>

/**
 * No coupons or payments are passed in, so the totals of a server cart cover its lines and
 * logistics alone.
 */
function cartTotals(cart: FixtureServerCart) {
  return priceOrder({ orderDetails: { orderLogistics: cart.logistics, lineItems: cart.lines } })
}

/** The server cart as the cart endpoints answer it: one line as an object, none as "". */
export function serverCartAnswer(state: FixtureState, customerId: string): Plain {
  const cart = serverCart(state, customerId)
  const priced = cartTotals(cart)
  // The number and quantity move out of the item: { lineitemId: 3, quantity: 2, id: '2002webcat=1'
  // } becomes { id: 3, quantity: 2, item: { id: '2002webcat=1' } }.
  const entries = priced.lines.map((line) => {
    const { lineitemId, quantity, ...item } = line
    return { id: lineitemId, quantity, item }
  })
  // Prices are held in cents and leave as text in dollars, so 1500 becomes "15.00". Coupons and
  // payments are empty texts because the working cart keeps neither.
  return {
    orderHeaderID: 0,
    orderHeader: {
      customerId,
      submitResult: {
        promiseTime: {
          date: promiseDate(priced.store, priced.delivery),
          timezone_type: 3,
          timezone: priced.store?.ianaZone ?? 'America/New_York',
        },
      },
    },
    orderDetails: {
      orderLogistics: cart.logistics,
      lineItems: serviceList(entries, 'LineItem'),
      coupons: '',
      webSpecials: '',
      payments: '',
      subTotal: (priced.subTotal / 100).toFixed(2),
      taxTotal: (priced.tax / 100).toFixed(2),
      grandTotal: (priced.grandTotal / 100).toFixed(2),
    },
  }
}

/**
 * An absent id becomes '', which callers test for to answer 400. Ids sent as numbers are accepted
 * as text.
 */
function customerOf(req: FixtureRequest): string {
  return String(bodyOf(req).customerId ?? '').trim()
}

/** A request that carries sign-in tokens may only touch the cart and history of the tokens' customer. */
function foreignCustomer(req: FixtureRequest, customerId: string) {
  // Gives back the refusal itself, or undefined when the request may go on, so callers must return
  // any result. A request without sign-in tokens passes, whichever customer it names.
  const signedIn = customerIdOf(req)
  return signedIn !== undefined && signedIn !== customerId ? fail(403, 'Not allowed for this customer') : undefined
}

/** Changes the signed-in customer's cart line that the body names, and answers with the cart. */
function onCartLine(
  req: FixtureRequest,
  state: FixtureState,
  change: (cart: FixtureServerCart, index: number, body: Plain) => void,
): FixtureResponse {
  // The checks come before the cart is fetched, because fetching creates one: a request refused
  // for its customer leaves no cart behind.
  const body = bodyOf(req)
  const customerId = customerOf(req)
  if (!customerId) return fail(400, 'A customer id is required')
  const refused = foreignCustomer(req, customerId)
  if (refused) return refused
  const cart = serverCart(state, customerId)
  // Both sides are compared as text, so a number sent as 2 or "2" finds the same line. Without a
  // number in the body nothing matches, and the answer is 404.
  const index = cart.lines.findIndex((line) => String(line.lineitemId) === String(body.lineitemId))
  if (index < 0) return fail(404, 'That cart line could not be found')
  change(cart, index, body)
  return cartReply(state, customerId)
}

/**
 * Gives back a copy without the number and leaves the original line alone, so copied lines can be
 * numbered afresh in another cart.
 */
function withoutLineNumber(line: Plain): Plain {
  const { lineitemId: _id, ...rest } = line
  return rest
}

/** The priced order as /getorderprice and /replacecart answer it. */
function pricedOrderAnswer(order: Plain, wrapLines: boolean): Plain {
  // /changeorderdetails asks for wrapped lines, with number and quantity beside the item, while
  // /getorderprice gets the plain priced list. Nothing is stored on the way, so this also serves
  // guests.
  const priced = priceOrder(order)
  const header = (order.orderHeader ?? {}) as Plain
  const details = (order.orderDetails ?? {}) as Plain
  const lines = wrapLines
    ? serviceList(
        priced.lines.map((line) => ({ id: line.lineitemId, quantity: line.quantity, item: withoutLineNumber(line) })),
        'LineItem',
      )
    : priced.lines
  // The caller's header is kept, apart from submitResult, which is replaced. Messages take three
  // shapes: '' for none, the message itself for one, and a list for several.
  return {
    orderHeaderID: order.orderHeaderID ?? 0,
    timezoneOffset: order.timezoneOffset ?? 0,
    orderHeader: {
      ...header,
      submitResult: {
        resultType: 'Success',
        promiseTime: {
          date: promiseDate(priced.store, priced.delivery),
          timezone_type: 3,
          timezone: priced.store?.ianaZone ?? 'America/New_York',
        },
        messages:
          priced.messages.length === 0
            ? ''
            : { message: priced.messages.length === 1 ? priced.messages[0] : priced.messages },
      },
    },
    orderDetails: {
      orderLogistics: details.orderLogistics ?? {},
      lineItems: lines,
      coupons: serviceList(priced.coupons, 'Coupon'),
      webSpecials: '',
      payments: Array.isArray(details.payments) && details.payments.length ? details.payments : '',
      subTotal: (priced.subTotal / 100).toFixed(2),
      taxTotal: (priced.tax / 100).toFixed(2),
      grandTotal: (priced.grandTotal / 100).toFixed(2),
    },
  }
}

/** Failures of the submission come back as a list holding one text, as the service does. */
/** Sample failures: an order with this e-mail address is refused; this gift card's service is down. */
export const FAILING_ORDER_EMAIL = 'fail@example.com'
/**
 * Compared before the card list is consulted, so /validategiftcard answers 503 for this number
 * whether or not the list holds it.
 */
export const UNREACHABLE_GIFT_CARD = '6006000000000000'

/**
 * The status is a success even though the order failed, so a client has to recognise the list.
 * Code '4001' gives a text containing {"message":"4001: The order has no items"}.
 */
const submitError = (code: string, text: string) => ok([`Unknown Kestrel error {"message":"${code}: ${text}"}`])

/**
 * Returns the first failure found, or undefined when the payments are accepted. The total is in
 * cents, and payment amounts are converted to cents before they are compared. Nothing is charged
 * here: gift card balances are read but not reduced.
 */
function checkPayments(payments: Plain[], grandTotal: number, cvv: unknown) {
  if (payments.length === 0) return submitError('4000', 'A payment is required')
  let paid = 0
  for (const payment of payments) {
    const type = String(payment.paymentType ?? '')
    const amount = cents(payment.amount)
    // An unknown card and a wrong PIN give the same error, and the balance is looked at only once
    // the PIN matches.
    if (type === '5') {
      const card = giftCards[String(payment.cardNumber ?? '')]
      if (!card || card.pin !== String(payment.cardPin ?? ''))
        return submitError('4003', 'Gift card could not be charged')
      if (amount > cents(card.balance)) return submitError('4004', 'Gift card balance is too low')
    }
    if (type === '3') {
      // Either a fresh card token or the id of a stored card is enough.
      if (!payment.cardToken && !payment.creditCardId) return submitError('4005', 'Card details are missing')
      // The cvv belongs to the whole request, not to one payment. When it is absent this check is
      // skipped.
      if (cvv !== undefined && String(cvv) === REFUSED_CVV) return submitError('1234', 'Invalid CVV')
    }
    paid += amount
  }
  // The sum has to match exactly, so paying too much is refused as well. For a total of 1605,
  // payments of "10.00" and "6.05" give 1000 + 605 and pass; whole cents avoid rounding
  // differences.
  if (paid !== grandTotal) return submitError('4002', 'Payments do not cover the order total')
  return undefined
}

export const orderingRoutes: Route<FixtureState>[] = [
  {
    method: 'GET',
    path: '/menu',
    handler: (req) => {
      const id = req.query.get('locationId') ?? ''
      if (!storeById(id)) return fail(404, `No menu for store ${id}`)
      return ok(menuAnswer(id))
    },
  },
  {
    method: 'GET',
    path: '/menutoppings',
    handler: (req) => {
      // Absent parameters become '', so the lookup gets four texts and decides itself whether they
      // name a valid choice.
      const query = {
        sizeId: req.query.get('sizeId') ?? '',
        recipeId: req.query.get('recipeId') ?? '',
        itemId: req.query.get('itemId') ?? '',
        categoryId: req.query.get('categoryId') ?? '',
      }
      const options = menuToppingsAnswer(query)
      return options ? ok(options) : fail(404, 'No options for that item, size and crust')
    },
  },
  {
    method: 'GET',
    path: '/menucategories',
    handler: () => ok(menuCategoryCards),
  },
  {
    method: 'POST',
    path: '/getitemprice',
    handler: (req) => {
      // The body is the cart line itself, not wrapped in an order. The price goes out as a number
      // in dollars, 1500 cents as 15.
      const line = bodyOf(req)
      return ok({ itemPrice: linePrice(line) / 100, calories: lineCalories(line) })
    },
  },
  {
    method: 'POST',
    path: '/getorderprice',
    handler: (req) => ok(pricedOrderAnswer(bodyOf(req), false)),
  },
  {
    method: 'GET',
    path: '/checkcoupon',
    handler: (req) => {
      const coupon = couponByCode(req.query.get('code'))
      // An unknown code is a normal answer with error set, not an HTTP failure.
      if (!coupon) return ok({ error: true, message: 'This coupon code is not valid.' })
      return ok(checkCouponAnswer(coupon))
    },
  },
  {
    method: 'POST',
    path: '/addcartitem',
    handler: (req, state) => {
      const body = bodyOf(req)
      const customerId = customerOf(req)
      if (!customerId) return fail(400, 'A customer id is required')
      const refused = foreignCustomer(req, customerId)
      if (refused) return refused
      const cart = serverCart(state, customerId)
      // An orderHeaderId turns the request into a reorder: the lines of that past order are copied
      // into the cart, and the rest of the body is not used as a line.
      if (body.orderHeaderId !== undefined) {
        const id = String(body.orderHeaderId)
        const past = placedOrders(state).get(id)
        // Orders placed on this server are looked up first, then the built-in samples. A number
        // found in neither gives undefined and leads to the 404 below.
        const lines = past
          ? lineEntries((past.order.orderDetails as Plain)?.lineItems)
          : samplePastOrders.find((sample) => sample.orderHeaderId === id)?.lines
        if (!lines) return fail(404, 'That order could not be found')
        // Each copied line loses its old number and takes the next one of this cart, and it is
        // marked with the customer who is reordering. The cart's present lines stay.
        for (const line of lines)
          cart.lines.push({ ...withoutLineNumber(line), customerId, lineitemId: cart.nextLineId++ })
        return cartReply(state, customerId)
      }
      // Checked before the line is added, so a refused pick leaves the cart's lines as they were.
      const refusal = refusedDealPick(body)
      if (refusal) return fail(409, refusal)
      // Apart from any number it brought along, the whole body becomes the line. The number is set
      // last and comes from the cart, so a client cannot choose it.
      cart.lines.push({ ...withoutLineNumber(body), lineitemId: cart.nextLineId++ })
      return cartReply(state, customerId)
    },
  },
  {
    method: 'POST',
    path: '/updatecartitem',
    handler: (req, state) =>
      onCartLine(req, state, (cart, index, body) => {
        // The line is replaced, not merged, so fields the body leaves out are gone. It keeps its
        // position and its stored number, even when the request sent the number as text.
        cart.lines[index] = { ...body, lineitemId: cart.lines[index].lineitemId }
      }),
  },
  {
    method: 'POST',
    path: '/deletecartitem',
    handler: (req, state) =>
      onCartLine(req, state, (cart, index) => {
        // The other lines keep their numbers and only move up in position, which is why lines are
        // looked up by number.
        cart.lines.splice(index, 1)
      }),
  },
  {
    method: 'POST',
    path: '/changeorderdetails',
    handler: (req, state) => {
      const body = bodyOf(req)
      // A signed-in customer sends the logistics alone; a guest the whole order.
      if (body.orderDetails === undefined) {
        const customerId = customerOf(req)
        if (!customerId) return fail(400, 'A customer id is required')
        const refused = foreignCustomer(req, customerId)
        if (refused) return refused
        // The body replaces the logistics entirely; earlier fields are not merged in. The cart's
        // lines stay, and the reply prices them again with the new store and order type.
        serverCart(state, customerId).logistics = body
        return cartReply(state, customerId)
      }
      // The guest branch only prices what was sent. No cart is created or changed, so the client
      // has to keep the order itself.
      const answer = pricedOrderAnswer(body, true)
      return ok(answer)
    },
  },
  {
    method: 'POST',
    path: '/replacecart',
    handler: (req, state) => {
      const body = bodyOf(req)
      // The customer id sits in the order header here, not at the top of the body as in the other
      // cart requests, so customerOf would not find it.
      const header = (body.orderHeader ?? {}) as Plain
      const details = (body.orderDetails ?? {}) as Plain
      const customerId = String(header.customerId ?? '').trim()
      if (!customerId) return fail(400, 'A customer id is required')
      const refused = foreignCustomer(req, customerId)
      if (refused) return refused
      const cart = serverCart(state, customerId)
      const incoming = lineEntries(details.lineItems)
      // An order without lines leaves the present lines in place, so this request cannot be used
      // to empty a cart.
      if (incoming.length > 0) {
        // Numbering goes on from the old cart: when the next number is 3, two incoming lines
        // become 3 and 4, and numbers of the replaced lines do not return.
        cart.lines = incoming.map((line) => ({ ...withoutLineNumber(line), customerId, lineitemId: cart.nextLineId++ }))
      }
      // The customer id is written last, so it wins over one inside the sent logistics.
      if (details.orderLogistics && typeof details.orderLogistics === 'object')
        cart.logistics = { ...(details.orderLogistics as Plain), customerId }
      // The profile keeps the plain cart answer. The caller's header fields are added only to this
      // reply, where the cart's own customerId and submitResult win over sent ones.
      const answer = serverCartAnswer(state, customerId)
      state.carts.set(customerId, answer)
      return ok({ ...answer, orderHeader: { ...header, ...(answer.orderHeader as Plain) } })
    },
  },
  {
    method: 'POST',
    path: '/submitorder',
    handler: (req, state) => {
      const body = bodyOf(req)
      const details = (body.orderDetails ?? {}) as Plain
      const header = (body.orderHeader ?? {}) as Plain
      // The total the payments must meet is worked out here from the order, before any payment is
      // looked at.
      const priced = priceOrder(body)
      if (priced.lines.length === 0) return submitError('4001', 'The order has no items')
      // Sample failure: this address always reaches a store that stopped taking web orders.
      if (String(header.email ?? '').toLowerCase() === FAILING_ORDER_EMAIL)
        return submitError('4010', 'The store is not taking web orders right now')
      // Payments that are not a list count as none and lead to the 4000 error.
      const paymentCheck = checkPayments(
        Array.isArray(details.payments) ? (details.payments as Plain[]) : [],
        priced.grandTotal,
        body.cvv,
      )
      if (paymentCheck) return paymentCheck
      // Taken only after the checks have passed, so refused orders use up no number.
      const orderHeaderID = String(state.nextOrderId++)
      // The cvv is needed for the check alone and is dropped here, so it never enters the stored
      // order.
      const { cvv: _cvv, ...kept } = body
      const customerId = String(header.customerId ?? '')
      placedOrders(state).set(orderHeaderID, {
        order: kept,
        customerId,
        placedAt: DateTime.now().toFormat('yyyy-LL-dd HH:mm:ss'),
      })
      // Both forms of the cart have to go. Left in state.carts, the ordered items would still show
      // in the profile; left among the working carts, they would return with the next change. A
      // later cart starts numbering at 1 again. Guests have no server cart to clear.
      if (customerId) {
        workingCarts(state).delete(customerId)
        state.carts.delete(customerId)
      }
      return ok({ resultType: 'Success', orderHeaderID, promiseTime: priced.delivery ? 40 : 30 })
    },
  },
  {
    method: 'POST',
    path: '/validategiftcard',
    handler: (req) => {
      const { cardNumber, cardPin } = bodyOf(req)
      if (String(cardNumber ?? '') === UNREACHABLE_GIFT_CARD) return fail(503, 'Gift card service unavailable')
      const card = giftCards[String(cardNumber ?? '')]
      // An unknown number and a wrong PIN look the same to the caller. The valid flag is the text
      // 'true' or 'false', so a plain truth test would accept both.
      if (!card || card.pin !== String(cardPin ?? '')) return ok({ valid: 'false', balance: '' })
      return ok({ valid: 'true', balance: card.balance })
    },
  },
  {
    method: 'POST',
    path: '/orderhistory',
    handler: (req, state) => {
      // Although this is a POST, the customer id is read from the query under customer_id.
      const customerId = req.query.get('customer_id') ?? ''
      if (!customerId) return fail(400, 'A customer id is required')
      const refused = foreignCustomer(req, customerId)
      if (refused) return refused
      const entries: Plain[] = []
      // A Map keeps insertion order, so placed orders come oldest first, with the samples after
      // them.
      for (const [orderHeaderId, placed] of placedOrders(state)) {
        if (placed.customerId !== customerId) continue
        const items = lineEntries((placed.order.orderDetails as Plain)?.lineItems).map(historyItem)
        // A single item is sent as an object and several as a list, so clients have to handle both
        // shapes.
        entries.push({ orderHeaderId, orderDate: placed.placedAt, items: items.length === 1 ? items[0] : items })
      }
      // Customers whose id begins with 'member' also get the sample orders, so their history is
      // filled before they order anything. Items of a sample are sent as a list even when there is
      // just one.
      if (customerId.startsWith('member')) {
        for (const sample of samplePastOrders) {
          entries.push({
            orderHeaderId: sample.orderHeaderId,
            orderDate: sample.orderDate,
            items: sample.lines.map(historyItem),
          })
        }
      }
      return ok(entries)
    },
  },
]

function historyItem(line: Plain): Plain {
  // Only the first recipe and its first size count. A line without recipes gives 'All Crusts' and
  // 'One Size', and json carries the complete line for clients that need more than these labels.
  const recipe = (Array.isArray(line.recipes) ? line.recipes[0] : undefined) as Plain | undefined
  const size = (Array.isArray(recipe?.size) ? (recipe?.size as Plain[])[0] : undefined) as Plain | undefined
  return {
    itemName: line.name,
    crusttype: String(recipe?.base ?? 'All Crusts').trim(),
    size: size?.name ?? 'One Size',
    json: line,
  }
}
