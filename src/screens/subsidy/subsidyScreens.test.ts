/*
 * Mounts the whole app on fakes for the service and the shell, opens the subsidy links, and checks
 * what a person sees against what is posted. Each link carries its records as JSON in the query,
 * so a screen starts from the link and the logged-in person rather than from earlier screens. The
 * setup before each test renews the clock, the login, the fake service and the fake shell. Tests
 * that need an answer to come late hold the request, act in the meantime, then reply and settle.
 * Others replace a default answer with a refusal or an error status just before the step that asks
 * for it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { setItemByLogin, stored } from '../../app/store'
import { settings } from '../../app/settings'
import { computeSign } from '../../service/sign'
import { installPictureProcessor } from '../../widgets/pictures/processor'
import { KIT_SETTLE_MS } from '../../widgets/usePayment'
import { sanitizeRichText } from '../../widgets/richText'
import { columnTexts, dictItem, fakePictureProcessor, fakeService, fakeShell, forgetToasts, mountApp, offWire, ok, pickedFile, preload, refused, settle, shownToast, tapConfirm, tapOption, type FakeService, type FakeShell, type RecordedCall } from '../../../test/harness'

/**
 * The default login, set with type "1" before each test; its id is expected as buyer, as
 * `wearerId` and as `loginId`. Tests copy it when logging in, so nothing done to the stored login
 * can alter this constant.
 */
const WEARER = { id: 'W1001', name: '王秀英', phone: '13901012345', sex: '2' }
const FAMILY = { id: 'R2001', name: '李芳', phone: '13811112222' }
/**
 * The markup in `insuranceRangeTwo` mixes a harmless `<b>` with an event handler and a script, so
 * one value can show both that formatting survives and that active content is dropped.
 */
const AGREEMENT = {
  insurer: '岚禾佑急救互助服务中心',
  insuranceDuration: '一年',
  insuranceRangeTwo: '<p>救护车<b>使用费</b><img src=x onerror="window.__ran=1"></p><script>window.__ran=1</script>',
  reimbursementProcess: '报警后90日内申请',
  legalLiability: '如实填写',
  forceMajeure: '互不承担',
  effectivenessContract: '支付成功之日起生效',
}
/**
 * `sex` is the number 2 here but a text in `WEARER`. `textOf` turns a finite number into text, so
 * `sexText` compares "2" with "1" and gives "女" either way.
 */
const INSURANCE_INFO = { id: 'W1001', name: '王秀英', sex: 2, idCardNumber: '110101194803151526', addrAll: '北京市,市辖区,东城区,多福巷12号', phone: '13901012345', relation: '本人' }
/**
 * Numbers in the link become texts on their way out: `pricesOf` runs each through `textOf`, so 168
 * is expected in the purchase as "168".
 */
const MONEY_INFO = { insuranceInitMoney: 168, insuranceMoney: 99, reimbursementMoney: 3000 }
/**
 * Unlike the purchase prices, a numeric amount in an order stays a number in `orderOf`, which is
 * why the payment is expected to carry 99 and not "99".
 */
const ORDER = { id: 'BZ1', buyId: 'W1001', buyType: '1', insuranceMoney: 99 }
const WECHAT_ORDER = { appid: 'wx', partnerid: 'p', prepayid: 'wx1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'S' }
/**
 * State "10" is the only one for which `takesApplication` is true. The bank fields and the amount
 * are empty, so each check of the form has something to fail on until a test fills it in.
 */
const TASK = {
  name: '王秀英', alarmTaskTime: '2026-05-14 07:42:18', locationAddress: '北京市东城区多福巷12号院3号楼2单元401室门口东侧花坛', alarmStatus: '10',
  alarmStatusName: '待申请', alarmTaskReimId: 'AT6001', sex: '2', idCardNumber: '110101194803151526', addrAll: '北京市东城区', phone: '13901012345',
  openingBank: '', bankAccount: '', accountName: '', applyReimMoney: '', reimburesementVoucher: '', description: '',
}
/**
 * The third voucher is a path that must not be shown: the screen is expected to render the first
 * two only. `openingBank` holds a code, which has to be looked up in the bank list to become a
 * readable name.
 */
const REVIEWED = {
  ...TASK, alarmTaskReimId: 'AT6002', alarmStatus: '20', alarmStatusName: '审核中', openingBank: 'CCB', bankAccount: '6217000010012345678', accountName: '王秀英',
  applyReimMoney: '260.00', reimburesementVoucher: '["preserve_forum_theme/a.png","preserve_forum_theme/b.png","../x.png"]', description: '申请已收到，正在审核',
}
/**
 * A stored purchase names its terms differently from the offer, for example `assurer` for
 * `insurer` and `validateContract` for `effectivenessContract`, yet must fill the same places on
 * the screen. Its wearer has sex "1" while the login has "2", so a detail that read the login
 * instead would show the wrong word. The empty reverse side exercises the missing-photo text.
 */
const RECORD = {
  id: 'BZ9', recoWearerName: '王秀英', assurer: '岚禾佑急救互助服务中心', insuranceTime: '一年', insuranceMoney: 99, reimbursementMoney: 3000,
  insuranceCoverageTwo: '<p>救护车<i>全额</i></p><img src=x onerror="window.__ran=1">', reimbursementFlow: '凭票申请', legalLiability: '如实填写',
  forceMajeure: '互不承担', validateContract: '支付后生效', insuranceBeginTime: '2026-05-20 00:00:00', insuranceEndTime: '2027-05-19 00:00:00', paymentStatus: '1',
  recoWearer: { sex: '1', idCardNumber: '110102194511203015', addrAll: '北京市西城区', phone: '13901016789', idCardFrontUrl: 'mobile_card_picture/f.png', idCardReverseUrl: '' },
}
/**
 * The order matters: confirming the picker without choosing takes the first entry, which
 * `filledForm` relies on to get "ICBC".
 */
const BANKS = [
  dictItem('ICBC', '中国工商银行', 'bank_name'),
  dictItem('CCB', '中国建设银行', 'bank_name'),
]
const UPLOAD = '/sys/common/upload'

let service: FakeService
let shell: FakeShell

beforeAll(async () => {
  // The sanitizer loads with the first markup; loaded before the clock is faked.
  await sanitizeRichText('<p></p>')
  // Vite's glob gives loader functions by default, so the screens are not imported until they are
  // asked for. Loading them here keeps that work out of the tests, and the longer time limit
  // leaves room for it.
  await preload(import.meta.glob(['../account/*Screen.vue', '../home/*Screen.vue', './*Screen.vue']))
}, 60_000)

// The clock is faked first, so whatever the login, the fakes and the app read or schedule
// afterwards runs on fake time. The tests then move it on through `settle` or by advancing the
// timers.
beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 20 May 2026, 10:00 local time.
  vi.setSystemTime(new Date(2026, 4, 20, 10, 0, 0))
  setItemByLogin({ ...WEARER }, '1')
  stored.phoneImei.set('868120304512347')
  installPictureProcessor(fakePictureProcessor())
  // Counts the uploads of one test, starting over each time. It is raised before use, so the first
  // stored name ends in u1.png and the second in u2.png, and a test can tell which file landed in
  // which field. The folder in the answer is the `biz` the screen sent, so a wrong folder shows up
  // in the path too.
  let uploads = 0
  service = fakeService()
    .on('GET', '/operation/getInsuranceAgreeInfo', ok(AGREEMENT))
    .on('POST', '/insurance/submitBuyInsurance', { ...ok(ORDER), message: '协议已提交，请选择支付方式完成支付' })
    .on('POST', '/insurance/getAlarmTaskList', ok([TASK, REVIEWED]))
    .on('POST', '/insurance/getInsuranceListByPhone', ok([RECORD]))
    .on('POST', '/insurance/submitApplyReimInfo', { ...ok(), message: '提交成功，请等待审核' })
    .on('POST', '/dict/select/dictList', ok(BANKS))
    .on('POST', '/payment/payOrderRecord', ok(WECHAT_ORDER))
    .on('POST', UPLOAD, (call) => ({ success: 1, message: `${String(call.form?.get('biz'))}/u${++uploads}.png` }))
    .install()
  shell = fakeShell()
})
afterEach(() => {
  // The processor is installed for the whole module, not per mounted app, so it is taken out again
  // here.
  installPictureProcessor(null)
})

type Wrapper = VueWrapper | DOMWrapper<Element>
/**
 * Matches the whole trimmed text, not a part of it, and gives undefined when nothing matches;
 * tests use that to state that a button is absent.
 */
const button = (wrapper: Wrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text)
const textsOf = (wrapper: Wrapper, selector: string) => wrapper.findAll(selector).map((element) => element.text())
/**
 * Splits off the signature and recomputes it over the remaining fields, so every body read through
 * here is also checked for a valid sign. A request that was never made fails the test at once,
 * because there is no body to read.
 */
const body = (call: RecordedCall | undefined) => {
  const { sign, ...record } = call!.body
  expect(sign).toBe(computeSign(record))
  return record
}

/**
 * Throws when the button is missing, so a test expecting "nothing was sent" cannot pass merely
 * because there was nothing to tap.
 */
async function tap(wrapper: Wrapper, text: string): Promise<void> {
  const target = button(wrapper, text)
  if (!target) throw new Error(`no button ${text}`)
  await target.trigger('click')
  await settle()
}

/** Two taps on one button before anything answers, as a hurried finger gives them. */
async function doubleTap(wrapper: Wrapper, text: string): Promise<void> {
  const target = button(wrapper, text)
  if (!target) throw new Error(`no button ${text}`)
  // `trigger` waits only for Vue's next tick, not for any answer, so the second click arrives
  // while the first request is still open. Vue Test Utils ignores events on a disabled element, so
  // a button disabled by the first click also keeps the second from sending.
  await target.trigger('click')
  await target.trigger('click')
  await settle()
}

async function pick(input: DOMWrapper<Element>, file: File): Promise<void> {
  // `files` of an input cannot be filled with a plain array by assignment, so an own property
  // shadows it. It must be configurable: picking twice on the same input redefines it, and without
  // the flag the second definition would throw.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await settle()
}

/**
 * The JSON is percent-encoded so that its quotes, its Chinese text and any "&" inside a value stay
 * within one query parameter.
 */
const purchaseAt = (info: object = INSURANCE_INFO, money: object = MONEY_INFO) =>
  `/SafingLock?insuranceInfo=${encodeURIComponent(JSON.stringify(info))}&moneyInfo=${encodeURIComponent(JSON.stringify(money))}`
const paymentAt = (order: object = ORDER, info: object = INSURANCE_INFO) =>
  `/InsuranceButton?orderInfo=${encodeURIComponent(JSON.stringify(order))}&insuranceInfo=${encodeURIComponent(JSON.stringify(info))}`
const applicationAt = (task: object) => `/ApplyReimbursement?recordInfo=${encodeURIComponent(JSON.stringify(task))}`
/**
 * Reading the text of an element that does not exist throws, so an empty string in the result
 * means the field is on the screen but blank.
 */
const wearerFacts = (wrapper: Wrapper) => ['name', 'sex', 'id-card', 'address', 'phone'].map((key) => wrapper.find(`[data-test="wearer-${key}"]`).text())

describe('/SafingLock', () => {
  it('shows the wearer, "女" for sex 2, the offer’s terms with the linked prices, and the cover only as clean markup', async () => {
    const app = await mountApp(purchaseAt(), { shell })
    expect(wearerFacts(app.wrapper)).toEqual(['王秀英', '女', '110101194803151526', '北京市,市辖区,东城区,多福巷12号', '13901012345'])
    // A selector list gives its matches in document order, so this also fixes the price standing
    // before the limit.
    expect(textsOf(app.wrapper, '[data-test="terms-money"], [data-test="terms-limit"]')).toEqual(['99', '3000'])
    expect(app.wrapper.find('[data-test="terms-insurer"]').text()).toBe('岚禾佑急救互助服务中心')
    const range = app.wrapper.find('[data-test="terms-range"]')
    expect(range.find('b').text()).toBe('使用费')
    expect(range.html()).not.toMatch(/onerror|<script/)
    expect(app.wrapper.find('[data-test="agree"]').attributes('aria-checked')).toBe('false')
  })

  it('tells "请选择协议" and posts nothing until the box is ticked', async () => {
    const app = await mountApp(purchaseAt(), { shell })
    await tap(app.wrapper, '提交')
    expect(await shownToast()).toBe('请选择协议')
    expect(service.callsTo('/insurance/submitBuyInsurance')).toEqual([])
  })

  it('uploads each card side to its folder, posts the purchase in order once for a double tap, and opens the payment', async () => {
    const app = await mountApp(purchaseAt(), { shell })
    // The first file input belongs to the front of the card and the second to the back; the posted
    // paths further down depend on this order.
    const [front, back] = app.wrapper.findAll('input[type="file"]')
    await pick(front, pickedFile('front.jpg'))
    expect(await shownToast()).toBe('上传成功')
    await pick(back, pickedFile('back.jpg'))
    expect(service.callsTo(UPLOAD).map((call) => call.form?.get('biz'))).toEqual(['mobile_card_picture', 'mobile_card_picture'])
    await app.wrapper.find('[data-test="agree"]').trigger('click')
    // Without holding the answer, the purchase could finish and leave the screen before the double
    // tap and the disabled button can be observed.
    const purchase = service.hold('POST', '/insurance/submitBuyInsurance')
    await doubleTap(app.wrapper, '提交')
    expect(service.callsTo('/insurance/submitBuyInsurance')).toHaveLength(1)
    expect(app.wrapper.find('.app-safing-lock__submit button').attributes('disabled')).toBeDefined()
    purchase.reply({ ...ok(ORDER), message: '协议已提交，请选择支付方式完成支付' })
    await settle()
    // Comparing objects ignores the order of keys, so the body is turned into a list of pairs to
    // check the order as well as the values.
    expect(Object.entries(body(service.lastCall('/insurance/submitBuyInsurance')))).toEqual([
      ['buyUserId', 'W1001'], ['buyUserType', '1'], ['insuranceInitMoney', '168'], ['insuranceMoney', '99'], ['recoRelation', '本人'],
      ['recoWearerId', 'W1001'], ['reimbursementMoney', '3000'], ['idCardFrontUrl', 'mobile_card_picture/u1.png'], ['idCardReverseUrl', 'mobile_card_picture/u2.png'],
    ])
    expect(await shownToast()).toBe('协议已提交，请选择支付方式完成支付')
    expect(app.router.currentRoute.value.path).toBe('/InsuranceButton')
    expect(JSON.parse(String(app.router.currentRoute.value.query.orderInfo))).toEqual(ORDER)
    // The wearer goes on as it came, with `sex` still the code 2. Handing on the displayed word
    // would break the next screen: `sexText` knows only "1" as male, so "男" read a second time
    // would turn into "女".
    expect(JSON.parse(String(app.router.currentRoute.value.query.insuranceInfo))).toEqual(INSURANCE_INFO)
  })

  it('shows the next login neither the card photos nor the consent of the last', async () => {
    const app = await mountApp(purchaseAt(), { shell })
    await pick(app.wrapper.findAll('input[type="file"]')[0], pickedFile('front.jpg'))
    await app.wrapper.find('[data-test="agree"]').trigger('click')
    expect(app.wrapper.find('[data-test="card-front"] img').attributes('src')).toBe(`${settings.imgUrl}mobile_card_picture/u1.png`)
    // The app stays mounted while the login changes, so anything the screen or a shared state had
    // kept from the first person would still be there on the way back.
    await app.go('/insurance/riskRecord')
    setItemByLogin({ ...FAMILY }, '2')
    await app.go(purchaseAt())
    expect(app.wrapper.find('[data-test="card-front"] img').attributes('src')).toBe(`${settings.imgUrl}sfzz.png`)
    expect(app.wrapper.find('[data-test="agree"]').attributes('aria-checked')).toBe('false')
    await app.wrapper.find('[data-test="agree"]').trigger('click')
    await tap(app.wrapper, '提交')
    // Photos are not required: the purchase goes out with empty texts for both sides. That makes
    // the emptied fields visible in the request itself, not only on the screen.
    expect(body(service.lastCall('/insurance/submitBuyInsurance'))).toMatchObject({ buyUserId: 'R2001', buyUserType: '2', idCardFrontUrl: '', idCardReverseUrl: '' })
  })

  it('tells a failed upload and keeps no path; tells the service’s words when the purchase is refused, and stays', async () => {
    const app = await mountApp(purchaseAt(), { shell })
    service.on('POST', UPLOAD, refused('文件过大'))
    await pick(app.wrapper.findAll('input[type="file"]')[0], pickedFile('front.jpg'))
    // A failed upload is told in the screen's own fixed words, not the service's "文件过大", whereas
    // the refused purchase below shows the service's message as it came.
    expect(await shownToast()).toBe('上传失败')
    expect(app.wrapper.find('[data-test="card-front"] img').attributes('src')).toBe(`${settings.imgUrl}sfzz.png`)
    await app.wrapper.find('[data-test="agree"]').trigger('click')
    service.on('POST', '/insurance/submitBuyInsurance', refused('补助金价格已调整为每年99元，请返回重新进入购买页面'))
    await tap(app.wrapper, '提交')
    expect(await shownToast()).toBe('补助金价格已调整为每年99元，请返回重新进入购买页面')
    expect(body(service.lastCall('/insurance/submitBuyInsurance'))).toMatchObject({ idCardFrontUrl: '', idCardReverseUrl: '' })
    expect(app.router.currentRoute.value.path).toBe('/SafingLock')
    // The button has to come free again after a refusal, or the person could not try once more
    // without reopening the screen.
    expect(button(app.wrapper, '提交')?.attributes('disabled')).toBeUndefined()
  })
})

describe('/InsuranceButton', () => {
  it('shows the wearer with "女" for sex 2 and the order’s yearly amount; asks for a way before it records anything', async () => {
    const app = await mountApp(paymentAt(), { shell })
    expect(wearerFacts(app.wrapper)).toEqual(['王秀英', '女', '110101194803151526', '北京市,市辖区,东城区,多福巷12号', '13901012345'])
    expect(app.wrapper.find('[data-test="pay-money"]').text()).toBe('99')
    await tap(app.wrapper, '确认支付')
    expect(await shownToast()).toBe('请选择支付方式！')
    expect(service.callsTo('/payment/payOrderRecord')).toEqual([])
  })

  // The completion code may come as text or as a number. The %j in the title prints it as JSON, so
  // the two cases stay distinguishable by name.
  it.each([['8'], [8]])('pays the order by the kit and, on completion code %j, shows the purchase records read again', async (code) => {
    // Starting on the purchase records makes the first read happen before the payment, so the
    // count going from 1 to 2 at the end proves the list was fetched anew and not merely shown
    // again.
    const app = await mountApp('/insurance/riskRecord', { shell })
    expect(service.callsTo('/insurance/getInsuranceListByPhone')).toHaveLength(1)
    await app.go(paymentAt())
    await app.wrapper.findAll('.app-payment-way [role="radio"]')[0].trigger('click')
    await doubleTap(app.wrapper, '确认支付')
    expect(service.callsTo('/payment/payOrderRecord')).toHaveLength(1)
    expect(body(service.lastCall('/payment/payOrderRecord'))).toEqual({
      entityBusiness: '8', paymentMoney: 99, paymentWay: '1', paymentCustomerId: 'W1001', paymentCustomerType: '1',
      paymentCustomerPhone: '13901012345', paymentCustomerName: '王秀英', phoneImei: '868120304512347', entityId: 'BZ1',
    })
    expect(shell.callsOf('wechatAppPayment')).toEqual([[WECHAT_ORDER]])
    // Another code must neither end the payment nor stop the screen listening: after "7" it stays,
    // and the completion code sent next still takes effect.
    shell.send('paySuccessCallBack', '7')
    await settle()
    expect(app.router.currentRoute.value.path).toBe('/InsuranceButton')
    shell.send('paySuccessCallBack', code)
    await settle()
    expect(app.path()).toBe('/insurance/riskRecord')
    expect(service.callsTo('/insurance/getInsuranceListByPhone')).toHaveLength(2)
  })

  it('pays the order’s buyer, not the login, and frees the button after no answer', async () => {
    setItemByLogin({ ...FAMILY }, '2')
    const app = await mountApp(paymentAt({ ...ORDER, buyId: 'R2001', buyType: '2' }), { shell })
    await app.wrapper.findAll('.app-payment-way [role="radio"]')[1].trigger('click')
    // A server error counts as no answer rather than a refusal, so the general network message is
    // expected instead of words from the service.
    service.on('POST', '/payment/payOrderRecord', { status: 502 })
    await tap(app.wrapper, '确认支付')
    expect(body(service.lastCall('/payment/payOrderRecord'))).toMatchObject({ paymentCustomerId: 'R2001', paymentCustomerType: '2', paymentWay: '2', paymentCustomerName: '李芳' })
    expect(await shownToast()).toBe('网络错误！')
    // The button is looked at once the settle time has passed on the fake clock. The async variant
    // also lets promises run between timers, so what they change is in place before the check.
    await vi.advanceTimersByTimeAsync(KIT_SETTLE_MS)
    expect(button(app.wrapper, '确认支付')?.attributes('disabled')).toBeUndefined()
  })
})

describe('/insurance', () => {
  it('opens the alarms of the wearer: the time to the minute, the address cut at 17 characters, the state’s words', async () => {
    const app = await mountApp('/insurance', { shell })
    expect(app.path()).toBe('/insurance/insuranceReimbursement')
    expect(body(service.lastCall('/insurance/getAlarmTaskList'))).toEqual({ wearerId: 'W1001' })
    const rows = app.wrapper.findAll('[data-test="alarm-row"]')
    const parts = ['row-name', 'alarm-time', 'alarm-address', 'row-status']
    // `datePart` with 16 keeps "2026-05-14 07:42" and drops the seconds. The address is cut by
    // `cutText` at 17 characters, digits counting as one each: the seventeenth is the 2 of "2单元",
    // followed by "…".
    expect(rows.map((row) => parts.map((part) => row.find(`[data-test="${part}"]`).text()))).toEqual([
      ['王秀英', '2026-05-14 07:42', '北京市东城区多福巷12号院3号楼2…', '待申请'],
      ['王秀英', '2026-05-14 07:42', '北京市东城区多福巷12号院3号楼2…', '审核中'],
    ])
    await rows[1].trigger('click')
    await settle()
    expect(app.router.currentRoute.value.path).toBe('/ApplyReimbursement')
    expect(JSON.parse(String(app.router.currentRoute.value.query.recordInfo))).toEqual(REVIEWED)
  })

  it('shows a family member "暂无报警数据" and asks nothing', async () => {
    setItemByLogin({ ...FAMILY }, '2')
    const app = await mountApp('/insurance/insuranceReimbursement', { shell })
    expect(app.wrapper.find('[data-test="alarm-empty"]').text()).toBe('暂无报警数据')
    // No request may go out for login type "2", so the empty text comes from the kind of login and
    // not from an empty answer.
    expect(service.callsTo('/insurance/getAlarmTaskList')).toEqual([])
  })

  // Going to the other tab and back makes the list read again, so each round tests one kind of
  // answer. An error status says nothing about the alarms and the two rows stay; a refusal is an
  // answer and clears them.
  it('empties the alarms on a refusal, keeps them without an answer, and never shows them to the next login', async () => {
    const app = await mountApp('/insurance/insuranceReimbursement', { shell })
    const count = () => app.wrapper.findAll('[data-test="alarm-row"]').length
    service.on('POST', '/insurance/getAlarmTaskList', { status: 503 })
    await app.go('/insurance/riskRecord')
    await app.go('/insurance/insuranceReimbursement')
    expect(count()).toBe(2)
    service.on('POST', '/insurance/getAlarmTaskList', refused('查询失败'))
    await app.go('/insurance/riskRecord')
    await app.go('/insurance/insuranceReimbursement')
    expect(count()).toBe(0)
    // One row is put back first, so that the next login has something it could wrongly inherit.
    // Its own read then gets an error status, which for the same person would keep the row.
    service.on('POST', '/insurance/getAlarmTaskList', ok([TASK]))
    await app.go('/insurance/riskRecord')
    await app.go('/insurance/insuranceReimbursement')
    expect(count()).toBe(1)
    setItemByLogin({ id: 'W1003', name: '赵淑珍', phone: '13901023456' }, '1')
    service.on('POST', '/insurance/getAlarmTaskList', { status: 503 })
    await app.go('/insurance/riskRecord')
    await app.go('/insurance/insuranceReimbursement')
    expect(count()).toBe(0)
  })

  // `paymentStatusText` treats "0" alone as unpaid and any other non-empty state as paid, so "2"
  // reads like "1". The number 0 becomes "0" through `textOf` and is not mistaken for a missing
  // state, while null gives no words at all.
  it.each([
    ['0', '未支付'],
    [0, '未支付'],
    ['1', '已支付'],
    ['2', '已支付'],
    [null, ''],
  ])('names payment state %j "%s" in the purchase records, with the price and the period', async (paymentStatus, words) => {
    // A number or nothing in place of the state's text is not the wire's, and still read.
    service.on('POST', '/insurance/getInsuranceListByPhone', ok([{ ...RECORD, paymentStatus: typeof paymentStatus === 'string' ? paymentStatus : offWire(paymentStatus) }]))
    const app = await mountApp('/insurance/riskRecord', { shell })
    expect(body(service.lastCall('/insurance/getInsuranceListByPhone'))).toEqual({ buyUserId: 'W1001', buyUserType: '1', buyUserPhone: '13901012345' })
    const row = app.wrapper.find('[data-test="purchase-row"]')
    // Both ends of the period lose their time of day: `datePart` with 10 turns "2026-05-20
    // 00:00:00" into "2026-05-20".
    expect(['row-name', 'purchase-money', 'purchase-period', 'row-status'].map((part) => row.find(`[data-test="${part}"]`).text())).toEqual([
      '王秀英', '99元/年', '2026-05-20 到 2027-05-19', words,
    ])
  })

  it('opens the detail of a purchase with its record', async () => {
    const app = await mountApp('/insurance/riskRecord', { shell })
    await app.wrapper.find('[data-test="purchase-row"]').trigger('click')
    await settle()
    expect(app.router.currentRoute.value.path).toBe('/receipt')
    expect(wearerFacts(app.wrapper)).toEqual(['王秀英', '男', '110102194511203015', '北京市西城区', '13901016789'])
    expect(app.wrapper.find('[data-test="card-front"] img').attributes('src')).toBe(`${settings.imgUrl}mobile_card_picture/f.png`)
    // An empty path must lead to a text, since joining it to the picture address would give an
    // image that cannot load.
    expect(app.wrapper.find('[data-test="card-back"]').text()).toBe('国徽面未上传')
    expect(app.wrapper.find('[data-test="card-front"] input[type="file"]').exists()).toBe(false)
    expect(textsOf(app.wrapper, '[data-test="terms-money"], [data-test="terms-limit"]')).toEqual(['99', '3000'])
    const range = app.wrapper.find('[data-test="terms-range"]')
    expect(range.find('i').text()).toBe('全额')
    expect(range.html()).not.toContain('onerror')
    expect(app.wrapper.find('[data-test="terms-effectiveness"]').text()).toBe('支付后生效')
  })
})

describe('/receipt', () => {
  // Two of these values are valid JSON but not a record, so a successful parse alone is not
  // enough. The absent case leaves the key out of the query altogether.
  it.each([['not JSON', '{oops'], ['a list', '[1,2]'], ['a text', '"王秀英"'], ['absent', undefined]])('shows the detail empty for a record that is %s', async (_case, recordInfo) => {
    const app = await mountApp({ path: '/receipt', query: recordInfo === undefined ? {} : { recordInfo } }, { shell })
    expect(wearerFacts(app.wrapper)).toEqual(['', '', '', '', ''])
    // A missing amount reads as 0, not as a blank. That matches `moneyText`: empty text falls
    // through to NaN, which is not finite, so "0" is returned.
    expect(textsOf(app.wrapper, '[data-test="terms-money"], [data-test="terms-limit"]')).toEqual(['0', '0'])
    expect(service.calls).toEqual([])
  })
})

describe('/ApplyReimbursement', () => {
  it('of an alarm in state "10": an editable form, no state or remark, the vouchers editable, and "提交"', async () => {
    const app = await mountApp(applicationAt(TASK), { shell })
    expect(wearerFacts(app.wrapper)).toEqual(['王秀英', '女', '110101194803151526', '北京市东城区', '13901012345'])
    expect(app.wrapper.find('[data-test="reim-status"]').exists()).toBe(false)
    expect(app.wrapper.find('[data-test="reim-remark"]').exists()).toBe(false)
    expect(app.wrapper.find('[data-test="vouchers"] .van-uploader__upload').isVisible()).toBe(true)
    expect(app.wrapper.findAll('input:not([type="file"])').every((input) => input.attributes('readonly') === undefined)).toBe(true)
    expect(button(app.wrapper, '提交')).toBeDefined()
    // Consent starts ticked here, unlike on the purchase screen, because `formOfTask` sets
    // `agreed` to true.
    expect(app.wrapper.find('[data-test="agree"]').attributes('aria-checked')).toBe('true')
    expect(body(service.lastCall('/dict/select/dictList'))).toEqual({ dictCode: 'bank_name' })
  })

  it('of an alarm in a later state: its state, remark, bank and vouchers read-only, and no "提交"', async () => {
    const app = await mountApp(applicationAt(REVIEWED), { shell })
    expect(app.wrapper.find('[data-test="reim-status"]').text()).toContain('审核中')
    expect(app.wrapper.find('[data-test="reim-remark"]').text()).toContain('申请已收到，正在审核')
    expect(app.wrapper.find('[data-test="bank"]').text()).toContain('中国建设银行')
    const inputs = app.wrapper.findAll('input:not([type="file"])')
    expect(inputs.map((input) => (input.element as HTMLInputElement).value)).toEqual(['6217000010012345678', '王秀英', '260.00'])
    expect(inputs.every((input) => input.attributes('readonly') !== undefined)).toBe(true)
    const vouchers = app.wrapper.find('[data-test="vouchers"]')
    // The stored JSON lists three paths, but the last does not pass as a stored path, so two
    // pictures remain in their original order.
    expect(vouchers.findAll('img').map((img) => img.attributes('src'))).toEqual([`${settings.imgUrl}preserve_forum_theme/a.png`, `${settings.imgUrl}preserve_forum_theme/b.png`])
    // Accepts an uploader that is either not rendered or merely hidden. Existence is asked first
    // because visibility cannot be read from an element that was not found.
    expect(vouchers.find('.van-uploader__upload').exists() && vouchers.find('.van-uploader__upload').isVisible()).toBe(false)
    expect(vouchers.find('.app-shangchuan__remove').exists()).toBe(false)
    expect(button(app.wrapper, '提交')).toBeUndefined()
  })

  it('tells "请阅读并同意以上提示" before any other check, then each missing field in order, sending nothing', async () => {
    const app = await mountApp(applicationAt(TASK), { shell })
    const told: string[] = []
    const submit = async () => {
      // Clears earlier messages so that the toast read after the tap belongs to this submit and
      // not to the one before.
      forgetToasts()
      await tap(app.wrapper, '提交')
      told.push(await shownToast())
    }
    // The box starts ticked, so this click removes the consent and the next click on it gives it
    // back.
    await app.wrapper.find('[data-test="agree"]').trigger('click')
    await submit()
    await app.wrapper.find('[data-test="agree"]').trigger('click')
    await submit()
    await app.wrapper.find('[data-test="bank"] .van-cell').trigger('click')
    await settle()
    expect(columnTexts(app.wrapper)).toEqual(['中国工商银行', '中国建设银行'])
    await tapOption(app.wrapper, '中国建设银行')
    await tapConfirm(app.wrapper)
    expect(app.wrapper.find('[data-test="bank"]').text()).toContain('中国建设银行')
    await submit()
    await app.wrapper.find('input[name="bankAccount"]').setValue('6217000010012345678')
    await submit()
    await app.wrapper.find('input[name="accountName"]').setValue('王秀英')
    await submit()
    await app.wrapper.find('input[name="reimMoney"]').setValue('280.5')
    await submit()
    // The sequence is that of `reimbursementRefusal`: each submit reports only the first failing
    // check, and filling one field exposes the next. The message about a running upload does not
    // occur, since no voucher was added.
    expect(told).toEqual(['请阅读并同意以上提示', '选择开户行', '输入银行账号', '输入开户名称', '输入报销金额', '上传凭证'])
    expect(service.callsTo('/insurance/submitApplyReimInfo')).toEqual([])
  })

  // Leaves the form complete except for a voucher, so a submit straight after it would be told
  // "上传凭证". The bank is confirmed without choosing, which takes the first entry. The helper
  // returned with the app looks up the file input afresh on each call, so a re-rendered uploader
  // does no harm.
  async function filledForm() {
    const app = await mountApp(applicationAt(TASK), { shell })
    await app.wrapper.find('[data-test="bank"] .van-cell').trigger('click')
    await settle()
    await tapConfirm(app.wrapper)
    await app.wrapper.find('input[name="bankAccount"]').setValue('6222020200112233445')
    await app.wrapper.find('input[name="accountName"]').setValue('王秀英')
    await app.wrapper.find('input[name="reimMoney"]').setValue('280.5')
    const addVoucher = (name: string) => pick(app.wrapper.find('[data-test="vouchers"] input[type="file"]'), pickedFile(name))
    return { ...app, addVoucher }
  }

  it('tells "上传凭证" after two vouchers were added and both deleted', async () => {
    const app = await filledForm()
    await app.addVoucher('a.jpg')
    await app.addVoucher('b.jpg')
    // Deleted from the end, so that the label for picture 1 still fits the one that remains.
    await app.wrapper.find('[aria-label="删除图片2"]').trigger('click')
    await app.wrapper.find('[aria-label="删除图片1"]').trigger('click')
    await settle()
    await tap(app.wrapper, '提交')
    expect(await shownToast()).toBe('上传凭证')
    expect(service.callsTo('/insurance/submitApplyReimInfo')).toEqual([])
  })

  it('waits for a voucher still uploading, then sends the application with the login and both vouchers once for a double tap, and shows the alarms read again', async () => {
    const app = await filledForm()
    await app.addVoucher('a.jpg')
    // Set only after the first voucher was stored, so just the second one hangs. The form then has
    // one finished voucher, and only the count of running uploads can hold the application back.
    const late = service.hold('POST', UPLOAD)
    await app.addVoucher('b.jpg')
    await tap(app.wrapper, '提交')
    expect(await shownToast()).toBe('凭证正在上传，请稍候')
    expect(service.callsTo('/insurance/submitApplyReimInfo')).toEqual([])
    late.reply({ success: 1, message: 'preserve_forum_theme/late.png' })
    await settle()
    const application = service.hold('POST', '/insurance/submitApplyReimInfo')
    await doubleTap(app.wrapper, '提交')
    expect(service.callsTo('/insurance/submitApplyReimInfo')).toHaveLength(1)
    // The vouchers travel as JSON text inside a single field, in the order they were added. The
    // amount keeps the form it was typed in, "280.5", and is not padded to two decimals.
    expect(Object.entries(body(service.lastCall('/insurance/submitApplyReimInfo')))).toEqual([
      ['alarmTaskReimId', 'AT6001'], ['applyReimMoney', '280.5'], ['bankAccount', '6222020200112233445'], ['openingBank', 'ICBC'],
      ['accountName', '王秀英'], ['openingBankAddr', ''], ['reimburesementVoucher', '["preserve_forum_theme/u1.png","preserve_forum_theme/late.png"]'], ['loginId', 'W1001'],
    ])
    application.reply({ ...ok(), message: '提交成功，请等待审核' })
    await settle()
    expect(await shownToast()).toBe('提交成功，请等待审核')
    expect(app.path()).toBe('/insurance/insuranceReimbursement')
    // The test opened directly on the application, so this single read can only come from arriving
    // at the list after sending.
    expect(service.callsTo('/insurance/getAlarmTaskList')).toHaveLength(1)
    await app.go(applicationAt(TASK))
    // The link still carries the task in state "10", which alone would offer the form again. That
    // the button is gone shows the app remembers the sent application itself.
    expect(button(app.wrapper, '提交')).toBeUndefined()
  })

  it('leaves nothing typed or added for the next login, and drops an answer that comes after the login changed', async () => {
    const app = await filledForm()
    await app.addVoucher('a.jpg')
    const application = service.hold('POST', '/insurance/submitApplyReimInfo')
    await tap(app.wrapper, '提交')
    await app.go('/insurance/insuranceReimbursement')
    setItemByLogin({ id: 'W1003', name: '赵淑珍', phone: '13901023456' }, '1')
    forgetToasts()
    // The reply arrives after the login has changed. It must not show its success message, lead
    // the new person away from the form, or mark the task as sent for them; the checks below
    // depend on that.
    application.reply({ ...ok(), message: '提交成功，请等待审核' })
    await app.go(applicationAt(TASK))
    const values = app.wrapper.findAll('input:not([type="file"])').map((input) => (input.element as HTMLInputElement).value)
    expect(values).toEqual(['', '', ''])
    expect(app.wrapper.find('[data-test="bank"]').text()).toContain('请选择开户银行')
    expect(app.wrapper.findAll('[data-test="vouchers"] .van-uploader__preview')).toHaveLength(0)
    expect(app.path()).toContain('/ApplyReimbursement')
    await tap(app.wrapper, '提交')
    // The tap would throw if the button were missing, so the form is open to this login. With
    // consent ticked by default, the empty bank is the first check to fail.
    expect(await shownToast()).toBe('选择开户行')
  })

  it('keeps the form for another try after a refusal, with the service’s words', async () => {
    const app = await filledForm()
    await app.addVoucher('a.jpg')
    service.on('POST', '/insurance/submitApplyReimInfo', refused('每年累计报销不超过3000元，这次最多还能申请2420.00元'))
    await tap(app.wrapper, '提交')
    expect(await shownToast()).toBe('每年累计报销不超过3000元，这次最多还能申请2420.00元')
    // What was typed has to survive a refusal, because the person may need to change only the
    // amount before sending again.
    expect((app.wrapper.find('input[name="reimMoney"]').element as HTMLInputElement).value).toBe('280.5')
    expect(button(app.wrapper, '提交')?.attributes('disabled')).toBeUndefined()
    expect(app.path()).toContain('/ApplyReimbursement')
  })
})
