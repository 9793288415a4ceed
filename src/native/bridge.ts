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

/** Builds `$natives` for a platform; the shell is reached through `host`. */
export function createNativeBridge(options: BridgeOptions): NativeBridge {
  const { platform, appStoreUrl } = options
  const host = options.host ?? windowHost()
  const testMode = options.testLocationFlag === 0

  function android(method: string, ...args: string[]): unknown {
    const shell = host.androidShell()
    const fn = shell?.[method]
    if (typeof fn !== 'function') return undefined
    return fn.apply(shell, args)
  }

  function message(name: string, argument: unknown): void {
    host.webkit()?.messageHandlers?.[name]?.postMessage(argument)
  }

  function prompt(name: string, defaultText?: string): string {
    return host.prompt(name, defaultText) ?? ''
  }

  /** Calls the operation on the shell; answers the prompt's text on iOS, the empty text otherwise. */
  function call(
    name: string,
    android_: (() => unknown) | null,
    ios: ((name: string) => unknown) | null,
  ): string {
    if (platform === 'android') {
      android_?.()
      return ''
    }
    if (platform === 'ios' && ios) {
      const answer = ios(name)
      return typeof answer === 'string' ? answer : ''
    }
    return ''
  }

  const noArg = (name: string) => () => android(name, '0')
  const viaPrompt = (name: string) => prompt(name)
  const viaMessage0 = (name: string) => message(name, '0')

  /** Operations that do nothing in test mode. */
  function device(fn: () => void): void {
    if (!testMode) fn()
  }

  return {
    getUnitType: () => platform,
    getMobileImei: () => (testMode ? TEST_IMEI : call('getMobileImei', noArg('getMobileImei'), viaPrompt)),
    getEsimCardSno: () => (testMode ? TEST_ESIM_SNO : call('getEsimCardSno', noArg('getEsimCardSno'), viaPrompt)),
    huaweiToken: () => (testMode ? TEST_PUSH_TOKEN : call('huaweiToken', noArg('huaweiToken'), null)),
    submitPhone: (phone) =>
      device(() => void call('submitPhone', () => android('submitPhone', phone), (n) => message(n, phone))),
    stopWarning: () => device(() => void call('stopWarning', noArg('stopWarning'), viaMessage0)),
    baiduPosition: (position) =>
      device(
        () =>
          void call(
            'baiduPosition',
            () => android('baiduPosition', JSON.stringify(position)),
            (n) => message(n, position),
          ),
      ),
    submitDownloadApp: (address) =>
      device(
        () =>
          void call(
            'submitDownloadApp',
            () => android('submitDownloadApp', address),
            () => message('openAppBrowser', { url: appStoreUrl }),
          ),
      ),
    wechatAppPayment: (payment) =>
      device(
        () =>
          void call(
            'wechatAppPayment',
            () => android('wechatAppPayment', JSON.stringify(payment)),
            (n) => message(n, payment),
          ),
      ),
    alipayAppPayment: (payment) =>
      device(
        () =>
          void call(
            'alipayAppPayment',
            () => android('alipayAppPayment', JSON.stringify(payment)),
            (n) => message(n, payment),
          ),
      ),
    shareToApp: (share) =>
      device(
        () => void call('shareToApp', () => android('shareToApp', JSON.stringify(share)), (n) => message(n, share)),
      ),
    quitProcedure: () => device(() => void call('quitProcedure', noArg('quitProcedure'), viaPrompt)),
    privacyPolicySwitch: (flag) =>
      device(() => void call('privacyPolicySwitch', () => android('privacyPolicySwitch', flag), null)),
    openPowerStrategy: () => device(() => void call('openPowerStrategy', noArg('openPowerStrategy'), null)),
    openNoticeSettings: () => device(() => void call('openNoticeSettings', noArg('openNoticeSettings'), viaPrompt)),
    openAutostartSettings: () =>
      device(() => void call('openAutostartSettings', noArg('openAutostartSettings'), viaPrompt)),
    openAppBrowser: (record) =>
      device(
        () =>
          void call(
            'openAppBrowser',
            () => android('openAppBrowser', JSON.stringify(record)),
            (n) => message(n, record),
          ),
      ),
    openBrowser: (address) => {
      if (!isWebAddress(address)) return
      device(() => void call('openBrowser', () => android('openBrowser', address), (n) => message(n, address)))
    },
    fileDownload: (address) => {
      if (!isWebAddress(address)) return
      device(() => void call('fileDownload', () => android('fileDownload', address), (n) => message(n, address)))
    },
    // These two reach the shell in test mode as well.
    openThirdWebView: (address) => {
      if (!isWebAddress(address)) return
      call('openThirdWebView', () => android('openThirdWebView', address), (n) => prompt(n, address))
    },
    h5ToAppOpenWxFunc: (miniProgramId, pagePath) => {
      call(
        'h5ToAppOpenWxFunc',
        () => android('h5OpenWxFunc', miniProgramId, pagePath),
        () => prompt('h5OpenWxFunc', miniProgramId),
      )
    },
    // The prompt's answer is not used.
    gpsIsOpen: () => device(() => void call('gpsIsOpen', noArg('gpsIsOpen'), (n) => void prompt(n))),
    bluetoothIsOpen: () => device(() => void call('bluetoothIsOpen', noArg('bluetoothIsOpen'), (n) => void prompt(n))),
    // The recording's answers come later through startVoiceTalk and voiceTalkFile, never from the prompt.
    startVoiceRecording: () =>
      testMode ? '2' : call('startVoiceRecording', noArg('startVoiceRecording'), (n) => void prompt(n)),
    stopVoiceRecording: () =>
      testMode ? '' : call('stopVoiceRecording', noArg('stopVoiceRecording'), (n) => void prompt(n)),
  }
}
