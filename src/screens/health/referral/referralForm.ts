import type { LoginUser } from '../../../app/store'
import type { ReferralApplication } from '../../../service/wire'

/** The longest brief condition the service takes, in characters. */
export const REMARKS_MAX = 200
export const WEARER_PROMPT = '请选择佩戴者姓名'
export const LEVEL_PROMPT = '请选择医生级别'
/** The planned date lies from this many days ahead, up to this many. */
export const PLANNED_DAYS = { first: 7, last: 37 } as const

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/** A patient the wearer picker offers: what the form copies from the wearer record. */
export interface PatientEntry {
  id: string
  name: string
  phone: string
  sex: string
  idCardNumber: string
  addrAll: string
}

function patientOf(record: Record<string, unknown>): PatientEntry {
  return {
    id: text(record.id),
    name: text(record.name),
    phone: text(record.phone),
    sex: text(record.sex),
    idCardNumber: text(record.idCardNumber),
    addrAll: text(record.addrAll),
  }
}

const NO_PATIENT: PatientEntry = { id: '', name: WEARER_PROMPT, phone: '', sex: '', idCardNumber: '', addrAll: '' }

/**
 * The wearer picker's entries: the prompt, the wearers the login looks after, and for a wearer's
 * own login the wearer herself last. The service lists a wearer's own record among hers too; it
 * is left out there, so that she is offered once, last.
 */
export function patientEntries(wearers: unknown, loginType: string, user: LoginUser): PatientEntry[] {
  const ownId = loginType === '1' ? text(user.id) : ''
  const listed = (Array.isArray(wearers) ? wearers : []).filter(isRecord).map(patientOf)
  const others = listed.filter((wearer) => wearer.id !== '' && wearer.id !== ownId)
  return [NO_PATIENT, ...others, ...(loginType === '1' ? [patientOf(user)] : [])]
}

/** A doctor level the level picker offers; `description` holds its fee as JSON (`money`). */
export interface LevelEntry {
  value: string
  text: string
  description: string
}

const NO_LEVEL: LevelEntry = { value: '', text: LEVEL_PROMPT, description: '' }

/** The level picker's entries: the prompt, then the dictionary's levels in its own order. */
export function levelEntries(items: readonly unknown[]): LevelEntry[] {
  const levels = items.filter(isRecord).map((item) => ({ value: text(item.value), text: text(item.text), description: text(item.description) }))
  return [NO_LEVEL, ...levels.filter((level) => level.value !== '')]
}

/** The fee of a level in yuan, as its description names it; nothing readable is no fee. */
export function feeOfLevel(level: Pick<LevelEntry, 'description'> | undefined): number {
  try {
    const money = Number(JSON.parse(level?.description ?? '')?.money)
    return Number.isFinite(money) && money > 0 ? Math.round(money * 100) / 100 : 0
  } catch {
    return 0
  }
}

/** Money as the screens show it: yuan with two decimals. */
export function moneyText(value: unknown): string {
  const amount = Number(value)
  return (Number.isFinite(amount) ? amount : 0).toFixed(2)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A local day as "YYYY-MM-DD". */
export function dayText(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/** The days the date picker offers, from today + 7 to today + 37, each at its midnight. */
export function plannedDateWindow(now: Date): { min: Date; max: Date } {
  const day = (offset: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  return { min: day(PLANNED_DAYS.first), max: day(PLANNED_DAYS.last) }
}

export function emptyApplication(): ReferralApplication {
  return {
    seekWearerId: '', name: '', phone: '', sex: '', idCardNumber: '', addrAll: '', medicalAccount: '', relationPhone: '',
    hospitalName: '', hospitalDepart: '', doctorName: '', doctorLevel: '', doctorLevelName: '', payMoney: 0,
    jhReferralTime: '', jhReferralTimeSh: '', referralRemarks: '', userType: '', applyName: '', applyPhone: '', payerName: '', payerPhone: '',
  }
}

const TEXT_FIELDS = Object.keys(emptyApplication()).filter((name) => name !== 'payMoney') as Array<keyof ReferralApplication>

/** An application handed on (the stored one, the payment's query) read back, or null when it names no patient. */
export function readApplication(saved: unknown): ReferralApplication | null {
  if (!isRecord(saved) || text(saved.seekWearerId) === '') return null
  const read = emptyApplication() as unknown as Record<string, unknown>
  for (const name of TEXT_FIELDS) read[name] = text(saved[name])
  for (const name of ['wearerId', 'relationId'] as const) if (text(saved[name])) read[name] = text(saved[name])
  const fee = Number(saved.payMoney)
  read.payMoney = Number.isFinite(fee) && fee > 0 ? fee : 0
  return read as unknown as ReferralApplication
}

/**
 * The application confirmed last, for the form to show again, or null. It must name a patient and
 * belong to this login: an application another login left on the phone is not offered.
 */
export function restoredApplication(saved: unknown, loginId: string): ReferralApplication | null {
  const application = readApplication(saved)
  if (!application || loginId === '') return null
  const applicant = application.userType === '1' ? application.wearerId : application.relationId
  return applicant === loginId ? application : null
}

/** The patient's fields as the wearer picker sets them; the prompt empties them. */
export function patientFields(entry: PatientEntry): Pick<ReferralApplication, 'seekWearerId' | 'name' | 'phone' | 'sex' | 'idCardNumber' | 'addrAll'> {
  return { seekWearerId: entry.id, name: entry.id ? entry.name : '', phone: entry.phone, sex: entry.sex, idCardNumber: entry.idCardNumber, addrAll: entry.addrAll }
}

/** The level and its fee as the level picker sets them; the prompt empties the level and the fee is 0. */
export function levelFields(entry: LevelEntry): Pick<ReferralApplication, 'doctorLevel' | 'doctorLevelName' | 'payMoney'> {
  if (entry.value === '') return { doctorLevel: '', doctorLevelName: '', payMoney: 0 }
  return { doctorLevel: entry.value, doctorLevelName: entry.text, payMoney: feeOfLevel(entry) }
}

/** The planned date as the date picker sets it. */
export function plannedDateFields(day: string): Pick<ReferralApplication, 'jhReferralTime' | 'jhReferralTimeSh'> {
  return { jhReferralTimeSh: day, jhReferralTime: `${day} 00:00:00` }
}

/** Characters as a person counts them: an emoji is one. */
export const charactersOf = (value: string) => [...value].length

const blank = (value: unknown) => text(value).trim() === ''

/** The first check the application fails, in the form's order, or null. */
export function applicationRefusal(application: ReferralApplication): string | null {
  if (blank(application.seekWearerId)) return WEARER_PROMPT
  if (blank(application.medicalAccount)) return '请输入医保账号'
  if (blank(application.relationPhone)) return '请输入家属电话'
  if (blank(application.hospitalName)) return '请输入医院名称'
  if (blank(application.jhReferralTimeSh)) return '请选择计划预约时间'
  if (blank(application.doctorLevel) || blank(application.doctorLevelName)) return LEVEL_PROMPT
  if (blank(application.referralRemarks)) return '请输入简要病情及就诊需求'
  if (charactersOf(application.referralRemarks) > REMARKS_MAX) return '简要病情及就诊需求已超过200字'
  return null
}

/** The application with its applicant and payer: the login, by its type. */
export function withApplicant(application: ReferralApplication, loginType: string, user: LoginUser): ReferralApplication {
  const { wearerId: _wearer, relationId: _relation, ...rest } = application
  const id = text(user.id)
  const person = { applyName: text(user.name), applyPhone: text(user.phone), payerName: text(user.name), payerPhone: text(user.phone) }
  return { ...rest, userType: loginType, ...(loginType === '1' ? { wearerId: id } : { relationId: id }), ...person }
}
