import { appContext } from '../../app/context'
import { stored, setItemByLogin, type LoginUser } from '../../app/store'
import { openPath } from '../../app/navigation'
import { toastFunc } from '../../app/toast'
import { isBlank } from '../../service/checks'
import { isSuccess, type Answer } from '../../service/reply'
import type { LoginRecord } from '../../service/wire'
import { isLoginRecord, landingOf, type LoginDevice } from './loginRules'

export function readLoginDevice(): LoginDevice {
  return {
    imei: stored.phoneImei.get(),
    pushToken: stored.pushToken.get(),
    onDevice: appContext().testLocationFlag === 1,
  }
}

/** Asks the shell for a push token when none is stored; the home's callback stores the answer. */
export function askPushTokenWhenMissing(): void {
  if (isBlank(stored.pushToken.get())) appContext().$natives.huaweiToken()
}

/** Stores the session, hands the number to the shell and opens the live view of the login type. */
export async function completeLogin(user: LoginUser, loginType: '1' | '2', phone: string): Promise<void> {
  setItemByLogin(user, loginType)
  appContext().$natives.submitPhone(phone)
  await openPath(landingOf(loginType))
}

/**
 * The logged-in person of a login's answer, or null. A refusal or no answer is left for the tap
 * to tell; a success without a person shows the service's words.
 */
export function loginUserOf(answer: Answer<LoginRecord>): LoginUser | null {
  if (isSuccess(answer) && isLoginRecord(answer.result)) return answer.result
  if (isSuccess(answer)) toastFunc(answer.message)
  return null
}
