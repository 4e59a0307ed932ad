import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { key } from '@/shell/rootStore'
import { createFinderStore, finderRouter } from '../testing/finderTestKit'

const entries = vi.hoisted(() => ({
  list: [] as Record<string, string>[],
  fail: false,
}))

vi.mock('@/ordering/locationService', async (original) => ({
  ...(await original<typeof import('@/ordering/locationService')>()),
  fetchAllLocations: () => (entries.fail ? Promise.reject('offline') : Promise.resolve(entries.list)),
}))
vi.mock('@/shell/SiteFooter.vue', () => ({ default: { template: '<footer data-cy="site-footer" />' } }))

import AllLocationsPage from './AllLocationsPage.vue'

async function mountPage() {
  const { store } = createFinderStore()
  const router = finderRouter()
  await router.push('/')
  const wrapper = mount(AllLocationsPage, { global: { plugins: [IonicVue, router, [store, key]] } })
  await flushPromises()
  return { wrapper, router }
}

describe('all-locations directory', () => {
  it("groups stores by state in code order, keeping the answer's order within a state", async () => {
    entries.fail = false
    entries.list = [
      { state: 'OH', locationName: 'Xenia', locationUrlSlug: 'xenia' },
      { state: 'IL', locationName: 'Peoria', locationUrlSlug: 'peoria' },
      { state: 'OH', locationName: 'Dayton Downtown', locationUrlSlug: 'dayton-downtown' },
      { state: 'ZZ', locationName: 'Nowhere', locationUrlSlug: 'nowhere' },
      { state: 'IN', locationName: 'Richmond', locationUrlSlug: 'richmond' },
    ]
    const { wrapper, router } = await mountPage()
    expect(wrapper.findAll('h2').map((h) => h.text())).toEqual(['Illinois', 'Indiana', 'Ohio', ''])
    expect(wrapper.findAll('[data-cy="state-OH"] a').map((a) => a.text())).toEqual(['Xenia', 'Dayton Downtown'])
    expect(wrapper.find('[data-cy="state-ZZ"] a').text()).toBe('Nowhere')
    await wrapper.find('[data-cy="directory-peoria"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/location/peoria')
    expect(wrapper.find('[data-cy="site-footer"]').exists()).toBe(true)
  })

  it('shows only its heading and the footer when the directory cannot be loaded', async () => {
    entries.fail = true
    const { wrapper } = await mountPage()
    expect(wrapper.find('h1').text()).toBe('All Velmora locations')
    expect(wrapper.findAll('h2')).toHaveLength(0)
    expect(wrapper.find('[data-cy="site-footer"]').exists()).toBe(true)
  })
})
