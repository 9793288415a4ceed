import { appContext } from '../../app/context'
import { STORAGE_KEYS, setItemByLogin, storedText, type LoginUser } from '../../app/store'
import { openPath } from '../../app/navigation'
import { toastFunc } from '../../app/toast'
import { isBlank } from '../../service/checks'
import { answered, isSuccess } from '../../service/reply'
import { signedJsonPost } from '../../service/request'
import { isLoginRecord, landingOf, type LoginDevice } from './loginRules'

export const PUSH_TOKEN_KEY = 'push_token'

export function readLoginDevice(): LoginDevice {
  return {
    imei: storedText(STORAGE_KEYS.phone_imei),
    pushToken: storedText(PUSH_TOKEN_KEY),
    onDevice: appContext().testLocationFlag === 1,
  }
}

/** Asks the shell for a push token when none is stored; the home's callback stores the answer. */
export function askPushTokenWhenMissing(): void {
  if (isBlank(storedText(PUSH_TOKEN_KEY))) appContext().$natives.huaweiToken()
}

/** Stores the session, hands the number to the shell and opens the live view of the login type. */
export async function completeLogin(user: LoginUser, loginType: '1' | '2', phone: string): Promise<void> {
  setItemByLogin(user, loginType)
  appContext().$natives.submitPhone(phone)
  await openPath(landingOf(loginType))
}

/** Posts a login request; a refusal shows its message, no answer shows nothing. */
export async function postLogin(path: string, record: Record<string, string>): Promise<LoginUser | null> {
  const reply = await signedJsonPost(path, record)
  if (!answered(reply)) return null
  if (isSuccess(reply) && isLoginRecord(reply.result)) return reply.result
  toastFunc(reply.message)
  return null
}
