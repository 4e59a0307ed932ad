// The payments an order carries, the stored-card bodies and the card processor's hosted-page answer.
// No record here holds a card security code.
import { toBoolean } from '@/services/utils'
import { firstGiven, given, numberOf, plainOf, textOr } from './orderFields'
import { CardTypeEnum, PaymentIdEnum, PaymentNameEnum } from './paymentTypes'

export { CardTypeEnum, PaymentIdEnum, PaymentNameEnum }

export class Payment {
  paymentType: string
  /** The amount charged to this payment, in dollars. */
  amount: string | number

  /**
   * defaultType applies only when the data has no paymentType; a given one wins, even in
   * CashPayment. Subclasses that must hold a fixed type therefore set it again after super.
   */
  constructor(data: unknown = {}, defaultType = '') {
    const source = plainOf(data)
    this.paymentType = textOr(source.paymentType, defaultType)
    this.amount = given<string | number>(source.amount) ?? '0.00'
  }

  get isGiftCard(): boolean {
    // Compared as text because the field is a plain string that may be reassigned, and the enum
    // values are strings such as "5".
    return String(this.paymentType) === PaymentIdEnum.giftCard
  }

  get selectedPaymentDisplay(): string {
    return ''
  }
}

/** Paid at the store. */
export class CashPayment extends Payment {
  constructor(data: unknown = {}) {
    super(data, PaymentIdEnum.cash)
  }

  override get selectedPaymentDisplay(): string {
    return PaymentNameEnum.cash
  }
}

/** The body of the add-card and edit-card calls. */
export class StoredCardPayload {
  creditCardId: string
  customerId: string
  lastFour: string
  cardType: string
  cardToken: string
  expirationDate: string
  zipCode: string
  cardholderName: string
  isDefaultCard: boolean
  ps2000: string

  /**
   * Copies the named fields one by one, so amount, paymentType and the alias fields of the card
   * stay out of the account calls. A new card field reaches the service only when it is added here
   * too.
   */
  constructor(card: CreditCardPayment) {
    this.creditCardId = card.creditCardId
    this.customerId = card.customerId
    this.lastFour = card.lastFour
    this.cardType = card.cardType
    this.cardToken = card.cardToken
    this.expirationDate = card.expirationDate
    this.zipCode = card.zipCode
    this.cardholderName = card.cardholderName
    this.isDefaultCard = card.isDefaultCard ?? false
    this.ps2000 = card.ps2000
  }
}

/** The body of the delete-card call; no new default card is asked for. */
export class CardDeleteRequest {
  creditCardId: string
  customerId: string
  /**
   * Sent as a fixed text; the constructor takes no value for it.
   */
  newDefaultCardId = '0'

  constructor(card: { creditCardId?: string; customerId?: string }) {
    this.creditCardId = textOr(card.creditCardId)
    this.customerId = textOr(card.customerId)
  }
}

/** A card just entered through the hosted page, or one saved on the account. */
export class CreditCardPayment extends Payment {
  creditCardId: string
  customerId: string
  lastFour: string
  lastFourDigits: string
  cardType: string
  cardToken: string
  expirationDate: string
  cardExpirationMonth: string
  cardExpirationYear: string
  zipCode: string
  cardZip: string
  cardholderName: string
  isDefaultCard: boolean
  ps2000: string

  /**
   * The type is forced to credit whatever the data says, and an absent amount becomes an empty
   * text instead of the "0.00" set by the base constructor. Both assignments have to follow super,
   * which writes the same fields first.
   */
  constructor(data: unknown = {}) {
    super(data, PaymentIdEnum.credit)
    const source = plainOf(data)
    this.paymentType = PaymentIdEnum.credit
    this.amount = given<string | number>(source.amount) ?? ''
    // Saved cards may carry their id as id; creditCardId wins when both are present.
    this.creditCardId = textOr(firstGiven(source.creditCardId, source.id))
    this.customerId = textOr(source.customerId)
    // Either name is accepted and both fields end up equal, so the display text and the account
    // payload show the same digits.
    this.lastFour = textOr(firstGiven(source.lastFour, source.lastFourDigits))
    this.lastFourDigits = this.lastFour
    this.cardType = textOr(source.cardType)
    this.cardToken = textOr(source.cardToken)
    this.expirationDate = textOr(source.expirationDate)
    // Takes the first two and the last two characters, so the separator does not matter: "05/27"
    // and "0527" both give "05" and "27", and "05/2027" does as well. An empty expiry gives two
    // empty texts.
    this.cardExpirationMonth = this.expirationDate ? this.expirationDate.slice(0, 2) : ''
    this.cardExpirationYear = this.expirationDate ? this.expirationDate.slice(-2) : ''
    // Each zip field prefers its own name and falls back to the other, so data with only one of
    // them fills both.
    this.zipCode = textOr(firstGiven(source.zipCode, source.cardZip))
    this.cardZip = textOr(firstGiven(source.cardZip, source.zipCode))
    this.cardholderName = textOr(source.cardholderName)
    // True for values that read as the number 1: 1, "1" and true. The text "true" is not numeric,
    // reads as NaN and gives false.
    this.isDefaultCard =
      source.isDefaultCard !== undefined && source.isDefaultCard !== null && numberOf(source.isDefaultCard) === 1
    this.ps2000 = textOr(source.ps2000)
  }

  override get selectedPaymentDisplay(): string {
    return `Card *${this.lastFourDigits}`
  }

  /**
   * An alias for creditCardId with no storage of its own. As an accessor on the class it is left
   * out of JSON, so a serialized card carries creditCardId but no id.
   */
  get id(): string {
    return this.creditCardId
  }

  set id(value: string) {
    this.creditCardId = value
  }

  get default(): boolean {
    return this.isDefaultCard
  }

  accountPayload(): StoredCardPayload {
    return new StoredCardPayload(this)
  }

  asDelete(): CardDeleteRequest {
    return new CardDeleteRequest(this)
  }
}

export class GiftCardPayment extends Payment {
  cardNumber: string
  cardPin: string
  /** The balance the gift-card check reported. */
  balance: string | number

  /**
   * Forces the gift-card type after super, as the card record does, but keeps the base amount
   * default of "0.00". The balance is separate from the amount: one is what the card holds, the
   * other what is charged to it.
   */
  constructor(data: unknown = {}) {
    super(data, PaymentIdEnum.giftCard)
    const source = plainOf(data)
    this.paymentType = PaymentIdEnum.giftCard
    this.cardNumber = textOr(source.cardNumber)
    this.cardPin = textOr(source.cardPin)
    this.balance = given<string | number>(source.balance) ?? ''
  }

  override get selectedPaymentDisplay(): string {
    return `${PaymentNameEnum.giftCard} - Balance $${this.balance}`
  }

  /** The body of the gift-card check. */
  get asValidationPayload(): { cardNumber: string; cardPin: string } {
    return { cardNumber: this.cardNumber, cardPin: this.cardPin }
  }
}

/** A payment record of the right kind for a plain or stored payment. */
export function paymentOf(data: unknown): Payment {
  // String() lets a numeric 5 select the same class as "5". An unlisted or missing type falls
  // through to the base Payment, which keeps the type it was given and shows an empty display
  // text.
  const type = String(plainOf(data).paymentType ?? '')
  if (type === PaymentIdEnum.credit) return new CreditCardPayment(data)
  if (type === PaymentIdEnum.giftCard) return new GiftCardPayment(data)
  if (type === PaymentIdEnum.cash) return new CashPayment(data)
  return new Payment(data)
}

/** The answer of the gift-card check. */
export class GiftCardValidation {
  valid: boolean
  balance: string | number

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    this.valid = toBoolean(source.valid)
    this.balance = given<string | number>(source.balance) ?? ''
  }
}

/** What the card processor's hosted card-entry page delivers; only the card's last four digits are kept. */
export class HostedPaymentResponse {
  sslCardNumber: string
  sslAvsZip: string
  sslPs2000Data: string
  sslExpDate: string
  sslCardShortDescription: string
  sslToken: string
  sslAvsResponse: string

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    // Cut at construction, so the longer number is not held on the record; "41**********1234"
    // leaves "1234". A missing number gives an empty text.
    this.sslCardNumber = textOr(source.ssl_card_number).slice(-4)
    this.sslAvsZip = textOr(source.ssl_avs_zip)
    this.sslPs2000Data = textOr(source.ssl_ps2000_data)
    this.sslExpDate = textOr(source.ssl_exp_date)
    this.sslCardShortDescription = textOr(source.ssl_card_short_description)
    this.sslToken = textOr(source.ssl_token)
    this.sslAvsResponse = textOr(source.ssl_avs_response)
  }

  get validElavonResponse(): boolean {
    // Missing fields were stored as empty texts, so comparing with '' covers both absent and empty
    // values.
    return this.sslPs2000Data !== '' && this.sslToken !== ''
  }

  /**
   * Builds a card not yet tied to an account: card id, customer id and holder name stay empty for
   * the caller to fill. The expiry is rewritten from "0527" to "05/27", and an empty one stays
   * empty so that no lone slash is stored.
   */
  convertToCard(amount: string | number = ''): CreditCardPayment {
    const expiry = this.sslExpDate
    return new CreditCardPayment({
      paymentType: PaymentIdEnum.credit,
      amount,
      creditCardId: '',
      customerId: '',
      lastFour: this.sslCardNumber.slice(-4),
      cardType: this.sslCardShortDescription,
      cardToken: this.sslToken,
      expirationDate: expiry ? `${expiry.slice(0, 2)}/${expiry.slice(-2)}` : '',
      zipCode: this.sslAvsZip,
      cardholderName: '',
      isDefaultCard: false,
      ps2000: this.sslPs2000Data,
    })
  }
}
