import { signedFormPost, signedQueryGet } from './request'
import type { MerchantApplication, SettledAgreementParties } from './wire'

/** The login's application with that contact phone. */
export function getRegMerchant(registerId: string, linkManPhone: string) {
  return signedQueryGet('/shop/getRegMerchant', { registerId, linkManPhone })
}

/** Sends the application, every field of it; the signature covers the non-empty ones. */
export function regMerchant(application: MerchantApplication) {
  return signedFormPost('/shop/regMerchant', application)
}

/** The agreement for the company values; empty ones are not sent. */
export function getSettledagree(parties: Partial<SettledAgreementParties>) {
  return signedQueryGet('/operation/getSettledagree', parties)
}
