// A signed-in customer's load, sign-out, profile, addresses, saved cards and rewards: loaded with the first of them.
import type { RootState } from '@/shell/rootState'
import type { ActionBody } from '@/shell/lazyActions'
import { nonEmptyOrAbsent, safeInAppPath } from '@/services/utils'
import { StorageKey, removeStored } from '@/services/persistentStorage'
import { appHtml, showSuccessToast, showToast } from '@/services/toasts'
import type { CustomerAddress } from '@/ordering/models/address'
import { OrderLogistics } from '@/ordering/models/order'
import { CreditCardPayment } from '@/ordering/models/payment'
import * as accountService from './accountService'
import { Account, CommunicationPreferences, sameId, type CustomerProfile } from './models/account'
import { LoyaltyInfo } from './models/loyalty'
import { useAuth } from './signInSession'
import { loadLoyaltySdk, resetLoyaltySdk } from './loyaltyKitLoader'
import {
  REWARDS_WELCOME,
  storedLineItems,
  storedLogistics,
  type AccountActionName,
  type AccountContext,
  type AccountState,
  type PreferenceFlag,
} from './accountModule'

/** The text of a failure as it came; a profile that is not found fails without one. */
function failureMessage(error: unknown): string {
  if (typeof error === 'string') return error
  return error instanceof Error ? error.message : ''
}

/** A signed-in customer's profile, cart, store, saved cards and loyalty parts; the module raises its flag first. */
export async function loadSignedInUser(context: AccountContext): Promise<void> {
  const { commit, dispatch } = context
  commit('SET_LOGIN_PROCESSING', true)
  try {
    const userInfo = await useAuth().getCognitoUserInfo()
    if (!userInfo) return
    const account = await accountService.getProfile(1, 0)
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
      const info = await accountService.getLoyaltyInfo()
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
}

export const accountActions = {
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
    await accountService.deleteDeliveryAddress(address.asDelete)
    commit('DELETE_ACCOUNT_ADDRESS', address)
  },

  async addSavedCard({ commit }, card: CreditCardPayment) {
    const answer = await accountService.addStoredCard(card)
    card.creditCardId = String(answer?.creditCardID ?? card.creditCardId)
    commit('ADD_SAVED_CARD', card)
  },

  async setSavedCards({ state, commit }) {
    const cards = await accountService.listStoredCards(state.account?.customerId ?? '')
    commit('SET_SAVED_CARDS', cards)
  },

  async updateSavedCard({ commit }, card: CreditCardPayment) {
    await accountService.editStoredCard(card)
    commit('UPDATE_SAVED_CARD', card)
  },

  async deleteSavedCard({ commit }, card: CreditCardPayment) {
    await accountService.deleteStoredCard(card.asDelete())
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
    await accountService.manageProfile(profile)
    await dispatch('refreshAccountInfo').catch((error: unknown) => console.warn('Profile not reloaded', error))
  },

  /** Resolves true when the service accepts the code; the profile is reloaded then. */
  async verifyAccountEmail({ dispatch }, code: string) {
    const answer = await accountService.verifyEmail(code)
    const verified = typeof answer === 'string' && answer.toLowerCase() === 'success'
    if (verified) await dispatch('refreshAccountInfo')
    return verified
  },

  /** The service must have deleted the customer before anyone is signed out. */
  async deleteAccount({ state, dispatch }) {
    await accountService.deleteCustomer(state.account?.customerId ?? '')
    await dispatch('setLogout')
  },

  /**
   * One flag goes alone, as 1 or 0; several go together as the whole record, so they change at
   * once or not at all. The account takes them once the service accepts.
   */
  async updatePreferenceFlags({ state, commit }, flags: Partial<Record<PreferenceFlag, boolean>>) {
    const customerId = state.account?.customerId ?? ''
    const entries = Object.entries(flags)
    const service = accountService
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
      const answer = await accountService.optInRewardsProfile(account)
      // The answer carries the updated profile together with its loyalty parts.
      commit('SET_ACCOUNT_INFO', new Account(answer))
      commit('SET_ACCOUNT_LOYATLY_INFO', new LoyaltyInfo(answer))
      showSuccessToast(appHtml(REWARDS_WELCOME))
    } catch (error) {
      showToast(failureMessage(error))
    }
  },

  async refreshAccountInfo({ commit }) {
    commit('SET_ACCOUNT_INFO', await accountService.getProfile(1, 0))
  },

  async refreshAccountRewardInfo({ commit }) {
    commit('SET_ACCOUNT_LOYATLY_INFO', await accountService.getLoyaltyInfo())
  },
} satisfies Record<AccountActionName, ActionBody<AccountState, RootState>>
