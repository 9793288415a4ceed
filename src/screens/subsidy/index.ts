/*
 * Builds a placeholder component for each subsidy screen name, under its Chinese title; insurance
 * alone takes the container variant, the others the plain screen.
 */
import type { Component } from 'vue'
import { placeholderScreen, placeholderContainer } from '../../widgets/placeholder'

export const screens: Record<string, Component> = {
  insurance: placeholderContainer('急救补贴'),
  insuranceReimbursement: placeholderScreen('报警记录'),
  riskRecord: placeholderScreen('购买记录'),
  SafingLock: placeholderScreen('购买急救补贴'),
  InsuranceButton: placeholderScreen('补贴支付'),
  ApplyReimbursement: placeholderScreen('申请报销'),
  receipt: placeholderScreen('补贴详情'),
}
