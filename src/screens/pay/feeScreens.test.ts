/*
 * Drives the service fee, payment and score screens through the mounted app, with a fake service
 * answering requests and a fake shell standing in for the phone's payment kits. Before each test
 * the clock, the login and the default replies are set up afresh; a test then replaces single
 * replies, opens a path and taps as a person would. Results are read from the page, the path, the
 * toasts, and the calls that the service and the shell recorded. Replies that a screen asks for on
 * opening must be replaced before it is opened.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setItemByLogin, stored } from '../../app/store'
import { computeSign } from '../../service/sign'
import type { ReplyOf, WearerDetail } from '../../service/wire'
import { KIT_SETTLE_MS } from '../../widgets/usePayment'
import { esimCard, fakeService, fakeShell, feePayment, forgetToasts, mountApp, ok, page, preload, refused, settle, shownToast, wearerDetail, type FakeService, type FakeShell } from '../../../test/harness'

/**
 * Months count from 0, so 4 is May: the payment page shows 2026-05-20 10:00.
 */
const NOW = new Date(2026, 4, 20, 10, 0, 0)
const WEARER = { id: 'W1001', name: '王秀英', phone: '13901012345', sex: '2', serviceEndTime: '2026-11-16 10:00:00' }
/**
 * `label` is what the payment page offers, `text` is the name written in the payment list and the
 * record, and `description` is sent as `monthNum`.
 */
const ITEMS = [
  { label: '一年 120元', value: '120', text: '一年流量通讯费', description: '12' },
  { label: '两年 240元', value: '240', text: '两年流量通讯费', description: '24' },
]
const PRICE_LIST = ITEMS.map(({ value, text }) => ({ value, text }))
const WECHAT_ORDER = { appid: 'wx5f2c8a1d3e9b7046', partnerid: '1623456789', prepayid: 'wx2026', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'S' }
/**
 * The three prices cover one known period, two periods joined by a comma, and 85, which the price
 * list does not hold.
 */
const PAYMENTS = [
  feePayment({ id: 'SF3003', sno: 'FW202604101000000003', payMoneyType: '120', payDate: '2026-04-10 09:12:45' }),
  feePayment({ id: 'SF3009', sno: 'FW202503011000000009', payMoneyType: '120,240', payDate: '2025-03-01 16:40:00' }),
  feePayment({ id: 'SF3010', sno: 'FW202401011000000010', payMoneyType: '85', payDate: '2024-01-01 08:00:00' }),
]

let service: FakeService
let shell: FakeShell
let snoCount = 0

/**
 * The service end travels in the card beside the wearer, so it is a parameter of its own;
 * `changes` is spread last and wins over the defaults.
 */
function wearerReply(changes: Partial<WearerDetail> = {}, serviceEndTime = '2026-11-16 10:00:00'): ReplyOf<'/wearer/getWearerInfo'> {
  return ok(wearerDetail({ ...WEARER, expireDay: 180, scoreResidue: 500, ...changes }), {
    EsimCard: esimCard({ sno: '89860321245678901001', wearerId: WEARER.id, serviceEndTime }),
    ServiceFeeStateMsg: '',
  })
}

// The screens are imported once, before `beforeEach` switches to fake timers, so that no test has
// to wait for a real module load; this may take up to a minute.
beforeAll(async () => {
  await preload(import.meta.glob(['../account/*Screen.vue', '../home/*Screen.vue', './*Screen.vue']))
}, 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  snoCount = 0
  // The login gets a copy, so a change to the stored person cannot reach the `WEARER` that other
  // tests compare with.
  setItemByLogin({ ...WEARER }, '1')
  stored.phoneImei.set('868120304512347')
  // The fee items are answered by a function, so each request gets a new order number:
  // FW20260520100000101 first, FW20260520100000102 next. The other replies are fixed.
  service = fakeService()
    .on('GET', '/wearer/getWearerInfo', wearerReply())
    .on('GET', '/serviceFee/getForumPage', ok(page(PAYMENTS), { serviceFreePriceList: PRICE_LIST }))
    .on('GET', '/serviceFee/getServiceFeeItem', () => ok(ITEMS, { sno: `FW2026052010000010${++snoCount}` }))
    .on('POST', '/payment/payOrderRecord', ok(WECHAT_ORDER))
    .on('POST', '/payment/paymentZero', ok())
    .install()
  shell = fakeShell()
})

const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((element) => element.text())

/**
 * With a `text`, the element must match it exactly; without one, the first match of the selector
 * is tapped. A missing target throws with its selector, so the failure names the step rather than
 * a later expectation.
 */
async function tap(wrapper: VueWrapper, selector: string, text?: string): Promise<void> {
  const target = text ? wrapper.findAll(selector).find((element) => element.text() === text) : wrapper.find(selector)
  if (!target?.exists()) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  await target.trigger('click')
  await settle()
}

/**
 * Found by part of its label. The `!` only quiets the type check: without such a button, the test
 * fails where the result is first used.
 */
const submitButton = (wrapper: VueWrapper) => wrapper.findAll('button').find((button) => button.text().includes('提交'))!

describe('/ServiceFee', () => {
  it('shows the wearer, the days left in three boxes and the payments with their periods named', async () => {
    const app = await mountApp('/ServiceFee?id=W1001', { shell })
    expect(app.wrapper.find('[data-test="wearer-name"]').text()).toBe('王秀英')
    expect(app.wrapper.find('[data-test="days-word"]').text()).toBe('流量通讯剩余')
    expect(texts(app.wrapper, '[data-test="day-box"]')).toEqual(['1', '8', '0'])
    const rows = app.wrapper.findAll('[data-test="fee-row"]')
    const parts = ['sno', 'tag', 'period', 'date']
    // Each price is looked up in the price list: "120,240" gives both names, while 85 has no entry
    // and stays a number. The seconds of the payment date are dropped.
    expect(rows.map((row) => parts.map((part) => row.find(`[data-test="fee-row-${part}"]`).text()))).toEqual([
      ['FW202604101000000003', '已支付', '流量通讯费: 一年流量通讯费', '2026-04-10 09:12'],
      ['FW202503011000000009', '已支付', '流量通讯费: 一年流量通讯费,两年流量通讯费', '2025-03-01 16:40'],
      ['FW202401011000000010', '已支付', '流量通讯费: 85', '2024-01-01 08:00'],
    ])
    expect(rows[0].element.tagName).toBe('DIV')
    expect(service.lastCall('/serviceFee/getForumPage')?.query).toMatchObject({ wearId: 'W1001' })
    // The list is asked for whole, without a page number.
    expect(service.lastCall('/serviceFee/getForumPage')?.query).not.toHaveProperty('pageNo')
  })

  it.each([
    [-12, ['0', '1', '2'], '流量通讯逾期'],
    [1234, ['9', '9', '9'], '流量通讯剩余'],
  ])('shows %i days as %j under %s', async (expireDay, boxes, word) => {
    service.on('GET', '/wearer/getWearerInfo', wearerReply({ expireDay }))
    const app = await mountApp('/ServiceFee?id=W1001', { shell })
    expect(texts(app.wrapper, '[data-test="day-box"]')).toEqual(boxes)
    expect(app.wrapper.find('[data-test="days-word"]').text()).toBe(word)
  })

  it('says "网络错误！" when the wearer is refused, and shows no payments when their list is refused', async () => {
    service.on('GET', '/wearer/getWearerInfo', refused('未查询到佩戴者信息')).on('GET', '/serviceFee/getForumPage', refused('查询失败'))
    const app = await mountApp('/ServiceFee?id=W1001', { shell })
    // The two refusals show differently: the toast is for the wearer, while a refused list looks
    // just like an empty one.
    expect(await shownToast()).toBe('网络错误！')
    expect(app.wrapper.findAll('[data-test="fee-row"]')).toHaveLength(0)
    expect(app.wrapper.text()).toContain('暂无缴费记录')
  })

  it('loads nothing without a wearer', async () => {
    await mountApp('/ServiceFee', { shell })
    expect(service.calls).toEqual([])
  })

  it('keeps the new service end for the wearer logged in, and only for her', async () => {
    // The card's end of 2027 replaces the 2026 one in the stored login.
    service.on('GET', '/wearer/getWearerInfo', wearerReply({}, '2027-11-16 10:00:00'))
    const app = await mountApp('/ServiceFee?id=W1001', { shell })
    expect(stored.loginUser.get().serviceEndTime).toBe('2027-11-16 10:00:00')
    // Only the wearer's id changes here; the card is still built with W1001. The stored end
    // staying at 2027 shows that the card's wearer alone does not let the 2030 end through.
    service.on('GET', '/wearer/getWearerInfo', wearerReply({ id: 'W1002' }, '2030-01-01 00:00:00'))
    await app.go('/ServiceFee?id=W1002')
    expect(stored.loginUser.get()).toEqual({ ...WEARER, serviceEndTime: '2027-11-16 10:00:00' })
  })

  it('opens the payment for the wearer, or sends a visitor to the login', async () => {
    const app = await mountApp('/ServiceFee?id=W1001', { shell })
    await tap(app.wrapper, 'button', '我要缴费')
    expect(app.path()).toBe('/paymoney?id=W1001')
    stored.loginStatus.set('0')
    await app.go('/ServiceFee?id=W1001')
    await tap(app.wrapper, 'button', '我要缴费')
    expect(await shownToast()).toBe('尚未登录，请先登录！')
    // The toast comes first and the login page later, so the path is polled; under fake timers
    // `vi.waitFor` moves the clock on between its tries.
    await vi.waitFor(() => expect(app.path()).toBe('/login/oneself'), { timeout: 10_000 })
  })

  it('shows nothing of the last person after another login, even when the new loads fail', async () => {
    const app = await mountApp('/ServiceFee?id=W1001', { shell })
    await app.go('/Mine/adom')
    // The login changes while another screen shows. As both later loads fail, no new reply can
    // overwrite the old data, so the empty name and list must come from the change of login
    // itself.
    setItemByLogin({ id: 'W1003', name: '赵淑珍', phone: '13901023456' }, '1')
    service.on('GET', '/wearer/getWearerInfo', { status: 502 }).on('GET', '/serviceFee/getForumPage', { status: 502 })
    await app.go('/ServiceFee?id=W1001')
    expect(app.wrapper.find('[data-test="wearer-name"]').text()).toBe('')
    expect(app.wrapper.findAll('[data-test="fee-row"]')).toHaveLength(0)
  })
})

/** Opens /paymoney, chooses a period (by its label), the points box and a way as a person would. */
async function payMoney(at = '/paymoney?id=W1001', choices: { period?: string; points?: boolean; way?: string } = {}) {
  const app = await mountApp(at, { shell })
  if (choices.period) await tap(app.wrapper, '[data-test="periods"] [role="radio"]', choices.period)
  if (choices.points) await tap(app.wrapper, '[data-test="use-points"]')
  if (choices.way) await tap(app.wrapper, '.app-payment-way [role="radio"]', choices.way)
  const shown = (test: string) => app.wrapper.find(`[data-test="${test}"]`).text()
  // `submit` does not settle, so that a test can tap again before the first answer is in; a test
  // that wants the outcome calls `settle` itself.
  return { ...app, shown, submit: () => submitButton(app.wrapper).trigger('click') }
}

describe('/paymoney', () => {
  it('shows the order, the payer, the periods and the points, with nothing chosen', async () => {
    const app = await payMoney()
    expect(app.wrapper.findAll('.app-paymoney__fact').map((fact) => texts(fact as never, 'span'))).toEqual([
      ['订单编号:', 'FW20260520100000101'],
      ['缴费日期:', '2026-05-20', '10:00'],
      ['缴费人:', '王秀英'],
    ])
    expect(app.wrapper.text()).toContain('您（王秀英）目前累计积分：500分')
    // 500 points at 100 to the yuan are worth 5.00, shown before anything is ticked.
    expect(app.shown('deductible')).toBe('5.00')
    expect(texts(app.wrapper, '[data-test="periods"] [role="radio"]')).toEqual(['一年 120元', '两年 240元'])
    expect(app.wrapper.findAll('[role="radio"][aria-checked="true"]')).toHaveLength(0)
    expect([app.shown('fee'), app.shown('points-used'), app.shown('to-pay')]).toEqual(['0.00', '0', '0.00'])
  })

  it('pays in the order of the steps: period, points, way, the record, the kit, and the shell\'s completion', async () => {
    const app = await payMoney('/paymoney?id=W1001', { period: '一年 120元', points: true, way: '微信支付' })
    // 120 less the 5 yuan of points leaves 115 to pay.
    expect([app.shown('fee'), app.shown('points-used'), app.shown('to-pay')]).toEqual(['120.00', '500', '115.00'])
    await app.submit()
    await settle()
    // The signature covers the other fields, so it is taken out and computed again over exactly
    // what was sent.
    const { sign, ...record } = service.lastCall('/payment/payOrderRecord')!.body
    expect(record).toEqual({
      entityBusiness: '7',
      paymentMoney: 115,
      paymentWay: '1',
      paymentCustomerId: 'W1001',
      paymentCustomerType: '1',
      paymentCustomerPhone: '13901012345',
      paymentCustomerName: '王秀英',
      phoneImei: '868120304512347',
      wearerId: 'W1001',
      otherDataInfo: '{"itemValue":"120","itemText":"一年流量通讯费","monthNum":"12","scoreUsed":500,"scoreMoney":5,"sno":"FW20260520100000101"}',
    })
    expect(sign).toBe(computeSign(record))
    expect(await shownToast()).toBe('提交支付成功')
    expect(shell.callsOf('wechatAppPayment')).toEqual([[WECHAT_ORDER]])
    // Handing the order to the kit does not leave the page. Only the shell's completion does, and
    // its 7 matches the record's `entityBusiness`; here it is a number, in a later test the string
    // "7".
    expect(app.path()).toBe('/paymoney?id=W1001')
    shell.send('paySuccessCallBack', 7)
    await settle()
    expect(app.path()).toBe('/ServiceFee?id=W1001')
  })

  // The period is asked for before the way to pay. After either message the button stays usable,
  // so the choice can be made and sent.
  it.each([
    ['no period', '请选择费用周期！', {}],
    ['money to pay and no way', '请选择支付方式！', { period: '两年 240元' }],
  ])('with %s tells %j and sends nothing', async (_case, told, choices) => {
    const app = await payMoney('/paymoney?id=W1001', choices)
    await app.submit()
    await settle()
    expect(await shownToast()).toBe(told)
    expect(service.callsTo('/payment/payOrderRecord')).toEqual([])
    expect(submitButton(app.wrapper).attributes('disabled')).toBeUndefined()
  })

  it('pays wholly with points through the zero path, with way "5" and no kit', async () => {
    // 15000 points are worth 150, more than the fee of 120, so 12000 are used and nothing is left
    // to pay. No way is chosen, because none is needed.
    service.on('GET', '/wearer/getWearerInfo', wearerReply({ scoreResidue: 15000 }))
    const app = await payMoney('/paymoney?id=W1001', { period: '一年 120元', points: true })
    expect([app.shown('points-used'), app.shown('to-pay')]).toEqual(['12000', '0.00'])
    await app.submit()
    await settle()
    expect(service.callsTo('/payment/payOrderRecord')).toEqual([])
    expect(service.lastCall('/payment/paymentZero')!.body).toMatchObject({
      paymentMoney: 0,
      paymentWay: '5',
      otherDataInfo: expect.stringContaining('"scoreUsed":12000,"scoreMoney":120'),
    })
    expect(await shownToast()).toBe('支付成功')
    // With no kit opened there is no completion to wait for; the page moves on after the service's
    // answer.
    expect(shell.calls.filter(([op]) => op.endsWith('AppPayment'))).toEqual([])
    expect(app.path()).toBe('/ServiceFee?id=W1001')
  })

  it('works the amounts out again when the balance has changed since the box was ticked', async () => {
    service.on('GET', '/wearer/getWearerInfo', wearerReply({ scoreResidue: 15000 }))
    const app = await payMoney('/paymoney?id=W1001', { period: '一年 120元', points: true })
    expect(app.shown('to-pay')).toBe('0.00')
    // The kept page comes back with its period and tick, but with a new balance and order number:
    // 650 points are worth 6.50, and 120 − 6.50 is 113.50. A way to pay, not needed at zero, now
    // has to be chosen.
    service.on('GET', '/wearer/getWearerInfo', wearerReply({ scoreResidue: 650 }))
    await app.go('/ServiceFee?id=W1001')
    await app.go('/paymoney?id=W1001')
    expect([app.shown('deductible'), app.shown('points-used'), app.shown('to-pay')]).toEqual(['6.50', '650', '113.50'])
    expect(app.shown('sno')).toBe('FW20260520100000102')
    await tap(app.wrapper, '.app-payment-way [role="radio"]', '支付宝支付')
    await app.submit()
    await settle()
    expect(service.lastCall('/payment/payOrderRecord')!.body).toMatchObject({ paymentMoney: 113.5, paymentWay: '2' })
  })

  it('tells two periods of one price apart by their place', async () => {
    // Both periods cost 120, so the price cannot tell which one was chosen. One checked radio and
    // `monthNum` "24" show that the second was kept and sent.
    service.on('GET', '/serviceFee/getServiceFeeItem', ok([ITEMS[0], { ...ITEMS[1], value: '120', label: '两年特惠 120元' }], { sno: 'FW1' }))
    const app = await payMoney('/paymoney?id=W1001', { period: '两年特惠 120元', way: '微信支付' })
    expect(app.wrapper.findAll('[data-test="periods"] [role="radio"]').map((radio) => radio.attributes('aria-checked'))).toEqual(['false', 'true'])
    await app.submit()
    await settle()
    expect(JSON.parse(String(service.lastCall('/payment/payOrderRecord')!.body.otherDataInfo))).toMatchObject({ itemValue: '120', monthNum: '24' })
  })

  it('sends one record for a double tap, and frees the button after no answer with "网络错误！"', async () => {
    const app = await payMoney('/paymoney?id=W1001', { period: '一年 120元', way: '微信支付' })
    await app.submit()
    // The second tap comes before the first has settled and must add no record.
    await app.submit()
    await settle()
    expect(service.callsTo('/payment/payOrderRecord')).toHaveLength(1)
    expect(submitButton(app.wrapper).attributes('disabled')).toBeDefined()
    // After a successful record the button stays disabled until this time has passed; after the
    // 503 below it is free at once.
    await vi.advanceTimersByTimeAsync(KIT_SETTLE_MS)
    service.on('POST', '/payment/payOrderRecord', { status: 503 })
    // Drops the toasts of the first payment, so the next one read belongs to the failed try.
    forgetToasts()
    await app.submit()
    await settle()
    expect(await shownToast()).toBe('网络错误！')
    expect(submitButton(app.wrapper).attributes('disabled')).toBeUndefined()
  })

  it('answers the completion on the instance that shows: another wearer\'s payment page never sends it elsewhere', async () => {
    const app = await payMoney('/paymoney?id=W1001')
    // Visiting W1002 in between opens a second payment page. The completion must lead to W1001,
    // whose page shows when it arrives, and not to the other wearer.
    await app.go('/paymoney?id=W1002')
    await app.go('/paymoney?id=W1001')
    shell.send('paySuccessCallBack', '7')
    await settle()
    expect(app.path()).toBe('/ServiceFee?id=W1001')
  })

  it('stays for a payment of another business', async () => {
    const app = await payMoney()
    // The fee's business is 7, so a completion for 6 leaves the page where it is.
    shell.send('paySuccessCallBack', '6')
    await settle()
    expect(app.path()).toBe('/paymoney?id=W1001')
  })
})

describe('/Scorecard', () => {
  // The record is handed over as JSON in the query, with totals unlike those of the later reply,
  // so each expectation shows which source was used.
  const wearerInfo = JSON.stringify({ ...WEARER, scoreTotal: 900, scoreUsed: 400, scoreResidue: 500 })
  const totals = (wrapper: VueWrapper) => ['scoreTotal', 'scoreUsed', 'scoreResidue'].map((field) => wrapper.find(`[data-test="${field}"]`).text())

  it('starts from the record it was handed, then shows the service\'s totals and every line, asked again at each showing', async () => {
    // The reply is held back, so the first totals can only come from the record handed over.
    const scores = service.hold('GET', '/wearer/getScoreList')
    const app = await mountApp({ path: '/Scorecard', query: { id: 'W1001', wearerInfo } }, { shell })
    expect(totals(app.wrapper)).toEqual(['900总计积分', '400已用积分', '500剩余积分'])
    scores.reply(
      ok({
        wearerScoreList: [
          { id: 'S2', scoreTitle: '缴纳流量通讯费抵扣', createTime: '2026-05-01 09:00:00', scoreType: '2', scoreNumber: 2000 },
          { id: 'S1', scoreTitle: '健康商城购物获得积分', createTime: '2026-04-01 09:00:00', scoreType: '1', scoreNumber: 4880 },
        ],
        wearerScore: { scoreTotal: 14650, scoreUsed: 2000, scoreResidue: 12650 },
      }),
    )
    await settle()
    expect(totals(app.wrapper)).toEqual(['14650总计积分', '2000已用积分', '12650剩余积分'])
    // Type "2" is points spent and shows a minus, type "1" is points earned and shows a plus. The
    // time stands in separate parts, joined here with a space.
    const line = (row: VueWrapper) => [
      row.find('.app-scorecard__title').text(),
      texts(row, '.app-scorecard__time-part').join(' '),
      row.find('.app-scorecard__points').text(),
    ]
    expect(app.wrapper.findAll('[data-test="score-entry"]').map((row) => line(row as never))).toEqual([
      ['缴纳流量通讯费抵扣', '2026-05-01 09:00:00', '- 2000 积分'],
      ['健康商城购物获得积分', '2026-04-01 09:00:00', '+ 4880 积分'],
    ])
    expect(service.lastCall('/wearer/getScoreList')!.query.wearerId).toBe('W1001')
    // The path includes the query, so going back hands over the same old record with 500 left; the
    // 0 can only come from asking the service again.
    const here = app.path()
    service.on('GET', '/wearer/getScoreList', ok({ wearerScoreList: [], wearerScore: { scoreTotal: 14650, scoreUsed: 14650, scoreResidue: 0 } }))
    await app.go('/ServiceFee?id=W1001')
    await app.go(here)
    expect(totals(app.wrapper)[2]).toBe('0剩余积分')
  })

  it('asks nothing without a wearer, and says "网络错误！" when refused', async () => {
    const app = await mountApp('/Scorecard', { shell })
    expect(service.calls).toEqual([])
    // Without a record or a wearer the totals start at 0 rather than blank.
    expect(totals(app.wrapper)).toEqual(['0总计积分', '0已用积分', '0剩余积分'])
    service.on('GET', '/wearer/getScoreList', refused('未查询到佩戴者信息'))
    await app.go('/Scorecard?id=W1001')
    expect(await shownToast()).toBe('网络错误！')
  })
})
