import type { ScreenLoaders } from '../../app/screenRoutes'
import type { homeRoutes } from './routes'
// Every start lands on the home with the wearer's view: its code comes in the start-up's file,
// rather than in a chain of small files fetched one after another.
import HomeScreen from './HomeScreen.vue'
import BraceletWearerScreen from './BraceletWearerScreen.vue'

export const homeScreens = {
  indx: () => Promise.resolve(HomeScreen),
  braceletWearer: () => Promise.resolve(BraceletWearerScreen),
  family: () => import('./FamilyScreen.vue'),
} satisfies ScreenLoaders<typeof homeRoutes>
