// The communication switches of the account page. Each change goes to the service at once; a
// refused change puts the switches back to what the service still holds.
import { reactive, ref, watch } from 'vue'
import { useStore } from '@/shell/rootStore'
import { showToast } from '@/services/toasts'
import { CommunicationPreferences, type Account } from '../models/account'
import type { PreferenceFlag } from '../accountModule'

export type SwitchFlag = 'receivePersonalizedOffers' | 'lrmEmails' | 'receiveSmsOffers'

export const EMAIL_OPTIONS = [
  { label: 'Everything', flag: 'receiveVelmoraNewsAndEventEmails' },
  { label: 'Only Deals and New Menu Items (about 1x per week)', flag: 'ltdCommunicationEmail' },
] as const

export const PREFERENCES_NOT_SAVED = 'Your communication preferences could not be saved. Please try again.'

type Flags = Partial<Record<PreferenceFlag, boolean>>

const failureText = (error: unknown) =>
  typeof error === 'string' && error ? error : error instanceof Error && error.message ? error.message : ''

export function useCommunicationPrefs(account: Account) {
  const store = useStore()
  const commPrefs = reactive(new CommunicationPreferences(account))
  const selectedDeal = ref(-1)
  const dealsAndProductEmails = ref(commPrefs.receiveVelmoraNewsAndEventEmails || commPrefs.ltdCommunicationEmail)
  const saving = ref(false)

  // The news flag wins when both are set; with neither the choice stays as it was.
  watch(
    () => [commPrefs.receiveVelmoraNewsAndEventEmails, commPrefs.ltdCommunicationEmail],
    ([news, weekly]) => {
      if (weekly) selectedDeal.value = 1
      if (news) selectedDeal.value = 0
    },
    { immediate: true },
  )

  /** Shows the change at once and takes it back when the service refuses it. */
  async function send(flags: Flags, onRefusal?: () => void): Promise<boolean> {
    const before: Flags = {}
    for (const flag of Object.keys(flags) as PreferenceFlag[]) before[flag] = commPrefs[flag]
    Object.assign(commPrefs, flags)
    saving.value = true
    try {
      await store.dispatch('updatePreferenceFlags', flags)
      return true
    } catch (error) {
      Object.assign(commPrefs, before)
      onRefusal?.()
      void showToast(failureText(error) || PREFERENCES_NOT_SAVED)
      return false
    } finally {
      saving.value = false
    }
  }

  function updatePrefs(flag: SwitchFlag, value: boolean): Promise<boolean> {
    return send({ [flag]: value })
  }

  /** On: news and events e-mails, "Everything". Off: neither e-mail flag. */
  async function setDealsAndProductEmails(on: boolean): Promise<boolean> {
    const wasOn = dealsAndProductEmails.value
    const chosen = selectedDeal.value
    dealsAndProductEmails.value = on
    if (on) return send({ receiveVelmoraNewsAndEventEmails: true }, () => (dealsAndProductEmails.value = wasOn))
    selectedDeal.value = -1
    return send({ receiveVelmoraNewsAndEventEmails: false, ltdCommunicationEmail: false }, () => {
      dealsAndProductEmails.value = wasOn
      selectedDeal.value = chosen
    })
  }

  /** The chosen e-mail kind on, the other off, in one change. */
  function updateSelectedDeal(index: number): Promise<boolean> {
    const option = EMAIL_OPTIONS[index]
    if (!option || index === selectedDeal.value) return Promise.resolve(true)
    const other = EMAIL_OPTIONS[1 - index]
    const chosen = selectedDeal.value
    return send({ [option.flag]: true, [other.flag]: false }, () => (selectedDeal.value = chosen))
  }

  return {
    commPrefs,
    selectedDeal,
    dealsAndProductEmails,
    saving,
    updatePrefs,
    setDealsAndProductEmails,
    updateSelectedDeal,
  }
}
