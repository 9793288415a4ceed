import { afterEach, describe, expect, it, vi } from 'vitest'
import { testStandin, replied } from '../testing'
import { signedQueryGet, signedJsonPost } from '../../../src/service/request'
import { isSuccess } from '../../../src/service/reply'
import type { WearerSubmission } from '../../../src/service/wire'
import { DEMO } from './people'
import { issueCaptcha } from './captcha'
import { NEW_WEARER, newContacts } from '../../../test/wearerFixture'

afterEach(() => vi.unstubAllGlobals())

/**
 * Months count from zero in this constructor, so 5 is June, and the time is local.
 */
const NOW = new Date(2026, 5, 1, 10, 0, 0)
const FREE = NEW_WEARER.sno
const PHONE = NEW_WEARER.phone

function standin() {
  const s = testStandin({ now: () => NOW })
  s.installFetch()
  return s
}

/**
 * Builds a complete submission. Later spreads win: the fixture may replace the blank exercise
 * fields, and `change` replaces anything, including the derived `addrAll`. Contacts travel as a
 * JSON string inside the JSON body, so an override must be a string too.
 */
function newWearer(change: Partial<WearerSubmission> = {}): WearerSubmission {
  return {
    exercBloodPreLow: '',
    exercBloodPreLowTall: '',
    exercBloodPreTallLow: '',
    exercBloodPreTall: '',
    ...NEW_WEARER,
    addrAll: `${NEW_WEARER.addrAll},${NEW_WEARER.addrDetail}`,
    anamnesis: '1,3',
    wearerRelationInfoVOList: JSON.stringify(newContacts()),
    ...change,
  }
}

describe('/bracelet/registerHintMsg', () => {
  it.each([
    { label: 'a free watch', sno: FREE, tempWearerId: '', passes: true },
    { label: 'the wearer’s own watch', sno: DEMO.wearer.sno, tempWearerId: DEMO.wearer.id, passes: true },
    { label: 'a free watch for a wearer who wears another', sno: FREE, tempWearerId: DEMO.wearer.id, passes: false },
    { label: 'a watch bound to another wearer', sno: DEMO.wearer.sno, tempWearerId: '', passes: false },
    { label: 'an unknown number', sno: '89860000000000000000', tempWearerId: '', passes: false },
  ])('passes $label: $passes', async ({ sno, tempWearerId, passes }) => {
    standin()
    // An empty `tempWearerId` is left out of the query altogether, so those rows test an absent
    // parameter, not a blank one.
    const reply = await replied(signedQueryGet('/bracelet/registerHintMsg', tempWearerId ? { sno, tempWearerId } : { sno }))
    expect(isSuccess(reply)).toBe(passes)
    // A refusal must also explain itself: the range matches at least one Chinese character in the
    // message.
    if (!passes) expect(reply.message).toMatch(/[\u4e00-\u9fa5]/)
  })
})

describe('/wearer/submitWearerRegister', () => {
  it('registers a wearer with the watch and the contacts, and spends the code', async () => {
    const s = standin()
    const captcha = issueCaptcha(s.ctx, PHONE)
    const reply = await replied(signedJsonPost('/wearer/submitWearerRegister', newWearer({ captcha })))
    expect(reply.success).toBe(1)
    const { id, wearer } = reply.result!
    // The expected `ssqAddress` ends in a space, and strings are compared exactly, so trimming it
    // on either side breaks this check.
    expect(wearer).toMatchObject({ id, name: '张玉珍', sno: FREE, ssqAddress: '北京市-市辖区-东城区 ', bindingState: '2' })
    expect(wearer?.addrAll).toBe('北京市,市辖区,东城区,东四十条5号')

    const info = await replied(signedQueryGet('/wearer/getWearerInfo', { loginUserId: id }))
    expect(info.result?.wearerRelationList.map((c: any) => [c.name, c.relation])).toEqual([['张伟', '1'], ['张丽', '2']])
    // The submission sent the codes "1,3"; reading back gives their labels in the same order.
    expect(info.result?.anamnesisLebels).toBe('高血压,糖尿病')
    expect(info.resultOther?.EsimCard?.sno).toBe(FREE)
    // The same number passes this check while free, so the refusal shows that registering bound
    // the watch.
    expect(isSuccess(await replied(signedQueryGet('/bracelet/registerHintMsg', { sno: FREE })))).toBe(false)

    // A different free watch and identity number are used so that neither can cause the refusal;
    // the spent code is what remains.
    const again = await replied(signedJsonPost('/wearer/submitWearerRegister', newWearer({ captcha, sno: DEMO.freeWatches[1], idCardNumber: '110101195001019999' })))
    expect(again.message).toBe('验证码错误或已失效')
  })

  it.each([
    ['a wrong code', { captcha: '000000' }, '验证码错误或已失效'],
    ['an identity number taken', { idCardNumber: '110101194803151526' }, '该身份证号已被注册！'],
    ['a watch of another wearer', { sno: DEMO.wearer.sno }, '该手表已被其他佩戴者绑定'],
    ['one contact', { wearerRelationInfoVOList: '[{"id":"","name":"张伟","phone":"13800001111","relation":"1"}]' }, "'家属或联系人'不能少于两人！"],
  ])('refuses %s and keeps the code for a corrected attempt', async (_label, change, message) => {
    const s = standin()
    const captcha = issueCaptcha(s.ctx, PHONE)
    // `change` is spread after `captcha`, so the wrong-code row overrides the code just issued.
    const reply = await replied(signedJsonPost('/wearer/submitWearerRegister', newWearer({ captcha, ...change })))
    expect(reply.message).toBe(message)
    // Resubmitting valid data with the same code succeeds only if the refusal did not spend it.
    // The wrong-code row skips this step.
    if (!('captcha' in change)) {
      expect(isSuccess(await replied(signedJsonPost('/wearer/submitWearerRegister', newWearer({ captcha }))))).toBe(true)
    }
  })

  it('updates the own record, keeps its contacts’ ids and replaces the rest', async () => {
    const s = standin()
    const info = await replied(signedQueryGet('/wearer/getWearerInfo', { loginUserId: DEMO.wearer.id }))
    // The contact list is taken out because a submission carries contacts under another key, as a
    // JSON string.
    const { wearerRelationList, ...record } = info.result!
    // The first contact keeps its id, and the second has an empty one and so counts as new.
    // Existing contacts not listed here are expected to disappear.
    const contacts = [wearerRelationList[0], { id: '', name: '王小明', phone: '13800003333', relation: '4' }]
    const captcha = issueCaptcha(s.ctx, DEMO.wearer.phone)
    // The stored record is spread first so that the new address and code override it; its own id
    // goes along and marks this as an update.
    const reply = await replied(signedJsonPost('/wearer/submitWearerRegister', {
      ...record,
      addrDetail: '多福巷14号',
      addrAll: '北京市,市辖区,东城区,多福巷14号',
      captcha,
      wearerRelationInfoVOList: JSON.stringify(contacts),
    }))
    expect(reply.result?.id).toBe(DEMO.wearer.id)
    expect(reply.result?.wearer).toMatchObject({ addrAll: '北京市,市辖区,东城区,多福巷14号', bindingState: '2' })
    const after = await replied(signedQueryGet('/wearer/getWearerInfo', { loginUserId: DEMO.wearer.id }))
    // A new contact's id cannot be known beforehand, so each id is reduced to whether it equals
    // the kept one.
    expect(after.result?.wearerRelationList.map((c: any) => [c.id === wearerRelationList[0].id, c.name])).toEqual([
      [true, '李芳'],
      [false, '王小明'],
    ])
  })
})
