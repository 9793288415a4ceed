import { parentScreen, screen, type ScreenRoutes } from '../../app/screenRoutes'

export const payRoutes = {
  ServiceFee: screen('/ServiceFee', () => import('./ServiceFeeScreen.vue')),
  paymoney: screen('/paymoney', () => import('./PayMoneyScreen.vue')),
  Scorecard: screen('/Scorecard', () => import('./ScorecardScreen.vue')),
  MyInvoice: parentScreen('/MyInvoice', () => import('./MyInvoiceScreen.vue'), '/MyInvoice/noinvoice', {
    noinvoice: screen('/MyInvoice/noinvoice', () => import('./NoInvoiceTabScreen.vue')),
    invoice: screen('/MyInvoice/invoice', () => import('./InvoicedTabScreen.vue')),
  }),
  NoInvoiceReplay: screen('/NoInvoiceReplay', () => import('./NoInvoiceReplayScreen.vue')),
  InvoiceReplay: screen('/InvoiceReplay', () => import('./InvoiceReplayScreen.vue')),
} satisfies ScreenRoutes
