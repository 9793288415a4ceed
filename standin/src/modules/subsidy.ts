/*
 * Sells a yearly first-aid subsidy: publishes its terms, takes orders at fixed prices, hands their
 * payment to the shared payment code and lists what a person bought. An order is stored unpaid
 * with a provisional period; the payment code asks subsidyDue for the amount, and subsidyPaid
 * later marks the order paid and sets the final period. Both periods come from coveredYear, which
 * looks at the wearer's paid orders, so the order in which subsidies are paid decides which year
 * each covers. The subsidy_order table is the state all these steps share.
 */
import { randomBytes } from 'node:crypto'
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type Database from 'better-sqlite3'
import type { Params } from '../api'
import type { StandinContext, StandinModule } from '../module'
import { fail, ok } from '../reply'
import { wireRecord } from '../records'
import { dateTimeText, daysFrom, DAY_MS } from '../time'
import { registerPaymentBusiness, yuan, type StoredPayment } from '../payments'
import { field } from '../watchForms'
import type { SubsidyAgreementInfo, SubsidyOrder, SubsidyRecord } from '../../../src/service/wire'
import { DEMO, personOf, relatedWearers, wearerRecord } from './people'
import { addMonths } from './serviceFee'

/**
 * Paths are built from the module's own place, so reading the texts and pictures doesn't depend on
 * the directory the process was started in.
 */
const MODULE_DIR = dirname(fileURLToPath(import.meta.url))
const ASSETS = join(MODULE_DIR, '../../assets')

/** The first-aid subsidy the service sells: its terms, and the prices it charges. */
export const SUBSIDY_OFFER = {
  terms: {
    insurer: '岚禾佑急救互助服务中心',
    insuranceDuration: '一年，自支付成功之日起计算；已有补助未到期的，自到期次日起计算',
    insuranceRangeTwo: readFileSync(join(MODULE_DIR, 'texts/subsidy-range.html'), 'utf8').trim(),
    reimbursementProcess:
      '报警后90日内，在“车费报销”中找到该次报警，填写收款银行账号，上传救护车费发票、急诊病历和诊断证明，提交后10个工作日内完成审核并打款。',
    legalLiability: '购买人应如实填写佩戴者信息。提供虚假材料骗取补助的，承付方有权拒绝支付并追回已付款项，情节严重的依法追究责任。',
    forceMajeure: '因地震、洪水、战争等不可抗力导致无法报警或无法按时审核的，双方互不承担责任，审核期限相应顺延。',
    effectivenessContract: '本协议自购买人点击同意并支付成功之日起生效，补助期满自动终止。',
  } satisfies SubsidyAgreementInfo,
  /** Yuan: the price before the offer, the yearly price, and the yearly cumulative refund limit. */
  insuranceInitMoney: 168,
  insuranceMoney: 99,
  reimbursementMoney: 3000,
}

/**
 * Each order keeps its own copy of prices and terms. payment_status is '0' until paid and '1'
 * after. The first index serves a buyer's list in time order, the second the search for a wearer's
 * paid orders.
 */
export const subsidySchema = `
CREATE TABLE IF NOT EXISTS subsidy_order (
  id TEXT PRIMARY KEY,
  buy_user_id TEXT NOT NULL,
  buy_user_type TEXT NOT NULL,
  reco_wearer_id TEXT NOT NULL,
  reco_relation TEXT NOT NULL DEFAULT '',
  insurance_init_money REAL NOT NULL,
  insurance_money REAL NOT NULL,
  reimbursement_money REAL NOT NULL,
  id_card_front_url TEXT NOT NULL DEFAULT '',
  id_card_reverse_url TEXT NOT NULL DEFAULT '',
  assurer TEXT NOT NULL,
  insurance_time TEXT NOT NULL,
  insurance_coverage_two TEXT NOT NULL,
  reimbursement_flow TEXT NOT NULL,
  legal_liability TEXT NOT NULL,
  force_majeure TEXT NOT NULL,
  validate_contract TEXT NOT NULL,
  insurance_begin_time TEXT NOT NULL DEFAULT '',
  insurance_end_time TEXT NOT NULL DEFAULT '',
  payment_status TEXT NOT NULL DEFAULT '0',
  create_time TEXT NOT NULL,
  pay_time TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS subsidy_order_buyer ON subsidy_order (buy_user_id, buy_user_type, create_time);
CREATE INDEX IF NOT EXISTS subsidy_order_wearer ON subsidy_order (reco_wearer_id, payment_status);
`

/** The ID card photos of the demo's subsidies: drawings of no real person. */
export const DEMO_CARDS = { front: 'mobile_card_picture/demo-card-front.png', back: 'mobile_card_picture/demo-card-back.png' }

/** An ID card photo the file store holds: a plain file in its folder. */
function isStoredCard(filesDir: string, path: string): boolean {
  // The name part allows neither dots nor slashes, so '../people.db' fails before the disk is
  // looked at. The extension must be lower case.
  return /^mobile_card_picture\/[A-Za-z0-9_-]+\.[a-z]+$/.test(path) && existsSync(join(filesDir, path))
}

/**
 * Local midnight of the date, so that periods are compared by day and not by the hour of purchase.
 */
const dayStart = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate())

/**
 * The year a subsidy paid now covers: from today, or from the day after a paid subsidy of the
 * wearer ends, whichever is later, so that a renewal never overlaps the year already paid.
 */
export function coveredYear(db: Database.Database, wearerId: string, now: Date): { begin: string; end: string } {
  // MAX without matching rows still returns one row, holding null. Comparing the times as text
  // works because their fixed year-first form sorts by date. Unpaid orders are left out, as their
  // periods are only provisional.
  const row = db
    .prepare("SELECT MAX(insurance_end_time) AS last FROM subsidy_order WHERE reco_wearer_id = ? AND payment_status = '1'")
    .get(wearerId) as { last: string | null }
  const today = dayStart(now)
  // The stored end is the last covered day, so cover resumes one day later. The space is replaced
  // by a T to parse the text as local time.
  const afterLast = row.last ? new Date(dayStart(new Date(row.last.replace(' ', 'T'))).getTime() + DAY_MS) : today
  // A subsidy that ran out long ago gives a day in the past here, and then today is used.
  const begin = afterLast.getTime() > today.getTime() ? afterLast : today
  // The end day itself is covered, hence one day less than twelve months: a begin of 2026-11-11
  // ends on 2027-11-10.
  const end = new Date(addMonths(begin, 12).getTime() - DAY_MS)
  return { begin: dateTimeText(begin), end: dateTimeText(end) }
}

function newOrderId(now: Date): string {
  // At 2026-05-20 10:00:00 this gives BZ20260520100000 and six hex digits. The three random bytes
  // keep orders made within the same second apart.
  return `BZ${dateTimeText(now).replace(/\D/g, '')}${randomBytes(3).toString('hex').toUpperCase()}`
}

/**
 * What differs from order to order. Prices and terms are absent because insertOrder takes them
 * from the offer; front and back are empty when no photo was given.
 */
interface NewOrder {
  id: string
  buyUserId: string
  buyUserType: string
  wearerId: string
  relation: string
  front: string
  back: string
  createTime: Date
}

/**
 * Copies the current terms and prices into the row, so a later change of the offer leaves earlier
 * orders as they were bought. The status and pay time are left to their defaults, which makes
 * every inserted order unpaid at first.
 */
function insertOrder(db: Database.Database, order: NewOrder, period: { begin: string; end: string }): void {
  const { terms } = SUBSIDY_OFFER
  // The twenty values are bound by position, so a new column needs its name, its mark and its
  // value added at the same place in all three lists.
  db.prepare(
    `INSERT INTO subsidy_order (id, buy_user_id, buy_user_type, reco_wearer_id, reco_relation, insurance_init_money,
      insurance_money, reimbursement_money, id_card_front_url, id_card_reverse_url, assurer, insurance_time,
      insurance_coverage_two, reimbursement_flow, legal_liability, force_majeure, validate_contract,
      insurance_begin_time, insurance_end_time, create_time)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    order.id, order.buyUserId, order.buyUserType, order.wearerId, order.relation, SUBSIDY_OFFER.insuranceInitMoney,
    SUBSIDY_OFFER.insuranceMoney, SUBSIDY_OFFER.reimbursementMoney, order.front, order.back, terms.insurer,
    terms.insuranceDuration, terms.insuranceRangeTwo, terms.reimbursementProcess, terms.legalLiability,
    terms.forceMajeure, terms.effectivenessContract, period.begin, period.end, dateTimeText(order.createTime),
  )
}

/**
 * '99' and '99.00' both match 99. Blank input is turned down first, since Number would read it as
 * 0.
 */
const samePrice = (asked: unknown, price: number) => field(asked) !== '' && Number.isFinite(Number(asked)) && yuan(Number(asked)) === price

/**
 * All refusals come before the insert, so a refused purchase leaves no order behind.
 */
function submitPurchase(params: Params, ctx: StandinContext) {
  const { db } = ctx
  const buyUserId = field(params.buyUserId)
  const buyUserType = field(params.buyUserType)
  if (!personOf(db, buyUserId, buyUserType)) return fail('未查询到购买人信息，请重新登录')
  const wearer = wearerRecord(db, field(params.recoWearerId))
  if (!wearer) return fail('未查询到佩戴者信息')
  // Both type and id must match, as an id means a person only together with its login type. Anyone
  // else needs the wearer among their related ones.
  const own = buyUserType === '1' && buyUserId === wearer.id
  if (!own && !relatedWearers(db, buyUserId, buyUserType).some((related) => related.id === wearer.id)) {
    return fail('您与该佩戴者无关联，不能代为购买')
  }
  // The prices the form shows come with the link that led to it; what is charged is the offer's.
  const prices: Array<[unknown, number]> = [
    [params.insuranceInitMoney, SUBSIDY_OFFER.insuranceInitMoney],
    [params.insuranceMoney, SUBSIDY_OFFER.insuranceMoney],
    [params.reimbursementMoney, SUBSIDY_OFFER.reimbursementMoney],
  ]
  if (!prices.every(([asked, price]) => samePrice(asked, price))) {
    return fail(`补助金价格已调整为每年${SUBSIDY_OFFER.insuranceMoney}元，请返回重新进入购买页面`)
  }
  const front = field(params.idCardFrontUrl)
  const back = field(params.idCardReverseUrl)
  // Photos are optional: an empty path passes, but a path that is given must name a stored file.
  if ([front, back].some((path) => path !== '' && !isStoredCard(ctx.filesDir, path))) return fail('身份证照片无效，请重新上传')
  const relation = field(params.recoRelation)
  if (relation.length > 20) return fail('与佩戴者关系填写有误')
  // The clock is read once, so the id, the creation time and the period agree even around
  // midnight.
  const now = ctx.now()
  const id = newOrderId(now)
  // This period holds if the order were paid now; subsidyPaid replaces it at payment.
  insertOrder(db, { id, buyUserId, buyUserType, wearerId: wearer.id, relation, front, back, createTime: now }, coveredYear(db, wearer.id, now))
  ctx.log(`急救补助订单：${id}（佩戴者 ${wearer.name}，${SUBSIDY_OFFER.insuranceMoney} 元/年）`)
  const order: SubsidyOrder = { id, buyId: buyUserId, buyType: buyUserType, insuranceMoney: SUBSIDY_OFFER.insuranceMoney }
  return ok(order, null, '协议已提交，请选择支付方式完成支付')
}

/**
 * Just the columns the payment steps read. The query returns the whole row, and the cast isn't
 * checked at run time.
 */
interface OrderRow {
  id: string
  buy_user_id: string
  buy_user_type: string
  reco_wearer_id: string
  insurance_money: number
  payment_status: string
}

function orderRow(db: Database.Database, id: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM subsidy_order WHERE id = ?').get(id) as OrderRow | undefined
}

/** What paying a subsidy order costs: its price, once, and only to the one who bought it. */
function subsidyDue(record: Params, ctx: StandinContext): number | { refusal: string } {
  const order = orderRow(ctx.db, field(record.entityId))
  // A missing order and someone else's order get the same refusal, so the answer doesn't reveal
  // that the order exists.
  if (!order || order.buy_user_id !== field(record.paymentCustomerId) || order.buy_user_type !== field(record.paymentCustomerType)) {
    return { refusal: '未查询到补助订单' }
  }
  if (order.payment_status !== '0') return { refusal: '该补助订单已支付，请在补助购买记录中查看' }
  return yuan(order.insurance_money)
}

function subsidyPaid(payment: StoredPayment, ctx: StandinContext): void {
  const order = orderRow(ctx.db, payment.entityId)
  if (!order) return
  const now = ctx.now()
  // Worked out again because days may have passed, or another order been paid, since the purchase.
  // With cover until 2026-11-10 and two unpaid orders, the first one paid begins on 2026-11-11 and
  // the second on 2027-11-11. It must run before the update, or the order's own period would count
  // as earlier cover.
  const period = coveredYear(ctx.db, order.reco_wearer_id, now)
  // The status condition makes a repeated notice change nothing: the first pay time and period
  // stay.
  ctx.db
    .prepare(
      `UPDATE subsidy_order SET payment_status = '1', pay_time = ?, insurance_begin_time = ?, insurance_end_time = ?
       WHERE id = ? AND payment_status = '0'`,
    )
    .run(dateTimeText(now), period.begin, period.end, order.id)
}

// Runs when the module is loaded, so business '8' can be paid for only once this module has been
// imported.
registerPaymentBusiness('8', { title: '急救补助', amountDue: subsidyDue, paid: subsidyPaid })

/**
 * The subsidies one person bought, newest first, with the wearer each covers. An unpaid one
 * names the year it would cover if paid now.
 */
export function subsidyRecords(db: Database.Database, buyUserId: string, buyUserType: string, now: Date): SubsidyRecord[] {
  // The rowid settles the order of purchases made in the same second. The join leaves out an order
  // whose wearer has no row.
  const rows = db
    .prepare(
      `SELECT o.*, w.name AS wearer_name, w.sex, w.id_card_number, w.addr_all, w.phone
       FROM subsidy_order o JOIN wearer w ON w.id = o.reco_wearer_id
       WHERE o.buy_user_id = ? AND o.buy_user_type = ? ORDER BY o.create_time DESC, o.rowid DESC`,
    )
    .all(buyUserId, buyUserType) as Record<string, unknown>[]
  return rows.map((row) => {
    const r = wireRecord<Record<string, string | number>>(row)!
    // Paid orders show their stored period. Unpaid ones are worked out one by one, so two unpaid
    // orders for the same wearer show the same year until one is paid.
    const period = r.paymentStatus === '0' ? coveredYear(db, String(r.recoWearerId), now) : { begin: String(r.insuranceBeginTime), end: String(r.insuranceEndTime) }
    return {
      id: String(r.id),
      recoWearerName: String(r.wearerName),
      recoWearer: {
        sex: String(r.sex),
        idCardNumber: String(r.idCardNumber),
        addrAll: String(r.addrAll),
        phone: String(r.phone),
        idCardFrontUrl: String(r.idCardFrontUrl),
        idCardReverseUrl: String(r.idCardReverseUrl),
      },
      assurer: String(r.assurer),
      insuranceTime: String(r.insuranceTime),
      insuranceMoney: Number(r.insuranceMoney),
      reimbursementMoney: Number(r.reimbursementMoney),
      insuranceCoverageTwo: String(r.insuranceCoverageTwo),
      reimbursementFlow: String(r.reimbursementFlow),
      legalLiability: String(r.legalLiability),
      forceMajeure: String(r.forceMajeure),
      validateContract: String(r.validateContract),
      insuranceBeginTime: period.begin,
      insuranceEndTime: period.end,
      paymentStatus: String(r.paymentStatus),
    }
  })
}

/**
 * The demo's subsidies (ids BZDEMO0001 on): [buyer, buyer type, wearer, days ago, paid]. The demo wearer paid one
 * for herself this year and left a renewal unpaid; her daughter paid one for her the year
 * before and left one for her father unpaid.
 */
const DEMO_ORDERS: Array<[buyer: string, type: '1' | '2', wearer: string, daysAgo: number, paid: boolean]> = [
  [DEMO.familyMember.id, '2', DEMO.wearer.id, 560, true],
  [DEMO.wearer.id, '1', DEMO.wearer.id, 190, true],
  [DEMO.familyMember.id, '2', DEMO.expiredWearer.id, 20, false],
  [DEMO.wearer.id, '1', DEMO.wearer.id, 3, false],
]

/** The demo wearer's renewal left unpaid, bought for herself. */
export const DEMO_UNPAID_ORDER = { id: 'BZDEMO0004', buyId: DEMO.wearer.id, buyType: '1', insuranceMoney: SUBSIDY_OFFER.insuranceMoney }

function seedOrders(ctx: StandinContext): void {
  const { db } = ctx
  // The seeded orders refer to these pictures by path, so the files are put into the file store,
  // with their folder made first if needed.
  for (const picture of Object.values(DEMO_CARDS)) {
    const target = join(ctx.filesDir, picture)
    mkdirSync(dirname(target), { recursive: true })
    copyFileSync(join(ASSETS, picture), target)
  }
  // The list runs from oldest to newest, and a paid order must be marked before the next is
  // inserted, because coveredYear reads it. Ids follow the position, so the fourth entry becomes
  // BZDEMO0004, the id DEMO_UNPAID_ORDER names; moving entries breaks that link.
  DEMO_ORDERS.forEach(([buyer, type, wearerId, daysAgo, paid], index) => {
    const bought = daysFrom(ctx.now(), -daysAgo)
    const id = `BZDEMO${String(index + 1).padStart(4, '0')}`
    const relation = type === '1' ? '本人' : '子女'
    // The purchase day stands in for now. The order of 190 days ago begins on its own day, as the
    // year bought 560 days ago had already run out; the one of 3 days ago begins after that second
    // year.
    insertOrder(db, { id, buyUserId: buyer, buyUserType: type, wearerId, relation, front: DEMO_CARDS.front, back: DEMO_CARDS.back, createTime: bought }, coveredYear(db, wearerId, bought))
    if (paid) db.prepare("UPDATE subsidy_order SET payment_status = '1', pay_time = create_time WHERE id = ?").run(id)
  })
}

export const subsidyModule: StandinModule = {
  name: 'subsidy',
  schema: subsidySchema,
  seed: seedOrders,
  api(api, ctx) {
    // Answers a shallow copy, so a change to the reply object's fields can't reach the offer that
    // new orders copy from.
    api.plain('GET', '/operation/getInsuranceAgreeInfo', () => ok({ ...SUBSIDY_OFFER.terms }))
    api.signed('POST', '/insurance/submitBuyInsurance', (params) => submitPurchase(params, ctx))
    api.signed('POST', '/insurance/getInsuranceListByPhone', (params) => {
      const buyUserId = field(params.buyUserId)
      const buyUserType = field(params.buyUserType)
      const person = personOf(ctx.db, buyUserId, buyUserType)
      // The phone must be the login's own, so that one person's id never lists another's purchases.
      if (!person || person.phone !== field(params.buyUserPhone)) return fail('未查询到购买人信息，请重新登录')
      return ok(subsidyRecords(ctx.db, buyUserId, buyUserType, ctx.now()))
    })
  },
}
