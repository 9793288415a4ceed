import { afterEach, describe, expect, it, vi } from 'vitest'
import { testStandin, replied } from '../testing'
import { signedQueryGet } from '../../../src/service/request'
import { DEMO } from './people'
import { MESSAGES_PER_PERSON } from './messages'

afterEach(() => vi.unstubAllGlobals())

const NOW = new Date(2026, 5, 1, 10, 0, 0)
const login = (loginId: string, loginType: string) => ({ phoneImei: '868120304512347', loginType, loginId, phone: '' })
const page = async (who: ReturnType<typeof login>, currRow: string) =>
  (await replied(signedQueryGet('/message/getMessageList', { ...who, currRow, pageSize: '10' }))).result ?? []

describe('/message/getMessageList', () => {
  it.each([
    { who: 'the demo wearer', person: login(DEMO.wearer.id, '1') },
    { who: 'the demo family member', person: login(DEMO.familyMember.id, '2') },
  ])('pages the messages of $who newest first, ten at a time, both kinds among them', async ({ person }) => {
    testStandin({ now: () => NOW }).installFetch()
    // `currRow` is a row offset, not a page number, so steps of ten walk the 25 rows as 10, 10, 5
    // and then an empty page past the end.
    const pages = [await page(person, '0'), await page(person, '10'), await page(person, '20'), await page(person, '30')]
    expect(pages.map((p) => p.length)).toEqual([10, 10, MESSAGES_PER_PERSON - 20, 0])
    const all = pages.flat()
    expect(new Set(all.map((m) => m.id)).size).toBe(MESSAGES_PER_PERSON)
    expect(all.map((m) => m.createTime)).toEqual([...all.map((m) => m.createTime)].sort().reverse())
    expect(new Set(all.map((m) => m.msgType))).toEqual(new Set(['1', '2']))
    expect(Object.keys(all[0]).sort()).toEqual(['createTime', 'description', 'id', 'isRead', 'msgTitle', 'msgType'])
  })

  it('lists only the login’s own messages, and marks one read', async () => {
    testStandin({ now: () => NOW }).installFetch()
    const wearer = login(DEMO.wearer.id, '1')
    const first = await page(wearer, '0')
    // The same id under the other login type finds nothing, since both parts of the login must
    // match.
    expect(await page(login(DEMO.wearer.id, '2'), '0')).toEqual([])
    const unread = first.find((m) => m.isRead === '0')!
    expect((await replied(signedQueryGet('/message/settingRead', { id: unread.id }))).success).toBe(1)
    // The list is fetched again because `first` still holds the row as it was before the mark.
    expect((await page(wearer, '0')).find((m) => m.id === unread.id)?.isRead).toBe('1')
    expect((await replied(signedQueryGet('/message/settingRead', { id: 'MSG9999' }))).success).toBe(0)
  })
})
