import type { IncomingMessage, ServerResponse } from 'node:http'
import { gzipSync } from 'node:zlib'
import {
  FIXTURE_API_KEY,
  VERIFIED_CUSTOMER_HEADER,
  fail,
  matchPath,
  type FixtureRequest,
  type FixtureResponse,
  type Route,
} from './http.ts'
import { createFixtureState, type FixtureState } from './state.ts'
import { serviceRoutes } from './routes/index.ts'

// Prefixes the app's settings point at in the demo and the tests.
const SERVICES: Record<string, { keyed: boolean }> = {
  '/api': { keyed: true },
  '/loyalty': { keyed: true },
  '/coupons': { keyed: false },
  // The loyalty vendor's kit: scripts for the page, member records for the member's kit token.
  '/loyalty-kit': { keyed: false },
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let data = ''
    // Decoding in the stream keeps a multi-byte character whole when it is split across two
    // chunks.
    req.setEncoding('utf8')
    req.on('data', (chunk: string) => (data += chunk))
    req.on('end', () => resolve(data))
    req.on('error', reject)
  })
}

// Answers of some size go gzipped to a client that accepts them, as an API gateway in production sends them.
const GZIP_FROM_BYTES = 1024

function send(req: IncomingMessage, res: ServerResponse, response: FixtureResponse): void {
  const text = typeof response.body === 'string' ? response.body : JSON.stringify(response.body)
  res.statusCode = response.status
  res.setHeader('content-type', typeof response.body === 'string' ? 'text/plain' : 'application/json')
  res.setHeader('access-control-allow-origin', '*')
  res.setHeader('vary', 'accept-encoding')
  for (const [name, value] of Object.entries(response.headers ?? {})) res.setHeader(name, value)
  const accepts = String(req.headers['accept-encoding'] ?? '')
  if (Buffer.byteLength(text) >= GZIP_FROM_BYTES && /\bgzip\b/.test(accepts)) {
    res.setHeader('content-encoding', 'gzip')
    res.end(gzipSync(text))
  } else {
    res.end(text)
  }
}

function failingPaths(state: FixtureState): Set<string> {
  let paths = state.extra.get('failingPaths') as Set<string> | undefined
  if (!paths) {
    paths = new Set()
    state.extra.set('failingPaths', paths)
  }
  return paths
}

/** Browser tests set this cookie to get a back-end state of their own. */
export const FIXTURE_SESSION_COOKIE = 'fixture_session'

/**
 * "/menu" for "member-demo" gives "/menu member-demo"; without a customer the key is just "/menu".
 * Request paths come from a parsed URL, where a space is percent-encoded, so they cannot be
 * mistaken for a customer's key.
 */
const failureKey = (path: string, customerId?: string) => (customerId ? `${path} ${customerId}` : path)

/**
 * An absent or empty token gives undefined, so callers need only one check.
 */
function bearerOf(headers: Record<string, string | undefined>): string | undefined {
  return headers['authorization']?.replace(/^Bearer\s+/i, '') || undefined
}

function sessionOf(req: IncomingMessage): string {
  const cookies = req.headers.cookie ?? ''
  // The name must start the header or follow a semicolon, so a longer cookie name ending in the
  // same letters does not match. "a=1; fixture_session=abc" gives "abc".
  const match = new RegExp(`(?:^|;\\s*)${FIXTURE_SESSION_COOKIE}=([^;]+)`).exec(cookies)
  return match ? decodeURIComponent(match[1]) : 'default'
}

export interface FixtureApi {
  /** The state of requests that carry no session cookie. */
  state: FixtureState
  /** Answers the request when it belongs to a fixture service; false otherwise. */
  handle(req: IncomingMessage, res: ServerResponse): Promise<boolean>
}

export interface FixtureApiOptions {
  /** The customer an access token of the local identity provider belongs to; none when it is not valid. */
  customerOfAccessToken?: (token: string) => Promise<string | undefined>
}

/** A failure set through /__fixture/fail: every request to the path gets it (`times` requests, when given). */
interface FailureTrigger {
  status: number
  body: unknown
  /**
   * Counted down in place as requests fail; when absent, the failure lasts until it is removed or
   * the session is reset.
   */
  times?: number
  /** Only requests of this signed-in customer fail, so tests sharing a back-end do not meet it. */
  customerId?: string
}

export function createFixtureApi(
  routes: Record<string, Route<FixtureState>[]> = serviceRoutes,
  options: FixtureApiOptions = {},
): FixtureApi {
  const states = new Map<string, FixtureState>()
  const stateOf = (session: string): FixtureState => {
    let found = states.get(session)
    if (!found) {
      found = createFixtureState()
      states.set(session, found)
    }
    return found
  }

  async function dispatch(service: string, req: FixtureRequest, state: FixtureState): Promise<FixtureResponse> {
    for (const route of routes[service] ?? []) {
      if (route.method !== req.method) continue
      const params = matchPath(route.path, req.path)
      if (params) return route.handler(req, state, params)
    }
    return fail(404, `No fixture for ${req.method} ${req.path}`)
  }

  /** The apikey must be right, and a bearer token must be one the provider issued and has not expired. */
  async function checkCredentials(headers: Record<string, string | undefined>): Promise<FixtureResponse | undefined> {
    if (headers['apikey'] !== FIXTURE_API_KEY) return fail(401, 'Unauthorized: a valid apikey header is required')
    const bearer = bearerOf(headers)
    // Without a provider to ask (unit tests), other tokens simply name no customer.
    if (!bearer || bearer.startsWith('fixture-') || !options.customerOfAccessToken) return undefined
    const customer = await options.customerOfAccessToken(bearer)
    return customer ? undefined : fail(401, 'The access token is not valid or has expired')
  }

  async function withVerifiedCustomer(headers: Record<string, string | undefined>) {
    const bearer = bearerOf(headers)
    if (!bearer) return headers
    const customer = bearer.startsWith('fixture-')
      ? bearer.slice('fixture-'.length)
      : await options.customerOfAccessToken?.(bearer)
    return customer ? { ...headers, [VERIFIED_CUSTOMER_HEADER]: customer } : headers
  }

  return {
    get state() {
      return stateOf('default')
    },
    async handle(req, res) {
      const url = new URL(req.url ?? '/', 'http://fixture.local')
      const session = sessionOf(req)
      const state = stateOf(session)
      if (url.pathname === '/__fixture/requests') {
        send(req, res, { status: 200, body: state.requests })
        return true
      }
      if (url.pathname === '/__fixture/reset') {
        states.set(session, createFixtureState())
        send(req, res, { status: 200, body: { reset: true } })
        return true
      }
      if (url.pathname === '/__fixture/fail' && req.method === 'POST') {
        const trigger = JSON.parse((await readBody(req)) || '{}') as FailureTrigger & { path: string }
        const failures = (state.extra.get('failures') as Map<string, FailureTrigger> | undefined) ?? new Map()
        state.extra.set('failures', failures)
        const at = failureKey(trigger.path, trigger.customerId)
        if (trigger.status) failures.set(at, trigger)
        else failures.delete(at)
        send(req, res, { status: 200, body: trigger })
        return true
      }
      if (url.pathname === '/__fixture/delay' && req.method === 'POST') {
        const { path, ms } = JSON.parse((await readBody(req)) || '{}') as { path: string; ms: number }
        state.delays.set(path, ms)
        send(req, res, { status: 200, body: { path, ms } })
        return true
      }
      if (url.pathname === '/__fixture/fail' && req.method === 'POST') {
        // Makes one path of this session fail (503) until the session is reset, or stops that with `off`.
        const { path, off } = JSON.parse((await readBody(req)) || '{}') as { path: string; off?: boolean }
        if (off) failingPaths(state).delete(path)
        else failingPaths(state).add(path)
        send(req, res, { status: 200, body: { path, failing: !off } })
        return true
      }
      const prefix = Object.keys(SERVICES).find((p) => url.pathname === p || url.pathname.startsWith(p + '/'))
      if (!prefix) return false
      if (req.method === 'OPTIONS') {
        res.statusCode = 204
        res.setHeader('access-control-allow-origin', '*')
        res.setHeader('access-control-allow-methods', 'GET,POST,PATCH,DELETE')
        res.setHeader('access-control-allow-headers', '*')
        res.end()
        return true
      }
      const text = req.method === 'GET' || req.method === 'DELETE' ? '' : await readBody(req)
      let body: unknown = text
      try {
        body = text ? JSON.parse(text) : undefined
      } catch {
        // keep the raw text
      }
      const headers: Record<string, string | undefined> = Object.fromEntries(
        Object.entries(req.headers)
          .filter(([k]) => k !== VERIFIED_CUSTOMER_HEADER)
          .map(([k, v]) => [k, Array.isArray(v) ? v.join(',') : v]),
      )
      const fixtureReq: FixtureRequest = {
        method: req.method ?? 'GET',
        path: url.pathname.slice(prefix.length) || '/',
        query: url.searchParams,
        headers,
        body,
      }
      state.requests.push({
        service: prefix,
        method: fixtureReq.method,
        path: fixtureReq.path,
        query: url.search,
        headers,
        body,
      })
      let response: FixtureResponse
      const failures = state.extra.get('failures') as Map<string, FailureTrigger> | undefined
      const refusal = SERVICES[prefix].keyed ? await checkCredentials(headers) : undefined
      const checked = refusal ? headers : await withVerifiedCustomer(headers)
      const customer = checked[VERIFIED_CUSTOMER_HEADER]
      const triggerKey = [failureKey(fixtureReq.path, customer), failureKey(fixtureReq.path)].find((at) =>
        failures?.has(at),
      )
      const trigger = triggerKey ? failures?.get(triggerKey) : undefined
      if (refusal) {
        response = refusal
      } else if (trigger) {
        response = { status: trigger.status, body: trigger.body ?? { title: `Fixture failure of ${fixtureReq.path}` } }
        if (trigger.times !== undefined && --trigger.times <= 0) failures?.delete(triggerKey as string)
      } else {
        try {
          response = await dispatch(prefix, { ...fixtureReq, headers: checked }, state)
        } catch (error) {
          response = fail(500, error instanceof Error ? error.message : String(error))
        }
      }
      if (failingPaths(state).has(fixtureReq.path)) response = fail(503, 'Service temporarily unavailable')
      const delay = state.delays.get(fixtureReq.path)
      if (delay) await new Promise((resolve) => setTimeout(resolve, delay))
      send(req, res, response)
      return true
    },
  }
}
