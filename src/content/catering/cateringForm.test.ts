/*
 * Checks the catering form from typing to request body: filtering and showing date digits, the
 * schema's messages, the body's layout and the event time text. Schema cases change one field of a
 * complete valid request, so a message can only stem from that field. The current day is fixed,
 * which keeps the past and future cases stable.
 */
import { describe, expect, it } from 'vitest'
import { DateTime } from '@/services/dates'
import {
  cateringBody,
  cateringSchema,
  eventTimeText,
  keepDateDigits,
  typedDate,
  noMenuItems,
  startingValues,
  type CateringValues,
} from './cateringForm'

/**
 * Set at 10:00 rather than midnight, so the case for 12262026 shows that the check compares with
 * the start of the day.
 */
const today = DateTime.fromISO('2026-12-26T10:00:00')
const schema = cateringSchema(() => today)

const valid: CateringValues = {
  ...startingValues(),
  firstName: 'Dana',
  lastName: 'Okafor',
  email: 'dana@example.com',
  phone: '9375550142',
  address1: '100 Third St',
  city: 'Dayton',
  state: 'Ohio',
  zip: '45402',
  eventDate: '01152027',
  eventTime: '2027-01-15T18:30:00',
}

/**
 * Validates one field only and turns the rejection into its message; undefined means the value
 * passed.
 */
async function firstError(field: keyof CateringValues, value: unknown): Promise<string | undefined> {
  try {
    await schema.validateAt(field, { ...valid, [field]: value })
    return undefined
  } catch (error) {
    return (error as Error).message
  }
}

describe('keepDateDigits', () => {
  // '122' keeps month 12 and drops the lone 2. '13' is no month, so it is tried and kept as a day.
  // '1225999912' loses 9999 because years must start with 19 or 20.
  it.each([
    ['1', ''],
    ['12', '12'],
    ['122', '12'],
    ['1225', '1225'],
    ['122520', '1225'],
    ['12252024', '12252024'],
    ['13', '13'],
    ['2', ''],
    ['25', '25'],
    ['12/25/2024', '12252024'],
    ['1225999912', '1225'],
  ])('keeps %s as %s', (typed, kept) => {
    expect(keepDateDigits(typed)).toBe(kept)
  })
})

describe('typedDate', () => {
  // A slash appears as soon as the month or day has two digits, and the ninth digit of '122520241'
  // is cut off.
  it.each([
    ['', ''],
    ['1', '1'],
    ['12', '12/'],
    ['123', '12/3'],
    ['1225', '12/25/'],
    ['12252', '12/25/2'],
    ['122520241', '12/25/2024'],
  ])('shows %s as %s', (typed, shown) => {
    expect(typedDate(typed)).toBe(shown)
  })
})

describe('catering checks', () => {
  // Each bad value should break one rule: an empty date passes the two date tests and fails only
  // as required, and 02312027 has the right shape but is no calendar day. An empty party count
  // casts to NaN, hence the type message.
  it.each([
    ['phone', '937555014', 'Must be a valid phone number'],
    ['phone', '1115550142', 'Phone number area code is not valid'],
    ['zip', '4540', 'Must be exactly 5 digits'],
    ['zip', '454021', 'Must be exactly 5 digits'],
    ['partyCount', '', 'Invalid party count'],
    ['partyCount', 'many', 'Invalid party count'],
    ['partyCount', '0', 'Number of People must be a whole number of at least 1'],
    ['partyCount', '-3', 'Number of People must be a whole number of at least 1'],
    ['partyCount', '2.5', 'Number of People must be a whole number of at least 1'],
    ['eventDate', '', 'Event Date is a required field'],
    ['eventDate', '1225', 'Must be a valid date'],
    ['eventDate', '13', 'Must be a valid date'],
    ['eventDate', '02312027', 'Must be a valid date'],
    ['eventDate', '12252025', 'Event date must be today or later'],
    ['eventDate', '12262026', undefined],
    ['eventTime', '', 'Event Time is a required field'],
    ['firstName', '', 'First Name is a required field'],
    ['email', 'dana@', 'Email must be a valid email'],
    ['companyName', '', undefined],
    ['partyCount', 10, undefined],
  ] as const)('%s %j gives %s', async (field, value, message) => {
    expect(await firstError(field, value)).toBe(message)
  })

  it('passes a complete request', async () => {
    await expect(schema.isValid(valid)).resolves.toBe(true)
  })
})

describe('cateringBody', () => {
  it('sends the members in order, the party count as a number and every menu flag', () => {
    const body = cateringBody(
      {
        ...valid,
        partyCount: '25',
        dietaryRestrictions: '2 vegetarians',
        contactMethod: 'Either One',
        eventDescription: '  Office party ',
      },
      { ...noMenuItems(), pizza: true, salads: true },
    )
    // Compared as an array because toMatchObject below ignores the order of members.
    expect(Object.keys(body)).toEqual([
      'firstName',
      'lastName',
      'email',
      'phone',
      'address1',
      'address2',
      'city',
      'state',
      'zip',
      'eventDescription',
      'eventTime',
      'eventDate',
      'partyCount',
      'contactMethod',
      'companyName',
      'dietaryRestrictions',
      'menuItems',
    ])
    expect(body).toMatchObject({
      partyCount: 25,
      dietaryRestrictions: '2 vegetarians',
      contactMethod: 'Either One',
      eventDescription: 'Office party',
      menuItems: { pizza: true, bread: false, salads: true, chicken: false, subs: false, meatballs: false },
    })
  })
})

describe('eventTimeText', () => {
  // An incomplete date falls back to the fixed today, while an empty time gives empty text
  // whatever the date.
  it.each([
    ['18:30', '01152027', '2027-01-15T18:30:00'],
    ['09:05', '', '2026-12-26T09:05:00'],
    ['', '01152027', ''],
  ])('reads %s on %s as %s', (time, date, text) => {
    expect(eventTimeText(time, date, today)).toBe(text)
  })
})
