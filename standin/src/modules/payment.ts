/*
 * Takes payment records from the app, checks them against the price the business names, and
 * prepares orders for a simulated WeChat or Alipay kit. A record that needs a kit is stored as
 * waiting, under a reference that also travels inside the order. When the shell reports that order
 * back, the reference leads to the record, which is marked paid and handed to its business.
 * Records with nothing due skip the kit and are completed in the same request. The business behind
 * a code comes from the registry in `payments`.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import type { Params } from '../api'
import type { StandinContext, StandinModule } from '../module'
import { fail, ok } from '../reply'
import { wireRecord } from '../records'
import { dateTimeText } from '../time'
import { paymentBusiness, yuan, type PaymentBusiness, type StoredPayment } from '../payments'
import { personOf } from './people'

/** Where the simulated shell tells the payment platform's side that a kit took the money. */
export const PAY_KIT_NOTIFY = '/paykit/notify'

export const paymentSchema = `
CREATE TABLE IF NOT EXISTS payment_record (
  id TEXT PRIMARY KEY,
  entity_business TEXT NOT NULL,
  payment_money REAL NOT NULL DEFAULT 0,
  payment_way TEXT NOT NULL DEFAULT '',
  payment_customer_id TEXT NOT NULL DEFAULT '',
  payment_customer_type TEXT NOT NULL DEFAULT '',
  payment_customer_phone TEXT NOT NULL DEFAULT '',
  payment_customer_name TEXT NOT NULL DEFAULT '',
  wearer_id TEXT NOT NULL DEFAULT '',
  entity_id TEXT NOT NULL DEFAULT '',
  order_id TEXT NOT NULL DEFAULT '',
  other_data_info TEXT NOT NULL DEFAULT '',
  phone_imei TEXT NOT NULL DEFAULT '',
  kit_reference TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT '0',
  create_time TEXT NOT NULL,
  pay_time TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS payment_record_kit ON payment_record (kit_reference);
`

const WECHAT_APP_ID = 'wx5f2c8a1d3e9b7046'
const WECHAT_MERCHANT = '1623456789'
const ALIPAY_APP_ID = '2021004123456789'

/**
 * Turns a missing field into empty text, as the columns written with it may not be null; a 0 stays
 * "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const digest = (value: string) => createHash('md5').update(value).digest('hex').toUpperCase()

function newPaymentId(now: Date): string {
  // The time's digits alone would clash for payments of the same moment, so three random bytes add
  // six hex digits.
  return `PR${dateTimeText(now).replace(/\D/g, '')}${randomBytes(3).toString('hex').toUpperCase()}`
}

/** The order a WeChat Pay kit takes: signed by the merchant, opaque to the app. */
function wechatOrder(reference: string, now: Date) {
  const fields = {
    appid: WECHAT_APP_ID,
    partnerid: WECHAT_MERCHANT,
    prepayid: reference,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(now.getTime() / 1000)),
  }
  // The signature covers the fields sorted by name and joined as `appid=…&noncestr=…&package=…`.
  // `sign` is added afterwards and so is not part of what it signs.
  const signed = Object.entries(fields)
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([name, value]) => `${name}=${value}`)
    .join('&')
  return { ...fields, sign: digest(signed) }
}

/** The order text an Alipay kit takes; `out_trade_no` names the payment record. */
function alipayOrder(paymentId: string, amount: number, subject: string, now: Date) {
  // Two decimals are written out, so 36.5 becomes "36.50".
  const content = JSON.stringify({ out_trade_no: paymentId, total_amount: amount.toFixed(2), subject, product_code: 'QUICK_MSECURITY_PAY' })
  // The JSON is percent-encoded so that its own characters cannot split the parameter list;
  // `alipayReference` gets it back through `URLSearchParams`.
  const fields = `app_id=${ALIPAY_APP_ID}&biz_content=${encodeURIComponent(content)}&charset=utf-8&method=alipay.trade.app.pay` +
    `&sign_type=RSA2&timestamp=${encodeURIComponent(dateTimeText(now))}&version=1.0`
  return { orderString: `${fields}&sign=${encodeURIComponent(digest(fields))}` }
}

/** The payment record an Alipay order text names, or the empty text. */
function alipayReference(orderString: string): string {
  // Broken JSON ends in the same empty result as a missing `biz_content`, so the caller has one
  // case to handle.
  try {
    const content = new URLSearchParams(orderString).get('biz_content')
    return content ? text(JSON.parse(content).out_trade_no) : ''
  } catch {
    return ''
  }
}

type Checked = { business: PaymentBusiness; due: number } | { refusal: string }

/** The checks a real service makes before it takes money: who pays, for what, and how much. */
function checkRecord(record: Params, ctx: StandinContext, expectsOrder: boolean): Checked {
  // The order of the checks decides which refusal the app shows when several things are wrong:
  // business, kind of record, payer, price, then amount.
  const code = text(record.entityBusiness)
  const business = paymentBusiness(code)
  if (!business) return { refusal: '不支持的支付业务' }
  // Goes by the presence of `orderId`, not its value. A new record may not carry one and a
  // repayment must, because the amount is compared for new records but not for orders.
  if (expectsOrder !== ('orderId' in record)) return { refusal: expectsOrder ? '请指明要支付的订单' : '支付信息有误，请返回重新提交' }
  const payerType = text(record.paymentCustomerType)
  // Payer types "1" and "2" are looked up among the people; a record with another type or none
  // goes on without a lookup.
  if ((payerType === '1' || payerType === '2') && !personOf(ctx.db, text(record.paymentCustomerId), payerType)) {
    return { refusal: '未查询到付款人信息' }
  }
  const due = business.amountDue(record, ctx)
  // Anything but a number is the business's own refusal and is passed on unchanged.
  if (typeof due !== 'number') return due
  if (!expectsOrder) {
    // The sent amount may be text: "36.50" counts as 36.5, while text that is no number gives NaN
    // and is refused. The amount stored later is the business's `due`, not this one.
    const asked = Number(record.paymentMoney)
    if (!Number.isFinite(asked) || yuan(asked) !== yuan(due)) {
      return { refusal: `支付金额与应付金额不符（应付${yuan(due).toFixed(2)}元），请返回重新提交` }
    }
  }
  return { business, due: yuan(due) }
}

/**
 * Status and pay time are left to the column defaults, so a new record is waiting until
 * `completePayment` changes it. Passing `undefined` as `id` also produces a fresh one.
 */
function storePayment(ctx: StandinContext, record: Params, due: number, reference = '', id = newPaymentId(ctx.now())): string {
  const now = ctx.now()
  ctx.db
    .prepare(
      `INSERT INTO payment_record (id, entity_business, payment_money, payment_way, payment_customer_id, payment_customer_type,
        payment_customer_phone, payment_customer_name, wearer_id, entity_id, order_id, other_data_info, phone_imei,
        kit_reference, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id, text(record.entityBusiness), due, text(record.paymentWay), text(record.paymentCustomerId),
      text(record.paymentCustomerType), text(record.paymentCustomerPhone), text(record.paymentCustomerName),
      text(record.wearerId), text(record.entityId), text(record.orderId), text(record.otherDataInfo),
      text(record.phoneImei), reference, dateTimeText(now),
    )
  return id
}

function storedPayment(ctx: StandinContext, id: string): StoredPayment {
  return wireRecord(ctx.db.prepare('SELECT * FROM payment_record WHERE id = ?').get(id) as Record<string, unknown>) as StoredPayment
}

/** Marks a payment paid and lets its business apply it, in one transaction. */
function completePayment(ctx: StandinContext, id: string, business: PaymentBusiness): StoredPayment {
  // If the business throws, the paid mark is rolled back with whatever it wrote to this database,
  // and the record can be completed later. The status is not checked here, so callers must not
  // pass a record that is already paid.
  ctx.db.transaction(() => {
    ctx.db.prepare("UPDATE payment_record SET status = '1', pay_time = ? WHERE id = ?").run(dateTimeText(ctx.now()), id)
    // Read after the update, so the business sees status "1" and the pay time.
    business.paid(storedPayment(ctx, id), ctx)
  })()
  return storedPayment(ctx, id)
}

/** A new record, or a mall order paid again: stored, then handed back as the kit's order. */
function recordForKit(record: Params, ctx: StandinContext, expectsOrder: boolean) {
  const checked = checkRecord(record, ctx, expectsOrder)
  if ('refusal' in checked) return fail(checked.refusal)
  const { business, due } = checked
  // Nothing to pay and no zero path: the service books it as paid at once.
  if (due === 0) {
    // Comes before the way is checked, so a record with nothing due needs no way.
    completePayment(ctx, storePayment(ctx, record, due), business)
    return ok(null, null, '支付成功')
  }
  const way = text(record.paymentWay)
  if (way !== '1' && way !== '2') return fail('请选择支付方式！')
  const now = ctx.now()
  // The record and what its business books for it are stored together, or not at all.
  const store = (reference: string, id?: string) =>
    ctx.db.transaction(() => {
      // The insert has to come first, since the booking is given the row as read back from the
      // table, with status "0".
      const stored = storePayment(ctx, record, due, reference, id)
      business.recorded?.(storedPayment(ctx, stored), ctx)
    })()
  if (way === '1') {
    // WeChat's reference is separate from the record id, which `storePayment` makes up itself in
    // this case.
    const reference = `wx${dateTimeText(now).replace(/\D/g, '')}${randomBytes(6).toString('hex')}`
    store(reference)
    return ok(wechatOrder(reference, now))
  }
  // Made before storing, because the Alipay text must name the record. It serves as both id and
  // kit reference, so a report is looked up the same way for both kits.
  const id = newPaymentId(now)
  store(id, id)
  return ok(alipayOrder(id, due, business.title, now))
}

/** The kit's order as the shell handed it on: the record, or its JSON text. */
function kitReference(order: unknown): string {
  let value = order
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return ''
    }
  }
  // Text is parsed once, so JSON holding another string, a number or null ends here without a
  // reference.
  if (!value || typeof value !== 'object') return ''
  const fields = value as Record<string, unknown>
  if (typeof fields.prepayid === 'string') return fields.prepayid
  if (typeof fields.orderString === 'string') return alipayReference(fields.orderString)
  return ''
}

async function notifyPaid(c: Context, ctx: StandinContext) {
  // A body that is not JSON counts as one without an order, and gets the ordinary refusal instead
  // of an error.
  const body = (await c.req.json().catch(() => null)) as { order?: unknown } | null
  const reference = kitReference(body?.order)
  // Payments completed without a kit have no reference of their own, so an unreadable order must
  // not be looked up: it could match one of them.
  const row = reference
    ? (ctx.db.prepare('SELECT id, status, entity_business FROM payment_record WHERE kit_reference = ?').get(reference) as
        | { id: string; status: string; entity_business: string }
        | undefined)
    : undefined
  if (!row) return c.json(fail('未找到待支付的订单'))
  // Keeps a repeated report from applying the payment twice. Nothing is awaited between the lookup
  // and the completion, so two reports in the same process cannot both find the record waiting.
  if (row.status === '1') return c.json(fail('该订单已支付'))
  const business = paymentBusiness(row.entity_business)
  if (!business) return c.json(fail('不支持的支付业务'))
  const paid = completePayment(ctx, row.id, business)
  ctx.log(`支付完成：${paid.id}（业务 ${paid.entityBusiness}，${paid.paymentMoney.toFixed(2)} 元）`)
  return c.json(ok({ entityBusiness: paid.entityBusiness, id: paid.id }))
}

export const paymentModule: StandinModule = {
  name: 'payment',
  schema: paymentSchema,
  api(api, ctx) {
    api.signed('POST', '/payment/payOrderRecord', (record) => recordForKit(record, ctx, false))
    api.signed('POST', '/payment/twoPay', (record) => {
      // Checked first, because a repayment's amount comes from the order and is not compared with
      // a sent one.
      if (text(record.entityBusiness) !== '6') return fail('只有商城订单可以重新支付')
      return recordForKit(record, ctx, true)
    })
    api.signed('POST', '/payment/paymentZero', (record) => {
      // The record itself says whether it is for an order, so both kinds get past the check on
      // `orderId`.
      const checked = checkRecord(record, ctx, 'orderId' in record)
      if ('refusal' in checked) return fail(checked.refusal)
      const { business, due } = checked
      // A business without a zero way is refused whatever way is sent. As this precedes the
      // amount, a wrong way with 120.00 due is answered as a wrong way.
      if (!business.zeroWay || text(record.paymentWay) !== business.zeroWay) return fail('支付方式有误，请返回重新提交')
      if (due !== 0) return fail(`还需支付${due.toFixed(2)}元，请选择支付方式`)
      completePayment(ctx, storePayment(ctx, record, 0), business)
      return ok(null, null, '支付成功')
    })
  },
  routes(app, ctx) {
    // The payment platform's side of a kit: the simulated shell reports here what a kit took.
    app.post(PAY_KIT_NOTIFY, (c) => notifyPaid(c, ctx))
    if (ctx.testDoors) {
      app.get('/__test__/payments', (c) => {
        // `rowid` keeps records with the same creation time in the order they were inserted.
        const rows = ctx.db.prepare('SELECT * FROM payment_record ORDER BY create_time, rowid').all() as Record<string, unknown>[]
        return c.json(rows.map((row) => wireRecord(row)))
      })
    }
  },
}
