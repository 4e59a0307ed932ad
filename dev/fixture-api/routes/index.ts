import type { Route } from '../http.ts'
import type { FixtureState } from '../state.ts'
import { contentRoutes } from './content.ts'
import { locationRoutes } from './locations.ts'
import { accountRoutes, loyaltyRoutes } from './account.ts'
import { couponRoutes } from './coupons.ts'
import { loyaltyKitRoutes } from './loyaltyKit.ts'
import { orderingRoutes } from './ordering.ts'
import { paymentRoutes } from './payments.ts'

// Each domain adds its routes to the service it belongs to.
export const serviceRoutes: Record<string, Route<FixtureState>[]> = {
  '/api': [...contentRoutes, ...locationRoutes, ...accountRoutes, ...orderingRoutes, ...paymentRoutes],
  '/loyalty': [...loyaltyRoutes],
  '/coupons': [...couponRoutes],
  '/loyalty-kit': [...loyaltyKitRoutes],
}
