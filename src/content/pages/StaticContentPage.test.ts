/*
 * Mounts the static content and not-found pages inside a small Ionic shell with a real store and
 * an in-memory router, then checks what a customer sees while a page loads, when it is held, when
 * it fails and when its links are clicked. Tests steer a page through the store, either by
 * committing its content before mounting or by dispatching the load afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { IonApp, IonRouterOutlet, IonicVue } from '@ionic/vue'
import { createMemoryHistory, createRouter } from '@ionic/vue-router'
import { createRootStore, key } from '@/shell/rootStore'
import StaticContentPage from './StaticContentPage.vue'
import NotFoundPage from './NotFoundPage.vue'

/**
 * Ionic pages are drawn by a router outlet, so they are mounted through this shell rather than
 * alone.
 */
const Shell = defineComponent({
  components: { IonApp, IonRouterOutlet },
  template: '<ion-app><ion-router-outlet /></ion-app>',
})

/**
 * Pass a store to have content in place before the page is created; otherwise each call gets a new
 * one.
 */
async function mountAt(path: string, store = createRootStore()) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/404', component: NotFoundPage },
      { path: '/menu', component: { template: '<div class="ion-page">menu</div>' } },
      { path: '/:catchAll(.*)', component: StaticContentPage },
    ],
  })
  router.push(path)
  // The first navigation must finish before mounting, so the outlet starts on the requested path.
  await router.isReady()
  const wrapper = mount(Shell, { global: { plugins: [IonicVue, router, [store, key]] }, attachTo: document.body })
  return { wrapper, router, store }
}

// Unmounted after each test, so a page's delayed link pass never runs once the test's window is gone.
enableAutoUnmount(afterEach)

// Mounting attaches to the document, so leftovers are cleared for the next test. Real timers come
// back here even if the test that faked them fails.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('StaticContentPage', () => {
  it('shows the loading state until the page arrives, then its content and meta', async () => {
    const { wrapper, store } = await mountAt('/company')
    await vi.waitFor(() => expect(wrapper.find('[data-cy="page-loading"]').exists()).toBe(true))
    store.dispatch('addStaticPageContent', 'company')
    await vi.waitFor(() => expect(wrapper.find('[data-cy="static-content"]').exists()).toBe(true))
    expect(wrapper.find('[data-cy="static-content"]').text()).toContain('Velmora started')
    expect(document.title).toContain('Velmora Pizza — ')
    expect(wrapper.find('[data-cy="page-loading"]').exists()).toBe(false)
  })

  // The page is committed before mounting and no load is dispatched by the test, so the text has
  // to come from the store.
  it('shows a page already held at once', async () => {
    const store = createRootStore()
    store.commit('ADD_STATIC_PAGE', { uri: '/privacy-policy', content: '<p>Held copy</p>', metaTitle: 'Privacy' })
    const { wrapper } = await mountAt('/privacy-policy', store)
    await vi.waitFor(() => expect(wrapper.find('[data-cy="static-content"]').text()).toBe('Held copy'))
    expect(document.title).toBe('Velmora Pizza — Privacy')
  })

  it('ends the loading state with an error and a working retry when the page fails to load', async () => {
    // The failure is expected, so its error output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { wrapper, store } = await mountAt('/fundraising')
    await store.dispatch('addStaticPageContent', 'fundraising')
    await vi.waitFor(() => expect(wrapper.find('[data-cy="static-content-error"]').exists()).toBe(true))
    expect(wrapper.find('[data-cy="page-loading"]').exists()).toBe(false)
    // Spying starts only after the failed load; the call it sees must therefore come from the
    // retry button.
    const dispatch = vi.spyOn(store, 'dispatch')
    await wrapper.find('[data-cy="static-content-retry"]').trigger('click')
    expect(dispatch).toHaveBeenCalledWith('addStaticPageContent', 'fundraising')
  })

  it('routes the links of the page inside the app once it has been drawn', async () => {
    const store = createRootStore()
    store.commit('ADD_STATIC_PAGE', {
      uri: '/news',
      content: '<p><a href="/menu">Order</a><a href="https://elsewhere.example.com">Away</a></p>',
    })
    // Timers are faked before mounting so that the page's delayed link pass lands on the fake
    // clock. `shouldAdvanceTime` keeps that clock moving with real time, which lets the waiting
    // below go on polling.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { wrapper, router } = await mountAt('/news', store)
    await vi.waitFor(() => expect(wrapper.find('[data-cy="static-content"]').exists()).toBe(true))
    // Moves past the delay; until the link pass has run, the anchors are plain HTML without a
    // target or click handler.
    await vi.advanceTimersByTimeAsync(2100)
    const [order, away] = wrapper.findAll('[data-cy="static-content"] a')
    expect(away.attributes('target')).toBe('_blank')
    await order.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/menu'))
  })
})

describe('NotFoundPage', () => {
  it('sends the customer back to the menu in place of the missing page', async () => {
    const { wrapper, router } = await mountAt('/404')
    await vi.waitFor(() => expect(wrapper.find('[data-cy="not-found"]').exists()).toBe(true))
    expect(wrapper.text()).toContain("We can't seem to find what you're looking for.")
    // Checks `replace` rather than `push`, so the missing page does not stay in the history behind
    // the menu.
    const replace = vi.spyOn(router, 'replace')
    await wrapper.find('[data-cy="not-found-menu"]').trigger('click')
    expect(replace).toHaveBeenCalledWith('/menu')
  })
})
