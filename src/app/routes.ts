import type { RouteRecordRaw } from 'vue-router'
import { routeRecord, type LoadByName, type ScreenLoader, type ScreenPlaces } from './screenRoutes'
import { homeRoutes } from '../screens/home/routes'
import { accountRoutes } from '../screens/account/routes'
import { watchRoutes } from '../screens/watch/routes'
import { payRoutes } from '../screens/pay/routes'
import { healthRoutes } from '../screens/health/routes'
import { mallRoutes } from '../screens/mall/routes'
import { subsidyRoutes } from '../screens/subsidy/routes'
import { infoRoutes } from '../screens/info/routes'
import { homeScreens } from '../screens/home/screens'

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

/**
 * A subsystem's screens load through its table of loaders, which comes with the first of them: the
 * start-up holds the home's loaders alone, and the others with the lists of files each screen needs.
 */
function loadThrough(loaders: () => Promise<Record<string, ScreenLoader>>): LoadByName {
  return (name) => loaders().then((table) => table[name]())
}

/** Each subsystem's screens with the way to load them, kept apart so that a name declared twice can be found. */
const SUBSYSTEMS: [ScreenPlaces, LoadByName][] = [
  [homeRoutes, loadThrough(() => Promise.resolve(homeScreens))],
  [accountRoutes, loadThrough(() => import('../screens/account/screens').then((m) => m.accountScreens))],
  [watchRoutes, loadThrough(() => import('../screens/watch/screens').then((m) => m.watchScreens))],
  [payRoutes, loadThrough(() => import('../screens/pay/screens').then((m) => m.payScreens))],
  [healthRoutes, loadThrough(() => import('../screens/health/screens').then((m) => m.healthScreens))],
  [mallRoutes, loadThrough(() => import('../screens/mall/screens').then((m) => m.mallScreens))],
  [subsidyRoutes, loadThrough(() => import('../screens/subsidy/screens').then((m) => m.subsidyScreens))],
  [infoRoutes, loadThrough(() => import('../screens/info/screens').then((m) => m.infoScreens))],
]

export const subsystemRoutes = SUBSYSTEMS.map(([places]) => places)

const loaderOf = new Map(SUBSYSTEMS.flatMap(([places, load]) => Object.keys(places).map((name) => [name, load] as const)))

/** The route table: tried in order, matched without regard to letter case; the catch-all is last. */
export const routes: RouteRecordRaw[] = [
  ...TABLE_ORDER.map((name) => routeRecord(name, screenRoutes[name], loaderOf.get(name)!)),
  { path: '/:pathMatch(.*)*', redirect: '/indx' },
]
