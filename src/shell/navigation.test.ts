/*
 * Checks the web drawer and the app's tab bar: what they show for a given store state and route,
 * and where a press leads. Tests prepare the state with createKitStore, mount at a starting path,
 * press something and then read the router's current route or a spy on push or replace. The two
 * navigations exclude each other by isNative: the drawer is absent in the app, and the tab bar
 * appears only there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import NavigationDrawer from './NavigationDrawer.vue'
import TabNavigation from './TabNavigation.vue'
import AppTabBar from './AppTabBar.vue'
import { createKitStore, mountKit, testRoutes } from '@/ui/kitTestHelpers'

beforeEach(() => {
  // the drawer's page content, as the root screen's router outlet gives it
  const content = document.createElement('div')
  content.id = 'main-content'
  document.body.append(content)
})

afterEach(() => {
  // Also removes the main-content element, so the next beforeEach does not leave two elements with
  // the same id.
  document.body.innerHTML = ''
})

type Wrapper = Awaited<ReturnType<typeof mountKit>>['wrapper']

/**
 * Titles such as "Rewards & Deals" put spaces and an ampersand into the id, which a plain #
 * selector could not take unescaped; the quoted attribute form can.
 */
function drawerLink(wrapper: Wrapper, title: string) {
  return wrapper.get(`[id="${title}-link"]`)
}

describe('WebNavDrawer', () => {
  it('offers a visitor the page list and the rewards promotion, and nothing of an account', async () => {
    const { wrapper } = await mountKit(NavigationDrawer)
    // The exact list is compared, so order matters and an extra entry fails too.
    expect(wrapper.findAll('[data-cy="mobile-nav-drawer-links"]').map((item) => item.text())).toEqual([
      'Home',
      'Order',
      'Rewards & Deals',
      'Catering',
    ])
    expect(wrapper.get('[data-cy="rewards-message"]').text()).toBe('Points, Perks and Free Pizza!')
    expect(wrapper.find('[data-cy="welcome-back-message"]').exists()).toBe(false)
    expect(wrapper.find('[data-cy="mobile-nav-drawer-user-links"]').exists()).toBe(false)
  })

  // Order leads to the menu with a chosen store or for a crawler, otherwise to the location page.
  // Unlike the header's "Menu & Order" link, that address carries no redirect. Starting on /deals
  // makes each target a real change of route.
  it.each([
    ['Home', null, false, '/?utm_medium=web&utm_source=nav'],
    ['Order', null, false, '/location?utm_medium=web&utm_source=nav'],
    ['Order', null, true, '/menu?utm_medium=web&utm_source=nav'],
    ['Order', { id: '1318' }, false, '/menu?utm_medium=web&utm_source=nav'],
    ['Rewards & Deals', null, false, '/rewards?utm_medium=web&utm_source=nav'],
    ['Catering', null, false, '/catering?utm_medium=web&utm_source=nav'],
  ])('%s (store %j, crawler %s) opens %s', async (title, selectedLocation, isCrawler, target) => {
    const { store } = createKitStore({ selectedLocation, isCrawler })
    const { wrapper, router } = await mountKit(NavigationDrawer, { store, path: '/deals' })
    await drawerLink(wrapper, title).trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(target))
  })

  // An empty or missing first name becomes Guest. The rewards line depends on stellarMemberRewards
  // being present, not on its length: an empty list shows the line, an account without the field
  // does not.
  it.each([
    ['Ann', { stellarMemberRewards: [] }, 'Ann', true],
    ['', {}, 'Guest', false],
    [undefined, { stellarMemberRewards: [{ id: 1 }] }, 'Guest', true],
  ])(
    'greets a signed-in customer named %j (%j) as %s, with the rewards line %s',
    async (firstName, account, shown, rewards) => {
      const { store } = createKitStore({ isLoggedIn: true, firstName, account })
      const { wrapper } = await mountKit(NavigationDrawer, { store })
      expect(wrapper.get('[data-cy="welcome-back-message"]').text()).toBe(`Welcome back, ${shown}!`)
      expect(wrapper.find('[data-cy="check-rewards-cta"]').exists()).toBe(rewards)
      expect(wrapper.find('[data-cy="rewards-container"]').exists()).toBe(false)
      expect(wrapper.get('[data-cy="view-account"]').text()).toBe('View Account')
    },
  )

  it('signs out with setLogout and then shows the promotion', async () => {
    const { store, kit, dispatched } = createKitStore({ isLoggedIn: true })
    const { wrapper } = await mountKit(NavigationDrawer, { store })
    await wrapper.get('[data-cy="mobile-nav-drawer-user-links"]').trigger('click')
    // Exactly one action may be dispatched. The test then sets isLoggedIn to false itself to see
    // the promotion come back.
    expect(dispatched).toEqual(['setLogout'])
    kit.isLoggedIn = false
    await nextTick()
    expect(wrapper.find('[data-cy="rewards-container"]').exists()).toBe(true)
  })

  // With replace, the login page takes the place of /deals in the history, so going back does not
  // return there; push keeps /deals one step behind the signup page.
  it('replaces the history entry for Sign In and keeps it for Join Now', async () => {
    const { wrapper, router } = await mountKit(NavigationDrawer, { path: '/deals' })
    const push = vi.spyOn(router, 'push')
    const replace = vi.spyOn(router, 'replace')
    await wrapper.get('[data-cy="button-sign-in"]').trigger('click')
    await wrapper.get('[data-cy="button-join-now"]').trigger('click')
    expect(replace).toHaveBeenCalledWith('/login')
    expect(push).toHaveBeenCalledWith('/signup')
  })

  it('is not there in the app', async () => {
    const { store } = createKitStore({ isNative: true })
    const { wrapper } = await mountKit(NavigationDrawer, { store })
    expect(wrapper.find('ion-menu').exists()).toBe(false)
  })
})

describe('TabNavigation', () => {
  // Gives /location the meta flag that hides the tab bar, which the hidden-route test below
  // depends on.
  const routes = testRoutes([
    { path: '/location', component: { template: '<div />' }, meta: { hideTabNavigation: true } },
  ])

  // Mounts AppTabBar directly in a native store, so these tests need not wait for TabNavigation to
  // bring the bar in.
  async function mountTabs(path: string, isLoggedIn = false) {
    const { store } = createKitStore({ isNative: true, isLoggedIn })
    return mountKit(AppTabBar, { store, path, routes })
  }

  // Reads the selection from a property of the ion-tab-bar element. The DOM type does not know it,
  // hence the cast.
  function selectedTab(wrapper: Wrapper): unknown {
    return (wrapper.get('ion-tab-bar').element as unknown as { selectedTab?: string }).selectedTab
  }

  // Sends the event that ion-tab-bar reports for a pressed tab, with the tab's name in detail,
  // instead of clicking a button inside it.
  function pressTab(wrapper: Wrapper, tab: string): void {
    wrapper
      .get('ion-tab-bar')
      .element.dispatchEvent(new CustomEvent('ionTabButtonClick', { detail: { tab }, bubbles: true }))
  }

  // An empty string means no active tab. /rewards/menu must not light up the rewards tab although
  // its path begins the same way, and /login belongs to Account.
  it.each([
    ['/', 'home'],
    ['/deals', 'deals'],
    ['/rewards', 'rewards'],
    ['/rewards/menu', ''],
    ['/login', 'Account'],
    ['/customer-service', ''],
  ])('on %s marks the tab %j active', async (path, tab) => {
    const { wrapper } = await mountTabs(path)
    expect(selectedTab(wrapper)).toBe(tab)
  })

  it('is hidden on routes that hide it', async () => {
    expect((await mountTabs('/location')).wrapper.find('ion-tab-bar').exists()).toBe(false)
  })

  it('is there in the app only', async () => {
    const { store, kit } = createKitStore()
    const { wrapper } = await mountKit(TabNavigation, { store, path: '/', routes })
    // An absence checked at once would prove little if the bar came in late, so it gets 20 ms to
    // show up wrongly before the check.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(wrapper.find('ion-tab-bar').exists()).toBe(false)
    kit.isNative = true
    await vi.waitFor(() => expect(wrapper.find('ion-tab-bar').exists()).toBe(true))
  })

  // /catering is none of the three targets, so arriving at one proves the press did it.
  it.each([
    ['home', '/'],
    ['deals', '/deals'],
    ['rewards', '/rewards'],
  ])('the %s tab opens %s', async (tab, path) => {
    const { wrapper, router } = await mountTabs('/catering')
    pressTab(wrapper, tab)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path))
  })

  // The const assertion keeps the method names as literal types, which spyOn needs to accept them
  // as router methods.
  it.each([
    [false, 'replace', '/login'],
    [true, 'push', '/account'],
  ] as const)('ACCOUNT for a customer signed in %s uses %s to %s', async (isLoggedIn, method, path) => {
    const { wrapper, router } = await mountTabs('/deals', isLoggedIn)
    const spy = vi.spyOn(router, method)
    pressTab(wrapper, 'Account')
    // No wait is needed: dispatchEvent runs its listeners before returning, so the handler has to
    // call the router synchronously.
    expect(spy).toHaveBeenCalledWith(path)
  })

  it('ORDER opens the menu from any page', async () => {
    const { wrapper, router } = await mountTabs('/rewards')
    // The order control is clicked directly rather than through the tab bar's event used by
    // pressTab.
    await wrapper.get('[data-cy="tab-order"]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/menu'))
  })
})
