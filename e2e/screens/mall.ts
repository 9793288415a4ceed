import type { FrameLocator } from '@playwright/test'
import { DEMO } from '../../standin/src/modules/people'
import { FEATURED_COMMODITY_ID } from '../../standin/src/modules/mallCatalogue'
import { DEMO_ORDERS, demoOrderId } from '../../standin/src/modules/mall'
import type { ScreenCase, TapCase } from '../harness/faultMatrix'

const wearer = { loginId: DEMO.wearer.id, loginType: '1' } as const
/** A title bar showing one of the titles: a paid order moves on from its screen to the mall's orders. */
const titleBar = (...titles: string[]) => (app: FrameLocator) => app.locator('.app-title-bar', { hasText: new RegExp(titles.join('|')) })
/**
 * Performs the click and returns its promise, so it fits a before step; button below only locates,
 * so it fits locate and needs its own click() elsewhere.
 */
const radio = (name: string) => (app: FrameLocator) => app.getByRole('radio', { name }).click()
const button = (name: string) => (app: FrameLocator) => app.getByRole('button', { name, exact: true })

/** A commodity bought at once, as its detail screen hands it to the order confirmation. */
function boughtAtOnce(commodityInfoId: string, name: string, productName: string, productId: string, price: number) {
  // One piece without a discount, so a single price fills the unit price, the old price, the total
  // and the sum payable: 1280 for the watch gives 1280 in all four, and 0 for the gift gives 0.
  const line = {
    listPicPath: `commodity/${commodityInfoId}.jpg`, commodityName: name, commodityProductName: productName, price, oldprice: price, number: 1,
    discount: null, merchantId: 'MC01', merchantSno: 'SH0001', merchantName: '岚禾佑官方旗舰店', commodityInfoId, commodityProductId: productId,
    totalMoney: price, sumPayable: price, selected: true,
  }
  // The confirmation reads a list, hence the array around the single line. URLSearchParams encodes
  // the JSON, whose quotes and braces could not stand in the query as they are.
  return `#/PlaceanOrder?${new URLSearchParams({ res: JSON.stringify([line]), fromPage: '1', dityById: commodityInfoId })}`
}

/** The demo wearer's newest unpaid order. */
const unpaidOrder = demoOrderId(DEMO_ORDERS.reduce((found, [owner, , state], index) => (owner === DEMO.wearer.id && state === '0' ? index : found), -1))

/**
 * The payment radio is chosen first, then 去付款 is tapped. A new order and a stored one differ only
 * in the service call, which the caller passes in; the native payment call is the same.
 */
const payByWeChat = (calls: string[]): TapCase => ({
  name: '去付款（微信支付）',
  before: radio('微信支付'),
  locate: button('去付款'),
  calls,
  native: 'wechatAppPayment',
})

/**
 * getCommodityList is expected twice, on opening and again when a type is tapped, while the search
 * button has a call of its own.
 */
const pointListing: ScreenCase = {
  name: '商品列表',
  route: '#/Shopping/PointListing',
  session: wearer,
  ready: button('搜索'),
  onShow: ['/shop/getCommodityType', '/shop/getCommodityList'],
  fields: [{ label: '商品名称', locate: (app) => app.getByPlaceholder('商品名称'), value: '血压' }],
  taps: [
    { name: '搜索', locate: button('搜索'), calls: ['/shop/queryByCommodityInfoName'] },
    { name: '健康设备', locate: (app) => app.locator('[data-test="type"]', { hasText: '健康设备' }), calls: ['/shop/getCommodityList'] },
  ],
}

const orderFrom: ScreenCase = {
  name: '我的订单',
  route: '#/Shopping/OrderFrom',
  session: wearer,
  ready: (app) => app.getByRole('heading', { name: '购买记录' }),
  onShow: ['/shop/getCommodityById', '/shop/getOrderList'],
}

const commodityDetails: ScreenCase = {
  name: '商品详情',
  route: `#/CommodityDetails?id=${FEATURED_COMMODITY_ID}`,
  session: wearer,
  ready: titleBar('商品详情'),
  onShow: ['/shop/getCommodityById', '/shop/getBuyCarTotal'],
  taps: [{ name: '加入购物车', locate: button('加入购物车'), calls: ['/shop/addBuyCar'] }],
}

const cart: ScreenCase = {
  name: '购物车',
  route: '#/ShoppingTrolley',
  session: wearer,
  ready: titleBar('购物车'),
  onShow: ['/shop/getBuyCarList'],
  taps: [
    { name: '＋', locate: (app) => app.locator('[data-test="plus"]').first(), calls: ['/shop/updateBuyCarNumber'] },
    {
      name: '删除',
      // Ticks a row, then taps 管理; the 删除 button is looked up after both steps. They are awaited
      // in turn so that the clicks cannot overlap.
      before: async (app) => {
        await app.locator('[data-test="cart-tick"]').first().click()
        await button('管理')(app).click()
      },
      locate: button('删除'),
      calls: ['/shop/deleteBuyCar'],
    },
  ],
}

/**
 * The two titles become the pattern 确认订单|购买手表, so the case counts as ready before the payment and
 * after the screen has moved on.
 */
const placeAnOrder: ScreenCase = {
  name: '确认订单',
  route: boughtAtOnce(FEATURED_COMMODITY_ID, '岚禾佑急救定位手表', '香槟色', `${FEATURED_COMMODITY_ID}-1`, 1280),
  session: wearer,
  ready: titleBar('确认订单', '购买手表'),
  onShow: ['/shop/getDefaultAddress', '/homepage/getWearerRelationList'],
  taps: [payByWeChat(['/payment/payOrderRecord'])],
}

/**
 * A price of 0 takes another path from the order above: no payment radio is chosen, no native
 * payment is named, and the call is paymentZero.
 */
const freeOrder: ScreenCase = {
  name: '确认订单（赠品）',
  route: boughtAtOnce('C3012', '血压记录本（赠品）', '血压记录本（赠品）', '', 0),
  session: wearer,
  ready: titleBar('确认订单', '购买手表'),
  onShow: [],
  taps: [{ name: '去付款', locate: button('去付款'), calls: ['/payment/paymentZero'] }],
}

/**
 * unpaidOrder comes from the last matching row of the demo orders, because each later match
 * replaces the index found before: matches at 2 and 5 give 5. Without a match, -1 would be passed
 * on, so the demo data must keep an unpaid order for this wearer.
 */
const orderDetail: ScreenCase = {
  name: '订单详情',
  route: `#/orderDetail?id=${unpaidOrder}`,
  session: wearer,
  ready: titleBar('订单详情', '购买手表'),
  onShow: ['/shop/getOrderDetail'],
  taps: [
    {
      name: '取消订单',
      // This first tap opens the question; the order is cancelled by 确定 in the dialog.
      before: (app) => button('取消订单')(app).click(),
      locate: (app) => app.getByRole('dialog').getByRole('button', { name: '确定' }),
      calls: ['/shop/cleanOrder'],
    },
    payByWeChat(['/payment/twoPay']),
  ],
}

export const mallScreens: ScreenCase[] = [pointListing, orderFrom, commodityDetails, cart, placeAnOrder, freeOrder, orderDetail]
