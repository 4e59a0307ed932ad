import { menuItems } from './menu.ts'

// Deal bundles of the coupons service. Item references name menu items by their legacy ids
// (item, web category, recipe and size), which must match the store menus of the fixture.

export interface FixtureBundleItem {
  legacy_item_id: number | string
  legacy_category_id: number | string
  legacy_crust_id: number | string
  legacy_size_id: number | string
  sort: number
}

export interface FixtureBundleGroup {
  name: string
  sort: number
  min_required: number
  max_allowed: number
  display_style?: string
  items: FixtureBundleItem[]
}

export interface FixtureBundle {
  coupon_number: number | string
  name: string
  sub_text?: string
  badge_text?: string
  image_url: string
  price: number
  is_value: boolean
  value_price?: number
  coupon: { code: number | string; description: string }
  bundle_groups: FixtureBundleGroup[]
}

/** A reference to a menu item's recipe and size, by the item id, recipe and size name of the fixture menu. */
export function menuRef(itemId: string, recipePid: string, sizeName: string, sort: number): FixtureBundleItem {
  const item = menuItems.find((candidate) => candidate.itemId === itemId)
  const recipe = item?.recipes.find((candidate) => candidate.recipePid === recipePid)
  const size = recipe?.sizes.find((candidate) => candidate.sizeName === sizeName)
  return {
    legacy_item_id: item?.itemPid ?? `P${itemId}`,
    legacy_category_id: Number(item?.webcatPid ?? 1),
    legacy_crust_id: recipePid,
    legacy_size_id: size?.externalId ?? `missing-${sizeName}`,
    sort,
  }
}

const ref = menuRef

const image = (name: string) => `/pictures/deals/${name}.svg`

const largePizzas = (sortFrom = 1) =>
  ['2001', '2002', '2003', '2004', '2005'].map((id, index) => ref(id, 'RP-HT', 'Large 14"', sortFrom + index))

export const bundles: FixtureBundle[] = [
  {
    coupon_number: 561,
    name: 'Two Medium Pizzas &amp; a Side',
    sub_text: 'Any two classics and breadsticks or a 2 liter',
    badge_text: 'Best Value',
    image_url: image('two-medium'),
    price: 24.99,
    is_value: false,
    coupon: { code: 561, description: 'Two Medium Pizzas and a Side' },
    bundle_groups: [
      {
        name: 'Second Pizza',
        sort: 2,
        min_required: 1,
        max_allowed: 1,
        items: [ref('2002', 'RP-HT', 'Medium 12"', 1), ref('2001', 'RP-HT', 'Medium 12"', 2)],
      },
      {
        name: 'First Pizza',
        sort: 1,
        min_required: 1,
        max_allowed: 1,
        items: [
          ref('2001', 'RP-HT', 'Medium 12"', 3),
          ref('2003', 'RP-HT', 'Medium 12"', 1),
          // Not on the menu, and a crust the item lacks: both are dropped.
          ref('9999', 'RP-HT', 'Medium 12"', 4),
          ref('2002', 'RP-GB', 'Medium 12"', 5),
          // A second reference to the same pizza adds its thin crust.
          ref('2001', 'RP-TH', 'Medium 12"', 0),
        ],
      },
      {
        name: 'Side',
        sort: 3,
        min_required: 1,
        max_allowed: 1,
        display_style: 'Radio',
        items: [ref('7001', 'RP-7001', '8 Pieces', 1), ref('7201', 'RP-7201', '2 Liter', 2)],
      },
      // Nothing is required here: the deal is complete without a dessert.
      {
        name: 'Dessert',
        sort: 4,
        min_required: 0,
        max_allowed: 1,
        display_style: 'Radio',
        items: [ref('7101', 'RP-7101', 'Whole', 1)],
      },
    ],
  },
  {
    coupon_number: 7,
    name: 'Large Pizza &amp; Breadsticks',
    sub_text: 'Any large pizza with breadsticks or a giant cookie',
    image_url: image('large-breadsticks'),
    price: 16.99,
    is_value: false,
    coupon: { code: 7, description: 'Large Pizza and Breadsticks' },
    bundle_groups: [
      { name: 'Large Pizza', sort: 1, min_required: 1, max_allowed: 1, items: largePizzas() },
      {
        name: 'Side',
        sort: 2,
        min_required: 1,
        max_allowed: 1,
        display_style: 'Radio',
        items: [ref('7001', 'RP-7001', '8 Pieces', 1), ref('7101', 'RP-7101', 'Whole', 2)],
      },
    ],
  },
  {
    coupon_number: '12',
    name: 'Kid Crew',
    sub_text: '$5 kids meals with any large pizza',
    image_url: image('kid-crew'),
    price: 0,
    is_value: true,
    value_price: 5,
    coupon: { code: 12, description: '$5 Kid Crew' },
    bundle_groups: [
      { name: 'Large Pizza', sort: 1, min_required: 1, max_allowed: 1, items: largePizzas() },
      {
        name: 'Kid Crew Meal',
        sort: 2,
        min_required: 1,
        max_allowed: 4,
        items: [
          ref('5002', 'RP-5002', '5 Pieces', 1),
          ref('3001', 'RP-3001', 'Regular', 2),
          ref('6001', 'RP-WB', '8 inch', 3),
          ref('2002', 'RP-HT', 'Small 10"', 4),
        ],
      },
    ],
  },
  {
    coupon_number: 845,
    name: 'Wing Night',
    sub_text: 'Twelve wings and a cookie',
    badge_text: 'Tuesdays',
    image_url: image('wing-night'),
    price: 19.99,
    is_value: false,
    coupon: { code: 845, description: 'Wing Night' },
    bundle_groups: [
      { name: 'Wings', sort: 1, min_required: 1, max_allowed: 1, items: [ref('5001', 'RP-5001', '12 Wings', 1)] },
      { name: 'Dessert', sort: 2, min_required: 1, max_allowed: 1, items: [ref('7101', 'RP-7101', 'Whole', 1)] },
    ],
  },
  {
    coupon_number: 330,
    name: 'Lunch Foldover Combo',
    sub_text: 'A foldover or sub with a 20 oz drink, until 2 pm',
    badge_text: 'Lunch',
    image_url: image('lunch-combo'),
    price: 9.99,
    is_value: false,
    coupon: { code: 330, description: 'Lunch Foldover Combo' },
    bundle_groups: [
      {
        name: 'Foldover or Sub',
        sort: 1,
        min_required: 1,
        max_allowed: 1,
        items: [ref('3001', 'RP-3001', 'Regular', 1), ref('6001', 'RP-WB', '8 inch', 2)],
      },
      {
        name: 'Drink',
        sort: 2,
        min_required: 1,
        max_allowed: 1,
        display_style: 'Radio',
        items: [ref('7201', 'RP-7201', '20 oz', 1)],
      },
    ],
  },
  {
    coupon_number: 120,
    name: 'Free Breadsticks',
    sub_text: 'With any large pizza',
    image_url: image('free-breadsticks'),
    price: 0,
    is_value: false,
    coupon: { code: 120, description: 'Free Breadsticks with a large pizza' },
    bundle_groups: [],
  },
]

/** Stores without deals answer an empty list; every other store has the whole list. */
export const storesWithoutDeals = new Set<string>(['2101'])

type Plain = Record<string, unknown>

/** The deal a coupon code belongs to: code and coupon number equal as whole numbers. */
export function bundleOfCode(code: unknown): FixtureBundle | undefined {
  const digits = /^\d+/.exec(String(code ?? '').trim())
  if (!digits) return undefined
  return bundles.find((bundle) => Number(bundle.coupon_number) === Number(digits[0]))
}

const cents = (value: unknown) => Math.round((Number(value) || 0) * 100)
const tagOf = (line: Plain) => String(line.bundleIdentifier ?? '')
const sizeNameOf = (line: Plain) => {
  const recipe = (Array.isArray(line.recipes) ? line.recipes[0] : undefined) as Plain | undefined
  const size = (Array.isArray(recipe?.size) ? recipe.size[0] : undefined) as Plain | undefined
  return String(size?.name ?? '')
}

export type DealPricing = { off: number; description: string; kestrelCode: string } | { message: string }

/**
 * How a deal coupon prices the lines it was added with (amounts in cents): a built deal costs its price
 * for each built copy in the order, the kids' meals cost the value price each beside their pizza, and
 * the free breadsticks need a large pizza.
 */
export function priceDealCoupon(code: unknown, lines: Plain[]): DealPricing | undefined {
  const bundle = bundleOfCode(code)
  if (!bundle) return undefined
  const kestrelCode = String(bundle.coupon.code).padStart(3, '0')
  const description = bundle.coupon.description
  if (bundle.bundle_groups.length === 0) {
    if (!lines.some((line) => /large/i.test(sizeNameOf(line))))
      return { message: `Coupon ${kestrelCode} needs a large pizza in the order.` }
    const sticks = lines.find((line) => /^7001webcat/.test(String(line.id ?? '')))
    return { off: sticks ? cents(sticks.price) : 0, description, kestrelCode }
  }
  const own = lines.filter((line) => {
    const number = /^(\d+)-/.exec(tagOf(line))
    return number !== null && Number(number[1]) === Number(bundle.coupon_number)
  })
  if (own.length === 0) return { message: `Coupon ${kestrelCode} needs the items of its deal in the order.` }
  const total = own.reduce((sum, line) => sum + cents(line.price) * (Number(line.quantity) || 1), 0)
  if (bundle.is_value) {
    const meals = own.filter((line) => !tagOf(line).endsWith('--0'))
    const off = meals.reduce(
      (sum, line) => sum + Math.max(0, cents(line.price) - cents(bundle.value_price)) * (Number(line.quantity) || 1),
      0,
    )
    return { off, description, kestrelCode }
  }
  const copies = new Set(own.map((line) => tagOf(line).split('--')[0])).size
  return { off: Math.max(0, total - cents(bundle.price) * copies), description, kestrelCode }
}

/** Deal picks the sample back-end refuses to add to a signed-in customer's cart. */
export function refusedDealPick(line: Plain): string | undefined {
  if (tagOf(line) && /^7101webcat/.test(String(line.id ?? '')))
    return 'Sorry, the giant cookie is sold out for deals today.'
  return undefined
}
