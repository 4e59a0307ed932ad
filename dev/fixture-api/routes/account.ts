/*
 * Keeps customer accounts in the session's state and serves the profile, address, card and loyalty
 * requests on them. The signedIn wrapper turns the verified customer header into an account, so a
 * handler runs only for a known customer. Accounts and loyalty records are made on first use and
 * then changed in place, which lets a later request see what an earlier one did. Both the profile
 * and the loyalty routes read member records through loyaltyOf, so they agree on who is a member.
 */
import {
  VERIFIED_CUSTOMER_HEADER,
  bodyOf,
  fail,
  ok,
  type FixtureRequest,
  type FixtureResponse,
  type Route,
} from '../http.ts'
import type { FixtureState } from '../state.ts'
import { loyaltyAnswerOf, newFixtureLoyalty, type FixtureLoyalty } from '../data/loyalty.ts'
import {
  newFixtureAccount,
  type FixtureAccount,
  type FixtureAddress,
  type FixtureCard,
} from '../data/accounts.ts'

/** The code the sample back-end "e-mails" to verify a changed address. */
export const VERIFICATION_CODE = '123456'

const NOT_SIGNED_IN = 'Not signed in: a bearer token is required'

/** The signed-in customer, once the fixture has checked the bearer token. */
export function customerIdOf(req: FixtureRequest): string | undefined {
  // An empty header counts as not signed in.
  return req.headers[VERIFIED_CUSTOMER_HEADER] || undefined
}

export function accountOf(state: FixtureState, customerId: string): FixtureAccount {
  const accounts = (state.extra.get('accounts') as Map<string, FixtureAccount> | undefined) ?? new Map()
  // The map lives in the session's state, so a reset of the session discards the accounts with it.
  state.extra.set('accounts', accounts)
  let account = accounts.get(customerId)
  if (!account) {
    account = newFixtureAccount(customerId)
    accounts.set(customerId, account)
  }
  return account
}

/** A member's loyalty records; none for a visitor, a pending member or a deleted account. */
export function loyaltyOf(account: FixtureAccount, customerId: string): FixtureLoyalty | undefined {
  const memberId = account.profile.rewardsMemberId
  if (account.notFound || !memberId || memberId === 'Pending') return undefined
  // Made once and kept on the account, so later changes to the records last. The customer must
  // already have a member id that is not "Pending".
  account.loyalty ??= newFixtureLoyalty(customerId)
  return account.loyalty
}

type Handler = (
  req: FixtureRequest,
  account: FixtureAccount,
  customerId: string,
  state: FixtureState,
) => FixtureResponse

/**
 * Without a customer the answer is 401 and no account is created.
 */
function signedIn(handler: Handler) {
  return (req: FixtureRequest, state: FixtureState) => {
    const customerId = customerIdOf(req)
    if (!customerId) return fail(401, NOT_SIGNED_IN)
    return handler(req, accountOf(state, customerId), customerId, state)
  }
}

function profileAnswer(account: FixtureAccount, customerId: string, state: FixtureState, includeStellar: boolean) {
  const serverCart = state.carts.get(customerId)
  // A new object, so the lists, cart and loyalty fields added to the answer do not leak into the
  // stored profile.
  const answer: Record<string, unknown> = {
    ...account.profile,
    addressList: account.addresses,
    savedCards: account.cards,
  }
  if (serverCart) answer.cart = serverCart
  const loyalty = includeStellar ? loyaltyOf(account, customerId) : undefined
  // Merged last, so a loyalty field replaces a profile field of the same name.
  if (loyalty) Object.assign(answer, loyaltyAnswerOf(loyalty, customerId))
  return answer
}

/**
 * The id is compared as text, so 3 in a request finds "3". Gives -1 when there is none, which
 * callers must check before using it as an index.
 */
function findAddress(account: FixtureAccount, id: unknown) {
  return account.addresses.findIndex((address) => address.addressId === String(id))
}

const digits = (value: unknown) => String(value ?? '').replace(/\D/g, '')

/**
 * The expiry is compared by digits only: "12/27" equals "1227", but "12/2027" does not. The card
 * type ignores case.
 */
function sameCard(card: FixtureCard, body: Record<string, unknown>): boolean {
  return (
    card.lastFour === String(body.lastFour ?? '') &&
    card.cardType.toUpperCase() === String(body.cardType ?? '').toUpperCase() &&
    digits(card.expirationDate) === digits(body.expirationDate)
  )
}

function findCard(account: FixtureAccount, id: unknown) {
  return account.cards.findIndex((card) => card.creditCardId === String(id))
}

export const accountRoutes: Route<FixtureState>[] = [
  {
    method: 'GET',
    path: '/getprofile',
    handler: signedIn((req, account, customerId, state) => {
      // A deleted account answers with status 200 and this list, not with a 404.
      if (account.notFound) return ok(['not found'])
      return ok(profileAnswer(account, customerId, state, req.query.get('includeStellar') === '1'))
    }),
  },
  {
    method: 'POST',
    path: '/manageprofile',
    handler: signedIn((req, account, customerId, state) => {
      const body = bodyOf(req)
      // Falls back to the stored number, so that one is checked too when the request leaves the
      // phone out.
      const phone = String(body.phoneNumber ?? account.profile.phoneNumber ?? '')
      // The service refuses with a list of message texts.
      if (phone && !/^\d{10}$/.test(phone)) return { status: 400, body: ['Phone number must be 10 digits'] }
      // The e-mail address is taken out so that the merge below cannot overwrite the verified one,
      // and the opt-in flag because it is a request, not profile data.
      const { loyaltyOptInCreateMember, emailAddress, ...profile } = body
      // The customer id comes last, so a different one in the body has no effect.
      Object.assign(account.profile, profile, { customerId })
      // A new e-mail address waits for its verification code before it counts.
      const email = String(emailAddress ?? '').trim()
      if (email && email !== account.profile.emailAddress) account.profile.pendingEmail = email
      // Turns a visitor into a member: "member-demo" gets "SC-member-demo". Any existing id is
      // kept, including "Pending".
      if (String(loyaltyOptInCreateMember) === '1' && !account.profile.rewardsMemberId) {
        account.profile.rewardsMemberId = `SC-${customerId}`
        account.profile.isVisitor = '0'
      }
      return ok(profileAnswer(account, customerId, state, String(loyaltyOptInCreateMember) === '1'))
    }),
  },
  {
    method: 'POST',
    path: '/updatecommunicationpreferences',
    handler: signedIn((req, account) => {
      // The customer id is separated from the flags so that it cannot overwrite the one in the
      // profile.
      const { customerId, ...flags } = bodyOf(req)
      void customerId
      Object.assign(account.profile, flags)
      return ok({ result: 'success' })
    }),
  },
  {
    method: 'GET',
    path: '/verifyemail',
    handler: signedIn((req, account) => {
      if (req.query.get('code') !== VERIFICATION_CODE) return fail(400, 'That code is not valid.')
      // With no address waiting, a right code still succeeds and changes nothing.
      if (account.profile.pendingEmail) {
        account.profile.emailAddress = account.profile.pendingEmail
        delete account.profile.pendingEmail
      }
      return ok('Success')
    }),
  },
  {
    method: 'POST',
    path: '/deletecustomer',
    handler: signedIn((_req, account) => {
      // The account is marked, not removed: accountOf would make a fresh one for the same customer
      // on the next request.
      account.notFound = true
      return ok({ result: 'success' })
    }),
  },
  {
    method: 'POST',
    path: '/adddeliveryaddress',
    handler: signedIn((req, account, customerId) => {
      const body = bodyOf(req)
      const addressId = String(account.nextAddressId++)
      // The generated id and the customer come after the body's fields and replace any it sent.
      // The counter only goes up, so a deleted address's id is not given out again.
      account.addresses.push({ ...(body as object), addressId, customerId } as FixtureAddress)
      return ok({ addressId })
    }),
  },
  {
    method: 'POST',
    path: '/editdeliveryaddress',
    handler: signedIn((req, account) => {
      const body = bodyOf(req)
      const index = findAddress(account, body.addressId)
      if (index < 0) return fail(404, 'That address was not found.')
      // Fields missing from the body keep their stored values.
      account.addresses[index] = { ...account.addresses[index], ...(body as object) }
      return ok({ addressId: account.addresses[index].addressId })
    }),
  },
  {
    method: 'POST',
    path: '/deletedeliveryaddress',
    handler: signedIn((req, account) => {
      const index = findAddress(account, bodyOf(req).addressId)
      if (index < 0) return fail(404, 'That address was not found.')
      account.addresses.splice(index, 1)
      return ok({ result: 'success' })
    }),
  },
  {
    method: 'GET',
    path: '/liststoredcards',
    handler: signedIn((_req, account) => ok(account.cards)),
  },
  {
    method: 'POST',
    path: '/addstoredcard',
    handler: signedIn((req, account, customerId) => {
      const body = bodyOf(req)
      // The service answers this way for a card the account already holds.
      if (account.cards.some((card) => sameCard(card, body))) return fail(409, 'Card Updated')
      const creditCardId = String(account.nextCardId++)
      account.cards.push({ ...(body as object), creditCardId, customerId } as FixtureCard)
      // The answer spells the key creditCardID, while the stored card and the edit and delete
      // requests use creditCardId.
      return ok({ creditCardID: creditCardId })
    }),
  },
  {
    method: 'POST',
    path: '/editstoredcard',
    handler: signedIn((req, account) => {
      const body = bodyOf(req)
      const index = findCard(account, body.creditCardId)
      if (index < 0) return fail(404, 'That card was not found.')
      // Merged like an address: what the body leaves out stays as it was.
      account.cards[index] = { ...account.cards[index], ...(body as object) }
      return ok({ result: 'success' })
    }),
  },
  {
    method: 'POST',
    path: '/deletestoredcard',
    handler: signedIn((req, account) => {
      const index = findCard(account, bodyOf(req).creditCardId)
      if (index < 0) return fail(404, 'That card was not found.')
      account.cards.splice(index, 1)
      return ok({ result: 'success' })
    }),
  },
]

export const loyaltyRoutes: Route<FixtureState>[] = [
  {
    method: 'GET',
    path: '/v0/loyalty',
    handler: signedIn((_req, account, customerId) => {
      const loyalty = loyaltyOf(account, customerId)
      // Visitors, pending members and deleted accounts get status 200 with this list, the same
      // form the profile route uses for a deleted account.
      return loyalty ? ok(loyaltyAnswerOf(loyalty, customerId)) : ok(['not found'])
    }),
  },
]
