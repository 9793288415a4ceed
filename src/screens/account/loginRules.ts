import { isBlank, isMobileNumber } from '../../service/checks'
import type { LoginUser } from '../../app/store'
import type { RequestOf } from '../../service/wire'
import { BAD_NUMBER_TOAST } from '../../widgets/useCodeCountdown'

export const NO_IMEI_TOAST = '手机IMEI没有获取成功'
export const WEARER_HOME = '/indx/braceletWearer'
export const FAMILY_HOME = '/indx/family'

/** What the phone knows besides the form: the stored IMEI and push token, and whether it is a device. */
export interface LoginDevice {
  imei: string
  pushToken: string
  /** `testLocationFlag` is 1: the IMEI is required. */
  onDevice: boolean
}

export interface OneselfLoginForm {
  phone: string
  captcha: string
  agreed: boolean
}

export type LoginRefusal = { toast: string; clearPhone?: boolean }

/** The wearer-or-family login's checks, in their order; the first that fails ends the attempt. */
export function oneselfLoginRefusal(form: OneselfLoginForm, device: LoginDevice): LoginRefusal | null {
  if (!isMobileNumber(form.phone)) return { toast: BAD_NUMBER_TOAST, clearPhone: true }
  if (device.onDevice && isBlank(device.imei)) return { toast: NO_IMEI_TOAST }
  if (isBlank(form.captcha)) return { toast: '验证码不能为空' }
  if (form.captcha.length !== 6) return { toast: '验证码格式错误' }
  if (!form.agreed) return { toast: '请勾选已阅读《服务协议》和《隐私政策》' }
  return null
}

/** The family login asks only for a code and the IMEI, on a device and in test mode alike. */
export function familyLoginRefusal(captcha: string, device: LoginDevice): LoginRefusal | null {
  if (isBlank(captcha)) return { toast: '验证码不能为空' }
  if (isBlank(device.imei)) return { toast: NO_IMEI_TOAST }
  return null
}

function withPushToken<T extends Record<string, string>>(record: T, device: LoginDevice): T & { pushToken?: string } {
  return isBlank(device.pushToken) ? record : { ...record, pushToken: device.pushToken }
}

export function oneselfLoginRequest(form: OneselfLoginForm, device: LoginDevice): RequestOf<'/login/loginWearerOrRelation'> {
  return withPushToken({ phone: form.phone, captcha: form.captcha, phoneImei: device.imei }, device)
}

/** The family request carries its empty fields; the signature leaves them out. */
export function familyLoginRequest(phone: string, captcha: string, device: LoginDevice): RequestOf<'/login/loginWearerRelation'> {
  return withPushToken(
    { wearerPhone: '', captcha, relationPhone: phone, relationName: '', phoneImei: device.imei },
    device,
  )
}

/** A login record with a watch number is the wearer's own; any other is a family member's. */
export function loginTypeOf(user: LoginUser): '1' | '2' {
  return isBlank(user.sno) ? '2' : '1'
}

export function landingOf(loginType: '1' | '2'): string {
  return loginType === '1' ? WEARER_HOME : FAMILY_HOME
}

export function isLoginRecord(value: unknown): value is LoginUser {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
