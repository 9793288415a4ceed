import { placeholder, placeholderParent, type ScreenRoutes } from '../../app/screenRoutes'

export const mallRoutes = {
  Shopping: placeholderParent('/Shopping', '健康商城', '/Shopping/OrderFrom', {
    orderFrom: placeholder('/Shopping/orderFrom', '我的订单'),
    PointListing: placeholder('/Shopping/PointListing', '商品列表'),
    commercialTenant: placeholder('/Shopping/commercialTenant', '商家入驻'),
  }),
  CommodityDetails: placeholder('/CommodityDetails', '商品详情'),
  ShoppingTrolley: placeholder('/ShoppingTrolley', '购物车'),
  PlaceanOrder: placeholder('/PlaceanOrder', '确认订单'),
  Ljgm: placeholder('/Ljgm', '立即购买'),
  Mail: placeholder('/Mail', '收货地址'),
  Consignee: placeholder('/Consignee', '编辑收货地址'),
  Agreeon: placeholder('/Agreeon', '商家入驻协议'),
  orderDetail: placeholder('/orderDetail', '订单详情'),
} satisfies ScreenRoutes
