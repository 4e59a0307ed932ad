/*
 * Mounts the header components with mountKit and checks what a customer sees and where a link or
 * click leads: addresses, labels, the cart badge and the back button. Store state comes from
 * createKitStore, either set through its options before mounting or changed on the returned kit
 * object afterwards, followed by a tick so that the DOM catches up. Navigation is observed in two
 * ways: router moves are read from the test router, while full document loads are caught by the
 * mocked loadDocument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import UniversalHeader from './UniversalHeader.vue'
import CartButton from './CartButton.vue'
import NativeAppHeader from './NativeAppHeader.vue'
import AccountButton from './AccountButton.vue'
import * as navigation from '@/ui/navigation'
import { createKitStore, mountKit, testRoutes } from '@/ui/kitTestHelpers'

// Keeps the real navigation module and swaps only loadDocument, so links are still built by the
// real code while a click that would load a document is merely recorded.
vi.mock('@/ui/navigation', async (original) => ({ ...(await original<typeof navigation>()), loadDocument: vi.fn() }))

// The mock and the document are shared by the tests here, so recorded calls and leftover elements
// are cleared to keep them out of the next test.
afterEach(() => {
  vi.mocked(navigation.loadDocument).mockClear()
  document.body.innerHTML = ''
})

/** The kit moves an aria-label from its host element to the native control inside. */
function ariaLabel(element: Element): string | null {
  // The host's own label wins. The shadow root is searched only when that attribute is missing,
  // and an element without either gives null.
  return (
    element.getAttribute('aria-label') ??
    element.shadowRoot?.querySelector('button, a')?.getAttribute('aria-label') ??
    null
  )
}

/**
 * Matches the whole trimmed link text and takes the first hit in document order. A missing link
 * gives undefined rather than an error, so the comparison in the test is what fails.
 */
function hrefOf(wrapper: Awaited<ReturnType<typeof mountKit>>['wrapper'], text: string): string | undefined {
  return wrapper
    .findAll('a')
    .find((link) => link.text() === text)
    ?.attributes('href')
}

describe('UniversalHeader', () => {
  it('shows the desktop and mobile web headers until the app is known to be native, then the native header', async () => {
    const { store, kit } = createKitStore()
    const { wrapper } = await mountKit(UniversalHeader, { store })
    const banner = wrapper.get('ion-header')
    expect(banner.attributes()).toMatchObject({ role: 'banner', 'aria-label': 'Navigational Container' })
    expect(wrapper.find('[data-cy="desktop-nav"]').exists()).toBe(true)
    expect(wrapper.find('#mobile-web-navigation').exists()).toBe(true)
    expect(wrapper.find('[aria-label="native app navigation"]').exists()).toBe(false)
    // Changing kit after mounting stands for the device becoming known late. The web headers must
    // be gone after one tick, while the native header is given longer to appear.
    kit.isNative = true
    await nextTick()
    expect(wrapper.find('[data-cy="desktop-nav"]').exists()).toBe(false)
    expect(wrapper.find('#mobile-web-navigation').exists()).toBe(false)
    // the app's header loads when the app is known
    await vi.waitFor(() => expect(wrapper.find('[aria-label="native app navigation"]').exists()).toBe(true))
  })

  it('gives the desktop links their utm pair and the nav data-link', async () => {
    const { wrapper } = await mountKit(UniversalHeader)
    const nav = '?utm_medium=web&utm_source=nav'
    expect(hrefOf(wrapper, 'Rewards & Deals')).toBe(`/rewards${nav}`)
    expect(hrefOf(wrapper, 'Locations')).toBe(`/location${nav}`)
    expect(hrefOf(wrapper, 'Catering')).toBe(`/catering${nav}`)
    expect(wrapper.get('[data-cy="desktop-button-logo"]').attributes('href')).toBe('/')
    // The count covers links inside the desktop navigation that carry the nav data-link, so adding
    // or removing such a link there means updating this number.
    const routed = wrapper.findAll('[data-cy="desktop-nav"] a[data-link="nav"]')
    expect(routed).toHaveLength(5)
    // The franchise link leaves the site in a new tab; noopener keeps that page from reaching back
    // through window.opener. Only the https scheme of its address is fixed here.
    const franchise = wrapper.get('[data-cy="desktop-link-franchise"]')
    expect(franchise.attributes()).toMatchObject({ target: '_blank', rel: 'noopener noreferrer' })
    expect(franchise.attributes('href')).toMatch(/^https:/)
  })

  // A store counts as chosen only with a non-empty id: an object with id '' leads to the location
  // page just as null does, with redirect=/menu to return to the order. A crawler goes straight to
  // the menu without a store.
  it.each([
    [null, false, '/location?utm_medium=web&utm_source=nav&redirect=/menu'],
    [{ id: '' }, false, '/location?utm_medium=web&utm_source=nav&redirect=/menu'],
    [null, true, '/menu?utm_medium=web&utm_source=nav'],
    [{ id: '1318' }, false, '/menu?utm_medium=web&utm_source=nav'],
  ])('with store %j and crawler %s leads "Menu & Order" to %s', async (selectedLocation, isCrawler, href) => {
    const { store } = createKitStore({ selectedLocation, isCrawler })
    const { wrapper } = await mountKit(UniversalHeader, { store })
    expect(hrefOf(wrapper, 'Menu & Order')).toBe(href)
  })

  // The store is chosen after mounting, so an address computed just once at setup would fail here.
  it('follows the store selection as it changes', async () => {
    const { store, kit } = createKitStore()
    const { wrapper } = await mountKit(UniversalHeader, { store })
    kit.selectedLocation = { id: '1318' }
    await nextTick()
    expect(hrefOf(wrapper, 'Menu & Order')).toBe('/menu?utm_medium=web&utm_source=nav')
  })
})

describe('CartBtn', () => {
  // The badge needs a quantity above zero. Zero, a negative number and undefined show none, and
  // the string '3' counts like a number.
  it.each([
    [0, false, ''],
    [-2, false, ''],
    ['3', true, '3'],
    [15, true, '15'],
    [undefined, false, ''],
  ])('with a cart quantity of %j shows a badge %s reading %j', async (quantity, badge, text) => {
    const { store } = createKitStore({ cartQuantity: quantity })
    const { wrapper } = await mountKit(CartButton, { store })
    expect(wrapper.find('#cart-badge').exists()).toBe(badge)
    // The text is read only when a badge is expected, because get throws on a missing element.
    if (badge) expect(wrapper.get('#cart-badge').text()).toBe(text)
  })

  it('loads the cart page as a new document, also on the cart page', async () => {
    const { wrapper, router } = await mountKit(CartButton, { path: '/cart' })
    // The spy is set after mounting, so only navigation caused by the click can count against the
    // expectation.
    const push = vi.spyOn(router, 'push')
    await wrapper.get('button').trigger('click')
    expect(navigation.loadDocument).toHaveBeenCalledWith('/cart')
    expect(push).not.toHaveBeenCalled()
  })

  // Size and color are read at creation only: after both props change, the classes still say large
  // and medium. The filter drops unrelated classes, and toEqual also fixes the order, size before
  // color.
  it('keeps the look it was created with', async () => {
    const { wrapper } = await mountKit(CartButton, { props: { size: 'large', color: 'medium' } })
    await wrapper.setProps({ size: 'small', color: 'danger' })
    const look = wrapper
      .get('.ui-icon')
      .classes()
      .filter((name) => /^(ui-icon-|ion-color-)/.test(name))
    expect(look).toEqual(['ui-icon-large', 'ion-color-medium'])
  })

  it('names the item count for screen readers', async () => {
    const { store } = createKitStore({ cartQuantity: 2 })
    const { wrapper } = await mountKit(CartButton, { store })
    expect(ariaLabel(wrapper.get('button').element)).toBe('Cart, 2 items')
  })
})

describe('NativeAppHeader', () => {
  // The three routes separate the two meta fields: both set, backBtn alone, and backText alone,
  // which must not bring up a button by itself.
  const routes = testRoutes([
    { path: '/menu/:category', component: { template: '<div />' }, meta: { backBtn: true, backText: 'Menu' } },
    { path: '/account', component: { template: '<div />' }, meta: { backBtn: true } },
    { path: '/deals', component: { template: '<div />' }, meta: { backText: 'Ignored' } },
  ])

  it.each([
    ['/menu/wings', true, 'Menu', '/menu'],
    ['/account', true, undefined, ''],
    ['/deals', false, undefined, undefined],
  ])('on %s shows a back button %s labelled %j with the default target %j', async (path, shown, text, target) => {
    const { wrapper } = await mountKit(NativeAppHeader, { path, routes })
    const back = wrapper.find('[data-cy="native-back-button"]')
    expect(back.exists()).toBe(shown)
    // On /deals there is no element to read, so label and target are compared only where the
    // button is shown.
    if (shown) {
      const element = back.element as unknown as { text?: string; defaultHref?: string }
      expect([element.text, element.defaultHref]).toEqual([text, target])
    }
  })

  it('opens the home page from the logo through the router', async () => {
    const { wrapper, router } = await mountKit(NativeAppHeader, { path: '/deals', routes })
    await wrapper.get('button[aria-label="home"]').trigger('click')
    // The router finishes a navigation asynchronously, so the path is polled instead of read right
    // after the click.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
  })
})

describe('accountButton', () => {
  // Plain form means iconBtn is false. Only the icon form adds the utm pair to the account
  // address; a signed-out customer goes to the login page with the way back in redirect.
  it.each([
    [false, false, 'Sign in', '/login?redirect=/'],
    [true, false, 'My account', '/account?utm_medium=web&utm_source=nav'],
    [true, true, 'View Account', '/account'],
  ])('signed in %s, plain form %s: shows %j and opens %s', async (isLoggedIn, plain, label, target) => {
    const { store } = createKitStore({ isLoggedIn })
    const { wrapper, router } = await mountKit(AccountButton, { store, props: { iconBtn: !plain } })
    const control = plain ? wrapper.get('[data-cy="view-account"]') : wrapper.get('[data-cy="desktop-account-icon"]')
    // The plain button is checked by its visible text, the icon button by its aria-label.
    expect(plain ? control.text() : ariaLabel(control.element)).toBe(label)
    await control.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(target))
  })

  it('cannot be pressed while a sign-in is processing and shows the wait cursor', async () => {
    const { store, kit } = createKitStore({ isLoginProcessing: true })
    const { wrapper } = await mountKit(AccountButton, { store, props: { iconBtn: true } })
    expect(wrapper.classes()).toContain('waiting')
    const icon = wrapper.get('[data-cy="desktop-account-icon"]').element as unknown as { disabled?: boolean }
    expect(icon.disabled).toBe(true)
    // The login flag changes while isLoginProcessing stays true: the label follows the first, the
    // wait cursor the second.
    kit.isLoggedIn = true
    await nextTick()
    expect(ariaLabel(wrapper.get('[data-cy="desktop-account-icon"]').element)).toBe('My account')
    expect(wrapper.classes()).toContain('waiting')
  })
})
