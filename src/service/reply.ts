/** The envelope of every answer of the service. */
export interface ServiceReply<R = any, O = any> {
  success: unknown
  message?: string
  result?: R
  resultOther?: O
}

/** A reply whose `success` passed the loose test. */
export type SuccessReply<R = any, O = any> = ServiceReply<R, O> & { success: 1 | '1' | true }

/**
 * Success is compared loosely: 1, "1" and true all count. A refused reply stays a reply in
 * the other branch, so its `message` can be shown.
 */
export function isSuccess<R, O>(reply: ServiceReply<R, O> | null | undefined): reply is SuccessReply<R, O> {
  if (!reply) return false
  const flag = reply.success
  return flag === 1 || flag === '1' || flag === true
}
