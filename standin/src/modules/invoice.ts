/*
 * Takes invoice applications for paid fees, checks them against the stored payment, and records an
 * invoice with its number and picture. An application goes from a signed route through the refusal
 * checks, then the outage table, and then to issuing, which also sets the payment's invoice status
 * to '2'; that status is what later refuses a second application. The lookup routes read the
 * stored invoice by order code, which is the payment's sno. Seeding runs through the same issuing
 * step, so the demo payment rows must exist before it.
 */
import { copyFileSync, mkdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type Database from 'better-sqlite3'
import type { Context } from 'hono'
import type { StandinContext, StandinModule } from '../module'
import { fail, ok } from '../reply'
import { wireRecord } from '../records'
import { dateTimeText, daysFrom } from '../time'
import type { InvoiceablePayment, InvoiceRecord } from '../../../src/service/wire'
import { DEMO, wearerRecord } from './people'
import { DEMO_PAYMENTS, feePage, priceList } from './serviceFee'
import { STATIC_ROOT } from './upload'

/**
 * Electronic invoices of fee payments. The issuing side is simulated: it issues at once and puts
 * the invoice under the static root, except for the payments it is seeded to fail for, where it
 * answers only its own words, as the real one does when it is busy.
 */
export const invoiceSchema = `
CREATE TABLE IF NOT EXISTS invoice_record (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  payment_id TEXT NOT NULL UNIQUE,
  order_code TEXT NOT NULL,
  invoice_part TEXT NOT NULL,
  wearer_name TEXT NOT NULL DEFAULT '',
  wearer_phone TEXT NOT NULL DEFAULT '',
  comp_tax_num TEXT NOT NULL DEFAULT '',
  email_addr TEXT NOT NULL DEFAULT '',
  comp_name TEXT NOT NULL DEFAULT '',
  comp_addr TEXT NOT NULL DEFAULT '',
  comp_phone TEXT NOT NULL DEFAULT '',
  comp_bank_name TEXT NOT NULL DEFAULT '',
  comp_bank_num TEXT NOT NULL DEFAULT '',
  invoice_code TEXT NOT NULL,
  invoice_num TEXT NOT NULL,
  invoice_date TEXT NOT NULL,
  invoice_money TEXT NOT NULL,
  einvoice_path TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS invoice_record_order ON invoice_record (order_code);
CREATE TABLE IF NOT EXISTS invoice_issue_outage (
  payment_id TEXT PRIMARY KEY,
  response_json TEXT NOT NULL
);
`

/** What the issuing side says when it issues nothing. */
export const OUTAGE_WORDS = '税务开票平台繁忙，发票暂未开具，请稍后重新申请'

/** The demo wearer's first year is invoiced already; her second year is one the issuing side fails for. */
const SEEDED_INVOICE = 'SF3001'
const SEEDED_OUTAGE = 'SF3002'

/**
 * Found from this module's own place, so the working directory doesn't matter: from
 * standin/src/modules the two steps up lead to standin/assets.
 */
const ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), '../../assets')
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * Gives one page of a payer's payments in one invoice status. The placeholders are filled in
 * order, phone then status, and the cast makes the amount compare as a number, so that a text such
 * as '0.00' counts as nothing paid.
 */
function payerPayments(db: Database.Database, payerPhone: string, invoiceStatus: string, params: { pageNo?: unknown; pageSize?: unknown }) {
  // Nothing was paid in money when points paid it all: there is nothing to invoice.
  const page = feePage(db, "payer_phone = ? AND invoice_status = ? AND CAST(pay_money AS REAL) > 0", [payerPhone, invoiceStatus], params)
  const records: InvoiceablePayment[] = page.records.map((payment) => {
    const wearer = wearerRecord(db, payment.wearerId)
    // The wearer's id goes out a second time as wearId, the name under which refusalOf reads it
    // from an application. A wearer who isn't found leaves name and phone empty, and the payment
    // stays in the list.
    return { ...payment, wearId: payment.wearerId, wearerName: wearer?.name ?? '', wearerPhone: wearer?.phone ?? '' }
  })
  return ok({ ...page, records }, { serviceFreePriceList: priceList() })
}

/** Issues an invoice: its numbers, its picture under the static root, and the payment marked invoiced. */
function issue(ctx: StandinContext, paymentId: string, fields: Partial<Record<string, string>>, at: Date): InvoiceRecord & { einvoicePath: string } {
  const { db } = ctx
  const payment = db.prepare('SELECT * FROM service_fee_payment WHERE id = ?').get(paymentId) as Record<string, string>
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM invoice_record').get() as { n: number }
  const invoiceCode = '011002600111'
  // Counted before the insert, the rows give the next number: with none, 4301 is padded to
  // 0000004301 and the invoice is 26117000000000004301; with one it ends in 4302. The count works
  // as a sequence while no row is deleted.
  const invoiceNum = `2611700000${String(4301 + n).padStart(10, '0')}`
  const einvoicePath = `einvoice/${invoiceNum}.png`
  const target = join(ctx.filesDir, einvoicePath)
  mkdirSync(dirname(target), { recursive: true })
  // The picture is copied before the row is written, so a failed copy throws and leaves no invoice
  // pointing at a missing file.
  copyFileSync(join(ASSETS, 'einvoice.png'), target)
  db.prepare(
    `INSERT INTO invoice_record (payment_id, order_code, invoice_part, wearer_name, wearer_phone, comp_tax_num, email_addr, comp_name,
      comp_addr, comp_phone, comp_bank_name, comp_bank_num, invoice_code, invoice_num, invoice_date, invoice_money, einvoice_path)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    paymentId, payment.sno, text(fields.invoicePart), text(fields.wearerName), text(fields.wearerPhone), text(fields.compTaxNum),
    text(fields.emailAddr), text(fields.compName), text(fields.compAddr), text(fields.compPhone), text(fields.compBankName),
    text(fields.compBankNum), invoiceCode, invoiceNum, dateTimeText(at).slice(0, 10), payment.pay_money, einvoicePath,
  )
  // From here on refusalOf turns this payment away. payment_id is unique too, so a second insert
  // for it would throw.
  db.prepare("UPDATE service_fee_payment SET invoice_status = '2' WHERE id = ?").run(paymentId)
  return invoiceOf(db, payment.sno)!
}

function invoiceOf(db: Database.Database, orderCode: string): (InvoiceRecord & { einvoicePath: string; invoiceMoney: string }) | null {
  const row = db.prepare('SELECT * FROM invoice_record WHERE order_code = ?').get(orderCode) as Record<string, unknown> | undefined
  return wireRecord(row)
}

/** The checks the service makes before it asks for an invoice; the refusal, or null. */
function refusalOf(db: Database.Database, application: Partial<Record<string, unknown>>, required: Array<[string, string]>): string | null {
  const payment = db.prepare('SELECT * FROM service_fee_payment WHERE id = ?').get(text(application.id)) as Record<string, string> | undefined
  // Id, order number and wearer must agree on one payment; a mismatch in one of them gets the same
  // words as an unknown payment.
  if (!payment || payment.sno !== text(application.sno) || payment.wearer_id !== text(application.wearId)) return '未查询到对应的缴费订单'
  if (payment.invoice_status === '2') return '该订单已开票，请勿重复申请'
  // Compared as numbers, so '1280' matches '1280.00'; a missing amount becomes NaN, which equals
  // nothing, and is refused.
  if (Number(application.braceletServiceFeeMoney) !== Number(payment.pay_money)) return '开票金额与缴费金额不符'
  for (const [field, missing] of required) if (!text(application[field]).trim()) return missing
  return null
}

function apply(ctx: StandinContext, c: Context, application: Partial<Record<string, unknown>>, required: Array<[string, string]>) {
  const refusal = refusalOf(ctx.db, application, required)
  if (refusal) return fail(refusal)
  const paymentId = text(application.id)
  const outage = ctx.db.prepare('SELECT response_json FROM invoice_issue_outage WHERE payment_id = ?').get(paymentId) as
    | { response_json: string }
    | undefined
  // An outage still answers ok, with an empty link and plain words in place of JSON. The payment's
  // status isn't touched, so it can be applied for again, but the outage row stays and gives the
  // same answer.
  if (outage) return ok({ einvoiceUrl: '', responseJson: outage.response_json })
  const fields = Object.fromEntries(Object.entries(application).map(([name, value]) => [name, text(value)]))
  const invoice = issue(ctx, paymentId, fields, ctx.now())
  ctx.log(`已开具电子发票 ${invoice.invoiceNum}（订单 ${text(application.sno)}）`)
  // The origin comes from the request, so the link points at the host the caller used. Nothing is
  // put between root and path, so STATIC_ROOT has to end with a slash.
  const einvoiceUrl = `${new URL(c.req.url).origin}${STATIC_ROOT}${invoice.einvoicePath}`
  return ok({ einvoiceUrl, responseJson: JSON.stringify({ code: '0000', msg: '开具成功', fphm: invoice.invoiceNum }) })
}

export const invoiceModule: StandinModule = {
  name: 'invoice',
  schema: invoiceSchema,
  seed(ctx) {
    const seeded = DEMO_PAYMENTS.find(([id]) => id === SEEDED_INVOICE)!
    // Dated two days after the payment: if the entry's third value is 400, the offset is -398.
    issue(ctx, SEEDED_INVOICE, { invoicePart: '1', wearerName: '王秀英', wearerPhone: DEMO.wearer.phone, compTaxNum: '110101194803151526', emailAddr: 'wangxiuying1948@163.com' }, daysFrom(ctx.now(), -seeded[2] + 2))
    ctx.db.prepare('INSERT INTO invoice_issue_outage (payment_id, response_json) VALUES (?, ?)').run(SEEDED_OUTAGE, OUTAGE_WORDS)
  },
  api(api, ctx) {
    const { db } = ctx
    // A missing status falls back to '1' here and to '2', the status issue sets, in the next
    // route.
    api.signed('GET', '/serviceFee/getForumPageByPayerPhoneNo', (params) => payerPayments(db, text(params.payerPhone), text(params.invoiceStatus) || '1', params))
    api.signed('GET', '/serviceFee/getForumPageByPayerPhone', (params) => payerPayments(db, text(params.payerPhone), text(params.invoiceStatus) || '2', params))
    api.signed('POST', '/invoiceRecord/submitApplyPersonalInfo', (params, c) => {
      if (text(params.invoicePart) !== '1') return fail('开票类型有误')
      // For a person compTaxNum carries the identity card number, as its message says.
      return apply(ctx, c, params, [['wearerName', '请填写姓名'], ['wearerPhone', '请填写手机号'], ['compTaxNum', '请填写身份证号'], ['emailAddr', '请填写邮箱']])
    })
    api.signed('POST', '/invoiceRecord/submitApplyCompanyInfo', (params, c) => {
      if (text(params.invoicePart) !== '2') return fail('开票类型有误')
      return apply(ctx, c, params, [['compName', '请填写公司名称'], ['compTaxNum', '请填写公司税号'], ['emailAddr', '请填写邮箱']])
    })
    api.signed('GET', '/invoiceRecord/getInfoByOrderCode', (params) => {
      const invoice = invoiceOf(db, text(params.orderCode))
      if (!invoice) return fail('未查询到发票信息')
      // Path and amount are taken out of the reply; the amount has its own route below.
      const { einvoicePath: _path, invoiceMoney: _money, ...record } = invoice
      return ok(record)
    })
    api.signed('GET', '/invoiceRecord/getInvoiceMoney', (params) => {
      const invoice = invoiceOf(db, text(params.orderCode))
      return invoice ? ok(invoice.invoiceMoney) : fail('未查询到发票信息')
    })
    api.signed('POST', '/invoiceRecord/sendInvoiceAttachment', (params) => {
      const invoice = invoiceOf(db, text(params.orderCode))
      if (!invoice) return fail('未查询到发票信息')
      // No mail goes out: the sending is just logged, with the address stored in the invoice, and
      // one in the request isn't read.
      ctx.log(`发票附件 ${invoice.invoiceNum} 已发往 ${invoice.emailAddr}`)
      return ok(null, null, '发送成功')
    })
  },
}
