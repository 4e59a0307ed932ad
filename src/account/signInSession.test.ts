/*
 * Exercises the sign-in session, unlock modes, browser vault and login redirect rule without an
 * identity provider. Session tests wrap a stub client in an `AuthSession` of their own, so a
 * cached client or a remembered refused refresh token doesn't reach the next test. Vault tests
 * build their own `BrowserVault`, except the one that goes through `useSessionVault` and so works
 * on the module's shared vault. The page address is shared too, so tests that read it set it
 * first.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  AuthSession,
  chooseUnlockMode,
  unlockModeConfig,
  useSessionVault,
  type IdentityClient,
  type TokenSet,
} from './signInSession'
import { BrowserVault, DEFAULT_VAULT_CONFIG } from './tokenVault'
import { loginRedirectPath } from './redirectTarget'

/**
 * `expires_at` counts seconds while `Date.now()` counts milliseconds, hence the division; the
 * session multiplies by 1000 again before comparing.
 */
const inAnHour = () => Math.floor(Date.now() / 1000) + 3600
const anHourAgo = () => Math.floor(Date.now() / 1000) - 3600

/**
 * `held` plays the stored sign-in: `getUser` reads it at call time, a successful `refresh`
 * replaces it and `removeUser` empties it, so a session sees the effect of its own calls.
 */
function stubClient(user: TokenSet | null, refreshed?: TokenSet | Error): IdentityClient & { held: TokenSet | null } {
  const client = {
    held: user,
    getUser: vi.fn(async () => client.held),
    signinRedirect: vi.fn(async () => undefined),
    signinCallback: vi.fn(async () => client.held as TokenSet),
    refresh: vi.fn(async () => {
      if (refreshed instanceof Error || !refreshed) throw refreshed ?? new Error('no refresh')
      client.held = refreshed
      return refreshed
    }),
    signoutRedirect: vi.fn(async () => undefined),
    removeUser: vi.fn(async () => {
      client.held = null
    }),
  }
  return client
}

const sessionOver = (client: IdentityClient) => new AuthSession(async () => client)

describe('the sign-in session', () => {
  it('is signed in while an unexpired access token is held, and a guest holds none', async () => {
    expect(await sessionOver(stubClient({ access_token: 'a', expires_at: inAnHour() })).isAuthenticated()).toBe(true)
    const guest = sessionOver(stubClient(null))
    expect(await guest.isAuthenticated()).toBe(false)
    expect(await guest.isAccessTokenExpired()).toBe(false)
    expect(await guest.getAccessToken()).toBeUndefined()
  })

  it('renews a reloaded sign-in from its refresh token once for callers that ask together', async () => {
    // After a reload the web vault has the refresh token but no access token.
    const client = stubClient(
      { access_token: '', refresh_token: 'r1' },
      { access_token: 'fresh', refresh_token: 'r2', expires_at: inAnHour() },
    )
    const session = sessionOver(client)
    // Each call finds the empty access token and `r1`, but the first to reach `refreshing` starts
    // the refresh and the others await that same promise. `held` then carries `fresh`, which
    // `getAccessToken` reads below.
    const answers = await Promise.all([session.isAuthenticated(), session.isAuthenticated(), session.isAuthenticated()])
    expect(answers).toEqual([true, true, true])
    expect(client.refresh).toHaveBeenCalledTimes(1)
    expect(await session.getAccessToken()).toBe('fresh')
  })

  it('reports an expired access token when the refresh fails, without clearing the tokens itself', async () => {
    const client = stubClient(
      { access_token: 'old', refresh_token: 'r1', expires_at: anHourAgo() },
      new Error('invalid_grant'),
    )
    const session = sessionOver(client)
    expect(await session.isAuthenticated()).toBe(false)
    expect(await session.isAccessTokenExpired()).toBe(true)
    // The refused set stays in `held`, so its refresh token is still reported. Dropping it is left
    // to the caller; `endSession` does so through `clearStorage`.
    expect(await session.isRefreshTokenAvailable()).toBe(true)
    expect(client.removeUser).not.toHaveBeenCalled()
    // The session remembers `r1` as refused, so this second question is answered false without
    // another refresh call.
    await session.isAuthenticated()
    expect(client.refresh).toHaveBeenCalledTimes(1)
  })

  it('loads the identity client only once a sign-in is stored, or a sign-in starts', async () => {
    const client = stubClient({ access_token: 'a', expires_at: inAnHour() })
    const createClient = vi.fn(async () => client)
    let stored = false
    const session = new AuthSession(createClient, async () => stored)
    expect(await session.isAuthenticated()).toBe(false)
    expect(await session.getAccessToken()).toBeUndefined()
    expect(createClient).not.toHaveBeenCalled()
    stored = true
    expect(await session.isAuthenticated()).toBe(true)
    await session.login()
    // The client promise is kept after its first creation, so `login` reuses the one
    // `isAuthenticated` made.
    expect(createClient).toHaveBeenCalledTimes(1)
    expect(client.signinRedirect).toHaveBeenCalled()
  })

  it('gives the whole token answer as the id token reply, and nothing without an id token', async () => {
    const withId = sessionOver(stubClient({ access_token: 'a', id_token: 'h.p.s', expires_at: inAnHour() }))
    expect((await withId.getIdToken())?.id_token).toBe('h.p.s')
    expect(await sessionOver(stubClient({ access_token: 'a' })).getIdToken()).toBeUndefined()
  })

  // In the first case the first entry of the `emails` list wins; the second has no list and falls
  // back to the single `email` text. `%#` puts the case index in the title.
  it.each([
    [
      { sub: 'c-1', emails: ['first@example.com', 'second@example.com'], email_verified: true, name: 'Casey' },
      'first@example.com',
    ],
    [{ sub: 'c-1', email: 'only@example.com', name: 'Casey' }, 'only@example.com'],
  ])('reads the user information from the id token claims %#', async (profile, email) => {
    const session = sessionOver(stubClient({ access_token: 'a', id_token: 'h.p.s', profile }))
    expect(await session.getCognitoUserInfo()).toEqual({
      id: 'c-1',
      email,
      emailVerified: 'email_verified' in profile ? profile.email_verified : undefined,
      name: 'Casey',
    })
  })

  it('has no user information without an id token', async () => {
    expect(await sessionOver(stubClient({ access_token: 'a' })).getCognitoUserInfo()).toBeUndefined()
  })

  it('passes a failure of the sign-in client on to the caller', async () => {
    const client = stubClient(null)
    // `login` has no catch, unlike `isAuthenticated`, which turns a failing client into "not
    // signed in".
    vi.mocked(client.signinRedirect).mockRejectedValue(new Error('window closed without navigating'))
    await expect(sessionOver(client).login()).rejects.toThrow('window closed without navigating')
  })
})

describe('unlock modes', () => {
  it.each([
    ['Device', 'DeviceSecurity', 'Both'],
    ['SessionPIN', 'CustomPasscode', 'None'],
    ['ForceLogin', 'InMemory', 'None'],
    ['NeverLock', 'SecureStorage', 'None'],
    ['Anything', 'SecureStorage', 'None'],
  ])('%s keeps the vault key and sets %s with device security %s', (mode, type, security) => {
    const config = unlockModeConfig(mode, { ...DEFAULT_VAULT_CONFIG, key: 'kept' })
    // The mode doesn't set the 300000; it is carried over from the config passed in, like the key.
    expect(config).toMatchObject({ key: 'kept', type, deviceSecurityType: security, lockAfterBackgrounded: 300000 })
  })

  it.each([
    ['web', true, 'NeverLock'],
    ['android', true, 'NeverLock'],
    ['ios', true, 'Device'],
    ['ios', false, 'NeverLock'],
  ])('on %s with a passcode %s the mode is %s', async (platform, passcode, mode) => {
    expect(await chooseUnlockMode(platform, async () => passcode)).toBe(mode)
  })

  it('cannot unlock a vault that was cleared', async () => {
    const { vault, clearVault, canUnlock, setSession, session } = useSessionVault()
    await setSession({ cart: 1 })
    await vault.lock()
    expect(session.value).toBeUndefined()
    await vault.unlock()
    await clearVault()
    // `canUnlock` needs a vault that is both locked and not empty. Locking after the clear leaves
    // emptiness as the sole reason for false.
    await vault.lock()
    expect(await canUnlock()).toBe(false)
    await vault.unlock()
  })
})

describe('the browser vault', () => {
  it('keeps access and id tokens in memory only, so a reload keeps just the refresh token', async () => {
    const vault = new BrowserVault(DEFAULT_VAULT_CONFIG, {
      storage: sessionStorage,
      memoryOnlyMembers: ['access_token', 'id_token'],
    })
    const stored = JSON.stringify({ access_token: 'secret-a', id_token: 'secret-i', refresh_token: 'r', expires_at: 1 })
    await vault.set('user', stored)
    expect(await vault.get('user')).toBe(stored)
    const persisted = Object.keys(sessionStorage)
      .map((key) => sessionStorage.getItem(key))
      .join(' ')
    expect(persisted).not.toContain('secret')
    expect(persisted).toContain('"refresh_token":"r"')
    expect(localStorage.length).toBe(0)

    // A second vault over the same storage and key starts with an empty map, as after a page
    // reload, so `get` falls back to the stored copy.
    const afterReload = new BrowserVault(DEFAULT_VAULT_CONFIG, { storage: sessionStorage })
    expect(JSON.parse((await afterReload.get('user')) as string)).toEqual({ refresh_token: 'r', expires_at: 1 })
    await afterReload.clear()
    expect(await afterReload.isEmpty()).toBe(true)
  })

  it('keeps nothing in storage once switched to memory only', async () => {
    const vault = new BrowserVault(DEFAULT_VAULT_CONFIG, { storage: sessionStorage })
    await vault.set('user', '{"refresh_token":"r"}')
    // For each key the switch copies the value into memory before removing the stored entry, which
    // is why `user` is still readable below.
    await vault.updateConfig(unlockModeConfig('ForceLogin', vault.config))
    // Written after the switch, `other` never reaches storage, because `persist` returns early for
    // the `InMemory` type.
    await vault.set('other', 'x')
    expect(Object.keys(sessionStorage).filter((key) => key.startsWith(DEFAULT_VAULT_CONFIG.key))).toEqual([])
    expect(await vault.get('user')).toBe('{"refresh_token":"r"}')
  })

  it('refuses reads while locked', async () => {
    const vault = new BrowserVault(DEFAULT_VAULT_CONFIG, { storage: null })
    await vault.lock()
    // The lock is checked before the lookup, so even a key that was never set rejects instead of
    // giving null.
    await expect(vault.get('user')).rejects.toThrow('locked')
  })
})

describe('hosted pages', () => {
  it.each([
    ['login', undefined],
    ['signUp', 'signup'],
    ['forgotPassword', 'forgotPassword'],
  ] as const)('%s opens the hosted page through the sign-in client', async (member, page) => {
    const client = stubClient(null)
    await sessionOver(client)[member]()
    // For `login` the spread list is empty, which asserts a call with no argument at all: the
    // choice of page is left to the client.
    expect(client.signinRedirect).toHaveBeenCalledWith(...(page ? [page] : []))
  })

  it('takes a login answer from the address and strips the code and state from it', async () => {
    // The answer sits beside the app's own `redirect` parameter, which has to survive the
    // stripping, still encoded as `%2Fcart`.
    window.history.replaceState(null, '', '/login?code=c0de&state=st4te&redirect=%2Fcart')
    const client = stubClient({ access_token: 'a', expires_at: inAnHour() })
    await sessionOver(client).handleLoginCallback()
    expect(client.signinCallback).toHaveBeenCalledWith(expect.stringContaining('code=c0de&state=st4te'))
    expect(window.location.pathname + window.location.search).toBe('/login?redirect=%2Fcart')
  })

  it('strips a refused answer too, and leaves an address without an answer to itself', async () => {
    window.history.replaceState(null, '', '/login?code=planted&state=unknown')
    const client = stubClient(null)
    vi.mocked(client.signinCallback).mockRejectedValue(new Error('No matching state found in storage'))
    await expect(sessionOver(client).handleLoginCallback()).rejects.toThrow('No matching state')
    expect(window.location.search).toBe('')
    // This address has no code or state, so the call resolves with undefined, and the single
    // `signinCallback` call counted below is still the refused one.
    window.history.replaceState(null, '', '/login?redirect=%2Fcheckout')
    await expect(sessionOver(client).handleLoginCallback()).resolves.toBeUndefined()
    expect(client.signinCallback).toHaveBeenCalledTimes(1)
  })
})

describe('the address opened after signing in', () => {
  // `/login?redirect=/x` is an in-app path but contains `login`, so it opens `/` instead of
  // leading back to the login page. The backslash case belongs with the foreign hosts because
  // browsers read `/\` like `//`.
  it.each([
    ['/account', '/account'],
    ['rewards', '/rewards'],
    ['/menu/pizza?location=12', '/menu/pizza?location=12'],
    ['/login?redirect=/x', '/'],
    ['https://evil.example.com', '/'],
    ['//evil.example.com/path', '/'],
    ['/\\evil.example.com', '/'],
    ['javascript:alert(1)', '/'],
    ['', '/'],
    [undefined, '/'],
  ])('%s opens %s', (value, expected) => {
    expect(loginRedirectPath(value)).toBe(expected)
  })
})
