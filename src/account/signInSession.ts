// The sign-in session: identity provider settings, the token vault and the one sign-in client.
import { ref, type Ref } from 'vue'
import { Capacitor } from '@capacitor/core'
import { settings } from '@/services/settings'
import { BrowserVault, DEFAULT_VAULT_CONFIG, type TokenVault, type UnlockMode, type VaultConfig } from './tokenVault'

export interface AuthConfig {
  clientId: string
  /** Always empty: a secret in a web bundle or an app is public, so the client is public (PKCE). */
  clientSecret: string
  discoveryUri: string
  scope: string
  audience: string
  authConfig: 'cognito'
  redirectUri: string
  logoutUrl: string
  platform: 'capacitor' | 'web'
  webAuthFlow: 'PKCE'
  iosWebView?: 'private'
  androidToolbarColor?: string
  uiMode: 'CURRENT'
  tokenStorageProvider: TokenVault
  /** Where the provider's hosted sign-up and password pages live. */
  hostedPageBase: string
}

export type HostedPage = 'login' | 'signup' | 'forgotPassword'

/** The stored sign-in: the provider's token answer and the id token's claims. */
export interface TokenSet {
  access_token: string
  id_token?: string
  refresh_token?: string
  token_type?: string
  /** Seconds since the epoch. */
  expires_at?: number
  profile?: Record<string, unknown>
}

/** What the session needs of the identity provider's client. */
export interface IdentityClient {
  getUser(): Promise<TokenSet | null>
  /** Opens a hosted page (the login page unless told) with a code + PKCE request. */
  signinRedirect(page?: HostedPage): Promise<void>
  signinCallback(url?: string): Promise<TokenSet>
  refresh(): Promise<TokenSet>
  signoutRedirect(): Promise<void>
  removeUser(): Promise<void>
}

export interface CognitoUserInfo {
  id: string
  email: string | undefined
  emailVerified: boolean | undefined
  name: string | undefined
}

export const AUTH_SCOPE = 'openid email profile aws.cognito.signin.user.admin'

const isNative = () => Capacitor.isNativePlatform()
const isIos = () => Capacitor.getPlatform() === 'ios'

const vault: TokenVault = new BrowserVault(DEFAULT_VAULT_CONFIG, { memoryOnlyMembers: ['access_token', 'id_token'] })

function webLoginAddress(): string {
  return `${settings.siteBase}/login`
}

export function authSettings(): { config: AuthConfig } {
  const native = isNative()
  const ios = isIos()
  const config: AuthConfig = {
    clientId: settings.oidcClientId,
    clientSecret: '',
    discoveryUri: settings.oidcDiscoveryUrl,
    scope: AUTH_SCOPE,
    audience: '',
    authConfig: 'cognito',
    redirectUri: native ? (ios ? 'com.velmora.app://login' : 'com.velmora.kestrel://login') : webLoginAddress(),
    logoutUrl: native ? (ios ? 'com.velmora.app://' : 'com.velmora.kestrel://') : `${settings.siteBase}/`,
    platform: native ? 'capacitor' : 'web',
    webAuthFlow: 'PKCE',
    uiMode: 'CURRENT',
    tokenStorageProvider: vault,
    hostedPageBase: settings.oidcHostedPageBase,
  }
  if (native) {
    config.iosWebView = 'private'
    config.androidToolbarColor = '#ad1b29'
  }
  return { config }
}

function firstText(value: unknown): string | undefined {
  if (Array.isArray(value)) return value.length > 0 ? String(value[0]) : undefined
  return typeof value === 'string' ? value : undefined
}

/** One sign-in session over an identity client; the client is created on first use. */
export class AuthSession {
  private client: Promise<IdentityClient> | null = null

  /**
   * `hasStoredSignIn` lets the session answer "no sign-in" without loading the identity client,
   * which is sizeable, while nothing is stored.
   */
  constructor(
    private readonly createClient: () => Promise<IdentityClient>,
    private readonly hasStoredSignIn?: () => Promise<boolean>,
  ) {}

  private identity(): Promise<IdentityClient> {
    this.client ??= this.createClient()
    return this.client
  }

  private async user(): Promise<TokenSet | null> {
    try {
      if (!this.client && this.hasStoredSignIn && !(await this.hasStoredSignIn())) return null
      return await (await this.identity()).getUser()
    } catch (error) {
      // A locked vault or a provider that is not configured: no usable sign-in.
      console.warn('Sign-in state unavailable', error)
      return null
    }
  }

  private refreshing: Promise<boolean> | null = null
  private refusedRefreshToken: string | undefined

  /**
   * Whether a usable sign-in exists. On the web the access token lives in memory only, so after a
   * reload the refresh token renews it here, once for all callers that ask at the same time.
   */
  async isAuthenticated(): Promise<boolean> {
    const user = await this.user()
    if (!user) return false
    if (user.access_token && !hasExpired(user)) return true
    // A refresh token the provider refused once is not tried again on every request.
    if (!user.refresh_token || user.refresh_token === this.refusedRefreshToken) return false
    const refreshToken = user.refresh_token
    this.refreshing ??= this.refreshSession().then(
      (fresh) => !!fresh.access_token && !hasExpired(fresh),
      (error) => {
        console.warn('Session refresh failed', error)
        this.refusedRefreshToken = refreshToken
        return false
      },
    )
    try {
      return await this.refreshing
    } finally {
      this.refreshing = null
    }
  }

  async isAccessTokenExpired(): Promise<boolean> {
    const user = await this.user()
    return !!user && (!user.access_token || hasExpired(user))
  }

  async getAccessToken(): Promise<string | undefined> {
    return (await this.user())?.access_token || undefined
  }

  /** The provider's token answer; its `id_token` member is the id token. */
  async getIdToken(): Promise<TokenSet | undefined> {
    const user = await this.user()
    return user?.id_token ? user : undefined
  }

  async getRefreshToken(): Promise<string | undefined> {
    return (await this.user())?.refresh_token || undefined
  }

  async isRefreshTokenAvailable(): Promise<boolean> {
    return !!(await this.getRefreshToken())
  }

  async getCognitoUserInfo(): Promise<CognitoUserInfo | undefined> {
    const user = await (await this.identity()).getUser()
    if (!user?.id_token || !user.profile) return undefined
    const claims = user.profile
    return {
      id: String(claims.sub ?? ''),
      email: firstText(claims.emails) ?? firstText(claims.email),
      emailVerified: claims.email_verified as boolean | undefined,
      name: claims.name as string | undefined,
    }
  }

  /**
   * Finishes a hosted login whose answer is in the page address; an address without one is left
   * alone. The code and state leave the address either way.
   */
  async handleLoginCallback(url: string = window.location.href): Promise<TokenSet | undefined> {
    const { takeLoginAnswer } = await import('./loginAnswer')
    return takeLoginAnswer(url, async (address) => (await this.identity()).signinCallback(address))
  }

  async login(): Promise<void> {
    return (await this.identity()).signinRedirect()
  }

  /**
   * The hosted sign-up page, through the same code + PKCE request as the login, so it comes back
   * with the redirect of this platform (the app's own in the phone app).
   */
  async signUp(): Promise<void> {
    return (await this.identity()).signinRedirect('signup')
  }

  async forgotPassword(): Promise<void> {
    return (await this.identity()).signinRedirect('forgotPassword')
  }

  async logout(): Promise<void> {
    return (await this.identity()).signoutRedirect()
  }

  async refreshSession(): Promise<TokenSet> {
    return (await this.identity()).refresh()
  }

  async clearStorage(): Promise<void> {
    return (await this.identity()).removeUser()
  }
}

function hasExpired(user: TokenSet): boolean {
  return user.expires_at !== undefined && user.expires_at * 1000 <= Date.now()
}

const authSession = new AuthSession(
  async () => {
    const { createOidcIdentityClient } = await import('./oidcIdentityClient')
    return createOidcIdentityClient(authSettings().config)
  },
  async () => !(await vault.isEmpty()),
)

export function useAuth(): AuthSession {
  return authSession
}

// --- vault state shared by every caller ---

const session: Ref<unknown> = ref(undefined)
const vaultIsLocked = ref(false)
const SESSION_KEY = 'sessionData'

vault.onLock(() => {
  vaultIsLocked.value = true
  session.value = undefined
})
vault.onUnlock(() => {
  vaultIsLocked.value = false
})

export function unlockModeConfig(mode: string, current: VaultConfig): VaultConfig {
  const key = current.key || DEFAULT_VAULT_CONFIG.key
  switch (mode as UnlockMode) {
    case 'Device':
      return { ...current, key, type: 'DeviceSecurity', deviceSecurityType: 'Both' }
    case 'SessionPIN':
      return { ...current, key, type: 'CustomPasscode', deviceSecurityType: 'None' }
    case 'ForceLogin':
      return { ...current, key, type: 'InMemory', deviceSecurityType: 'None' }
    default:
      return { ...current, key, type: 'SecureStorage', deviceSecurityType: 'None' }
  }
}

/** The unlock mode for this device: "Device" only on an iPhone with a passcode. */
export async function chooseUnlockMode(platform: string, hasPasscode: () => Promise<boolean>): Promise<UnlockMode> {
  if (platform === 'ios' && (await hasPasscode())) return 'Device'
  return 'NeverLock'
}

async function setUnlockMode(mode: string): Promise<void> {
  await vault.updateConfig(unlockModeConfig(mode, vault.config))
}

export function useSessionVault() {
  return {
    vault,
    session,
    vaultIsLocked,
    async setSession(value: unknown) {
      session.value = value
      await vault.set(SESSION_KEY, JSON.stringify(value))
    },
    async restoreSession() {
      const text = await vault.get(SESSION_KEY)
      session.value = text === null ? undefined : JSON.parse(text)
    },
    async clearVault() {
      await vault.clear()
      await setUnlockMode('NeverLock')
      session.value = undefined
    },
    setUnlockMode,
    async initializeUnlockMode() {
      await setUnlockMode(await chooseUnlockMode(Capacitor.getPlatform(), () => vault.hasSystemPasscode()))
    },
    async canUnlock() {
      return !(await vault.isEmpty()) && (await vault.isLocked())
    },
    lockVault: () => vault.lock(),
    unlockVault: () => vault.unlock(),
  }
}

// The HTTP client's view of the session.

export function isAuthenticated(): Promise<boolean> {
  return authSession.isAuthenticated()
}

export function getAccessToken(): Promise<string | undefined> {
  return authSession.getAccessToken()
}

/** Renews the sign-in after the API refused its token; false when the identity provider refuses too. */
export async function renewSession(): Promise<boolean> {
  try {
    const fresh = await authSession.refreshSession()
    return Boolean(fresh?.access_token) && !hasExpired(fresh)
  } catch (error) {
    console.warn('Session refresh failed', error)
    return false
  }
}

/** The id token text for the `idToken` request header. */
export async function getIdToken(): Promise<string | undefined> {
  return (await authSession.getIdToken())?.id_token
}
