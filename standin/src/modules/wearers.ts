import type Database from 'better-sqlite3'
import type { StandinModule } from '../module'
import { fail, ok } from '../reply'
import { DAY_MS, dateText } from '../time'
import { contactsOf, esimCardRecord, identityOf, personOf, relatedWearers, wearerRecord } from './people'
import { dictLabels } from './dict'
import { scoreTotals } from './points'
import { maskName, maskPhone } from '../watchForms'
import type { WearerDetail, WearerRecord, WearerWithServiceState } from '../../../src/service/wire'

const SEX_NAMES: Record<string, string> = { '1': '男', '2': '女' }

/** The service's own date-times are local "YYYY-MM-DD HH:mm:ss". */
function readDateTime(text: unknown): Date | null {
  // Only the start is anchored, so anything after the seconds is ignored; null reads as empty text
  // and does not match.
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(String(text ?? ''))
  if (!match) return null
  // The first entry of `match` is the whole text, which `Number` turns into NaN, so the
  // destructuring skips it.
  const [, y, mo, d, h, mi, s] = match.map(Number)
  // Months count from 0 in `Date`. Out-of-range parts roll over instead of failing: 2023-02-30
  // becomes March 2.
  return new Date(y, mo - 1, d, h, mi, s)
}

/** The service-fee line the app shows beside a wearer. */
export function serviceFeeStateMsg(serviceEndTime: unknown, now: Date): string {
  const end = readDateTime(serviceEndTime)
  if (!end) return '尚未开通流量通讯服务'
  return end.getTime() < now.getTime() ? '服务已过期，请及时缴纳' : `服务费将于${dateText(end)}到期`
}

function expireDay(serviceEndTime: unknown, now: Date): number | string {
  const end = readDateTime(serviceEndTime)
  // Rounding down keeps the sign meaningful: an end one second ago gives -1, while one less than a
  // `DAY_MS` ahead gives 0. Without a readable end time the field is empty text, not a number.
  return end ? Math.floor((end.getTime() - now.getTime()) / DAY_MS) : ''
}

/** A mainland identity number holds the birth date in its 7th to 14th characters. */
export function birthdayOf(idCardNumber: unknown): string {
  // Only the 18-character form matches; 19460302 in the middle gives 1946-03-02. The digits are
  // not checked against the calendar.
  const match = /^\d{6}(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/.exec(String(idCardNumber ?? ''))
  return match ? `${match[1]}-${match[2]}-${match[3]}` : ''
}

function withServiceState(wearer: WearerRecord, now: Date): WearerWithServiceState {
  return {
    ...wearer,
    sexName: SEX_NAMES[wearer.sex] ?? '',
    expireDay: expireDay(wearer.serviceEndTime, now),
    serviceFeeStateMsg: serviceFeeStateMsg(wearer.serviceEndTime, now),
  }
}

/** The wearer record of `/wearer/getWearerInfo`: contacts and past-illness labels included. */
export function wearerDetail(db: Database.Database, id: string, now: Date): WearerDetail | null {
  const wearer = wearerRecord(db, id)
  if (!wearer) return null
  return {
    ...withServiceState(wearer, now),
    wearerRelationList: contactsOf(db, id),
    anamnesisLebels: dictLabels(db, 'anamnesis_wearer', String(wearer.anamnesis ?? '')),
    scoreResidue: scoreTotals(db, id).scoreResidue,
  }
}

/** The wearers a login looks after: a wearer first sees the own record. */
function wearersOfLogin(db: Database.Database, loginId: string, loginType: string): WearerRecord[] {
  const own = loginType === '1' ? wearerRecord(db, loginId) : null
  // The own record may also be among the related ones, so it is dropped here to appear once. When
  // `own` is null the comparison is with undefined and the related records stay.
  const related = relatedWearers(db, loginId, loginType).filter((w) => w.id !== own?.id)
  return own ? [own, ...related] : related
}

export const wearersModule: StandinModule = {
  name: 'wearers',
  api(api, ctx) {
    const { db } = ctx
    const text = (value: unknown) => String(value ?? '')

    api.signed('GET', '/homepage/getWearerRelationList', (params) => {
      const loginId = text(params.loginId)
      const loginType = text(params.loginType)
      const wearers = relatedWearers(db, loginId, loginType).map((w) => withServiceState(w, ctx.now()))
      return ok(wearers, identityOf(db, loginId, loginType))
    })

    api.signed('GET', '/wearer/findWearerListByLoginInfo', (params) => {
      const loginId = text(params.loginId)
      const loginType = text(params.loginType)
      if (!personOf(db, loginId, loginType)) return fail('未查询到登录人信息')
      // One reading of the clock serves the whole list, so the rows are judged against the same
      // moment.
      const now = ctx.now()
      return ok(wearersOfLogin(db, loginId, loginType).map((w) => ({ ...withServiceState(w, now), birthday: birthdayOf(w.idCardNumber) })))
    })

    api.signed('GET', '/wearer/getWearerInfo', (params) => {
      const id = text(params.loginUserId)
      const wearer = wearerDetail(db, id, ctx.now())
      if (!wearer) return fail('未查询到佩戴者信息')
      return ok(wearer, {
        EsimCard: esimCardRecord(db, id),
        ServiceFeeStateMsg: wearer.serviceFeeStateMsg,
      })
    })

    api.signed('GET', '/wearer/getWearerByOthers', (params) => {
      const idCardNumber = text(params.idCardNumber).trim()
      if (!idCardNumber) return fail('请输入佩戴者身份证号')
      // Several rows may share an identity number; `get` takes the first, which is the one created
      // last.
      const row = db.prepare('SELECT id FROM wearer WHERE id_card_number = ? ORDER BY create_time DESC').get(idCardNumber) as
        | { id: string }
        | undefined
      // An unknown number is not a refusal: the call succeeds with a null result.
      const wearer = row ? wearerDetail(db, row.id, ctx.now()) : null
      // Anyone may type an identity number: the answer names the person only as far as a form needs.
      return ok(wearer ? { id: wearer.id, sno: wearer.sno, name: maskName(wearer.name), sexName: wearer.sexName, phone: maskPhone(wearer.phone) } : null)
    })
  },
}
