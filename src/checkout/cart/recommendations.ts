// "Complete Your Meal": one add-on item from each add-on category of the store's menu.
import type { MenuCategory, MenuItem } from '@/ordering/models/menu'
import { pickRandom } from '@/services/utils'

/** One entry per add-on category, in menu order: a random item that is not party size, or none. */
export function recommendationsOf(categories: readonly MenuCategory[]): Array<MenuItem | undefined> {
  return categories
    .filter((category) => category.isAddOn)
    .map(
      (category) =>
        pickRandom(
          category.items.filter((item) => !item.isPartySize),
          1,
        )[0],
    )
}
