import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { IonApp, IonRouterOutlet, IonicVue } from '@ionic/vue'
import { createMemoryHistory, createRouter } from '@ionic/vue-router'
import { createRootStore, key } from '@/shell/rootStore'
import { StorageKey, getStored } from '@/services/persistentStorage'
import { showToast } from '@/services/toasts'
import { Account } from '../models/account'
import { useAuth } from '../signInSession'
import LoginPage from './LoginPage.vue'

vi.mock('@/services/toasts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/toasts')>()),
  showToast: vi.fn(async () => undefined),
}))

const Shell = defineComponent({
  components: { IonApp, IonRouterOutlet },
  template: '<ion-app><ion-router-outlet /></ion-app>',
})

const page = (name: string) => ({ template: `<div class="ion-page">${name}</div>` })

/** The app after its start-up check, with the sign-in client answering as given. */
async function openLogin(path: string, options: { account?: Account; signedIn?: boolean } = {}) {
  const auth = useAuth()
  vi.spyOn(auth, 'handleLoginCallback').mockResolvedValue(undefined)
  vi.spyOn(auth, 'isAccessTokenExpired').mockResolvedValue(false)
  vi.spyOn(auth, 'isRefreshTokenAvailable').mockResolvedValue(false)
  vi.spyOn(auth, 'isAuthenticated').mockResolvedValue(options.signedIn ?? false)
  const clearStorage = vi.spyOn(auth, 'clearStorage').mockResolvedValue(undefined)
  const login = vi.spyOn(auth, 'login').mockResolvedValue(undefined)
  const store = createRootStore()
  store.commit('SET_SIGN_IN_CHECKED', true)
  if (options.account) store.commit('SET_ACCOUNT_INFO', options.account)
  const dispatched: string[] = []
  const realDispatch = store.dispatch.bind(store)
  vi.spyOn(store, 'dispatch').mockImplementation(((type: string, payload?: unknown) => {
    dispatched.push(type)
    return ['setLoginRedirectUrl'].includes(type) ? realDispatch(type, payload) : Promise.resolve()
  }) as typeof store.dispatch)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', component: LoginPage },
      { path: '/:any(.*)', component: page('elsewhere') },
    ],
  })
  router.push(path)
  await router.isReady()
  mount(Shell, { global: { plugins: [IonicVue, router, [store, key]] }, attachTo: document.body })
  return { router, store, dispatched, login, clearStorage }
}

beforeEach(() => vi.mocked(showToast).mockClear())
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
  localStorage.clear()
})

const member = new Account({ customerId: 'm1', rewardsMemberId: 'SC-m1', isVisitor: '0' })
const visitor = new Account({ customerId: 'v1', isVisitor: '1' })

describe('LoginPage', () => {
  it.each([
    ['/checkout', '/checkout'],
    ['/login', '/'],
    ['https://evil.example.com/', '/'],
  ])('with redirect=%s opens %s once the customer is signed in', async (redirect, opened) => {
    const { router } = await openLogin(`/login?redirect=${encodeURIComponent(redirect)}`, { account: member })
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(opened))
    expect(getStored(StorageKey.loginRedirectUrl)).toBe(opened)
  })

  it('sends a signed-in visitor to the rewards sign-up first', async () => {
    const { router } = await openLogin('/login?redirect=/checkout', { account: visitor })
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/rewards/signup'))
  })

  it('opens the hosted login page for a guest, with no tokens kept', async () => {
    const { login, clearStorage, router } = await openLogin('/login?redirect=/cart')
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(1))
    expect(clearStorage).toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('loads the customer after a hosted login has come back', async () => {
    const { dispatched } = await openLogin('/login?code=c&state=s', { signedIn: true })
    await vi.waitFor(() => expect(dispatched).toContain('initUserData'))
  })

  it.each([
    [new Error('User window closed without navigating'), 'Window closed without login.'],
    [new Error('No matching state found in storage'), 'We could not sign you in. Please try again.'],
  ])('after %s shows "%s" and goes on as a guest', async (failure, toast) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { router } = await openLogin('/login?redirect=/deals')
    vi.spyOn(useAuth(), 'handleLoginCallback').mockRejectedValue(failure)
    // The page is entered again, as Ionic does when it is shown anew.
    await router.push('/menu')
    await router.push('/login')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(toast))
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/deals'))
  })
})
