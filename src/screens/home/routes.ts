import { parentScreen, screen, type ScreenRoutes } from '../../app/screenRoutes'

export const homeRoutes = {
  indx: parentScreen('/indx', () => import('./HomeScreen.vue'), '/indx/braceletWearer', {
    braceletWearer: screen('/indx/braceletWearer', () => import('./BraceletWearerScreen.vue')),
    family: screen('/indx/family', () => import('./FamilyScreen.vue')),
  }),
} satisfies ScreenRoutes
