// Navigation helpers of the screen kit: parent paths, campaign query pairs, full page loads.

/** Query pair of the header and drawer links. */
export const NAV_QUERY = Object.freeze({ utm_medium: 'web', utm_source: 'nav' })

/** Query pair of the footer links. */
export const FOOTER_QUERY = Object.freeze({ utm_medium: 'web', utm_source: 'footer' })

/**
 * The path without its last "/"-separated segment; trailing "/" characters are dropped first,
 * so "/menu/pizza/" gives "/menu". A one-segment path gives "".
 */
export function parentPath(path: string): string {
  const trimmed = path.replace(/\/+$/, '')
  const cut = trimmed.lastIndexOf('/')
  return cut > 0 ? trimmed.slice(0, cut) : ''
}

/** Loads the address as a new document in the top-level browsing context (no route change). */
export function loadDocument(address: string): void {
  const target = window.top ?? window
  target.location.href = address
}
