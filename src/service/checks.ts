/** True for absent values, null, false, 0, the empty text and the texts "null" and "undefined". */
export function isBlank(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === '' ||
    value === 'null' ||
    value === 'undefined'
  )
}

export function isNotBlank(value: unknown): boolean {
  return !isBlank(value)
}

const MOBILE_NUMBER = /^1[3-9]\d{9}$/

/** An 11-digit mainland mobile number: "1", a digit from 3 to 9, then nine digits. */
export function isMobileNumber(text: unknown): boolean {
  return typeof text === 'string' && MOBILE_NUMBER.test(text)
}
