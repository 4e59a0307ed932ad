// Mutable state of one fixture back-end instance (per server, so tests can reset it).

export interface RecordedRequest {
  service: string
  method: string
  path: string
  query: string
  headers: Record<string, string | undefined>
  body: unknown
}

export interface FixtureState {
  requests: RecordedRequest[]
  /** Server-side carts of signed-in customers, by customer id. */
  carts: Map<string, unknown>
  /** Orders placed, by order header id. */
  orders: Map<string, unknown>
  nextOrderId: number
  /** Artificial delay in ms per path, so tests can overlap requests. */
  delays: Map<string, number>
  /** Extra data the domain routes keep between calls. */
  extra: Map<string, unknown>
}

export function createFixtureState(): FixtureState {
  return { requests: [], carts: new Map(), orders: new Map(), nextOrderId: 900001, delays: new Map(), extra: new Map() }
}
