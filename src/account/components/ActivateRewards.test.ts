import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { createMemoryHistory, createRouter } from '@ionic/vue-router'
import { createRootStore, key } from '@/shell/rootStore'
import { showSuccessToast, showToast } from '@/services/toasts'
import { fetchClosestLocationsAddress } from '@/ordering/locationService'
import { Location } from '@/ordering/models/location'
import { Account } from '../models/account'
import { manageProfile, updateCommunicationPreferences } from '../accountService'
import ActivateRewards from './ActivateRewards.vue'

vi.mock('@/services/toasts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/toasts')>()),
  showToast: vi.fn(async () => undefined),
  showSuccessToast: vi.fn(async () => undefined),
}))
vi.mock('@/ordering/locationService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ordering/locationService')>()),
  fetchClosestLocationsAddress: vi.fn(),
}))
vi.mock('../accountService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../accountService')>()),
  manageProfile: vi.fn(async () => ({})),
  updateCommunicationPreferences: vi.fn(async () => ({})),
}))

const stores = (...ids: number[]) => ids.map((id) => new Location({ id, name: `Store ${id}` }))

const visitor = () =>
  new Account({
    customerId: 'c-7',
    firstName: 'Casey',
    phoneNumber: '',
    zipCode: '',
    isVisitor: '1',
    receiveSmsOffers: '0',
    ltdCommunicationEmail: '1',
  })

async function settle() {
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

async function typeInto(wrapper: VueWrapper, selector: string, value: string) {
  const field = wrapper.find(selector).element as HTMLElement & { value: string }
  field.value = value
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }))
  await settle()
}

async function tick(wrapper: VueWrapper, id: string, checked: boolean) {
  const box = wrapper.find(`#${id}`).element as HTMLElement & { checked: boolean }
  box.checked = checked
  box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }))
  await settle()
}

async function mountForm(account = visitor()) {
  const store = createRootStore()
  store.commit('SET_ACCOUNT_INFO', account)
  const refreshes: string[] = []
  store.subscribeAction((action) => void refreshes.push(action.type))
  vi.spyOn(store, 'dispatch').mockImplementation(async (type: unknown) => {
    refreshes.push(String(type))
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)', component: { render: () => null } }],
  })
  await router.push('/signup')
  const wrapper = mount(ActivateRewards, { global: { plugins: [IonicVue, router, [store, key]] } })
  await settle()
  return { wrapper, router, refreshes }
}

const phoneError = (wrapper: VueWrapper) =>
  (wrapper.find('[data-cy="phone-input"]').element as HTMLElement & { errorText?: string }).errorText

const submit = async (wrapper: VueWrapper) => {
  await wrapper.find('form').trigger('submit')
  await settle()
}

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(showSuccessToast).mockClear()
  vi.mocked(manageProfile).mockReset().mockResolvedValue({})
  vi.mocked(updateCommunicationPreferences).mockReset().mockResolvedValue({})
  vi.mocked(fetchClosestLocationsAddress)
    .mockReset()
    .mockResolvedValue(stores(12, 3000, 47))
})

describe('rewards enrolment form', () => {
  it('searches at the fifth zip digit, lists only stores below 3000 with the first chosen, and hides them again', async () => {
    const { wrapper } = await mountForm()
    await typeInto(wrapper, '[data-cy="input-zip"]', '4540')
    expect(fetchClosestLocationsAddress).not.toHaveBeenCalled()
    await typeInto(wrapper, '[data-cy="input-zip"]', '45402')
    expect(fetchClosestLocationsAddress).toHaveBeenCalledWith('45402')
    const options = wrapper.findAll('ion-select-option').map((option) => option.text())
    expect(options).toEqual(['Store 12', 'Store 47'])
    expect((wrapper.find('ion-select').element as HTMLElement & { value: string }).value).toBe('12')
    await typeInto(wrapper, '[data-cy="input-zip"]', '4540')
    expect(wrapper.find('ion-select').exists()).toBe(false)
  })

  it.each([
    ['93755', 'Must be a valid phone number'],
    ['1115550123', 'Phone number area code is not valid'],
  ])('refuses the phone number %s with "%s"', async (phone, message) => {
    const { wrapper } = await mountForm()
    await typeInto(wrapper, '[data-cy="phone-input"]', phone)
    await submit(wrapper)
    expect(phoneError(wrapper)).toBe(message)
    expect(manageProfile).not.toHaveBeenCalled()
  })

  it('asks for zip code and store only of a customer who joins', async () => {
    const { wrapper } = await mountForm()
    await typeInto(wrapper, '[data-cy="phone-input"]', '9375550142')
    await submit(wrapper)
    expect(wrapper.find('[data-cy="rewards-location-error"]').text()).toBe('Please select a location')
    expect(manageProfile).not.toHaveBeenCalled()

    await tick(wrapper, 'reward-option', false)
    await submit(wrapper)
    expect(updateCommunicationPreferences).toHaveBeenCalledTimes(1)
    expect(vi.mocked(manageProfile).mock.calls[0][0]).toMatchObject({
      loyaltyOptInCreateMember: 0,
      phoneNumber: '9375550142',
      zipCode: '',
    })
  })

  it('sends the preferences, then the profile, reloads the account and opens the store finder', async () => {
    const { wrapper, router, refreshes } = await mountForm(
      new Account({ ...visitor(), phoneNumber: '9375550142', zipCode: '45402', rewardsMemberId: '' }),
    )
    await tick(wrapper, 'sms-option', true)
    expect(fetchClosestLocationsAddress).toHaveBeenCalledWith('45402')
    await submit(wrapper)
    const preferences = vi.mocked(updateCommunicationPreferences).mock.calls[0][0]
    expect(preferences).toMatchObject({
      customerId: 'c-7',
      receiveVelmoraNewsAndEventEmails: true,
      receiveSmsOffers: true,
      ltdCommunicationEmail: true,
    })
    expect(vi.mocked(manageProfile).mock.calls[0][0]).toMatchObject({
      loyaltyOptInCreateMember: 1,
      zipCode: '45402',
      favoriteStore: '12',
    })
    expect(refreshes).toContain('refreshAccountInfo')
    expect(router.currentRoute.value.path).toBe('/location')
    expect(showSuccessToast).toHaveBeenCalledWith('Successfully updated your information')
  })

  it.each([
    [JSON.stringify(['Email is taken', 'Phone number is already in use']), 'Phone number is already in use', undefined],
    [JSON.stringify(['Email is taken']), undefined, 'Email is taken'],
    ['Internal Server Error', undefined, 'Internal Server Error'],
    ['[]', undefined, 'An error occurred'],
    [new Error('offline'), undefined, 'An error occurred'],
  ])('reports the refusal %j under the phone number or in a toast', async (refusal, underPhone, toast) => {
    const { wrapper, router } = await mountForm(new Account({ ...visitor(), phoneNumber: '9375550142' }))
    vi.mocked(manageProfile).mockRejectedValue(refusal)
    await tick(wrapper, 'reward-option', false)
    await submit(wrapper)
    expect(phoneError(wrapper)).toBe(underPhone)
    if (toast) expect(showToast).toHaveBeenCalledWith(toast)
    else expect(showToast).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/signup')
    expect(wrapper.find('[data-cy="update-profile-button"]').text()).toBe('Update My Profile')
  })

  it.each([
    [visitor(), true],
    [new Account({ ...visitor(), rewardsMemberId: 'SC-c-7', isVisitor: '0' }), false],
  ])('with a complete profile lets a visitor join without changes (%#)', async (account, enabled) => {
    const { wrapper } = await mountForm(
      new Account({ ...account, phoneNumber: '9375550142', zipCode: '45402', favoriteStore: '12' }),
    )
    const button = wrapper.find('[data-cy="update-profile-button"]').element as HTMLElement & { disabled: boolean }
    expect(button.disabled).toBe(!enabled)
  })

  it('does not send the profile when the preferences fail', async () => {
    const { wrapper } = await mountForm(new Account({ ...visitor(), phoneNumber: '9375550142' }))
    vi.mocked(updateCommunicationPreferences).mockRejectedValue('Preferences are down')
    await tick(wrapper, 'reward-option', false)
    await submit(wrapper)
    expect(manageProfile).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith('Preferences are down')
  })
})
