import { useCountDown } from '@vant/use'
import { computed, onActivated, ref } from 'vue'
import { toastFunc } from '../app/toast'
import { isMobileNumber } from '../service/checks'
import { answered, isSuccess } from '../service/reply'
import { requestSmsCode } from '../service/account'
import { useTapGuard } from './useTapGuard'

export const CODE_COUNTDOWN_SECONDS = 60
export const CODE_SENT_TOAST = '验证码已发送到您的手机！'
export const BAD_NUMBER_TOAST = '手机号格式错误,请重新输入'

/** A screen's own refusal of a code request: its toast, and whether the number field is emptied. */
export interface CodeRequestRefusal {
  toast: string
  clearPhone?: boolean
}

/** How one screen asks for its SMS code; these are also the props of `CodeCountdown`. */
export interface CodeRequestVariant {
  /** The number the code goes to. */
  phone: string
  /** Login screens ask with their login type on the login path; every other screen on the common path. */
  loginType?: string
  /** The screen's own checks, run before the number's format is checked. */
  precheck?: (phone: string) => CodeRequestRefusal | null
  /** A badly formed number stays in its field (the login screens) instead of being emptied. */
  keepPhoneOnBadFormat?: boolean
  /** The countdown starts as the request leaves instead of after a successful reply. */
  countBeforeSending?: boolean
  /** Neither the success toast nor a refusal's message is shown (no answer still is). */
  silent?: boolean
}

export interface CodeRequestOptions extends CodeRequestVariant {
  /** Empties the screen's number field. */
  clearPhone?: () => void
}

/** One animation frame, the rate at which the countdown reads the clock. */
const FRAME_MS = 16
/**
 * The link comes back one second after the count has shown "0 s". The clock is read once a frame,
 * so the deadline lies a frame early: each new second then shows by the time it is due, not a frame late.
 */
const RUN_MS = (CODE_COUNTDOWN_SECONDS + 1) * 1000 - FRAME_MS

/**
 * One screen's SMS-code state: the 60-second countdown and the one outstanding request. The
 * countdown runs to a deadline, also while a kept-alive screen is hidden; it stops only when the
 * screen goes away or calls `reset`.
 */
export function useCodeCountdown() {
  const counting = ref(false)
  const { busy: pending, run } = useTapGuard()
  let endsAt = 0
  const countdown = useCountDown({ time: RUN_MS, onFinish: () => (counting.value = false) })
  // Whole seconds shown: 60 for the first second, 0 for the last one before the link returns.
  const count = computed(() => Math.ceil(countdown.current.value.total / 1000) - 1)

  /** Starts the countdown from 60, unless it is already running. */
  function start(): void {
    if (counting.value) return
    endsAt = Date.now() + RUN_MS
    countdown.reset()
    counting.value = true
    countdown.start()
  }

  /** Stops the countdown and shows the link again. */
  function reset(): void {
    countdown.reset()
    counting.value = false
  }

  // The countdown rests while its screen is hidden and would catch up only a frame after the
  // screen shows again; a returning user must see the true count, or the link, at once.
  onActivated(() => {
    if (!counting.value) return
    const left = endsAt - Date.now()
    if (left <= 0) return reset()
    countdown.reset(left)
    countdown.start()
  })

  function refusalOf(options: CodeRequestOptions): CodeRequestRefusal | null {
    const own = options.precheck?.(options.phone)
    if (own) return own
    if (!isMobileNumber(options.phone)) return { toast: BAD_NUMBER_TOAST, clearPhone: !options.keepPhoneOnBadFormat }
    return null
  }

  /** Runs one tap on the code link: checks, request, countdown and toasts. */
  function request(options: CodeRequestOptions): Promise<void> {
    return run(async () => {
      const refusal = refusalOf(options)
      if (refusal) {
        toastFunc(refusal.toast)
        if (refusal.clearPhone) options.clearPhone?.()
        return
      }
      if (options.countBeforeSending) start()
      const answer = await requestSmsCode(options.phone, options.loginType)
      if (isSuccess(answer)) {
        if (!options.countBeforeSending) start()
        if (!options.silent) toastFunc(CODE_SENT_TOAST)
        return
      }
      // A silent screen keeps the service's words to itself, but not that nothing came back.
      return options.silent && answered(answer) ? undefined : answer
    })
  }

  return {
    count,
    counting,
    pending,
    /** The link's text: "| 获取验证码", or the count followed by " s". */
    label: computed(() => (counting.value ? `${count.value} s` : '| 获取验证码')),
    start,
    reset,
    request,
  }
}
