// Kept while tests landing from other branches still import it; new tests import `test/harness`.
import type { RouteLocationRaw } from 'vue-router'
import type { NativeBridge } from '../src/native/bridge'
import { mountAppOver, passTime } from './harness/mount'

/** Lets lazily loaded screens, service answers and the UI kit's transitions finish (fake timers). */
export const settle = (): Promise<void> => passTime(50)

/**
 * Loads the screen chunks a test reaches before its clock starts, so that the first test does
 * not spend its time on the bundler.
 */
export async function loadScreens(): Promise<void> {
  // Each subsystem's table of loaders too: a screen is reached through it.
  const screens = import.meta.glob(['../src/screens/account/*Screen.vue', '../src/screens/home/*Screen.vue', '../src/screens/*/screens.ts'])
  await Promise.all(Object.values(screens).map((load) => load()))
}

export function mountApp(at: RouteLocationRaw, natives: NativeBridge, provide: Record<symbol, unknown> = {}) {
  return mountAppOver(at, natives, provide, settle)
}
