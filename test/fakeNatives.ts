import type { NativeBridge } from '../src/native/bridge'
import type { Platform } from '../src/native/platform'

/** One operation the app asked of the shell. */
export type ShellCall = [operation: keyof NativeBridge, ...args: unknown[]]

/**
 * A fake native shell: every operation is recorded; the identity operations answer what the
 * test gives (the empty text by default, as a device on neither platform does).
 */
export function fakeNatives(options: { platform?: Platform; imei?: string } = {}) {
  const calls: ShellCall[] = []
  const record =
    <T,>(name: keyof NativeBridge, answer: T) =>
    (...args: unknown[]) => {
      calls.push([name, ...args])
      return answer
    }
  const natives = {
    getUnitType: () => options.platform ?? 'android',
    getMobileImei: record('getMobileImei', options.imei ?? ''),
    getEsimCardSno: record('getEsimCardSno', ''),
    huaweiToken: record('huaweiToken', ''),
    submitPhone: record('submitPhone', undefined),
    stopWarning: record('stopWarning', undefined),
    baiduPosition: record('baiduPosition', undefined),
    submitDownloadApp: record('submitDownloadApp', undefined),
    wechatAppPayment: record('wechatAppPayment', undefined),
    alipayAppPayment: record('alipayAppPayment', undefined),
    shareToApp: record('shareToApp', undefined),
    quitProcedure: record('quitProcedure', undefined),
    privacyPolicySwitch: record('privacyPolicySwitch', undefined),
    openPowerStrategy: record('openPowerStrategy', undefined),
    openNoticeSettings: record('openNoticeSettings', undefined),
    openAutostartSettings: record('openAutostartSettings', undefined),
    openAppBrowser: record('openAppBrowser', undefined),
    openBrowser: record('openBrowser', undefined),
    fileDownload: record('fileDownload', undefined),
    openThirdWebView: record('openThirdWebView', undefined),
    h5ToAppOpenWxFunc: record('h5ToAppOpenWxFunc', undefined),
    gpsIsOpen: record('gpsIsOpen', undefined),
    bluetoothIsOpen: record('bluetoothIsOpen', undefined),
    startVoiceRecording: record('startVoiceRecording', ''),
    stopVoiceRecording: record('stopVoiceRecording', ''),
  } as NativeBridge
  return {
    natives,
    calls,
    /** The arguments of every call of one operation, oldest first. */
    callsOf: (name: keyof NativeBridge) => calls.filter(([op]) => op === name).map(([, ...args]) => args),
  }
}

export type FakeNatives = ReturnType<typeof fakeNatives>
