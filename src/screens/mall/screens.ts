/*
 * Pairs each mall route name with a function that imports its component only when called, so a
 * screen's code is not loaded with this table. The children of `Shopping` stand flat beside it,
 * and `satisfies` checks the table against `mallRoutes`.
 */
import type { ScreenLoaders } from '../../app/screenRoutes'
import type { mallRoutes } from './routes'

export const mallScreens = {
  Shopping: () => import('./ShoppingScreen.vue'),
  orderFrom: () => import('./OrderFromScreen.vue'),
  PointListing: () => import('./PointListingScreen.vue'),
  commercialTenant: () => import('./CommercialTenantScreen.vue'),
  CommodityDetails: () => import('./CommodityDetailsScreen.vue'),
  ShoppingTrolley: () => import('./ShoppingTrolleyScreen.vue'),
  PlaceanOrder: () => import('./PlaceanOrderScreen.vue'),
  Ljgm: () => import('./LjgmScreen.vue'),
  Mail: () => import('./MailScreen.vue'),
  Consignee: () => import('./ConsigneeScreen.vue'),
  Agreeon: () => import('./AgreeonScreen.vue'),
  orderDetail: () => import('./OrderDetailScreen.vue'),
} satisfies ScreenLoaders<typeof mallRoutes>
