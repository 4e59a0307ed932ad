// The one-time transaction token that lets the hosted card page tokenise one card.
import { apiClient } from '@/services/apiClient'

/** The phone app's own request token, asked for before each transaction token. */
export async function generateNativeToken(): Promise<string> {
  const answer = await apiClient.get<unknown>('/generate-token')
  const token = answer && typeof answer === 'object' ? (answer as { token?: unknown }).token : answer
  if (typeof token !== 'string' || token === '') throw new Error('No app token')
  return token
}

/** The whole answer of /etpstatus is the transaction token. */
export async function getEtpStatus(locationId: string, captchaToken: string, native = false): Promise<string> {
  const query = new URLSearchParams({ locationId, recaptchaToken: captchaToken })
  if (native) query.set('nativeToken', await generateNativeToken())
  const answer = await apiClient.get<unknown>(`/etpstatus?${query.toString()}`)
  if (typeof answer !== 'string' || answer.trim() === '') throw new Error('No transaction token')
  return answer.trim()
}
