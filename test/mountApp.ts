import { vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, type RouteLocationRaw } from 'vue-router'
import App from '../src/App.vue'
import { createAppRouter } from '../src/app/router'
import { createAppContext, installAppContext } from '../src/app/context'
import type { NativeBridge } from '../src/native/bridge'

/**
 * Loads the screen chunks a test reaches before its clock starts, so that the first test does
 * not spend its time on the bundler.
 */
export async function loadScreens(): Promise<void> {
  const screens = import.meta.glob(['../src/screens/account/*Screen.vue', '../src/screens/home/*Screen.vue'])
  await Promise.all(Object.values(screens).map((load) => load()))
}

/** Lets lazily loaded screens, service answers and the UI kit's transitions finish (fake timers). */
export async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(50)
}

/**
 * Mounts the whole app, as start-up does, on a route of the real route table, with a fake shell
 * in the context and whatever else the test provides (a fake chart, a fake map). Screens are kept
 * alive exactly as on a phone.
 */
export async function mountApp(at: RouteLocationRaw, natives: NativeBridge, provide: Record<symbol, unknown> = {}) {
  installAppContext(createAppContext({ natives, platform: natives.getUnitType() }))
  const router = createAppRouter(createMemoryHistory())
  await router.push(at)
  const wrapper = mount(App, { global: { plugins: [router], provide }, attachTo: document.body })
  await settle()
  return {
    wrapper,
    router,
    /** Goes to another route as a tap would, and waits for the screen to settle. */
    async go(to: RouteLocationRaw) {
      await router.push(to)
      await settle()
    },
    path: () => router.currentRoute.value.fullPath,
  }
}
