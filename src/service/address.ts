import { signedDelete, signedEncodedGet, signedFormPost, signedFormPut, signedQueryGet } from './request'
import type { DeliveryAddressForm, OwnAddress } from './wire'

/** The delivery addresses of a login. */
export function getDeliveryAddressList(wearUserId: string) {
  return signedEncodedGet('/shop/getDeliveryAddressList', { wearUserId })
}

/** The default delivery address of a login; `result` is null when it has none. */
export function getDefaultAddress(wearUserId: string) {
  return signedQueryGet('/shop/getDefaultAddress', { wearUserId })
}

/** Makes an address the login's default. */
export function settingDefaultAddress(address: OwnAddress) {
  return signedFormPut('/shop/settingDefaultAddress', { id: address.id, wearUserId: address.wearUserId })
}

/**
 * Saves the form's record, every field of it, empty ones included; the signature is written into
 * the record while the request is on its way and cleared when the answer comes.
 */
export function editDeliveryAddress(form: DeliveryAddressForm) {
  return signedFormPost('/shop/editDeliveryAddress', form)
}

export function deleteDeliveryAddress(address: OwnAddress) {
  return signedDelete('/shop/deleteDeliveryAddress', { id: address.id, wearUserId: address.wearUserId })
}
