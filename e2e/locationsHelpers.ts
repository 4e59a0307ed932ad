import { createHash, randomBytes } from 'node:crypto'
import { expect, type BrowserContext, type Page } from '@playwright/test'
import { DateTime } from 'luxon'

export interface LoggedRequest {
  service: string
  method: string
  path: string
  query: string
  headers: Record<string, string | undefined>
  body: unknown
}

const RUN_HEADER = 'x-finder-test'
const runs = new WeakMap<Page, string>()

/**
 * Marks every request of this page, so a test reads only its own requests from the
 * fixture back-end's log while other tests share the server.
 */
export async function tagRequests(page: Page, id: string): Promise<void> {
  runs.set(page, id)
  await page.setExtraHTTPHeaders({ [RUN_HEADER]: id })
}

export const DAYTON = { latitude: 39.7589, longitude: -84.1916 }
export const STORE_ZONE = 'America/New_York'

export const widths = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 900 } },
] as const

/**
 * A moment on the sample stores' business day (the back-end dates the hours by
 * its own clock), at the given hour of the store's wall clock.
 */
export function storeTime(hour: number, minute = 0): DateTime {
  const now = DateTime.now().setZone(STORE_ZONE)
  const businessDay = now.hour < 4 ? now.minus({ days: 1 }) : now
  return businessDay.set({ hour, minute, second: 0, millisecond: 0 })
}

export async function fixClock(page: Page, at: DateTime): Promise<void> {
  // A running clock: a frozen one also freezes the event timestamps the screen framework compares.
  await page.clock.install({ time: at.toJSDate() })
}

export async function grantPosition(context: BrowserContext, position = DAYTON): Promise<void> {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(position)
}

export async function fixtureRequests(page: Page, path?: string): Promise<LoggedRequest[]> {
  const response = await page.request.get('/__fixture/requests')
  expect(response.ok()).toBe(true)
  const run = runs.get(page)
  const all = ((await response.json()) as LoggedRequest[]).filter((r) => !run || r.headers[RUN_HEADER] === run)
  return path ? all.filter((r) => r.path === path) : all
}

/** The visible one of an element that Ionic may keep in hidden pages too. */
export const visible = (page: Page, cy: string) => page.locator(`[data-cy="${cy}"]:visible`).first()

/**
 * Signs a customer in at the local identity provider (code flow with PKCE) and seeds the
 * web vault with the refresh token, as a returning signed-in customer has it.
 */
export async function signInReturningCustomer(page: Page, customerId: string): Promise<void> {
  const verifier = randomBytes(32).toString('base64url')
  const challenge = createHash('sha256').update(verifier).digest('base64url')
  const appOrigin = new URL((await page.request.get('/')).url()).origin
  const redirectUri = `${appOrigin}/login`
  const query = new URLSearchParams({
    client_id: 'velmora-demo',
    redirect_uri: redirectUri,
    response_type: 'code',
    scope: 'openid email profile aws.cognito.signin.user.admin',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state: 'finder',
    nonce: 'finder',
  })
  const loginPage = await page.request.get(`/idp/auth?${query}`)
  const action = (await loginPage.text()).match(/action="([^"]+)"/)?.[1] as string
  const back = await page.request.post(new URL(action, loginPage.url()).toString(), {
    form: { prompt: 'login', login: customerId, password: 'demo' },
  })
  const code = new URL(back.url()).searchParams.get('code') as string
  const answer = await page.request.post('/idp/token', {
    form: { grant_type: 'authorization_code', code, redirect_uri: redirectUri, client_id: 'velmora-demo', code_verifier: verifier },
  })
  const tokens = (await answer.json()) as { refresh_token: string; id_token: string }
  const claims = JSON.parse(Buffer.from(tokens.id_token.split('.')[1], 'base64url').toString())
  const stored = { session_state: null, refresh_token: tokens.refresh_token, token_type: 'Bearer', profile: claims, expires_at: 1 }
  const vaultKey = `com.velmora-pizza.velmora:user:${appOrigin}/idp:velmora-demo`
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('finder-seeded')) {
        sessionStorage.setItem('finder-seeded', '1')
        sessionStorage.setItem(key, value)
      }
    },
    [vaultKey, JSON.stringify(stored)],
  )
}
