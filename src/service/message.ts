import { signedQueryGet } from './request'
import type { RequestOf } from './wire'

/** How many messages arrived for the login since `lastDate`. */
export function checkNewRecord(record: RequestOf<'/message/checkNewRecord'>) {
  return signedQueryGet('/message/checkNewRecord', record)
}

/** One page of the login's messages; the counters travel as text, so that row "0" is sent. */
export function getMessageList(record: RequestOf<'/message/getMessageList'>) {
  return signedQueryGet('/message/getMessageList', record)
}

/** Marks one message read. */
export function settingRead(id: string) {
  return signedQueryGet('/message/settingRead', { id })
}
