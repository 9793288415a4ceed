import { appContext } from '../../app/context'
import { removeItemLogout } from '../../app/store'
import { openPath } from '../../app/navigation'
import { deleteAlias } from '../../service/account'

/**
 * Ends the session on this phone. The store is emptied before the shell hears of it, because a
 * shell may end the app inside `quitProcedure` and must not leave the session behind.
 */
export async function endSession(): Promise<void> {
  removeItemLogout()
  appContext().$natives.quitProcedure()
  await openPath('/indx')
}

/** The own page's logout: the push alias of the number is dropped without waiting for the answer. */
export function logoutFromMine(phone: unknown): Promise<void> {
  void deleteAlias(typeof phone === 'string' ? phone : '')
  return endSession()
}
