// The client's side of the loyalty widget kit: the window functions the kit and its configuration
// script call, the templates it draws with, and the loading of its scripts from allowed hosts only.
import { Capacitor } from '@capacitor/core'
import { loadSanitizer } from '@/services/utils'
import type { LoyaltyKitLoader } from '../loyaltyKitLoader'
import {
  KIT_CONTAINERS,
  KIT_EVENTS,
  REWARDS_APPLY_EVENT,
  type ActivitiesQuery,
  type StellarActivity,
  type StellarEnvironment,
  type StellarKit,
  type StellarSettings,
} from '../models/stellar'
import { appConfig } from './appConfig'
import { kitSettings, type KitSettings } from './kitSettings'
import { clearRedemptions, dropPendingRedemption, lastRedeemedReward } from './redemption'
import * as templates from './templates'
import './kit.css'

export const ENVIRONMENT = 'production'
export const ENVIRONMENT_WARNING = 'WARNING - detected environment does not match configuration'
/**
 * These are DOM ids as well as names: stellarScriptLoader uses them to avoid inserting a script
 * twice, to pick the integrity hash, and to tell the theme, whose failure is tolerated, from the
 * other two.
 */
export const SCRIPT_IDS = { config: 'stellar-config', sdk: 'stellar-sdk', theme: 'stellar-theme' } as const

export const ACTIVITY_TYPES = [
  'badge_bonus_4',
  'badge_bonus_3',
  'badge_bonus_2',
  'badge_bonus',
  'earn_referrer_points',
  'import_redeem',
  'points_bonus_1',
  'points_bonus_2',
  'points_bonus_3',
  'points_bonus_4',
  'sl_adjust_earn',
  'sl_adjust_redeem',
  'sl_badge',
  'sl_cancel_earn',
  'sl_cancel_redeem',
  'sl_challenge',
  'sl_claim',
  'sl_contest',
  'sl_expire',
  'sl_follow',
  'sl_offer',
  'sl_purchase',
  'sl_referral',
  'sl_reprocess',
  'sl_reward',
  'sl_submit',
  'sl_survey',
  'earn_adjustment',
] as const

/** One page of at most 100 activities of the last twelve months. */
export const ACTIVITIES_QUERY: ActivitiesQuery = {
  period: 'last12m',
  with_detail: true,
  with_metric_change: true,
  per_page: 100,
  allowed_types: ACTIVITY_TYPES.join(','),
}

function hostOf(address: string): string {
  try {
    return new URL(address).host.toLowerCase()
  } catch {
    return ''
  }
}

export function environmentTable(s: KitSettings): Record<string, StellarEnvironment> {
  // The uat entry below is a shallow copy of this object, so both entries still share one domains
  // array.
  const uat = { domains: [hostOf(s.testSiteBase)], config_url: `${s.testSiteBase}/js/config-uat.js` }
  return {
    production: { domains: [hostOf(s.siteBase)], config_url: s.configScript },
    staging: uat,
    uat: { ...uat },
    development: { domains: [hostOf(s.devSiteBase)], config_url: `${s.devSiteBase}/js/config-dev.js` },
    localhost: {
      domains: ['localhost', 'localhost:8080', 'localhost:8081'],
      config_url: 'http://localhost:8080/js/config-local.js',
    },
  }
}

/** Hosts kit scripts may come from: the listed ones and those of the pinned addresses. */
export function allowedHosts(s: KitSettings): string[] {
  // Only absolute https addresses add a host; a relative or http address adds none. Entries of
  // scriptHosts are taken as written, while isAllowedKitAddress compares a lower-cased host, so
  // they have to be listed in lower case.
  const pinned = [s.configScript, s.sdkScript].filter((address) => /^https:\/\//i.test(address)).map(hostOf)
  return [...new Set([...s.scriptHosts, ...pinned].filter(Boolean))]
}

/** A script of this site, or an https script on an allowed host. */
export function isAllowedKitAddress(address: unknown, hosts: string[], origin = window.location.origin): boolean {
  if (typeof address !== 'string' || address.trim() === '') return false
  let url: URL
  try {
    // Relative addresses resolve against the page: "/js/a.js" becomes same-origin, whereas
    // "//cdn.example.com/a.js" takes the page's protocol but keeps its own host and must pass the
    // host check below.
    url = new URL(address.trim(), origin)
  } catch {
    return false
  }
  // Plain http passes only for the page's own origin, as in local development. Elsewhere the port
  // counts too: "cdn.example.com:8443" needs its own entry in hosts.
  if (url.origin === origin && (url.protocol === 'https:' || url.protocol === 'http:')) return true
  return url.protocol === 'https:' && hosts.includes(url.host.toLowerCase())
}

// Every kit event handler and the document's click handling are added once per kit object or page,
// however often members sign in and out.
const boundKits = new WeakSet<object>()
let clicksWired = false

function wireMessageClicks(): void {
  if (clicksWired) return
  clicksWired = true
  // Captured on the document, so it runs before the kit's own handlers close the message.
  document.addEventListener(
    'click',
    (event) => {
      // An event target need not be an Element, and only Elements have closest().
      const target = event.target instanceof Element ? event.target : null
      const message = target?.closest('[data-stellar-redemption]')
      if (!message || !target) return
      if (message.getAttribute('data-stellar-redemption') !== 'on_demand') return
      if (target.closest('.stellar-btn-container')) window.handleRewardClick?.()
      else if (target.closest('.stellar-later')) dropPendingRedemption()
    },
    true,
  )
}

/**
 * The event carries the same object that rememberRedemption stored, so takePendingRedemption can
 * match it by identity. Nothing is consumed here: the reward stays pending until a listener takes
 * it. With no redemption the detail is null, which matches nothing.
 */
export function handleRewardClick(): void {
  window.dispatchEvent(new CustomEvent(REWARDS_APPLY_EVENT, { detail: lastRedeemedReward() ?? null }))
}

export interface StellarLoaderOptions {
  settings?: KitSettings
  /** The phone app takes its environment settings from the bundle, not from a downloaded script. */
  native?: boolean
}

/**
 * A first load() runs install(), then the settings reach stellarLoadApp, which requests the SDK;
 * stellarAsyncInit then starts the kit, and its init callback settles the promise. The functions
 * call each other through window where a hook may have been replaced. The state below belongs to
 * one loader, while boundKits and clicksWired are shared by the whole module.
 */
export function createStellarLoader(options: StellarLoaderOptions = {}): Required<LoyaltyKitLoader> {
  const s = options.settings ?? kitSettings
  const native = options.native ?? Capacitor.isNativePlatform()
  const hosts = allowedHosts(s)
  // Members signed in since the page loaded; an answer for an earlier one is dropped.
  let generation = 0
  // Stays true through reset(), so the next load() goes straight to stellarAsyncInit instead of
  // requesting scripts again.
  let kitStarted = false
  let appConfigHandedOver = false
  let waiting: Array<{ resolve: () => void; reject: (error: Error) => void }> = []

  // Settles all outstanding load() calls together. The list is emptied first, so a later call,
  // such as a script error after a reset, finds nobody to reject.
  const settle = (error?: Error) => {
    const waiters = waiting
    waiting = []
    for (const waiter of waiters) {
      if (error) waiter.reject(error)
      else waiter.resolve()
    }
  }

  const integrityOf = (id: string): string =>
    id === SCRIPT_IDS.config ? s.configIntegrity : id === SCRIPT_IDS.sdk ? s.sdkIntegrity : ''

  function stellarScriptLoader(
    doc: Document,
    tag: string,
    id: string,
    address: string,
    dataMain?: string,
    onLoad: () => void = () => undefined,
  ): void {
    if (doc.getElementById(id)) return
    if (!isAllowedKitAddress(address, hosts)) {
      console.warn(`Loyalty kit script not allowed: ${String(address)}`)
      if (id !== SCRIPT_IDS.theme) settle(new Error(`Loyalty kit script not allowed: ${String(address)}`))
      return
    }
    const element = doc.createElement(tag) as HTMLScriptElement
    element.id = id
    element.async = true
    const integrity = integrityOf(id)
    if (integrity) {
      // For a script from another origin the browser can check the hash only on a CORS response,
      // so the two attributes are set together.
      element.setAttribute('integrity', integrity)
      element.setAttribute('crossorigin', 'anonymous')
    }
    if (dataMain) element.setAttribute('data-main', dataMain)
    element.addEventListener('load', () => onLoad())
    element.addEventListener('error', () => {
      if (id !== SCRIPT_IDS.theme) settle(new Error(`Loyalty kit script failed to load: ${address}`))
    })
    // The address is trimmed just as in the check, so what was approved is what gets requested. It
    // is set after the listeners are in place.
    element.src = address.trim()
    const first = doc.getElementsByTagName(tag)[0]
    if (first?.parentNode) first.parentNode.insertBefore(element, first)
    else doc.head.appendChild(element)
  }

  function kit(): StellarKit {
    // An existing object is kept, because boundKits recognises a kit by identity.
    return (window.Stellar ??= {})
  }

  function ready(): void {
    const stellar = kit()
    if (!boundKits.has(stellar)) {
      boundKits.add(stellar)
      // These handlers stay bound across members, so they read from the kit object when they fire
      // and hold no member data.
      stellar.events?.bind(KIT_EVENTS.contentTokensLoaded, () => stellar.ui?.progressBar())
      stellar.events?.bind(KIT_EVENTS.challengeCompleted, () => stellar.api?.rebuildOffers())
      stellar.events?.bind(KIT_EVENTS.rewardsLoaded, () => {
        stellar.tmpl = { ...stellar.tmpl, redemptionSuccess: templates.redemptionSuccess }
      })
    }
    stellar.tmpl = { ...stellar.tmpl, challengeResponseSuccess: templates.challengeResponseSuccess }
    // Remembers who asked. If one member's load makes this 1, a reset makes it 2 and the next load
    // 3, the first member's late answer compares 1 with 3 and is dropped.
    const asked = generation
    stellar.api?.callActivities({ ...ACTIVITIES_QUERY }, (activities: StellarActivity[]) => {
      if (asked !== generation) return
      stellar.activities = activities
      stellar.dataLoaded = true
    })
  }

  function stellarLoadApp(settings: StellarSettings): void {
    if (!settings || typeof settings !== 'object') return
    window.stellarConfig = settings
    const expected = window.stellarInitOpts?.environment ?? ENVIRONMENT
    // The settings object itself is changed here. A differing environment only logs a warning, and
    // loading goes on.
    if (!settings.environment) settings.environment = expected
    else if (settings.environment !== expected) console.warn(ENVIRONMENT_WARNING)
    // A pinned SDK address wins over the one in the settings. If neither exists, the address check
    // refuses the undefined value and the waiting load() rejects.
    const sdk = s.sdkScript || settings.client?.sdk
    window.stellarScriptLoader?.(document, 'script', SCRIPT_IDS.sdk, sdk)
  }

  function stellarAsyncInit(): void {
    window.runStellar ??= () => false
    window.stellarReady ??= () => undefined
    const stellar = kit()
    const settings = window.stellarConfig
    if (!settings || typeof stellar.init !== 'function') {
      settle(new Error('The loyalty kit did not start'))
      return
    }
    kitStarted = true
    stellar.initOpts?.(settings)
    // Any result other than false stops the start here, before init. The hook that install() sets
    // returns false.
    if (window.runStellar(settings) !== false) return
    // Only the first call of the init callback counts, so a repeated one cannot ask for the
    // activities again.
    let called = false
    stellar.init(settings, () => {
      if (called) return
      called = true
      window.stellarReady?.()
      stellar.ui?.refresh()
      settle()
    })
    if (settings.themeUrl) window.stellarScriptLoader?.(document, 'script', SCRIPT_IDS.theme, settings.themeUrl)
  }

  function install(): void {
    window.stellarEnvironments = environmentTable(s)
    clearRedemptions()
    const stellar = kit()
    stellar.dataLoaded = false
    stellar.activities = {}
    window.runStellar = () => false
    window.stellarReady = ready
    window.handleRewardClick = handleRewardClick
    window.rewardTemplate = templates.rewardTemplate
    window.inactiveRewardTemplate = templates.inactiveRewardTemplate
    window.inlineRewardTemplate = templates.inlineRewardTemplate
    window.badgeTemplate = templates.badgeTemplate
    window.offerTemplate = templates.offerTemplate
    window.stellarInitOpts ??= { context: '', isDefault: true, environment: ENVIRONMENT }
    // Options the page has already set are kept, except for the environment, which is overwritten
    // each time.
    window.stellarInitOpts.environment = ENVIRONMENT
    window.stellarScriptLoader = stellarScriptLoader
    window.stellarLoadApp = stellarLoadApp
    window.stellarAsyncInit = stellarAsyncInit
    wireMessageClicks()
  }

  return {
    async load() {
      generation++
      // The templates sanitise markup fields, so the sanitiser is there before the kit can call them.
      await loadSanitizer()
      // Registered before anything starts, because a missing kit or a refused address settles
      // synchronously. Registering later would miss that call and leave this promise pending.
      const started = new Promise<void>((resolve, reject) => waiting.push({ resolve, reject }))
      install()
      const environment = window.stellarEnvironments?.[ENVIRONMENT]
      if (kitStarted) {
        // A member signing in after another: the kit is on the page, it only takes the new member.
        stellarAsyncInit()
      } else if (native) {
        // stellarLoadApp may write an environment into the settings, and they are then published
        // on window, so the bundled object is cloned to stay unchanged.
        if (!appConfigHandedOver) stellarLoadApp(structuredClone(appConfig))
        appConfigHandedOver = true
      } else if (environment) {
        stellarScriptLoader(document, 'script', SCRIPT_IDS.config, environment.config_url)
      }
      return started
    },

    reset() {
      generation++
      clearRedemptions()
      // Signing out resolves a load still in progress, so its caller does not see an error.
      settle()
      // Read directly and not through kit(), which would create an empty kit object on sign-out.
      const stellar = window.Stellar
      if (stellar) {
        delete stellar.member
        stellar.dataLoaded = false
        stellar.activities = {}
      }
      // What the kit drew for the previous member goes with it.
      for (const name of KIT_CONTAINERS) {
        // The containers stay in the page, emptied, so the kit can draw into them again; dialogs
        // are removed whole.
        document.querySelectorAll(`.${name}`).forEach((container) => container.replaceChildren())
      }
      document.querySelectorAll('.stellar-modal').forEach((dialog) => dialog.remove())
    },
  }
}
