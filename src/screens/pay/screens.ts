/*
 * Pairs each pay route name with a dynamic import, so a screen's module is fetched when its loader
 * is first called; satisfies checks the map against the type of payRoutes.
 */
import type { ScreenLoaders } from '../../app/screenRoutes'
import type { payRoutes } from './routes'

export const payScreens = {
  ServiceFee: () => import('./ServiceFeeScreen.vue'),
  paymoney: () => import('./PayMoneyScreen.vue'),
  Scorecard: () => import('./ScorecardScreen.vue'),
  MyInvoice: () => import('./MyInvoiceScreen.vue'),
  noinvoice: () => import('./NoInvoiceTabScreen.vue'),
  invoice: () => import('./InvoicedTabScreen.vue'),
  NoInvoiceReplay: () => import('./NoInvoiceReplayScreen.vue'),
  InvoiceReplay: () => import('./InvoiceReplayScreen.vue'),
} satisfies ScreenLoaders<typeof payRoutes>
