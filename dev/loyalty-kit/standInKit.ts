// A stand-in for the loyalty vendor's widget kit, for the demo and the browser tests. It behaves as the
// client expects of the kit: it signs the member in with the tokens in `stellar_member_state`, fills
// the marked containers through the window templates they name, opens a reward dialog whose submit
// button spends points, shows the redemption and challenge messages through the client's templates
// and raises the kit's events. The fixture back-end serves it as a classic script; it is never part of
// the app's bundle. Its own text goes into the page as text, never as markup.
import type {
  ActivitiesQuery,
  StellarActivity,
  StellarBadge,
  StellarKit,
  StellarMember,
  StellarOffer,
  StellarReward,
  StellarSettings,
} from '../../src/account/models/stellar'

type Handler = (...args: unknown[]) => void
type KitRecord = { id: string | number; [field: string]: unknown }

/**
 * The answer of the `member` call. Redeeming and responding return the same shape with one field
 * more, so their answers can replace `data` whole.
 */
interface MemberData {
  member: StellarMember
  rewards: StellarReward[]
  badges: StellarBadge[]
  challenges: StellarOffer[]
  offers: StellarOffer[]
}

;(() => {
  // `document.currentScript` is set only while a classic script first runs, so it has to be read
  // here and not in a later callback.
  const script = document.currentScript as HTMLScriptElement | null
  // Resolved against the script's own address: a script at `/kit/main.js` gives `/kit/api/`. The
  // closing slash matters, because `call` appends its path directly.
  const apiBase = new URL('./api/', script?.src ?? window.location.href).href
  // An object the page has already put on `window` is kept, so templates set on it before this
  // script ran survive.
  const stellar: StellarKit = (window.Stellar ??= {})
  const handlers = new Map<string, Handler[]>()
  let token: string | undefined
  // Undefined until a member has loaded, and again from the start of each `init`. While it is
  // undefined, containers are drawn empty and cards do not react.
  let data: MemberData | undefined
  let activities: StellarActivity[] = []
  let dialog: HTMLDialogElement | undefined
  let returnFocus: HTMLElement | null = null

  // Handlers run synchronously, in the order they were bound and without arguments. An event
  // nobody bound does nothing.
  function trigger(event: string): void {
    for (const handler of handlers.get(event) ?? []) handler()
  }

  // Resolves with the parsed body, or rejects with the server's `title` as the message, which the
  // dialogs show to the member. The headers stand after the spread, so they replace any given in
  // `init`.
  async function call<T>(path: string, init: RequestInit = {}): Promise<T> {
    const response = await fetch(apiBase + path, {
      ...init,
      headers: { authorization: `Bearer ${token ?? ''}`, 'content-type': 'application/json' },
    })
    // A body that is not JSON counts as an empty object, so a failed answer still reaches the
    // status check and gets the general message.
    const body = (await response.json().catch(() => ({}))) as T & { title?: string }
    if (!response.ok) throw new Error(body.title ?? 'Something went wrong. Please try again.')
    return body
  }

  // Both halves are needed: `init` clears `data` but leaves `stellar.member` on the shared object.
  const signedIn = () => Boolean(stellar.member && data)

  // Nothing is assigned until the call succeeds, so a failed reload keeps the records already
  // held.
  async function loadMember(): Promise<void> {
    data = await call<MemberData>('member')
    stellar.member = data.member
  }

  function element<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    className = '',
    text?: string,
  ): HTMLElementTagNameMap[K] {
    const node = document.createElement(tag)
    if (className) node.className = className
    if (text !== undefined) node.textContent = text
    return node
  }

  // Only window functions named as templates are called, never any other global a container names.
  function templateOf(container: HTMLElement): ((record: KitRecord) => string) | undefined {
    const name = container.dataset.template ?? ''
    // The name must be letters only and end in `Template` with something before it:
    // `rewardTemplate` passes, while `alert` and a bare `Template` do not.
    if (!/^[A-Za-z]+Template$/.test(name)) return undefined
    const candidate = (window as unknown as Record<string, unknown>)[name]
    return typeof candidate === 'function' ? (candidate as (record: KitRecord) => string) : undefined
  }

  // Sorts by the container's `data-sort_by`, ascending unless `data-sort_dir` is `desc`, then cuts
  // to `data-limit`. Without a sort key the order of the records stays as it came.
  function sorted<T extends KitRecord>(records: T[], container: HTMLElement): T[] {
    const key = container.dataset.sort_by
    const direction = container.dataset.sort_dir === 'desc' ? -1 : 1
    const valueOf = (record: T) => {
      // The key `required_metric` has no field of that name here; its value is read from
      // `metric_amount`. Numbers stay numbers, so 90 sorts before 500, which as text would be the
      // other way round.
      const value = key === 'required_metric' ? record.metric_amount : key ? record[key] : undefined
      return typeof value === 'number' ? value : String(value ?? '')
    }
    // The copy is needed because `sort` works in place and the records may be the very array held
    // in `data`.
    const list = key
      ? [...records].sort((a, b) => (valueOf(a) > valueOf(b) ? direction : valueOf(a) < valueOf(b) ? -direction : 0))
      : records
    // A missing limit becomes NaN, which is not above 0, so the whole list is kept, as it is for
    // 0. The cut comes after sorting, so a limit of 3 gives the first three in sorted order.
    const limit = Number(container.dataset.limit)
    return limit > 0 ? list.slice(0, limit) : list
  }

  // The container's class picks the list, and the first match wins. Rewards are also narrowed by
  // `data-category`; a missing or blank category keeps them all.
  function recordsOf(container: HTMLElement): KitRecord[] {
    if (!data) return []
    const list = container.classList
    if (list.contains('stellar-rewards')) {
      const category = container.dataset.category
      return data.rewards.filter((reward) => !category || reward.extra_json?.category === category)
    }
    if (list.contains('stellar-badges')) return data.badges
    if (list.contains('stellar-offers')) return data.offers
    if (list.contains('stellar-challenges')) return data.challenges
    if (list.contains('stellar-activities')) return activities
    return []
  }

  function activitiesTable(records: StellarActivity[]): HTMLElement {
    const table = element('table', 'stellar-activities-table')
    const head = table.createTHead().insertRow()
    for (const title of ['Date', 'Activity', 'Points']) head.appendChild(element('th', '', title))
    const body = table.createTBody()
    for (const record of records) {
      const row = body.insertRow()
      row.insertCell().textContent = new Date(record.activity_ts).toLocaleDateString()
      row.insertCell().textContent = `${record.type_label}: ${record.label}`
      row.insertCell().textContent = String(record.metric_amount)
    }
    return table
  }

  // Redraws one container from the held records, replacing what was there. It prefers the page's
  // template, then the built-in table for activities, then a plain block with each record's
  // heading or label.
  function fill(container: HTMLElement): void {
    if (!signedIn()) {
      // Emptying the container takes the previous member's cards off the page.
      container.replaceChildren()
      return
    }
    const records = sorted(recordsOf(container), container)
    const template = templateOf(container)
    if (template) {
      // The kit draws each record with the page's own template.
      container.innerHTML = records.map((record) => template({ ...record })).join('')
    } else if (container.classList.contains('stellar-activities')) {
      container.replaceChildren(activitiesTable(records as StellarActivity[]))
    } else {
      container.replaceChildren(
        ...records.map((record) => element('div', 'stl_content', String(record.heading ?? record.label ?? ''))),
      )
    }
    // Also set when there were no records, so an empty list can be told from a container that was
    // never filled.
    container.setAttribute('data-stellar-filled', 'true')
  }

  const CONTAINERS = '.stellar-rewards, .stellar-badges, .stellar-offers, .stellar-challenges, .stellar-activities'

  // Looks the containers up anew on each call, so those the page has added since the last one are
  // filled too.
  function fillAll(selector = CONTAINERS): void {
    document.querySelectorAll<HTMLElement>(selector).forEach(fill)
  }

  function closeDialog(): void {
    dialog?.close()
  }

  // Creates the single dialog on first use and reuses it afterwards with a fresh frame. It returns
  // the empty content element, which the caller fills.
  function openDialog(label: string, className: string): HTMLElement {
    if (!dialog) {
      dialog = element('dialog', 'stellar-modal')
      // The close event follows the Close button, a click on the backdrop and the Escape key
      // alike, so focus is given back in one place.
      dialog.addEventListener('close', () => {
        returnFocus?.focus()
        returnFocus = null
      })
      dialog.addEventListener('click', (event) => {
        // A click on the backdrop has the dialog itself as its target. The dialog has no padding,
        // so clicks within the frame land on a descendant and leave it open.
        if (event.target === dialog) closeDialog()
      })
      document.body.appendChild(dialog)
    }
    // Read before `showModal`, which moves the focus into the dialog.
    returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null
    dialog.className = `stellar-modal ${className}`
    dialog.setAttribute('aria-label', label)
    const frame = element('div', 'stellar-modal-frame')
    const close = element('button', 'stellar-modal-close', '×')
    close.type = 'button'
    close.setAttribute('aria-label', 'Close')
    close.addEventListener('click', closeDialog)
    const content = element('div', 'stellar-modal-content')
    frame.append(close, content)
    dialog.replaceChildren(frame)
    // A dialog that is already open just shows its new content.
    if (!dialog.open) dialog.showModal()
    return content
  }

  /** Shows one of the client's message templates; the kit adds its OK button to the button container. */
  function showMessage(content: HTMLElement, html: string): void {
    content.innerHTML = html
    content.querySelectorAll('.stellar-btn-container').forEach((container) => {
      const ok = element('button', 'stellar-btn stellar-btn-primary stellar-btn-ok', 'OK')
      ok.type = 'button'
      container.appendChild(ok)
    })
    // Runs after the OK buttons were added, so it wires those as well as any the template brought
    // itself.
    content.querySelectorAll('.stellar-btn-ok').forEach((button) => button.addEventListener('click', closeDialog))
    content.querySelector<HTMLElement>('.stellar-btn-ok')?.focus()
  }

  // The text of vendor markup; a parsed document runs no script and loads nothing.
  function plainText(markup: unknown): string {
    return new DOMParser().parseFromString(String(markup ?? ''), 'text/html').body.textContent ?? ''
  }

  function points(value: unknown): string {
    return `${String(value ?? 0)} Points`
  }

  function openReward(id: string): void {
    // The id comes from an attribute and is text, while a record's id may be a number, hence the
    // comparison as strings.
    const reward = data?.rewards.find((entry) => String(entry.id) === id)
    if (!reward) return
    const content = openDialog(String(reward.heading ?? 'Reward'), 'stellar-reward-dialog')
    // A missing balance or cost counts as 0, which keeps the comparison below numeric.
    const balance = Number(data?.member.summary?.metrics?.point?.balance ?? 0)
    const cost = Number(reward.metric_amount ?? 0)
    const title = element('h2', 'stellar-modal-title', String(reward.heading ?? ''))
    const offer = element('p', 'stellar-reward-offer')
    offer.append(
      element('span', 'stellar-required-points', points(cost)),
      element('span', '', String(reward.heading ?? '')),
    )
    const description = element('p', 'stellar-reward-body', plainText(reward.body))
    const standing = element('p', 'stellar-reward-balance', `You have ${balance} points.`)
    const error = element('p', 'stellar-reward-error')
    error.setAttribute('role', 'alert')
    const submit = element('button', 'stellar-btn stellar-btn-primary stellar-btn-submit', 'Submit')
    submit.type = 'button'
    // With 300 points and a cost of 500 the button is disabled and the text asks for 200 more. A
    // balance equal to the cost is enough.
    if (balance < cost) {
      submit.disabled = true
      error.textContent = `You need ${cost - balance} more points for this reward.`
    }
    submit.addEventListener('click', async () => {
      // Disabled before the request starts, so a second click cannot send another redemption while
      // the first is under way.
      submit.disabled = true
      submit.setAttribute('aria-busy', 'true')
      error.textContent = ''
      try {
        // Encoding keeps an id with a slash or question mark within one path segment.
        const answer = await call<MemberData & { reward: StellarReward }>(`rewards/${encodeURIComponent(id)}/redeem`, {
          method: 'POST',
        })
        // The new balance and lists are in place before the redraw and the event below, so both
        // work with the state after the purchase.
        data = answer
        stellar.member = answer.member
        const template = stellar.tmpl?.redemptionSuccess
        // Without a client template the fallback still has a button container, so `showMessage`
        // can add an OK button to it.
        showMessage(
          content,
          template
            ? template(answer.reward)
            : '<div class="stellar-redemption"><div class="stellar-btn-container"></div></div>',
        )
        fillAll()
        trigger('contentTokens.loaded')
      } catch (failure) {
        // After a refused redemption the dialog stays open with the reason, and the button can be
        // used for another try.
        submit.disabled = false
        submit.removeAttribute('aria-busy')
        error.textContent = failure instanceof Error ? failure.message : String(failure)
      }
    })
    content.replaceChildren(title, offer, description, standing, error, submit)
    ;(submit.disabled ? content.querySelector<HTMLElement>('.stellar-modal-close') : submit)?.focus()
  }

  function openChallenge(id: string): void {
    const challenge = data?.challenges.find((entry) => String(entry.id) === id)
    // Only a strict `true` opens the dialog; a challenge without the flag is ignored silently.
    if (!challenge || challenge.respondable !== true) return
    const content = openDialog(String(challenge.heading ?? 'Challenge'), 'stellar-challenge-dialog')
    const error = element('p', 'stellar-reward-error')
    error.setAttribute('role', 'alert')
    const respond = element('button', 'stellar-btn stellar-btn-primary stellar-btn-respond', 'Count Me In')
    respond.type = 'button'
    respond.addEventListener('click', async () => {
      respond.disabled = true
      try {
        const answer = await call<MemberData & { response: Record<string, unknown> }>(
          `challenges/${encodeURIComponent(id)}/respond`,
          { method: 'POST' },
        )
        // As with a redemption, the member's data is replaced before the events, so handlers that
        // read `stellar.member` find the new one.
        data = answer
        stellar.member = answer.member
        const template = stellar.tmpl?.challengeResponseSuccess
        showMessage(content, template ? template(answer.response) : '')
        trigger('challenge.completed')
        trigger('contentTokens.loaded')
      } catch (failure) {
        respond.disabled = false
        error.textContent = failure instanceof Error ? failure.message : String(failure)
      }
    })
    content.replaceChildren(
      element('h2', 'stellar-modal-title', String(challenge.heading ?? '')),
      element('p', '', String(challenge.body ?? '')),
      error,
      respond,
    )
    respond.focus()
  }

  // A tap (or Enter / Space) on a card's action part opens its dialog.
  function act(target: Element): boolean {
    const reward = target.closest('.stellar-rewards [data-reward-id]')
    const action = target.closest('.stl_action')
    // A hit anywhere on the card counts, as long as the card contains an action part or lies
    // within one.
    if (reward && (action || reward.querySelector('.stl_action'))) {
      // A disabled reward stops here, and its key press keeps the browser's default.
      if (reward.closest('.stl_disabled')) return false
      openReward(reward.getAttribute('data-reward-id') ?? '')
      return true
    }
    // Challenge cards need no action part; `openChallenge` itself decides whether the challenge
    // can be answered.
    const challenge = target.closest('.stellar-challenges [data-offer-id]')
    if (challenge) {
      openChallenge(challenge.getAttribute('data-offer-id') ?? '')
      return true
    }
    return false
  }

  // Listening on the document covers cards that are drawn later, since `fill` replaces them
  // without attaching listeners.
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && signedIn()) act(event.target)
  })
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return
    // The focused element must be the action part itself, so typing in a field inside a card opens
    // nothing.
    if (!(event.target instanceof Element) || !event.target.matches('.stl_action') || !signedIn()) return
    // Keeps Space from scrolling the page, but only when a card took the key.
    if (act(event.target)) event.preventDefault()
  })

  // The kit's own look of its dialog; the site's style sheet styles what goes inside.
  const style = element('style')
  // The minimum height of the error line keeps room for a message, so one line of text does not
  // push the button down.
  style.textContent = `
    .stellar-modal { border: 0; border-radius: 12px; padding: 0; width: min(92vw, 440px); box-shadow: 0 8px 32px rgba(0,0,0,.3); }
    .stellar-modal::backdrop { background: rgba(0,0,0,.45); }
    .stellar-modal-frame { position: relative; padding: 28px 20px 20px; font-family: inherit; }
    .stellar-modal-close { position: absolute; top: 6px; right: 6px; width: 44px; height: 44px; border: 0; background: none; font-size: 28px; cursor: pointer; }
    .stellar-modal-title { margin: 0 0 12px; font-size: 1.3rem; }
    .stellar-reward-error { color: #b00020; min-height: 1.2em; }
    .stellar-modal .stellar-btn-submit, .stellar-modal .stellar-btn-respond { width: 100%; }
  `
  document.head.appendChild(style)

  // The members are added to the existing object, so references the page already holds see them
  // too.
  Object.assign(stellar, {
    events: {
      bind(event: string, handler: Handler) {
        // Each bind stores a new array, so a handler bound while an event is being raised first
        // runs with the next one.
        handlers.set(event, [...(handlers.get(event) ?? []), handler])
      },
    },
    ui: {
      // Wrapped so that an argument from the caller is not taken as the selector.
      refresh: () => fillAll(),
      // The sample pages carry no progress bars; their containers are simply drawn again.
      progressBar: () => fillAll('.stellar-rewards'),
      rebuildChallenges: () => fillAll('.stellar-challenges'),
    },
    api: {
      callActivities(query: ActivitiesQuery, callback: (records: StellarActivity[]) => void) {
        const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]))
        call<StellarActivity[]>(`activities?${search}`).then(
          (records) => {
            // Stored first because `fill` reads the records from here. The callback comes last and
            // finds the containers drawn; after a failure it is not called.
            activities = records
            fillAll('.stellar-activities')
            callback(records)
          },
          (failure: unknown) => console.warn('Loyalty activities unavailable', failure),
        )
      },
      rebuildOffers() {
        // Fetches the whole member again, although only the offer and challenge containers are
        // redrawn.
        loadMember().then(
          () => fillAll('.stellar-offers, .stellar-challenges'),
          (failure: unknown) => console.warn('Loyalty offers unavailable', failure),
        )
      },
    },
    tmpl: stellar.tmpl ?? {},
    initOpts(settings: StellarSettings) {
      stellar.settings = settings
    },
    // Signs in whoever the page's member state names at this moment. `done` is called without a
    // token, after success and after failure alike, while the events follow a successful load
    // only.
    init(_settings: StellarSettings, done: () => void) {
      // A new member may sign in on the same page: the previous one's records go first.
      data = undefined
      activities = []
      closeDialog()
      // Read on each `init` and not when the script loads, so the page can set or change the
      // member state beforehand. Later calls keep using this token.
      token = window.stellar_member_state?.access_token
      if (!token) {
        done()
        return
      }
      loadMember().then(
        () => {
          // `done` runs before the events, so handlers bound inside it still hear them.
          done()
          trigger('contentTokens.loaded')
          trigger('rewards.loaded')
        },
        (failure: unknown) => {
          console.warn('Loyalty member could not sign in', failure)
          done()
        },
      )
    },
  } satisfies Partial<StellarKit>)

  // Has to come last: the page's hook may call `init` or bind events at once, and these exist only
  // after the assignment above.
  window.stellarAsyncInit?.()
})()
