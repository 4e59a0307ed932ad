// Account calls to the ordering API and the one call to the loyalty API.
import { Capacitor } from '@capacitor/core'
import { apiClient } from '@/services/apiClient'
import { trackUserId } from '@/services/analytics'
import { CreditCardPayment } from '@/ordering/models/payment'
import type { CustomerAddress } from '@/ordering/models/address'
import { Account, CommunicationPreferences, CustomerProfile } from './models/account'
import { LoyaltyInfo } from './models/loyalty'

/** A successful reply of the form ["not found"]; callers fail without a reason. */
export const NOT_FOUND = undefined

function isNotFound(answer: unknown): boolean {
  return Array.isArray(answer) && answer[0] === 'not found'
}

const q = encodeURIComponent

export async function getProfile(getFullProfile = 1, includeStellar = 1): Promise<Account> {
  const answer = await apiClient.get(
    `/getprofile?getFullProfile=${q(getFullProfile)}&includeStellar=${q(includeStellar)}`,
  )
  if (isNotFound(answer)) throw NOT_FOUND
  const customerId = (answer as { customerId?: unknown } | null)?.customerId
  if (customerId !== undefined && customerId !== null && customerId !== '') trackUserId(String(customerId))
  return new Account(answer)
}

export async function getLoyaltyInfo(): Promise<LoyaltyInfo> {
  const answer = await apiClient.getLoyaltyApi('/v0/loyalty')
  if (isNotFound(answer)) throw NOT_FOUND
  return new LoyaltyInfo(answer)
}

export function manageProfile(profile: CustomerProfile): Promise<unknown> {
  const body: Record<string, unknown> = { ...profile }
  if (body.rewardsMemberId === undefined) delete body.rewardsMemberId
  return apiClient.post('/manageprofile', body)
}

export function optInRewardsProfile(account: Account): Promise<unknown> {
  const profile = account.userProfile
  profile.loyaltyOptInCreateMember = 1
  return manageProfile(profile)
}

export function updateCommunicationPreferences(
  preferences: CommunicationPreferences | ({ customerId: string } & Record<string, string | number>),
): Promise<unknown> {
  return apiClient.post('/updatecommunicationpreferences', preferences)
}

export function verifyEmail(code: string): Promise<unknown> {
  return apiClient.get(`/verifyemail?code=${q(code)}`)
}

export function deleteCustomer(customerId: string): Promise<unknown> {
  return apiClient.post('/deletecustomer', { customerId })
}

export function addDeliveryAddress(address: CustomerAddress): Promise<{ addressId?: unknown }> {
  address.addressId = '0'
  return apiClient.post('/adddeliveryaddress', address)
}

export function editDeliveryAddress(address: CustomerAddress): Promise<unknown> {
  return apiClient.post('/editdeliveryaddress', address)
}

export function deleteDeliveryAddress(request: unknown): Promise<unknown> {
  return apiClient.post('/deletedeliveryaddress', request)
}

export async function listStoredCards(customerId: string): Promise<CreditCardPayment[]> {
  const answer = await apiClient.get<unknown>(`/liststoredcards?customerId=${q(customerId)}`)
  return Array.isArray(answer) ? answer.map((card) => new CreditCardPayment(card)) : []
}

export function addStoredCard(card: CreditCardPayment): Promise<{ creditCardID?: unknown }> {
  return apiClient.post('/addstoredcard', card.accountPayload())
}

export function editStoredCard(card: CreditCardPayment): Promise<unknown> {
  return apiClient.post('/editstoredcard', card.accountPayload())
}

export function deleteStoredCard(request: unknown): Promise<unknown> {
  return apiClient.post('/deletestoredcard', request)
}

/** The app's native token for the card processor's session; web pages have none. */
export function generateToken(): Promise<{ token?: unknown } | null> {
  return apiClient.get('/generate-token')
}

async function paymentStoreId(): Promise<string> {
  const [{ rootStore }, { LocationFinder }] = await Promise.all([
    import('@/shell/rootStore'),
    import('@/ordering/locationFinder'),
  ])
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
