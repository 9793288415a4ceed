import { signedEncodedGet, signedQueryGet } from './request'

/** The delivery addresses of a login. */
export function getDeliveryAddressList(wearUserId: string) {
  return signedEncodedGet('/shop/getDeliveryAddressList', { wearUserId })
}

/** The default delivery address of a login; `result` is null when it has none. */
export function getDefaultAddress(wearUserId: string) {
  return signedQueryGet('/shop/getDefaultAddress', { wearUserId })
}
