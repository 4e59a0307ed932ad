/*
 * Tests the page module in a real Vuex store with the router, the Capacitor device bridge and the
 * toasts replaced, covering crawler detection, device getters, cached content pages and page
 * alerts. The replacements are created with vi.hoisted so that they exist when the mock factories
 * run, and the module under test is imported after them. Tests steer the router by setting its
 * current path and, for a page that turns out to be missing, by calling the registered hook as a
 * finished navigation would.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Module } from 'vuex'
import type { DeviceInfo } from '@capacitor/device'

/**
 * A small router whose afterEach keeps its hooks in a list the tests can reach, and returns a
 * function that removes the hook again, as the real one does.
 */
const router = vi.hoisted(() => {
  const hooks: Array<(to: { path: string }) => void> = []
  return {
    hooks,
    currentRoute: { value: { path: '/' } },
    replace: vi.fn(async () => undefined),
    afterEach: vi.fn((hook: (to: { path: string }) => void) => {
      hooks.push(hook)
      return () => hooks.splice(hooks.indexOf(hook), 1)
    }),
  }
})
vi.mock('./router', () => ({ router }))
const bridge = vi.hoisted(() => ({ getInfo: vi.fn() }))
vi.mock('@capacitor/device', () => ({ Device: bridge }))
const toasts = vi.hoisted(() => ({ showToast: vi.fn(async () => undefined) }))
vi.mock('@/services/toasts', () => toasts)

/**
 * The module is imported dynamically, after the replacements above, and so receives the mocked
 * router, device and toasts.
 */
const { pageModule, isCrawlerAgent, PAGE_LOAD_FAILED } = await import('./pageModule')
type PageState = import('./pageModule').PageState
const { apiClient } = await import('@/services/apiClient')

/**
 * Turns plain booleans into getters of a location module. It has no namespace, so they land among
 * the root getters, beside those of the page module. Without arguments the store has no location
 * getters at all.
 */
function createTestStore(storeGetters: Record<string, boolean> = {}) {
  const location: Module<object, { pageModule: PageState }> = {
    getters: Object.fromEntries(Object.entries(storeGetters).map(([name, value]) => [name, () => value])),
  }
  return createStore<{ pageModule: PageState }>({
    modules: { pageModule: pageModule as Module<PageState, { pageModule: PageState }>, location },
  })
}

/**
 * Only the two fields used in these tests are filled in; the cast covers the rest of DeviceInfo.
 */
const device = (platform: string, operatingSystem: string) => ({ platform, operatingSystem }) as DeviceInfo

function setWindow(width: number, height: number) {
  // configurable lets a later call define the same property again, which the resize test needs.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
}

// The replacements live as long as the test file, so path, hooks and recorded calls are reset
// here. Setting length to 0 empties the same array that afterEach pushes to, and mockClear keeps
// the implementations.
beforeEach(() => {
  router.currentRoute.value.path = '/'
  router.hooks.length = 0
  router.replace.mockClear()
  toasts.showToast.mockClear()
})

describe('crawler test', () => {
  // The list includes agents in capitals and some without "bot" in their product name, such as
  // ia_archiver and facebookexternalhit, so a case-sensitive or bot-only match would not do.
  it.each([
    'Mozilla/5.0 (compatible; Googlebot/2.1; +http://www.google.com/bot.html)',
    'GOOGLEBOT/2.1',
    'Mozilla/5.0 (compatible; bingbot/2.0; +http://www.bing.com/bingbot.htm)',
    'Twitterbot/1.0',
    'facebookexternalhit/1.1 (+http://www.facebook.com/externalhit_uatext.php)',
    'LinkedInBot/1.0 (compatible; Mozilla/5.0)',
    'Mozilla/5.0 (compatible; AhrefsBot/7.0; +http://ahrefs.com/robot/)',
    'Screaming Frog SEO Spider/19.0',
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Prerender (+https://github.com/prerender/prerender)',
    'Mozilla/5.0 (compatible; Yahoo! Slurp; http://help.yahoo.com/help/us/ysearch/slurp)',
    'ia_archiver',
    'Mozilla/5.0 (compatible; Google-InspectionTool/1.0;)',
    'AdsBot-Google (+http://www.google.com/adsbot.html)',
    'Slackbot-LinkExpanding 1.0 (+https://api.slack.com/robots)',
  ])('treats %j as a crawler', (agent) => {
    expect(isCrawlerAgent(agent)).toBe(true)
  })

  // These come close to crawler names: the phone model CUBOT ends in "bot", and the in-app
  // browsers of Twitter and Facebook mention their service. A bare substring match would treat
  // customers as crawlers.
  it.each([
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Twitter for iPhone/10.0',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148 [FBAN/FBIOS;FBAV/440.0;FBBV/1]',
    'Mozilla/5.0 (Linux; Android 10; CUBOT X30 Build/QP1A.190711.020) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 Edg/120.0',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_1) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15',
  ])('treats the customer browser %j as a person', (agent) => {
    expect(isCrawlerAgent(agent)).toBe(false)
  })

  it('sets the crawler flag at once and stores the device when the bridge answers', async () => {
    const store = createTestStore()
    const agent = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Googlebot/2.1')
    let answer: (info: DeviceInfo) => void = () => undefined
    // The promise stays open until answer is called. Its executor runs at once, so answer is
    // already the real resolve function when the dispatch starts.
    bridge.getInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    // Not awaited, so that the crawler flag can be checked while the device is still unknown.
    const done = store.dispatch('setDevice')
    expect(store.getters.isCrawler).toBe(true)
    expect(store.state.pageModule.device).toBeUndefined()
    answer(device('web', 'mac'))
    await done
    expect(store.state.pageModule.device).toEqual(device('web', 'mac'))
    // Puts the real user agent back so that later tests do not run as a crawler.
    agent.mockRestore()
  })
})

describe('device getters', () => {
  // Width decides only for desktop systems: 800 px counts as mobile and 1200 px does not. An
  // Android browser is mobile at 1200 px as well, and the iOS platform makes the app both mobile
  // and native.
  it.each([
    { on: 'a desktop browser at 800 px', info: device('web', 'mac'), width: 800, mobile: true, native: false },
    { on: 'a desktop browser at 1200 px', info: device('web', 'windows'), width: 1200, mobile: false, native: false },
    { on: 'a phone browser at 1200 px', info: device('web', 'android'), width: 1200, mobile: true, native: false },
    { on: 'the iOS app', info: device('ios', 'ios'), width: 1200, mobile: true, native: true },
  ])('on $on gives isMobile $mobile and isNative $native', ({ info, width, mobile, native }) => {
    const store = createTestStore()
    setWindow(width, 700)
    store.commit('SET_DEVICE', info)
    expect(store.getters.isMobile).toBe(mobile)
    expect(store.getters.isNative).toBe(native)
  })

  it('is neither mobile, native nor portrait until the device is known, and follows a resize afterwards', () => {
    const store = createTestStore()
    setWindow(400, 800)
    expect([store.getters.isMobile, store.getters.isNative, store.getters.isPortraitOrientation]).toEqual([
      false,
      false,
      false,
    ])
    store.commit('SET_DEVICE', device('web', 'mac'))
    expect(store.getters.isPortraitOrientation).toBe(true)
    setWindow(1300, 800)
    // The window size is not reactive, so the device is committed again as a new object to make
    // the getters read it afresh. 400 by 800 is portrait, 1300 by 800 is not.
    store.commit('SET_DEVICE', device('web', 'mac'))
    expect(store.getters.isPortraitOrientation).toBe(false)
    expect(store.getters.isMobile).toBe(false)
  })
})

describe('content pages', () => {
  // One request for values fills two cache entries, each under the uri of its own record with a
  // leading slash, including /values/community, which was not asked for.
  it('stores each record of a two-record answer under its own uri with its own sanitised content', async () => {
    const store = createTestStore()
    await store.dispatch('addStaticPageContent', 'values')
    expect(store.getters.getStaticPage('/values').content).toContain('Fresh dough daily.')
    expect(store.getters.getStaticPage('/values/community').content).toBe('<p>We bake for local schools.</p>')
    expect(store.getters.isStaticPageLoading('/values')).toBe(false)
  })

  it('sanitises the page content before caching it', async () => {
    const store = createTestStore()
    await store.dispatch('addStaticPageContent', 'about-rewards')
    const page = store.getters.getStaticPage('/about-rewards')
    expect(page.metaTitle).toBe('About Rewards')
    // The image itself survives; only its event handler attribute is removed.
    expect(page.content).toContain('<img src="/favicon.png">')
    expect(page.content).not.toContain('onerror')
  })

  it('shows a cached page at once while it fetches a fresh copy', async () => {
    const store = createTestStore()
    store.commit('ADD_STATIC_PAGE', { uri: '/company', content: '<p>old</p>' })
    // Left pending on purpose: the old copy must be readable before the answer replaces it.
    const done = store.dispatch('addStaticPageContent', 'company')
    expect(store.getters.getStaticPage('/company').content).toBe('<p>old</p>')
    await done
    expect(store.getters.getStaticPage('/company').content).toContain('one oven')
  })

  // Unencoded, the & and = in x&uri=y would be read as a second uri parameter; encoded, they stay
  // part of the one value.
  it('encodes the path it asks for', async () => {
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue([])
    const store = createTestStore()
    await store.dispatch('addStaticPageContent', 'x&uri=y')
    expect(get).toHaveBeenCalledWith('/page?uri=x%26uri%3Dy')
  })

  // A failed request differs from a missing page: the customer stays on the page with an error and
  // a toast, and is not sent to /404.
  it('ends the loading state and shows a toast when the request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const store = createTestStore()
    router.currentRoute.value.path = '/fundraising'
    await store.dispatch('addStaticPageContent', 'fundraising')
    expect(store.getters.isStaticPageLoading('/fundraising')).toBe(false)
    expect(store.getters.getStaticPageError('/fundraising')).toBe(PAGE_LOAD_FAILED)
    expect(toasts.showToast).toHaveBeenCalledWith(PAGE_LOAD_FAILED)
    expect(router.replace).not.toHaveBeenCalled()
  })

  // The customer is already on the page, so the redirect comes with the dispatch itself, and
  // nothing is cached for that path.
  it('sends a missing page to /404 when the customer is on it', async () => {
    const store = createTestStore()
    router.currentRoute.value.path = '/giftcards'
    await store.dispatch('addStaticPageContent', 'giftcards')
    expect(router.replace).toHaveBeenCalledWith('/404')
    expect(store.getters.getStaticPage('/giftcards')).toBeUndefined()
  })

  it('sends a missing page to /404 only once the navigation lands on it', async () => {
    const store = createTestStore()
    router.currentRoute.value.path = '/menu'
    await store.dispatch('addStaticPageContent', 'giftcards')
    expect(router.replace).not.toHaveBeenCalled()
    // Plays the end of a navigation by calling the hook the action left behind. After redirecting,
    // the hook must have removed itself, or it would act again on later navigations.
    router.hooks[0]({ path: '/giftcards' })
    expect(router.replace).toHaveBeenCalledWith('/404')
    expect(router.hooks).toHaveLength(0)
  })
})

describe('page alerts', () => {
  // The store takes no orders here, which alone would raise the closed alert; being inactive
  // suppresses it and has an alert of its own.
  it('raises no closed-store alert for an inactive store', async () => {
    const store = createTestStore({ isStoreTakingOnlineOrders: false, isStoreInActive: true })
    await store.dispatch('alertClosedLocation')
    expect(store.getters.activePageAlert).toBeNull()
  })

  it.each([
    [{ isStoreTakingOnlineOrders: false, isStoreInActive: false }, 'alertClosedLocation', 'storeClosed'],
    [{ isStoreTakingOnlineOrders: true, isStoreInActive: false }, 'alertClosedLocation', null],
    [{ isStoreTakingOnlineOrders: false, isStoreInActive: true }, 'alertInActiveLocation', 'storeInActive'],
  ])('with the store %j, %s holds the alert %j', async (storeGetters, action, kind) => {
    const store = createTestStore(storeGetters)
    await store.dispatch(action)
    expect(store.state.pageModule.activeAlertKind).toBe(kind)
    // With no alert the getter gives null, whose typeof is 'object'; a held alert is a function.
    expect(typeof store.getters.activePageAlert).toBe(kind ? 'function' : 'object')
  })

  it('keeps the held alert when the same kind is emitted again, and clears it', async () => {
    const store = createTestStore()
    const presenter = () => undefined
    // A marker function is put straight into the state. Emitting the same kind again must leave
    // this very function in place, which toBe checks by identity.
    store.state.pageModule.activeAlert = presenter
    store.state.pageModule.activeAlertKind = 'storeClosed'
    store.commit('EMIT_ALERT', 'storeClosed')
    expect(store.getters.activePageAlert).toBe(presenter)
    await store.dispatch('clearAlert')
    expect(store.getters.activePageAlert).toBeNull()
  })
})
