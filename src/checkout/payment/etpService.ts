// The one-time transaction token that lets the hosted card page tokenise one card.
import { getEtpStatus as requestEtpStatus } from '@/account/cardSession'

/** The whole answer of /etpstatus is the token; anything else counts as no token. */
export async function getEtpStatus(captchaToken: string): Promise<string> {
  const answer = await requestEtpStatus(captchaToken)
  if (typeof answer !== 'string' || answer.trim() === '') throw new Error('No transaction token')
  return answer.trim()
}
