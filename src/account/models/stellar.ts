// The window contract with the loyalty widget kit: what the client calls on the kit, the records the
// kit hands to our templates, and the window functions and event through which it calls us back.
import type { StellarMemberState } from './loyalty'

/** Events of the kit that the client binds. */
export const KIT_EVENTS = {
  contentTokensLoaded: 'contentTokens.loaded',
  challengeCompleted: 'challenge.completed',
  rewardsLoaded: 'rewards.loaded',
} as const
export type KitEventName = (typeof KIT_EVENTS)[keyof typeof KIT_EVENTS]

/** Raised on the window when the member chooses to use a reward just redeemed. */
export const REWARDS_APPLY_EVENT = 'onChangeRewardsApply'

/** Classes of the page elements the kit fills. */
export const KIT_CONTAINERS = [
  'stellar-rewards',
  'stellar-badges',
  'stellar-offers',
  'stellar-challenges',
  'stellar-activities',
] as const
export type KitContainerClass = (typeof KIT_CONTAINERS)[number]

type Id = string | number

/** A reward to spend points on, or a reward just redeemed. */
export interface StellarReward {
  id: Id
  heading?: string
  subheading?: string
  /** Markup. */
  body?: string
  /** Markup. */
  details?: string
  image_url?: string
  metric_amount?: number | string
  metric_display_name?: string
  /** `category` is "on_demand", "sweepstakes" or another; a sweepstakes reward carries its drawing `date`. */
  extra_json?: { category?: string; date?: string; [field: string]: unknown }
  [field: string]: unknown
}

export interface StellarBadge {
  id: Id
  label?: string
  image_url?: string
  earned?: boolean
  expired?: boolean
  [field: string]: unknown
}

/** A bonus offer or challenge; the kit draws its own `html`. */
export interface StellarOffer {
  id: Id
  /** Markup. */
  html?: string
  [field: string]: unknown
}

/** The kit's answer to a challenge response. */
export interface StellarChallengeResponse {
  /** Markup. */
  responseBody?: string
  response_message?: string
  [field: string]: unknown
}

/** One activity of the member's history. */
export interface StellarActivity {
  id: Id
  details?: { sl_parent_id?: Id | null; [field: string]: unknown }
  /** An ISO date-time text. */
  activity_ts: string
  type_name: string
  type_label: string
  label: string
  metric_amount: number | string
  [field: string]: unknown
}

export interface ActivitiesQuery {
  period: string
  with_detail: boolean
  with_metric_change: boolean
  per_page: number
  /** Type names joined by ",". */
  allowed_types: string
}

/** The kit's record of the signed-in member. */
export interface StellarMember {
  summary?: {
    member?: { memberId?: string; firstName?: string; [field: string]: unknown }
    metrics?: { point?: { balance?: number | string; [field: string]: unknown }; [metric: string]: unknown }
    [field: string]: unknown
  }
  /** Rewards by group; the first group's own keys are the rewards the member can see. */
  rewards?: Record<string, unknown>
  [field: string]: unknown
}

export interface StellarTemplates {
  challengeResponseSuccess?: (response: StellarChallengeResponse) => string
  redemptionSuccess?: (reward: StellarReward) => string
  [template: string]: unknown
}

/** The settings record a configuration script hands to `stellarLoadApp`. */
export interface StellarSettings {
  program: string
  environment?: string
  client: {
    /** The programme's member site at the loyalty vendor. */
    url: string
    /** The kit's script. */
    sdk: string
    /** The kit's default style sheet (never loaded by the client). */
    css: string
    /** Two public client ids. */
    id: string[]
  }
  staticChallenges?: string
  staticOffers?: string
  staticRewards?: string
  staticGallery?: string
  staticMemberGroups?: string
  facebook?: { appId: string }
  instagram?: { clientId: string; redirectUri: string; securedRedirectUri: string }
  twitter?: { consumerKey: string; redirectUri: string; securedRedirectUri: string; authorizationUrl: string }
  /** A theme script; loaded only from an allowed host. */
  themeUrl?: string
  [field: string]: unknown
}

export interface StellarEnvironment {
  domains: string[]
  config_url: string
}

export interface StellarInitOpts {
  context: string
  isDefault: boolean
  environment: string
  [field: string]: unknown
}

/** The kit's global object, as far as the client relies on it. */
export interface StellarKit {
  events?: { bind(event: string, handler: (...args: unknown[]) => void): void }
  ui?: { refresh(): void; progressBar(): void; rebuildChallenges(): void }
  api?: {
    callActivities(query: ActivitiesQuery, callback: (activities: StellarActivity[]) => void): void
    rebuildOffers(): void
  }
  tmpl?: StellarTemplates
  initOpts?(settings: StellarSettings): void
  init?(settings: StellarSettings, done: () => void): void
  member?: StellarMember
  /** Kept by the client: false until the activity list has arrived. */
  dataLoaded?: boolean
  /** Kept by the client: an empty record at first, then the activities the kit delivered. */
  activities?: StellarActivity[] | Record<string, never>
  [member: string]: unknown
}

export type CardTemplate<T> = (record: T) => string

declare global {
  interface Window {
    Stellar?: StellarKit
    stellar_member_state?: StellarMemberState
    stellarEnvironments?: Record<string, StellarEnvironment>
    stellarInitOpts?: StellarInitOpts
    stellarConfig?: StellarSettings
    stellarScriptLoader?: (
      doc: Document,
      tag: string,
      id: string,
      address: string,
      dataMain?: string,
      onLoad?: () => void,
    ) => void
    stellarLoadApp?: (settings: StellarSettings) => void
    stellarAsyncInit?: () => void
    runStellar?: (settings: StellarSettings) => boolean
    stellarReady?: () => void
    handleRewardClick?: () => void
    rewardTemplate?: CardTemplate<StellarReward>
    inactiveRewardTemplate?: CardTemplate<StellarReward>
    inlineRewardTemplate?: CardTemplate<StellarReward>
    badgeTemplate?: CardTemplate<StellarBadge>
    offerTemplate?: CardTemplate<StellarOffer>
  }
  interface WindowEventMap {
    /** `detail`: the reward last redeemed, or null when no redemption message has been shown. */
    onChangeRewardsApply: CustomEvent<StellarReward | null>
  }
}
