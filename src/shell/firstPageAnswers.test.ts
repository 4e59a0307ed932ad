import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { routes } from './routes'
import { requestFirstPageAnswers } from './firstPageAnswers'
import { fetchMenuCategories } from '@/menu/menuCategories'
import { takeMenuCategoriesAnswer } from '@/menu/earlyMenuCategories'

const router = createRouter({ history: createMemoryHistory(), routes })

function categoryRequests(fetchSpy: MockInstance<typeof fetch>) {
  return fetchSpy.mock.calls.filter(([url]) => String(url).includes('/menucategories')).length
}

afterEach(() => {
  takeMenuCategoriesAnswer()
  vi.restoreAllMocks()
})

describe('answers of the first page', () => {
  it.each([
    ['/', ['requestHomepageBlocksEarly'], 0],
    ['/menu?location_id=1318', [], 1],
    ['/menu/pizza', [], 1],
    ['/location', [], 0],
    ['/cart', [], 0],
  ])('%s asks at start-up for what it shows first', (address, dispatched, categories) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const dispatch = vi.fn()
    requestFirstPageAnswers(router.resolve(address), { dispatch })
    expect(dispatch.mock.calls.map(([name]) => name)).toEqual(dispatched)
    return vi.waitFor(() => expect(categoryRequests(fetchSpy)).toBe(categories))
  })

  it('gives the early category cards to the first load only; the next load asks again', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    requestFirstPageAnswers(router.resolve('/menu'), { dispatch: vi.fn() })
    const first = await fetchMenuCategories()
    expect(first.length).toBeGreaterThan(0)
    expect(categoryRequests(fetchSpy)).toBe(1)
    expect(await fetchMenuCategories()).toEqual(first)
    expect(categoryRequests(fetchSpy)).toBe(2)
  })

  it('leaves a failed early ask to the page, which reports it; an old one is not taken', async () => {
    const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('offline'))
    requestFirstPageAnswers(router.resolve('/menu'), { dispatch: vi.fn() })
    expect(await fetchMenuCategories()).toEqual([])
    expect(failed).toHaveBeenCalledWith('Failed to fetch menu categories', expect.anything())

    const startedAt = Date.now()
    requestFirstPageAnswers(router.resolve('/menu'), { dispatch: vi.fn() })
    expect(takeMenuCategoriesAnswer(startedAt + 61_000)).toBeUndefined()
  })
})
