/*
 * Checks that a store turns into the right survey code and address, and that the store picker
 * opens the survey with that code. The pure functions are called directly, while the picker is
 * mounted with `window.open` replaced, so each test reads the code back from the address it was
 * given. Picker tests enter a zip, wait for stores to arrive, then submit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import ZipInput from '@/ui/ZipInput.vue'
import SelectLocation from '@/ui/SelectLocation.vue'
import StoreLocationSelection from './components/StoreLocationSelection.vue'
import { feedbackCode, feedbackSurveyAddress } from './feedbackSurvey'

describe('feedbackCode', () => {
  // The partner row has a usable id, 1610, yet expects 00899: the partner flag outranks the id.
  // Padding only lengthens, so 123456 keeps its six characters.
  it.each([
    ['a short id, padded', { id: 12 }, '00012'],
    ['a store id', { id: '1318' }, '01318'],
    ['an id of five or more characters, unchanged', { id: '123456' }, '123456'],
    ['a partner store', { id: '1610', storeStatus: { isTallOakStore: true } }, '00899'],
    ['no store', undefined, '00899'],
  ])('gives %s', (_, store, code) => {
    expect(feedbackCode(store)).toBe(code)
  })

  // Unencoded, the `&` would end the `s` parameter and `x=1` would become a second one.
  it('encodes the code into the survey address', () => {
    expect(feedbackSurveyAddress('00&x=1', 'https://survey.example.com/')).toBe(
      'https://survey.example.com/?s=00%26x%3D1',
    )
  })
})

describe('StoreLocationSelection', () => {
  afterEach(() => vi.restoreAllMocks())

  function mountPicker() {
    // Returning null keeps a real window from opening while the arguments are still recorded.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const wrapper = mount(StoreLocationSelection, { global: { plugins: [IonicVue] }, attachTo: document.body })
    const typeZip = async (zip: string) => {
      wrapper.findComponent(ZipInput).vm.$emit('update:modelValue', zip)
      await flushPromises()
    }
    const submit = () => wrapper.get('[data-cy="customer-service-submit"]')
    const disabled = () => (submit().element as HTMLButtonElement).disabled
    // Reads the latest call; the second argument to `URL` matters only if the opened address is
    // relative.
    const openedCode = () =>
      new URL(String(open.mock.calls.at(-1)?.[0]), 'https://survey.example.com').searchParams.get('s')
    return { wrapper, open, typeZip, submit, disabled, openedCode }
  }

  it('searches on the fifth digit, selects the first store, and keeps it after a digit is removed', async () => {
    const { wrapper, typeZip, submit, disabled, openedCode, open } = mountPicker()
    expect(disabled()).toBe(true)
    await typeZip('45402')
    await vi.waitFor(() => expect(wrapper.findComponent(SelectLocation).props('locations')?.length).toBeGreaterThan(0))
    expect(disabled()).toBe(false)
    // Four digits disable the list, but the selection outlives it, so submitting still sends 1318
    // padded to 01318.
    await typeZip('4540')
    expect(wrapper.findComponent(SelectLocation).props('disabled')).toBe(true)
    await submit().trigger('click')
    expect(openedCode()).toBe('01318')
    expect(open.mock.calls[0][1]).toBe('_blank')
    expect(open.mock.calls[0][2]).toContain('noopener')
    wrapper.unmount()
  })

  it('keeps a partner store partner when the list is gone', async () => {
    const { wrapper, typeZip, submit, openedCode } = mountPicker()
    await typeZip('45459')
    // The partner store must be selected before the zip is shortened, or there would be no choice
    // to keep.
    await vi.waitFor(() => expect(wrapper.findComponent(SelectLocation).props('modelValue')).toBe('1610'))
    await typeZip('4545')
    await submit().trigger('click')
    expect(openedCode()).toBe('00899')
    wrapper.unmount()
  })

  it('refuses a short zip without a request, and leaves nothing chosen after ticking and unticking', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const { wrapper, disabled } = mountPicker()
    await wrapper.findComponent(ZipInput).vm.$emit('enter')
    await flushPromises()
    expect(wrapper.get('[data-cy="rewards-locaiton-error"]').text()).toBe('Invalid Zipcode.')
    expect(fetchSpy).not.toHaveBeenCalled()
    const box = wrapper.get('[data-cy="customer-service-no-location"]')
    // Ticking the box stands in for a store and enables submit; unticking returns to no choice at
    // all.
    await box.trigger('click')
    expect(disabled()).toBe(false)
    await box.trigger('click')
    expect(disabled()).toBe(true)
    wrapper.unmount()
  })
})
