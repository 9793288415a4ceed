// Kept while tests landing from other branches still import it; new tests import `test/harness`.
import type { Platform } from '../src/native/platform'
import { fakeShell, readToast, tapActions } from './harness'
import { mountAppOver, passTime } from './harness/mount'

export { shows } from './harness'

/** Lets `ms` of fake time pass, then a few more rounds of answers and renders. */
export function settle(ms = 0): Promise<void> {
  return passTime(ms, 5)
}

export const { tapButton } = tapActions(() => settle(50))

/** Loads the home's screen chunks; a test file calls it before its clock starts, on a busy machine too. */
export async function loadHomeScreens(): Promise<void> {
  await Promise.all(Object.values(import.meta.glob('../src/screens/home/*Screen.vue')).map((load) => load()))
}

/**
 * The whole app at a path, as start-up builds it, with a fake shell and a fake map; the service
 * is whatever fake the test installed on fetch. Timers must be faked before.
 */
export async function openApp(path: string, options: { platform?: Platform; imei?: string } = {}) {
  // Each screen is a chunk of its own; one opened by a tap must not wait on the bundler.
  await loadHomeScreens()
  const shell = fakeShell({ platform: options.platform, imei: options.imei })
  return { ...(await mountAppOver(path, shell.natives, {}, settle)), shell }
}

export const toastText = readToast
