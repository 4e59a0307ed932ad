/*
 * Fills the app's cart for browser tests without clicking through the menu. Each seed line is
 * matched by name against the menu in the app's own store, its toppings are fetched from the API,
 * and the result is dispatched as a cart item. Opening the cart builds on that: the menu page
 * loads with a location, the lines go in, then the coupons, and last the cart button is clicked. A
 * separate parser turns shown money texts into numbers for comparison.
 */
import { expect, type Page } from '@playwright/test'
import { FIXTURE_API_KEY, visible } from './menuHelpers'

export interface SeedLine {
  /** The item's display name on the fixture menu. */
  item: string
  /**
   * Counts as 1 when left out.
   */
  quantity?: number
  /** A second portion of these toppings, by name. */
  extra?: string[]
  /** These toppings added at one portion, by name. */
  add?: string[]
  /** Default toppings taken off, by name. */
  without?: string[]
  bundleIdentifier?: string
}

/** Adds lines to the cart through the app's store, each from the store's menu item with its first size. */
interface MenuSize {
  sizeId: string
  price: number
}
interface MenuEntry {
  itemId: string
  itemDisplayName: string
  itemExternalId: string
  itemPrice: number
  categoryId: string
  name: string
  firstRecipe: { recipeId: string; sizes: MenuSize[]; recipeLineItem(size: MenuSize): unknown }
}
interface AppStore {
  getters: { getLocationMenu?: Array<{ items: MenuEntry[] }> }
  dispatch(action: string, payload: unknown): Promise<unknown>
}
/**
 * A `canSubstitute` of the string '0' marks a topping that is selected without being asked for.
 */
interface FixtureTopping {
  name: string
  canSubstitute: string
}

export async function addLines(page: Page, lines: SeedLine[]): Promise<void> {
  // Vue sets `__vue_app__` on its container when it mounts, so reading the store before this point
  // would fail on undefined.
  await page.waitForFunction(
    () => !!(document.querySelector('#app') as unknown as { __vue_app__?: unknown })?.__vue_app__,
  )
  // The callback is serialized and run in the browser, so it can't close over `lines` or the
  // imported key; both travel as the argument.
  await page.evaluate(
    async ({ seeds, apikey }) => {
      const app = document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $store: AppStore } } }
      }
      const store = app.__vue_app__.config.globalProperties.$store
      // Polls every 50 ms for up to 8 seconds. Running out of time throws nothing here; the first
      // seed then fails with its "no menu item" error.
      const deadline = Date.now() + 8000
      while ((store.getters.getLocationMenu ?? []).length === 0 && Date.now() < deadline)
        await new Promise((resolve) => setTimeout(resolve, 50))
      for (const seed of seeds) {
        const item = (store.getters.getLocationMenu ?? [])
          .flatMap((category) => category.items)
          .find((candidate) => candidate.itemDisplayName === seed.item)
        if (!item) throw new Error(`no menu item ${seed.item}`)
        const recipe = item.firstRecipe
        const size = recipe.sizes[0]
        const query = new URLSearchParams({
          sizeId: size.sizeId,
          recipeId: recipe.recipeId,
          itemId: item.itemId,
          categoryId: item.categoryId,
        })
        const answer = await fetch(`/api/menutoppings?${query}`, { headers: { apikey } })
        const toppings: FixtureTopping[] = ((await answer.json()) as { toppings?: FixtureTopping[] }).toppings ?? []
        // A default topping stays at multiplier 1, one named in `extra` gets 2, and one named in
        // `add` gets 1. The `without` filter runs last, so it wins over both lists.
        const chosen = toppings
          .filter(
            (topping) =>
              topping.canSubstitute === '0' || [...(seed.extra ?? []), ...(seed.add ?? [])].includes(topping.name),
          )
          .filter((topping) => !(seed.without ?? []).includes(topping.name))
          .map((topping) => ({
            ...topping,
            selected: true,
            multiplier: (seed.extra ?? []).includes(topping.name) ? 2 : 1,
          }))
        // Awaiting each dispatch keeps the cart lines in the order of the seeds.
        await store.dispatch('addCartItem', {
          quantity: seed.quantity ?? 1,
          id: item.itemExternalId,
          name: item.name,
          baseprice: item.itemPrice,
          price: size.price,
          recipes: recipe.recipeLineItem(size),
          toppings,
          selectedToppings: chosen,
          bundleIdentifier: seed.bundleIdentifier,
        })
      }
    },
    { seeds: lines, apikey: FIXTURE_API_KEY },
  )
}

/** A store chosen by its deep link, then the cart opened as the header's cart button opens it. */
export async function openCartWith(page: Page, lines: SeedLine[], coupons: object[] = []): Promise<void> {
  await page.goto('/menu?location_id=1318')
  await addLines(page, lines)
  await page.evaluate(async (applied) => {
    const app = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $store: AppStore } } }
    }
    for (const coupon of applied) await app.__vue_app__.config.globalProperties.$store.dispatch('addCoupon', coupon)
  }, coupons)
  await visible(page, 'button.cart-btn').first().click()
  await expect(page).toHaveURL(/\/cart$/)
  await expect(visible(page, '[data-cy="cart-totals"]')).toBeVisible()
}

/** The money amount of a shown text such as "$14.90" or "-$5.00", as a number. */
export function amountOf(text: string | null): number {
  // "-$5.00" gives -5 and "$14.90" gives 14.9. Null, or a text without a dollar sign and two
  // decimals, gives NaN, which equals no expected amount.
  const match = (text ?? '').match(/(-?)\$(\d+\.\d{2})/)
  return match ? Number(match[2]) * (match[1] ? -1 : 1) : Number.NaN
}
