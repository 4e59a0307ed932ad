import { createHash, randomBytes } from 'node:crypto'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtureTest'

test.describe('content pages', () => {
  test('ends a failed content page with an error and a retry instead of a spinner', async ({ page }) => {
    await page.goto('/fundraising')
    const failure = page.locator('[data-cy="static-content-error"]:visible')
    await expect(failure).toContainText('could not be loaded')
    await expect(page.locator('[data-cy="page-loading"]:visible')).toHaveCount(0)
    const retried = page.waitForRequest((request) => request.url().includes('/api/page?uri=fundraising'))
    await page.locator('[data-cy="static-content-retry"]:visible').click()
    await retried
  })

  test('the not-found page leads back to the menu in place of itself', async ({ page }) => {
    await page.goto('/no-such-page-here')
    await expect(page).toHaveURL(/\/404$/)
    await expect(page.locator('[data-cy="not-found"]:visible h1')).toHaveText('404')
    await page.locator('[data-cy="not-found-menu"]:visible').click()
    await expect(page).toHaveURL(/\/menu/)
  })
})

test.describe('start-up of a returning guest', () => {
  test('restores the stored cart lines and the stored store', async ({ page }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('ORDER_LOGISTICS', JSON.stringify({ storeNumber: '1407', orderType: 'Pick up', isImmediate: 'true' }))
      localStorage.setItem('ORDER_LOGISTICS-expires', String(Date.now() + 3600_000))
      localStorage.setItem(
        'CART',
        JSON.stringify({ lineItems: [{ lineitemId: 0, id: '7001webcat=4', name: 'Breadsticks', quantity: 2, price: 5.99 }] }),
      )
      localStorage.setItem('CART-expires', String(Date.now() + 24 * 3600_000))
    })
    // The stored store is selected (its menu loads) and the stored lines are priced again.
    const menuLoaded = page.waitForRequest((request) => request.url().includes('/api/menu?locationId=1407'))
    const linesPriced = page.waitForRequest(
      (request) => request.url().endsWith('/api/getorderprice') && (request.postData() ?? '').includes('Breadsticks'),
    )
    await page.goto('/company')
    await menuLoaded
    await linesPriced
  })
})

test.describe('start-up of a returning customer', () => {
  /** Signs in at the local identity provider as the app would (code with PKCE) and returns its tokens. */
  async function signInAtProvider(page: Page, customerId: string) {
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
      state: 'e2e',
      nonce: 'e2e',
    })
    const loginPage = await page.request.get(`/idp/auth?${query}`)
    const action = (await loginPage.text()).match(/action="([^"]+)"/)?.[1] as string
    const back = await page.request.post(new URL(action, loginPage.url()).toString(), {
      form: { prompt: 'login', login: customerId, password: 'demo' },
    })
    const code = new URL(back.url()).searchParams.get('code') as string
    const tokens = await page.request.post('/idp/token', {
      form: { grant_type: 'authorization_code', code, redirect_uri: redirectUri, client_id: 'velmora-demo', code_verifier: verifier },
    })
    return { appOrigin, tokens: (await tokens.json()) as { refresh_token: string; id_token: string } }
  }

  test('renews an expired sign-in and stays on the account page with the profile loaded', async ({ page }) => {
    const customerId = `member-e2e-${Date.now()}`
    const { appOrigin, tokens } = await signInAtProvider(page, customerId)
    const claims = JSON.parse(Buffer.from(tokens.id_token.split('.')[1], 'base64url').toString())
    // What the web vault keeps over a reload: the refresh token, never the access or id token.
    const stored = { session_state: null, refresh_token: tokens.refresh_token, token_type: 'Bearer', profile: claims, expires_at: 1 }
    const vaultKey = `com.velmora-pizza.velmora:user:${appOrigin}/idp:velmora-demo`
    await page.addInitScript(
      ([key, value]) => {
        if (!sessionStorage.getItem('seeded')) {
          sessionStorage.setItem('seeded', '1')
          sessionStorage.setItem(key, value)
        }
      },
      [vaultKey, JSON.stringify(stored)],
    )
    const profileLoaded = page.waitForRequest((request) => {
      const headers = request.headers()
      return request.url().includes('/api/getprofile') && !!headers.authorization?.startsWith('Bearer ') && !!headers.idtoken
    })
    await page.goto('/account')
    await profileLoaded
    await expect(page).toHaveURL(/\/account$/)
    const kept = await page.evaluate((key) => sessionStorage.getItem(key) ?? '', vaultKey)
    expect(kept).toContain('refresh_token')
    expect(kept).not.toContain('access_token')
    expect(await page.evaluate(() => Object.keys(localStorage).filter((name) => name.includes('velmora-pizza')))).toEqual([])
  })
})
