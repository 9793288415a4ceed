/*
 * Stores delivery addresses and answers the signed shop calls that list them, save one, choose the
 * default and delete. Reads go through addressRows, which turns table rows into wire records. A
 * call that changes an existing address first finds it with addressOf, so id and owner must both
 * match before anything is written. Adding and deleting end in keepOneDefault within the same
 * transaction, which keeps a default on every login that still has an address.
 */
import { randomUUID } from 'node:crypto'
import type Database from 'better-sqlite3'
import type { StandinModule } from '../module'
import { fail, ok } from '../reply'
import { wireRecord } from '../records'
import { dateTimeText, daysFrom } from '../time'
import type { DeliveryAddress } from '../../../src/service/wire'
import { DEMO } from './people'

/** The delivery addresses of every login; each login has at most one default. */
export const addressesSchema = `
CREATE TABLE IF NOT EXISTS delivery_address (
  id TEXT PRIMARY KEY,
  wear_user_id TEXT NOT NULL,
  recipient TEXT NOT NULL DEFAULT '',
  recipient_phone TEXT NOT NULL DEFAULT '',
  recip_province TEXT NOT NULL DEFAULT '',
  recip_city TEXT NOT NULL DEFAULT '',
  recip_county TEXT NOT NULL DEFAULT '',
  delivery_address TEXT NOT NULL DEFAULT '',
  delivery_all_address TEXT NOT NULL DEFAULT '',
  card_id TEXT NOT NULL DEFAULT '',
  sex TEXT NOT NULL DEFAULT '',
  default_status INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS delivery_address_owner ON delivery_address (wear_user_id, default_status);
`

/**
 * The county code carries the other two: its first two digits are the province and its first four
 * the city, and the seed slices them out.
 */
type DemoAddress = [id: string, owner: string, recipient: string, phone: string, county: string, street: string, isDefault: boolean]

/**
 * Every demo login that shops has a default address; the demo wearer also keeps her daughter's,
 * and the expired wearer's son has none yet.
 */
export const DEMO_ADDRESSES: DemoAddress[] = [
  ['DA5001', DEMO.wearer.id, '王秀英', DEMO.wearer.phone, '110101', '多福巷12号院3号楼2单元401', true],
  ['DA5002', DEMO.wearer.id, '李芳', DEMO.familyMember.phone, '110105', '朝阳路南里8号楼1单元602', false],
  ['DA5003', DEMO.familyMember.id, '李芳', DEMO.familyMember.phone, '110105', '朝阳路南里8号楼1单元602', true],
  ['DA5004', DEMO.expiredWearer.id, '李德明', DEMO.expiredWearer.phone, '110102', '府右街南口甲6号1门302', true],
]

/** The whole address as the service writes it: the region's names, then the street and house. */
export function wholeAddress(db: Database.Database, county: string, street: string): string {
  // Walks down by code prefix: 110105 looks up 11, then 1101, then 110105. A code without a row is
  // skipped, and a name equal to an earlier one or to 市辖区 is left out, so a city row that only
  // repeats the province still gives 北京市朝阳区.
  const names: string[] = []
  for (const code of [county.slice(0, 2), county.slice(0, 4), county]) {
    const row = db.prepare('SELECT name FROM region WHERE code = ?').get(code) as { name: string } | undefined
    if (row && !names.includes(row.name) && row.name !== '市辖区') names.push(row.name)
  }
  return `${names.join('')}${street}`
}

/**
 * `where` goes into the SQL as it stands, so it must be fixed text with ? marks, and the values
 * belong in `args`. Rows come default first, then oldest first, with the id settling equal times.
 */
function addressRows(db: Database.Database, where: string, args: unknown[]): DeliveryAddress[] {
  const rows = db
    .prepare(`SELECT * FROM delivery_address WHERE ${where} ORDER BY default_status DESC, create_time, id`)
    .all(...args) as Record<string, unknown>[]
  return rows.map((row) => wireRecord<DeliveryAddress>(row)!)
}

/** One address of a login, or null when the login has no such address. */
export function addressOf(db: Database.Database, id: string, owner: string): DeliveryAddress | null {
  // Another login's address looks just like a missing one, and the callers give one message for
  // both.
  return addressRows(db, 'id = ? AND wear_user_id = ?', [id, owner])[0] ?? null
}

export function defaultAddressOf(db: Database.Database, owner: string): DeliveryAddress | null {
  return addressRows(db, 'wear_user_id = ? AND default_status = 1', [owner])[0] ?? null
}

/** Whether a login of that id exists: a wearer or a family member. */
function isPerson(db: Database.Database, id: string): boolean {
  // The id is bound twice, once for each half of the UNION; a blank id is turned away without a
  // query.
  return !!id && !!db.prepare('SELECT 1 FROM wearer WHERE id = ? UNION SELECT 1 FROM family_member WHERE id = ?').get(id, id)
}

/** Whether the three codes are a county under its city under its province, as the region picker gives them. */
function isRegion(db: Database.Database, province: string, city: string, county: string): boolean {
  // An unknown code has the parent undefined. The province only has to exist, while the city must
  // name it as parent and the county must name the city: 11, 1101, 110105 passes, but 11, 1101,
  // 310101 fails at the last step.
  const parent = (code: string) => (db.prepare('SELECT pid FROM region WHERE code = ?').get(code) as { pid: string } | undefined)?.pid
  return !!province && parent(province) !== undefined && parent(city) === province && parent(county) === city
}

/** The first field a saved address lacks, in the form's own order, as the service words it. */
function missingField(fields: Record<string, string>): string | null {
  // Typed text is trimmed, so a lone space counts as blank. Region codes are only tested for being
  // there; isRegion judges them afterwards.
  if (!fields.recipient.trim()) return '姓名不能为空'
  if (!fields.recipientPhone.trim()) return '手机号不能为空'
  if (!fields.recipProvince || !fields.recipCity || !fields.recipCounty) return '现住地址不能为空'
  if (!fields.deliveryAddress.trim()) return '详细地址不能为空'
  return null
}

/** The login's first address is its default; a default that goes passes to its newest other address. */
function keepOneDefault(db: Database.Database, owner: string): void {
  // While a default exists nothing moves, so adding a second address leaves the flag where it is.
  if (defaultAddressOf(db, owner)) return
  // When the login has no address left, the subquery gives NULL and no row is updated.
  db.prepare(
    `UPDATE delivery_address SET default_status = 1 WHERE id = (
      SELECT id FROM delivery_address WHERE wear_user_id = ? ORDER BY create_time DESC, id DESC LIMIT 1)`,
  ).run(owner)
}

export const addressesModule: StandinModule = {
  name: 'addresses',
  schema: addressesSchema,
  // wholeAddress reads the region table, so its rows must be in place before this seed runs; with
  // the codes unknown, only the street would be stored.
  seed(ctx) {
    const insert = ctx.db.prepare(`INSERT INTO delivery_address (id, wear_user_id, recipient, recipient_phone, recip_province,
      recip_city, recip_county, delivery_address, delivery_all_address, default_status, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    // The index spaces the dates a day apart: the first address is 200 days old and the fourth
    // 197, so their time order follows the list.
    DEMO_ADDRESSES.forEach(([id, owner, recipient, phone, county, street, isDefault], index) => {
      insert.run(
        id, owner, recipient, phone, county.slice(0, 2), county.slice(0, 4), county, street, wholeAddress(ctx.db, county, street),
        isDefault ? 1 : 0, dateTimeText(daysFrom(ctx.now(), -200 + index)),
      )
    })
  },
  api(api, ctx) {
    const { db } = ctx
    // A missing parameter or one that is not a string becomes '', so the code below deals with
    // strings only.
    const text = (value: unknown) => (typeof value === 'string' ? value : '')
    api.signed('GET', '/shop/getDeliveryAddressList', (params) => ok(addressRows(db, 'wear_user_id = ?', [text(params.wearUserId)])))
    api.signed('GET', '/shop/getDefaultAddress', (params) => ok(defaultAddressOf(db, text(params.wearUserId))))

    api.signed('PUT', '/shop/settingDefaultAddress', (params) => {
      const owner = text(params.wearUserId)
      if (!addressOf(db, text(params.id), owner)) return fail('该地址不存在或不属于您！')
      // Clearing and setting belong together: a failure between them would leave the login without
      // a default. The second update can go by id alone because addressOf has just matched that id
      // to the owner.
      db.transaction(() => {
        db.prepare('UPDATE delivery_address SET default_status = 0 WHERE wear_user_id = ?').run(owner)
        db.prepare('UPDATE delivery_address SET default_status = 1 WHERE id = ?').run(text(params.id))
      })()
      return ok(null, null, '设置默认地址成功！')
    })

    // One call both adds and edits: a non-empty id means edit. The checks before that point are
    // the same for both.
    api.signed('POST', '/shop/editDeliveryAddress', (params) => {
      const owner = text(params.wearUserId)
      if (!isPerson(db, owner)) return fail('请先登录！')
      // Only these fields are taken from the request. A default status or whole address sent along
      // is ignored, so neither can be set from outside.
      const fields = Object.fromEntries(
        ['recipient', 'recipientPhone', 'recipProvince', 'recipCity', 'recipCounty', 'deliveryAddress', 'cardId', 'sex'].map((name) => [
          name,
          text(params[name as keyof typeof params]),
        ]),
      )
      const missing = missingField(fields)
      if (missing) return fail(missing)
      if (!isRegion(db, fields.recipProvince, fields.recipCity, fields.recipCounty)) return fail('请重新选择省市区！')
      const whole = wholeAddress(db, fields.recipCounty, fields.deliveryAddress.trim())
      const id = text(params.id)
      // The order must match the columns of both statements below, where these nine values come
      // first and the id follows.
      const values = [fields.recipient.trim(), fields.recipientPhone.trim(), fields.recipProvince, fields.recipCity, fields.recipCounty,
        fields.deliveryAddress.trim(), whole, fields.cardId, fields.sex]
      if (id) {
        if (!addressOf(db, id, owner)) return fail('该地址不存在或不属于您！')
        // The default flag and the creation time are not among the columns set, so an edit keeps
        // both.
        db.prepare(`UPDATE delivery_address SET recipient = ?, recipient_phone = ?, recip_province = ?, recip_city = ?, recip_county = ?,
          delivery_address = ?, delivery_all_address = ?, card_id = ?, sex = ? WHERE id = ?`).run(...values, id)
        return ok(addressOf(db, id, owner), null, '修改地址成功！')
      }
      const newId = `DA${randomUUID().replace(/-/g, '').slice(0, 12)}`
      // The row goes in with status 0, and keepOneDefault raises it if the login had no default.
      // The reply is read after the transaction and so shows the final flag.
      db.transaction(() => {
        db.prepare(`INSERT INTO delivery_address (recipient, recipient_phone, recip_province, recip_city, recip_county, delivery_address,
          delivery_all_address, card_id, sex, id, wear_user_id, default_status, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`)
          .run(...values, newId, owner, dateTimeText(ctx.now()))
        keepOneDefault(db, owner)
      })()
      return ok(addressOf(db, newId, owner), null, '添加地址成功！')
    })

    api.signed('DELETE', '/shop/deleteDeliveryAddress', (params) => {
      const owner = text(params.wearUserId)
      if (!addressOf(db, text(params.id), owner)) return fail('该地址不存在或不属于您！')
      // The row must go first; otherwise keepOneDefault would still find the old default and do
      // nothing. Deleting DA5001 this way hands the flag to DA5002, while deleting DA5002 moves no
      // flag.
      db.transaction(() => {
        db.prepare('DELETE FROM delivery_address WHERE id = ? AND wear_user_id = ?').run(text(params.id), owner)
        keepOneDefault(db, owner)
      })()
      return ok(null, null, '删除地址成功！')
    })
  },
}
