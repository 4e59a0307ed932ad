import type { Page } from '@playwright/test'
import { expect, test } from './fixtureTest'

const MARKS: Record<string, string> = {
  '/': '[data-cy="home-page"]',
  '/cart': 'h1.cart-heading, [data-cy="cart-empty"], [data-cy="cart-loading"]',
  '/catering': 'h1.catering-title',
}

type Second = 'back' | 'push' | 'replace'

/** From "/", goes to the cart and, `after` ms later while the cart may still slide in, makes a second move. */
async function twoMoves(page: Page, second: Second, after: number): Promise<void> {
  await page.evaluate(
    async ({ second, after }) => {
      const container = document.querySelector('#app') as unknown as {
        __vue_app__: {
          config: {
            globalProperties: {
              $router: { push(path: string): Promise<unknown>; replace(path: string): Promise<unknown> }
            }
          }
        }
      }
      const router = container.__vue_app__.config.globalProperties.$router
      await router.push('/cart')
      await new Promise((resolve) => setTimeout(resolve, after))
      // Browser Back, as the customer presses it.
      if (second === 'back') history.back()
      else void router[second]('/catering')
    },
    { second, after },
  )
}

/** The outlet's pages that are on screen: neither hidden nor sliding away. */
const onScreen = (page: Page) => page.locator('#main-content > .ion-page:not(.ion-page-hidden)')

test.describe('a navigation started while a page slides in', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  for (const [second, path] of [
    ['back', '/'],
    ['push', '/catering'],
    ['replace', '/catering'],
  ] as const) {
    for (const after of [0, 60, 180]) {
      test(`${second} ${after} ms after the cart was opened ends on ${path}, showing that page alone`, async ({
        page,
      }) => {
        await page.goto('/')
        await expect(onScreen(page).locator(MARKS['/']).first()).toBeVisible()

        await twoMoves(page, second, after)

        await expect(page).toHaveURL((url) => url.pathname === path)
        // Once the page sliding out is gone, one page is left.
        await expect(onScreen(page)).toHaveCount(1)
        await expect(onScreen(page).locator(MARKS[path]).first()).toBeVisible()
        // Nothing of the other pages shows through.
        for (const [other, mark] of Object.entries(MARKS)) {
          if (other !== path) await expect(page.locator(mark).filter({ visible: true })).toHaveCount(0)
        }
      })
    }
  }
})
