/*
 * Seeds demo clinics and reservations and serves three requests: the clinics a login can see, its
 * reservations, and the booking of a place. Each request first turns its parameters into an id and
 * a type and is refused unless that pair names a known person. Clinics are chosen by the provinces
 * of the wearers behind the login. eventRecord builds every clinic sent out and also supplies the
 * figures by which a booking is accepted or refused, so the list and the booking judge by the same
 * numbers. Times are stored and compared as text, which works because dateTimeText writes the year
 * first and pads with zeros.
 */
import type Database from 'better-sqlite3'
import type { StandinModule } from '../module'
import { fail, ok } from '../reply'
import { wireRecord } from '../records'
import { dateTimeText, daysFrom } from '../time'
import { DEMO, personOf, relatedWearers, wearerRecord } from './people'
import type { ClinicEvent, ClinicReservation } from '../../../src/service/wire'

/**
 * The number of places taken is not a column; it is counted from the reservation rows whenever a
 * clinic is read. That a login books a clinic once is enforced by the booking handler, not by a
 * constraint here.
 */
export const freeClinicSchema = `
CREATE TABLE IF NOT EXISTS free_clinic_preview (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  province TEXT NOT NULL,
  addr_all TEXT NOT NULL DEFAULT '',
  preview_begin_time TEXT NOT NULL,
  preview_end_time TEXT NOT NULL,
  reservation_max INTEGER NOT NULL,
  contacts TEXT NOT NULL DEFAULT '',
  contact_phone TEXT NOT NULL DEFAULT '',
  expert_name TEXT NOT NULL DEFAULT '',
  expert_explanation TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS free_clinic_reservation (
  id TEXT PRIMARY KEY,
  preview_id TEXT NOT NULL,
  reservation_user_id TEXT NOT NULL,
  user_type TEXT NOT NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  age TEXT NOT NULL,
  medical_history TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS free_clinic_reservation_user ON free_clinic_reservation (reservation_user_id, user_type);
`

/**
 * Every demo clinic is stored under this province code. A login sees them only if one of its
 * wearers has the same value in addrProvince.
 */
const BEIJING = '11'

/**
 * The start is counted in days from the seeding, negative for a past event, and the two hours are
 * the beginning and end on that same day.
 */
type DemoEvent = [id: string, title: string, addr: string, startsInDays: number, hours: [number, number], max: number, contacts: string, phone: string, expert: string, explanation: string]

/** Free clinics in Beijing: three to come (one of them full), and one held last week. */
const DEMO_EVENTS: DemoEvent[] = [
  ['FC7001', '社区高血压义诊', '北京市东城区多福巷社区卫生服务站二层', 3, [9, 11], 30, '刘红', '010-64012345', '王建华',
    '<p><strong>王建华</strong>，北京某三甲医院心内科主任医师，从事高血压、冠心病诊治三十年。</p><p>擅长老年高血压的长期用药管理。</p>'],
  ['FC7002', '中医养生与慢病调理', '北京市西城区府右街社区活动中心', 7, [14, 16], 20, '孙立', '010-66023456', '李秀兰',
    '<p><strong>李秀兰</strong>，中医内科副主任医师。</p><p>擅长失眠、脾胃不和的中医调理，现场可做舌诊、脉诊咨询。</p>'],
  ['FC7003', '糖尿病足部检查', '北京市朝阳区建国里社区卫生服务中心', 12, [9, 12], 2, '赵敏', '010-85034567', '周敏',
    '<p><strong>周敏</strong>，内分泌科主治医师，做糖尿病足筛查与护理指导。</p>'],
  ['FC7000', '老年人骨质疏松讲座', '北京市东城区多福巷社区卫生服务站一层', -6, [9, 11], 40, '刘红', '010-64012345', '陈静',
    '<p><strong>陈静</strong>，骨科副主任医师。</p>'],
]

/** Reservations kept: the demo wearer's one, without a medical history, and the two that fill FC7003. */
const DEMO_RESERVATIONS: Array<[id: string, event: string, userId: string, userType: string, name: string, phone: string, age: string, history: string, daysAgo: number]> = [
  ['FR8001', 'FC7002', DEMO.wearer.id, '1', '王秀英', DEMO.wearer.phone, '78', '', 2],
  ['FR8002', 'FC7003', 'W1003', '1', '赵淑珍', '13901023456', '76', '糖尿病', 4],
  ['FR8003', 'FC7003', 'W1004', '1', '孙志强', '13901034567', '77', '', 3],
]

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. '1381111' fails for its length.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Moves by whole days and then sets the full hour, so the time of day of the seeding has no
 * effect. From 1 June 2026 at 10:00, 3 days and hour 9 give '2026-06-04 09:00:00'.
 */
function at(now: Date, days: number, hour: number): string {
  const day = daysFrom(now, days)
  day.setHours(hour, 0, 0, 0)
  return dateTimeText(day)
}

/** The provinces whose clinics a user sees: a wearer's own, a family member's wearers'. */
function provincesOf(db: Database.Database, userId: string, userType: string): string[] {
  // wearerRecord may give null, which is filtered out, so an unknown wearer leads to an empty list
  // here.
  const wearers = userType === '1' ? [wearerRecord(db, userId)].filter((w) => w !== null) : relatedWearers(db, userId, userType)
  // Wearers without a province drop out and repeated provinces are merged. If none is left, the
  // login sees no clinics.
  return [...new Set(wearers.map((w) => String(w.addrProvince ?? '')).filter(Boolean))]
}

function eventRecord(db: Database.Database, row: Record<string, unknown>, userId: string, userType: string): ClinicEvent {
  // The province serves only to select clinics, so it is taken out before the record is sent.
  const { province: _province, ...event } = wireRecord(row)!
  const taken = db.prepare('SELECT COUNT(*) AS n FROM free_clinic_reservation WHERE preview_id = ?').get(event.id) as { n: number }
  // The user type is part of the match, so a wearer and a family member never share a mark even if
  // their ids were equal.
  const mine = db
    .prepare('SELECT COUNT(*) AS n FROM free_clinic_reservation WHERE preview_id = ? AND reservation_user_id = ? AND user_type = ?')
    .get(event.id, userId, userType) as { n: number }
  // The mark is the text '1' or '0', not a boolean, and the booking handler compares it as such.
  return { ...event, reservationUserNum: taken.n, reservationUserYn: mine.n > 0 ? '1' : '0' } as ClinicEvent
}

export const freeClinicModule: StandinModule = {
  name: 'freeClinic',
  schema: freeClinicSchema,
  seed(ctx) {
    // The clock is read once, so all seeded dates are counted from the same moment.
    const now = ctx.now()
    const insertEvent = ctx.db.prepare(`INSERT INTO free_clinic_preview (id, title, province, addr_all, preview_begin_time, preview_end_time,
      reservation_max, contacts, contact_phone, expert_name, expert_explanation) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    for (const [id, title, addr, days, [from, to], max, contacts, phone, expert, explanation] of DEMO_EVENTS) {
      insertEvent.run(id, title, BEIJING, addr, at(now, days, from), at(now, days, to), max, contacts, phone, expert, explanation)
    }
    const insertReservation = ctx.db.prepare(`INSERT INTO free_clinic_reservation (id, preview_id, reservation_user_id, user_type, name,
      phone, age, medical_history, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    for (const [id, event, userId, userType, name, phone, age, history, daysAgo] of DEMO_RESERVATIONS) {
      // The days are negated to lie in the past. FR8001, 2 days old, is dated 30 May at 10:00 when
      // seeded on 1 June.
      insertReservation.run(id, event, userId, userType, name, phone, age, history, at(now, -daysAgo, 10))
    }
  },
  api(api, ctx) {
    const { db } = ctx
    const userOf = (params: Record<string, unknown>) => ({ id: String(params.reservationUserId ?? ''), type: String(params.userType ?? '') })
    // The type is checked first, so personOf is asked only about '1' or '2'. A missing type
    // arrives as the empty string and is refused.
    const known = (user: { id: string; type: string }) => (user.type === '1' || user.type === '2') && personOf(db, user.id, user.type) !== null

    api.signed('GET', '/freeClinic/previewDayNextList', (params) => {
      const user = userOf(params)
      if (!known(user)) return fail('预约用户不存在')
      const provinces = provincesOf(db, user.id, user.type)
      // The provinces are bound as one JSON parameter that json_each unfolds, so the statement
      // stays the same for any number of them, and an empty list matches nothing. The end time is
      // compared, not the start, so a clinic already under way stays listed until it is over.
      const rows = db
        .prepare(
          `SELECT * FROM free_clinic_preview WHERE preview_end_time >= ? AND province IN (SELECT value FROM json_each(?))
           ORDER BY preview_begin_time`,
        )
        .all(dateTimeText(ctx.now()), JSON.stringify(provinces)) as Record<string, unknown>[]
      return ok(rows.map((row) => eventRecord(db, row, user.id, user.type)))
    })

    api.signed('GET', '/freeClinic/userReservationList', (params) => {
      const user = userOf(params)
      if (!known(user)) return fail('预约用户不存在')
      const rows = db
        .prepare('SELECT * FROM free_clinic_reservation WHERE reservation_user_id = ? AND user_type = ? ORDER BY create_time DESC')
        .all(user.id, user.type) as Record<string, unknown>[]
      return ok(
        rows.map((row): ClinicReservation => {
          // The id and type are those of the asking login and are left out. previewId is replaced
          // by the whole clinic.
          const { previewId, reservationUserId: _id, userType: _type, ...reservation } = wireRecord(row)!
          // Read without a filter for time or province, so a reservation keeps its clinic after
          // the event is over. The row must exist; the booking below stores only ids that it has
          // found.
          const event = db.prepare('SELECT * FROM free_clinic_preview WHERE id = ?').get(previewId) as Record<string, unknown>
          return { ...reservation, freeClinicPreview: eventRecord(db, event, user.id, user.type) } as ClinicReservation
        }),
      )
    })

    api.signed('POST', '/freeClinic/addReservation', (params) => {
      const user = userOf(params)
      if (!known(user)) return fail('预约用户不存在')
      // Missing values become empty strings and numbers become text, so the checks below need to
      // handle only trimmed strings. The medical history may stay empty.
      const [name, phone, age, history] = [params.name, params.phone, params.age, params.medicalHistory].map((value) => String(value ?? '').trim())
      if (!name) return fail('请输入姓名')
      if (!MOBILE.test(phone)) return fail('手机号格式不正确')
      // The pattern lets through only one to three digits, which rules out signs, decimals and an
      // empty age. The range then refuses 0 and 121.
      if (!/^\d{1,3}$/.test(age) || Number(age) < 1 || Number(age) > 120) return fail('年龄不正确')
      const event = db.prepare('SELECT * FROM free_clinic_preview WHERE id = ?').get(String(params.previewId ?? '')) as
        | Record<string, unknown>
        | undefined
      if (!event) return fail('义诊不存在，请返回重新选择')
      const shown = eventRecord(db, event, user.id, user.type)
      // Matches the list's condition: a clinic ending in this very second is still listed and can
      // still be booked.
      if (shown.previewEndTime < dateTimeText(ctx.now())) return fail('该义诊已结束')
      // Asked before the free places, so someone who already has a place in a full clinic is told
      // so and not that it is full.
      if (shown.reservationUserYn === '1') return fail('您已预约过该义诊')
      // FC7003 has 2 of 2 places taken, so the next booking is refused.
      if (shown.reservationUserNum >= shown.reservationMax) return fail('该义诊预约人数已满')
      // The new id follows from the number of rows. With the three demo reservations the first
      // booking becomes FR9004. Ids stay distinct as long as rows are only added, since removing
      // one would lead to a number already in use.
      const count = db.prepare('SELECT COUNT(*) AS n FROM free_clinic_reservation').get() as { n: number }
      db.prepare(`INSERT INTO free_clinic_reservation (id, preview_id, reservation_user_id, user_type, name, phone, age, medical_history,
        create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
        `FR${9001 + count.n}`, shown.id, user.id, user.type, name, phone, age, history, dateTimeText(ctx.now()),
      )
      return ok(null, null, '预约成功')
    })
  },
}
