import type Database from 'better-sqlite3'
import type { StandinContext, StandinModule } from '../module'
import type { Params } from '../api'
import { fail, ok } from '../reply'
import { wireRecord } from '../records'
import type { ServiceFeeItem, ServiceFeePayment } from '../../../src/service/wire'
import { dateTimeText, daysFrom } from '../time'
import { otherDataOf, registerPaymentBusiness, yuan, type StoredPayment } from '../payments'
import { DEMO, esimCardRecord, relatedWearers, wearerRecord } from './people'
import { SCORE_SPENT, addScoreEntry, scoreTotals } from './points'

/** The fee periods the service sells; `value` is the fee in yuan and names the period in payments. */
export const SERVICE_FEE_ITEMS: readonly ServiceFeeItem[] = [
  { label: '一年 120元', value: '120', text: '一年流量通讯费', description: '12' },
  { label: '两年 240元', value: '240', text: '两年流量通讯费', description: '24' },
]

/** 100 points pay 1 yuan. */
export const POINTS_PER_YUAN = 100

export const serviceFeeSchema = `
CREATE TABLE IF NOT EXISTS service_fee_payment (
  id TEXT PRIMARY KEY,
  wearer_id TEXT NOT NULL,
  sno TEXT NOT NULL,
  pay_money_type TEXT NOT NULL DEFAULT '',
  pay_money TEXT NOT NULL DEFAULT '',
  pay_type TEXT NOT NULL DEFAULT '1',
  payer_phone TEXT NOT NULL DEFAULT '',
  invoice_status TEXT NOT NULL DEFAULT '1',
  pay_date TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS service_fee_payment_wearer ON service_fee_payment (wearer_id, pay_date);
CREATE INDEX IF NOT EXISTS service_fee_payment_payer ON service_fee_payment (payer_phone, invoice_status, pay_date);
CREATE TABLE IF NOT EXISTS service_fee_order_number (
  sno TEXT PRIMARY KEY,
  issue_time TEXT NOT NULL
);
`

/**
 * Past payments of some demo wearers: [id, wearer, days ago, period, way, payer, invoiced]. The
 * demo wearer paid three years herself (the first one invoiced already) and her daughter one; the
 * wearers 9 and 11 days before the end of their service (W1003, W1004) have paid nothing yet, so
 * that the My page shows both ways of raising the fee line.
 */
export const DEMO_PAYMENTS: Array<[id: string, wearerId: string, daysAgo: number, type: string, payType: string, payer: string, invoiced: boolean]> = [
  ['SF3001', DEMO.wearer.id, 185, '120', '1', DEMO.wearer.phone, true],
  ['SF3002', DEMO.wearer.id, 95, '120', '2', DEMO.wearer.phone, false],
  ['SF3003', DEMO.wearer.id, 40, '120', '1', DEMO.wearer.phone, false],
  ['SF3004', DEMO.wearer.id, 5, '120', '2', DEMO.familyMember.phone, false],
  ['SF3005', DEMO.expiredWearer.id, 400, '120', '1', DEMO.familyMember.phone, false],
  ['SF3006', 'W1006', 455, '240', '2', '13911120000', false],
  ['SF3007', 'W1007', 375, '120', '1', '13901067890', false],
]

function orderNumber(date: Date, sequence: number): string {
  return `FW${dateTimeText(date).replace(/\D/g, '')}${String(sequence).padStart(4, '0')}`
}

/** A new order number, never given out before. */
function issueOrderNumber(db: Database.Database, now: Date): string {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM service_fee_order_number').get() as { n: number }
  let sequence = (n % 9000) + 1001
  let sno = orderNumber(now, sequence)
  while (db.prepare('SELECT 1 FROM service_fee_order_number WHERE sno = ?').get(sno)) sno = orderNumber(now, ++sequence)
  db.prepare('INSERT INTO service_fee_order_number (sno, issue_time) VALUES (?, ?)').run(sno, dateTimeText(now))
  return sno
}

function pageNumber(value: unknown, fallback: number, max: number): number {
  const number = Number(value)
  return Number.isInteger(number) && number >= 1 ? Math.min(number, max) : fallback
}

/** The price list that names the periods of past payments. */
export function priceList() {
  return SERVICE_FEE_ITEMS.map(({ value, text }) => ({ value, text }))
}

export function feePage(db: Database.Database, where: string, args: unknown[], params: { pageNo?: unknown; pageSize?: unknown }) {
  const pageSize = pageNumber(params.pageSize, 10, 100)
  const pageNo = pageNumber(params.pageNo, 1, 10_000)
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM service_fee_payment WHERE ${where}`).get(...args) as { total: number }
  const rows = db
    .prepare(`SELECT * FROM service_fee_payment WHERE ${where} ORDER BY pay_date DESC LIMIT ? OFFSET ?`)
    .all(...args, pageSize, (pageNo - 1) * pageSize) as Record<string, unknown>[]
  return { records: rows.map((row) => wireRecord<ServiceFeePayment>(row)!), total, size: pageSize, current: pageNo, pages: Math.ceil(total / pageSize) }
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** What a fee record must pay: the period's price less the points it spends, checked as the service would. */
function feeDue(record: Params, ctx: StandinContext): number | { refusal: string } {
  const { db } = ctx
  const wearerId = text(record.wearerId)
  if (!wearerRecord(db, wearerId)) return { refusal: '未查询到佩戴者信息' }
  if (!esimCardRecord(db, wearerId)) return { refusal: '该佩戴者尚未绑定手表' }
  const payerId = text(record.paymentCustomerId)
  const payerType = text(record.paymentCustomerType)
  const related = payerType === '1' ? payerId === wearerId || relatedWearers(db, payerId, '1').some((w) => w.id === wearerId) : relatedWearers(db, payerId, payerType).some((w) => w.id === wearerId)
  if (!related) return { refusal: '付款人与佩戴者无关联，不能代缴' }
  const details = otherDataOf(record)
  const item = SERVICE_FEE_ITEMS.find((candidate) => candidate.value === text(details.itemValue))
  if (!item) return { refusal: '请选择费用周期！' }
  const sno = text(details.sno)
  if (!db.prepare('SELECT 1 FROM service_fee_order_number WHERE sno = ?').get(sno) || db.prepare('SELECT 1 FROM service_fee_payment WHERE sno = ?').get(sno)) {
    return { refusal: '订单编号已失效，请返回重新进入缴费页面' }
  }
  const fee = Number(item.value)
  const scoreUsed = Number(details.scoreUsed ?? 0)
  if (!Number.isInteger(scoreUsed) || scoreUsed < 0 || scoreUsed > fee * POINTS_PER_YUAN) return { refusal: '积分抵扣有误，请返回重新提交' }
  if (scoreUsed > scoreTotals(db, wearerId).scoreResidue) return { refusal: '积分余额不足，请返回重新提交' }
  const scoreMoney = yuan(scoreUsed / POINTS_PER_YUAN)
  if (yuan(Number(details.scoreMoney ?? 0)) !== scoreMoney) return { refusal: '积分抵扣有误，请返回重新提交' }
  return yuan(fee - scoreMoney)
}

/** Months later on the calendar; the 31st of a shorter month falls on its last day. */
export function addMonths(date: Date, months: number): Date {
  const later = new Date(date.getTime())
  const day = later.getDate()
  later.setDate(1)
  later.setMonth(later.getMonth() + months)
  const lastDay = new Date(later.getFullYear(), later.getMonth() + 1, 0).getDate()
  later.setDate(Math.min(day, lastDay))
  return later
}

/** A fee paid: the service runs the period's months longer (from today when it had ended), the points are spent. */
function feePaid(payment: StoredPayment, ctx: StandinContext): void {
  const { db } = ctx
  const now = ctx.now()
  const details = otherDataOf(payment)
  const item = SERVICE_FEE_ITEMS.find((candidate) => candidate.value === text(details.itemValue))!
  const card = esimCardRecord(db, payment.wearerId)!
  const end = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(card.serviceEndTime) ? new Date(card.serviceEndTime.replace(' ', 'T')) : null
  const from = end && end.getTime() > now.getTime() ? end : now
  db.prepare('UPDATE esim_card SET service_end_time = ? WHERE sno = ?').run(dateTimeText(addMonths(from, Number(item.description))), card.sno)
  // Two records made with one number and both paid in their kits: the second gets a number of its own.
  const announced = text(details.sno)
  const sno = db.prepare('SELECT 1 FROM service_fee_payment WHERE sno = ?').get(announced) ? issueOrderNumber(db, now) : announced
  db.prepare(
    `INSERT INTO service_fee_payment (id, wearer_id, sno, pay_money_type, pay_money, pay_type, payer_phone, invoice_status, pay_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, '1', ?)`,
  ).run(`SF${payment.id}`, payment.wearerId, sno, item.value, payment.paymentMoney.toFixed(2), payment.paymentWay, payment.paymentCustomerPhone, dateTimeText(now))
  const scoreUsed = Number(details.scoreUsed ?? 0)
  if (scoreUsed > 0) addScoreEntry(db, payment.wearerId, '缴纳流量通讯费抵扣', SCORE_SPENT, scoreUsed, now)
}

registerPaymentBusiness('7', { title: '流量通讯费', amountDue: feeDue, paid: feePaid, zeroWay: '5' })

export const serviceFeeModule: StandinModule = {
  name: 'serviceFee',
  schema: serviceFeeSchema,
  seed(ctx) {
    const insert = ctx.db.prepare(`INSERT INTO service_fee_payment
      (id, wearer_id, sno, pay_money_type, pay_money, pay_type, payer_phone, invoice_status, pay_date)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    DEMO_PAYMENTS.forEach(([id, wearerId, daysAgo, type, payType, payer, invoiced], index) => {
      const paid = daysFrom(ctx.now(), -daysAgo)
      insert.run(id, wearerId, orderNumber(paid, index + 1), type, `${type}.00`, payType, payer, invoiced ? '2' : '1', dateTimeText(paid))
    })
  },
  api(api, { db, now }) {
    api.signed('GET', '/serviceFee/getForumPage', (params) => {
      const wearId = String(params.wearId ?? '')
      if (!wearId) return fail('佩戴者编号不能为空')
      return ok(feePage(db, 'wearer_id = ?', [wearId], params), { serviceFreePriceList: priceList() })
    })
    api.plain('GET', '/serviceFee/getServiceFeeItem', () => ok([...SERVICE_FEE_ITEMS], { sno: issueOrderNumber(db, now()) }))
  },
}
