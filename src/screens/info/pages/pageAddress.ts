import { settings } from '../../../app/settings'

/**
 * Spaces, control characters and backslashes: the address parser quietly drops or turns them, so
 * an address holding one is not the address it looks like.
 */
function hasUnsafeCharacter(text: string): boolean {
  for (const character of text) {
    const code = character.codePointAt(0)!
    if (code <= 0x20 || (code >= 0x7f && code <= 0xa0) || code === 0x2028 || code === 0x2029 || character === '\\') return true
  }
  return false
}

// Left in a path after parsing, these are separators or dots a server may still decode.
const ENCODED_SEPARATOR = /%(2f|5c|2e|00)/i

/** The local setup speaks plain http (the stand-in); a real service is reached over https only. */
export const PLAIN_HTTP_ALLOWED = settings.host.startsWith('http://')

/** A web address of the allowed schemes, without user or password, parsed; null for anything else. */
function webAddress(address: unknown, plainHttp: boolean): URL | null {
  if (typeof address !== 'string' || address === '' || hasUnsafeCharacter(address)) return null
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' && !(plainHttp && url.protocol === 'http:')) return null
  if (url.username !== '' || url.password !== '') return null
  return url
}

/** A host entry of the allow-list as the parser writes hosts (lower case, punycode, no default port). */
function hostOf(entry: string): string | null {
  if (hasUnsafeCharacter(entry) || /[/?#@]/.test(entry)) return null
  try {
    return new URL(`https://${entry}`).host
  } catch {
    return null
  }
}

function isUnderRoot(url: URL, root: string): boolean {
  let base: URL
  try {
    base = new URL(root)
  } catch {
    return false
  }
  if (base.origin !== url.origin) return false
  const folder = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`
  return url.pathname.startsWith(folder)
}

/**
 * True for an address the page panel may fetch: https (http in the local setup) below one of the
 * roots, compared after the parser has resolved dots and encodings. Anything else is not fetched.
 */
export function isPanelAddress(address: unknown, roots: readonly string[], plainHttp = PLAIN_HTTP_ALLOWED): boolean {
  const url = webAddress(address, plainHttp)
  if (!url || ENCODED_SEPARATOR.test(url.pathname)) return false
  return roots.some((root) => isUnderRoot(url, root))
}

/** True for an address the embedded web page may frame: https (http in the local setup) on a listed host. */
export function isFrameAddress(address: unknown, hosts: readonly string[], plainHttp = PLAIN_HTTP_ALLOWED): boolean {
  const url = webAddress(address, plainHttp)
  if (!url) return false
  return hosts.some((entry) => hostOf(entry) === url.host)
}

/** The roots the page panel fetches from: the service's own, then the configured ones. */
export const PANEL_ROOTS: readonly string[] = [settings.hostProject, settings.imgUrl, ...settings.pagePanelAllowList]
