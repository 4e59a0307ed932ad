/*
 * Drives createAppRouter through navigations on an in-memory history, then checks the address, the
 * document head and the content fetches that result. Most tests go through startAt, which joins
 * the real route table, emptied of page code, with a small store and a chosen landing query, and
 * pushes the first path. The document head, the window width and the list of fetched pages are
 * shared, so they are set again before each test. The last two groups build their own routers, to
 * control a failing page and a running transition.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, type RouteRecordRaw } from 'vue-router'
import { createStore, type Store } from 'vuex'
import { defineComponent } from 'vue'
import type { RootState } from './rootState'
import { routes } from './routes'
import { accountGuard, createAppRouter, PAGE_CODE_FAILED, rememberCampaign } from './router'
import { settings } from '@/services/settings'

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => ({ showToast: vi.fn(async () => undefined) }))
vi.mock('@/services/toasts', () => toasts)

const Page = defineComponent({ render: () => null })

// The real table, with every page replaced by an empty one.
function withStubPages(records: RouteRecordRaw[]): RouteRecordRaw[] {
  // Works on copies, since the imported route table is shared by the tests of this file.
  return records.map((record) => {
    const copy = { ...record } as RouteRecordRaw & { component?: unknown; children?: RouteRecordRaw[] }
    // Records without a component, such as plain redirects, keep that shape.
    if (copy.component) copy.component = Page
    if (copy.children) copy.children = withStubPages(copy.children)
    return copy as RouteRecordRaw
  })
}

const fetchedPages: string[] = []

/**
 * Offers just the getters and the action the router uses; the cast is needed because this state
 * lacks the module tree of RootState.
 */
function createTestStore(account: { isLoggedIn?: boolean; isLoginProcessing?: boolean } = {}) {
  return createStore({
    state: { isLoggedIn: !!account.isLoggedIn, isLoginProcessing: !!account.isLoginProcessing },
    getters: {
      isLoggedIn: (state) => state.isLoggedIn,
      isLoginProcessing: (state) => state.isLoginProcessing,
    },
    mutations: {
      // Changes both flags in one mutation, because the guard reads isLoggedIn as soon as it sees
      // the processing end.
      FINISH_LOGIN(state, loggedIn: boolean) {
        state.isLoggedIn = loggedIn
        state.isLoginProcessing = false
      },
    },
    actions: {
      addStaticPageContent: (_, path: string) => {
        fetchedPages.push(path)
      },
    },
  }) as unknown as Store<RootState>
}

interface Setup {
  landingSearch?: string
  store?: Store<RootState>
  signedIn?: boolean
}

/**
 * No transition watcher is passed, so the router makes its own. With no outlet in the document,
 * that one holds nothing.
 */
async function startAt(path: string, setup: Setup = {}) {
  const router = createAppRouter({
    history: createMemoryHistory(),
    routes: withStubPages(routes),
    store: setup.store ?? createTestStore(),
    landingSearch: setup.landingSearch ?? '',
    checkSession: async () => !!setup.signedIn,
  })
  await router.push(path)
  return router
}

/**
 * Without a siteBase the address is built on the test page's own origin.
 */
const site = (path: string) => new URL(path, settings.siteBase || window.location.origin).href
const canonicalLinks = () =>
  [...document.head.querySelectorAll('link[rel="canonical"]')].map((l) => l.getAttribute('href'))
const metaContent = (selector: string) => document.head.querySelector(selector)?.getAttribute('content')

// The router's page meta goes into these two tags, which metaContent reads back.
beforeEach(() => {
  fetchedPages.length = 0
  document.head.innerHTML =
    '<meta class="metaUrl" property="og:url" content="" /><meta id="robotIndex" content="index" />'
  // At 800 px the guard leaves "/menu" alone. The property is configurable so that a test can
  // define another width.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 800 })
})
afterEach(() => {
  document.head.innerHTML = ''
})

describe('campaign carry-over', () => {
  it('takes the campaign parameters of the landing address in their fixed order, skipping empty ones', () => {
    // The input has the medium first and the source last, yet the result follows the order of the
    // tracking keys. The empty utm_content is left out.
    expect(rememberCampaign('?utm_medium=email&gclid=G1&utm_source=mail&utm_content=')).toEqual([
      ['utm_source', 'mail'],
      ['utm_medium', 'email'],
      ['gclid', 'G1'],
    ])
  })

  it('carries the landing value into a later navigation and replaces a link’s own value', async () => {
    const router = await startAt('/?utm_source=mail', { landingSearch: '?utm_source=mail' })
    // The link has no utm_source, so the guard sends the navigation round again with the landing
    // value. On that second pass the query already holds it, which ends the loop.
    await router.push('/menu/pizza')
    expect(router.currentRoute.value.fullPath).toBe('/menu/pizza?utm_source=mail')
    // "nav" gives way to the remembered "mail", while utm_medium was not in the landing address
    // and keeps the link's "web".
    await router.push('/deals?utm_source=nav&utm_medium=web')
    expect(router.currentRoute.value.query).toEqual({ utm_source: 'mail', utm_medium: 'web' })
  })

  it('keeps a link’s own value without a landing value', async () => {
    const router = await startAt('/deals?utm_source=nav')
    expect(router.currentRoute.value.fullPath).toBe('/deals?utm_source=nav')
  })

  it('drops the hash of a navigation that needs the carry-over', async () => {
    const router = await startAt('/', { landingSearch: '?gclid=abc' })
    // The guard's redirect names only a path and a query, so "#delivery" does not survive it.
    await router.push('/location#delivery')
    expect(router.currentRoute.value.fullPath).toBe('/location?gclid=abc')
  })
})

describe('meta and canonical link', () => {
  it('leaves one canonical link naming the new page without its query, and og:url naming the page entered', async () => {
    const router = await startAt('/', { landingSearch: '?utm_source=mail' })
    await router.push('/menu/pizza')
    await router.push('/deals?coupon=PIE')
    // Three pages were entered, but the old link is removed before a new one is added, and the new
    // one is built from the path alone.
    expect(canonicalLinks()).toEqual([site('/deals')])
    // This tag uses the full address. The campaign value is added to a copy of the link's query,
    // so it comes after the coupon.
    expect(metaContent('.metaUrl')).toBe(site('/deals?coupon=PIE&utm_source=mail'))
    expect(document.title).toBe('Velmora Pizza — Deals')
  })

  it.each([
    ['/catering', 'Velmora Pizza — Serving Pizza, Subs, Salads and Wings', 'index'],
    ['/', 'Velmora Pizza — Slices For All', 'index'],
    ['/checkout', 'Velmora Pizza — Checkout', 'noindex'],
  ])('gives %s the title %j and robots %j', async (path, title, robots) => {
    await startAt(path)
    expect(document.title).toBe(title)
    expect(metaContent('#robotIndex')).toBe(robots)
  })
})

describe('route table', () => {
  it.each([
    ['/menu/item/pizza/cheese?size=l', '/menu/pizza/cheese?size=l'],
    ['/locations/main-street', '/location/main-street'],
    ['/locations', '/location'],
    ['/locations/all', '/all-locations'],
    ['/index.html', '/'],
    ['/account/offers', '/deals'],
    ['/account/rewards', '/rewards'],
  ])('sends %s to %s', async (from, to) => {
    const router = await startAt(from)
    expect(router.currentRoute.value.fullPath).toBe(to)
  })

  // Vue Router ranks records by how specific their paths are, not by their place in the table:
  // "/menu/lunch" gets its own route, while "/menu/wings" falls to the general category route.
  it.each([
    ['/kid-crew/12', 'Deal Builder'],
    ['/deals/12', 'Deal Builder'],
    ['/kid-crew/12/3', 'Deal Builder Group'],
    ['/menu/lunch', 'lunch Combos'],
    ['/menu/wings', 'Menu Category'],
    ['/location/main-street', 'Location Detail'],
  ])('matches %s by specificity to the route %j', async (path, name) => {
    const router = await startAt(path)
    expect(router.currentRoute.value.name).toBe(name)
  })

  it('hands the history page its infoType from the query', async () => {
    const router = await startAt('/history?infoType=order', { signedIn: true })
    const record = router.currentRoute.value.matched[0]
    // No page is rendered here, so the record's props function is called by hand with the current
    // route.
    const props = record.props.default as (route: unknown) => Record<string, unknown>
    expect(props(router.currentRoute.value)).toMatchObject({ infoType: 'order' })
  })
})

describe('guards', () => {
  // The "news/2026" row shows that only the leading slash is cut off.
  it.each([
    ['/privacy-policy', 'privacy-policy'],
    ['/giftcards', 'giftcards'],
    ['/news/2026', 'news/2026'],
  ])('starts fetching the content page of %s as %j', async (path, fetched) => {
    const router = await startAt(path)
    expect(fetchedPages).toEqual([fetched])
    // The fetch is not awaited by the guard, and the address stays the one asked for.
    expect(router.currentRoute.value.path).toBe(path)
  })

  it('fetches nothing for a page of its own', async () => {
    await startAt('/careers')
    expect(fetchedPages).toEqual([])
  })

  // The guard compares with a strict "greater than", so a width equal to the breakpoint stays on
  // "/menu". The query goes along in both cases.
  it.each([
    [1280, '/menu/pizza?utm_source=x'],
    [960, '/menu?utm_source=x'],
    [800, '/menu?utm_source=x'],
  ])('at %i px sends /menu to %s', async (width, expected) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
    const router = await startAt('/menu?utm_source=x')
    expect(router.currentRoute.value.fullPath).toBe(expected)
  })

  it('sends a guest from /account to the login page', async () => {
    const router = await startAt('/account')
    // Neither the store nor the session check knows this customer, so the guard returns the login
    // page with the target in its query.
    expect(router.currentRoute.value.fullPath).toBe('/login?redirect=/account')
  })

  it('sends a guest from the order history to sign in and keeps the view asked for', async () => {
    const router = await startAt('/history?infoType=order')
    expect(router.currentRoute.value.path).toBe('/login')
    // The guard passes on the full address, so infoType comes back after sign-in.
    expect(router.currentRoute.value.query.redirect).toBe('/history?infoType=order')
  })

  it('keeps a signed-in customer reloading /account there before the account has loaded', async () => {
    // The store still says logged out; the session check alone lets the customer through.
    const router = await startAt('/account', { signedIn: true })
    expect(router.currentRoute.value.fullPath).toBe('/account')
  })

  it('waits for the sign-in check under way before deciding', async () => {
    const store = createTestStore({ isLoginProcessing: true })
    // Not awaited yet: the guard is now watching the store, and the commit below ends its wait.
    // The session check answers false, so a true result can come only from the store.
    const decision = accountGuard(store, async () => false)
    store.commit('FINISH_LOGIN', true)
    await expect(decision).resolves.toBe(true)
  })

  it('lets a customer whose account is loaded in', async () => {
    const check = vi.fn(async () => false)
    await expect(accountGuard(createTestStore({ isLoggedIn: true }), check)).resolves.toBe(true)
    // The loaded account settles the matter before the session check is reached.
    expect(check).not.toHaveBeenCalled()
  })
})

describe('page code', () => {
  it('tells the customer when a page’s code cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const router = createAppRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: Page },
        {
          path: '/broken',
          component: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
        },
      ],
      store: createTestStore(),
      landingSearch: '',
    })
    // Lands on a working page first, so that the failed navigation has a page to stay on.
    await router.push('/')
    // The push rejects with the import error; catching it lets the test go on to look at the
    // toast.
    await router.push('/broken').catch(() => undefined)
    expect(toasts.showToast).toHaveBeenCalledWith(PAGE_CODE_FAILED)
    expect(router.currentRoute.value.path).toBe('/')
  })
})

describe('a page transition that is running', () => {
  it('holds a navigation after the landing, page address tag and all, until the page is in place', async () => {
    let finish: () => void = () => undefined
    // Resolves at once by default, so a navigation is held only where the test says so.
    const running = { settled: vi.fn(async () => undefined), stop: () => undefined }
    const router = createAppRouter({
      history: createMemoryHistory(),
      routes: withStubPages(routes),
      store: createTestStore(),
      landingSearch: '',
      pageTransitions: running,
    })
    await router.push('/cart')
    // The first navigation has no page before it, so the guard passes it without asking the
    // watcher.
    expect(running.settled).not.toHaveBeenCalled()
    // Applies to the next call only and hands its resolver to finish, which lets the test choose
    // when the transition ends.
    running.settled.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))),
    )
    const done = router.push('/catering')
    // Real time, enough for a navigation that was not held to get through and fail the next check.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(router.currentRoute.value.path).toBe('/cart')
    // The waiting guard is registered before the one that writes the page meta, so the tag still
    // names the cart during the hold.
    expect(metaContent('.metaUrl')).toBe(site('/cart'))
    finish()
    await done
    expect(router.currentRoute.value.path).toBe('/catering')
    expect(metaContent('.metaUrl')).toBe(site('/catering'))
  })
})
