import type { Component } from 'vue'
import { placeholderScreen, placeholderContainer } from '../../widgets/placeholder'
import EssentialScreen from './EssentialScreen.vue'
import LoginScreen from './LoginScreen.vue'
import OneselfLoginScreen from './OneselfLoginScreen.vue'
import FamilyLoginScreen from './FamilyLoginScreen.vue'

export const screens: Record<string, Component> = {
  Mine: placeholderContainer('我的'),
  adom: placeholderScreen('本人'),
  emergency: placeholderScreen('家属'),
  login: LoginScreen,
  oneself: OneselfLoginScreen,
  familymember: FamilyLoginScreen,
  Essential: EssentialScreen,
  braceletUnBinding: placeholderScreen('佩戴者解绑'),
}
