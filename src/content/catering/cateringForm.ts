// The catering request: its values, checks and the body sent to the ordering API.
import { DateTime } from '@/services/dates'
import { number, object, string } from 'yup'
import { emailRule, nameRule, phoneRule, zipRule } from '@/ui/fieldRules'
import { apiClient } from '@/services/apiClient'

export const DATE_MESSAGE = 'Must be a valid date'
export const PAST_DATE_MESSAGE = 'Event date must be today or later'
export const PARTY_MESSAGE = 'Invalid party count'
export const PARTY_WHOLE_MESSAGE = 'Number of People must be a whole number of at least 1'
export const PARTY_MAX = 5000

export const MENU_ITEMS = ['pizza', 'bread', 'salads', 'chicken', 'subs', 'meatballs'] as const
export type MenuItemFlag = (typeof MENU_ITEMS)[number]
export type MenuItems = Record<MenuItemFlag, boolean>

export const CONTACT_METHODS = [
  { text: 'Phone', value: 'phone' },
  { text: 'Email', value: 'email' },
  { text: 'Either One', value: 'either' },
]

export interface CateringValues {
  firstName: string
  lastName: string
  email: string
  phone: string
  address1: string
  address2: string
  city: string
  state: string
  zip: string
  eventDescription: string
  eventTime: string
  eventDate: string
  contactMethod: string
  companyName: string
  dietaryRestrictions: string
  /** As typed; checked and sent as a number. */
  partyCount: string | number
}

export function startingValues(): CateringValues {
  return {
    firstName: '',
    lastName: '',
    email: '',
    phone: '',
    address1: '',
    address2: '',
    city: '',
    state: '',
    zip: '',
    eventDescription: '',
    eventTime: '',
    eventDate: '',
    contactMethod: '',
    companyName: '',
    dietaryRestrictions: '',
    partyCount: 10,
  }
}

export const noMenuItems = (): MenuItems => ({
  pizza: false,
  bread: false,
  salads: false,
  chicken: false,
  subs: false,
  meatballs: false,
})

const DATE_PARTS: [number, (part: string) => boolean][] = [
  [2, (part) => Number(part) >= 1 && Number(part) <= 12],
  [2, (part) => Number(part) >= 1 && Number(part) <= 31],
  [4, (part) => /^(19|20)\d\d$/.test(part)],
]

/**
 * The digits of a date as it is typed (month, day, year): a part is kept once all its digits are
 * there and form one; a part that does not is skipped and the next is tried in its place.
 */
export function keepDateDigits(text: string): string {
  const digits = text.replace(/\D/g, '')
  let kept = ''
  let at = 0
  for (const [length, fits] of DATE_PARTS) {
    const part = digits.slice(at, at + length)
    if (part.length === length && fits(part)) {
      kept += part
      at += length
    }
  }
  return kept
}

/** Typed digits shown as MM/DD/YYYY while they are typed ("1", "12/", "12/2", "12/25/2"). */
export function typedDate(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 8)
  if (digits.length < 2) return digits
  if (digits.length < 4) return `${digits.slice(0, 2)}/${digits.slice(2)}`
  return `${digits.slice(0, 2)}/${digits.slice(2, 4)}/${digits.slice(4)}`
}

/** The event day of eight MMDDYYYY digits, when they form a real calendar date. */
export function eventDay(digits: string): DateTime | undefined {
  if (!/^\d{8}$/.test(digits)) return undefined
  const day = DateTime.fromFormat(digits, 'MMddyyyy')
  return day.isValid ? day : undefined
}

export function cateringSchema(today: () => DateTime = () => DateTime.now()) {
  return object({
    firstName: nameRule('First Name'),
    lastName: nameRule('Last Name'),
    email: emailRule('Email'),
    phone: phoneRule('Phone'),
    contactMethod: string(),
    companyName: nameRule('Company Name', false),
    address1: string().label('Event Address').required(),
    address2: string(),
    city: string().label('City').required(),
    state: string().label('State').required(),
    zip: zipRule('Zip'),
    eventDate: string()
      .label('Event Date')
      .required()
      .test('date', DATE_MESSAGE, (value) => !value || !!eventDay(value))
      .test('future', PAST_DATE_MESSAGE, (value) => {
        const day = eventDay(value ?? '')
        return !day || day >= today().startOf('day')
      }),
    eventTime: string().label('Event Time').required(),
    eventDescription: string(),
    partyCount: number()
      .typeError(PARTY_MESSAGE)
      .label('Number of People')
      .required()
      .integer(PARTY_WHOLE_MESSAGE)
      .min(1, PARTY_WHOLE_MESSAGE)
      .max(PARTY_MAX, `For more than ${PARTY_MAX} people, please call us`),
    dietaryRestrictions: string(),
  })
}

/** The picked time on the event day (today while the date is incomplete), as local ISO text. */
export function eventTimeText(time: string, dateDigits: string, today: DateTime = DateTime.now()): string {
  const match = /^(\d{2}):(\d{2})/.exec(time)
  if (!match) return ''
  const day = eventDay(dateDigits) ?? today
  return day
    .set({ hour: Number(match[1]), minute: Number(match[2]), second: 0, millisecond: 0 })
    .toFormat("yyyy-MM-dd'T'HH:mm:ss")
}

/** The request body, members in the order the service expects. */
export function cateringBody(values: CateringValues, menuItems: MenuItems) {
  return {
    firstName: values.firstName,
    lastName: values.lastName,
    email: values.email,
    phone: values.phone,
    address1: values.address1,
    address2: values.address2,
    city: values.city,
    state: values.state,
    zip: values.zip,
    eventDescription: values.eventDescription.trim(),
    eventTime: values.eventTime,
    eventDate: values.eventDate,
    partyCount: Number(values.partyCount),
    contactMethod: values.contactMethod,
    companyName: values.companyName,
    dietaryRestrictions: values.dietaryRestrictions,
    menuItems: { ...menuItems },
  }
}

export function submitCateringForm(body: ReturnType<typeof cateringBody>): Promise<unknown> {
  return apiClient.post('/cateringform', body)
}
