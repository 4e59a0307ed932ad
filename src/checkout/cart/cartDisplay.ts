// What the cart shows of its lines and deals: topping changes, size and crust, prices and deal totals.
import type { LineItem } from '@/ordering/models/lineItem'
import type { Topping } from '@/ordering/models/menu'
import { inlineToppingDisplay } from '@/ordering/orderApi'
import { moneyText, toCents, type OrderTotals } from '@/ordering/models/orderTotals'
import { couponNumberOfTag, sameWholeNumber } from '@/deals/models/bundle'
import { copyLine } from '@/menu/itemPage'

const ALL_CRUSTS = 'all crusts'

const isChange = (topping: Topping) => Number(topping.multiplier) > 1 || !topping.isDefault

/** The customer's changes to the recipe: extra or added toppings of both halves, then the removed defaults. */
export function toppingDisplay(line: LineItem): string[] {
  const changed = [
    ...line.selectedToppings.filter(isChange),
    ...line.selectedToppings2.filter(isChange),
    ...line.missingDefaultToppings,
  ]
  return changed.map(inlineToppingDisplay)
}

/** Size and crust of an ordinary line, as markup (a crust may carry a "(gluten free)" span); empty for one size. */
export function sizeCrustHtml(line: LineItem): string {
  if (line.isOneSize) return ''
  const recipe = line.firstRecipe
  const sizeName = recipe?.size[0]?.name ?? ''
  if (recipe && recipe.base !== ALL_CRUSTS) return joined(recipe.base, sizeName)
  const flavor = line.flatFlavor?.name
  return flavor ? joined(sizeName, flavor) : sizeName
}

function joined(first: string, second: string): string {
  return second ? `${first} - ${second}` : first
}

/** The larger of price and base price; a line without a base price uses its price. */
export function unitPrice(line: LineItem): number {
  const price = Number(line.price) || 0
  const base = Number(line.baseprice)
  return Number.isFinite(base) && base > price ? base : price
}

export interface LinePrice {
  /** The value-bundle price of a kids' meal line, when the store has one. */
  valuePrice?: string
  price: string
  struck: boolean
}

export function linePrice(line: LineItem, readonly: boolean, valueBundlePrice?: number): LinePrice {
  const quantity = Number(line.quantity) || 0
  const tagged = !!line.bundleIdentifier
  const valuePrice =
    tagged && valueBundlePrice !== undefined ? `$${moneyText((toCents(valueBundlePrice) * quantity) / 100)}` : undefined
  if (readonly) return { valuePrice, price: `${quantity} x $${moneyText(unitPrice(line))}`, struck: false }
  if (line.isDonation) return { valuePrice, price: `$${moneyText(line.price)}`, struck: false }
  return { valuePrice, price: `$${moneyText((toCents(unitPrice(line)) * quantity) / 100)}`, struck: tagged }
}

interface CouponLike {
  code?: unknown
  discount?: unknown
}

/** The applied coupon of a deal: its code and the deal's coupon number compare as whole numbers. */
export function dealCoupon<T extends CouponLike>(identifier: string, coupons: readonly T[]): T | undefined {
  const number = couponNumberOfTag(identifier)
  return coupons.find((coupon) => sameWholeNumber(coupon.code, number))
}

export interface DealPrice {
  oldPrice: string
  /** "ERROR" when no applied coupon belongs to the deal. */
  currentPrice: string
}

/** The deal's lines summed (quantities not applied) and the price after its coupon. */
export function dealPrice(lines: readonly LineItem[], coupon?: CouponLike): DealPrice {
  const sum = lines.reduce((cents, line) => cents + toCents(line.price), 0)
  const oldPrice = moneyText(sum / 100)
  if (!coupon) return { oldPrice, currentPrice: 'ERROR' }
  return { oldPrice, currentPrice: `$${moneyText((sum - toCents(coupon.discount)) / 100)}` }
}

/** The text after a deal line's name: the last rule that applies wins. */
export function dealExtraText(line: LineItem): string {
  let extra = ''
  if (line.selectedDressings.length > 0) extra = `, ${line.selectedDressings.map((entry) => entry.name).join(', ')}`
  if (line.selectedFlavors.length > 0) extra = `, ${line.selectedFlavors.map((entry) => entry.name).join(', ')}`
  const recipe = line.firstRecipe
  const size = recipe?.size[0]
  if (!line.isOneSize && recipe && size) {
    extra = ` - ${size.name ?? ''}`
    const crust = recipe.base === ALL_CRUSTS ? '' : crustWord(recipe.base)
    if (crust) extra += ` ${crust}`
  }
  return extra
}

function crustWord(base: string): string {
  const parts = base.split(' ')
  const word = parts.length >= 2 ? parts[1] : base
  return word ? word[0].toUpperCase() + word.slice(1) : ''
}

/** A deal line's name; a half-and-half pizza names both halves. */
export function dealLineName(line: LineItem): string {
  return line.name2 ? `${line.name ?? ''} & ${line.name2}` : (line.name ?? '')
}

/** An independent copy of a cart line that keeps its names as shown (entities included). */
export function copyOfLine(line: LineItem): LineItem {
  const copy = copyLine(line)
  copy.displayName = line.displayName
  copy.displayName2 = line.displayName2
  return copy
}

export interface TotalsRow {
  label: string
  value: string
  cy: string
}

/** The totals card: items, the coupon discounts as "-$", and the sub-total of both taken to cents. */
export function totalsRows(totals: OrderTotals, isLoyaltyMember: boolean): TotalsRow[] {
  const items = toCents(totals.cartTotal)
  const discounts = -toCents(totals.discounts)
  return [
    { label: 'Items In Cart', value: `$${moneyText(items / 100)}`, cy: 'totals-items' },
    {
      label: isLoyaltyMember ? 'Rewards & Deals' : 'Special Deals',
      value: `-$${moneyText(discounts / 100)}`,
      cy: 'totals-discounts',
    },
    { label: 'Sub-Total', value: `$${moneyText((items - discounts) / 100)}`, cy: 'totals-subtotal' },
  ]
}
