import type { ScreenLoaders } from '../../app/screenRoutes'
import type { homeRoutes } from './routes'

export const homeScreens = {
  indx: () => import('./HomeScreen.vue'),
  braceletWearer: () => import('./BraceletWearerScreen.vue'),
  family: () => import('./FamilyScreen.vue'),
} satisfies ScreenLoaders<typeof homeRoutes>
