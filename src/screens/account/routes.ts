/*
 * Gives the paths of the account screens; Mine and login are parents that hold two child screens
 * and name one child's path beside their own.
 */
import { parentScreen, screen, type ScreenPlaces } from '../../app/screenRoutes'

export const accountRoutes = {
  Mine: parentScreen('/Mine', '/Mine/adom', {
    adom: screen('/Mine/adom'),
    emergency: screen('/Mine/emergency'),
  }),
  login: parentScreen('/login', '/login/oneself', {
    oneself: screen('/login/oneself'),
    familymember: screen('/login/familymember'),
  }),
  Essential: screen('/Essential'),
  braceletUnBinding: screen('/braceletUnBinding'),
} satisfies ScreenPlaces
