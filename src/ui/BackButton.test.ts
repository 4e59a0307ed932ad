/*
 * Mounts the back button with a router, clicks it and reads the outcome from the router or from a
 * stubbed document load. The navigation cases set their path before the click, because the target
 * depends on the page the customer is on. The stub is shared by the whole file, so its recorded
 * calls are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import BackButton from './BackButton.vue'
import * as navigation from './navigation'
import { mountKit } from './kitTestHelpers'

// Spreading the original keeps the module's other exports real. Only the document load is stubbed,
// as jsdom cannot open a new page.
vi.mock('./navigation', async (original) => ({ ...(await original<typeof navigation>()), loadDocument: vi.fn() }))

afterEach(() => {
  vi.mocked(navigation.loadDocument).mockClear()
  document.body.innerHTML = ''
})

describe('BackButton', () => {
  it.each([
    ['/menu/pizza', '/menu'],
    ['/menu/pizza/', '/menu'],
  ])('on %s opens the parent path %s whatever the history holds', async (path, expected) => {
    const { wrapper, router } = await mountKit(BackButton, { path: '/rewards' })
    await router.push(path)
    await wrapper.get('[data-cy="back-button"]').trigger('click')
    // The router settles after the click has returned, so the path is polled. A trailing slash
    // adds no segment: both rows end on /menu.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(expected))
    expect(navigation.loadDocument).not.toHaveBeenCalled()
  })

  it('on a one-segment path goes back in the history', async () => {
    const { wrapper, router } = await mountKit(BackButton, { path: '/deals' })
    await router.push('/cart')
    const back = vi.spyOn(router, 'back')
    await wrapper.get('[data-cy="back-button"]').trigger('click')
    expect(back).toHaveBeenCalledOnce()
  })

  it('on a bonus page loads the rewards page as a new document', async () => {
    const { wrapper, router } = await mountKit(BackButton, { path: '/rewards/bonus-points' })
    const push = vi.spyOn(router, 'push')
    await wrapper.get('[data-cy="back-button"]').trigger('click')
    expect(navigation.loadDocument).toHaveBeenCalledWith('/rewards')
    expect(push).not.toHaveBeenCalled()
  })

  it.each([
    ['-order-online-', 'order online'],
    ['Menu', 'Menu'],
    [undefined, ''],
  ])('labels itself from backText %j as %j', async (backText, label) => {
    const { wrapper } = await mountKit(BackButton, { props: { backText } })
    expect(wrapper.get('[data-cy="back-button"]').text()).toBe(label)
  })
})
