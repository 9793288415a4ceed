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

/** Stores the JSON text of value under key. A full store keeps what it held and the screen carries on. */
export function setItem(key: string, value: unknown): void {
  try {
    storage()?.setItem(key, JSON.stringify(value ?? null))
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

/** Stores a login session: the person record and the keys beside it. */
export function setItemByLogin(user: LoginUser, type: '1' | '2' | string): void {
  setItem(STORAGE_KEYS.ls_login_user, user)
  setItem(STORAGE_KEYS.ls_login_id, user.id)
  setItem(STORAGE_KEYS.ls_login_user_phone, user.phone)
  setItem(STORAGE_KEYS.ls_login_status, '1')
  setItem(STORAGE_KEYS.ls_login_type, String(type))
}

/** The logout: empties the whole store, flags and device identity included. */
export function removeItemLogout(): void {
  storage()?.clear()
}

/** The stored person record, or an empty record when none is stored. */
export function storedLoginUser(): LoginUser {
  const user = getItem<LoginUser>(STORAGE_KEYS.ls_login_user)
  return user && typeof user === 'object' && !Array.isArray(user) ? user : {}
}

export function isLoggedIn(): boolean {
  return getItem(STORAGE_KEYS.ls_login_status) === '1'
}

/** A stored text, or the empty text when the key holds anything else. */
export function storedText(key: string): string {
  const value = getItem(key)
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
