import { readonly, ref } from 'vue'
import { useTimeout } from './timers'
import { toastFunc } from '../app/toast'
import { answered, isSuccess, type Answer } from '../service/reply'

/** What a guarded action gives back: the answer it got, or nothing when it has told the user itself. */
export type TapOutcome = Answer<unknown, unknown> | void | null | undefined

/** Told when an action breaks, or a refusal comes without words of its own. */
export const TAP_FAILED_TEXT = '操作失败，请稍后重试'

export interface TapGuardOptions {
  /** Told for a refusal instead of the service's `message` (a fixed text such as "网络错误！"). */
  refusalText?: string
  /** How long `hold` keeps the guard busy after its action returned. */
  holdMs?: number
}

/**
 * Tells the user why an answer is a failure: the transport text for no answer, the refusal's
 * message (or the caller's fixed text) for a refusal. True when there was something to tell.
 */
export function tellFailure(outcome: TapOutcome, refusalText?: string): boolean {
  if (!outcome) return false
  if (!answered(outcome)) {
    toastFunc(outcome.reason)
    return true
  }
  if (isSuccess(outcome)) return false
  toastFunc(refusalText ?? (outcome.message || TAP_FAILED_TEXT))
  return true
}

/** How long a native action holds its button when the caller names no time. */
export const NATIVE_SETTLE_MS = 1500

/**
 * Guards the taps of one button: while an action is on its way a second tap does nothing and
 * `busy` is true (bind it to the button's `loading` or `disabled`); a failure or no answer is
 * told to the user, and so is an action that breaks. A native action whose end the app does not
 * see (the shell answers later, or never) calls `hold`: the guard then stays busy for `holdMs`
 * after the action returned, or until `release` (its callback has come).
 */
export function useTapGuard(options: TapGuardOptions = {}) {
  const busy = ref(false)
  let holding = false
  const settle = useTimeout(() => (busy.value = false), () => options.holdMs ?? NATIVE_SETTLE_MS)

  function release(): void {
    settle.stop()
    holding = false
    busy.value = false
  }

  function hold(): void {
    holding = true
  }

  async function run(action: () => TapOutcome | Promise<TapOutcome>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      tellFailure(await action(), options.refusalText)
    } catch (error) {
      console.error(error)
      toastFunc(TAP_FAILED_TEXT)
      release()
      return
    }
    if (holding && busy.value) {
      holding = false
      settle.start()
    } else {
      release()
    }
  }

  return { busy: readonly(busy), run, hold, release }
}
