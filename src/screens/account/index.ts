/*
 * Gathers the account screens in one record that maps a string key to each component, so a screen
 * can be looked up by name.
 */
import type { Component } from 'vue'
import EssentialScreen from './EssentialScreen.vue'
import LoginScreen from './LoginScreen.vue'
import OneselfLoginScreen from './OneselfLoginScreen.vue'
import FamilyLoginScreen from './FamilyLoginScreen.vue'
import MineScreen from './MineScreen.vue'
import OwnPageScreen from './OwnPageScreen.vue'
import FamilyPageScreen from './FamilyPageScreen.vue'
import UnbindingScreen from './UnbindingScreen.vue'

/**
 * Keys are case-sensitive, and a misspelt one yields undefined at run time.
 */
export const screens: Record<string, Component> = {
  Mine: MineScreen,
  adom: OwnPageScreen,
  emergency: FamilyPageScreen,
  login: LoginScreen,
  oneself: OneselfLoginScreen,
  familymember: FamilyLoginScreen,
  Essential: EssentialScreen,
  braceletUnBinding: UnbindingScreen,
}
