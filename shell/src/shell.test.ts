/*
 * Exercises the simulated shell from both ends: the tests call it as the app would, through
 * userApp on Android or iosMessage and iosPrompt on iOS, then look at the callbacks it reaches and
 * the entries it logs. Identity, voice and automatic payment answers wait on setTimeout, so a test
 * makes the call, moves fake time forward and only then expects the callback. Calling fire
 * directly needs no timers, since it delivers within the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { businessCodeOf, createSimulatedShell, type LogEntry, type ShellConfig, type ShellOptions, type ShellPlatform } from './shell'

const CONFIG: ShellConfig = {
  imei: '868120304512347',
  esimSno: '89860321245678902001',
  pushToken: '0866419000000001300004152900CN01',
  autoPay: true,
  payCode: '7',
  autoVoice: true,
  voiceStartCode: '2',
  voiceText: '血压高要注意什么',
}

/**
 * Builds a shell whose frame window is the plain object `app`. Callbacks are looked up on it by
 * name at delivery, so a handler may be installed before or after the call that leads to it.
 * Unless a test sets `app.document`, the page reads as undefined both when asked and when
 * answered, which counts as the same page, and the answer goes through.
 */
function shellOn(platform: ShellPlatform, config: Partial<ShellConfig> = {}, payPlatform?: ShellOptions['payPlatform']) {
  const app: Record<string, unknown> = {}
  const log: LogEntry[] = []
  const shell = createSimulatedShell({
    platform,
    frameWindow: () => app as unknown as Window,
    // Merged anew on each read, so a test overrides only the settings it is about.
    config: () => ({ ...CONFIG, ...config }),
    log: (entry) => log.push(entry),
    payPlatform,
  })
  return { shell, app, log }
}

// The shell's default delays are 400 ms for answers and 1500 ms for automatic payments. Advancing
// 1000 ms therefore covers an identity or voice answer, while payment tests advance 3000 ms.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the simulated Android shell', () => {
  it.each([
    ['getMobileImei', 'imeiSuccessCallBack', CONFIG.imei],
    ['getEsimCardSno', 'esimCardSuccessCallBack', CONFIG.esimSno],
    ['huaweiToken', 'huaweiToken', CONFIG.pushToken],
  ])('answers %s later through %s, never inside the call', async (operation, callback, answer) => {
    const { shell, app } = shellOn('android')
    const handler = vi.fn()
    app[callback] = handler
    expect(shell.userApp[operation]('0')).toBeUndefined()
    expect(handler).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(handler).toHaveBeenCalledExactlyOnceWith(answer)
  })

  it('drops an answer when the page that asked has been reloaded since', async () => {
    const { shell, app, log } = shellOn('android')
    // The shell compares document objects by identity, so two different objects are enough to play
    // a reload. The first must be in place before the call, because the page that asked is noted
    // during it.
    app.document = { title: 'first load' }
    shell.userApp.getMobileImei('0')
    const handler = vi.fn()
    Object.assign(app, { document: { title: 'reloaded' }, imeiSuccessCallBack: handler })
    await vi.advanceTimersByTimeAsync(1000)
    // The handler is installed by now, so only the changed document can have held the answer back.
    expect(handler).not.toHaveBeenCalled()
    expect(log.at(-1)).toMatchObject({ operation: 'imeiSuccessCallBack', missed: true })
  })

  it('logs each call with its text arguments', () => {
    const { shell, log } = shellOn('android')
    shell.userApp.h5OpenWxFunc('gh_0123abcd', 'pages/index/index')
    shell.userApp.submitPhone('13901012345')
    expect(log.map((e) => [e.direction, e.platform, e.channel, e.operation, e.argument])).toEqual([
      ['call', 'android', 'user_app', 'h5OpenWxFunc', 'gh_0123abcd, pages/index/index'],
      ['call', 'android', 'user_app', 'submitPhone', '13901012345'],
    ])
  })
})

describe('the simulated iOS shell', () => {
  it.each([
    ['getMobileImei', CONFIG.imei],
    ['getEsimCardSno', CONFIG.esimSno],
    ['gpsIsOpen', ''],
    ['openThirdWebView', ''],
  ])('answers the prompt %s at once with %j', async (message, answer) => {
    const { shell, app } = shellOn('ios')
    const imeiHandler = vi.fn()
    app.imeiSuccessCallBack = imeiHandler
    expect(shell.iosPrompt(message)).toBe(answer)
    // On iOS the returned text is the whole answer. Waiting past the answer delay shows that no
    // imeiSuccessCallBack follows as it would on Android.
    await vi.advanceTimersByTimeAsync(1000)
    expect(imeiHandler).not.toHaveBeenCalled()
  })

  it('logs a message with its record as JSON text and a prompt with its default text', () => {
    const { shell, log } = shellOn('ios')
    shell.iosMessage('baiduPosition', { lat: '39.9', lng: '116.4' })
    shell.iosPrompt('openThirdWebView', 'https://partner.example.cn/page')
    expect(log.map((e) => [e.channel, e.operation, e.argument])).toEqual([
      ['脚本消息', 'baiduPosition', '{"lat":"39.9","lng":"116.4"}'],
      ['提示框', 'openThirdWebView', 'https://partner.example.cn/page'],
    ])
  })
})

describe('payment completion', () => {
  const prepared = { appid: 'wx1', prepayid: 'P-1', entityBusiness: '12' }

  // Android hands over JSON text and iOS the record itself, and both must yield the same code. An
  // entityBusiness of 15 given as a number arrives as the text "15", and an order without one
  // falls back to the panel's payCode, "7".
  it.each([
    ['android', 'wechatAppPayment', JSON.stringify(prepared), '12'],
    ['android', 'alipayAppPayment', JSON.stringify({ orderString: 'a=1' }), '7'],
    ['ios', 'wechatAppPayment', prepared, '12'],
    ['ios', 'alipayAppPayment', { orderString: 'a=1', entityBusiness: 15 }, '15'],
  ] as const)('on %s completes %s with the code of the paid record, else the chosen one', async (platform, operation, payment, code) => {
    const { shell, app } = shellOn(platform)
    const paid = vi.fn()
    app.paySuccessCallBack = paid
    if (platform === 'android') shell.userApp[operation](payment as string)
    else shell.iosMessage(operation, payment)
    expect(paid).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(3000)
    expect(paid).toHaveBeenCalledExactlyOnceWith(code)
  })

  it('asks the payment platform first, and reports the code of the record it booked', async () => {
    const platform = vi.fn(async () => ({ code: '6' }))
    const { shell, app } = shellOn('android', {}, platform)
    const paid = vi.fn()
    app.paySuccessCallBack = paid
    // The order itself carries "12", so a reported "6" can only have come from the platform's
    // answer, which takes precedence.
    shell.userApp.wechatAppPayment(JSON.stringify(prepared))
    await vi.advanceTimersByTimeAsync(3000)
    expect(platform).toHaveBeenCalledExactlyOnceWith(JSON.stringify(prepared))
    expect(paid).toHaveBeenCalledExactlyOnceWith('6')
  })

  // A refusal stops the completion, so no code is expected. A null answer and a rejected promise
  // are treated alike: the shell goes on without the platform and takes "12" from the order.
  it.each([
    ['refuses the order', async () => ({ refused: '该订单已支付' }), undefined],
    ['cannot be reached', async () => null, '12'],
    ['breaks', async () => Promise.reject(new Error('offline')), '12'],
  ])('when the platform %s, completes with %j', async (_case, answer, code) => {
    const { shell, app, log } = shellOn('ios', {}, answer as ShellOptions['payPlatform'])
    const paid = vi.fn()
    app.paySuccessCallBack = paid
    shell.iosMessage('wechatAppPayment', prepared)
    await vi.advanceTimersByTimeAsync(3000)
    if (code) expect(paid).toHaveBeenCalledExactlyOnceWith(code)
    else {
      expect(paid).not.toHaveBeenCalled()
      // The refusal is logged under the callback's name and marked missed, with the platform's
      // reason in the note.
      expect(log.at(-1)).toMatchObject({ operation: 'paySuccessCallBack', missed: true, note: '支付平台未确认：该订单已支付' })
    }
  })

  it('leaves the completion to a person when switched off, who pays the last order left open', async () => {
    const platform = vi.fn(async () => ({ code: '7' }))
    const { shell, app } = shellOn('android', { autoPay: false }, platform)
    const paid = vi.fn()
    app.paySuccessCallBack = paid
    shell.userApp.wechatAppPayment(JSON.stringify({ ...prepared, prepayid: 'P-1' }))
    // There is a single slot for an open order, so P-2 replaces P-1 and only P-2 can still be
    // completed.
    shell.userApp.wechatAppPayment(JSON.stringify({ ...prepared, prepayid: 'P-2' }))
    // Far beyond the 1500 ms payment delay, which shows that no timer was started at all.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(paid).not.toHaveBeenCalled()
    expect(shell.completePendingPayment()).toBe(true)
    // A payment completed by hand sets no timer but still awaits the platform's promise. Advancing
    // by zero lets that promise settle before the callback is checked.
    await vi.advanceTimersByTimeAsync(0)
    expect(platform).toHaveBeenCalledExactlyOnceWith(JSON.stringify({ ...prepared, prepayid: 'P-2' }))
    expect(paid).toHaveBeenCalledExactlyOnceWith('7')
    // The slot is emptied as soon as the payment starts, so the same order cannot be completed
    // twice.
    expect(shell.completePendingPayment()).toBe(false)
  })

  // A usable code is trimmed text or a number turned into text: " 8 " gives "8" and 6 gives "6".
  // Blank text, unparsable JSON and null give undefined, which lets the caller move on to its next
  // source for the code.
  it.each([
    [{ entityBusiness: ' 8 ' }, '8'],
    [{ entityBusiness: '' }, undefined],
    ['{"entityBusiness":6}', '6'],
    ['not json', undefined],
    [null, undefined],
  ])('reads the code of %j as %j', (payment, code) => {
    expect(businessCodeOf(payment)).toBe(code)
  })
})

describe('voice recording', () => {
  it('reports the start and then the recognised text when automatic', async () => {
    const { shell, app } = shellOn('ios')
    const started = vi.fn()
    const recognised = vi.fn()
    Object.assign(app, { startVoiceTalk: started, voiceTalkFile: recognised })
    shell.iosPrompt('startVoiceRecording')
    await vi.advanceTimersByTimeAsync(1000)
    shell.iosPrompt('stopVoiceRecording')
    await vi.advanceTimersByTimeAsync(1000)
    expect(started).toHaveBeenCalledExactlyOnceWith('2')
    expect(recognised).toHaveBeenCalledExactlyOnceWith(CONFIG.voiceText)
  })

  it('answers a start with the failure code chosen in the panel', async () => {
    const { shell, app } = shellOn('android', { voiceStartCode: '0' })
    const started = vi.fn()
    app.startVoiceTalk = started
    shell.userApp.startVoiceRecording('0')
    await vi.advanceTimersByTimeAsync(1000)
    expect(started).toHaveBeenCalledExactlyOnceWith('0')
  })
})

describe('the shell’s web page view', () => {
  it.each([
    ['android', (shell: ReturnType<typeof shellOn>['shell']) => shell.userApp.openThirdWebView('https://partner.example/a?b=1')],
    ['ios', (shell: ReturnType<typeof shellOn>['shell']) => shell.iosPrompt('openThirdWebView', 'https://partner.example/a?b=1')],
  ] as const)('on %s opens the address the app hands over', (platform, open) => {
    const opened: string[] = []
    // Built directly because shellOn passes no openWebPage. The page is opened during the call, so
    // the check needs no time to pass.
    const shell = createSimulatedShell({
      platform,
      frameWindow: () => ({}) as Window,
      config: () => CONFIG,
      log: () => undefined,
      openWebPage: (address) => opened.push(address),
    })
    open(shell)
    expect(opened).toEqual(['https://partner.example/a?b=1'])
  })
})

describe('fire', () => {
  it('logs a callback the app has not installed yet, without throwing', () => {
    const { shell, log } = shellOn('android')
    // A missing callback shows in the returned `installed` flag and in a log entry marked missed,
    // so a caller can tell it from a callback that returned nothing.
    expect(shell.fire('appToVueMessage', '{"data":{}}')).toEqual({ installed: false })
    expect(log).toEqual([expect.objectContaining({ direction: 'callback', operation: 'appToVueMessage', missed: true })])
  })

  it('hands back what the callback returns', () => {
    const { shell, app, log } = shellOn('android')
    app.getEsimNo = () => '89860321245678901001'
    expect(shell.fire('getEsimNo')).toEqual({ installed: true, result: '89860321245678901001' })
    expect(log[0].note).toContain('89860321245678901001')
  })

  it('logs an error the app throws while handling a callback', () => {
    const { shell, app, log } = shellOn('ios')
    app.shareSuccessCallBack = () => {
      throw new Error('积分服务不可用')
    }
    expect(() => shell.fire('shareSuccessCallBack', { openid: 'o-1' })).not.toThrow()
    // Calling fire directly logs one entry, so the failure is the first one. Its argument is still
    // recorded, and the error's message goes into the note.
    expect(log[0]).toMatchObject({ argument: '{"openid":"o-1"}' })
    expect(log[0].note).toContain('积分服务不可用')
  })
})
