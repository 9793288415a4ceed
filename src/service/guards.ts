import { stored, isLoggedIn } from '../app/store'
import { toastFunc } from '../app/toast'
import { answered, isSuccess } from './reply'
import { getWearersOfLogin } from './wearer'
import { isNotBeforeNow } from './dates'

/** "1": a service for the wearer; "2" (or anything else): for the wearer or the family. */
export type GuardAudience = '1' | '2' | string | number

const SERVICE_EXPIRED = '对不起！您的服务已过期，点击“我的”及时缴纳流量服务费。'

/** Passes a logged-in person; refuses anyone else with a toast naming the service's audience. */
export function guardLogin(_screen: unknown, audience: GuardAudience): boolean {
  if (isLoggedIn()) return true
  const word = String(audience) === '1' ? '佩戴者' : '佩戴者或者家属'
  toastFunc(`对不起！您不是手表${word}，请购买“亲情卡”或手表方可享受服务。`)
  return false
}

/** Refuses a family login. */
export function guardWearer(_screen: unknown): boolean {
  if (stored.loginType.get() !== '2') return true
  toastFunc('对不起，您不是手表佩戴者，请购买“亲情卡”或手表方可享受服务。')
  return false
}

/** Passes while the own service has not ended; an end time equal to now still passes. */
export function guardOwnService(_screen: unknown): boolean {
  if (isNotBeforeNow(stored.loginUser.get().serviceEndTime)) return true
  toastFunc(SERVICE_EXPIRED)
  return false
}

/** The chain of the services meant for the wearer alone: logged in, a wearer, the own service current. */
export function guardWearerService(screen: unknown): boolean {
  return guardLogin(screen, '1') && guardWearer(screen) && guardOwnService(screen)
}

/** A family member passes while at least one related wearer's service has not ended. */
async function familyHasService(): Promise<boolean> {
  const reply = await getWearersOfLogin({
    loginId: String(stored.loginUser.get().id ?? ''),
    loginType: stored.loginType.get(),
  })
  // No answer at all is no expiry: the tap is told that the service could not be reached.
  if (!answered(reply)) {
    toastFunc(reply.reason)
    return false
  }
  const wearers = isSuccess(reply) && Array.isArray(reply.result) ? reply.result : []
  if (wearers.some((wearer) => isNotBeforeNow(wearer?.serviceEndTime))) return true
  toastFunc(SERVICE_EXPIRED)
  return false
}

/** The guard of services for the wearer or the family; the caller waits for the family check. */
export async function guardService(screen: unknown): Promise<boolean> {
  if (!guardLogin(screen, '2')) return false
  const loginType = stored.loginType.get()
  if (String(loginType) === '1') return guardOwnService(screen)
  if (String(loginType) === '2') return familyHasService()
  return false
}
