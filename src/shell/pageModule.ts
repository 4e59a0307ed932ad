/*
 * Keeps the app shell's shared state in a Vuex module: device data, fetched content pages with
 * their loading marks and errors, and the page alert on show. Actions do the asynchronous work and
 * commit mutations, and getters read the results back. Pages, loading marks and errors are keyed
 * by the same path form, so a page stored without a leading "/" is found with one, and the other
 * way round. Until setDevice has committed device data, the getters that depend on it answer
 * false.
 */
import type { Module } from 'vuex'
import { Device, type DeviceInfo } from '@capacitor/device'
import type { RootState } from '@/shell/rootState'
import { alertPresenterFor } from '@/ordering/selectedLocationModule'
import { MOBILE_BREAKPOINT } from '@/services/constants'
import { loadSanitizer, sanitizeHtml } from '@/services/utils'
import { showToast } from '@/services/toasts'
import { fetchStaticPage, type StaticPageAnswer, type StaticPageRecord } from '@/services/staticPages'

/** The phone app's web view shows the app's own screens at a fixed scale; the web site keeps zoom. */
export function turnZoomOff(doc: Document = document): void {
  const viewport = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]')
  // The check for "user-scalable=no" keeps a second call from appending the limits again.
  if (viewport && !viewport.content.includes('user-scalable=no'))
    viewport.content += ', minimum-scale=1.0, maximum-scale=1.0, user-scalable=no'
}

export type { StaticPageRecord } from '@/services/staticPages'

/** Shows one page alert (a dialog about the selected store). */
export type AlertPresenter = () => unknown
export type PageAlertKind = string

export interface PageState {
  /**
   * Stays undefined until Device.getInfo answers, and also when that call fails.
   */
  device?: DeviceInfo
  staticPages: Record<string, StaticPageRecord>
  /** Content paths (with their leading "/") whose request is under way. */
  staticPagesLoading: Record<string, boolean>
  /** The failure of the last request of a content path, until it loads. */
  staticPageErrors: Record<string, string>
  /**
   * Set and cleared together with activeAlertKind, so that the kind names the presenter held here.
   */
  activeAlert: AlertPresenter | null
  activeAlertKind: PageAlertKind | null
  isCrawler: boolean
}

/**
 * Builds new objects on each call, so that two stores do not share one state.
 */
export function defaultPageState(): PageState {
  return {
    device: undefined,
    staticPages: {},
    staticPagesLoading: {},
    staticPageErrors: {},
    activeAlert: null,
    activeAlertKind: null,
    isCrawler: false,
  }
}

export const PAGE_LOAD_FAILED = 'This page could not be loaded. Please check your connection and try again.'

// Known crawler tokens; "bot" counts only as a whole word or as the end of a product token
// ("Googlebot/2.1"), so in-app browsers ("Twitter for iPhone") and phone makers ("CUBOT") are people.
const CRAWLER_PATTERN = new RegExp(
  [
    '[a-z0-9]*bot(?=[/;)\\-]|$)',
    '\\bbot\\b',
    'facebot',
    'crawler',
    'crawling',
    'spider',
    'robot',
    'facebookexternalhit',
    'ia_?archiver',
    'slurp',
    'bingpreview',
    'screaming frog',
    'sitebulb',
    'seomator',
    'deepcrawl',
    'oncrawl',
    'prerender',
    'microsoft-botframework',
    'google-inspectiontool',
    'googleother',
    'mediapartners-google',
    'embedly',
  ].join('|'),
  'i',
)

/**
 * In "Googlebot/2.1" a "/" follows "bot", so it matches. In "CUBOT X30" a space follows and
 * letters stand before, so neither "bot" rule applies. A missing or empty agent counts as a
 * person.
 */
export function isCrawlerAgent(userAgent: string | undefined | null): boolean {
  return !!userAgent && CRAWLER_PATTERN.test(userAgent)
}

function currentUserAgent(): string {
  if (typeof navigator === 'undefined') return ''
  return navigator.userAgent || navigator.vendor || ''
}

/**
 * Only the text is lowered, so the words must be passed in lower case.
 */
function contains(text: string | undefined, ...words: string[]): boolean {
  const lower = (text ?? '').toLowerCase()
  return words.some((word) => lower.includes(word))
}

/**
 * Both "giftcards" and "/giftcards" give "/giftcards". A key passed in again comes out unchanged,
 * so callers need not know which form they hold.
 */
function pageKey(uri: string): string {
  return uri.startsWith('/') ? uri : `/${uri}`
}

/**
 * Takes a list or an object whose values are the records. Any other answer gives an empty list,
 * which addStaticPageContent treats as a missing page.
 */
function pageRecords(answer: StaticPageAnswer): unknown[] {
  if (Array.isArray(answer)) return answer
  if (answer && typeof answer === 'object') return Object.values(answer)
  return []
}

/**
 * Checks nothing but a text uri; other fields may still be absent, hence the fallback for content
 * further down.
 */
const isRecord = (value: unknown): value is StaticPageRecord =>
  !!value && typeof value === 'object' && typeof (value as StaticPageRecord).uri === 'string'

/** Sends the customer to "/404", once the navigation to the missing page has landed there. */
async function replaceMissingPage(path: string): Promise<void> {
  // Imported on demand because the router imports the root store, which imports this module; a
  // static import would close that circle.
  const { router } = await import('./router')
  if (router.currentRoute.value.path === path) {
    await router.replace('/404')
    return
  }
  // The content request starts inside the guard, so its answer can come before the navigation
  // ends. The hook removes itself on its first call, and a customer who went elsewhere meanwhile
  // is not pulled to "/404".
  const stop = router.afterEach((to) => {
    stop()
    if (to.path === path) void router.replace('/404')
  })
}

export const pageModule: Module<PageState, RootState> = {
  state: () => defaultPageState(),
  getters: {
    isMobile: (state) =>
      !!state.device &&
      (contains(state.device.operatingSystem, 'ios', 'android') || window.innerWidth <= MOBILE_BREAKPOINT),
    // Reads the platform, not the operating system: a browser on an iPhone has the system "ios"
    // but the platform "web", so it is mobile without being native.
    isNative: (state) => !!state.device && contains(state.device.platform, 'ios', 'android'),
    isPortraitOrientation: (state) => !!state.device && window.innerHeight > window.innerWidth,
    isCrawler: (state) => state.isCrawler,
    getStaticPages: (state) => state.staticPages,
    getStaticPage: (state) => (path: string) => state.staticPages[pageKey(path)],
    isStaticPageLoading: (state) => (path: string) => !!state.staticPagesLoading[pageKey(path)],
    getStaticPageError: (state) => (path: string) => state.staticPageErrors[pageKey(path)],
    activePageAlert: (state) => state.activeAlert,
  },
  mutations: {
    SET_DEVICE(state, device: DeviceInfo) {
      state.device = device
    },
    SET_CRAWLER(state, isCrawler: boolean) {
      state.isCrawler = isCrawler
    },
    // A page already held under the same key is replaced, and the stored uri is rewritten to that
    // key.
    ADD_STATIC_PAGE(state, page: StaticPageRecord) {
      const key = pageKey(page.uri)
      state.staticPages = { ...state.staticPages, [key]: { ...page, uri: key } }
    },
    SET_STATIC_PAGE_LOADING(state, { path, loading }: { path: string; loading: boolean }) {
      state.staticPagesLoading = { ...state.staticPagesLoading, [pageKey(path)]: loading }
    },
    // Called without an error, it removes the entry for the path.
    SET_STATIC_PAGE_ERROR(state, { path, error }: { path: string; error?: string }) {
      const errors = { ...state.staticPageErrors }
      if (error) errors[pageKey(path)] = error
      else delete errors[pageKey(path)]
      state.staticPageErrors = errors
    },
    CLEAR_ALERT(state) {
      state.activeAlert = null
      state.activeAlertKind = null
    },
    EMIT_ALERT(state, kind: PageAlertKind) {
      // The same kind again shows nothing new.
      if (state.activeAlertKind === kind && state.activeAlert) return
      const presenter = alertPresenterFor(kind)
      // A kind without a presenter leaves the alert on show as it was.
      if (!presenter) return
      state.activeAlert = presenter
      state.activeAlertKind = kind
    },
  },
  actions: {
    setDevice({ commit, getters }) {
      // Committed before the device request, so the crawler flag is set even when that request
      // fails.
      commit('SET_CRAWLER', isCrawlerAgent(currentUserAgent()))
      return Device.getInfo()
        .then((device) => {
          // Must come before the isNative check, because that getter reads the device just
          // committed.
          commit('SET_DEVICE', device)
          if (getters.isNative) turnZoomOff()
        })
        .catch((error) => console.warn('Device information unavailable', error))
    },
    /**
     * Fetches a content page (path without its leading "/"). A cached copy shows at once while a
     * fresh one is fetched; a failure ends the loading state with a toast; a missing page goes to "/404".
     */
    async addStaticPageContent({ commit }, path: string) {
      const key = pageKey(path)
      commit('SET_STATIC_PAGE_LOADING', { path: key, loading: true })
      try {
        // Both run side by side, and sanitizeHtml is called only after the loader has resolved.
        // The slice takes the leading "/" off again for the request.
        const [answer] = await Promise.all([fetchStaticPage(key.slice(1)), loadSanitizer()])
        const records = pageRecords(answer)
        // The first record alone decides whether the page exists; later entries that are not
        // records are skipped.
        if (!isRecord(records[0])) {
          await replaceMissingPage(key)
          return
        }
        for (const record of records) {
          if (!isRecord(record)) continue
          commit('ADD_STATIC_PAGE', { ...record, content: sanitizeHtml(record.content ?? '') })
        }
        commit('SET_STATIC_PAGE_ERROR', { path: key })
      } catch (error) {
        console.error(`Content page ${key} failed to load`, error)
        commit('SET_STATIC_PAGE_ERROR', { path: key, error: PAGE_LOAD_FAILED })
        void showToast(PAGE_LOAD_FAILED)
      } finally {
        // Also runs after the early return for a missing page, so the loading mark ends there too.
        commit('SET_STATIC_PAGE_LOADING', { path: key, loading: false })
      }
    },
    clearAlert({ commit }) {
      commit('CLEAR_ALERT')
    },
    alertClosedLocation({ commit, rootGetters }) {
      // An inactive store is left to alertInActiveLocation, so for one store state at most one of
      // the two actions emits.
      if (!rootGetters.isStoreTakingOnlineOrders && !rootGetters.isStoreInActive) commit('EMIT_ALERT', 'storeClosed')
    },
    alertInActiveLocation({ commit, rootGetters }) {
      if (rootGetters.isStoreInActive) commit('EMIT_ALERT', 'storeInActive')
    },
  },
}
