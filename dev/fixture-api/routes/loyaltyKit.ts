// The loyalty vendor's side for the stand-in widget kit: its configuration script, the kit script
// itself, and the member records, redemptions and challenge answers it asks for with the member's
// kit token (not the ordering API's key, which the kit never holds).
import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fail, ok, type FixtureRequest, type FixtureResponse, type Route } from '../http.ts'
import type { FixtureState } from '../state.ts'
import {
  customerOfKitToken,
  kitMemberAnswer,
  redeemReward,
  respondToChallenge,
  type FixtureLoyalty,
} from '../data/loyalty.ts'
import { accountOf, loyaltyOf } from './account.ts'

export const KIT_PREFIX = '/loyalty-kit'
/**
 * Resolved from this module's own folder to dev/loyalty-kit/standInKit.ts, so the working
 * directory of the process does not matter.
 */
const KIT_SOURCE = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'loyalty-kit', 'standInKit.ts')
/**
 * With no-store the browser fetches both scripts afresh instead of reusing a stored copy.
 */
const SCRIPT_HEADERS = { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' }

/**
 * Holds the promise rather than the finished text, so requests that arrive during the first
 * compilation wait for the same one.
 */
let compiled: Promise<string> | undefined

/** The stand-in kit as a classic script (compiled once, on its first request). */
function kitScript(): Promise<string> {
  compiled ??= (async () => {
    // Loaded here rather than at the top, so the module can start without Vite until the script is
    // first asked for.
    const { transformWithOxc } = await import('vite')
    const source = await readFile(KIT_SOURCE, 'utf8')
    const { code } = await transformWithOxc(source, KIT_SOURCE, { lang: 'ts' })
    // An empty export statement may remain once the types are stripped, and a classic script
    // cannot contain one. Only that empty form is removed; a real export in the kit source would
    // stay and break the script.
    return code.replace(/^export\s*\{\s*\};?\s*$/m, '')
  })()
  return compiled
}

/** What the production configuration script says in the demo: the kit is the stand-in. */
export function configScript(): string {
  const settings = {
    program: 'Velmora Slice Club Rewards',
    environment: 'production',
    client: {
      url: 'https://velmora.loyalty.example.com',
      sdk: `${KIT_PREFIX}/stellar-kit.js`,
      css: `${KIT_PREFIX}/stellar-kit.css`,
      id: [
        'f0e1d2c3b4a5968778695a4b3c2d1e0ff0e1d2c3b4a5968778695a4b3c2d1e0f',
        '0f1e2d3c4b5a69788796a5b4c3d2e1f00f1e2d3c4b5a69788796a5b4c3d2e1f0',
      ],
    },
  }
  // The script is a single call, so the page must have defined window.stellarLoadApp before it
  // runs.
  return `window.stellarLoadApp(${JSON.stringify(settings)})\n`
}

/**
 * Behind a proxy the forwarded host is the one the browser used, so it comes before the host
 * header. Links built from this use http.
 */
function originOf(req: FixtureRequest): string {
  const host = req.headers['x-forwarded-host'] ?? req.headers['host'] ?? '127.0.0.1'
  return `http://${host}`
}

/**
 * Handlers of this type receive loyalty records that are already looked up, and leave token checks
 * to the wrapper below.
 */
type KitHandler = (req: FixtureRequest, loyalty: FixtureLoyalty, params: Record<string, string>) => FixtureResponse

/** Only a member's kit token opens the member's records. */
function member(handler: KitHandler) {
  // Turns a kit handler into a route handler: the bearer token gives the customer, the customer
  // gives the loyalty records, and only then does the handler run. An unknown token ends in 401, a
  // customer without loyalty records in 404.
  return (req: FixtureRequest, state: FixtureState, params: Record<string, string>) => {
    const customerId = customerOfKitToken(req.headers['authorization']?.replace(/^Bearer\s+/i, ''))
    if (!customerId) return fail(401, 'The member is not signed in')
    const loyalty = loyaltyOf(accountOf(state, customerId), customerId)
    if (!loyalty) return fail(404, 'No loyalty member for this customer')
    return handler(req, loyalty, params)
  }
}

export const loyaltyKitRoutes: Route<FixtureState>[] = [
  {
    method: 'GET',
    path: '/js/config-prod.js',
    handler: () => ({ status: 200, body: configScript(), headers: SCRIPT_HEADERS }),
  },
  {
    method: 'GET',
    path: '/stellar-kit.js',
    handler: async () => ({ status: 200, body: await kitScript(), headers: SCRIPT_HEADERS }),
  },
  {
    method: 'GET',
    path: '/api/member',
    handler: member((req, loyalty) => ok(kitMemberAnswer(loyalty, originOf(req)))),
  },
  {
    method: 'GET',
    path: '/api/activities',
    handler: member((req, loyalty) => {
      // 20 stays 20 and 500 is cut to 100; a missing, zero or unreadable value also gives 100.
      const limit = Math.min(Number(req.query.get('per_page')) || 100, 100)
      // Splitting an empty text yields one empty entry. Filtering it out leaves an empty list,
      // which below means that no type is excluded.
      const types = (req.query.get('allowed_types') ?? '').split(',').filter(Boolean)
      const since = Date.now() - 365 * 24 * 3600 * 1000
      // The limit comes last, so it counts only activities that passed both filters. One whose
      // date cannot be parsed fails the comparison and is left out.
      return ok(
        loyalty.activities
          .filter((activity) => types.length === 0 || types.includes(activity.type_name))
          .filter((activity) => Date.parse(activity.activity_ts) >= since)
          .slice(0, limit),
      )
    }),
  },
  {
    method: 'POST',
    path: '/api/rewards/:id/redeem',
    handler: member((req, loyalty, params) => {
      // The redemption has to run before the member answer is built, so that the answer shows the
      // balance after the points are spent.
      const result = redeemReward(loyalty, params.id, originOf(req))
      if (!result.ok) return fail(422, result.message)
      return ok({ ...kitMemberAnswer(loyalty, originOf(req)), reward: result.reward })
    }),
  },
  {
    method: 'POST',
    path: '/api/challenges/:id/respond',
    handler: member((req, loyalty, params) => {
      // As with rewards, the response is recorded first and the member answer built from the
      // updated records.
      const result = respondToChallenge(loyalty, params.id)
      if (!result.ok) return fail(422, result.message)
      return ok({ ...kitMemberAnswer(loyalty, originOf(req)), response: result.response })
    }),
  },
]
