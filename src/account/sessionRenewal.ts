// Wires the HTTP client's 401 hook to the sign-in session.
import type { Store } from 'vuex'
import type { RootState } from '@/shell/rootState'
import { setSessionRenewal } from '@/services/apiClient'
import { renewSession } from './signInSession'

/** Store plugin: a refused sign-in is renewed once; when that fails the session ends, once for all requests. */
export function sessionRenewal(store: Store<RootState>): void {
  let ending: Promise<void> | undefined
  setSessionRenewal({
    renew: renewSession,
    ended: () => {
      ending ??= import('./sessionEnd')
        .then(({ endSession }) => endSession(store))
        .catch((error: unknown) => console.warn('Session end not handled', error))
        .finally(() => (ending = undefined))
    },
  })
}
