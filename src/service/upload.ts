import { multipartPost } from './request'

export const UPLOAD_PATH = '/sys/common/upload'

/** Posts one picture to the file store's folder `biz`; a success's `message` is the stored path. */
export function uploadFile(file: File, biz: string) {
  const body = new FormData()
  body.append('file', file, file.name)
  body.append('biz', biz)
  return multipartPost(UPLOAD_PATH, body)
}
