// A signed-in customer whose sign-in the API refuses and the provider cannot renew goes on as a guest,
// keeps the cart and is offered to sign in again. Loaded only when that happens.
import type { Store } from 'vuex'
import type { RootState } from '@/shell/rootState'
import { showAlert } from '@/services/toasts'
import { useAuth } from './signInSession'

export const SESSION_ENDED_HEADER = 'Your session has ended'

export async function endSession(store: Store<RootState>): Promise<void> {
  // Loaded means the refusal came mid-session; otherwise the start-up sign-in failed and the guest start follows.
  const accountLoaded = Boolean(store.getters.getAccount)
  try {
    await useAuth().clearStorage()
  } catch (error) {
    console.warn('Sign-in not cleared', error)
  }
  store.commit('CLEAR_ACCOUNT_INFO')
  store.commit('KEEP_CART_AS_GUEST')
  if (!accountLoaded) void store.dispatch('initUserData')
  const role = await showAlert({
    header: SESSION_ENDED_HEADER,
    message: 'Please sign in again to order with your account. Your cart is kept.',
    buttons: [
      { text: 'Continue as Guest', role: 'cancel' },
      { text: 'Sign In', role: 'confirm' },
    ],
  })
  if (role !== 'confirm') return
  const { router } = await import('@/shell/router')
  await store.dispatch('setLoginRedirectUrl', router.currentRoute.value.fullPath)
  await router.push('/login')
}
