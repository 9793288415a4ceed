import { screen, type ScreenRoutes } from '../../app/screenRoutes'

export const watchRoutes = {
  GetStatement: screen('/GetStatement', () => import('./StatementScreen.vue')),
  GetBracelet: screen('/GetBracelet', () => import('./GetBraceletScreen.vue')),
  ChangeBracelet: screen('/ChangeBracelet', () => import('./ChangeBraceletScreen.vue')),
  ChangeBraceletSubmit: screen('/ChangeBraceletSubmit', () => import('./ChangeBraceletSubmitScreen.vue')),
  GetBraceletPayment: screen('/GetBraceletPayment', () => import('./ApplicationPaymentScreen.vue')),
  balrog: screen('/balrog', () => import('./ApplicationFormScreen.vue')),
  braceletReturn: screen('/braceletReturn', () => import('./BraceletReturnScreen.vue')),
} satisfies ScreenRoutes
