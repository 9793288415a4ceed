import { fieldsOf, isPresent, valueText, type ParamRecord } from './signText'

/** A field goes into a built query when it is present and neither 0 nor false. */
function isSent(value: unknown): boolean {
  return isPresent(value) && value !== 0 && value !== false
}

/** The record's sent fields, in record order, as percent-encoded name=value pairs joined by "&". */
export function queryOf(record: ParamRecord): string {
  const fields = fieldsOf(record)
  return Object.keys(fields)
    .filter((name) => isSent(fields[name]))
    .map((name) => `${name}=${encodeURIComponent(valueText(fields[name]))}`)
    .join('&')
}

/** The prefix, the record's query, then the suffix. */
export function buildQuery(prefix: string, suffix: string, record: ParamRecord): string {
  return prefix + queryOf(record) + suffix
}

/**
 * A one-field query written by hand, with its value percent-encoded so that a value holding
 * "&" or "=" cannot add a parameter. Ordinary values come out unchanged.
 */
export function singleFieldQuery(name: string, value: string): string {
  return `${name}=${encodeURIComponent(value)}`
}

/** Every field that is not absent or null, as a standard URL query (empty texts included). */
export function encodedQueryOf(record: ParamRecord): string {
  const params = new URLSearchParams()
  const fields = fieldsOf(record)
  for (const name of Object.keys(fields)) {
    const value = fields[name]
    if (value === undefined || value === null) continue
    params.append(name, valueText(value))
  }
  return params.toString()
}
