import { DEMO } from '../standin/src/modules/people'
import { test, expect, SHELL_PAGE, followRequests, framesDrawn, resetStandin } from './support'
import { daysShown, logRows, lookAt, openShell, payments } from './paySupport'

// The shell is a desktop page; the app inside its frame sees the Android web view the shell makes.
test.use(SHELL_PAGE)

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test('a wearer pays the yearly fee by WeChat Pay; the shell completes it and the days have grown', async ({ page }) => {
  const app = await openShell(page, '/Mine/adom')
  await app.getByText('缴纳流量通讯费').click()
  await expect(app.locator('[data-test="wearer-name"]')).toHaveText('王秀英')
  await expect(app.locator('[data-test="fee-row"]')).toHaveCount(4)
  // Read before paying, because the growth is measured against it at the end of the test.
  const before = await daysShown(app)
  expect(before).toBeGreaterThan(170)
  await expect(app.locator('[data-test="days-word"]')).toHaveText('流量通讯剩余')
  await lookAt(page, app, 'service-fee', ['[data-test="day-box"]'])

  await app.getByRole('button', { name: '我要缴费' }).click()
  await expect(app.getByText('您（王秀英）目前累计积分：12650分')).toBeVisible()
  // The number is taken from the form while it is still open; after payment the newest fee row
  // must carry the same one, which ties the booked fee to this order.
  const sno = (await app.locator('[data-test="sno"]').textContent())!.trim()
  expect(sno).toMatch(/^FW\d{18}$/)
  await app.getByRole('radio', { name: '一年 120元' }).click()
  await app.getByRole('radio', { name: '微信支付' }).click()
  await expect(app.locator('[data-test="to-pay"]')).toHaveText('120.00')
  await lookAt(page, app, 'paymoney', ['[data-test="to-pay"]'])

  await app.getByRole('button', { name: '提交' }).click()
  await expect(app.getByText('提交支付成功')).toBeVisible()
  await expect(logRows(page, 'wechatAppPayment')).toHaveCount(1)
  // The shell's kit takes the money, the platform books it, and only then is the app told.
  await expect(app.locator('[data-test="wearer-name"]')).toHaveText('王秀英', { timeout: 10_000 })
  await expect(logRows(page, 'paySuccessCallBack').first()).toContainText('7')
  await expect(app.locator('[data-test="fee-row"]')).toHaveCount(5)
  await expect(app.locator('[data-test="fee-row-sno"]').first()).toHaveText(sno)
  await expect(app.locator('[data-test="fee-row-period"]').first()).toHaveText('流量通讯费: 一年流量通讯费')
  // A lower bound rather than an exact sum, since a calendar year can add 366 days.
  expect(await daysShown(app)).toBeGreaterThanOrEqual(before + 365)
  // Matching against a one-element array also fixes the length, so a second record for business 7
  // would fail here. paymentWay is 1 for WeChat here, 5 for points and 2 for Alipay in the tests
  // below.
  expect(await payments(page, '7')).toMatchObject([{ paymentWay: '1', paymentMoney: 120, status: '1' }])
  await page.locator('#app-frame').screenshot({ path: test.info().outputPath('service-fee-paid.png') })
})

test('a wearer pays the yearly fee wholly with her points, without a kit, and sees them spent', async ({ page }) => {
  const app = await openShell(page, `/paymoney?id=${DEMO.wearer.id}`)
  await app.getByRole('radio', { name: '一年 120元' }).click()
  await app.getByRole('checkbox', { name: '是否使用' }).click()
  // The fee of 120 takes 12000 points, 100 for each yuan, which leaves nothing to pay.
  await expect(app.locator('[data-test="points-used"]')).toHaveText('12000')
  await expect(app.locator('[data-test="to-pay"]')).toHaveText('0.00')
  await app.getByRole('button', { name: '提交' }).click()
  await expect(app.getByText('支付成功', { exact: true })).toBeVisible()
  await expect(app.locator('[data-test="fee-row"]')).toHaveCount(5)
  // The seeded days exceed 170, as the first test checks, and a year adds at least 365, so the sum
  // lies above 535 and 500 leaves some room.
  expect(await daysShown(app)).toBeGreaterThan(500)
  expect(await payments(page, '7')).toMatchObject([{ paymentWay: '5', paymentMoney: 0, status: '1' }])
  // A count of zero passes at once, so it is meaningful only here, after the fifth fee row has
  // shown that the payment is over.
  await expect(logRows(page, 'wechatAppPayment')).toHaveCount(0)
  await expect(logRows(page, 'alipayAppPayment')).toHaveCount(0)

  // The JSON travels inside the route's query; unencoded quotes, braces or ampersands could break
  // it apart.
  const wearerInfo = encodeURIComponent(JSON.stringify({ id: DEMO.wearer.id, name: '王秀英' }))
  await page.locator('#route').fill(`#/Scorecard?id=${DEMO.wearer.id}&wearerInfo=${wearerInfo}`)
  await page.getByRole('button', { name: '前往' }).click()
  // 12650 seeded points less the 12000 spent leave 650.
  await expect(app.locator('[data-test="scoreResidue"]')).toContainText('650')
  await expect(app.locator('[data-test="score-entry"]').first()).toContainText('缴纳流量通讯费抵扣')
  await expect(app.locator('[data-test="score-entry"]').first()).toContainText('- 12000 积分')
  await lookAt(page, app, 'scorecard', ['.app-scorecard__figure'])
})

test('a double tap on "提交" sends one payment record and starts the kit once; the order is paid later', async ({ page }) => {
  const app = await openShell(page, `/paymoney?id=${DEMO.wearer.id}`)
  // A person who leaves the kit without paying: the shell does not complete it.
  await page.getByLabel('收到微信或支付宝支付后自动回调支付成功').uncheck()
  await app.getByRole('radio', { name: '两年 240元' }).click()
  await app.getByRole('radio', { name: '支付宝支付' }).click()
  const requests = followRequests(page)
  // Both watchers start before the tap, or a quick answer could slip past them. The method is
  // checked too, so that another kind of request to the same address does not count as the record.
  const recorded = page.waitForResponse((response) => response.request().method() === 'POST' && response.url().includes('/payment/payOrderRecord'))
  await app.getByRole('button', { name: '提交' }).dblclick()
  await recorded
  expect(requests.count('/payment/payOrderRecord')).toBe(1)
  await expect(logRows(page, 'alipayAppPayment')).toHaveCount(1)
  // The order exists but is unpaid, status 0. Completing it below must turn this same record to 1,
  // not add another.
  expect(await payments(page, '7')).toMatchObject([{ paymentWay: '2', paymentMoney: 240, status: '0' }])

  // Later the person pays the order the kit still holds.
  await page.getByRole('button', { name: '完成待支付的订单' }).click()
  await expect(app.locator('[data-test="fee-row-period"]').first()).toHaveText('流量通讯费: 两年流量通讯费')
  expect(await daysShown(app)).toBeGreaterThan(900)
  expect(await payments(page, '7')).toMatchObject([{ paymentMoney: 240, status: '1' }])
})

test('answers of every wrong shape leave the fee, points and invoice screens standing and calm', async ({ page, workerStandin }) => {
  const errors: string[] = []
  // Attached before the app opens, so that errors of the first load are gathered as well.
  page.on('pageerror', (error) => errors.push(error.message))
  const screens: Array<[route: string, title: string]> = [
    [`/ServiceFee?id=${DEMO.wearer.id}`, '流量通讯费'],
    [`/paymoney?id=${DEMO.wearer.id}`, '流量通讯费'],
    [`/Scorecard?id=${DEMO.wearer.id}`, '我的积分'],
    ['/MyInvoice/noinvoice', '我的发票'],
    ['/MyInvoice/invoice', '我的发票'],
  ]
  const app = await openShell(page, '/Mine/adom')
  // The shell's address field follows the app's own first navigation; an address typed before the
  // app has settled on its first screen would be written over by it.
  await expect(app.locator('.app-title-bar')).toContainText('我的')
  await expect(page.locator('#route')).toHaveValue(/#\/Mine\/adom/)
  const requests = followRequests(page)
  for (const rewrite of [{ text: '<u>１２３</u>' }, { shape: 'nulls' }, { shape: 'numbersAsText' }, { shape: 'wrongTypes' }] as const) {
    workerStandin.rewrites.set(rewrite)
    // Only a label for the address and the failure message; the text rewrite has no shape key and
    // goes by "text".
    const shape = 'shape' in rewrite ? rewrite.shape : 'text'
    for (const [route, title] of screens) {
      // A query of its own, so that each shape meets a screen of its own, as a first showing.
      const mark = requests.mark()
      // The separator depends on the route: /MyInvoice/invoice becomes
      // /MyInvoice/invoice?shape=nulls, while /ServiceFee, which has a query already, gets
      // &shape=nulls.
      await page.locator('#route').fill(`#${route}${route.includes('?') ? '&' : '?'}shape=${shape}`)
      await page.getByRole('button', { name: '前往' }).click()
      await expect(app.locator('.app-title-bar')).toContainText(title)
      // The text is read only once the answers are in and frames have been drawn; earlier, a
      // screen still empty would pass the check below for nothing.
      await requests.answered(mark)
      await framesDrawn(app.locator('body'))
      const shown = await app.locator('#app').innerText()
      expect(shown, `${route} with ${shape}`).not.toMatch(/undefined|null|NaN|\[object Object\]/)
      // The rewritten text contains a u tag. If a screen rendered it as HTML, a real u element
      // would appear here.
      await expect(app.locator('#app u')).toHaveCount(0)
      // The service's words are shown as words.
      if (shape === 'text' && route.startsWith('/ServiceFee')) await expect(app.locator('[data-test="wearer-name"]')).toHaveText('<u>１２３</u>')
    }
  }
  workerStandin.rewrites.clear()
  // Judged once, over four rewrites on five screens, 20 visits in all.
  expect(errors).toEqual([])
})
