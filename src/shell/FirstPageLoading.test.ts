/*
 * Mounts the loading state beside a router whose single route waits on a promise the test holds,
 * then settles that promise either way. In both outcomes the status region must be present while
 * the page's code is pending and gone once the navigation has ended.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import FirstPageLoading from './FirstPageLoading.vue'

const Page = defineComponent({ render: () => null })

/** A router whose landing page's code arrives (or fails) when the test says. */
function landing() {
  let arrive!: () => void
  let fail!: () => void
  const code = new Promise<typeof Page>((resolve, reject) => {
    arrive = () => resolve(Page)
    fail = () => reject(new TypeError('Failed to fetch dynamically imported module'))
  })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: () => code }] })
  // Not awaited, because the navigation stays pending until arrive or fail runs. The catch keeps
  // the failing case from surfacing as an unhandled rejection.
  void router.push('/').catch(() => undefined)
  const wrapper = mount(FirstPageLoading, { global: { plugins: [router] } })
  return { wrapper, arrive, fail }
}

describe('first page loading state', () => {
  it.each([
    ['arrives', 'arrive'],
    ['cannot be loaded', 'fail'],
  ] as const)('tells a screen reader the page is loading until its code %s', async (_case, outcome) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const page = landing()
    await flushPromises()
    const status = page.wrapper.find('[role="status"]')
    expect(status.exists()).toBe(true)
    expect(status.text()).toBe('Loading')
    page[outcome]()
    await flushPromises()
    expect(page.wrapper.find('[role="status"]').exists()).toBe(false)
  })
})
