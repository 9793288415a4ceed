import { parentScreen, screen, type ScreenRoutes } from '../../app/screenRoutes'

export const accountRoutes = {
  Mine: parentScreen('/Mine', () => import('./MineScreen.vue'), '/Mine/adom', {
    adom: screen('/Mine/adom', () => import('./OwnPageScreen.vue')),
    emergency: screen('/Mine/emergency', () => import('./FamilyPageScreen.vue')),
  }),
  login: parentScreen('/login', () => import('./LoginScreen.vue'), '/login/oneself', {
    oneself: screen('/login/oneself', () => import('./OneselfLoginScreen.vue')),
    familymember: screen('/login/familymember', () => import('./FamilyLoginScreen.vue')),
  }),
  Essential: screen('/Essential', () => import('./EssentialScreen.vue')),
  braceletUnBinding: screen('/braceletUnBinding', () => import('./UnbindingScreen.vue')),
} satisfies ScreenRoutes
