// The loyalty widget kit is fetched at run time for a signed-in member; this is the one door to it.

/** What the client reads of the kit's global object. */
export interface LoyaltyKit {
  member?: unknown
  events?: { bind?: (event: string, handler: () => void) => void }
  [member: string]: unknown
}

export interface LoyaltyKitLoader {
  /**
   * Loads and starts the kit. `window.stellar_member_state` is set before this runs and removed
   * once it resolves, so it must resolve only after the kit has read it.
   */
  load(): Promise<void>
  /** Signs the kit out and drops its member, so the next customer starts from nothing. */
  reset?(): void
}

declare global {
  interface Window {
    stellar_member_state?: import('./models/loyalty').StellarMemberState
    /** The loyalty widget kit, once loaded. */
    Stellar?: LoyaltyKit
  }
}

// Until a kit is configured for the environment, members simply get no widgets.
let loader: LoyaltyKitLoader = { load: async () => undefined }

export function setLoyaltyKitLoader(next: LoyaltyKitLoader): void {
  loader = next
}

/** Sets the member's loyalty tokens for the kit, loads it, and takes the tokens out of the page again. */
export async function loadLoyaltySdk(memberState: NonNullable<Window['stellar_member_state']>): Promise<void> {
  window.stellar_member_state = memberState
  try {
    await loader.load()
  } finally {
    delete window.stellar_member_state
  }
}

export function resetLoyaltySdk(): void {
  delete window.stellar_member_state
  if (loader.reset) loader.reset()
  else delete window.Stellar
}

/** The member id of the kit's member record (its summary's member, as the loyalty API gives it). */
export function kitMemberId(member: unknown): string | undefined {
  if (!member || typeof member !== 'object') return undefined
  const record = member as { memberId?: unknown; summary?: { member?: { memberId?: unknown } } }
  const id = record.summary?.member?.memberId ?? record.memberId
  return id === undefined || id === null || id === '' ? undefined : String(id)
}
