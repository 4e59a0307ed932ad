/*
 * Checks how payment records are read from loosely shaped service data and turned back into
 * request bodies. The first group builds card, gift-card and cash records from partial input and
 * compares their defaults, aliases and display texts. It also checks that paymentOf picks the
 * class from the payment type. The second group follows one hosted-page answer from raw fields to
 * a finished card record. The cases are independent: the shared answer object is only read.
 */
import { describe, expect, it } from 'vitest'
import {
  CashPayment,
  CreditCardPayment,
  GiftCardPayment,
  GiftCardValidation,
  HostedPaymentResponse,
  paymentOf,
} from './payment'

describe('payment records', () => {
  it('reads a card given only lastFourDigits', () => {
    const card = new CreditCardPayment({ lastFourDigits: '1234' })
    expect([card.lastFour, card.selectedPaymentDisplay]).toEqual(['1234', 'Card *1234'])
  })

  // The flag may come as text, number or boolean, and each form of 1 has to give true. The
  // undefined row covers a card sent without the flag.
  it.each([
    ['1', true],
    [1, true],
    [true, true],
    ['0', false],
    [0, false],
    [false, false],
    [undefined, false],
  ])('isDefaultCard given %j is %s', (isDefaultCard, expected) => {
    expect(new CreditCardPayment({ isDefaultCard }).isDefaultCard).toBe(expected)
  })

  it('splits the expiry into month and year', () => {
    expect(new CreditCardPayment({ expirationDate: '05/27' })).toMatchObject({
      cardExpirationMonth: '05',
      cardExpirationYear: '27',
    })
    expect(new CreditCardPayment({})).toMatchObject({ cardExpirationMonth: '', cardExpirationYear: '' })
  })

  // A card without an amount holds an empty text, while gift card and cash keep the base default
  // "0.00".
  it.each([
    [new CreditCardPayment(), ''],
    [new GiftCardPayment(), '0.00'],
    [new CashPayment(), '0.00'],
  ])('a payment built without an amount holds %j', (payment, amount) => {
    expect(payment.amount).toBe(amount)
  })

  // The balance is shown as received, so 25 gives "$25" and not "$25.00". The check body must
  // leave the balance out.
  it('shows a gift card with its raw balance', () => {
    expect(new GiftCardPayment({ balance: 25 }).selectedPaymentDisplay).toBe('Gift Card - Balance $25')
    expect(new GiftCardPayment({ cardNumber: '6006', cardPin: '12', balance: 3 }).asValidationPayload).toEqual({
      cardNumber: '6006',
      cardPin: '12',
    })
  })

  it('reads a saved card id from id, and builds the account bodies', () => {
    const card = new CreditCardPayment({ id: 'c9', customerId: 'u1', cardZip: '43004' })
    expect(card.creditCardId).toBe('c9')
    expect(card.zipCode).toBe('43004')
    expect(card.accountPayload()).toMatchObject({ creditCardId: 'c9', isDefaultCard: false })
    // The JSON round trip compares the body as it would be sent, with "0" filled in as the new
    // default card.
    expect(JSON.parse(JSON.stringify(card.asDelete()))).toEqual({
      creditCardId: 'c9',
      customerId: 'u1',
      newDefaultCardId: '0',
    })
  })

  it('reads the validation flag as a service boolean', () => {
    expect(new GiftCardValidation({ valid: 'false', balance: 5 }).valid).toBe(false)
    expect(new GiftCardValidation({ valid: '1' }).valid).toBe(true)
  })

  // The numeric 5 has to behave like the text "5", because the type is compared as text.
  it('builds the right kind of payment from plain data', () => {
    expect(paymentOf({ paymentType: '5' })).toBeInstanceOf(GiftCardPayment)
    expect(paymentOf({ paymentType: '3' }).isGiftCard).toBe(false)
    expect(paymentOf({ paymentType: 5 }).isGiftCard).toBe(true)
  })
})

describe('HostedPaymentResponse', () => {
  const answer = {
    ssl_card_number: '41**********1234',
    ssl_exp_date: '0527',
    ssl_token: 'tok',
    ssl_ps2000_data: 'ps',
    ssl_card_short_description: 'VISA',
    ssl_avs_zip: '43004',
  }

  it('keeps only the last four digits of the card number', () => {
    expect(new HostedPaymentResponse(answer).sslCardNumber).toBe('1234')
  })

  it('needs both a token and transaction data', () => {
    expect(new HostedPaymentResponse({ ssl_token: 'tok' }).validElavonResponse).toBe(false)
    expect(new HostedPaymentResponse(answer).validElavonResponse).toBe(true)
  })

  // "0527" has to come out as "05/27", the form from which the card record takes its month and
  // year.
  it('converts into a card with the expiry month/year', () => {
    const card = new HostedPaymentResponse(answer).convertToCard('12.00')
    expect(card).toMatchObject({
      lastFour: '1234',
      expirationDate: '05/27',
      cardToken: 'tok',
      ps2000: 'ps',
      cardType: 'VISA',
      zipCode: '43004',
      amount: '12.00',
      paymentType: '3',
    })
    // The leading part of the masked number must not survive anywhere in the serialized card.
    expect(JSON.stringify(card)).not.toContain('41**')
  })
})
