/*
 * Takes watch applications from request to payment and keeps them in bracelet_apply. Submitting
 * checks the phone's limit and the recipient, then stores an unpaid row with the price of that
 * moment; accepting the statement only stamps a time. Payment runs through the two businesses
 * registered when the module loads: applicationDue says what an order owes, and applicationPaid
 * marks it paid. The row's payment_status links the parts, since it decides what is still due and
 * how many watches count towards the phone's limit.
 */
import { randomBytes } from 'node:crypto'
import type Database from 'better-sqlite3'
import type { StandinContext, StandinModule } from '../module'
import { fail, ok } from '../reply'
import { wireRecord } from '../records'
import { dateTimeText, daysFrom } from '../time'
import { registerPaymentBusiness, yuan, type StoredPayment } from '../payments'
import type { Params } from '../api'
import type { ApplyRecord } from '../../../src/service/wire'
import { checkRecipient, field, recipientOf, type RecipientFields } from '../watchForms'
import { DEMO_APPLICATIONS, DEMO_PHONE_IMEI, STATEMENT } from './watchDemo'

/**
 * Watch applications: a phone (its IMEI) applies for a watch, accepts the statement and pays;
 * the service then posts the watch and notes which one it sent.
 */
export const watchApplicationsSchema = `
CREATE TABLE IF NOT EXISTS bracelet_apply (
  id TEXT PRIMARY KEY,
  apply_type TEXT NOT NULL,
  bracelet_color TEXT NOT NULL,
  recip_name TEXT NOT NULL,
  recip_province TEXT NOT NULL,
  recip_city TEXT NOT NULL,
  recip_county TEXT NOT NULL DEFAULT '',
  recip_addr_detail TEXT NOT NULL,
  recip_addr_all TEXT NOT NULL,
  recip_phone TEXT NOT NULL,
  phone_imei TEXT NOT NULL,
  payment_money REAL NOT NULL,
  payment_status TEXT NOT NULL DEFAULT '0',
  agree_time TEXT NOT NULL DEFAULT '',
  pay_time TEXT NOT NULL DEFAULT '',
  sno TEXT NOT NULL DEFAULT '',
  traking_company TEXT NOT NULL DEFAULT '',
  traking_number TEXT NOT NULL DEFAULT '',
  ship_time TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS bracelet_apply_phone ON bracelet_apply (phone_imei, apply_type, create_time);
CREATE INDEX IF NOT EXISTS bracelet_apply_recipient ON bracelet_apply (recip_phone);
`

/** What a watch costs, in yuan: a first one its deposit, a repeat one with a year's traffic fee. */
export const WATCH_PRICES: Record<string, number> = { '1': 99, '2': 219 }

/** How many paid watches of each type one phone may obtain. */
export const APPLY_LIMIT = 3

/**
 * Checked before a row is written, because the price lookup in insertApplication relies on the
 * type being a key of WATCH_PRICES.
 */
const APPLY_TYPES = ['1', '2']

/** The business code a type is paid under, and back. */
export const CODE_OF_TYPE: Record<string, '12' | '15'> = { '1': '12', '2': '15' }

/**
 * A bracelet_apply row under camel-case names. The columns are NOT NULL, so a step not yet reached
 * shows as an empty string, not as null.
 */
export interface StoredApplication extends RecipientFields {
  id: string
  applyType: string
  recipAddrAll: string
  phoneImei: string
  /**
   * The price when the row was made; a later change to WATCH_PRICES leaves existing orders as they
   * were.
   */
  paymentMoney: number
  /**
   * 0 is unpaid and 1 is paid. paidCount takes any value other than 0 as paid.
   */
  paymentStatus: string
  agreeTime: string
  payTime: string
  sno: string
  trakingCompany: string
  trakingNumber: string
  shipTime: string
  createTime: string
}

export function application(db: Database.Database, id: string): StoredApplication | null {
  return wireRecord<StoredApplication>(db.prepare('SELECT * FROM bracelet_apply WHERE id = ?').get(id) as Record<string, unknown> | undefined)
}

/**
 * Strips the time to its digits and adds four random bytes as hex: 2026-05-20 10:00:00 gives
 * BA20260520100000 and 8 more characters. The random part tells apart applications made in the
 * same second.
 */
function newApplicationId(now: Date): string {
  return `BA${dateTimeText(now).replace(/\D/g, '')}${randomBytes(4).toString('hex').toUpperCase()}`
}

/**
 * Unpaid applications do not count, so a phone may hold any number of them without reaching the
 * limit.
 */
function paidCount(db: Database.Database, phoneImei: string, applyType: string): number {
  const row = db
    .prepare("SELECT COUNT(*) AS n FROM bracelet_apply WHERE phone_imei = ? AND apply_type = ? AND payment_status <> '0'")
    .get(phoneImei, applyType) as { n: number }
  return row.n
}

/** Why this phone may not apply for a watch of the type, or null when it may. */
function applyRefusal(db: Database.Database, applyType: string, phoneImei: string): string | null {
  if (!APPLY_TYPES.includes(applyType)) return '申领类型有误'
  if (!phoneImei) return '未获取到手机IMEI号码！'
  // With a limit of 3, counts of 0 to 2 pass and a count of 3 is refused.
  if (paidCount(db, phoneImei, applyType) >= APPLY_LIMIT) return `每部手机最多${applyType === '1' ? '首次' : '再次'}申领${APPLY_LIMIT}块手表`
  return null
}

/**
 * Writes an unpaid row: payment, agreement and shipping columns are left to their defaults. The
 * price comes from the type here, so no caller can pass its own.
 */
function insertApplication(
  db: Database.Database,
  row: RecipientFields & { id: string; applyType: string; recipAddrAll: string; phoneImei: string; createTime: string },
): void {
  // The values are bound by position, so the column list, the 13 placeholders and the arguments of
  // run must stay in the same order.
  db.prepare(
    `INSERT INTO bracelet_apply (id, apply_type, bracelet_color, recip_name, recip_province, recip_city, recip_county,
      recip_addr_detail, recip_addr_all, recip_phone, phone_imei, payment_money, create_time)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    row.id, row.applyType, row.braceletColor, row.recipName, row.recipProvince, row.recipCity, row.recipCounty,
    row.recipAddrDetail, row.recipAddrAll, row.recipPhone, row.phoneImei, WATCH_PRICES[row.applyType], row.createTime,
  )
}

function submitApplication(ctx: StandinContext, params: Params) {
  const applyType = field(params.applyType)
  const phoneImei = field(params.phoneImei)
  const refusal = applyRefusal(ctx.db, applyType, phoneImei)
  if (refusal) return fail(refusal)
  const recipient = recipientOf(params)
  const checked = checkRecipient(ctx.db, recipient)
  if ('refusal' in checked) return fail(checked.refusal)
  // One reading of the clock serves both the id and createTime, so the digits in the id agree with
  // the stored time.
  const now = ctx.now()
  const id = newApplicationId(now)
  insertApplication(ctx.db, { ...recipient, id, applyType, phoneImei, recipAddrAll: checked.recipAddrAll, createTime: dateTimeText(now) })
  ctx.log(`手表申领：${id}（${applyType === '1' ? '首次' : '再次'}申领，收件人 ${recipient.recipName}）`)
  return ok(null, { orderId: id, braceletNum: '1' }, '申领信息已提交')
}

/** What a payment of a watch application must pay: the price the order was made at, once. */
function applicationDue(code: '12' | '15') {
  // Returns the amount in yuan, or a refusal. The code is fixed at registration, so a type 2 order
  // offered under code 12 is treated as not found.
  return (record: Params, ctx: StandinContext): number | { refusal: string } => {
    const order = application(ctx.db, field(record.entityId))
    if (!order || CODE_OF_TYPE[order.applyType] !== code) return { refusal: '未查询到申领订单' }
    // An application belongs to the phone it was made on.
    if (order.phoneImei !== field(record.phoneImei)) return { refusal: '未查询到申领订单' }
    // Stops a second payment of the same order before an amount is quoted.
    if (order.paymentStatus !== '0') return { refusal: '该申领订单已支付' }
    return yuan(order.paymentMoney)
  }
}

function applicationPaid(payment: StoredPayment, ctx: StandinContext): void {
  // The condition on payment_status makes a repeated notice harmless: the second update matches no
  // row, and the first pay_time stays.
  ctx.db
    .prepare("UPDATE bracelet_apply SET payment_status = '1', pay_time = ? WHERE id = ? AND payment_status = '0'")
    .run(dateTimeText(ctx.now()), payment.entityId)
}

// Runs when the module is imported, before any context exists; for that reason both callbacks
// receive ctx as an argument.
registerPaymentBusiness('12', { title: '首次申领手表', amountDue: applicationDue('12'), paid: applicationPaid, zeroWay: '0' })
registerPaymentBusiness('15', { title: '再次申领手表', amountDue: applicationDue('15'), paid: applicationPaid, zeroWay: '0' })

function seedApplications(ctx: StandinContext): void {
  const now = ctx.now()
  // Prepared once and run for each paid demo row, after insertApplication has created it as
  // unpaid.
  const ship = ctx.db.prepare(
    `UPDATE bracelet_apply SET payment_status = '1', agree_time = ?, pay_time = ?, sno = ?, traking_company = ?,
      traking_number = ?, ship_time = ? WHERE id = ?`,
  )
  for (const demo of DEMO_APPLICATIONS) {
    const created = daysFrom(now, -demo.daysAgo)
    const checked = checkRecipient(ctx.db, demo)
    // Demo data that fails the recipient check stops the seeding with an error naming the row,
    // instead of leaving a gap in the demo list.
    if ('refusal' in checked) throw new Error(`demo application ${demo.id}: ${checked.refusal}`)
    insertApplication(ctx.db, { ...demo, phoneImei: demo.phoneImei ?? DEMO_PHONE_IMEI, recipAddrAll: checked.recipAddrAll, createTime: dateTimeText(created) })
    if (demo.state === 'unpaid') continue
    // Agreement and payment share one time, 20 minutes after the application: made at 10:00, paid
    // at 10:20.
    const paidAt = dateTimeText(new Date(created.getTime() + 20 * 60 * 1000))
    // A row that is paid but not shipped gets undefined here, and the shipping columns below are
    // then written as empty strings.
    const shipped = demo.state === 'shipped' ? demo.shipping : undefined
    ship.run(
      paidAt, paidAt, shipped?.sno ?? '', shipped?.company ?? '', shipped?.number ?? '',
      shipped ? dateTimeText(daysFrom(created, 2)) : '', demo.id,
    )
  }
}

export const watchApplicationsModule: StandinModule = {
  name: 'watchApplications',
  schema: watchApplicationsSchema,
  seed: seedApplications,
  api(api, ctx) {
    const { db } = ctx
    api.signed('GET', '/bracelet/getApplyBraceletList', (params) => {
      const phoneImei = field(params.phoneImei)
      if (!phoneImei) return fail('未获取到手机IMEI号码！')
      // create_time is text with whole seconds, and its layout sorts by time. Rows of the same
      // second fall back on rowid, so the one inserted later comes first.
      const rows = db
        .prepare(
          `SELECT id, recip_name, create_time, recip_addr_all, payment_status, apply_type FROM bracelet_apply
           WHERE phone_imei = ? AND apply_type = ? ORDER BY create_time DESC, rowid DESC`,
        )
        .all(phoneImei, field(params.applyType)) as Record<string, unknown>[]
      return ok(rows.map((row) => wireRecord<ApplyRecord>(row)!))
    })

    api.signed('GET', '/bracelet/checkApplyBraceNumByImeiTwo', (params) => {
      const refusal = applyRefusal(db, field(params.applyType), field(params.phoneImei))
      return refusal ? fail(refusal) : ok()
    })

    api.signed('POST', '/bracelet/submitApplyBraceletInfo', (params) => submitApplication(ctx, params))

    api.plain('GET', '/operation/getReveicestate', () => ok({ ...STATEMENT }))

    api.signed('POST', '/bracelet/updateAgreeTime', (params) => {
      const order = application(db, field(params.id))
      if (!order) return fail('未查询到申领订单')
      // Only an empty agree_time is filled, so the first acceptance stands; a repeated call
      // changes nothing and still replies with success.
      db.prepare("UPDATE bracelet_apply SET agree_time = ? WHERE id = ? AND agree_time = ''").run(dateTimeText(ctx.now()), order.id)
      return ok(null, null, '您已阅读并同意申领须知')
    })

    api.signed('GET', '/bracelet/getPaymentMoney', (params) => {
      const price = WATCH_PRICES[field(params.applyType)]
      return price === undefined ? fail('申领类型有误') : ok(price)
    })
  },
}
