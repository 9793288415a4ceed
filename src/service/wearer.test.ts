/*
 * Runs the wearer look-ups against a fake service and checks both what they return and which toast
 * the user sees. Each test registers an answer for a path, calls the look-up, then reads the toast
 * or the recorded query. Toasts are state shared between tests, so they are forgotten before each
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { esimCard, fakeService, forgetToasts, ok, refused, shownToast, wearerDetail } from '../../test/harness'
import type { FoundWearer } from './wire'
import { emptiedFields, getWearerByOthers, getWearerInfo } from './wearer'

beforeEach(() => forgetToasts())

const WEARER = wearerDetail({ id: 'W1001', name: '王秀英', phone: '13901012345' })
/** Looked up by an identity number anyone may type: the name and the number masked. */
const FOUND: FoundWearer = { id: 'W1001', sno: '89860321245678901001', name: '王*英', sexName: '女', phone: '139****2345' }

describe('getWearerInfo', () => {
  it('gives the wearer, its watch and its fee line', async () => {
    const service = fakeService()
      .on('GET', '/wearer/getWearerInfo', ok(WEARER, { EsimCard: esimCard({ sno: '8986' }), ServiceFeeStateMsg: '服务费将于2026-11-16到期' }))
      .install()
    expect(await getWearerInfo('W1001')).toEqual({
      wearer: WEARER,
      esimCard: esimCard({ sno: '8986' }),
      serviceFeeStateMsg: '服务费将于2026-11-16到期',
    })
    // The wearer's id travels as `loginUserId`, not under the name of the parameter.
    expect(service.lastCall('/wearer/getWearerInfo')?.query.loginUserId).toBe('W1001')
  })

  it('says "网络错误！" for a refusal, nothing when quiet or when no answer arrives, and gives nothing', async () => {
    const service = fakeService().on('GET', '/wearer/getWearerInfo', refused('未查询到佩戴者信息')).install()
    expect(await getWearerInfo('W9')).toBeNull()
    expect(await shownToast()).toBe('网络错误！')
    // Without this the first refusal's toast could still be there, and the last check for an empty
    // toast would prove nothing about the two calls between.
    forgetToasts()
    expect(await getWearerInfo('W9', { quiet: true })).toBeNull()
    // Status 500 counts as no answer, so `getWearerInfo` returns before its refusal branch and
    // says nothing even though `quiet` is not set.
    service.on('GET', '/wearer/getWearerInfo', { status: 500 })
    expect(await getWearerInfo('W9')).toBeNull()
    expect(await shownToast()).toBe('')
  })

  it('gives nothing for a success without a record', async () => {
    fakeService().on('GET', '/wearer/getWearerInfo', ok(null)).install()
    expect(await getWearerInfo('W1001')).toBeNull()
  })
})

describe('getWearerByOthers', () => {
  it('names an unknown number as such, and the fields shown before can be emptied', async () => {
    fakeService().on('GET', '/wearer/getWearerByOthers', ok(null)).install()
    // A success with a null result is neither a refusal nor a find, hence "unknown" rather than
    // null.
    expect(await getWearerByOthers({ idCardNumber: '110101190001010000' })).toBe('unknown')
    expect(await shownToast()).toBe('未查询到对应数据')
    expect(emptiedFields(FOUND)).toEqual({ id: '', sno: '', name: '', sexName: '', phone: '' })
  })

  it('gives the person found, or tells the refusal message and gives nothing', async () => {
    const service = fakeService().on('GET', '/wearer/getWearerByOthers', ok(FOUND)).install()
    expect(await getWearerByOthers({ idCardNumber: '110101194803151526' })).toEqual(FOUND)
    expect(service.lastCall('/wearer/getWearerByOthers')?.query.idCardNumber).toBe('110101194803151526')
    service.on('GET', '/wearer/getWearerByOthers', refused('请输入佩戴者身份证号'))
    // The empty number is still sent; null comes from the service's refusal, not from a check in
    // `getWearerByOthers`.
    expect(await getWearerByOthers({ idCardNumber: '' })).toBeNull()
    expect(await shownToast()).toBe('请输入佩戴者身份证号')
  })
})
