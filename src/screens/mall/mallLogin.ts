import { isLoggedIn, stored } from '../../app/store'
import type { CartOwner } from '../../service/wire'

export const NOT_LOGGED_IN_TEXT = '尚未登录，请先登录！'

/** Who a screen's data belongs to; it changes with a logout or another login. */
export function loginKey(): string {
  return isLoggedIn() ? `${stored.loginType.get()}:${stored.loginId.get()}` : ''
}

export function loginPhone(): string {
  const phone = stored.loginUser.get().phone
  return typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
}

/** The cart's owner as every cart call names it; the cart is read as one page of ten, as the service is asked. */
export function cartOwner(): CartOwner {
  return { wearUserId: stored.loginId.get(), wearUserType: stored.loginType.get(), wearUserPhone: loginPhone(), pageNo: '1', pageSize: '10' }
}

/**
 * Keeps a screen's data to the login it was loaded for: `changed` says, once per showing, whether
 * the login is another since the last look, so that the screen drops what it shows first.
 */
export function loginScope() {
  let owner: string | null = null
  return {
    changed(): boolean {
      const now = loginKey()
      const changed = owner !== null && owner !== now
      owner = now
      return changed
    },
  }
}
