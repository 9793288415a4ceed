import { answered } from './reply'
import { plainGet } from './request'
import type { MailingInfo } from './wire'

/** The address that watches are sent back to, taken whatever `success` says; null without an answer. */
export async function getMailingInfo(): Promise<Partial<MailingInfo> | null> {
  const answer = await plainGet('/mailingInfoAll/mailingInfo')
  if (!answered(answer)) return null
  return answer.result ?? {}
}
