/*
 * Checks one tokenisation attempt from the captcha token to its outcome. The script loader and the
 * token service are replaced by mocks, and the fake processor merely records what it was given, so
 * a case decides when and how the processor answers by running the recorded callbacks. `attempt`
 * starts a payment and hands back the pending outcome with the recorded call. Outcomes are
 * approved, failed with a message, or superseded by a later attempt on the same gateway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HostedPaymentCallbacks, HostedPaymentData, HostedPaymentProcessor } from './hostedPayment'

const calls: { data: HostedPaymentData; callbacks: HostedPaymentCallbacks }[] = []
const processor: HostedPaymentProcessor = { pay: (data, callbacks) => void calls.push({ data, callbacks }) }
const load = vi.fn<() => Promise<HostedPaymentProcessor>>()
const etp = vi.fn<(captcha: string) => Promise<string>>()

// vi.mock is hoisted above the declarations of `load` and `etp`, so the factories wrap them in
// functions that read them at call time rather than when the factory runs.
vi.mock('./hostedPayment', () => ({ loadHostedPayment: () => load() }))
vi.mock('./etpService', () => ({ getEtpStatus: (captcha: string) => etp(captcha) }))

const { AVS_MISMATCH, CARD_DECLINED, GATEWAY_UNAVAILABLE, usePaymentGateway } = await import('./usePaymentGateway')

const card = { cardNumber: '4111111111111111', cvv: '123', expirationDate: '1230', zipCode: '45402' }
const approval = {
  ssl_card_number: '41**********1111',
  ssl_card_short_description: 'VISA',
  ssl_exp_date: '1230',
  ssl_avs_zip: '45402',
  ssl_token: 'tok-1111',
  ssl_ps2000_data: 'A123',
}

/**
 * A zero timer lets the promise steps for the script and the transaction token finish, so `pay`
 * has been called before `calls` is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

let logged: unknown[] = []
beforeEach(() => {
  // Emptied in place because the processor holds on to this same array.
  calls.length = 0
  // Set before each case because two cases further down replace these answers with rejections.
  load.mockResolvedValue(processor)
  etp.mockResolvedValue('etp-token')
  logged = []
  for (const method of ['log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logged.push(...args))
})
afterEach(() => vi.restoreAllMocks())

/**
 * The outcome is returned inside an object on purpose: an async function that returned the promise
 * itself would wait for it, and it cannot settle until the case has run a callback.
 */
async function attempt(gateway = usePaymentGateway()) {
  const outcome = gateway.getTokenizedPayment(card, 'captcha-token')
  await flush()
  return { outcome, gateway, call: calls.at(-1) }
}

describe('one tokenisation attempt', () => {
  it('hands the card to the processor with the transaction token and a fresh merchant id', async () => {
    const first = await attempt()
    // Passing the first gateway on makes this a second attempt on the same instance; a retry must
    // not reuse the merchant transaction id.
    const second = await attempt(first.gateway)
    expect(etp).toHaveBeenCalledWith('captcha-token')
    expect(first.call?.data).toMatchObject({
      ssl_txn_auth_token: 'etp-token',
      ssl_card_number: '4111111111111111',
      ssl_exp_date: '1230',
      ssl_cvv2cvc2: '123',
      ssl_avs_zip: '45402',
      ssl_get_token: 'Y',
      ssl_add_token: 'N',
      ssl_first_name: '',
      ssl_last_name: '',
    })
    expect(first.call?.data.ssl_merchant_txn_id).toBeTruthy()
    expect(second.call?.data.ssl_merchant_txn_id).not.toBe(first.call?.data.ssl_merchant_txn_id)
  })

  it('gives the approved card as MM/YY with its last four digits', async () => {
    const { outcome, call } = await attempt()
    call?.callbacks.onApproval(approval)
    const result = await outcome
    expect(result.kind).toBe('approved')
    const converted = result.kind === 'approved' ? result.response.convertToCard() : undefined
    // The processor's "1230" comes back as "12/30", and the last four digits are taken from the
    // masked number.
    expect(converted).toMatchObject({
      lastFour: '1111',
      cardType: 'VISA',
      cardToken: 'tok-1111',
      expirationDate: '12/30',
    })
  })

  // Declines are told apart by the address answer alone. An error's `errorName` is shown as it is;
  // an ordinary Error has no such field, so its "boom" gives way to the general message.
  it.each([
    [
      'an approval without its token',
      (cb: HostedPaymentCallbacks) => cb.onApproval({ ...approval, ssl_token: '' }),
      GATEWAY_UNAVAILABLE,
    ],
    ['an address decline', (cb: HostedPaymentCallbacks) => cb.onDeclined({ ssl_avs_response: 'N' }), AVS_MISMATCH],
    ['a plain decline', (cb: HostedPaymentCallbacks) => cb.onDeclined({ ssl_avs_response: 'Y' }), CARD_DECLINED],
    ['an error with a name', (cb: HostedPaymentCallbacks) => cb.onError({ errorName: 'Card Expired' }), 'Card Expired'],
    ['an error without a name', (cb: HostedPaymentCallbacks) => cb.onError(new Error('boom')), GATEWAY_UNAVAILABLE],
  ])('%s ends with its own message', async (_label, answer, message) => {
    const { outcome, call } = await attempt()
    answer(call!.callbacks)
    expect(await outcome).toEqual({ kind: 'failed', message })
  })

  it.each([
    ['no transaction token', () => etp.mockRejectedValue('Request failed with status 503')],
    ['no processor script', () => load.mockRejectedValue(new Error('not https'))],
  ])('with %s says the payment service could not be reached', async (_label, arrange) => {
    // Runs after beforeEach, so the rejection replaces the default answer. One row rejects with a
    // string and the other with an Error, and both must resolve to the same failed outcome instead
    // of rejecting.
    arrange()
    const gateway = usePaymentGateway()
    expect(await gateway.getTokenizedPayment(card, 'captcha-token')).toEqual({
      kind: 'failed',
      message: GATEWAY_UNAVAILABLE,
    })
    expect(gateway.paymentGatewayError.value).toBe(GATEWAY_UNAVAILABLE)
  })

  // The first attempt's approval arrives after the second has already been declined. It must not
  // mark the gateway as successful or clear the second attempt's address message, because the form
  // now shows the later attempt.
  it('ignores a late answer of a superseded attempt', async () => {
    const first = await attempt()
    const second = await attempt(first.gateway)
    second.call?.callbacks.onDeclined({ ssl_avs_response: 'N' })
    first.call?.callbacks.onApproval(approval)
    expect(await first.outcome).toEqual({ kind: 'superseded' })
    expect(first.gateway.paymentGatewaySuccess.value.validElavonResponse).toBe(false)
    expect(first.gateway.paymentGatewayError.value).toBe(AVS_MISMATCH)
  })

  it('logs no card data or processor answer', async () => {
    // The decline carries a token and a masked number, so logging the raw answer would be caught
    // as well as logging the card that was sent.
    const { outcome, call } = await attempt()
    call?.callbacks.onDeclined({ ssl_avs_response: 'N', ssl_token: 'tok-secret', ssl_card_number: '41**1111' })
    await outcome
    const text = JSON.stringify(logged)
    // Values are searched as substrings of the whole captured output, so the security code "123"
    // also fails the case when it is part of a longer logged text.
    for (const secret of ['4111111111111111', '123', 'tok-secret', '41**1111']) expect(text).not.toContain(secret)
  })
})
