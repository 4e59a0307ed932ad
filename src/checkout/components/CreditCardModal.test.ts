/*
 * Drives the card entry window from typed fields to emitted events, with the payment gateway and
 * captcha replaced by spies. A press should validate the fields, then obtain a captcha token, then
 * tokenize the card; the cases stop that chain at different points. The spies are shared by all
 * tests and get fresh behaviour before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { createStore } from 'vuex'
import { key } from '@/shell/rootStore'
import { HostedPaymentResponse } from '@/ordering/models/payment'
import { CAPTCHA_UNAVAILABLE } from '@/services/captcha'
import { typeInto } from '@/locations/testing/finderTestKit'
import type { GatewayOutcome } from '@/checkout/payment/usePaymentGateway'

const tokenize = vi.fn<(card: unknown, token: string) => Promise<GatewayOutcome>>()
const captchaToken = vi.fn<() => Promise<string>>()

// Vitest hoists vi.mock above the declarations, so the spies are named only inside the returned
// functions, which run once the component calls them.
vi.mock('@/checkout/payment/usePaymentGateway', () => ({
  usePaymentGateway: () => ({ getTokenizedPayment: tokenize, cancelAttempts: vi.fn(), loadElavonScript: vi.fn() }),
}))
vi.mock('@/checkout/payment/checkoutCaptcha', () => ({
  useCheckoutCaptcha: () => ({ recaptchaLoaded: () => Promise.resolve(true), executeRecaptcha: captchaToken }),
}))

/**
 * Imported dynamically, after the spies are initialised and the mocks registered, so the component
 * picks up the replacements.
 */
const { default: CreditCardModal } = await import('./CreditCardModal.vue')

const approved = (): GatewayOutcome => ({
  kind: 'approved',
  response: new HostedPaymentResponse({
    ssl_card_number: '41**********1111',
    ssl_card_short_description: 'VISA',
    ssl_exp_date: '1230',
    ssl_token: 'tok',
    ssl_ps2000_data: 'ps',
  }),
})

/**
 * The getters supply the sign-in state, location and platform flag. The wrapper stub renders both
 * slots in place, which lets the tests find the footer button inside the mounted tree.
 */
function mountModal(loggedIn = false) {
  const store = createStore({
    getters: { isLoggedIn: () => loggedIn, getSelectedLocation: () => ({ id: '1318' }), isNative: () => false },
  })
  return mount(CreditCardModal, {
    props: { modalOpen: true },
    global: {
      plugins: [IonicVue, [store, key]],
      stubs: { ModalWrapper: { template: '<div><slot /><slot name="footer" /></div>' } },
    },
  })
}

/**
 * Starts from a card that passes every field rule; a case overrides just the field it wants
 * refused.
 */
async function fillCard(wrapper: ReturnType<typeof mountModal>, card: Partial<Record<string, string>> = {}) {
  const values = { number: '4111111111111111', expiry: '1230', cvv: '123', zip: '45402', ...card }
  await typeInto(wrapper, 'input-card-number', values.number)
  await typeInto(wrapper, 'input-card-expiry', values.expiry)
  await typeInto(wrapper, 'input-card-cvv', values.cvv)
  await typeInto(wrapper, 'input-card-zip', values.zip)
}

const settle = async () => {
  // Waits 20 ms of real time before flushing, since validation and the component's updates may
  // need more than one turn of the event loop.
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

const press = async (wrapper: ReturnType<typeof mountModal>) => {
  await wrapper.find('[data-cy="button-add-credit-card"]').trigger('click')
  await settle()
}

beforeEach(() => {
  tokenize.mockReset()
  captchaToken.mockReset()
  // mockReset also removes implementations, so the default token has to be set again after it.
  captchaToken.mockResolvedValue('captcha')
})
afterEach(() => vi.restoreAllMocks())

describe('card entry window', () => {
  it.each([
    [{ number: '' }, 'error-cardNumber', 'Credit card number is required.'],
    [{ expiry: '123' }, 'error-expirationDate', 'Expiration must be exactly 4 digits'],
    [{ cvv: '12' }, 'error-cvv', 'CVV must be at least 3 characters'],
    [{ cvv: '123456' }, 'error-cvv', 'CVV must be no more than 5 characters'],
    [{ zip: '4540' }, 'error-zipCode', 'Please enter a valid Zipcode'],
    [{ zip: '454021' }, 'error-zipCode', 'Please enter a valid Zipcode'],
  ])('refuses %j with its message and sends nothing', async (card, cy, message) => {
    const wrapper = mountModal()
    await fillCard(wrapper, card)
    await press(wrapper)
    expect(wrapper.find(`[data-cy="${cy}"]`).text()).toBe(message)
    // A refused field must end the attempt before the captcha, so neither spy may have been
    // called.
    expect(captchaToken).not.toHaveBeenCalled()
    expect(tokenize).not.toHaveBeenCalled()
  })

  it('starts one attempt only, with the button disabled until the outcome', async () => {
    let finish: (outcome: GatewayOutcome) => void = () => undefined
    // Leaves the gateway call pending and keeps its resolver in finish, so the test decides when
    // the outcome arrives.
    tokenize.mockImplementation(() => new Promise((resolve) => (finish = resolve)))
    const wrapper = mountModal()
    await fillCard(wrapper)
    await press(wrapper)
    const button = wrapper.find('[data-cy="button-add-credit-card"]').element as HTMLElement & { disabled: boolean }
    expect(button.disabled).toBe(true)
    // The second press falls while the first attempt is still pending, and the gateway count must
    // remain one.
    await press(wrapper)
    expect(tokenize).toHaveBeenCalledTimes(1)
    finish(approved())
    await settle()
    const [payload] = wrapper.emitted('addCreditCard')?.[0] as [{ creditCard: { lastFour: string }; saveCard: boolean }]
    expect(payload.creditCard.lastFour).toBe('1111')
    expect(payload.saveCard).toBe(false)
    // Success also asks the parent to close the window: the last modalOpen event carries false.
    expect(wrapper.emitted('modalOpen')?.at(-1)).toEqual([false])
  })

  it('shows a captcha failure and each failed attempt again, the fields kept', async () => {
    // Rejects the first call only; later presses fall back to the token set in beforeEach. Of the
    // three presses, the first never reaches the gateway, which is why two calls are expected
    // below.
    captchaToken.mockRejectedValueOnce(new Error('no token'))
    tokenize.mockResolvedValue({ kind: 'failed', message: 'Declined - AVS Mismatch.' })
    const wrapper = mountModal()
    await fillCard(wrapper)
    await press(wrapper)
    expect(wrapper.find('[data-cy="gateway-error"]').text()).toBe(CAPTCHA_UNAVAILABLE)
    await press(wrapper)
    expect(wrapper.find('[data-cy="gateway-error"]').text()).toBe('Declined - AVS Mismatch.')
    await press(wrapper)
    expect(tokenize).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-cy="gateway-error"]').text()).toBe('Declined - AVS Mismatch.')
    expect(wrapper.emitted('addCreditCard')).toBeUndefined()
  })

  it('offers the save boxes to a signed-in customer only, the default box once Save Card is ticked', async () => {
    expect(mountModal(false).find('[data-cy="checkbox-save-card"]').exists()).toBe(false)
    const wrapper = mountModal(true)
    expect(wrapper.find('[data-cy="checkbox-default-card"]').exists()).toBe(false)
    const box = wrapper.find('[data-cy="checkbox-save-card"]')
    // Ticks the box by sending the Ionic change event itself, with the new state in
    // detail.checked.
    box.element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }))
    await flushPromises()
    expect(wrapper.find('[data-cy="checkbox-default-card"]').exists()).toBe(true)
  })
})
