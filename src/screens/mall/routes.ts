import { parentScreen, screen, type ScreenRoutes } from '../../app/screenRoutes'

export const mallRoutes = {
  Shopping: parentScreen('/Shopping', () => import('./ShoppingScreen.vue'), '/Shopping/OrderFrom', {
    orderFrom: screen('/Shopping/orderFrom', () => import('./OrderFromScreen.vue')),
    PointListing: screen('/Shopping/PointListing', () => import('./PointListingScreen.vue')),
    commercialTenant: screen('/Shopping/commercialTenant', () => import('./CommercialTenantScreen.vue')),
  }),
  CommodityDetails: screen('/CommodityDetails', () => import('./CommodityDetailsScreen.vue')),
  ShoppingTrolley: screen('/ShoppingTrolley', () => import('./ShoppingTrolleyScreen.vue')),
  PlaceanOrder: screen('/PlaceanOrder', () => import('./PlaceanOrderScreen.vue')),
  Ljgm: screen('/Ljgm', () => import('./LjgmScreen.vue')),
  Mail: screen('/Mail', () => import('./MailScreen.vue')),
  Consignee: screen('/Consignee', () => import('./ConsigneeScreen.vue')),
  Agreeon: screen('/Agreeon', () => import('./AgreeonScreen.vue')),
  orderDetail: screen('/orderDetail', () => import('./OrderDetailScreen.vue')),
} satisfies ScreenRoutes
