import { fail, ok, type Route } from '../http.ts'
import type { FixtureState } from '../state.ts'
import { brokenPageUri, contentPages, pairedPages } from '../data/content.ts'
import { contentBlocks } from '../data/contentBlocks.ts'
import { promotions } from '../data/promotions.ts'

export const contentRoutes: Route<FixtureState>[] = [
  {
    method: 'GET',
    path: '/page',
    handler: (req) => {
      const uri = (req.query.get('uri') ?? '').replace(/^\/+/, '')
      if (uri === brokenPageUri) return fail(500, 'Content service unavailable')
      if (uri === 'values') return ok(pairedPages)
      const page = contentPages.find((p) => p.uri === `/${uri}`)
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
]
