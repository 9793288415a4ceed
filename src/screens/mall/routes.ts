/*
 * Maps the mall's screen names to their paths, with three screens nested under `Shopping`.
 * `satisfies` checks the shape yet keeps the exact keys, which the type of the screen loaders is
 * built from.
 */
import { parentScreen, screen, type ScreenPlaces } from '../../app/screenRoutes'

export const mallRoutes = {
  Shopping: parentScreen('/Shopping', '/Shopping/OrderFrom', {
    orderFrom: screen('/Shopping/orderFrom'),
    PointListing: screen('/Shopping/PointListing'),
    commercialTenant: screen('/Shopping/commercialTenant'),
  }),
  CommodityDetails: screen('/CommodityDetails'),
  ShoppingTrolley: screen('/ShoppingTrolley'),
  PlaceanOrder: screen('/PlaceanOrder'),
  Ljgm: screen('/Ljgm'),
  Mail: screen('/Mail'),
  Consignee: screen('/Consignee'),
  Agreeon: screen('/Agreeon'),
  orderDetail: screen('/orderDetail'),
} satisfies ScreenPlaces
