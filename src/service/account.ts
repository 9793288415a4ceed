import { signedJsonPost, signedQueryGet } from './request'
import type { RequestOf } from './wire'

/** The wearer's or family member's login by SMS code. */
export function loginWearerOrRelation(record: RequestOf<'/login/loginWearerOrRelation'>) {
  return signedJsonPost('/login/loginWearerOrRelation', record)
}

/** The family member's login by SMS code. */
export function loginWearerRelation(record: RequestOf<'/login/loginWearerRelation'>) {
  return signedJsonPost('/login/loginWearerRelation', record)
}

/** Sends an SMS code: on the login path with the login type, on the common path without. */
export function requestSmsCode(phone: string, loginType?: string) {
  return loginType === undefined
    ? signedQueryGet('/phoneCaptcha/getCaptchaCommon', { phone })
    : signedQueryGet('/phoneCaptcha/getLoginCaptcha', { loginType, phone })
}

/** Stops the pushes to a number at logout. */
export function deleteAlias(phone: string) {
  return signedJsonPost('/wearer/deleteAlias', { phone })
}

/** Closes the wearer's account with the watch. */
export function unbindBracelet(record: RequestOf<'/wearer/unbindingBracelet'>) {
  return signedJsonPost('/wearer/unbindingBracelet', record)
}

/** Keeps a newly uploaded head picture as the login's own. */
export function saveHeadPicture(record: RequestOf<'/wearer/uploadLoginHeadPicture'>) {
  return signedJsonPost('/wearer/uploadLoginHeadPicture', record)
}
