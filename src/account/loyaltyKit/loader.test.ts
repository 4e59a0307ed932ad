/*
 * Drives the widget kit loader through its start while the tests play the outside scripts
 * themselves. Calling window.stellarLoadApp stands for the configuration script, and joining a
 * fake kit to window.Stellar and calling window.stellarAsyncInit stands for the kit's script. The
 * order matters: load() first has to put its callbacks on the window, which is why the tests wait
 * before going on, and a full start is awaited only after the callback given to init has run.
 * Script tags and window members are shared by the tests, so they are cleared after each one.
 * Further tests compare the bundled settings with the published configuration script.
 */
import { readFileSync } from 'node:fs'
import { runInNewContext } from 'node:vm'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { StellarActivity, StellarKit, StellarSettings } from '../models/stellar'
import { appConfig } from './appConfig'
import { readKitSettings } from './kitSettings'
import { ACTIVITIES_QUERY, ENVIRONMENT_WARNING, allowedHosts, createStellarLoader, isAllowedKitAddress } from './loader'
import { redemptionSuccess } from './templates'
import { takePendingRedemption } from './redemption'

const kitSettings = (env: Record<string, string> = {}) =>
  readKitSettings(
    {
      VITE_LOYALTY_SCRIPT_HOSTS: 'cdn.loyalty.example.com, Themes.Example.com',
      ...env,
    },
    'https://www.example.com/',
  )

/**
 * The spread is shallow, so a test that passes `client` replaces the whole object and has to give
 * all four of its fields.
 */
const settingsRecord = (extra: Partial<StellarSettings> = {}): StellarSettings => ({
  program: 'Velmora Slice Club Rewards',
  environment: 'production',
  client: { url: 'https://m.example.com', sdk: 'https://cdn.loyalty.example.com/kit.js', css: '', id: [] },
  ...extra,
})

/**
 * Names removed from the window after each test. One left out would leak: a leftover
 * stellarLoadApp, for example, would end the next test's wait before its own loader had installed
 * anything.
 */
const WINDOW_MEMBERS = [
  'Stellar',
  'stellarEnvironments',
  'stellarInitOpts',
  'stellarConfig',
  'stellarScriptLoader',
  'stellarLoadApp',
  'stellarAsyncInit',
  'runStellar',
  'stellarReady',
  'handleRewardClick',
] as const

afterEach(() => {
  document.head.innerHTML = ''
  document.body.innerHTML = ''
  for (const name of WINDOW_MEMBERS) delete (window as unknown as Record<string, unknown>)[name]
  vi.restoreAllMocks()
})

/** A kit as the vendor's script leaves it on the window, recording what the client asks of it. */
function fakeKit() {
  // Handlers are kept per event in the order they were bound, so one event can have several.
  const handlers = new Map<string, Array<() => void>>()
  const done: Array<() => void> = []
  const activityCallbacks: Array<(records: StellarActivity[]) => void> = []
  // The fake never calls back by itself. Callbacks of init and callActivities are only collected,
  // so a test decides when, how often and in which order they run.
  const kit = {
    events: {
      bind: vi.fn((event: string, handler: () => void) =>
        handlers.set(event, [...(handlers.get(event) ?? []), handler]),
      ),
    },
    ui: { refresh: vi.fn(), progressBar: vi.fn(), rebuildChallenges: vi.fn() },
    api: {
      callActivities: vi.fn((_query, callback: (records: StellarActivity[]) => void) =>
        activityCallbacks.push(callback),
      ),
      rebuildOffers: vi.fn(),
    },
    initOpts: vi.fn(),
    init: vi.fn((_settings: StellarSettings, callback: () => void) => done.push(callback)),
  }
  const raise = (event: string) => handlers.get(event)?.forEach((handler) => handler())
  /** The kit's script has run: it joins the object the loader made and calls back. */
  const arrive = () => {
    // Copies onto the existing object instead of replacing it, so references to window.Stellar
    // stay valid and the loader's dataLoaded and activities survive, as the fake has neither.
    Object.assign(window.Stellar as StellarKit, kit)
    window.stellarAsyncInit?.()
  }
  return { kit, raise, arrive, done, activityCallbacks }
}

/**
 * Selects all tags with the id, not just the first, so that a script requested twice shows up in
 * the count.
 */
const scripts = (id: string) => document.querySelectorAll(`script#${id}`)

describe('loading the kit on the web', () => {
  it('requests the production configuration once, from the setting, and hands the settings to the kit', async () => {
    // A script already in the head makes the later firstElementChild check meaningful: the
    // configuration has to go in front of it.
    document.head.innerHTML = '<script src="/app.js"></script>'
    // Options set before the load are merged: context and isDefault stay, while the environment
    // changes from "staging" to "production".
    window.stellarInitOpts = { context: 'menu', isDefault: false, environment: 'staging' }
    const loader = createStellarLoader({ settings: kitSettings(), native: false })
    const started = loader.load()
    await vi.waitFor(() => expect(scripts('stellar-config')).toHaveLength(1))
    // A second load while the first is still pending must not add another tag; the awaited promise
    // gives queued work a turn before the count.
    void loader.load()
    await Promise.resolve()
    expect(scripts('stellar-config')).toHaveLength(1)
    const config = scripts('stellar-config')[0] as HTMLScriptElement
    expect(config.src).toBe('https://www.example.com/js/config-prod.js')
    expect(document.head.firstElementChild).toBe(config)
    expect(window.stellarInitOpts).toEqual({ context: 'menu', isDefault: false, environment: 'production' })
    expect(window.Stellar).toEqual({ dataLoaded: false, activities: {} })
    expect(Object.keys(window.stellarEnvironments ?? {})).toEqual([
      'production',
      'staging',
      'uat',
      'development',
      'localhost',
    ])
    expect(window.stellarEnvironments?.localhost.config_url).toBe('http://localhost:8080/js/config-local.js')
    // Until the kit's script has arrived, runStellar answers false even for a complete settings
    // record.
    expect(window.runStellar?.(settingsRecord())).toBe(false)

    const settings = settingsRecord()
    window.stellarLoadApp?.(settings)
    window.stellarLoadApp?.(settings)
    expect(scripts('stellar-sdk')).toHaveLength(1)
    expect((scripts('stellar-sdk')[0] as HTMLScriptElement).src).toBe('https://cdn.loyalty.example.com/kit.js')

    const { kit, raise, arrive, done, activityCallbacks } = fakeKit()
    arrive()
    expect(kit.initOpts).toHaveBeenCalledWith(settings)
    expect(kit.init).toHaveBeenCalledWith(settings, expect.any(Function))
    // The init callback runs twice on purpose. One refresh and three bound events show that the
    // second call has no effect.
    done[0]()
    done[0]()
    await started
    expect(kit.ui.refresh).toHaveBeenCalledTimes(1)
    expect(kit.events.bind.mock.calls.map(([event]) => event)).toEqual([
      'contentTokens.loaded',
      'challenge.completed',
      'rewards.loaded',
    ])
    raise('contentTokens.loaded')
    expect(kit.ui.progressBar).toHaveBeenCalled()
    raise('challenge.completed')
    expect(kit.api.rebuildOffers).toHaveBeenCalled()
    const stellar = window.Stellar as StellarKit
    expect(typeof stellar.tmpl?.challengeResponseSuccess).toBe('function')
    // The redemption template is installed only at rewards.loaded, whereas the challenge template
    // is there beforehand.
    expect(stellar.tmpl?.redemptionSuccess).toBeUndefined()
    raise('rewards.loaded')
    expect(stellar.tmpl?.redemptionSuccess).toBe(redemptionSuccess)

    expect(kit.api.callActivities).toHaveBeenCalledWith(ACTIVITIES_QUERY, expect.any(Function))
    // Asking for activities is not enough: dataLoaded turns true only with the answer, and
    // useLoyaltyActivities keeps waiting until then.
    expect(stellar.dataLoaded).toBe(false)
    const records = [
      {
        id: 1,
        activity_ts: '2026-05-01T12:00:00Z',
        type_name: 'sl_purchase',
        type_label: 'Purchase',
        label: 'Order',
        metric_amount: 40,
      },
    ]
    activityCallbacks[0](records)
    expect(stellar.activities).toBe(records)
    expect(stellar.dataLoaded).toBe(true)
  })

  it('asks for one page of 100 activities of the last twelve months, of the 28 types in their order', () => {
    expect(ACTIVITIES_QUERY).toMatchObject({
      period: 'last12m',
      with_detail: true,
      with_metric_change: true,
      per_page: 100,
    })
    // Checks the count and four positions of the comma-separated list, so a type added, removed or
    // moved across one of them fails here.
    const types = ACTIVITIES_QUERY.allowed_types.split(',')
    expect(types).toHaveLength(28)
    expect([types[0], types[4], types[10], types[27]]).toEqual([
      'badge_bonus_4',
      'earn_referrer_points',
      'sl_adjust_earn',
      'earn_adjustment',
    ])
  })

  // A missing or empty environment is filled in as "production" on the record itself. Another name
  // is kept but logs the warning.
  it.each([
    [undefined, 'production', false],
    ['', 'production', false],
    ['production', 'production', false],
    ['staging', 'staging', true],
  ])('a settings record for the environment %j goes on as %j, warning: %s', async (environment, kept, warns) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    void createStellarLoader({ settings: kitSettings(), native: false }).load()
    await vi.waitFor(() => expect(window.stellarLoadApp).toBeTypeOf('function'))
    const settings = settingsRecord({ environment })
    window.stellarLoadApp?.(settings)
    expect(settings.environment).toBe(kept)
    expect(warn.mock.calls.some(([text]) => text === ENVIRONMENT_WARNING)).toBe(warns)
  })
})

describe('script addresses', () => {
  // The pinned host is not in the configured list. It gets in through the kit's own address, and
  // then counts for other files there as well, such as /other.js.
  const hosts = allowedHosts(kitSettings({ VITE_LOYALTY_SDK_SCRIPT: 'https://pinned.example.net/kit-26.3.1.js' }))

  // A relative address resolves against the page origin given as the third argument and passes
  // even over http, while a foreign host needs https. "//evil.example.org/kit.js" names a host
  // despite its leading slash, so it is refused.
  it.each([
    ['/js/config-prod.js', true],
    ['https://cdn.loyalty.example.com/widgets/26.3.1/stellar.min.js', true],
    ['https://themes.example.com/theme.js', true],
    ['https://pinned.example.net/other.js', true],
    ['https://evil.example.org/kit.js', false],
    ['http://cdn.loyalty.example.com/kit.js', false],
    ['//evil.example.org/kit.js', false],
    ['javascript:alert(1)', false],
    ['data:text/javascript,alert(1)', false],
    ['', false],
  ])('%j is allowed: %s', (address, allowed) => {
    expect(isAllowedKitAddress(address, hosts, 'http://localhost:5173')).toBe(allowed)
  })

  // With a pinned address the one in the configuration record is not used, so the foreign host
  // there never reaches the script tag.
  it('pins the kit to its setting with its integrity hash, and refuses a configuration naming another host', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const settings = kitSettings({
      VITE_LOYALTY_CONFIG_INTEGRITY: 'sha384-config',
      VITE_LOYALTY_SDK_SCRIPT: 'https://cdn.loyalty.example.com/widgets/26.3.1/stellar.min.js',
      VITE_LOYALTY_SDK_INTEGRITY: 'sha384-kit',
    })
    const started = createStellarLoader({ settings, native: false }).load()
    await vi.waitFor(() => expect(scripts('stellar-config')).toHaveLength(1))
    const config = scripts('stellar-config')[0]
    // Browsers check the integrity of a script from another origin only when it is fetched with
    // CORS, hence the crossorigin attribute beside the hash.
    expect([config.getAttribute('integrity'), config.getAttribute('crossorigin')]).toEqual([
      'sha384-config',
      'anonymous',
    ])
    window.stellarLoadApp?.(
      settingsRecord({ client: { url: '', sdk: 'https://evil.example.org/kit.js', css: '', id: [] } }),
    )
    const sdk = scripts('stellar-sdk')[0] as HTMLScriptElement
    expect(sdk.src).toBe('https://cdn.loyalty.example.com/widgets/26.3.1/stellar.min.js')
    expect([sdk.getAttribute('integrity'), sdk.getAttribute('crossorigin')]).toEqual(['sha384-kit', 'anonymous'])
    void started
  })

  it('adds no integrity without a hash, and gives up on a kit address outside the allow-list', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const started = createStellarLoader({ settings: kitSettings(), native: false }).load()
    await vi.waitFor(() => expect(scripts('stellar-config')).toHaveLength(1))
    expect(scripts('stellar-config')[0].hasAttribute('integrity')).toBe(false)
    window.stellarLoadApp?.(
      settingsRecord({ client: { url: '', sdk: 'https://evil.example.org/kit.js', css: '', id: [] } }),
    )
    expect(scripts('stellar-sdk')).toHaveLength(0)
    // The refusal surfaces as a rejection of the promise load() returned earlier. Nothing is
    // awaited between the hand-over and this line, so the rejection is handled in time.
    await expect(started).rejects.toThrow('not allowed')
  })

  it.each([
    ['https://themes.example.com/velmora.js', 1],
    ['https://evil.example.org/theme.js', 0],
  ])('a theme at %j is loaded %i times', async (themeUrl, count) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    void createStellarLoader({ settings: kitSettings(), native: false }).load()
    await vi.waitFor(() => expect(window.stellarLoadApp).toBeTypeOf('function'))
    window.stellarLoadApp?.(settingsRecord({ themeUrl }))
    // The theme tag is counted after the kit has arrived, so the zero for the refused host holds
    // for that stage too.
    fakeKit().arrive()
    expect(scripts('stellar-theme')).toHaveLength(count)
  })
})

describe('the phone app', () => {
  it('takes the bundled settings and fetches no configuration script', async () => {
    const started = createStellarLoader({ settings: kitSettings(), native: true }).load()
    // The test never calls stellarLoadApp here; the loader hands over the bundled record itself
    // and goes straight on to the kit's script.
    await vi.waitFor(() => expect(window.stellarConfig).toBeDefined())
    expect(scripts('stellar-config')).toHaveLength(0)
    expect(window.stellarConfig).toEqual(appConfig)
    expect((scripts('stellar-sdk')[0] as HTMLScriptElement).src).toBe(appConfig.client.sdk)
    void started
  })

  it('bundles the same record the site publishes as /js/config-prod.js', () => {
    const published: unknown[] = []
    // Runs the published file in a separate context whose window has just the one callback. The
    // path is relative, so the tests have to start from the project root.
    runInNewContext(readFileSync('public/js/config-prod.js', 'utf8'), {
      window: { stellarLoadApp: (settings: unknown) => published.push(settings) },
      encodeURIComponent,
    })
    // The JSON round trip rebuilds the other context's objects as plain ones of this context.
    // Comparing with a one-element list also proves that the file publishes exactly once.
    expect(JSON.parse(JSON.stringify(published))).toEqual([appConfig])
  })

  it.each(['config-prod', 'config-uat', 'config-dev', 'config-local'])('%s publishes no secret', (name) => {
    // The search covers the whole text in either case, so even a comment containing the word
    // "private" fails it.
    const text = readFileSync(`public/js/${name}.js`, 'utf8')
    expect(text).not.toMatch(/secret|password|private/i)
  })
})

describe('redemption and sign-out', () => {
  // Takes a loader through the complete start and returns it with the fake's handles. done[0] and
  // activityCallbacks[0] then belong to this first start.
  async function startedKit() {
    const loader = createStellarLoader({ settings: kitSettings(), native: false })
    const started = loader.load()
    await vi.waitFor(() => expect(window.stellarLoadApp).toBeTypeOf('function'))
    window.stellarLoadApp?.(settingsRecord())
    const fake = fakeKit()
    fake.arrive()
    fake.done[0]()
    await started
    return { loader, ...fake }
  }

  it('"Use your reward now" raises onChangeRewardsApply with the reward; "Save it for later" drops it', async () => {
    await startedKit()
    const events: unknown[] = []
    const listener = (event: CustomEvent) => events.push(event.detail)
    window.addEventListener('onChangeRewardsApply', listener)
    // With no reward redeemed yet, the click still raises the event, with null as its detail.
    window.handleRewardClick?.()
    expect(events).toEqual([null])

    const reward = { id: 'rw-wings', heading: 'Free 8-Piece Wings', extra_json: { category: 'on_demand' } }
    // Drawing the template also remembers the reward as pending, which is what the OK click passes
    // on and takePendingRedemption returns.
    document.body.innerHTML = redemptionSuccess(reward)
    document
      .querySelector('.stellar-btn-container')
      ?.insertAdjacentHTML('beforeend', '<button class="stellar-btn stellar-btn-ok">OK</button>')
    document.querySelector<HTMLElement>('.stellar-btn-container .stellar-btn-ok')?.click()
    expect(events).toEqual([null, reward])
    expect(takePendingRedemption(events[1])).toBe(reward)

    // Drawn again to make the reward pending once more. "Later" raises no event, so the count
    // stays at two, and nothing is left to take.
    document.body.innerHTML = redemptionSuccess(reward)
    document.querySelector<HTMLElement>('.stellar-later')?.click()
    expect(events).toHaveLength(2)
    expect(takePendingRedemption(reward)).toBeUndefined()
    window.removeEventListener('onChangeRewardsApply', listener)
  })

  it('sign-out drops the member, what the kit drew and late answers; the next member starts the kit anew', async () => {
    const { loader, kit, done, activityCallbacks } = await startedKit()
    const stellar = window.Stellar as StellarKit
    stellar.member = { summary: { member: { memberId: 'SC-first' } } }
    document.body.innerHTML =
      '<div class="stellar-rewards"><div data-reward-id="rw-1">Wings</div></div><div class="stellar-badges"><b>First Slice</b></div>'
    // Called for its side effect alone: the returned markup is ignored, but the sign-out now has a
    // pending reward to drop.
    redemptionSuccess({ id: 'rw-1', heading: 'Wings', extra_json: { category: 'on_demand' } })

    loader.reset()
    expect(stellar.member).toBeUndefined()
    expect(document.querySelector('.stellar-rewards')?.innerHTML).toBe('')
    expect(document.querySelector('.stellar-badges')?.innerHTML).toBe('')
    expect(takePendingRedemption({ id: 'rw-1', heading: 'Wings' })).toBeUndefined()
    // The first member's answer arrives after the sign-out and must be ignored, or it would appear
    // as the next member's history.
    activityCallbacks[0]([])
    expect(stellar.dataLoaded).toBe(false)
    expect(stellar.activities).toEqual({})

    const second = loader.load()
    // The second start reuses the kit already on the window: init and the activities request run
    // again, while the script tags stay single and the three event handlers are not bound twice.
    await vi.waitFor(() => expect(kit.init).toHaveBeenCalledTimes(2))
    done[1]()
    await second
    expect(scripts('stellar-config')).toHaveLength(1)
    expect(scripts('stellar-sdk')).toHaveLength(1)
    expect(kit.events.bind).toHaveBeenCalledTimes(3)
    expect(kit.api.callActivities).toHaveBeenCalledTimes(2)
    // An empty list is a valid answer: it still sets dataLoaded, so a member without activities
    // does not wait forever.
    activityCallbacks[1]([])
    expect(stellar.dataLoaded).toBe(true)
  })
})
