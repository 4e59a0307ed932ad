// The payment kinds and card types, apart from the payment records so the cart's totals need no more.
export enum PaymentNameEnum {
  credit = 'Credit',
  giftCard = 'Gift Card',
  apple = 'Apple Pay',
  google = 'Google Pay',
  cash = 'Pay at Velmora',
}

export enum PaymentIdEnum {
  cash = '1',
  credit = '3',
  giftCard = '5',
}

export enum CardTypeEnum {
  visa = 'VISA',
  masterCard = 'MC',
  amex = 'AMEX',
  discover = 'DISC',
}
