/** The envelope of every answer of the service. */
export interface ServiceReply<R = any, O = any> {
  success: unknown
  message?: string
  result?: R
  resultOther?: O
}

/** Success is compared loosely: 1, "1" and true all count. */
export function isSuccess(reply: ServiceReply | null | undefined): reply is ServiceReply {
  if (!reply) return false
  const flag = reply.success
  return flag === 1 || flag === '1' || flag === true
}
