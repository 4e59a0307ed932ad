/*
 * Answers page, promotion and catering requests from fixed sample data, without reading or
 * changing the fixture state. Page lookups compare a normalised uri, and the catering form must
 * name its required fields before it gets a request id. The two constants below the route list are
 * read only when a request runs, after the module has loaded.
 */
import { bodyOf, fail, ok, type Route } from '../http.ts'
import type { FixtureState } from '../state.ts'
import { brokenPageUri, contentPages, pairedPages } from '../data/content.ts'
import { contentBlocks } from '../data/contentBlocks.ts'
import { promotions } from '../data/promotions.ts'

export const contentRoutes: Route<FixtureState>[] = [
  {
    method: 'GET',
    path: '/page',
    handler: (req) => {
      // '//values' and 'values' ask for the same page; a missing uri ends up looking for '/'.
      const uri = (req.query.get('uri') ?? '').replace(/^\/+/, '')
      if (uri === brokenPageUri) return fail(500, 'Content service unavailable')
      if (uri === 'values') return ok(pairedPages)
      const page = contentPages.find((p) => p.uri === `/${uri}`)
      // An unknown page is an empty list with a success status, not a 404.
      return page ? ok([page]) : ok([])
    },
  },
  {
    method: 'GET',
    path: '/contentblock',
    handler: () => ok(contentBlocks),
  },
  {
    method: 'GET',
    path: '/promotions',
    handler: () => ok(promotions),
  },
  {
    method: 'POST',
    path: '/cateringform',
    handler: (req) => {
      const body = bodyOf(req)
      // Blank text counts as missing; a numeric value such as 0 passes.
      const missing = cateringRequired.filter((name) => String(body[name] ?? '').trim() === '')
      if (missing.length > 0) return fail(400, `Missing ${missing.join(', ')}`)
      // A company named like this makes the catering service fail, for the failure path.
      if (body.companyName === cateringFailureCompany) return fail(503, 'Catering requests are paused right now')
      return ok({ success: true, requestId: `CAT-${Date.now()}` })
    },
  },
]

const cateringRequired = [
  'firstName',
  'lastName',
  'email',
  'phone',
  'address1',
  'city',
  'state',
  'zip',
  'eventDate',
  'eventTime',
]
export const cateringFailureCompany = 'Failing Events LLC'
