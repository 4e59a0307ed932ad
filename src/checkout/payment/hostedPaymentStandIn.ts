// Stand-in for the card processor's hosted payment script in the demo and the browser tests.
// 4111 1111 1111 1111 (and 5555 5555 5555 4444) are approved, 4000 0000 0000 0002 is declined,
// 4000 0000 0000 0010 is declined for its address; any other number is refused as invalid.
import type { HostedPaymentCallbacks, HostedPaymentData, HostedPaymentProcessor } from './hostedPayment'

/**
 * Keys are bare digits because `answer` strips everything else from the entered number before
 * looking it up.
 */
const APPROVED: Record<string, string> = { '4111111111111111': 'VISA', '5555555555554444': 'MC' }
const DECLINED = '4000000000000002'
const ADDRESS_DECLINED = '4000000000000010'
const ANSWER_DELAY_MS = 400

/**
 * Up to ten base-36 characters; slice(2) drops the leading "0." of the random number.
 */
const randomPart = () => Math.random().toString(36).slice(2, 12)

/**
 * Runs exactly one of the three callbacks per call. A missing transaction token is reported before
 * the card number is considered, so even an approved number fails without it.
 */
function answer(data: HostedPaymentData, callbacks: HostedPaymentCallbacks): void {
  const number = data.ssl_card_number.replace(/\D/g, '')
  if (!data.ssl_txn_auth_token) {
    callbacks.onError({ errorName: 'Transaction token missing' })
    return
  }
  const brand = APPROVED[number]
  if (brand) {
    // The masked number keeps its length: 16 digits become the first two, ten asterisks and the
    // last four. The token begins with the same last four digits, and its random rest makes
    // repeated approvals of one card differ.
    callbacks.onApproval({
      ssl_result_message: 'APPROVAL',
      ssl_card_number: `${number.slice(0, 2)}${'*'.repeat(number.length - 6)}${number.slice(-4)}`,
      ssl_card_short_description: brand,
      ssl_exp_date: data.ssl_exp_date,
      ssl_avs_zip: data.ssl_avs_zip,
      ssl_avs_response: 'Y',
      ssl_token: `${number.slice(-4)}${randomPart()}`,
      ssl_ps2000_data: `A${randomPart()}`,
    })
  } else if (number === DECLINED) {
    callbacks.onDeclined({ ssl_result_message: 'DECLINED', ssl_avs_response: 'Y' })
  } else if (number === ADDRESS_DECLINED) {
    // Differs from the plain decline just in the address answer "N", which lets the caller tell an
    // address mismatch from a refused card.
    callbacks.onDeclined({ ssl_result_message: 'DECLINED', ssl_avs_response: 'N' })
  } else {
    callbacks.onError({ errorName: 'Credit Card Number Invalid' })
  }
}

export const standInProcessor: HostedPaymentProcessor = {
  pay(data, callbacks) {
    // Answering from a timer means a callback cannot run before `pay` has returned, so callers
    // have to handle a truly asynchronous answer.
    setTimeout(() => answer(data, callbacks), ANSWER_DELAY_MS)
  },
}
