import { describe, expect, it } from 'vitest'
import { fakeService, ok } from '../../test/harness'
import { setItemByLogin } from '../app/store'
import { saveShareScore } from './share'

describe('saveShareScore', () => {
  it.each([
    ['a share record', { openid: 'o6_bmjrPTlm6' }, 'o6_bmjrPTlm6'],
    ['no share record', null, undefined],
  ])('reports the share for the receiver with %s', async (_case, share, tuid) => {
    const service = fakeService().on('GET', '/wearer/saveShareScore', ok()).install()
    setItemByLogin({ id: 'R2001', phone: '13811112222' }, '2')
    await saveShareScore('W1002', share)
    expect(service.lastCall('/wearer/saveShareScore')?.query).toEqual({
      loginUserId: 'R2001', loginUserType: '2', scoreNum: '100', wearerId: 'W1002', shareType: '1',
      ...(tuid ? { shareTuid: tuid } : {}), sign: expect.any(String),
    })
  })
})
