import type { Component } from 'vue'
import { placeholderScreen, placeholderContainer } from '../../widgets/placeholder'

export const screens: Record<string, Component> = {
  Mine: placeholderContainer('我的'),
  adom: placeholderScreen('本人'),
  emergency: placeholderScreen('家属'),
  login: placeholderContainer('登录'),
  oneself: placeholderScreen('登录'),
  familymember: placeholderScreen('家属登录'),
  Essential: placeholderScreen('佩戴者基本信息'),
  braceletUnBinding: placeholderScreen('佩戴者解绑'),
}
