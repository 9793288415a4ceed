import { createHash } from 'node:crypto'
import { SIGN_NESTED_PLACEHOLDER } from '../../src/service/signText'

/** The text a received value is signed as: texts unchanged, JSON values as the app writes them. */
function receivedValueText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  if (Array.isArray(value)) return value.map(receivedValueText).join(',')
  return SIGN_NESTED_PLACEHOLDER
}

/** The signature the service expects for the received fields. */
export function expectedSign(params: Record<string, unknown>, key: string): string {
  const text = Object.keys(params)
    .filter((name) => name !== 'sign' && params[name] !== null && params[name] !== undefined && params[name] !== '')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((name) => `${name}=${receivedValueText(params[name])}`)
    .join('&')
  return createHash('md5').update(`${text}&key=${key}`, 'utf8').digest('hex').toUpperCase()
}

/** True when the received fields carry the signature the service expects. */
export function hasValidSign(params: Record<string, unknown>, key: string): boolean {
  const sign = params.sign
  return typeof sign === 'string' && sign.length === 32 && sign === expectedSign(params, key)
}
