import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { fakeService, ok, refused } from '../../test/fakeService'
import { forgetToasts, shownToast } from '../../test/toasts'
import { setItemByLogin } from '../app/store'
import {
  duplicateCheck,
  getDictList,
  getMailingInfo,
  getWearerByOthers,
  getWearerInfo,
  getWearerInfoThen,
  saveShareScore,
} from './shared'

beforeEach(() => forgetToasts())

const WEARER = { id: 'W1001', name: '王秀英', phone: '13901012345' }

describe('getWearerInfo', () => {
  it('writes the wearer and its watch into the screen', async () => {
    const service = fakeService()
      .on('GET', '/wearer/getWearerInfo', ok(WEARER, { EsimCard: { sno: '8986' }, ServiceFeeStateMsg: '' }))
      .install()
    const screen = reactive({ wearerInfo: {}, esimCard: null as Record<string, unknown> | null })
    await getWearerInfo('W1001', screen)
    expect(screen).toEqual({ wearerInfo: WEARER, esimCard: { sno: '8986' } })
    expect(service.lastCall('/wearer/getWearerInfo')?.query.loginUserId).toBe('W1001')
  })

  it('says "网络错误！" for a refusal and nothing when no answer arrives', async () => {
    const service = fakeService().on('GET', '/wearer/getWearerInfo', refused('未查询到佩戴者信息')).install()
    const screen = reactive({ wearerInfo: { name: '旧' } })
    await getWearerInfo('W9', screen)
    expect(await shownToast()).toBe('网络错误！')
    forgetToasts()
    service.on('GET', '/wearer/getWearerInfo', { status: 500 })
    await getWearerInfo('W9', screen)
    expect(await shownToast()).toBe('')
    expect(screen.wearerInfo).toEqual({ name: '旧' })
  })

  it('with follow-up: runs the screen handler after the record, and stays silent when refused', async () => {
    const service = fakeService().on('GET', '/wearer/getWearerInfo', ok(WEARER)).install()
    const seen: unknown[] = []
    const screen = reactive({ wearerInfo: {} as Record<string, unknown>, getWearerInfoFunction: () => seen.push(screen.wearerInfo.name) })
    await getWearerInfoThen('W1001', screen)
    service.on('GET', '/wearer/getWearerInfo', refused('x'))
    await getWearerInfoThen('W1001', screen)
    expect(seen).toEqual(['王秀英'])
    expect(await shownToast()).toBe('')
  })
})

describe('getWearerByOthers', () => {
  it('empties the fields of the person shown before when the number is unknown', async () => {
    fakeService().on('GET', '/wearer/getWearerByOthers', ok(null)).install()
    const screen = reactive({ wearerInfo: { ...WEARER, sexName: '女' } })
    await getWearerByOthers({ idCardNumber: '110101190001010000' }, screen)
    expect(screen.wearerInfo).toEqual({ id: '', name: '', phone: '', sexName: '' })
    expect(await shownToast()).toBe('未查询到对应数据')
  })

  it('shows the person found, or the refusal message', async () => {
    const service = fakeService().on('GET', '/wearer/getWearerByOthers', ok(WEARER)).install()
    const screen = reactive({ wearerInfo: {} })
    await getWearerByOthers({ idCardNumber: '110101194803151526' }, screen)
    expect(screen.wearerInfo).toEqual(WEARER)
    service.on('GET', '/wearer/getWearerByOthers', refused('请输入佩戴者身份证号'))
    await getWearerByOthers({ idCardNumber: '' }, screen)
    expect(await shownToast()).toBe('请输入佩戴者身份证号')
    expect(screen.wearerInfo).toEqual(WEARER)
  })
})

describe('lists and checks', () => {
  it('takes the dictionary whatever success says, and an answer without a list as no options', async () => {
    const service = fakeService().on('POST', '/dict/select/dictList', { success: 0, result: [{ value: '1', text: '男' }] }).install()
    const screen = reactive({ dictList: [] as unknown[] })
    await getDictList('sex', screen)
    expect(screen.dictList).toEqual([{ value: '1', text: '男' }])
    expect(service.lastCall('/dict/select/dictList')?.body).toMatchObject({ dictCode: 'sex', sign: expect.stringMatching(/^[0-9A-F]{32}$/) })
    service.on('POST', '/dict/select/dictList', refused('x'))
    await getDictList('sex', screen)
    expect(screen.dictList).toEqual([])
  })

  it('loads the return address', async () => {
    fakeService().on('GET', '/mailingInfoAll/mailingInfo', ok({ addressee: '售后', phone: '010-1', address: '北京市' })).install()
    const screen = reactive({ mailingInfo: {} })
    await getMailingInfo(screen)
    expect(screen.mailingInfo).toEqual({ addressee: '售后', phone: '010-1', address: '北京市' })
  })

  it('hands the whole answer of the duplicate check to the continuation', async () => {
    const service = fakeService().on('GET', '/dict/select/duplicateCheck', refused('该值不可用，系统中已存在！')).install()
    const answers: unknown[] = []
    await duplicateCheck({}, { tableName: 'tol_wearer', fieldName: 'id_card_number', fieldVal: '1101' }, (reply) => answers.push(reply))
    expect(answers).toEqual([refused('该值不可用，系统中已存在！')])
    expect(service.lastCall('/dict/select/duplicateCheck')?.query).toMatchObject({ tableName: 'tol_wearer', fieldVal: '1101' })
  })
})

describe('saveShareScore', () => {
  it.each([
    ['a share record', { openid: 'o6_bmjrPTlm6' }, 'o6_bmjrPTlm6'],
    ['no share record', null, undefined],
  ])('reports the share for the receiver with %s', async (_case, share, tuid) => {
    const service = fakeService().on('GET', '/wearer/saveShareScore', ok()).install()
    setItemByLogin({ id: 'R2001', phone: '13811112222' }, '2')
    await saveShareScore('W1002', share, {})
    expect(service.lastCall('/wearer/saveShareScore')?.query).toEqual({
      loginUserId: 'R2001', loginUserType: '2', scoreNum: '100', wearerId: 'W1002', shareType: '1',
      ...(tuid ? { shareTuid: tuid } : {}), sign: expect.any(String),
    })
  })
})
