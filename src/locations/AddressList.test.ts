/*
 * Mounts the saved address list and the address form and drives them through their `data-cy`
 * hooks, checking emitted events, toasts, error texts and the actions that reach the store. The
 * list tests hand in their own action handlers, and those handlers change the same reactive array
 * that was passed as the `addresses` prop, so a save or removal shows up in the mounted list. The
 * form tests skip the store and pass a submit function directly. Steps run in a fixed order:
 * mount, type, submit, settle, then check.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { reactive } from 'vue'
import { key } from '@/shell/rootStore'
import { CustomerAddress } from '@/ordering/models/address'
import * as toasts from '@/services/toasts'
import { createFinderStore, finderRouter, typeInto, type ActionHandler } from './testing/finderTestKit'
import AddressForm from './AddressForm.vue'
import AddressList from './AddressList.vue'

/**
 * Built anew on each call, so a test that changes its addresses cannot affect another. This one
 * carries no favourite flag.
 */
const home = () =>
  new CustomerAddress({
    addressId: '11',
    nickname: 'home',
    address1: '10 Oak St',
    city: 'Dayton',
    state: 'OH',
    zip: '45402',
  })
const office = (favourite = false) =>
  new CustomerAddress({
    addressId: '12',
    nickname: 'office',
    address1: '2 Main St',
    city: 'Kettering',
    state: 'OH',
    zip: '45429',
    isFavorite: favourite,
  })

/**
 * The route is in place before mounting. The store kit is spread into the result, which is how
 * tests get `calls`, the record of dispatched actions.
 */
async function mountList(props: Record<string, unknown>, actions: Record<string, ActionHandler> = {}) {
  const kit = createFinderStore({}, actions)
  const router = finderRouter()
  await router.push('/location')
  const wrapper = mount(AddressList, { props, global: { plugins: [IonicVue, router, [kit.store, key]] } })
  await flushPromises()
  return { ...kit, wrapper }
}

// Validation settles after a macrotask, not only after promise callbacks.
async function settle() {
  // Needs real timers; under fake ones this wait would hang until the clock was advanced.
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

/**
 * Keys are `data-cy` names. Fields are typed one after another, each awaited before the next.
 */
async function fill(wrapper: ReturnType<typeof mount>, values: Record<string, string>) {
  for (const [cy, value] of Object.entries(values)) await typeInto(wrapper, cy, value)
  await flushPromises()
}

describe('saved address list', () => {
  it('starts on the favourite address and announces it once when selectable', async () => {
    const { wrapper } = await mountList({
      addresses: [home(), office(true)],
      selectable: true,
      editable: true,
      deleteable: true,
    })
    expect(wrapper.emitted('selected')).toHaveLength(1)
    // The first index picks the emission, the second its first argument.
    expect((wrapper.emitted('selected')![0][0] as CustomerAddress).addressId).toBe('12')
    expect(wrapper.find('[data-cy="default"]').exists()).toBe(true)
    // Only the selected row offers Edit and Remove.
    expect(wrapper.findAll('[data-cy="button-address-edit"]')).toHaveLength(1)
  })

  it('announces nothing without a favourite, and shows actions on every row when not selectable', async () => {
    const { wrapper } = await mountList({ addresses: [home(), office()], editable: true, deleteable: true })
    expect(wrapper.emitted('selected')).toBeUndefined()
    expect(wrapper.findAll('[data-cy="button-address-delete"]')).toHaveLength(2)
  })

  it('says so when there is no saved address', async () => {
    const { wrapper } = await mountList({ addresses: [], addBtn: true })
    expect(wrapper.find('[data-cy="no-address-msg"]').text()).toContain('You have no addresses saved.')
  })

  it('waits for a removal and then selects the first remaining address', async () => {
    // Reactive, so that the handler's later splice re-renders the mounted list.
    const addresses = reactive([office(true), home()]) as CustomerAddress[]
    // Replaced once the action runs, so `finish()` has an effect only after the delete click has
    // been dispatched.
    let finish: () => void = () => undefined
    const { wrapper } = await mountList(
      { addresses, selectable: true, deleteable: true },
      {
        deleteUserAddress: (address) =>
          new Promise<void>((resolve) => {
            finish = () => {
              // The address must be found here: `indexOf` giving -1 would make `splice` drop the
              // last entry, home, instead of the office.
              addresses.splice(addresses.indexOf(address as CustomerAddress), 1)
              resolve()
            }
          }),
      },
    )
    await wrapper.find('[data-cy="button-address-delete"]').trigger('click')
    await flushPromises()
    // Still only the announcement made at mounting; the pending removal must not move the
    // selection yet.
    expect(wrapper.emitted('selected')).toHaveLength(1)
    finish()
    await flushPromises()
    const selected = wrapper.emitted('selected')!
    expect(selected).toHaveLength(2)
    // Office (12) was the favourite and is gone, which leaves home (11).
    expect((selected[1][0] as CustomerAddress).addressId).toBe('11')
  })

  it('reports a failed removal and keeps the selection', async () => {
    const toast = vi.spyOn(toasts, 'showToast').mockResolvedValue()
    // Rejects with a plain string, the same text the toast is expected to show.
    const { wrapper } = await mountList(
      { addresses: [office(true)], selectable: true, deleteable: true },
      { deleteUserAddress: () => Promise.reject('Could not remove the address.') },
    )
    await wrapper.find('[data-cy="button-address-delete"]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('Could not remove the address.')
    expect(wrapper.emitted('selected')).toHaveLength(1)
  })

  it('selects a newly added address and shows a failed save in the form', async () => {
    const addresses = reactive([home()]) as CustomerAddress[]
    // Read on each call, so one mounted form can meet a refusal first and a success on the retry.
    let fail = true
    const { wrapper, calls } = await mountList(
      { addresses, selectable: true, addBtn: true },
      {
        addUserAddress: (address) => {
          if (fail) return Promise.reject('0004: We do not deliver there.')
          // The address joins the list before the promise resolves, so it is already there when
          // the caller carries on.
          addresses.push(address as CustomerAddress)
          return Promise.resolve(address)
        },
      },
    )
    await wrapper.find('[data-cy="button-add-address"]').trigger('click')
    expect(wrapper.emitted('updateShowAddressForm')).toEqual([[true]])
    await fill(wrapper, {
      'input-address1': '7 Elm St',
      'input-city': 'Dayton',
      'input-state': 'oh',
      'input-zip': '45409',
    })
    await wrapper.find('form').trigger('submit')
    await settle()
    expect(wrapper.find('[data-cy="submission-error"]').text()).toBe('0004: We do not deliver there.')
    fail = false
    await wrapper.find('form').trigger('submit')
    await settle()
    // The refused attempt is recorded as well as the successful one, hence two.
    expect(calls.filter(([name]) => name === 'addUserAddress')).toHaveLength(2)
    expect(wrapper.find('form').exists()).toBe(false)
    const selected = wrapper.emitted('selected')!
    // Looks at the last emission, so the check does not depend on how many came before it.
    expect((selected[selected.length - 1][0] as CustomerAddress).address1).toBe('7 Elm St')
    // Typed as "oh" above, announced in capitals.
    expect((selected[selected.length - 1][0] as CustomerAddress).state).toBe('OH')
  })
})

describe('editing a saved address', () => {
  it('saves an edited address in place and announces the selected one again', async () => {
    const addresses = reactive([office(true)]) as CustomerAddress[]
    const { wrapper, calls } = await mountList(
      { addresses, selectable: true, editable: true },
      {
        editUserAddress: (address) => {
          // Swaps in a new object at index 0, so the old office object is no longer in the list
          // when the selection is announced again.
          addresses.splice(0, 1, address as CustomerAddress)
          return Promise.resolve(address)
        },
      },
    )
    await wrapper.find('[data-cy="button-address-edit"]').trigger('click')
    await fill(wrapper, { 'input-address1': '4 Main St' })
    await wrapper.find('form').trigger('submit')
    await settle()
    // Each record is a name followed by its payload; this takes the payload of the first edit.
    const [[, sent]] = calls.filter(([name]) => name === 'editUserAddress')
    expect((sent as CustomerAddress).addressId).toBe('12')
    expect(wrapper.find('form').exists()).toBe(false)
    const selected = wrapper.emitted('selected')!
    expect((selected[selected.length - 1][0] as CustomerAddress).address1).toBe('4 Main St')
  })
})

describe('address form', () => {
  // Without `initialValues` the form gets no address to start from.
  async function mountForm(submitFunction: (a: CustomerAddress) => Promise<unknown>, initialValues?: object) {
    const router = finderRouter()
    await router.push('/location')
    return mount(AddressForm, { props: { submitFunction, initialValues }, global: { plugins: [IonicVue, router] } })
  }

  // Each row breaks one field of an otherwise valid address, just past its limit: 1 character of
  // 2, 4 digits of 5, 46 characters where 45 are allowed, and an empty city.
  it.each([
    [{ 'input-state': 'O' }, 'error-state', 'State must be exactly 2 characters'],
    [{ 'input-zip': '4540' }, 'error-zip', 'Zip Code must be exactly 5 characters'],
    [{ 'input-address1': 'x'.repeat(46) }, 'error-address1', 'Street address must be at most 45 characters'],
    [{ 'input-city': '' }, 'error-city', 'City is a required field'],
  ])('does not submit with %o', async (broken, errorCy, message) => {
    const submit = vi.fn().mockResolvedValue(undefined)
    const wrapper = await mountForm(submit)
    await fill(wrapper, {
      'input-address1': '7 Elm St',
      'input-city': 'Dayton',
      'input-state': 'OH',
      'input-zip': '45409',
      ...broken,
    })
    await wrapper.find('form').trigger('submit')
    await settle()
    // Meaningful only after `settle()`: before validation has finished, nothing would have been
    // submitted anyway.
    expect(submit).not.toHaveBeenCalled()
    expect(wrapper.find(`[data-cy="${errorCy}"]`).text()).toBe(message)
  })

  it('keeps the address id of the edited address and blocks a second submit until the first settles', async () => {
    let finishSave: () => void = () => undefined
    // Stays pending until `finishSave()` is called, which holds the form in the middle of a save.
    const submit = vi.fn((_address: CustomerAddress) => new Promise<void>((resolve) => (finishSave = resolve)))
    const wrapper = await mountForm(submit, office())
    await wrapper.find('form').trigger('submit')
    await settle()
    expect(submit).toHaveBeenCalledTimes(1)
    expect(submit.mock.calls[0][0]).toBeInstanceOf(CustomerAddress)
    // Nothing was typed, so the id 12 can only come from the initial values.
    expect(submit.mock.calls[0][0].addressId).toBe('12')
    const button = wrapper.find('[data-cy="button-submit-address"]')
    // Reads the element's `disabled` property, which the plain `HTMLElement` type lacks, hence the
    // cast.
    expect((button.element as HTMLElement & { disabled: boolean }).disabled).toBe(true)
    expect(button.find('[role="progressbar"]').exists()).toBe(true)
    finishSave()
    await settle()
    expect((button.element as HTMLElement & { disabled: boolean }).disabled).toBe(false)
    expect(button.text()).toBe('Submit')
  })

  it('tells its parent whenever the street line changes', async () => {
    const wrapper = await mountForm(vi.fn())
    await fill(wrapper, { 'input-address1': '9 Pine St' })
    // The exact list also shows that mounting emits nothing and that the typed line counts as one
    // change.
    expect(wrapper.emitted('updatingAddress')).toEqual([['9 Pine St']])
  })
})
