import { createRouter, createWebHistory } from '@ionic/vue-router'
import type {
  LocationQuery,
  RouteLocationNormalized,
  RouteLocationRaw,
  RouteRecordRaw,
  Router,
  RouterHistory,
} from 'vue-router'
import type { Store } from 'vuex'
import { routes } from './routes'
import { rootStore } from './rootStore'
import type { RootState } from './rootState'
import { isAuthenticated } from '@/account/signInSession'
import { MOBILE_BREAKPOINT, TRACKING_QUERY_KEYS } from '@/services/constants'
import { setPageMeta, siteUrl } from '@/services/pageMeta'
import { settings } from '@/services/settings'
import { showToast } from '@/services/toasts'
import { watchPageTransitions, type PageTransitions } from './pageTransitions'

/** Pages of the customer's own data: a guest is sent to sign in first. */
const SIGNED_IN_PATHS = ['/account', '/history']

export const PAGE_CODE_FAILED = 'This page could not be opened. Please check your connection and try again.'

export type CampaignPair = [name: string, value: string]

/** The campaign parameters of the landing address, in the fixed key order. */
export function rememberCampaign(search: string): CampaignPair[] {
  const query = new URLSearchParams(search)
  return TRACKING_QUERY_KEYS.flatMap((name): CampaignPair[] => {
    const value = query.get(name)
    return value ? [[name, value]] : []
  })
}

/** The target query with the remembered values put in, or null when it already holds them. */
export function withCampaign(query: LocationQuery, campaign: CampaignPair[]): LocationQuery | null {
  let changed = false
  const next: LocationQuery = { ...query }
  for (const [name, value] of campaign) {
    if (next[name] !== value) {
      next[name] = value
      changed = true
    }
  }
  return changed ? next : null
}

function siteAddress(path: string): string {
  return siteUrl(path, settings.siteBase)
}

/** Origin and path only: campaign variants of one page share one canonical address. */
export function canonicalAddress(route: Pick<RouteLocationNormalized, 'path'>): string {
  return siteAddress(route.path)
}

function removeCanonical(): void {
  document.head.querySelectorAll('link[rel="canonical"]').forEach((link) => link.remove())
}

function addCanonical(href: string): void {
  removeCanonical()
  const link = document.createElement('link')
  link.rel = 'canonical'
  link.href = href
  document.head.appendChild(link)
}

function decodedPath(path: string): string {
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

/** Resolves when the start-up sign-in check has finished (or after a few seconds at most). */
function signInCheckFinished(store: Store<RootState>, maxMs = 5000): Promise<void> {
  if (!store.getters.isLoginProcessing) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(done, maxMs)
    const stop = store.watch(
      (_, getters) => getters.isLoginProcessing,
      (processing) => {
        if (!processing) done()
      },
    )
    function done() {
      clearTimeout(timer)
      stop()
      resolve()
    }
  })
}

/** A signed-in customer reaches the account pages even before the account has loaded. */
export async function accountGuard(
  store: Store<RootState>,
  checkSession: () => Promise<boolean> = isAuthenticated,
  target = '/account',
): Promise<true | RouteLocationRaw> {
  await signInCheckFinished(store)
  if (store.getters.isLoggedIn) return true
  let signedIn = false
  try {
    signedIn = await checkSession()
  } catch (error) {
    console.warn('Sign-in check failed', error)
  }
  return signedIn ? true : { path: '/login', query: { redirect: target } }
}

export interface AppRouterOptions {
  history?: RouterHistory
  store?: Store<RootState>
  /** The landing address's query text. */
  landingSearch?: string
  checkSession?: () => Promise<boolean>
  routes?: RouteRecordRaw[]
  pageTransitions?: PageTransitions
}

export function createAppRouter(options: AppRouterOptions = {}): Router {
  const store = options.store ?? rootStore
  const campaign = rememberCampaign(options.landingSearch ?? window.location.search)
  const appRouter = createRouter({
    history: options.history ?? createWebHistory('/'),
    routes: options.routes ?? routes,
  })

  // A navigation starts only once the page sliding in is in place (the outlet loses track otherwise).
  // The landing has no page before it and does not wait.
  const transitions = options.pageTransitions ?? watchPageTransitions()
  appRouter.beforeEach((_to, from) => (from.matched.length === 0 ? true : transitions.settled()))

  appRouter.beforeEach(async (to) => {
    // The page-address tag names the page being entered.
    setPageMeta(to.meta, siteAddress(to.fullPath))

    const query = withCampaign(to.query, campaign)
    if (query) return { path: to.path, query }

    removeCanonical()

    if (SIGNED_IN_PATHS.includes(to.path)) {
      const decision = await accountGuard(store, options.checkSession, to.fullPath)
      if (decision !== true) return decision
    }
    if (to.name === 'Menu' && window.innerWidth > MOBILE_BREAKPOINT) {
      return { path: '/menu/pizza', query: to.query }
    }
    if (to.meta.content) {
      void store.dispatch('addStaticPageContent', decodedPath(to.path).slice(1))
    }
    return true
  })

  appRouter.afterEach(() => {
    addCanonical(canonicalAddress(appRouter.currentRoute.value))
  })

  // A page whose code cannot be loaded (offline, or replaced by a new release) says so.
  appRouter.onError((error) => {
    console.error('Navigation failed', error)
    void showToast(PAGE_CODE_FAILED)
  })

  return appRouter
}

export const router = createAppRouter()
