/*
 * Maps the seven watch screen names to placeholder components, each built from its Chinese title;
 * the keys match those of the watch route table.
 */
import type { Component } from 'vue'
import { placeholderScreen } from '../../widgets/placeholder'

export const screens: Record<string, Component> = {
  GetStatement: placeholderScreen('申领须知'),
  GetBracelet: placeholderScreen('手表申领'),
  ChangeBracelet: placeholderScreen('更换手表'),
  ChangeBraceletSubmit: placeholderScreen('更换申请'),
  GetBraceletPayment: placeholderScreen('申领支付'),
  balrog: placeholderScreen('申领手表'),
  braceletReturn: placeholderScreen('退还手表'),
}
