// Rules of the kids' meal builder that need no screen.
import type { MenuItem } from '@/ordering/models/menu'

/** The kids' item alone costs its only size's price, else its item price, printed as the number stands. */
export function withoutPizzaLabel(item: Pick<MenuItem, 'recipes' | 'itemPrice'>): string {
  const only = item.recipes.length === 1 && item.recipes[0].sizes.length === 1 ? item.recipes[0].sizes[0] : undefined
  const price = only ? only.price : item.itemPrice
  return ` Add Without Pizza ($${price}) `
}

/** What the promotion cards say while their content block is missing. */
export const BACKUP_PROMO_HTML = "<h3>Decisions, Decisions…</h3><h5>There's so much to love, you can't go wrong.</h5>"
