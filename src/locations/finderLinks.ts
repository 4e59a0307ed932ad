import type { LocationQuery, RouteLocationRaw } from 'vue-router'
import { safeInAppPath } from '@/services/utils'

// Links the store finder builds from store data and from the page address.

const SLUG_PATTERN = /^[A-Za-z0-9-]+$/

/** Store ids and slugs from the address or the service are only used when plain. */
export function isPlainSlug(value: unknown): value is string {
  return typeof value === 'string' && SLUG_PATTERN.test(value)
}

/** The first value of a query member, as text. */
export function queryText(query: LocationQuery, name: string): string | undefined {
  const value = query[name]
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' && first !== '' ? first : undefined
}

/** The finder's `redirect` target when it is an in-app path; absent otherwise. */
export function redirectTarget(query: LocationQuery): string | undefined {
  const value = queryText(query, 'redirect')
  if (!value) return undefined
  const safe = safeInAppPath(value, '')
  return safe.startsWith('/') && value.startsWith('/') ? safe : undefined
}

/** Where to go once a store is chosen: the in-app `redirect`, else the menu. */
export function afterChoicePath(query: LocationQuery): string {
  return redirectTarget(query) ?? '/menu'
}

/** The detail route of a store, keeping a `redirect` in force. */
export function detailRoute(slug: string, redirect?: string): RouteLocationRaw {
  const path = `/location/${encodeURIComponent(slug)}`
  return redirect ? { path, query: { redirect } } : { path }
}

/** A route to the partner landing page: only the store's slug travels; the page looks the store up. */
export function partnerRoute(store: { slug: string; id: string }): RouteLocationRaw {
  const key = isPlainSlug(store.slug) ? store.slug : store.id
  return { name: 'tallOak', query: isPlainSlug(key) ? { slug: key } : {} }
}

/** The partner site's ordering page for a store, or its general order page. */
export function partnerOrderingLink(base: string, slug?: string): string {
  const root = base.replace(/\/+$/, '')
  if (slug && isPlainSlug(slug)) return `${root}/location/tall-oak-${encodeURIComponent(slug)}/menu/velmora-pizza`
  return `${root}/order#ProductList`
}

/** A "tel:" link built from the digits of a phone number. */
export function telLink(phone: string | undefined): string | undefined {
  const digits = (phone ?? '').replace(/\D/g, '')
  return digits ? `tel:${digits}` : undefined
}
