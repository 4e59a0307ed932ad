// The answers a first page shows first go out as the app starts, beside that page's code, not
// once the code has loaded.
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { promotions } from '@/content/contentService'
import { menuCategoryCards } from '@/menu/menuCategoryCards'

export type FirstPageAnswer = 'promotions' | 'menuCategories'

const answers: Record<FirstPageAnswer, { request(): void }> = {
  promotions,
  menuCategories: menuCategoryCards,
}

export function requestFirstPageAnswers(route: Pick<RouteLocationNormalizedLoaded, 'meta'>): void {
  for (const wanted of route.meta.firstAnswers ?? []) answers[wanted].request()
}
