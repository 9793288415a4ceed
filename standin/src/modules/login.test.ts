import { afterEach, describe, expect, it, vi } from 'vitest'
import { testStandin, replied } from '../testing'
import { signedQueryGet, signedJsonPost } from '../../../src/service/request'
import { DEMO, DEMO_WEARERS } from './people'
import { CAPTCHA_LIFETIME_MS, consumeCaptcha } from './captcha'

afterEach(() => vi.unstubAllGlobals())

/**
 * A contact of a seeded wearer with no family_member row yet, which the first login has to make.
 */
const CONTACT_WITHOUT_ACCOUNT = { phone: '13911113333', name: '李建国' }

function standin() {
  // Months count from 0, so 4 is May; the time is local.
  let clock = new Date(2026, 4, 20, 9, 0, 0)
  const s = testStandin({ now: () => clock })
  s.installFetch()
  return {
    ...s,
    // Assigns a new Date instead of changing the old one, so a time read earlier keeps its value.
    later: (ms: number) => (clock = new Date(clock.getTime() + ms)),
    /** Asks for a code as the app does and reads it off the stand-in's console. */
    async codeFor(phone: string, path: '/phoneCaptcha/getLoginCaptcha' | '/phoneCaptcha/getCaptchaCommon' = '/phoneCaptcha/getLoginCaptcha'): Promise<string> {
      const reply = await replied(
        path === '/phoneCaptcha/getLoginCaptcha' ? signedQueryGet(path, { loginType: '1', phone }) : signedQueryGet(path, { phone }),
      )
      expect(reply.success).toBe(1)
      // The line also holds the phone number, so the first six digits are the code only while the
      // code stands before it. Nothing else may log between the request and this read.
      return /\d{6}/.exec(s.lines.at(-1) ?? '')![0]
    },
  }
}

const login = (phone: string, captcha: string, extra: Record<string, string> = {}) =>
  replied(signedJsonPost('/login/loginWearerOrRelation', { phone, captcha, phoneImei: '861234567890123', ...extra }))

const familyLogin = (phone: string, captcha: string) =>
  replied(signedJsonPost('/login/loginWearerRelation', { wearerPhone: '', captcha, relationPhone: phone, relationName: '', phoneImei: '861234567890123' }))

describe('SMS codes', () => {
  it('are six digits, used once, and valid for five minutes', async () => {
    const s = standin()
    const code = await s.codeFor(DEMO.wearer.phone)
    expect(code).toMatch(/^\d{6}$/)
    expect(s.lines.at(-1)).toContain(DEMO.wearer.phone)
    const now = s.ctx.now()
    expect(consumeCaptcha(s.ctx.db, DEMO.wearer.phone, code, now)).toBe(true)
    // Same time as the line above, so it is the use and not the age that refuses it.
    expect(consumeCaptcha(s.ctx.db, DEMO.wearer.phone, code, now)).toBe(false)

    const second = await s.codeFor(DEMO.wearer.phone, '/phoneCaptcha/getCaptchaCommon')
    // Exactly one lifetime later the code is already dead: the last valid moment lies before it.
    s.later(CAPTCHA_LIFETIME_MS)
    expect(consumeCaptcha(s.ctx.db, DEMO.wearer.phone, second, s.ctx.now())).toBe(false)
  })

  it('are refused for a badly formed number', async () => {
    standin()
    expect(await replied(signedQueryGet('/phoneCaptcha/getLoginCaptcha', { loginType: '1', phone: '12345' }))).toMatchObject({ success: 0 })
    // Ten digits, one short of a mobile number.
    expect(await replied(signedQueryGet('/phoneCaptcha/getCaptchaCommon', { phone: '1390101234' }))).toMatchObject({ success: 0 })
  })

  it('can be read through the test door only when the stand-in runs for tests', async () => {
    const s = standin()
    const code = await s.codeFor(DEMO.familyMember.phone)
    const door = await s.call(`/__test__/captcha?phone=${DEMO.familyMember.phone}`)
    expect(door.body.code).toBe(code)
    const closed = testStandin({ testDoors: false })
    const response = await closed.app.fetch(new Request(`http://standin.test/__test__/captcha?phone=${DEMO.familyMember.phone}`))
    expect(response.status).toBe(404)
  })
})

describe('login by SMS code', () => {
  it("logs a wearer's number in as the wearer with its watch number, and records the session", async () => {
    const s = standin()
    const reply = await login(DEMO.wearer.phone, await s.codeFor(DEMO.wearer.phone), { pushToken: 'token-abc' })
    expect(reply.success).toBe(1)
    expect(reply.result).toMatchObject({ id: DEMO.wearer.id, phone: DEMO.wearer.phone, sno: DEMO.wearer.sno })
    // Compares the whole list, so a second session row would fail too.
    expect(s.ctx.db.prepare('SELECT login_type, phone_imei, push_token FROM login_session WHERE person_id = ?').all(DEMO.wearer.id)).toEqual([
      { login_type: '1', phone_imei: '861234567890123', push_token: 'token-abc' },
    ])
  })

  it.each([
    ['/login/loginWearerOrRelation', login],
    ['/login/loginWearerRelation', familyLogin],
  ])("%s logs a contact's number in as a family member without a watch number", async (_path, send) => {
    const s = standin()
    const reply = await send(DEMO.familyMember.phone, await s.codeFor(DEMO.familyMember.phone))
    expect(reply.result).toMatchObject({ id: DEMO.familyMember.id, name: DEMO.familyMember.name, sno: '' })
  })

  it('makes the family member of a contact on the first login and keeps it', async () => {
    const s = standin()
    const first = await login(CONTACT_WITHOUT_ACCOUNT.phone, await s.codeFor(CONTACT_WITHOUT_ACCOUNT.phone))
    // The second login goes through the other route, to show that both find the same row: one
    // member, two sessions.
    const again = await familyLogin(CONTACT_WITHOUT_ACCOUNT.phone, await s.codeFor(CONTACT_WITHOUT_ACCOUNT.phone))
    expect(first.result).toMatchObject({ name: CONTACT_WITHOUT_ACCOUNT.name, phone: CONTACT_WITHOUT_ACCOUNT.phone, sno: '' })
    expect(again.result?.id).toBe(first.result?.id)
    expect(s.ctx.db.prepare('SELECT login_type FROM login_session WHERE person_id = ?').all(first.result?.id)).toEqual([
      { login_type: '2' },
      { login_type: '2' },
    ])
  })

  // The service deletes such a wearer for good: the number is no wearer's any more.
  it.each([
    ['unbound', DEMO_WEARERS.find((w) => w.bindingState === '4')!, '手表已解绑'],
    ['returned', DEMO_WEARERS.find((w) => w.bindingState === '6')!, '手表已退还'],
  ])('refuses a wearer whose watch was %s, saying so, and records no session', async (_how, wearer, said) => {
    const s = standin()
    // The number is nobody's contact, so the family lookup fails and the words for the closed
    // watch come back.
    const reply = await login(wearer.phone, await s.codeFor(wearer.phone))
    expect(reply).toMatchObject({ success: 0 })
    expect(reply?.message).toContain(said)
    expect(reply?.message).toContain('不能再以佩戴者身份登录')
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM login_session').get()).toEqual({ n: 0 })
  })

  it("logs a closed wearer's number in as family when it is another wearer's contact", async () => {
    const s = standin()
    const closed = DEMO_WEARERS.find((w) => w.bindingState === '4')!
    s.ctx.db
      .prepare("INSERT INTO wearer_contact (id, wearer_id, name, phone, relation, sort) VALUES ('X1', ?, ?, ?, '1', 9)")
      .run(DEMO.wearer.id, closed.name, closed.phone)
    const reply = await login(closed.phone, await s.codeFor(closed.phone))
    expect(reply?.result).toMatchObject({ name: closed.name, phone: closed.phone, sno: '' })
    // The login is a family member's row with the same name and phone, not the closed wearer's own
    // record.
    expect(reply?.result?.id).not.toBe(closed.id)
    expect(s.ctx.db.prepare('SELECT login_type FROM login_session').all()).toEqual([{ login_type: '2' }])
  })

  it('refuses a wrong code, a used code and an expired code', async () => {
    const s = standin()
    const code = await s.codeFor(DEMO.wearer.phone)
    // Keeps the wrong code wrong even when the code drawn is 000000 itself.
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await login(DEMO.wearer.phone, wrong)).toMatchObject({ success: 0, message: '验证码错误或已失效' })
    // The wrong try before must not have used the code up.
    expect((await login(DEMO.wearer.phone, code))?.success).toBe(1)
    expect(await login(DEMO.wearer.phone, code)).toMatchObject({ success: 0, message: '验证码错误或已失效' })
    const late = await s.codeFor(DEMO.wearer.phone)
    // Counted from the code just sent, since the clock hasn't moved earlier in this test.
    s.later(CAPTCHA_LIFETIME_MS + 1)
    expect((await login(DEMO.wearer.phone, late))?.success).toBe(0)
  })

  it('refuses a number that is neither a wearer nor a contact, and a wearer on the family login', async () => {
    const s = standin()
    const stranger = await login('13700000000', await s.codeFor('13700000000'))
    expect(stranger.success).toBe(0)
    expect(stranger.message).toMatch(/[\u4e00-\u9fa5]/)
    // The family route looks for contacts, and this number is no one's contact, so being a wearer
    // doesn't help.
    const wearer = await familyLogin(DEMO.wearer.phone, await s.codeFor(DEMO.wearer.phone))
    expect(wearer.success).toBe(0)
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM login_session').get()).toEqual({ n: 0 })
  })
})
