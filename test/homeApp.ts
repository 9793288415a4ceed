import { mount } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import { vi } from 'vitest'
import App from '../src/App.vue'
import { createAppRouter } from '../src/app/router'
import { createAppContext, installAppContext } from '../src/app/context'
import type { Platform } from '../src/native/platform'
import { MAP_MAKER } from '../src/screens/home/useLiveView'
import { fakeNatives } from './fakeNatives'
import { fakeMapMaker } from './fakeMap'

/** Lets answers, lazy screens and renders settle at fake time. */
export async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(i === 0 ? ms : 0)
}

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
  const shell = fakeNatives({ platform: options.platform ?? 'android', imei: options.imei })
  const map = fakeMapMaker()
  const context = installAppContext(createAppContext({ natives: shell.natives, platform: options.platform ?? 'android' }))
  const router = createAppRouter(createMemoryHistory())
  await router.push(path)
  const wrapper = mount(App, {
    attachTo: document.body,
    global: { plugins: [router], provide: { [MAP_MAKER as symbol]: map.maker } },
  })
  await settle()
  return { wrapper, router, shell, map, context }
}

/** The text of the toast showing now, or "". */
export function toastText(): string {
  const toasts = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')
  return toasts.at(-1)?.querySelector('.van-toast__text')?.textContent ?? ''
}

/** Taps the first visible button whose text is the given one. */
export async function tapButton(text: string): Promise<void> {
  const button = [...document.querySelectorAll<HTMLElement>('button, a')].find(
    (el) => el.textContent?.trim() === text && el.offsetParent !== undefined && !el.closest('[style*="display: none"]'),
  )
  if (!button) throw new Error(`没有“${text}”按钮`)
  button.click()
  // Overlays fade out over a few frames.
  await settle(50)
}

/** Whether an element matching the selector shows (is present and not hidden by v-show). */
export function shows(selector: string): boolean {
  const element = document.querySelector<HTMLElement>(selector)
  return !!element && !element.closest('[style*="display: none"]')
}
