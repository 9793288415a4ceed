import type { StandinModule } from '../module'
import { fail, ok } from '../reply'
import { wireRecord } from '../records'
import type { ServiceFeePayment } from '../../../src/service/wire'
import { dateTimeText, daysFrom } from '../time'
import { DEMO } from './people'

/** The fee periods the service sells; `value` is the fee in yuan and names the period in payments. */
export const SERVICE_FEE_ITEMS = [
  { value: '30', text: '一个月', description: '1' },
  { value: '85', text: '三个月', description: '3' },
  { value: '160', text: '半年', description: '6' },
  { value: '300', text: '一年', description: '12' },
] as const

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
`

/**
 * Past payments of some demo wearers. The wearers 9 and 11 days before the end of their service
 * (W1003, W1004) have paid nothing yet, so that the My page shows both ways of raising the fee line.
 */
const DEMO_PAYMENTS: Array<[wearerId: string, daysAgo: number, type: string, payType: string, payer: string]> = [
  [DEMO.wearer.id, 185, '160', '1', DEMO.wearer.phone],
  [DEMO.wearer.id, 5, '160', '2', DEMO.familyMember.phone],
  [DEMO.expiredWearer.id, 400, '300', '1', DEMO.familyMember.phone],
  ['W1006', 455, '300', '2', '13911120000'],
  ['W1007', 375, '85', '1', '13901067890'],
]

function orderNumber(date: Date, index: number): string {
  return `FW${dateTimeText(date).replace(/\D/g, '')}${String(index + 1).padStart(4, '0')}`
}

function pageNumber(value: unknown, fallback: number, max: number): number {
  const number = Number(value)
  return Number.isInteger(number) && number >= 1 ? Math.min(number, max) : fallback
}

export const serviceFeeModule: StandinModule = {
  name: 'serviceFee',
  schema: serviceFeeSchema,
  seed(ctx) {
    const insert = ctx.db.prepare(`INSERT INTO service_fee_payment
      (id, wearer_id, sno, pay_money_type, pay_money, pay_type, payer_phone, invoice_status, pay_date)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    DEMO_PAYMENTS.forEach(([wearerId, daysAgo, type, payType, payer], index) => {
      const paid = daysFrom(ctx.now(), -daysAgo)
      insert.run(`SF${3001 + index}`, wearerId, orderNumber(paid, index), type, type, payType, payer, '1', dateTimeText(paid))
    })
  },
  api(api, { db }) {
    api.signed('GET', '/serviceFee/getForumPage', (params) => {
      const wearId = String(params.wearId ?? '')
      if (!wearId) return fail('佩戴者编号不能为空')
      const pageSize = pageNumber(params.pageSize, 10, 100)
      const pageNo = pageNumber(params.pageNo, 1, 10_000)
      const { total } = db.prepare('SELECT COUNT(*) AS total FROM service_fee_payment WHERE wearer_id = ?').get(wearId) as {
        total: number
      }
      const rows = db
        .prepare('SELECT * FROM service_fee_payment WHERE wearer_id = ? ORDER BY pay_date DESC LIMIT ? OFFSET ?')
        .all(wearId, pageSize, (pageNo - 1) * pageSize) as Record<string, unknown>[]
      const records = rows.map((row) => wireRecord<ServiceFeePayment>(row)!)
      return ok(
        { records, total, size: pageSize, current: pageNo, pages: Math.ceil(total / pageSize) },
        { serviceFreePriceList: SERVICE_FEE_ITEMS.map(({ value, text }) => ({ value, text })) },
      )
    })
  },
}
