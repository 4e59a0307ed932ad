/*
 * Keeps the customer's sign-in flags, guest and account records, order history and location in a
 * Vuex module, and runs the start-up sign-in check. `initUserData` picks one of two paths: a
 * signed-in customer goes on to `loadSignedInUser`, whose work is imported on demand, while anyone
 * else goes through `guestStart`, which picks up cart and store from persistent storage. Both
 * paths raise `signInChecked`, the flag `whenSignInChecked` waits for. Name, phone and login
 * redirect are also written to storage by the mutations, so state and storage have to change
 * together.
 */
import type { ActionContext, Module, Store } from 'vuex'
import { Geolocation } from '@capacitor/geolocation'
import type { RootState } from '@/shell/rootState'
import { DEFAULT_COORDINATES } from '@/services/constants'
import { lazyActions } from '@/shell/lazyActions'
import { safeInAppPath } from '@/services/utils'
import { StorageKey, getStored, removeStored, replaceStored } from '@/services/persistentStorage'
import { Coordinate, type CustomerAddress } from '@/ordering/models/address'
import { OrderLogistics } from '@/ordering/models/order'
import type { CreditCardPayment } from '@/ordering/models/payment'
import type { OrderHistoryEntry } from '@/ordering/models/orderHistory'
import { Account, sameId } from './models/account'
import { LOYALTY_PARTS, type LoyaltyInfo } from './models/loyalty'
import { useAuth, useSessionVault } from './signInSession'

export interface AccountState {
  loginProcessing: boolean
  loyaltyProcessing: boolean
  loyaltyInfoProcessing: boolean
  isAuthenticated: boolean
  isGeoLocationOn: boolean
  /** False until the start-up sign-in check (and a signed-in customer's load) has finished. */
  signInChecked: boolean
  /** Counts writes of the stored login redirect, so its getter reads storage again. */
  loginRedirectWrites: number
  /**
   * Stays in place when the account is cleared, so contact details entered as a guest outlive a
   * later sign-in and sign-out.
   */
  guest: Account
  /**
   * Undefined while nobody is signed in. The account mutations set `isAuthenticated` together with
   * it, so the two should not be written separately.
   */
  account?: Account
  orderHistory?: OrderHistoryEntry[]
  userLocation?: Coordinate
}

/**
 * Builds a new object with its own guest `Account` on each call, so two stores never share one
 * guest record.
 */
export function defaultAccountState(): AccountState {
  return {
    loginProcessing: false,
    loyaltyProcessing: false,
    loyaltyInfoProcessing: false,
    isAuthenticated: false,
    isGeoLocationOn: false,
    signInChecked: false,
    loginRedirectWrites: 0,
    guest: new Account(),
    account: undefined,
    orderHistory: undefined,
    userLocation: undefined,
  }
}

/**
 * `SET_ACCOUNT_PREFERENCES` copies these keys onto the account unchanged, so a name here must
 * equal the account's field name.
 */
export type PreferenceFlag =
  | 'receiveVelmoraNewsAndEventEmails'
  | 'ltdCommunicationEmail'
  | 'lrmEmails'
  | 'receivePersonalizedOffers'
  | 'receiveSmsOffers'
  | 'receiveMobileAppOffers'

export interface CheckoutContact {
  firstName?: string
  lastName?: string
  phoneNumber?: string
  email?: string
  isMarketingEmail?: boolean
}

/**
 * Shared by the lazy actions and `loadSignedInUser`. The module system evaluates the imported
 * module once, so calling this repeatedly does not run it again.
 */
const loadAccountActions = () => import('./accountActions')

/** The actions that load with the first of them (`accountActions`): a guest's first visit needs none. */
export const accountActionNames = [
  'setLogout',
  'addUserAddress',
  'editUserAddress',
  'deleteUserAddress',
  'addSavedCard',
  'setSavedCards',
  'updateSavedCard',
  'deleteSavedCard',
  'makeSavedCardPrimary',
  'updateProfile',
  'verifyAccountEmail',
  'deleteAccount',
  'updatePreferenceFlags',
  'rewardsOptIn',
  'refreshAccountInfo',
  'refreshAccountRewardInfo',
] as const
export type AccountActionName = (typeof accountActionNames)[number]

export type AccountContext = ActionContext<AccountState, RootState>

export const REWARDS_WELCOME = 'Welcome To Rewards Membership.<br/>Life will never be the same.'
const GEOLOCATION_TIMEOUT_MS = 30000

/** Resolves once the start-up sign-in check is over, so guards can decide on `isLoggedIn`. */
export function whenSignInChecked(store: Store<RootState>): Promise<void> {
  // `store.watch` reports changes only, so a caller that arrives after the flag is already up
  // would wait forever without this early return.
  if (store.state.accountModule.signInChecked) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = store.watch(
      (state) => state.accountModule.signInChecked,
      (checked) => {
        if (!checked) return
        // The callback never runs during `store.watch` itself, so `stop` is already assigned here.
        // Ending the watch keeps finished waits from piling up on the store.
        stop()
        resolve()
      },
    )
  })
}

/**
 * Gives undefined when there is no stored cart or its `lineItems` is not an array. An empty array
 * is returned as it is, and because it is truthy `guestStart` still dispatches `initCart` with it.
 * The items themselves are not checked.
 */
export function storedLineItems(): unknown[] | undefined {
  const stored = getStored<{ lineItems?: unknown }>(StorageKey.cart)
  return stored && Array.isArray(stored.lineItems) ? stored.lineItems : undefined
}

export function storedLogistics(): object | undefined {
  const stored = getStored(StorageKey.orderLogistics)
  // `typeof null` is also 'object', hence the separate null test. A stored string or number gives
  // undefined.
  return stored !== null && typeof stored === 'object' ? stored : undefined
}

async function guestStart(context: AccountContext): Promise<void> {
  const lineItems = storedLineItems()
  if (lineItems) context.dispatch('initCart', lineItems)
  const held = getStored(StorageKey.orderLogistics)
  // Only null, undefined and the empty string count as nothing held. Any other value is left in
  // storage, even one that `storedLogistics` then turns down.
  if (held === null || held === undefined || held === '') {
    replaceStored(StorageKey.orderLogistics, context.rootGetters.getOrderLogistics, 0.1)
  }
  // Read after the write above, so a first visit can start from the logistics just stored.
  const logistics = storedLogistics()
  // Dispatched in both cases, with undefined when no usable logistics exist. Neither dispatch is
  // awaited, so `guestStart` may resolve before cart and store are ready.
  context.dispatch('initStoreLocation', logistics ? new OrderLogistics(logistics) : undefined)
}

export const accountModule: Module<AccountState, RootState> = {
  state: () => defaultAccountState(),
  getters: {
    isLoginProcessing: (state) => state.loginProcessing,
    isLoyaltyProcessing: (state) => state.loyaltyProcessing,
    isLoyaltyInfoProcessing: (state) => state.loyaltyInfoProcessing,
    isLoggedIn: (state) => state.isAuthenticated,
    isSignInChecked: (state) => state.signInChecked,
    userCoordinates: (state) => state.userLocation ?? new Coordinate(DEFAULT_COORDINATES),
    getAccount: (state) => state.account,
    getOrderHistory: (state) => state.orderHistory,
    getHasOrderHistory: (state) => (state.orderHistory?.length ?? 0) > 0,
    getOrderHistoryCount: (state) => state.orderHistory?.length ?? 0,
    getAccountOrGuest: (state) => state.account ?? state.guest,
    // The fallback array is not part of the state: an address pushed onto it would be lost.
    // Additions go through `ADD_ACCOUNT_ADDRESS`.
    getAccountAddresses: (state) => state.account?.deliveryAddresses ?? [],
    getAccountFirstName: (state) => state.account?.firstName,
    getAccountId: (state) => state.account?.customerId,
    getAccountSavedCards: (state) => state.account?.savedCards ?? [],
    // Only a flag that is exactly `true` counts, the first such card wins, and the result is
    // undefined when no card has it.
    getAccountDefaultCard: (state) =>
      (state.account?.savedCards ?? []).find((card) => (card as CreditCardPayment).isDefaultCard === true),
    isGeoLocationOn: (state) => state.isGeoLocationOn,
    getLoginRedirectUrl: (state) => {
      // Reading the counter makes it a dependency of this getter. Storage is not reactive, so
      // without this line the first result would stay cached after a new redirect is written.
      void state.loginRedirectWrites
      return safeInAppPath(getStored(StorageKey.loginRedirectUrl))
    },
  },
  mutations: {
    SET_LOGIN_PROCESSING(state, value: boolean) {
      state.loginProcessing = value
    },
    SET_LOYALTY_PROCESSING(state, value: boolean) {
      state.loyaltyProcessing = value
    },
    SET_LOYALTY_INFO_PROCESSING(state, value: boolean) {
      state.loyaltyInfoProcessing = value
    },
    SET_SIGN_IN_CHECKED(state, value: boolean) {
      state.signInChecked = value
    },
    SET_LOGIN_REDIRECT_URL(state, address: unknown) {
      // Storage is written before the counter moves, so a getter rerun set off by the counter
      // finds the new address.
      replaceStored(StorageKey.loginRedirectUrl, safeInAppPath(address), 1)
      state.loginRedirectWrites += 1
    },
    CLEAR_ACCOUNT_INFO(state) {
      state.account = undefined
      state.orderHistory = undefined
      state.isAuthenticated = false
      removeStored(StorageKey.customerName)
      removeStored(StorageKey.customerPhone)
    },
    SET_ACCOUNT_INFO(state, account: Account) {
      // Taken before the overwrite, since the loyalty parts can only be copied from the old
      // record.
      const previous = state.account
      state.account = account
      if (previous && account) {
        // A profile reload brings no loyalty parts: keep the member's.
        for (const part of LOYALTY_PARTS) {
          // A part held before wins over the one on the incoming account; only parts that were
          // undefined keep the incoming value. The customer ids are not compared, so
          // `CLEAR_ACCOUNT_INFO` has to run between two different customers.
          if (previous[part] !== undefined) (account as unknown as Record<string, unknown>)[part] = previous[part]
        }
      }
      // Committing undefined lowers the flag but leaves order history and the stored name and
      // phone, which `CLEAR_ACCOUNT_INFO` removes.
      state.isAuthenticated = !!account
      if (account) {
        replaceStored(StorageKey.customerName, account.name, 0.04)
        replaceStored(StorageKey.customerPhone, account.phoneNumber, 0.04)
      }
    },
    SET_ACCOUNT_LOYATLY_INFO(state, info: LoyaltyInfo) {
      if (!state.account) return
      // Copies every part, undefined ones included, so a part missing from `info` is erased from
      // the account.
      for (const part of LOYALTY_PARTS) {
        ;(state.account as unknown as Record<string, unknown>)[part] = info[part]
      }
    },
    // Starts the request and writes the list when it answers; the store is not strict for this.
    SET_ORDER_HISTORY(state) {
      // Remembered for the comparison when the answer arrives, as the account may have changed by
      // then.
      const customerId = state.account?.customerId
      if (!customerId) return
      // The request code loads with the first history: a guest never needs it.
      import('@/ordering/orderApi')
        .then(({ orderHistoryRequest }) => orderHistoryRequest(customerId))
        .then(
          (entries) => {
            // An answer that arrives after sign-out must not bring the history back.
            if (state.account?.customerId === customerId) state.orderHistory = entries
          },
          (error) => console.warn('Order history unavailable', error),
        )
    },
    SET_USER_LOCATION(state, coordinates: { latitude: number; longitude: number }) {
      state.userLocation = new Coordinate({ latitude: coordinates.latitude, longitude: coordinates.longitude })
    },
    UPDATE_GEOLOCATION_STATUS(state, on: boolean) {
      state.isGeoLocationOn = on
    },
    ADD_ACCOUNT_ADDRESS(state, address: CustomerAddress) {
      state.account?.deliveryAddresses.push(address)
    },
    EDIT_ACCOUNT_ADDRESS(state, address: CustomerAddress) {
      const list = state.account?.deliveryAddresses
      if (!list) return
      const index = list.findIndex((entry) => sameId(entry.addressId, address.addressId))
      // The index test matters because `splice` counts negative positions from the end: with three
      // addresses and no match, -1 would replace the third. A match is replaced in place, so the
      // list keeps its order.
      if (index >= 0) list.splice(index, 1, address)
    },
    DELETE_ACCOUNT_ADDRESS(state, address: CustomerAddress) {
      const list = state.account?.deliveryAddresses
      if (!list) return
      // The server has already deleted it: a copy of the record removes it too.
      const index = list.findIndex((entry) => sameId(entry.addressId, address.addressId))
      if (index >= 0) list.splice(index, 1)
    },
    ADD_TEMP_ACCOUNT_DETAIL(state, contact: CheckoutContact) {
      const target = state.account ?? state.guest
      // A signed-in customer's checkout name goes to the temp fields, leaving the profile name
      // untouched. A guest has no profile, so the name fields themselves are written, with '' for
      // a missing part. Phone and email go to the temp fields either way.
      if (state.account) {
        target.tempFirstName = contact.firstName
        target.tempLastName = contact.lastName
      } else {
        target.firstName = contact.firstName ?? ''
        target.lastName = contact.lastName ?? ''
      }
      target.tempPhone = contact.phoneNumber
      target.tempEmail = contact.email
      target.isMarketingEmail = !!contact.isMarketingEmail
      // A missing part still leaves the separating space: first name 'Ana' without a last name is
      // stored as 'Ana ' with a trailing space.
      replaceStored(StorageKey.customerName, `${contact.firstName ?? ''} ${contact.lastName ?? ''}`, 0.4)
      replaceStored(StorageKey.customerPhone, contact.phoneNumber ?? '', 0.4)
    },
    /** The communication flags the service has just accepted. */
    SET_ACCOUNT_PREFERENCES(state, flags: Partial<Record<PreferenceFlag, boolean>>) {
      // Only the flags passed in change; the others keep their values.
      if (state.account) Object.assign(state.account, flags)
    },
    ADD_SAVED_CARD(state, card: CreditCardPayment) {
      state.account?.savedCards.push(card)
    },
    SET_SAVED_CARDS(state, cards: CreditCardPayment[]) {
      if (state.account) state.account.savedCards = cards
    },
    UPDATE_SAVED_CARD(state, card: CreditCardPayment) {
      const list = state.account?.savedCards
      if (!list) return
      const index = list.findIndex((entry) => sameId((entry as CreditCardPayment).creditCardId, card.creditCardId))
      if (index >= 0) list.splice(index, 1, card)
    },
    DELETE_SAVED_CARD(state, card: CreditCardPayment) {
      const list = state.account?.savedCards
      // A card without an id removes nothing, even when a saved card has no id either.
      if (!list || card.creditCardId === undefined || card.creditCardId === null || card.creditCardId === '') return
      const index = list.findIndex((entry) => sameId((entry as CreditCardPayment).creditCardId, card.creditCardId))
      if (index >= 0) list.splice(index, 1)
    },
  },
  actions: {
    ...lazyActions(() => loadAccountActions().then((loaded) => loaded.accountActions), accountActionNames),
    async initUserData(context) {
      // Not awaited, so a slow or unanswered location request does not hold up the sign-in check.
      context.dispatch('setGeoLocation')
      const auth = useAuth()
      try {
        await useSessionVault().initializeUnlockMode()
        let signedIn = await auth.isAuthenticated()
        // Session storage is cleared only for an expired token that cannot be refreshed. A visitor
        // who is neither signed in nor expired goes on as a guest with that storage untouched.
        if (!signedIn && (await auth.isAccessTokenExpired())) {
          if (await auth.isRefreshTokenAvailable()) {
            try {
              await auth.refreshSession()
              // Asked again after the refresh, so the path taken depends on the session's actual
              // state and not on the call having returned.
              signedIn = await auth.isAuthenticated()
            } catch (error) {
              console.warn('Session refresh failed', error)
              await auth.clearStorage()
            }
          } else {
            await auth.clearStorage()
          }
        }
        // After a refresh the customer goes on signed in; after clearing, as a guest with cart and store.
        if (signedIn) {
          // `finally` raises the flag whether the load succeeds or fails, so waiting guards are
          // released either way. The load is not awaited: `initUserData` resolves while it is
          // still running.
          context.dispatch('loadSignedInUser').finally(() => context.commit('SET_SIGN_IN_CHECKED', true))
          return
        }
      } catch (error) {
        console.warn('Sign-in check failed', error)
      }
      // Also reached after a caught error, which therefore ends in a guest start. Raised before
      // `guestStart`, so guards do not wait for cart and store.
      context.commit('SET_SIGN_IN_CHECKED', true)
      await guestStart(context)
    },

    // The flag is up from the dispatch on, so a caller waiting for the load to end sees it running.
    loadSignedInUser(context) {
      context.commit('SET_LOGIN_PROCESSING', true)
      return loadAccountActions().then(
        (loaded) => loaded.loadSignedInUser(context),
        (error: unknown) => {
          // Covers a failed import only. Once the module has loaded, lowering the flag is up to
          // its `loadSignedInUser`, as nothing here does it.
          context.commit('SET_LOGIN_PROCESSING', false)
          throw error
        },
      )
    },

    setGeoLocation({ commit }) {
      Geolocation.getCurrentPosition({ timeout: GEOLOCATION_TIMEOUT_MS }).then(
        (position) => {
          // Location goes in before the status, so code reacting to the status already finds the
          // coordinates. On refusal or timeout only the status changes, and an earlier location
          // stays.
          commit('SET_USER_LOCATION', position.coords)
          commit('UPDATE_GEOLOCATION_STATUS', true)
        },
        () => commit('UPDATE_GEOLOCATION_STATUS', false),
      )
    },

    setLogin({ getters, commit, dispatch }) {
      // Keeps a second call from starting another load while one is running or the customer is
      // already signed in.
      if (getters.isLoginProcessing || getters.isLoggedIn) return
      commit('SET_LOGIN_PROCESSING', true)
      dispatch('loadSignedInUser')
    },

    // The default applies to a missing or undefined address only; null is passed on to the
    // mutation.
    setLoginRedirectUrl({ commit }, address: unknown = '/') {
      commit('SET_LOGIN_REDIRECT_URL', address)
    },

    async setTempAccountDetails({ commit }, contact: CheckoutContact) {
      commit('ADD_TEMP_ACCOUNT_DETAIL', contact)
    },
  },
}
