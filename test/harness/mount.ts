import { vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { KeepAlive, defineComponent, h, ref, type Component } from 'vue'
import { createMemoryHistory, createRouter, type RouteLocationRaw, type Router } from 'vue-router'
import App from '../../src/App.vue'
import { createAppRouter } from '../../src/app/router'
import { createAppContext, installAppContext } from '../../src/app/context'
import { useAppRouter } from '../../src/app/navigation'
import type { NativeBridge } from '../../src/native/bridge'
import type { Platform } from '../../src/native/platform'
import { MAP_MAKER } from '../../src/screens/home/useLiveView'
import { CHART_MAKER } from '../../src/screens/health/analysis/chartView'
import { fakeShell, type FakeShell } from './shell'
import { fakeMapMaker } from './fakeMap'
import { fakeChartMaker } from './fakeChart'

/** A navigation on its way: its screen's chunk loads in real time, whatever the fake clock says. */
let navigating: Promise<unknown> | null = null

// Taken before any test fakes the clock: a wait for the bundler must pass in real time.
const realSetTimeout = globalThis.setTimeout
const realPause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms))
/** Longer than any screen's chunk takes to load on a busy machine. */
const NAVIGATION_BUDGET_MS = 15_000
const PAUSE_MS = 2

/** Forgets a navigation a test left on its way. */
export function forgetNavigations(): void {
  navigating = null
}

async function awaitNavigation(): Promise<boolean> {
  if (!navigating) return false
  // The fake clock holds Date still, so the budget is counted in real pauses.
  for (let waited = 0; navigating; waited += PAUSE_MS) {
    if (waited > NAVIGATION_BUDGET_MS) throw new Error('a navigation did not finish')
    // Its guards may wait on answers that need the fake clock to move.
    await vi.advanceTimersByTimeAsync(0)
    await Promise.race([navigating, realPause(PAUSE_MS)])
  }
  return true
}

function followNavigations(router: Router): Router {
  let done = () => undefined as void
  router.beforeEach(() => {
    navigating ??= new Promise<void>((resolve) => (done = resolve))
  })
  const finish = () => {
    navigating = null
    done()
  }
  router.afterEach(finish)
  router.onError(finish)
  return router
}

/**
 * Lets service answers, lazily loaded screens, renders and the UI kit's transitions finish, at fake
 * time: `ms` of the fake clock pass (50 by default, the kit's longest transition), and a navigation
 * on its way is waited for until its screen shows. Timers must be faked.
 */
export async function settle(ms = 50): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  for (let round = 0; round < 5; round++) {
    const navigated = await awaitNavigation()
    // An answer may start another request, a new screen its own loads: let those chains finish too.
    await vi.advanceTimersByTimeAsync(navigated ? ms : 0)
  }
}

export interface MountOptions {
  /** The fake shell; a new one on `platform` (Android by default) when none is given. */
  shell?: FakeShell
  platform?: Platform
  /** Whatever else the screens inject. A fake map and fake charts are always there. */
  provide?: Record<symbol, unknown>
}

function prepare(natives: NativeBridge, platform: Platform, provide: Record<symbol, unknown> = {}) {
  const map = fakeMapMaker()
  const charts = fakeChartMaker()
  const context = installAppContext(createAppContext({ natives, platform }))
  return { map, charts, context, provide: { [MAP_MAKER as symbol]: map.maker, [CHART_MAKER as symbol]: charts.maker, ...provide } }
}

/** The app as start-up builds it, at a route of the real route table, over a given bridge. */
async function mountAppOver(at: RouteLocationRaw, natives: NativeBridge, provide: Record<symbol, unknown> = {}) {
  const prepared = prepare(natives, natives.getUnitType(), provide)
  const router = followNavigations(createAppRouter(createMemoryHistory()))
  await router.push(at)
  const wrapper = mount(App, { attachTo: document.body, global: { plugins: [router], provide: prepared.provide } })
  await settle()
  return {
    wrapper,
    router,
    map: prepared.map,
    charts: prepared.charts,
    context: prepared.context,
    /** Goes to another route as a tap would, and waits for its screen to settle. */
    async go(to: RouteLocationRaw) {
      await router.push(to)
      await settle()
    },
    path: () => router.currentRoute.value.fullPath,
  }
}

/**
 * Mounts the whole app, as start-up does, on a route of the real route table, with a fake shell,
 * a fake map and fake charts in place of what jsdom cannot draw. Screens are kept alive exactly as
 * on a phone. The service is whatever the test put on fetch (`fakeService` or `standinService`).
 */
export async function mountApp(at: RouteLocationRaw, options: MountOptions = {}) {
  const shell = options.shell ?? fakeShell({ platform: options.platform })
  return { ...(await mountAppOver(at, shell.natives, options.provide)), shell }
}

/** A router that accepts every path, made the one the navigation helpers drive. */
export function anyPathRouter(): Router {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:path(.*)*', component: { render: () => null } }],
  })
  useAppRouter(router)
  return followNavigations(router)
}

/**
 * Two or more screens kept alive, as the root shows them: `shown` names the one in view, so that
 * a test can leave a screen and come back to it, which activates it again.
 */
export function keptScreens(screens: Record<string, Component>) {
  const shown = ref(Object.keys(screens)[0])
  const Host = defineComponent({
    setup: () => () => h(KeepAlive, null, [h(screens[shown.value], { key: shown.value })]),
  })
  return { Host, shown }
}

export interface ScreenOptions extends MountOptions {
  props?: Record<string, unknown>
  /**
   * Other screens kept alive beside it, as the root keeps them: `show(name)` brings one into view
   * (the mounted one is named "screen").
   */
  beside?: Record<string, Component>
}

/**
 * Mounts one screen or widget alone, with the app's context over a fake shell and a router that
 * accepts every path (the one the navigation helpers drive), and lets it settle.
 */
export async function mountScreen(component: Component, options: ScreenOptions = {}) {
  const shell = options.shell ?? fakeShell({ platform: options.platform })
  const prepared = prepare(shell.natives, shell.platform, options.provide)
  const router = anyPathRouter()
  const kept = keptScreens({ screen: options.props ? defineComponent({ setup: () => () => h(component, options.props) }) : component, ...options.beside })
  const wrapper = mount(options.beside ? kept.Host : component, {
    props: options.beside ? undefined : options.props,
    attachTo: document.body,
    global: { plugins: [router], provide: prepared.provide },
  })
  await settle()
  return {
    wrapper,
    shell,
    router,
    map: prepared.map,
    charts: prepared.charts,
    context: prepared.context,
    /** Brings a kept screen into view ("screen" is the mounted one) and lets it settle. */
    async show(name: string) {
      kept.shown.value = name
      await settle()
    },
    path: () => router.currentRoute.value.fullPath,
  }
}
