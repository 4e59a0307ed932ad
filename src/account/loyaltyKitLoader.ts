// The loyalty widget kit is fetched at run time for a signed-in member; this is the one door to it.

export interface LoyaltyKitLoader {
  /** Loads and starts the kit; `window.stellar_member_state` is set before this runs. */
  load(): Promise<void>
}

declare global {
  interface Window {
    stellar_member_state?: import('./models/loyalty').StellarMemberState
  }
}

// Until a kit is configured for the environment, members simply get no widgets.
let loader: LoyaltyKitLoader = { load: async () => undefined }

export function setLoyaltyKitLoader(next: LoyaltyKitLoader): void {
  loader = next
}

export function loadLoyaltySdk(): Promise<void> {
  return loader.load()
}
