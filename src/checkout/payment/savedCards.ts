// Saving a card just entered on the signed-in customer's account.
import type { Store } from 'vuex'
import type { RootState } from '@/shell/rootState'
import { CreditCardPayment } from '@/ordering/models/payment'
import { showToast } from '@/services/toasts'
import type { AddCreditCardPayload } from './cardPayload'

export const CARD_ALREADY_SAVED = 'This card has added already!'
export const CARD_NOT_SAVED = 'Your card could not be saved to your account. It still pays for this order.'

const failureText = (error: unknown) =>
  typeof error === 'string' ? error : error instanceof Error ? error.message : ''

/**
 * The new card is added first; only then is the old default card changed, so a failed save never
 * leaves the account without a default card. A failed save is shown; the order keeps the card.
 */
export async function saveNewCard(store: Store<RootState>, payload: AddCreditCardPayload): Promise<boolean> {
  const saved = (store.getters.getAccountSavedCards ?? []) as CreditCardPayment[]
  const formerDefault = store.getters.getAccountDefaultCard as CreditCardPayment | undefined
  const card = new CreditCardPayment(payload.creditCard)
  card.amount = ''
  card.customerId = String(store.getters.getAccountId ?? '')
  const makeDefault = payload.defaultCreditCard || saved.length === 0
  card.isDefaultCard = makeDefault
  try {
    await store.dispatch('addSavedCard', card)
  } catch (error) {
    void showToast(failureText(error) === 'Card Updated' ? CARD_ALREADY_SAVED : CARD_NOT_SAVED, 5000)
    return false
  }
  if (payload.defaultCreditCard && formerDefault) {
    const copy = new CreditCardPayment(formerDefault)
    copy.isDefaultCard = false
    try {
      await store.dispatch('updateSavedCard', copy)
    } catch {
      console.warn('Former default card not updated')
    }
  }
  return true
}
