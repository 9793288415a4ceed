import { pictureAddress } from './pictureAddress'

/** The picture of a person who has none of their own yet. */
export const DEFAULT_HEAD_PICTURE = 'login_head_pidture/1.jpg'

/** Where a head picture is shown from; a missing or foreign path shows the default one. */
export function headPictureAddress(path: unknown): string {
  return pictureAddress(path) || pictureAddress(DEFAULT_HEAD_PICTURE)
}
