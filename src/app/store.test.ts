import { describe, expect, it, vi } from 'vitest'
import { getItem, isLoggedIn, removeItemLogout, setItem, setItemByLogin, STORAGE_KEYS } from './store'

describe('LocalStore', () => {
  it('reads a key never written as an empty list, so the user counts as logged out', () => {
    expect(getItem('loginStatus')).toEqual([])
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
    localStorage.setItem('broken', '{not json')
    expect(getItem('broken')).toEqual([])
  })

  it('keeps what was stored when a write hits the quota', () => {
    setItem('kept', 'old')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const write = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(() => setItem('kept', 'new')).not.toThrow()
    write.mockRestore()
    warn.mockRestore()
    expect(getItem('kept')).toBe('old')
  })

  it('stores a login session through setItemByLogin', () => {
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
    setItem('isAlarmFlag_self', true)
    setItem(STORAGE_KEYS.phone_imei, '8612345678')
    removeItemLogout()
    expect(localStorage.length).toBe(0)
    expect(getItem(STORAGE_KEYS.agreement_hint)).toEqual([])
  })
})
