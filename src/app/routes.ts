import type { RouteRecordRaw } from 'vue-router'
import { routeRecord } from './screenRoutes'
import { homeRoutes } from '../screens/home/routes'
import { accountRoutes } from '../screens/account/routes'
import { watchRoutes } from '../screens/watch/routes'
import { payRoutes } from '../screens/pay/routes'
import { healthRoutes } from '../screens/health/routes'
import { mallRoutes } from '../screens/mall/routes'
import { subsidyRoutes } from '../screens/subsidy/routes'
import { infoRoutes } from '../screens/info/routes'

/** Every screen of the app by its route name, as the subsystems declare them. */
export const screenRoutes = {
  ...homeRoutes,
  ...accountRoutes,
  ...watchRoutes,
  ...payRoutes,
  ...healthRoutes,
  ...mallRoutes,
  ...subsidyRoutes,
  ...infoRoutes,
}

/** Each subsystem's screens, kept apart so that a name declared twice can be found. */
export const subsystemRoutes = [homeRoutes, accountRoutes, watchRoutes, payRoutes, healthRoutes, mallRoutes, subsidyRoutes, infoRoutes]

export type ScreenName = keyof typeof screenRoutes

/** The top-level screens in table order: a name no subsystem declares fails the type check. */
const TABLE_ORDER = [
  'indx',
  'insurance',
  'Shopping',
  'forum',
  'Mine',
  'login',
  'DirectionUse',
  'bluetooth',
  'GetStatement',
  'Essential',
  'CommodityDetails',
  'SafingLock',
  'InsuranceButton',
  'ApplyReimbursement',
  'receipt',
  'OnlineCustomer',
  'ShoppingTrolley',
  'PlaceanOrder',
  'Ljgm',
  'Mail',
  'Consignee',
  'Agreeon',
  'Opportunity',
  'Particulars',
  'MyMessage',
  'ServiceFee',
  'paymoney',
  'GetBracelet',
  'ChangeBracelet',
  'ChangeBraceletSubmit',
  'GetBraceletPayment',
  'UsingThis',
  'Feedback',
  'FeedbackReply',
  'ServiceTel',
  'submit',
  'balrog',
  'var',
  'versions',
  'Scorecard',
  'braceletUnBinding',
  'braceletReturn',
  'DataAnalysis',
  'UsingThisImage',
  'UsingThisDetail',
  'XyTkServe',
  'orderDetail',
  'MyInvoice',
  'NoInvoiceReplay',
  'InvoiceReplay',
  'life',
  'medical',
  'member',
  'ManBingGj',
  'YiShiMbTiWen',
  'StManBingGj',
  'ZhongYiYs',
  'YiShiJkys',
  'YiShiYiZhenService',
  'YiShiZyTiWen',
  'YiShiYzView',
  'YiShiYzYuyue',
  'YiShiZhuanZhen',
  'YiShiZzWoyaoZz',
  'YiShiZzRecord',
  'YiShiZzSm',
  'YiShiZzPay',
  'YiShiZzView',
  'HtmlPanel',
  'htmlViewSample',
  'jkreport',
  'jksettings',
] as const satisfies readonly ScreenName[]

// A declared screen missing from the order would have no route; its name shows in the error.
type Unlisted = Exclude<ScreenName, (typeof TABLE_ORDER)[number]>
const everyScreenListed: [Unlisted] extends [never] ? true : Unlisted = true
void everyScreenListed

/** The route table: tried in order, matched without regard to letter case; the catch-all is last. */
export const routes: RouteRecordRaw[] = [
  ...TABLE_ORDER.map((name) => routeRecord(name, screenRoutes[name])),
  { path: '/:pathMatch(.*)*', redirect: '/indx' },
]
