/*
 * Exercises the content block store module, the composable and component that read it, and the
 * pass that wires links in server HTML. Tests of the store build their own through
 * `createRootStore`, while `promotions` and `globalThis.fetch` are shared by the whole run, so
 * request counts are taken from a spy filtered by address. The load actions do not return their
 * request, so tests wait on the loading getters or the in-flight count rather than on the
 * dispatch. Component tests commit lists and flags by hand, which keeps the request out of the
 * picture.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createRootStore, key } from '@/shell/rootStore'
import { objectValues, promotions } from './contentService'
import { useContentBlock } from './useContentBlock'
import { routeContentLinks } from './routeContentLinks'
import ContentBlock from './components/ContentBlock.vue'

/**
 * With the requested flag already set, `ensureContentBlockList` dispatches nothing, so a test
 * alone decides what the list holds and when it changes.
 */
function quietStore() {
  const store = createRootStore()
  store.commit('SET_CONTENT_BLOCK_LIST_REQUESTED', true)
  return store
}

/** Resolves once no block list request is on its way; a slow back-end only makes it later. */
function blockListAnswered(store: ReturnType<typeof createRootStore>): Promise<void> {
  return new Promise((resolve) => {
    // Call this only after the dispatch: the loading flag is raised synchronously inside the
    // action, so before it this would resolve at once.
    if (!store.getters.isContentBlockListLoading) return resolve()
    // The watcher does not run at registration, only on a later change, so `stop` is assigned by
    // the time the callback uses it.
    const stop = store.watch(
      (_, getters) => getters.isContentBlockListLoading,
      (loading) => {
        if (loading) return
        stop()
        resolve()
      },
    )
  })
}

function mountBlock(props: Record<string, unknown>, store = quietStore(), slot = '') {
  return mount(ContentBlock, {
    props: props as never,
    slots: slot ? { default: slot } : {},
    global: { plugins: [[store, key]] },
  })
}

describe('objectValues', () => {
  it('gives numbered members in rising order, then the others as received', () => {
    // JavaScript lists integer-like member names first in rising numeric order, then the others as
    // inserted. So "2" comes before "10" although it was sent later, and "b" stays before "a".
    const answer = JSON.parse('{"b": "B", "10": "ten", "2": "two", "a": "A"}')
    expect(objectValues(answer)).toEqual(['two', 'ten', 'B', 'A'])
    expect(objectValues(['x', 'y'])).toEqual(['x', 'y'])
    expect(objectValues('nothing')).toEqual([])
  })
})

describe('contentBlockModule', () => {
  it('loads every published block from the content service', async () => {
    const store = createRootStore()
    store.dispatch('setContentBlockList')
    await blockListAnswered(store)
    expect(store.getters.getContentBlockList.length).toBeGreaterThan(0)
    const slugs = store.getters.getContentBlockList.map((block: { slug: string }) => block.slug)
    expect(slugs.indexOf('home-page-rewards-banner')).toBeLessThan(slugs.indexOf('menu-10'))
  })

  it('keeps the held blocks when the request fails', async () => {
    const store = createRootStore()
    store.commit('SET_CONTENT_BLOCK_LIST', [{ slug: 'kept', content: '<p>x</p>' }])
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'))
    // This await covers only the action's own run, which ends before the request does; the next
    // line waits for the answer. The loading flag falls in `finally`, after the failure handler,
    // so by then the list is final.
    await store.dispatch('setContentBlockList')
    await blockListAnswered(store)
    expect(store.getters.getContentBlockList).toEqual([{ slug: 'kept', content: '<p>x</p>' }])
  })

  it('reports the first promotions load until it settles, also when it fails', async () => {
    const store = createRootStore()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'))
    store.dispatch('setHomepageBlockList')
    // Can be read straight after the dispatch because the action raises the request count from 0
    // to 1 before it calls the service.
    expect(store.getters.isHomepageBlockListLoading).toBe(true)
    // The commit of -1 runs on failure too, and it also marks the list as settled, which is what
    // ends the loading state.
    await vi.waitFor(() => expect(store.getters.isHomepageBlockListLoading).toBe(false))
    expect(store.getters.getHomepageBlockList).toEqual([])
    vi.restoreAllMocks()
  })

  it('sends one promotions request for loads that overlap, and a new one for the next load', async () => {
    const store = createRootStore()
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const promotionRequests = () => fetchSpy.mock.calls.filter(([url]) => String(url).includes('/promotions')).length
    // The in-flight count has no getter, so it is read from the module state through a cast.
    const inFlight = () => store.state as unknown as { contentBlockModule: { homepageBlockRequests: number } }
    store.dispatch('setHomepageBlockList')
    // The count is already 1 here, so the action returns without asking the service.
    store.dispatch('setHomepageBlockList')
    // Waits for the count and not for the first answer's list commit: while the count is above 0,
    // the third dispatch below would be swallowed as an overlapping load.
    await vi.waitFor(() => expect(inFlight().contentBlockModule.homepageBlockRequests).toBe(0))
    expect(promotionRequests()).toBe(1)
    expect(store.getters.getHomepageBlockList.length).toBeGreaterThan(0)
    store.dispatch('setHomepageBlockList')
    await vi.waitFor(() => expect(promotionRequests()).toBe(2))
  })

  it('takes a start-up promotions load as the first load of the home page, while it is recent', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const promotionRequests = () => fetchSpy.mock.calls.filter(([url]) => String(url).includes('/promotions')).length
    const store = createRootStore()
    // The early request belongs to the shared `promotions` object, not to a store, so whichever
    // store loads next can take its answer.
    promotions.request()
    await vi.waitFor(() => expect(promotionRequests()).toBe(1))
    // the page is created after the early answer has arrived: it shows that answer
    store.dispatch('setHomepageBlockList')
    await vi.waitFor(() => expect(store.getters.isHomepageBlockListLoading).toBe(false))
    // Still 1: the store's load went through `promotions.get()` and was given the early answer
    // instead of sending its own request.
    expect(promotionRequests()).toBe(1)
    expect(store.getters.getHomepageBlockList.length).toBeGreaterThan(0)
    // the page created again loads afresh
    store.dispatch('setHomepageBlockList')
    // An early answer serves one load only, so this second load raises the count to 2.
    await vi.waitFor(() => expect(promotionRequests()).toBe(2))

    const late = createRootStore()
    // Read before the early request starts, so the request is at most 61 seconds old once the
    // clock is pinned below.
    const startedAt = Date.now()
    promotions.request()
    await vi.waitFor(() => expect(promotionRequests()).toBe(3))
    vi.spyOn(Date, 'now').mockReturnValue(startedAt + 61_000)
    late.dispatch('setHomepageBlockList')
    // Request 3 was the early one. At 61 seconds its answer is no longer accepted, so the load
    // sends request 4.
    await vi.waitFor(() => expect(promotionRequests()).toBe(4))
    vi.restoreAllMocks()
  })

  it('drops home page promotions without an id', () => {
    const store = createRootStore()
    // The filter sits in the getter, so the state keeps all four entries and only readers of
    // `getHomepageBlockList` see the one with id 7.
    store.commit('SET_HOMEPAGE_BLOCKS', [{ id: 0 }, { id: '' }, { title: 'no id' }, { id: 7 }])
    expect(store.getters.getHomepageBlockList).toEqual([{ id: 7 }])
  })
})

describe('useContentBlock', () => {
  it('asks for the block list once, when the first screen shows a block', async () => {
    const store = createRootStore()
    const loads: string[] = []
    // Filters by type because `ensureContentBlockList` is an action as well and would otherwise be
    // counted with the load it triggers.
    store.subscribeAction((action) => void (action.type === 'setContentBlockList' && loads.push(action.type)))
    useContentBlock('menu-10', store)
    // Runs before any answer: the first call has already set the requested flag synchronously, and
    // that flag alone stops a second load while the list is still empty.
    useContentBlock('menu-20', store)
    expect(loads).toHaveLength(1)
    await blockListAnswered(store)
    expect(store.getters.getContentBlockList.length).toBeGreaterThan(0)
    useContentBlock('menu-30', store)
    expect(loads).toHaveLength(1)
  })

  it('hands out the empty record while nothing is loaded and nothing for a slug the list lacks', () => {
    const store = createRootStore()
    store.commit('SET_CONTENT_BLOCK_LIST_REQUESTED', true)
    const { selectedBlock, canDisplayBlock } = useContentBlock('minimum-points-threshold', store)
    expect(selectedBlock.value?.content).toBe('')
    expect(Number(selectedBlock.value?.content)).toBe(0)
    expect(canDisplayBlock.value).toBe(false)
    // Once the list holds anything, a slug it lacks gives undefined instead of the empty record,
    // so callers need the optional chaining used here.
    store.commit('SET_CONTENT_BLOCK_LIST', [{ slug: 'other', content: '1' }])
    expect(selectedBlock.value).toBeUndefined()
    store.commit('SET_CONTENT_BLOCK_LIST', [
      { slug: 'minimum-points-threshold', content: '60' },
      { slug: 'minimum-points-threshold', content: '90' },
    ])
    // With duplicate slugs the first entry wins: '60', not '90'.
    expect(selectedBlock.value?.content).toBe('60')
  })
})

describe('contentBlock', () => {
  // Each row pairs the fallback props with the expected inner HTML. The two fallbacks are not
  // exclusive: given both, the text comes first and the slot follows.
  it.each([
    [{ backupText: '<b>Text</b>' }, '<div id="menu-10"><b>Text</b></div>'],
    [{ backupSlot: true }, '<i>Slot</i>'],
    [{ backupText: '<b>Text</b>', backupSlot: true }, '<div id="menu-10"><b>Text</b></div><i>Slot</i>'],
    [{}, ''],
  ])('shows its fallback %j while no block is held', (fallbacks, html) => {
    const wrapper = mountBlock({ slug: 'menu-10', ...fallbacks }, quietStore(), '<i>Slot</i>')
    // Line breaks added by `html()` and the comment nodes in the rendered output are stripped, so
    // that only real markup is compared.
    expect(
      wrapper
        .find('.content-block')
        .html()
        .replace(/\s*\n\s*/g, '')
        .replace(/<!--[^>]*-->/g, ''),
    ).toBe(`<div class="content-block">${html}</div>`)
  })

  it('replaces the fallback once the block arrives, with the server HTML sanitised', async () => {
    const store = quietStore()
    const wrapper = mountBlock({ slug: 'menu-10', backupText: 'Fallback' }, store)
    store.commit('SET_CONTENT_BLOCK_LIST', [
      { slug: 'menu-10', content: '<p>Hot<img src="x" onerror="alert(1)"><script>alert(2)</script></p>' },
    ])
    // The commit changes the state at once, but Vue updates the DOM on the next tick.
    await wrapper.vm.$nextTick()
    const block = wrapper.find('#menu-10')
    expect(block.html()).toContain('<p>Hot<img src="x"></p>')
    expect(block.html()).not.toContain('onerror')
    expect(wrapper.text()).not.toContain('Fallback')
  })

  it('keeps the links of an arriving block inside the app', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:any(.*)', component: { template: '<div />' } }],
    })
    const push = vi.spyOn(router, 'push')
    const store = quietStore()
    // Mounted directly because `mountBlock` installs only the store, and this case needs the
    // router as a plugin too.
    const wrapper = mount(ContentBlock, { props: { slug: 'deals-block' }, global: { plugins: [[store, key], router] } })
    store.commit('SET_CONTENT_BLOCK_LIST', [{ slug: 'deals-block', content: '<a href="/deals">Deals</a>' }])
    // Wiring is asynchronous and follows the render. The mark is set in the same synchronous pass
    // that attaches the click listener, so a click after this wait is sure to be handled.
    await vi.waitFor(() => expect(wrapper.find('a').attributes('data-routed')).toBe('true'))
    await wrapper.find('a').trigger('click')
    expect(push).toHaveBeenCalledWith('/deals')
  })

  it('shows no fallback while the list is on its way, so the block does not replace it', async () => {
    const store = quietStore()
    // Raises the flag without a request, which holds the component in the state between asking and
    // answer.
    store.commit('SET_CONTENT_BLOCK_LIST_LOADING', true)
    const wrapper = mountBlock({ slug: 'menu-10', backupText: 'Fallback' }, store)
    expect(wrapper.text()).toBe('')
    store.commit('SET_CONTENT_BLOCK_LIST_LOADING', false)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('Fallback')
  })

  it('shows the fallback for a block with empty content and an empty element for one without content', async () => {
    const store = quietStore()
    // The two entries differ on purpose: an empty string counts as nothing to show, while a
    // missing `content` member still renders the block's element, with no text in it.
    store.commit('SET_CONTENT_BLOCK_LIST', [{ slug: 'empty', content: '' }, { slug: 'bare' }])
    expect(mountBlock({ slug: 'empty', backupText: 'Fallback' }, store).text()).toBe('Fallback')
    const bare = mountBlock({ slug: 'bare', backupText: 'Fallback' }, store)
    expect(bare.find('#bare').exists()).toBe(true)
    expect(bare.text()).toBe('')
  })
})

describe('routeContentLinks', () => {
  it('routes same-site links inside the app and opens other sites in a new tab', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:any(.*)', component: { template: '<div />' } }],
    })
    const push = vi.spyOn(router, 'push')
    const element = document.createElement('div')
    // The empty link resolves to the page's own host, so it gets the click handler, but its blank
    // `href` stops the push. The mail link has no host, so it is treated like another site.
    element.innerHTML =
      '<a href="/menu">Menu</a><a href="">Empty</a><a href="https://elsewhere.example.com/x">Away</a><a href="mailto:a@b.c">Mail</a>'
    await routeContentLinks(element, router)
    // The second pass must skip anchors already marked; a second listener would make the single
    // menu click push twice.
    await routeContentLinks(element, router)
    const [menu, empty, away, mail] = Array.from(element.querySelectorAll('a'))
    menu.click()
    empty.click()
    expect(push).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith('/menu')
    expect(away.target).toBe('_blank')
    expect(mail.target).toBe('_blank')
    expect(menu.target).toBe('')
  })

  it('pushes an absolute same-site link as its path, query and hash, and leaves a modified click to the browser', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:any(.*)', component: { template: '<div />' } }],
    })
    const push = vi.spyOn(router, 'push')
    const element = document.createElement('div')
    // Built from the page's own origin so that the anchor's host matches; the origin is then left
    // out of what is pushed.
    element.innerHTML = `<a href="${window.location.origin}/menu/pizza?size=large#top">Pizza</a>`
    await routeContentLinks(element, router)
    const link = element.querySelector('a') as HTMLAnchorElement
    // The handler returns on ctrl before `preventDefault`, so the router is not called and the
    // browser's default action stands.
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, ctrlKey: true }))
    expect(push).not.toHaveBeenCalled()
    link.click()
    expect(push).toHaveBeenCalledWith('/menu/pizza?size=large#top')
  })

  it('does nothing without an element', async () => {
    // Returns before the app router is imported, so callers may pass an element that has not been
    // rendered.
    await expect(routeContentLinks(null)).resolves.toBeUndefined()
  })
})
