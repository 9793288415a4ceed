import { afterEach, describe, expect, it, vi } from 'vitest'
import { testStandin, replied } from '../testing'
import { plainGet, signedQueryGet } from '../../../src/service/request'
import { isSuccess } from '../../../src/service/reply'
import { dateTimeText } from '../time'
import { DEMO } from './people'
import { MESSAGES_PER_PERSON } from './messages'

afterEach(() => vi.unstubAllGlobals())

/**
 * Months count from 0, so this is 1 June 2026, 10:00 local time. The expected ends of service
 * follow from it: 2026-11-28 is 180 days later and 2026-05-02 is 30 days earlier.
 */
const NOW = new Date(2026, 5, 1, 10, 0, 0)

function standin() {
  // Passed as a function that gives the same moment at each call, so time does not move within a
  // test.
  const s = testStandin({ now: () => NOW })
  s.installFetch()
  return s
}

/**
 * The family login shared by several tests. The type matters as much as the id: '2' is a family
 * member and '1' a wearer.
 */
const family = { loginId: DEMO.familyMember.id, loginType: '2' }

describe('wearer calls', () => {
  it('reads a wearer with contacts, illness labels, region text, watch and fee line', async () => {
    standin()
    const reply = await replied(signedQueryGet('/wearer/getWearerInfo', { loginUserId: DEMO.wearer.id }))
    // toMatchObject lets the reply hold more fields than these, but each one named must match
    // exactly, including the space at the end of ssqAddress.
    expect(reply.result).toMatchObject({
      id: 'W1001', name: '王秀英', sex: '2', anamnesisLebels: '高血压,糖尿病', ssqAddress: '北京市-市辖区-东城区 ',
      streetCode: '110101001', streetCommunityCode: '110101001001',
    })
    // Reduced to name and relation; the order of the contacts is part of the check.
    expect(reply.result?.wearerRelationList.map((c: any) => [c.name, c.relation])).toEqual([['李芳', '1'], ['李建国', '1']])
    expect(reply.resultOther?.EsimCard).toMatchObject({ sno: DEMO.wearer.sno, serviceEndTime: '2026-11-28 10:00:00' })
    // Built from the same end of service as the line above, but with the date alone.
    expect(reply.resultOther?.ServiceFeeStateMsg).toBe('服务费将于2026-11-28到期')
  })

  it('tells an ended service, and refuses an unknown wearer', async () => {
    standin()
    const ended = await replied(signedQueryGet('/wearer/getWearerInfo', { loginUserId: DEMO.expiredWearer.id }))
    // This wearer's service ended on 2026-05-02, before the fixed clock, so the line changes from
    // a due date to a demand for payment.
    expect(ended.resultOther?.ServiceFeeStateMsg).toBe('服务已过期，请及时缴纳')
    expect(isSuccess(await replied(signedQueryGet('/wearer/getWearerInfo', { loginUserId: 'W9999' })))).toBe(false)
  })

  it('lists the wearers related to the family member, with the identity record beside them', async () => {
    standin()
    const reply = await replied(signedQueryGet('/homepage/getWearerRelationList', { ...family, relationFlag: '1' }))
    expect(reply.result?.map((w: any) => [w.id, w.name])).toEqual([['W1001', '王秀英'], ['W1002', '李德明']])
    // The flags follow the kind of login: a family member gets checkRelation, and the wearer below
    // gets checkWearer.
    expect(reply.resultOther).toEqual({ checkWearer: false, checkRelation: true })
    const wearer = await replied(signedQueryGet('/homepage/getWearerRelationList', { loginId: DEMO.wearer.id, loginType: '1' }))
    // A wearer asking here does not find themselves: the list is empty, though the call still
    // succeeds.
    expect(wearer.result).toEqual([])
    expect(wearer.resultOther).toEqual({ checkWearer: true, checkRelation: false })
  })

  it('gives each wearer of a login with the end of its service', async () => {
    standin()
    const reply = await replied(signedQueryGet('/wearer/findWearerListByLoginInfo', family))
    expect(reply.result?.map((w: any) => [w.id, w.serviceEndTime, w.sexName, w.birthday])).toEqual([
      ['W1001', '2026-11-28 10:00:00', '女', '1948-03-15'],
      ['W1002', '2026-05-02 10:00:00', '男', '1945-11-20'],
    ])
    // Unlike the relation list, this call gives a wearer's login the wearer's own record.
    const own = await replied(signedQueryGet('/wearer/findWearerListByLoginInfo', { loginId: DEMO.wearer.id, loginType: '1' }))
    expect(own.result?.map((w: any) => w.id)).toEqual(['W1001'])
  })

  it('finds a wearer by identity number, masked, and answers null for a number it does not know', async () => {
    standin()
    const found = await replied(signedQueryGet('/wearer/getWearerByOthers', { idCardNumber: '110102194511203015' }))
    // Masking keeps the first and last character of the name, and the first three and last four
    // digits of the phone. toEqual also fails on an extra field, so an unmasked value added to the
    // reply would show up.
    expect(found.result).toEqual({ id: 'W1002', sno: DEMO.expiredWearer.sno, name: '李*明', sexName: '男', phone: '139****6789' })
    const unknown = await replied(signedQueryGet('/wearer/getWearerByOthers', { idCardNumber: '110101190001010000' }))
    // An unknown identity number is a success with null, not a failure; getWearerInfo, by
    // contrast, refuses an unknown id.
    expect(unknown).toMatchObject({ success: 1, result: null })
  })

  it('gives the return address', async () => {
    standin()
    const { result } = (await replied(plainGet('/mailingInfoAll/mailingInfo')))!
    // The addressee and phone may be any text, but the set of fields is fixed and the address must
    // begin with 北京市.
    expect(result).toEqual({ addressee: expect.any(String), phone: expect.any(String), address: expect.stringMatching(/^北京市/) })
  })
})

describe('shares and messages', () => {
  it("counts today's shares of a login, and keeps points only for a related wearer", async () => {
    standin()
    const share = { loginUserId: family.loginId, loginUserType: '2', scoreNum: 100 }
    // The starting point: without a count of 0 here, the 1 at the end would not prove that the
    // saved share was counted.
    expect((await replied(signedQueryGet('/wearer/isHasShared', share)))?.result).toBe(0)
    const saved = await replied(signedQueryGet('/wearer/saveShareScore', { ...share, wearerId: 'W1002', shareType: '1', shareTuid: 'o6_bmjrPTlm6' }))
    expect(isSuccess(saved)).toBe(true)
    // W1003 is not among the wearers related to this family member, so the call is refused.
    expect(isSuccess(await replied(signedQueryGet('/wearer/saveShareScore', { ...share, wearerId: 'W1003', shareType: '1', shareTuid: '' })))).toBe(false)
    // One and not two: the refused share left no trace in the count.
    expect((await replied(signedQueryGet('/wearer/isHasShared', share)))?.result).toBe(1)
  })

  it('counts the messages of a login newer than a date, and answers the time of the check', async () => {
    standin()
    // Only lastDate varies between the two checks, so a difference in the count comes from the
    // date alone.
    const check = (lastDate: string) =>
      replied(signedQueryGet('/message/checkNewRecord', { lastDate, phoneImei: '8612345678', ...family, phone: DEMO.familyMember.phone }))
    // A date before any demo message, so that the whole set is counted.
    const all = await check('1970-01-01 00:00:00')
    expect(all.result).toBe(MESSAGES_PER_PERSON)
    expect(all.resultOther).toEqual({ selectData: dateTimeText(NOW) })
    // Exactly 24 hours back, 2026-05-31 10:00:00 where no clock change falls between; a single
    // message is newer than that.
    expect((await check(dateTimeText(new Date(NOW.getTime() - 24 * 3600 * 1000))))?.result).toBe(1)
  })
})
