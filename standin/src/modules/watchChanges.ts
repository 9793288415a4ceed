/*
 * Takes applications to change a watch, stores each as a row of bracelet_change and reads them
 * back as a list or in detail. The warranty check that a client can ask for on its own is the one
 * that submitting runs again, so both give the same refusals. Submitting does its checks first and
 * its single insert last, so a refused application leaves no row. The review and dispatch columns
 * get their values from the table defaults or from the seed, as no call here moves an application
 * on. The seed puts its demo recipient through the same address check as a real application.
 */
import { randomBytes } from 'node:crypto'
import { copyFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type Database from 'better-sqlite3'
import type { StandinContext, StandinModule } from '../module'
import { fail, ok } from '../reply'
import { wireRecord } from '../records'
import { DAY_MS, dateTimeText, daysFrom } from '../time'
import type { Params } from '../api'
import type { ChangeDetail, ChangeRecord } from '../../../src/service/wire'
import { checkRecipient, field, isDictValue, isTrackingNumber, isStoredWaybill, recipientOf } from '../watchForms'
import { DEMO, DEMO_WEARERS, wearerRecord } from './people'
import { DEMO_CHANGES, DEMO_PHONE_IMEI, DEMO_WAYBILL } from './watchDemo'

/**
 * Watch changes: a wearer whose watch fails in its warranty year posts it back and applies for
 * a new one; the service reviews the application, sends the new watch and closes the change.
 */
export const watchChangesSchema = `
CREATE TABLE IF NOT EXISTS bracelet_change (
  id TEXT PRIMARY KEY,
  wearer_id TEXT NOT NULL,
  name TEXT NOT NULL,
  old_card_no TEXT NOT NULL,
  wearer_phone TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  bracelet_color TEXT NOT NULL,
  recip_name TEXT NOT NULL,
  recip_phone TEXT NOT NULL,
  recip_province TEXT NOT NULL,
  recip_city TEXT NOT NULL,
  recip_county TEXT NOT NULL DEFAULT '',
  recip_addr_detail TEXT NOT NULL,
  recip_addr_all TEXT NOT NULL,
  ssq_address TEXT NOT NULL,
  wearer_traking_company TEXT NOT NULL,
  wearer_traking_number TEXT NOT NULL,
  wearer_traking_img TEXT NOT NULL,
  phone_imei TEXT NOT NULL DEFAULT '',
  change_status TEXT NOT NULL DEFAULT '0',
  audit_status TEXT NOT NULL DEFAULT '',
  traking_company TEXT NOT NULL DEFAULT '',
  traking_number TEXT NOT NULL DEFAULT '',
  traking_time TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS bracelet_change_wearer ON bracelet_change (wearer_id, create_time);
`

/** The warranty year, counted from the day the watch was bound. */
const WARRANTY_MS = 365 * DAY_MS
/**
 * Resolved from this module's own location, so the demo picture is found whatever directory the
 * process was started in.
 */
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '../../assets')

/** The wearer's bound watch, and when it was bound. */
function boundCard(db: Database.Database, sno: string) {
  // The cast to a plain string wearer_id rests on the IS NOT NULL condition; a card in the free
  // stock gives undefined, just like an unknown number.
  return db.prepare('SELECT sno, wearer_id, create_time FROM esim_card WHERE sno = ? AND wearer_id IS NOT NULL').get(sno) as
    | { sno: string; wearer_id: string; create_time: string }
    | undefined
}

/** Why a watch cannot be changed, or null when it can. */
function changeRefusal(db: Database.Database, cardNo: string, now: Date): string | null {
  // Unbinding empties a wearer's sno, so an empty old number would equal it in submitChange; this
  // test is what stops such an application.
  if (!cardNo) return '佩戴者未绑定手环'
  const card = boundCard(db, cardNo)
  // A card row keeps its last wearer after unbinding, so the row alone does not prove a present
  // binding. The wearer's own sno has to point back at the same card.
  const wearer = card ? wearerRecord(db, card.wearer_id) : null
  if (!card || !wearer || wearer.sno !== cardNo) return '未查询到该手表的绑定信息'
  // The stored text "2024-01-10 10:00:00" becomes "2024-01-10T10:00:00", which Date reads as local
  // time. The limit is a fixed 365 days and still passes at exactly that age: this watch can be
  // changed up to 2025-01-09 10:00, a calendar day short of a year because of the leap day.
  if (now.getTime() - new Date(card.create_time.replace(' ', 'T')).getTime() > WARRANTY_MS) {
    return '该手表已超过一年质保期，请选择再次申领'
  }
  return null
}

function newChangeId(): string {
  // Four random bytes give eight hex digits, so an id looks like CH4E7B2A91. Nothing looks for a
  // duplicate beforehand; the primary key would make the insert throw.
  return `CH${randomBytes(4).toString('hex').toUpperCase()}`
}

function submitChange(ctx: StandinContext, params: Params) {
  const { db } = ctx
  const wearer = wearerRecord(db, field(params.wearerId))
  const oldCardNo = field(params.oldCardNo)
  // The wearer named must be the one the watch is bound to, by the login's own record.
  if (!wearer || wearer.sno !== oldCardNo || wearer.phone !== field(params.wearerPhone)) return fail('佩戴者信息异常，请退出重新登录')
  // Run again although the client has its own call for it, since that call may have been left out
  // or the warranty may have ended in between.
  const refusal = changeRefusal(db, oldCardNo, ctx.now())
  if (refusal) return fail(refusal)
  const recipient = recipientOf(params)
  // The result is either a refusal or the composed address texts; the test on 'refusal' narrows
  // the type so that the insert can read recipAddrAll and ssqAddress.
  const checked = checkRecipient(db, recipient)
  if ('refusal' in checked) return fail(checked.refusal)
  const company = field(params.wearerTrakingCompany)
  const number = field(params.wearerTrakingNumber)
  const picture = field(params.wearerTrakingImg)
  if (!isDictValue(db, 'order_express_company', company)) return fail('邮寄快递公司不能为空！')
  if (!isTrackingNumber(number)) return fail('快递单号格式不正确')
  // The application carries just the path of the picture, checked against filesDir, so the upload
  // has to come before this call.
  if (!isStoredWaybill(ctx.filesDir, picture)) return fail('请上传快递单照片！')
  // A long description is cut, not refused: 600 characters are stored as the first 500, counted in
  // UTF-16 units.
  const description = field(params.description).slice(0, 500)
  const id = newChangeId()
  // The values are bound by position, so columns, placeholders and arguments must keep one order.
  // Name and phone are copied from the wearer's record and stay as they were at this moment. The
  // status columns are left out and start as '0' and ''.
  db.prepare(
    `INSERT INTO bracelet_change (id, wearer_id, name, old_card_no, wearer_phone, description, bracelet_color, recip_name,
      recip_phone, recip_province, recip_city, recip_county, recip_addr_detail, recip_addr_all, ssq_address,
      wearer_traking_company, wearer_traking_number, wearer_traking_img, phone_imei, create_time)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id, wearer.id, wearer.name, oldCardNo, wearer.phone, description, recipient.braceletColor, recipient.recipName,
    recipient.recipPhone, recipient.recipProvince, recipient.recipCity, recipient.recipCounty, recipient.recipAddrDetail,
    checked.recipAddrAll, checked.ssqAddress, company, number, picture, field(params.phoneImei), dateTimeText(ctx.now()),
  )
  ctx.log(`更换手表申请：${id}（${wearer.name}，旧表 ${oldCardNo}）`)
  return ok(null, null, '申请成功')
}

function seedChanges(ctx: StandinContext): void {
  const { db } = ctx
  // The same relative path serves as the file's place in the store and as the picture value of
  // each seeded row. The folder is made first because copyFileSync does not create it.
  const target = join(ctx.filesDir, DEMO_WAYBILL)
  mkdirSync(dirname(target), { recursive: true })
  copyFileSync(join(ASSETS, DEMO_WAYBILL), target)
  // The assertion holds as long as DEMO.wearer is one of DEMO_WEARERS; otherwise reading the
  // region on the next line throws.
  const wearer = DEMO_WEARERS.find((w) => w.id === DEMO.wearer.id)!
  const [province, city, county] = wearer.region
  const recipient = {
    braceletColor: wearer.color, recipName: wearer.name, recipPhone: wearer.phone, recipProvince: province, recipCity: city,
    recipCounty: county, recipAddrDetail: wearer.addrDetail,
  }
  const checked = checkRecipient(db, recipient)
  // There is no client to answer during seeding, so demo data that fails the check stops the seed
  // with the reason.
  if ('refusal' in checked) throw new Error(`demo change: ${checked.refusal}`)
  const insert = db.prepare(
    `INSERT INTO bracelet_change (id, wearer_id, name, old_card_no, wearer_phone, description, bracelet_color, recip_name,
      recip_phone, recip_province, recip_city, recip_county, recip_addr_detail, recip_addr_all, ssq_address,
      wearer_traking_company, wearer_traking_number, wearer_traking_img, phone_imei, change_status, audit_status,
      traking_company, traking_number, traking_time, create_time)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const change of DEMO_CHANGES) {
    const created = daysFrom(ctx.now(), -change.daysAgo)
    // The dispatch is counted from the application, not from today: 70 days ago with daysAfter 5
    // gives a watch sent 65 days ago.
    const sent = change.dispatch ? dateTimeText(daysFrom(created, change.dispatch.daysAfter)) : ''
    // A change without a dispatch stores empty strings, as the tracking columns are NOT NULL.
    insert.run(
      change.id, wearer.id, wearer.name, wearer.sno, wearer.phone, change.description, recipient.braceletColor, recipient.recipName,
      recipient.recipPhone, province, city, county, recipient.recipAddrDetail, checked.recipAddrAll, checked.ssqAddress,
      change.wearerTrakingCompany, change.wearerTrakingNumber, DEMO_WAYBILL, DEMO_PHONE_IMEI, change.changeStatus,
      change.auditStatus, change.dispatch?.company ?? '', change.dispatch?.number ?? '', sent, dateTimeText(created),
    )
  }
}

export const watchChangesModule: StandinModule = {
  name: 'watchChanges',
  schema: watchChangesSchema,
  seed: seedChanges,
  api(api, ctx) {
    const { db } = ctx
    api.signed('GET', '/bracelet/getChangeBraceletList', (params) => {
      const wearerId = field(params.wearerId)
      if (!wearerId) return fail('佩戴者信息异常，请退出重新登录')
      // Newest first. The times are text to the second, so rowid settles a tie in favour of the
      // row inserted later.
      const rows = db
        .prepare(
          `SELECT id, recip_name, create_time, recip_addr_all, change_status, audit_status FROM bracelet_change
           WHERE wearer_id = ? ORDER BY create_time DESC, rowid DESC`,
        )
        .all(wearerId) as Record<string, unknown>[]
      return ok(rows.map((row) => wireRecord<ChangeRecord>(row)!))
    })

    api.signed('GET', '/bracelet/checkChangeBraceByOldCardNo', (params) => {
      const refusal = changeRefusal(db, field(params.cardNo), ctx.now())
      return refusal ? fail(refusal) : ok()
    })

    api.signed('GET', '/bracelet/getChangeInfoByid', (params) => {
      // Reads the whole row, so a column added to the table goes into the detail reply as well,
      // while the list query names its columns.
      const row = db.prepare('SELECT * FROM bracelet_change WHERE id = ?').get(field(params.id)) as Record<string, unknown> | undefined
      if (!row) return fail('未查询到更换记录')
      return ok({ result: wireRecord<ChangeDetail>(row) })
    })

    api.signed('POST', '/bracelet/submitChangeBraceletInfo', (params) => submitChange(ctx, params))
  },
}
