import { placeholder, placeholderParent, screen, type ScreenRoutes } from '../../app/screenRoutes'

export const payRoutes = {
  ServiceFee: screen('/ServiceFee', () => import('./ServiceFeeScreen.vue')),
  paymoney: screen('/paymoney', () => import('./PayMoneyScreen.vue')),
  Scorecard: screen('/Scorecard', () => import('./ScorecardScreen.vue')),
  MyInvoice: placeholderParent('/MyInvoice', '我的发票', '/MyInvoice/noinvoice', {
    noinvoice: placeholder('/MyInvoice/noinvoice', '未开发票'),
    invoice: placeholder('/MyInvoice/invoice', '已开发票'),
  }),
  NoInvoiceReplay: placeholder('/NoInvoiceReplay', '申请开票'),
  InvoiceReplay: placeholder('/InvoiceReplay', '发票详情'),
} satisfies ScreenRoutes
