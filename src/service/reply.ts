import type { ServiceReply } from './wire'

export type { ServiceReply }

/**
 * A request that got no usable answer: no connection, an HTTP error status, or a body that is
 * not a reply. Its `reason` is in the user's language, for the taps that report it. It has no
 * `message`, so that a refusal's message cannot be read before no answer has been ruled out:
 * the loads a screen makes by itself stay silent without an answer.
 */
export interface NoAnswer {
  readonly noAnswer: true
  readonly reason: string
}

/** What a request yields: the service's reply, or no answer at all. */
export type Answer<R = unknown, O = unknown> = ServiceReply<R, O> | NoAnswer

/** A reply whose `success` passed the loose test. */
export type SuccessReply<R = unknown, O = unknown> = ServiceReply<R, O> & { success: 1 | '1' | true }

export function noAnswer(reason: string): NoAnswer {
  return { noAnswer: true, reason }
}

/** True when the service answered, whether it agreed or refused. */
export function answered<R, O>(answer: Answer<R, O> | null | undefined): answer is ServiceReply<R, O> {
  return !!answer && !('noAnswer' in answer && answer.noAnswer === true)
}

/**
 * Success is compared loosely: 1, "1" and true all count. A refused reply stays a reply in the
 * other branch, so its `message` can be shown; no answer is never a success.
 */
export function isSuccess<R, O>(answer: Answer<R, O> | null | undefined): answer is SuccessReply<R, O> {
  if (!answered(answer)) return false
  const flag = answer.success
  return flag === 1 || flag === '1' || flag === true
}
