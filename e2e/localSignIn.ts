import { createHash, randomBytes } from 'node:crypto'
import type { Page } from '@playwright/test'

const CLIENT_ID = 'velmora-demo'

/** Signs in at the local identity provider as the app would (code flow with PKCE) and returns its tokens. */
export async function signInAtProvider(page: Page, customerId: string) {
  const verifier = randomBytes(32).toString('base64url')
  const challenge = createHash('sha256').update(verifier).digest('base64url')
  const appOrigin = new URL((await page.request.get('/')).url()).origin
  const redirectUri = `${appOrigin}/login`
  const query = new URLSearchParams({
    client_id: CLIENT_ID,
    redirect_uri: redirectUri,
    response_type: 'code',
    scope: 'openid email profile aws.cognito.signin.user.admin',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state: 'e2e',
    nonce: 'e2e',
  })
  const loginPage = await page.request.get(`/idp/auth?${query}`)
  const action = (await loginPage.text()).match(/action="([^"]+)"/)?.[1] as string
  const back = await page.request.post(new URL(action, loginPage.url()).toString(), {
    form: { prompt: 'login', login: customerId, password: 'demo' },
  })
  const code = new URL(back.url()).searchParams.get('code') as string
  const answer = await page.request.post('/idp/token', {
    form: {
      grant_type: 'authorization_code',
      code,
      redirect_uri: redirectUri,
      client_id: CLIENT_ID,
      code_verifier: verifier,
    },
  })
  return { appOrigin, tokens: (await answer.json()) as { refresh_token: string; id_token: string } }
}

/**
 * Signs a customer in and seeds the web vault with what it keeps over a reload (the refresh token,
 * never the access or id token), as a returning signed-in customer has it. Returns the vault key.
 */
export async function seedReturningCustomer(page: Page, customerId: string): Promise<string> {
  const { appOrigin, tokens } = await signInAtProvider(page, customerId)
  const claims = JSON.parse(Buffer.from(tokens.id_token.split('.')[1], 'base64url').toString())
  const stored = {
    session_state: null,
    refresh_token: tokens.refresh_token,
    token_type: 'Bearer',
    profile: claims,
    expires_at: 1,
  }
  const vaultKey = `com.velmora-pizza.velmora:user:${appOrigin}/idp:${CLIENT_ID}`
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('e2e-seeded')) {
        sessionStorage.setItem('e2e-seeded', '1')
        sessionStorage.setItem(key, value)
      }
    },
    [vaultKey, JSON.stringify(stored)],
  )
  return vaultKey
}
