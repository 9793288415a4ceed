import { plainGet } from './request'

/** The disclaimer a new wearer agrees to before registering. */
export function getDisclaimer() {
  return plainGet('/operation/getDisclaimer')
}

/** The service agreement, its markup in the reply's `message`. */
export function getAgreementService() {
  return plainGet('/operation/getAgreementService')
}

/** The privacy terms, their markup in the reply's `message`. */
export function getAgreementPrivacy() {
  return plainGet('/operation/getAgreementPrivacy')
}

/** The usage instructions: the text page and the picture pages. */
export function getInstruction() {
  return plainGet('/operation/getInstruction')
}
