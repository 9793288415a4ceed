import type { Platform } from './platform'

/** Position handed to the navigation app. */
export interface PositionRecord {
  lat: string | number
  lng: string | number
}

/** The operations of the native shell, one per request. */
export interface NativeBridge {
  getUnitType(): Platform
  getMobileImei(): string
  getEsimCardSno(): string
  huaweiToken(): string
  submitPhone(phone: string): void
  stopWarning(): void
  baiduPosition(position: PositionRecord): void
  submitDownloadApp(address: string): void
  wechatAppPayment(payment: unknown): void
  alipayAppPayment(payment: unknown): void
  shareToApp(share: { shareImgPath?: string; [field: string]: unknown }): void
  quitProcedure(): void
  privacyPolicySwitch(flag: '0' | '1'): void
  openPowerStrategy(): void
  openNoticeSettings(): void
  openAutostartSettings(): void
  openAppBrowser(record: { url: string }): void
  openBrowser(address: string): void
  fileDownload(address: string): void
  openThirdWebView(address: string): void
  h5ToAppOpenWxFunc(miniProgramId: string, pagePath: string): void
  gpsIsOpen(): void
  bluetoothIsOpen(): void
  startVoiceRecording(): string
  stopVoiceRecording(): string
}

export type OperationName = keyof NativeBridge

/** What the Android shell puts on the parent frame: one method per operation. */
export type AndroidShell = Partial<Record<string, (...args: string[]) => unknown>>

interface WebKitHandlers {
  messageHandlers?: Record<string, { postMessage(argument: unknown): void } | undefined>
}

export interface BridgeHost {
  /** The frame that carries `user_app` (the parent frame of the app's page). */
  androidShell(): AndroidShell | undefined
  webkit(): WebKitHandlers | undefined
  prompt(message: string, defaultText?: string): string | null
}

export interface BridgeOptions {
  platform: Platform
  /** 0 switches the bridge into test mode. */
  testLocationFlag: number
  appStoreUrl: string
  host?: BridgeHost
}

export const TEST_IMEI = '8612345678'
export const TEST_ESIM_SNO = '89860123456789012345'
export const TEST_PUSH_TOKEN = 'token1234567890'

/**
 * How the arguments reach `user_app`: "zero" is the text "0" of an operation without one, "text"
 * the argument itself, "json" a record's JSON text, "texts" every argument.
 */
export type AndroidForm = 'zero' | 'text' | 'json' | 'texts'

/**
 * What the iOS shell receives: nothing (a prompt without default text), the text "0", the first
 * argument unchanged (a record stays a record), or the app-store record instead of the argument.
 */
export type IosArgument = 'none' | 'zero' | 'first' | 'appStore'

/** One operation of the shell on each platform, and what it does in test mode. */
export interface NativeOperation {
  /** The `user_app` method; absent when Android is not called. */
  android?: { method?: string; form: AndroidForm }
  /** The WebKit message handler or the prompt; absent when iOS is not called. */
  ios?: { channel: 'message' | 'prompt'; name?: string; argument: IosArgument }
  /**
   * "prompt": the iOS prompt's answer (Android answers later, through a callback); "callback":
   * always the empty text, the answer comes later; "platform": the platform text. Absent: nothing.
   */
  answer?: 'prompt' | 'callback' | 'platform'
  /** In test mode: "quiet" makes no call, "device" acts as on a device, a text is the fixed answer. */
  test: 'quiet' | 'device' | { answer: string }
  /** Only an http(s) address reaches the shell, in test mode too. */
  webAddress?: true
}

const zero = { form: 'zero' } as const
const text = { form: 'text' } as const
const json = { form: 'json' } as const
const prompt = { channel: 'prompt', argument: 'none' } as const
const message = { channel: 'message', argument: 'first' } as const

/** Every operation of `$natives`; the bridge is built from this table alone. */
export const NATIVE_OPERATIONS: Record<OperationName, NativeOperation> = {
  getUnitType: { answer: 'platform', test: 'device' },
  getMobileImei: { android: zero, ios: prompt, answer: 'prompt', test: { answer: TEST_IMEI } },
  getEsimCardSno: { android: zero, ios: prompt, answer: 'prompt', test: { answer: TEST_ESIM_SNO } },
  huaweiToken: { android: zero, answer: 'callback', test: { answer: TEST_PUSH_TOKEN } },
  submitPhone: { android: text, ios: message, test: 'quiet' },
  stopWarning: { android: zero, ios: { channel: 'message', argument: 'zero' }, test: 'quiet' },
  baiduPosition: { android: json, ios: message, test: 'quiet' },
  // iOS updates through the app store, whatever package the service names.
  submitDownloadApp: { android: text, ios: { channel: 'message', name: 'openAppBrowser', argument: 'appStore' }, test: 'quiet' },
  wechatAppPayment: { android: json, ios: message, test: 'quiet' },
  alipayAppPayment: { android: json, ios: message, test: 'quiet' },
  shareToApp: { android: json, ios: message, test: 'quiet' },
  quitProcedure: { android: zero, ios: prompt, test: 'quiet' },
  privacyPolicySwitch: { android: text, test: 'quiet' },
  openPowerStrategy: { android: zero, test: 'quiet' },
  openNoticeSettings: { android: zero, ios: prompt, test: 'quiet' },
  openAutostartSettings: { android: zero, ios: prompt, test: 'quiet' },
  openAppBrowser: { android: json, ios: message, test: 'quiet' },
  openBrowser: { android: text, ios: message, test: 'quiet', webAddress: true },
  fileDownload: { android: text, ios: message, test: 'quiet', webAddress: true },
  openThirdWebView: { android: text, ios: { channel: 'prompt', argument: 'first' }, test: 'device', webAddress: true },
  // The iOS shell takes the mini-program id alone.
  h5ToAppOpenWxFunc: {
    android: { method: 'h5OpenWxFunc', form: 'texts' },
    ios: { channel: 'prompt', name: 'h5OpenWxFunc', argument: 'first' },
    test: 'device',
  },
  gpsIsOpen: { android: zero, ios: prompt, test: 'quiet' },
  bluetoothIsOpen: { android: zero, ios: prompt, test: 'quiet' },
  // The recording's answers come later through startVoiceTalk and voiceTalkFile, never from the prompt.
  startVoiceRecording: { android: zero, ios: prompt, answer: 'callback', test: { answer: '2' } },
  stopVoiceRecording: { android: zero, ios: prompt, answer: 'callback', test: { answer: '' } },
}

/** Addresses handed to the shell for opening or downloading must be http(s). */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

function windowHost(): BridgeHost {
  return {
    androidShell: () => {
      try {
        return (window.parent as unknown as { user_app?: AndroidShell }).user_app
      } catch {
        return undefined
      }
    },
    webkit: () => (window as unknown as { webkit?: WebKitHandlers }).webkit,
    prompt: (message, defaultText) => window.prompt(message, defaultText),
  }
}

function androidArguments(form: AndroidForm, args: unknown[]): string[] {
  if (form === 'zero') return ['0']
  if (form === 'json') return [JSON.stringify(args[0])]
  if (form === 'texts') return args as string[]
  return [args[0] as string]
}

/** Builds `$natives` for a platform from the operations table; the shell is reached through `host`. */
export function createNativeBridge(options: BridgeOptions): NativeBridge {
  const { platform, appStoreUrl } = options
  const host = options.host ?? windowHost()
  const testMode = options.testLocationFlag === 0

  function iosArgument(argument: IosArgument, args: unknown[]): unknown {
    if (argument === 'zero') return '0'
    if (argument === 'first') return args[0]
    if (argument === 'appStore') return { url: appStoreUrl }
    return undefined
  }

  /** Calls the shell; gives back the iOS prompt's text, or undefined when no prompt answered. */
  function reachShell(name: OperationName, operation: NativeOperation, args: unknown[]): string | undefined {
    if (platform === 'android' && operation.android) {
      const { method = name, form } = operation.android
      const shell = host.androidShell()
      const fn = shell?.[method]
      if (typeof fn === 'function') fn.apply(shell, androidArguments(form, args))
      return undefined
    }
    if (platform === 'ios' && operation.ios) {
      const { channel, name: target = name, argument } = operation.ios
      const value = iosArgument(argument, args)
      if (channel === 'message') {
        host.webkit()?.messageHandlers?.[target]?.postMessage(value)
        return undefined
      }
      return host.prompt(target, value as string | undefined) ?? ''
    }
    return undefined
  }

  function run(name: OperationName, operation: NativeOperation, args: unknown[]): string | undefined {
    if (operation.answer === 'platform') return platform
    if (operation.webAddress && !isWebAddress(args[0])) return undefined
    const { test } = operation
    if (testMode && typeof test === 'object') return test.answer
    if (testMode && test === 'quiet') return undefined
    const prompted = reachShell(name, operation, args)
    if (operation.answer === 'prompt') return prompted ?? ''
    return operation.answer === 'callback' ? '' : undefined
  }

  const bridge: Partial<Record<OperationName, (...args: unknown[]) => string | undefined>> = {}
  for (const name of Object.keys(NATIVE_OPERATIONS) as OperationName[]) {
    const operation = NATIVE_OPERATIONS[name]
    bridge[name] = (...args) => run(name, operation, args)
  }
  return bridge as unknown as NativeBridge
}
