/*
 * Takes paid applications for help with a hospital referral, lists them to the login that applied,
 * and accepts one refund request for each. The fee runs through the shared payment code: this
 * module registers referralDue, which checks an application and names its price, and referralPaid,
 * which stores the referral once the payment is through. Both read the application from the
 * payment's attached data, and both take the price level from the doctor-level dictionary. A
 * refund changes the referral and adds a refund row in one transaction. The seed needs the wearers
 * and the dictionary to be in place already.
 */
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type Database from 'better-sqlite3'
import type { Params } from '../api'
import type { StandinContext, StandinModule } from '../module'
import { fail, ok } from '../reply'
import { wireRecord } from '../records'
import { DAY_MS, dateText, dateTimeText, daysFrom } from '../time'
import { otherDataOf, registerPaymentBusiness, yuan, type StoredPayment } from '../payments'
import { field } from '../watchForms'
import { dictItems } from './dict'
import { DEMO, personOf, relatedWearers, wearerRecord } from './people'
import type { StoredReferral } from '../../../src/service/wire'

/**
 * Paths are resolved from the module's own location, so they do not depend on the directory the
 * process was started in.
 */
const MODULE_DIR = dirname(fileURLToPath(import.meta.url))
const ASSETS = join(MODULE_DIR, '../../assets')

/**
 * The applicant stands in wearer_id when user_type is "1" and otherwise in relation_id; the other
 * column stays empty. pay_return_money is nullable, so that "no refund" differs from a refund of
 * 0. The UNIQUE referral_id in free_referral_refund holds the rule of one refund per referral even
 * if the check in code were passed, and the CHECK on referral_notice limits it to a single row.
 */
export const referralSchema = `
CREATE TABLE IF NOT EXISTS referral_notice (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  content TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS free_referral (
  id TEXT PRIMARY KEY,
  sno TEXT NOT NULL UNIQUE,
  seek_wearer_id TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  sex TEXT NOT NULL DEFAULT '',
  id_card_number TEXT NOT NULL DEFAULT '',
  addr_all TEXT NOT NULL DEFAULT '',
  medical_account TEXT NOT NULL DEFAULT '',
  relation_phone TEXT NOT NULL DEFAULT '',
  hospital_name TEXT NOT NULL DEFAULT '',
  hospital_depart TEXT NOT NULL DEFAULT '',
  doctor_name TEXT NOT NULL DEFAULT '',
  doctor_level TEXT NOT NULL DEFAULT '',
  doctor_level_name TEXT NOT NULL DEFAULT '',
  pay_money REAL NOT NULL DEFAULT 0,
  jh_referral_time TEXT NOT NULL DEFAULT '',
  jh_referral_time_sh TEXT NOT NULL DEFAULT '',
  referral_remarks TEXT NOT NULL DEFAULT '',
  user_type TEXT NOT NULL,
  wearer_id TEXT NOT NULL DEFAULT '',
  relation_id TEXT NOT NULL DEFAULT '',
  apply_name TEXT NOT NULL DEFAULT '',
  apply_phone TEXT NOT NULL DEFAULT '',
  payer_name TEXT NOT NULL DEFAULT '',
  payer_phone TEXT NOT NULL DEFAULT '',
  referral_status TEXT NOT NULL,
  referral_status_date TEXT NOT NULL DEFAULT '',
  pay_date TEXT NOT NULL DEFAULT '',
  payment_id TEXT NOT NULL DEFAULT '',
  payment_way TEXT NOT NULL DEFAULT '',
  sj_referral_time TEXT NOT NULL DEFAULT '',
  referral_name TEXT NOT NULL DEFAULT '',
  referral_phone TEXT NOT NULL DEFAULT '',
  referral_success_url TEXT NOT NULL DEFAULT '',
  pay_return_date TEXT NOT NULL DEFAULT '',
  pay_return_money REAL,
  pay_return_status TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS free_referral_applicant ON free_referral (user_type, wearer_id, relation_id);
CREATE TABLE IF NOT EXISTS free_referral_refund (
  id TEXT PRIMARY KEY,
  referral_id TEXT NOT NULL UNIQUE,
  payment_id TEXT NOT NULL,
  payment_way TEXT NOT NULL,
  money REAL NOT NULL,
  apply_time TEXT NOT NULL,
  refund_time TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL
);
`

/** Values of `dict_referral_status` the service sets. */
export const REFERRAL_STATUS = {
  paid: '2',
  handling: '3',
  booking: '4',
  booked: '5',
  refundAsked: '6',
  refunded: '7',
  cancelled: '8',
} as const

/** Values of `dict_pay_status` a refund goes through. */
const REFUND_STATUS = { asked: '2', refunded: '3' } as const

/** A refund may be asked for until the appointment is made. */
const REFUNDABLE = new Set<string>([REFERRAL_STATUS.paid, REFERRAL_STATUS.handling, REFERRAL_STATUS.booking])

/** The planned date must lie this many days ahead, as the form's date picker offers it. */
export const PLANNED_DAYS = { first: 7, last: 37 } as const
/**
 * The greatest number of characters allowed in the condition text, inclusive: 200 pass and 201 are
 * refused.
 */
export const REMARKS_MAX = 200

/** The appointment vouchers of the demo's booked referrals: pictures of our own. */
export const REFERRAL_VOUCHERS = ['referral_success/demo-voucher-1.png']

/**
 * Read when the module is loaded, so a missing text file stops the program at start and not at the
 * first request.
 */
const NOTICE = readFileSync(join(MODULE_DIR, 'texts/referral-notice.html'), 'utf8').trim()

/** The fee of a doctor level: the `money` its dictionary entry's description holds, in yuan. */
export function levelFee(db: Database.Database, level: string): { text: string; money: number } | null {
  // A level the dictionary does not know gives null, which referralDue turns into a refusal.
  const item = dictItems(db, 'dict_doctor_level').find((entry) => entry.value === level)
  if (!item) return null
  // The description is free text from a table, so it may not be JSON at all. A parse error, a
  // missing money and a negative one all end as null, and a level without a readable price cannot
  // be paid for. A price of 0 is valid and means the free level.
  try {
    const money = Number(JSON.parse(item.description)?.money)
    return Number.isFinite(money) && money >= 0 ? { text: item.text, money: yuan(money) } : null
  } catch {
    return null
  }
}

/** Whole days from today to a "YYYY-MM-DD" date, or null for a text that names no day. */
function daysAhead(date: string, now: Date): number | null {
  // Demands the exact shape with leading zeros, since the text is stored as it came and used to
  // build the planned time.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  if (!match) return null
  const [year, month, day] = match.slice(1).map(Number)
  const planned = new Date(year, month - 1, day)
  // Date rolls impossible days over instead of failing: 2026-02-30 becomes 2 March. Comparing the
  // parts with what was asked for catches this.
  if (planned.getFullYear() !== year || planned.getMonth() !== month - 1 || planned.getDate() !== day) return null
  // The time of day is cut off, so the result does not depend on the hour: at 10:00 on 2026-05-20
  // the date 2026-05-27 is 7 days ahead, as it would be at 23:00. Past dates give negative
  // numbers.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  // Rounded, since a day across a clock change is not 24 hours long.
  return Math.round((planned.getTime() - today.getTime()) / DAY_MS)
}

/**
 * Counts code points, not UTF-16 units, so a rare Chinese character outside the basic plane counts
 * as one and not as two.
 */
const length = (text: string) => [...text].length

/** The applicant's id as the application names it: a wearer's own id, or a family member's. */
const applicantOf = (application: Record<string, unknown>) =>
  field(application.userType) === '1' ? field(application.wearerId) : field(application.relationId)

/**
 * What the fee of an application costs, recomputed from the stand-in's own dictionary, or the
 * reason it may not be paid: the applicant must be the payer, the patient a wearer the payer
 * looks after, the form whole, the date one the form offers, and the fee the level's own.
 */
function referralDue(record: Params, ctx: StandinContext): number | { refusal: string } {
  const { db } = ctx
  const application = otherDataOf(record)
  const payerId = field(record.paymentCustomerId)
  const payerType = field(record.paymentCustomerType)
  // The type and the id must both match, since wearers and family members are looked up in
  // different tables and an id only has meaning together with its type.
  if (field(application.userType) !== payerType || applicantOf(application) !== payerId) {
    return { refusal: '申请人与付款人不一致，请重新登录后申请' }
  }
  const patientId = field(application.seekWearerId)
  // The patient is named twice, in the application and on the payment record. The two must agree,
  // and the wearer must exist, because insertReferral later copies the patient's data from that
  // wearer.
  if (!patientId || patientId !== field(record.wearerId) || !wearerRecord(db, patientId)) return { refusal: '请选择佩戴者姓名' }
  // A wearer applying for themselves needs no tie: relatedWearers leaves out the login's own id,
  // so without this exception they would be refused.
  const own = payerType === '1' && payerId === patientId
  if (!own && !relatedWearers(db, payerId, payerType).some((wearer) => wearer.id === patientId)) {
    return { refusal: '您与该佩戴者无关联，不能代为申请转诊' }
  }
  // Kept in this order because the first empty field decides the message. Text made of blanks
  // counts as empty too.
  const required: Array<[unknown, string]> = [
    [application.medicalAccount, '请输入医保账号'],
    [application.relationPhone, '请输入家属电话'],
    [application.hospitalName, '请输入医院名称'],
    [application.referralRemarks, '请输入简要病情及就诊需求'],
  ]
  for (const [value, refusal] of required) if (!field(value)) return { refusal }
  if (length(field(application.referralRemarks)) > REMARKS_MAX) return { refusal: '简要病情及就诊需求已超过200字' }
  // The remaining free texts share one limit of 50 characters and one message. Department and
  // doctor may be empty, which is why they are missing from the required list.
  const texts = [application.medicalAccount, application.relationPhone, application.hospitalName, application.hospitalDepart, application.doctorName]
  if (texts.some((value) => length(field(value)) > 50)) return { refusal: '填写的内容过长，请检查后重新提交' }
  const planned = field(application.jhReferralTimeSh)
  const ahead = daysAhead(planned, ctx.now())
  // The form sends the day twice, and the long form must be the same day at midnight. Only the
  // short one is passed on to be stored, and insertReferral builds the long one again from it.
  if (ahead === null || field(application.jhReferralTime) !== `${planned} 00:00:00`) return { refusal: '请选择计划预约时间' }
  // Both ends are included. Counted from 2026-05-20, the days from 2026-05-27 to 2026-06-26 are
  // accepted.
  if (ahead < PLANNED_DAYS.first || ahead > PLANNED_DAYS.last) return { refusal: '计划预约时间须在7日后、37日内，请重新选择' }
  const level = levelFee(db, field(application.doctorLevel))
  if (!level) return { refusal: '请选择医生级别' }
  // The fee in the form is compared, never adopted: a form that says 80 for a level costing 200 is
  // refused with the right price in the message. Both sums pass through yuan, so they are compared
  // in the same form.
  const asked = Number(field(application.payMoney))
  if (!Number.isFinite(asked) || yuan(asked) !== level.money) {
    return { refusal: `${level.text}的转诊费用为${level.money.toFixed(2)}元，请返回重新选择医生级别` }
  }
  // The amount due comes from the dictionary. Returning 0 is a valid price and not a refusal,
  // which is why refusals are objects.
  return level.money
}

/**
 * Builds the next id and number from the count of stored referrals. With the six demo rows on
 * 2026-05-20 the first new one is RF10007 and ZZ202605200007. The running part does not start
 * again each day. The scheme relies on rows never being removed: a smaller count would give out an
 * id already in use, which the primary key refuses.
 */
function newReferralIds(db: Database.Database, now: Date): { id: string; sno: string } {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM free_referral').get() as { n: number }
  return { id: `RF${10001 + n}`, sno: `ZZ${dateText(now).replace(/-/g, '')}${String(n + 1).padStart(4, '0')}` }
}

/**
 * What insertReferral needs to know about a referral. The patient's name, phone, sex, id number
 * and address are absent on purpose, because they are read from the wearer record.
 */
interface ReferralRow {
  id: string
  sno: string
  seekWearerId: string
  medicalAccount: string
  relationPhone: string
  hospitalName: string
  hospitalDepart: string
  doctorName: string
  doctorLevel: string
  doctorLevelName: string
  /**
   * In yuan, as charged. A value of 0 marks a free referral, which offers no refund.
   */
  payMoney: number
  /**
   * The plain day, "YYYY-MM-DD"; the column with the time is derived from it by adding midnight.
   */
  jhReferralTimeSh: string
  referralRemarks: string
  userType: string
  /**
   * The id of the person who applied. The userType decides whether it is stored as wearer_id or as
   * relation_id.
   */
  applicantId: string
  applyName: string
  applyPhone: string
  referralStatus: string
  statusTime: string
  payDate: string
  /**
   * Kept so that a refund can be tied to this payment; referralRecord removes it from answers.
   */
  paymentId: string
  paymentWay: string
  /**
   * Present once an appointment has been made; without it the four booking columns are stored
   * empty.
   */
  booking?: { time: string; name: string; phone: string; voucher: string }
  /**
   * Present once a refund was asked for. Without it the returned sum is stored as null and the
   * other refund columns as empty text.
   */
  refund?: { applyTime: string; money: number; status: string }
  createTime: string
}

/** Stores a referral; the patient's own lines are taken from the service's wearer record, not from the form. */
function insertReferral(db: Database.Database, row: ReferralRow): void {
  // If the wearer is not found, the patient columns are stored empty and the insert still goes
  // through. For paid applications referralDue has checked the wearer beforehand; for the seed it
  // means that wearers must be written first.
  const patient = wearerRecord(db, row.seekWearerId)
  // Values are bound by position, so the column list, the placeholders and the run call must be
  // changed together. The applicant's name and phone are written twice, as applicant and as payer,
  // since referralDue accepts an application only when the two are the same person.
  db.prepare(
    `INSERT INTO free_referral (id, sno, seek_wearer_id, name, phone, sex, id_card_number, addr_all, medical_account,
      relation_phone, hospital_name, hospital_depart, doctor_name, doctor_level, doctor_level_name, pay_money,
      jh_referral_time, jh_referral_time_sh, referral_remarks, user_type, wearer_id, relation_id, apply_name, apply_phone,
      payer_name, payer_phone, referral_status, referral_status_date, pay_date, payment_id, payment_way, sj_referral_time,
      referral_name, referral_phone, referral_success_url, pay_return_date, pay_return_money, pay_return_status, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    row.id, row.sno, row.seekWearerId, patient?.name ?? '', patient?.phone ?? '', patient?.sex ?? '', patient?.idCardNumber ?? '',
    patient?.addrAll ?? '', row.medicalAccount, row.relationPhone, row.hospitalName, row.hospitalDepart, row.doctorName,
    row.doctorLevel, row.doctorLevelName, row.payMoney, `${row.jhReferralTimeSh} 00:00:00`, row.jhReferralTimeSh,
    row.referralRemarks, row.userType, row.userType === '1' ? row.applicantId : '', row.userType === '1' ? '' : row.applicantId,
    row.applyName, row.applyPhone, row.applyName, row.applyPhone, row.referralStatus, row.statusTime, row.payDate,
    row.paymentId, row.paymentWay, row.booking?.time ?? '', row.booking?.name ?? '', row.booking?.phone ?? '',
    row.booking?.voucher ?? '', row.refund?.applyTime ?? '', row.refund?.money ?? null, row.refund?.status ?? '', row.createTime,
  )
}

/** A paid fee becomes a referral waiting to be handled. */
function referralPaid(payment: StoredPayment, ctx: StandinContext): void {
  const { db } = ctx
  const application = otherDataOf(payment)
  // Looked up again at the time of payment. If the level has vanished from the dictionary in the
  // meantime, the name from the form is used, so a fee already taken still leads to a referral.
  const level = levelFee(db, field(application.doctorLevel))
  const now = ctx.now()
  // The ids are counted before the insert, so the new row itself is not part of the count.
  const ids = newReferralIds(db, now)
  // The applicant and the sum come from the payment, not from the form, so the referral shows who
  // paid and how much was taken. The remaining texts come from the application that referralDue
  // has checked.
  insertReferral(db, {
    ...ids,
    seekWearerId: field(application.seekWearerId),
    medicalAccount: field(application.medicalAccount),
    relationPhone: field(application.relationPhone),
    hospitalName: field(application.hospitalName),
    hospitalDepart: field(application.hospitalDepart),
    doctorName: field(application.doctorName),
    doctorLevel: field(application.doctorLevel),
    doctorLevelName: level?.text ?? field(application.doctorLevelName),
    payMoney: payment.paymentMoney,
    jhReferralTimeSh: field(application.jhReferralTimeSh),
    referralRemarks: field(application.referralRemarks),
    userType: payment.paymentCustomerType,
    applicantId: payment.paymentCustomerId,
    applyName: payment.paymentCustomerName,
    applyPhone: payment.paymentCustomerPhone,
    referralStatus: REFERRAL_STATUS.paid,
    statusTime: dateTimeText(now),
    payDate: payment.payTime || dateTimeText(now),
    paymentId: payment.id,
    paymentWay: payment.paymentWay,
    createTime: dateTimeText(now),
  })
  ctx.log(`转诊申请：${ids.sno}（${level?.text ?? ''}，${payment.paymentMoney.toFixed(2)} 元）`)
}

// Runs when the module is imported, so importing it is what makes payments of business 17 known.
// The shared payment code gets the price or refusal from referralDue and hands finished payments
// to referralPaid; zeroWay is the payment way for a fee of 0, as the free doctor level has.
registerPaymentBusiness('17', { title: '代收转诊费用', amountDue: referralDue, paid: referralPaid, zeroWay: '0' })

/** A referral as the service answers it, with whether a refund may still be asked for. */
function referralRecord(row: Record<string, unknown> | undefined): StoredReferral | null {
  const record = wireRecord<Record<string, unknown>>(row)
  if (!record) return null
  // The payment's id and way are left out of the answer. The underscore names exist only to take
  // them out of the rest object.
  const { paymentId: _payment, paymentWay: _way, ...shown } = record
  // Uses the same two conditions as applyRefund, an open status and a fee above 0, so the flag
  // offers a refund only where the request could succeed. A change to one place has to be made in
  // the other as well.
  const refundable = REFUNDABLE.has(String(shown.referralStatus)) && Number(shown.payMoney) > 0
  return { ...shown, showApplyReturnMoneyFlag: refundable ? '1' : '0' } as unknown as StoredReferral
}

/**
 * Returns the raw row with its snake case column names, which applyRefund and isApplicant read.
 * Answers to a client must go through referralRecord first.
 */
function referralById(db: Database.Database, id: string): Record<string, unknown> | undefined {
  return db.prepare('SELECT * FROM free_referral WHERE id = ?').get(id) as Record<string, unknown> | undefined
}

/**
 * Tells whether the login is the one that applied, by the column its user_type points to. An empty
 * login id is turned away first, because that column may itself hold an empty text and would then
 * match.
 */
const isApplicant = (row: Record<string, unknown>, loginId: string) =>
  loginId !== '' && (row.user_type === '1' ? row.wearer_id : row.relation_id) === loginId

/**
 * Asks for the refund of a paid referral, once, by the login that applied for it; the money goes
 * back the way it was paid, so the refund is kept against that payment.
 */
function applyRefund(ctx: StandinContext, id: string, loginId: string) {
  const { db } = ctx
  const row = referralById(db, id)
  // Another login's referral is answered as if there were none.
  if (!row || !isApplicant(row, loginId)) return fail('未查询到转诊信息')
  // Comes before the status check, because a refunded referral would fail both and should be told
  // that the refund was asked for already, not that the referral has ended.
  if (db.prepare('SELECT 1 FROM free_referral_refund WHERE referral_id = ?').get(id)) return fail('该转诊已申请退款，请勿重复申请')
  if (!REFUNDABLE.has(String(row.referral_status))) return fail('该转诊已预约成功或已结束，不能申请退款')
  const money = yuan(Number(row.pay_money))
  // Written as a negated comparison so that NaN is refused along with 0; "money <= 0" would let
  // NaN through.
  if (!(money > 0)) return fail('该转诊未收取费用，无需退款')
  // One text for all the time columns below, so that the status date, the return date and the
  // refund row cannot differ.
  const now = dateTimeText(ctx.now())
  // Both writes succeed or neither does. Otherwise a refund row could stand beside a referral that
  // still looks paid, and a second request would be refused although the status had never changed.
  db.transaction(() => {
    // The refund's id takes over the digits of the referral's: RF10007 gives RR10007. Since there
    // is at most one refund per referral, this stays unique.
    db.prepare(
      `INSERT INTO free_referral_refund (id, referral_id, payment_id, payment_way, money, apply_time, status)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(`RR${id.slice(2)}`, id, row.payment_id, row.payment_way, money, now, REFUND_STATUS.asked)
    db.prepare(
      `UPDATE free_referral SET referral_status = ?, referral_status_date = ?, pay_return_date = ?, pay_return_money = ?,
        pay_return_status = ? WHERE id = ?`,
    ).run(REFERRAL_STATUS.refundAsked, now, now, money, REFUND_STATUS.asked, id)
  })()
  ctx.log(`转诊退款申请：${String(row.sno)}（${money.toFixed(2)} 元，原路退回）`)
  // There is no result to return; the client reads the message, and fetches the referral again if
  // it wants the new status.
  return ok(null, null, '退款申请已提交，费用将按原支付方式退回')
}

/**
 * A seeded referral written with day offsets instead of dates. The omitted fields are those that
 * seedReferrals works out: ids, times, and the name and price of the level. The booking has its
 * own shape here, because its time is also given as an offset.
 */
type DemoReferral = Omit<ReferralRow, 'id' | 'sno' | 'jhReferralTimeSh' | 'statusTime' | 'payDate' | 'createTime' | 'booking' | 'refund' | 'doctorLevelName' | 'payMoney'> & {
  paidDaysAgo: number
  /**
   * Negative for a planned date that has already passed, as in the refunded and cancelled
   * examples.
   */
  plannedInDays: number
  /**
   * How long ago the current status was reached. It also serves as the time of the refund request,
   * and of the refund itself where there is one.
   */
  statusDaysAgo: number
  booking?: { inDays: number; at: string; name: string; phone: string; voucher: string }
  /**
   * Set when the refund has been carried out. A refund that was only asked for is recognised by
   * its status instead.
   */
  refunded?: boolean
}

/**
 * The applicant's part of the demo rows, spread into each of them. The userType decides which
 * login sees the row in its list.
 */
const family = { userType: '2', applicantId: DEMO.familyMember.id, applyName: DEMO.familyMember.name, applyPhone: DEMO.familyMember.phone }
const wearerSelf = { userType: '1', applicantId: DEMO.wearer.id, applyName: '王秀英', applyPhone: DEMO.wearer.phone }

/**
 * The demo's referrals: the family member's, one in each state the detail tells apart (paid and
 * still refundable, booked with its voucher, refund asked for, refunded), and the wearer's own
 * (one being handled at the free level, one cancelled).
 */
const DEMO_REFERRALS: DemoReferral[] = [
  {
    ...family, seekWearerId: DEMO.wearer.id, medicalAccount: '11010119480315152601', relationPhone: DEMO.familyMember.phone,
    hospitalName: '北京协和医院', hospitalDepart: '心内科', doctorName: '', doctorLevel: '1', referralRemarks: '近一个月常在夜里胸闷、心慌，想请心内科专家看一看，调整降压药。',
    referralStatus: REFERRAL_STATUS.paid, paymentId: 'PRDEMO0001', paymentWay: '1', paidDaysAgo: 2, plannedInDays: 12, statusDaysAgo: 2,
  },
  {
    ...family, seekWearerId: DEMO.expiredWearer.id, medicalAccount: '11010219451120301502', relationPhone: DEMO.familyMember.phone,
    hospitalName: '北京大学人民医院', hospitalDepart: '骨科', doctorName: '刘建平', doctorLevel: '2', referralRemarks: '右膝关节疼了半年，上下楼梯困难，想看骨科，问问是否需要手术。',
    referralStatus: REFERRAL_STATUS.booked, paymentId: 'PRDEMO0002', paymentWay: '2', paidDaysAgo: 12, plannedInDays: 6, statusDaysAgo: 3,
    booking: { inDays: 6, at: '09:30:00', name: '张晓梅', phone: '13801234567', voucher: REFERRAL_VOUCHERS[0] },
  },
  {
    ...family, seekWearerId: DEMO.wearer.id, medicalAccount: '11010119480315152601', relationPhone: '13911113333',
    hospitalName: '首都医科大学附属北京同仁医院', hospitalDepart: '眼科', doctorName: '', doctorLevel: '3', referralRemarks: '左眼看东西模糊，想查一查是不是白内障。',
    referralStatus: REFERRAL_STATUS.refundAsked, paymentId: 'PRDEMO0003', paymentWay: '1', paidDaysAgo: 9, plannedInDays: 20, statusDaysAgo: 1,
  },
  {
    ...family, seekWearerId: DEMO.expiredWearer.id, medicalAccount: '11010219451120301502', relationPhone: DEMO.familyMember.phone,
    hospitalName: '中国中医科学院广安门医院', hospitalDepart: '针灸科', doctorName: '', doctorLevel: '2', referralRemarks: '腰疼多年，想做针灸治疗。',
    referralStatus: REFERRAL_STATUS.refunded, paymentId: 'PRDEMO0004', paymentWay: '2', paidDaysAgo: 40, plannedInDays: -10, statusDaysAgo: 30, refunded: true,
  },
  {
    ...wearerSelf, seekWearerId: DEMO.wearer.id, medicalAccount: '11010119480315152601', relationPhone: '13811112222',
    hospitalName: '北京医院', hospitalDepart: '老年医学科', doctorName: '', doctorLevel: '4', referralRemarks: '想做一次全面的老年健康评估。',
    referralStatus: REFERRAL_STATUS.handling, paymentId: 'PRDEMO0005', paymentWay: '0', paidDaysAgo: 4, plannedInDays: 15, statusDaysAgo: 1,
  },
  {
    ...wearerSelf, seekWearerId: DEMO.wearer.id, medicalAccount: '11010119480315152601', relationPhone: '13811112222',
    hospitalName: '北京天坛医院', hospitalDepart: '神经内科', doctorName: '', doctorLevel: '4', referralRemarks: '手有时发抖，想请神经内科看看。',
    referralStatus: REFERRAL_STATUS.cancelled, paymentId: 'PRDEMO0006', paymentWay: '0', paidDaysAgo: 60, plannedInDays: -30, statusDaysAgo: 50,
  },
]

/**
 * Writes the notice, copies the voucher pictures to where files are served from, and stores the
 * demo referrals with their refunds. It depends on data from other modules: the wearers for the
 * patient's details and the doctor levels for names and prices.
 */
function seedReferrals(ctx: StandinContext): void {
  const { db } = ctx
  const now = ctx.now()
  db.prepare('INSERT INTO referral_notice (id, content) VALUES (1, ?)').run(NOTICE)
  for (const picture of REFERRAL_VOUCHERS) {
    const target = join(ctx.filesDir, picture)
    // The picture's path contains a folder, which must exist before the copy; with recursive set,
    // it does not matter if it is there already.
    mkdirSync(dirname(target), { recursive: true })
    copyFileSync(join(ASSETS, picture), target)
  }
  // Makes a full time text from an offset and a clock time: on 2026-05-20, at(-2, '10:12:00')
  // gives "2026-05-18 10:12:00".
  const at = (days: number, time: string) => `${dateText(daysFrom(now, days))} ${time}`
  DEMO_REFERRALS.forEach((demo, index) => {
    // The assertion expects every level used above, 1 to 4, to be in the dictionary with a
    // readable price; otherwise the seed fails at level.text.
    const level = levelFee(db, demo.doctorLevel)!
    const paidAt = at(-demo.paidDaysAgo, '10:12:00')
    const statusAt = at(-demo.statusDaysAgo, '15:40:00')
    // Takes out the fields that ReferralRow lacks or holds in another shape, so that the rest can
    // be spread into the row as it is.
    const { paidDaysAgo: _paid, plannedInDays, statusDaysAgo: _status, booking, refunded, ...row } = demo
    const asked = demo.referralStatus === REFERRAL_STATUS.refundAsked
    // Demo ids run from RF9001 to RF9006, below the RF10001 where newReferralIds starts, so the
    // two ranges do not meet. The number carries the day of payment: paid two days before
    // 2026-05-20, the first is ZZ202605189001.
    insertReferral(db, {
      ...row,
      id: `RF${9001 + index}`,
      sno: `ZZ${dateText(daysFrom(now, -demo.paidDaysAgo)).replace(/-/g, '')}${String(9001 + index)}`,
      doctorLevelName: level.text,
      payMoney: level.money,
      jhReferralTimeSh: dateText(daysFrom(now, plannedInDays)),
      statusTime: statusAt,
      payDate: paidAt,
      booking: booking && { time: at(booking.inDays, booking.at), name: booking.name, phone: booking.phone, voucher: booking.voucher },
      refund: asked || refunded ? { applyTime: statusAt, money: level.money, status: refunded ? REFUND_STATUS.refunded : REFUND_STATUS.asked } : undefined,
      createTime: paidAt,
    })
    // The refund row has to go with the refund columns of the referral, because applyRefund looks
    // here to see that a refund was already asked for. An open request keeps an empty refund_time.
    if (asked || refunded) {
      db.prepare(
        `INSERT INTO free_referral_refund (id, referral_id, payment_id, payment_way, money, apply_time, refund_time, status)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(`RR${9001 + index}`, `RF${9001 + index}`, demo.paymentId, demo.paymentWay, level.money, statusAt, refunded ? statusAt : '',
        refunded ? REFUND_STATUS.refunded : REFUND_STATUS.asked)
    }
  })
}

export const referralModule: StandinModule = {
  name: 'referral',
  schema: referralSchema,
  seed: seedReferrals,
  // The routes read every parameter through field, so the handlers below work with plain strings.
  api(api, ctx) {
    const { db } = ctx

    // Registered as plain, so it needs no signature and can be read before login. Without a notice
    // row the content is an empty text rather than an error.
    api.plain('GET', '/operation/getReferralNoticeContent', () => {
      const row = db.prepare('SELECT content FROM referral_notice WHERE id = 1').get() as { content: string } | undefined
      return ok({ content: row?.content ?? '' })
    })

    api.signed('GET', '/freeReferral/userReferralList', (params) => {
      const userId = field(params.reservationUserId)
      const userType = field(params.userType)
      // The type is checked here because personOf would treat any value other than "1" as a family
      // member.
      if ((userType !== '1' && userType !== '2') || !personOf(db, userId, userType)) return fail('未查询到登录人信息')
      // A column name cannot be bound as a parameter, so it is chosen from two fixed names and
      // never built from the request.
      const column = userType === '1' ? 'wearer_id' : 'relation_id'
      // The rowid settles the order of referrals created within the same second, with the later
      // insert first.
      const rows = db
        .prepare(`SELECT * FROM free_referral WHERE user_type = ? AND ${column} = ? ORDER BY create_time DESC, rowid DESC`)
        .all(userType, userId) as Record<string, unknown>[]
      return ok(rows.map((row) => referralRecord(row)!))
    })

    // referralRecord gives null for an id that is not found, and that becomes the refusal.
    api.signed('GET', '/freeReferral/queryById', (params) => {
      const referral = referralRecord(referralById(db, field(params.id)))
      return referral ? ok(referral) : fail('未查询到转诊信息')
    })

    // applyRefund needs the whole context, not just the database, since it also uses the clock and
    // the log.
    api.signed('POST', '/freeReferral/applyReturnMoney', (params) => applyRefund(ctx, field(params.id), field(params.loginId)))
  },
}
