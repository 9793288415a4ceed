import type { Frame, FrameLocator, Locator, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { DEMO } from '../standin/src/modules/people'
import { DEMO_PHONE_IMEI, RETURNABLE } from '../standin/src/modules/watchDemo'
import { test, expect, SHELL_PAGE, STANDIN, storeSession } from './support'
import { hashOf, lookAt, PHONE_WIDTHS } from './infoSupport'
import { frameShot, frameWidth } from './frameShot'
import { logRows, payments } from './paySupport'

test.use(SHELL_PAGE)

/** The stand-in's own drawing of a waybill, as the phone's gallery hands it over. */
const WAYBILL = { name: 'waybill.jpg', mimeType: 'image/jpeg', buffer: readFileSync('standin/assets/traking_picture/demo-waybill.jpg') }

/** A phone that gave consent and knows its IMEI, with nobody logged in. */
async function storeVisitor(page: Page): Promise<void> {
  // The script runs before the page's own scripts on every load and in every frame. The session
  // mark lets it act once per tab: without it, a later load would clear what the app has stored
  // since. storeSession uses the same mark, so in one tab whichever of the two runs first wins.
  await page.addInitScript((imei) => {
    if (sessionStorage.getItem('e2e-session')) return
    sessionStorage.setItem('e2e-session', '1')
    localStorage.clear()
    for (const [key, value] of Object.entries({ agreementHint: '1', home_page_showZz: true, shareCount: 1, phoneImei: imei })) {
      // Values are stored as JSON, so the text 1 keeps its quotes and true is stored bare.
      localStorage.setItem(key, JSON.stringify(value))
    }
  }, DEMO_PHONE_IMEI)
}

/**
 * Opens a route in the shell and returns the app's frame in two forms: the Frame runs code inside
 * the app, the FrameLocator finds elements and waits for them. Storage has to be prepared before
 * this call.
 */
async function openApp(page: Page, route: string): Promise<{ frame: Frame; app: FrameLocator }> {
  await page.goto(`/?platform=android#${route}`)
  // The shell creates the frame's page after its own load, so the frame is polled for; the lookup
  // that follows can then count on finding it.
  await expect.poll(() => page.frame({ url: /\/app\/\?shell=android/ }) !== null).toBe(true)
  const frame = page.frame({ url: /\/app\/\?shell=android/ })!
  await frame.waitForLoadState('load')
  return { frame, app: page.frameLocator('#app-frame') }
}

/** The old-eyes check at 390 and 320 px, and pictures of the whole screen, screenful by screenful, at both. */
async function look(page: Page, app: FrameLocator, name: string, options: Parameters<typeof lookAt>[3] = {}): Promise<void> {
  await lookAt(page, app, name, options)
  for (const width of PHONE_WIDTHS) await frameShot(page, `${name}-whole`, width)
}

/**
 * This is an expectation, not a getter: it must be awaited, or the test runs on without it. The
 * same holds for toast below.
 */
const title = (app: FrameLocator, text: string) => expect(app.locator('.app-title-bar__title')).toHaveText(text)
/** The lines the title bar's title takes. */
const titleLines = (app: FrameLocator) =>
  app.locator('.app-title-bar__title').evaluate((h1) => {
    // A range over the title's content yields rectangles for its pieces of text, several of which
    // may share a line. Counting distinct rounded tops gives the lines: tops 12.1, 12.2 and 36
    // make two.
    const range = document.createRange()
    range.selectNodeContents(h1)
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size
  })
/** The UI kit names its boxes by their title text, which no assistive technology can read: found by sight. */
const paidAlert = (app: FrameLocator) => app.locator('.van-dialog', { hasText: '成功提醒' })
const rows = (app: FrameLocator) => app.locator('[data-test="watch-row"]')
const toast = (app: FrameLocator, text: string) => expect(app.locator('.van-toast', { hasText: text })).toBeVisible()
/**
 * Finds a form cell by its whole title, so a name that is merely part of another title does not
 * match. The name goes into the pattern as it is; characters with a meaning in regular expressions
 * would have to be escaped by the caller.
 */
const cell = (app: FrameLocator, name: string): Locator =>
  app.locator('.van-cell').filter({ has: app.locator('.van-cell__title', { hasText: new RegExp(`^${name}$`) }) })

/** Opens a picker's cell, taps an option (or keeps the first) and confirms. */
async function pick(app: FrameLocator, name: string, option?: string): Promise<void> {
  await cell(app, name).click()
  const popup = app.locator('.van-popup--bottom:visible')
  await expect(popup.locator('.van-picker-column__item').first()).toBeVisible()
  if (option) {
    const item = popup.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) })
    await item.click()
    // Confirming takes the column's current choice, and the column may still be moving after the
    // tap. Waiting for the selected mark keeps the earlier choice from being confirmed.
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
  }
  await popup.getByRole('button', { name: '确定' }).click()
  // The popup must be gone before the helper returns: the next pick looks for a visible bottom
  // popup and could otherwise find this one still closing.
  await expect(app.locator('.van-popup--bottom:visible')).toHaveCount(0)
}

/** Picks the waybill photo in the phone's chooser, as a person does, and waits until it is stored. */
async function addWaybill(page: Page, app: FrameLocator): Promise<void> {
  // Listening begins before the tap, so the chooser's event cannot slip by.
  const chooser = page.waitForEvent('filechooser')
  await app.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(WAYBILL)
  await toast(app, '上传成功')
  // The button changes its name once a photo is held, which ties the upload to this field; the
  // toast alone does not.
  await expect(app.getByRole('button', { name: '更换图片' })).toBeVisible()
}

/**
 * Reads all rows in one go as pairs of name and state, in screen order, with an empty text for a
 * missing part. It does not wait for rows to appear, so callers poll it until the expected list is
 * there.
 */
const rowTexts = (app: FrameLocator) =>
  rows(app).evaluateAll((list) =>
    list.map((row) => ['name', 'state'].map((part) => row.querySelector(`[data-test="watch-row-${part}"]`)?.textContent?.trim() ?? '')),
  )

test('a visitor applies for a first watch, accepts the statement, pays by WeChat Pay and finds the row paid', async ({ page }) => {
  await storeVisitor(page)
  const { frame, app } = await openApp(page, '/GetBracelet?applyType=1')
  await title(app, '获取手表')
  await expect.poll(() => rowTexts(app)).toEqual([['李芳', '未支付'], ['李建国', '已支付'], ['孙燕', '已支付']])
  await expect(app.getByText('仅限中国大陆境内使用。')).toBeVisible()
  await look(page, app, 'get-bracelet')
  // The second row is already paid: tapping it brings a toast, and the button used next is still
  // on the same screen.
  await rows(app).nth(1).click()
  await toast(app, '已支付')

  await app.getByRole('button', { name: '获取手表' }).click()
  await expect.poll(() => hashOf(frame)).toBe('#/balrog?applyType=1')
  await title(app, '购买手表')
  await look(page, app, 'balrog-empty')
  // Sent empty, the form names the colour first.
  await app.getByRole('button', { name: '提交' }).click()
  await toast(app, '请选择颜色！')
  await pick(app, '手表颜色', '黑色')
  await app.getByPlaceholder('请输入收件人姓名').fill('张玉珍')
  // No option is given, so the picker's first choice is confirmed; the check on the address cell
  // below shows which district that is.
  await pick(app, '现住地址')
  await app.getByPlaceholder('请输入详细地址').fill('和平里七区16号楼2门301')
  await app.getByPlaceholder('请输入手机号码').fill('13912345678')
  await expect(cell(app, '现住地址')).toContainText('北京市-市辖区-东城区')
  await look(page, app, 'balrog')

  await app.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => hashOf(frame)).toMatch(/^#\/GetStatement\?orderId=BA\d+[0-9A-F]+&braceletNum=1&applyType=1$/)
  // Taken from the route because the id is made during the run; the expectations on the payment
  // route and the booked payment compare against it.
  const orderId = new URLSearchParams((await hashOf(frame)).split('?')[1]).get('orderId')!
  await title(app, '获取手表提示')
  await expect(app.locator('.app-rich-text').getByRole('heading')).toHaveText('首次申领“岚禾佑”急救定位手表须知')
  await look(page, app, 'statement')
  // A title that fits the narrowest phone stays on one line there.
  await frameWidth(page, 320)
  expect(await titleLines(app)).toBe(1)
  // Removing the inline width lets the frame fall back to the width its style sheet gives.
  await page.locator('#app-frame').evaluate((node: HTMLElement) => (node.style.width = ''))
  await app.getByRole('button', { name: '阅读并同意' }).click()
  await toast(app, '您已阅读并同意申领须知')

  await expect.poll(() => hashOf(frame)).toBe(`#/GetBraceletPayment?orderId=${orderId}&applyType=1`)
  await title(app, '费用支付')
  await expect(app.locator('[data-test="amount"]')).toHaveText('99.00')
  // The fee notes belong to the repeat application: here, with applyType 1, the first note must be
  // absent, while the next test expects the second note with applyType 2.
  await expect(app.getByText('1.此费用含一年流量通讯费；')).toHaveCount(0)
  await app.getByRole('radio', { name: '微信支付' }).click()
  await look(page, app, 'payment', { keyReadings: ['[data-test="amount"]'] })
  await app.getByRole('button', { name: '提交' }).click()
  await toast(app, '提交支付成功')
  // One logged call shows that a single submit started a single payment.
  await expect(logRows(page, 'wechatAppPayment')).toHaveCount(1)

  // The shell's kit takes the money, the platform books it, and only then is the app told.
  const alert = paidAlert(app)
  await expect(alert).toContainText('恭喜您申领“岚禾佑”定位手表成功。', { timeout: 10_000 })
  // 12 is the business code of a first application, the same one the booked payment carries at the
  // end of this test; the repeat application uses 15.
  await expect(logRows(page, 'paySuccessCallBack').first()).toContainText('12')
  await expect.poll(() => hashOf(frame)).toBe('#/GetBracelet?applyType=1')
  // The UI kit's boxes carry no name of their own, on every screen alike: this one is looked at, not checked.
  await expect(app.locator('.van-toast')).toBeHidden()
  await page.locator('#app-frame').screenshot({ path: test.info().outputPath('get-bracelet-paid-alert.png'), animations: 'disabled' })
  await alert.getByRole('button', { name: '确定' }).click()
  await expect(alert).toBeHidden()
  // The new application leads the list, already paid, and the three earlier rows keep their order
  // and states.
  await expect.poll(() => rowTexts(app)).toEqual([['张玉珍', '已支付'], ['李芳', '未支付'], ['李建国', '已支付'], ['孙燕', '已支付']])
  await look(page, app, 'get-bracelet-paid')
  expect(await payments(page)).toMatchObject([
    {
      entityBusiness: '12', entityId: orderId, paymentMoney: 99, paymentWay: '1', paymentCustomerType: '3',
      paymentCustomerId: '13912345678', paymentCustomerPhone: '13912345678', paymentCustomerName: '张玉珍',
      phoneImei: DEMO_PHONE_IMEI, status: '1',
    },
  ])
})

// Unlike the visitor's flow, this one starts from an order that is already in the demo data, so
// its id is fixed, and the payer is the logged-in wearer.
test('the wearer pays her unpaid repeat application by Alipay under code 15 and is back among the repeat applications', async ({ page }) => {
  await storeSession(page, DEMO.wearer.id, '1')
  const { frame, app } = await openApp(page, '/GetBracelet?applyType=2')
  await title(app, '再次申领')
  await expect.poll(() => rowTexts(app)).toEqual([['王秀英', '未支付'], ['李德明', '已支付'], ['李芳', '已支付']])
  await expect(app.getByText('1.超过一年质保期，因故需更换新表的;')).toBeVisible()
  await look(page, app, 'get-bracelet-again')

  // An unpaid row is paid at once: its statement was accepted when it was made.
  await rows(app).first().click()
  await expect.poll(() => hashOf(frame)).toBe('#/GetBraceletPayment?orderId=BA9A47E2F3&applyType=2')
  await expect(app.locator('[data-test="amount"]')).toHaveText('219.00')
  await expect(app.getByText('2.此费用支付后，不退还。')).toBeVisible()
  // Sent without a payment method first: the toast must refuse, and the log count below shows that
  // no extra payment call came of it.
  await app.getByRole('button', { name: '提交' }).click()
  await toast(app, '请选择支付方式！')
  await app.getByRole('radio', { name: '支付宝支付' }).click()
  await look(page, app, 'payment-again', { keyReadings: ['[data-test="amount"]'] })
  await app.getByRole('button', { name: '提交' }).click()
  await expect(logRows(page, 'alipayAppPayment')).toHaveCount(1)
  await expect(paidAlert(app)).toBeVisible({ timeout: 10_000 })
  await expect(logRows(page, 'paySuccessCallBack').first()).toContainText('15')
  // The list opened after the payment must keep applyType 2, or the wearer would land among the
  // first applications.
  await expect.poll(() => hashOf(frame)).toBe('#/GetBracelet?applyType=2')
  await paidAlert(app).getByRole('button', { name: '确定' }).click()
  // The same three rows in the same order; the state of the first is all that changed.
  await expect.poll(() => rowTexts(app)).toEqual([['王秀英', '已支付'], ['李德明', '已支付'], ['李芳', '已支付']])
  expect(await payments(page)).toMatchObject([
    { entityBusiness: '15', entityId: 'BA9A47E2F3', paymentMoney: 219, paymentWay: '2', paymentCustomerType: '1', paymentCustomerId: DEMO.wearer.id, status: '1' },
  ])
})

// One route serves two purposes: with a changeId it shows an existing change, without one it is
// the form for a new change. The test visits both.
test('the wearer follows her changes, applies for one with a photo of the waybill, and finds it first in her records', async ({ page }) => {
  await storeSession(page, DEMO.wearer.id, '1')
  const { frame, app } = await openApp(page, '/ChangeBracelet')
  await title(app, '更换手表')
  await expect
    .poll(() => rowTexts(app))
    .toEqual([['王秀英', '申请并发货'], ['王秀英', '审核通过'], ['王秀英', '审核未通过'], ['王秀英', '新手表发货'], ['王秀英', '更换完成']])
  await expect(app.locator('[data-test="addressee"]')).toHaveText('岚禾佑售后服务中心（刘工）')
  await look(page, app, 'change-bracelet')

  // Counting starts at zero, so this is the fourth row, whose new watch has been sent; that is why
  // its detail has a courier and a waybill number to show.
  await rows(app).nth(3).click()
  await expect.poll(() => hashOf(frame)).toMatch(/^#\/ChangeBraceletSubmit\?changeId=CH/)
  await expect(app.locator('[data-test="state"]')).toHaveText('新手表已发货')
  await expect(app.locator('[data-test="trakingCompany"]')).toContainText('京东物流')
  await expect(app.locator('[data-test="trakingNumber"]')).toContainText('JDVB20394857612')
  // Waits until the browser has finished with the picture, so the screenshots that follow are not
  // taken halfway through loading.
  await expect(app.locator('.app-upload-view-image img')).toHaveJSProperty('complete', true)
  await look(page, app, 'change-detail')
  await app.getByText('返回', { exact: true }).click()

  await app.getByRole('button', { name: '更换手表' }).click()
  await expect.poll(() => hashOf(frame)).toBe('#/ChangeBraceletSubmit')
  await look(page, app, 'change-form-empty')
  await app.getByPlaceholder('请如实、详细填写故障情况').fill('抬手时屏幕不亮，按键也没有反应。')
  await pick(app, '手表颜色', '香槟色')
  await app.getByPlaceholder('请输入收件人姓名').fill('王秀英')
  await pick(app, '现住地址')
  await app.getByPlaceholder('请输入详细地址').fill('多福巷12号院3号楼2单元401')
  await app.getByPlaceholder('请输入手机号码').fill(DEMO.wearer.phone)
  await pick(app, '快递公司', '顺丰速运')
  await app.getByPlaceholder('请填写快递单号').fill('SF1302948576120')
  // All fields but the photo are filled, so the refusal can be about nothing else; the form keeps
  // its content and is sent again after the upload.
  await app.getByRole('button', { name: '提交' }).click()
  await toast(app, '请上传快递单照片！')
  await addWaybill(page, app)
  await look(page, app, 'change-form')
  await app.getByRole('button', { name: '提交' }).click()
  await toast(app, '申请成功')
  await expect.poll(() => hashOf(frame)).toBe('#/ChangeBracelet')
  await expect.poll(async () => (await rowTexts(app))[0]).toEqual(['王秀英', '申请并发货'])
  // Five changes from the demo data and the one just made.
  await expect(rows(app)).toHaveCount(6)

  // The application that went out is gone from the form.
  await app.getByRole('button', { name: '更换手表' }).click()
  // The form is opened a second time to see that the text, the courier and the photo have all been
  // emptied.
  await expect.poll(() => hashOf(frame)).toBe('#/ChangeBraceletSubmit')
  await expect(app.getByPlaceholder('请如实、详细填写故障情况')).toHaveValue('')
  await expect(cell(app, '快递公司')).toContainText('请选择快递公司')
  await expect(app.getByRole('button', { name: '添加图片' })).toBeVisible()
})

// The identity number and phone bring up the wearer and the watch, the recipient's phone brings
// the code, and a successful return ends the session.
test('the wearer returns a watch of a first application with the first recipient’s code and is logged out on the home', async ({ page }) => {
  await storeSession(page, RETURNABLE.wearerId, '1')
  const { frame, app } = await openApp(page, '/braceletReturn')
  await title(app, '退还手表')
  await expect(app.locator('[data-test="mailing-address"]')).toContainText('北京市海淀区')
  await look(page, app, 'bracelet-return-empty')
  await app.getByPlaceholder('请填写佩戴者身份证号').fill(RETURNABLE.idCardNumber)
  await app.getByPlaceholder('请输入佩戴者手机号').fill(RETURNABLE.phone)
  // The name comes from the service, looked up by the two values just typed, and is shown masked:
  // 孙志强 appears as 孙*强.
  await expect(app.locator('[data-test="wearerName"]')).toContainText('孙*强')
  await expect(app.locator('[data-test="sno"]')).toContainText(RETURNABLE.sno)
  await app.getByPlaceholder('请输入领取人手机号码').fill(RETURNABLE.receiverPhone)
  await app.getByRole('button', { name: '| 获取验证码' }).click()
  await expect(app.locator('[data-test="receiverName"]')).toContainText('孙*')
  await toast(app, '验证码已发送到您的手机！')
  await expect(app.locator('.app-code-countdown')).toHaveText(/^\d+ s$/)
  const { code } = await (await page.request.get(`${STANDIN}/__test__/captcha?phone=${RETURNABLE.receiverPhone}`)).json()
  await app.getByPlaceholder('请输入短信验证码').fill(code)
  await addWaybill(page, app)
  await pick(app, '快递公司', '顺丰速运')
  await app.getByPlaceholder('请填写快递单号').fill('SF1559026374811')
  await app.getByPlaceholder('请输入收款人').fill('孙志强')
  await pick(app, '开户行', '中国工商银行')
  await app.getByPlaceholder('请输入银行账号').fill('6222020200112233445')
  // Everything is filled in except the confirmation that the watch is undamaged, so this submit
  // must be refused and leave the code usable for the next one.
  await app.getByRole('button', { name: '退还手表' }).click()
  await toast(app, '请确认手表完好无损！')
  await app.getByRole('checkbox', { name: '我确认手表完好无损' }).click()
  await look(page, app, 'bracelet-return')

  await app.getByRole('button', { name: '退还手表' }).click()
  await toast(app, '提交成功')
  await expect.poll(() => hashOf(frame)).toMatch(/^#\/indx/)
  // The login status was stored before the app started, and the session mark prevents it from
  // being written again, so null means that the app itself removed it.
  expect(await frame.evaluate(() => localStorage.getItem('loginStatus'))).toBeNull()
  // The code went with the return: it cannot be used a second time.
  const again = await page.request.get(`${STANDIN}/__test__/captcha?phone=${RETURNABLE.receiverPhone}`)
  expect(again.status()).toBe(404)
})
