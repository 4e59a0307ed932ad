// The customer's records: the editable profile, the whole account and the communication choices.
import { DateTime } from '@/services/dates'
import { nonEmptyOrAbsent, toBoolean } from '@/services/utils'
import { MONTH_NAMES } from '@/services/constants'
import { Order, OrderHeader } from '@/ordering/models/order'
import { CustomerAddress } from '@/ordering/models/address'
import type { CreditCardPayment } from '@/ordering/models/payment'
import {
  EarnedOffer,
  MemberSso,
  MemberSummary,
  Reward,
  offersOf,
  rewardsOf,
  ssoOf,
  summaryOf,
  type LoyaltyParts,
} from './loyalty'

import { firstGiven as either, plainOf as plain, textOr as text, type Plain } from '@/ordering/models/orderFields'

/**
 * Only undefined and null count as missing; 0, false and an empty text are given values.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null
/**
 * Turns any flag form into 1 or 0, so "true", "1" and true all become 1.
 */
const flag01 = (value: unknown): number => (toBoolean(value) ? 1 : 0)

/** Ids compare by their digits: 12 and "12" are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  // Two missing ids are not the same id, so an address without an id never matches an account
  // without a favourite. The comparison is on the exact text: "012" and 12 differ.
  return present(a) && present(b) && String(a) === String(b)
}

/**
 * The editable part of the customer, and the base that Account fills first through super. It
 * accepts a raw profile or an Account, since it reads both by field name.
 */
export class CustomerProfile {
  customerId: string
  firstName: string
  lastName: string
  emailAddress: string
  phoneNumber: string
  zipCode: string
  glutenFree: number
  vegetarian: number
  loyaltyOptInCreateMember: number
  favoriteStore: unknown
  rewardsMemberId?: string
  birthdate: string
  isVisitor: boolean

  constructor(source: unknown = {}) {
    const s = plain(source)
    this.customerId = text(s.customerId)
    this.firstName = text(s.firstName)
    this.lastName = text(s.lastName)
    this.emailAddress = text(s.emailAddress)
    this.phoneNumber = text(s.phoneNumber)
    // Falls back to customerZip when zipCode is missing. Account sets this field again with one
    // more source in between.
    this.zipCode = text(either(s.zipCode, s.customerZip))
    this.glutenFree = flag01(s.glutenFree)
    this.vegetarian = flag01(s.vegetarian)
    this.loyaltyOptInCreateMember = flag01(s.loyaltyOptInCreateMember)
    this.favoriteStore = either(s.favoriteStore, 0)
    // The first id that is not null or undefined wins, so an empty id on the profile itself stops
    // the sign-on id from being used.
    const memberId = either(s.rewardsMemberId, plain(s.stellarMemberSso).rewardsMemberId)
    const kept = nonEmptyOrAbsent(memberId)
    // A blank id leaves the field undefined, never an empty text, so a plain truth test tells
    // whether there is a member. A numeric id such as 77 is kept as "77".
    if (kept !== undefined) this.rewardsMemberId = String(kept)
    this.birthdate = text(s.birthdate)
    // A source that does not say is a visitor. toBoolean alone is applied only to a given value,
    // because a missing flag must end up true here.
    this.isVisitor = present(s.isVisitor) ? toBoolean(s.isVisitor) : true
  }
}

/**
 * The marketing choices on their own, cut loose from the account. Account holds the same six flags
 * under the same names, which is what lets commPrefs build this straight from an account; renaming
 * one means changing both.
 */
export class CommunicationPreferences {
  customerId: string
  receiveVelmoraNewsAndEventEmails: boolean
  ltdCommunicationEmail: boolean
  lrmEmails: boolean
  receivePersonalizedOffers: boolean
  receiveSmsOffers: boolean
  receiveMobileAppOffers: boolean

  constructor(source: unknown = {}) {
    const s = plain(source)
    this.customerId = text(s.customerId)
    this.receiveVelmoraNewsAndEventEmails = toBoolean(s.receiveVelmoraNewsAndEventEmails)
    this.ltdCommunicationEmail = toBoolean(s.ltdCommunicationEmail)
    this.lrmEmails = toBoolean(s.lrmEmails)
    this.receivePersonalizedOffers = toBoolean(s.receivePersonalizedOffers)
    this.receiveSmsOffers = toBoolean(s.receiveSmsOffers)
    this.receiveMobileAppOffers = toBoolean(s.receiveMobileAppOffers)
  }
}

export interface RewardSummary {
  balance: number
  earnedOffers: EarnedOffer[]
}

/**
 * Keeps only offers whose respondable is exactly true; a text "true" or a missing value leaves the
 * offer out. An account whose offers were not loaded gives an empty list, not undefined.
 */
export function buildRewardSummary(account: Account): RewardSummary {
  return {
    balance: account.currentBalance,
    earnedOffers: (account.stellarMemberResponses ?? []).filter((offer) => offer.respondable === true),
  }
}

/**
 * Reads addresses from either of two shapes: a flat addressList, or deliveryAddresses with a
 * DeliveryAddress inside that may be a list or one object.
 */
function addressesOf(s: Plain): CustomerAddress[] {
  const fromList = s.addressList
  const nested = plain(s.deliveryAddresses).DeliveryAddress
  // A given addressList wins even when it is empty, so the nested form is consulted only when the
  // list is null or missing.
  const source = present(fromList) ? fromList : nested
  // A lone object is wrapped into a list of one; a text or number gives no addresses.
  const list = Array.isArray(source) ? source : present(source) && typeof source === 'object' ? [source] : []
  return list.map((entry) => new CustomerAddress(entry as Plain))
}

/** The signed-in customer; built from nothing it is the guest. */
export class Account extends CustomerProfile implements LoyaltyParts {
  emailId: string
  emailList: unknown[]
  address1: string
  address2: string
  addressType: string
  city: string
  state: string
  storeNumber: string
  memberSince: string
  businessName: string
  nickname: string
  /**
   * In a working copy this is the source account's own order object, so a change made through one
   * is seen through the other.
   */
  cart?: Order
  deliveryInstructions: string
  frontendTypeId: string
  rewardsSource: string | null
  phoneType: string
  phoneId?: unknown
  /** As the profile holds them; card records once the store has loaded the stored cards. */
  savedCards: Array<CreditCardPayment | Plain>
  pendingEmail?: string
  emailIsVerified: boolean
  emailIsFavorite: boolean
  extension: string
  phoneIsValidated: boolean
  phoneIsFavorite: boolean
  rewardsSubscription: boolean
  favoriteEmailId: unknown
  favoritePhoneId: unknown
  favoriteAddressId?: unknown
  deliveryAddresses: CustomerAddress[]
  receiveVelmoraNewsAndEventEmails: boolean
  ltdCommunicationEmail: boolean
  lrmEmails: boolean
  receivePersonalizedOffers: boolean
  receiveSmsOffers: boolean
  receiveMobileAppOffers: boolean
  isMarketingEmail: boolean
  customerZip?: string
  /**
   * The contact typed for one order. The constructor takes these four over only from another
   * Account, never from a plain profile, and asOrderHeader combines them with the stored details.
   */
  tempFirstName?: string
  tempLastName?: string
  tempEmail?: string
  tempPhone?: string
  /**
   * Undefined means no summary was given, as in a working copy; currentBalance and rewardsCount
   * both allow for it.
   */
  stellarMemberSummary?: MemberSummary
  stellarMemberRewards?: Reward[]
  stellarMemberOffers?: Reward[]
  stellarMemberSso: MemberSso
  stellarMemberResponses?: EarnedOffer[]

  constructor(source: unknown = {}) {
    // Must come first: it sets the shared profile fields, and zipCode is then overwritten below.
    super(source)
    const s = plain(source)
    // A copy of another account is a working copy: no addresses and no loyalty summary, rewards or offers.
    const isCopy = source instanceof Account
    this.emailId = text(s.emailId)
    // A new array, so adding to or removing from a copy's list leaves the source alone; the
    // entries themselves are shared.
    this.emailList = Array.isArray(s.emailList) ? [...s.emailList] : []
    this.address1 = text(s.address1)
    this.address2 = text(s.address2)
    this.addressType = text(s.addressType, '1')
    this.city = text(s.city)
    this.state = text(s.state)
    // Tries zipCode, then zip, then customerZip, taking the first that is not missing.
    this.zipCode = text(either(s.zipCode, s.zip, s.customerZip))
    this.storeNumber = text(s.storeNumber)
    this.memberSince = text(s.memberSince)
    this.businessName = text(s.businessName)
    this.nickname = text(s.nickname)
    this.cart = present(s.cart) ? new Order(s.cart as Plain) : undefined
    this.deliveryInstructions = text(s.deliveryInstructions)
    this.frontendTypeId = text(s.frontendTypeId)
    this.rewardsSource = present(s.rewardsSource) ? String(s.rewardsSource) : null
    this.phoneType = text(s.phoneType)
    this.phoneId = s.phoneId ?? undefined
    this.savedCards = Array.isArray(s.savedCards) ? [...(s.savedCards as Plain[])] : []
    this.pendingEmail = present(s.pendingEmail) ? String(s.pendingEmail) : undefined
    // Only a real true counts for this and the other verified and favourite marks; "1" or "true"
    // reads as false here, unlike the flags that go through toBoolean.
    this.emailIsVerified = s.emailIsVerified === true
    this.emailIsFavorite = s.emailIsFavorite === true
    this.extension = text(s.extension)
    this.phoneIsValidated = s.phoneIsValidated === true
    this.phoneIsFavorite = s.phoneIsFavorite === true
    this.rewardsSubscription = toBoolean(s.rewardsSubscription)
    this.favoriteEmailId = s.favoriteEmailId ?? null
    this.favoritePhoneId = s.favoritePhoneId ?? null
    this.favoriteAddressId = s.favoriteAddressId ?? undefined
    this.deliveryAddresses = isCopy ? [] : addressesOf(s)
    this.receiveVelmoraNewsAndEventEmails = toBoolean(s.receiveVelmoraNewsAndEventEmails)
    this.ltdCommunicationEmail = toBoolean(s.ltdCommunicationEmail)
    this.lrmEmails = toBoolean(s.lrmEmails)
    this.receivePersonalizedOffers = toBoolean(s.receivePersonalizedOffers)
    this.receiveSmsOffers = toBoolean(s.receiveSmsOffers)
    this.receiveMobileAppOffers = toBoolean(s.receiveMobileAppOffers)
    this.isMarketingEmail = toBoolean(s.isMarketingEmail)
    this.customerZip = present(s.customerZip) ? String(s.customerZip) : undefined
    // An Account already holds finished records without the data wrappers, so its parts cannot go
    // through the readers used for raw profiles. The sign-on record is rebuilt as a separate
    // object, while the summary, rewards, offers and responses stay undefined.
    if (isCopy) {
      const from = source as Account
      this.stellarMemberSso = new MemberSso(from.stellarMemberSso)
      this.tempFirstName = from.tempFirstName
      this.tempLastName = from.tempLastName
      this.tempEmail = from.tempEmail
      this.tempPhone = from.tempPhone
      // Replaces the order built from s.cart above with the source's own object, so both accounts
      // work on one cart.
      this.cart = from.cart
    } else {
      this.stellarMemberSummary = summaryOf(s.stellarMemberSummary)
      // In a profile the rewards lie under data.rewards; a bare array here gives undefined,
      // although LoyaltyInfo expects exactly that form.
      this.stellarMemberRewards = rewardsOf(plain(plain(s.stellarMemberRewards).data).rewards)
      this.stellarMemberOffers = rewardsOf(plain(plain(s.stellarMemberOffers).data).rewards)
      this.stellarMemberSso = ssoOf(s.stellarMemberSso)
      this.stellarMemberResponses = offersOf(s.stellarMemberResponses)
    }
    // Has to follow the address list, because it marks the matching record in it. Only the first
    // match is marked, an unknown id marks none, and a working copy has no addresses to mark.
    if (present(this.favoriteAddressId)) {
      const favourite = this.deliveryAddresses.find((address) => sameId(address.addressId, this.favoriteAddressId))
      if (favourite) favourite.isFavorite = true
    }
  }

  get name(): string {
    return `${this.firstName} ${this.lastName}`
  }

  /**
   * Never negative and never NaN: a balance of -5 gives 0, and so does an account without a
   * summary.
   */
  get currentBalance(): number {
    if (!this.stellarMemberSummary) return 0
    const balance = this.stellarMemberSummary.getPoints.balance
    return Number.isFinite(balance) && balance > 0 ? balance : 0
  }

  /**
   * This is a text as the platform gives it, not a number, so convert it before doing arithmetic.
   */
  get rewardsCount(): string | undefined {
    return this.stellarMemberSummary?.getEnabledRewards
  }

  get rewardSummary(): RewardSummary {
    return buildRewardSummary(this)
  }

  /**
   * The word stands in the member id field itself, so test this before treating rewardsMemberId as
   * a usable id.
   */
  get isAccountPending(): boolean {
    return this.rewardsMemberId === 'Pending'
  }

  /**
   * This and the next two getters compare with a number strictly, and MemberSso keeps the code in
   * the type it came in.
   */
  get isRewardsDeactivated(): boolean {
    return this.stellarMemberSso.code === 4024
  }

  get isRewardsSsoRequiredParam(): boolean {
    return this.stellarMemberSso.code === 4705
  }

  get isRewardsInvalidRecord(): boolean {
    return this.stellarMemberSso.code === 4400
  }

  /**
   * True when none of the four problem states applies. An account with no member id and no code
   * also gives true, so this alone does not show that the customer is a member.
   */
  get hasRewardsActivated(): boolean {
    return !(
      this.isAccountPending ||
      this.isRewardsDeactivated ||
      this.isRewardsSsoRequiredParam ||
      this.isRewardsInvalidRecord
    )
  }

  /**
   * Counts every earned offer, respondable or not, so it can be true while rewardSummary lists
   * none.
   */
  get hasRewardsAvailable(): boolean {
    return Array.isArray(this.stellarMemberResponses) && this.stellarMemberResponses.length > 0
  }

  /**
   * The order of preference differs by field: names prefer the profile and use the temporary ones
   * only to fill a gap, while email and phone prefer the temporary ones.
   */
  get asOrderHeader(): OrderHeader {
    const orNothing = (value: unknown) => nonEmptyOrAbsent(value)
    const contactFor = `${this.tempFirstName ?? ''} ${this.tempLastName ?? ''}`
    // With both temporary names unset the joined text is exactly one space, and the profile name
    // is used. "Bo" and "Diaz" give "Bo Diaz", and one temporary name alone is enough to replace
    // the profile name.
    const orderFor = contactFor === ' ' ? `${this.firstName} ${this.lastName}` : contactFor
    return new OrderHeader({
      customerId: this.customerId,
      firstName: orNothing(this.firstName) ?? this.tempFirstName,
      lastName: orNothing(this.lastName) ?? this.tempLastName,
      email: orNothing(this.tempEmail) ?? this.emailAddress,
      phoneNumber: orNothing(this.tempPhone) ?? orNothing(this.phoneNumber) ?? '',
      orderFor,
      orderForName: orderFor,
      loyaltyMemberId: this.rewardsMemberId,
      isMarketingEmail: this.isMarketingEmail ? 1 : 0,
    })
  }

  /**
   * Builds a new object on each read, so edits to it do not reach the account.
   */
  get userProfile(): CustomerProfile {
    return new CustomerProfile(this)
  }

  get commPrefs(): CommunicationPreferences {
    return new CommunicationPreferences(this)
  }

  /**
   * The one place the birth date is parsed; the three getters below rest on it, so they agree on
   * what counts as valid.
   */
  private get birthDate(): DateTime | undefined {
    if (!this.birthdate) return undefined
    // Dashes become slashes so that one format reads both spellings: "1964-07-04" is parsed as
    // "1964/07/04". Anything else, such as a date with a time after it, is invalid.
    const parsed = DateTime.fromFormat(this.birthdate.replace(/-/g, '/'), 'yyyy/MM/dd')
    return parsed.isValid ? parsed : undefined
  }

  get hasValidBirthdate(): boolean {
    return this.birthDate !== undefined
  }

  /**
   * An empty text, not 0 or undefined, stands for no day, as birthMonth does for the month.
   */
  get birthDay(): number | '' {
    return this.birthDate?.day ?? ''
  }

  get birthMonth(): string {
    const date = this.birthDate
    if (!date) return ''
    // Months count from 1 and the list from 0, so July, month 7, is entry 6. The first letter is
    // then raised for display.
    const name = MONTH_NAMES[date.month - 1]
    return name.charAt(0).toUpperCase() + name.slice(1)
  }
}
