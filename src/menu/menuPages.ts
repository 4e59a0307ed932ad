// Pieces shared by the menu pages.
import { loadDocument } from '@/ui/navigation'

export const BACKUP_PROMO_HTML = "<h2>Decisions, Decisions…</h2><p>There's so much to love, you can't go wrong.</p>"

/** The cart page is loaded as a new document, so start-up restores the cart afresh. */
export function goToCart(): void {
  loadDocument('/cart')
}
