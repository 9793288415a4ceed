/*
 * Drives the watch return form inside the mounted app, with a fake service answering its requests.
 * The set-up gives each test a new service, shell, clock and login; the test then types, leaves
 * fields and taps, and reads back toasts, cell texts, recorded requests and the route. In a full
 * return the lookups come first, because the typed wearer phone is accepted only with a wearer
 * found. A test changes an answer by registering the same route again before the step that asks
 * for it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { isLoggedIn, setItemByLogin, stored } from '../../app/store'
import { installPictureProcessor } from '../../widgets/pictures/processor'
import { fakePictureProcessor, fakeShell, mountApp, ok, pickIn, pickedFile, refused, settle, shownToast, standinService, tapOn, typeInto, type FakeService, type FakeShell } from '../../../test/harness'

const ID_CARD = '110106194901172817'
/**
 * Name and phone come masked, and the screen shows the name just so. The number typed by the full
 * form agrees with this mask in its first three and last four digits.
 */
const FOUND = { id: 'W1004', sno: '89860321245678901004', name: '孙*强', sexName: '男', phone: '139****4567' }
const RECEIVER = '13911116666'

/**
 * Assigned anew before each test, so a route that one test replaces with a refusal or a 502 does
 * not carry over into the next.
 */
let service: FakeService
let shell: FakeShell

// Importing the screen once up front keeps its loading time out of the first test. The hook gets
// 60 seconds because a first load can take longer than a hook is normally given.
beforeAll(() => import('./BraceletReturnScreen.vue'), 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from zero, so 4 is May. The parts are read as local time, which makes the form
  // show "2026-05-20 09:05" in whatever time zone the tests run.
  vi.setSystemTime(new Date(2026, 4, 20, 9, 5, 0))
  // The login has the same id as the wearer found by the lookup, but an unmasked name and phone.
  setItemByLogin({ id: 'W1004', name: '孙志强', phone: '13901034567' }, '1')
  stored.phoneImei.set('868120304512347')
  // The processor is installed before a screen is mounted, so that the waybill photo can go
  // through it to the upload.
  installPictureProcessor(fakePictureProcessor())
  // The stand-in answers the dictionaries, regions and streets of the pickers, and whatever the test leaves to it.
  service = standinService()
    .on('GET', '/mailingInfoAll/mailingInfo', ok({ addressee: '售后服务中心', phone: '010-62985566', address: '北京市海淀区上地信息路28号' }))
    .on('GET', '/wearer/getWearerByOthers', ok(FOUND))
    .on('GET', '/bracelet/getReceiverInfo', ok({ recipName: '孙*', recipPhone: '139****6666' }))
    .on('GET', '/phoneCaptcha/getCaptchaCommon', ok())
    .on('POST', '/sys/common/upload', { success: 1, message: 'traking_picture/abc.jpg' })
    .on('POST', '/wearer/refundBracelet', { success: 1, message: '提交成功' })
    .install()
  shell = fakeShell()
})

afterEach(() => {
  // The processor is held outside the test, so it has to be taken out again or it would still be
  // installed for whatever runs next.
  installPictureProcessor(null)
})

/**
 * Gives the text of the whole cell, label and value run together. A cleared wearer name therefore
 * reads "佩戴者姓名", not an empty string.
 */
const shown = (wrapper: VueWrapper, name: string) => wrapper.find(`[data-test="${name}"]`).text()
/**
 * Reads the live property of the element, since the value attribute does not follow what is typed
 * or what the screen empties later.
 */
const valueOf = (wrapper: VueWrapper, name: string) => (wrapper.find(`[data-test="${name}"] input`).element as HTMLInputElement).value
const codeLink = (wrapper: VueWrapper) => wrapper.find('.app-code-countdown')

/**
 * Types and then blurs, because leaving the field is what starts a lookup. Settling afterwards
 * lets the answer arrive and be drawn before the test reads the cells.
 */
async function leave(wrapper: VueWrapper, name: string, value: string): Promise<void> {
  await typeInto(wrapper, name, value)
  await wrapper.find(`[data-test="${name}"] input`).trigger('blur')
  await settle()
}

/** Everything a return needs, filled in the order a person goes down the form. */
async function filledForm(wrapper: VueWrapper, { confirm = true, lookUp = true } = {}): Promise<void> {
  // With lookUp off, both looked-up fields stay as the test left them, so a failed lookup is not
  // repeated or replaced by a good one.
  if (lookUp) await leave(wrapper, 'idCardNumber', ID_CARD)
  await typeInto(wrapper, 'phone', '13901034567')
  if (lookUp) await leave(wrapper, 'receiverPhone', RECEIVER)
  await typeInto(wrapper, 'captcha', '482913')
  const input = wrapper.find('.app-return__photo input[type="file"]')
  // A file input does not let a script fill its list with plain objects, so the property is
  // defined over it. It is configurable so that it could be defined again on the same element.
  Object.defineProperty(input.element, 'files', { value: [pickedFile('waybill.jpg')], configurable: true })
  await input.trigger('change')
  // The upload has to be answered before the form goes on, since the return sends the stored path
  // from that answer and not the file.
  await settle()
  // Pickers are worked by the text they show, while the request carries codes: this choice is sent
  // as "SF", and the bank below as "ICBC".
  await pickIn(wrapper, '快递公司', '顺丰速运')
  await typeInto(wrapper, 'trakingNumber', 'SF1559026374811')
  await typeInto(wrapper, 'accountName', '孙志强')
  await pickIn(wrapper, '开户行', '中国工商银行')
  await typeInto(wrapper, 'bankAccount', '6222020200112233445')
  if (confirm) await tapOn(wrapper, 'confirm')
}

describe('/braceletReturn: the lookups', () => {
  it('shows the wearer found by identity number and the first recipient, both as the service masks them', async () => {
    const app = await mountApp('/braceletReturn', { shell })
    await leave(app.wrapper, 'idCardNumber', ID_CARD)
    expect(service.lastCall('/wearer/getWearerByOthers')?.query.idCardNumber).toBe(ID_CARD)
    expect([shown(app.wrapper, 'sno'), shown(app.wrapper, 'wearerName'), shown(app.wrapper, 'sexName')]).toEqual([
      '手表编码89860321245678901004', '佩戴者姓名孙*强', '性别男',
    ])
    await leave(app.wrapper, 'receiverPhone', RECEIVER)
    // The pattern ties the query down at both ends: the phone is the first parameter, the sign the
    // last, and nothing stands between them or after.
    expect(service.lastCall('/bracelet/getReceiverInfo')?.url).toMatch(/\?receiverPhone=13911116666&sign=[0-9A-F]{32}$/)
    expect(shown(app.wrapper, 'receiverName')).toBe('退还人姓名孙*')
  })

  it('says "請輸入佩戴者身份证号" for an emptied identity number and clears the wearer; an unknown one clears it too', async () => {
    const app = await mountApp('/braceletReturn', { shell })
    await leave(app.wrapper, 'idCardNumber', ID_CARD)
    await leave(app.wrapper, 'idCardNumber', '')
    expect(await shownToast()).toBe('請輸入佩戴者身份证号')
    expect(shown(app.wrapper, 'wearerName')).toBe('佩戴者姓名')
    // Finding the wearer again matters here: the cells were just cleared, and without a new find
    // the unknown number below would have nothing to clear.
    await leave(app.wrapper, 'idCardNumber', ID_CARD)
    service.on('GET', '/wearer/getWearerByOthers', ok(null))
    await leave(app.wrapper, 'idCardNumber', '110101190001010000')
    expect(await shownToast()).toBe('未查询到对应数据')
    expect(shown(app.wrapper, 'sno')).toBe('手表编码')
  })

  it('names nobody for a number that could not be looked up, and returns no wearer of an earlier number', async () => {
    const app = await mountApp('/braceletReturn', { shell })
    await leave(app.wrapper, 'idCardNumber', ID_CARD)
    await leave(app.wrapper, 'receiverPhone', RECEIVER)
    // Both routes fail only from here on, after a wearer and a receiver are already shown, so the
    // empty cells below prove that the earlier names were dropped.
    service.on('GET', '/wearer/getWearerByOthers', { status: 502 }).on('GET', '/bracelet/getReceiverInfo', { status: 502 })
    await leave(app.wrapper, 'idCardNumber', '110101195003070022')
    await leave(app.wrapper, 'receiverPhone', '13911117777')
    expect([shown(app.wrapper, 'wearerName'), shown(app.wrapper, 'sno'), shown(app.wrapper, 'receiverName')]).toEqual(['佩戴者姓名', '手表编码', '退还人姓名'])
    // The form types the phone of the wearer found first. It would match if that wearer were still
    // held, so the refusal below shows that the earlier record is not returned by mistake.
    await filledForm(app.wrapper, { lookUp: false })
    await tapOn(app.wrapper, 'return')
    expect(await shownToast()).toBe('佩戴者手机号输入错误')
    expect(service.callsTo('/wearer/refundBracelet')).toEqual([])
  })

  it('empties the receiver’s number and name with the refusal of an unknown receiver', async () => {
    const app = await mountApp('/braceletReturn', { shell })
    await leave(app.wrapper, 'receiverPhone', RECEIVER)
    // The service answers here, but with a refusal; its own words become the toast, and the input
    // is emptied along with the name.
    service.on('GET', '/bracelet/getReceiverInfo', refused('未查询到该手机号的领取记录'))
    await leave(app.wrapper, 'receiverPhone', '13911110000')
    expect(await shownToast()).toBe('未查询到该手机号的领取记录')
    expect(valueOf(app.wrapper, 'receiverPhone')).toBe('')
    expect(shown(app.wrapper, 'receiverName')).toBe('退还人姓名')
  })
})

describe('/braceletReturn: the code', () => {
  it('asks for the receiver’s code and counts down after the answer', async () => {
    const app = await mountApp('/braceletReturn', { shell })
    // Typed without a blur, so no receiver lookup comes before the request: the code needs the
    // number alone.
    await typeInto(app.wrapper, 'receiverPhone', RECEIVER)
    await codeLink(app.wrapper).trigger('click')
    await settle()
    expect(service.lastCall('/phoneCaptcha/getCaptchaCommon')?.query.phone).toBe(RECEIVER)
    // The link shows the first value of the countdown, as the clock is faked and does not run on
    // by itself.
    expect(codeLink(app.wrapper).text()).toBe('60 s')
  })

  // A refusal is told in the service's own words, while a 502 gets a general text with the status
  // number in it.
  it.each([
    ['a refusal', refused('发送过于频繁，请稍后再试'), '发送过于频繁，请稍后再试'],
    ['no answer', { status: 502 }, '服务暂时无法访问（502），请稍后重试'],
  ])('tells %s of the code request and leaves the link for another try', async (_case, answer, told) => {
    service.on('GET', '/phoneCaptcha/getCaptchaCommon', answer)
    const app = await mountApp('/braceletReturn', { shell })
    await typeInto(app.wrapper, 'receiverPhone', RECEIVER)
    await codeLink(app.wrapper).trigger('click')
    await settle()
    expect(await shownToast()).toBe(told)
    // The link still has its first text, so the countdown did not start on a failed request.
    expect(codeLink(app.wrapper).text()).toBe('| 获取验证码')
  })

  it('refuses a malformed number and empties it', async () => {
    const app = await mountApp('/braceletReturn', { shell })
    // Ten digits where a mobile number has eleven. The screen refuses it itself, so the request
    // list further down stays empty.
    await typeInto(app.wrapper, 'receiverPhone', '1391111666')
    await codeLink(app.wrapper).trigger('click')
    await settle()
    expect(await shownToast()).toBe('手机号格式错误,请重新输入')
    expect(valueOf(app.wrapper, 'receiverPhone')).toBe('')
    expect(service.callsTo('/phoneCaptcha/getCaptchaCommon')).toEqual([])
  })
})

describe('/braceletReturn: the return', () => {
  it('answers "请确认手表完好无损！" without the mark, whatever else is filled', async () => {
    const app = await mountApp('/braceletReturn', { shell })
    // With the rest filled and looked up, the missing mark is the one thing left that can stop the
    // return.
    await filledForm(app.wrapper, { confirm: false })
    await tapOn(app.wrapper, 'return')
    expect(await shownToast()).toBe('请确认手表完好无损！')
    expect(service.callsTo('/wearer/refundBracelet')).toEqual([])
  })

  it('refuses a wearer number that is not the one found', async () => {
    const app = await mountApp('/braceletReturn', { shell })
    await filledForm(app.wrapper)
    // Differs from the number in the full form in its last digit alone, 8 for 7, so a check of the
    // leading digits would not catch it.
    await typeInto(app.wrapper, 'phone', '13901034568')
    await tapOn(app.wrapper, 'return')
    expect(await shownToast()).toBe('佩戴者手机号输入错误')
    expect(service.callsTo('/wearer/refundBracelet')).toEqual([])
  })

  it('sends the return, and with the account closed logs out onto the home with the form emptied', async () => {
    const app = await mountApp('/braceletReturn', { shell })
    await filledForm(app.wrapper)
    expect(app.wrapper.text()).toContain('2026-05-20 09:05')
    // The store as the return leaves it; the home shown next keeps what it keeps for any phone.
    let keptOnLeaving: string[] | null = null
    // Registered after the form is filled, so the first navigation it sees is the one away from
    // the return. The ??= keeps that first snapshot even if a redirect follows, and void makes the
    // guard return undefined, which lets the navigation go on.
    app.router.beforeEach(() => void (keptOnLeaving ??= Object.keys(localStorage)))
    await tapOn(app.wrapper, 'return')
    // The sign is split off and checked by its shape, 32 upper-case hex digits, so the rest can be
    // compared as a whole and an unexpected field fails the test.
    const { sign, ...sent } = service.lastCall('/wearer/refundBracelet')!.body
    expect(sent).toEqual({
      wearerId: 'W1004', idCardNumber: ID_CARD, phone: '13901034567', receiverPhone: RECEIVER, captcha: '482913', receiverName: '孙*',
      trakingCompany: 'SF', trakingNumber: 'SF1559026374811', trakingPictureUrl: 'traking_picture/abc.jpg', openingBank: 'ICBC',
      bankAccount: '6222020200112233445', accountName: '孙志强', phoneImei: '868120304512347', applyType: '1',
    })
    expect(sign).toMatch(/^[0-9A-F]{32}$/)
    expect(await shownToast()).toBe('提交成功')
    expect(isLoggedIn()).toBe(false)
    // Storage is already empty when the router starts to leave, so the home does not open with
    // anything of the old login.
    expect(keptOnLeaving).toEqual([])
    // The home may take several steps to load and settle on its path. With fake timers vitest
    // moves the clock on between the tries.
    await vi.waitFor(() => expect(app.path()).toMatch(/^\/indx/), { timeout: 10_000 })
    // The home it lands on then notes only the app's version, the service's settings and a cleared alarm.
    expect(Object.keys(localStorage).sort()).toEqual(['appVersion', 'isAlarmFlag_self', 'tol_settings'])
    await app.go('/braceletReturn')
    // Coming back in the same app shows that the fields were really emptied, not just out of
    // sight.
    expect(['idCardNumber', 'phone', 'receiverPhone', 'bankAccount', 'accountName'].map((name) => valueOf(app.wrapper, name))).toEqual(['', '', '', '', ''])
  })

  // The return tells a 502 as "网络错误！", unlike the code request above, which names the status.
  it.each([
    ['a refusal', refused('验证码错误或已失效'), '验证码错误或已失效'],
    ['no answer', { status: 502 }, '网络错误！'],
  ])('after %s tells it, keeps the form and the session, and lets "退还手表" be used again', async (_case, answer, told) => {
    service.on('POST', '/wearer/refundBracelet', answer)
    const app = await mountApp('/braceletReturn', { shell })
    await filledForm(app.wrapper)
    await tapOn(app.wrapper, 'return')
    expect(await shownToast()).toBe(told)
    expect(isLoggedIn()).toBe(true)
    expect(valueOf(app.wrapper, 'bankAccount')).toBe('6222020200112233445')
    // An absent attribute reads as undefined, so this says that the button is enabled again.
    expect(app.wrapper.find('[data-test="return"]').attributes('disabled')).toBeUndefined()
    expect(app.path()).toBe('/braceletReturn')
  })
})
