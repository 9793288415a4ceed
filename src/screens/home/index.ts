import type { Component } from 'vue'
import { placeholderScreen, placeholderContainer } from '../../widgets/placeholder'

export const screens: Record<string, Component> = {
  indx: placeholderContainer('首页'),
  braceletWearer: placeholderScreen('本人'),
  family: placeholderScreen('家属'),
}
