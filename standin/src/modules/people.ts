/*
 * Holds the tables of wearers, watches, contacts, family members and login sessions, fills the
 * demo data, and answers who a login is and which wearers it may look after. Rows come out of
 * SQLite in snake case and go through wireRecord, so other modules work with wire records and not
 * with raw columns. Family ties are not stored as ids: a login is tied to a wearer when its phone
 * number stands among that wearer's contacts, so relatedWearers and identityOf both start from
 * personOf and its phone. The schema has to exist before the seed runs, and the seed has to run
 * before modules that look up demo wearers.
 */
import type Database from 'better-sqlite3'
import type { StandinContext, StandinModule } from '../module'
import { dateTimeText, daysFrom } from '../time'
import { wireRecord } from '../records'
import type { EsimCard, FamilyMemberRecord, WearerContact, WearerRecord } from '../../../src/service/wire'

/**
 * The people of the service: wearers with their watches (eSIM cards) and contacts, family
 * members who log in because a wearer lists their number, and login sessions.
 */
export const peopleSchema = `
CREATE TABLE IF NOT EXISTS wearer (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL DEFAULT '',
  sex TEXT NOT NULL DEFAULT '',
  id_card_number TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  sno TEXT NOT NULL DEFAULT '',
  addr_province TEXT NOT NULL DEFAULT '',
  addr_city TEXT NOT NULL DEFAULT '',
  addr_county TEXT NOT NULL DEFAULT '',
  addr_all TEXT NOT NULL DEFAULT '',
  addr_detail TEXT NOT NULL DEFAULT '',
  ssq_address TEXT NOT NULL DEFAULT '',
  street_code TEXT NOT NULL DEFAULT '',
  street_community_code TEXT NOT NULL DEFAULT '',
  docter_phone TEXT NOT NULL DEFAULT '',
  comm_worker TEXT NOT NULL DEFAULT '',
  anamnesis TEXT NOT NULL DEFAULT '',
  quiet_blood_pre_low TEXT NOT NULL DEFAULT '',
  quiet_blood_pre_low_tall TEXT NOT NULL DEFAULT '',
  quiet_blood_pre_tall_low TEXT NOT NULL DEFAULT '',
  quiet_blood_pre_tall TEXT NOT NULL DEFAULT '',
  exerc_blood_pre_low TEXT NOT NULL DEFAULT '',
  exerc_blood_pre_low_tall TEXT NOT NULL DEFAULT '',
  exerc_blood_pre_tall_low TEXT NOT NULL DEFAULT '',
  exerc_blood_pre_tall TEXT NOT NULL DEFAULT '',
  quiet_heart_rate TEXT NOT NULL DEFAULT '',
  quiet_heart_rate_tall TEXT NOT NULL DEFAULT '',
  exerc_heart_rate_low TEXT NOT NULL DEFAULT '',
  exerc_heart_rate TEXT NOT NULL DEFAULT '',
  head_picture TEXT NOT NULL DEFAULT '',
  binding_state TEXT NOT NULL DEFAULT '1',
  push_token TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS wearer_phone ON wearer (phone);
CREATE TABLE IF NOT EXISTS esim_card (
  sno TEXT PRIMARY KEY,
  wearer_id TEXT,
  bracelet_color TEXT NOT NULL DEFAULT '',
  service_end_time TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS wearer_contact (
  id TEXT PRIMARY KEY,
  wearer_id TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  relation TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS wearer_contact_phone ON wearer_contact (phone);
CREATE TABLE IF NOT EXISTS family_member (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL UNIQUE,
  sex TEXT NOT NULL DEFAULT '',
  head_picture TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS login_session (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  person_id TEXT NOT NULL,
  login_type TEXT NOT NULL,
  phone TEXT NOT NULL,
  phone_imei TEXT NOT NULL DEFAULT '',
  push_token TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL DEFAULT ''
);
`

/**
 * One seeded wearer in compact form. Times are offsets in days from the moment of seeding, so the
 * demo states (current, nearly ended, ended) stay the same whatever the date is. The tuples are
 * spread by position into columns in seedPeople, so their order is part of the contract.
 */
export interface DemoWearer {
  id: string
  name: string
  sex: '1' | '2'
  idCardNumber: string
  phone: string
  /**
   * An empty string means that no watch is bound; seedPeople then writes no esim_card row for the
   * wearer.
   */
  sno: string
  /**
   * Province code, city code, county code, then the three names joined by commas. The last element
   * becomes the beginning of addr_all.
   */
  region: [string, string, string, string]
  ssqAddress: string
  addrDetail: string
  streetCode: string
  streetCommunityCode: string
  docterPhone: string
  commWorker: string
  anamnesis: string
  /**
   * In column order: quiet_blood_pre_low, low_tall, tall_low, tall. The exerc_blood_pre columns
   * are not seeded and keep their empty default.
   */
  bloodPressure: [string, string, string, string]
  /**
   * In column order: quiet_heart_rate, quiet_heart_rate_tall, exerc_heart_rate_low,
   * exerc_heart_rate. The two middle values belong to different pairs, so swapping them mixes
   * resting and exercise limits.
   */
  heartRate: [string, string, string, string]
  bindingState: string
  /**
   * Days from seeding to the end of the service: 180 lies ahead, -30 ended a month ago, and null
   * stores an empty end time.
   */
  serviceDays: number | null
  /**
   * A positive count of days back; seedPeople negates it before it calls daysFrom.
   */
  createdDaysAgo: number
  color: string
  /**
   * The order of the list is kept in the sort column, and the phone is what ties a family login to
   * this wearer.
   */
  contacts: Array<[name: string, phone: string, relation: string]>
}

/** Demo people, shared by every part of the stand-in; their ids are stable. */
export const DEMO = {
  /** A wearer with a current service. */
  wearer: { id: 'W1001', phone: '13901012345', sno: '89860321245678901001' },
  /** A wearer whose service has ended. */
  expiredWearer: { id: 'W1002', phone: '13901016789', sno: '89860321245678901002' },
  /** The family member related to both. */
  familyMember: { id: 'R2001', phone: '13811112222', name: '李芳' },
  /** Watches on the shelf, bound to nobody. */
  freeWatches: ['89860321245678902001', '89860321245678902002', '89860321245678902003', '89860123456789012345'],
} as const

/** The demo wearers, as seeded. */
export const DEMO_WEARERS: DemoWearer[] = [
  {
    id: 'W1001', name: '王秀英', sex: '2', idCardNumber: '110101194803151526', phone: '13901012345',
    sno: '89860321245678901001', region: ['11', '1101', '110101', '北京市,市辖区,东城区'], ssqAddress: '北京市-市辖区-东城区 ',
    addrDetail: '多福巷12号院3号楼2单元401', streetCode: '110101001', streetCommunityCode: '110101001001',
    docterPhone: '13720003456', commWorker: '', anamnesis: '1,3',
    bloodPressure: ['60', '90', '90', '140'], heartRate: ['55', '100', '70', '130'], bindingState: '2',
    serviceDays: 180, createdDaysAgo: 185, color: '香槟色',
    contacts: [['李芳', '13811112222', '1'], ['李建国', '13911113333', '1']],
  },
  {
    id: 'W1002', name: '李德明', sex: '1', idCardNumber: '110102194511203015', phone: '13901016789',
    sno: '89860321245678901002', region: ['11', '1101', '110102', '北京市,市辖区,西城区'], ssqAddress: '北京市-市辖区-西城区 ',
    addrDetail: '府右街南口甲6号1门302', streetCode: '110102001', streetCommunityCode: '110102001004',
    docterPhone: '', commWorker: '13651234567', anamnesis: '2',
    bloodPressure: ['65', '95', '95', '150'], heartRate: ['50', '95', '65', '125'], bindingState: '2',
    serviceDays: -30, createdDaysAgo: 400, color: '黑色',
    contacts: [['李芳', '13811112222', '1'], ['张桂兰', '13901018888', '2']],
  },
  {
    id: 'W1003', name: '赵淑珍', sex: '2', idCardNumber: '110105195006082224', phone: '13901023456',
    sno: '89860321245678901003', region: ['11', '1101', '110105', '北京市,市辖区,朝阳区'], ssqAddress: '北京市-市辖区-朝阳区 ',
    addrDetail: '建国里二巷5号楼1单元203', streetCode: '110105001', streetCommunityCode: '110105001028',
    docterPhone: '', commWorker: '', anamnesis: '',
    bloodPressure: ['60', '90', '90', '140'], heartRate: ['55', '100', '70', '130'], bindingState: '3',
    serviceDays: 9, createdDaysAgo: 356, color: '香槟色',
    contacts: [['周明', '13911114444', '1'], ['周丽', '13911115555', '1']],
  },
  {
    id: 'W1004', name: '孙志强', sex: '1', idCardNumber: '110106194901172817', phone: '13901034567',
    sno: '89860321245678901004', region: ['11', '1101', '110106', '北京市,市辖区,丰台区'], ssqAddress: '北京市-市辖区-丰台区 ',
    addrDetail: '玉林西里15号楼3门501', streetCode: '110106001', streetCommunityCode: '110106001005',
    docterPhone: '', commWorker: '', anamnesis: '4',
    bloodPressure: ['60', '90', '90', '140'], heartRate: ['55', '100', '70', '130'], bindingState: '5',
    serviceDays: 11, createdDaysAgo: 354, color: '黑色',
    contacts: [['孙燕', '13911116666', '1'], ['刘玉梅', '13911117777', '2']],
  },
  {
    id: 'W1005', name: '陈桂芝', sex: '2', idCardNumber: '110108195203093528', phone: '13901045678',
    sno: '', region: ['11', '1101', '110108', '北京市,市辖区,海淀区'], ssqAddress: '北京市-市辖区-海淀区 ',
    addrDetail: '万寿路甲15号院7号楼602', streetCode: '110108001', streetCommunityCode: '',
    docterPhone: '', commWorker: '', anamnesis: '',
    bloodPressure: ['', '', '', ''], heartRate: ['', '', '', ''], bindingState: '1',
    serviceDays: null, createdDaysAgo: 3, color: '',
    contacts: [['陈刚', '13911118888', '1'], ['陈静', '13911119999', '1']],
  },
  {
    id: 'W1006', name: '刘长顺', sex: '1', idCardNumber: '110101194407214033', phone: '13901056789',
    sno: '89860321245678901006', region: ['11', '1101', '110101', '北京市,市辖区,东城区'], ssqAddress: '北京市-市辖区-东城区 ',
    addrDetail: '银闸胡同8号院2号楼101', streetCode: '110101001', streetCommunityCode: '110101001002',
    docterPhone: '', commWorker: '', anamnesis: '5',
    bloodPressure: ['60', '90', '90', '140'], heartRate: ['55', '100', '70', '130'], bindingState: '4',
    serviceDays: -90, createdDaysAgo: 700, color: '黑色',
    contacts: [['刘伟', '13911120000', '1'], ['刘芳', '13911121111', '1']],
  },
  {
    id: 'W1007', name: '周玉兰', sex: '2', idCardNumber: '110102195112305546', phone: '13901067890',
    sno: '89860321245678901007', region: ['11', '1101', '110102', '北京市,市辖区,西城区'], ssqAddress: '北京市-市辖区-西城区 ',
    addrDetail: '西交民巷88号4门201', streetCode: '110102001', streetCommunityCode: '110102001007',
    docterPhone: '', commWorker: '', anamnesis: '',
    bloodPressure: ['60', '90', '90', '140'], heartRate: ['55', '100', '70', '130'], bindingState: '6',
    serviceDays: -10, createdDaysAgo: 500, color: '香槟色',
    contacts: [['吴强', '13911122222', '1'], ['吴敏', '13911123333', '1']],
  },
]

/**
 * Writes the demo wearers, their watches and contacts, the unbound watches and the family member.
 * It uses plain INSERTs with fixed ids, so it expects empty tables: a second run on the same
 * database fails on the primary key of the first wearer.
 */
function seedPeople(ctx: StandinContext): void {
  const { db } = ctx
  // Read once, so that every offset below counts from the same instant.
  const now = ctx.now()
  // The values are bound by position. A new column needs its name, its placeholder and its value
  // in the run call at the same place, or later values move into the wrong columns.
  const insertWearer = db.prepare(`INSERT INTO wearer (id, name, sex, id_card_number, phone, sno, addr_province, addr_city,
    addr_county, addr_all, addr_detail, ssq_address, street_code, street_community_code, docter_phone, comm_worker, anamnesis,
    quiet_blood_pre_low, quiet_blood_pre_low_tall, quiet_blood_pre_tall_low, quiet_blood_pre_tall,
    quiet_heart_rate, quiet_heart_rate_tall, exerc_heart_rate_low, exerc_heart_rate, binding_state, create_time)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const insertCard = db.prepare(
    'INSERT INTO esim_card (sno, wearer_id, bracelet_color, service_end_time, create_time) VALUES (?, ?, ?, ?, ?)',
  )
  const insertContact = db.prepare(
    'INSERT INTO wearer_contact (id, wearer_id, name, phone, relation, sort) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // For a wearer created 185 days ago with 180 service days, seeding on 2026-05-20 gives a
  // creation date of 2025-11-16 and a service end of 2026-11-16.
  for (const w of DEMO_WEARERS) {
    const created = dateTimeText(daysFrom(now, -w.createdDaysAgo))
    const [province, city, county, addrAll] = w.region
    // addr_all joins the region names and the detail with commas, as in
    // "北京市,市辖区,东城区,多福巷12号院3号楼2单元401", while addr_detail keeps the last part by itself. The two
    // four-element tuples are spread straight into their eight columns.
    insertWearer.run(
      w.id, w.name, w.sex, w.idCardNumber, w.phone, w.sno, province, city, county, `${addrAll},${w.addrDetail}`,
      w.addrDetail, w.ssqAddress, w.streetCode, w.streetCommunityCode, w.docterPhone, w.commWorker, w.anamnesis,
      ...w.bloodPressure, ...w.heartRate, w.bindingState, created,
    )
    // The sno is the primary key of esim_card, so wearers without a watch must be skipped: a row
    // with an empty sno would stand for a watch that does not exist.
    if (w.sno) {
      // Compared with null and not tested for truth, so that 0 would still mean a service that
      // ends today.
      const end = w.serviceDays === null ? '' : dateTimeText(daysFrom(now, w.serviceDays))
      insertCard.run(w.sno, w.id, w.color, end, created)
    }
    // Ids count from 1 and sort from 0: the first contact of W1001 is W1001-C1 with sort 0.
    w.contacts.forEach(([name, phone, relation], index) =>
      insertContact.run(`${w.id}-C${index + 1}`, w.id, name, phone, relation, index),
    )
  }
  // A null wearer_id marks a watch as free. These cards have no service end yet, because no
  // service has begun for them.
  for (const sno of DEMO.freeWatches) insertCard.run(sno, null, '香槟色', '', dateTimeText(daysFrom(now, -20)))
  db.prepare('INSERT INTO family_member (id, name, phone, sex, create_time) VALUES (?, ?, ?, ?, ?)').run(
    DEMO.familyMember.id, DEMO.familyMember.name, DEMO.familyMember.phone, '2', dateTimeText(daysFrom(now, -180)),
  )
}

/** The wearer record as the service answers it: its columns, and the service end of its watch. */
export function wearerRecord(db: Database.Database, id: string): WearerRecord | null {
  // The join asks both sides to agree: the wearer names the card, and the card names the wearer.
  // If either link is missing, the wearer is still returned, with an empty service end instead of
  // a null. A sno is unique among cards, so the join cannot double the row.
  const row = db
    .prepare(
      `SELECT w.*, COALESCE(c.service_end_time, '') AS service_end_time
       FROM wearer w LEFT JOIN esim_card c ON c.sno = w.sno AND c.wearer_id = w.id WHERE w.id = ?`,
    )
    .get(id) as Record<string, unknown> | undefined
  return wireRecord<WearerRecord>(row)
}

/** The watch record of a wearer (`EsimCard`), or null when none is bound. */
export function esimCardRecord(db: Database.Database, wearerId: string): EsimCard | null {
  // Looks the card up by its own wearer_id, not by the sno on the wearer row, so binding or
  // unbinding a watch has to change both places to keep this in step with wearerRecord.
  const row = db.prepare('SELECT * FROM esim_card WHERE wearer_id = ?').get(wearerId) as Record<string, unknown> | undefined
  return wireRecord<EsimCard>(row)
}

/**
 * Finds a wearer by phone, or null. The phone column is indexed but not unique, so several wearers
 * may share a number; the one created last wins, since the date texts start with the year and sort
 * in time order.
 */
export function wearerByPhone(db: Database.Database, phone: string): WearerRecord | null {
  const row = db.prepare('SELECT id FROM wearer WHERE phone = ? ORDER BY create_time DESC').get(phone) as
    | { id: string }
    | undefined
  // Goes through wearerRecord, so that a lookup by phone returns the same shape as one by id,
  // service end included.
  return row ? wearerRecord(db, row.id) : null
}

/**
 * The contacts of a wearer in the order of their sort value, or an empty array when there are none
 * or the wearer is unknown.
 */
export function contactsOf(db: Database.Database, wearerId: string): WearerContact[] {
  // The assertion holds because all() yields existing rows, never undefined.
  return (db.prepare('SELECT * FROM wearer_contact WHERE wearer_id = ? ORDER BY sort').all(wearerId) as Record<string, unknown>[])
    .map((row) => wireRecord<WearerContact>(row)!)
}

/** The person behind a login: a wearer for type "1", a family member for type "2". */
export function personOf(db: Database.Database, loginId: string, loginType: string): WearerRecord | FamilyMemberRecord | null {
  // Only "1" selects the wearer table; every other value falls through to family members. A caller
  // that takes the type from a request has to check it first if it wants to refuse unknown types.
  if (loginType === '1') return wearerRecord(db, loginId)
  return wireRecord<FamilyMemberRecord>(db.prepare('SELECT * FROM family_member WHERE id = ?').get(loginId) as Record<string, unknown> | undefined)
}

/**
 * The wearers a login may watch over: those that list the login's number among their contacts.
 * Ordered by the wearer id so that the list is stable.
 */
export function relatedWearers(db: Database.Database, loginId: string, loginType: string): WearerRecord[] {
  const person = personOf(db, loginId, loginType)
  // Covers both an unknown login and a person with an empty phone. Without this stop, an empty
  // phone would match every contact that was saved without a number.
  if (!person?.phone) return []
  // DISTINCT keeps a wearer who lists the same number twice from appearing twice, and the second
  // condition drops a wearer who lists their own number. For the demo family member, 13811112222
  // stands among the contacts of W1001 and W1002, so those two come back in that order.
  const ids = db
    .prepare('SELECT DISTINCT wearer_id FROM wearer_contact WHERE phone = ? AND wearer_id <> ? ORDER BY wearer_id')
    .all(person.phone, loginId) as Array<{ wearer_id: string }>
  // A contact row can name a wearer that is not in the table, since the schema declares no foreign
  // key; such ids are dropped here.
  return ids.map((row) => wearerRecord(db, row.wearer_id)).filter((w): w is WearerRecord => w !== null)
}

/** The identity flags of a login: is it a wearer, and is it bound to any wearer as family. */
export function identityOf(db: Database.Database, loginId: string, loginType: string): { checkWearer: boolean; checkRelation: boolean } {
  const person = personOf(db, loginId, loginType)
  // A wearer login is a wearer as soon as its record exists. A family login counts as one when its
  // phone also belongs to a wearer. The demo family member's number belongs to none, so she gets
  // checkWearer false, and checkRelation true through her two related wearers.
  const isWearer = loginType === '1' ? person !== null : person?.phone ? wearerByPhone(db, person.phone) !== null : false
  return { checkWearer: isWearer, checkRelation: relatedWearers(db, loginId, loginType).length > 0 }
}

/**
 * Has no routes of its own; other modules call the functions above. It must be seeded before the
 * referral module, whose seed copies patient data out of these wearer records.
 */
export const peopleModule: StandinModule = {
  name: 'people',
  schema: peopleSchema,
  seed: seedPeople,
}
