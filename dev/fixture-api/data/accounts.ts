/*
 * Builds the whole starting state of a sample customer from the customer id alone. The first word
 * of the id decides the name, visitor flag, rewards id, cart and not-found flag, while the
 * addresses and cards are the same for every kind apart from the customer id stamped into them.
 * Each call builds new objects, so a change to one account's lists leaves other accounts as they
 * were. Nothing is kept here: the caller has to hold on to the returned account for changes to
 * last.
 */
import type { FixtureLoyalty } from './loyalty.ts'

// Sample customers. Any customer id signs in; its first word picks the kind of account, so tests
// can make their own customers ("member-…", "pending-…", "cart-…", "notfound-…", anything else a visitor).

export interface FixtureAddress {
  addressId: string
  customerId: string
  address1: string
  address2: string
  city: string
  state: string
  zip: string
  nickname: string
  deliveryInstructions: string
  isFavorite: string
  addressType: string
}

export interface FixtureCard {
  creditCardId: string
  customerId: string
  lastFour: string
  cardType: string
  cardToken: string
  expirationDate: string
  zipCode: string
  cardholderName: string
  isDefaultCard: string
  ps2000: string
}

export interface FixtureAccount {
  profile: Record<string, unknown>
  /** The loyalty programme's records of a member, made with the first loyalty request. */
  loyalty?: FixtureLoyalty
  addresses: FixtureAddress[]
  cards: FixtureCard[]
  /**
   * A number, while the stored ids are strings, so it must be converted when used for an address.
   * It starts at 503 because 501 and 502 are taken.
   */
  nextAddressId: number
  nextCardId: number
  notFound: boolean
}

export const DEMO_CUSTOMER_ID = 'member-demo'

function kindOf(customerId: string): string {
  // "Member_7" gives "member". An id without "-" or "_" is its own kind, so plain "member" works
  // too.
  return customerId.split(/[-_]/)[0].toLowerCase()
}

export function serverCartFor(customerId: string): Record<string, unknown> {
  return {
    orderHeaderID: 0,
    orderHeader: {
      customerId,
      submitResult: {
        promiseTime: { date: '2026-01-15 18:30:00.000000', timezone_type: 3, timezone: 'America/New_York' },
      },
    },
    orderDetails: {
      orderLogistics: {
        customerId,
        orderType: 'Pick up',
        storeNumber: '1322',
        isImmediate: 'true',
        pickupInfo: { location: 'Curbside' },
        deliveryInfo: {},
      },
      lineItems: '',
      coupons: '',
      payments: '',
    },
  }
}

export function newFixtureAccount(customerId: string): FixtureAccount {
  // A "pending-1" customer is still a visitor (isVisitor '1') but has 'Pending' as rewards id. A
  // member's "SC-" id must stay equal to the memberId that newFixtureLoyalty builds.
  const kind = kindOf(customerId)
  const profile: Record<string, unknown> = {
    customerId,
    firstName: kind === 'member' ? 'Morgan' : 'Casey',
    lastName: kind === 'member' ? 'Velasquez' : 'Nguyen',
    emailAddress: `${customerId}@example.com`,
    phoneNumber: '9375550142',
    zipCode: '45402',
    isVisitor: kind === 'member' ? '0' : '1',
    rewardsMemberId: kind === 'member' ? `SC-${customerId}` : kind === 'pending' ? 'Pending' : '',
    birthdate: '1988-07-04',
    favoriteStore: '1318',
    favoriteAddressId: '501',
    memberSince: '2021-03-14',
    receiveVelmoraNewsAndEventEmails: '1',
    ltdCommunicationEmail: '0',
    lrmEmails: '0',
    receivePersonalizedOffers: '1',
    receiveSmsOffers: '0',
    receiveMobileAppOffers: '0',
  }
  // Added after the literal so that other kinds have no cart key at all, instead of one holding
  // undefined.
  if (kind === 'cart' || kind === 'member') profile.cart = serverCartFor(customerId)
  return {
    profile,
    addresses: [
      {
        addressId: '501',
        customerId,
        address1: '210 E Fourth St',
        address2: '',
        city: 'Dayton',
        state: 'OH',
        zip: '45402',
        nickname: 'Home',
        deliveryInstructions: 'Ring the bell twice',
        isFavorite: '0',
        addressType: '1',
      },
      {
        addressId: '502',
        customerId,
        address1: '3100 Far Hills Ave',
        address2: 'Suite 200',
        city: 'Kettering',
        state: 'OH',
        zip: '45429',
        nickname: 'Work',
        deliveryInstructions: '',
        isFavorite: '0',
        addressType: '2',
      },
    ],
    cards: [
      {
        creditCardId: '7001',
        customerId,
        lastFour: '4242',
        cardType: 'VISA',
        cardToken: 'tok_fixture_4242',
        expirationDate: '1229',
        zipCode: '45402',
        cardholderName: 'Casey Nguyen',
        isDefaultCard: '1',
        ps2000: 'P2K-FIXTURE',
      },
      {
        creditCardId: '7002',
        customerId,
        lastFour: '0005',
        cardType: 'AMEX',
        cardToken: 'tok_fixture_0005',
        expirationDate: '0828',
        zipCode: '45429',
        cardholderName: 'Casey Nguyen',
        isDefaultCard: '0',
        ps2000: 'P2K-FIXTURE',
      },
    ],
    nextAddressId: 503,
    nextCardId: 7003,
    notFound: kind === 'notfound',
  }
}
