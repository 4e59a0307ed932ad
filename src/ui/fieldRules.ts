// Schema rules of the fields the kit's inputs serve, with their labels and messages.
import { string } from 'yup'
import { isValidAreaCode } from '@/services/areaCodes'

export const PHONE_MESSAGE = 'Must be a valid phone number'
export const AREA_CODE_MESSAGE = 'Phone number area code is not valid'
export const ZIP_TYPE_MESSAGE = 'Must be a valid zip code'
export const ZIP_LENGTH_MESSAGE = 'Must be exactly 5 digits'

/** A ten-digit phone number (the phone input hands on digits only) with a known area code. */
export function phoneRule(label = 'Phone number') {
  return string()
    .label(label)
    .required()
    .min(10, PHONE_MESSAGE)
    .test('areaCode', AREA_CODE_MESSAGE, (value) => isValidAreaCode(value ?? ''))
}

/** A five-character zip code. */
export function zipRule(label = 'Zip Code') {
  return string()
    .typeError(ZIP_TYPE_MESSAGE)
    .label(label)
    .required()
    .min(5, ZIP_LENGTH_MESSAGE)
    .max(5, ZIP_LENGTH_MESSAGE)
}

/** An e-mail address, with the schema library's own messages naming the label. */
export function emailRule(label = 'Email') {
  return string().label(label).required().email()
}

/** A person's name of at most 45 characters. */
export function nameRule(label: string, required = true) {
  const rule = string().label(label).max(45)
  return required ? rule.required() : rule
}
