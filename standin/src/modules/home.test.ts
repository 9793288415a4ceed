import { afterEach, describe, expect, it, vi } from 'vitest'
import { testStandin, replied } from '../testing'
import { plainGet, promotionGet, signedEncodedGet, signedQueryGet, signedJsonPost } from '../../../src/service/request'
import { isSuccess } from '../../../src/service/reply'
import type { LoginFields } from '../../../src/service/wire'
import { DEMO } from './people'

afterEach(() => vi.unstubAllGlobals())

/**
 * The hint depends on the time left until a service ends, so the clock must not move with the real
 * date. Months count from 0, which makes this 1 June 2026, 10:00 local time.
 */
const NOW = new Date(2026, 5, 1, 10, 0, 0)

function standin() {
  const s = testStandin({ now: () => NOW })
  s.installFetch()
  return s
}

const wearer = { loginId: DEMO.wearer.id, loginType: '1' }
const expired = { loginId: DEMO.expiredWearer.id, loginType: '1' }
const family = { loginId: DEMO.familyMember.id, loginType: '2' }

describe('home calls of the stand-in', () => {
  it('warns only about a service that ends soon or has ended, naming the wearer to a family member', async () => {
    standin()
    const hint = async (login: LoginFields) => (await replied(signedQueryGet('/homepage/getHomeHintMsg', login))).result!
    expect(await hint(wearer)).toEqual({ showFlag: '0', content: '' })
    // The end date lies about 30 days before the fixed clock, so the wording for an ended service
    // is expected.
    expect(await hint(expired)).toMatchObject({ showFlag: '1', content: expect.stringContaining('您的手表流量通讯服务已于2026-05-02到期') })
    const forFamily = await hint(family)
    expect(forFamily.showFlag).toBe('1')
    expect(forFamily.content).toContain('您关注的佩戴者李德明的')
    // Only wearers with something to warn about get a line, so one whose service has enough time
    // left must not be named.
    expect(forFamily.content).not.toContain('王秀英')
  })

  it("offers the app's own version until a newer release is added", async () => {
    const s = standin()
    const offer = async () => (await replied(signedEncodedGet('/operation/getAppInfo', { versionNum: '2.1.1.8' })))?.result
    expect(await offer()).toEqual({ versionNum: '2.1.1.8', appPath: 'app/lanheyou-2.1.1.8.apk' })
    const added = await s.call('/__test__/appRelease', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ versionNum: '2.1.1.10', appPath: 'app/lanheyou-2.1.1.10.apk' }),
    })
    expect(added.body.success).toBe(1)
    expect(await offer()).toEqual({ versionNum: '2.1.1.10', appPath: 'app/lanheyou-2.1.1.10.apk' })
  })

  it('answers the body-info call with the identity of a wearer and refuses any other login', async () => {
    standin()
    const own = await replied(signedQueryGet('/homepage/getWearerBodyInfo', wearer))
    expect(own.resultOther).toEqual({ checkWearer: true, checkRelation: false })
    // The family login is refused for its type, the next one because no wearer W9999 is found.
    expect(isSuccess(await replied(signedQueryGet('/homepage/getWearerBodyInfo', family)))).toBe(false)
    expect(isSuccess(await replied(signedQueryGet('/homepage/getWearerBodyInfo', { loginId: 'W9999', loginType: '1' })))).toBe(false)
  })

  it('keeps the push token of a wearer, records a new install once and asks a watch for its position', async () => {
    const s = standin()
    const token = await replied(signedJsonPost('/wearer/updateHuaweiToken', { pushToken: 'token-W1001', loginType: '1', phone: DEMO.wearer.phone }))
    expect(isSuccess(token)).toBe(true)
    expect(s.ctx.db.prepare('SELECT push_token FROM wearer WHERE id = ?').get(DEMO.wearer.id)).toEqual({ push_token: 'token-W1001' })
    const report = { bdid: '868120304512347', os: 'android', sourceFrom: '2', optFlag: '2' }
    expect(isSuccess(await replied(promotionGet('/promotion/receivePromotion', report)))).toBe(true)
    expect(isSuccess(await replied(promotionGet('/promotion/receivePromotion', report)))).toBe(true)
    // Both reports succeeded, yet the repeated bdid leaves a single row.
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM promotion_install').get()).toEqual({ n: 1 })
    expect(isSuccess(await replied(signedQueryGet('/homepage/sendGpsThread', { wearerId: DEMO.expiredWearer.id })))).toBe(true)
    expect(s.lines.some((line) => line.includes('李德明'))).toBe(true)
  })

  it('serves the current share activity unsigned', async () => {
    standin()
    // The seeded activity runs from 10 days before the clock to 80 days after it, so it counts as
    // current.
    expect((await replied(plainGet('/activityShare/getCurrActivity')))?.result).toMatchObject({ everyTimesScore: 10, maxScore: 1000 })
  })
})
