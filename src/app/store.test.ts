/*
 * Checks the LocalStore from both ends: values written through its functions are read back, and
 * raw texts set in localStorage are read through the typed accessors. The first group covers the
 * plain functions, a failing write, login and logout; the second pins the key texts and the
 * conversion rules of each kind of reader. The tests work on the real localStorage of the test
 * environment, so a case about an absent key needs that key to be unwritten when it runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { getItem, isLoggedIn, removeItemLogout, setItem, setItemByLogin, STORAGE_KEYS, stored } from './store'

describe('LocalStore', () => {
  it('reads a key never written as an empty list, so the user counts as logged out', () => {
    expect(getItem('loginStatus')).toEqual([])
    // An empty list compares loosely as the empty text, so even a caller using == takes an absent
    // status as not "1".
    expect('1' == (getItem('loginStatus') as unknown as string)).toBe(false)
    expect(isLoggedIn()).toBe(false)
  })

  it('reads back texts as texts and flags as flags', () => {
    setItem('a', '1')
    setItem('b', true)
    setItem('c', false)
    expect(getItem('a')).toBe('1')
    expect(getItem('b')).toBe(true)
    expect(getItem('c')).toBe(false)
  })

  it('reads a value that is not JSON as absent', () => {
    // Goes past setItem, which would turn the text into a valid JSON string and leave nothing
    // unreadable to test.
    localStorage.setItem('broken', '{not json')
    expect(getItem('broken')).toEqual([])
  })

  it('keeps what was stored when a write hits the quota', () => {
    setItem('kept', 'old')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The spy sits on the prototype because localStorage takes its methods from there; a property
    // assigned to localStorage itself would be kept as a stored entry instead.
    const write = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(() => setItem('kept', 'new')).not.toThrow()
    // The spies have to go even though only reading follows, or later tests would still have their
    // writes refused.
    write.mockRestore()
    warn.mockRestore()
    expect(getItem('kept')).toBe('old')
  })

  it('stores a login session through setItemByLogin', () => {
    // The session goes in as one call but comes out as five keys: the whole record, its id and
    // phone copied beside it, the status "1" and the type.
    setItemByLogin({ id: 'w1', phone: '13800138000', name: '王秀英' }, '1')
    expect(getItem(STORAGE_KEYS.ls_login_user)).toEqual({ id: 'w1', phone: '13800138000', name: '王秀英' })
    expect(getItem(STORAGE_KEYS.ls_login_id)).toBe('w1')
    expect(getItem(STORAGE_KEYS.ls_login_user_phone)).toBe('13800138000')
    expect(getItem(STORAGE_KEYS.ls_login_status)).toBe('1')
    expect(getItem(STORAGE_KEYS.ls_login_type)).toBe('1')
    expect(isLoggedIn()).toBe(true)
  })

  it('empties the whole store on logout, consent included', () => {
    setItemByLogin({ id: 'w1', phone: '13800138000' }, '2')
    setItem(STORAGE_KEYS.agreement_hint, '1')
    // This key is not among STORAGE_KEYS, so a logout that removed only the named keys would leave
    // it behind and fail the length check.
    setItem('isAlarmFlag_self', true)
    setItem(STORAGE_KEYS.phone_imei, '8612345678')
    removeItemLogout()
    expect(localStorage.length).toBe(0)
    expect(getItem(STORAGE_KEYS.agreement_hint)).toEqual([])
  })
})

describe('stored', () => {
  it('keeps every key under the text the phones already hold', () => {
    // The accessor for a related wearer's alarm is a function without a key, so it maps to an
    // empty list and drops out of the comparison; its key is checked separately below. A changed
    // key text would make the values already on the phones unreachable.
    const keys = Object.fromEntries(Object.entries(stored).flatMap(([name, value]) => ('key' in value ? [[name, value.key]] : [])))
    expect(keys).toEqual({
      loginUser: 'login_user',
      loginId: 'loginId',
      loginUserPhone: 'login_user_phone',
      loginStatus: 'loginStatus',
      loginType: 'loginType',
      loginUserIdentity: 'loginUserIdentity',
      appVersion: 'appVersion',
      msgFindLastDate: 'msgFindLastDate',
      agreementHint: 'agreementHint',
      phoneImei: 'phoneImei',
      pushToken: 'push_token',
      tolSettings: 'tol_settings',
      referralRequest: 'tol_yishi_woyaozhuanzhen_info',
      alarmSelf: 'isAlarmFlag_self',
      alarmRelation: 'isAlarmFlag_relation',
      lastClickFamilyId: 'last_click_family_id',
      homeGuideClosed: 'home_page_showZz',
      shareCount: 'shareCount',
      promotionReported: 'submitPromotion_is_first',
      recipName: 'recipName',
      recipPhone: 'recipPhone',
      orderLines: '',
    })
    expect(stored.relationAlarm('W1002').key).toBe('isAlarmFlag_relation_W1002')
  })

  it('removes a key written with undefined, and keeps null as null', () => {
    stored.loginUserIdentity.set({ checkWearer: true })
    // JSON has no text for undefined, so setting it removes the key and getItem gives null.
    stored.loginUserIdentity.set(undefined)
    expect(localStorage.getItem('loginUserIdentity')).toBeNull()
    setItem('msgFindLastDate', '2026-06-01 08:00:00')
    setItem('msgFindLastDate', undefined)
    expect(localStorage.getItem('msgFindLastDate')).toBeNull()
    // Null is a JSON value and is written as the text "null"; on reading it is not a record, so
    // the accessor answers an empty one.
    stored.loginUser.set(null)
    expect(localStorage.getItem('login_user')).toBe('null')
    expect(stored.loginUser.get()).toEqual({})
  })

  // Each row gives the accessor, the raw stored text and the expected reading. The inner quotes
  // matter: '"2"' is a JSON string that the count reader converts to 2, while '"many"' becomes NaN
  // and so 0. A flag takes only true and "true", which is why "1" reads as false.
  it.each([
    ['a text', stored.loginId, '"W1001"', 'W1001'],
    ['a number as text', stored.loginId, '1001', '1001'],
    ['a record as text', stored.loginType, '{"a":1}', ''],
    ['an absent text', stored.phoneImei, null, ''],
    ['a flag', stored.alarmSelf, 'true', true],
    ['a flag older builds wrote as text', stored.alarmSelf, '"true"', true],
    ['a flag written as "1"', stored.alarmSelf, '"1"', false],
    ['a count', stored.shareCount, '3', 3],
    ['a count as text', stored.shareCount, '"2"', 2],
    ['an unreadable count', stored.shareCount, '"many"', 0],
    ['a record', stored.tolSettings, '{"isShowAppFunc":"1"}', { isShowAppFunc: '1' }],
    ['a list where a record belongs', stored.tolSettings, '[1,2]', {}],
    ['text that is not JSON', stored.loginUser, '{broken', {}],
  ])('reads %s', (_label, value: { key: string; get(): unknown }, text, read) => {
    // A null text stands for a key that is left unwritten.
    if (text !== null) localStorage.setItem(value.key, text)
    expect(value.get()).toEqual(read)
  })
})
