import type Database from 'better-sqlite3'
import type { StandinModule } from '../module'
import { ok } from '../reply'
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
  const names: string[] = []
  for (const code of [county.slice(0, 2), county.slice(0, 4), county]) {
    const row = db.prepare('SELECT name FROM region WHERE code = ?').get(code) as { name: string } | undefined
    if (row && !names.includes(row.name) && row.name !== '市辖区') names.push(row.name)
  }
  return `${names.join('')}${street}`
}

function addressRows(db: Database.Database, where: string, args: unknown[]): DeliveryAddress[] {
  const rows = db
    .prepare(`SELECT * FROM delivery_address WHERE ${where} ORDER BY default_status DESC, create_time, id`)
    .all(...args) as Record<string, unknown>[]
  return rows.map((row) => wireRecord<DeliveryAddress>(row)!)
}

/** One address of a login, or null when the login has no such address. */
export function addressOf(db: Database.Database, id: string, owner: string): DeliveryAddress | null {
  return addressRows(db, 'id = ? AND wear_user_id = ?', [id, owner])[0] ?? null
}

export function defaultAddressOf(db: Database.Database, owner: string): DeliveryAddress | null {
  return addressRows(db, 'wear_user_id = ? AND default_status = 1', [owner])[0] ?? null
}

export const addressesModule: StandinModule = {
  name: 'addresses',
  schema: addressesSchema,
  seed(ctx) {
    const insert = ctx.db.prepare(`INSERT INTO delivery_address (id, wear_user_id, recipient, recipient_phone, recip_province,
      recip_city, recip_county, delivery_address, delivery_all_address, default_status, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    DEMO_ADDRESSES.forEach(([id, owner, recipient, phone, county, street, isDefault], index) => {
      insert.run(
        id, owner, recipient, phone, county.slice(0, 2), county.slice(0, 4), county, street, wholeAddress(ctx.db, county, street),
        isDefault ? 1 : 0, dateTimeText(daysFrom(ctx.now(), -200 + index)),
      )
    })
  },
  api(api, { db }) {
    const text = (value: unknown) => (typeof value === 'string' ? value : '')
    api.signed('GET', '/shop/getDeliveryAddressList', (params) => ok(addressRows(db, 'wear_user_id = ?', [text(params.wearUserId)])))
    api.signed('GET', '/shop/getDefaultAddress', (params) => ok(defaultAddressOf(db, text(params.wearUserId))))
  },
}
