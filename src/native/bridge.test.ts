/*
 * Runs the native bridge against a recording shell and checks which channel each operation uses,
 * under what name and with what argument. The fake host logs Android calls, iOS messages and iOS
 * prompts in one list, so comparing the whole list also proves that nothing else was called. A
 * table holds a sample call for each operation, and the groups run through it on Android, on iOS,
 * on neither platform and in test mode. The last group checks which addresses are passed to the
 * shell at all.
 */
import { describe, expect, it } from 'vitest'
import {
  createNativeBridge,
  isWebAddress,
  TEST_ESIM_SNO,
  TEST_IMEI,
  TEST_PUSH_TOKEN,
  type BridgeHost,
  type NativeBridge,
} from './bridge'
import type { Platform } from './platform'

/**
 * The channel tells the three kinds of call apart. Android methods take a list of arguments, a
 * message carries exactly one, and a prompt carries its message and an optional default text.
 */
type ShellCall =
  | { channel: 'android'; name: string; args: unknown[] }
  | { channel: 'message'; name: string; argument: unknown }
  | { channel: 'prompt'; message: string; defaultText: string | undefined }

const APP_STORE = 'https://apps.example.cn/lanheyou'

/** A shell that records every call on every channel; prompts answer from `answers`. */
function fakeShell(answers: Record<string, string | null> = {}, androidReturns?: unknown) {
  const calls: ShellCall[] = []
  // The proxy answers any property name with a recording function, so a call to a wrong method
  // does not throw but shows up in the list under that name.
  const userApp = new Proxy(
    {},
    {
      get: (_target, name) => (...args: unknown[]) => {
        calls.push({ channel: 'android', name: String(name), args })
        // Returned from every Android method, so a test can show whether the bridge passes a
        // direct return value on.
        return androidReturns
      },
    },
  )
  const messageHandlers = new Proxy(
    {},
    {
      // Mirrors the shape of WebKit's message handlers, where each name has a postMessage. The
      // argument is kept as the same object, which lets a test tell a record from its copy.
      get: (_target, name) => ({
        postMessage: (argument: unknown) => calls.push({ channel: 'message', name: String(name), argument }),
      }),
    },
  )
  const host: BridgeHost = {
    // The host offers both shells whatever the platform, so a call on the wrong channel is
    // recorded too instead of being lost.
    androidShell: () => userApp,
    webkit: () => ({ messageHandlers }),
    prompt: (message, defaultText) => {
      calls.push({ channel: 'prompt', message, defaultText })
      // Tests for the key and not for a truthy answer, so that a listed null reaches the bridge as
      // a dismissed prompt. A prompt that is not listed answers the empty text.
      return message in answers ? answers[message] : ''
    },
  }
  return { calls, host }
}

/**
 * Builds a bridge on a fresh shell, so each test starts with an empty call list. Test mode
 * corresponds to a testLocationFlag of 0.
 */
function bridgeOn(platform: Platform, options: { testMode?: boolean; answers?: Record<string, string | null>; androidReturns?: unknown } = {}) {
  const shell = fakeShell(options.answers, options.androidReturns)
  const natives = createNativeBridge({
    platform,
    testLocationFlag: options.testMode ? 0 : 1,
    appStoreUrl: APP_STORE,
    host: shell.host,
  })
  return { natives, calls: shell.calls }
}

const payment = { appid: 'wx1', prepayid: 'P-1', entityBusiness: '7', sign: 'A1' }
const position = { lat: '39.928', lng: '116.416' }

/**
 * Answers unknown because some operations return text and others nothing.
 */
type Invoke = (natives: NativeBridge) => unknown

/** Every operation with a representative argument. */
const EVERY_OPERATION: Array<[string, Invoke]> = [
  ['getMobileImei', (n) => n.getMobileImei()],
  ['getEsimCardSno', (n) => n.getEsimCardSno()],
  ['huaweiToken', (n) => n.huaweiToken()],
  ['submitPhone', (n) => n.submitPhone('13901012345')],
  ['stopWarning', (n) => n.stopWarning()],
  ['baiduPosition', (n) => n.baiduPosition(position)],
  ['submitDownloadApp', (n) => n.submitDownloadApp('https://dl.example.cn/app.apk')],
  ['wechatAppPayment', (n) => n.wechatAppPayment(payment)],
  ['alipayAppPayment', (n) => n.alipayAppPayment(payment)],
  ['shareToApp', (n) => n.shareToApp({ shareImgPath: 'share/a.png' })],
  ['quitProcedure', (n) => n.quitProcedure()],
  ['privacyPolicySwitch', (n) => n.privacyPolicySwitch('1')],
  ['openPowerStrategy', (n) => n.openPowerStrategy()],
  ['openNoticeSettings', (n) => n.openNoticeSettings()],
  ['openAutostartSettings', (n) => n.openAutostartSettings()],
  ['openAppBrowser', (n) => n.openAppBrowser({ url: 'https://shop.example.cn' })],
  ['openBrowser', (n) => n.openBrowser('https://shop.example.cn/item/1')],
  ['fileDownload', (n) => n.fileDownload('https://files.example.cn/qr.png')],
  ['openThirdWebView', (n) => n.openThirdWebView('https://partner.example.cn/page')],
  ['h5ToAppOpenWxFunc', (n) => n.h5ToAppOpenWxFunc('gh_0123abcd', 'pages/index/index')],
  ['gpsIsOpen', (n) => n.gpsIsOpen()],
  ['bluetoothIsOpen', (n) => n.bluetoothIsOpen()],
  ['startVoiceRecording', (n) => n.startVoiceRecording()],
  ['stopVoiceRecording', (n) => n.stopVoiceRecording()],
]

/**
 * The lookup expects the name to be in the table; a misspelt one fails here with a TypeError
 * before the bridge is called.
 */
const invokeOf = (name: string) => EVERY_OPERATION.find(([op]) => op === name)![1]

describe('createNativeBridge on Android', () => {
  // Columns are the operation, the Android method and its arguments. Operations that take no
  // argument still send "0", and records travel as JSON text. h5ToAppOpenWxFunc is the row whose
  // two names differ, and it passes two arguments.
  it.each([
    ['getMobileImei', 'getMobileImei', ['0']],
    ['stopWarning', 'stopWarning', ['0']],
    ['quitProcedure', 'quitProcedure', ['0']],
    ['startVoiceRecording', 'startVoiceRecording', ['0']],
    ['submitPhone', 'submitPhone', ['13901012345']],
    ['privacyPolicySwitch', 'privacyPolicySwitch', ['1']],
    ['submitDownloadApp', 'submitDownloadApp', ['https://dl.example.cn/app.apk']],
    ['openThirdWebView', 'openThirdWebView', ['https://partner.example.cn/page']],
    ['baiduPosition', 'baiduPosition', ['{"lat":"39.928","lng":"116.416"}']],
    ['wechatAppPayment', 'wechatAppPayment', [JSON.stringify(payment)]],
    ['openAppBrowser', 'openAppBrowser', ['{"url":"https://shop.example.cn"}']],
    ['h5ToAppOpenWxFunc', 'h5OpenWxFunc', ['gh_0123abcd', 'pages/index/index']],
  ])('%s calls user_app.%s with %j and nothing else', (operation, method, args) => {
    const { natives, calls } = bridgeOn('android')
    invokeOf(operation)(natives)
    expect(calls).toEqual([{ channel: 'android', name: method, args }])
  })

  it.each(['getMobileImei', 'getEsimCardSno', 'huaweiToken', 'startVoiceRecording', 'stopVoiceRecording'])(
    '%s answers the empty text: the answer comes later through a callback',
    (operation) => {
      // The shell returns a number here on purpose: without it, an empty answer would not show
      // that the bridge ignores the direct return value.
      const { natives } = bridgeOn('android', { androidReturns: '861234567890123' })
      expect(invokeOf(operation)(natives)).toBe('')
    },
  )

  it('makes no call and does not throw when the parent frame has no user_app', () => {
    // Built without bridgeOn, whose host always has a shell. Here all three channels are absent or
    // answer null.
    const natives = createNativeBridge({
      platform: 'android',
      testLocationFlag: 1,
      appStoreUrl: APP_STORE,
      host: { androidShell: () => undefined, webkit: () => undefined, prompt: () => null },
    })
    for (const [, invoke] of EVERY_OPERATION) expect(() => invoke(natives)).not.toThrow()
    expect(natives.getMobileImei()).toBe('')
  })
})

describe('createNativeBridge on iOS', () => {
  it.each([
    ['submitPhone', 'submitPhone', '13901012345'],
    ['stopWarning', 'stopWarning', '0'],
    ['openBrowser', 'openBrowser', 'https://shop.example.cn/item/1'],
    ['fileDownload', 'fileDownload', 'https://files.example.cn/qr.png'],
  ])('%s posts a message to the %s handler with %j', (operation, handler, argument) => {
    const { natives, calls } = bridgeOn('ios')
    invokeOf(operation)(natives)
    expect(calls).toEqual([{ channel: 'message', name: handler, argument }])
  })

  it.each([
    ['baiduPosition', position],
    ['wechatAppPayment', payment],
    ['alipayAppPayment', payment],
  ])('%s posts the record itself, not its JSON text', (operation, record) => {
    const { natives, calls } = bridgeOn('ios')
    invokeOf(operation)(natives)
    // Checked first, because the lines below look only at the first call and would miss a second
    // one.
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ channel: 'message', name: operation })
    // toBe compares identity, so JSON text and even an equal copy of the record would fail.
    expect((calls[0] as { argument: unknown }).argument).toBe(record)
  })

  it.each([
    ['getMobileImei', '861234567890123'],
    ['getEsimCardSno', '89860321245678902001'],
  ])('%s raises a prompt named after it and returns its answer', (operation, answer) => {
    // The answer is filed under the operation's own name, so it comes back only if the prompt's
    // message is exactly that name.
    const { natives, calls } = bridgeOn('ios', { answers: { [operation]: answer } })
    expect(invokeOf(operation)(natives)).toBe(answer)
    expect(calls).toEqual([{ channel: 'prompt', message: operation, defaultText: undefined }])
  })

  it('turns a dismissed prompt into the empty text', () => {
    // A browser's prompt gives null when dismissed; callers are promised text, so the bridge has
    // to convert it.
    const { natives } = bridgeOn('ios', { answers: { getMobileImei: null } })
    expect(natives.getMobileImei()).toBe('')
  })

  // Columns are the operation, the prompt's message and its default text, which carries the
  // argument. A prompt has room for one, so h5ToAppOpenWxFunc sends only its first argument here,
  // while Android gets the page path as well.
  it.each([
    ['openThirdWebView', 'openThirdWebView', 'https://partner.example.cn/page'],
    ['h5ToAppOpenWxFunc', 'h5OpenWxFunc', 'gh_0123abcd'],
    ['quitProcedure', 'quitProcedure', undefined],
    ['openNoticeSettings', 'openNoticeSettings', undefined],
    ['openAutostartSettings', 'openAutostartSettings', undefined],
    ['bluetoothIsOpen', 'bluetoothIsOpen', undefined],
    ['startVoiceRecording', 'startVoiceRecording', undefined],
    ['stopVoiceRecording', 'stopVoiceRecording', undefined],
  ])('%s raises the prompt %s with default text %j', (operation, message, defaultText) => {
    const { natives, calls } = bridgeOn('ios')
    invokeOf(operation)(natives)
    expect(calls).toEqual([{ channel: 'prompt', message, defaultText }])
  })

  it.each(['gpsIsOpen', 'quitProcedure', 'startVoiceRecording', 'stopVoiceRecording'])(
    '%s does not hand on the prompt answer',
    (operation) => {
      // The prompt really answers "1", so an empty result shows that the answer was dropped and
      // not merely missing.
      const { natives, calls } = bridgeOn('ios', { answers: { [operation]: '1' } })
      const answer = invokeOf(operation)(natives)
      expect(calls).toEqual([{ channel: 'prompt', message: operation, defaultText: undefined }])
      // Both forms are accepted because the group mixes operations that return text with ones that
      // may return nothing.
      expect(answer === undefined || answer === '').toBe(true)
    },
  )

  // The address passed in must not appear in the recorded call: the message goes to the
  // openAppBrowser handler with a record holding the configured store address.
  it('submitDownloadApp ignores the package address and opens the app-store page', () => {
    const { natives, calls } = bridgeOn('ios')
    natives.submitDownloadApp('https://dl.example.cn/app.apk')
    expect(calls).toEqual([{ channel: 'message', name: 'openAppBrowser', argument: { url: APP_STORE } }])
  })

  it.each(['huaweiToken', 'privacyPolicySwitch', 'openPowerStrategy'])('%s makes no call', (operation) => {
    const { natives, calls } = bridgeOn('ios')
    // The fallback folds undefined into the empty text, so operations with and without an answer
    // share one expectation.
    expect(invokeOf(operation)(natives) ?? '').toBe('')
    expect(calls).toEqual([])
  })
})

describe('createNativeBridge on neither platform', () => {
  it('makes no call and answers the empty text', () => {
    // The empty text is the platform value for neither system. The fake shell is still present, so
    // the empty call list shows that the bridge itself holds back.
    const { natives, calls } = bridgeOn('')
    for (const [, invoke] of EVERY_OPERATION) expect(invoke(natives) ?? '').toBe('')
    expect(natives.getUnitType()).toBe('')
    expect(calls).toEqual([])
  })
})

describe('createNativeBridge in test mode', () => {
  // The constant assertion keeps the literal types, so each entry fits the Platform type. Running
  // all three platforms shows that test mode decides the answers before the platform does, while
  // getUnitType still reports the real platform.
  it.each(['android', 'ios', ''] as const)('answers the fixed identity values without a call on %j', (platform) => {
    const { natives, calls } = bridgeOn(platform, { testMode: true })
    expect(natives.getMobileImei()).toBe(TEST_IMEI)
    expect(natives.getEsimCardSno()).toBe(TEST_ESIM_SNO)
    expect(natives.huaweiToken()).toBe(TEST_PUSH_TOKEN)
    expect(natives.startVoiceRecording()).toBe('2')
    expect(natives.stopVoiceRecording()).toBe('')
    expect(natives.getUnitType()).toBe(platform)
    expect(calls).toEqual([])
  })

  // The patterns are anchored at both ends, so a digit too many fails as well as one too few.
  it('uses a 10-digit IMEI, a 20-digit eSIM number and "token" with ten digits', () => {
    expect(TEST_IMEI).toMatch(/^\d{10}$/)
    expect(TEST_ESIM_SNO).toMatch(/^\d{20}$/)
    expect(TEST_PUSH_TOKEN).toMatch(/^token\d{10}$/)
  })

  it.each(['android', 'ios'] as const)('does nothing else on %s except the two partner openers', (platform) => {
    const { natives, calls } = bridgeOn(platform, { testMode: true })
    for (const [name, invoke] of EVERY_OPERATION) {
      // These two still reach the shell in test mode, so they are left out here and checked in the
      // next test.
      if (name !== 'openThirdWebView' && name !== 'h5ToAppOpenWxFunc') invoke(natives)
    }
    expect(calls).toEqual([])
  })

  // The same two operations leave different traces: Android receives both arguments of
  // h5ToAppOpenWxFunc, iOS only the first.
  it.each([
    ['android', [
      { channel: 'android', name: 'openThirdWebView', args: ['https://partner.example.cn/page'] },
      { channel: 'android', name: 'h5OpenWxFunc', args: ['gh_0123abcd', 'pages/index/index'] },
    ]],
    ['ios', [
      { channel: 'prompt', message: 'openThirdWebView', defaultText: 'https://partner.example.cn/page' },
      { channel: 'prompt', message: 'h5OpenWxFunc', defaultText: 'gh_0123abcd' },
    ]],
  ] as const)('still lets openThirdWebView and h5ToAppOpenWxFunc reach the %s shell', (platform, expected) => {
    const { natives, calls } = bridgeOn(platform, { testMode: true })
    natives.openThirdWebView('https://partner.example.cn/page')
    natives.h5ToAppOpenWxFunc('gh_0123abcd', 'pages/index/index')
    expect(calls).toEqual(expected)
  })
})

describe('addresses handed to the shell', () => {
  // Covers other schemes, a path and a host without a scheme, plain words and the empty text. The
  // second entry has a leading space and capitals, which URL parsing ignores, so a plain
  // comparison with "javascript:" would miss it.
  const UNSAFE = [
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'file:///data/data/app/shared_prefs.xml',
    'data:text/html,<script>alert(1)</script>',
    '/korvanis/sys/common/static/qr.png',
    'shop.example.cn/item/1',
    'not an address',
    '',
  ]
  // The constant assertion lets a name from this list index the bridge as a method that takes an
  // address.
  const OPENERS = ['openBrowser', 'openThirdWebView', 'fileDownload'] as const

  // Crosses 3 openers, 2 platforms and 8 addresses into 48 cases, so a failure names the exact
  // combination.
  it.each(OPENERS.flatMap((op) => (['android', 'ios'] as const).flatMap((p) => UNSAFE.map((a) => [op, p, a] as const))))(
    '%s on %s drops %j without a call',
    (operation, platform, address) => {
      const { natives, calls } = bridgeOn(platform)
      natives[operation](address)
      expect(calls).toEqual([])
    },
  )

  it('drops an unsafe address in test mode too', () => {
    const { natives, calls } = bridgeOn('android', { testMode: true })
    // openThirdWebView is chosen because it still calls the shell in test mode; openBrowser makes
    // no call there for any address, so it would prove nothing.
    natives.openThirdWebView('javascript:alert(1)')
    expect(calls).toEqual([])
  })

  it.each(['http://127.0.0.1:8787/a?b=1', 'https://shop.example.cn/item/1', 'HTTPS://SHOP.EXAMPLE.CN/'])(
    'passes %j on',
    (address) => {
      expect(isWebAddress(address)).toBe(true)
      const { natives, calls } = bridgeOn('android')
      natives.openBrowser(address)
      // The address must arrive exactly as given: the upper-case one stays upper case, although
      // parsing it would yield a lower-case scheme and host.
      expect(calls).toEqual([{ channel: 'android', name: 'openBrowser', args: [address] }])
    },
  )

  // isWebAddress also takes values that are not text. An object with a valid href is refused, so
  // callers must pass the address text itself.
  it('refuses what is not text', () => {
    expect(isWebAddress(undefined)).toBe(false)
    expect(isWebAddress({ href: 'https://a.cn' })).toBe(false)
  })
})
