// How the sample back-end prices items and orders, in whole cents, so tests can check real totals:
// an item costs its size's price plus the menu's extra-topping row price per extra portion
// (half of it, rounded, on one half of a pizza); recipe toppings are free unless doubled.
// An order's tax is the store's rate on the food less the coupons; donations are not taxed.
import { DateTime } from 'luxon'
import { extraToppingRows, menuItems, type FixtureItem, type FixtureSize } from './menu.ts'
import { storeById, type FixtureStore } from './stores.ts'
import { priceDealCoupon } from './coupons.ts'

type Plain = Record<string, unknown>

export interface FixtureCoupon {
  code: string
  kestrelCode: string
  description: string
  campaign: string
  campaignCodeId: string
  /** Fixed amount off, in cents. */
  amountOff?: number
  /** Percent off the food. */
  percentOff?: number
  /** Smallest food total, in cents, the coupon needs. */
  minimum?: number
  singleUseCode?: number
}

export const coupons: FixtureCoupon[] = [
  {
    code: 'WELCOME',
    kestrelCode: 'K100',
    description: '$5 off your order',
    campaign: 'Welcome',
    campaignCodeId: '7001',
    amountOff: 500,
  },
  {
    code: 'SAVE10',
    kestrelCode: 'K200',
    description: '10% off your order',
    campaign: 'Spring',
    campaignCodeId: '7002',
    percentOff: 10,
  },
  {
    code: 'MIN20',
    kestrelCode: 'K300',
    description: '$3 off orders of $20 or more',
    campaign: 'Spring',
    campaignCodeId: '7003',
    amountOff: 300,
    minimum: 2000,
  },
  {
    code: 'REWARD4',
    kestrelCode: 'R400',
    description: '$4 reward',
    campaign: 'Rewards',
    campaignCodeId: '7004',
    amountOff: 400,
    singleUseCode: 1,
  },
  // The earned offer "Free Breadsticks" of every sample member, by its coupon's barcode.
  {
    code: 'FREESTICKS',
    kestrelCode: '9101',
    description: 'Free Breadsticks',
    campaign: 'Rewards',
    campaignCodeId: '7006',
    amountOff: 599,
    singleUseCode: 1,
  },
  // Rewards bought with points in the widget kit, by their coupons' barcodes.
  ...(
    [
      ['FREECOOKIE', '9102', 'Free Giant Cookie', 699],
      ['FREEWINGS', '9103', 'Free 8-Piece Wings', 899],
      ['FREEMEDIUM', '9104', 'Free Medium 1-Topping Pizza', 1199],
      ['FREELARGE', '9105', 'Free Large Specialty Pizza', 1699],
    ] as const
  ).map(([code, kestrelCode, description, amountOff], index) => ({
    code,
    kestrelCode,
    description,
    campaign: 'Rewards',
    campaignCodeId: String(7007 + index),
    amountOff,
    singleUseCode: 1,
  })),
  // A coupon number of the ordering platform itself: tried by pricing, never by the coupon check.
  {
    code: '303',
    kestrelCode: '303',
    description: '$3 off Pizza &amp; More',
    campaign: 'Platform',
    campaignCodeId: '7005',
    amountOff: 300,
  },
]

export function couponByCode(code: unknown): FixtureCoupon | undefined {
  const wanted = String(code ?? '')
    .trim()
    .toUpperCase()
  return coupons.find((coupon) => coupon.code === wanted || coupon.kestrelCode === wanted)
}

/** The answer of GET /checkcoupon for a known code. */
export function checkCouponAnswer(coupon: FixtureCoupon) {
  return {
    code: coupon.code,
    kestrelCode: coupon.kestrelCode,
    name: coupon.description,
    description: coupon.description,
    campaign: coupon.campaign,
    campaignCodeId: coupon.campaignCodeId,
    discount: coupon.amountOff !== undefined ? (coupon.amountOff / 100).toFixed(2) : '0.00',
    redemptionCount: '0',
    redemptionsPerCode: '1',
    singleUseCode: String(coupon.singleUseCode ?? 0),
  }
}

export const cents = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

const dollars = (amount: number) => Math.round(amount) / 100

const list = (value: unknown): Plain[] =>
  Array.isArray(value) ? (value as Plain[]) : value && typeof value === 'object' ? [value as Plain] : []

function firstSizeOf(line: Plain): Plain | undefined {
  const recipe = list(line.recipes)[0]
  return recipe ? list(recipe.size)[0] : undefined
}

function menuItemByExternalId(id: unknown): FixtureItem | undefined {
  return menuItems.find((entry) => entry.itemExternalId === String(id ?? ''))
}

function menuSizeOf(menuItem: FixtureItem | undefined, sizeId: unknown): FixtureSize | undefined {
  for (const recipe of menuItem?.recipes ?? []) {
    const found = recipe.sizes.find((entry) => entry.externalId === String(sizeId ?? ''))
    if (found) return found
  }
  return undefined
}

/** The price of one extra portion from the menu's rows: the topping's own row, else the row for any topping. */
function portionPrice(menuItem: FixtureItem | undefined, sizeId: unknown, toppingPid: string): number {
  const rows = extraToppingRows.filter(
    (row) => row.webcatPid === menuItem?.webcatPid && (row.sizePid === '-1' || row.sizePid === String(sizeId ?? '')),
  )
  const row =
    rows.find((entry) => entry.toppingPid.includes(toppingPid)) ?? rows.find((entry) => entry.toppingPid.includes('-1'))
  return row ? cents(row.toppingprice) : 0
}

function toppingCharge(toppings: unknown, menuItem: FixtureItem | undefined, sizeId: unknown, onHalf: boolean): number {
  let total = 0
  for (const topping of list(toppings)) {
    const selected = topping.selected === undefined ? true : [true, 1, '1', 'true'].includes(topping.selected as never)
    if (!selected) continue
    const multiplier = Number(topping.multiplier)
    const portions = Number.isFinite(multiplier) && multiplier > 0 ? multiplier : 1
    const included = [false, 0, '0', 'false'].includes(topping.canSubstitute as never)
    const charged = Math.max(0, portions - (included ? 1 : 0))
    const half = onHalf || Number(topping.placement) === 1 || Number(topping.placement) === 2
    const each = portionPrice(menuItem, sizeId, String(topping.toppingPid ?? ''))
    total += charged * (half ? Math.round(each / 2) : each)
  }
  return total
}

/** The unit price of a line in cents. */
export function linePrice(line: Plain): number {
  // A donation is the amount the customer chose.
  if (isDonationLine(line) && (line.price ?? line.baseprice) !== undefined) return cents(line.price ?? line.baseprice)
  const chosen = firstSizeOf(line)
  const menuItem = menuItemByExternalId(line.id)
  const menuSize = menuSizeOf(menuItem, chosen?.id)
  let base: number
  if (menuSize) base = cents(menuSize.price)
  else if (menuItem) base = cents(menuItem.itemPrice) || cents(menuItem.recipes[0]?.sizes[0]?.price)
  else base = cents(line.price ?? line.baseprice)
  const twoSided = String(line.id2 ?? '') !== ''
  const first = toppingCharge(line.selectedToppings, menuItem, chosen?.id, twoSided)
  const second = twoSided
    ? toppingCharge(line.selectedToppings2, menuItemByExternalId(line.id2) ?? menuItem, chosen?.id, true)
    : 0
  return base + first + second
}

/** The calories of a line's size as the menu writes them ("280 Cal", "1,230-2,460 Cal"). */
export function lineCalories(line: Plain): string {
  return menuSizeOf(menuItemByExternalId(line.id), firstSizeOf(line)?.id)?.calories ?? ''
}

export const isDonationLine = (line: Plain) => /webcat=11(?!\d)/.test(String(line.id ?? ''))

/** Now on the store's clock plus the lead time, as the service writes date-times. */
export function promiseDate(
  store: FixtureStore | undefined,
  delivery: boolean,
  now: DateTime = DateTime.now(),
): string {
  const zone = store?.ianaZone ?? 'America/New_York'
  const minutes = delivery ? (store?.storeStatus.deliverydelay ?? 40) : (store?.storeStatus.nondeliverydelay ?? 30)
  return now.setZone(zone).plus({ minutes }).toFormat('yyyy-LL-dd HH:mm:ss') + '.000000'
}

/** Lists of one go out as one object and empty lists as "", as the service does. */
export function serviceList<T>(entries: T[], member: string): unknown {
  if (entries.length === 0) return ''
  return { [member]: entries.length === 1 ? entries[0] : entries }
}

export interface PricedOrder {
  lines: Plain[]
  coupons: Plain[]
  messages: string[]
  subTotal: number
  food: number
  discount: number
  tax: number
  deliveryCharge: number
  tip: number
  grandTotal: number
  store: FixtureStore | undefined
  delivery: boolean
}

/** Prices a whole order: lines, coupons, tax, delivery charge and tip, all in cents. */
export function priceOrder(order: Plain): PricedOrder {
  const details = (order.orderDetails ?? {}) as Plain
  const logistics = (details.orderLogistics ?? {}) as Plain
  const store = storeById(String(logistics.storeNumber ?? logistics.storenumber ?? ''))
  const delivery = String(logistics.orderType ?? '')
    .toLowerCase()
    .includes('delivery')
  const lines: Plain[] = lineEntries(details.lineItems).map((line) => ({ ...line, price: dollars(linePrice(line)) }))
  const subTotal = lines.reduce((sum, line) => sum + cents(line.price) * (Number(line.quantity) || 0), 0)
  const donation = lines
    .filter(isDonationLine)
    .reduce((sum, line) => sum + cents(line.price) * (Number(line.quantity) || 0), 0)
  const food = subTotal - donation
  const messages: string[] = []
  const priced: Plain[] = []
  let discount = 0
  for (const applied of couponEntries(details.coupons)) {
    const coupon = couponByCode(applied.kestrelCode ?? applied.code ?? applied.webspecial)
    const asked = String(applied.code ?? applied.kestrelCode ?? '')
    const deal = coupon ? undefined : priceDealCoupon(applied.kestrelCode ?? applied.code ?? applied.webspecial, lines)
    if (deal) {
      if ('message' in deal) messages.push(deal.message)
      else if (!priced.some((entry) => entry.webspecial === deal.kestrelCode)) {
        const off = Math.min(food - discount, deal.off)
        discount += off
        priced.push({
          webspecial: deal.kestrelCode,
          description: deal.description,
          discount: (off / 100).toFixed(2),
          redemptionCount: '1',
          redemptionsPerCode: '1',
          singleUseCode: '0',
          earnedOfferId: 0,
          loyaltyOfferCode: '',
        })
      }
      continue
    }
    if (!coupon) {
      messages.push(`Coupon ${asked} is not valid for this order.`)
      continue
    }
    if (coupon.minimum && food < coupon.minimum) {
      messages.push(`Coupon ${coupon.code} needs an order of $${(coupon.minimum / 100).toFixed(2)} or more.`)
      continue
    }
    if (priced.some((entry) => entry.webspecial === coupon.kestrelCode)) continue
    const off = Math.min(food - discount, coupon.amountOff ?? Math.round((food * (coupon.percentOff ?? 0)) / 100))
    discount += off
    priced.push({
      webspecial: coupon.kestrelCode,
      description: coupon.description,
      discount: (off / 100).toFixed(2),
      redemptionCount: '1',
      redemptionsPerCode: '1',
      singleUseCode: String(coupon.singleUseCode ?? 0),
      earnedOfferId: applied.earnedOfferId ?? 0,
      loyaltyOfferCode: applied.loyaltyOfferCode ?? '',
    })
  }
  const rate = store?.taxRate ?? 0.0725
  const tax = Math.round(Math.max(0, food - discount) * rate)
  const deliveryCharge = delivery ? cents(store?.deliveryCharge ?? 0) : 0
  const deliveryInfo = (logistics.deliveryInfo ?? {}) as Plain
  const pickupInfo = (logistics.pickupInfo ?? {}) as Plain
  // The cart's tip travels as the driver tip, also for a pick-up order.
  const tip = cents(deliveryInfo.driverTip) || cents(pickupInfo.tip)
  const grandTotal = subTotal - discount + tax + deliveryCharge + tip
  return {
    lines,
    coupons: priced,
    messages,
    subTotal,
    food,
    discount,
    tax,
    deliveryCharge,
    tip,
    grandTotal,
    store,
    delivery,
  }
}

/** Lines of an order body or a stored cart: a plain list, or the service's wrapped entries. */
export function lineEntries(value: unknown): Plain[] {
  if (Array.isArray(value)) return value as Plain[]
  if (!value || typeof value !== 'object') return []
  const wrapped = (value as Plain).LineItem
  return list(wrapped ?? value).map((entry) =>
    entry.item && typeof entry.item === 'object'
      ? { ...(entry.item as Plain), lineitemId: entry.id, quantity: entry.quantity }
      : entry,
  )
}

function couponEntries(value: unknown): Plain[] {
  if (Array.isArray(value)) return value as Plain[]
  if (!value || typeof value !== 'object') return []
  return list((value as Plain).Coupon ?? [])
}

/** Gift cards the sample back-end knows, by number. */
export const giftCards: Record<string, { pin: string; balance: string }> = {
  '6006000000001234': { pin: '1234', balance: '25.00' },
  '6006000000005678': { pin: '5678', balance: '10.00' },
  '6006000000009999': { pin: '9999', balance: '100.00' },
}

/** A security code the sample card processor always refuses. */
export const REFUSED_CVV = '000'

/** A past order every "member-…" customer has in the history, for re-ordering. */
export const samplePastOrder = {
  orderHeaderId: '800123',
  orderDate: '2026-11-20 18:42:00',
  lines: [
    {
      id: '2001webcat=1',
      name: 'Pepperoni Classic',
      quantity: 1,
      price: 17,
      recipes: [{ id: 'R2001-HT', base: 'hand tossed', size: [{ id: 'S200102', name: 'Large 14"', price: 17 }] }],
      selectedToppings: [],
    },
    {
      id: '7001webcat=4',
      name: 'Breadsticks',
      quantity: 2,
      price: 5.99,
      recipes: [{ id: 'R7001', base: 'breadsticks', size: [{ id: 'S701', name: '8 Pieces', price: 5.99 }] }],
      selectedToppings: [],
    },
  ] as Plain[],
}

const pastLine = (
  id: string,
  name: string,
  price: number,
  recipe: string,
  base: string,
  sizeId: string,
  sizeName: string,
) => ({
  id,
  name,
  quantity: 1,
  price,
  recipes: [{ id: recipe, base, size: [{ id: sizeId, name: sizeName, price }] }],
  selectedToppings: [],
})

/** Every past order of a "member-…" customer, newest first. */
export const samplePastOrders = [
  samplePastOrder,
  {
    orderHeaderId: '800098',
    orderDate: '2026-10-31 19:05:00',
    lines: [
      pastLine('2003webcat=1', 'Veggie Supreme', 15, 'R2003-TH', 'thin crust', 'S200312', 'Medium 12"'),
      pastLine('5001webcat=12', 'Bone-In Wings', 15.99, 'R5001', 'wings', 'S512', '12 Wings'),
    ] as Plain[],
  },
  {
    orderHeaderId: '800071',
    orderDate: '2026-09-12 12:20:00',
    lines: [
      pastLine('2004webcat=1', 'Meat Mountain', 21, 'R2004-HT', 'hand tossed', 'S200402', 'Large 14"'),
      pastLine('3001webcat=8', 'Italian Foldover', 8.99, 'R3001', 'foldover', 'S301', 'Regular'),
    ] as Plain[],
  },
]
