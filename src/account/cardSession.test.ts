/*
 * Checks which requests getEtpStatus sends, and in what order, with fetch replaced by canned
 * answers. The answering helper installs the fake, and requested reduces its recorded calls to
 * short paths with their queries. The root store is shared between the tests, and restoring the
 * mocks does not reset it, so each test sets or clears the selected location first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { rootStore } from '@/shell/rootStore'
import { LocationFinder } from '@/ordering/locationFinder'
import { getEtpStatus } from './cardSession'

function answering(routes: Record<string, unknown>) {
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const path = new URL(String(input), 'http://app.test').pathname
    // Matching on the end of the path leaves the API's base path out of the tests. A path that
    // matches no route gets a 404 with an empty object.
    const match = Object.keys(routes).find((end) => path.endsWith(end))
    return new Response(JSON.stringify(match ? routes[match] : {}), { status: match ? 200 : 404 })
  })
}

const requested = (fetch: ReturnType<typeof answering>) =>
  fetch.mock.calls.map(([input]) => {
    const url = new URL(String(input), 'http://app.test')
    // The greedy pattern cuts up to the last slash, so /api/etpstatus becomes /etpstatus.
    return url.pathname.replace(/^.*\//, '/') + url.search
  })

afterEach(() => vi.restoreAllMocks())

describe('getEtpStatus', () => {
  it('asks for the located store on the web, with no native token', async () => {
    rootStore.commit('CLEAR_SELECTED_LOCATION')
    vi.spyOn(LocationFinder.getInstance(), 'getLocationId').mockReturnValue('1322')
    const fetch = answering({ '/etpstatus': { ssl_txn_auth_token: 't' } })
    await expect(getEtpStatus('cap&tcha')).resolves.toEqual({ ssl_txn_auth_token: 't' })
    expect(requested(fetch)).toEqual(['/etpstatus?locationId=1322&recaptchaToken=cap%26tcha'])
  })

  it.each([
    [{ token: 'n/1' }, '&nativeToken=n%2F1'],
    ['', ''],
  ])('in the app adds the native token of %j', async (tokenAnswer, suffix) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    rootStore.commit('SET_SELECTED_LOCATION', { id: 1318 })
    const fetch = answering({ '/generate-token': tokenAnswer, '/etpstatus': {} })
    await getEtpStatus('r')
    expect(requested(fetch)).toEqual(['/generate-token', `/etpstatus?locationId=1318&recaptchaToken=r${suffix}`])
  })
})
