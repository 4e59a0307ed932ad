/*
 * Checks the order of store actions when a newly entered card is saved on the account, and what
 * happens when the save fails. A small Vuex store stands in for the account: its getters give the
 * saved cards and the current default, and its two actions log their calls into one list. Cases
 * run `saveNewCard` against it and compare that list, since the order of add and update is what
 * protects the default card.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import type { Store } from 'vuex'
import type { RootState } from '@/shell/rootState'
import { CreditCardPayment } from '@/ordering/models/payment'
import * as toasts from '@/services/toasts'
import { CARD_ALREADY_SAVED, CARD_NOT_SAVED, saveNewCard } from './savedCards'

function accountStore(saved: CreditCardPayment[], addSavedCard: () => Promise<void> = async () => undefined) {
  // One list serves both actions, so it records their order relative to each other and not just
  // their counts.
  const calls: [string, CreditCardPayment][] = []
  const store = createStore({
    getters: {
      getAccountSavedCards: () => saved,
      getAccountDefaultCard: () => saved.find((card) => card.isDefaultCard),
      getAccountId: () => 'C1',
    },
    actions: {
      addSavedCard: async (_context, card: CreditCardPayment) => {
        // The call is logged before the supplied function runs, so a rejected add still appears in
        // the list.
        calls.push(['add', card])
        await addSavedCard()
      },
      updateSavedCard: async (_context, card: CreditCardPayment) => void calls.push(['update', card]),
    },
  }) as unknown as Store<RootState>
  return { store, calls }
}

/**
 * The amount is filled in so that the first case can see it blanked on the saved copy.
 */
const newCard = () => new CreditCardPayment({ lastFour: '1111', cardToken: 'tok', amount: '20.00' })
const oldDefault = () => new CreditCardPayment({ creditCardId: '7', lastFour: '4242', isDefaultCard: 1 })

describe('saving a new card on the account', () => {
  it('adds the new default card first, then takes the default from the old one', async () => {
    const { store, calls } = accountStore([oldDefault()])
    await saveNewCard(store, { creditCard: newCard(), saveCard: true, defaultCreditCard: true })
    expect(calls.map(([name, card]) => [name, card.lastFour, card.isDefaultCard])).toEqual([
      ['add', '1111', true],
      ['update', '4242', false],
    ])
    expect(calls[0][1]).toMatchObject({ customerId: 'C1', amount: '' })
  })

  // With no saved cards the new one becomes the default although the payload says false, and there
  // is no former default to update.
  it('makes the first saved card the default', async () => {
    const { store, calls } = accountStore([])
    await saveNewCard(store, { creditCard: newCard(), saveCard: true, defaultCreditCard: false })
    expect(calls.map(([name, card]) => [name, card.isDefaultCard])).toEqual([['add', true]])
  })

  // The failures are plain strings, not Error objects. Just the exact text "Card Updated" gets the
  // already-saved message; other failures share the general one.
  it.each([
    ['Card Updated', CARD_ALREADY_SAVED],
    ['Request failed with status 500', CARD_NOT_SAVED],
  ])('a save failing with %j shows %j and leaves the old default alone', async (failure, message) => {
    const toast = vi.spyOn(toasts, 'showToast').mockResolvedValue()
    const { store, calls } = accountStore([oldDefault()], () => Promise.reject(failure))
    expect(await saveNewCard(store, { creditCard: newCard(), saveCard: true, defaultCreditCard: true })).toBe(false)
    expect(toast).toHaveBeenCalledWith(message, 5000)
    // No update follows a failed add: taking the default from the old card at this point would
    // leave the account without one.
    expect(calls.map(([name]) => name)).toEqual(['add'])
  })
})
