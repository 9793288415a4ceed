/*
 * Maps account route names, parents and children alike in one flat object, to dynamic imports, so
 * a screen's module loads when its loader runs; `satisfies` checks the map against the routes'
 * type.
 */
import type { ScreenLoaders } from '../../app/screenRoutes'
import type { accountRoutes } from './routes'

export const accountScreens = {
  Mine: () => import('./MineScreen.vue'),
  adom: () => import('./OwnPageScreen.vue'),
  emergency: () => import('./FamilyPageScreen.vue'),
  login: () => import('./LoginScreen.vue'),
  oneself: () => import('./OneselfLoginScreen.vue'),
  familymember: () => import('./FamilyLoginScreen.vue'),
  Essential: () => import('./EssentialScreen.vue'),
  braceletUnBinding: () => import('./UnbindingScreen.vue'),
} satisfies ScreenLoaders<typeof accountRoutes>
