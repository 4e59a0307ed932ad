import { describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/services/apiClient'
import { LocationFinder, createLocationFinder } from './locationFinder'

/**
 * Hoisted because vi.mock runs before the imports, when an ordinary const would not exist yet. The
 * promise never settles, so the shared finder's lookup stays pending and changes nothing.
 */
const geolocation = vi.hoisted(() => ({ getCurrentPosition: vi.fn(() => new Promise(() => undefined)) }))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }))

describe('LocationFinder', () => {
  it('takes the store nearest to the device position', async () => {
    const post = vi.spyOn(apiClient, 'post')
    const finder = new LocationFinder(() => Promise.resolve({ latitude: 39.69, longitude: -84.17 }))
    expect(finder.getLocationId()).toBe('1318')
    await finder.initialize()
    expect(post).toHaveBeenCalledWith('/findstore/39.69/-84.17')
    expect(finder.getLocationId()).toBe('1322')
  })

  it('keeps the built-in store without a position, logging the failure', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const finder = new LocationFinder(() => Promise.reject(new Error('denied')))
    await finder.initialize()
    expect(finder.getLocationId()).toBe('1318')
    expect(error).toHaveBeenCalledWith('Error getting geolocation', expect.any(Error))
  })

  // A browser refusal is recognised by code 1, since its message lacks the word "permission"; the
  // phone's error has no code and is recognised by that word.
  it.each([
    ['the browser', { code: 1, message: 'User denied Geolocation' }],
    ['the phone', new Error('Location permission was denied')],
  ])('keeps the built-in store quietly when the customer refuses the position in %s', async (_, refusal) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const finder = new LocationFinder(() => Promise.reject(refusal))
    await finder.initialize()
    expect(finder.getLocationId()).toBe('1318')
    expect(error).not.toHaveBeenCalled()
  })

  // A missing id, an empty id and no answer at all must each leave 1407 in place.
  it.each([[{}], [{ id: '' }], [null]])('keeps its store for the answer %j', async (answer) => {
    vi.spyOn(apiClient, 'post').mockResolvedValue(answer)
    const finder = new LocationFinder(() => Promise.resolve({ latitude: 1, longitude: 2 }))
    finder.setLocationId('1407')
    await finder.initialize()
    expect(finder.getLocationId()).toBe('1407')
  })

  it('is created once and looks the position up once, with a 30 s time-out', () => {
    const first = createLocationFinder()
    expect(LocationFinder.getInstance()).toBe(first)
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1)
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith({ timeout: 30000 })
  })
})
