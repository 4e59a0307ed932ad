// Small request/response vocabulary shared by the fixture routes.

export const FIXTURE_API_KEY = 'demo000000000000000000000000000000000000fixture1'

/** The header through which routes learn the customer of a checked bearer token. */
export const VERIFIED_CUSTOMER_HEADER = 'x-fixture-customer'

export interface FixtureRequest {
  method: string
  /** Path below the service prefix, e.g. "/menu". */
  path: string
  query: URLSearchParams
  headers: Record<string, string | undefined>
  /**
   * Parsed JSON, the raw text when it does not parse, or undefined when nothing was sent or read.
   */
  body: unknown
}

export interface FixtureResponse {
  status: number
  body: unknown
  headers?: Record<string, string>
}

export type RouteHandler<S> = (
  req: FixtureRequest,
  state: S,
  params: Record<string, string>,
) => FixtureResponse | Promise<FixtureResponse>

export interface Route<S> {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE'
  /** "/findstore/:lat/:lng" style pattern. */
  path: string
  handler: RouteHandler<S>
}

export function ok(body: unknown): FixtureResponse {
  return { status: 200, body }
}

/**
 * The extra fields stand beside the title and would replace it if they held one of their own.
 */
export function fail(status: number, title: string, extra: Record<string, unknown> = {}): FixtureResponse {
  return { status, body: { title, ...extra } }
}

/**
 * "/findstore/:lat/:lng" against "/findstore/1/2" gives lat "1" and lng "2". A pattern without
 * parameters gives an empty object, which is truthy, so only null means no match.
 */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/')
  const got = path.split('/')
  if (want.length !== got.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) params[want[i].slice(1)] = decodeURIComponent(got[i])
    else if (want[i] !== got[i]) return null
  }
  return params
}

/**
 * Raw text or a missing body becomes {}, so handlers can read fields at once. The type is a cast
 * and checks nothing.
 */
export function bodyOf<T = Record<string, unknown>>(req: FixtureRequest): T {
  return (req.body && typeof req.body === 'object' ? req.body : {}) as T
}
