/*
 * Runs the whole app at the two login screens, /login/oneself and /login/familymember, with a fake
 * service and a fake shell. It checks which input is refused before anything is sent, what a login
 * sends and stores and where it lands, and how the countdown for a new code behaves. Both fakes
 * are renewed before each case, and the code request is accepted unless a case registers another
 * answer. Cases open a screen through show(), find fields by placeholder and buttons by text, then
 * read the route, the toasts, the store and the recorded calls. Several leave a screen and return
 * within one mounted app, to see what it keeps and what it clears.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getItem, setItem } from '../../app/store'
import type { LoginRecord } from '../../service/wire'
import {
  familyMember,
  fakeService,
  fakeShell,
  forgetToasts,
  mountApp,
  ok,
  preload,
  refused,
  settle,
  shows,
  shownToast,
  wearerRecord,
  type FakeService,
  type FakeShell,
} from '../../../test/harness'

const WEARER: LoginRecord = wearerRecord({ id: 'W1001', name: '王秀英', phone: '13901012345', sno: '89860321245678901001' })
/**
 * The spread comes first so that the empty sno wins over whatever familyMember() puts there.
 */
const FAMILY: LoginRecord = { ...familyMember({ id: 'R2001', name: '李芳', phone: '13811112222' }), sno: '' }
const IMEI = '861234567890123'
/**
 * Serves both kinds of user: /login/oneself posts here, and the record in the answer decides the
 * stored loginType and the landing page.
 */
const LOGIN = '/login/loginWearerOrRelation'
const FAMILY_LOGIN = '/login/loginWearerRelation'
const CODE = '/phoneCaptcha/getLoginCaptcha'
/** A screen that only shows text, to leave a login screen for. */
const ELSEWHERE = '/DirectionUse'

let service: FakeService
let shell: FakeShell

// Loads the screens before the timers are faked, with a limit of 60 seconds for the whole hook.
beforeAll(() => preload(import.meta.glob(['./*Login*Screen.vue', '../info/pages/DirectionUseScreen.vue'])), 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  forgetToasts()
  service = fakeService().on('GET', CODE, ok()).install()
  shell = fakeShell()
  // Consented before, as everyone who reaches a login: the home a login lands on stays calm.
  setItem('agreementHint', '1')
  setItem('home_page_showZz', true)
  setItem('shareCount', 1)
})

/** The whole app at a login screen; `testLocationFlag` 0 is the test mode, which needs no IMEI. */
async function show(path: string, options: { testLocationFlag?: number } = {}) {
  const app = await mountApp(path, { shell })
  // Set once the app is mounted, so it takes effect for checks made on a later tap, not for what
  // runs during the mount. The ?? matters: with || an explicit 0 would turn into 1 and test mode
  // could not be reached.
  app.context.testLocationFlag = options.testLocationFlag ?? 1
  return app
}

/**
 * The placeholder must match in full. The two screens word it differently for the phone, so a
 * selector for one finds nothing on the other.
 */
const field = (wrapper: VueWrapper, placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
const codeLink = (wrapper: VueWrapper) => wrapper.find('.app-code-countdown')

async function tap(wrapper: VueWrapper, text: string): Promise<void> {
  const target = wrapper.findAll('button').find((b) => b.text() === text)
  // Fails with the label that was looked for, which says more than an error from clicking
  // undefined.
  if (!target) throw new Error(`no button ${text}`)
  await target.trigger('click')
  await settle(0)
}

/**
 * Fills in a form that passes each check by default, so a case names just the value it wants to
 * break. As ?? replaces only null and undefined, an empty code given on purpose stays empty.
 */
async function fillOneself(wrapper: VueWrapper, values: { phone?: string; captcha?: string; agree?: boolean }) {
  await field(wrapper, '请输入手机号').setValue(values.phone ?? WEARER.phone)
  await field(wrapper, '请输入验证码').setValue(values.captcha ?? '123456')
  if (values.agree ?? true) await wrapper.find('.van-radio').trigger('click')
}

describe('the wearer-or-family login', () => {
  // Runs after the outer beforeEach. With an IMEI stored, a refusal in this group comes from the
  // form itself, except where a case clears the value again.
  beforeEach(() => setItem('phoneImei', IMEI))

  // Each row breaks one value and leaves the others valid. 12901012345 has the right 11 digits, so
  // it is the "12" at the start that gets it refused. phoneLeft records that a badly formed number
  // is wiped from its field, while the other refusals leave the phone as typed.
  it.each([
    { label: 'a 10-digit number', fill: { phone: '1390101234' }, toast: '手机号格式错误,请重新输入', phoneLeft: '' },
    { label: 'a 12-digit number', fill: { phone: '139010123456' }, toast: '手机号格式错误,请重新输入', phoneLeft: '' },
    { label: 'a number starting "12"', fill: { phone: '12901012345' }, toast: '手机号格式错误,请重新输入', phoneLeft: '' },
    { label: 'an empty code', fill: { captcha: '' }, toast: '验证码不能为空', phoneLeft: WEARER.phone },
    { label: 'a five-character code', fill: { captcha: '12345' }, toast: '验证码格式错误', phoneLeft: WEARER.phone },
    { label: 'a seven-character code', fill: { captcha: '1234567' }, toast: '验证码格式错误', phoneLeft: WEARER.phone },
    { label: 'no agreement mark', fill: { agree: false }, toast: '请勾选已阅读《服务协议》和《隐私政策》', phoneLeft: WEARER.phone },
  ])('refuses $label with its toast and sends nothing', async ({ fill, toast, phoneLeft }) => {
    const { wrapper } = await show('/login/oneself')
    await fillOneself(wrapper, fill)
    await tap(wrapper, '登录')
    expect(await shownToast()).toBe(toast)
    expect((field(wrapper, '请输入手机号').element as HTMLInputElement).value).toBe(phoneLeft)
    expect(service.callsTo(LOGIN)).toHaveLength(0)
  })

  it('refuses on a device without a stored IMEI, and skips that check in test mode', async () => {
    // Undoes the value stored by the group's beforeEach. It stays cleared for the second half,
    // where the same form is sent because testLocationFlag is 0.
    setItem('phoneImei', '')
    const onDevice = await show('/login/oneself')
    await fillOneself(onDevice.wrapper, {})
    await tap(onDevice.wrapper, '登录')
    expect(await shownToast()).toBe('手机IMEI没有获取成功')
    expect(service.callsTo(LOGIN)).toHaveLength(0)
    // Takes the first app down before a second one is mounted on the same store and fakes.
    onDevice.wrapper.unmount()

    service.on('POST', LOGIN, ok(WEARER))
    const testMode = await show('/login/oneself', { testLocationFlag: 0 })
    await fillOneself(testMode.wrapper, {})
    await tap(testMode.wrapper, '登录')
    expect(service.callsTo(LOGIN)).toHaveLength(1)
  })

  // Both rows use the same screen and the same request; they differ only in the record returned,
  // so type and landing must follow from that record.
  it.each([
    { label: 'a wearer', user: WEARER, type: '1', landing: '/indx/braceletWearer' },
    { label: 'a family member', user: FAMILY, type: '2', landing: '/indx/family' },
  ])('logs $label in, stores the session and lands on $landing', async ({ user, type, landing }) => {
    setItem('push_token', 'token-abc')
    service.on('POST', LOGIN, ok(user))
    const { wrapper, router } = await show('/login/oneself')
    await fillOneself(wrapper, { phone: user.phone })
    await tap(wrapper, '登录')
    expect(service.lastCall(LOGIN)?.body).toMatchObject({ phone: user.phone, captcha: '123456', phoneImei: IMEI, pushToken: 'token-abc' })
    // The record is stored whole, next to the separate keys checked below, which have to agree
    // with it.
    expect(getItem('login_user')).toEqual(user)
    expect([getItem('loginId'), getItem('login_user_phone'), getItem('loginStatus'), getItem('loginType')]).toEqual([
      user.id,
      user.phone,
      '1',
      type,
    ])
    // The login's own; the home it lands on hands the stored number on as it first shows.
    expect(shell.callsOf('submitPhone')[0]).toEqual([user.phone])
    expect(router.currentRoute.value.path).toBe(landing)
    // Coming back in the same app must show an empty form, so the next person does not find the
    // last one's number and code.
    await router.push('/login/oneself')
    await settle(0)
    expect((field(wrapper, '请输入手机号').element as HTMLInputElement).value).toBe('')
    expect((field(wrapper, '请输入验证码').element as HTMLInputElement).value).toBe('')
  })

  it("shows a refusal's message and keeps the form and the store as they were", async () => {
    service.on('POST', LOGIN, refused('验证码错误或已失效'))
    const { wrapper, router } = await show('/login/oneself')
    await fillOneself(wrapper, {})
    await tap(wrapper, '登录')
    expect(await shownToast()).toBe('验证码错误或已失效')
    // No push_token was stored in this case, and the key is then left out of the body altogether.
    // The login case above shows the other side, with 'token-abc' sent along.
    expect(service.lastCall(LOGIN)?.body).not.toHaveProperty('pushToken')
    // A key with nothing stored reads back as an empty array, so this says that the refused login
    // left no session behind.
    expect(getItem('loginStatus')).toEqual([])
    expect((field(wrapper, '请输入验证码').element as HTMLInputElement).value).toBe('123456')
    expect(router.currentRoute.value.path).toBe('/login/oneself')
  })

  it('opens the agreements and the usage directions', async () => {
    const { wrapper, router } = await show('/login/oneself')
    await tap(wrapper, '《服务协议》')
    expect(router.currentRoute.value.fullPath).toBe(`/XyTkServe?title=${encodeURIComponent('服务协议')}&tp=1&zd=2002`)
    await router.push('/login/oneself')
    await tap(wrapper, '《隐私政策》')
    // The page title, 隐私条款, is not the same as the text of the link, 《隐私政策》. The query is compared
    // decoded here, while the check above compares the encoded address.
    expect(router.currentRoute.value.query).toEqual({ title: '隐私条款', tp: '2', zd: '2002' })
    await router.push('/login/oneself')
    await tap(wrapper, '佩戴者注册>>')
    expect(router.currentRoute.value.path).toBe('/DirectionUse')
  })
})

describe('the family login', () => {
  // Shows the order of the checks: the code comes before the IMEI. Unlike on /login/oneself, a
  // testLocationFlag of 0 does not skip the IMEI check on this screen.
  it('refuses an empty code, then a missing IMEI even in test mode', async () => {
    const { wrapper } = await show('/login/familymember', { testLocationFlag: 0 })
    await tap(wrapper, '登录')
    expect(await shownToast()).toBe('验证码不能为空')
    // A single character is enough to get past the code check here, since this screen does not ask
    // for six.
    await field(wrapper, '请输入验证码').setValue('1')
    await tap(wrapper, '登录')
    expect(await shownToast()).toBe('手机IMEI没有获取成功')
    expect(service.callsTo(FAMILY_LOGIN)).toHaveLength(0)
  })

  it('sends any number and code, then stores a family session and lands on the family view', async () => {
    setItem('phoneImei', IMEI)
    service.on('POST', FAMILY_LOGIN, ok(FAMILY))
    const { wrapper, router } = await show('/login/familymember')
    // Neither '12345' nor the code '98' would pass on /login/oneself; here both go to the service
    // as typed.
    await field(wrapper, '请输入家属(联系人)手机号').setValue('12345')
    await field(wrapper, '请输入验证码').setValue('98')
    await tap(wrapper, '登录')
    expect(service.lastCall(FAMILY_LOGIN)?.body).toMatchObject({
      wearerPhone: '',
      captcha: '98',
      relationPhone: '12345',
      relationName: '',
      phoneImei: IMEI,
    })
    expect(await shownToast()).toBe('家属登录成功')
    expect(getItem('loginType')).toBe('2')
    // The shell is handed the number typed into the form, not the 13811112222 of the record that
    // came back.
    expect(shell.callsOf('submitPhone')[0]).toEqual(['12345'])
    expect(router.currentRoute.value.path).toBe('/indx/family')
  })
})

describe('both login screens', () => {
  it.each(['/login/oneself', '/login/familymember'])('%s goes home on "取消"', async (path) => {
    const { wrapper, router } = await show(path)
    await tap(wrapper, '取消')
    // The home opens on its own view.
    expect(router.currentRoute.value.path).toBe('/indx/braceletWearer')
  })

  // Traced: the first showing has no token and asks once; the second finds 'token-abc' and does
  // not ask; the third finds it cleared and asks again, which makes 2. Asking just once per mount
  // would give 1, and asking without looking at the store would give 3.
  it.each(['/login/oneself', '/login/familymember'])('%s asks the shell for a push token each time it shows without one', async (path) => {
    const { router } = await show(path)
    await router.push(ELSEWHERE)
    setItem('push_token', 'token-abc')
    await router.push(path)
    await settle(0)
    await router.push(ELSEWHERE)
    setItem('push_token', '')
    await router.push(path)
    await settle(0)
    expect(shell.callsOf('huaweiToken')).toHaveLength(2)
  })
})

describe('the code countdown on a login screen', () => {
  it.each([
    { path: '/login/oneself', placeholder: '请输入手机号', call: LOGIN },
    { path: '/login/familymember', placeholder: '请输入家属(联系人)手机号', call: FAMILY_LOGIN },
  ] as const)('$path shows the next person an empty form and the code link, not the last login\'s count', async ({ path, placeholder, call }) => {
    setItem('phoneImei', IMEI)
    service.on('POST', call, ok(FAMILY))
    const { wrapper, router } = await show(path)
    await field(wrapper, placeholder).setValue(FAMILY.phone)
    // Starts the countdown before the login, so that there is a running count to be cleared when
    // the screen is opened again.
    await codeLink(wrapper).trigger('click')
    await settle(0)
    await field(wrapper, '请输入验证码').setValue('123456')
    // Only this screen needs the agreement marked before it lets a login through.
    if (path === '/login/oneself') await wrapper.find('.van-radio').trigger('click')
    await tap(wrapper, '登录')
    expect(service.callsTo(call)).toHaveLength(1)
    // No time has been advanced by hand since the code was sent, so the link seen below means the
    // count was reset, not that it ran out.
    await router.push(path)
    await settle(0)
    expect((field(wrapper, placeholder).element as HTMLInputElement).value).toBe('')
    expect((field(wrapper, '请输入验证码').element as HTMLInputElement).value).toBe('')
    expect(codeLink(wrapper).text()).toBe('| 获取验证码')
    expect(wrapper.find('.van-radio__icon--checked').exists()).toBe(false)
  })

  it('sends one request for a quick double tap and counts from "60 s" to "0 s", the link back at 61 s', async () => {
    // Keeps the first request open, so the second tap falls while it is still waiting for its
    // answer.
    const asking = service.hold('GET', CODE)
    const { wrapper } = await show('/login/oneself')
    await field(wrapper, '请输入手机号').setValue(WEARER.phone)
    await codeLink(wrapper).trigger('click')
    await codeLink(wrapper).trigger('click')
    await settle(0)
    expect(service.callsTo(CODE)).toHaveLength(1)
    expect(service.lastCall(CODE)?.query).toMatchObject({ loginType: '1', phone: WEARER.phone })
    // The count starts with the service's answer, not with the tap, so the link text is still
    // unchanged here.
    expect(codeLink(wrapper).text()).toBe('| 获取验证码')

    asking.reply(ok())
    await settle(0)
    expect(await shownToast()).toBe('验证码已发送到您的手机！')
    expect(codeLink(wrapper).text()).toBe('60 s')
    // Traced from the answer: "60 s" at 0, "59 s" after 1 second, "0 s" after 60 seconds. "0 s"
    // stays for a full second, and the link returns at 61.
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeLink(wrapper).text()).toBe('59 s')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(codeLink(wrapper).text()).toBe('0 s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeLink(wrapper).text()).toBe('| 获取验证码')
  })

  it('keeps counting while the screen is hidden and shows the count when it comes back', async () => {
    const { wrapper, router } = await show('/login/familymember')
    await field(wrapper, '请输入家属(联系人)手机号').setValue(FAMILY.phone)
    await codeLink(wrapper).trigger('click')
    // 10 seconds in view leave 50, and the 15 spent on another screen leave 35. A count that
    // paused while hidden would still show 50 on return.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(codeLink(wrapper).text()).toBe('50 s')
    await router.push(ELSEWHERE)
    await vi.advanceTimersByTimeAsync(15_000)
    expect(router.currentRoute.value.path).toBe(ELSEWHERE)
    // Makes sure the countdown was really out of view while the 15 seconds passed; otherwise the
    // case would prove nothing about a hidden screen.
    expect(shows('.app-code-countdown')).toBe(false)
    await router.push('/login/familymember')
    await settle(0)
    expect(codeLink(wrapper).text()).toBe('35 s')
    expect(service.lastCall(CODE)?.query).toMatchObject({ loginType: '2', phone: FAMILY.phone })
  })

  it('shows the link at once on coming back after the countdown ended while the screen was hidden', async () => {
    const { wrapper, router } = await show('/login/oneself')
    await field(wrapper, '请输入手机号').setValue(WEARER.phone)
    await codeLink(wrapper).trigger('click')
    await settle(0)
    await router.push(ELSEWHERE)
    // 61 seconds is the whole countdown including the second at "0 s", so it ends with the screen
    // still hidden, and the link has to be ready and enabled on return.
    await vi.advanceTimersByTimeAsync(61_000)
    await router.push('/login/oneself')
    await settle(0)
    expect(codeLink(wrapper).text()).toBe('| 获取验证码')
    expect(codeLink(wrapper).attributes('disabled')).toBeUndefined()
  })

  // Asking for a code with a bad number leaves that number in place to be corrected, whereas the
  // login button on /login/oneself wipes it.
  it.each(['/login/oneself', '/login/familymember'])('%s keeps a badly formed number in its field', async (path) => {
    const { wrapper } = await show(path)
    const number = wrapper.find('input[type="tel"]')
    await number.setValue('1390101234')
    await codeLink(wrapper).trigger('click')
    await settle(0)
    expect(await shownToast()).toBe('手机号格式错误,请重新输入')
    expect((number.element as HTMLInputElement).value).toBe('1390101234')
    expect(service.callsTo(CODE)).toHaveLength(0)
  })

  it('does not count after a refused request', async () => {
    service.on('GET', CODE, refused('该手机号未注册'))
    const { wrapper } = await show('/login/oneself')
    // Well formed, so it passes the check on the screen and the refusal comes from the service,
    // whose message is shown as it is. The link stays, and another code can be asked for at once.
    await field(wrapper, '请输入手机号').setValue('13700000000')
    await codeLink(wrapper).trigger('click')
    await settle(0)
    expect(await shownToast()).toBe('该手机号未注册')
    expect(codeLink(wrapper).text()).toBe('| 获取验证码')
  })
})
