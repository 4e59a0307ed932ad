/*
 * Checks the checkout's contact and vehicle rules through the messages a customer would read. Most
 * cases go through messageOf, which validates one field and turns the outcome into text, with
 * empty text meaning the value passed. Whole-form validity and the guest defaults are checked at
 * the end.
 */
import { describe, expect, it } from 'vitest'
import { ValidationError } from 'yup'
import { contactSchema, emptyContactDetails, vehicleSchema, VEHICLE_COLOR_MESSAGE } from './checkoutForms'

async function messageOf(schema: typeof contactSchema | typeof vehicleSchema, values: object, field: string) {
  try {
    // The await must stay inside the try: validateAt reports a bad value by rejecting, and the
    // catch reads the message from that rejection.
    await schema.validateAt(field, values)
    return ''
  } catch (error) {
    return (error as ValidationError).message
  }
}

const contact = { firstName: 'Dana', lastName: 'Reyes', phoneNumber: '9375550147', email: 'dana@example.com' }

describe('checkout forms', () => {
  it.each([
    ['firstName', '', 'First name is a required field'],
    ['lastName', '', 'Last name is a required field'],
    ['phoneNumber', '', 'Phone number is a required field'],
    ['phoneNumber', '937555014', 'Must be a valid phone number'],
    ['phoneNumber', '1115550147', 'Phone number area code is not valid'],
    ['phoneNumber', '9375550147', ''],
    ['email', '', 'Email is a required field'],
    ['email', 'dana@', 'Email must be a valid email'],
  ])('the contact field %s with %j says %j', async (field, value, message) => {
    // The other fields keep their valid values, so the message can come from the replaced field
    // alone.
    expect(await messageOf(contactSchema, { ...contact, [field]: value }, field)).toBe(message)
  })

  it.each([
    ['Dark Blue', ''],
    ['Blue2', VEHICLE_COLOR_MESSAGE],
    ['Blue!', VEHICLE_COLOR_MESSAGE],
    ['Blue_', VEHICLE_COLOR_MESSAGE],
    ['', 'Vehicle Color is a required field'],
  ])('the vehicle colour %j says %j', async (color, message) => {
    // An empty colour breaks both the required rule and the letters-only pattern, and the required
    // message is the one expected.
    expect(await messageOf(vehicleSchema, { color, make: '', model: '' }, 'color')).toBe(message)
  })

  it('passes an empty make and model, and a guest starts without marketing consent', async () => {
    expect(await vehicleSchema.isValid({ color: 'Red', make: '', model: '' })).toBe(true)
    expect(emptyContactDetails().isMarketingEmail).toBe(false)
  })
})
