import { signedQueryGet } from './request'
import type { RequestOf } from './wire'

/** How many messages arrived for the login since `lastDate`. */
export function checkNewRecord(record: RequestOf<'/message/checkNewRecord'>) {
  return signedQueryGet('/message/checkNewRecord', record)
}
