import { stored } from '../../app/store'
import { isNotBlank } from '../../service/checks'

/**
 * A fee paid since the login must count for the wearer's own service guards at once, not at the
 * next login: the new end reaches the stored login when it is that wearer's.
 */
export function rememberServiceEnd(wearerId: string, serviceEndTime: string | undefined): void {
  const user = stored.loginUser.get()
  if (!serviceEndTime || !isNotBlank(serviceEndTime) || user.id !== wearerId) return
  stored.loginUser.set({ ...user, serviceEndTime })
}
