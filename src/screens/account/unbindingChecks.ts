import { isBlank } from '../../service/checks'
import type { CodeRequestRefusal } from '../../widgets/useCodeCountdown'

/** The one number allowed to unbind: it must be the wearer's on the route and in the stored login. */
export interface UnbindingOwner {
  routePhone: string
  loginPhone: string
}

const NOT_THE_WEARER = '只能佩戴者本人解绑手环！'

function isOwnersNumber(phone: string, owner: UnbindingOwner): boolean {
  return phone === owner.routePhone && phone === owner.loginPhone
}

/** The checks before an SMS code is asked for; the code link checks the number's format after them. */
export function codeRequestRefusal(phone: string, owner: UnbindingOwner): CodeRequestRefusal | null {
  if (isBlank(phone)) return { toast: '请输入手机号！' }
  if (!isOwnersNumber(phone, owner)) return { toast: NOT_THE_WEARER }
  return null
}

export interface UnbindingForm {
  confirmed: boolean
  name: string
  phone: string
  captcha: string
}

/** The checks before the unbinding is sent, in their order; the name is left to the service. */
export function unbindingRefusal(form: UnbindingForm, owner: UnbindingOwner): string | null {
  if (!form.confirmed) return '请勾选确认解绑提示！'
  if (isBlank(form.name)) return '请输入姓名！'
  if (isBlank(form.phone)) return '请输入手机号！'
  if (!isOwnersNumber(form.phone, owner)) return NOT_THE_WEARER
  if (isBlank(form.captcha)) return '请输入验证码！'
  return null
}
