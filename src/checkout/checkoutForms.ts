// The checkout's forms: their values, rules, and the keys under which they register with the page.
import type { InjectionKey } from 'vue'
import { boolean, object, string } from 'yup'
import { emailRule, nameRule, phoneRule } from '@/ui/fieldRules'

export interface ContactDetails {
  firstName: string
  lastName: string
  phoneNumber: string
  email: string
  isMarketingEmail: boolean
}

export interface VehicleDescription {
  make: string
  model: string
  color: string
}

/** A form's live values and its validate operation, handed to the page once when the form is set up. */
export interface FormHandle<T> {
  values: T
  validate: () => Promise<{ valid: boolean }>
}

export type FormRegistration<T> = (handle: FormHandle<T>) => void

export const CONTACT_FORM_KEY: InjectionKey<FormRegistration<ContactDetails>> = Symbol('contactForm')
export const ADD_CAR_FORM = 'ADD_CAR_FORM'

// Consent to marketing e-mail is never assumed: a guest's box starts unticked.
export const emptyContactDetails = (): ContactDetails => ({
  firstName: '',
  lastName: '',
  phoneNumber: '',
  email: '',
  isMarketingEmail: false,
})

export const emptyVehicle = (): VehicleDescription => ({ make: '', model: '', color: '' })

export const VEHICLE_COLOR_MESSAGE = 'No special characters or numbers allowed '

export const contactSchema = object({
  firstName: nameRule('First name'),
  lastName: nameRule('Last name'),
  phoneNumber: phoneRule('Phone number'),
  email: emailRule('Email'),
  isMarketingEmail: boolean(),
})

export const vehicleSchema = object({
  color: string()
    .label('Vehicle Color')
    .required()
    .matches(/^[A-Za-z\s]+$/, VEHICLE_COLOR_MESSAGE)
    .max(45),
  make: string().max(45),
  model: string().max(45),
})
