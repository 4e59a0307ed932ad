// The card processor's hosted payment script behind one small interface. The card number and security
// code go from the card form straight to the processor; only its token and card facts come back.
import { settings } from '@/services/settings'
import { addScript } from '@/services/scripts'

/** The fields the processor's `pay` takes. */
export interface HostedPaymentData {
  ssl_txn_auth_token: string
  ssl_card_number: string
  ssl_exp_date: string
  ssl_get_token: 'Y'
  ssl_add_token: 'N'
  ssl_first_name: string
  ssl_last_name: string
  ssl_cvv2cvc2: string
  ssl_avs_zip: string
  ssl_merchant_txn_id: string
}

export interface HostedPaymentCallbacks {
  onError(error: unknown): void
  onDeclined(answer: unknown): void
  onApproval(answer: unknown): void
}

export interface HostedPaymentProcessor {
  pay(data: HostedPaymentData, callbacks: HostedPaymentCallbacks): void
}

declare global {
  interface Window {
    ConvergeEmbeddedPayment?: HostedPaymentProcessor
  }
}

export const HOSTED_PAYMENT_SCRIPT_ID = 'hosted-payment-script'

let loading: Promise<HostedPaymentProcessor> | undefined

function isHttpsAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:'
  } catch {
    return false
  }
}

async function loadProcessorScript(address: string): Promise<HostedPaymentProcessor> {
  if (!isHttpsAddress(address)) throw new Error('The hosted payment script needs an https address')
  await addScript({ src: address, id: HOSTED_PAYMENT_SCRIPT_ID })
  // The global counts only once the script has run.
  const processor = window.ConvergeEmbeddedPayment
  if (!processor || typeof processor.pay !== 'function') throw new Error('The hosted payment script gave no processor')
  return processor
}

/** Loads the processor once; a failed load is tried again on the next call. */
export function loadHostedPayment(): Promise<HostedPaymentProcessor> {
  loading ??= (
    settings.paymentStandIns
      ? import('./hostedPaymentStandIn').then((module) => module.standInProcessor)
      : loadProcessorScript(settings.hostedPaymentScript)
  ).catch((error: unknown) => {
    loading = undefined
    throw error
  })
  return loading
}

/** Forgets the loaded processor (tests). */
export function resetHostedPayment(): void {
  loading = undefined
}
