// Matching a deal's item references against the store's menu.
import { MenuItem, type LocationMenu } from '@/ordering/models/menu'
import type { BundleGroup, BundleItemRef } from './models/bundle'

/**
 * JSON.stringify turns a menu item into this shape, free for pick and merge to rewrite;
 * hydrateGroupItems builds a real MenuItem from it again at the end.
 */
type Plain = Record<string, unknown>
type PlainRecipe = Plain & { recipeId?: unknown; recipePid?: unknown; sizes: Plain[] }
type PlainItem = Plain & { itemPid: string; webcatPid: string; sort: unknown; recipes: PlainRecipe[] }

/**
 * Ids compare as text, so 2002 equals "2002" but "012" does not equal 12. A missing id matches
 * nothing, not even another missing one.
 */
const sameValue = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

/**
 * The copy shares nothing with the menu, so trimming recipes and sizes for one deal leaves the
 * store's menu whole.
 */
function copyOf(item: MenuItem): PlainItem {
  return JSON.parse(JSON.stringify(item)) as PlainItem
}

function isReference(entry: unknown): entry is BundleItemRef {
  return !!entry && typeof entry === 'object' && 'legacy_item_id' in entry
}

function pick(candidates: MenuItem[], ref: BundleItemRef): PlainItem | undefined {
  const item = candidates.find(
    (c) => c.itemPid === String(ref.legacy_item_id) && sameValue(c.webcatPid, ref.legacy_category_id),
  )
  if (!item) return undefined
  const copy = copyOf(item)
  copy.sort = ref.sort
  // Narrows the item to the referenced crust and size. A crust without that size stays with an
  // empty size list, which hydrateGroupItems then checks for.
  copy.recipes = copy.recipes
    .filter((recipe) => sameValue(recipe.recipePid, ref.legacy_crust_id))
    .map((recipe) => ({
      ...recipe,
      sizes: recipe.sizes.filter((size) => sameValue(size.externalId, ref.legacy_size_id)),
    }))
  return copy
}

const sortValue = (value: unknown) => Number(value) || 0

/** Two references to one menu item become one item holding the recipes and sizes of both. */
function merge(into: PlainItem, later: PlainItem): void {
  const own = sortValue(into.sort)
  const theirs = sortValue(later.sort)
  // A sort of 0 or a missing one counts as unset: 4 and 2 give 2, 0 and 3 give 3, 4 and 0 stay 4.
  if (theirs > 0) into.sort = own > 0 ? Math.min(own, theirs) : theirs
  for (const recipe of later.recipes) {
    const counterpart = into.recipes.find((r) => r.recipeId === recipe.recipeId)
    if (!counterpart) {
      into.recipes.push(recipe)
      continue
    }
    for (const size of recipe.sizes) {
      if (!counterpart.sizes.some((s) => s.sizeId === size.sizeId)) counterpart.sizes.push(size)
    }
  }
}

/** The group's items as menu items, or null when the store has no menu. */
export function hydrateGroupItems(group: BundleGroup, menu: LocationMenu | null | undefined): MenuItem[] | null {
  if (!menu?.category) return null
  // A group hydrated before keeps its items.
  const held = group.items ?? []
  if (held.length > 0 && held.every((entry) => entry instanceof MenuItem)) return held as MenuItem[]
  const candidates = menu.category.flatMap((category) => category.items ?? [])
  const copies: PlainItem[] = []
  for (const ref of group.items ?? []) {
    if (!isReference(ref)) continue
    const copy = pick(candidates, ref)
    // A reference whose crust or size the store does not sell is dropped here, before it could
    // merge.
    if (copy && copy.recipes.some((recipe) => recipe.sizes.length > 0)) copies.push(copy)
  }
  const merged: PlainItem[] = []
  for (const copy of copies) {
    const first = merged.find((m) => m.itemPid === copy.itemPid && m.webcatPid === copy.webcatPid)
    if (first) merge(first, copy)
    else merged.push(copy)
  }
  const items = merged.map((copy) => {
    // Merging appends recipes in reference order, so they are sorted by number only now.
    copy.recipes = [...copy.recipes].sort((a, b) => Number(a.recipePid) - Number(b.recipePid))
    return new MenuItem(copy)
  })
  // Items without a sort count as 0 and come first, and ties keep their merged order. Sorts 5, 0,
  // 5 put the second item first, then all are renumbered "0", "1", "2".
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => sortValue(a.item.sort) - sortValue(b.item.sort) || a.index - b.index)
    .map(({ item }, position) => {
      item.sort = String(position)
      return item
    })
}
