import type { Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'

/** A screen group: one lazily loaded chunk holding the screens of one subsystem. */
type GroupModule = { screens: Record<string, Component> }
type GroupLoader = () => Promise<GroupModule>

const groups = {
  home: () => import('../screens/home/index'),
  account: () => import('../screens/account/index'),
  watch: () => import('../screens/watch/index'),
  pay: () => import('../screens/pay/index'),
  health: () => import('../screens/health/index'),
  mall: () => import('../screens/mall/index'),
  subsidy: () => import('../screens/subsidy/index'),
  info: () => import('../screens/info/index'),
} satisfies Record<string, GroupLoader>

export type ScreenGroup = keyof typeof groups

function screen(group: ScreenGroup, name: string): () => Promise<Component> {
  return async () => {
    const module = await groups[group]()
    const component = module.screens[name]
    if (!component) throw new Error(`未知的页面：${group}/${name}`)
    return component
  }
}

function leaf(path: string, group: ScreenGroup, name: string): RouteRecordRaw {
  return { path, name, component: screen(group, name) }
}

function parent(
  path: string,
  group: ScreenGroup,
  name: string,
  redirect: string,
  children: RouteRecordRaw[],
): RouteRecordRaw {
  return { path, component: screen(group, name), redirect, children }
}

/** The route table: tried in order, matched without regard to letter case; the catch-all is last. */
export const routes: RouteRecordRaw[] = [
  parent('/indx', 'home', 'indx', '/indx/braceletWearer', [
    leaf('/indx/braceletWearer', 'home', 'braceletWearer'),
    leaf('/indx/family', 'home', 'family'),
  ]),
  parent('/insurance', 'subsidy', 'insurance', '/insurance/insuranceReimbursement', [
    leaf('/insurance/insuranceReimbursement', 'subsidy', 'insuranceReimbursement'),
    leaf('/insurance/riskRecord', 'subsidy', 'riskRecord'),
  ]),
  parent('/Shopping', 'mall', 'Shopping', '/Shopping/OrderFrom', [
    leaf('/Shopping/orderFrom', 'mall', 'orderFrom'),
    leaf('/Shopping/PointListing', 'mall', 'PointListing'),
    leaf('/Shopping/commercialTenant', 'mall', 'commercialTenant'),
  ]),
  leaf('/forum', 'info', 'forum'),
  parent('/Mine', 'account', 'Mine', '/Mine/adom', [
    leaf('/Mine/adom', 'account', 'adom'),
    leaf('/Mine/emergency', 'account', 'emergency'),
  ]),
  parent('/login', 'account', 'login', '/login/oneself', [
    leaf('/login/oneself', 'account', 'oneself'),
    leaf('/login/familymember', 'account', 'familymember'),
  ]),
  leaf('/DirectionUse', 'info', 'DirectionUse'),
  leaf('/bluetooth', 'info', 'bluetooth'),
  leaf('/GetStatement', 'watch', 'GetStatement'),
  leaf('/Essential', 'account', 'Essential'),
  leaf('/CommodityDetails', 'mall', 'CommodityDetails'),
  leaf('/SafingLock', 'subsidy', 'SafingLock'),
  leaf('/InsuranceButton', 'subsidy', 'InsuranceButton'),
  leaf('/ApplyReimbursement', 'subsidy', 'ApplyReimbursement'),
  leaf('/receipt', 'subsidy', 'receipt'),
  leaf('/OnlineCustomer', 'info', 'OnlineCustomer'),
  leaf('/ShoppingTrolley', 'mall', 'ShoppingTrolley'),
  leaf('/PlaceanOrder', 'mall', 'PlaceanOrder'),
  leaf('/Ljgm', 'mall', 'Ljgm'),
  leaf('/Mail', 'mall', 'Mail'),
  leaf('/Consignee', 'mall', 'Consignee'),
  leaf('/Agreeon', 'mall', 'Agreeon'),
  leaf('/Opportunity', 'info', 'Opportunity'),
  leaf('/Particulars', 'info', 'Particulars'),
  leaf('/MyMessage', 'info', 'MyMessage'),
  leaf('/ServiceFee', 'pay', 'ServiceFee'),
  leaf('/paymoney', 'pay', 'paymoney'),
  leaf('/GetBracelet', 'watch', 'GetBracelet'),
  leaf('/ChangeBracelet', 'watch', 'ChangeBracelet'),
  leaf('/ChangeBraceletSubmit', 'watch', 'ChangeBraceletSubmit'),
  leaf('/GetBraceletPayment', 'watch', 'GetBraceletPayment'),
  leaf('/UsingThis', 'info', 'UsingThis'),
  leaf('/Feedback', 'info', 'Feedback'),
  leaf('/FeedbackReply', 'info', 'FeedbackReply'),
  leaf('/ServiceTel', 'info', 'ServiceTel'),
  leaf('/submit', 'info', 'submit'),
  leaf('/balrog', 'watch', 'balrog'),
  leaf('/var', 'info', 'var'),
  leaf('/versions', 'info', 'versions'),
  leaf('/Scorecard', 'pay', 'Scorecard'),
  leaf('/braceletUnBinding', 'account', 'braceletUnBinding'),
  leaf('/braceletReturn', 'watch', 'braceletReturn'),
  leaf('/DataAnalysis', 'health', 'DataAnalysis'),
  leaf('/UsingThisImage', 'info', 'UsingThisImage'),
  leaf('/UsingThisDetail', 'info', 'UsingThisDetail'),
  leaf('/XyTkServe', 'info', 'XyTkServe'),
  leaf('/orderDetail', 'mall', 'orderDetail'),
  parent('/MyInvoice', 'pay', 'MyInvoice', '/MyInvoice/noinvoice', [
    leaf('/MyInvoice/noinvoice', 'pay', 'noinvoice'),
    leaf('/MyInvoice/invoice', 'pay', 'invoice'),
  ]),
  leaf('/NoInvoiceReplay', 'pay', 'NoInvoiceReplay'),
  leaf('/InvoiceReplay', 'pay', 'InvoiceReplay'),
  leaf('/life', 'health', 'life'),
  leaf('/medical', 'health', 'medical'),
  leaf('/member', 'health', 'member'),
  leaf('/ManBingGj', 'health', 'ManBingGj'),
  leaf('/YiShiMbTiWen', 'health', 'YiShiMbTiWen'),
  leaf('/StManBingGj', 'health', 'StManBingGj'),
  leaf('/ZhongYiYs', 'health', 'ZhongYiYs'),
  leaf('/YiShiJkys', 'health', 'YiShiJkys'),
  leaf('/YiShiYiZhenService', 'health', 'YiShiYiZhenService'),
  leaf('/YiShiZyTiWen', 'health', 'YiShiZyTiWen'),
  leaf('/YiShiYzView', 'health', 'YiShiYzView'),
  leaf('/YiShiYzYuyue', 'health', 'YiShiYzYuyue'),
  leaf('/YiShiZhuanZhen', 'health', 'YiShiZhuanZhen'),
  leaf('/YiShiZzWoyaoZz', 'health', 'YiShiZzWoyaoZz'),
  leaf('/YiShiZzRecord', 'health', 'YiShiZzRecord'),
  leaf('/YiShiZzSm', 'health', 'YiShiZzSm'),
  leaf('/YiShiZzPay', 'health', 'YiShiZzPay'),
  leaf('/YiShiZzView', 'health', 'YiShiZzView'),
  leaf('/HtmlPanel', 'info', 'HtmlPanel'),
  leaf('/htmlViewSample', 'info', 'htmlViewSample'),
  leaf('/jkreport', 'health', 'jkreport'),
  leaf('/jksettings', 'health', 'jksettings'),
  { path: '/:pathMatch(.*)*', redirect: '/indx' },
]
