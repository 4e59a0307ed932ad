// @vitest-environment node
import { createHash, randomBytes } from 'node:crypto'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createLocalIdp, DEMO_CLIENT_ID } from './localIdp.ts'
import { createFixtureApi } from './fixtureApi.ts'
import { FIXTURE_API_KEY } from './http.ts'

let server: Server
let origin = ''

// One server carries both the provider and the fixture API, so the tokens issued by the first can
// be checked by the second.
beforeAll(async () => {
  // The shared test setup clears the browser storage after each test; this file runs in Node.
  vi.stubGlobal('localStorage', { clear: () => undefined })
  const idp = createLocalIdp()
  const api = createFixtureApi(undefined, { customerOfAccessToken: (token) => idp.customerOfAccessToken(token) })
  // The provider goes first and tells at once whether the address is its own; only then is the
  // request offered to the API, which answers with a promise.
  server = createServer((req, res) => {
    if (idp.handle(req, res)) return
    api.handle(req, res).then((handled) => {
      if (!handled) {
        res.statusCode = 404
        res.end()
      }
    })
  })
  // Port 0 lets the system pick a free port, so the origin is known only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/** A browser stand-in: follows redirects by hand and keeps the provider's cookies. */
function browser() {
  const cookies = new Map<string, string>()
  async function request(url: string, init: RequestInit = {}): Promise<Response> {
    // Redirects are not followed by fetch, because the cookies set on each step must be stored and
    // sent with the next one. Relative addresses, such as a form action, resolve against the test
    // server.
    const response = await fetch(new URL(url, origin), {
      ...init,
      redirect: 'manual',
      headers: {
        ...(init.headers as Record<string, string>),
        cookie: [...cookies].map(([k, v]) => `${k}=${v}`).join('; '),
      },
    })
    // Only the name and value are kept; path and expiry are ignored, so each cookie goes with
    // every later request. The split is at the first equals sign, so "a=b=c" gives "a" the value
    // "b=c".
    for (const line of response.headers.getSetCookie()) {
      const [pair] = line.split(';')
      const at = pair.indexOf('=')
      cookies.set(pair.slice(0, at), pair.slice(at + 1))
    }
    return response
  }
  /** Follows redirects until one leaves for `stopAt` (the app) or a page is shown. */
  async function follow(
    url: string,
    init: RequestInit = {},
    stopAt = `${origin}/login`,
  ): Promise<{ url: string; response: Response }> {
    let response = await request(url, init)
    let current = new URL(url, origin).toString()
    while (response.status >= 300 && response.status < 400) {
      current = new URL(response.headers.get('location') as string, current).toString()
      // The app's address is returned without being requested: nothing serves /login here, and the
      // test needs only the code in its query.
      if (current.startsWith(stopAt)) return { url: current, response }
      // Later steps are plain GETs without the first call's init, so a posted form is not sent
      // twice.
      response = await request(current)
    }
    return { url: current, response }
  }
  return { request, follow }
}

const base64url = (bytes: Buffer) => bytes.toString('base64url')

describe('the local identity provider', () => {
  it('publishes a discovery document for a public client with PKCE and sign-out', async () => {
    const metadata = await (await fetch(`${origin}/idp/.well-known/openid-configuration`)).json()
    expect(metadata.issuer).toBe(`${origin}/idp`)
    expect(metadata.code_challenge_methods_supported).toContain('S256')
    expect(metadata.token_endpoint_auth_methods_supported).toContain('none')
    expect(metadata.end_session_endpoint).toBe(`${origin}/idp/session/end`)
  })

  it('signs a customer in with code and PKCE, and the fixture back-end knows the customer by the tokens', async () => {
    const { request, follow } = browser()
    // 32 random bytes make 43 base64url characters, the shortest verifier PKCE allows.
    const verifier = base64url(randomBytes(32))
    // The S256 challenge is the hash of the verifier's text, not of the random bytes behind it.
    const challenge = base64url(createHash('sha256').update(verifier).digest())
    const redirectUri = `${origin}/login`
    const authorize = new URL(`${origin}/idp/auth`)
    authorize.search = new URLSearchParams({
      client_id: DEMO_CLIENT_ID,
      redirect_uri: redirectUri,
      response_type: 'code',
      scope: 'openid email profile aws.cognito.signin.user.admin',
      code_challenge: challenge,
      code_challenge_method: 'S256',
      state: 'st',
      nonce: 'n',
    }).toString()

    // No session exists yet, so the redirects end at a login page instead of the app.
    const loginPage = await follow(authorize.toString())
    const form = (await loginPage.response.text()).match(/action="([^"]+)"/)
    expect(form).not.toBeNull()
    // The login name becomes the customer id, which the token claims and the profile are compared
    // with below.
    const customerId = `member-idp-${Date.now()}`
    const back = await follow(form![1], {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ prompt: 'login', login: customerId, password: 'anything' }).toString(),
    })
    const callback = new URL(back.url)
    expect(callback.pathname).toBe('/login')
    // The state must come back unchanged, as a client relies on it to tie the answer to its own
    // request.
    expect(callback.searchParams.get('state')).toBe('st')
    const code = callback.searchParams.get('code') as string

    const exchange = (body: Record<string, string>) =>
      request('/idp/token', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(body).toString(),
      })
    // Shows that the code alone is not enough. The same code is used again below, so this refused
    // attempt must leave it valid.
    const withoutVerifier = await exchange({
      grant_type: 'authorization_code',
      code,
      redirect_uri: redirectUri,
      client_id: DEMO_CLIENT_ID,
    })
    expect(withoutVerifier.status).toBe(400)

    const tokens = await (
      await exchange({
        grant_type: 'authorization_code',
        code,
        redirect_uri: redirectUri,
        client_id: DEMO_CLIENT_ID,
        code_verifier: verifier,
      })
    ).json()
    expect(tokens).toMatchObject({
      token_type: 'Bearer',
      access_token: expect.any(String),
      id_token: expect.any(String),
      refresh_token: expect.any(String),
    })
    // The middle part of the token holds the claims; it is decoded here without checking the
    // signature.
    const claims = JSON.parse(Buffer.from(tokens.id_token.split('.')[1], 'base64url').toString())
    expect(claims).toMatchObject({ sub: customerId, email: `${customerId}@example.com`, name: 'Demo Customer' })

    const profile = await fetch(`${origin}/api/getprofile?getFullProfile=1&includeStellar=0`, {
      headers: { apikey: FIXTURE_API_KEY, authorization: `Bearer ${tokens.access_token}`, idtoken: tokens.id_token },
    })
    expect(await profile.json()).toMatchObject({ customerId, rewardsMemberId: `SC-${customerId}` })
    // The token lacks the "fixture-" prefix, so the provider is asked and does not know it. The
    // customer header sent along must not help, since the API accepts that name only from its own
    // check.
    const forged = await fetch(`${origin}/api/getprofile?getFullProfile=1&includeStellar=0`, {
      headers: { apikey: FIXTURE_API_KEY, authorization: 'Bearer forged', 'x-fixture-customer': customerId },
    })
    expect(forged.status).toBe(401)

    // The sign-in did not ask for offline_access, so this also covers the provider's rule of
    // issuing refresh tokens without it.
    const renewed = await (
      await exchange({ grant_type: 'refresh_token', refresh_token: tokens.refresh_token, client_id: DEMO_CLIENT_ID })
    ).json()
    expect(renewed.access_token).toEqual(expect.any(String))
    expect(renewed.id_token).toEqual(expect.any(String))
  })
})
