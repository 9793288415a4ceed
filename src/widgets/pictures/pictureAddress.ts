import { appContext } from '../../app/context'

const SCHEME = /^[a-z][a-z\d+.-]*:/i
/** A root to resolve a path against as the browser will, before it is put behind the picture root. */
const PROBE_ROOT = new URL('http://picture-root.invalid/root/')

/**
 * A stored path is relative to the picture root: no scheme, no leading slash, no ".." segment,
 * and, read as the browser reads an address (tabs and line breaks dropped, a "?" or "#" ending
 * the path), it names a file inside the root.
 */
export function isStoredPath(path: unknown): path is string {
  if (typeof path !== 'string' || path === '') return false
  if (SCHEME.test(path) || path.startsWith('/') || path.startsWith('\\')) return false
  // The address parser reads "%2e" as "." and "\" as "/", so both must count here too.
  if (path.replace(/%2e/gi, '.').split(/[/\\]/).some((segment) => segment === '..')) return false
  let resolved: URL
  try {
    resolved = new URL(path, PROBE_ROOT)
  } catch {
    return false
  }
  return resolved.origin === PROBE_ROOT.origin && resolved.pathname.startsWith(PROBE_ROOT.pathname) && resolved.pathname !== PROBE_ROOT.pathname
}

/** The address a stored picture is shown from, or the empty text for anything that is not a stored path. */
export function pictureAddress(path: unknown): string {
  return isStoredPath(path) ? appContext().imgUrl + path : ''
}
