/*
 * Mounts the page container with a store and checks which parts show for given props and platform,
 * and how the notification banner follows the store. The banner tests dispatch to the same store
 * the component was mounted with, wait a tick for the render and then read the DOM. The clean-up
 * restores real timers and empties the body, so a fake clock or leftover markup does not reach the
 * next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import GridContainer from './GridContainer.vue'
import { createKitStore, mountKit } from './kitTestHelpers'

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const slots = { default: '<p data-cy="page-body">Body</p>', footer: '<p data-cy="page-footer">Footer</p>' }

describe('GridContainer', () => {
  // After the props come the native flag and then whether the spinner, the back button and the
  // body are expected. Loading hides both button and body, and the native flag hides the button
  // even with backBtn set. The footer is expected in every row.
  it.each([
    [{ loading: true, backBtn: true }, false, true, false, false],
    [{ backBtn: true }, false, false, true, true],
    [{ backBtn: true }, true, false, false, true],
    [{}, false, false, false, true],
  ])('with %j (native %s) shows spinner %s, back button %s, content %s', async (props, native, spinner, back, body) => {
    const { store } = createKitStore({ isNative: native })
    const { wrapper } = await mountKit(GridContainer, { props, slots, store })
    expect(wrapper.find('[data-cy="page-loading"]').exists()).toBe(spinner)
    expect(wrapper.find('[data-cy="back-button"]').exists()).toBe(back)
    expect(wrapper.find('[data-cy="page-body"]').exists()).toBe(body)
    expect(wrapper.find('[data-cy="page-footer"]').exists()).toBe(true)
  })

  // Vue turns a Boolean prop that is left out into false unless the component declares a default,
  // so the empty row pins a default of true.
  it.each([
    [{}, true],
    [{ forceOverscroll: false }, false],
  ])('hands force-overscroll to the content area: %j gives %s', async (props, expected) => {
    const { wrapper } = await mountKit(GridContainer, { props, slots })
    const content = wrapper.get('ion-content').element as HTMLElement & { forceOverscroll?: boolean }
    expect(content.forceOverscroll).toBe(expected)
  })
})

describe('notification banner', () => {
  // Returns the store beside the wrapper, so a test dispatches to the very store the container
  // reads.
  async function mountWithBanner() {
    const kit = createKitStore()
    const mounted = await mountKit(GridContainer, { slots, store: kit.store })
    return { ...mounted, store: kit.store }
  }

  it('shows the message, mascot and link of a notification in the fixed layer and hides it after its time', async () => {
    // The fake clock must be in place before the notification is dispatched, since a timer started
    // on the real clock would not move with advanceTimersByTime.
    vi.useFakeTimers()
    const { wrapper, store } = await mountWithBanner()
    expect(wrapper.find('[data-cy="notification-banner"]').exists()).toBe(false)
    await store.dispatch('notify', { message: 'Deal added to your cart', link: '/cart', linkText: 'View cart' })
    await nextTick()
    const banner = wrapper.get('[data-cy="notification-banner"]')
    expect(banner.element.closest('[slot="fixed"]')).not.toBeNull()
    expect(banner.get('[data-cy="notification-message"]').text()).toBe('Deal added to your cart')
    expect(banner.find('[data-cy="notification-mascot"]').exists()).toBe(true)
    expect(banner.get('[data-cy="notification-link"]').attributes('href')).toBe('/cart')
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(wrapper.find('[data-cy="notification-banner"]').exists()).toBe(false)
  })

  // The first two rows lack a text or an address. The others have both, but the address uses a
  // script scheme, no scheme at all or plain http. Only the link is dropped in each case; the
  // message stays.
  it.each([
    [{ link: '/cart', linkText: '' }],
    [{ link: '', linkText: 'View cart' }],
    [{ link: 'javascript:alert(1)', linkText: 'View cart' }],
    [{ link: '//evil.example.com', linkText: 'View cart' }],
    [{ link: 'http://plain.example.com', linkText: 'View cart' }],
  ])('shows the message without a link for %j', async (link) => {
    const { wrapper, store } = await mountWithBanner()
    await store.dispatch('notify', { message: 'Added', static: true, ...link })
    await nextTick()
    expect(wrapper.get('[data-cy="notification-message"]').text()).toBe('Added')
    expect(wrapper.find('[data-cy="notification-link"]').exists()).toBe(false)
  })

  it('closes the banner at once with its close button', async () => {
    const { wrapper, store } = await mountWithBanner()
    await store.dispatch('notify', { message: 'Added', static: true })
    await nextTick()
    await wrapper.get('[data-cy="notification-close"]').trigger('click')
    await nextTick()
    expect(wrapper.find('[data-cy="notification-banner"]').exists()).toBe(false)
    // The store is checked as well as the DOM: closing has to change the shared state, not just
    // hide the element.
    expect(store.getters.getNotification.show).toBe(false)
  })

  it('shows the message as text, not as markup', async () => {
    const { wrapper, store } = await mountWithBanner()
    await store.dispatch('notify', { message: '<img src=x onerror=alert(1)>Added', static: true })
    await nextTick()
    // The selector names the source given in the message, so a picture drawn by the banner itself
    // cannot be mistaken for it.
    expect(wrapper.find('[data-cy="notification-banner"] img[src="x"]').exists()).toBe(false)
    expect(wrapper.get('[data-cy="notification-message"]').text()).toContain('<img')
  })
})
