/*
 * Turns a phone number and an SMS code into a login, as a wearer or as a family member. Both
 * routes first spend the code, then look the number up; the wearer route falls back to the family
 * path when there is no wearer or the wearer is closed. A login that succeeds writes one
 * login_session row, and a refusal writes none.
 */
import { randomUUID } from 'node:crypto'
import type { StandinContext, StandinModule } from '../module'
import { fail, ok } from '../reply'
import { wireRecord } from '../records'
import type { FamilyMemberRecord, LoginRecord } from '../../../src/service/wire'
import { dateTimeText } from '../time'
import { wearerByPhone } from './people'
import { consumeCaptcha } from './captcha'

const WRONG_CODE = '验证码错误或已失效'
const NOT_REGISTERED = '该手机号尚未注册，请佩戴者完成注册后再登录'
const NOT_FAMILY = '该手机号不是佩戴者的家属（联系人），请佩戴者注册绑定后再登录'
/** The service deletes a wearer for good once the watch is unbound ("4") or returned ("6"). */
const CLOSED_WEARER: Record<string, string> = {
  '4': '该佩戴者的手表已解绑，佩戴者账号已注销，不能再以佩戴者身份登录；如需继续使用，请重新购买手表并注册',
  '6': '该佩戴者的手表已退还，佩戴者账号已注销，不能再以佩戴者身份登录；如需继续使用，请重新购买手表并注册',
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The family member behind a wearer's contact number, made on the first login. */
function familyMemberByContact(ctx: StandinContext, phone: string): FamilyMemberRecord | null {
  const { db } = ctx
  // Several wearers may share a contact number; the ordering makes the same row give the name.
  const contact = db.prepare('SELECT name FROM wearer_contact WHERE phone = ? ORDER BY wearer_id, sort').get(phone) as
    | { name: string }
    | undefined
  if (!contact) return null
  // Used before and after the insert, so a new member is returned in the same form as a known one.
  const find = () => wireRecord<FamilyMemberRecord>(db.prepare('SELECT * FROM family_member WHERE phone = ?').get(phone) as Record<string, unknown> | undefined)
  const existing = find()
  if (existing) return existing
  // The id is R and twelve hexadecimal digits of a random UUID.
  db.prepare('INSERT INTO family_member (id, name, phone, create_time) VALUES (?, ?, ?, ?)').run(
    `R${randomUUID().replace(/-/g, '').slice(0, 12)}`,
    contact.name,
    phone,
    dateTimeText(ctx.now()),
  )
  return find()
}

function recordSession(ctx: StandinContext, user: LoginRecord, loginType: string, params: { phoneImei?: unknown; pushToken?: unknown }): void {
  ctx.db
    .prepare(
      'INSERT INTO login_session (person_id, login_type, phone, phone_imei, push_token, create_time) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(user.id, loginType, user.phone, text(params.phoneImei), text(params.pushToken), dateTimeText(ctx.now()))
}

function familyLogin(ctx: StandinContext, phone: string, params: { phoneImei?: unknown; pushToken?: unknown }, unknown: string) {
  const member = familyMemberByContact(ctx, phone)
  if (!member) return fail(unknown)
  const user = { ...member, sno: '' as const }
  recordSession(ctx, user, '2', params)
  return ok(user)
}

export const loginModule: StandinModule = {
  name: 'login',
  api(api, ctx) {
    // A wearer's own number logs in as the wearer (with the watch number); a contact's as family.
    api.signed('POST', '/login/loginWearerOrRelation', (params) => {
      const phone = text(params.phone)
      // The code is spent before the number is looked up, so a refusal after this point needs a
      // new code.
      if (!consumeCaptcha(ctx.db, phone, text(params.captcha), ctx.now())) return fail(WRONG_CODE)
      const wearer = wearerByPhone(ctx.db, phone)
      // A closed wearer's number is no wearer any more; it may still be another wearer's contact.
      const closed = wearer ? CLOSED_WEARER[wearer.bindingState] : undefined
      // For a closed wearer who is no contact either, the words about the watch win over the
      // general ones.
      if (!wearer || closed) return familyLogin(ctx, phone, params, closed ?? NOT_REGISTERED)
      // A wearer without a watch number is recorded as '2', like family.
      recordSession(ctx, wearer, wearer.sno ? '1' : '2', params)
      return ok(wearer)
    })
    api.signed('POST', '/login/loginWearerRelation', (params) => {
      const phone = text(params.relationPhone)
      if (!consumeCaptcha(ctx.db, phone, text(params.captcha), ctx.now())) return fail(WRONG_CODE)
      // No wearer is looked up here: a wearer's own number passes only as someone's contact.
      return familyLogin(ctx, phone, params, NOT_FAMILY)
    })
  },
}
