import { randomUUID } from 'node:crypto'
import { fail, ok, type Route } from '../http.ts'
import type { FixtureState } from '../state.ts'
import { storeById } from '../data/stores.ts'

/** The one-time transaction tokens of the hosted card page, and the phone app's request token. */
export const paymentRoutes: Route<FixtureState>[] = [
  {
    method: 'GET',
    path: '/etpstatus',
    handler: (req) => {
      const locationId = req.query.get('locationId') ?? ''
      const captcha = req.query.get('recaptchaToken') ?? ''
      if (!captcha) return fail(400, 'A captcha token is required')
      if (!storeById(locationId)) return fail(404, `No store ${locationId}`)
      // The whole answer is the token, as the service sends it.
      return { status: 200, body: `etp-${randomUUID()}` }
    },
  },
  {
    method: 'GET',
    path: '/generate-token',
    handler: () => ok({ token: `native-${randomUUID()}` }),
  },
]
