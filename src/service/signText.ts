/**
 * The text a nested record contributes to a signed text. The service signs such a field
 * with the same text, so both ends must agree on it; nothing relies on a nested record's
 * contents being covered by the signature.
 */
export const SIGN_NESTED_PLACEHOLDER = '[object Object]'

export type ParamValue = string | number | boolean | null | undefined | ParamValue[] | { [name: string]: unknown }
/** A parameter record: named fields, in the order the caller wrote them. */
export type ParamRecord = object

/** The record's field values by name. */
export function fieldsOf(record: ParamRecord): Record<string, unknown> {
  return record as Record<string, unknown>
}

/** A value is present when it is neither absent, null nor the empty text; 0 and false are present. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The text a value is written as, in a signed text and in a query. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  if (Array.isArray(value)) return value.map(valueText).join(',')
  return SIGN_NESTED_PLACEHOLDER
}

/** The sorted "name=value" text that is signed, before "&key=" and the key are appended. */
export function signedText(record: ParamRecord): string {
  const fields = fieldsOf(record)
  return Object.keys(fields)
    .filter((name) => name !== 'sign' && isPresent(fields[name]))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((name) => `${name}=${valueText(fields[name])}`)
    .join('&')
}
