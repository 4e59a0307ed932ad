/*
 * Exercises the API client in two ways: over real HTTP against a fixture back-end that logs what
 * it receives, and with a stubbed `fetch` for replies and failures that need exact control. The
 * sign-in session and the native device bridge are mocked throughout, and tests steer them through
 * shared mock functions. Settings, device type and the renewal hook are state shared with the
 * client's module, so hooks or the tests themselves set them up again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startFixtureServer, type RunningFixture } from '../../dev/fixture-api/standalone.ts'

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories use have to be
 * hoisted as well.
 */
const session = vi.hoisted(() => ({
  isAuthenticated: vi.fn(async () => false),
  getAccessToken: vi.fn(async (): Promise<string | undefined> => 'access-1'),
  getIdToken: vi.fn(async (): Promise<string | undefined> => 'id-1'),
}))
vi.mock('@/account/signInSession', () => session)
/**
 * The client asks for the device as soon as it is loaded, so these defaults decide the type sent
 * by tests that don't detect again: a desktop browser, "web".
 */
const bridge = vi.hoisted(() => ({
  device: vi.fn(async () => ({ platform: 'web', operatingSystem: 'mac' })),
  app: vi.fn(async () => ({ version: '3.2.1' })),
}))
vi.mock('@capacitor/device', () => ({ Device: { getInfo: bridge.device } }))
vi.mock('@capacitor/app', () => ({ App: { getInfo: bridge.app } }))

const {
  apiClient,
  detectDevice,
  failureText,
  getCouponsService,
  setSessionRenewal,
  NO_RESPONSE_TEXT,
  SESSION_ENDED_TEXT,
} = await import('./apiClient')
const { settings } = await import('./settings')

/**
 * The client reads the settings object on each request, so tests change it in place. This copy is
 * written back into the same object after each test.
 */
const savedSettings = { ...settings }
afterEach(() => {
  Object.assign(settings, savedSettings)
  // The reset also drops a rejection set by a test; each test then starts as a guest.
  session.isAuthenticated.mockReset().mockResolvedValue(false)
  session.getIdToken.mockReset().mockResolvedValue('id-1')
})

interface LoggedRequest {
  path: string
  query: string
  headers: Record<string, string | undefined>
}

/**
 * Finds a request by its exact query string. Tests add their own `probe` value so that they don't
 * pick up each other's entries in the shared log.
 */
async function loggedRequest(fixtureUrl: string, query: string): Promise<LoggedRequest | undefined> {
  const log = (await (await fetch(`${fixtureUrl}/__fixture/requests`)).json()) as LoggedRequest[]
  return log.find((entry) => entry.query === query)
}

describe('apiClient against the fixture back-end', () => {
  const fixtureUrl = process.env.FIXTURE_URL as string

  it('sends the api key and device type and hands back the reply body', async () => {
    const pages = await apiClient.get<Array<{ uri: string }>>('/page?uri=company&probe=headers-1')
    expect(pages[0].uri).toBe('/company')
    const logged = await loggedRequest(fixtureUrl, '?uri=company&probe=headers-1')
    expect(logged?.headers.apikey).toBe(settings.apiKey)
    // Header names are lower-case in the log, so `idToken` as set by the client is looked up as
    // `idtoken`.
    expect(logged?.headers.devicetype).toBe('web')
    expect(logged?.headers.authorization).toBeUndefined()
    expect(logged?.headers.idtoken).toBeUndefined()
  })

  it('rejects with the reply title when the path is unknown', async () => {
    // The client rejects with a plain string, not an `Error`, so the text itself is compared.
    await expect(apiClient.get('/no-such-endpoint')).rejects.toBe('No fixture for GET /no-such-endpoint')
  })

  it('rejects with the back-end’s title when the api key is wrong', async () => {
    settings.apiKey = 'wrong'
    await expect(apiClient.get('/page?uri=company')).rejects.toBe('Unauthorized: a valid apikey header is required')
  })

  it('adds the sign-in headers while signed in, and drops them after sign-out', async () => {
    session.isAuthenticated.mockResolvedValue(true)
    await apiClient.get('/page?uri=company&probe=signed-in')
    // The session is asked again for each request, so signing out takes effect on the very next
    // one.
    session.isAuthenticated.mockResolvedValue(false)
    await apiClient.get('/page?uri=company&probe=signed-out')
    const signedIn = await loggedRequest(fixtureUrl, '?uri=company&probe=signed-in')
    const signedOut = await loggedRequest(fixtureUrl, '?uri=company&probe=signed-out')
    expect(signedIn?.headers).toMatchObject({ authorization: 'Bearer access-1', idtoken: 'id-1' })
    expect(signedOut?.headers.authorization).toBeUndefined()
    expect(signedOut?.headers.idtoken).toBeUndefined()
  })

  it('sends Authorization without idToken when the sign-in reply holds no identity token', async () => {
    session.isAuthenticated.mockResolvedValue(true)
    // Each token is added only if present: a missing identity token leaves out its own header and
    // not the access token's.
    session.getIdToken.mockResolvedValue(undefined)
    await apiClient.get('/page?uri=company&probe=no-id-token')
    const logged = await loggedRequest(fixtureUrl, '?uri=company&probe=no-id-token')
    expect(logged?.headers.authorization).toBe('Bearer access-1')
    expect(logged?.headers.idtoken).toBeUndefined()
  })

  it('sends a guest’s request when the session cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The error is caught while the headers are built, so the request still goes out, without
    // sign-in headers.
    session.isAuthenticated.mockRejectedValue(new Error('vault locked'))
    await expect(apiClient.get('/page?uri=company')).resolves.toHaveLength(1)
  })

  describe('postLatest over real HTTP', () => {
    let own: RunningFixture
    beforeEach(async () => {
      // A server of its own keeps the delay set below from slowing tests that use the shared
      // fixture.
      own = await startFixtureServer()
      settings.apiBase = `${own.url}/api`
      await fetch(`${own.url}/__fixture/delay`, {
        method: 'POST',
        body: JSON.stringify({ path: '/getorderprice', ms: 150 }),
      })
    })
    afterEach(async () => {
      await own.close()
    })

    // Both calls start in the same turn. The second aborts the first's handle while the first is
    // still building its headers, so the first ends aborted and its caller gets null instead of an
    // error.
    it('gives null to the first of two quick order-price requests and the order to the second', async () => {
      const first = apiClient.postLatest('/getorderprice', { orderDetails: { lineItems: [] } })
      const second = apiClient.postLatest('/getorderprice', { orderDetails: { lineItems: [] } })
      await expect(first).resolves.toBeNull()
      await expect(second).resolves.toHaveProperty('orderHeaderID')
    })
  })
})

describe('apiClient with a stubbed network', () => {
  // Builds a new `Response` for each call, because a response body can be read only once.
  function reply(status: number, body: string) {
    return vi.fn(async () => new Response(body, { status }))
  }

  // The status is 502 throughout; only the body differs. An unreadable title falls through to the
  // message, a list gives its first entry, and an empty body is the one case that names the
  // status. HTML pages and cut-off JSON fail to parse, arrive as text and are replaced by the
  // general text.
  it.each([
    [{ title: '', message: 'Store closed' }, 'Store closed'],
    [{ title: 'Bad request', message: 'ignored' }, 'Bad request'],
    [{ code: 7 }, 'Something went wrong. Please try again.'],
    [['Phone number must be 10 digits'], 'Phone number must be 10 digits'],
    [{ title: '<img src=x onerror=alert(1)>', message: 'Try later' }, 'Try later'],
    ['Service Unavailable', 'Service Unavailable'],
    ['', 'Request failed with status 502'],
    [
      '<!DOCTYPE html><html><head><title>502</title></head><body>Bad Gateway</body></html>',
      'Something went wrong. Please try again.',
    ],
    ['{"title":"Store clo', 'Something went wrong. Please try again.'],
  ])('turns the failure body %j into %j', async (body, text) => {
    // Strings are sent as they are, so that malformed JSON and plain text stay so; objects and
    // lists are serialised first.
    vi.stubGlobal('fetch', reply(502, typeof body === 'string' ? body : JSON.stringify(body)))
    await expect(apiClient.post('/submitorder', {})).rejects.toBe(text)
  })

  // A rejected `fetch` that nobody aborted becomes the fixed text, and the browser's own wording
  // doesn't reach the caller. The coupons function has its own `fetch` call, hence the second
  // check.
  it('reports a failure without a reply with its fixed text', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    await expect(apiClient.get('/menu?locationId=1318')).rejects.toBe(NO_RESPONSE_TEXT)
    await expect(getCouponsService('/stores/1318/coupons/bundles')).rejects.toBe(NO_RESPONSE_TEXT)
  })

  it('hands back a text reply as text and uses the method of each operation', async () => {
    const fetchSpy = reply(200, 'plain answer')
    vi.stubGlobal('fetch', fetchSpy)
    await expect(apiClient.patch('/manageprofile', { a: 1 })).resolves.toBe('plain answer')
    await apiClient.delete('/deletestoredcard?id=4')
    await apiClient.getLoyaltyApi('/v0/loyalty')
    const calls = fetchSpy.mock.calls as unknown as Array<[string, RequestInit]>
    // The loyalty call differs from the others in its base address, and a request without a body
    // passes `undefined`.
    expect(calls.map(([url, init]) => [url, init.method, init.body])).toEqual([
      [`${settings.apiBase}/manageprofile`, 'PATCH', '{"a":1}'],
      [`${settings.apiBase}/deletestoredcard?id=4`, 'DELETE', undefined],
      [`${settings.loyaltyApiBase}/v0/loyalty`, 'GET', undefined],
    ])
  })

  // Null counts as no body, just like a left-out argument. Without that, null would be serialised
  // as the text "null" and sent as JSON.
  it('sends a POST given no body with no body and no JSON content type', async () => {
    const fetchSpy = reply(200, '{}')
    vi.stubGlobal('fetch', fetchSpy)
    await apiClient.post('/findstore/39.75/-84.19')
    await apiClient.post('/orderhistory?customer_id=7', null)
    await apiClient.post('/addcartitem', { name: 'Cheese Classic' })
    const calls = fetchSpy.mock.calls as unknown as Array<[string, RequestInit]>
    const sent = calls.map(([, init]) => [init.body, (init.headers as Record<string, string>)['Content-Type']])
    expect(sent).toEqual([
      [undefined, undefined],
      [undefined, undefined],
      ['{"name":"Cheese Classic"}', 'application/json'],
    ])
  })

  it('sends the coupons service no API headers', async () => {
    const fetchSpy = reply(200, '{"data":[]}')
    vi.stubGlobal('fetch', fetchSpy)
    await expect(getCouponsService('/stores/1318/coupons/bundles')).resolves.toEqual({ data: [] })
    const [, init] = (fetchSpy.mock.calls as unknown as Array<[string, RequestInit | undefined]>)[0]
    expect(init?.headers).toBeUndefined()
  })

  // The first handle stays stored after its request is done, so the second call still aborts it.
  // That has no effect on an answer already delivered.
  it('lets a finished request keep its answer when a later one to the same path starts', async () => {
    vi.stubGlobal('fetch', reply(200, '{"n":1}'))
    const first = await apiClient.postLatest('/getitemprice', {})
    const second = await apiClient.postLatest('/getitemprice', {})
    expect([first, second]).toEqual([{ n: 1 }, { n: 1 }])
  })

  // Handles are kept per path. Were they shared, the second call would abort the first, which
  // would then resolve to null.
  it('does not cancel a request to another path', async () => {
    const pending: Array<{ signal: AbortSignal; resolve: (r: Response) => void }> = []
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((resolve, reject) => {
            // Rejects on abort as the real `fetch` does, so that a wrongly cancelled request would
            // show up here.
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
            pending.push({ signal: init.signal as AbortSignal, resolve })
          }),
      ),
    )
    const item = apiClient.postLatest('/getitemprice', {})
    const order = apiClient.postLatest('/getorderprice', {})
    // Headers are built asynchronously before `fetch` is called, so neither request is pending yet
    // when `postLatest` returns.
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    pending.forEach((p) => p.resolve(new Response('{"ok":true}', { status: 200 })))
    await expect(item).resolves.toEqual({ ok: true })
    await expect(order).resolves.toEqual({ ok: true })
  })
})

describe('device headers', () => {
  // Detects again with the given device and returns all headers of the next request, not just the
  // type. The device record lives in the client's module and a browser result leaves an earlier
  // `appVersion` in place, so the browser cases have to run before the iOS app case.
  async function deviceTypeAfter(device: { platform: string; operatingSystem: string }) {
    bridge.device.mockResolvedValue(device)
    await detectDevice()
    const fetchSpy = vi.fn(async () => new Response('{}', { status: 200 }))
    vi.stubGlobal('fetch', fetchSpy)
    await apiClient.get('/menu')
    const [, init] = (fetchSpy.mock.calls as unknown as Array<[string, RequestInit]>)[0]
    return init.headers as Record<string, string>
  }

  // Platform "web" means a browser; only then does the operating system decide, with Android and
  // iOS both becoming "mobile".
  it.each([
    [{ platform: 'web', operatingSystem: 'mac' }, 'web'],
    [{ platform: 'web', operatingSystem: 'android' }, 'mobile'],
    [{ platform: 'web', operatingSystem: 'ios' }, 'mobile'],
  ])('sends devicetype for the browser %j as %j and no appVersion', async (device, type) => {
    const headers = await deviceTypeAfter(device)
    expect(headers.devicetype).toBe(type)
    expect(headers.appVersion).toBeUndefined()
  })

  // Outside the browser the platform is sent unchanged, and the version comes from the app bridge.
  it('sends the platform and app version from the iOS app', async () => {
    const headers = await deviceTypeAfter({ platform: 'ios', operatingSystem: 'ios' })
    expect(headers).toMatchObject({ devicetype: 'ios', appVersion: '3.2.1' })
  })
})

describe('a refused sign-in (401)', () => {
  // Functions instead of ready-made responses, so that each request gets a body that hasn't been
  // read.
  const refused = () => new Response('{"title":"Unauthorized"}', { status: 401 })
  const answered = () => new Response('{"ok":true}', { status: 200 })
  const hook = { renew: vi.fn(async () => true), ended: vi.fn() }

  beforeEach(() => {
    hook.renew.mockReset().mockResolvedValue(true)
    hook.ended.mockReset()
    setSessionRenewal(hook)
    // Renewal applies only to a request that carried an Authorization header, so these tests need
    // a signed-in session.
    session.isAuthenticated.mockResolvedValue(true)
  })
  // The hook is held in the client's module and would otherwise stay registered for later tests.
  afterEach(() => setSessionRenewal(undefined))

  // The last two columns are the requests sent and the calls to `ended`. In the third row the
  // first 401 renews and sends again; the second 401 meets a request already marked as renewed, so
  // it ends the session instead of looping.
  it.each([
    ['renewed, goes again and answers', [refused, answered], true, { ok: true }, 2, 0],
    ['not renewed, ends the session', [refused], false, SESSION_ENDED_TEXT, 1, 1],
    ['refused again after the renewal, ends the session', [refused, refused], true, SESSION_ENDED_TEXT, 2, 1],
  ])('for a signed-in customer is %s', async (_name, replies, renews, outcome, sent, ended) => {
    const fetchSpy = vi.fn()
    // Queues one reply per expected request, in order.
    for (const reply of replies) fetchSpy.mockImplementationOnce(async () => reply())
    vi.stubGlobal('fetch', fetchSpy)
    hook.renew.mockResolvedValue(renews)
    const call = apiClient.post('/addcartitem', { name: 'Cheese Classic' })
    if (typeof outcome === 'string') await expect(call).rejects.toBe(outcome)
    else await expect(call).resolves.toEqual(outcome)
    // One renewal in each row, even when the repeated request is refused as well.
    expect(hook.renew).toHaveBeenCalledTimes(1)
    expect(fetchSpy).toHaveBeenCalledTimes(sent)
    expect(hook.ended).toHaveBeenCalledTimes(ended)
  })

  // The first two requests get 401 and later ones succeed. Both wait on the same renewal promise,
  // then each is sent again.
  it('renews once for requests refused together', async () => {
    let calls = 0
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => (++calls <= 2 ? refused() : answered())),
    )
    await Promise.all([apiClient.get('/getprofile'), apiClient.get('/orderhistory')])
    expect(hook.renew).toHaveBeenCalledTimes(1)
  })

  // A guest's request has no Authorization header, so its 401 skips renewal and is rejected with
  // the reply's title like other failures.
  it('is a plain failure for a guest', async () => {
    session.isAuthenticated.mockResolvedValue(false)
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => refused()),
    )
    await expect(apiClient.get('/menu?locationId=1318')).rejects.toBe('Unauthorized')
    expect(hook.renew).not.toHaveBeenCalled()
    expect(hook.ended).not.toHaveBeenCalled()
  })
})

describe('failureText', () => {
  it('never gives an empty text for an empty reply', () => {
    expect(failureText('', 500)).toBe('Request failed with status 500')
    // With neither a body nor a status there was no reply to describe, so the no-response text is
    // used.
    expect(failureText(null)).toBe(NO_RESPONSE_TEXT)
  })
})
