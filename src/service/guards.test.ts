/*
 * Runs the guards against a frozen clock and a faked service, checking the returned boolean and
 * usually the toast as well, since a refusal should also tell the person why. Logins are written
 * to the store first, because the guards read the login from there and not from their arguments.
 * The wearer-only chain is synchronous; guardService is awaited because a family login needs a
 * request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeService, forgetToasts, ok, refused, shownToast, wearerRecord } from '../../test/harness'
import type { ReplyOf } from './wire'
import { setItem, setItemByLogin, STORAGE_KEYS } from '../app/store'
import { guardLogin, guardOwnService, guardService, guardWearer } from './guards'

/**
 * Months count from zero, so 5 is June. The end times below are set around this instant,
 * 2026-06-01 10:00:00 local time.
 */
const NOW = new Date(2026, 5, 1, 10, 0, 0)
/**
 * Repeats the unexported text in guards.ts, so both must change together.
 */
const EXPIRED = '对不起！您的服务已过期，点击“我的”及时缴纳流量服务费。'
/**
 * The guards ignore their screen argument, so an empty object will do.
 */
const screen = {}

beforeEach(() => {
  forgetToasts()
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})

/**
 * The id follows the type, which lets the family test recognise R2001 in the query it sent.
 */
function loginAs(type: '1' | '2' | '3', serviceEndTime?: string) {
  setItemByLogin({ id: type === '2' ? 'R2001' : 'W1001', phone: '13811112222', serviceEndTime }, type)
}

/**
 * One wearer per end time: `wearerList('')` is a single wearer with an empty end, not an empty
 * list.
 */
const wearerList = (...ends: string[]): ReplyOf<'/wearer/findWearerListByLoginInfo'> =>
  ok(ends.map((serviceEndTime, i) => wearerRecord({ id: `W${i}`, name: '佩戴者', serviceEndTime })))

/** The chain of the services meant for the wearer alone. */
function wearerOnlyChain(): boolean {
  // `&&` stops at the first refusal, so one tap raises one toast.
  return guardLogin(screen, '1') && guardWearer(screen) && guardOwnService(screen)
}

describe('guards of the wearer-only services', () => {
  it('a logged-out user sees only the login toast with the word "佩戴者"', async () => {
    expect(wearerOnlyChain()).toBe(false)
    expect(await shownToast()).toBe('对不起！您不是手表佩戴者，请购买“亲情卡”或手表方可享受服务。')
  })

  it('a family member is refused as no wearer', async () => {
    // The end time is still ahead, so only the family type can cause this refusal. Its toast has a
    // comma after "对不起" where the login toast has "！".
    loginAs('2', '2027-01-01 00:00:00')
    expect(wearerOnlyChain()).toBe(false)
    expect(await shownToast()).toBe('对不起，您不是手表佩戴者，请购买“亲情卡”或手表方可享受服务。')
  })

  // The two middle rows pin the boundary: 09:59:59 has ended, 10:00:00 still passes.
  it.each([
    ['no end time', undefined, false],
    ['an unreadable end time', '二〇二七年', false],
    ['an end one second ago', '2026-06-01 09:59:59', false],
    ['an end equal to now', '2026-06-01 10:00:00', true],
    ['an end next year', '2027-06-01 00:00:00', true],
  ])('a wearer with %s passes: %s', async (_case, end, passes) => {
    loginAs('1', end)
    expect(wearerOnlyChain()).toBe(passes)
    expect(await shownToast()).toBe(passes ? '' : EXPIRED)
  })
})

describe('guardLogin', () => {
  it.each([
    ['2', '佩戴者或者家属'],
    [2, '佩戴者或者家属'],
    ['anything', '佩戴者或者家属'],
    [1, '佩戴者'],
  ])('names the audience %j as %s', async (audience, word) => {
    setItem(STORAGE_KEYS.ls_login_status, '0')
    expect(guardLogin(screen, audience)).toBe(false)
    expect(await shownToast()).toBe(`对不起！您不是手表${word}，请购买“亲情卡”或手表方可享受服务。`)
  })
})

describe('guardService', () => {
  it('a logged-out user gets the family-audience toast and no request goes out', async () => {
    const service = fakeService().install()
    expect(await guardService(screen)).toBe(false)
    expect(await shownToast()).toBe('对不起！您不是手表佩戴者或者家属，请购买“亲情卡”或手表方可享受服务。')
    expect(service.calls).toEqual([])
  })

  it('a wearer is judged by the own stored end time, without asking the service', async () => {
    const service = fakeService().install()
    loginAs('1', '2026-06-02 00:00:00')
    expect(await guardService(screen)).toBe(true)
    loginAs('1', '2026-05-01 00:00:00')
    expect(await guardService(screen)).toBe(false)
    expect(await shownToast()).toBe(EXPIRED)
    expect(service.calls).toEqual([])
  })

  // One current wearer is enough. The last row's wearer runs to 2027, yet `success: 0` makes the
  // guard treat the list as empty.
  it.each<[string, ReplyOf<'/wearer/findWearerListByLoginInfo'>, boolean]>([
    ['one of two wearers current', wearerList('2026-05-01 00:00:00', '2026-06-01 10:00:00'), true],
    ['both ended', wearerList('2026-05-01 00:00:00', '2026-06-01 09:59:59'), false],
    ['an entry without an end', wearerList(''), false],
    ['an empty list', ok([]), false],
    ['a refusal holding a current wearer', { ...wearerList('2027-01-01 00:00:00'), success: 0 }, false],
  ])('a family member with %s passes: %s', async (_case, answer, passes) => {
    const service = fakeService().on('GET', '/wearer/findWearerListByLoginInfo', answer).install()
    // No end time of its own: a family login is judged by its wearers alone.
    loginAs('2')
    expect(await guardService(screen)).toBe(passes)
    expect(await shownToast()).toBe(passes ? '' : EXPIRED)
    expect(service.lastCall('/wearer/findWearerListByLoginInfo')?.query).toMatchObject({ loginId: 'R2001', loginType: '2' })
  })

  it('refuses a family member without an answer, saying the service could not be reached, not that it expired', async () => {
    fakeService().on('GET', '/wearer/findWearerListByLoginInfo', { status: 502 }).install()
    loginAs('2')
    expect(await guardService(screen)).toBe(false)
    expect(await shownToast()).toBe('服务暂时无法访问（502），请稍后重试')
  })

  it('refuses another login type without a toast', async () => {
    fakeService().on('GET', '/wearer/findWearerListByLoginInfo', refused('x')).install()
    // With a current end time and a faked refusal in place, taking either the wearer or the family
    // path would show up as a pass or a toast.
    loginAs('3', '2027-01-01 00:00:00')
    expect(await guardService(screen)).toBe(false)
    expect(await shownToast()).toBe('')
  })
})
