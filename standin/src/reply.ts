/** The envelope of every answer, as the real service writes it. */
export interface Reply {
  success: number
  message: string
  result?: unknown
  resultOther?: unknown
}

export function ok(result?: unknown, resultOther?: unknown, message = '操作成功！'): Reply {
  return { success: 1, message, result: result ?? null, resultOther: resultOther ?? null }
}

export function fail(message: string, result?: unknown): Reply {
  return { success: 0, message, result: result ?? null, resultOther: null }
}
