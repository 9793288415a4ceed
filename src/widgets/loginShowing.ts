import { stored } from '../app/store'
import { onEachShowing } from './showing'

/** The login a screen's data were loaded for: the stored type and id. */
export function currentLogin(): string {
  return `${stored.loginType.get()}:${stored.loginId.get()}`
}

/**
 * Runs `load` when the screen first shows, and again when it shows for another login than the
 * one it loaded for: a kept screen must never show one person's data to the next.
 */
export function onShowingForLogin(load: () => void): void {
  let loadedFor: string | null = null
  onEachShowing(() => {
    const login = currentLogin()
    if (login === loadedFor) return
    loadedFor = login
    load()
  })
}
