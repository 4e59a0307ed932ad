/*
 * Mounts the sign-up page in a small Ionic app with an in-memory router and checks where it leads
 * a guest, a visitor and a member. openSignup builds the app on fake timers and returns the router
 * with a record of its pushes; the tests then change the account in the store, move the clock and
 * look at the path. The account is committed before opening when the page must start with it, and
 * afterwards when its arrival is what is tested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { IonApp, IonRouterOutlet, IonicVue } from '@ionic/vue'
import { createMemoryHistory, createRouter } from '@ionic/vue-router'
import { createRootStore, key } from '@/shell/rootStore'
import { Account } from '@/account/models/account'
import RewardsSignupPage from './RewardsSignupPage.vue'

/**
 * A real router outlet is needed because one test leaves the page and expects it to do nothing
 * from behind the next one.
 */
const Shell = defineComponent({
  components: { IonApp, IonRouterOutlet },
  template: '<ion-app><ion-router-outlet /></ion-app>',
})

const page = (name: string) => ({ template: `<div class="ion-page">${name}</div>` })

async function openSignup(store = createRootStore()) {
  // Faked before the mount so that the page's own timer runs on this clock. The clock also moves
  // with real time, so awaited page changes can finish.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/rewards/signup', component: RewardsSignupPage },
      { path: '/signup', component: page('signup') },
      { path: '/rewards', component: page('rewards') },
      { path: '/menu', component: page('menu') },
    ],
  })
  router.push('/rewards/signup')
  await router.isReady()
  // Spied on after the opening navigation, so pushedTo starts empty and leaves out
  // /rewards/signup.
  const push = vi.spyOn(router, 'push')
  const wrapper = mount(Shell, { global: { plugins: [IonicVue, router, [store, key]] }, attachTo: document.body })
  await vi.waitFor(() => expect(wrapper.find('[data-cy="rewards-signup-waiting"]').exists()).toBe(true))
  const pushedTo = () => push.mock.calls.map(([to]) => to)
  return { wrapper, router, store, pushedTo }
}

const visitor = () => new Account({ customerId: 'visitor-1', isVisitor: true })
const member = () => new Account({ customerId: 'member-1', rewardsMemberId: 'SC-member-1', isVisitor: false })

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the rewards sign-up page', () => {
  it('sends a guest to the sign-up page once its grace time is over', async () => {
    const { router, pushedTo } = await openSignup()
    // 2900 ms and then 3100 ms bracket the grace time: no push at the first, the sign-up page
    // after the second.
    await vi.advanceTimersByTimeAsync(2900)
    expect(pushedTo()).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/signup'))
  })

  it('leaves alone a guest who has moved on within the grace time', async () => {
    const { router, pushedTo } = await openSignup()
    await router.push('/menu')
    await vi.advanceTimersByTimeAsync(5000)
    expect(router.currentRoute.value.path).toBe('/menu')
    // The one push recorded is the test's own, so the page added none after its grace time.
    expect(pushedTo()).toEqual(['/menu'])
  })

  it('shows a visitor the enrolment form, and on sign-out leads to the sign-up page only, once', async () => {
    const store = createRootStore()
    store.commit('SET_ACCOUNT_INFO', visitor())
    const { wrapper, router, pushedTo } = await openSignup(store)
    await vi.advanceTimersByTimeAsync(3000)
    await vi.waitFor(() => expect(wrapper.find('[data-cy="rewards-signup-waiting"]').exists()).toBe(false))
    expect(pushedTo()).toEqual([])
    store.commit('CLEAR_ACCOUNT_INFO')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/signup'))
    // The whole list is compared, so a second push or a detour by another page would fail here.
    expect(pushedTo()).toEqual(['/signup'])
  })

  it('sends a member whose account arrives after the page opened on to the rewards dashboard', async () => {
    const store = createRootStore()
    const { router } = await openSignup(store)
    store.commit('SET_ACCOUNT_INFO', member())
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/rewards'))
  })

  it('stays quiet while it sits behind another page', async () => {
    const store = createRootStore()
    store.commit('SET_ACCOUNT_INFO', visitor())
    const { router, pushedTo } = await openSignup(store)
    await vi.advanceTimersByTimeAsync(3000)
    await router.push('/menu')
    // Gives the change to /menu time to settle before the sign-out, so the page is already in the
    // background when the account goes.
    await vi.advanceTimersByTimeAsync(500)
    store.commit('CLEAR_ACCOUNT_INFO')
    await vi.advanceTimersByTimeAsync(500)
    expect(router.currentRoute.value.path).toBe('/menu')
    expect(pushedTo()).toEqual(['/menu'])
  })
})
