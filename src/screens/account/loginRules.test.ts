/*
 * Fixes the order in which the two logins refuse a form, the fields they send, and where a login
 * record leads. The tests start from a good form and device and override single values, so a row
 * that breaks several rules shows which is checked first. The two logins differ on purpose in the
 * cases: one skips the IMEI in test mode and wants six characters of code, the other does neither.
 */
import { describe, expect, it } from 'vitest'
import {
  familyLoginRefusal,
  familyLoginRequest,
  landingOf,
  loginTypeOf,
  oneselfLoginRefusal,
  oneselfLoginRequest,
  type LoginDevice,
} from './loginRules'

const DEVICE: LoginDevice = { imei: '861234567890123', pushToken: '', onDevice: true }
const GOOD = { phone: '13901012345', captcha: '123456', agreed: true }

describe('oneselfLoginRefusal', () => {
  // The first row breaks the number, IMEI, code and agreement together, and the number wins. In
  // the last row `onDevice` is false, so the empty IMEI is passed over and the code is named
  // instead.
  it.each([
    { label: 'a bad number before everything else', form: { phone: '1390101234', captcha: '', agreed: false }, device: { imei: '' }, toast: '手机号格式错误,请重新输入' },
    { label: 'the missing IMEI before the code', form: { captcha: '' }, device: { imei: '' }, toast: '手机IMEI没有获取成功' },
    { label: 'the empty code before the agreement', form: { captcha: '', agreed: false }, device: {}, toast: '验证码不能为空' },
    { label: 'a five-character code', form: { captcha: '12345', agreed: false }, device: {}, toast: '验证码格式错误' },
    { label: 'a seven-character code', form: { captcha: '1234567' }, device: {}, toast: '验证码格式错误' },
    { label: 'the agreement last', form: { agreed: false }, device: {}, toast: '请勾选已阅读《服务协议》和《隐私政策》' },
    { label: 'nothing in test mode without an IMEI but the code', form: { captcha: '' }, device: { imei: '', onDevice: false }, toast: '验证码不能为空' },
  ])('names $label', ({ form, device, toast }) => {
    expect(oneselfLoginRefusal({ ...GOOD, ...form }, { ...DEVICE, ...device })?.toast).toBe(toast)
  })

  it('empties the number only for its own refusal, and lets a good form through', () => {
    // '12901012345' has eleven digits but is still no mobile number. Other refusals leave
    // `clearPhone` out, hence the falsy check rather than a comparison with false.
    expect(oneselfLoginRefusal({ ...GOOD, phone: '12901012345' }, DEVICE)?.clearPhone).toBe(true)
    expect(oneselfLoginRefusal({ ...GOOD, agreed: false }, DEVICE)?.clearPhone).toBeFalsy()
    expect(oneselfLoginRefusal(GOOD, DEVICE)).toBeNull()
    expect(oneselfLoginRefusal(GOOD, { ...DEVICE, imei: '', onDevice: false })).toBeNull()
  })
})

describe('familyLoginRefusal', () => {
  it.each([
    { captcha: '', imei: '', toast: '验证码不能为空' },
    { captcha: '12', imei: '', toast: '手机IMEI没有获取成功' },
  ])('refuses code "$captcha" with IMEI "$imei" on a device and in test mode', ({ captcha, imei, toast }) => {
    // The family check does not read `onDevice`, so an empty IMEI is refused in both modes.
    for (const onDevice of [true, false]) {
      expect(familyLoginRefusal(captcha, { ...DEVICE, imei, onDevice })?.toast).toBe(toast)
    }
  })

  it('sends any non-empty code', () => {
    expect(familyLoginRefusal('1', DEVICE)).toBeNull()
  })
})

describe('login requests', () => {
  it('add the push token only when one is stored', () => {
    expect(oneselfLoginRequest(GOOD, DEVICE)).toEqual({ phone: GOOD.phone, captcha: '123456', phoneImei: DEVICE.imei })
    expect(oneselfLoginRequest(GOOD, { ...DEVICE, pushToken: 'tok' })).toMatchObject({ pushToken: 'tok' })
    expect(familyLoginRequest('13811112222', '654321', { ...DEVICE, pushToken: 'tok' })).toEqual({
      wearerPhone: '',
      captcha: '654321',
      relationPhone: '13811112222',
      relationName: '',
      phoneImei: DEVICE.imei,
      pushToken: 'tok',
    })
  })

  // Only the watch number decides the type; an empty `sno` and an absent one both count as a
  // family member.
  it.each([
    [{ id: 'W1001', sno: '89860321245678901001' }, '1', '/indx/braceletWearer'],
    [{ id: 'R2001', sno: '' }, '2', '/indx/family'],
    [{ id: 'R2001' }, '2', '/indx/family'],
  ])('a login record %o is type %s and lands on %s', (user, type, landing) => {
    expect(loginTypeOf(user)).toBe(type)
    expect(landingOf(loginTypeOf(user))).toBe(landing)
  })
})
