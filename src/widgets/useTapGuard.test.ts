/*
 * Drives the tap guard through its whole cycle: a tap makes it busy, the action's outcome is told
 * as a toast, and the guard is freed at once, after the hold time, or by `release`. Actions either
 * stay open until the test answers them through `pendingAction` or finish straight away. Fake
 * timers let the hold be measured to the millisecond without waiting for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shownToast } from '../../test/harness'
import { noAnswer, type Answer } from '../service/reply'
import { TAP_FAILED_TEXT, useTapGuard } from './useTapGuard'

beforeEach(() => {
  vi.useFakeTimers()
})

/** An action whose answer the test hands over when it likes. */
function pendingAction(): { action: () => Promise<Answer>; answer: (reply: Answer) => void; calls: () => number } {
  let calls = 0
  // Does nothing until the action is first called; each call then swaps in its own `resolve`, so
  // an answer reaches only the latest call.
  let answer: (reply: Answer) => void = () => undefined
  return {
    action: () => {
      calls += 1
      return new Promise<Answer>((resolve) => (answer = resolve))
    },
    // Looks `answer` up when called; handing out the variable itself would fix it to the first
    // function, which does nothing.
    answer: (reply) => answer(reply),
    calls: () => calls,
  }
}

describe('useTapGuard', () => {
  it('ignores a second tap while the first is on its way, and is busy until the answer', async () => {
    const guard = useTapGuard()
    const pending = pendingAction()
    // Not awaited, as it could not finish before the answer. `run` sets `busy` and calls the
    // action before its first await, so the second `run` already finds the guard busy.
    const first = guard.run(pending.action)
    const second = guard.run(pending.action)
    expect(pending.calls()).toBe(1)
    expect(guard.busy.value).toBe(true)
    pending.answer({ success: 1 })
    await Promise.all([first, second])
    expect(guard.busy.value).toBe(false)
    const third = guard.run(pending.action)
    expect(pending.calls()).toBe(2)
    pending.answer({ success: 1 })
    await third
  })

  it.each([
    ['no answer', noAnswer('网络连接失败，请检查网络后重试'), {}, '网络连接失败，请检查网络后重试'],
    ['a refusal', { success: 0, message: '验证码错误或已失效' }, {}, '验证码错误或已失效'],
    ['a refusal, with a fixed text', { success: '0', message: 'x' }, { refusalText: '网络错误！' }, '网络错误！'],
    ['a refusal without words', { success: 0 }, {}, TAP_FAILED_TEXT],
    ['no answer, with a fixed text for refusals', noAnswer('服务暂时无法访问（502），请稍后重试'), { refusalText: '网络错误！' }, '服务暂时无法访问（502），请稍后重试'],
    ['a success', { success: '1', message: '操作成功' }, {}, ''],
    ['nothing (the action told the user itself)', undefined, {}, ''],
  ])('after %s tells %j', async (_case, outcome, options, told) => {
    await useTapGuard(options).run(async () => outcome as Answer | undefined)
    expect(await shownToast()).toBe(told)
  })

  it('frees the guard and tells the user when the action breaks', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const guard = useTapGuard({ holdMs: 5000 })
    await guard.run(() => {
      // Holding before the throw shows that a break outranks a hold: `release` in the catch clears
      // it, so the button is free at once and not after 5000 ms.
      guard.hold()
      throw new Error('boom')
    })
    expect(await shownToast()).toBe(TAP_FAILED_TEXT)
    expect(guard.busy.value).toBe(false)
    expect(error).toHaveBeenCalled()
  })

  it('holds a native action for its settle time, or until released, and only when it asks to', async () => {
    const guard = useTapGuard({ holdMs: 1500 })
    const native = vi.fn(() => guard.hold())
    await guard.run(native)
    // Ignored, because the first run left the guard held; the action is still at one call.
    await guard.run(native)
    expect(native).toHaveBeenCalledTimes(1)
    // The settle time counts from the end of the first run: at 1499 ms the guard is still busy,
    // and the next millisecond makes 1500 and frees it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(guard.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(guard.busy.value).toBe(false)
    await guard.run(native)
    // Ends the new hold early, so the next run gets through without any time passing: calls one,
    // two (after the timer) and three (after this release).
    guard.release()
    await guard.run(native)
    expect(native).toHaveBeenCalledTimes(3)
    guard.release()
    await guard.run(() => undefined)
    expect(guard.busy.value).toBe(false)
  })
})
