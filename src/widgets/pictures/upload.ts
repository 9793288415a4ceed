import { toastFunc } from '../../app/toast'
import { isSuccess, type Answer } from '../../service/reply'
import { uploadFile } from '../../service/upload'

/** The business folders of the file store, one per kind of picture. */
export const PICTURE_BIZ = {
  idCard: 'mobile_card_picture',
  merchantLicence: 'merchant_bussiness_license',
  merchantIdCard: 'merchant_card_piic',
  waybill: 'traking_picture',
  forum: 'preserve_forum_theme',
  /** The forum's comments, written so, with the blank. */
  forumReview: 'preserve_forum_ review',
  headPicture: 'login_head_pidture',
  temp: 'temp',
} as const

/** Posts one picture to the file store; the reply's `message` is the stored path. */
export function postImg(file: File, biz: string): Promise<Answer> {
  return uploadFile(file, biz)
}

/** The stored path of an upload's reply; a refusal's message is never one. */
export function storedPathOf(reply: Answer | null): string | null {
  if (!isSuccess(reply)) return null
  return typeof reply.message === 'string' && reply.message !== '' ? reply.message : null
}

/**
 * The shared single-picture upload: the stored path, with "上传成功"; or null with "上传失败",
 * also when no answer came, since the picture is then not stored either.
 */
export async function uploadImageFile(file: File, biz: string): Promise<string | null> {
  const path = storedPathOf(await postImg(file, biz))
  toastFunc(path === null ? '上传失败' : '上传成功')
  return path
}
