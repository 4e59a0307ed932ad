import type { ActionContext, Module, Store } from 'vuex'
import { Geolocation } from '@capacitor/geolocation'
import type { RootState } from '@/shell/rootState'
import { DEFAULT_COORDINATES } from '@/services/constants'
import { nonEmptyOrAbsent, safeInAppPath } from '@/services/utils'
import { StorageKey, getStored, removeStored, replaceStored } from '@/services/persistentStorage'
import { appHtml, showSuccessToast, showToast } from '@/services/toasts'
import { Coordinate, type CustomerAddress } from '@/ordering/models/address'
import { OrderLogistics } from '@/ordering/models/order'
import { CreditCardPayment } from '@/ordering/models/payment'
import type { OrderHistoryEntry } from '@/ordering/models/orderHistory'
import { Account, CommunicationPreferences, sameId, type CustomerProfile } from './models/account'
import { LOYALTY_PARTS, LoyaltyInfo } from './models/loyalty'
import { useAuth, useSessionVault } from './signInSession'
import { loadLoyaltySdk, resetLoyaltySdk } from './loyaltyKitLoader'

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
  guest: Account
  account?: Account
  orderHistory?: OrderHistoryEntry[]
  userLocation?: Coordinate
}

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

// The account calls load with the first of them: a guest's first visit needs none.
const accountService = () => import('./accountService')

export type AccountContext = ActionContext<AccountState, RootState>

export const REWARDS_WELCOME = 'Welcome To Rewards Membership.<br/>Life will never be the same.'
const GEOLOCATION_TIMEOUT_MS = 30000

/** Resolves once the start-up sign-in check is over, so guards can decide on `isLoggedIn`. */
export function whenSignInChecked(store: Store<RootState>): Promise<void> {
  if (store.state.accountModule.signInChecked) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = store.watch(
      (state) => state.accountModule.signInChecked,
      (checked) => {
        if (!checked) return
        stop()
        resolve()
      },
    )
  })
}

/** The text of a failure as it came; a profile that is not found fails without one. */
function failureMessage(error: unknown): string {
  if (typeof error === 'string') return error
  return error instanceof Error ? error.message : ''
}

function storedLineItems(): unknown[] | undefined {
  const stored = getStored<{ lineItems?: unknown }>(StorageKey.cart)
  return stored && Array.isArray(stored.lineItems) ? stored.lineItems : undefined
}

function storedLogistics(): object | undefined {
  const stored = getStored(StorageKey.orderLogistics)
  return stored !== null && typeof stored === 'object' ? stored : undefined
}

async function guestStart(context: AccountContext): Promise<void> {
  const lineItems = storedLineItems()
  if (lineItems) context.dispatch('initCart', lineItems)
  const held = getStored(StorageKey.orderLogistics)
  if (held === null || held === undefined || held === '') {
    replaceStored(StorageKey.orderLogistics, context.rootGetters.getOrderLogistics, 0.1)
  }
  const logistics = storedLogistics()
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
    getAccountAddresses: (state) => state.account?.deliveryAddresses ?? [],
    getAccountFirstName: (state) => state.account?.firstName,
    getAccountId: (state) => state.account?.customerId,
    getAccountSavedCards: (state) => state.account?.savedCards ?? [],
    getAccountDefaultCard: (state) =>
      (state.account?.savedCards ?? []).find((card) => (card as CreditCardPayment).isDefaultCard === true),
    isGeoLocationOn: (state) => state.isGeoLocationOn,
    getLoginRedirectUrl: (state) => {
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
      const previous = state.account
      state.account = account
      if (previous && account) {
        // A profile reload brings no loyalty parts: keep the member's.
        for (const part of LOYALTY_PARTS) {
          if (previous[part] !== undefined) (account as unknown as Record<string, unknown>)[part] = previous[part]
        }
      }
      state.isAuthenticated = !!account
      if (account) {
        replaceStored(StorageKey.customerName, account.name, 0.04)
        replaceStored(StorageKey.customerPhone, account.phoneNumber, 0.04)
      }
    },
    SET_ACCOUNT_LOYATLY_INFO(state, info: LoyaltyInfo) {
      if (!state.account) return
      for (const part of LOYALTY_PARTS) {
        ;(state.account as unknown as Record<string, unknown>)[part] = info[part]
      }
    },
    // Starts the request and writes the list when it answers; the store is not strict for this.
    SET_ORDER_HISTORY(state) {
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
      replaceStored(StorageKey.customerName, `${contact.firstName ?? ''} ${contact.lastName ?? ''}`, 0.4)
      replaceStored(StorageKey.customerPhone, contact.phoneNumber ?? '', 0.4)
    },
    /** The communication flags the service has just accepted. */
    SET_ACCOUNT_PREFERENCES(state, flags: Partial<Record<PreferenceFlag, boolean>>) {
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
      if (!list || card.creditCardId === undefined || card.creditCardId === null || card.creditCardId === '') return
      const index = list.findIndex((entry) => sameId((entry as CreditCardPayment).creditCardId, card.creditCardId))
      if (index >= 0) list.splice(index, 1)
    },
  },
  actions: {
    async initUserData(context) {
      context.dispatch('setGeoLocation')
      const auth = useAuth()
      try {
        await useSessionVault().initializeUnlockMode()
        let signedIn = await auth.isAuthenticated()
        if (!signedIn && (await auth.isAccessTokenExpired())) {
          if (await auth.isRefreshTokenAvailable()) {
            try {
              await auth.refreshSession()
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
          context.dispatch('loadSignedInUser').finally(() => context.commit('SET_SIGN_IN_CHECKED', true))
          return
        }
      } catch (error) {
        console.warn('Sign-in check failed', error)
      }
      context.commit('SET_SIGN_IN_CHECKED', true)
      await guestStart(context)
    },

    async loadSignedInUser(context) {
      const { commit, dispatch } = context
      commit('SET_LOGIN_PROCESSING', true)
      try {
        const userInfo = await useAuth().getCognitoUserInfo()
        if (!userInfo) return
        const account = await (await accountService()).getProfile(1, 0)
        if (!account) return
        commit('SET_ACCOUNT_INFO', account)
        // A guest's cart in memory replaces the server's, so its store and order type stay too.
        const guestCartGoesUp = ((context.rootGetters.getCartItems as unknown[] | undefined) ?? []).length > 0
        const lineItems = storedLineItems()
        // These run on without being waited for; a failure of one must not go unheard or end the load.
        const unwaited = (what: string) => (error: unknown) => console.warn(`${what} failed`, error)
        if (lineItems) dispatch('initCart', lineItems).catch(unwaited('Restoring the cart'))
        commit('SET_ORDER_HISTORY')
        const cart = account.cart
        dispatch('updateEstimatedTime', cart?.orderHeader?.submitResult?.promiseTime?.date)
        const logistics = cart && !guestCartGoesUp ? cart.orderDetails?.orderLogistics : storedLogistics()
        dispatch('initStoreLocation', logistics ? new OrderLogistics(logistics) : undefined).catch(
          unwaited('Starting the store location'),
        )
        dispatch('setSavedCards').catch((error: unknown) => console.warn('Saved cards unavailable', error))
        const memberId = account.rewardsMemberId
        if (memberId && memberId !== 'Pending') {
          commit('SET_LOYALTY_PROCESSING', true)
          commit('SET_LOYALTY_INFO_PROCESSING', true)
          const info = await (await accountService()).getLoyaltyInfo()
          commit('SET_ACCOUNT_LOYATLY_INFO', info)
          const memberState = info.stellarMemberSso.asStellarMemberState
          // The kit loads in the background; the customer's screens do not wait for it.
          if (memberState) void loadLoyaltySdk(memberState)
        }
      } catch (error) {
        showToast(failureMessage(error))
      } finally {
        commit('SET_LOGIN_PROCESSING', false)
        commit('SET_LOYALTY_PROCESSING', false)
        commit('SET_LOYALTY_INFO_PROCESSING', false)
      }
    },

    setGeoLocation({ commit }) {
      Geolocation.getCurrentPosition({ timeout: GEOLOCATION_TIMEOUT_MS }).then(
        (position) => {
          commit('SET_USER_LOCATION', position.coords)
          commit('UPDATE_GEOLOCATION_STATUS', true)
        },
        () => commit('UPDATE_GEOLOCATION_STATUS', false),
      )
    },

    setLogin({ getters, commit, dispatch }) {
      if (getters.isLoginProcessing || getters.isLoggedIn) return
      commit('SET_LOGIN_PROCESSING', true)
      dispatch('loadSignedInUser')
    },

    setLoginRedirectUrl({ commit }, address: unknown = '/') {
      commit('SET_LOGIN_REDIRECT_URL', address)
    },

    async setLogout({ commit, dispatch, rootGetters }, path: string = '/location') {
      const auth = useAuth()
      await auth.clearStorage()
      removeStored(StorageKey.orderTip)
      commit('CLEAR_ACCOUNT_INFO')
      // Nothing of this customer's order may go with the next person's on a shared device:
      // applied coupons (rewards among them), payments, the tip and the placed orders.
      dispatch('resetCoupons')
      for (const payment of [...((rootGetters.getPayments as unknown[] | undefined) ?? [])]) {
        dispatch('removeOrderPayment', payment)
      }
      dispatch('updateTip', 0)
      removeStored(StorageKey.coupons)
      removeStored(StorageKey.confirmation)
      dispatch('logoutCart')
      // The kit and its copy of the member must not greet the next customer.
      resetLoyaltySdk()
      auth.logout().then(
        async () => {
          const { router } = await import('@/shell/router')
          router.push(safeInAppPath(path, '/location'))
        },
        (error: unknown) => {
          console.warn('Sign-out at the identity provider failed', error)
          auth.clearStorage()
        },
      )
    },

    // Address book changes load with the first of them.
    async addUserAddress(context, address: CustomerAddress) {
      const { saveAddress } = await import('./addressActions')
      return saveAddress(context, address, true)
    },

    async editUserAddress(context, address: CustomerAddress) {
      const { saveAddress } = await import('./addressActions')
      return saveAddress(context, address, false)
    },

    async deleteUserAddress({ commit }, address: CustomerAddress) {
      await (await accountService()).deleteDeliveryAddress(address.asDelete)
      commit('DELETE_ACCOUNT_ADDRESS', address)
    },

    async setTempAccountDetails({ commit }, contact: CheckoutContact) {
      commit('ADD_TEMP_ACCOUNT_DETAIL', contact)
    },

    async addSavedCard({ commit }, card: CreditCardPayment) {
      const answer = await (await accountService()).addStoredCard(card)
      card.creditCardId = String(answer?.creditCardID ?? card.creditCardId)
      commit('ADD_SAVED_CARD', card)
    },

    async setSavedCards({ state, commit }) {
      const cards = await (await accountService()).listStoredCards(state.account?.customerId ?? '')
      commit('SET_SAVED_CARDS', cards)
    },

    async updateSavedCard({ commit }, card: CreditCardPayment) {
      await (await accountService()).editStoredCard(card)
      commit('UPDATE_SAVED_CARD', card)
    },

    async deleteSavedCard({ commit }, card: CreditCardPayment) {
      await (await accountService()).deleteStoredCard(card.asDelete())
      commit('DELETE_SAVED_CARD', card)
    },

    /**
     * The old primary card is cleared first and the chosen one set after it, each awaited, and the
     * list changes only as each update succeeds. When the second fails, the list is read again.
     */
    async makeSavedCardPrimary({ state, dispatch }, chosen: CreditCardPayment) {
      const cards = (state.account?.savedCards ?? []).map((card) => new CreditCardPayment(card))
      const former = cards.find((card) => card.isDefaultCard === true)
      if (former && sameId(former.creditCardId, chosen.creditCardId)) return
      if (former) {
        const cleared = new CreditCardPayment(former)
        cleared.isDefaultCard = false
        await dispatch('updateSavedCard', cleared)
      }
      const primary = new CreditCardPayment(chosen)
      primary.isDefaultCard = true
      try {
        await dispatch('updateSavedCard', primary)
      } catch (error) {
        if (former) await dispatch('setSavedCards').catch(() => console.warn('Saved cards not read again'))
        throw error
      }
    },

    /** Saves the profile and reloads it, so every page shows what the service holds. */
    async updateProfile({ dispatch }, profile: CustomerProfile) {
      await (await accountService()).manageProfile(profile)
      await dispatch('refreshAccountInfo').catch((error: unknown) => console.warn('Profile not reloaded', error))
    },

    /** Resolves true when the service accepts the code; the profile is reloaded then. */
    async verifyAccountEmail({ dispatch }, code: string) {
      const answer = await (await accountService()).verifyEmail(code)
      const verified = typeof answer === 'string' && answer.toLowerCase() === 'success'
      if (verified) await dispatch('refreshAccountInfo')
      return verified
    },

    /** The service must have deleted the customer before anyone is signed out. */
    async deleteAccount({ state, dispatch }) {
      await (await accountService()).deleteCustomer(state.account?.customerId ?? '')
      await dispatch('setLogout')
    },

    /**
     * One flag goes alone, as 1 or 0; several go together as the whole record, so they change at
     * once or not at all. The account takes them once the service accepts.
     */
    async updatePreferenceFlags({ state, commit }, flags: Partial<Record<PreferenceFlag, boolean>>) {
      const customerId = state.account?.customerId ?? ''
      const entries = Object.entries(flags)
      const service = await accountService()
      if (entries.length === 1) {
        const [flag, on] = entries[0]
        await service.updateCommunicationPreferences({ customerId, [flag]: on ? 1 : 0 })
      } else {
        const record = new CommunicationPreferences(state.account ?? {})
        Object.assign(record, flags, { customerId })
        await service.updateCommunicationPreferences(record)
      }
      commit('SET_ACCOUNT_PREFERENCES', flags)
    },

    async rewardsOptIn({ state, commit }, phone?: string) {
      const account = state.account ?? state.guest
      if (nonEmptyOrAbsent(phone) !== undefined) account.phoneNumber = String(phone)
      try {
        const answer = await (await accountService()).optInRewardsProfile(account)
        // The answer carries the updated profile together with its loyalty parts.
        commit('SET_ACCOUNT_INFO', new Account(answer))
        commit('SET_ACCOUNT_LOYATLY_INFO', new LoyaltyInfo(answer))
        showSuccessToast(appHtml(REWARDS_WELCOME))
      } catch (error) {
        showToast(failureMessage(error))
      }
    },

    async refreshAccountInfo({ commit }) {
      commit('SET_ACCOUNT_INFO', await (await accountService()).getProfile(1, 0))
    },

    async refreshAccountRewardInfo({ commit }) {
      commit('SET_ACCOUNT_LOYATLY_INFO', await (await accountService()).getLoyaltyInfo())
    },
  },
}
