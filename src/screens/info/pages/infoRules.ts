import { pictureAddress } from '../../../widgets/pictures/pictureAddress'
import { isNewerVersion } from '../../home/version'

/** Which terms the agreement page shows: `tp` 1, as a number or a text, is the service agreement. */
export function agreementKind(tp: unknown): 'service' | 'privacy' {
  return tp === 1 || tp === '1' ? 'service' : 'privacy'
}

/** The addresses of the picture pages: each stored path of the ","-joined list, empty entries left out. */
export function picturePages(imgs: string): string[] {
  return imgs
    .split(',')
    .map((path) => pictureAddress(path.trim()))
    .filter(Boolean)
}

export interface Release {
  versionNum: string
  /** The package's address under the static root. */
  packageAddress: string
}

/**
 * The release worth downloading: numerically newer than ours, with its package under the
 * static root. Anything else (the same or an older version, a garbled one, a package elsewhere)
 * would replace the app for nothing, or with something that is not ours.
 */
export function newerRelease(result: unknown, ours: string): Release | null {
  if (!result || typeof result !== 'object') return null
  const { versionNum, appPath } = result as { versionNum?: unknown; appPath?: unknown }
  if (!isNewerVersion(versionNum, ours)) return null
  const packageAddress = pictureAddress(typeof appPath === 'string' ? appPath.trim() : '')
  return packageAddress ? { versionNum: String(versionNum).trim(), packageAddress } : null
}
