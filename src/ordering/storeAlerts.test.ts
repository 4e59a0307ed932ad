/*
 * Checks the store dialogs through the presenters that alertPresenterFor returns, down to the
 * header, message and button texts handed to showAlert. A test puts a store into the shared root
 * store with select, runs a presenter, then reads the newest recorded call with lastAlert. Only
 * showAlert is replaced, so the root store and the phone mask are real. The selection is cleared
 * after each test because the root store outlives it.
 */
import { DateTime } from '@/services/dates'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { rootStore } from '@/shell/rootStore'
import { Location } from './models/location'
import { alertPresenterFor, PageAlert } from './selectedLocationModule'

/**
 * Vitest lifts vi.mock above the imports, so the mock its factory uses must be hoisted too.
 */
const toasts = vi.hoisted(() => ({ showAlert: vi.fn(() => Promise.resolve(undefined)) }))
vi.mock('@/services/toasts', async (original) => ({ ...(await original<object>()), showAlert: toasts.showAlert }))

/**
 * The day in the store's zone, which can differ from the day where the tests run.
 */
const today = () => DateTime.now().setZone('America/New_York').toISODate() as string

/**
 * Fields in data replace the defaults whole: passing hours drops the default 90-second opening
 * just before midnight.
 */
function select(data: Record<string, unknown>) {
  rootStore.commit(
    'SET_SELECTED_LOCATION',
    new Location({
      id: '1407',
      name: 'Springfield',
      phone: '9375550407',
      timeZone: '-5',
      dstIndicator: true,
      orderType: ['Pick Up'],
      hours: [{ date: today(), open: '23:58:00', close: '23:59:30', isOpen: true }],
      ...data,
    }),
  )
}

type AlertCall = { header: string; message: string; buttons: { text: string }[] }
const lastAlert = () => (toasts.showAlert.mock.calls.at(-1) as unknown as [AlertCall])[0]

afterEach(() => rootStore.commit('CLEAR_SELECTED_LOCATION'))

describe('store alerts', () => {
  it('has a presenter for each store alert kind and none for another kind', () => {
    expect(alertPresenterFor('storeClosed')).toBeTypeOf('function')
    expect(alertPresenterFor(PageAlert.storeInActive)).toBeTypeOf('function')
    expect(alertPresenterFor('SOMETHING_ELSE')).toBeUndefined()
  })

  it('shows nothing without a selected store', async () => {
    await alertPresenterFor('storeClosed')?.()
    // No earlier test here shows an alert, and this file does not reset the mock's calls, so this
    // test has to stay ahead of those that do.
    expect(toasts.showAlert).not.toHaveBeenCalled()
  })

  it('tells when a closed store reopens, in lower case after "This store", as text', async () => {
    // Only Date is faked; real timers keep running for the awaited presenter. 09:00 is two hours
    // before the 11:00 opening, so the message names today's opening.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(DateTime.fromISO(`${today()}T09:00`, { zone: 'America/New_York' }).toJSDate())
    select({
      name: 'Spring <b>field</b>',
      hours: [{ date: today(), open: '11:00:00', close: '22:00:00', isOpen: true }],
    })
    await alertPresenterFor('storeClosed')?.()
    vi.useRealTimers()
    expect(lastAlert().header).toBe('The Spring <b>field</b> Velmora is closed right now.')
    expect(lastAlert().message).toBe('This store reopens at 11:00 AM. Order ahead or try another location.')
    expect(lastAlert().buttons.map((button) => button.text)).toEqual(['Order Ahead', 'Change Location'])
  })

  it('gives the phone of an inactive store in the phone mask', async () => {
    select({ storeStatus: { isActive: false } })
    await alertPresenterFor('storeInActive')?.()
    expect(lastAlert().header).toBe('The Springfield Velmora is only available for phone and in-person orders.')
    expect(lastAlert().message).toBe('You can call at: (937) 555-0407. Or try another location.')
    expect(lastAlert().buttons.map((button) => button.text)).toEqual(['Back to Cart', 'Change Location'])
  })
})
