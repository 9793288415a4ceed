import { appContext } from '../../app/context'

const SCHEME = /^[a-z][a-z\d+.-]*:/i

/** A stored path is relative to the picture root: no scheme, no leading slash, no ".." segment. */
export function isStoredPath(path: unknown): path is string {
  if (typeof path !== 'string' || path === '') return false
  if (SCHEME.test(path) || path.startsWith('/') || path.startsWith('\\')) return false
  // The address parser reads "%2e" as "." and "\" as "/", so both must count here too.
  return !path
    .replace(/%2e/gi, '.')
    .split(/[/\\]/)
    .some((segment) => segment === '..')
}

/** The address a stored picture is shown from, or the empty text for anything that is not a stored path. */
export function pictureAddress(path: unknown): string {
  return isStoredPath(path) ? appContext().imgUrl + path : ''
}
