/*
 * Drives the mall's screens in a mounted app against a fake service and a fake shell, and checks
 * what is shown, what is sent and which route follows. Each test begins logged in, with a fixed
 * clock and default answers; a case replaces an answer with `service.on` before the step that asks
 * for it. Taps wait for the resulting work to settle, after which the recorded calls and the page
 * are read. The cases follow a purchase from the commodity through cart and confirmation to the
 * finished order.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { List } from 'vant'
import { setItemByLogin, stored } from '../../app/store'
import { rootState } from '../../app/rootState'
import { computeSign } from '../../service/sign'
import type { CartLine, CommodityInfo, CommodityProduct, CommoditySummary, CommodityType, OrderDetail, OrderSummary, Page, ReplyOf } from '../../service/wire'
import { backToOrderConfirmation } from './addressChoice'
import { fakeService, fakeShell, mountApp, ok, preload, refused, settle, shownToast, type FakeService, type FakeShell, type RecordedCall } from '../../../test/harness'

const WEARER = { id: 'W1001', name: '王秀英', phone: '13901012345' }
/**
 * Equals `FEATURED_COMMODITY_ID`, which the orders screen asks for. It has to stay text: as a
 * number it would exceed the safe integer range and lose digits.
 */
const WATCH_ID = '1438410942596186113'
/**
 * The description mixes bold text with an `onerror` handler and a script, so one fixture shows
 * both what the rich text keeps and what it drops. There is no old price here; the 1580 in the
 * tests can come only from a variant.
 */
const WATCH: CommodityInfo = {
  id: WATCH_ID, sno: 'SP000001', name: '岚禾佑急救定位手表', briefly: '一键呼救', description: '一键呼救 · 实时定位。',
  commodityDetailed: '<p>说明<b>加粗</b></p><img src="x" onerror="window.__ran = 1"><script>window.__ran = 1</script>',
  bannerPath: 'commodity/watch.jpg,commodity/banner.jpg', listPicPath: 'commodity/watch.jpg', price: 1280, discount: null, stock: 36,
  sevenSalesReturnFlag: '1', merchantId: 'MC01', merchantSno: 'SH0001', merchantName: '岚禾佑官方旗舰店',
}
/**
 * The first variant is the one chosen on load. The second differs in having a `number` of 0, which
 * `chosenVariant` turns into a stock of 0.
 */
const VARIANTS: CommodityProduct[] = [
  { id: `${WATCH_ID}-1`, specificationsShow: '香槟色', price: 1280, oldprice: 1580, number: 36 },
  { id: `${WATCH_ID}-2`, specificationsShow: '黑色', price: 1280, oldprice: 1580, number: 0 },
]
/**
 * Answered with an empty variant list, so `firstChoice` falls back to the commodity itself: 9990
 * fen × 0.8 = 7992 fen, shown as 79.92 beside the old price 99.9.
 */
const OXIMETER: CommodityInfo = { ...WATCH, id: 'C2002', name: '指夹式血氧仪', price: 99.9, discount: 0.8, stock: 80, sevenSalesReturnFlag: '0' }
/**
 * `recipientPhone` is the field `orderRefusal` looks at; an address without it would stop the
 * payment cases before anything is sent.
 */
const ADDRESS = {
  id: 'DA5001', wearUserId: 'W1001', recipient: '王秀英', recipientPhone: '13901012345', recipProvince: '11', recipCity: '1101',
  recipCounty: '110101', deliveryAddress: '多福巷12号院3号楼2单元401', deliveryAllAddress: '北京市东城区多福巷12号院3号楼2单元401', defaultStatus: 1,
}
/**
 * Both the new-order and the pay-again endpoints answer with this object, and the tests expect the
 * shell to receive it unchanged, whichever payment kit is called.
 */
const WECHAT_ORDER = { appid: 'wx5f2c8a1d3e9b7046', partnerid: '1623456789', prepayid: 'wx2026', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'S' }

/**
 * Without an id the key is absent altogether, not merely undefined, as for goods bought at once.
 * `changes` is spread last, so it can override any default, including the unticked state.
 */
function cartLine(id: string | undefined, name: string, price: number, number: number, changes: Partial<CartLine> = {}): CartLine {
  return {
    ...(id ? { id } : {}), listPicPath: `commodity/${name}.jpg`, commodityName: name, commodityProductName: name, price, oldprice: price,
    number, discount: null, merchantId: 'MC03', merchantSno: 'SH0003', merchantName: '颐养生活馆', commodityInfoId: `C-${name}`,
    commodityProductId: '', sumPayable: price * number, selected: false, ...changes,
  }
}
/**
 * 19.9 × 3 is not exact in binary floating point, so with the 5 of the next line this is the pair
 * that tells a sum in fen (64.7) from a sum in yuan.
 */
const OATS = cartLine('BC1', '无糖燕麦片', 19.9, 3)
const CRACKERS = cartLine('BC2', '苏打饼干', 5, 1)

let service: FakeService
let shell: FakeShell

// The screens' lazy loaders are handed to `preload` once, before `beforeEach` switches to fake
// timers. The one-minute limit leaves room for the imports, which can take longer than a test's
// usual time.
beforeAll(async () => {
  await Promise.all([import('../../widgets/placeholder'), preload(import.meta.glob(['../account/*Screen.vue', '../home/*Screen.vue', './*Screen.vue']))])
}, 60_000)

// Login, clock and service are set anew before each test, so a case may log out, switch login or
// replace answers without passing that on. The month argument counts from 0, so 4 is May.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 4, 20, 10, 0, 0))
  setItemByLogin({ ...WEARER }, '1')
  stored.phoneImei.set('868120304512347')
  // The commodity answer depends on the id: `C2002` gives the oximeter without variants, any other
  // id the watch with two. `/shop/addBuyCar` and the list endpoints have no default here, so the
  // cases that need them register their own.
  service = fakeService()
    .on('GET', '/shop/getCommodityById', (call) => (call.query.id === 'C2002' ? ok(OXIMETER, { cpl: [] }) : ok(WATCH, { cpl: VARIANTS })))
    .on('GET', '/shop/getBuyCarTotal', ok(2))
    .on('GET', '/shop/getBuyCarList', ok([OATS, CRACKERS]))
    .on('POST', '/shop/updateBuyCarNumber', ok())
    .on('DELETE', '/shop/deleteBuyCar', ok(null, null))
    .on('GET', '/shop/getDefaultAddress', ok(ADDRESS))
    .on('GET', '/homepage/getWearerRelationList', ok([]))
    .on('POST', '/payment/payOrderRecord', ok(WECHAT_ORDER))
    .on('POST', '/payment/twoPay', ok(WECHAT_ORDER))
    .on('POST', '/payment/paymentZero', ok())
    .install()
  shell = fakeShell()
})

/**
 * The wrapper returned for a missing element still answers `exists()`, which lets tests assert
 * absence without a null check.
 */
const find = (wrapper: VueWrapper, test: string) => wrapper.find(`[data-test="${test}"]`)
const texts = (wrapper: VueWrapper | DOMWrapper<Element>, test: string) => wrapper.findAll(`[data-test="${test}"]`).map((element) => element.text())

/**
 * A missing target throws here instead of passing as a tap that did nothing. Settling afterwards
 * lets the requests and route changes begun by the tap finish before the next expectation.
 */
async function click(target: DOMWrapper<Element> | undefined): Promise<void> {
  if (!target?.exists()) throw new Error('nothing to tap')
  await target.trigger('click')
  await settle()
}

/**
 * Takes the first element whose text contains the words; without a match it gives undefined, which
 * `click` refuses.
 */
const byText = (wrapper: VueWrapper, test: string, text: string) => wrapper.findAll(`[data-test="${test}"]`).find((element) => element.text().includes(text))
/**
 * Matches by suffix, so `wechatAppPayment` and `alipayAppPayment` both count. An empty result
 * therefore rules out either kit.
 */
const kitCalls = () => shell.calls.filter(([op]) => op.endsWith('AppPayment'))

/** The lines a confirmation was handed, as the query carries them. */
const res = (lines: CartLine[]) => JSON.stringify(lines)

describe('/CommodityDetails', () => {
  // The prices shown are the first variant's, 1280 and 1580. Tapping the second gives a stock of
  // 0, which must remove both buttons, and tapping back must restore them, so the sold-out state
  // follows the choice and does not stick.
  it('shows the commodity at its first variant; the sold-out variant hides both buy buttons', async () => {
    const app = await mountApp(`/CommodityDetails?id=${WATCH_ID}`, { shell })
    expect([find(app.wrapper, 'price').text(), find(app.wrapper, 'oldprice').text()]).toEqual(['1280', '1580'])
    expect(find(app.wrapper, 'seven-days').exists()).toBe(true)
    expect(texts(app.wrapper, 'variant')).toEqual(['香槟色', '黑色'])
    expect(find(app.wrapper, 'cart-count').text()).toBe('2')
    await click(byText(app.wrapper, 'variant', '黑色'))
    expect(find(app.wrapper, 'sold-out').text()).toBe('已售罄')
    expect([find(app.wrapper, 'buy-now').exists(), find(app.wrapper, 'add-to-cart').exists()]).toEqual([false, false])
    await click(byText(app.wrapper, 'variant', '香槟色'))
    expect(find(app.wrapper, 'buy-now').exists()).toBe(true)
    // The cleaner is loaded with the first markup it is given.
    await vi.waitFor(() => expect(app.wrapper.find('.app-rich-text b').text()).toBe('加粗'), { timeout: 20_000 })
    // Checked on the rendered markup after the bold text has appeared; before that the absence of
    // the handler and the script would prove nothing.
    expect(app.wrapper.find('.app-rich-text').html()).not.toMatch(/onerror|<script/)
  })

  // With no variants the label list is empty and the price is the discounted one. The flag "0" on
  // this commodity also hides the seven-day mark that the watch shows.
  it('shows a commodity without variants at its discount: 99.9 at 0.8 is 79.92', async () => {
    const app = await mountApp('/CommodityDetails?id=C2002', { shell })
    expect([find(app.wrapper, 'price').text(), find(app.wrapper, 'oldprice').text()]).toEqual(['79.92', '99.9'])
    expect(find(app.wrapper, 'seven-days').exists()).toBe(false)
    expect(texts(app.wrapper, 'variant')).toEqual([])
  })

  it('puts the chosen variant into the cart and counts it again; a refusal tells its words', async () => {
    service.on('POST', '/shop/addBuyCar', ok(null, null)).on('GET', '/shop/getBuyCarTotal', ok(3))
    const app = await mountApp(`/CommodityDetails?id=${WATCH_ID}`, { shell })
    await click(find(app.wrapper, 'add-to-cart'))
    // The signature is split off so that the remaining fields can be compared exactly, then
    // recomputed from those same fields. The variant id is the first one's because nothing was
    // tapped.
    const { sign, ...sent } = service.lastCall('/shop/addBuyCar')!.body
    expect(sent).toEqual({ commodityInfoId: WATCH_ID, number: 1, wearUserId: 'W1001', wearUserType: '1', commodityProductId: `${WATCH_ID}-1` })
    expect(sign).toBe(computeSign(sent))
    expect(find(app.wrapper, 'cart-count').text()).toBe('3')
    // Replaced only after the first add has succeeded, so the second tap on the same mounted
    // screen meets the refusal and must show the service's own words.
    service.on('POST', '/shop/addBuyCar', refused('该商品已售罄'))
    await click(find(app.wrapper, 'add-to-cart'))
    expect(await shownToast()).toBe('该商品已售罄')
  })

  it.each(['add-to-cart', 'buy-now', 'cart'])('"%s" logged out asks for a login and sends nothing', async (button) => {
    // Set before mounting, because the screen must already skip the cart count on load. Each of
    // the three buttons then has to leave the route, query included, as it was.
    stored.loginStatus.set('0')
    const app = await mountApp(`/CommodityDetails?id=${WATCH_ID}`, { shell })
    expect(service.callsTo('/shop/getBuyCarTotal')).toEqual([])
    await click(find(app.wrapper, button))
    expect(await shownToast()).toBe('尚未登录，请先登录！')
    expect(app.path()).toBe(`/CommodityDetails?id=${WATCH_ID}`)
    expect(service.callsTo('/shop/addBuyCar')).toEqual([])
  })

  // `buyNowLine` gives the line no id, and that absence has to survive the trip through the
  // query's JSON. `totalMoney` follows the price, 1280, while `sumPayable` follows the old price,
  // 1580.
  it('buys at once: one line without a cart id, whose order names no cart line', async () => {
    const app = await mountApp(`/CommodityDetails?id=${WATCH_ID}`, { shell })
    await click(find(app.wrapper, 'buy-now'))
    const route = app.router.currentRoute.value
    expect(route.path).toBe('/PlaceanOrder')
    expect([route.query.fromPage, route.query.dityById]).toEqual(['1', WATCH_ID])
    const [line] = JSON.parse(String(route.query.res))
    expect(line).not.toHaveProperty('id')
    expect(line).toMatchObject({ commodityName: '岚禾佑急救定位手表', commodityProductName: '香槟色', price: 1280, oldprice: 1580, number: 1, totalMoney: 1280, sumPayable: 1580, selected: true })
    await click(app.wrapper.findAll('.app-payment-way [role="radio"]')[0])
    await click(find(app.wrapper, 'pay'))
    const details = JSON.parse(String(service.lastCall('/payment/payOrderRecord')!.body.otherDataInfo))
    // The missing id becomes null instead of shortening the list, so the entry still lines up with
    // its goods. The points receiver is empty here, where the relation list is answered empty.
    expect(details.buyCarIds).toEqual([null])
    expect(details.gainScoreInfo).toEqual({ wearerId: '', number: 1280 })
  })
})

/** A page of a list, as the stand-in answers it. */
const page = <T,>(records: T[], current: number, pages: number) => ok<Page<T>>({ records, current, pages, size: records.length, total: pages * records.length })

describe('/Shopping/PointListing', () => {
  const TYPES: CommodityType[] = [{ id: 'CT01', name: '保健食品' }, { id: 'CT02', name: '健康设备' }]
  const summary = (id: string, name: string): CommoditySummary => ({ id, name, briefly: '简介', price: 19.9, listPicPath: `commodity/${id}.jpg` })

  // Keeps each list request open until the test calls its `answer`, which makes it possible to
  // scroll again while a page is still on its way. The array grows with each request, so its index
  // is the order of asking.
  function held() {
    const waiting: Array<{ call: RecordedCall; answer: (reply: ReplyOf<'/shop/getCommodityList'>) => void }> = []
    service.on('GET', '/shop/getCommodityList', (call) => new Promise((resolve) => waiting.push({ call, answer: resolve })))
    return waiting
  }

  // Three pages are answered by hand. However many `load` events arrive in between, the requested
  // page numbers must read 1, 2, 3 without a repeat, since a repeated page would show its
  // commodities twice.
  it('loads the types once and the first type\'s pages, each page once however fast the list is scrolled', async () => {
    service.on('GET', '/shop/getCommodityType', ok(TYPES))
    const waiting = held()
    const app = await mountApp('/Shopping/PointListing', { shell })
    expect(rootState.currPageFlag).toBe(3)
    // Before any scrolling there is one request: the first type, page 1, with
    // `COMMODITY_PAGE_SIZE` sent as text.
    expect(waiting.map(({ call }) => [call.query.commodityTypeId, call.query.pageNo, call.query.pageSize])).toEqual([['CT01', '1', '100']])
    waiting[0].answer(page([summary('C1', '燕麦片')], 1, 3))
    await settle()
    const list = app.wrapper.findComponent(List)
    // Four events in a row imitate fast scrolling. Page 2 is still unanswered, so they may add up
    // to one request for it and none for page 3.
    for (let i = 0; i < 4; i++) list.vm.$emit('load')
    await settle()
    expect(waiting.map(({ call }) => call.query.pageNo)).toEqual(['1', '2'])
    waiting[1].answer(page([summary('C2', '奶粉')], 2, 3))
    await settle()
    for (let i = 0; i < 4; i++) list.vm.$emit('load')
    // Read without waiting after the events, so the request for page 3 must already have been
    // recorded by this point; otherwise the index would be undefined and the test would throw.
    waiting[2].answer(page([summary('C3', '鱼油')], 3, 3))
    await settle()
    // Page 3 of 3 has arrived, so a further event must not ask for a page 4.
    list.vm.$emit('load')
    await settle()
    expect(waiting.map(({ call }) => call.query.pageNo)).toEqual(['1', '2', '3'])
    expect(texts(app.wrapper, 'commodity').map((text) => text.split('简介')[0])).toEqual(['燕麦片', '奶粉', '鱼油'])

    // Leaving the list and coming back in the same app must reuse the types; the count covers the
    // whole test, the first visit included.
    await app.go('/Shopping/OrderFrom')
    await app.go('/Shopping/PointListing')
    expect(service.callsTo('/shop/getCommodityType')).toHaveLength(1)
  })

  it('searches by name: nothing typed or nothing found is told; nothing found keeps the list and pages on below it', async () => {
    // Each answer echoes the page number it was asked for and reports two pages, so the names on
    // screen tell which pages were loaded.
    service.on('GET', '/shop/getCommodityType', ok(TYPES)).on('GET', '/shop/getCommodityList', (call) =>
      page([summary(`C${call.query.pageNo}`, `第${call.query.pageNo}页`)], Number(call.query.pageNo), 2),
    )
    const app = await mountApp('/Shopping/PointListing', { shell })
    await click(find(app.wrapper, 'search'))
    expect(await shownToast()).toBe('请输入要查询的商品名称')
    service.on('GET', '/shop/queryByCommodityInfoName', ok([]))
    await find(app.wrapper, 'search-input').find('input').setValue('燕麦')
    await click(find(app.wrapper, 'search'))
    expect(await shownToast()).toBe('未查到该商品')
    expect(service.lastCall('/shop/queryByCommodityInfoName')!.query.commodityInfoName).toBe('燕麦')
    // The empty search must leave the browsed list in place and still able to grow, which is why
    // both pages are expected here and not just the first.
    expect(texts(app.wrapper, 'commodity').map((text) => text.split('简介')[0])).toEqual(['第1页', '第2页'])

    // A search with a result replaces the whole list. Tapping a type afterwards has to start again
    // at page 1 of that type and not continue from the earlier paging.
    service.on('GET', '/shop/queryByCommodityInfoName', ok([summary('C9', '无糖燕麦片')]))
    await click(find(app.wrapper, 'search'))
    expect(texts(app.wrapper, 'commodity').map((text) => text.split('简介')[0])).toEqual(['无糖燕麦片'])
    await click(app.wrapper.findAll('[data-test="type"]')[1])
    expect(service.lastCall('/shop/getCommodityList')!.query).toMatchObject({ commodityTypeId: 'CT02', pageNo: '1' })
  })

  // An empty page and a failed request must look different: the first shows the standing text, the
  // second a toast with the status code. The failure is registered after mounting so that the
  // first type still loads normally.
  it('shows "暂无商品，敬请期待" for an empty type, and tells a type that could not be loaded', async () => {
    service.on('GET', '/shop/getCommodityType', ok(TYPES)).on('GET', '/shop/getCommodityList', page([], 1, 0))
    const app = await mountApp('/Shopping/PointListing', { shell })
    expect(find(app.wrapper, 'empty-list').text()).toBe('暂无商品，敬请期待')
    service.on('GET', '/shop/getCommodityList', { status: 502 })
    await click(app.wrapper.findAll('[data-test="type"]')[1])
    expect(await shownToast()).toBe('服务暂时无法访问（502），请稍后重试')
  })
})

describe('/Shopping/OrderFrom', () => {
  // The defaults give the case that does not divide evenly: 100 yuan over 3 items is 33.33 each. A
  // test passes only the fields it varies.
  const order = (changes: Partial<OrderSummary>): OrderSummary => ({
    id: 'OD1', sno: 'DD202605201000000001', payStatus: '1', orderPicture: 'commodity/a.jpg', orderNames: '燕麦片', orderProductNames: '燕麦片',
    payAmount: 100, saleNum: 3, ...changes,
  })

  // Opening `/Shopping` must land on the orders. The second order has a `saleNum` of 0, for which
  // a price each would be a division by nothing, so no unit price is expected while its total
  // still shows.
  it('shows the featured watch and the orders: 33.33 each of 100 over 3, no price each of an order without items', async () => {
    service.on('GET', '/shop/getOrderList', page([order({}), order({ id: 'OD2', payStatus: '0', payAmount: 64.7, saleNum: 0 })], 1, 1))
    const app = await mountApp('/Shopping', { shell })
    expect(app.path()).toBe('/Shopping/OrderFrom')
    expect(service.lastCall('/shop/getCommodityById')!.query.id).toBe(WATCH_ID)
    expect(find(app.wrapper, 'featured').text()).toContain('+1280元')
    const rows = app.wrapper.findAll('[data-test="order"]')
    expect(rows.map((row) => [texts(row, 'order-state')[0], texts(row, 'order-unit')[0] ?? '', texts(row, 'order-total')[0]])).toEqual([
      ['已支付', '+33.33元', '￥100'],
      ['未支付', '', '￥64.7'],
    ])
    expect(service.lastCall('/shop/getOrderList')!.query).toMatchObject({ loginUserType: '1', loginUserId: 'W1001', pageNo: '1', pageSize: '10' })
    await click(rows[1])
    expect(app.path()).toBe('/orderDetail?id=OD2')
  })

  // The service would go on answering with one order, so the empty list after clearing the storage
  // has to come from the screen noticing that the login is gone. The logout happens while another
  // screen is showing.
  it('shows no orders of the last person after a logout', async () => {
    service.on('GET', '/shop/getOrderList', page([order({})], 1, 1))
    const app = await mountApp('/Shopping/OrderFrom', { shell })
    expect(app.wrapper.findAll('[data-test="order"]')).toHaveLength(1)
    await app.go(`/CommodityDetails?id=${WATCH_ID}`)
    localStorage.clear()
    await app.go('/Shopping/OrderFrom')
    expect(app.wrapper.findAll('[data-test="order"]')).toHaveLength(0)
    expect(app.wrapper.text()).toContain('登录后可查看您的购买记录')
  })
})

describe('/ShoppingTrolley', () => {
  // Finds a row by part of the commodity's name, so row order does not matter. The result is
  // asserted to exist; with no such row the next call on it throws.
  const line = (wrapper: VueWrapper, name: string) => wrapper.findAll('[data-test="cart-line"]').find((row) => row.text().includes(name))!

  // The delete button is reached through "manage", hence the extra tap. The two buttons have
  // different words for the same empty selection, and neither may leave the cart.
  it.each([
    ['order', '还未选择商品'],
    ['delete', '您还未选择商品'],
  ])('"%s" with nothing ticked tells %j and sends nothing', async (button, told) => {
    const app = await mountApp('/ShoppingTrolley', { shell })
    if (button === 'delete') await click(find(app.wrapper, 'manage'))
    await click(find(app.wrapper, button))
    expect(await shownToast()).toBe(told)
    expect(app.path()).toBe('/ShoppingTrolley')
    expect(service.callsTo('/shop/deleteBuyCar')).toEqual([])
  })

  // Lines arrive unticked, so the total starts at 0. Ticking both gives 5970 + 500 = 6470 fen, and
  // the handed lines carry their own amounts, 59.7 and 5.
  it('totals the ticked lines in fen, 19.9 × 3 + 5 × 1 = 64.7, and hands them to the confirmation', async () => {
    const app = await mountApp('/ShoppingTrolley', { shell })
    expect(service.lastCall('/shop/getBuyCarList')!.query).toMatchObject({ wearUserId: 'W1001', wearUserType: '1', wearUserPhone: '13901012345' })
    expect(find(app.wrapper, 'total').text()).toBe('0')
    await click(line(app.wrapper, '燕麦片').find('[data-test="cart-tick"]'))
    await click(line(app.wrapper, '饼干').find('[data-test="cart-tick"]'))
    expect(find(app.wrapper, 'total').text()).toBe('64.7')
    await click(find(app.wrapper, 'order'))
    const route = app.router.currentRoute.value
    expect([route.path, route.query.fromPage]).toEqual(['/PlaceanOrder', '2'])
    expect(JSON.parse(String(route.query.res)).map((l: CartLine) => [l.id, l.totalMoney, l.selected])).toEqual([
      ['BC1', 59.7, true],
      ['BC2', 5, true],
    ])
    // The route has changed, so this reads the confirmation's total and not the cart's. Both must
    // agree, and 64.7 yuan earns 64 points.
    expect(find(app.wrapper, 'total').text()).toBe('64.7')
    expect(find(app.wrapper, 'points').text()).toBe('64')
  })

  it('sends a typed quantity only as a whole number of at least 1, and "-" at 1 still sends 1', async () => {
    const app = await mountApp('/ShoppingTrolley', { shell })
    const quantity = line(app.wrapper, '燕麦片').find('[data-test="quantity"]')
    // `setValue` only types; the `change` event is what commits the value. Each refused text must
    // put the last valid quantity, 3, back into the box before the next one is tried.
    for (const typed of ['0', '-1', '1.5', 'abc']) {
      await quantity.setValue(typed)
      await quantity.trigger('change')
      expect((quantity.element as HTMLInputElement).value).toBe('3')
    }
    expect(service.callsTo('/shop/updateBuyCarNumber')).toEqual([])
    await quantity.setValue('5')
    await quantity.trigger('change')
    await settle()
    const { sign, ...sent } = service.lastCall('/shop/updateBuyCarNumber')!.body
    // The quantity travels as the text "5", yet the signature must equal the one computed from the
    // number 5.
    expect(sent).toEqual({ id: 'BC1', number: '5' })
    expect(sign).toBe(computeSign({ id: 'BC1', number: 5 }))
    // `fewer(1)` is 1 again, and the request goes out even though the quantity stays the same. The
    // total below then uses the accepted quantity: 19.9 × 5 = 99.5.
    await click(line(app.wrapper, '饼干').find('[data-test="minus"]'))
    expect(service.lastCall('/shop/updateBuyCarNumber')!.body).toMatchObject({ id: 'BC2', number: '1' })
    await click(line(app.wrapper, '燕麦片').find('[data-test="cart-tick"]'))
    expect(find(app.wrapper, 'total').text()).toBe('99.5')
  })

  // "+" would make 4, but the refusal must bring the shown quantity back to 3, so that the cart
  // does not display a number the service has not taken.
  it('puts the quantity back and tells it when the service does not take it', async () => {
    service.on('POST', '/shop/updateBuyCarNumber', refused('商品数量至少为1'))
    const app = await mountApp('/ShoppingTrolley', { shell })
    await click(line(app.wrapper, '燕麦片').find('[data-test="plus"]'))
    expect(await shownToast()).toBe('商品数量至少为1')
    expect((line(app.wrapper, '燕麦片').find('[data-test="quantity"]').element as HTMLInputElement).value).toBe('3')
  })

  it('after a reload acts only on the lines shown: a ticked line gone elsewhere is neither deleted nor ordered', async () => {
    const app = await mountApp('/ShoppingTrolley', { shell })
    await click(line(app.wrapper, '燕麦片').find('[data-test="cart-tick"]'))
    await click(line(app.wrapper, '饼干').find('[data-test="cart-tick"]'))
    // Now only the crackers come back, with quantity 2. Leaving and returning reloads the cart:
    // their tick stays and gives 5 × 2 = 10, while the tick of the vanished line must go with it.
    service.on('GET', '/shop/getBuyCarList', ok([{ ...CRACKERS, number: 2 }]))
    await app.go('/Shopping/OrderFrom')
    await app.go('/ShoppingTrolley')
    expect(find(app.wrapper, 'total').text()).toBe('10')
    await click(find(app.wrapper, 'manage'))
    await click(find(app.wrapper, 'delete'))
    expect(service.lastCall('/shop/deleteBuyCar')!.query.ids).toBe('BC2')
    // The service still lists BC2 after the deletion, so this makes sure that no line stays ticked
    // for a second tap on delete.
    expect(app.wrapper.findAll('[data-test="cart-tick"] [role="checkbox"][aria-checked="true"]')).toHaveLength(0)
  })
})

describe('/PlaceanOrder', () => {
  const NO_ADDRESS: ReplyOf<'/shop/getDefaultAddress'> = ok(null)
  // Copies with the tick set; the shared fixtures stay unticked for the cart cases.
  const chosen = [{ ...OATS, selected: true }, { ...CRACKERS, selected: true }]

  it('pays a new order by WeChat Pay with its goods, address and points, and goes to the orders once the shell has paid', async () => {
    const app = await mountApp({ path: '/PlaceanOrder', query: { res: res(chosen), fromPage: '2' } }, { shell })
    expect(find(app.wrapper, 'recipient-address').text()).toBe('北京市东城区多福巷12号院3号楼2单元401')
    expect(texts(app.wrapper, 'goods-number')).toEqual(['×3', '×1'])
    await click(app.wrapper.findAll('.app-payment-way [role="radio"]')[0])
    await click(find(app.wrapper, 'pay'))
    // The goods are a JSON string inside the record, so they are parsed and compared apart. The
    // signature covers that string exactly as sent, which is why it is put back before
    // recomputing.
    const { sign, otherDataInfo, ...record } = service.lastCall('/payment/payOrderRecord')!.body
    expect(record).toEqual({
      entityBusiness: '6', paymentMoney: 64.7, paymentWay: '1', paymentCustomerId: 'W1001', paymentCustomerType: '1',
      paymentCustomerPhone: '13901012345', paymentCustomerName: '王秀英', phoneImei: '868120304512347',
    })
    expect(sign).toBe(computeSign({ ...record, otherDataInfo }))
    // An array in `toMatchObject` must match in length, so this also proves that exactly two goods
    // are sent, even though only some of their fields are named.
    expect(JSON.parse(String(otherDataInfo))).toMatchObject({
      addressInfo: ADDRESS,
      gainScoreInfo: { wearerId: '', number: 64 },
      buyCarIds: ['BC1', 'BC2'],
      dataInfoGoods: [{ wearId: 'W1001', commodityInfoName: '无糖燕麦片', payAmount: 59.7, number: 3 }, { commodityInfoName: '苏打饼干', payAmount: 5 }],
    })
    expect(shell.callsOf('wechatAppPayment')).toEqual([[WECHAT_ORDER]])
    // The fake shell reports nothing by itself; the test sends the success report, and the move to
    // the orders is checked after it.
    shell.send('paySuccessCallBack', 6)
    await settle()
    expect(app.path()).toBe('/Shopping/OrderFrom?id=')
  })

  // `orderRefusal` checks the payment way before the address. The address case therefore has to
  // pick a way first, or it would be told about the way instead.
  it.each([
    ['no way', {}, '请选择支付方式！'],
    ['no address', { address: NO_ADDRESS }, '请选择邮寄地址！'],
  ])('with %s tells %j and pays nothing', async (_case, changes: { address?: ReplyOf<'/shop/getDefaultAddress'> }, told) => {
    if (changes.address) service.on('GET', '/shop/getDefaultAddress', changes.address)
    const app = await mountApp({ path: '/PlaceanOrder', query: { res: res(chosen) } }, { shell })
    if (changes.address) await click(app.wrapper.findAll('.app-payment-way [role="radio"]')[0])
    await click(find(app.wrapper, 'pay'))
    expect(await shownToast()).toBe(told)
    expect(service.callsTo('/payment/payOrderRecord')).toEqual([])
  })

  // A total of 0 needs no payment way, so none is picked. The free line must then avoid both the
  // normal payment endpoint and the shell, and still end at the orders.
  it('pays a total of nothing through the zero path with way "0", and never calls a kit', async () => {
    const free = cartLine(undefined, '血压记录本', 0, 1, { selected: true })
    const app = await mountApp({ path: '/PlaceanOrder', query: { res: res([free]) } }, { shell })
    await click(find(app.wrapper, 'pay'))
    expect(service.lastCall('/payment/paymentZero')!.body).toMatchObject({ entityBusiness: '6', paymentMoney: 0, paymentWay: '0' })
    expect(service.callsTo('/payment/payOrderRecord')).toEqual([])
    expect(kitCalls()).toEqual([])
    expect(await shownToast()).toBe('支付成功')
    expect(app.path()).toBe('/Shopping/OrderFrom?id=')
  })

  // Two orders are opened with a query, each followed by a visit without one. The later visit must
  // show the second order's lines, and the payment must name BC2 alone.
  it('opened without a query, reads the lines stored last each time it shows, so a second order never pays the first one\'s', async () => {
    const app = await mountApp({ path: '/PlaceanOrder', query: { res: res([{ ...OATS, selected: true }]) } }, { shell })
    await app.go('/PlaceanOrder')
    expect(texts(app.wrapper, 'goods-name')).toEqual(['无糖燕麦片'])
    await app.go({ path: '/PlaceanOrder', query: { res: res([{ ...CRACKERS, selected: true }]) } })
    await app.go('/PlaceanOrder')
    expect(texts(app.wrapper, 'goods-name')).toEqual(['苏打饼干'])
    await click(app.wrapper.findAll('.app-payment-way [role="radio"]')[1])
    await click(find(app.wrapper, 'pay'))
    expect(JSON.parse(String(service.lastCall('/payment/payOrderRecord')!.body.otherDataInfo)).buyCarIds).toEqual(['BC2'])
  })

  it('shows nothing of the last person after another login, even when the new address cannot be loaded', async () => {
    const here = { path: '/PlaceanOrder', query: { res: res(chosen) } }
    const app = await mountApp(here, { shell })
    // Visiting the cart as well makes both screens hold data of the first login before it changes.
    await app.go('/ShoppingTrolley')
    expect(app.wrapper.findAll('[data-test="cart-line"]')).toHaveLength(2)
    await app.go('/Shopping/OrderFrom')
    setItemByLogin({ id: 'R2001', name: '李芳', phone: '13811112222' }, '2')
    // With both requests failing, no fresh data can cover up the old. Whatever is missing
    // afterwards was dropped by the screens themselves, before or regardless of the answer.
    service.on('GET', '/shop/getDefaultAddress', { status: 502 }).on('GET', '/shop/getBuyCarList', { status: 502 })
    await app.go('/ShoppingTrolley')
    expect(app.wrapper.findAll('[data-test="cart-line"]')).toHaveLength(0)
    // The query still carries the first login's lines, yet none of them may show under the new
    // login.
    await app.go(here)
    expect(texts(app.wrapper, 'goods-name')).toEqual([])
    expect(find(app.wrapper, 'recipient').exists()).toBe(false)
  })

  it('chooses the address in the address list and shows the new default on coming back to the same confirmation', async () => {
    const here = { path: '/PlaceanOrder', query: { res: res(chosen), fromPage: '2' } }
    const app = await mountApp(here, { shell })
    // Keeps the full path, query included, because coming back must lead to this same confirmation
    // and not to one without its lines.
    const opened = app.path()
    await click(find(app.wrapper, 'address'))
    expect(app.path()).toBe('/Mail?tp=order_choose_address')
    // The default address changes while the list is open. The confirmation must ask for it again
    // on return; keeping the address it first loaded would show the former recipient.
    service.on('GET', '/shop/getDefaultAddress', ok({ ...ADDRESS, id: 'DA5002', recipient: '李芳', deliveryAllAddress: '北京市朝阳区朝阳路南里8号楼1单元602' }))
    await backToOrderConfirmation()
    await settle()
    expect(app.path()).toBe(opened)
    expect(find(app.wrapper, 'recipient').text()).toBe('李芳')
    expect(texts(app.wrapper, 'goods-name')).toEqual(['无糖燕麦片', '苏打饼干'])
  })
})

describe('/orderDetail', () => {
  // The payment date, way name and way code are filled only for status "1", so an unpaid order
  // arrives with empty texts there. A price of 0 can be passed for the zero path.
  const detail = (payStatus: string, price = 79.92) =>
    ok<OrderDetail>({
      order: { recipient: '王秀英', recipientPhone: '13901012345', mailAllAddress: '北京市东城区多福巷12号院', payStatus, createTime: '2026-05-14 09:30:12', payDate: payStatus === '1' ? '2026-05-14 09:33:40' : '', gainScoreNum: 79 },
      infoVoList: [{ commodityInfoName: '指夹式血氧仪', commodityProductName: '指夹式血氧仪', price, number: 1, commodityInfoVo: { listPicPath: 'commodity/C2002.jpg' } }],
      paymentWayName: payStatus === '1' ? '微信支付' : '',
      paymentWayCode: payStatus === '1' ? '1' : '',
      scoreWearer: { name: '王秀英' },
    })

  it('asks for the order with the login, and shows a paid one with its way, times and points, without buttons', async () => {
    service.on('GET', '/shop/getOrderDetail', detail('1'))
    const app = await mountApp('/orderDetail?id=OD1', { shell })
    expect(service.lastCall('/shop/getOrderDetail')!.query).toMatchObject({ orderId: 'OD1', loginUserId: 'W1001', loginUserType: '1' })
    // Times are shown to the minute: 09:30:12 becomes 09:30. The order itself carries no amount
    // here, so the total 79.92 rests on the single line, 79.92 × 1.
    expect(['way-name', 'create-time', 'pay-date', 'points', 'receiver', 'total'].map((test) => find(app.wrapper, test).text())).toEqual([
      '微信支付', '2026-05-14 09:30', '2026-05-14 09:33', '79', '王秀英', '79.92',
    ])
    expect([find(app.wrapper, 'cancel').exists(), find(app.wrapper, 'pay').exists()]).toEqual([false, false])
  })

  // The refusal brings no order data, so the total must be absent from the page, not shown as 0.
  it('tells an order the login may not see, and shows nothing of it', async () => {
    service.on('GET', '/shop/getOrderDetail', refused('未查询到该订单'))
    const app = await mountApp('/orderDetail?id=OD9', { shell })
    expect(await shownToast()).toBe('未查询到该订单')
    expect(find(app.wrapper, 'total').exists()).toBe(false)
  })

  // The first tap may only open the question; the request is allowed after the confirmation. Order
  // and login ids go in the query, with an empty body.
  it('cancels an unpaid order of the login, after asking, and hides both buttons at once', async () => {
    service.on('GET', '/shop/getOrderDetail', detail('0')).on('POST', '/shop/cleanOrder', ok())
    const app = await mountApp('/orderDetail?id=OD1', { shell })
    await click(find(app.wrapper, 'cancel'))
    expect(app.wrapper.find('.van-dialog__message').text()).toBe('确定取消该订单吗？')
    expect(service.callsTo('/shop/cleanOrder')).toEqual([])
    await click(app.wrapper.find('.van-dialog__confirm'))
    const cancel = service.lastCall('/shop/cleanOrder')!
    expect(cancel.query).toMatchObject({ orderId: 'OD1', loginId: 'W1001' })
    expect(cancel.body).toEqual({})
    expect(await shownToast()).toBe('取消订单成功')
    // The service would still answer this order as unpaid, so the buttons must go because of the
    // cancel itself. The rest of the order stays on screen.
    expect([find(app.wrapper, 'cancel').exists(), find(app.wrapper, 'pay').exists()]).toEqual([false, false])
    expect(find(app.wrapper, 'total').text()).toBe('79.92')
  })

  // The service's own reason is not shown in this case; a fixed text is. The order is still
  // unpaid, so paying must remain possible.
  it('tells "取消订单失败" when the cancel is refused, and keeps the buttons', async () => {
    service.on('GET', '/shop/getOrderDetail', detail('0')).on('POST', '/shop/cleanOrder', refused('该订单不能取消'))
    const app = await mountApp('/orderDetail?id=OD1', { shell })
    await click(find(app.wrapper, 'cancel'))
    await click(app.wrapper.find('.van-dialog__confirm'))
    expect(await shownToast()).toBe('取消订单失败')
    expect(find(app.wrapper, 'pay').exists()).toBe(true)
  })

  it('pays an unpaid order again with its id, or through the zero path when it comes to nothing', async () => {
    service.on('GET', '/shop/getOrderDetail', detail('0'))
    const app = await mountApp('/orderDetail?id=OD1', { shell })
    await click(find(app.wrapper, 'pay'))
    expect(await shownToast()).toBe('请选择支付方式！')
    await click(app.wrapper.findAll('.app-payment-way [role="radio"]')[1])
    await click(find(app.wrapper, 'pay'))
    const { sign, ...record } = service.lastCall('/payment/twoPay')!.body
    // The order id stands in for goods, address and amount: the exact comparison proves that none
    // of these is sent again.
    expect(record).toEqual({ entityBusiness: '6', orderId: 'OD1', paymentWay: '2', phoneImei: '868120304512347' })
    expect(sign).toBe(computeSign(record))
    expect(shell.callsOf('alipayAppPayment')).toEqual([[WECHAT_ORDER]])

    // The second order costs nothing, so the tap goes to the zero endpoint with way "0". It still
    // carries the order's id, unlike a new order, which has none yet.
    service.on('GET', '/shop/getOrderDetail', detail('0', 0))
    await app.go('/orderDetail?id=OD2')
    await click(find(app.wrapper, 'pay'))
    expect(service.lastCall('/payment/paymentZero')!.body).toMatchObject({ entityBusiness: '6', orderId: 'OD2', paymentWay: '0' })
    expect(app.path()).toBe('/Shopping/OrderFrom?id=')
  })
})
