/*
 * Mounts the hub pages in the app with a fake service and a fake shell, taps tiles, and checks
 * three outcomes: the toast shown, the requests sent and the web pages handed to the shell. Each
 * test stores its login and any changed answer first and mounts afterwards, because a page may ask
 * the service while it is being made. The last groups cover a tile that waits for an answer and a
 * page that reads its settings again when it is shown.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeService, ok, refused, fakeShell, forgetToasts, shownToast, mountApp, settle, wearerWithState, type FakeService, type FakeShell } from '../../../test/harness'
import { setItem, setItemByLogin, STORAGE_KEYS } from '../../app/store'
import { settings } from '../../app/settings'
import { openAfterGuards } from '../../service/screenGuards'

const NOT_A_MEMBER = '该功能点击“登录”注册成为会员后方可使用！'
const PARTNER = 'https://partner.example/consult?from=lanheyou'

let service: FakeService
let shell: FakeShell

// Every screen chunk is loaded once up front, with a minute allowed, so that the tests do not wait
// for a first import while their timers are faked.
beforeAll(async () => {
  // Screens not built yet show a placeholder, a chunk of its own.
  await Promise.all([...Object.values(import.meta.glob('./*Screen.vue')), () => import('../../widgets/placeholder')].map((load) => load()))
}, 60_000)

// The toasts are forgotten and the service and shell made anew, so that call counts and toasts
// start from nothing in each test. The two answers installed here are the successful ones; a test
// that needs a failure puts its own answer over them.
beforeEach(() => {
  vi.useFakeTimers()
  forgetToasts()
  service = fakeService()
    .on('GET', '/third/haodfUrl', { success: 1, message: PARTNER })
    .on('GET', '/homepage/daoweiSign', { success: 1, message: 'https://homecare.example/sign?t=1' })
    .install()
  shell = fakeShell()
})

/**
 * Settling after the tap lets the requests and navigation it started finish before a test looks at
 * the result.
 */
const tapTile = async (wrapper: VueWrapper, label: string) => {
  await wrapper.find(`[data-test="tile-${label}"]`).trigger('click')
  await settle()
}

describe('医事+', () => {
  it.each(['极速义诊', '预约挂号'])('"%s" tells a logged-out person it is for members and asks nothing', async (label) => {
    const { wrapper } = await mountApp('/medical', { shell })
    await tapTile(wrapper, label)
    expect(await shownToast()).toBe(NOT_A_MEMBER)
    // The toast alone would not prove that the check comes first; the empty call list shows that
    // the partner address was not requested.
    expect(service.callsTo('/third/haodfUrl')).toEqual([])
  })

  it.each([
    ['with a phone', '13901012345', { jumpUrlFlag: '3', mobile: '13901012345' }],
    ['without a phone', undefined, { jumpUrlFlag: '3' }],
  ])('opens the partner page for a login %s', async (_case, phone, query) => {
    setItemByLogin({ id: 'W1001', phone }, '1')
    const { wrapper } = await mountApp('/medical', { shell })
    await tapTile(wrapper, '预约挂号')
    // The signature is checked by its form only, 32 upper-case hexadecimal digits. The other keys
    // must match exactly, so a login without a phone may not send some filler value as mobile.
    expect(service.lastCall('/third/haodfUrl')?.query).toEqual({ ...query, sign: expect.stringMatching(/^[0-9A-F]{32}$/) })
    expect(shell.callsOf('openThirdWebView')).toEqual([[PARTNER]])
  })

  // Two of these answers carry success 1, so the success flag is not enough: the address itself
  // must be a web page before the shell is asked to open it.
  it.each([
    ['a refusal', refused('合作方暂不可用')],
    ['an address that is no web page', { success: 1, message: 'javascript:alert(1)' }],
    ['an empty address', { success: 1, message: '' }],
  ])('says "无法调用" and opens nothing after %s', async (_case, answer) => {
    service.on('GET', '/third/haodfUrl', answer)
    setItemByLogin({ id: 'W1001', phone: '13901012345' }, '1')
    const { wrapper } = await mountApp('/medical', { shell })
    await tapTile(wrapper, '极速义诊')
    expect(await shownToast()).toBe('无法调用')
    expect(shell.callsOf('openThirdWebView')).toEqual([])
  })
})

describe('生活+', () => {
  it('tells a logged-out person that the bills are for members', async () => {
    const { wrapper } = await mountApp('/life', { shell })
    await tapTile(wrapper, '电费')
    expect(await shownToast()).toBe(NOT_A_MEMBER)
    expect(shell.callsOf('openThirdWebView')).toEqual([])
  })

  it('opens the water bill from the entry link, without a city', async () => {
    setItemByLogin({ id: 'R2001', phone: '13811112222' }, '2')
    const { wrapper } = await mountApp('/life', { shell })
    await tapTile(wrapper, '水费')
    expect(shell.callsOf('openThirdWebView')).toEqual([
      [`${settings.billPaymentUrl}%253FsubBizType%253DWATER%2526adcode%253D110000%2526instId%253DYLPS5777`],
    ])
  })

  // The single call after the tap shows that the tap uses the address already fetched and does not
  // ask for another.
  it('opens the home service asked for when the page was made, without a login', async () => {
    const { wrapper } = await mountApp('/life', { shell })
    await tapTile(wrapper, '家政上门')
    expect(shell.callsOf('openThirdWebView')).toEqual([['https://homecare.example/sign?t=1']])
    expect(service.callsTo('/homepage/daoweiSign')).toHaveLength(1)
  })

  it.each([
    ['a refusal', refused('签约失败')],
    ['no answer', { status: 502 }],
    ['an address that is no web page', { success: 1, message: 'file:///data/x.html' }],
  ])('says "无法调用" for the home service after %s', async (_case, answer) => {
    // The failing answer has to be in place before the page is mounted, since the address is
    // requested when the page is made and not at the tap.
    service.on('GET', '/homepage/daoweiSign', answer)
    const { wrapper } = await mountApp('/life', { shell })
    await tapTile(wrapper, '家政上门')
    expect(await shownToast()).toBe('无法调用')
    expect(shell.callsOf('openThirdWebView')).toEqual([])
  })
})

describe('a hub whose tile asks the service first', () => {
  it('ignores a second tap while the family check is on its way', async () => {
    // The held request stays unanswered until reply is called, which keeps the first tap's check
    // pending while the second tap arrives.
    const held = service.hold('GET', '/wearer/findWearerListByLoginInfo')
    setItemByLogin({ id: 'R2001', phone: '13811112222' }, '2')
    const app = await mountApp('/ZhongYiYs', { shell })
    await tapTile(app.wrapper, '义诊服务')
    await tapTile(app.wrapper, '义诊服务')
    expect(service.callsTo('/wearer/findWearerListByLoginInfo')).toHaveLength(1)
    // The far end date makes the wearer's service count as running, so the check passes. The page
    // then opens with the id of the login, R2001, not with that of the wearer found.
    held.reply(ok([wearerWithState({ id: 'W1001', serviceEndTime: '2099-01-01 00:00:00' })]))
    await settle()
    expect(app.path()).toBe('/YiShiYiZhenService?id=R2001&userType=2')
  })
})

describe('天使客服', () => {
  it('shows the hotline and the service hours stored last, each time it shows', async () => {
    setItemByLogin({ id: 'W1001', phone: '13901012345', serviceEndTime: '2099-01-01 00:00:00' }, '1')
    setItem(STORAGE_KEYS.tol_settings, { workTimeServiceOne: '周一至周五 08:30-17:30' })
    // The app starts on the hub and goes on to the hotline page, so that going back and forward
    // later leaves that page and shows it again.
    const app = await mountApp('/ManBingGj', { shell })
    await openAfterGuards('/StManBingGj')
    await settle()
    const text = (name: string) => app.wrapper.find(`[data-test="${name}"]`).text()
    // Only the first service hours are stored at this point, so the second line must be empty
    // text.
    expect([text('hotline'), text('hours-one'), text('hours-two')]).toEqual([settings.serviceHotline, '周一至周五 08:30-17:30', ''])
    expect(app.wrapper.find('[data-test="dial"]').attributes('href')).toBe(`tel:${settings.serviceHotline}`)

    app.router.back()
    await settle()
    // The settings change while the page is not shown; the new hours can appear only if they are
    // read again on the return.
    setItem(STORAGE_KEYS.tol_settings, { workTimeServiceOne: '每天 09:00-18:00', workTimeServiceTwo: '节假日 10:00-16:00' })
    app.router.forward()
    await settle()
    expect([text('hours-one'), text('hours-two')]).toEqual(['每天 09:00-18:00', '节假日 10:00-16:00'])
  })
})
