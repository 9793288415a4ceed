import { pictureAddress } from '../../widgets/pictures/pictureAddress'

/** A complete web address: http or https, "://", and at least one character of a host. */
const WEB_ADDRESS = /^https?:\/\/[^/?#\s]/i

/**
 * The paths a video's `videoUrlZz` holds: every "[", "]" and double quote removed, the rest split
 * at ",". An empty text holds none, so a talk without a video shows no player.
 */
export function videoPaths(videoUrlZz: unknown): string[] {
  if (typeof videoUrlZz !== 'string') return []
  const text = videoUrlZz.replace(/[[\]"]/g, '').trim()
  return text === '' ? [] : text.split(',').map((path) => path.trim())
}

/**
 * Where a path plays from: a web address unchanged, any other path from the file store by the
 * stored-path rule. Anything else (another scheme, a path leaving the store, nothing) gives the
 * empty text: no source.
 */
export function videoSource(path: string): string {
  return WEB_ADDRESS.test(path) ? path : pictureAddress(path)
}

export interface VideoFilter {
  keyWords: string
  category: string
  categoryName: string
}

export const emptyFilter = (): VideoFilter => ({ keyWords: '', category: '', categoryName: '' })
