// A local OpenID provider for the demo and the browser tests, served under /idp beside the app.
// Any login name signs in (the name becomes the customer id, e.g. "member-demo"); any password works.
// The app is a public client: authorization code with PKCE, no client secret.
import type { IncomingMessage, ServerResponse } from 'node:http'
import Provider from 'oidc-provider'

export const IDP_PREFIX = '/idp'
export const DEMO_CLIENT_ID = 'velmora-demo'
const SCOPES = ['openid', 'email', 'profile', 'offline_access', 'aws.cognito.signin.user.admin']

interface Grant {
  addOIDCScope(scope: string): void
  save(): Promise<string>
}

interface InteractionContext {
  oidc: {
    client: { clientId: string; grantTypeAllowed(type: string): boolean }
    session: { accountId?: string; grantIdFor(clientId: string): string | undefined }
    result?: { consent?: { grantId?: string } }
    provider: {
      Grant: {
        new (values: { clientId: string; accountId?: string }): Grant
        find(id: string): Promise<Grant | undefined>
      }
    }
  }
}

function createProvider(origin: string): Provider {
  const provider = new Provider(`${origin}${IDP_PREFIX}`, {
    clients: [
      {
        client_id: DEMO_CLIENT_ID,
        token_endpoint_auth_method: 'none',
        application_type: 'web',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: [`${origin}/login`],
        post_logout_redirect_uris: [`${origin}/`],
      },
    ],
    scopes: SCOPES,
    claims: { openid: ['sub'], email: ['email', 'email_verified'], profile: ['name'] },
    // Like the hosted provider the app was built for, the id token carries the profile claims.
    conformIdTokenClaims: false,
    pkce: { required: () => true },
    features: {
      devInteractions: { enabled: true },
      rpInitiatedLogout: {
        enabled: true,
        // The hosted sign-out ends the session at once and returns to the app, as the real one does.
        async logoutSource(ctx: { body?: string }, form: string) {
          const confirmed = form.replace('</form>', '<input type="hidden" name="logout" value="yes"/></form>')
          ctx.body = `<!DOCTYPE html><html><head><title>Signing out</title></head><body>${confirmed}<p>Signing out…</p><script>document.forms[0].submit()</script></body></html>`
        },
      },
    },
    ttl: {
      AccessToken: 3600,
      IdToken: 3600,
      RefreshToken: 14 * 24 * 3600,
      Interaction: 3600,
      Session: 14 * 24 * 3600,
      Grant: 14 * 24 * 3600,
    },
    cookies: { keys: ['velmora-local-idp-only-for-the-demo'] },
    async findAccount(_ctx: unknown, accountId: string) {
      return {
        accountId,
        async claims() {
          return { sub: accountId, email: `${accountId}@example.com`, email_verified: true, name: 'Demo Customer' }
        },
      }
    },
    // The demo app is first party: consent is granted without a screen, refresh tokens without offline_access.
    async loadExistingGrant(ctx: InteractionContext) {
      const { oidc } = ctx
      const grantId = oidc.result?.consent?.grantId ?? oidc.session.grantIdFor(oidc.client.clientId)
      if (grantId) return oidc.provider.Grant.find(grantId)
      const grant = new oidc.provider.Grant({ clientId: oidc.client.clientId, accountId: oidc.session.accountId })
      grant.addOIDCScope(SCOPES.join(' '))
      await grant.save()
      return grant
    },
    async issueRefreshToken(_ctx: unknown, client: InteractionContext['oidc']['client']) {
      return client.grantTypeAllowed('refresh_token')
    },
  })
  provider.on('server_error', (_ctx: unknown, error: unknown) => console.error('Local identity provider failed', error))
  return provider
}

export interface LocalIdp {
  /** Answers requests under /idp; false for any other address. */
  handle(req: IncomingMessage, res: ServerResponse): boolean
  /** The customer an unexpired access token of this provider was issued to. */
  customerOfAccessToken(token: string): Promise<string | undefined>
}

// The hosted sign-up and password pages: this provider signs in any name, so both lead to its login page.
const HOSTED_PAGES = ['/signup', '/forgotPassword']

interface TokenLookup {
  AccessToken: { find(token: string): Promise<{ accountId?: string; isExpired?: boolean } | undefined> }
}

export function createLocalIdp(): LocalIdp {
  // The issuer names the address the browser uses, which differs between the demo and test servers.
  const providers = new Map<string, { provider: Provider; callback: ReturnType<Provider['callback']> }>()
  return {
    async customerOfAccessToken(token) {
      for (const { provider } of providers.values()) {
        const found = await (provider as unknown as TokenLookup).AccessToken.find(token).catch(() => undefined)
        if (found && !found.isExpired && found.accountId) return found.accountId
      }
      return undefined
    },
    handle(req, res) {
      const url = req.url ?? '/'
      if (url !== IDP_PREFIX && !url.startsWith(`${IDP_PREFIX}/`) && !url.startsWith(`${IDP_PREFIX}?`)) return false
      const hosted = new URL(url, 'http://idp.local')
      const hostedPage = hosted.pathname.slice(IDP_PREFIX.length)
      if (HOSTED_PAGES.includes(hostedPage)) {
        // The password page asks again even when a session is open, as a real reset page would.
        if (hostedPage === '/forgotPassword') hosted.searchParams.set('prompt', 'login')
        res.statusCode = 303
        res.setHeader('location', `${IDP_PREFIX}/auth${hosted.search}`)
        res.end()
        return true
      }
      const origin = `http://${req.headers.host ?? '127.0.0.1'}`
      let entry = providers.get(origin)
      if (!entry) {
        const provider = createProvider(origin)
        entry = { provider, callback: provider.callback() }
        providers.set(origin, entry)
      }
      const { callback } = entry
      // Mounted like a sub-application: the provider reads its mount path from the original address.
      const mounted = req as IncomingMessage & { originalUrl?: string }
      mounted.originalUrl = url
      mounted.url = url.slice(IDP_PREFIX.length) || '/'
      callback(req, res)
      return true
    },
  }
}
