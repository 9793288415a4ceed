import { computed, onScopeDispose, ref } from 'vue'
import { toastFunc } from '../app/toast'
import { isMobileNumber } from '../service/checks'
import { isSuccess } from '../service/reply'
import { signedGet } from '../service/request'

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
  /** Neither the success toast nor a refusal's message is shown. */
  silent?: boolean
}

export interface CodeRequestOptions extends CodeRequestVariant {
  /** Empties the screen's number field. */
  clearPhone?: () => void
}

/**
 * One screen's SMS-code state: the 60-second countdown, its ticker and the one outstanding
 * request. The ticker keeps running while a kept-alive screen is hidden, and stops only when
 * the screen goes away or calls `reset`.
 */
export function useCodeCountdown() {
  const count = ref(CODE_COUNTDOWN_SECONDS)
  const counting = ref(false)
  const pending = ref(false)
  let ticker: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
    counting.value = false
  }

  function tick(): void {
    if (count.value > 0 && count.value <= CODE_COUNTDOWN_SECONDS) count.value -= 1
    else stop()
  }

  /** Starts the countdown from 60, unless it is already running. */
  function start(): void {
    if (ticker !== undefined) return
    count.value = CODE_COUNTDOWN_SECONDS
    counting.value = true
    ticker = setInterval(tick, 1000)
  }

  /** Stops the countdown and shows the link again. */
  function reset(): void {
    stop()
    count.value = CODE_COUNTDOWN_SECONDS
  }

  function refusalOf(options: CodeRequestOptions): CodeRequestRefusal | null {
    const own = options.precheck?.(options.phone)
    if (own) return own
    if (!isMobileNumber(options.phone)) return { toast: BAD_NUMBER_TOAST, clearPhone: !options.keepPhoneOnBadFormat }
    return null
  }

  /** Runs one tap on the code link: checks, request, countdown and toasts. */
  async function request(options: CodeRequestOptions): Promise<void> {
    if (pending.value) return
    const refusal = refusalOf(options)
    if (refusal) {
      toastFunc(refusal.toast)
      if (refusal.clearPhone) options.clearPhone?.()
      return
    }
    pending.value = true
    if (options.countBeforeSending) start()
    const record =
      options.loginType === undefined ? { phone: options.phone } : { loginType: options.loginType, phone: options.phone }
    const path = options.loginType === undefined ? '/phoneCaptcha/getCaptchaCommon' : '/phoneCaptcha/getLoginCaptcha'
    try {
      const reply = await signedGet(path, record)
      if (!reply) return
      const message = reply.message
      if (isSuccess(reply)) {
        if (!options.countBeforeSending) start()
        if (!options.silent) toastFunc(CODE_SENT_TOAST)
      } else if (!options.silent) {
        toastFunc(message)
      }
    } finally {
      pending.value = false
    }
  }

  onScopeDispose(stop)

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
