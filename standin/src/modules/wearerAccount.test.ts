import { afterEach, describe, expect, it, vi } from 'vitest'
import { testStandin, replied } from '../testing'
import { signedJsonPost, signedQueryPost } from '../../../src/service/request'
import { DEMO, relatedWearers, wearerRecord } from './people'
import { isHeadPicturePath } from './wearerAccount'
import { issueCaptcha } from './captcha'

// Puts back the globals replaced through vi.stubGlobal, so that one test's replacement does not
// reach the next.
afterEach(() => vi.unstubAllGlobals())

function standin() {
  const s = testStandin()
  s.installFetch()
  return s
}


/** The two helper calls differ only by the name of their field. */
const bindHelper = (path: '/wearer/updateDocterPhone' | '/wearer/updateCommWorker', field: 'docterPhone' | 'commWorker', id: string, phone: string) =>
  replied(signedJsonPost(path as '/wearer/updateDocterPhone', { id, [field]: phone } as { id: string; docterPhone: string }))

describe('helpers of a wearer', () => {
  // Both paths share one handler that picks its column and field by path, so each case runs fully
  // to catch a mix-up of the two.
  it.each([
    ['/wearer/updateDocterPhone', 'docterPhone'],
    ['/wearer/updateCommWorker', 'commWorker'],
  ] as const)('%s stores a mobile number and refuses anything else', async (path, field) => {
    const { ctx } = standin()
    expect((await bindHelper(path, field, DEMO.wearer.id, '13720009999')).success).toBe(1)
    expect(wearerRecord(ctx.db, DEMO.wearer.id)?.[field]).toBe('13720009999')
    // The number pattern refuses this text before the UPDATE runs. Each path puts its own label
    // before the message, hence toContain for the part they share.
    const refused = await bindHelper(path, field, DEMO.wearer.id, "1372'; DROP TABLE wearer; --")
    expect(refused.success).toBe(0)
    expect(refused.message).toContain('手机号码格式不正确')
    // Still the first number, so the refusal came before the write.
    expect(wearerRecord(ctx.db, DEMO.wearer.id)?.[field]).toBe('13720009999')
    // The number is valid here, so the unknown wearer is the sole reason for the refusal.
    expect((await bindHelper(path, field, 'W9999', '13720009999')).success).toBe(0)
  })
})

describe('head picture', () => {
  // The cases fail at different steps: the bare folder by its length, '..' in the split into
  // parts, and the last three because they do not start with the folder name.
  it.each([
    ['login_head_pidture/a1b2.jpg', true],
    ['login_head_pidture/', false],
    ['login_head_pidture/../standin.db', false],
    ['temp/a.jpg', false],
    ['/login_head_pidture/a.jpg', false],
    ['https://example.cn/login_head_pidture/a.jpg', false],
  ])('accepts %s as a stored head picture: %s', (path, accepted) => {
    expect(isHeadPicturePath(path)).toBe(accepted)
  })

  it('stores the picture of a wearer and of a family member', async () => {
    const { ctx } = standin()
    const wearer = await replied(signedJsonPost('/wearer/uploadLoginHeadPicture', {
      loginType: '1', loginUserId: DEMO.wearer.id, headPicture: 'login_head_pidture/w.png',
    }))
    const family = await replied(signedJsonPost('/wearer/uploadLoginHeadPicture', {
      loginType: '2', loginUserId: DEMO.familyMember.id, headPicture: 'login_head_pidture/f.png',
    }))
    expect([wearer.success, family.success]).toEqual([1, 1])
    expect(wearerRecord(ctx.db, DEMO.wearer.id)?.headPicture).toBe('login_head_pidture/w.png')
    // Read straight from the table, which shows that loginType '2' sent the update to
    // family_member and not to wearer.
    expect(ctx.db.prepare('SELECT head_picture FROM family_member WHERE id = ?').get(DEMO.familyMember.id)).toEqual({
      head_picture: 'login_head_pidture/f.png',
    })
  })
})

describe('family binding', () => {
  it('ends the link to one wearer and refuses to end it twice', async () => {
    const { ctx } = standin()
    // The request names the family member by id, but the link is a contact row found by phone, so
    // the handler looks the person up first.
    const link = { loginId: DEMO.familyMember.id, loginType: '2', wearerId: DEMO.wearer.id }
    // Two wearers at the start, so that the next check can show that one link went and the other
    // stayed.
    expect(relatedWearers(ctx.db, DEMO.familyMember.id, '2').map((w) => w.id)).toEqual([DEMO.wearer.id, DEMO.expiredWearer.id])
    expect((await replied(signedQueryPost('/wearer/unbindingFamilyRelations', link)))?.success).toBe(1)
    expect(relatedWearers(ctx.db, DEMO.familyMember.id, '2').map((w) => w.id)).toEqual([DEMO.expiredWearer.id])
    // The second delete matches no row, and zero changes is answered as a failure.
    expect((await replied(signedQueryPost('/wearer/unbindingFamilyRelations', link)))?.success).toBe(0)
  })
})

describe('watch unbinding', () => {
  // A valid request apart from its empty captcha; each test overrides just what it is about, and
  // later keys win in the spread.
  const request = (changes: Record<string, unknown> = {}) => ({
    wearerId: DEMO.wearer.id, name: '王秀英', phone: DEMO.wearer.phone, captcha: '', ...changes,
  })

  it('closes the wearer’s account with a fresh code, and ends its sessions', async () => {
    const s = standin()
    // Puts a session in place so that the later count of 0 shows a deletion and not merely an
    // empty table.
    s.ctx.db
      .prepare("INSERT INTO login_session (person_id, login_type, phone) VALUES (?, '1', ?)")
      .run(DEMO.wearer.id, DEMO.wearer.phone)
    const captcha = issueCaptcha(s.ctx, DEMO.wearer.phone)
    const reply = await replied(signedJsonPost('/wearer/unbindingBracelet', request({ captcha })))
    expect(reply.success).toBe(1)
    // Unbinding sets '4', whereas returning a watch sets '6'; sno is emptied in both.
    expect(wearerRecord(s.ctx.db, DEMO.wearer.id)).toMatchObject({ bindingState: '4', sno: '' })
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM login_session WHERE person_id = ?').get(DEMO.wearer.id)).toEqual({ n: 0 })
    // The watch stays out of the free stock.
    expect(s.ctx.db.prepare('SELECT wearer_id FROM esim_card WHERE sno = ?').get(DEMO.wearer.sno)).toEqual({ wearer_id: DEMO.wearer.id })
    // The code is already used up, yet the answer is that the watch is unbound, because the
    // handler tests the binding state before it consumes the code.
    expect((await replied(signedJsonPost('/wearer/unbindingBracelet', request({ captcha }))))?.message).toBe('手表已解绑！')
  })

  // Each case breaks one thing and leaves the rest valid, so the message shows which check
  // refused. The handler goes by phone, then name, then code.
  it.each([
    { label: 'another number', changes: { phone: DEMO.expiredWearer.phone }, wrongCode: false, message: '只能佩戴者本人解绑手环！' },
    { label: 'another name', changes: { name: '李德明' }, wrongCode: false, message: '姓名与佩戴者信息不符' },
    { label: 'a wrong code', changes: {}, wrongCode: true, message: '验证码错误或已失效' },
  ])('refuses $label and leaves the watch bound', async ({ changes, wrongCode, message }) => {
    const s = standin()
    const code = issueCaptcha(s.ctx, DEMO.wearer.phone)
    // Always differs from the issued code and keeps six digits: 000041 gives 000042, and 999999
    // wraps round to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    const captcha = wrongCode ? wrong : code
    const reply = await replied(signedJsonPost('/wearer/unbindingBracelet', request({ ...changes, captcha })))
    expect(reply).toMatchObject({ success: 0, message })
    // '2' is the state before the request, so none of the refusals reached the transaction.
    expect(wearerRecord(s.ctx.db, DEMO.wearer.id)?.bindingState).toBe('2')
  })
})
