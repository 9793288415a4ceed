import type { Component } from 'vue'
import HomeScreen from './HomeScreen.vue'
import BraceletWearerScreen from './BraceletWearerScreen.vue'
import FamilyScreen from './FamilyScreen.vue'

export const screens: Record<string, Component> = {
  indx: HomeScreen,
  braceletWearer: BraceletWearerScreen,
  family: FamilyScreen,
}
