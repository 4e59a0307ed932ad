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

const image = (name: string) => `https://images.example.com/deals/${name}.jpg`

export const bundles: FixtureBundle[] = [
  {
    coupon_number: 561,
    name: 'Two Medium Pizzas &amp; a Side',
    sub_text: 'Any two classics and breadsticks or a 2 liter',
    badge_text: 'Best Value',
    image_url: image('two-medium'),
    price: 27.99,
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
        name: 'Add a Side',
        sort: 3,
        min_required: 1,
        max_allowed: 1,
        display_style: 'Radio',
        items: [ref('7001', 'RP-7001', '8 Pieces', 1), ref('7201', 'RP-7201', '2 Liter', 2)],
      },
    ],
  },
  {
    coupon_number: '12',
    name: 'Kid Crew Meal',
    sub_text: 'A small cheese pizza and a drink',
    image_url: image('kid-crew'),
    price: 7.99,
    is_value: true,
    value_price: 5.99,
    coupon: { code: 12, description: 'Kid Crew Meal' },
    bundle_groups: [
      {
        name: 'Pizza',
        sort: 1,
        min_required: 1,
        max_allowed: 1,
        items: [ref('2002', 'RP-HT', 'Small 10"', 1), ref('2001', 'RP-HT', 'Small 10"', 2)],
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
    coupon_number: 845,
    name: 'Wing Night',
    sub_text: 'Twelve wings and a cookie',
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
