import { afterEach, describe, expect, it, vi } from 'vitest'
import { replied, testStandin } from '../testing'
import { PAY_KIT_NOTIFY } from './payment'
import { DEMO } from './people'
import { dateText, daysFrom } from '../time'
import { payOrderRecord, paymentZero } from '../../../src/service/payment'
import * as referral from '../../../src/service/referral'
import type { PaymentRecord, ReferralApplication, ReferralUser } from '../../../src/service/wire'

// Puts back globals replaced through vi.stubGlobal, so that no replacement reaches the next test.
afterEach(() => vi.unstubAllGlobals())

/**
 * Months count from 0, so this is 20 May 2026, 10:00 local time. The dates and the number prefix
 * expected below are derived from it.
 */
const NOW = new Date(2026, 4, 20, 10, 0, 0)
/**
 * A calendar day counted from NOW: inDays(10) is 2026-05-30.
 */
const inDays = (days: number) => dateText(daysFrom(NOW, days))

function standin() {
  const s = testStandin({ now: () => NOW })
  s.installFetch()
  // Posts the recorded order to the notify address as the pay kit would once the money is taken.
  // Until this is called, the order has produced no referral.
  const complete = (order: unknown) =>
    s.call(PAY_KIT_NOTIFY, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order }) })
  // Reads one row directly from the database, for facts that the service's answers leave out, such
  // as the payment id.
  const row = (sql: string, ...values: unknown[]) => s.ctx.db.prepare(sql).get(...values) as Record<string, any> | undefined
  return { ...s, complete, row }
}

/**
 * The two demo logins. The type is part of the identity: the same id with the other type is an
 * unknown login.
 */
const familyUser: ReferralUser = { reservationUserId: DEMO.familyMember.id, userType: '2' }
const wearerUser: ReferralUser = { reservationUserId: DEMO.wearer.id, userType: '1' }

/** A family member's application for the demo wearer, as the form confirms it. */
function application(changes: Partial<ReferralApplication> = {}): ReferralApplication {
  // Ten days ahead lies inside the allowed 7 to 37. The day goes into both date fields, since the
  // service wants the long one to be the short one at midnight.
  const planned = inDays(10)
  return {
    seekWearerId: DEMO.wearer.id, name: '王秀英', phone: DEMO.wearer.phone, sex: '2', idCardNumber: '110101194803151526',
    addrAll: '北京市,市辖区,东城区,多福巷12号院3号楼2单元401', medicalAccount: '11010119480315152601', relationPhone: DEMO.familyMember.phone,
    hospitalName: '北京协和医院', hospitalDepart: '心内科', doctorName: '', doctorLevel: '1', doctorLevelName: '主任医师', payMoney: 200,
    jhReferralTime: `${planned} 00:00:00`, jhReferralTimeSh: planned, referralRemarks: '夜里胸闷', userType: '2', relationId: DEMO.familyMember.id,
    applyName: DEMO.familyMember.name, applyPhone: DEMO.familyMember.phone, payerName: DEMO.familyMember.name, payerPhone: DEMO.familyMember.phone,
    ...changes,
  }
}

/**
 * Wraps an application in the payment record that carries it. The application travels as JSON in
 * otherDataInfo, while the fee and the wearer are repeated on the record itself, so a change to
 * the application alters both sides, and a change given here makes them disagree.
 */
function payment(app: ReferralApplication, changes: Partial<PaymentRecord> = {}): PaymentRecord {
  return {
    entityBusiness: '17', paymentMoney: app.payMoney, paymentWay: '1', paymentCustomerId: DEMO.familyMember.id, paymentCustomerType: '2',
    paymentCustomerPhone: DEMO.familyMember.phone, paymentCustomerName: DEMO.familyMember.name, wearerId: app.seekWearerId,
    otherDataInfo: JSON.stringify(app), phoneImei: '868120304512347', ...changes,
  }
}

/**
 * A refused request reads as an empty list here, so tests that care about the refusal call
 * getUserReferrals themselves.
 */
const list = async (user = familyUser) => (await replied(referral.getUserReferrals(user))).result ?? []

describe('the referral notice and lists', () => {
  it('answers the notice unsigned, as markup', async () => {
    standin()
    const reply = await replied(referral.getReferralNotice())
    expect(reply.result?.content).toMatch(/^<p>.*协助转诊服务/s)
  })

  it('lists a login’s own referrals, newest first, in every state the detail tells apart, and none of another login’s', async () => {
    standin()
    const own = await list()
    // The seeded payments lie 2, 9, 12 and 40 days before 20 May, which gives these dates. Only
    // the paid one still offers a refund; booked, refund asked and refunded do not.
    expect(own.map((r) => [r.referralStatus, r.showApplyReturnMoneyFlag, r.payDate.slice(0, 10)])).toEqual([
      ['2', '1', '2026-05-18'], ['6', '0', '2026-05-11'], ['5', '0', '2026-05-08'], ['7', '0', '2026-04-10'],
    ])
    expect(own.every((r) => r.relationId === DEMO.familyMember.id && r.userType === '2')).toBe(true)
    const booked = own.find((r) => r.referralStatus === '5')!
    expect(booked).toMatchObject({ referralName: '张晓梅', referralSuccessUrl: 'referral_success/demo-voucher-1.png', doctorLevelName: '副主任医师', payMoney: 150 })
    expect(own.find((r) => r.referralStatus === '7')).toMatchObject({ payReturnStatus: '3', payReturnMoney: 150 })
    // The link to the payment is internal and is removed before the referral is answered.
    expect(Object.keys(booked)).not.toContain('paymentId')

    const mine = await list(wearerUser)
    // Status 3 would allow a refund, but both referrals are at the free level, so the flag stays
    // 0.
    expect(mine.map((r) => [r.referralStatus, r.payMoney, r.showApplyReturnMoneyFlag])).toEqual([['3', 0, '0'], ['8', 0, '0']])
  })

  it.each([
    ['an unknown login', { reservationUserId: 'R9999', userType: '2' }],
    ['a login of another type', { reservationUserId: DEMO.familyMember.id, userType: '1' }],
  ])('refuses %s', async (_case, user) => {
    standin()
    expect(await replied(referral.getUserReferrals(user))).toMatchObject({ success: 0, message: '未查询到登录人信息' })
  })
})

describe('paying a referral fee', () => {
  it('makes a paid referral once the kit has taken the fee the level costs, with the patient as the service knows her', async () => {
    const s = standin()
    // The name and id number in the form are altered on purpose: the stored referral must show
    // those of the wearer record.
    const app = application({ name: '改过的名字', idCardNumber: '000' })
    const recorded = await replied(payOrderRecord(payment(app)))
    expect(recorded.success).toBe(1)
    // Still the four seeded referrals: recording the order alone creates none.
    expect(await list()).toHaveLength(4)
    expect((await s.complete(recorded.result)).body).toMatchObject({ success: 1, result: { entityBusiness: '17' } })
    const [made] = await list()
    expect(made).toMatchObject({
      referralStatus: '2', showApplyReturnMoneyFlag: '1', payMoney: 200, doctorLevelName: '主任医师', name: '王秀英',
      idCardNumber: '110101194803151526', hospitalName: '北京协和医院', jhReferralTime: `${inDays(10)} 00:00:00`, relationId: DEMO.familyMember.id,
    })
    // The day of the application followed by a four-digit running number.
    expect(made.sno).toMatch(/^ZZ20260520\d{4}$/)
    expect((await replied(referral.getReferral(made.id))).result).toEqual(made)
  })

  it('pays the free level through the zero path with way "0", and the referral has nothing to refund', async () => {
    standin()
    const app = application({ doctorLevel: '4', doctorLevelName: '住院医师', payMoney: 0 })
    // With nothing to pay, the pay kit is not involved, so the referral exists without a call to
    // complete.
    expect(await replied(paymentZero(payment(app, { paymentMoney: 0 }), '0'))).toMatchObject({ success: 1 })
    expect((await list())[0]).toMatchObject({ doctorLevelName: '住院医师', payMoney: 0, referralStatus: '2', showApplyReturnMoneyFlag: '0' })
  })

  // Each row breaks one rule and leaves the rest valid, because the service answers with the first
  // rule that fails. In the first row both sums are 80, so they agree with each other but not with
  // the level; in the second only the record's sum differs, which yields another message.
  it.each([
    ['a fee below the level’s, named in both places', application({ payMoney: 80 }), {}, '主任医师的转诊费用为200.00元，请返回重新选择医生级别'],
    ['a fee the record does not carry as the application does', application(), { paymentMoney: 150 }, '支付金额与应付金额不符（应付200.00元），请返回重新提交'],
    ['a level the dictionary does not know', application({ doctorLevel: '9' }), {}, '请选择医生级别'],
    ['a planned date 6 days ahead', application({ jhReferralTimeSh: inDays(6), jhReferralTime: `${inDays(6)} 00:00:00` }), {}, '计划预约时间须在7日后、37日内，请重新选择'],
    ['a planned date 38 days ahead', application({ jhReferralTimeSh: inDays(38), jhReferralTime: `${inDays(38)} 00:00:00` }), {}, '计划预约时间须在7日后、37日内，请重新选择'],
    ['a date that is no day', application({ jhReferralTimeSh: '2026-02-30', jhReferralTime: '2026-02-30 00:00:00' }), {}, '请选择计划预约时间'],
    ['201 characters of condition', application({ referralRemarks: '痛'.repeat(201) }), {}, '简要病情及就诊需求已超过200字'],
    ['no medical-insurance account', application({ medicalAccount: ' ' }), {}, '请输入医保账号'],
    ['a wearer the family member is not related to', application({ seekWearerId: 'W1003' }), { wearerId: 'W1003' }, '您与该佩戴者无关联，不能代为申请转诊'],
    ['a patient other than the record’s wearer', application(), { wearerId: DEMO.expiredWearer.id }, '请选择佩戴者姓名'],
    ['an applicant other than the payer', application({ relationId: 'R2002' }), {}, '申请人与付款人不一致，请重新登录后申请'],
  ])('refuses %s', async (_case, app, changes, message) => {
    standin()
    expect(await replied(payOrderRecord(payment(app, changes)))).toMatchObject({ success: 0, message })
    // A refused payment must leave the list as it was.
    expect(await list()).toHaveLength(4)
  })

  // Both limits are inclusive: 2026-05-27 and 2026-06-26 are accepted, while 6 and 38 days are
  // refused above.
  it.each([7, 37])('takes a planned date %i days ahead, the edges the date picker offers', async (days) => {
    standin()
    const app = application({ jhReferralTimeSh: inDays(days), jhReferralTime: `${inDays(days)} 00:00:00` })
    expect((await replied(payOrderRecord(payment(app)))).success).toBe(1)
  })

  it('lets a wearer apply for herself', async () => {
    const s = standin()
    // For a wearer the applicant is read from wearerId. The undefined relationId disappears in
    // JSON.stringify, so the service sees no such field.
    const app = application({ userType: '1', relationId: undefined, wearerId: DEMO.wearer.id, applyName: '王秀英' })
    const recorded = await replied(payOrderRecord(payment(app, { paymentCustomerId: DEMO.wearer.id, paymentCustomerType: '1', paymentWay: '2' })))
    await s.complete(recorded.result)
    expect((await list(wearerUser))[0]).toMatchObject({ wearerId: DEMO.wearer.id, userType: '1', referralStatus: '2' })
  })
})

describe('the refund of a referral', () => {
  it('is taken once, from the login that applied, for a paid referral, and goes back to the payment it came from', async () => {
    const s = standin()
    const recorded = await replied(payOrderRecord(payment(application(), { paymentWay: '2' })))
    await s.complete(recorded.result)
    const [made] = await list()
    // Taken from the table because the answered referral does not carry it.
    const paymentId = s.row("SELECT id FROM payment_record WHERE entity_business = '17'")!.id

    // Tried before the rightful request, so that the following success also shows that a
    // stranger's attempt used nothing up.
    expect(await replied(referral.applyReferralRefund({ id: made.id, loginId: DEMO.wearer.id }))).toMatchObject({ success: 0, message: '未查询到转诊信息' })
    expect(await replied(referral.applyReferralRefund({ id: made.id, loginId: DEMO.familyMember.id }))).toMatchObject({
      success: 1, message: '退款申请已提交，费用将按原支付方式退回',
    })
    expect((await replied(referral.getReferral(made.id))).result).toMatchObject({
      referralStatus: '6', referralStatusDate: '2026-05-20 10:00:00', payReturnDate: '2026-05-20 10:00:00', payReturnMoney: 200, payReturnStatus: '2', showApplyReturnMoneyFlag: '0',
    })
    // The refund keeps the id and the way of the original payment, here way 2.
    expect(s.row('SELECT payment_id, payment_way, money FROM free_referral_refund WHERE referral_id = ?', made.id)).toEqual({ payment_id: paymentId, payment_way: '2', money: 200 })
    expect(await replied(referral.applyReferralRefund({ id: made.id, loginId: DEMO.familyMember.id }))).toMatchObject({ success: 0, message: '该转诊已申请退款，请勿重复申请' })
  })

  // Each status occurs once among the demo referrals, so it is enough to find the row. Status 7
  // gets the "already asked" message and not the "already ended" one, because an existing refund
  // is checked before the status.
  it.each([
    ['a booked referral', '5', DEMO.familyMember.id, '该转诊已预约成功或已结束，不能申请退款'],
    ['a free referral', '3', DEMO.wearer.id, '该转诊未收取费用，无需退款'],
    ['a referral refunded before', '7', DEMO.familyMember.id, '该转诊已申请退款，请勿重复申请'],
  ])('refuses %s', async (_case, status, loginId, message) => {
    const s = standin()
    const { id } = s.row('SELECT id FROM free_referral WHERE referral_status = ?', status)!
    expect(await replied(referral.applyReferralRefund({ id, loginId }))).toMatchObject({ success: 0, message })
    // A refusal must not move the referral to another status.
    expect(s.row('SELECT referral_status FROM free_referral WHERE id = ?', id)!.referral_status).toBe(status)
  })

  it('refuses an id it does not know as it refuses another login’s', async () => {
    standin()
    // The message is the same as for another login's referral, so the answer does not tell whether
    // the id exists.
    expect(await replied(referral.applyReferralRefund({ id: 'RF0000', loginId: DEMO.familyMember.id }))).toMatchObject({ success: 0, message: '未查询到转诊信息' })
    expect(await replied(referral.getReferral('RF0000'))).toMatchObject({ success: 0, message: '未查询到转诊信息' })
  })
})
