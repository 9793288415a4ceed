import { onActivated } from 'vue'
import { stored } from '../../app/store'

/**
 * A kept screen's draft belongs to the login that typed it: when the screen shows again under
 * another login (after a logout, or a login as someone else), `reset` empties it first.
 */
export function useOwnDraft(reset: () => void): void {
  let owner = stored.loginId.get()
  onActivated(() => {
    const now = stored.loginId.get()
    if (now !== owner) reset()
    owner = now
  })
}
