/*
 * Mounts the kit's form fields and checks what each hands to the page, how it is labelled and
 * which settings reach the kit's element. Input is mostly simulated by dispatching the kit's own
 * ionInput or ionChange event, and the result is read from the emitted updates or the element's
 * properties. The last group joins the phone and zip fields to a vee-validate form with yup rules,
 * so values travel up to the form and messages come back as props. Tests that involve the phone
 * mask pause first so that it can attach.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useField, useForm } from 'vee-validate'
import { object } from 'yup'
import PhoneInput from './PhoneInput.vue'
import ZipInput from './ZipInput.vue'
import SelectLocation from './SelectLocation.vue'
import EmailInput from './EmailInput.vue'
import NameInput from './NameInput.vue'
import TextInput from './TextInput.vue'
import { phoneRule, zipRule } from './fieldRules'
import { mountKit } from './kitTestHelpers'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Derived from mountKit, so the helpers below follow its return type when that changes.
 */
type Wrapper = Awaited<ReturnType<typeof mountKit>>['wrapper']

/**
 * Sends the event the kit's input would raise, without touching the native field. Dispatching is
 * synchronous, so a test can read the emitted value on the next line.
 */
function typeInto(wrapper: Wrapper, value: string): void {
  wrapper.get('ion-input').element.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }))
}

/** The kit's wrappers set their settings as element properties. */
function props(element: Element, ...names: string[]): Record<string, unknown> {
  // A setting the element does not have comes back as undefined instead of raising an error.
  const source = element as unknown as Record<string, unknown>
  return Object.fromEntries(names.map((name) => [name, source[name]]))
}

function labelText(wrapper: Wrapper): string {
  // Runs of white space in the label's markup are collapsed, so that a label and its star compare
  // as "Mobile *".
  return wrapper.get('[slot="label"]').text().replace(/\s+/g, ' ').trim()
}

describe('Phone', () => {
  it.each([
    ['(614) 555-1234', '6145551234'],
    ['614 555 12 34', '6145551234'],
    ['614-555-1234', '6145551234'],
    ['', ''],
  ])('hands the page the digits of %j', async (typed, digits) => {
    const { wrapper } = await mountKit(PhoneInput)
    typeInto(wrapper, typed)
    // Only the last emission is compared, so earlier ones do not affect the result.
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([digits])
  })

  it('masks what is typed into the native field as (###) ###-#### and hands on the digits', async () => {
    const { wrapper } = await mountKit(PhoneInput)
    // The native input is made by the kit's component, which hands it out through a promise.
    const host = wrapper.get('ion-input').element as unknown as { getInputElement(): Promise<HTMLInputElement> }
    const input = await host.getInputElement()
    // the mask attaches once the field has rendered its native input
    await new Promise((resolve) => setTimeout(resolve, 20))
    input.value = '6145551234'
    // Setting value from a script fires no event, so the input event is sent by hand to make the
    // mask run.
    input.dispatchEvent(new Event('input', { bubbles: true }))
    // The field and the model differ by design of the component: the native input shows the
    // formatted text while the page receives bare digits.
    await vi.waitFor(() => expect(input.value).toBe('(614) 555-1234'))
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['6145551234'])
  })

  it('shows a ten-digit value as (ddd) ddd-dddd and follows values set by the page', async () => {
    const { wrapper } = await mountKit(PhoneInput, { props: { modelValue: '6145551234' } })
    const field = wrapper.get('ion-input').element as unknown as { value?: string }
    expect(field.value).toBe('(614) 555-1234')
    // The second number arrives after mounting, so the formatting must be redone on a prop change
    // and not just at the start.
    await wrapper.setProps({ modelValue: '3125550000' })
    expect(field.value).toBe('(312) 555-0000')
  })

  it('uses the telephone keyboard, autofill and a 14-character limit', async () => {
    const { wrapper } = await mountKit(PhoneInput)
    const field = wrapper.get('ion-input').element
    // The limit of 14 fits one complete formatted number: ten digits, two brackets, a space and a
    // hyphen.
    expect(props(field, 'type', 'inputmode', 'autocomplete', 'maxlength', 'placeholder')).toEqual({
      type: 'tel',
      inputmode: 'tel',
      autocomplete: 'tel',
      maxlength: 14,
      placeholder: '(555) 867-5308',
    })
  })

  it.each([
    [{}, 'Phone Number'],
    [{ required: true }, 'Phone Number *'],
    [{ label: 'Mobile', required: true }, 'Mobile *'],
  ])('with %j is labelled %j', async (props, label) => {
    // Inside this callback props is the row's settings and hides the helper of the same name.
    const { wrapper } = await mountKit(PhoneInput, { props })
    expect(labelText(wrapper)).toBe(label)
  })

  it('shows its error under the field', async () => {
    const { wrapper } = await mountKit(PhoneInput, { props: { error: 'Must be a valid phone number' } })
    const field = wrapper.get('ion-input')
    expect(props(field.element, 'errorText')).toEqual({ errorText: 'Must be a valid phone number' })
    // The kit shows the error text only on a field that carries both classes; with one missing,
    // the message would be set but stay hidden.
    expect(field.classes()).toEqual(expect.arrayContaining(['ion-invalid', 'ion-touched']))
  })
})

describe('zip', () => {
  it('keeps its own field settings over the page attributes and always has its error note', async () => {
    const { wrapper } = await mountKit(ZipInput, {
      attrs: { name: 'postcode', type: 'text', 'data-cy': 'other', placeholder: '43215' },
      props: { autoComplete: true },
    })
    const field = wrapper.get('ion-input')
    // The page passed its own name, type and data-cy, and the component's values win. The
    // placeholder is not fixed by the component, so the page's text gets through.
    expect(props(field.element, 'name', 'type', 'inputmode', 'placeholder', 'autocomplete')).toEqual({
      name: 'zip',
      type: 'number',
      inputmode: 'numeric',
      placeholder: '43215',
      autocomplete: 'postal-code',
    })
    expect(field.attributes('data-cy')).toBe('input-zip')
    // The note is in the page even when it is empty, which lets the schema form test below read it
    // without checking that it exists.
    expect(wrapper.get('[data-cy="error-zip"]').text()).toBe('')
    await wrapper.setProps({ error: 'Must be exactly 5 digits' })
    expect(wrapper.get('[data-cy="error-zip"]').text()).toBe('Must be exactly 5 digits')
  })

  it('hands on the value as typed', async () => {
    const { wrapper } = await mountKit(ZipInput)
    // The leading zero must survive although the field has type number: converted to a number,
    // 02134 would become 2134.
    typeInto(wrapper, '02134')
    expect(wrapper.emitted('update:modelValue')).toEqual([['02134']])
  })

  // A running search adds a spinner but does not block the button, so enter is raised once in both
  // rows.
  it.each([false, true])('raises enter when the search button is tapped (searching %s)', async (searching) => {
    const { wrapper } = await mountKit(ZipInput, { props: { searchBtn: true, searching } })
    expect(wrapper.find('ion-spinner').exists()).toBe(searching)
    await wrapper.get('[data-cy="zip-search"]').trigger('click')
    expect(wrapper.emitted('enter')).toHaveLength(1)
  })

  it('has no label area without a label and no search button unless asked', async () => {
    const { wrapper } = await mountKit(ZipInput)
    expect(wrapper.find('[slot="label"]').exists()).toBe(false)
    expect(wrapper.find('[data-cy="zip-search"]').exists()).toBe(false)
  })
})

describe('selectLocation', () => {
  const first = [
    { id: '1318', name: 'Downtown' },
    { id: '1402', name: 'Clintonville' },
  ]

  it('offers each store by name and chooses the first store of every new list, not of the first list', async () => {
    const { wrapper } = await mountKit(SelectLocation, { props: { modelValue: '', locations: first, label: 'Store' } })
    expect(
      wrapper.findAll('ion-select-option').map((option) => [props(option.element, 'value').value, option.text()]),
    ).toEqual([
      ['1318', 'Downtown'],
      ['1402', 'Clintonville'],
    ])
    // The list present at mounting triggers no choice, even though the model is empty.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    await wrapper.setProps({ modelValue: '1402', locations: [{ id: 77, name: 'Dublin' }, ...first] })
    // Store 1402 is still in the new list, yet the first entry replaces it. Its id was the number
    // 77 and is handed on as the string '77'.
    expect(wrapper.emitted('update:modelValue')).toEqual([['77']])
    await wrapper.setProps({ locations: [] })
    // An empty list has no first store, so nothing is emitted and the count stays at one.
    expect(wrapper.emitted('update:modelValue')).toHaveLength(1)
  })

  it('opens as an action sheet with its own data-cy, outline fill and floating label', async () => {
    const { wrapper } = await mountKit(SelectLocation, {
      props: { modelValue: '', dataCy: 'store-choice', disabled: true },
    })
    const select = wrapper.get('ion-select')
    expect(props(select.element, 'interface', 'fill', 'labelPlacement', 'disabled')).toEqual({
      interface: 'action-sheet',
      fill: 'outline',
      labelPlacement: 'floating',
      disabled: true,
    })
    expect(select.attributes('data-cy')).toBe('store-choice')
  })

  it('hands on the chosen store id', async () => {
    const { wrapper } = await mountKit(SelectLocation, { props: { modelValue: '', locations: first } })
    wrapper
      .get('ion-select')
      .element.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1402' }, bubbles: true }))
    // Exactly one update is expected, so the mounted list must not have added a choice of its own.
    expect(wrapper.emitted('update:modelValue')).toEqual([['1402']])
  })
})

describe('Email, Name and TextInput', () => {
  // Unlike the phone field, this one is required by default: the star goes only when required is
  // set to false.
  it.each([
    [{}, 'Email Address *'],
    [{ required: false }, 'Email Address'],
    [{ label: 'Work email' }, 'Work email *'],
  ])('Email with %j is labelled %j', async (settings, label) => {
    const { wrapper } = await mountKit(EmailInput, { props: settings })
    expect(labelText(wrapper)).toBe(label)
    expect(props(wrapper.get('ion-input').element, 'type', 'autocomplete', 'fill')).toEqual({
      type: 'email',
      autocomplete: 'email',
      fill: 'solid',
    })
  })

  // The hint is chosen from the label without regard to case. A label with "first" gives
  // given-name and one with "last" gives family-name; "Company Name" and a missing label fall back
  // to name.
  it.each([
    ['First Name', 'given-name'],
    ['first', 'given-name'],
    ['Last name', 'family-name'],
    ['LAST NAME', 'family-name'],
    ['Company Name', 'name'],
    [undefined, 'name'],
  ])('Name labelled %j offers the %s autofill', async (label, hint) => {
    const { wrapper } = await mountKit(NameInput, { props: { label } })
    // The limit equals the maximum in nameRule, so the field stops at the length the schema
    // accepts.
    expect(props(wrapper.get('ion-input').element, 'autocomplete', 'maxlength')).toEqual({
      autocomplete: hint,
      maxlength: 45,
    })
  })

  // Both components keep the same contract, so one test body runs over the two.
  it.each([NameInput, TextInput])(
    'raises enter when the Enter key is released and hands on the text',
    async (component) => {
      const { wrapper } = await mountKit(component, { props: { modelValue: '', label: 'Field' } })
      typeInto(wrapper, 'Ann')
      await wrapper.get('ion-input').trigger('keyup', { key: 'Enter' })
      expect(wrapper.emitted('update:modelValue')).toEqual([['Ann']])
      expect(wrapper.emitted('enter')).toHaveLength(1)
    },
  )

  it('TextInput takes its type, autocomplete and label colour', async () => {
    const { wrapper } = await mountKit(TextInput, {
      props: {
        modelValue: '',
        label: 'City',
        required: true,
        type: 'search',
        autocomplete: 'address-level2',
        labelColor: 'dark',
      },
    })
    expect(props(wrapper.get('ion-input').element, 'type', 'autocomplete')).toEqual({
      type: 'search',
      autocomplete: 'address-level2',
    })
    // The colour belongs to the element in the label slot, so it is read there and not from the
    // input.
    expect(props(wrapper.get('[slot="label"]').element, 'color')).toEqual({ color: 'dark' })
    expect(labelText(wrapper)).toBe('City *')
  })
})

describe('field rules in a schema form', () => {
  // Plays the part of a page. vee-validate holds the values and messages; each input receives both
  // as props and writes back through its update event, so the form is the one source of the shown
  // state.
  const Form = defineComponent({
    setup() {
      const { validate } = useForm({ validationSchema: object({ phoneNumber: phoneRule(), zipCode: zipRule() }) })
      // The names given to useField must match the schema's keys, as that is how a rule's message
      // finds its field.
      const phone = useField<string>('phoneNumber', undefined, { initialValue: '' })
      const zip = useField<string>('zipCode', undefined, { initialValue: '' })
      // Returning a render function means the refs are read again on each render, so a new message
      // reaches the inputs.
      return () =>
        h('div', [
          h(PhoneInput, {
            modelValue: phone.value.value,
            error: phone.errorMessage.value,
            'onUpdate:modelValue': (value: string) => (phone.value.value = value),
          }),
          h(ZipInput, {
            modelValue: zip.value.value,
            error: zip.errorMessage.value ?? '',
            'onUpdate:modelValue': (value: string) => (zip.value.value = value),
          }),
          h('button', { 'data-cy': 'submit', onClick: () => validate() }),
        ])
    },
  })

  // The first phone has nine digits and fails the minimum of ten; 8005551234 is long enough but
  // fails the area code test. The zips have four and six characters against exactly five. Empty
  // values break the length rules too, yet the required message is the one shown.
  it.each([
    ['614555123', '4321', 'Must be a valid phone number', 'Must be exactly 5 digits'],
    ['8005551234', '432155', 'Phone number area code is not valid', 'Must be exactly 5 digits'],
    ['', '', 'Phone number is a required field', 'Zip Code is a required field'],
    ['6145551234', '43215', '', ''],
  ])('phone %j and zip %j show %j and %j', async (phone, zip, phoneError, zipError) => {
    const { wrapper } = await mountKit(Form)
    // let the phone mask attach to the native field first
    await new Promise((resolve) => setTimeout(resolve, 50))
    const [phoneField, zipField] = wrapper.findAll('ion-input')
    phoneField.element.dispatchEvent(new CustomEvent('ionInput', { detail: { value: phone }, bubbles: true }))
    zipField.element.dispatchEvent(new CustomEvent('ionInput', { detail: { value: zip }, bubbles: true }))
    await wrapper.get('[data-cy="submit"]').trigger('click')
    // Validation finishes after the click has returned, so both messages are polled together until
    // they match.
    await vi.waitFor(() => {
      // A field without an error may hold undefined or an empty string; the fallback makes both
      // count as no message.
      expect(props(wrapper.findAll('ion-input')[0].element, 'errorText').errorText || '').toBe(phoneError)
      expect(wrapper.get('[data-cy="error-zip"]').text()).toBe(zipError)
    })
  })
})
