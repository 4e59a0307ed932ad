/*
 * Answers the coupon bundles for one store: 404 when the id is unknown, an empty list for stores
 * marked as having no deals, and the same shared bundles for the others.
 */
import { fail, ok, type Route } from '../http.ts'
import type { FixtureState } from '../state.ts'
import { storeById } from '../data/stores.ts'
import { bundles, storesWithoutDeals } from '../data/coupons.ts'

export const couponRoutes: Route<FixtureState>[] = [
  {
    method: 'GET',
    path: '/stores/:locationId/coupons/bundles',
    handler: (_req, _state, params) => {
      if (!storeById(params.locationId)) return fail(404, `Store ${params.locationId} not found`)
      return ok({ data: storesWithoutDeals.has(params.locationId) ? [] : bundles })
    },
  },
]
