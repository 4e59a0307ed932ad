import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { createMemoryHistory, createRouter } from '@ionic/vue-router'
import { createRootStore, key } from '@/shell/rootStore'
import { showCustomToast, showToast } from '@/services/toasts'
import { fetchClosestLocationsAddress, fetchLocation } from '@/ordering/locationService'
import { Location } from '@/ordering/models/location'
import { Account, type CustomerProfile } from '../models/account'
import AccountDetail from './AccountDetail.vue'

vi.mock('@/services/toasts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/toasts')>()),
  showToast: vi.fn(async () => undefined),
  showCustomToast: vi.fn(async () => undefined),
}))
vi.mock('@/ordering/locationService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ordering/locationService')>()),
  fetchLocation: vi.fn(async () => new Location({ id: 1318, name: 'Dayton Downtown' })),
  fetchClosestLocationsAddress: vi.fn(async () => [
    new Location({ id: 1318, name: 'Dayton Downtown' }),
    new Location({ id: 1322, name: 'Kettering' }),
  ]),
}))

const profile = (extra: Record<string, unknown> = {}) =>
  new Account({
    customerId: 'c-3',
    firstName: 'casey',
    lastName: 'nguyen',
    emailAddress: 'casey@example.com',
    phoneNumber: '9375550142',
    zipCode: '45402',
    favoriteStore: '1318',
    birthdate: '1988-05-03',
    ...extra,
  })

async function settle() {
  await new Promise((resolve) => setTimeout(resolve, 10))
  await flushPromises()
}

async function mountDetail(account = profile(), answer: (type: string, payload: unknown) => unknown = () => true) {
  const store = createRootStore()
  store.commit('SET_ACCOUNT_INFO', account)
  const dispatched: { type: string; payload: unknown }[] = []
  vi.spyOn(store, 'dispatch').mockImplementation(async (type: unknown, payload?: unknown) => {
    dispatched.push({ type: String(type), payload })
    return answer(String(type), payload)
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)', component: { render: () => null } }],
  })
  const wrapper = mount(AccountDetail, {
    props: { account: store.getters.getAccount },
    global: { plugins: [IonicVue, router, [store, key]] },
  })
  await settle()
  return { wrapper, store, dispatched }
}

const text = (wrapper: VueWrapper, cy: string) => wrapper.find(`[data-cy="${cy}"]`).text()

async function typeInto(wrapper: VueWrapper, cy: string, value: string) {
  const field = wrapper.find(`[data-cy="${cy}"]`).element
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }))
  await settle()
}

async function tick(wrapper: VueWrapper, cy: string, checked: boolean) {
  wrapper.find(`[data-cy="${cy}"]`).element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }))
  await settle()
}

const checked = (wrapper: VueWrapper, cy: string) =>
  (wrapper.find(`[data-cy="${cy}"]`).element as HTMLElement & { checked?: boolean }).checked

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(showCustomToast).mockClear()
  vi.mocked(fetchLocation).mockClear()
  vi.mocked(fetchClosestLocationsAddress).mockClear()
})

describe('accountDetail', () => {
  it('shows the stored profile with birthday, favourite store and dietary line', async () => {
    const { wrapper } = await mountDetail(profile({ vegetarian: 1, glutenFree: 1 }))
    expect(text(wrapper, 'profile-name')).toBe('Casey Nguyen')
    expect(text(wrapper, 'profile-phone')).toBe('(937) 555-0142')
    expect(text(wrapper, 'profile-birthday')).toBe('Birthday: May 3rd')
    expect(text(wrapper, 'profile-store')).toBe('Favorite Velmora: Dayton Downtown')
    expect(text(wrapper, 'profile-dietary')).toBe('Dietary Preferences: Vegetarian, Gluten Free')
  })

  it('takes a fresh copy each time the form opens: a cancelled tick and a stale address never come back', async () => {
    const { wrapper, store } = await mountDetail()
    await wrapper.find('[data-cy="edit-profile"]').trigger('click')
    await settle()
    await tick(wrapper, 'check-vegetarian', true)
    await wrapper.find('[data-cy="cancel-profile"]').trigger('click')
    await settle()
    expect(text(wrapper, 'profile-dietary')).toBe('Dietary Preferences: None')

    // The address was verified meanwhile and the profile reloaded.
    store.commit('SET_ACCOUNT_INFO', profile({ emailAddress: 'verified@example.com' }))
    await wrapper.setProps({ account: store.getters.getAccount })
    await wrapper.find('[data-cy="edit-profile"]').trigger('click')
    await settle()
    expect(checked(wrapper, 'check-vegetarian')).toBe(false)
    expect((wrapper.find('[data-cy="input-email"]').element as HTMLElement & { value?: string }).value).toBe(
      'verified@example.com',
    )
  })

  it('saves the form as the profile and closes it with the success message', async () => {
    const { wrapper, dispatched } = await mountDetail()
    await wrapper.find('[data-cy="edit-profile"]').trigger('click')
    await settle()
    await typeInto(wrapper, 'input-first-name', 'Jordan')
    await tick(wrapper, 'check-gluten-free', true)
    await wrapper.find('[data-cy="profile-form"]').trigger('submit')
    await settle()
    const saved = dispatched.find((d) => d.type === 'updateProfile')?.payload as CustomerProfile
    expect(saved).toMatchObject({
      customerId: 'c-3',
      firstName: 'Jordan',
      glutenFree: 1,
      vegetarian: 0,
      favoriteStore: '1318',
    })
    expect(showCustomToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Profile updated successfully!', color: 'success' }),
    )
    expect(wrapper.find('[data-cy="profile-form"]').exists()).toBe(false)
  })

  it('a refused save shows an error and keeps the form open with what was typed', async () => {
    const { wrapper } = await mountDetail(profile(), (type) => {
      if (type === 'updateProfile') throw 'That e-mail address is in use'
    })
    await wrapper.find('[data-cy="edit-profile"]').trigger('click')
    await settle()
    await typeInto(wrapper, 'input-first-name', 'Jordan')
    await wrapper.find('[data-cy="profile-form"]').trigger('submit')
    await settle()
    expect(showToast).toHaveBeenCalledWith('That e-mail address is in use')
    expect(showCustomToast).not.toHaveBeenCalled()
    expect((wrapper.find('[data-cy="input-first-name"]').element as HTMLElement & { value?: string }).value).toBe(
      'Jordan',
    )
  })

  it('a profile without a phone number shows no phone line and cannot be saved until ten digits are entered', async () => {
    const { wrapper, dispatched } = await mountDetail(profile({ phoneNumber: '' }))
    expect(wrapper.find('[data-cy="profile-phone"]').exists()).toBe(false)
    await wrapper.find('[data-cy="edit-profile"]').trigger('click')
    await settle()
    await wrapper.find('[data-cy="profile-form"]').trigger('submit')
    await settle()
    expect(dispatched.some((d) => d.type === 'updateProfile')).toBe(false)
  })

  it('a new five-digit zip lists its stores and chooses the first as favourite', async () => {
    vi.mocked(fetchClosestLocationsAddress).mockResolvedValueOnce([new Location({ id: 1318, name: 'Dayton Downtown' })])
    const { wrapper } = await mountDetail()
    await wrapper.find('[data-cy="edit-profile"]').trigger('click')
    await settle()
    vi.mocked(fetchClosestLocationsAddress).mockResolvedValueOnce([new Location({ id: 1407, name: 'Richmond' })])
    await typeInto(wrapper, 'input-zip', '4737')
    expect(fetchClosestLocationsAddress).toHaveBeenCalledTimes(1)
    await typeInto(wrapper, 'input-zip', '47374')
    expect(fetchClosestLocationsAddress).toHaveBeenLastCalledWith('47374')
    expect(
      (wrapper.find('[data-cy="rewards-location-select"]').element as HTMLElement & { value?: string }).value,
    ).toBe('1407')
  })

  it.each([
    ['12345', false],
    ['123456', true],
  ])('the verification code %s is sent at once: %s', async (code, sent) => {
    const { wrapper, dispatched } = await mountDetail(profile({ pendingEmail: 'new@example.com' }), () => false)
    expect(text(wrapper, 'pending-email')).toContain('Pending Email: new@example.com')
    await typeInto(wrapper, 'verification-code', code)
    expect(dispatched.filter((d) => d.type === 'verifyAccountEmail').map((d) => d.payload)).toEqual(sent ? [code] : [])
    // A refused code empties the field and says so
    expect(wrapper.find('[data-cy="verification-error"]').exists()).toBe(sent)
  })
})
