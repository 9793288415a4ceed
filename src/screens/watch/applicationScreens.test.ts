/*
 * Follows an application for a watch through its four screens: the list, the form, the statement
 * to agree to, and the payment. Each test mounts the app at one address and checks what is asked
 * of the fake service, what is shown and where the router goes next. The type and the order id
 * travel in the query from screen to screen, while the recipient's name and phone pass through the
 * store from the form to the payment. The set-up logs nobody in, so tests run as a visitor unless
 * they set a login themselves.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setItemByLogin, stored } from '../../app/store'
import { PAID_ALERT } from './watchRules'
import { fakeShell, mountApp, ok, pickIn, refused, settle, shownAlert, shownToast, standinService, tapOn, typeInto, type FakeService, type FakeShell } from '../../../test/harness'

const IMEI = '868120304512347'
/**
 * One unpaid row ("0") and one paid row ("1"). Both are of type 1, which lets a test tell the type
 * of the row from the type of the list it is opened in. The seconds in the times are there to be
 * cut off on the screen.
 */
const ROWS = [
  { id: 'BA1', recipName: '李芳', createTime: '2026-05-18 09:30:12', recipAddrAll: '北京市 市辖区 朝阳区 安贞里', paymentStatus: '0', applyType: '1' },
  { id: 'BA2', recipName: '李建国', createTime: '2026-05-08 16:05:40', recipAddrAll: '北京市 市辖区 海淀区 学院路', paymentStatus: '1', applyType: '1' },
]
/**
 * The screen hands this order to the shell field for field, so a test can compare the two
 * directly.
 */
const WECHAT_ORDER = { appid: 'wx', partnerid: '1', prepayid: 'wx2026', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'S' }

let service: FakeService
let shell: FakeShell

beforeAll(async () => {
  // The glob gives a map of loaders, not of modules, so each has to be called. It takes in the
  // screens of this folder whose file names end in "Screen", and loading them here keeps that time
  // out of the first test.
  await Promise.all(Object.values(import.meta.glob('./*Screen.vue')).map((load) => load()))
}, 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  // The list and the application both depend on a stored IMEI; the test for a phone without one
  // removes it again.
  stored.phoneImei.set(IMEI)
  // The stand-in answers the dictionaries, regions and streets of the pickers, and whatever the test leaves to it.
  service = standinService()
    .on('GET', '/bracelet/getApplyBraceletList', ok(ROWS))
    .on('GET', '/bracelet/checkApplyBraceNumByImeiTwo', ok())
    .on('POST', '/bracelet/submitApplyBraceletInfo', ok(null, { orderId: 'BA3', braceletNum: '1' }))
    .on('GET', '/operation/getReveicestate', ok({ content: '<h3>首次申领须知</h3><img src=x onerror="alert(1)">', contentAgain: '<h3>再次申领须知</h3>' }))
    .on('POST', '/bracelet/updateAgreeTime', { success: 1, message: '您已阅读并同意申领须知' })
    .on('GET', '/bracelet/getPaymentMoney', ok(99))
    .on('POST', '/payment/payOrderRecord', ok(WECHAT_ORDER))
    .on('POST', '/payment/paymentZero', ok())
    .install()
  shell = fakeShell()
})


const title = (wrapper: VueWrapper) => wrapper.find('.app-title-bar__title').text()
/**
 * Gives a triple of name, time and state for each row, in the order shown, so one comparison
 * covers contents and order.
 */
const rowTexts = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-test="watch-row"]').map((row) => ['name', 'time', 'state'].map((part) => row.find(`[data-test="watch-row-${part}"]`).text()))

describe('/GetBracelet', () => {
  it.each([
    ['1', '获取手表', '仅限中国大陆境内使用。'],
    ['2', '再次申领', '2.仅限中国大陆境内领取（家属可代领）。'],
    ['', '首次申领', null],
  ])('for type "%s" is titled %s', async (applyType, shown, hint) => {
    const app = await mountApp({ path: '/GetBracelet', query: { applyType } }, { shell })
    expect(title(app.wrapper)).toBe(shown)
    // Both hints contain "仅限中国大陆", so looking for that common part shows that the case without a
    // type has neither of them.
    if (hint) expect(app.wrapper.text()).toContain(hint)
    else expect(app.wrapper.text()).not.toContain('仅限中国大陆')
    const { query } = service.lastCall('/bracelet/getApplyBraceletList')!
    // An empty type may be left out of the query or sent as an empty string; the fallback accepts
    // both.
    expect([query.applyType ?? '', query.phoneImei]).toEqual([applyType, IMEI])
  })

  it('lists the phone’s applications, answers "已支付" for a paid one and opens the payment of an unpaid one with its type', async () => {
    const app = await mountApp('/GetBracelet?applyType=2', { shell })
    expect(rowTexts(app.wrapper)).toEqual([
      ['李芳', '2026-05-18 09:30', '未支付'],
      ['李建国', '2026-05-08 16:05', '已支付'],
    ])
    // The paid row goes first because a tap on it stays on the list. The tap on the unpaid row
    // leaves the page, and the rows with it.
    await app.wrapper.findAll('[data-test="watch-row"]')[1].trigger('click')
    expect(await shownToast()).toBe('已支付')
    expect(app.path()).toBe('/GetBracelet?applyType=2')
    await app.wrapper.findAll('[data-test="watch-row"]')[0].trigger('click')
    await settle()
    // The list was opened with type 2, yet the payment gets type 1: the type comes from the tapped
    // row, not from the address of the list.
    expect(app.path()).toBe('/GetBraceletPayment?orderId=BA1&applyType=1')
  })

  it('without an IMEI lists nothing and starts no application', async () => {
    // Removed before mounting, since the screen reads the IMEI for the list as soon as it is
    // shown.
    stored.phoneImei.remove()
    const app = await mountApp('/GetBracelet?applyType=1', { shell })
    // Looks at the whole /bracelet/ group, so neither the list nor another request under that path
    // may go out.
    expect(service.calls.filter((call) => call.path.startsWith('/bracelet/'))).toEqual([])
    expect(app.wrapper.text()).toContain('暂无领取记录')
    await tapOn(app.wrapper, 'act')
    expect(await shownToast()).toBe('未获取到手机IMEI号码！')
    expect(service.callsTo('/bracelet/checkApplyBraceNumByImeiTwo')).toEqual([])
  })

  it('opens the form once the service lets this phone apply, and tells its refusal otherwise', async () => {
    service.on('GET', '/bracelet/checkApplyBraceNumByImeiTwo', refused('每部手机最多首次申领3块手表'))
    const app = await mountApp('/GetBracelet?applyType=1', { shell })
    await tapOn(app.wrapper, 'act')
    expect(await shownToast()).toBe('每部手机最多首次申领3块手表')
    expect(app.path()).toBe('/GetBracelet?applyType=1')
    // Replacing the route works for a screen that is already mounted, so the same button is
    // refused at first and let through on the second tap.
    service.on('GET', '/bracelet/checkApplyBraceNumByImeiTwo', ok())
    await tapOn(app.wrapper, 'act')
    expect(app.path()).toBe('/balrog?applyType=1')
  })
})

describe('/balrog', () => {
  // Fills the form as a valid application and can leave out the colour alone, so that a refusal
  // can have no other cause.
  async function filledForm(skipColour = false) {
    const app = await mountApp('/balrog?applyType=1', { shell })
    if (!skipColour) await pickIn(app.wrapper, '手表颜色', '黑色')
    await typeInto(app.wrapper, 'recipName', '张玉珍')
    // No choice is named here. The region that results is sent as three codes, 11, 1101 and
    // 110101, each beginning with the one before it.
    await pickIn(app.wrapper, '现住地址')
    await typeInto(app.wrapper, 'recipAddrDetail', '和平里七区16号楼')
    await typeInto(app.wrapper, 'recipPhone', '13912345678')
    return app
  }

  it('refuses an application without a colour even when all else is filled', async () => {
    const app = await filledForm(true)
    await tapOn(app.wrapper, 'submit')
    expect(await shownToast()).toBe('请选择颜色！')
    expect(service.callsTo('/bracelet/submitApplyBraceletInfo')).toEqual([])
  })

  it('sends the application, keeps its recipient for the payment and opens the statement of the order', async () => {
    const app = await filledForm()
    expect(title(app.wrapper)).toBe('购买手表')
    await tapOn(app.wrapper, 'submit')
    const { sign, ...sent } = service.lastCall('/bracelet/submitApplyBraceletInfo')!.body
    // The whole body is compared, including the fields this form does not ask for, which are sent
    // as empty strings and not left out.
    expect(sent).toEqual({
      braceletColor: '黑色', recipName: '张玉珍', recipProvince: '11', recipCity: '1101', recipCounty: '110101',
      recipAddrDetail: '和平里七区16号楼', recipPhone: '13912345678', name: '', phoneImei: IMEI, applyType: '1',
      captcha: '', id: '', idCardFrontUrl: '', idCardNumber: '', idCardReverseUrl: '', sex: '',
    })
    expect(sign).toMatch(/^[0-9A-F]{32}$/)
    // The payment screen names a visitor by these two stored values, so they have to be there
    // before it opens.
    expect([stored.recipName.get(), stored.recipPhone.get()]).toEqual(['张玉珍', '13912345678'])
    // The order id and the number of watches come from the answer to the submission; the type is
    // carried on from the form's own address.
    expect(app.path()).toBe('/GetStatement?orderId=BA3&braceletNum=1&applyType=1')
  })

  it('keeps what was typed after a refusal, and a second tap sends nothing while the first is on its way', async () => {
    // Holds the answer back until reply is called, which gives the second tap a time in which the
    // first request is still open. It has to be set before the first tap.
    const submission = service.hold('POST', '/bracelet/submitApplyBraceletInfo')
    const app = await filledForm()
    await tapOn(app.wrapper, 'submit')
    await tapOn(app.wrapper, 'submit')
    // Checked before the reply: after it, a second request could just as well be a rightful new
    // try.
    expect(service.callsTo('/bracelet/submitApplyBraceletInfo')).toHaveLength(1)
    submission.reply(refused('收件人手机号格式不正确'))
    await settle()
    expect(await shownToast()).toBe('收件人手机号格式不正确')
    expect((app.wrapper.find('[data-test="recipName"] input').element as HTMLInputElement).value).toBe('张玉珍')
  })
})

describe('/GetStatement', () => {
  it.each([
    ['1', '获取手表提示', '首次申领须知'],
    ['2', '再次申领提示', '再次申领须知'],
  ])('for type "%s" is titled %s and shows its statement through the rich-text widget', async (applyType, shown, heading) => {
    const app = await mountApp({ path: '/GetStatement', query: { orderId: 'BA3', braceletNum: '1', applyType } }, { shell })
    // The heading may appear later than the first drawing of the page, so the check is repeated
    // until it holds. Any heading level from one to three will do.
    await vi.waitFor(() => expect(app.wrapper.find('.app-rich-text').find('h1, h2, h3').text()).toBe(heading))
    expect(title(app.wrapper)).toBe(shown)
    // The first statement arrives with an image that has an onerror attribute, and none may be
    // left in the drawn page. The second statement has no such attribute to begin with.
    expect(app.wrapper.findAll('.app-rich-text [onerror]')).toEqual([])
  })

  it('notes the agreement and opens the payment; "取消" goes back to the list of the type', async () => {
    const app = await mountApp('/GetStatement?orderId=BA3&braceletNum=1&applyType=1', { shell })
    await tapOn(app.wrapper, 'agree')
    expect(service.lastCall('/bracelet/updateAgreeTime')?.body).toMatchObject({ id: 'BA3' })
    expect(await shownToast()).toBe('您已阅读并同意申领须知')
    expect(app.path()).toBe('/GetBraceletPayment?orderId=BA3&applyType=1')
    // Agreeing has moved on to the payment, so the statement is opened again before its other
    // button can be tried.
    await app.go('/GetStatement?orderId=BA3&braceletNum=1&applyType=1')
    await tapOn(app.wrapper, 'cancel')
    expect(app.path()).toBe('/GetBracelet?applyType=1')
  })

  // Both failures end alike: the reason from the refusal is not shown, and the general "网络错误！"
  // stands for either.
  it.each([
    ['no answer', { status: 502 }],
    ['a refusal', refused('系统繁忙')],
  ])('after %s waits with "阅读并同意", says why, and asks again on the next showing', async (_case, failure) => {
    service.on('GET', '/operation/getReveicestate', failure)
    const app = await mountApp('/GetStatement?orderId=BA3&applyType=1', { shell })
    // A disabled attribute is usually an empty string, so the test asks whether it is there and
    // not whether it is truthy.
    expect(app.wrapper.find('[data-test="agree"]').attributes('disabled')).toBeDefined()
    expect(await shownToast()).toBe('网络错误！')
    expect(app.wrapper.find('[data-test="statement-unknown"]').text()).toBe('未能获取申领须知，请返回后再试')
    service.on('GET', '/operation/getReveicestate', ok({ content: '<p>须知</p>', contentAgain: '' }))
    // Leaving for the list and returning is what makes a new showing.
    await app.go('/GetBracelet?applyType=1')
    await app.go('/GetStatement?orderId=BA3&applyType=1')
    // Exactly two requests, one for each showing: the failed one is not repeated while the page
    // stays open.
    expect(service.callsTo('/operation/getReveicestate')).toHaveLength(2)
    expect(app.wrapper.find('[data-test="agree"]').attributes('disabled')).toBeUndefined()
  })
})

describe('/GetBraceletPayment', () => {
  const payButton = (wrapper: VueWrapper) => wrapper.find('[data-test="submit"]')
  // Picks a way to pay by its visible text. A text that no radio has makes the test fail at the
  // click.
  const chooseWay = async (wrapper: VueWrapper, text: string) => {
    await wrapper.findAll('.app-payment-way [role="radio"]').find((radio) => radio.text() === text)!.trigger('click')
    await settle()
  }

  it('keeps "提交" disabled until the amount has come, and says "网络错误！" instead of showing 0 when it fails', async () => {
    // With the answer held, the page can be checked while the amount is still unknown; the refusal
    // given later then checks the failed state.
    const amount = service.hold('GET', '/bracelet/getPaymentMoney')
    const app = await mountApp('/GetBraceletPayment?orderId=BA1&applyType=1', { shell })
    expect(payButton(app.wrapper).attributes('disabled')).toBeDefined()
    expect(app.wrapper.find('[data-test="amount"]').exists()).toBe(false)
    amount.reply(refused('申领类型有误'))
    await settle()
    expect(await shownToast()).toBe('网络错误！')
    expect(app.wrapper.find('[data-test="amount-unknown"]').text()).toBe('未能获取')
    expect(payButton(app.wrapper).attributes('disabled')).toBeDefined()
    // The amount comes as text here and as the number 99 in the set-up; the screen has to take
    // both.
    service.on('GET', '/bracelet/getPaymentMoney', ok('99.00'))
    await app.go('/GetBracelet?applyType=1')
    await app.go('/GetBraceletPayment?orderId=BA1&applyType=1')
    expect(app.wrapper.find('[data-test="amount"]').text()).toBe('99.00')
    expect(payButton(app.wrapper).attributes('disabled')).toBeUndefined()
  })

  it('pays a visitor’s first application under code 12 and, on the shell’s word, alerts and lists the first applications', async () => {
    // Puts in the store what the application form would have left there, since this test opens the
    // payment directly.
    stored.recipName.set('张玉珍')
    stored.recipPhone.set('13912345678')
    const app = await mountApp('/GetBraceletPayment?orderId=BA1&applyType=1', { shell })
    expect(service.lastCall('/bracelet/getPaymentMoney')?.url).toMatch(/\?applyType=1&sign=[0-9A-F]{32}$/)
    await tapOn(app.wrapper, 'submit')
    expect(await shownToast()).toBe('请选择支付方式！')
    await chooseWay(app.wrapper, '微信支付')
    await tapOn(app.wrapper, 'submit')
    const { sign, ...record } = service.lastCall('/payment/payOrderRecord')!.body
    // Without a login the phone number serves as the customer id, under customer type "3". A
    // logged-in wearer pays under the wearer id and type "1", as the payment of nothing shows.
    expect(record).toEqual({
      entityBusiness: '12', paymentMoney: 99, paymentWay: '1', paymentCustomerId: '13912345678', paymentCustomerType: '3',
      paymentCustomerPhone: '13912345678', paymentCustomerName: '张玉珍', entityId: 'BA1', phoneImei: IMEI,
    })
    expect(sign).toMatch(/^[0-9A-F]{32}$/)
    // One call with one argument: the outer list holds the calls, the inner one the arguments of
    // that call.
    expect(shell.callsOf('wechatAppPayment')).toEqual([[WECHAT_ORDER]])
    // The shell reports a payment by its business code. A "15" does not belong to this payment of
    // code 12, so the page must stay where it is.
    shell.send('paySuccessCallBack', '15')
    await settle()
    expect(app.path()).toBe('/GetBraceletPayment?orderId=BA1&applyType=1')
    // The code comes as a number here, although the record was sent with the text "12"; both have
    // to count as the same.
    shell.send('paySuccessCallBack', 12)
    await settle()
    expect(shownAlert()).toEqual({ title: '成功提醒', message: PAID_ALERT })
    expect(app.path()).toBe('/GetBracelet?applyType=1')
  })

  it('pays an amount of nothing without a kit, under way "0", and alerts as a paid one', async () => {
    setItemByLogin({ id: 'W1001', name: '王秀英', phone: '13901012345' }, '1')
    // A zero that did arrive must not be taken for a missing amount: it is shown as "0.00" and can
    // be submitted.
    service.on('GET', '/bracelet/getPaymentMoney', ok(0))
    const app = await mountApp('/GetBraceletPayment?orderId=BA9&applyType=2', { shell })
    expect(app.wrapper.find('[data-test="amount"]').text()).toBe('0.00')
    expect(app.wrapper.text()).toContain('2.此费用支付后，不退还。')
    // No way to pay is chosen first, and unlike for 99 none is asked for. The record goes out with
    // way "0", and the shell's payment is not called.
    await tapOn(app.wrapper, 'submit')
    expect(service.callsTo('/payment/payOrderRecord')).toEqual([])
    expect(service.lastCall('/payment/paymentZero')?.body).toMatchObject({
      entityBusiness: '15', paymentMoney: 0, paymentWay: '0', paymentCustomerId: 'W1001', paymentCustomerType: '1', entityId: 'BA9',
    })
    expect(shell.callsOf('wechatAppPayment')).toEqual([])
    // Success is told by the alert alone, not by a toast as well.
    expect(await shownToast()).not.toBe('提交支付成功')
    expect(shownAlert()).toEqual({ title: '成功提醒', message: PAID_ALERT })
    expect(app.path()).toBe('/GetBracelet?applyType=2')
  })

  it('stays with its button free after a refused payment', async () => {
    service.on('POST', '/payment/payOrderRecord', refused('该申领订单已支付'))
    const app = await mountApp('/GetBraceletPayment?orderId=BA2&applyType=1', { shell })
    await chooseWay(app.wrapper, '支付宝支付')
    await tapOn(app.wrapper, 'submit')
    expect(await shownToast()).toBe('该申领订单已支付')
    // The shell is called only with an order from the service, so a refused record must not open
    // its payment.
    expect(shell.callsOf('alipayAppPayment')).toEqual([])
    expect(payButton(app.wrapper).attributes('disabled')).toBeUndefined()
  })
})
