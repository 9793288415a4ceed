import { OPERATION_LABELS } from './operations'

export type ShellPlatform = 'android' | 'ios'

/** What a person set in the shell's panel; read each time the shell answers. */
export interface ShellConfig {
  imei: string
  esimSno: string
  pushToken: string
  /** Completes every payment by itself. */
  autoPay: boolean
  /** The business code used when the paid record carries none. */
  payCode: string
  /** Answers a recording with its start and, when stopped, the recognised text. */
  autoVoice: boolean
  /** The answer to a start of recording: "2" started, anything else a failure. */
  voiceStartCode: string
  voiceText: string
}

export interface LogEntry {
  time: Date
  platform: ShellPlatform
  direction: 'call' | 'callback'
  operation: string
  /** How the call travelled: the Android object, an iOS message or an iOS prompt. */
  channel: string
  argument: string
  note: string
  /** A callback that found nothing installed. */
  missed?: boolean
}

/**
 * What the payment platform says of a kit's order: the business code of the record it paid, a
 * refusal (the order is unknown or paid already), or null when it cannot be reached.
 */
export type PayPlatformAnswer = { code: string } | { refused: string } | null

export interface ShellOptions {
  platform: ShellPlatform
  /** The app's window inside the frame. */
  frameWindow(): Window | null | undefined
  config(): ShellConfig
  log(entry: LogEntry): void
  /** Delay of the answers a real shell gives later (identity, voice). */
  answerDelayMs?: number
  /** Delay between a payment call and its completion, when automatic. */
  payDelayMs?: number
  /** Tells the payment platform that a kit took the money for an order, as the kits do. */
  payPlatform?: (order: unknown) => Promise<PayPlatformAnswer>
  /** Shows a page in the shell's own web page view (`openThirdWebView`). */
  openWebPage?(address: string): void
}

export interface FireResult {
  installed: boolean
  result?: unknown
}

export const CHANNEL_ANDROID = 'user_app'
export const CHANNEL_MESSAGE = '脚本消息'
export const CHANNEL_PROMPT = '提示框'
export const CHANNEL_CALLBACK = '全局函数'

/** An argument as a person reads it in the log. */
export function argumentText(argument: unknown): string {
  if (argument === undefined) return ''
  if (typeof argument === 'string') return argument
  try {
    return JSON.stringify(argument)
  } catch {
    return String(argument)
  }
}

/** The business code a prepared payment carries, from its record or its JSON text. */
export function businessCodeOf(payment: unknown): string | undefined {
  let record = payment
  if (typeof payment === 'string') {
    try {
      record = JSON.parse(payment)
    } catch {
      return undefined
    }
  }
  if (!record || typeof record !== 'object') return undefined
  const code = (record as { entityBusiness?: unknown }).entityBusiness
  if (typeof code === 'number') return String(code)
  if (typeof code === 'string' && code.trim() !== '') return code.trim()
  return undefined
}

/**
 * Plays the native shell's part for the app in the frame: receives its calls on the platform's
 * channels, answers them the way that platform does, and calls the app's global callbacks.
 */
export function createSimulatedShell(options: ShellOptions) {
  const { platform, config, log } = options
  const answerDelayMs = options.answerDelayMs ?? 400
  const payDelayMs = options.payDelayMs ?? 1500

  function entry(direction: LogEntry['direction'], operation: string, channel: string, argument: string, note: string, missed?: boolean) {
    log({ time: new Date(), platform, direction, operation, channel, argument, note, ...(missed ? { missed } : {}) })
  }

  /** Calls one of the app's global callbacks; one that is not installed yet is logged, never thrown. */
  function fire(name: string, ...args: unknown[]): FireResult {
    const shown = args.map(argumentText).join(', ')
    let target: unknown
    try {
      target = (options.frameWindow() as unknown as Record<string, unknown> | null)?.[name]
    } catch {
      target = undefined
    }
    if (typeof target !== 'function') {
      entry('callback', name, CHANNEL_CALLBACK, shown, '应用尚未安装此回调，未送达', true)
      return { installed: false }
    }
    try {
      const result = target(...args)
      entry('callback', name, CHANNEL_CALLBACK, shown, result === undefined ? '已送达' : `已送达，返回：${argumentText(result)}`)
      return { installed: true, result }
    } catch (error) {
      entry('callback', name, CHANNEL_CALLBACK, shown, `应用处理时出错：${error instanceof Error ? error.message : String(error)}`)
      return { installed: true }
    }
  }

  function pageNow(): Document | undefined {
    try {
      return options.frameWindow()?.document
    } catch {
      return undefined
    }
  }

  function respond(operation: string, args: unknown[]): void {
    const c = config()
    // A real shell answers on a later turn of the page's event loop, never inside the call; an
    // answer meant for a page that has been reloaded since would land on the wrong app.
    const askedBy = pageNow()
    const later = (delay: number, name: string, ...answer: unknown[]) =>
      void setTimeout(() => {
        if (pageNow() === askedBy) fire(name, ...answer)
        else entry('callback', name, CHANNEL_CALLBACK, answer.map(argumentText).join(', '), '页面已重新载入，未送达', true)
      }, delay)
    if (platform === 'android') {
      if (operation === 'getMobileImei') later(answerDelayMs, 'imeiSuccessCallBack', c.imei)
      if (operation === 'getEsimCardSno') later(answerDelayMs, 'esimCardSuccessCallBack', c.esimSno)
      if (operation === 'huaweiToken') later(answerDelayMs, 'huaweiToken', c.pushToken)
    }
    if (operation === 'wechatAppPayment' || operation === 'alipayAppPayment') {
      if (c.autoPay) void setTimeout(() => void completePayment(args[0], c, askedBy), payDelayMs)
      else pendingPayment = { order: args[0], askedBy }
    }
    if (operation === 'openThirdWebView' && typeof args[0] === 'string') options.openWebPage?.(args[0])
    if (c.autoVoice && operation === 'startVoiceRecording') later(answerDelayMs, 'startVoiceTalk', c.voiceStartCode)
    if (c.autoVoice && operation === 'stopVoiceRecording') later(answerDelayMs, 'voiceTalkFile', c.voiceText)
  }

  /**
   * The kit took the money: the platform books the order and names its business, and only then
   * does the app hear of it, so that the service already knows the payment when the app reloads.
   * Without a platform to ask, the code comes from the order or the panel.
   */
  async function completePayment(order: unknown, c: ShellConfig, askedBy: Document | undefined): Promise<void> {
    const answer = options.payPlatform ? await options.payPlatform(order).catch(() => null) : null
    if (answer && 'refused' in answer) {
      entry('callback', 'paySuccessCallBack', CHANNEL_CALLBACK, '', `支付平台未确认：${answer.refused}`, true)
      return
    }
    const code = answer?.code ?? businessCodeOf(order) ?? c.payCode
    if (pageNow() === askedBy) fire('paySuccessCallBack', code)
    else entry('callback', 'paySuccessCallBack', CHANNEL_CALLBACK, code, '页面已重新载入，未送达', true)
  }

  /** The last order a kit was handed while the shell left completing it to a person. */
  let pendingPayment: { order: unknown; askedBy: Document | undefined } | null = null

  /** A person pays the order left open in the kit; false when there is none. */
  function completePendingPayment(): boolean {
    if (!pendingPayment) return false
    const { order, askedBy } = pendingPayment
    pendingPayment = null
    void completePayment(order, config(), askedBy)
    return true
  }

  const described = (name: string) => OPERATION_LABELS[name] ?? '未知操作'

  /** The Android shell object: one method per operation, each taking text arguments. */
  const userApp: Record<string, (...args: string[]) => void> = {}
  for (const name of Object.keys(OPERATION_LABELS)) {
    userApp[name] = (...args: string[]) => {
      entry('call', name, CHANNEL_ANDROID, args.map(argumentText).join(', '), described(name))
      respond(name, args)
    }
  }

  function iosMessage(name: string, argument: unknown): void {
    entry('call', name, CHANNEL_MESSAGE, argumentText(argument), described(name))
    respond(name, [argument])
  }

  /** The iOS prompt: identity prompts are answered at once, every other one with the empty text. */
  function iosPrompt(message: string, defaultText?: string | null): string {
    const c = config()
    const answer = message === 'getMobileImei' ? c.imei : message === 'getEsimCardSno' ? c.esimSno : ''
    const note = answer ? `${described(message)}，回答：${answer}` : described(message)
    entry('call', message, CHANNEL_PROMPT, defaultText ?? '', note)
    respond(message, [defaultText])
    return answer
  }

  return { platform, userApp, iosMessage, iosPrompt, fire, completePendingPayment }
}

export type SimulatedShell = ReturnType<typeof createSimulatedShell>
