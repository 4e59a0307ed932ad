// One tokenisation attempt at a time through the hosted payment page; a newer attempt makes the
// answers of older ones count for nothing. No payment object is ever logged.
import { ref } from 'vue'
import { HostedPaymentResponse } from '@/ordering/models/payment'
import { loadHostedPayment, type HostedPaymentData } from './hostedPayment'
import { getEtpStatus } from './etpService'

export const GATEWAY_UNAVAILABLE = "We couldn't reach the payment service, please try again"
export const AVS_MISMATCH = 'Declined - AVS Mismatch.'
export const CARD_DECLINED = 'Your card was declined. Please check the card details or use another card.'

/** Address verification codes for which the address or zip did not match. */
const AVS_MISMATCH_CODES = new Set(['N', 'A', 'W', 'Z'])

export interface CardEntry {
  cardNumber: string
  cvv: string
  expirationDate: string
  zipCode: string
}

/**
 * A superseded outcome carries neither response nor message: a newer attempt or a cancel took
 * over, and both refs were left as they were.
 */
export type GatewayOutcome =
  { kind: 'approved'; response: HostedPaymentResponse } | { kind: 'failed'; message: string } | { kind: 'superseded' }

/**
 * Takes whatever the processor hands back. Non-objects, a missing name, a name that is not text
 * and a blank one all come out as '', so callers can fall back with ||.
 */
const errorNameOf = (value: unknown): string => {
  const name = value && typeof value === 'object' ? (value as { errorName?: unknown }).errorName : undefined
  return typeof name === 'string' ? name.trim() : ''
}

/**
 * A name in the answer wins over the address code. Without one, ssl_avs_response 'n' is raised to
 * 'N' and gives AVS_MISMATCH, while a missing code becomes '' and gives CARD_DECLINED.
 */
function declineMessage(answer: unknown): string {
  const named = errorNameOf(answer)
  if (named) return named
  const source = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>
  const avs = String(source.ssl_avs_response ?? '').toUpperCase()
  return AVS_MISMATCH_CODES.has(avs) ? AVS_MISMATCH : CARD_DECLINED
}

/**
 * Browsers offer randomUUID only in secure contexts; elsewhere the id is the time plus random
 * base-36 characters.
 */
function merchantTransactionId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`
}

export function usePaymentGateway() {
  const paymentGatewaySuccess = ref(new HostedPaymentResponse())
  const paymentGatewayError = ref<string | undefined>('')
  // Number of the latest attempt, shared by the functions below within one usePaymentGateway call;
  // separate calls count separately.
  let attempt = 0

  // Writes both refs together, so an approval clears the old error and a failure clears the old
  // response. With attempt at 3, an answer for id 2 changes neither ref and is reported as
  // superseded.
  function settle(id: number, outcome: GatewayOutcome): GatewayOutcome {
    if (id !== attempt) return { kind: 'superseded' }
    if (outcome.kind === 'approved') {
      paymentGatewayError.value = ''
      paymentGatewaySuccess.value = outcome.response
    } else if (outcome.kind === 'failed') {
      paymentGatewayError.value = outcome.message
      paymentGatewaySuccess.value = new HostedPaymentResponse()
    }
    return outcome
  }

  /** Starts the processor's script loading early; a failure shows with the first attempt. */
  function loadElavonScript(): void {
    loadHostedPayment().catch(() => console.warn('Hosted payment script not loaded'))
  }

  async function getTokenizedPayment(card: CardEntry, captchaToken: string): Promise<GatewayOutcome> {
    // Taken before the first await, so older attempts are outdated as soon as this one starts.
    const id = ++attempt
    let data: HostedPaymentData
    let processor: Awaited<ReturnType<typeof loadHostedPayment>>
    try {
      // Both run at once; if either rejects, pay is not reached and the catch reports the gateway
      // as unavailable.
      const [token, loaded] = await Promise.all([getEtpStatus(captchaToken), loadHostedPayment()])
      processor = loaded
      data = {
        ssl_txn_auth_token: token,
        ssl_card_number: card.cardNumber.replace(/\s/g, ''),
        ssl_exp_date: card.expirationDate,
        ssl_get_token: 'Y',
        ssl_add_token: 'N',
        ssl_first_name: '',
        ssl_last_name: '',
        ssl_cvv2cvc2: card.cvv,
        ssl_avs_zip: card.zipCode,
        ssl_merchant_txn_id: merchantTransactionId(),
      }
    } catch {
      console.warn('Payment gateway unavailable')
      return settle(id, { kind: 'failed', message: GATEWAY_UNAVAILABLE })
    }
    return new Promise<GatewayOutcome>((resolve) => {
      const finish = (outcome: GatewayOutcome) => resolve(settle(id, outcome))
      try {
        processor.pay(data, {
          onApproval(answer) {
            const response = new HostedPaymentResponse(answer)
            if (response.validElavonResponse) finish({ kind: 'approved', response })
            else {
              console.warn('Payment gateway approval without a token')
              finish({ kind: 'failed', message: GATEWAY_UNAVAILABLE })
            }
          },
          onDeclined(answer) {
            console.warn('Payment gateway declined:', errorNameOf(answer) || 'no error name')
            finish({ kind: 'failed', message: declineMessage(answer) })
          },
          onError(error) {
            // An ordinary Error has name, not errorName, so it ends as GATEWAY_UNAVAILABLE.
            const name = errorNameOf(error)
            console.warn('Payment gateway error:', name || 'no error name')
            finish({ kind: 'failed', message: name || GATEWAY_UNAVAILABLE })
          },
        })
      } catch {
        // Reached when pay throws synchronously; without this catch the promise would reject,
        // whereas callers get failures as outcomes.
        console.warn('Payment gateway call failed')
        finish({ kind: 'failed', message: GATEWAY_UNAVAILABLE })
      }
    })
  }

  /** Any answer still on its way is ignored from now on. */
  function cancelAttempts(): void {
    // No attempt holds the new number, so answers in flight come back superseded and the refs keep
    // their values.
    attempt += 1
  }

  return { loadElavonScript, getTokenizedPayment, cancelAttempts, paymentGatewayError, paymentGatewaySuccess }
}
