import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { fakeService, ok, refused } from '../../test/fakeService'
import { forgetToasts } from '../../test/toasts'
import { setItemByLogin } from '../app/store'
import { duplicateCheck, getDictList, getMailingInfo, saveShareScore } from './shared'

beforeEach(() => forgetToasts())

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
