/*
 * Drives the drawer module without rendering a drawer: events on a bare target stand for first
 * use, and a direct call to onDrawerMounted plays the drawer's arrival. The module's state lasts
 * for the whole file, and just the wanted flag is reset between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { menuController } from '@ionic/vue'
import { DRAWER_MENU_ID, drawerWanted, loadDrawerOnFirstUse, onDrawerMounted, toggleDrawer } from './drawer'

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
    // Lowered by hand so that a listener left behind would show: after a pointerdown, the keydown
    // listener must be gone too.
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

describe('the menu button', () => {
  it('loads the drawer and opens it on the first press, then opens and closes it in turn', async () => {
    const open = vi.spyOn(menuController, 'open').mockResolvedValue(true)
    const toggle = vi.spyOn(menuController, 'toggle').mockResolvedValue(true)
    const first = toggleDrawer()
    expect(drawerWanted.value).toBe(true)
    expect(open).not.toHaveBeenCalled()
    // Releases the pending first press. The control stays set from here on, so a later test in
    // this file could not repeat a first press.
    onDrawerMounted(menuController)
    await first
    expect(open).toHaveBeenCalledWith(DRAWER_MENU_ID)
    expect(toggle).not.toHaveBeenCalled()
    await toggleDrawer()
    await toggleDrawer()
    expect(toggle).toHaveBeenCalledTimes(2)
    expect(open).toHaveBeenCalledTimes(1)
  })
})
