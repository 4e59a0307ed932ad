// The card processor's payment session for the hosted card entry: loaded with card entry, not at start-up.
import { Capacitor } from '@capacitor/core'
import { apiClient } from '@/services/apiClient'
import { LocationFinder } from '@/ordering/locationFinder'

const q = encodeURIComponent

/** The app's native token for the card processor's session; web pages have none. */
export function generateToken(): Promise<{ token?: unknown } | null> {
  return apiClient.get('/generate-token')
}

async function paymentStoreId(): Promise<string> {
  // The root store holds this module's store module, so it is reached lazily.
  const { rootStore } = await import('@/shell/rootStore')
  const selected = rootStore.getters.getSelectedLocation as { id?: unknown } | undefined
  return selected?.id !== undefined && selected.id !== null && selected.id !== ''
    ? String(selected.id)
    : LocationFinder.getInstance().getLocationId()
}

/** The card processor's payment session for the hosted card entry. */
export async function getEtpStatus(recaptchaToken: string): Promise<unknown> {
  const storeId = await paymentStoreId()
  let nativeToken = ''
  if (Capacitor.isNativePlatform()) {
    const answer = await generateToken()
    const token = answer && typeof answer === 'object' ? answer.token : undefined
    if (token !== undefined && token !== null && token !== '') nativeToken = `&nativeToken=${q(String(token))}`
  }
  return apiClient.get(`/etpstatus?locationId=${q(storeId)}&recaptchaToken=${q(recaptchaToken)}${nativeToken}`)
}
