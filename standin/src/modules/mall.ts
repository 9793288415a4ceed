/*
 * Runs a shop's catalogue, carts and orders on a SQLite database, and registers a payment business
 * so that paying is what settles an order. A purchase arrives as a payment record: planOrder
 * checks it against the catalogue, bookOrder stores it as an unpaid order, and settleOrder marks
 * it paid, lowers stock, clears cart lines and credits points. The HTTP handlers cover browsing,
 * the cart, and listing, showing and cancelling orders, while orders are created through payments
 * or by seeding. Money is held and calculated as whole fen and turned into yuan only for what goes
 * out. Seeding needs the catalogue in place before the demo carts and orders, because those look
 * their goods up in it.
 */
import { copyFileSync, mkdirSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type Database from 'better-sqlite3'
import type { Params } from '../api'
import type { StandinContext, StandinModule } from '../module'
import { fail, ok } from '../reply'
import { dateTimeText, daysFrom } from '../time'
import { otherDataOf, registerPaymentBusiness, type StoredPayment } from '../payments'
import type {
  CartLine,
  CartOwner,
  CommodityInfo,
  CommodityProduct,
  CommoditySummary,
  OrderDetail,
  OrderGoods,
  OrderSummary,
} from '../../../src/service/wire'
import type { Page } from '../../../src/service/wire'
import { DEMO, personOf, relatedWearers } from './people'
import { addressOf, wholeAddress } from './addresses'
import { SCORE_EARNED, addScoreEntry } from './points'
import {
  COMMODITY_TYPES,
  DEMO_COMMODITIES,
  FEATURED_COMMODITY_ID,
  MERCHANTS,
  WATCH_WORN_PICTURE,
  commodityDetail,
  commodityPicture,
  typeBanner,
} from './mallCatalogue'

/**
 * Amounts are integer fen, so sums and comparisons are exact. "Nothing here" is mostly an empty
 * string rather than NULL: no variant, no payment, no cart line, not yet paid. Lookups compare
 * with = and would miss a NULL, so keep that convention when adding columns. Order goods carry
 * their own copy of names and prices, which keeps an old order unchanged when the catalogue
 * changes.
 */
export const mallSchema = `
CREATE TABLE IF NOT EXISTS commodity_type (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS mall_merchant (
  id TEXT PRIMARY KEY,
  sno TEXT NOT NULL,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS commodity_info (
  id TEXT PRIMARY KEY,
  type_id TEXT NOT NULL,
  sno TEXT NOT NULL,
  name TEXT NOT NULL,
  briefly TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  commodity_detailed TEXT NOT NULL DEFAULT '',
  banner_path TEXT NOT NULL DEFAULT '',
  list_pic_path TEXT NOT NULL DEFAULT '',
  price_fen INTEGER NOT NULL,
  discount REAL,
  stock INTEGER NOT NULL DEFAULT 0,
  seven_sales_return_flag TEXT NOT NULL DEFAULT '0',
  merchant_id TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS commodity_info_type ON commodity_info (type_id, sort);
CREATE TABLE IF NOT EXISTS commodity_product (
  id TEXT PRIMARY KEY,
  commodity_info_id TEXT NOT NULL,
  specifications_show TEXT NOT NULL,
  price_fen INTEGER NOT NULL,
  oldprice_fen INTEGER NOT NULL,
  number INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS commodity_product_info ON commodity_product (commodity_info_id, sort);
CREATE TABLE IF NOT EXISTS buy_car (
  id TEXT PRIMARY KEY,
  wear_user_id TEXT NOT NULL,
  wear_user_type TEXT NOT NULL,
  commodity_info_id TEXT NOT NULL,
  commodity_product_id TEXT NOT NULL DEFAULT '',
  number INTEGER NOT NULL,
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS buy_car_owner ON buy_car (wear_user_id, wear_user_type);
CREATE TABLE IF NOT EXISTS mall_order (
  id TEXT PRIMARY KEY,
  sno TEXT NOT NULL UNIQUE,
  wear_id TEXT NOT NULL,
  wear_type TEXT NOT NULL,
  -- "0" unpaid, "1" paid, "2" cancelled
  pay_status TEXT NOT NULL DEFAULT '0',
  pay_amount_fen INTEGER NOT NULL,
  payment_way TEXT NOT NULL DEFAULT '',
  payment_id TEXT NOT NULL DEFAULT '',
  recipient TEXT NOT NULL DEFAULT '',
  recipient_phone TEXT NOT NULL DEFAULT '',
  mail_all_address TEXT NOT NULL DEFAULT '',
  gain_score_num INTEGER NOT NULL DEFAULT 0,
  score_wearer_id TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL,
  pay_date TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS mall_order_owner ON mall_order (wear_id, wear_type, create_time);
CREATE INDEX IF NOT EXISTS mall_order_payment ON mall_order (payment_id);
CREATE TABLE IF NOT EXISTS mall_order_goods (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id TEXT NOT NULL,
  commodity_info_id TEXT NOT NULL,
  commodity_info_name TEXT NOT NULL,
  commodity_product_id TEXT NOT NULL DEFAULT '',
  commodity_product_name TEXT NOT NULL DEFAULT '',
  price_fen INTEGER NOT NULL,
  oldprice_fen INTEGER NOT NULL,
  number INTEGER NOT NULL,
  buy_car_id TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS mall_order_goods_order ON mall_order_goods (order_id, id);
`

/**
 * Resolved from the module's own location, so seeding finds the pictures whatever the working
 * directory is.
 */
const ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), '../../assets')

/** The payment ways an order is shown as paid with. */
const WAY_NAMES: Record<string, string> = { '1': '微信支付', '2': '支付宝支付', '0': '无需支付' }

/** Commodities per page when the app asks for more. */
const MAX_PAGE_SIZE = 100

/**
 * Numbers become their decimal text and everything else, including null and objects, becomes ''.
 * Handlers can therefore test for emptiness and bind the result to a query without type checks of
 * their own.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/**
 * 1999 fen becomes 19.99. Use it only at the edge, on values leaving the module, and do further
 * arithmetic in fen.
 */
const yuanOf = (fen: number) => fen / 100

/**
 * `banner_path` holds several picture paths joined by commas. `price_fen` is the price before
 * `discount`, and `stock` counts only for a commodity without variants.
 */
interface CommodityRow {
  id: string
  type_id: string
  sno: string
  name: string
  briefly: string
  description: string
  commodity_detailed: string
  banner_path: string
  list_pic_path: string
  price_fen: number
  discount: number | null
  stock: number
  seven_sales_return_flag: string
  merchant_id: string
}

/**
 * `number` here is how many of the variant are in stock, whereas in GoodsRow the same name means
 * how many were ordered.
 */
interface ProductRow {
  id: string
  commodity_info_id: string
  specifications_show: string
  price_fen: number
  oldprice_fen: number
  number: number
}

/**
 * `payment_id`, `payment_way` and `pay_date` stay '' until they are known. `score_wearer_id` is ''
 * when the buyer chose nobody to receive the points.
 */
interface OrderRow {
  id: string
  sno: string
  wear_id: string
  wear_type: string
  pay_status: string
  pay_amount_fen: number
  payment_way: string
  payment_id: string
  recipient: string
  recipient_phone: string
  mail_all_address: string
  gain_score_num: number
  score_wearer_id: string
  create_time: string
  pay_date: string
}

/**
 * One ordered line as it was at booking. The picture is not part of the copy and is looked up in
 * the catalogue when an order is shown.
 */
interface GoodsRow {
  commodity_info_id: string
  commodity_info_name: string
  commodity_product_id: string
  commodity_product_name: string
  price_fen: number
  oldprice_fen: number
  number: number
  buy_car_id: string
}

/** A price factor: absent, unreadable or negative counts as 1. */
export function discountFactor(discount: number | null | undefined): number {
  // Zero is a valid factor and makes the price 0, so the test must not become a plain truthiness
  // check.
  return typeof discount === 'number' && Number.isFinite(discount) && discount >= 0 ? discount : 1
}

/** What one of a commodity costs now, in fen: its variant's price, or its own price by its discount. */
export function unitPriceFen(commodity: Pick<CommodityRow, 'price_fen' | 'discount'>, product: Pick<ProductRow, 'price_fen'> | null): number {
  // The discount applies only when there is no variant; a variant's price is already final.
  // Rounding keeps the result in whole fen: 1999 fen at 0.85 is 1699.15 and becomes 1699.
  return product ? product.price_fen : Math.round(commodity.price_fen * discountFactor(commodity.discount))
}

/** Yuan as the app sends them, in fen; null for anything that is not an amount. */
function fenOf(value: unknown): number | null {
  // A blank string is caught first because Number('') is 0 and would pass as a price of nothing.
  // Rounding absorbs floating-point error: 19.9 * 100 gives 1989.9999999999998 and becomes 1990,
  // which can then be compared exactly with a catalogue price.
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) ? Math.round(number * 100) : null
}

/** A whole number of at least 1, or null. */
function quantityOf(value: unknown): number | null {
  // Strings must consist of digits alone, so "1.5", "1e3" and "-2" are refused before Number could
  // accept them. "0" passes the pattern and is refused by the range test below.
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isInteger(number) && number >= 1 ? number : null
}

/**
 * Too large a value is cut to the maximum, but an unusable one takes the fallback: with a fallback
 * of 10 and a maximum of 100, "500" gives 100, while "0", "1.5" and a missing value give 10.
 */
function pageNumber(value: unknown, fallback: number, max: number): number {
  const number = Number(value)
  return Number.isInteger(number) && number >= 1 ? Math.min(number, max) : fallback
}

function commodityRow(db: Database.Database, id: string): CommodityRow | undefined {
  return db.prepare('SELECT * FROM commodity_info WHERE id = ?').get(id) as CommodityRow | undefined
}

/**
 * The order matters to callers, since summaryOf takes the first variant's price as the one shown
 * in lists.
 */
function productsOf(db: Database.Database, commodityId: string): ProductRow[] {
  return db.prepare('SELECT * FROM commodity_product WHERE commodity_info_id = ? ORDER BY sort').all(commodityId) as ProductRow[]
}

function merchantOf(db: Database.Database, id: string) {
  // An unknown merchant yields blank texts under the same id, so a commodity or cart line can
  // still be shown.
  return (db.prepare('SELECT * FROM mall_merchant WHERE id = ?').get(id) as { id: string; sno: string; name: string } | undefined) ?? { id, sno: '', name: '' }
}

/**
 * The list price is what the first variant costs, or the discounted price when there are no
 * variants. infoOf differs: it sends the commodity's undiscounted price with the discount beside
 * it.
 */
function summaryOf(row: CommodityRow, db: Database.Database): CommoditySummary {
  const first = productsOf(db, row.id)[0] ?? null
  return { id: row.id, name: row.name, briefly: row.briefly, price: yuanOf(unitPriceFen(row, first)), listPicPath: row.list_pic_path }
}

function infoOf(row: CommodityRow, db: Database.Database): CommodityInfo {
  const merchant = merchantOf(db, row.merchant_id)
  return {
    id: row.id,
    sno: row.sno,
    name: row.name,
    briefly: row.briefly,
    description: row.description,
    commodityDetailed: row.commodity_detailed,
    bannerPath: row.banner_path,
    listPicPath: row.list_pic_path,
    price: yuanOf(row.price_fen),
    discount: row.discount,
    stock: row.stock,
    sevenSalesReturnFlag: row.seven_sales_return_flag,
    merchantId: merchant.id,
    merchantSno: merchant.sno,
    merchantName: merchant.name,
  }
}

function variantOf(row: ProductRow): CommodityProduct {
  return { id: row.id, specificationsShow: row.specifications_show, price: yuanOf(row.price_fen), oldprice: yuanOf(row.oldprice_fen), number: row.number }
}

/** The goods a commodity and one of its variants name, or why they cannot be bought. */
function goodsOf(db: Database.Database, commodityId: string, productId: string): { commodity: CommodityRow; product: ProductRow | null } | { refusal: string } {
  const commodity = commodityRow(db, commodityId)
  if (!commodity) return { refusal: '未查询到该商品' }
  const products = productsOf(db, commodityId)
  // A commodity without variants must be named without one, and a commodity with variants must be
  // named with one of its own. A variant id belonging to another commodity is not among the
  // candidates and is refused too.
  if (products.length === 0) return productId ? { refusal: '未查询到该商品规格' } : { commodity, product: null }
  const product = products.find((candidate) => candidate.id === productId)
  return product ? { commodity, product } : { refusal: '请选择商品规格' }
}

/**
 * Where a variant is chosen its own count decides and the commodity's `stock` is ignored.
 * settleOrder takes the sold goods from the same place, so change both together.
 */
const stockOf = (goods: { commodity: CommodityRow; product: ProductRow | null }) => (goods.product ? goods.product.number : goods.commodity.stock)

/**
 * A cart belongs to the pair of id and type, and both are needed to find its lines.
 */
function cartOwnerOf(params: Partial<Record<keyof CartOwner, unknown>>) {
  return { id: text(params.wearUserId), type: text(params.wearUserType) }
}

/**
 * Newest lines come first, with `rowid` deciding between lines of the same time. The cart total is
 * the length of this same list, so the count and the list cannot disagree.
 */
function cartLines(db: Database.Database, owner: { id: string; type: string }): CartLine[] {
  const rows = db
    .prepare('SELECT * FROM buy_car WHERE wear_user_id = ? AND wear_user_type = ? ORDER BY create_time DESC, rowid DESC')
    .all(owner.id, owner.type) as Array<{ id: string; commodity_info_id: string; commodity_product_id: string; number: number }>
  const lines: CartLine[] = []
  for (const row of rows) {
    const goods = goodsOf(db, row.commodity_info_id, row.commodity_product_id)
    // A line whose commodity or variant can no longer be found is left out of the answer but stays
    // in the table.
    if ('refusal' in goods) continue
    const { commodity, product } = goods
    const merchant = merchantOf(db, commodity.merchant_id)
    // Without a variant the undiscounted price serves as the old price: 10000 fen at a discount of
    // 0.8 shows a price of 80 beside an old price of 100.
    const oldpriceFen = product ? product.oldprice_fen : commodity.price_fen
    lines.push({
      id: row.id,
      listPicPath: commodity.list_pic_path,
      commodityName: commodity.name,
      commodityProductName: product ? product.specifications_show : commodity.name,
      price: yuanOf(unitPriceFen(commodity, product)),
      oldprice: yuanOf(oldpriceFen),
      number: row.number,
      discount: commodity.discount,
      merchantId: merchant.id,
      merchantSno: merchant.sno,
      merchantName: merchant.name,
      commodityInfoId: commodity.id,
      commodityProductId: product?.id ?? '',
      sumPayable: yuanOf(oldpriceFen * row.number),
      selected: false,
    })
  }
  return lines
}

function newId(prefix: string): string {
  // Eight random bytes give 16 hexadecimal digits after the prefix, so no counter has to be kept.
  return `${prefix}${randomBytes(8).toString('hex').toUpperCase()}`
}

/** A new order number: the date and time, then a number of the day never given out before. */
function newOrderSno(db: Database.Database, at: Date): string {
  const day = dateTimeText(at).replace(/\D/g, '')
  // The count covers every order in the table, whatever its day, and serves only as a starting
  // point: with 14 orders the first try ends in 0015.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM mall_order').get() as { n: number }
  let sequence = n + 1
  const sno = () => `DD${day}${String(sequence).padStart(4, '0')}`
  // Steps past numbers already taken. The `sno` column is UNIQUE, so a repeated number would make
  // the insert throw.
  while (db.prepare('SELECT 1 FROM mall_order WHERE sno = ?').get(sno())) sequence++
  return sno()
}

/**
 * Ids grow as lines are inserted, so goods come back in the order they were planned. orderSummary
 * relies on this for the picture of the first line.
 */
function goodsRows(db: Database.Database, orderId: string): GoodsRow[] {
  return db.prepare('SELECT * FROM mall_order_goods WHERE order_id = ? ORDER BY id').all(orderId) as GoodsRow[]
}

/**
 * Names list one entry per line, while `saleNum` adds up pieces: lines of 2 and 1 give two names
 * and a `saleNum` of 3. If the first commodity has left the catalogue, the picture is ''.
 */
function orderSummary(db: Database.Database, order: OrderRow): OrderSummary {
  const goods = goodsRows(db, order.id)
  const first = goods[0] ? commodityRow(db, goods[0].commodity_info_id) : undefined
  return {
    id: order.id,
    sno: order.sno,
    payStatus: order.pay_status,
    orderPicture: first?.list_pic_path ?? '',
    orderNames: goods.map((g) => g.commodity_info_name).join('，'),
    orderProductNames: goods.map((g) => g.commodity_product_name).join('，'),
    payAmount: yuanOf(order.pay_amount_fen),
    saleNum: goods.reduce((sum, g) => sum + g.number, 0),
  }
}

function orderDetail(db: Database.Database, order: OrderRow): OrderDetail {
  // Shows only a choice stored with the order. When settleOrder falls back to the buyer it does
  // not write that back, so `scoreWearer` is still null for such an order.
  const receiver = order.score_wearer_id ? personOf(db, order.score_wearer_id, '1') : null
  const infoVoList: OrderGoods[] = goodsRows(db, order.id).map((g) => ({
    commodityInfoName: g.commodity_info_name,
    commodityProductName: g.commodity_product_name,
    price: yuanOf(g.price_fen),
    number: g.number,
    commodityInfoVo: { listPicPath: commodityRow(db, g.commodity_info_id)?.list_pic_path ?? '' },
  }))
  // The payment way is given only for a paid order; in other states both of its fields are blank.
  return {
    order: {
      recipient: order.recipient,
      recipientPhone: order.recipient_phone,
      mailAllAddress: order.mail_all_address,
      payStatus: order.pay_status,
      createTime: order.create_time,
      payDate: order.pay_date,
      gainScoreNum: order.gain_score_num,
    },
    infoVoList,
    paymentWayName: order.pay_status === '1' ? (WAY_NAMES[order.payment_way] ?? '') : '',
    paymentWayCode: order.pay_status === '1' ? order.payment_way : '',
    scoreWearer: receiver ? { name: receiver.name } : null,
  }
}

/** An order as it is about to be booked: its goods priced by the stand-in, its address and its points. */
interface OrderPlan {
  /**
   * `stock` is what was available when the plan was made. bookOrder does not store it.
   */
  goods: Array<GoodsRow & { stock: number }>
  totalFen: number
  address: { recipient: string; recipientPhone: string; all: string }
  points: number
  receiver: string
}

/**
 * Reads a new order out of a payment record as the service checks one: every line priced from
 * the stand-in's own catalogue (a line the app priced otherwise is refused), bought by the payer,
 * with a cart line of the payer's own where it names one, in stock, sent to an address of the
 * payer, and its points those the total earns, for a wearer the payer may give them to.
 */
export function planOrder(db: Database.Database, record: Params): OrderPlan | { refusal: string } {
  // Checks run from the payer to the goods, the address and the points, and the first failure is
  // returned. Nothing is written here, so a record can be planned more than once: mallAmountDue
  // does it to get the price, and orderOfPayment does it again to book.
  const payer = text(record.paymentCustomerId)
  const payerType = text(record.paymentCustomerType)
  if (!payer || (payerType !== '1' && payerType !== '2')) return { refusal: '尚未登录，请先登录！' }
  const details = otherDataOf(record)
  // Anything that is not a list counts as an empty one, so a malformed record ends in a refusal
  // instead of an exception. The cart ids below are treated the same way.
  const entries: unknown[] = Array.isArray(details.dataInfoGoods) ? details.dataInfoGoods : []
  if (entries.length === 0) return { refusal: '还未选择商品' }
  const cartIds: unknown[] = Array.isArray(details.buyCarIds) ? details.buyCarIds : []
  // The two lists are matched by position. Goods bought without the cart still need an entry,
  // which is null, so one such commodity comes with a list holding a single null.
  if (cartIds.length !== entries.length) return { refusal: '购物车商品已变动，请返回重新下单' }
  const goods: OrderPlan['goods'] = []
  let totalFen = 0
  for (const [index, value] of entries.entries()) {
    // A value that is not an object becomes an empty record, which then fails the payer comparison
    // on the next line.
    const entry = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>
    if (text(entry.wearId) !== payer) return { refusal: '订单信息有误，请返回重新下单' }
    const found = goodsOf(db, text(entry.commodityInfoId), text(entry.commodityProductId))
    if ('refusal' in found) return found
    const number = quantityOf(entry.number)
    if (number === null) return { refusal: '商品数量至少为1' }
    const priceFen = unitPriceFen(found.commodity, found.product)
    // Both the unit price and the line total must match to the fen. For 3 pieces at 1990 fen the
    // app must send 19.9 and 59.7. An amount that cannot be read gives null, which never equals a
    // price.
    if (fenOf(entry.price) !== priceFen || fenOf(entry.payAmount) !== priceFen * number) {
      return { refusal: `“${found.commodity.name}”的价格已变动，请返回重新下单` }
    }
    const stock = stockOf(found)
    // Planning reserves nothing. Stock goes down only when an order is settled, so several unpaid
    // orders may count on the same pieces.
    if (number > stock) return { refusal: stock > 0 ? `“${found.commodity.name}”库存不足，仅剩${stock}件` : `“${found.commodity.name}”已售罄` }
    // Null means the goods did not come from the cart, and it is stored as '' so that settling
    // removes no cart line.
    const cartId = cartIds[index] === null ? '' : text(cartIds[index])
    if (cartIds[index] !== null) {
      const line = db.prepare('SELECT * FROM buy_car WHERE id = ? AND wear_user_id = ? AND wear_user_type = ?').get(cartId, payer, payerType) as
        | { commodity_info_id: string; commodity_product_id: string }
        | undefined
      // The cart line must belong to the payer and name the same commodity and variant. Its
      // quantity is not compared, so the quantity in the payment record is the one that counts.
      if (!line || line.commodity_info_id !== found.commodity.id || line.commodity_product_id !== (found.product?.id ?? '')) {
        return { refusal: '购物车商品已变动，请返回重新下单' }
      }
    }
    goods.push({
      commodity_info_id: found.commodity.id,
      commodity_info_name: found.commodity.name,
      commodity_product_id: found.product?.id ?? '',
      commodity_product_name: found.product ? found.product.specifications_show : found.commodity.name,
      price_fen: priceFen,
      oldprice_fen: found.product ? found.product.oldprice_fen : found.commodity.price_fen,
      number,
      buy_car_id: cartId,
      stock,
    })
    totalFen += priceFen * number
  }
  const sent = (details.addressInfo && typeof details.addressInfo === 'object' ? details.addressInfo : {}) as Record<string, unknown>
  // The address is looked up by its id together with the payer, so only the id is taken from the
  // record. The order stores the resulting text, and later edits to the address do not reach it.
  const address = addressOf(db, text(sent.id), payer)
  if (!address) return { refusal: '请选择邮寄地址！' }
  const gain = (details.gainScoreInfo && typeof details.gainScoreInfo === 'object' ? details.gainScoreInfo : {}) as Record<string, unknown>
  // One point for each full yuan of the whole order, rounded down: 12999 fen earns 129. Rounding
  // happens once on the total, not on each line.
  const points = Math.floor(totalFen / 100)
  // A missing number becomes NaN and is refused, even when the order earns 0 points.
  if (Number(gain.number) !== points) return { refusal: '积分有误，请返回重新提交' }
  const receiver = text(gain.wearerId)
  // A payer of type "1" may keep the points; otherwise the receiver must be among the payer's
  // related wearers. An empty receiver is allowed and is resolved in settleOrder.
  const mayReceive = (payerType === '1' && receiver === payer) || relatedWearers(db, payer, payerType).some((wearer) => wearer.id === receiver)
  if (receiver !== '' && !mayReceive) return { refusal: '积分接收者有误，请重新选择' }
  return {
    goods,
    totalFen,
    address: { recipient: address.recipient, recipientPhone: address.recipientPhone, all: address.deliveryAllAddress },
    points,
    receiver,
  }
}

/** Books an unpaid order from its plan. */
function bookOrder(db: Database.Database, plan: OrderPlan, owner: { id: string; type: string }, paymentId: string, at: Date, id = newId('OD')): OrderRow {
  db.prepare(
    `INSERT INTO mall_order (id, sno, wear_id, wear_type, pay_status, pay_amount_fen, payment_id, recipient, recipient_phone,
      mail_all_address, gain_score_num, score_wearer_id, create_time) VALUES (?, ?, ?, ?, '0', ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, newOrderSno(db, at), owner.id, owner.type, plan.totalFen, paymentId, plan.address.recipient, plan.address.recipientPhone,
    plan.address.all, plan.points, plan.receiver, dateTimeText(at))
  const insert = db.prepare(`INSERT INTO mall_order_goods (order_id, commodity_info_id, commodity_info_name, commodity_product_id,
    commodity_product_name, price_fen, oldprice_fen, number, buy_car_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  for (const g of plan.goods) {
    insert.run(id, g.commodity_info_id, g.commodity_info_name, g.commodity_product_id, g.commodity_product_name, g.price_fen, g.oldprice_fen, g.number, g.buy_car_id)
  }
  // Read back from the table so that columns left to their defaults, such as `payment_way` and
  // `pay_date`, are filled in for the caller.
  return db.prepare('SELECT * FROM mall_order WHERE id = ?').get(id) as OrderRow
}

/**
 * A paid order: its goods leave the stock and the cart, and its points go to the wearer chosen,
 * or to the buyer herself when she is a wearer and chose nobody.
 */
function settleOrder(db: Database.Database, order: OrderRow, way: string, paymentId: string, at: Date): void {
  // Makes a repeated call harmless: without it, stock would fall and points would be credited
  // twice. The test looks at the row passed in, so callers must have read it just before.
  if (order.pay_status === '1') return
  db.prepare("UPDATE mall_order SET pay_status = '1', payment_way = ?, payment_id = ?, pay_date = ? WHERE id = ?").run(way, paymentId, dateTimeText(at), order.id)
  for (const g of goodsRows(db, order.id)) {
    // Stock stops at 0 because unpaid orders reserve nothing: if 2 are left and 3 were ordered,
    // the result is 0, not -1.
    if (g.commodity_product_id) db.prepare('UPDATE commodity_product SET number = MAX(number - ?, 0) WHERE id = ?').run(g.number, g.commodity_product_id)
    else db.prepare('UPDATE commodity_info SET stock = MAX(stock - ?, 0) WHERE id = ?').run(g.number, g.commodity_info_id)
    // The cart line goes at payment rather than at booking, so an order left unpaid does not empty
    // the cart.
    if (g.buy_car_id) db.prepare('DELETE FROM buy_car WHERE id = ?').run(g.buy_car_id)
  }
  // A buyer of type "2" who chose nobody leaves this empty, and no points are credited.
  const receiver = order.score_wearer_id || (order.wear_type === '1' ? order.wear_id : '')
  if (receiver && order.gain_score_num > 0) addScoreEntry(db, receiver, '健康商城购物获得积分', SCORE_EARNED, order.gain_score_num, at)
}

/**
 * `where` becomes part of the SQL text, so it must be a fixed clause with placeholders; every
 * value belongs in `args`.
 */
function orderRow(db: Database.Database, where: string, ...args: unknown[]): OrderRow | undefined {
  return db.prepare(`SELECT * FROM mall_order WHERE ${where}`).get(...args) as OrderRow | undefined
}

function mallAmountDue(record: Params, ctx: StandinContext): number | { refusal: string } {
  // A record with an `orderId` pays for an order already booked; one without describes new goods.
  // The amount for a booked order is the one stored with it, so later price changes do not affect
  // it.
  if ('orderId' in record) {
    const order = orderRow(ctx.db, 'id = ?', text(record.orderId))
    if (!order) return { refusal: '未查询到该订单' }
    if (order.pay_status === '1') return { refusal: '该订单已支付，请勿重复支付' }
    if (order.pay_status !== '0') return { refusal: '该订单已取消，请重新下单' }
    return yuanOf(order.pay_amount_fen)
  }
  const plan = planOrder(ctx.db, record)
  // The plan serves only to find the price and is then dropped. The result is in yuan, as in the
  // branch above.
  return 'refusal' in plan ? plan : yuanOf(plan.totalFen)
}

/** The unpaid order a new payment is for: booked with the payment, or when it is paid at once. */
function orderOfPayment(payment: StoredPayment, ctx: StandinContext): OrderRow | undefined {
  if (payment.orderId) return orderRow(ctx.db, 'id = ?', payment.orderId)
  // Finds the order booked when this payment was recorded, so that paying later settles that one
  // instead of booking a second.
  const booked = orderRow(ctx.db, 'payment_id = ?', payment.id)
  if (booked) return booked
  const plan = planOrder(ctx.db, payment as unknown as Params)
  // The goods are checked afresh, so a plan may be refused here although a price was given
  // earlier, for example after the stock ran out. The caller then has no order to work on.
  if ('refusal' in plan) return undefined
  return bookOrder(ctx.db, plan, { id: payment.paymentCustomerId, type: payment.paymentCustomerType }, payment.id, ctx.now())
}

// Runs as a side effect of loading the module. `recorded` and `paid` both go through
// orderOfPayment, so whichever comes first books the order and the other finds it.
registerPaymentBusiness('6', {
  title: '健康商城订单',
  amountDue: mallAmountDue,
  recorded: (payment, ctx) => void orderOfPayment(payment, ctx),
  paid(payment, ctx) {
    const order = orderOfPayment(payment, ctx)
    if (order) settleOrder(ctx.db, order, payment.paymentWay, payment.id, ctx.now())
  },
  zeroWay: '0',
})

/** Demo orders: [owner, days ago, state, way, points receiver, goods as [commodity, variant index or -1, number]]. */
type DemoOrder = [owner: typeof DEMO.wearer.id | typeof DEMO.familyMember.id, daysAgo: number, state: '0' | '1' | '2', way: string, receiver: string, goods: Array<[string, number, number]>]

/**
 * The position in the list decides an order's id, so add new entries at the end to keep the
 * existing ids. The variant index starts at 0: ['C1003', 1, 2] is two pieces of variant C1003-2.
 * Use -1 only for a commodity without variants, since a mismatch stops the seeding.
 */
export const DEMO_ORDERS: DemoOrder[] = [
  [DEMO.wearer.id, 150, '1', '1', DEMO.wearer.id, [[FEATURED_COMMODITY_ID, 0, 1]]],
  [DEMO.wearer.id, 120, '1', '2', DEMO.wearer.id, [['C2001', -1, 1]]],
  [DEMO.wearer.id, 95, '1', '1', DEMO.wearer.id, [['C1003', 1, 2]]],
  [DEMO.wearer.id, 80, '1', '1', DEMO.wearer.id, [['C1002', -1, 3], ['C1009', -1, 1]]],
  [DEMO.wearer.id, 60, '1', '2', DEMO.wearer.id, [['C3005', -1, 1]]],
  [DEMO.wearer.id, 45, '2', '', '', [['C2008', -1, 1]]],
  [DEMO.wearer.id, 40, '1', '0', DEMO.wearer.id, [['C3012', -1, 1]]],
  [DEMO.wearer.id, 30, '1', '1', DEMO.wearer.id, [['C3011', 1, 1], ['C3003', -1, 2]]],
  [DEMO.wearer.id, 20, '1', '1', DEMO.wearer.id, [['C1001', -1, 2]]],
  [DEMO.wearer.id, 12, '1', '2', DEMO.wearer.id, [['C2007', -1, 1]]],
  [DEMO.wearer.id, 6, '0', '', DEMO.wearer.id, [['C2002', -1, 1]]],
  [DEMO.wearer.id, 2, '0', '', DEMO.wearer.id, [['C3001', 0, 2], ['C3008', -1, 1]]],
  [DEMO.familyMember.id, 50, '1', '1', DEMO.wearer.id, [['C2012', 1, 1]]],
  [DEMO.familyMember.id, 3, '0', '', DEMO.expiredWearer.id, [['C1011', 1, 1]]],
]

/** The demo orders keep their ids from one reset to the next: `OD1001` is the first of the list above. */
export const demoOrderId = (index: number) => `OD${1001 + index}`

/** Cart lines of the demo logins: [owner, owner type, commodity, variant index or -1, number]. */
export const DEMO_CART: Array<[string, '1' | '2', string, number, number]> = [
  [DEMO.wearer.id, '1', 'C1010', -1, 1],
  [DEMO.wearer.id, '1', 'C3002', 0, 1],
  [DEMO.familyMember.id, '2', 'C1005', -1, 1],
]

/**
 * Plain inserts with fixed ids, so the catalogue tables must be empty; a second run on the same
 * data would fail on the primary keys.
 */
function seedCatalogue(ctx: StandinContext): void {
  const { db } = ctx
  COMMODITY_TYPES.forEach((type, sort) => db.prepare('INSERT INTO commodity_type (id, name, sort) VALUES (?, ?, ?)').run(type.id, type.name, sort))
  for (const merchant of MERCHANTS) db.prepare('INSERT INTO mall_merchant (id, sno, name) VALUES (?, ?, ?)').run(merchant.id, merchant.sno, merchant.name)
  const insertCommodity = db.prepare(`INSERT INTO commodity_info (id, type_id, sno, name, briefly, description, commodity_detailed, banner_path,
    list_pic_path, price_fen, discount, stock, seven_sales_return_flag, merchant_id, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const insertProduct = db.prepare(`INSERT INTO commodity_product (id, commodity_info_id, specifications_show, price_fen, oldprice_fen, number, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  // The position in the list gives both the display order and the number: the first commodity has
  // `sort` 0 and SP000001. Moving an entry therefore changes its number as well as its place.
  DEMO_COMMODITIES.forEach((c, sort) => {
    const own = commodityPicture(c.id)
    // The commodity's own picture always comes first and the banner of its type last; the featured
    // commodity gets one more in between.
    const banners = c.id === FEATURED_COMMODITY_ID ? [own, WATCH_WORN_PICTURE, typeBanner(c.type)] : [own, typeBanner(c.type)]
    insertCommodity.run(c.id, c.type, `SP${String(sort + 1).padStart(6, '0')}`, c.name, c.briefly, c.description, commodityDetail(c), banners.join(','),
      own, c.priceFen, c.discount, c.stock, c.sevenDays ? '1' : '0', c.merchant, sort)
    // Variant ids count from 1, so the second variant of C1003 is C1003-2. variantId must build
    // ids in the same way, or demo carts and orders will not find their goods.
    c.variants.forEach(([label, price, oldprice, stock], index) => insertProduct.run(`${c.id}-${index + 1}`, c.id, label, price, oldprice, stock, index))
  })
  // Gathers the paths stored with the commodities above, so that each has a file behind it. A
  // picture added to the banners must be added here too.
  const pictures = [...DEMO_COMMODITIES.map((c) => commodityPicture(c.id)), WATCH_WORN_PICTURE, ...COMMODITY_TYPES.map((t) => typeBanner(t.id))]
  for (const picture of pictures) {
    const target = join(ctx.filesDir, picture)
    // The recursive option also makes this succeed when the folder exists already. The copy
    // replaces an earlier file, and a missing asset throws and ends the seeding.
    mkdirSync(dirname(target), { recursive: true })
    copyFileSync(join(ASSETS, picture), target)
  }
}

/**
 * A negative index gives '', which goodsOf reads as no variant chosen.
 */
const variantId = (commodityId: string, index: number) => (index < 0 ? '' : `${commodityId}-${index + 1}`)

/**
 * Relies on the catalogue and on the `delivery_address` table being filled already. All times are
 * counted back from the current one, so the demo data stays recent whenever it is seeded.
 */
function seedOrders(ctx: StandinContext): void {
  const { db } = ctx
  const now = ctx.now()
  for (const [owner, type, commodityId, variant, number] of DEMO_CART) {
    db.prepare('INSERT INTO buy_car (id, wear_user_id, wear_user_type, commodity_info_id, commodity_product_id, number, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(newId('BC'), owner, type, commodityId, variantId(commodityId, variant), number, dateTimeText(daysFrom(now, -1)))
  }
  for (const [index, [owner, daysAgo, state, way, receiver, goods]] of DEMO_ORDERS.entries()) {
    const ownerType = owner === DEMO.familyMember.id ? '2' : '1'
    const at = daysFrom(now, -daysAgo)
    // Builds the plan directly from the catalogue at present prices, using the same price and
    // stock helpers as planOrder but no payment record.
    const planned: OrderPlan['goods'] = goods.map(([commodityId, variant, number]) => {
      const found = goodsOf(db, commodityId, variantId(commodityId, variant))
      // An error in the demo list stops the seeding with the commodity's id, instead of leaving an
      // order without its goods.
      if ('refusal' in found) throw new Error(`演示订单的商品有误：${commodityId}`)
      return {
        commodity_info_id: commodityId,
        commodity_info_name: found.commodity.name,
        commodity_product_id: found.product?.id ?? '',
        commodity_product_name: found.product ? found.product.specifications_show : found.commodity.name,
        price_fen: unitPriceFen(found.commodity, found.product),
        oldprice_fen: found.product ? found.product.oldprice_fen : found.commodity.price_fen,
        number,
        buy_car_id: '',
        stock: stockOf(found),
      }
    })
    const totalFen = planned.reduce((sum, g) => sum + g.price_fen * g.number, 0)
    // Uses the owner's default address. Without one, the order is booked with blank address
    // fields.
    const address = db.prepare('SELECT * FROM delivery_address WHERE wear_user_id = ? AND default_status = 1').get(owner) as
      | { recipient: string; recipient_phone: string; recip_county: string; delivery_address: string }
      | undefined
    const plan: OrderPlan = {
      goods: planned,
      totalFen,
      address: {
        recipient: address?.recipient ?? '',
        recipientPhone: address?.recipient_phone ?? '',
        all: address ? wholeAddress(db, address.recip_county, address.delivery_address) : '',
      },
      points: Math.floor(totalFen / 100),
      receiver,
    }
    // Every demo order starts out unpaid and is moved to its listed state below. The empty payment
    // id means that no payment record stands behind it.
    const order = bookOrder(db, plan, { id: owner, type: ownerType }, '', at, demoOrderId(index))
    // Sets the state directly rather than through settleOrder, so past demo orders do not lower
    // the seeded stock, and no points entries are added here.
    if (state === '1') {
      // Paid three minutes after it was placed, so the two times differ in the order's detail.
      const paidAt = new Date(at.getTime() + 3 * 60 * 1000)
      db.prepare("UPDATE mall_order SET pay_status = '1', payment_way = ?, pay_date = ? WHERE id = ?").run(way, dateTimeText(paidAt), order.id)
    } else if (state === '2') {
      db.prepare("UPDATE mall_order SET pay_status = '2' WHERE id = ?").run(order.id)
    }
  }
}

/** `LIKE` matches the typed name as plain text: its own "%" and "_" match only themselves. */
function likeText(typed: string): string {
  // Puts a backslash before each special character, itself included, so that "50%" finds names
  // containing exactly that. It works only in a query that declares the backslash with ESCAPE.
  return `%${typed.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

export const mallModule: StandinModule = {
  name: 'mall',
  schema: mallSchema,
  // The order is required: seedOrders looks up goods and prices that seedCatalogue has just
  // inserted.
  seed(ctx) {
    seedCatalogue(ctx)
    seedOrders(ctx)
  },
  api(api, ctx) {
    const { db } = ctx

    api.plain('GET', '/shop/getCommodityType', () => ok(db.prepare('SELECT id, name FROM commodity_type ORDER BY sort').all() as Array<{ id: string; name: string }>))

    api.signed('GET', '/shop/getCommodityList', (params) => {
      const typeId = text(params.commodityTypeId)
      const pageSize = pageNumber(params.pageSize, 10, MAX_PAGE_SIZE)
      const pageNo = pageNumber(params.pageNo, 1, 10_000)
      const { total } = db.prepare('SELECT COUNT(*) AS total FROM commodity_info WHERE type_id = ?').get(typeId) as { total: number }
      // The offset skips the earlier pages: page 3 at 10 per page starts after 20 rows. A page
      // past the end has no records but still carries the true total.
      const rows = db.prepare('SELECT * FROM commodity_info WHERE type_id = ? ORDER BY sort LIMIT ? OFFSET ?').all(typeId, pageSize, (pageNo - 1) * pageSize) as CommodityRow[]
      // A last page that is only partly filled counts as a page: 23 commodities at 10 per page
      // make 3.
      const page: Page<CommoditySummary> = { records: rows.map((row) => summaryOf(row, db)), total, size: pageSize, current: pageNo, pages: Math.ceil(total / pageSize) }
      return ok(page)
    })

    api.signed('GET', '/shop/queryByCommodityInfoName', (params) => {
      const typed = text(params.commodityInfoName).trim()
      // Without this check a blank search would become a pattern that matches every name.
      if (!typed) return fail('请输入要查询的商品名称')
      // The answer is a plain list without paging, so the limit is what bounds its size.
      const rows = db.prepare("SELECT * FROM commodity_info WHERE name LIKE ? ESCAPE '\\' ORDER BY sort LIMIT ?").all(likeText(typed), MAX_PAGE_SIZE) as CommodityRow[]
      return ok(rows.map((row) => summaryOf(row, db)))
    })

    api.signed('GET', '/shop/getCommodityById', (params) => {
      const row = commodityRow(db, text(params.id))
      if (!row) return fail('未查询到该商品')
      // The variants travel beside the commodity under `cpl`, and the list is empty for a
      // commodity that has none.
      return ok(infoOf(row, db), { cpl: productsOf(db, row.id).map(variantOf) })
    })

    api.signed('POST', '/shop/addBuyCar', (params) => {
      const owner = { id: text(params.wearUserId), type: text(params.wearUserType) }
      if (!personOf(db, owner.id, owner.type)) return fail('尚未登录，请先登录！')
      const number = quantityOf(params.number)
      if (number === null) return fail('商品数量至少为1')
      const found = goodsOf(db, text(params.commodityInfoId), text(params.commodityProductId))
      if ('refusal' in found) return fail(found.refusal)
      // Only asks that something is left. Whether the quantity can be met is decided by planOrder
      // when the goods are bought.
      if (stockOf(found) <= 0) return fail('该商品已售罄')
      const productId = found.product?.id ?? ''
      const line = db
        .prepare('SELECT id FROM buy_car WHERE wear_user_id = ? AND wear_user_type = ? AND commodity_info_id = ? AND commodity_product_id = ?')
        .get(owner.id, owner.type, found.commodity.id, productId) as { id: string } | undefined
      // A cart keeps one line for each commodity and variant, so adding 2 to a line of 3 makes it
      // 5. The line keeps its `create_time` and with it its place in the list.
      if (line) db.prepare('UPDATE buy_car SET number = number + ? WHERE id = ?').run(number, line.id)
      else {
        db.prepare('INSERT INTO buy_car (id, wear_user_id, wear_user_type, commodity_info_id, commodity_product_id, number, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)')
          .run(newId('BC'), owner.id, owner.type, found.commodity.id, productId, number, dateTimeText(ctx.now()))
      }
      return ok(null, null, '已加入购物车')
    })

    api.signed('GET', '/shop/getBuyCarTotal', (params) => {
      const owner = cartOwnerOf(params)
      // Counts lines, not pieces: one line of 3 and one of 1 give 2.
      return ok(cartLines(db, owner).length)
    })

    // The whole cart: the paging fields the app sends would hide the lines past the tenth.
    api.signed('GET', '/shop/getBuyCarList', (params) => ok(cartLines(db, cartOwnerOf(params))))

    api.signed('POST', '/shop/updateBuyCarNumber', (params) => {
      const number = quantityOf(params.number)
      if (number === null) return fail('商品数量至少为1')
      // Replaces the quantity instead of adding to it, unlike addBuyCar. An id that matches no
      // line changes no rows and leads to the failure reply.
      const changed = db.prepare('UPDATE buy_car SET number = ? WHERE id = ?').run(number, text(params.id)).changes
      return changed ? ok(null, null, '修改成功') : fail('未找到该购物车商品')
    })

    api.signed('DELETE', '/shop/deleteBuyCar', (params) => {
      // Ids arrive as one text joined by commas; blanks between commas are dropped, so "a, ,b"
      // names two lines.
      const ids = text(params.ids).split(',').map((id) => id.trim()).filter(Boolean)
      if (ids.length === 0) return fail('您还未选择商品')
      const remove = db.prepare('DELETE FROM buy_car WHERE id = ?')
      // The deletions take effect together or not at all. Unknown ids add 0 to the count, so the
      // reply is a success as soon as one line was removed.
      const removed = db.transaction(() => ids.reduce((n, id) => n + remove.run(id).changes, 0))()
      return removed ? ok(null, null, '删除成功') : fail('未找到要删除的商品')
    })

    api.signed('GET', '/shop/getOrderList', (params) => {
      const owner = [text(params.loginUserId), text(params.loginUserType)]
      const pageSize = pageNumber(params.pageSize, 10, MAX_PAGE_SIZE)
      const pageNo = pageNumber(params.pageNo, 1, 10_000)
      // A cancelled order is gone from the list; its detail still says what it was.
      const where = "wear_id = ? AND wear_type = ? AND pay_status IN ('0', '1')"
      // The count and the page share one condition; if they differed, the number of pages would
      // not fit the records.
      const { total } = db.prepare(`SELECT COUNT(*) AS total FROM mall_order WHERE ${where}`).get(...owner) as { total: number }
      // The order number settles ties between orders of the same time, so that paging neither
      // repeats nor skips one.
      const rows = db.prepare(`SELECT * FROM mall_order WHERE ${where} ORDER BY create_time DESC, sno DESC LIMIT ? OFFSET ?`).all(...owner, pageSize, (pageNo - 1) * pageSize) as OrderRow[]
      const page: Page<OrderSummary> = { records: rows.map((row) => orderSummary(db, row)), total, size: pageSize, current: pageNo, pages: Math.ceil(total / pageSize) }
      return ok(page)
    })

    api.signed('GET', '/shop/getOrderDetail', (params) => {
      // Someone else's order gets the same answer as one that does not exist.
      const order = orderRow(db, 'id = ? AND wear_id = ? AND wear_type = ?', text(params.orderId), text(params.loginUserId), text(params.loginUserType))
      return order ? ok(orderDetail(db, order)) : fail('未查询到该订单')
    })

    api.signed('POST', '/shop/cleanOrder', (params) => {
      // The state is tested within the update itself, so a paid or already cancelled order changes
      // no rows and is refused. No stock has to be returned, because an unpaid order has not taken
      // any.
      const cancelled = db
        .prepare("UPDATE mall_order SET pay_status = '2' WHERE id = ? AND wear_id = ? AND pay_status = '0'")
        .run(text(params.orderId), text(params.loginId)).changes
      return cancelled ? ok(null, null, '取消订单成功') : fail('该订单不能取消')
    })
  },
}
