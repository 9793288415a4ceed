import { createRouter, createWebHashHistory, type RouterHistory, type Router } from 'vue-router'
import { routes } from './routes'
import { useAppRouter } from './navigation'

/** Builds the router over the route table and installs the rule that swallows refused navigations. */
export function createAppRouter(history: RouterHistory = createWebHashHistory()): Router {
  const router = createRouter({ history, routes, sensitive: false, strict: false })
  const push = router.push.bind(router)
  const replace = router.replace.bind(router)
  router.push = (to) => push(to).catch(() => undefined)
  router.replace = (to) => replace(to).catch(() => undefined)
  router.onError(() => undefined)
  useAppRouter(router)
  return router
}
