import { afterEach, describe, expect, it } from 'vitest'
import { drawerWanted, loadDrawerOnFirstUse } from './drawer'

afterEach(() => {
  drawerWanted.value = false
})

describe('the drawer load', () => {
  it.each(['pointerdown', 'touchstart', 'keydown'])('is asked for by the first %s, once', (event) => {
    const target = new EventTarget() as Window
    loadDrawerOnFirstUse(target)
    expect(drawerWanted.value).toBe(false)
    target.dispatchEvent(new Event(event))
    expect(drawerWanted.value).toBe(true)
    drawerWanted.value = false
    target.dispatchEvent(new Event('keydown'))
    expect(drawerWanted.value).toBe(false)
  })

  it('is not asked for once the page stops waiting', () => {
    const target = new EventTarget() as Window
    const stop = loadDrawerOnFirstUse(target)
    stop()
    target.dispatchEvent(new Event('pointerdown'))
    expect(drawerWanted.value).toBe(false)
  })
})
