import type { Frame, FrameLocator } from '@playwright/test'
import { DEMO } from '../standin/src/modules/people'
import { test, expect, SHELL_PAGE, resetStandin, storeSession } from './support'
import { goTo, hashOf, lookAt, openShell } from './infoSupport'
import { logRows, payments } from './paySupport'

test.use(SHELL_PAGE)

// The session has to be stored before a test opens the shell, so that the app already starts
// logged in.
test.beforeEach(async ({ page, request }) => {
  await resetStandin(request)
  await storeSession(page, DEMO.wearer.id, '1')
})

/**
 * Matches part of the text, so a short text also finds a longer toast that contains it.
 */
const toast = (app: FrameLocator, text: string) => app.locator('.van-toast').filter({ hasText: text })

/**
 * Searches by a part of the name and opens the card with the full one. The name must fit a single
 * card, as Playwright refuses to click when several match. The last check waits for the details,
 * so callers can use that screen at once.
 */
async function searchAndOpen(app: FrameLocator, typed: string, name: string): Promise<void> {
  await app.getByPlaceholder('商品名称').fill(typed)
  await app.getByRole('button', { name: '搜索' }).click()
  await app.locator('[data-test="commodity"]', { hasText: name }).click()
  await expect(app.locator('[data-test="name"]')).toHaveText(name)
}

/**
 * A string only has to occur somewhere in the hash, so '#/Shopping/OrderFrom?id=' fits whatever id
 * follows. In a regular expression the question mark must be escaped.
 */
async function waitForHash(frame: Frame, hash: string | RegExp): Promise<void> {
  await expect.poll(() => hashOf(frame)).toMatch(hash)
}

test('the demo wearer finds two commodities, puts them into her cart, orders them, chooses her address and pays by WeChat Pay', async ({ page }) => {
  const { frame, app } = await openShell(page, '/Shopping/PointListing')
  await expect(app.locator('[data-test="commodity"]').first()).toBeVisible()
  await expect(app.locator('.van-sidebar-item--select')).toHaveText('保健食品')
  await lookAt(page, app, 'point-listing')

  await searchAndOpen(app, '血压计', '电子血压计（上臂式）')
  await expect(app.locator('[data-test="price"]')).toHaveText('179.1')
  await expect(app.locator('[data-test="oldprice"]')).toHaveText('199')
  await expect(app.locator('.app-rich-text table')).toBeVisible()
  await lookAt(page, app, 'commodity-details', { keyReadings: ['[data-test="price"]'] })
  await app.getByRole('button', { name: '加入购物车' }).click()
  await expect(toast(app, '已加入购物车')).toBeVisible()
  // The cart held two lines before, so the first commodity makes three and the walking stick below
  // makes four.
  await expect(app.locator('[data-test="cart-count"]')).toHaveText('3')

  await app.getByText('返回', { exact: true }).click()
  await searchAndOpen(app, '拐杖', '助行四脚拐杖')
  // The variant is chosen before adding, and its colour is what finds this line in the cart later.
  await app.locator('[data-test="variant"]', { hasText: '古铜色' }).click()
  await expect(app.locator('[data-test="variant"][aria-pressed="true"]')).toHaveText('古铜色')
  await app.getByRole('button', { name: '加入购物车' }).click()
  await expect(app.locator('[data-test="cart-count"]')).toHaveText('4')

  await app.locator('[data-test="cart"]').click()
  await waitForHash(frame, '#/ShoppingTrolley')
  const line = (name: string) => app.locator('[data-test="cart-line"]', { hasText: name })
  await expect(app.locator('[data-test="cart-line"]')).toHaveCount(4)
  // Only ticked lines count: of the four in the cart, these two make up the total and go into the
  // order.
  await line('古铜色').locator('[data-test="cart-tick"]').click()
  await line('电子血压计').locator('[data-test="cart-tick"]').click()
  await line('古铜色').getByRole('button', { name: '增加' }).click()
  await expect(line('古铜色').locator('[data-test="quantity"]')).toHaveValue('2')
  // A quantity of 0 is not accepted and falls back to 1. Enter commits the typed number, so each
  // fill needs it before the result is read.
  await line('电子血压计').locator('[data-test="quantity"]').fill('0')
  await line('电子血压计').locator('[data-test="quantity"]').press('Enter')
  await expect(line('电子血压计').locator('[data-test="quantity"]')).toHaveValue('1')
  await line('电子血压计').locator('[data-test="quantity"]').fill('3')
  await line('电子血压计').locator('[data-test="quantity"]').press('Enter')
  // 89 × 2 + 179.1 × 3
  await expect(app.locator('[data-test="total"]')).toHaveText('715.3')
  await lookAt(page, app, 'shopping-trolley', { keyReadings: ['[data-test="total"]'] })
  await app.getByRole('button', { name: '管理' }).click()
  await lookAt(page, app, 'shopping-trolley-manage')
  // Managing has to be ended first, as the order is placed from the cart's normal state.
  await app.getByRole('button', { name: '完成' }).click()

  await app.getByRole('button', { name: '下单' }).click()
  await waitForHash(frame, /^#\/PlaceanOrder\?res=/)
  await expect(app.locator('[data-test="goods"]')).toHaveCount(2)
  await expect(app.locator('[data-test="total"]')).toHaveText('715.3')
  // The points are a whole number: a total of 715.3 shows 715.
  await expect(app.locator('[data-test="points"]')).toHaveText('715')
  await expect(app.locator('[data-test="recipient"]')).toHaveText('王秀英')

  // The address list is another developer's; its return comes back to this very confirmation.
  await app.locator('[data-test="address"]').click()
  await waitForHash(frame, '#/Mail?tp=order_choose_address')
  await app.getByText('返回', { exact: true }).click()
  await waitForHash(frame, /^#\/PlaceanOrder\?res=/)
  await expect(app.locator('[data-test="recipient-address"]')).toHaveText('北京市东城区多福巷12号院3号楼2单元401')
  // Chosen after the return from the address list, just before paying. The buying test below shows
  // that paying without a choice is answered with a request to choose.
  await app.getByRole('radio', { name: '微信支付' }).click()
  await lookAt(page, app, 'place-an-order', { keyReadings: ['[data-test="total"]'] })

  await app.getByRole('button', { name: '去付款' }).click()
  await expect(toast(app, '提交支付成功')).toBeVisible()
  // Exactly one native call: a second row would mean that the payment was handed to the shell
  // twice.
  await expect(logRows(page, 'wechatAppPayment')).toHaveCount(1)
  await waitForHash(frame, '#/Shopping/OrderFrom?id=')
  const newest = app.locator('[data-test="order"]').first()
  await expect(newest.locator('[data-test="order-state"]')).toHaveText('已支付')
  await expect(newest.locator('[data-test="order-total"]')).toHaveText('￥715.3')
  // toMatchObject also compares the length of an array, so this proves there is one payment and no
  // more. Way 1 goes with WeChat Pay; the next test shows 2 for Alipay and 0 for the free order.
  expect(await payments(page)).toMatchObject([{ entityBusiness: '6', paymentWay: '1', paymentMoney: 715.3, status: '1' }])
  await lookAt(page, app, 'order-from')

  // The bought lines have left the cart; the two that were there before stay.
  await goTo(page, '/ShoppingTrolley')
  await expect(app.locator('[data-test="cart-line"]')).toHaveCount(2)
})

test('buying at once: the watch in black is sold out, in champagne it is paid by Alipay; the free record book needs no kit', async ({ page }) => {
  const { frame, app } = await openShell(page, '/Shopping/OrderFrom')
  await app.locator('[data-test="featured"]').click()
  await expect(app.locator('[data-test="name"]')).toHaveText('岚禾佑急救定位手表')
  // The stock is kept by variant: black shows as sold out and loses its buy button, while
  // champagne of the same watch can still be bought.
  await app.locator('[data-test="variant"]', { hasText: '黑色' }).click()
  await expect(app.locator('[data-test="sold-out"]')).toHaveText('已售罄')
  await expect(app.getByRole('button', { name: '立即购买' })).toHaveCount(0)
  await lookAt(page, app, 'commodity-sold-out', { keyReadings: ['[data-test="price"]'] })
  await app.locator('[data-test="variant"]', { hasText: '香槟色' }).click()
  await app.getByRole('button', { name: '立即购买' }).click()
  // Anchored at both ends, so nothing may follow the id. Buying at once passes the confirmation by
  // its address and never touches the cart.
  await waitForHash(frame, /^#\/PlaceanOrder\?res=.*&fromPage=1&dityById=1438410942596186113$/)
  await expect(app.locator('[data-test="total"]')).toHaveText('1280')
  // Tapped on purpose with no way of paying chosen: the app must ask for one and stay here, so
  // that the choice can follow on the same screen.
  await app.getByRole('button', { name: '去付款' }).click()
  await expect(toast(app, '请选择支付方式！')).toBeVisible()
  await app.getByRole('radio', { name: '支付宝支付' }).click()
  await app.getByRole('button', { name: '去付款' }).click()
  await expect(logRows(page, 'alipayAppPayment')).toHaveCount(1)
  await waitForHash(frame, '#/Shopping/OrderFrom?id=')
  await expect(app.locator('[data-test="order"]').first().locator('[data-test="order-state"]')).toHaveText('已支付')

  await goTo(page, '/CommodityDetails?id=C3012')
  await expect(app.locator('[data-test="price"]')).toHaveText('0')
  await app.getByRole('button', { name: '立即购买' }).click()
  // No way of paying is chosen here either, but a total of 0 needs none: the order is paid without
  // a prompt and recorded with way 0.
  await app.getByRole('button', { name: '去付款' }).click()
  await expect(toast(app, '支付成功')).toBeVisible()
  await waitForHash(frame, '#/Shopping/OrderFrom?id=')
  // The payments come in the order they were made, the watch first. The free one is recorded as
  // well, with an amount of 0.
  expect(await payments(page)).toMatchObject([
    { entityBusiness: '6', paymentWay: '2', paymentMoney: 1280, status: '1' },
    { entityBusiness: '6', paymentWay: '0', paymentMoney: 0, status: '1' },
  ])
  await expect(logRows(page, 'wechatAppPayment')).toHaveCount(0)
})

test('the demo wearer cancels an unpaid order and pays another one again', async ({ page }) => {
  const { frame, app } = await openShell(page, '/Shopping/OrderFrom')
  // Finds orders by the state shown inside them. The locator is looked up anew at each use, so the
  // same name gives two orders at first, one after the cancelling and none after the payment.
  const unpaid = app.locator('[data-test="order"]', { has: app.locator('[data-test="order-state"]', { hasText: '未支付' }) })
  await expect(unpaid).toHaveCount(2)
  await unpaid.first().click()
  await waitForHash(frame, /^#\/orderDetail\?id=OD/)
  await expect(app.locator('[data-test="total"]')).toHaveText('130.9')
  await lookAt(page, app, 'order-detail-unpaid', { keyReadings: ['[data-test="total"]'] })
  await app.getByRole('button', { name: '取消订单' }).click()
  // Cancelling asks back first; nothing is cancelled until the dialog is confirmed.
  await app.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(app, '取消订单成功')).toBeVisible()
  // A cancelled order can be neither cancelled again nor paid, but its detail still shows the old
  // total.
  await expect(app.getByRole('button', { name: '取消订单' })).toHaveCount(0)
  await expect(app.getByRole('button', { name: '去付款' })).toHaveCount(0)
  await expect(app.locator('[data-test="total"]')).toHaveText('130.9')

  await app.getByText('返回', { exact: true }).click()
  await expect(unpaid).toHaveCount(1)
  // Works without first() only because the count above has made sure that one unpaid order is
  // left.
  await unpaid.click()
  await expect(app.locator('[data-test="goods-name"]')).toHaveText('指夹式血氧仪')
  await app.getByRole('radio', { name: '微信支付' }).click()
  await app.getByRole('button', { name: '去付款' }).click()
  await waitForHash(frame, '#/Shopping/OrderFrom?id=')
  await expect(unpaid).toHaveCount(0)
  // The cancelled order of 130.9 must leave no payment behind; only the oximeter's 79.92 is
  // recorded.
  expect(await payments(page)).toMatchObject([{ entityBusiness: '6', paymentWay: '1', paymentMoney: 79.92, status: '1' }])

  await app.locator('[data-test="order"]').first().click()
  await expect(app.locator('[data-test="way-name"]')).toHaveText('微信支付')
  await expect(app.locator('[data-test="receiver"]')).toHaveText('王秀英')
  await lookAt(page, app, 'order-detail-paid', { keyReadings: ['[data-test="total"]'] })
})

test('the sample confirmation shows its commodity, ticked or not', async ({ page }) => {
  // The commodity travels in the route itself, as JSON. It is encoded so that its characters
  // cannot break the query, and because openShell compares the route with location.hash, which
  // stays percent-encoded.
  const data = encodeURIComponent(JSON.stringify({ listPicPath: 'commodity/C1002.jpg', commodityName: '无糖燕麦片 1千克', briefly: '全谷物，饱腹不升糖', price: 19.9 }))
  const { app } = await openShell(page, `/Ljgm?data=${data}`)
  await expect(app.locator('[data-test="total"]')).toHaveText('19.9')
  await lookAt(page, app, 'ljgm', { keyReadings: ['[data-test="total"]'] })
  // The commodity starts ticked, hence the 19.9 above; this tap takes the tick away and the total
  // drops to 0.
  await app.locator('[data-test="ljgm-tick"]').click()
  await expect(app.locator('[data-test="total"]')).toHaveText('0')
})

