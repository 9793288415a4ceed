/*
 * Checks a watch before it is bound and saves the wearer's form, as a new wearer or as an update
 * of an existing one. A save passes through a chain of refusals in which the first failure ends
 * the request with its message. Once the captcha is accepted, one transaction writes the wearer,
 * the watch card and the contacts. The binding is held on both sides, in the wearer's `sno` and in
 * the card's `wearer_id`, and the two must change together because the watch check reads both.
 */
import { randomUUID } from 'node:crypto'
import type Database from 'better-sqlite3'
import type { StandinContext, StandinModule } from '../module'
import { fail, ok } from '../reply'
import { dateTimeText } from '../time'
import { wearerRecord } from './people'
import { consumeCaptcha } from './captcha'

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. The anchors matter, since without them a
 * longer number containing such a run would pass.
 */
const MOBILE_NUMBER = /^1[3-9]\d{9}$/

/** The columns the wearer's own form writes, by their wire names. */
const FORM_COLUMNS = [
  ['name', 'name'],
  ['sex', 'sex'],
  ['idCardNumber', 'id_card_number'],
  ['phone', 'phone'],
  ['addrProvince', 'addr_province'],
  ['addrCity', 'addr_city'],
  ['addrCounty', 'addr_county'],
  ['addrAll', 'addr_all'],
  ['addrDetail', 'addr_detail'],
  ['streetCode', 'street_code'],
  ['streetCommunityCode', 'street_community_code'],
  ['docterPhone', 'docter_phone'],
  ['commWorker', 'comm_worker'],
  ['anamnesis', 'anamnesis'],
  ['quietBloodPreLow', 'quiet_blood_pre_low'],
  ['quietBloodPreLowTall', 'quiet_blood_pre_low_tall'],
  ['quietBloodPreTallLow', 'quiet_blood_pre_tall_low'],
  ['quietBloodPreTall', 'quiet_blood_pre_tall'],
  ['exercBloodPreLow', 'exerc_blood_pre_low'],
  ['exercBloodPreLowTall', 'exerc_blood_pre_low_tall'],
  ['exercBloodPreTallLow', 'exerc_blood_pre_tall_low'],
  ['exercBloodPreTall', 'exerc_blood_pre_tall'],
  ['quietHeartRate', 'quiet_heart_rate'],
  ['quietHeartRateTall', 'quiet_heart_rate_tall'],
  ['exercHeartRateLow', 'exerc_heart_rate_low'],
  ['exercHeartRate', 'exerc_heart_rate'],
] as const

/**
 * A contact as readContacts builds it: each field is a trimmed string, blank when the form sent
 * nothing. The id is only a proposal until replaceContacts has compared it with the wearer's
 * stored ids.
 */
interface Contact {
  id: string
  name: string
  phone: string
  relation: string
}

/**
 * Null and undefined become blank, while 0 stays "0", so a numeric zero still counts as filled in.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value)).trim()

/**
 * Why a watch may not go to a wearer, or null when it may: it must exist and be free or already
 * that wearer's, and a wearer who wears another watch changes it through the watch change.
 */
export function watchRefusal(db: Database.Database, sno: string, wearerId: string): string | null {
  const card = db.prepare('SELECT wearer_id FROM esim_card WHERE sno = ?').get(sno) as
    | { wearer_id: string | null }
    | undefined
  if (!card) return '未查询到该手表编号，请核对后重试'
  // A card with no wearer is free. When no wearer id is given, a card bound to anybody is refused,
  // because no owner can match.
  if (card.wearer_id && card.wearer_id !== wearerId) return '该手表已被其他佩戴者绑定'
  if (wearerId) {
    // An id without a row, or a row without a watch, leaves `worn` empty and the watch is allowed.
    const worn = (db.prepare('SELECT sno FROM wearer WHERE id = ?').get(wearerId) as { sno: string } | undefined)?.sno
    if (worn && worn !== sno) return '您已绑定其他手表，如需更换请申请更换手表'
  }
  return null
}

function regionName(db: Database.Database, code: string): string {
  if (!code) return ''
  return (db.prepare('SELECT name FROM region WHERE code = ?').get(code) as { name: string } | undefined)?.name ?? ''
}

/** The region text the picker shows for the stored codes. */
function ssqAddressOf(db: Database.Database, params: Record<string, unknown>): string {
  // The order is province, city, county. A code that is blank or not in the region table leaves
  // its place empty, so a missing county gives "province-city- ", with both dashes and the closing
  // space kept.
  const names = [params.addrProvince, params.addrCity, params.addrCounty].map((code) => regionName(db, text(code)))
  return `${names.join('-')} `
}

/**
 * Null means the value was not a JSON list. An empty list is returned as such, so saveWearer can
 * answer it with the message about too few contacts instead.
 */
function readContacts(value: unknown): Contact[] | null {
  try {
    const list = JSON.parse(String(value ?? ''))
    if (!Array.isArray(list)) return null
    // The optional chaining turns a null entry into a blank contact; without it the entry would
    // throw and the catch would reject the whole list.
    return list.map((entry) => ({
      id: text(entry?.id),
      name: text(entry?.name),
      phone: text(entry?.phone),
      relation: text(entry?.relation),
    }))
  } catch {
    return null
  }
}

/**
 * Compares the numbers in JavaScript because ids sort as text, where W999 comes after W1000. With
 * W1001 and W1007 stored the result is W1008; with no such ids it is W1001, from the floor of
 * 1000. A tail that is not a number counts as 0.
 */
function nextWearerId(db: Database.Database): string {
  const ids = db.prepare("SELECT id FROM wearer WHERE id LIKE 'W%'").all() as Array<{ id: string }>
  const highest = ids.reduce((max, { id }) => Math.max(max, Number(id.slice(1)) || 0), 1000)
  return `W${highest + 1}`
}

/** Puts the wearer's contacts in place of the old ones; ids the wearer already had are kept. */
function replaceContacts(db: Database.Database, wearerId: string, contacts: Contact[]): void {
  // Must be read before the delete below, or no id would be recognised and each contact would get
  // a new one.
  const own = new Set(
    (db.prepare('SELECT id FROM wearer_contact WHERE wearer_id = ?').all(wearerId) as Array<{ id: string }>).map((r) => r.id),
  )
  db.prepare('DELETE FROM wearer_contact WHERE wearer_id = ?').run(wearerId)
  const insert = db.prepare(
    'INSERT INTO wearer_contact (id, wearer_id, name, phone, relation, sort) VALUES (?, ?, ?, ?, ?, ?)',
  )
  contacts.forEach((contact, index) => {
    // An id this wearer did not already have, a blank one included, is replaced by a fresh one
    // made of the wearer's id, "-C" and eight hex digits.
    const id = own.has(contact.id) ? contact.id : `${wearerId}-C${randomUUID().slice(0, 8)}`
    insert.run(id, wearerId, contact.name, contact.phone, contact.relation, index)
  })
}

function formRefusal(db: Database.Database, params: Record<string, unknown>, id: string): string | null {
  if (!text(params.sno)) return "'手环编号'不能为空！"
  if (!text(params.name)) return "'姓名'不能为空！"
  if (!text(params.idCardNumber)) return "'身份证号'不能为空！"
  if (!MOBILE_NUMBER.test(text(params.phone))) return "'手机号码'格式错误！"
  if (id && !wearerRecord(db, id)) return '未查询到佩戴者信息'
  // The wearer's own row is left out of the count, so an update that keeps its identity number is
  // not taken for a duplicate.
  const taken = db
    .prepare('SELECT COUNT(*) AS n FROM wearer WHERE id_card_number = ? AND id <> ?')
    .get(text(params.idCardNumber), id) as { n: number }
  if (taken.n > 0) return '该身份证号已被注册！'
  return watchRefusal(db, text(params.sno), id)
}

/** Registers a wearer (no `id`) or updates one, with the watch bound and the contacts replaced. */
function saveWearer(ctx: StandinContext, params: Record<string, unknown>) {
  const { db } = ctx
  const given = text(params.id)
  const refusal = formRefusal(db, params, given)
  if (refusal) return fail(refusal)
  const contacts = readContacts(params.wearerRelationInfoVOList)
  if (!contacts) return fail('家属或联系人信息有误')
  if (contacts.length < 2) return fail("'家属或联系人'不能少于两人！")
  // The code is spent only by an attempt that would otherwise be saved.
  if (!consumeCaptcha(db, text(params.phone), text(params.captcha), ctx.now())) return fail('验证码错误或已失效')

  const id = given || nextWearerId(db)
  const sno = text(params.sno)
  // Follows the order of FORM_COLUMNS, as do the column lists below, so the positional parameters
  // line up. A field missing from the request is written as blank, which means an update has to
  // send the complete form.
  const values = FORM_COLUMNS.map(([field]) => text(params[field]))
  const ssqAddress = ssqAddressOf(db, params)
  // If one of these writes throws, all of them are rolled back, so a wearer is not left pointing
  // at a watch whose card names somebody else.
  db.transaction(() => {
    if (given) {
      const sets = FORM_COLUMNS.map(([, column]) => `${column} = ?`).join(', ')
      // SQLite evaluates the right-hand sides against the old row, so the CASE compares the watch
      // stored before this update. Saving with the same watch keeps its binding state, and a
      // different watch sets "2". That is why `sno` is bound twice.
      db.prepare(`UPDATE wearer SET ${sets}, ssq_address = ?, sno = ?,
         binding_state = CASE WHEN sno = ? THEN binding_state ELSE '2' END WHERE id = ?`).run(
        ...values, ssqAddress, sno, sno, id,
      )
    } else {
      const columns = FORM_COLUMNS.map(([, column]) => column).join(', ')
      const marks = FORM_COLUMNS.map(() => '?').join(', ')
      db.prepare(
        `INSERT INTO wearer (id, ${columns}, ssq_address, sno, binding_state, create_time)
         VALUES (?, ${marks}, ?, ?, '2', ?)`,
      ).run(id, ...values, ssqAddress, sno, dateTimeText(ctx.now()))
    }
    const pushToken = text(params.pushToken)
    // A request without a token leaves the stored one in place.
    if (pushToken) db.prepare('UPDATE wearer SET push_token = ? WHERE id = ?').run(pushToken, id)
    db.prepare('UPDATE esim_card SET wearer_id = ? WHERE sno = ?').run(id, sno)
    replaceContacts(db, id, contacts)
  })()
  ctx.log(`${given ? '已更新' : '已注册'}佩戴者 ${text(params.name)}（${id}），手表 ${sno}`)
  return ok({ id, wearer: wearerRecord(db, id) }, null, given ? '提交成功' : '注册成功')
}

/** The wearer's record on `/Essential`: checking a watch before it is bound, and saving the form. */
export const registrationModule: StandinModule = {
  name: 'registration',
  api(api, ctx) {
    const { db } = ctx

    // Changes nothing, so its approval reserves no watch; saveWearer runs the same check again on
    // submission.
    api.signed('GET', '/bracelet/registerHintMsg', (params) => {
      const sno = text(params.sno)
      if (!sno) return fail('手表编号不能为空')
      const refusal = watchRefusal(db, sno, text(params.tempWearerId))
      return refusal ? fail(refusal) : ok(null, null, '该手表可以绑定')
    })

    api.signed('POST', '/wearer/submitWearerRegister', (params) => saveWearer(ctx, params))
  },
}
