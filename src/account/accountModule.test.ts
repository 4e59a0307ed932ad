import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import type { Store } from 'vuex'
import { createRootStore } from '@/shell/rootStore'
import type { RootState } from '@/shell/rootState'
import { StorageKey, getStored, setStored } from '@/services/persistentStorage'
import { showAlert, showSuccessToast, showToast } from '@/services/toasts'
import { CustomerAddress } from '@/ordering/models/address'
import { OrderLogistics } from '@/ordering/models/order'
import { CreditCardPayment } from '@/ordering/models/payment'
import { Account } from './models/account'
import { useAuth } from './signInSession'
import { setLoyaltyKitLoader } from './loyaltyKitLoader'
import { REWARDS_WELCOME, whenSignInChecked } from './accountModule'
import { ADDRESS_NOT_CONFIRMED } from './addressActions'

vi.mock('@/services/toasts', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/services/toasts')>()
  return {
    ...real,
    showToast: vi.fn(async () => undefined),
    showSuccessToast: vi.fn(async () => undefined),
    showAlert: vi.fn(),
  }
})

// Actions of the order and location modules that the account store hands work to.
const NEIGHBOUR_ACTIONS = [
  'initCart',
  'logoutCart',
  'initStoreLocation',
  'updateEstimatedTime',
  'foundDeliveryLocation',
  'resetCoupons',
  'removeOrderPayment',
  'updateTip',
]

interface Dispatched {
  type: string
  payload: unknown
}

function testStore(): { store: Store<RootState>; dispatched: Dispatched[] } {
  const store = createRootStore()
  const known = (store as unknown as { _actions: Record<string, unknown> })._actions
  const missing = NEIGHBOUR_ACTIONS.filter((name) => !known[name])
  if (missing.length)
    store.registerModule('neighbourStandIns', {
      actions: Object.fromEntries(missing.map((name) => [name, () => undefined])),
    })
  const dispatched: Dispatched[] = []
  store.subscribeAction((action) => {
    dispatched.push({ type: action.type, payload: action.payload })
  })
  trackRunning(store)
  return { store, dispatched }
}

// Sign-in and sign-out start loads they do not wait for (store, menu, deals, saved cards). Each test
// waits for its stores' loads before its mocks are restored, so none answers into the next test's mocks.
const storesSettled: (() => Promise<void>)[] = []

function trackRunning(store: Store<RootState>): void {
  let running = 0
  const idle: (() => void)[] = []
  const done = () => {
    if (--running === 0) idle.splice(0).forEach((resolve) => resolve())
  }
  store.subscribeAction({ before: () => void running++, after: done, error: done })
  storesSettled.push(() => (running === 0 ? Promise.resolve() : new Promise((resolve) => idle.push(resolve))))
}

let customerCount = 0
const uniqueCustomer = (kind: string) => `${kind}-acct-${process.pid}-${++customerCount}-${Date.now()}`

function signIn(customerId: string) {
  const auth = useAuth()
  vi.spyOn(auth, 'isAuthenticated').mockResolvedValue(true)
  vi.spyOn(auth, 'isAccessTokenExpired').mockResolvedValue(false)
  vi.spyOn(auth, 'getAccessToken').mockResolvedValue(`fixture-${customerId}`)
  vi.spyOn(auth, 'getIdToken').mockResolvedValue(undefined)
  vi.spyOn(auth, 'getCognitoUserInfo').mockResolvedValue({
    id: customerId,
    email: `${customerId}@example.com`,
    emailVerified: true,
    name: 'Test',
  })
  return auth
}

function signedOut() {
  const auth = useAuth()
  vi.spyOn(auth, 'isAuthenticated').mockResolvedValue(false)
  vi.spyOn(auth, 'isAccessTokenExpired').mockResolvedValue(false)
  const clearStorage = vi.spyOn(auth, 'clearStorage').mockResolvedValue(undefined)
  return { auth, clearStorage }
}

async function fixtureRequests(customerId: string, path: string): Promise<number> {
  const log = (await (await fetch(`${process.env.FIXTURE_URL}/__fixture/requests`)).json()) as {
    path: string
    headers: Record<string, string>
  }[]
  return log.filter((entry) => entry.path === path && entry.headers.authorization === `Bearer fixture-${customerId}`)
    .length
}

const payloadsOf = (dispatched: Dispatched[], type: string) =>
  dispatched.filter((d) => d.type === type).map((d) => d.payload)

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(showSuccessToast).mockClear()
  vi.mocked(showAlert).mockReset()
})

afterEach(async () => {
  await Promise.all(storesSettled.splice(0).map((settled) => settled()))
  vi.restoreAllMocks()
  setLoyaltyKitLoader({ load: async () => undefined })
  delete window.stellar_member_state
}, 40_000)

describe('loading a signed-in customer', () => {
  it('is loading from the dispatch on, so the sign-in page can wait for it to end', async () => {
    const customerId = uniqueCustomer('member')
    signIn(customerId)
    const { store } = testStore()

    const loading = store.dispatch('loadSignedInUser')
    expect(store.getters.isLoginProcessing).toBe(true)
    await loading
    expect(store.getters.isLoginProcessing).toBe(false)
    expect(store.getters.getAccountId).toBe(customerId)
  })

  it('does not hold the sign-in while the kit loads, and keeps the tokens only until it has started', async () => {
    const customerId = uniqueCustomer('member')
    signIn(customerId)
    let started: () => void = () => undefined
    setLoyaltyKitLoader({ load: () => new Promise<void>((resolve) => (started = resolve)) })
    const { store } = testStore()

    await store.dispatch('loadSignedInUser')

    expect(store.getters.isLoginProcessing).toBe(false)
    expect(store.getters.isLoyaltyInfoProcessing).toBe(false)
    expect(window.stellar_member_state?.access_token).toBe(`loyalty-access-${customerId}`)
    started()
    await vi.waitFor(() => expect(window.stellar_member_state).toBeUndefined())
  })

  it('stores the account, its cards and a member loyalty data, then sets the member state before loading the kit', async () => {
    const customerId = uniqueCustomer('member')
    signIn(customerId)
    const seenByKit: unknown[] = []
    setLoyaltyKitLoader({ load: async () => void seenByKit.push(window.stellar_member_state) })
    const { store, dispatched } = testStore()

    await store.dispatch('loadSignedInUser')

    expect(store.getters.isLoggedIn).toBe(true)
    expect(store.getters.getAccountId).toBe(customerId)
    expect(store.getters.getAccount).toBeInstanceOf(Account)
    expect(store.getters.getAccount.currentBalance).toBe(120)
    await vi.waitFor(() =>
      expect(seenByKit).toEqual([
        expect.objectContaining({ access_token: `loyalty-access-${customerId}`, sso_error: '' }),
      ]),
    )
    // Once the kit has read the member tokens they leave the page.
    await vi.waitFor(() => expect(window.stellar_member_state).toBeUndefined())
    expect(payloadsOf(dispatched, 'updateEstimatedTime')).toEqual(['2026-01-15 18:30:00.000000'])
    const [logistics] = payloadsOf(dispatched, 'initStoreLocation') as OrderLogistics[]
    expect(logistics).toBeInstanceOf(OrderLogistics)
    expect(logistics.storeNumber).toBe('1322')
    // The profile brings the cards as plain records; the stored-card list replaces them.
    await vi.waitFor(() => expect(store.getters.getAccountSavedCards[0]).toBeInstanceOf(CreditCardPayment))
    expect(store.getters.getAccountSavedCards).toHaveLength(2)
    expect(store.getters.getAccountDefaultCard.lastFour).toBe('4242')
    await vi.waitFor(() => expect(store.getters.getHasOrderHistory).toBe(true))
    expect(store.getters.getAccountAddresses.map((a: CustomerAddress) => a.isFavorite)).toEqual([true, false])
    expect([
      store.getters.isLoginProcessing,
      store.getters.isLoyaltyProcessing,
      store.getters.isLoyaltyInfoProcessing,
    ]).toEqual([false, false, false])
    // Written with an expiry of 0 hours: already expired when next read.
    expect(getStored(StorageKey.customerName)).toBeNull()
  })

  it('asks no loyalty data for a member whose enrolment is pending, and restores stored cart lines', async () => {
    const customerId = uniqueCustomer('pending')
    signIn(customerId)
    setStored(StorageKey.cart, { lineItems: [{ name: 'Cheese Classic', quantity: 1 }] })
    const { store, dispatched } = testStore()

    await store.dispatch('loadSignedInUser')

    expect(store.getters.getAccount.rewardsMemberId).toBe('Pending')
    expect(await fixtureRequests(customerId, '/v0/loyalty')).toBe(0)
    expect(payloadsOf(dispatched, 'initCart')).toEqual([[{ name: 'Cheese Classic', quantity: 1 }]])
    // A profile without a server cart starts the store location with nothing.
    expect(payloadsOf(dispatched, 'initStoreLocation')).toEqual([undefined])
  })

  it.each([
    ['member', false, '1322'],
    ['member', true, '1502'],
    ['visitor', false, '1502'],
  ])('a %s with a guest cart in memory: %s starts at store %s', async (kind, guestCart, storeNumber) => {
    signIn(uniqueCustomer(kind))
    setStored(StorageKey.orderLogistics, { storeNumber: '1502', orderType: 'Pick up' })
    const { store, dispatched } = testStore()
    if (guestCart) store.commit('ADD_CART_ITEM', { name: 'Cheese Classic', quantity: 1, lineitemId: 0 })
    await store.dispatch('loadSignedInUser')
    const [logistics] = payloadsOf(dispatched, 'initStoreLocation') as OrderLogistics[]
    expect(logistics.storeNumber).toBe(storeNumber)
  })

  it('shows a failure in an error toast and clears its flags', async () => {
    signIn(uniqueCustomer('notfound'))
    const { store } = testStore()
    await store.dispatch('loadSignedInUser')
    expect(showToast).toHaveBeenCalledWith('')
    expect(store.getters.isLoggedIn).toBe(false)
    expect(store.getters.isLoginProcessing).toBe(false)
  })

  it('does not start a second load while one runs or a customer is signed in', async () => {
    const customerId = uniqueCustomer('visitor')
    signIn(customerId)
    const { store, dispatched } = testStore()
    store.dispatch('setLogin')
    store.dispatch('setLogin')
    await vi.waitFor(() => expect(store.getters.isLoggedIn).toBe(true))
    await vi.waitFor(() => expect(store.getters.isLoginProcessing).toBe(false))
    store.dispatch('setLogin')
    expect(payloadsOf(dispatched, 'loadSignedInUser')).toHaveLength(1)
  })
})

describe('start-up', () => {
  it('restores a guest cart and store, writing the current logistics for an hour when none are stored', async () => {
    signedOut()
    setStored(StorageKey.cart, { lineItems: [{ name: 'Breadsticks' }] })
    const { store, dispatched } = testStore()
    await store.dispatch('initUserData')
    expect(payloadsOf(dispatched, 'setGeoLocation')).toHaveLength(1)
    expect(payloadsOf(dispatched, 'initCart')).toEqual([[{ name: 'Breadsticks' }]])
    expect(getStored(StorageKey.orderLogistics)).not.toBeNull()
    const expires = Number(localStorage.getItem(`${StorageKey.orderLogistics}-expires`))
    expect(expires - Date.now()).toBeGreaterThan(59 * 60 * 1000)
    expect(expires - Date.now()).toBeLessThanOrEqual(60 * 60 * 1000)
    expect(payloadsOf(dispatched, 'initStoreLocation')[0]).toBeInstanceOf(OrderLogistics)
    expect(store.getters.isSignInChecked).toBe(true)
  })

  it('starts from stored logistics', async () => {
    signedOut()
    setStored(StorageKey.orderLogistics, { storeNumber: '1407', orderType: 'Pick up' })
    const { store, dispatched } = testStore()
    await store.dispatch('initUserData')
    expect((payloadsOf(dispatched, 'initStoreLocation')[0] as OrderLogistics).storeNumber).toBe('1407')
  })

  it('goes on signed in after refreshing an expired access token', async () => {
    const customerId = uniqueCustomer('visitor')
    const auth = signIn(customerId)
    vi.mocked(auth.isAuthenticated).mockResolvedValueOnce(false)
    vi.mocked(auth.isAccessTokenExpired).mockResolvedValue(true)
    vi.spyOn(auth, 'isRefreshTokenAvailable').mockResolvedValue(true)
    const refresh = vi.spyOn(auth, 'refreshSession').mockResolvedValue({ access_token: 'new' })
    const { store } = testStore()
    const checked = whenSignInChecked(store)
    await store.dispatch('initUserData')
    await checked
    expect(refresh).toHaveBeenCalled()
    expect(store.getters.isLoggedIn).toBe(true)
  })

  it.each([
    ['no refresh token is held', false],
    ['the refresh fails', true],
  ])('clears the session and goes on as a guest with cart and store when %s', async (_case, hasRefreshToken) => {
    const { auth, clearStorage } = signedOut()
    vi.mocked(auth.isAccessTokenExpired).mockResolvedValue(true)
    vi.spyOn(auth, 'isRefreshTokenAvailable').mockResolvedValue(hasRefreshToken)
    vi.spyOn(auth, 'refreshSession').mockRejectedValue(new Error('invalid_grant'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    setStored(StorageKey.cart, { lineItems: [{ name: 'Cola' }] })
    setStored(StorageKey.orderLogistics, { storeNumber: '1322' })
    const { store, dispatched } = testStore()
    await store.dispatch('initUserData')
    expect(clearStorage).toHaveBeenCalled()
    expect(store.getters.isLoggedIn).toBe(false)
    expect(payloadsOf(dispatched, 'initCart')).toEqual([[{ name: 'Cola' }]])
    expect((payloadsOf(dispatched, 'initStoreLocation')[0] as OrderLogistics).storeNumber).toBe('1322')
  })

  it('knows the default position until the device gives one', () => {
    expect(testStore().store.getters.userCoordinates).toMatchObject({ latitude: 39.957527, longitude: -82.989611 })
  })
})

describe('signing out', () => {
  async function signedInStore() {
    const customerId = uniqueCustomer('member')
    const auth = signIn(customerId)
    const { store, dispatched } = testStore()
    await store.dispatch('loadSignedInUser')
    return { store, dispatched, auth }
  }

  it('leaves nothing of the customer behind and resolves before the provider sign-out has finished', async () => {
    const { store, dispatched, auth } = await signedInStore()
    setStored(StorageKey.orderTip, { amount: 2, index: 1 })
    setStored(StorageKey.coupons, [{ code: 'REWARD4' }])
    setStored(StorageKey.confirmation, [{ orderHeaderID: 1 }])
    const clearStorage = vi.spyOn(auth, 'clearStorage').mockResolvedValue(undefined)
    let finishLogout: () => void = () => undefined
    const logout = vi.spyOn(auth, 'logout').mockReturnValue(new Promise<void>((resolve) => (finishLogout = resolve)))
    const { router } = await import('@/shell/router')
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    const reset = vi.fn()
    setLoyaltyKitLoader({ load: async () => undefined, reset })
    window.stellar_member_state = {
      access_token: 'a',
      refresh_token: 'r',
      sso_error: '',
      short_name: '',
      full_name: '',
    }

    await store.dispatch('setLogout')

    expect(clearStorage).toHaveBeenCalledTimes(1)
    expect(store.getters.isLoggedIn).toBe(false)
    expect(store.getters.getAccount).toBeUndefined()
    expect(store.getters.getOrderHistory).toBeUndefined()
    for (const key of [
      StorageKey.orderTip,
      StorageKey.coupons,
      StorageKey.confirmation,
      StorageKey.customerName,
      StorageKey.customerPhone,
    ]) {
      expect(getStored(key)).toBeNull()
    }
    expect(dispatched.map((d) => d.type)).toEqual(expect.arrayContaining(['logoutCart', 'resetCoupons', 'updateTip']))
    expect(reset).toHaveBeenCalledTimes(1)
    expect(window.stellar_member_state).toBeUndefined()
    expect(logout).toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
    finishLogout()
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/location'))
  })

  it('clears the stored tokens again and opens nothing when the provider sign-out fails', async () => {
    const { store, auth } = await signedInStore()
    const clearStorage = vi.spyOn(auth, 'clearStorage').mockResolvedValue(undefined)
    vi.spyOn(auth, 'logout').mockRejectedValue(new Error('offline'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { router } = await import('@/shell/router')
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    await store.dispatch('setLogout', '/')
    await vi.waitFor(() => expect(clearStorage).toHaveBeenCalledTimes(2))
    expect(push).not.toHaveBeenCalled()
  })
})

describe('the login redirect', () => {
  it.each([
    ['/rewards', '/rewards'],
    ['rewards', '/rewards'],
    ['https://evil.example.com/', '/'],
    ['//evil.example.com', '/'],
  ])('keeps %s as %s for a day', (address, kept) => {
    const { store } = testStore()
    store.dispatch('setLoginRedirectUrl', address)
    expect(store.getters.getLoginRedirectUrl).toBe(kept)
    const expires = Number(localStorage.getItem(`${StorageKey.loginRedirectUrl}-expires`))
    expect(expires).toBeGreaterThan(Date.now() + 23 * 3600 * 1000)
  })

  it('is "/" when nothing is stored, follows later changes, and a stored address outside the app is not followed', () => {
    const { store } = testStore()
    expect(store.getters.getLoginRedirectUrl).toBe('/')
    store.dispatch('setLoginRedirectUrl', '/cart')
    expect(store.getters.getLoginRedirectUrl).toBe('/cart')
    store.dispatch('setLoginRedirectUrl')
    expect(store.getters.getLoginRedirectUrl).toBe('/')
    setStored(StorageKey.loginRedirectUrl, 'https://evil.example.com')
    expect(store.getters.getLoginRedirectUrl).toBe('/')
  })
})

describe('saved addresses', () => {
  async function memberStore() {
    const customerId = uniqueCustomer('visitor')
    signIn(customerId)
    const { store, dispatched } = testStore()
    await store.dispatch('loadSignedInUser')
    return { store, dispatched, customerId }
  }

  it('adds an address as validated, with its new id and delivering store', async () => {
    const { store, dispatched, customerId } = await memberStore()
    const address = new CustomerAddress({
      address1: '300 E Fifth St',
      city: 'Dayton',
      state: 'OH',
      zip: '45402',
      nickname: 'Gym',
    })
    await store.dispatch('addUserAddress', address)
    const added = store.getters.getAccountAddresses.at(-1)
    expect(toRaw(added)).toBe(address)
    expect(added).toMatchObject({ addressId: '503', customerId, storeNumber: '1318' })
    expect(payloadsOf(dispatched, 'foundDeliveryLocation')).toHaveLength(1)
  })

  it.each([
    ['confirm', true],
    ['cancel', false],
    ['backdrop', false],
  ])('takes a suggested correction only when the customer chooses it (%s)', async (role, saved) => {
    const { store } = await memberStore()
    vi.mocked(showAlert).mockResolvedValue(role)
    const address = new CustomerAddress({ address1: '100 third st', city: 'Dayton', state: 'OH', zip: '45402' })
    const adding = store.dispatch('addUserAddress', address)
    if (saved) {
      await adding
      expect(address).toMatchObject({ address1: '100 E 3rd St', zip: '45402', addressId: '503' })
    } else {
      await expect(adding).rejects.toBe(ADDRESS_NOT_CONFIRMED)
    }
    expect(store.getters.getAccountAddresses).toHaveLength(saved ? 3 : 2)
    expect(vi.mocked(showAlert).mock.calls[0][0]).toMatchObject({ header: 'Address Suggestion' })
  })

  it('fails with the validation text and saves nothing for an address it cannot find', async () => {
    const { store } = await memberStore()
    await expect(
      store.dispatch('addUserAddress', new CustomerAddress({ address1: 'Nowhere', zip: '45402' })),
    ).rejects.toEqual(expect.any(String))
    expect(store.getters.getAccountAddresses).toHaveLength(2)
  })

  it('sends the server the validated address the list shows', async () => {
    const { store } = await memberStore()
    const address = new CustomerAddress({ address1: '300 E Fifth St', zip: '45402-1234', nickname: 'Gym' })
    await store.dispatch('addUserAddress', address)
    expect(address).toMatchObject({ city: 'Dayton', state: 'OH', zip: '45402' })
    await store.dispatch('refreshAccountInfo')
    const saved = (store.getters.getAccountAddresses as CustomerAddress[]).find((a) => a.nickname === 'Gym')
    expect(saved).toMatchObject({ address1: '300 E Fifth St', city: 'Dayton', state: 'OH', zip: '45402' })
  })

  it('removes and edits an address by id, alike as text or number', async () => {
    const { store } = await memberStore()
    const [home, work] = store.getters.getAccountAddresses as CustomerAddress[]
    const edited = new CustomerAddress({ ...work, addressId: Number(work.addressId), nickname: 'Office' })
    store.commit('EDIT_ACCOUNT_ADDRESS', edited)
    expect(store.getters.getAccountAddresses[1].nickname).toBe('Office')
    store.commit('EDIT_ACCOUNT_ADDRESS', new CustomerAddress({ addressId: '999' }))
    store.commit('DELETE_ACCOUNT_ADDRESS', new CustomerAddress({ addressId: '999' }))
    expect(store.getters.getAccountAddresses).toHaveLength(2)
    // A copy of the record, as a page holds it, removes the one deleted on the server.
    await store.dispatch('deleteUserAddress', new CustomerAddress({ ...home, addressId: Number(home.addressId) }))
    expect(store.getters.getAccountAddresses.map((a: CustomerAddress) => a.nickname)).toEqual(['Office'])
  })
})

describe('saved cards', () => {
  it('removes and replaces a card by id, alike as text or number', () => {
    const { store } = testStore()
    store.commit('SET_ACCOUNT_INFO', new Account({ customerId: 'c' }))
    store.commit('SET_SAVED_CARDS', [
      new CreditCardPayment({ creditCardId: '12', lastFour: '1111' }),
      new CreditCardPayment({ creditCardId: '13', lastFour: '3333' }),
    ])
    // The service may hand back a numeric id.
    const numeric = Object.assign(new CreditCardPayment({ lastFour: '2222' }), {
      creditCardId: 12 as unknown as string,
    })
    store.commit('UPDATE_SAVED_CARD', numeric)
    expect(store.getters.getAccountSavedCards[0].lastFour).toBe('2222')
    store.commit('DELETE_SAVED_CARD', new CreditCardPayment({ lastFour: '3333' }))
    expect(store.getters.getAccountSavedCards).toHaveLength(2)
    store.commit('DELETE_SAVED_CARD', numeric)
    expect(store.getters.getAccountSavedCards.map((c: CreditCardPayment) => c.lastFour)).toEqual(['3333'])
  })
})

describe('account actions against a failing service', () => {
  async function failing(path: string, customerId: string) {
    await fetch(`${process.env.FIXTURE_URL}/__fixture/fail`, {
      method: 'POST',
      body: JSON.stringify({ path, customerId, status: 503, body: { title: `${path} is down` }, times: 1 }),
    })
  }

  const card = () => new CreditCardPayment({ creditCardId: '7001', lastFour: '4242', cardType: 'VISA' })

  it.each([
    ['addSavedCard', '/addstoredcard', card],
    ['updateSavedCard', '/editstoredcard', card],
    ['deleteSavedCard', '/deletestoredcard', card],
    ['setSavedCards', '/liststoredcards', () => undefined],
    ['deleteUserAddress', '/deletedeliveryaddress', () => new CustomerAddress({ addressId: '501' })],
    ['refreshAccountInfo', '/getprofile', () => undefined],
    ['refreshAccountRewardInfo', '/v0/loyalty', () => undefined],
    ['updatePreferenceFlags', '/updatecommunicationpreferences', () => ({ lrmEmails: true })],
    [
      'updatePreferenceFlags',
      '/updatecommunicationpreferences',
      () => ({ receiveVelmoraNewsAndEventEmails: false, ltdCommunicationEmail: false }),
    ],
    ['updateProfile', '/manageprofile', () => new Account({ customerId: 'x', firstName: 'Changed' }).userProfile],
    ['makeSavedCardPrimary', '/editstoredcard', () => new CreditCardPayment({ creditCardId: '7002' })],
    ['deleteAccount', '/deletecustomer', () => undefined],
  ])('%s fails with the service text and changes nothing', async (action, path, payload) => {
    const customerId = uniqueCustomer('member')
    signIn(customerId)
    const { store } = testStore()
    await store.dispatch('loadSignedInUser')
    await vi.waitFor(() => expect(store.getters.getAccountSavedCards[0]).toBeInstanceOf(CreditCardPayment))
    expect(store.getters.getAccountSavedCards).toHaveLength(2)
    const before = JSON.stringify(store.getters.getAccount)
    await failing(path, customerId)
    await expect(store.dispatch(action, payload())).rejects.toBe(`${path} is down`)
    expect(JSON.stringify(store.getters.getAccount)).toBe(before)
    expect(store.getters.isLoggedIn).toBe(true)
  })
})

describe('account page actions', () => {
  async function bodiesOf(customerId: string, path: string): Promise<unknown[]> {
    const log = (await (await fetch(`${process.env.FIXTURE_URL}/__fixture/requests`)).json()) as {
      path: string
      headers: Record<string, string>
      body: unknown
    }[]
    return log
      .filter((entry) => entry.path === path && entry.headers.authorization === `Bearer fixture-${customerId}`)
      .map((entry) => entry.body)
  }

  async function signedInMember() {
    const customerId = uniqueCustomer('member')
    signIn(customerId)
    const { store, dispatched } = testStore()
    await store.dispatch('loadSignedInUser')
    await vi.waitFor(() => expect(store.getters.getAccountSavedCards).toHaveLength(2))
    return { store, dispatched, customerId }
  }

  const primaryIds = (store: Store<RootState>) =>
    (store.getters.getAccountSavedCards as CreditCardPayment[]).filter((c) => c.isDefaultCard).map((c) => c.id)

  it('makes a card primary by clearing the old one first, then setting the new one', async () => {
    const { store, customerId } = await signedInMember()
    const [, chosen] = store.getters.getAccountSavedCards as CreditCardPayment[]
    await store.dispatch('makeSavedCardPrimary', chosen)
    const sent = (await bodiesOf(customerId, '/editstoredcard')) as { creditCardId: string; isDefaultCard: boolean }[]
    expect(sent.map((body) => [body.creditCardId, body.isDefaultCard])).toEqual([
      ['7001', false],
      ['7002', true],
    ])
    expect(primaryIds(store)).toEqual(['7002'])
  })

  it('marks no card primary when setting the new one is refused, and reads the cards again', async () => {
    const { store, customerId } = await signedInMember()
    const [, chosen] = store.getters.getAccountSavedCards as CreditCardPayment[]
    // The first update goes through, the second is refused.
    let calls = 0
    const edit = vi.spyOn(await import('./accountService'), 'editStoredCard')
    edit.mockImplementation(async () => {
      calls += 1
      if (calls === 2) throw 'Card not updated'
      return {}
    })
    await expect(store.dispatch('makeSavedCardPrimary', chosen)).rejects.toBe('Card not updated')
    expect(primaryIds(store)).not.toContain('7002')
    expect(await fixtureRequests(customerId, '/liststoredcards')).toBe(2)
  })

  it.each([
    [{ lrmEmails: true }, { lrmEmails: 1 }],
    [{ receiveSmsOffers: false }, { receiveSmsOffers: 0 }],
  ])('sends the one flag %j as %j', async (flags, body) => {
    const { store, customerId } = await signedInMember()
    await store.dispatch('updatePreferenceFlags', flags)
    const [sent] = await bodiesOf(customerId, '/updatecommunicationpreferences')
    expect(sent).toEqual({ customerId, ...body })
    expect(store.getters.getAccount).toMatchObject(flags)
  })

  it('sends both e-mail flags together, so the weekly choice turns the news e-mails off', async () => {
    const { store, customerId } = await signedInMember()
    await store.dispatch('updatePreferenceFlags', {
      ltdCommunicationEmail: true,
      receiveVelmoraNewsAndEventEmails: false,
    })
    const [sent] = await bodiesOf(customerId, '/updatecommunicationpreferences')
    expect(sent).toMatchObject({ customerId, ltdCommunicationEmail: true, receiveVelmoraNewsAndEventEmails: false })
    await store.dispatch('refreshAccountInfo')
    expect(store.getters.getAccount).toMatchObject({
      ltdCommunicationEmail: true,
      receiveVelmoraNewsAndEventEmails: false,
    })
  })

  it('signs the customer out only after the service has deleted the account', async () => {
    const { store, dispatched, customerId } = await signedInMember()
    // The request must still carry the customer's token: nothing is cleared before it answers.
    const clearStorage = vi.spyOn(useAuth(), 'clearStorage').mockResolvedValue(undefined)
    // The provider's sign-out page is not reached here.
    vi.spyOn(useAuth(), 'logout').mockReturnValue(new Promise(() => undefined))
    await store.dispatch('deleteAccount')
    expect(await fixtureRequests(customerId, '/deletecustomer')).toBe(1)
    const order = dispatched.map((d) => d.type).filter((type) => ['deleteAccount', 'setLogout'].includes(type))
    expect(order).toEqual(['deleteAccount', 'setLogout'])
    expect(clearStorage).toHaveBeenCalled()
    expect(store.getters.isLoggedIn).toBe(false)
  })

  it('verifies a pending e-mail address with the code and reloads the profile', async () => {
    const { store } = await signedInMember()
    const profile = (store.getters.getAccount as Account).userProfile
    profile.emailAddress = 'new-address@example.com'
    await store.dispatch('updateProfile', profile)
    expect(store.getters.getAccount.pendingEmail).toBe('new-address@example.com')
    await expect(store.dispatch('verifyAccountEmail', '000000')).rejects.toBe('That code is not valid.')
    await expect(store.dispatch('verifyAccountEmail', '123456')).resolves.toBe(true)
    expect(store.getters.getAccount).toMatchObject({ emailAddress: 'new-address@example.com', pendingEmail: undefined })
  })
})

describe('checkout contact', () => {
  it('names a guest order after the contact and keeps the contact for four hours', () => {
    const { store } = testStore()
    store.dispatch('setTempAccountDetails', {
      firstName: 'Bo',
      lastName: 'Diaz',
      phoneNumber: '9375550100',
      email: 'bo@example.com',
      isMarketingEmail: true,
    })
    expect(store.getters.getAccountOrGuest.asOrderHeader).toMatchObject({
      firstName: 'Bo',
      lastName: 'Diaz',
      email: 'bo@example.com',
      phoneNumber: '9375550100',
      isMarketingEmail: 1,
    })
    expect(getStored(StorageKey.customerName)).toBe('Bo Diaz')
    const expires = Number(localStorage.getItem(`${StorageKey.customerName}-expires`))
    expect(Math.round((expires - Date.now()) / 3600000)).toBe(4)
  })
})

describe('rewards enrolment', () => {
  it('enrols a signed-in visitor and welcomes the new member', async () => {
    const customerId = uniqueCustomer('visitor')
    signIn(customerId)
    const { store } = testStore()
    await store.dispatch('loadSignedInUser')
    await store.dispatch('rewardsOptIn')
    expect(store.getters.getAccount.rewardsMemberId).toBe(`SC-${customerId}`)
    expect(store.getters.getAccount.phoneNumber).toBe('9375550142')
    expect(showSuccessToast).toHaveBeenCalledWith({ html: REWARDS_WELCOME })
  })

  it('reports a refusal in an error toast and keeps the account', async () => {
    signIn(uniqueCustomer('visitor'))
    const { store } = testStore()
    await store.dispatch('loadSignedInUser')
    await store.dispatch('rewardsOptIn', '12')
    expect(showToast).toHaveBeenCalledWith('Phone number must be 10 digits')
    expect(store.getters.getAccount.rewardsMemberId).toBeUndefined()
  })
})

describe('order history', () => {
  it('does not bring the history back when its answer arrives after sign-out', async () => {
    signIn(uniqueCustomer('member'))
    const { store } = testStore()
    await store.dispatch('loadSignedInUser')
    await vi.waitFor(() => expect(store.getters.getHasOrderHistory).toBe(true))
    store.commit('SET_ORDER_HISTORY')
    store.commit('CLEAR_ACCOUNT_INFO')
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(store.getters.getOrderHistory).toBeUndefined()
    expect(store.getters.getOrderHistoryCount).toBe(0)
  })
})

describe('store names', () => {
  it.each(['getters', 'actions', 'mutations'] as const)(
    'no %s name of the account, deal or content-block module is used by another module',
    async (kind) => {
      const { storeModules, orderAssemblyGetters } = await import('@/shell/rootStore')
      const mine = ['accountModule', 'bundleModule', 'contentBlockModule']
      for (const name of mine) {
        const ours = Object.keys(storeModules[name][kind] ?? {})
        const others = Object.entries(storeModules)
          .filter(([other]) => other !== name)
          .flatMap(([, module]) => Object.keys(module[kind] ?? {}))
        if (kind === 'getters') others.push(...Object.keys(orderAssemblyGetters))
        expect(ours.filter((key) => others.includes(key))).toEqual([])
      }
    },
  )
})
