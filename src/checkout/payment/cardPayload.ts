import type { CreditCardPayment } from '@/ordering/models/payment'

/** What the card entry window hands to its owner once a card is tokenised. */
export interface AddCreditCardPayload {
  creditCard: CreditCardPayment
  saveCard: boolean
  defaultCreditCard: boolean
}
