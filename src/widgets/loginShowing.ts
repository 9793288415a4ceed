import { onActivated } from 'vue'
import { stored } from '../app/store'
import { onEachShowing } from './showing'

/** The login a screen's data were loaded for: the stored type and id (":" while logged out). */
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

export interface LoginOwned {
  /** The login the screen shows for now; keep it beside a request to judge its answer. */
  login(): string
  /** Whether an answer asked for under `login` still belongs on the screen. */
  isCurrent(login: string): boolean
}

/**
 * For a kept screen that loads each time it shows: its data belong to the login they were loaded
 * for. Each time the screen (or the widget inside it) shows, `reset` runs first when it shows for
 * another login than the one it last showed for, a logout included, and then `show`, the screen's
 * own showing step: nothing of the last person stays on screen while the next one's data load. An
 * answer that arrives after the login changed is dropped with `isCurrent`.
 */
export function useLoginOwned(reset: () => void, show?: () => void): LoginOwned {
  let owner = currentLogin()
  // One hook for both steps: the activation hooks of a kept screen's parts do not run in the
  // order they were made in.
  onActivated(() => {
    const now = currentLogin()
    if (now !== owner) {
      owner = now
      reset()
    }
    show?.()
  })
  return { login: currentLogin, isCurrent: (login) => login === currentLogin() }
}
