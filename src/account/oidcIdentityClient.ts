// The identity provider client over oidc-client-ts: authorization code with PKCE, a public client.
import { UserManager, WebStorageStateStore, type User } from 'oidc-client-ts'
import type { AuthConfig, HostedPage, IdentityClient, TokenSet } from './signInSession'

/**
 * No stored user gives null, so getUser can report "not signed in" without throwing.
 */
function toTokenSet(user: User | null): TokenSet | null {
  if (!user) return null
  return {
    access_token: user.access_token,
    id_token: user.id_token,
    refresh_token: user.refresh_token,
    token_type: user.token_type,
    expires_at: user.expires_at,
    profile: user.profile as Record<string, unknown>,
  }
}

/**
 * A path is resolved against the page's origin, while a full address keeps its own host.
 */
function absolute(address: string): string {
  return new URL(address, window.location.origin).toString()
}

export const SIGN_IN_NOT_CONFIGURED = 'Sign-in is not available right now.'

/** A fresh nonce per hosted round trip; the id token that comes back must carry it. */
function nonce(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  // Padding keeps leading zeros, so byte 10 becomes "0a" and 16 bytes give 32 characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The sign-up and password pages take the same code + PKCE request as the login page. */
class HostedPagesUserManager extends UserManager {
  async hostedPageAddress(page: Exclude<HostedPage, 'login'>, hostedBase: string): Promise<string> {
    // Creating the request also saves its state and PKCE verifier in the state store, which is
    // what lets signinCallback finish a round trip begun on these pages.
    const request = await this._client.createSigninRequest({ request_type: 'si:r', nonce: nonce() })
    // Trailing slashes are cut first, so a base of "/auth//" still gives "/auth/" plus the page
    // name.
    const target = new URL(`${hostedBase.replace(/\/+$/, '')}/${page}`, window.location.origin)
    // Only the query moves over; the authorization endpoint's own path is dropped in favour of the
    // hosted page's.
    target.search = new URL(request.url).search
    return target.toString()
  }
}

export function createOidcIdentityClient(config: AuthConfig): IdentityClient {
  // Checked when a sign-in starts rather than here, so creating the client does not throw this
  // error.
  const configured = !!config.discoveryUri && !!config.clientId
  const metadataUrl = absolute(config.discoveryUri)
  const manager = new HostedPagesUserManager({
    authority: metadataUrl.replace(/\/\.well-known\/openid-configuration$/, ''),
    metadataUrl,
    client_id: config.clientId,
    redirect_uri: config.redirectUri,
    post_logout_redirect_uri: config.logoutUrl,
    response_type: 'code',
    scope: config.scope,
    userStore: config.tokenStorageProvider,
    // The PKCE verifier must survive the hosted page's round trip, but not the tab.
    stateStore: new WebStorageStateStore({ store: window.sessionStorage }),
    automaticSilentRenew: false,
    loadUserInfo: false,
    ...(config.audience ? { extraQueryParams: { audience: config.audience } } : {}),
  })

  return {
    async getUser() {
      return toTokenSet(await manager.getUser())
    },
    async signinRedirect(page = 'login') {
      if (!configured) throw new Error(SIGN_IN_NOT_CONFIGURED)
      // Without a hosted base, requests for the other pages fall back to the ordinary login
      // redirect.
      if (page === 'login' || !config.hostedPageBase) {
        await manager.signinRedirect({ nonce: nonce() })
        return
      }
      window.location.assign(await manager.hostedPageAddress(page, config.hostedPageBase))
    },
    async signinCallback(url) {
      return toTokenSet(await manager.signinRedirectCallback(url)) as TokenSet
    },
    async refresh() {
      // Automatic renewal is off, so tokens are renewed when this is called. A missing user
      // becomes an error, so callers get either a token set or a rejection.
      const user = await manager.signinSilent()
      if (!user) throw new Error('The session could not be refreshed')
      return toTokenSet(user) as TokenSet
    },
    async signoutRedirect() {
      await manager.signoutRedirect()
    },
    async removeUser() {
      await manager.removeUser()
    },
  }
}
