// The web's navigation drawer loads with the first sign of a customer using the page (a touch, a
// press, a key), not with the first paint; the menu button opens it once it is there.
import { ref } from 'vue'
import type { menuController } from '@ionic/vue'

/** What the menu button asks of the drawer's controller; the drawer hands it over, so it loads with the drawer. */
export type DrawerControl = Pick<typeof menuController, 'open' | 'toggle'>

export const DRAWER_MENU_ID = 'mobile-nav-drawer'

/** The drawer is wanted: App renders it from then on. */
export const drawerWanted = ref(false)

let markMounted: (control: DrawerControl) => void = () => undefined
let control: DrawerControl | undefined
const drawerMounted = new Promise<DrawerControl>((resolve) => (markMounted = resolve))

export function requestDrawer(): void {
  drawerWanted.value = true
}

/** Called by the drawer once its menu element is in the page. */
export function onDrawerMounted(menus: DrawerControl): void {
  control = menus
  markMounted(menus)
}

/**
 * The menu button's press: while the drawer is not in the page yet the button finds no menu to
 * toggle, so the drawer is loaded and opened here.
 */
export async function openDrawerOnFirstPress(): Promise<void> {
  if (control) return
  requestDrawer()
  openingOnFirstPress = true
  try {
    await (await drawerMounted).open(DRAWER_MENU_ID)
  } finally {
    openingOnFirstPress = false
  }
}

let openingOnFirstPress = false

/** The menu button's press: opens or closes the drawer, loading it first if it is not there yet. */
export function toggleDrawer(): Promise<unknown> {
  return control ? control.toggle(DRAWER_MENU_ID) : openDrawerOnFirstPress()
}

/** A first press is still bringing the drawer in (loading it, or about to slide it in). */
export function isOpeningOnFirstPress(): boolean {
  return openingOnFirstPress
}

const FIRST_USE = ['pointerdown', 'touchstart', 'keydown'] as const

/** Loads the drawer on the first touch, press or key anywhere, so a swipe or press finds it there. */
export function loadDrawerOnFirstUse(target: Window = window): () => void {
  const load = () => {
    stop()
    requestDrawer()
  }
  const stop = () => FIRST_USE.forEach((name) => target.removeEventListener(name, load, true))
  FIRST_USE.forEach((name) => target.addEventListener(name, load, { capture: true, passive: true }))
  return stop
}
