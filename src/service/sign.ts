import { md5Hex } from './md5'
import { signedText, type ParamRecord } from './signText'

// The signing key is read here and nowhere else, and is never logged or shown.
const SIGN_KEY: string = import.meta.env.VITE_SIGN_KEY ?? ''

/** Signature of a ready-made query text: MD5 of text + "&key=" + key, upper-case hex. */
export function computeSignOfText(text: string, key: string = SIGN_KEY): string {
  return md5Hex(`${text}&key=${key}`).toUpperCase()
}

/** Signature of a parameter record over its sorted present fields, `sign` left out. */
export function computeSign(record: ParamRecord, key: string = SIGN_KEY): string {
  return computeSignOfText(signedText(record), key)
}
