import { STORAGE_KEYS, setItem, storedLoginUser } from '../../app/store'
import { isNotBlank } from '../../service/checks'

/**
 * A fee paid since the login must count for the wearer's own service guards at once, not at the
 * next login: the new end reaches the stored login when it is that wearer's.
 */
export function rememberServiceEnd(wearerId: string, serviceEndTime: unknown): void {
  const stored = storedLoginUser()
  if (!isNotBlank(serviceEndTime) || stored.id !== wearerId) return
  setItem(STORAGE_KEYS.ls_login_user, { ...stored, serviceEndTime })
}
