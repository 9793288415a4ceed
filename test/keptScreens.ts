import { KeepAlive, defineComponent, h, ref, type Component } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { useAppRouter } from '../src/app/navigation'

/**
 * Two kept-alive screens, as the root shows them: `shown` names the one in view, so that a
 * test can leave a screen and come back to it, which activates it again.
 */
export function keptScreens(screens: Record<string, Component>) {
  const shown = ref(Object.keys(screens)[0])
  const Host = defineComponent({
    setup: () => () => h(KeepAlive, null, [h(screens[shown.value], { key: shown.value })]),
  })
  return { Host, shown }
}

/** A router that accepts every path, made the one the navigation helpers drive. */
export function anyPathRouter(): Router {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:path(.*)*', component: { render: () => null } }],
  })
  useAppRouter(router)
  return router
}
