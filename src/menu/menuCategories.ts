// The menu category cards of GET /menucategories and the list the menu pages show.
import { computed, onMounted, ref, type ComputedRef } from 'vue'
import { slugify } from '@/services/utils'
import { useStore } from '@/shell/rootStore'
import { menuCategoryCards } from './menuCategoryCards'
import type { MenuCategory } from '@/ordering/models/menu'
import KidCrew from './assets/categories/KidCrew.svg?no-inline'
import appetizers from './assets/categories/appetizers.svg?no-inline'
import bakery from './assets/categories/bakery.svg?no-inline'
import beverages from './assets/categories/beverages.svg?no-inline'
import foldover from './assets/categories/foldover.svg?no-inline'
import desserts from './assets/categories/desserts.svg?no-inline'
import extras from './assets/categories/extras.svg?no-inline'
import lunch from './assets/categories/lunch.svg?no-inline'
import party from './assets/categories/party.svg?no-inline'
import pizzas from './assets/categories/pizzas.svg?no-inline'
import salads from './assets/categories/salads.svg?no-inline'
import subs from './assets/categories/subs.svg?no-inline'
import wings from './assets/categories/wings.svg?no-inline'

/**
 * The fields as the answer gives them: order may be a number or a numeric string, and use_base_url
 * comes in several forms that usesBaseUrl sorts out.
 */
export interface MenuCategoryCard {
  name: string
  path: string
  identifier?: string
  img?: string
  order?: number | string | null
  use_base_url?: boolean | string | number
}

/** The built-in category pictures, by the names a card gives. */
export const CATEGORY_PICTURES: Readonly<Record<string, string>> = Object.freeze({
  'KidCrew.jpg': KidCrew,
  'appetizers.jpeg': appetizers,
  'bakery.jpg': bakery,
  'beverages.jpeg': beverages,
  'foldover.jpg': foldover,
  'desserts.jpeg': desserts,
  'extras.jpeg': extras,
  'lunch.png': lunch,
  'party.jpeg': party,
  'pizzas.jpeg': pizzas,
  'salads.jpeg': salads,
  'subs.jpeg': subs,
  'wings.jpeg': wings,
})

export const LUNCH_COMBOS_IDENTIFIER = 'lunch-combos'
/**
 * Used together with use_base_url, so the card leads to /kid-crew and not to /menu/kid-crew.
 */
export const VALUE_BUNDLE_PATH = 'kid-crew'

// Server text goes into link targets only as a plain slug path ("pizza", "menu/lunch").
const SLUG_PATH = /^[a-z0-9-]+(\/[a-z0-9-]+)*$/

/**
 * The pattern wants lowercase letters, digits or hyphens between single slashes, so "Pizza",
 * "/pizza", "a//b" and an empty path are refused.
 */
export function isSafeCardPath(path: unknown): path is string {
  return typeof path === 'string' && SLUG_PATH.test(path)
}

/**
 * Accepts true, 1, "1" and "true" in any letter case. A missing flag, 0 or another text counts as
 * no.
 */
export function usesBaseUrl(card: MenuCategoryCard): boolean {
  const flag = card.use_base_url
  return flag === true || flag === 1 || flag === '1' || String(flag).toLowerCase() === 'true'
}

/** The address of a category card's page. */
export function cardAddress(card: MenuCategoryCard): string {
  // The path "pizza" gives /menu/pizza; "menu/lunch" with the flag set gives /menu/lunch. The path
  // is not checked here, but sortMenuCategories has already dropped cards with other paths.
  return usesBaseUrl(card) ? `/${card.path}` : `/menu/${card.path}`
}

/**
 * A missing, null, empty or zero order, "0" included, keeps a card off the list.
 */
function hasOrder(card: MenuCategoryCard): boolean {
  return card.order !== undefined && card.order !== null && card.order !== '' && Number(card.order) !== 0
}

/** Resolves with the answer's list; a failure is logged and gives an empty list. */
export async function fetchMenuCategories(): Promise<MenuCategoryCard[]> {
  try {
    const answer = await menuCategoryCards.get()
    // An answer that is not a list is treated like an empty one.
    return Array.isArray(answer) ? (answer as MenuCategoryCard[]) : []
  } catch (error) {
    console.error('Failed to fetch menu categories', error)
    // reloadMenuCategories reads the empty list as its sign of failure.
    return []
  }
}

export interface CategoryInputs {
  cards: MenuCategoryCard[]
  menu: MenuCategory[]
  hasLunchCombos: boolean
  valueBundleName?: string | null
}

/** The cards shown: ordered, matching the store's menu, with the value-bundle card second. */
export function sortMenuCategories({
  cards,
  menu,
  hasLunchCombos,
  valueBundleName,
}: CategoryInputs): MenuCategoryCard[] {
  // Card identifiers are compared with slugs, so the menu's category names are turned into slugs
  // first.
  const slugs = new Set(menu.map((category) => slugify(category.name)))
  // Filtering first makes a new array, so sorting leaves the caller's cards as they were. The
  // index settles ties: orders "10", 2, 2 become 2, 2, "10", the equal ones in their original
  // order.
  const kept = cards
    .filter((card) => card && hasOrder(card) && isSafeCardPath(card.path))
    .map((card, index) => ({ card, index }))
    .sort((a, b) => Number(a.card.order) - Number(b.card.order) || a.index - b.index)
    .map(({ card }) => card)
    .filter(
      (card) =>
        (card.identifier !== undefined && slugs.has(card.identifier)) ||
        (card.identifier === LUNCH_COMBOS_IDENTIFIER && hasLunchCombos),
    )
  if (valueBundleName) {
    // With no cards left the position is 0, otherwise 1. The card is added after the filters, so
    // it needs neither an order nor a matching menu category.
    kept.splice(Math.min(1, kept.length), 0, {
      name: valueBundleName,
      path: VALUE_BUNDLE_PATH,
      img: 'KidCrew.jpg',
      use_base_url: true,
    })
  }
  return kept
}

export interface MenuCategoriesState {
  sortedMenuCategories: ComputedRef<MenuCategoryCard[]>
  /** The fetch has ended, whatever its outcome. */
  categoriesSettled: ComputedRef<boolean>
  /**
   * Also true when the request succeeds but brings no cards.
   */
  categoriesFailed: ComputedRef<boolean>
  reloadMenuCategories: () => Promise<void>
}

/** Loads the cards once when the page is mounted and follows the store's menu, lunch combos and value bundle. */
export function useMenuCategories(): MenuCategoriesState {
  const store = useStore()
  const cards = ref<MenuCategoryCard[]>([])
  const settled = ref(false)
  const failed = ref(false)

  // While a reload runs, the earlier cards and failure flag stay in place. Settled turns true
  // last, when both already hold the new outcome.
  async function reloadMenuCategories(): Promise<void> {
    settled.value = false
    const answer = await fetchMenuCategories()
    cards.value = answer
    failed.value = answer.length === 0
    settled.value = true
  }

  // The promise can be left alone because fetchMenuCategories turns a failed request into an empty
  // list.
  onMounted(() => void reloadMenuCategories())

  // Changes in the store sort the loaded cards again without another request. With a value bundle
  // the list holds that card even before the answer or after a failure, so an empty list is no
  // test for either.
  const sortedMenuCategories = computed(() =>
    sortMenuCategories({
      cards: cards.value,
      menu: (store.getters.getLocationMenu ?? []) as MenuCategory[],
      hasLunchCombos: ((store.getters.getSelectedLocationlunchCombos ?? []) as unknown[]).length > 0,
      valueBundleName: (store.getters.getValueBundle as { name?: string } | undefined)?.name,
    }),
  )

  return {
    sortedMenuCategories,
    categoriesSettled: computed(() => settled.value),
    categoriesFailed: computed(() => failed.value),
    reloadMenuCategories,
  }
}
