/*
 * Checks how the account and loyalty records turn loosely typed platform objects into values the
 * screens can rely on. Each case builds a record from a literal with texts, numbers, nulls or
 * missing parts, then reads its fields or getters, so the constructors and the getters are covered
 * together. The first group works through Account and its working copy; the second builds the
 * loyalty records directly. Expiry depends on the current time, so one case freezes the shared
 * clock and others place their tokens relative to now.
 */
import { describe, expect, it } from 'vitest'
import { DateTime, Settings } from '@/services/dates'
import { Account, CommunicationPreferences } from './account'
import { EarnedOffer, LoyaltyInfo, MemberSso, Reward } from './loyalty'

describe('Account', () => {
  // Covers the empty constructor call: the sign-on record exists even for a guest, so the getters
  // that read its code need no check, while the missing summary yields a balance of 0.
  it('built from nothing is the guest with every default', () => {
    const guest = new Account()
    expect(guest).toMatchObject({
      customerId: '',
      addressType: '1',
      isVisitor: true,
      cart: undefined,
      deliveryAddresses: [],
    })
    expect(guest.rewardsMemberId).toBeUndefined()
    expect(guest.stellarMemberSso).toBeInstanceOf(MemberSso)
    expect(guest.currentBalance).toBe(0)
    expect(guest.asOrderHeader).toMatchObject({
      firstName: '',
      lastName: '',
      email: '',
      phoneNumber: '',
      isMarketingEmail: 0,
    })
  })

  // The texts "0" and "false" would be truthy in plain JavaScript, so they need real parsing. A
  // missing or null flag means visitor, which keeps an incomplete profile on the guest side.
  it.each([
    ['0', false],
    ['false', false],
    [0, false],
    [false, false],
    ['1', true],
    ['true', true],
    [1, true],
    [true, true],
    [undefined, true],
    [null, true],
  ])('reads isVisitor %j as %s', (isVisitor, expected) => {
    expect(new Account({ isVisitor }).isVisitor).toBe(expected)
  })

  // An empty or blank id of the account's own still counts as given and blocks the sign-on id,
  // after which it is dropped as empty. Only null or a missing field falls through to "SSO".
  it.each([
    [{ rewardsMemberId: '', stellarMemberSso: { rewardsMemberId: 'SSO' } }, undefined],
    [{ rewardsMemberId: ' ', stellarMemberSso: { rewardsMemberId: 'SSO' } }, undefined],
    [{ rewardsMemberId: null, stellarMemberSso: { rewardsMemberId: 'SSO' } }, 'SSO'],
    [{ stellarMemberSso: { rewardsMemberId: 'SSO' } }, 'SSO'],
    [{ rewardsMemberId: 'M-1' }, 'M-1'],
  ])('takes the member id of %j as %s', (source, expected) => {
    expect(new Account(source).rewardsMemberId).toBe(expected)
  })

  // Two guards are at work: "lots" and the object become 0 when the metric is read, while -5
  // survives that step and is raised to 0 by currentBalance.
  it.each([
    [-5, 0],
    ['120', 120],
    ['lots', 0],
    [{ value: 3 }, 0],
    ['', 0],
  ])('shows a points balance of %j as %s', (balance, expected) => {
    const account = new Account({ stellarMemberSummary: { data: { metrics: { point: { balance } } } } })
    expect(account.currentBalance).toBe(expected)
  })

  // Here the metric is read without the balance clamp. The value true gives 0 and not 1, because
  // only numbers and texts are converted.
  it.each([
    ['860', 860],
    ['many', 0],
    [null, 0],
    [true, 0],
  ])('counts a metric of %j as %s, never as NaN', (lifeTime, expected) => {
    const account = new Account({ stellarMemberSummary: { data: { metrics: { point: { lifeTime } } } } })
    expect(account.stellarMemberSummary?.getPoints.lifeTime).toBe(expected)
  })

  // The codes are compared strictly, so the text "4024" does not mark a deactivated member. The
  // code is found both under data and directly on the sign-on object.
  it('compares sign-on problem codes only as numbers', () => {
    expect(new Account({ stellarMemberSso: { data: { code: 4024 } } }).isRewardsDeactivated).toBe(true)
    expect(new Account({ stellarMemberSso: { data: { code: '4024' } } }).isRewardsDeactivated).toBe(false)
    expect(new Account({ stellarMemberSso: { code: 4705 } }).isRewardsSsoRequiredParam).toBe(true)
    expect(new Account({ rewardsMemberId: 'Pending' }).hasRewardsActivated).toBe(false)
  })

  // The favourite id is the number 502 and the address id the text "502", yet they match. The
  // second account holds a single address object where a list could stand, and it becomes a list
  // of one.
  it('marks the favourite address by id, a text and a number alike', () => {
    const account = new Account({ favoriteAddressId: 502, addressList: [{ addressId: '501' }, { addressId: '502' }] })
    expect(account.deliveryAddresses.map((a) => a.isFavorite)).toEqual([false, true])
    const nested = new Account({ deliveryAddresses: { DeliveryAddress: { addressId: '9' } } })
    expect(nested.deliveryAddresses).toHaveLength(1)
  })

  // The header is read twice because the getter computes it afresh each time: setting the
  // temporary contact afterwards changes orderFor and the phone, but the profile names stay. The
  // email stays too, as no temporary one was set.
  it('puts the checkout contact into the order header of a signed-in customer without replacing the names', () => {
    const account = new Account({
      customerId: 'c1',
      firstName: 'Ann',
      lastName: 'Lee',
      emailAddress: 'ann@x.com',
      phoneNumber: '6145550100',
      isMarketingEmail: '1',
    })
    expect(account.asOrderHeader).toMatchObject({
      firstName: 'Ann',
      lastName: 'Lee',
      orderFor: 'Ann Lee',
      phoneNumber: '6145550100',
      isMarketingEmail: 1,
    })
    account.tempFirstName = 'Bo'
    account.tempLastName = 'Diaz'
    account.tempPhone = '6145550199'
    expect(account.asOrderHeader).toMatchObject({
      firstName: 'Ann',
      lastName: 'Lee',
      orderFor: 'Bo Diaz',
      orderForName: 'Bo Diaz',
      phoneNumber: '6145550199',
      email: 'ann@x.com',
    })
  })

  // Month 13 does not parse, so it behaves exactly like an empty birth date: no day, no month and
  // no exception.
  it.each([
    ['1964-07-04', true, 4, 'July'],
    ['', false, '', ''],
    ['1964-13-40', false, '', ''],
  ])('reads the birth date %j', (birthdate, valid, day, month) => {
    const account = new Account({ birthdate })
    expect([account.hasValidBirthdate, account.birthDay, account.birthMonth]).toEqual([valid, day, month])
  })

  // Passing an Account instance, not a plain object, is what selects the working copy. The sign-on
  // tokens must survive it although the summary and addresses do not.
  it('copies an account as a working copy without addresses or loyalty summary', () => {
    const source = new Account({
      customerId: 'c1',
      firstName: 'Ann',
      addressList: [{ addressId: '1' }],
      stellarMemberSummary: { data: {} },
      stellarMemberSso: { data: { accessToken: 't' } },
    })
    const copy = new Account(source)
    expect(copy).toMatchObject({
      customerId: 'c1',
      firstName: 'Ann',
      deliveryAddresses: [],
      stellarMemberSummary: undefined,
    })
    expect(copy.stellarMemberSso.accessToken).toBe('t')
    expect(new CommunicationPreferences({ customerId: 'c1', lrmEmails: '1' })).toMatchObject({
      customerId: 'c1',
      lrmEmails: true,
      receiveSmsOffers: false,
    })
  })
})

describe('loyalty records', () => {
  // With the clock at noon on 12 March, a platform end of 10 March becomes 9 March, which is
  // already past, so the count stops at 0. A Reward in the same position gives undefined instead.
  it('ends an earned offer the day before the platform end and never counts below 0 days', () => {
    const frozen = DateTime.fromISO('2025-03-12T12:00:00').toMillis()
    Settings.now = () => frozen
    try {
      const offer = new EarnedOffer({
        id: 'eo',
        usageEndDate: '2025-03-10T00:00:00',
        coupon: { barcode: '9101' },
        offer: { heading: 'Breadsticks' },
      })
      expect(offer.usageEndDate?.toISODate()).toBe('2025-03-09')
      expect(offer.expiresInDays).toBe(0)
      expect(offer.asCouponRequest).toEqual({
        earnedOfferId: 'eo',
        kestrelCode: '9101',
        loyaltyOfferCode: 'eo',
        name: 'Breadsticks',
      })
      expect(new Reward({ endDate: '2025-03-10T00:00:00' }).expiresInDays).toBeUndefined()
    } finally {
      // The clock setting is global, so it is put back even when an expectation above throws;
      // otherwise later cases would run at the frozen time.
      Settings.now = () => Date.now()
    }
  })

  // Without createdAt and expiresIn the expiry cannot be told, and that counts as expired. The
  // stale token was created 7200 seconds ago with a life of 3600, so it ended an hour ago.
  it('hands the widget kit a member state only while the sign-on tokens are fresh', () => {
    expect(new MemberSso({ accessToken: 't' }).asStellarMemberState).toBe(false)
    const fresh = new MemberSso({
      accessToken: 't',
      refreshToken: 'r',
      createdAt: Math.floor(Date.now() / 1000),
      expiresIn: 3600,
    })
    expect(fresh.asStellarMemberState).toEqual({
      access_token: 't',
      refresh_token: 'r',
      sso_error: '',
      short_name: '',
      full_name: '',
    })
    const stale = new MemberSso({ accessToken: 't', createdAt: Math.floor(Date.now() / 1000) - 7200, expiresIn: 3600 })
    expect(stale.asStellarMemberState).toBe(false)
  })

  // Rewards arrive here as a bare array but offers sit under data.rewards. The last entry has no
  // offer, so its reward supplies the heading.
  it('reads the loyalty answer with its rewards as a plain list', () => {
    const info = new LoyaltyInfo({
      stellarMemberRewards: [{ id: 'r1', points: '60' }],
      stellarMemberOffers: { data: { rewards: [{ id: 'o1' }] } },
      stellarMemberSso: { data: { memberId: 'm' } },
      stellarMemberResponses: [{ id: 'e1', reward: { heading: 'From reward' } }],
    })
    expect(info.stellarMemberRewards?.[0].points).toBe(60)
    expect(info.stellarMemberOffers?.[0].id).toBe('o1')
    expect(info.stellarMemberSso.memberId).toBe('m')
    expect(info.stellarMemberResponses?.[0].offer['heading']).toBe('From reward')
    expect(new LoyaltyInfo().stellarMemberSummary).toBeUndefined()
  })
})
