// Account calls to the ordering API and the one call to the loyalty API.
import { apiClient } from '@/services/apiClient'
import { trackUserId } from '@/services/analytics'
import { CreditCardPayment } from '@/ordering/models/payment'
import type { CustomerAddress } from '@/ordering/models/address'
import { Account, CommunicationPreferences, CustomerProfile } from './models/account'
import { LoyaltyInfo } from './models/loyalty'

/** A successful reply of the form ["not found"]; callers fail without a reason. */
export const NOT_FOUND = undefined

/**
 * Only the first element of an array counts: ["not found"] matches, but the bare string or null
 * does not, and goes on to the caller as an ordinary answer.
 */
function isNotFound(answer: unknown): boolean {
  return Array.isArray(answer) && answer[0] === 'not found'
}

const q = encodeURIComponent

/**
 * Both flags default to 1. The customer id is reported to analytics before the account is built,
 * and only when the reply carries one; undefined, null and '' are skipped, while a numeric id is
 * turned into a string first.
 */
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
  // The shallow copy lets the next line drop a key without changing the caller's profile. Only
  // undefined is dropped, so an empty rewardsMemberId stays in the body.
  const body: Record<string, unknown> = { ...profile }
  if (body.rewardsMemberId === undefined) delete body.rewardsMemberId
  return apiClient.post('/manageprofile', body)
}

export function optInRewardsProfile(account: Account): Promise<unknown> {
  const profile = account.userProfile
  // This must come before manageProfile, which copies the profile as it is at the time of the
  // call.
  profile.loyaltyOptInCreateMember = 1
  return manageProfile(profile)
}

export function updateCommunicationPreferences(
  preferences: CommunicationPreferences | ({ customerId: string } & Record<string, string | number>),
): Promise<unknown> {
  return apiClient.post('/updatecommunicationpreferences', preferences)
}

export function verifyEmail(code: string): Promise<unknown> {
  // Encoding keeps the code a single query value: a&b is sent as a%26b.
  return apiClient.get(`/verifyemail?code=${q(code)}`)
}

export function deleteCustomer(customerId: string): Promise<unknown> {
  return apiClient.post('/deletecustomer', { customerId })
}

export function addDeliveryAddress(address: CustomerAddress): Promise<{ addressId?: unknown }> {
  // Overwrites the id on the caller's own object, not on a copy. saveAddress replaces the '0' with
  // the id from the reply before the address reaches the store.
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
  // A reply that is not an array, such as null, gives an empty list, so callers can loop over the
  // result unchecked.
  return Array.isArray(answer) ? answer.map((card) => new CreditCardPayment(card)) : []
}

export function addStoredCard(card: CreditCardPayment): Promise<{ creditCardID?: unknown }> {
  // What is posted is the result of accountPayload(), not the card object itself; editStoredCard
  // does the same.
  return apiClient.post('/addstoredcard', card.accountPayload())
}

export function editStoredCard(card: CreditCardPayment): Promise<unknown> {
  return apiClient.post('/editstoredcard', card.accountPayload())
}

export function deleteStoredCard(request: unknown): Promise<unknown> {
  return apiClient.post('/deletestoredcard', request)
}
