import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type Database from 'better-sqlite3'
import { dictItems } from './modules/dict'
import type { Recipient } from '../../src/service/wire'

/** What the stand-in's watch calls read from a request: a text, trimmed; anything else is empty. */
export const field = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

export const MOBILE_NUMBER = /^1[3-9]\d{9}$/
export const WATCH_COLORS = ['香槟色', '黑色'] as const
/** The longest name, address or tracking number a form may send. */
const MAX_TEXT = 100

/** A name shown to someone who may not be its owner: the first and last characters, stars between. */
export function maskName(name: string): string {
  const chars = [...name]
  if (chars.length <= 1) return chars.length ? '*' : ''
  if (chars.length === 2) return `${chars[0]}*`
  return `${chars[0]}${'*'.repeat(chars.length - 2)}${chars[chars.length - 1]}`
}

/** A mobile number shown to someone who may not be its owner: "138****1234". */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '*'.repeat(phone.length)
}

interface RegionRow {
  code: string
  name: string
  pid: string
}

function region(db: Database.Database, code: string): RegionRow | undefined {
  return db.prepare('SELECT code, name, pid FROM region WHERE code = ?').get(code) as RegionRow | undefined
}

/** The region of a recipient as both texts the service keeps, or null when the codes do not fit together. */
export function regionTexts(db: Database.Database, province: string, city: string, county: string) {
  const p = region(db, province)
  const c = region(db, city)
  const k = county ? region(db, county) : undefined
  if (!p || p.pid !== '0' || !c || c.pid !== p.code || (county && (!k || k.pid !== c.code))) return null
  const names = [p.name, c.name, k?.name ?? '']
  return {
    /** As the region picker shows it. */
    ssqAddress: `${names.join('-')} `,
    /** As the records lists show it, before the detail. */
    regionText: names.filter(Boolean).join(' '),
  }
}

/** The recipient fields of the application and the change forms, as the service reads them. */
export type RecipientFields = Recipient

export function recipientOf(params: Record<string, unknown>): RecipientFields {
  return {
    braceletColor: field(params.braceletColor),
    recipName: field(params.recipName),
    recipProvince: field(params.recipProvince),
    recipCity: field(params.recipCity),
    recipCounty: field(params.recipCounty),
    recipAddrDetail: field(params.recipAddrDetail),
    recipPhone: field(params.recipPhone),
  }
}

/** Why a recipient cannot be posted to, or the address texts when it can. */
export function checkRecipient(db: Database.Database, r: RecipientFields): { refusal: string } | { ssqAddress: string; recipAddrAll: string } {
  if (!(WATCH_COLORS as readonly string[]).includes(r.braceletColor)) return { refusal: '请选择手表颜色' }
  if (!r.recipName || r.recipName.length > 30) return { refusal: '请填写收件人姓名' }
  const texts = regionTexts(db, r.recipProvince, r.recipCity, r.recipCounty)
  if (!texts) return { refusal: '收货地址有误，请重新选择' }
  if (!r.recipAddrDetail || r.recipAddrDetail.length > MAX_TEXT) return { refusal: '请填写详细地址' }
  if (!MOBILE_NUMBER.test(r.recipPhone)) return { refusal: '收件人手机号格式不正确' }
  return { ssqAddress: texts.ssqAddress, recipAddrAll: `${texts.regionText} ${r.recipAddrDetail}` }
}

/** Whether a code is one of a dictionary's values. */
export function isDictValue(db: Database.Database, dictCode: string, value: string): boolean {
  return value !== '' && dictItems(db, dictCode).some((item) => item.value === value)
}

/** A tracking number as couriers print them: letters and digits. */
export function isTrackingNumber(value: string): boolean {
  return /^[A-Za-z0-9-]{6,40}$/.test(value)
}

/** A waybill photo the file store holds: a plain file in its folder. */
export function isStoredWaybill(filesDir: string, path: string): boolean {
  return /^traking_picture\/[A-Za-z0-9_-]+(\.[a-z]+)?$/.test(path) && existsSync(join(filesDir, path))
}
