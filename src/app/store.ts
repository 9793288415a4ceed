import type { LoginIdentity } from '../service/wire/wearer'

/**
 * The LocalStore: JSON values under text keys in the web view's persistent storage. Every key the
 * app keeps is named once in this module, with one typed accessor (`stored`); the key texts are
 * those the store already holds on the phones and must not change.
 */

/** Names of the LocalStore keys, as the context offers them. */
export const STORAGE_KEYS = {
  ls_app_version: 'appVersion',
  ls_msg_find_lastdate: 'msgFindLastDate',
  ls_login_user_identity: 'loginUserIdentity',
  ls_login_user: 'login_user',
  ls_login_user_phone: 'login_user_phone',
  ls_login_type: 'loginType',
  ls_login_id: 'loginId',
  ls_login_status: 'loginStatus',
  agreement_hint: 'agreementHint',
  phone_imei: 'phoneImei',
  tol_settings: 'tol_settings',
  yishi_woyaozhuanzhen_info: 'tol_yishi_woyaozhuanzhen_info',
} as const

export interface LoginUser {
  id?: string
  name?: string
  phone?: string
  sno?: string
  serviceEndTime?: string
  [field: string]: unknown
}

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/**
 * Stores the JSON text of value under key; `undefined` removes the key. A full store keeps what
 * it held and the screen carries on.
 */
export function setItem(key: string, value: unknown): void {
  if (value === undefined) return removeItem(key)
  try {
    storage()?.setItem(key, JSON.stringify(value))
  } catch (error) {
    console.warn(`本地存储写入失败：${key}`, error)
  }
}

/**
 * The parsed value under key. An absent key, or one whose text is not JSON, reads as an empty
 * list, so callers test presence by comparing with the expected value, never by absence.
 */
export function getItem<T = unknown>(key: string): T | [] {
  const text = storage()?.getItem(key)
  if (text === null || text === undefined) return []
  try {
    return JSON.parse(text) as T
  } catch {
    return []
  }
}

export function removeItem(key: string): void {
  storage()?.removeItem(key)
}

/** One key of the store, read into its type. */
export interface StoredValue<T> {
  readonly key: string
  /** The stored value; an absent or unreadable one reads as the type's empty value. */
  get(): T
  /** Stores the value (null as JSON null); `undefined` removes the key. */
  set(value: T | null | undefined): void
  remove(): void
}

function storedValue<T>(key: string, read: (raw: unknown) => T): StoredValue<T> {
  return {
    key,
    get: () => read(getItem(key)),
    set: (value) => setItem(key, value),
    remove: () => removeItem(key),
  }
}

/** A text; numbers read as their text, anything else as "". */
const text = (key: string) =>
  storedValue<string>(key, (raw) => (typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : ''))

/** A flag: JSON true, or the text "true" that older builds wrote. */
const flag = (key: string) => storedValue<boolean>(key, (raw) => raw === true || raw === 'true')

/** A whole number; absent or unreadable reads as 0. */
const count = (key: string) =>
  storedValue<number>(key, (raw) => {
    const number = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
    return Number.isFinite(number) ? number : 0
  })

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A record; anything that is not one reads as an empty record. */
const record = <T extends object>(key: string) => storedValue<T>(key, (raw) => (isPlainRecord(raw) ? (raw as T) : ({} as T)))

/** The keys the app keeps, each with its reading. */
export const stored = {
  /** The logged-in person's record. */
  loginUser: record<LoginUser>(STORAGE_KEYS.ls_login_user),
  loginId: text(STORAGE_KEYS.ls_login_id),
  loginUserPhone: text(STORAGE_KEYS.ls_login_user_phone),
  /** "1" while logged in. */
  loginStatus: text(STORAGE_KEYS.ls_login_status),
  /** "1" wearer, "2" family member. */
  loginType: text(STORAGE_KEYS.ls_login_type),
  /** Whether the login is a wearer and a wearer's family, as the live views last heard. */
  loginUserIdentity: record<Partial<LoginIdentity>>(STORAGE_KEYS.ls_login_user_identity),
  appVersion: text(STORAGE_KEYS.ls_app_version),
  msgFindLastDate: text(STORAGE_KEYS.ls_msg_find_lastdate),
  /** "1" once the privacy terms are accepted. */
  agreementHint: text(STORAGE_KEYS.agreement_hint),
  phoneImei: text(STORAGE_KEYS.phone_imei),
  pushToken: text('push_token'),
  /** The settings record of the service. */
  tolSettings: record<Record<string, unknown>>(STORAGE_KEYS.tol_settings),
  /** The referral request being prepared. */
  referralRequest: record<Record<string, unknown>>(STORAGE_KEYS.yishi_woyaozhuanzhen_info),
  alarmSelf: flag('isAlarmFlag_self'),
  alarmRelation: flag('isAlarmFlag_relation'),
  /** The alarm of one related wearer. */
  relationAlarm: (wearerId: string) => flag(`isAlarmFlag_relation_${wearerId}`),
  /** The related wearer the family view showed last. */
  lastClickFamilyId: text('last_click_family_id'),
  /** True once the home's usage guide was closed. */
  homeGuideClosed: flag('home_page_showZz'),
  /** Shares counted by the header; any number but 0 also marks the power notice as seen. */
  shareCount: count('shareCount'),
  /** "1" after the promotion report was taken. */
  promotionReported: text('submitPromotion_is_first'),
  /** The recipient of a watch application. */
  recipName: text('recipName'),
  recipPhone: text('recipPhone'),
  /** The lines of the last order confirmation, under the key older builds kept them under: the empty text. */
  orderLines: storedValue<unknown[]>('', (raw) => (Array.isArray(raw) ? raw : [])),
}

/** Stores a login session: the person record and the keys beside it. */
export function setItemByLogin(user: LoginUser, type: '1' | '2' | string): void {
  stored.loginUser.set(user)
  stored.loginId.set(user.id)
  stored.loginUserPhone.set(user.phone)
  stored.loginStatus.set('1')
  stored.loginType.set(String(type))
}

/** The logout: empties the whole store, flags and device identity included. */
export function removeItemLogout(): void {
  storage()?.clear()
}

export function isLoggedIn(): boolean {
  return stored.loginStatus.get() === '1'
}
