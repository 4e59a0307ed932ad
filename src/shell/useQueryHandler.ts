// Deep links: a store and a coupon named in the address are selected and applied.
import { getCurrentInstance } from 'vue'
import { useRoute, type LocationQuery } from 'vue-router'
import type { Store } from 'vuex'
import type { RootState } from './rootState'
import { CODE_QUERY_KEY, COUPON_QUERY_KEY, LOCATION_ID_QUERY_KEY, LOCATION_QUERY_KEY } from '@/services/constants'
import { showToast } from '@/services/toasts'
import { isReadableMessage } from '@/services/utils'
import { fetchLocation } from '@/ordering/locationService'

export const COUPON_REFUSED_TEXT = 'This coupon could not be applied.'

/** The service's own words for a refused coupon: its error answer's `message`, or the failure text. */
export function couponRefusalText(refusal: unknown): string {
  if (isReadableMessage(refusal)) return refusal
  const message = (refusal as { message?: unknown } | null | undefined)?.message
  return isReadableMessage(message) ? message : COUPON_REFUSED_TEXT
}

interface CouponLike {
  code?: unknown
  kestrelCode?: unknown
}

export interface QueryHandlerOptions {
  /** The route whose query is read; a page's own route when called in its setup, else the address bar. */
  route?: { query: LocationQuery }
  store?: Store<RootState>
}

/** A parameter's text: repeated values joined by commas; absent when empty. */
function queryValue(query: LocationQuery, name: string): string | undefined {
  const value = query[name]
  const text = Array.isArray(value) ? value.filter((v) => v != null).join(',') : (value ?? '')
  return text === '' ? undefined : text
}

function addressQuery(): LocationQuery {
  const query: LocationQuery = {}
  new URLSearchParams(window.location.search).forEach((value, name) => {
    const held = query[name]
    query[name] = held === undefined ? value : [...(Array.isArray(held) ? held : [held]), value]
  })
  return query
}

const sameCode = (a: unknown, b: unknown) =>
  a != null && b != null && String(a).trim() !== '' && String(a).trim().toLowerCase() === String(b).trim().toLowerCase()

export function isCouponApplied(applied: readonly CouponLike[] | undefined, coupon: CouponLike): boolean {
  return (applied ?? []).some(
    (held) =>
      sameCode(held.code, coupon.code) ||
      sameCode(held.kestrelCode, coupon.kestrelCode) ||
      sameCode(held.kestrelCode, coupon.code),
  )
}

// Codes being checked per store, so two quick page entries check a code once.
const pendingCodes = new WeakMap<object, Set<string>>()

export function useQueryHandler(options: QueryHandlerOptions = {}) {
  const route = options.route ?? (getCurrentInstance() ? useRoute() : undefined)
  const query = (): LocationQuery => (route ? (route.query ?? {}) : addressQuery())

  async function resolveStore(): Promise<Store<RootState>> {
    // Imported late: the store's own modules use this handler at start-up.
    return options.store ?? (await import('./rootStore')).rootStore
  }

  function getLocationSlugOrId(): string | undefined {
    const current = query()
    return queryValue(current, LOCATION_ID_QUERY_KEY) ?? queryValue(current, LOCATION_QUERY_KEY)
  }

  function getQueriedCouponCode(): string | undefined {
    const current = query()
    return queryValue(current, COUPON_QUERY_KEY) ?? queryValue(current, CODE_QUERY_KEY)
  }

  async function applyStore(slugOrId: string): Promise<void> {
    let location: { id?: unknown }
    try {
      location = await fetchLocation(slugOrId)
    } catch {
      return // an unknown store changes nothing
    }
    if (!location?.id) return
    try {
      const store = await resolveStore()
      // The start-up already selects the store of the address it began on: that selection is not repeated.
      await store.dispatch('ensureSelectedLocation', location.id)
    } catch (error) {
      void showToast(typeof error === 'string' ? error : error instanceof Error ? error.message : String(error))
    }
  }

  async function applyCoupon(code: string): Promise<void> {
    const store = await resolveStore()
    // Re-entering a page whose address still holds the code must not apply it twice.
    if (isCouponApplied(store.getters.getValidCoupons, { code })) return
    const pending = pendingCodes.get(store) ?? new Set<string>()
    pendingCodes.set(store, pending)
    const key = code.trim().toLowerCase()
    if (pending.has(key)) return
    pending.add(key)
    try {
      let coupon: CouponLike
      try {
        // The coupon check loads with the first link that carries a code.
        const { checkCoupon } = await import('@/ordering/orderApi')
        coupon = await checkCoupon(code)
      } catch (refusal) {
        // A refused code changes nothing, but the customer who followed the link learns why.
        void showToast(couponRefusalText(refusal))
        return
      }
      if (isCouponApplied(store.getters.getValidCoupons, coupon)) return
      await store.dispatch('addCoupon', coupon)
    } catch (error) {
      console.warn('Deep-link coupon not added', error)
    } finally {
      pending.delete(key)
    }
  }

  /** Starts the store and coupon steps side by side and returns at once. */
  function handleQueries(): void {
    const slugOrId = getLocationSlugOrId()
    const code = getQueriedCouponCode()
    if (slugOrId) void applyStore(slugOrId)
    if (code) void applyCoupon(code)
  }

  return { getLocationSlugOrId, getQueriedCouponCode, handleQueries }
}
