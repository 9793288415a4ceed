import { afterEach, describe, expect, it, vi } from 'vitest'
import { replied, testStandin } from '../testing'
import { PAY_KIT_NOTIFY } from './payment'
import { DEMO } from './people'
import { DEMO_CARDS, SUBSIDY_OFFER } from './subsidy'
import { ALARM_STATUS, DEMO_VOUCHERS } from './reimbursement'
import { signedJsonPost } from '../../../src/service/request'
import { payOrderRecord } from '../../../src/service/payment'
import * as subsidy from '../../../src/service/subsidy'
import type { PaymentRecord, ReimbursementApplication, SubsidyPurchaseRequest } from '../../../src/service/wire'

// Undoes globals stubbed through vi after each test, so a stub doesn't carry over into the next
// one.
afterEach(() => vi.unstubAllGlobals())

/**
 * Months count from zero, so this is 20 May 2026, 10:00 local time. The demo orders are dated back
 * from it, which fixes the periods and yearly totals expected below.
 */
const NOW = new Date(2026, 4, 20, 10, 0, 0)

/**
 * Many tests drop the returned object: what they need is the effect of installFetch. The others
 * use the two added helpers to finish a payment or look straight into the database.
 */
function standin() {
  const s = testStandin({ now: () => NOW })
  s.installFetch()
  // Plays the pay kit's part: posts a prepared order back as JSON to the notify path, which is
  // what turns an unpaid order into a paid one here.
  const complete = (order: unknown) =>
    s.call(PAY_KIT_NOTIFY, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order }) })
  // Gives the first matching row, or undefined when none matches. A COUNT query has a row in any
  // case, hence the non-null marks where it is used.
  const row = (sql: string, ...values: unknown[]) => s.ctx.db.prepare(sql).get(...values) as Record<string, any> | undefined
  return { ...s, complete, row }
}

/**
 * A wearer buying for herself at the offer's prices. The prices are text, as a form sends them,
 * and are compared as numbers; the changes are spread last so that they win over these defaults.
 */
const purchase = (changes: Partial<SubsidyPurchaseRequest> = {}): SubsidyPurchaseRequest => ({
  buyUserId: DEMO.wearer.id, buyUserType: '1', insuranceInitMoney: '168', insuranceMoney: '99', recoRelation: '本人',
  recoWearerId: DEMO.wearer.id, reimbursementMoney: '3000', idCardFrontUrl: DEMO_CARDS.front, idCardReverseUrl: DEMO_CARDS.back,
  ...changes,
})

const records = (buyUserId: string, buyUserType: string, buyUserPhone: string) =>
  replied(signedJsonPost('/insurance/getInsuranceListByPhone', { buyUserId, buyUserType, buyUserPhone }))

/**
 * Business '8' is the key under which the subsidy module registers its payment handlers. Amount
 * and customer come from the order itself, so a payment is accepted unless the changes break one
 * of them.
 */
const payment = (order: { id: string; buyId: string; buyType: string; insuranceMoney: number | string }, changes: Partial<PaymentRecord> = {}): PaymentRecord => ({
  entityBusiness: '8', paymentMoney: order.insuranceMoney, paymentWay: '1', paymentCustomerId: order.buyId,
  paymentCustomerType: order.buyType, paymentCustomerPhone: DEMO.wearer.phone, paymentCustomerName: '王秀英',
  entityId: order.id, phoneImei: '868120304512347', ...changes,
})

describe('the subsidy on offer', () => {
  it('answers its terms unsigned, the range of cover as markup', async () => {
    standin()
    const reply = await replied(subsidy.getInsuranceAgreeInfo())
    expect(reply.result).toEqual(SUBSIDY_OFFER.terms)
    // The s flag lets the dot cross line breaks, since the markup may run over several lines.
    expect(reply.result!.insuranceRangeTwo).toMatch(/^<p>.*救护车使用费/s)
  })
})

describe('buying a subsidy', () => {
  it('makes an order at the offer’s price, which the buyer pays once and then finds paid for the year after her current one', async () => {
    const s = standin()
    const bought = await replied(subsidy.submitBuyInsurance(purchase()))
    expect(bought).toMatchObject({ success: 1, message: '协议已提交，请选择支付方式完成支付' })
    const order = bought.result!
    // The id is BZ, the fourteen digits of the order time and six hex digits. The price comes back
    // as the number 99 although the form sent the text '99'.
    expect(order).toEqual({ id: expect.stringMatching(/^BZ\d{14}[0-9A-F]{6}$/), buyId: DEMO.wearer.id, buyType: '1', insuranceMoney: 99 })

    const listed = await records(DEMO.wearer.id, '1', DEMO.wearer.phone)
    // Newest first: the order just made, the demo's unpaid renewal from 3 days ago, and the paid
    // order from 190 days ago. That last one is the current subsidy picked by index 2.
    expect(listed.result!.map((r) => r.paymentStatus)).toEqual(['0', '0', '1'])
    const current = listed.result![2]
    expect(listed.result![0]).toMatchObject({ id: order.id, recoWearerName: '王秀英', insuranceMoney: 99, reimbursementMoney: 3000, assurer: SUBSIDY_OFFER.terms.insurer })
    expect(listed.result![0].recoWearer).toEqual({
      sex: '2', idCardNumber: '110101194803151526', addrAll: expect.stringContaining('多福巷12号'), phone: DEMO.wearer.phone,
      idCardFrontUrl: DEMO_CARDS.front, idCardReverseUrl: DEMO_CARDS.back,
    })

    const prepared = await replied(payOrderRecord(payment(order)))
    expect(prepared.success).toBe(1)
    expect((await s.complete(prepared.result)).body.result).toMatchObject({ entityBusiness: '8' })
    const paid = (await records(DEMO.wearer.id, '1', DEMO.wearer.phone)).result!.find((r) => r.id === order.id)!
    expect(paid.paymentStatus).toBe('1')
    // The new year must start the day after the current one ends. The space becomes a T so that
    // the text parses as local date and time, and 86,400,000 ms is one day: an end on 2026-11-10
    // gives 2026-11-11.
    const dayAfter = new Date(new Date(current.insuranceEndTime.replace(' ', 'T')).getTime() + 86_400_000)
    expect(paid.insuranceBeginTime.slice(0, 10)).toBe(`${dayAfter.getFullYear()}-${String(dayAfter.getMonth() + 1).padStart(2, '0')}-${String(dayAfter.getDate()).padStart(2, '0')}`)
    expect(Number(paid.insuranceEndTime.slice(0, 4)) - Number(paid.insuranceBeginTime.slice(0, 4))).toBe(1)
    // The renewal still unpaid would now cover the year after the one just paid.
    const renewal = (await records(DEMO.wearer.id, '1', DEMO.wearer.phone)).result!.find((r) => r.id === 'BZDEMO0004')!
    expect(renewal.paymentStatus).toBe('0')
    expect(renewal.insuranceBeginTime.slice(0, 4)).toBe(String(Number(paid.insuranceBeginTime.slice(0, 4)) + 1))

    // The order's status is no longer '0', so a second attempt is refused while it is being
    // prepared, before any notice could follow.
    expect(await replied(payOrderRecord(payment(order)))).toMatchObject({ success: 0, message: '该补助订单已支付，请在补助购买记录中查看' })
  })

  it.each([
    ['a price the offer does not ask', { insuranceMoney: '1' }, '补助金价格已调整为每年99元，请返回重新进入购买页面'],
    ['a limit the offer does not give', { reimbursementMoney: '30000' }, '补助金价格已调整为每年99元，请返回重新进入购买页面'],
    ['no price at all', { insuranceInitMoney: '' }, '补助金价格已调整为每年99元，请返回重新进入购买页面'],
    ['a wearer the buyer is not related to', { recoWearerId: 'W1003' }, '您与该佩戴者无关联，不能代为购买'],
    ['a buyer nobody knows', { buyUserId: 'W9999' }, '未查询到购买人信息，请重新登录'],
    ['a card photo the store never took', { idCardFrontUrl: 'mobile_card_picture/none.png' }, '身份证照片无效，请重新上传'],
    ['a card photo outside its folder', { idCardReverseUrl: '../people.db' }, '身份证照片无效，请重新上传'],
  ])('refuses %s', async (_case, changes, message) => {
    const s = standin()
    // Counts before and after instead of expecting a fixed number, because the seed has already
    // put demo orders in the table.
    const before = s.row('SELECT COUNT(*) AS n FROM subsidy_order')!.n
    expect(await replied(subsidy.submitBuyInsurance(purchase(changes)))).toMatchObject({ success: 0, message })
    expect(s.row('SELECT COUNT(*) AS n FROM subsidy_order')!.n).toBe(before)
  })

  it('takes a purchase without card photos, and one by the family for a related wearer', async () => {
    standin()
    expect((await replied(subsidy.submitBuyInsurance(purchase({ idCardFrontUrl: '', idCardReverseUrl: '' })))).success).toBe(1)
    const family = await replied(subsidy.submitBuyInsurance(purchase({ buyUserId: DEMO.familyMember.id, buyUserType: '2', recoWearerId: DEMO.expiredWearer.id, recoRelation: '子女' })))
    expect(family.result).toMatchObject({ buyId: DEMO.familyMember.id, buyType: '2' })
  })

  it('charges only the buyer, and only the order’s price', async () => {
    standin()
    const order = (await replied(subsidy.submitBuyInsurance(purchase()))).result!
    // The order is right but 1 yuan is not its price; the next call has the right price but
    // another customer, and gets the same words as an order that doesn't exist.
    expect(await replied(payOrderRecord(payment(order, { paymentMoney: 1 })))).toMatchObject({ success: 0, message: expect.stringContaining('应付99.00元') })
    expect(await replied(payOrderRecord(payment(order, { paymentCustomerId: DEMO.familyMember.id, paymentCustomerType: '2' })))).toMatchObject({
      success: 0,
      message: '未查询到补助订单',
    })
  })

  it('lists only the buyer’s own purchases, and none to a phone that is not the buyer’s', async () => {
    standin()
    const family = await records(DEMO.familyMember.id, '2', DEMO.familyMember.phone)
    // Her two purchases are for different wearers, 20 and 560 days old. The wearer's own orders
    // stay out of the list, though one of these covers that same wearer.
    expect(family.result!.map((r) => [r.recoWearerName, r.paymentStatus])).toEqual([['李德明', '0'], ['王秀英', '1']])
    expect(await records(DEMO.familyMember.id, '2', DEMO.wearer.phone)).toMatchObject({ success: 0, result: null })
  })
})

/**
 * The spaces in the account and the single decimal are deliberate input: the application is
 * expected back as 6222020200112233445 and 280.50.
 */
const application = (changes: Partial<ReimbursementApplication> = {}): ReimbursementApplication => ({
  alarmTaskReimId: 'AT6001', applyReimMoney: '280.5', bankAccount: '6222 0202 0011 2233 445', openingBank: 'ICBC',
  accountName: '王秀英', openingBankAddr: '', reimburesementVoucher: JSON.stringify(DEMO_VOUCHERS.slice(0, 2)),
  loginId: DEMO.wearer.id, ...changes,
})

describe('reimbursement', () => {
  it('lists a wearer’s alarms newest first, with her data and each state’s words and earlier application', async () => {
    standin()
    const tasks = (await replied(subsidy.getAlarmTaskList(DEMO.wearer.id))).result!
    expect(tasks.map((t) => [t.alarmTaskReimId, t.alarmStatus, t.alarmStatusName])).toEqual([
      ['AT6001', '10', '待申请'],
      ['AT6002', '20', '审核中'],
      ['AT6003', '30', '已打款'],
      ['AT6004', '40', '未通过'],
    ])
    expect(tasks[0]).toMatchObject({ name: '王秀英', sex: '2', idCardNumber: '110101194803151526', phone: DEMO.wearer.phone, applyReimMoney: '', reimburesementVoucher: '' })
    expect(tasks[0].locationAddress.length).toBeGreaterThan(17)
    expect(tasks[1]).toMatchObject({ openingBank: 'ICBC', accountName: '王秀英', applyReimMoney: '260.00', description: expect.stringContaining('审核') })
    expect(JSON.parse(tasks[1].reimburesementVoucher)).toEqual(DEMO_VOUCHERS)
  })

  it('takes one application per alarm, from its own wearer, and shows it under review', async () => {
    const s = standin()
    // Both applications are sent before either is answered. Sorting the outcomes lets the test
    // pass whichever one wins, as long as exactly one does.
    const [first, second] = await Promise.all([replied(subsidy.submitApplyReimInfo(application())), replied(subsidy.submitApplyReimInfo(application()))])
    expect([first.success, second.success].sort()).toEqual([0, 1])
    expect([first, second].find((r) => r.success === 0)!.message).toBe('这次报警已申请过报销，不能重复申请')
    const task = (await replied(subsidy.getAlarmTaskList(DEMO.wearer.id))).result![0]
    expect(task).toMatchObject({ alarmStatus: ALARM_STATUS.reviewing, alarmStatusName: '审核中', applyReimMoney: '280.50', bankAccount: '6222020200112233445' })
    // The last log line must name the account by its final four digits.
    expect(s.lines.at(-1)).toContain('尾号 3445')
  })

  it.each([
    ['another wearer’s alarm', { alarmTaskReimId: 'AT6005' }, '未查询到您的这次报警记录'],
    ['an alarm by a family login', { loginId: DEMO.familyMember.id }, '未查询到您的这次报警记录'],
    ['an alarm applied for already', { alarmTaskReimId: 'AT6003' }, '这次报警已申请过报销，不能重复申请'],
    ['a bank not in the list', { openingBank: '中国工商银行' }, '请选择开户银行'],
    ['an account of letters', { bankAccount: '6222abc' }, '银行账号应为12到30位数字'],
    ['a negative amount', { applyReimMoney: '-5' }, '报销金额应为大于0的数字，最多两位小数'],
    ['no vouchers', { reimburesementVoucher: '[]' }, '请上传报销凭证'],
    ['a voucher never uploaded', { reimburesementVoucher: '["preserve_forum_theme/none.png"]' }, '请上传报销凭证'],
    ['vouchers that are not a list', { reimburesementVoucher: 'preserve_forum_theme/demo-diagnosis.png' }, '请上传报销凭证'],
    // 2026 holds the demo's 260 under review and 320 paid; the refused 180 does not count.
    ['more than the year leaves', { applyReimMoney: '2420.01' }, '每年累计报销不超过3000元，这次最多还能申请2420.00元'],
  ] as Array<[string, Partial<ReimbursementApplication>, string]>)('refuses %s and leaves the alarm as it was', async (_case, changes, message) => {
    // Keeps the whole row of the alarm the case aims at, AT6001 unless the case names another, so
    // that a refusal that still changed any column would show.
    const s = standin()
    const task = changes.alarmTaskReimId ?? 'AT6001'
    const before = s.row('SELECT * FROM alarm_task WHERE id = ?', task)
    expect(await replied(subsidy.submitApplyReimInfo(application(changes)))).toMatchObject({ success: 0, message })
    expect(s.row('SELECT * FROM alarm_task WHERE id = ?', task)).toEqual(before)
  })

  // Tests the limit from the accepted side: 2420 exactly passes, where 2420.01 is refused in the
  // cases above.
  it('takes a claim up to what the year leaves', async () => {
    standin()
    expect(await replied(subsidy.submitApplyReimInfo(application({ applyReimMoney: '2420' })))).toMatchObject({ success: 1, message: '提交成功，请等待审核' })
  })
})
