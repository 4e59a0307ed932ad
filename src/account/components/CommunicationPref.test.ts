import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { createRootStore, key } from '@/shell/rootStore'
import { showToast } from '@/services/toasts'
import { Account } from '../models/account'
import CommunicationPref from './CommunicationPref.vue'

vi.mock('@/services/toasts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/toasts')>()),
  showToast: vi.fn(async () => undefined),
}))

type Flags = Record<string, boolean>

function mountPrefs(record: Record<string, unknown>, refuse: (flags: Flags) => boolean = () => false) {
  const store = createRootStore()
  const sent: Flags[] = []
  vi.spyOn(store, 'dispatch').mockImplementation(async (type: unknown, flags?: unknown) => {
    if (type !== 'updatePreferenceFlags') return
    sent.push(flags as Flags)
    if (refuse(flags as Flags)) throw 'Preferences service unavailable'
  })
  const account = new Account({ customerId: 'c-1', ...record })
  const wrapper = mount(CommunicationPref, { props: { account }, global: { plugins: [IonicVue, [store, key]] } })
  return { wrapper, sent }
}

type Control = HTMLElement & { checked?: boolean; value?: unknown }
const el = (wrapper: VueWrapper, cy: string) => wrapper.find(`[data-cy="${cy}"]`).element as Control

async function toggle(wrapper: VueWrapper, cy: string, checked: boolean) {
  el(wrapper, cy).dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }))
  await flushPromises()
}

async function chooseOption(wrapper: VueWrapper, index: number) {
  wrapper.find('ion-radio-group').element.dispatchEvent(new CustomEvent('ionChange', { detail: { value: index } }))
  await flushPromises()
}

const chosen = (wrapper: VueWrapper) => (wrapper.find('ion-radio-group').element as Control).value
const hasOptions = (wrapper: VueWrapper) => wrapper.find('ion-radio-group').exists()

beforeEach(() => vi.mocked(showToast).mockClear())

describe('communicationPref', () => {
  it.each([
    [{ receiveVelmoraNewsAndEventEmails: '1', ltdCommunicationEmail: '1' }, true, 0],
    [{ ltdCommunicationEmail: '1' }, true, 1],
    [{}, false, undefined],
  ])('a record %j shows the master switch %s and option %s', async (record, on, option) => {
    const { wrapper } = mountPrefs(record)
    await flushPromises()
    expect(el(wrapper, 'pref-deals-emails').checked).toBe(on)
    expect(hasOptions(wrapper)).toBe(on)
    if (on) expect(chosen(wrapper)).toBe(option)
  })

  it('turning the master switch on sends only the news e-mails and chooses "Everything"', async () => {
    const { wrapper, sent } = mountPrefs({})
    await toggle(wrapper, 'pref-deals-emails', true)
    expect(sent).toEqual([{ receiveVelmoraNewsAndEventEmails: true }])
    expect(chosen(wrapper)).toBe(0)
  })

  it('choosing the weekly e-mails turns the news e-mails off in the same change, and off turns both off', async () => {
    const { wrapper, sent } = mountPrefs({ receiveVelmoraNewsAndEventEmails: '1' })
    await chooseOption(wrapper, 1)
    expect(chosen(wrapper)).toBe(1)
    await toggle(wrapper, 'pref-deals-emails', false)
    expect(sent).toEqual([
      { ltdCommunicationEmail: true, receiveVelmoraNewsAndEventEmails: false },
      { receiveVelmoraNewsAndEventEmails: false, ltdCommunicationEmail: false },
    ])
    expect(hasOptions(wrapper)).toBe(false)
  })

  it('a refused e-mail choice puts the former choice back and says so', async () => {
    const { wrapper } = mountPrefs({ receiveVelmoraNewsAndEventEmails: '1' }, () => true)
    await chooseOption(wrapper, 1)
    expect(chosen(wrapper)).toBe(0)
    expect(showToast).toHaveBeenCalledWith('Preferences service unavailable')
  })

  it('a refused master switch off keeps both e-mail kinds on the screen as the service holds them', async () => {
    const { wrapper } = mountPrefs({ ltdCommunicationEmail: '1' }, () => true)
    await toggle(wrapper, 'pref-deals-emails', false)
    expect(el(wrapper, 'pref-deals-emails').checked).toBe(true)
    expect(chosen(wrapper)).toBe(1)
  })

  it('a refused switch returns to its former position and the next change is sent', async () => {
    const { wrapper, sent } = mountPrefs(
      { receivePersonalizedOffers: '1' },
      (flags) => 'receivePersonalizedOffers' in flags,
    )
    await toggle(wrapper, 'pref-reward-emails', false)
    expect(el(wrapper, 'pref-reward-emails').checked).toBe(true)
    await toggle(wrapper, 'pref-catering', true)
    expect(sent).toEqual([{ receivePersonalizedOffers: false }, { lrmEmails: true }])
    expect(el(wrapper, 'pref-catering').checked).toBe(true)
  })

  it.each([
    ['', 'Text Messages'],
    ['9375550142', 'Text Messages to (937) 555-0142'],
  ])('with the phone %j labels the text switch %j', (phoneNumber, label) => {
    const { wrapper } = mountPrefs({ phoneNumber })
    expect(wrapper.find('[data-cy="pref-sms"]').text()).toBe(label)
  })
})
