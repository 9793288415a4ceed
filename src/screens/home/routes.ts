/*
 * Ties the home address and its two views to names the screen loaders must match.
 */
import { parentScreen, screen, type ScreenPlaces } from '../../app/screenRoutes'

export const homeRoutes = {
  indx: parentScreen('/indx', '/indx/braceletWearer', {
    braceletWearer: screen('/indx/braceletWearer'),
    family: screen('/indx/family'),
  }),
} satisfies ScreenPlaces
