// Pieces shared by the menu pages.
import { loadDocument } from '@/ui/navigation'

export const BACKUP_PROMO_HTML = "<h3>Decisions, Decisions…</h3><h5>There's so much to love, you can't go wrong.</h5>"

/** The cart page is loaded as a new document, so start-up restores the cart afresh. */
export function goToCart(): void {
  loadDocument('/cart')
}
