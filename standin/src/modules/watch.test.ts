import { afterEach, describe, expect, it, vi } from 'vitest'
import { testStandin, replied } from '../testing'
import { PAY_KIT_NOTIFY } from './payment'
import { issueCaptcha } from './captcha'
import { DEMO } from './people'
import { DEMO_PHONE_IMEI, RETURNABLE } from './watchDemo'
import { WATCH_PRICES } from './watchApplications'
import { isSuccess } from '../../../src/service/reply'
import { signedQueryGet } from '../../../src/service/request'
import { payOrderRecord, paymentZero } from '../../../src/service/payment'
import * as watch from '../../../src/service/watch'
import type { ApplyRequest, ChangeRequest, PaymentRecord, ReturnRequest } from '../../../src/service/wire'

afterEach(() => vi.unstubAllGlobals())

/**
 * Months count from zero, so this is 20 May 2026, 10:00 local time. Stored times and the digits in
 * new order ids derive from it, which lets the tests compare exact text.
 */
const NOW = new Date(2026, 4, 20, 10, 0, 0)
/**
 * This IMEI has no applications at the start, so its lists hold just what a test adds and the
 * limit of paid watches does not get in the way.
 */
const OTHER_PHONE = '860000000000001'

/**
 * Adds two helpers to the test server: complete plays the payment kit's notice that an order was
 * paid, and row reads the database directly for facts that no reply carries.
 */
function standin() {
  const s = testStandin({ now: () => NOW })
  s.installFetch()
  // Takes the result of payOrderRecord as it came and posts it to the notify route; the order
  // counts as paid after this call.
  const complete = (order: unknown) =>
    s.call(PAY_KIT_NOTIFY, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order }) })
  const row = (sql: string, ...values: unknown[]) => s.ctx.db.prepare(sql).get(...values) as Record<string, any> | undefined
  return { ...s, complete, row }
}

/**
 * A first application that passes each check. The three region codes nest, 11 then 1101 then
 * 110105, so changing one of them alone breaks the address.
 */
const application = (changes: Partial<ApplyRequest> = {}): ApplyRequest => ({
  braceletColor: '黑色', recipName: '张玉珍', recipProvince: '11', recipCity: '1101', recipCounty: '110105',
  recipAddrDetail: '团结湖北里2号楼301', recipPhone: '13912345678', phoneImei: OTHER_PHONE, applyType: '1',
  captcha: '', id: '', idCardFrontUrl: '', idCardNumber: '', idCardReverseUrl: '', name: '', sex: '',
  ...changes,
})

/**
 * Fits an order made by applied() with its defaults: code 12 and 99 yuan belong to type 1, and the
 * IMEI is the one that applied. Altering a field therefore shows which check refuses it.
 */
const payment = (orderId: string, changes: Partial<PaymentRecord> = {}): PaymentRecord => ({
  entityBusiness: '12', paymentMoney: 99, paymentWay: '1', paymentCustomerId: '13912345678', paymentCustomerType: '3',
  paymentCustomerPhone: '13912345678', paymentCustomerName: '张玉珍', entityId: orderId, phoneImei: OTHER_PHONE,
  ...changes,
})

/**
 * Submits an application and returns its order id for the later steps. The id is BA, the 14 digits
 * of the time and 8 random hex digits, so at NOW it starts with BA20260520100000.
 */
async function applied(changes: Partial<ApplyRequest> = {}): Promise<string> {
  const reply = await replied(watch.submitApplyBraceletInfo(application(changes)))
  expect(reply).toMatchObject({ success: 1, resultOther: { orderId: expect.stringMatching(/^BA\d{14}[0-9A-F]{8}$/), braceletNum: '1' } })
  return reply.resultOther!.orderId
}

describe('watch applications', () => {
  it.each([
    ['1', [['李芳', '0'], ['李建国', '1'], ['孙燕', '1']]],
    ['2', [['王秀英', '0'], ['李德明', '1'], ['李芳', '1']]],
  ])('lists the demo phone’s applications of type %s, newest first, unpaid and paid', async (applyType, rows) => {
    standin()
    const reply = await replied(watch.getApplyBraceletList(applyType, DEMO_PHONE_IMEI))
    expect(reply.result!.map((r) => [r.recipName, r.paymentStatus])).toEqual(rows)
    expect(reply.result![0]).toMatchObject({ applyType, recipAddrAll: expect.stringMatching(/^北京市 市辖区 .+区 .+/), createTime: expect.any(String) })
    // The same query for a phone without applications succeeds with an empty list and is no
    // failure.
    expect((await replied(watch.getApplyBraceletList(applyType, OTHER_PHONE))).result).toEqual([])
  })

  it('lets a phone apply until it holds its limit of paid watches of a type', async () => {
    const s = standin()
    // Two of the demo phone's three first applications are paid, and 2 is below the limit of 3.
    expect(isSuccess(await watch.checkApplyBraceNum('1', DEMO_PHONE_IMEI))).toBe(true)
    // Paying the remaining one brings the count to 3, at which the next application is refused.
    s.ctx.db.prepare("UPDATE bracelet_apply SET payment_status = '1' WHERE phone_imei = ? AND apply_type = '1'").run(DEMO_PHONE_IMEI)
    expect(await replied(watch.checkApplyBraceNum('1', DEMO_PHONE_IMEI))).toMatchObject({ success: 0, message: '每部手机最多首次申领3块手表' })
    // Submitting repeats the check by itself, so a client that skips checkApplyBraceNum is held to
    // the same limit.
    expect(await replied(watch.submitApplyBraceletInfo(application({ phoneImei: DEMO_PHONE_IMEI })))).toMatchObject({ success: 0 })
    // The limit counts by type: the repeat applications still have two paid ones and leave room
    // for a third.
    expect(isSuccess(await watch.checkApplyBraceNum('2', DEMO_PHONE_IMEI))).toBe(true)
    expect(await replied(watch.checkApplyBraceNum('1', ''))).toMatchObject({ success: 0, message: '未获取到手机IMEI号码！' })
  })

  it.each([
    ['a colour of its own', { braceletColor: '红色' }, '请选择手表颜色'],
    ['a city of another province', { recipProvince: '31' }, '收货地址有误，请重新选择'],
    ['a county of another city', { recipCounty: '310104' }, '收货地址有误，请重新选择'],
    ['no detail', { recipAddrDetail: ' ' }, '请填写详细地址'],
    ['a malformed number', { recipPhone: '1391234567' }, '收件人手机号格式不正确'],
    ['an unknown type', { applyType: '3' }, '申领类型有误'],
  ])('refuses an application with %s', async (_case, changes, message) => {
    standin()
    // Type 3 falls in applyRefusal, before the recipient is looked at; the other cases pass that
    // step and are refused by checkRecipient.
    expect(await replied(watch.submitApplyBraceletInfo(application(changes)))).toMatchObject({ success: 0, message })
  })

  it('records an application, notes the accepted statement, and takes its price from its own list', async () => {
    const s = standin()
    const orderId = await applied()
    expect((await replied(watch.updateAgreeTime(orderId))).message).toBe('您已阅读并同意申领须知')
    expect(s.row('SELECT agree_time FROM bracelet_apply WHERE id = ?', orderId)?.agree_time).toBe('2026-05-20 10:00:00')
    // One entry and no more, still unpaid: accepting the statement changes neither the payment
    // status nor the number of applications. The address text is composed by the server from the
    // region codes and the detail.
    expect((await replied(watch.getApplyBraceletList('1', OTHER_PHONE))).result).toEqual([
      expect.objectContaining({ id: orderId, recipName: '张玉珍', recipAddrAll: '北京市 市辖区 朝阳区 团结湖北里2号楼301', paymentStatus: '0' }),
    ])
    expect((await replied(watch.getPaymentMoney('1'))).result).toBe(WATCH_PRICES['1'])
    expect((await replied(watch.getPaymentMoney('2'))).result).toBe(WATCH_PRICES['2'])
    // An empty type has no entry in WATCH_PRICES, so the lookup gives undefined and the route
    // fails instead of replying without a price.
    expect(isSuccess(await watch.getPaymentMoney(''))).toBe(false)
  })

  it('is paid under code 12 once the kit took the money, and only once', async () => {
    const s = standin()
    const orderId = await applied()
    const reply = await replied(payOrderRecord(payment(orderId)))
    expect(reply.success).toBe(1)
    // The notice is what marks the application paid, so it has to come before the list is read
    // again.
    expect((await s.complete(reply.result)).body.result).toMatchObject({ entityBusiness: '12' })
    expect((await replied(watch.getApplyBraceletList('1', OTHER_PHONE))).result![0].paymentStatus).toBe('1')
    // The same request as before now fails, because applicationDue refuses an order whose status
    // is no longer 0.
    expect(await replied(payOrderRecord(payment(orderId)))).toMatchObject({ success: 0, message: '该申领订单已支付' })
  })

  it.each([
    ['another amount', { paymentMoney: 0.99 }, '支付金额与应付金额不符（应付99.00元），请返回重新提交'],
    ['another phone', { phoneImei: DEMO_PHONE_IMEI }, '未查询到申领订单'],
    ['the repeat code', { entityBusiness: '15' as const, paymentMoney: 219 }, '未查询到申领订单'],
    ['an unknown order', { entityId: 'BA0' }, '未查询到申领订单'],
  ])('refuses a payment of a first application with %s', async (_case, changes, message) => {
    standin()
    const orderId = await applied()
    // The order is looked up before the amount is compared. With code 15 the amount of 219 is
    // right for that code, yet the order is of type 1, which is paid under 12, so it counts as not
    // found. A wrong phone gets the same message as an unknown id.
    expect(await replied(payOrderRecord(payment(orderId, changes)))).toMatchObject({ success: 0, message })
  })

  it('pays nothing on the zero path while the order costs money', async () => {
    standin()
    const orderId = await applied({ applyType: '2' })
    // Code 15 matches the type 2 order, so the lookup succeeds and the refusal comes from the
    // amount alone: 0 offered against 219 due.
    const zero = await replied(paymentZero(payment(orderId, { entityBusiness: '15', paymentMoney: 0 }), '0'))
    expect(zero).toMatchObject({ success: 0, message: '支付金额与应付金额不符（应付219.00元），请返回重新提交' })
  })

  it('gives both statements as formatted text', async () => {
    standin()
    const { result } = await replied(watch.getApplyStatement())
    expect(result?.content).toContain('<h3>首次申领')
    expect(result?.contentAgain).toContain('219元')
  })
})

/**
 * Id, watch number and phone all belong to the demo wearer, and the waybill photo names a file the
 * store holds. The refusal cases below break one of these ties at a time.
 */
const change = (changes: Partial<ChangeRequest> = {}): ChangeRequest => ({
  description: '', braceletColor: '香槟色', recipName: '王秀英', recipProvince: '11', recipCity: '1101', recipCounty: '110101',
  recipAddrDetail: '多福巷12号院3号楼2单元401', recipPhone: DEMO.wearer.phone, wearerTrakingCompany: 'SF',
  wearerTrakingNumber: 'SF1234567890123', wearerTrakingImg: 'traking_picture/demo-waybill.jpg', wearerId: DEMO.wearer.id,
  name: '王秀英', oldCardNo: DEMO.wearer.sno, wearerPhone: DEMO.wearer.phone, phoneImei: DEMO_PHONE_IMEI,
  captcha: '', id: '', idCardFrontUrl: '', idCardNumber: '', idCardReverseUrl: '', sex: '',
  ...changes,
})

describe('watch changes', () => {
  it('lists the demo wearer’s changes in every state and gives one with its dispatch', async () => {
    standin()
    const list = await replied(watch.getChangeBraceletList(DEMO.wearer.id))
    expect(list.result!.map((r) => [r.changeStatus, r.auditStatus])).toEqual([['0', ''], ['1', '1'], ['1', '0'], ['2', '1'], ['3', '1']])
    // Index 3 is the entry with change status 2 in the list above, the one whose dispatch details
    // are checked next.
    const shipped = list.result![3]
    const detail = await replied(watch.getChangeInfo(shipped.id))
    // The record sits one level deeper than in other replies, in result.result. The region text is
    // joined by hyphens and ends in a blank, which the comparison includes.
    expect(detail.result?.result).toMatchObject({
      id: shipped.id, ssqAddress: '北京市-市辖区-东城区 ', wearerTrakingImg: 'traking_picture/demo-waybill.jpg',
      trakingCompany: 'JD', trakingNumber: 'JDVB20394857612', trakingTime: expect.stringMatching(/^2026-03-/),
    })
    expect(isSuccess(await watch.getChangeInfo('CH0'))).toBe(false)
  })

  it('changes a watch only in its warranty year', async () => {
    standin()
    expect(isSuccess(await watch.checkChangeBrace(DEMO.wearer.sno))).toBe(true)
    expect(await replied(watch.checkChangeBrace(DEMO.expiredWearer.sno))).toMatchObject({ success: 0, message: '该手表已超过一年质保期，请选择再次申领' })
    // A free watch is bound to no wearer, so it is refused for want of a binding before its age
    // can matter.
    expect(await replied(watch.checkChangeBrace(DEMO.freeWatches[0]))).toMatchObject({ success: 0, message: '未查询到该手表的绑定信息' })
  })

  it('records a change with a stored waybill photo, as a new application', async () => {
    const s = standin()
    expect(await replied(watch.submitChangeBraceletInfo(change()))).toMatchObject({ success: 1, message: '申请成功' })
    const list = await replied(watch.getChangeBraceletList(DEMO.wearer.id))
    // The five demo changes plus this one make six, which shows that a new row was added and no
    // open change was overwritten.
    expect(list.result).toHaveLength(6)
    expect(list.result![0]).toMatchObject({ changeStatus: '0', recipAddrAll: '北京市 市辖区 东城区 多福巷12号院3号楼2单元401' })
    expect(s.lines.at(-1)).toContain('更换手表申请')
  })

  it.each([
    ['another wearer’s watch', { oldCardNo: DEMO.expiredWearer.sno }, '佩戴者信息异常，请退出重新登录'],
    ['another number', { wearerPhone: DEMO.expiredWearer.phone }, '佩戴者信息异常，请退出重新登录'],
    ['an unknown courier', { wearerTrakingCompany: 'XX' }, '邮寄快递公司不能为空！'],
    ['a tracking number of words', { wearerTrakingNumber: '快递单号' }, '快递单号格式不正确'],
    ['a photo the store does not hold', { wearerTrakingImg: 'traking_picture/none.jpg' }, '请上传快递单照片！'],
    ['a path out of the store', { wearerTrakingImg: '../standin.db' }, '请上传快递单照片！'],
  ])('refuses a change with %s', async (_case, changes, message) => {
    standin()
    // A watch or phone of another wearer gives one shared message, and so do a photo that does not
    // exist and a path that leads out of the store.
    expect(await replied(watch.submitChangeBraceletInfo(change(changes)))).toMatchObject({ success: 0, message })
  })
})

/**
 * Complete except for the captcha, which a test fills with a code issued for the recipient's
 * phone. The receiver's name is masked, as getReceiverInfo returns it, while the account holder's
 * name is written in full.
 */
const returning = (changes: Partial<ReturnRequest> = {}): ReturnRequest => ({
  wearerId: RETURNABLE.wearerId, idCardNumber: RETURNABLE.idCardNumber, phone: RETURNABLE.phone,
  receiverPhone: RETURNABLE.receiverPhone, captcha: '', receiverName: '孙*', trakingCompany: 'SF', trakingNumber: 'SF9876543210123',
  trakingPictureUrl: 'traking_picture/demo-waybill.jpg', openingBank: 'ICBC', bankAccount: '6222020200112233445',
  accountName: '孙燕', phoneImei: DEMO_PHONE_IMEI, applyType: '1',
  ...changes,
})

describe('watch returns', () => {
  it('names the wearer and the first recipient only masked', async () => {
    standin()
    const found = await replied(signedQueryGet('/wearer/getWearerByOthers', { idCardNumber: RETURNABLE.idCardNumber }))
    // toEqual also fails on extra fields, so an unmasked name or number beside these would be
    // noticed. Masking keeps the first three and last four digits of a phone, and the outer
    // characters of a three-character name.
    expect(found.result).toEqual({ id: 'W1004', sno: RETURNABLE.sno, name: '孙*强', sexName: '男', phone: '139****4567' })
    expect((await replied(watch.getReceiverInfo(RETURNABLE.receiverPhone))).result).toEqual({ recipName: '孙*', recipPhone: '139****6666' })
    // A number that received only a repeat application's watch, or none, is no first recipient.
    expect(await replied(watch.getReceiverInfo(DEMO.familyMember.phone))).toMatchObject({ success: 0, message: '未查询到该手机号的领取记录' })
  })

  it.each([
    ['another identity number', { idCardNumber: '110101194803151526' }, '身份证号与佩戴者信息不符'],
    ['the masked number', { phone: '139****4567' }, '佩戴者手机号输入错误'],
    ['another recipient', { receiverPhone: DEMO.familyMember.phone }, '领取人手机号与申领记录不符'],
    ['a repeat application', { applyType: '2' }, '仅限首次申领的手表退还'],
    ['an unknown bank', { openingBank: 'XX' }, '请选择开户行'],
    ['a short account', { bankAccount: '6222' }, '银行账号格式不正确'],
    ['a wrong code', { captcha: '000000' }, '验证码错误或已失效'],
  ])('refuses a return with %s and keeps the code for the next try', async (_case, changes, message) => {
    const s = standin()
    const code = issueCaptcha(s.ctx, RETURNABLE.receiverPhone)
    // The changes are spread last, so the wrong-code case replaces the valid captcha. In the other
    // cases the code is valid and the message names the altered field.
    expect(await replied(watch.refundBracelet(returning({ captcha: code, ...changes })))).toMatchObject({ success: 0, message })
    // A second try with the same code succeeds, which proves that the refusal neither used up the
    // code nor recorded a return. The wrong-code case is left out of this step.
    if (!('captcha' in changes)) expect(isSuccess(await watch.refundBracelet(returning({ captcha: code })))).toBe(true)
  })

  it('takes a watch back once and closes its wearer’s account', async () => {
    const s = standin()
    // Gives the wearer an open session first; without it the count of 0 checked below would prove
    // nothing.
    s.ctx.db.prepare("INSERT INTO login_session (person_id, login_type, phone) VALUES (?, '1', ?)").run(RETURNABLE.wearerId, RETURNABLE.phone)
    const code = issueCaptcha(s.ctx, RETURNABLE.receiverPhone)
    expect(await replied(watch.refundBracelet(returning({ captcha: code })))).toMatchObject({ success: 1, message: '提交成功' })
    expect(s.row('SELECT binding_state, sno FROM wearer WHERE id = ?', RETURNABLE.wearerId)).toEqual({ binding_state: '6', sno: '' })
    // The card keeps its link to the wearer although the wearer's own sno has been emptied, so the
    // two tables differ on purpose after a return.
    expect(s.row('SELECT wearer_id FROM esim_card WHERE sno = ?', RETURNABLE.sno)).toEqual({ wearer_id: RETURNABLE.wearerId })
    expect(s.row('SELECT COUNT(*) AS n FROM login_session WHERE person_id = ?', RETURNABLE.wearerId)).toEqual({ n: 0 })
    expect(s.row('SELECT bank_account FROM bracelet_return WHERE sno = ?', RETURNABLE.sno)).toEqual({ bank_account: '6222020200112233445' })
    // A fresh code makes sure the second refusal is about the returned watch and not about a used
    // captcha.
    const again = issueCaptcha(s.ctx, RETURNABLE.receiverPhone)
    expect(await replied(watch.refundBracelet(returning({ captcha: again })))).toMatchObject({ success: 0, message: '该佩戴者没有可退还的手表' })
    // Once the watch is back, its recipient is no longer found either.
    expect(await replied(watch.getReceiverInfo(RETURNABLE.receiverPhone))).toMatchObject({ success: 0 })
  })
})
