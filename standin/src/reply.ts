import type { ServiceReply } from '../../src/service/wire'

/** The envelope of every answer, as the real service writes it. */
export interface Reply<R = unknown, O = unknown> extends ServiceReply<R, O> {
  success: number
  message: string
}

export function ok<R = null, O = null>(result?: R, resultOther?: O, message = '操作成功！'): Reply<R, O> {
  return { success: 1, message, result: result ?? null, resultOther: resultOther ?? null }
}

/** A refusal: it carries no payload, so it answers any call. */
export function fail(message: string): Reply<never, never> {
  return { success: 0, message, result: null, resultOther: null }
}
