// Adding and changing a saved delivery address: validate, offer the service's correction, then save.
import { escapeHtml, appHtml, showAlert } from '@/services/toasts'
import { CustomerAddress, DeliveryAddressValidation, GeoAddress } from '@/ordering/models/address'
import { validateDeliveryAddress } from '@/ordering/locationService'
import * as accountService from './accountService'
import type { AccountContext } from './accountModule'

export const ADDRESS_NOT_CONFIRMED = 'Please validate your delivery address.'

/**
 * Builds HTML, so each value is escaped and the line break is the only markup added here. Missing
 * values become empty text: 12 Main St without a second line, in Dayton, OH 45402, gives "12 Main
 * St <br/>Dayton, OH 45402".
 */
function suggestionMessage(validation: DeliveryAddressValidation): string {
  const a = validation.address
  const part = (value: unknown) => escapeHtml(value === undefined || value === null ? '' : String(value))
  const zip = a.zip ?? a.zipcode ?? ''
  return `${part(a.address1)} ${part(a.address2)}<br/>${part(a.city)}, ${part(a.state)} ${part(zip)}`
}

/**
 * Takes the first of the three spellings that is neither null nor undefined. The empty result for
 * none of them lets takeValidated keep the zip already entered.
 */
function suggestedZip(address: Record<string, unknown>): string {
  const zip = address.zipcode ?? address.zipCode ?? address.zip
  return zip === undefined || zip === null ? '' : String(zip)
}

/** Shared by adding and changing an address: validate, offer a correction, then save. */
export async function saveAddress(
  context: AccountContext,
  address: CustomerAddress,
  adding: boolean,
): Promise<unknown> {
  address.customerId = context.state.account?.customerId ?? ''
  const validation = await validateDeliveryAddress(new GeoAddress(address))
  address.storeNumber = validation.storeNumber
  const suggested = validation.address
  // Changes the caller's address in place. An empty suggested zip keeps the old one, while the
  // other fields fall back only on null or undefined. zipCode is copied after zip so that the two
  // agree.
  const takeValidated = () => {
    address.zip = suggestedZip(suggested) || address.zip
    address.zipCode = address.zip
    address.address1 = String(suggested.address1 ?? address.address1)
    address.city = String(suggested.city ?? address.city)
    address.state = String(suggested.state ?? address.state)
  }
  let corrected = false
  if (validation.message.includes('address is corrected.')) {
    const role = await showAlert({
      header: 'Address Suggestion',
      message: appHtml(suggestionMessage(validation)),
      backdropDismiss: true,
      buttons: [
        { text: 'Check Address', role: 'cancel' },
        { text: 'Use This Address', role: 'confirm' },
      ],
    })
    // Any role but confirm, including a dismissal by the backdrop, stops here, before anything is
    // posted or committed.
    if (role !== 'confirm') throw ADDRESS_NOT_CONFIRMED
    takeValidated()
    corrected = true
  }
  if (adding) {
    // The service keeps what is posted, so it gets the validated fields the list will show.
    if (!corrected) takeValidated()
    const answer = await accountService.addDeliveryAddress(address)
    // The id must be set before the commit, otherwise the stored address would still carry the '0'
    // that addDeliveryAddress put there. A reply without an id gives ''.
    address.addressId = String(answer?.addressId ?? '')
    context.commit('ADD_ACCOUNT_ADDRESS', address)
  } else {
    await accountService.editDeliveryAddress(address)
    context.commit('EDIT_ACCOUNT_ADDRESS', address)
  }
  // Reached only once the save has succeeded, since a failed request throws first.
  context.dispatch('foundDeliveryLocation', validation)
  return validation.address
}
