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

export const bundles: FixtureBundle[] = []

/** Stores without deals answer an empty list; every other store has the whole list. */
export const storesWithoutDeals = new Set<string>(['2101'])
