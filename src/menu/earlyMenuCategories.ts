// The category cards of a menu page that is the first page, asked for beside the page's code.
import { apiClient } from '@/services/apiClient'
import { EARLY_ANSWER_KEPT_MS } from '@/services/constants'

let early: { answer: Promise<unknown>; at: number } | undefined

export function requestMenuCategories(now = Date.now()): void {
  if (early) return
  const answer = apiClient.get<unknown>('/menucategories')
  answer.catch(() => undefined) // reported by the page that takes it
  early = { answer, at: now }
}

/** The early answer, once and while fresh; undefined sends the caller to the service. */
export function takeMenuCategoriesAnswer(now = Date.now()): Promise<unknown> | undefined {
  const taken = early
  early = undefined
  return taken && now - taken.at <= EARLY_ANSWER_KEPT_MS ? taken.answer : undefined
}
