/*
 * Checks how watchPageTransitions holds and releases waiting navigations, by sending the outlet's
 * start and end events by hand under a fake clock. Tests put their watcher in one shared variable,
 * and the hook after each test stops it, so that its document listeners do not count events of the
 * next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watchPageTransitions, type PageTransitions } from './pageTransitions'

let watcher: PageTransitions | undefined
afterEach(() => {
  watcher?.stop()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

function outlet(): Element {
  const element = document.createElement('ion-router-outlet')
  document.body.appendChild(element)
  return element
}

// The outlet's events, as it sends them: not bubbling.
const report = (target: Element, name: 'ionNavWillChange' | 'ionNavDidChange') =>
  target.dispatchEvent(new CustomEvent(name, { bubbles: false }))

/**
 * The fake clock stays advanced after the call, so the waits of successive calls add up.
 */
async function isSettled(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false
  void promise.then(() => (settled = true))
  await vi.advanceTimersByTimeAsync(ms)
  return settled
}

describe('watchPageTransitions', () => {
  it('lets a navigation go once the running transitions have ended, and not before', async () => {
    vi.useFakeTimers()
    const element = outlet()
    watcher = watchPageTransitions(document)
    report(element, 'ionNavWillChange')
    // Two starts make the count 2. The first end lowers it to 1 and the wait goes on; the second
    // brings it to 0.
    report(element, 'ionNavWillChange')
    const waiting = watcher.settled()
    expect(await isSettled(waiting, 500)).toBe(false)
    report(element, 'ionNavDidChange')
    expect(await isSettled(waiting, 10)).toBe(false)
    report(element, 'ionNavDidChange')
    expect(await isSettled(waiting, 10)).toBe(true)
  })

  it.each([
    ['no transition runs', () => undefined],
    [
      'another element reports one',
      () => report(document.body.appendChild(document.createElement('ion-nav')), 'ionNavWillChange'),
    ],
  ])('holds nothing when %s', async (_case, act) => {
    vi.useFakeTimers()
    outlet()
    watcher = watchPageTransitions(document)
    act()
    expect(await isSettled(watcher.settled(), 10)).toBe(true)
  })

  it('gives up on a transition that never reports its end, once', async () => {
    vi.useFakeTimers()
    const element = outlet()
    watcher = watchPageTransitions(document, 1000)
    report(element, 'ionNavWillChange')
    const waiting = watcher.settled()
    expect(await isSettled(waiting, 900)).toBe(false)
    // 900 ms and 200 ms make 1100, past the limit of 1000.
    expect(await isSettled(waiting, 200)).toBe(true)
    // Giving up also set the count back to 0, so a later navigation is not held again.
    expect(await isSettled(watcher.settled(), 10)).toBe(true)
  })

  it('waits for nothing, not even a task, without an outlet on the page', async () => {
    vi.useFakeTimers()
    watcher = watchPageTransitions(document)
    let settled = false
    void watcher.settled().then(() => (settled = true))
    // Turns over promise callbacks only. The fake clock stands still, so a wait on a timer would
    // leave settled false.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve()
    expect(settled).toBe(true)
  })
})
