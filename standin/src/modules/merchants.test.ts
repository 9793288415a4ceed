import { afterEach, describe, expect, it, vi } from 'vitest'
import { replied, testStandin } from '../testing'
import { DEMO } from './people'
import { DEMO_MERCHANT_PICTURES, MERCHANT_BACK_OFFICE } from './merchants'
import { getRegMerchant, getSettledagree, regMerchant } from '../../../src/service/merchant'
import { duplicateCheck } from '../../../src/service/dict'
import type { MerchantApplication } from '../../../src/service/wire'

// Puts the real globals back, so that a replaced fetch does not reach the next test.
afterEach(() => vi.unstubAllGlobals())

function standin() {
  const s = testStandin()
  s.installFetch()
  return s
}

const FAMILY = DEMO.familyMember.id
/**
 * Must not be the phone of a seeded application: the tests expect it to be free until they submit
 * it.
 */
const NEW_PHONE = '13701020001'

/**
 * Valid unless changed: the picture paths are files the module's seed copies into the store. There
 * is no `id`, so it is handled as a new application, and the empty `status` is ignored in favour
 * of '0'.
 */
function application(changes: Partial<MerchantApplication> = {}): MerchantApplication {
  return {
    accountName: '北京福寿康健康科技有限公司',
    bankAddress: '北京德胜门支行',
    bankNumber: '6228480010203040506',
    businessLicensePath: DEMO_MERCHANT_PICTURES.licence,
    companyName: '北京福寿康健康科技有限公司',
    leaderIdentityCardGhPath: DEMO_MERCHANT_PICTURES.cardBack,
    leaderIdentityCardTxPath: DEMO_MERCHANT_PICTURES.cardFront,
    leaderName: '王建华',
    linkManName: '王建华',
    linkManPhone: NEW_PHONE,
    openingBank: '中国农业银行',
    servicePhone: '010-62001234',
    status: '',
    registerId: DEMO.wearer.id,
    ...changes,
  }
}

const found = async (registerId: string, phone: string) => (await replied(getRegMerchant(registerId, phone))).result

describe('merchant applications', () => {
  it('shows an application only to the login that registered it, and to nobody without a login', async () => {
    standin()
    expect(await found(FAMILY, '13801027788')).toMatchObject({ id: 'M3002', status: '0', companyName: '北京安馨养老服务有限公司', bankNumber: '6214830100552678' })
    // Another login gets an empty result rather than a refusal, the same answer as for an unknown
    // phone.
    expect(await found(DEMO.wearer.id, '13801027788')).toBeNull()
    expect(await replied(getRegMerchant('', '13801027788'))).toMatchObject({ success: 0, message: '请先登录！', result: null })
  })

  it('takes a new application under review, found on the next search, its phone taken from then on', async () => {
    standin()
    expect(await duplicateCheck({ tableName: 'tol_merchant', fieldName: 'link_man_phone', fieldVal: NEW_PHONE })).toBe('free')
    expect(await replied(regMerchant(application()))).toMatchObject({ success: 1, message: '提交成功，请等待审核！' })
    const saved = await found(DEMO.wearer.id, NEW_PHONE)
    expect(saved).toMatchObject({ status: '0', registerId: DEMO.wearer.id, leaderIdentityCardTxPath: DEMO_MERCHANT_PICTURES.cardFront })
    expect(await duplicateCheck({ tableName: 'tol_merchant', fieldName: 'link_man_phone', fieldVal: NEW_PHONE })).toBe('taken')
    // With the application's own id given, its phone no longer counts as taken.
    expect(await duplicateCheck({ tableName: 'tol_merchant', fieldName: 'link_man_phone', fieldVal: NEW_PHONE, dataId: saved!.id })).toBe('free')
    // A phone is unique across all logins, not per login.
    expect(await replied(regMerchant(application({ registerId: FAMILY })))).toMatchObject({ success: 0, message: '该联系电话已被注册！' })
  })

  // The blank phone is trimmed before the check. 'nothing.png' has the right folder but no file
  // behind it, while 'sfzz.png' already fails on its folder.
  it.each([
    ['no company name', { companyName: '' }, '公司名称必须填写！'],
    ['no customer-service phone', { servicePhone: ' ' }, '客服电话必须填写！'],
    ['only the front of the card', { leaderIdentityCardGhPath: '' }, '法人身份证必须上传！'],
    ['no account holder', { accountName: '' }, '开户名称必须填写！'],
    ['a licence never uploaded', { businessLicensePath: 'merchant_bussiness_license/nothing.png' }, '营业执照必须上传！'],
    ['a card from another folder', { leaderIdentityCardTxPath: 'sfzz.png' }, '法人身份证必须上传！'],
  ])('refuses an application with %s', async (_case, changes, message) => {
    standin()
    expect(await replied(regMerchant(application(changes)))).toMatchObject({ success: 0, message })
    // A refusal must leave nothing stored.
    expect(await found(DEMO.wearer.id, NEW_PHONE)).toBeNull()
  })

  it('takes a rejected application again from its own login only, back under review', async () => {
    standin()
    // The family member's own phone belongs to M3003, seeded as rejected.
    const rejected = (await found(FAMILY, DEMO.familyMember.phone))!
    expect(rejected.status).toBe('2')
    const resent = { ...rejected, bankAddress: '北京东四支行' }
    // Ownership is checked before the status, so another login learns nothing about the state of
    // the application.
    expect(await replied(regMerchant({ ...resent, registerId: DEMO.wearer.id }))).toMatchObject({ success: 0, message: '只能重新提交您本人的申请！' })
    expect(await replied(regMerchant(resent))).toMatchObject({ success: 1 })
    // The same id shows that the row was updated, not added a second time.
    expect(await found(FAMILY, DEMO.familyMember.phone)).toMatchObject({ id: rejected.id, status: '0', bankAddress: '北京东四支行' })

    const underReview = (await found(FAMILY, '13801027788'))!
    expect(await replied(regMerchant(underReview))).toMatchObject({ success: 0, message: '该申请正在审核中，请勿重复提交！' })
  })

  it('writes the agreement for the company values, each escaped, a blank line for one not given', async () => {
    standin()
    const reply = await replied(getSettledagree({ companyName: '<img src=x onerror=alert(1)>康泰&"医疗"', leaderName: '赵立新', linkManName: '', linkManPhone: '13701015566' }))
    const content = reply.result!.content
    expect(content).toContain('乙方：&#60;img src=x onerror=alert(1)&#62;康泰&#38;&#34;医疗&#34;</p>')
    expect(content).not.toContain('<img')
    expect(content).toContain('联系人：________')
    expect(content).toContain('法定代表人：赵立新')
  })

  it('serves the back office as a page under its root', async () => {
    // The page is requested from the app directly, so no fetch has to be installed.
    const s = testStandin()
    const response = await s.app.fetch(new Request(`http://standin.test${MERCHANT_BACK_OFFICE}`))
    expect(response.status).toBe(200)
    expect(await response.text()).toContain('商家后台')
  })
})
