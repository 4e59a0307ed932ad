/*
 * Drives the notification module in a real Vuex store with fake timers, so a hide can be checked
 * to the millisecond. Banners are raised through the notify action or directly with the
 * SHOW_NOTIFICATION mutation, which differ in their defaults and in who starts the hide timer.
 * Several cases raise a second banner to show that the earlier one's timer no longer counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Module } from 'vuex'
import { notificationModule } from './notificationModule'

const createTestStore = () =>
  createStore({ modules: { notificationModule: notificationModule as Module<object, object> } })

beforeEach(() => {
  // Must be in place before a banner is raised, because a timer started with the real clock would
  // not react to advanceTimersByTime.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('notification banner', () => {
  it.each([
    [undefined, 'success'],
    ['danger', 'danger'],
  ])('shows a banner of type %s as %s', async (type, shown) => {
    const store = createTestStore()
    await store.dispatch('notify', { message: 'Deal added', type })
    expect(store.getters.getNotification.type).toBe(shown)
  })

  it('shows a success banner with its link, and hides it after 5000 ms', async () => {
    const store = createTestStore()
    await store.dispatch('notify', { message: 'Deal added', link: '/cart', linkText: 'View cart' })
    expect(store.getters.getNotification).toMatchObject({
      message: 'Deal added',
      link: '/cart',
      linkText: 'View cart',
      type: 'success',
      show: true,
    })
    // One millisecond short of the default the banner still stands; the next one hides it, clears
    // the message and leaves 5000 in duration.
    vi.advanceTimersByTime(4999)
    expect(store.getters.getNotification.show).toBe(true)
    vi.advanceTimersByTime(1)
    expect(store.getters.getNotification).toMatchObject({ show: false, message: '', duration: 5000 })
  })

  // With duration 0 the banner is raised and hidden within the same dispatch, so no timer has to
  // run.
  it('hides at once with duration 0 and never by itself when static', async () => {
    const store = createTestStore()
    await store.dispatch('notify', { message: 'Gone', duration: 0 })
    expect(store.getters.getNotification.show).toBe(false)
    await store.dispatch('notify', { message: 'Stays', static: true })
    vi.advanceTimersByTime(60_000)
    expect(store.getters.getNotification.show).toBe(true)
  })

  it('gives a later banner its full time instead of hiding it with the earlier timer', async () => {
    const store = createTestStore()
    await store.dispatch('notify', { message: 'First' })
    vi.advanceTimersByTime(3000)
    await store.dispatch('notify', { message: 'Second' })
    // This reaches 5000 ms, when the first timer would have fired. The second banner was raised at
    // 3000 and lasts until 8000.
    vi.advanceTimersByTime(2000)
    expect(store.getters.getNotification).toMatchObject({ message: 'Second', show: true })
    vi.advanceTimersByTime(3000)
    expect(store.getters.getNotification.show).toBe(false)
  })

  it('keeps a static banner raised after a timed one', async () => {
    const store = createTestStore()
    await store.dispatch('notify', { message: 'Timed', duration: 1000 })
    // Raising the static banner cancels the 1000 ms timer and starts no new one.
    await store.dispatch('notify', { message: 'Static', static: true })
    vi.advanceTimersByTime(10_000)
    expect(store.getters.getNotification).toMatchObject({ message: 'Static', show: true })
  })

  it('cancels the pending timer when the banner is closed', async () => {
    const store = createTestStore()
    await store.dispatch('notify', { message: 'One', duration: 1000 })
    await store.dispatch('hideNotification')
    store.commit('SHOW_NOTIFICATION', { message: 'Direct' })
    vi.advanceTimersByTime(5000)
    expect(store.getters.getNotification).toMatchObject({ message: 'Direct', show: true })
  })

  // Here the mutation starts the timer itself, without the notify action.
  it('hides a banner shown with its own duration after that time', () => {
    const store = createTestStore()
    store.commit('SHOW_NOTIFICATION', { message: 'Short', duration: 200 })
    vi.advanceTimersByTime(200)
    expect(store.getters.getNotification.show).toBe(false)
  })
})
