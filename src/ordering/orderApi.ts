// The client's side of the ordering API for menus, cart lines, coupons, prices, submission,
// gift cards and order history, and the functions that turn builder choices into cart lines.
import { DateTime } from '@/services/dates'
import { apiClient } from '@/services/apiClient'
import { trackAddCoupon } from '@/services/analytics'
import { escapeHtml } from '@/services/toasts'
import { cleanApiError, toQueryString } from '@/services/utils'
import { CartResponse, ItemPrice, Order, OrderLogistics, SubmitResult } from './models/order'
import { LineItem } from './models/lineItem'
import { OrderCoupon } from './models/orderCoupon'
import type { OrderHistoryEntry, OrderHistoryItem } from './models/orderHistory'
import type { GiftCardPayment } from './models/payment'
import {
  MenuItemRef,
  SpecialPizzaEnum,
  ToppingOptions,
  type ExtraToppingPrice,
  type Instruction,
  type MenuCategory,
  type MenuItem,
  type Recipe,
  type Size,
  type Topping,
} from './models/menu'
import { listOf, plainCopy, plainOf, textOr, type Plain } from './models/orderFields'
import { fetchMenu } from './menuApi'

export { fetchMenu }

export const ORDER_NOT_PLACED_TEXT = 'Order could not be placed'
export const CART_NOT_UPDATED_TEXT = 'The cart could not be updated. Please try again.'

const encode = (value: unknown) => encodeURIComponent(textOr(value))

/** Cart answers carry the order details and the promise time; one without a promise time fails. */
function cartResponseOf(answer: unknown): CartResponse {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) throw CART_NOT_UPDATED_TEXT
  const response = new CartResponse(answer)
  if (!response.promiseTime) throw CART_NOT_UPDATED_TEXT
  return response
}

// Menu toppings: the newest request wins. A newer request does not wait for an older one; the older
// caller's answer is ignored and it is refused without a reason, so it keeps what it showed.
let toppingsSequence = 0

export function getMenuToppings(ref: MenuItemRef | Plain): Promise<ToppingOptions> {
  const sequence = ++toppingsSequence
  const query = toQueryString({ ...new MenuItemRef(ref) })
  return apiClient.get(`/menutoppings?${query}`).then(
    (answer) => {
      if (sequence !== toppingsSequence) return Promise.reject()
      return new ToppingOptions(answer)
    },
    (error) => Promise.reject(sequence === toppingsSequence ? error : undefined),
  )
}

export async function addCartItemRequest(line: LineItem, customerId?: string): Promise<CartResponse> {
  if (customerId) line.customerId = customerId
  return cartResponseOf(await apiClient.post('/addcartitem', line))
}

/** Adds a past order to the server cart. */
export async function addOrderToCartRequest(orderHeaderId: string | number, customerId: string): Promise<CartResponse> {
  return cartResponseOf(await apiClient.post('/addcartitem', { customerId, orderHeaderId }))
}

export async function updateCartItemRequest(line: LineItem): Promise<CartResponse> {
  return cartResponseOf(await apiClient.post('/updatecartitem', line))
}

export async function deleteCartItemRequest(line: LineItem): Promise<CartResponse> {
  return cartResponseOf(
    await apiClient.post('/deletecartitem', { customerId: line.customerId, lineitemId: line.lineitemId }),
  )
}

/** A signed-in customer's server cart takes the logistics alone; a guest's order goes whole. */
export async function changeOrderDetails(order: Order): Promise<CartResponse> {
  const logistics = order.orderDetails.orderLogistics
  const body = logistics.customerId ? new OrderLogistics(plainCopy(logistics)) : order
  return cartResponseOf(await apiClient.post('/changeorderdetails', body))
}

function hasError(answer: unknown): boolean {
  const error = plainOf(answer).error
  if (error === undefined || error === null || error === '' || error === false || error === 0) return false
  if (typeof error === 'string') return !['false', '0'].includes(error.toLowerCase())
  return true
}

/** Rejects with the service's error answer (its `message` is the text to show) or the failure text. */
export async function checkCoupon(code: string): Promise<OrderCoupon> {
  let answer: unknown
  try {
    answer = await apiClient.get(`/checkcoupon?code=${encode(code)}`)
  } catch (error) {
    trackAddCoupon(code, false)
    throw error
  }
  if (hasError(answer)) {
    trackAddCoupon(code, false)
    throw answer
  }
  trackAddCoupon(code, true)
  return new OrderCoupon(answer)
}

/** An answer that is not a price (an error page, `{}`, a negative amount) is no price at all. */
function isPriceAnswer(answer: unknown): boolean {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return false
  const price = (answer as Plain).itemPrice
  if (typeof price !== 'number' && (typeof price !== 'string' || price.trim() === '')) return false
  return Number.isFinite(Number(price)) && Number(price) >= 0
}

/** Null when a newer item-price request superseded this one; rejects with null, also for an answer that is no price. */
export async function getItemPrice(line: LineItem): Promise<ItemPrice | null> {
  let answer: unknown
  try {
    answer = await apiClient.postLatest('/getitemprice', line)
  } catch {
    throw null
  }
  if (answer === null) return null
  if (!isPriceAnswer(answer)) throw null
  return new ItemPrice(answer)
}

/** The raw priced order, or null when a newer pricing superseded it. */
export function getOrderPrice(order: Order): Promise<unknown> {
  return apiClient.postLatest('/getorderprice', order)
}

function isPlaced(answer: unknown): answer is Plain {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return false
  const { orderHeaderID, resultType } = answer as Plain
  if (
    orderHeaderID === undefined ||
    orderHeaderID === null ||
    String(orderHeaderID).trim() === '' ||
    String(orderHeaderID) === '0'
  ) {
    return false
  }
  return !/error|fail/i.test(textOr(resultType))
}

/**
 * Places the order. Only an answer with an order id counts as placed; any other answer
 * rejects with a cleaned text, so the caller keeps the cart.
 */
export async function submitOrderRequest(order: Order & { cvv?: string }): Promise<SubmitResult> {
  const body = plainCopy(order) as unknown as Plain
  const header = plainOf(body.orderHeader)
  header.isMarketingEmail = Number(order.orderHeader.isMarketingEmail) ? '1' : '0'
  let answer: unknown
  try {
    answer = await apiClient.post('/submitorder', body)
  } catch (error) {
    throw cleanApiError(textOr(error)) || ORDER_NOT_PLACED_TEXT
  }
  if (Array.isArray(answer) && typeof answer[0] === 'string') throw cleanApiError(answer[0]) || ORDER_NOT_PLACED_TEXT
  if (!isPlaced(answer)) throw ORDER_NOT_PLACED_TEXT
  return new SubmitResult(answer)
}

/** Resolves with the same card, its balance set, when the card is valid; else rejects with the validation. */
export async function validateGiftCard(card: GiftCardPayment): Promise<GiftCardPayment> {
  // The payment records load with checkout; a store's first pages do not need them.
  const [answer, { GiftCardValidation }] = await Promise.all([
    apiClient.post('/validategiftcard', card.asValidationPayload),
    import('./models/payment'),
  ])
  const validation = new GiftCardValidation(answer)
  if (!validation.valid) throw validation
  card.balance = validation.balance
  return card
}

/** Replaces the server cart with the order; every line carries the order's customer id. */
export async function replaceCart(order: Order): Promise<Order> {
  const body = new Order(plainCopy(order))
  for (const line of body.orderDetails.lineItems) line.customerId = body.orderHeader.customerId
  return new Order(await apiClient.post('/replacecart', body))
}

export async function orderHistoryRequest(customerId: string): Promise<OrderHistoryEntry[]> {
  const [answer, { OrderHistoryEntry }] = await Promise.all([
    apiClient.post(`/orderhistory?customer_id=${encode(customerId)}`),
    import('./models/orderHistory'),
  ])
  return listOf(answer).map((entry) => new OrderHistoryEntry(entry))
}

/** Of several toppings with the same `toppingPid` only the first remains. */
function uniqueByPid(toppings: Topping[]): Topping[] {
  const seen = new Set<string>()
  return toppings.filter((topping) => {
    if (seen.has(topping.toppingPid)) return false
    seen.add(topping.toppingPid)
    return true
  })
}

function chosenToppings(updating: Topping[] | undefined, options: Topping[] | undefined): Topping[] {
  return uniqueByPid(updating ?? (options ?? []).filter((topping) => topping.selected))
}

/** The cart line of a configured item. */
export function createLineItem(
  menuItem: MenuItem,
  instructions: Instruction[] = [],
  quantity: number = 1,
  options: ToppingOptions = new ToppingOptions(),
  recipe?: Recipe | null,
  sizes?: Size | Size[] | null,
  secondHalf?: MenuItem | null,
): LineItem {
  const oneSize = sizes && !Array.isArray(sizes) ? sizes : undefined
  const lineRecipe = recipe ? recipe.recipeLineItem(sizes) : []
  const takesCups =
    !!recipe && (recipe.isHandTossed || recipe.isStuffedCrust || recipe.isBakery) && options.dressings.length > 0
  const cups = takesCups ? options.dressings : []
  const data: Plain = {
    quantity,
    id: menuItem.itemExternalId,
    name: menuItem.name,
    baseprice: menuItem.itemPrice,
    imageSm: menuItem.itemImage,
    price: oneSize ? oneSize.price : menuItem.itemPrice,
    selectedInstructions: instructions,
    recipes: lineRecipe,
    toppings: options.toppings,
    selectedToppings: chosenToppings(options.updatingSelectedToppings, options.toppings),
    selectedRequiredToppings: cups,
    selectedDressings: options.dressings,
    selectedFlavors: options.flavors,
    selectedSauces: [],
    bundleIdentifier: menuItem.bundleIdentifier,
    selectedToppings2: chosenToppings(options.updatingSelectedToppings2, options.toppings2),
    selectedRequiredToppings2: cups,
    selectedDressings2: options.dressings2 ?? [],
    selectedFlavors2: options.flavors2 ?? [],
    selectedSauces2: [],
  }
  if (secondHalf) {
    Object.assign(data, {
      id2: secondHalf.itemExternalId,
      name2: secondHalf.name,
      baseprice2: secondHalf.itemPrice,
      imageSm2: secondHalf.itemImage,
      price2: secondHalf.itemPrice || oneSize?.price,
      selectedInstructions2: instructions,
      recipes2: recipe ? lineRecipe : undefined,
      toppings2: options.toppings2 ?? options.toppings,
    })
  }
  return new LineItem(data)
}

/** The line of an item taken without configuration (quick add, the donation line). */
export function simpleLineItemMapper(menuItem: MenuItem, quantity: number = 1, options?: ToppingOptions): LineItem {
  const recipe = menuItem.firstRecipe
  return new LineItem({
    quantity,
    id: menuItem.itemExternalId,
    name: menuItem.name,
    baseprice: menuItem.itemPrice,
    imageSm: menuItem.itemImage,
    price: menuItem.itemPrice,
    selectedInstructions: [],
    recipes: recipe ? recipe.recipeLineItem(recipe.sizes[0]) : [],
    toppings: options?.toppings ?? [],
    selectedToppings: options ? chosenToppings(options.updatingSelectedToppings, options.toppings) : [],
    selectedDressings: options?.dressings ?? [],
    selectedFlavors: options?.flavors ?? [],
    selectedSauces: [],
  })
}

const sameValue = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

/** A copy of the menu item of a cart line, its recipe and size marked, so the item page can reopen the line. */
export function findMenuItemForLineItem(
  line: LineItem | null | undefined,
  categories: MenuCategory[] = [],
): MenuItem | undefined {
  if (!line) return undefined
  const halfAndHalf = textOr(line.name2) !== ''
  let found: MenuItem | undefined
  for (const category of categories) {
    found = halfAndHalf
      ? category.items.find((item) => item.itemDisplayName === SpecialPizzaEnum.HalfAndHalf)
      : category.items.find(
          (item) => sameValue(item.itemExternalId, line.id) || sameValue(item.itemDisplayName, line.name),
        )
    if (found) break
  }
  if (!found) return undefined
  const copy = found.deepCopyItem
  if (!Array.isArray(line.recipes)) return copy
  for (const recipe of copy.recipes) {
    const lineRecipe = line.recipes.find((candidate) => sameValue(candidate.id, recipe.externalId))
    if (!lineRecipe) continue
    recipe.preselected = true
    for (const size of recipe.sizes) {
      if (lineRecipe.size.some((candidate) => sameValue(candidate.id, size.externalId))) size.preselected = true
    }
  }
  copy.bundleIdentifier = textOr(line.bundleIdentifier)
  return copy
}

/** The price row of a topping, else the row for any topping ("-1"). */
export function findToppingPrice(topping: Topping, rows: ExtraToppingPrice[] = []): ExtraToppingPrice | undefined {
  return (
    rows.find((row) => row.toppingPid.includes(String(topping.toppingPid))) ??
    rows.find((row) => row.toppingPid.includes('-1'))
  )
}

/** Spreads ten portions at random; a favourite gets five of them first. */
export function randomizeToppings(
  toppings: Topping[],
  favourite?: Topping | null,
  random: () => number = Math.random,
): Topping[] {
  let portions = 10
  const favoured = favourite ? toppings.find((topping) => topping.toppingPid === favourite.toppingPid) : undefined
  if (favoured) {
    favoured.multiplier = 5
    favoured.selected = true
    portions = 5
  }
  const eligible = toppings.filter((topping) => !topping.isNoTopping)
  if (eligible.length === 0) return toppings
  for (let i = 0; i < portions; i++) {
    const topping = eligible[Math.min(eligible.length - 1, Math.floor(random() * eligible.length))]
    topping.multiplier = (Number(topping.multiplier) || 0) + 1
    topping.selected = true
  }
  return toppings
}

export function inlineToppingDisplay(topping: Topping): string {
  if (Number(topping.multiplier) > 1) return `xtra ${topping.name}`
  if (topping.selected) return topping.name
  return `No ${topping.name}`
}

/** The label of a past order's item; the service's texts are escaped before they go into the markup. */
export function inlineOrderHistory(item: OrderHistoryItem): string {
  const crust = textOr(item.crusttype)
  const crustPart = crust.toLowerCase().includes('all') ? '' : ` | ${escapeHtml(crust)}`
  return `<b>${escapeHtml(textOr(item.itemName))}</b> <span class="normal x-small">(${escapeHtml(textOr(item.size))}${crustPart})</span>`
}

/** Writes the submission's order id and promised moment into the order just sent. */
export function applySubmitResult<T extends Order>(order: T, result: SubmitResult): T {
  order.orderHeaderID = result.orderHeaderID
  order.orderHeader.submitResult.orderHeaderID = result.orderHeaderID
  const minutes = Number(result.promiseTime)
  const placedFor = order.logistics.orderPlacedForDatetime
  const promised = placedFor.plus({ minutes: Number.isFinite(minutes) ? minutes : 0 })
  order.orderHeader.submitResult.promiseTime.date = promised.isValid
    ? (promised.toISO() ?? undefined)
    : (DateTime.now().toISO() ?? undefined)
  return order
}

/** The service as one object, for callers that prefer `orderService.fetchMenu(...)`. */
export const orderService = {
  fetchMenu,
  getMenuToppings,
  addCartItemRequest,
  addOrderToCartRequest,
  updateCartItemRequest,
  deleteCartItemRequest,
  changeOrderDetails,
  checkCoupon,
  getItemPrice,
  getOrderPrice,
  submitOrderRequest,
  validateGiftCard,
  replaceCart,
  orderHistoryRequest,
  createLineItem,
  simpleLineItemMapper,
  findMenuItemForLineItem,
  findToppingPrice,
  randomizeToppings,
  inlineToppingDisplay,
  inlineOrderHistory,
  applySubmitResult,
}
