/*
 * Checks where a refusal is shown: text that mentions the phone, plain or in a JSON list, goes to
 * the field with an empty toast; the other cases reach the toast.
 */
import { describe, expect, it } from 'vitest'
import { profileRefusal } from './profileRefusal'

describe('profileRefusal', () => {
  it.each([
    ['Phone number is taken', { phone: 'Phone number is taken', toast: '' }],
    ['["Phone number must be 10 digits"]', { phone: 'Phone number must be 10 digits', toast: '' }],
    ['That e-mail address is in use', { toast: 'That e-mail address is in use' }],
    ['', { toast: 'An error occurred' }],
    [undefined, { toast: 'An error occurred' }],
  ])('puts %j where the customer sees it', (error, shown) => {
    expect(profileRefusal(error)).toEqual(shown)
  })
})
