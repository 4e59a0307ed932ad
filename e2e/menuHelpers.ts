import { expect, type Page } from '@playwright/test'

export const FIXTURE_API_KEY = 'demo000000000000000000000000000000000000fixture1'

export interface PlainLine {
  lineitemId?: number | string
  name?: string
  name2?: string
  price: number
  quantity: number
  [field: string]: unknown
}

/** An in-app navigation through the app's own router, as a router link makes it. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  // Started in the page and watched from here: a call that awaited the navigation in the page could be
  // failed by the browser collecting its pending promise, though the navigation goes on.
  await page.evaluate((target) => {
    const container = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $router: { push(path: string): Promise<unknown> } } } }
    }
    const navigation: { done: boolean; error: string | null } = { done: false, error: null }
    ;(window as unknown as { e2eNavigation: typeof navigation }).e2eNavigation = navigation
    container.__vue_app__.config.globalProperties.$router.push(target).then(
      () => (navigation.done = true),
      (error: unknown) => {
        navigation.error = String(error)
        navigation.done = true
      },
    )
  }, path)
  const ended = await page.waitForFunction(() => {
    const navigation = (window as unknown as { e2eNavigation?: { done: boolean; error: string | null } }).e2eNavigation
    return navigation?.done ? { error: navigation.error } : false
  })
  const { error } = (await ended.jsonValue()) as { error: string | null }
  if (error) throw new Error(`The navigation to ${path} failed: ${error}`)
}

/** The cart lines held by the app, as plain data. */
export async function cartLines(page: Page): Promise<PlainLine[]> {
  return page.evaluate(() => {
    const container = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $store: { getters: Record<string, unknown> } } } }
    }
    return JSON.parse(JSON.stringify(container.__vue_app__.config.globalProperties.$store.getters.getCartItems))
  })
}

/** The fixture back-end's price of one line. */
export async function fixturePrice(page: Page, line: unknown): Promise<number> {
  const answer = await page.request.post('/api/getitemprice', { data: line, headers: { apikey: FIXTURE_API_KEY } })
  expect(answer.ok()).toBe(true)
  return Number(((await answer.json()) as { itemPrice: number }).itemPrice)
}

/** Records the answers of the item-price requests the page makes. */
export function recordItemPrices(page: Page): { answers: number[]; bodies: unknown[] } {
  const record = { answers: [] as number[], bodies: [] as unknown[] }
  page.on('response', async (response) => {
    if (!response.url().includes('/api/getitemprice') || response.status() !== 200) return
    try {
      const body = (await response.json()) as { itemPrice: number }
      record.answers.push(Number(body.itemPrice))
      record.bodies.push(response.request().postDataJSON())
    } catch {
      // an aborted request has no body
    }
  })
  return record
}

export const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`)

/** The shown price line of the builder, as a number. */
export async function shownPrice(page: Page): Promise<number> {
  const text = (await visible(page, '[data-cy="price-calories"]').first().textContent()) ?? ''
  const match = text.match(/\$(\d+\.\d{2})/)
  return match ? Number(match[1]) : NaN
}

/** Waits until the shown price is the latest answer of the back-end. */
export async function expectPriceFollows(
  page: Page,
  record: { answers: number[] },
  countBefore: number,
): Promise<number> {
  await expect.poll(() => record.answers.length, { timeout: 5000 }).toBeGreaterThan(countBefore)
  await expect.poll(async () => (await shownPrice(page)) === record.answers.at(-1), { timeout: 5000 }).toBe(true)
  return shownPrice(page)
}
