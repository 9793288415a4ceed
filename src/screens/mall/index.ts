/*
 * Maps each mall screen's name to a placeholder component built from its Chinese title. `Shopping`
 * alone is a container; the other names get a plain screen. Key casing is mixed, so lookups must
 * match exactly.
 */
import type { Component } from 'vue'
import { placeholderScreen, placeholderContainer } from '../../widgets/placeholder'

export const screens: Record<string, Component> = {
  Shopping: placeholderContainer('健康商城'),
  orderFrom: placeholderScreen('我的订单'),
  PointListing: placeholderScreen('商品列表'),
  commercialTenant: placeholderScreen('商家入驻'),
  CommodityDetails: placeholderScreen('商品详情'),
  ShoppingTrolley: placeholderScreen('购物车'),
  PlaceanOrder: placeholderScreen('确认订单'),
  Ljgm: placeholderScreen('立即购买'),
  Mail: placeholderScreen('收货地址'),
  Consignee: placeholderScreen('编辑收货地址'),
  Agreeon: placeholderScreen('商家入驻协议'),
  orderDetail: placeholderScreen('订单详情'),
}
