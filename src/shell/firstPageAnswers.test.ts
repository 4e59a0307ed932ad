/*
 * Checks that the requests a route names in its meta go out before its page loads, and that the
 * page's first load takes the answer instead of asking again. Each test resolves an address, fires
 * the early requests, runs the page's own fetch functions and counts calls on a spied fetch. The
 * early answers sit in modules that the tests share, so order within a test matters.
 */
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { routes } from './routes'
import { requestFirstPageAnswers } from './firstPageAnswers'
import { fetchMenuCategories } from '@/menu/menuCategories'
import { menuCategoryCards } from '@/menu/menuCategoryCards'
import { fetchPromotions } from '@/content/contentService'

/**
 * Used only to resolve addresses to their route meta; no navigation runs, so guards and page code
 * stay out of the counts.
 */
const router = createRouter({ history: createMemoryHistory(), routes })

function requestsOf(fetchSpy: MockInstance<typeof fetch>, path: string) {
  // The base lets relative request addresses parse; comparing the pathname alone ignores host and
  // query.
  return fetchSpy.mock.calls.filter(([url]) => new URL(String(url), 'http://x').pathname.endsWith(path)).length
}

const settled = () => new Promise((done) => setTimeout(done, 50))

afterEach(() => vi.restoreAllMocks())

describe('answers of the first page', () => {
  it.each([
    ['/', 1, 0],
    ['/menu?location_id=1318', 0, 1],
    ['/menu/pizza', 0, 1],
    ['/location', 0, 0],
    ['/cart', 0, 0],
  ])('%s asks at start-up for what it shows first, which its first load takes', async (address, promos, cards) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    requestFirstPageAnswers(router.resolve(address))
    await settled()
    expect([requestsOf(fetchSpy, '/promotions'), requestsOf(fetchSpy, '/menucategories')]).toEqual([promos, cards])
    // Counts that stay the same after these loads prove the early answer was used.
    if (promos) await fetchPromotions()
    if (cards) await fetchMenuCategories()
    expect([requestsOf(fetchSpy, '/promotions'), requestsOf(fetchSpy, '/menucategories')]).toEqual([promos, cards])
  })

  it('gives the early category cards to the first load only; the next load asks again', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    requestFirstPageAnswers(router.resolve('/menu'))
    const first = await fetchMenuCategories()
    expect(first.length).toBeGreaterThan(0)
    expect(requestsOf(fetchSpy, '/menucategories')).toBe(1)
    expect(await fetchMenuCategories()).toEqual(first)
    expect(requestsOf(fetchSpy, '/menucategories')).toBe(2)
  })

  it('leaves a failed early ask to the page, which reports it; an old one is not taken', async () => {
    const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Only the first call rejects; later ones go through to the spied fetch.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('offline'))
    requestFirstPageAnswers(router.resolve('/menu'))
    expect(await fetchMenuCategories()).toEqual([])
    expect(failed).toHaveBeenCalledWith('Failed to fetch menu categories', expect.anything())

    const startedAt = Date.now()
    requestFirstPageAnswers(router.resolve('/menu'))
    await menuCategoryCards.get(startedAt + 61_000)
    // Three calls: the rejected early ask, the second early ask, and a fresh one because the time
    // passed in is 61 s on.
    expect(requestsOf(fetchSpy, '/menucategories')).toBe(3)
  })
})
