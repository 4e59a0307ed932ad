/*
 * Mounts the footer and the diagnostics page through the shared kit helpers and checks what a
 * visitor finds there: link targets, the legal line, the parts that differ in the native app and
 * the hidden way to the diagnostics page. Expected external addresses and the legal name come from
 * the same settings module the tests import, so a changed setting does not break them, while
 * in-app paths are spelled out. Store state is set before mounting, as some of it is read just
 * once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import SiteFooter from './SiteFooter.vue'
import DebugPage from './DebugPage.vue'
import { settings } from '@/services/settings'
import { createKitStore, mountKit } from '@/ui/kitTestHelpers'

afterEach(() => {
  // Runs after a failed test too, so a faked clock never reaches the next one.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

type Wrapper = Awaited<ReturnType<typeof mountKit>>['wrapper']

function link(wrapper: Wrapper, text: string) {
  // The new-tab hint is part of the anchor's text, so it is cut before the exact comparison: "News
  // (opens in a new tab)" matches "News".
  const found = wrapper.findAll('a').find((anchor) => anchor.text().replace(' (opens in a new tab)', '') === text)
  if (!found) throw new Error(`no link "${text}"`)
  return found
}

describe('Footer', () => {
  it.each([
    ['Customer Service', '/customer-service?utm_medium=web&utm_source=footer'],
    ['Gift Cards', '/giftcards?utm_medium=web&utm_source=footer'],
    ['Catering', '/catering?utm_medium=web&utm_source=footer'],
    ['Careers', '/careers?utm_medium=web&utm_source=footer'],
    ['Our Story', '/company?utm_medium=web&utm_source=footer'],
    ['All Locations', '/all-locations?utm_medium=web&utm_source=footer'],
    ['Giving Back', '/givingback?utm_medium=web&utm_source=footer'],
    ['Sustainability', '/sustainability?utm_medium=web&utm_source=footer'],
    ['Nutrition', '/nutrition?utm_medium=web&utm_source=footer'],
    ['Terms & Conditions', '/termsandconditions'],
    ['Privacy Policy', '/privacy-policy'],
  ])('links "%s" to %s inside the application', async (text, href) => {
    const { wrapper } = await mountKit(SiteFooter)
    expect(link(wrapper, text).attributes()).toMatchObject({ href, 'data-link': 'footer' })
  })

  it.each([
    ['Own a Velmora', settings.links.franchise, '_blank'],
    ['News', settings.links.franchiseNews, '_blank'],
    ['Do not sell or share my data', settings.links.privacyRequest, undefined],
  ])('links "%s" to the external address %s (target %s)', async (text, href, target) => {
    const { wrapper } = await mountKit(SiteFooter)
    const anchor = link(wrapper, text)
    // Both sides are compared in the URL parser's normal form, in which a bare origin, for
    // instance, gains a trailing slash.
    expect(anchor.attributes('href')).toBe(new URL(href).href)
    expect(anchor.attributes('target')).toBe(target)
    if (target) expect(anchor.attributes('rel')).toBe('noopener noreferrer')
  })

  it('shows the legal line with the year of the device clock and the calorie notice', async () => {
    // Fakes Date alone, so timers and promises that mounting may wait for keep running. The time
    // below has no zone and is read as local, so the year is 2031 wherever the test runs.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2031-06-01T12:00:00'))
    const { wrapper } = await mountKit(SiteFooter)
    expect(wrapper.get('[data-cy="footer-copyright"]').text()).toBe(`© 2031 ${settings.legalName}`)
    expect(wrapper.get('[data-cy="footer-copyright"]').attributes('href')).toBe('/copyright')
    expect(wrapper.get('[data-cy="footer-calories"]').text()).toContain(
      '2,000 calories per day is used for general nutrition advice',
    )
  })

  it.each([
    [null, settings.links.yelp],
    [{ id: '1318', yelp: '' }, settings.links.yelp],
    [{ id: '1318', yelp: 'https://www.yelp.com/biz/velmora-downtown' }, 'https://www.yelp.com/biz/velmora-downtown'],
    [{ id: '1318', yelp: 'javascript:alert(1)' }, settings.links.yelp],
    [{ id: '1318', yelp: 'http://www.yelp.com/biz/velmora' }, settings.links.yelp],
  ])('with the store %j at creation links Yelp to %s', async (selectedLocation, href) => {
    // Just the https address in the third row is used as it stands. No store, an empty address, a
    // script scheme and plain http each fall back to the address from settings.
    const { store, kit } = createKitStore({ selectedLocation })
    const { wrapper } = await mountKit(SiteFooter, { store })
    const yelp = wrapper.get('[data-cy="footer-social-yelp"]')
    expect(yelp.attributes()).toMatchObject({
      'aria-label': 'link to Yelp',
      target: '_blank',
      rel: 'noopener noreferrer',
    })
    expect(yelp.attributes('href')).toBe(new URL(href).href)
    // The store changes after mounting, yet the link must keep the address it had at creation.
    // Without the wait for a render, the check below would pass even if the link did follow the
    // store.
    kit.selectedLocation = { id: '9', yelp: 'https://www.yelp.com/biz/other' }
    await nextTick()
    expect(wrapper.get('[data-cy="footer-social-yelp"]').attributes('href')).toBe(new URL(href).href)
  })

  it.each([
    [false, true, 0],
    [true, false, 2],
  ])('in the app %s shows the download column %s and %i tab-bar spacers', async (isNative, download, spacers) => {
    const { store } = createKitStore({ isNative })
    const { wrapper } = await mountKit(SiteFooter, { store })
    expect(wrapper.find('[data-cy="footer-download"]').exists()).toBe(download)
    expect(wrapper.findAll('[data-cy="footer-tab-spacer"]')).toHaveLength(spacers)
    if (download) {
      expect(wrapper.find('img[alt="Apple Store Logo"]').exists()).toBe(true)
      expect(wrapper.find('img[alt="GooglePlay Logo"]').exists()).toBe(true)
    }
  })

  it('opens the diagnostics page on the sixth press of the hidden button and on every press after', async () => {
    const { wrapper, router } = await mountKit(SiteFooter, { path: '/catering' })
    const hidden = wrapper.get('[data-cy="footer-hidden"]')
    // Five presses must leave the route alone; the sixth, below, opens the page.
    for (let press = 1; press <= 5; press += 1) await hidden.trigger('click')
    await nextTick()
    expect(router.currentRoute.value.path).toBe('/catering')
    await hidden.trigger('click')
    // The click does not hand back the navigation's promise, so the route is polled until it
    // changes.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/debug'))
    // Goes back with the same footer still mounted, so its press count carries on: the seventh
    // press alone must open the page, not another six.
    await router.push('/catering')
    await hidden.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/debug'))
  })
})

describe('DebugPage', () => {
  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('shows the build, its back-end addresses and native %s, and no key or secret', async (isNative, shown) => {
    const { store } = createKitStore({ isNative })
    const { wrapper } = await mountKit(DebugPage, { store, path: '/debug' })
    const lines = wrapper
      .get('[data-cy="debug-lines"]')
      .findAll('p')
      .map((line) => line.text())
    // Compares the whole list, so an additional line fails as well. The expected lines are trimmed
    // because text() trims too: with an empty setting, "API: — " is read as "API: —".
    expect(lines).toEqual(
      [
        `ENV: — ${settings.environment}`,
        `API: — ${settings.apiBase}`,
        `COGNITO: — ${settings.oidcHostedPageBase}`,
        `IS NATIVE: — ${shown}`,
      ].map((line) => line.trim()),
    )
    expect(wrapper.get('h1').text()).toBe('DEBUG')
    const text = wrapper.text()
    for (const secret of [settings.apiKey, settings.oidcClientSecret, settings.captchaSiteKey, settings.mapApiKey]) {
      // An unset key is skipped, since every string contains the empty string and the check would
      // fail for no reason.
      if (secret) expect(text).not.toContain(secret)
    }
    expect(wrapper.find('#footer').exists()).toBe(true)
  })
})
