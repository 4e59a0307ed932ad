import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { createRootStore, key } from '@/shell/rootStore'
import { showToast } from '@/services/toasts'
import { CreditCardPayment } from '@/ordering/models/payment'
import CreditCardModal from '@/checkout/components/CreditCardModal.vue'
import { Account } from '../models/account'
import SavedCards from './SavedCards.vue'

vi.mock('@/services/toasts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/toasts')>()),
  showToast: vi.fn(async () => undefined),
  showSuccessToast: vi.fn(async () => undefined),
}))
vi.mock('@/checkout/payment/hostedPayment', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/checkout/payment/hostedPayment')>()),
  loadHostedPayment: vi.fn(async () => ({})),
}))

const card = (id: string, lastFour: string, extra: Record<string, unknown> = {}) =>
  new CreditCardPayment({ creditCardId: id, lastFour, cardType: 'VISA', expirationDate: '1229', ...extra })

function mountCards(cards: CreditCardPayment[], failure?: unknown) {
  const store = createRootStore()
  const account = new Account({ customerId: 'c-9' })
  store.commit('SET_ACCOUNT_INFO', account)
  store.commit('SET_SAVED_CARDS', cards)
  const calls: { type: string; card: CreditCardPayment }[] = []
  vi.spyOn(store, 'dispatch').mockImplementation(async (type: unknown, payload?: unknown) => {
    calls.push({ type: String(type), card: payload as CreditCardPayment })
    if (failure !== undefined) throw failure
  })
  const wrapper = mount(SavedCards, {
    props: { account: store.getters.getAccount },
    global: { plugins: [IonicVue, [store, key]] },
  })
  return { wrapper, calls }
}

const newCard = () => ({
  creditCard: new CreditCardPayment({ lastFour: '1111', cardType: 'VISA', expirationDate: '12/30' }),
  saveCard: false,
  defaultCreditCard: false,
})

beforeEach(() => vi.mocked(showToast).mockClear())

describe('savedCards', () => {
  it('an account without cards shows the empty text and the add button only', () => {
    const { wrapper } = mountCards([])
    expect(wrapper.find('[data-cy="no-cards-msg"]').text()).toContain('You have no cards saved.')
    expect(wrapper.findAll('[data-cy="saved-card"]')).toHaveLength(0)
    expect(wrapper.find('#add-payment-button').exists()).toBe(true)
  })

  it('saves a new card on the account, never as the primary card', async () => {
    const { wrapper, calls } = mountCards([card('1', '4242', { isDefaultCard: '1' })])
    wrapper.findComponent(CreditCardModal).vm.$emit('addCreditCard', newCard())
    await flushPromises()
    expect(calls).toHaveLength(1)
    expect(calls[0].type).toBe('addSavedCard')
    expect(calls[0].card).toMatchObject({ customerId: 'c-9', lastFour: '1111', isDefaultCard: false })
  })

  it.each([
    ['Card Updated', 'This card has added already!'],
    ['Stored card service unavailable', 'Stored card service unavailable'],
  ])('a refused card (%s) says %j', async (failure, message) => {
    const { wrapper } = mountCards([], failure)
    wrapper.findComponent(CreditCardModal).vm.$emit('addCreditCard', newCard())
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith(message, 5000)
  })

  it.each([
    ['makes primary', 'card-make-primary', 'makeSavedCardPrimary'],
    ['deletes', 'card-delete', 'deleteSavedCard'],
  ])('%s a card through the store and reports a refusal', async (_, button, action) => {
    const { wrapper, calls } = mountCards([card('1', '4242', { isDefaultCard: '1' }), card('2', '0005')], 'Try later')
    await wrapper.findAll(`[data-cy="${button}"]`).at(-1)?.trigger('click')
    await flushPromises()
    expect(calls.map((call) => [call.type, call.card.id])).toEqual([[action, '2']])
    expect(showToast).toHaveBeenCalledWith('Try later', 5000)
  })

  it('a card of no known type shows no logo and a card without id has no delete button', () => {
    const { wrapper } = mountCards([card('', '9999', { cardType: '' })])
    expect(wrapper.find('[data-cy="payment-type-image"]').exists()).toBe(false)
    expect(wrapper.find('[data-cy="card-delete"]').exists()).toBe(false)
    expect(wrapper.find('[data-cy="saved-card"]').text()).toContain('Expires 12/29')
  })
})
