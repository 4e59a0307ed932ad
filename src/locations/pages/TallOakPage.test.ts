/*
 * Mounts the partner landing page with different queries and checks the store details and the
 * order link that result. The partner base address comes from the shared settings object, which
 * tests set before mounting and afterEach restores. A known partner slug gives a store block and a
 * link to that store's menu; in the other cases tested for it, the link is the general order page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { key } from '@/shell/rootStore'
import { settings } from '@/services/settings'
import { createFinderStore, finderRouter } from '../testing/finderTestKit'
import TallOakPage from './TallOakPage.vue'

/**
 * Settings are shared by the whole module graph, so the starting value is kept here to undo each
 * test's change.
 */
const base = settings.partnerOrderingBase

async function mountPage(path: string) {
  const { store } = createFinderStore()
  const router = finderRouter()
  // The page reads its store from the query, so the route has to be in place before it mounts.
  await router.push(path)
  const wrapper = mount(TallOakPage, { global: { plugins: [IonicVue, router, [store, key]] } })
  await flushPromises()
  return wrapper
}

afterEach(() => {
  settings.partnerOrderingBase = base
})

describe('partner landing page', () => {
  it('shows the looked-up partner store, not what the address claims', async () => {
    settings.partnerOrderingBase = 'https://order.talloak.example.com'
    // The slug is real, but the name and phone contradict the looked-up store, so showing either
    // would give away that the query was used.
    const wrapper = await mountPage('/talloak?slug=centerville&name=Fake%20Store&phone=9005550000')
    // The lookup finishes some time after mounting; polling waits for the block instead of
    // assuming a fixed delay.
    await expect.poll(() => wrapper.find('[data-cy="tall-oak-name"]').exists()).toBe(true)
    expect(wrapper.find('[data-cy="tall-oak-name"]').text()).toBe('Centerville')
    expect(wrapper.find('[data-cy="tall-oak-address"]').text()).toBe('101 E Alex Bell Rd Centerville, OH 45459')
    const phone = wrapper.find('[data-cy="tall-oak-phone"]')
    // Checks form, not a particular number: ten digits in the link and the same count grouped as
    // (ddd) ddd-dddd in the text.
    expect(phone.attributes('href')).toMatch(/^tel:\d{10}$/)
    expect(phone.text()).toMatch(/^\(\d{3}\) \d{3}-\d{4}$/)
    expect(wrapper.text()).not.toContain('Fake Store')
    // The path uses the slug with a "tall-oak-" prefix, placed under the configured base.
    expect(wrapper.find('[data-cy="tall-oak-order"]').attributes('href')).toBe(
      'https://order.talloak.example.com/location/tall-oak-centerville/menu/velmora-pizza',
    )
  })

  it('shows no store for a store that is not a partner restaurant', async () => {
    const wrapper = await mountPage('/talloak?slug=kettering')
    // An absence cannot be polled for, as it holds from the start. The pause gives the lookup time
    // to answer before the check.
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(wrapper.find('[data-cy="tall-oak-store"]').exists()).toBe(false)
  })

  it('still shows all fixed content and the general order page on a direct visit', async () => {
    settings.partnerOrderingBase = 'https://order.talloak.example.com'
    const wrapper = await mountPage('/talloak')
    expect(wrapper.find('[data-cy="tall-oak-store"]').exists()).toBe(false)
    expect(wrapper.find('[data-cy="tall-oak-order"]').attributes('href')).toBe(
      'https://order.talloak.example.com/order#ProductList',
    )
    expect(wrapper.text()).toContain(
      "Say hello to America's original Rimwide® party-cut pizza, made to order at Tall Oak!",
    )
    expect(wrapper.findAll('img[alt="Velmora now at Tall Oak"]')).toHaveLength(2)
  })

  it("never sends a slug that could steer the partner site's path", async () => {
    settings.partnerOrderingBase = 'https://order.talloak.example.com'
    // %2F decodes to a slash, so the page receives "../../admin". The expected link contains no
    // part of it.
    const wrapper = await mountPage('/talloak?slug=..%2F..%2Fadmin')
    expect(wrapper.find('[data-cy="tall-oak-order"]').attributes('href')).toBe(
      'https://order.talloak.example.com/order#ProductList',
    )
  })
})
