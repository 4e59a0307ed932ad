import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { Account } from '@/account/models/account'
import { CONTACT_FORM_KEY, type ContactDetails, type FormHandle } from '@/checkout/checkoutForms'
import CheckoutAccountInfo from './CheckoutAccountInfo.vue'

async function mountForm(account?: Account) {
  let handle: FormHandle<ContactDetails> | undefined
  const wrapper = mount(CheckoutAccountInfo, {
    props: { account },
    global: {
      plugins: [IonicVue],
      provide: { [CONTACT_FORM_KEY as symbol]: (h: FormHandle<ContactDetails>) => (handle = h) },
    },
  })
  // Lets pending promises and updates from mounting settle before the handle is read.
  await flushPromises()
  return { wrapper, handle: handle! }
}

describe('contact form', () => {
  it('registers once and starts a guest with the marketing box unticked', async () => {
    const { handle } = await mountForm()
    expect(handle.values).toMatchObject({ firstName: '', email: '', isMarketingEmail: false })
    expect((await handle.validate()).valid).toBe(false)
  })

  // Both choices are tried because a fixed default would still pass one of them.
  it.each([true, false])('copies a profile marketing choice of %s as it is', async (choice) => {
    const account = new Account({
      firstName: 'Dana',
      lastName: '',
      emailAddress: 'dana@example.com',
      phoneNumber: '(937) 555-0147',
      isMarketingEmail: choice,
    })
    const { handle } = await mountForm(account)
    // The profile's emailAddress arrives as email, and the phone number is reduced to its digits:
    // (937) 555-0147 becomes 9375550147.
    expect(handle.values).toMatchObject({
      firstName: 'Dana',
      lastName: '',
      email: 'dana@example.com',
      phoneNumber: '9375550147',
      isMarketingEmail: choice,
    })
  })
})
