/*
 * Builds a placeholder component for each pay screen name, under its Chinese title; MyInvoice
 * alone takes the container variant, the others the plain screen.
 */
import type { Component } from 'vue'
import { placeholderScreen, placeholderContainer } from '../../widgets/placeholder'

export const screens: Record<string, Component> = {
  ServiceFee: placeholderScreen('流量通讯费'),
  paymoney: placeholderScreen('缴费'),
  Scorecard: placeholderScreen('我的积分'),
  MyInvoice: placeholderContainer('我的发票'),
  noinvoice: placeholderScreen('未开发票'),
  invoice: placeholderScreen('已开发票'),
  NoInvoiceReplay: placeholderScreen('申请开票'),
  InvoiceReplay: placeholderScreen('发票详情'),
}
