/*
 * Pairs each watch route with a function that imports its component only when called. The type
 * taken from watchRoutes ties these keys to the route table, while file names may differ: balrog
 * loads ApplicationFormScreen.vue.
 */
import type { ScreenLoaders } from '../../app/screenRoutes'
import type { watchRoutes } from './routes'

export const watchScreens = {
  GetStatement: () => import('./StatementScreen.vue'),
  GetBracelet: () => import('./GetBraceletScreen.vue'),
  ChangeBracelet: () => import('./ChangeBraceletScreen.vue'),
  ChangeBraceletSubmit: () => import('./ChangeBraceletSubmitScreen.vue'),
  GetBraceletPayment: () => import('./ApplicationPaymentScreen.vue'),
  balrog: () => import('./ApplicationFormScreen.vue'),
  braceletReturn: () => import('./BraceletReturnScreen.vue'),
} satisfies ScreenLoaders<typeof watchRoutes>
