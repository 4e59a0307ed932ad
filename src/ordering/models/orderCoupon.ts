// An applied coupon, from the coupon check or from a priced order.
import { firstGiven, given, numberOr, plainOf, textOr } from './orderFields'

export class OrderCoupon {
  earnedOfferId: number | string
  campaign: string
  campaignCodeId: string
  code: string
  name: string
  /** The ordering platform's code, by which priced coupons are matched. */
  kestrelCode: string
  redemptionCount: number
  redemptionsPerCode: number
  singleUseCode: number
  webspecial?: string
  description?: string
  /** The positive amount the coupon takes off the order. */
  discount?: number | string
  image?: string
  isApplied?: boolean
  loyaltyOfferCode: string
  noOtherDiscount?: boolean
  type?: string

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    this.earnedOfferId = given<number | string>(source.earnedOfferId) ?? 0
    this.campaign = textOr(source.campaign)
    this.campaignCodeId = textOr(source.campaignCodeId)
    this.code = textOr(firstGiven(source.webspecial, source.code))
    this.name = textOr(firstGiven(source.description, source.name))
    this.kestrelCode = textOr(firstGiven(source.webspecial, source.kestrelCode, source.code))
    this.redemptionCount = numberOr(source.redemptionCount, 0)
    this.redemptionsPerCode = numberOr(source.redemptionsPerCode, 0)
    this.singleUseCode = numberOr(source.singleUseCode, 0)
    this.discount = given(source.discount)
    this.loyaltyOfferCode = textOr(source.loyaltyOfferCode)
  }
}
