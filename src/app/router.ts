import { createRouter, createWebHashHistory, type RouterHistory, type Router } from 'vue-router'
import { routes } from './routes'
import { useAppRouter } from './navigation'
import { installScreenGuards } from '../service/screenGuards'
import { keptScreensOf } from './keptScreens'

export interface ScrollPosition {
  left: number
  top: number
}

/**
 * Where each screen was left, by its full path (the key of its kept instance): a screen shown
 * again returns there, a screen never shown opens at the top. The page scrolls the window.
 */
export function createScrollMemory() {
  const positions = new Map<string, ScrollPosition>()
  return {
    leave(fullPath: string, position: ScrollPosition): void {
      positions.set(fullPath, position)
    },
    positionFor(fullPath: string): ScrollPosition {
      return positions.get(fullPath) ?? { left: 0, top: 0 }
    },
    /** A screen no longer kept opens anew, at the top. */
    forget(fullPath: string): void {
      positions.delete(fullPath)
    },
  }
}

/** Builds the router over the route table and installs the rule that swallows refused navigations. */
export function createAppRouter(history: RouterHistory = createWebHashHistory()): Router {
  const scroll = createScrollMemory()
  const router = createRouter({
    history,
    routes,
    sensitive: false,
    strict: false,
    scrollBehavior: (to) => scroll.positionFor(to.fullPath),
  })
  router.beforeEach((_to, from) => {
    if (from.matched.length) scroll.leave(from.fullPath, { left: globalThis.scrollX ?? 0, top: globalThis.scrollY ?? 0 })
  })
  const push = router.push.bind(router)
  const replace = router.replace.bind(router)
  router.push = (to) => push(to).catch(() => undefined)
  router.replace = (to) => replace(to).catch(() => undefined)
  router.onError(() => undefined)
  useAppRouter(router)
  installScreenGuards(router)
  keptScreensOf(router, scroll.forget)
  return router
}
