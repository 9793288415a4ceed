import type { FrameLocator, Page } from '@playwright/test'
import { DEMO } from '../standin/src/modules/people'
import { test, expect, SHELL_PAGE, STANDIN, resetStandin, storeSession } from './support'
import { callLog, hashOf, lookAt, openShell } from './infoSupport'
import { frameShot, frameWidth } from './frameShot'
import { formatReport, oldEyesReport } from './harness/oldEyes'
import { PHOTOS, PURCHASE_ROUTE } from './screens/subsidy'

// The shell is a desktop page; the app inside its frame sees the Android web view the shell makes.
test.use(SHELL_PAGE)

test.beforeEach(({ request }) => resetStandin(request))

/**
 * A locator is looked up afresh at each expectation, so this one follows successive toasts; an
 * expectation retries until the wanted text replaces the earlier one.
 */
const toast = (app: FrameLocator) => app.locator('.van-toast:visible .van-toast__text')

/** Taps like a person and picks the photo in the phone's chooser that opens. */
async function pickPhoto(page: Page, target: ReturnType<FrameLocator['locator']>, photo: (typeof PHOTOS)[keyof typeof PHOTOS]): Promise<void> {
  // The wait starts before the tap and is awaited after it. Started after the tap, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles(photo)
}

/** The old-eyes look at a screen with the bank picker open, at both widths. */
async function lookAtOpenPicker(page: Page, app: FrameLocator, name: string): Promise<void> {
  for (const width of [390, 320]) {
    await frameWidth(page, width)
    await page.locator('#app-frame').screenshot({ path: test.info().outputPath(`${name}-${width}.png`) })
    // At 390 px the report also tries 320 and 195; at 320 px, which is the current width by then,
    // just 195 is left to try.
    const report = await oldEyesReport(app, { narrowWidths: width === 390 ? [320, 195] : [195] })
    if (report.offenders.length > 0) throw new Error(formatReport(report))
  }
  // The test goes on with the picker still open, so the frame gets its 390 px back before the next
  // tap.
  await frameWidth(page, 390)
}

/** Both widths, every screenful, for a screen longer than the phone. */
async function shootWhole(page: Page, name: string): Promise<void> {
  for (const width of [390, 320]) await frameShot(page, name, width)
}

test('a wearer buys the subsidy, pays it in the shell and finds it paid among her purchases', async ({ page }) => {
  await storeSession(page, DEMO.wearer.id, '1')
  const { frame, app } = await openShell(page, PURCHASE_ROUTE)
  await expect(app.locator('[data-test="terms-insurer"]')).toHaveText('岚禾佑急救互助服务中心')
  await expect(app.locator('[data-test="wearer-sex"]')).toHaveText('女')
  await expect(app.locator('[data-test="terms-range"]')).toContainText('救护车使用费')
  await lookAt(page, app, 'safing-lock')
  await shootWhole(page, 'safing-lock-whole')

  // Nothing is filled in yet, and the refusal names the agreement. The same button succeeds
  // further down, once both photos are stored and the box is ticked.
  await app.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(app)).toHaveText('请选择协议')
  await pickPhoto(page, app.getByRole('button', { name: '身份证人像面' }), PHOTOS.cardFront)
  await expect(toast(app)).toHaveText('上传成功')
  await pickPhoto(page, app.getByRole('button', { name: '身份证国徽面' }), PHOTOS.cardBack)
  // The first photo's toast has the same words and may still be on show, so it cannot prove the
  // second upload. The stored picture's path in the image can.
  await expect(app.getByRole('button', { name: '身份证国徽面' }).getByRole('img')).toHaveAttribute('src', /\/mobile_card_picture\/[^/]+\.png$/)
  await app.getByRole('checkbox', { name: '已阅读，并同意上述条款' }).click()
  await app.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(app)).toHaveText('协议已提交，请选择支付方式完成支付')

  await expect.poll(() => hashOf(frame)).toMatch(/^#\/InsuranceButton\?/)
  // Read while the payment screen is still open; after paying, the hash is that of the purchase
  // list and no longer carries the order.
  const paymentHash = await hashOf(frame)
  await expect(app.locator('[data-test="pay-money"]')).toHaveText('99')
  await expect(app.locator('[data-test="wearer-name"]')).toHaveText('王秀英')
  await lookAt(page, app, 'insurance-button', { keyReadings: ['[data-test="pay-money"]'] })
  await app.getByRole('button', { name: '确认支付' }).click()
  await expect(toast(app)).toHaveText('请选择支付方式！')
  await app.getByRole('radio', { name: '支付宝支付' }).click()
  await app.getByRole('button', { name: '确认支付' }).click()

  // The shell's kit takes the money, the platform books it, and only then is the app told.
  await expect.poll(() => hashOf(frame), { timeout: 10_000 }).toBe('#/insurance/riskRecord')
  // One row in the shell's log means the app asked for the payment once, although the pay button
  // was tapped twice: the first tap had no payment method chosen.
  await expect(callLog(page).locator('tbody tr', { hasText: 'alipayAppPayment' })).toHaveCount(1)
  const rows = app.locator('[data-test="purchase-row"]')
  // The new purchase leads the list, paid.
  await expect(rows.first().locator('[data-test="row-status"]')).toHaveText('已支付')
  await expect(rows.first().locator('[data-test="purchase-money"]')).toHaveText('99元/年')
  // Only this purchase's payment: the worker's stand-in may hold others.
  const payments = (await (await page.request.get(`${STANDIN}/__test__/payments`)).json()) as Array<Record<string, unknown>>
  // The part after the question mark is the query, and its orderInfo is JSON once decoded:
  // {"id":"X"} gives "X". Without orderInfo the fallback leaves the id undefined, and no booked
  // payment of an order would match it.
  const order = JSON.parse(new URLSearchParams(paymentHash.split('?')[1]).get('orderInfo') ?? '{}') as { id?: string }
  // Matching an array also compares its length, so a second booking of the same order would fail
  // here, while fields not listed are ignored.
  expect(payments.filter((payment) => payment.entityBusiness === '8' && payment.entityId === order.id)).toMatchObject([
    { paymentWay: '2', paymentMoney: 99, paymentCustomerId: DEMO.wearer.id, status: '1' },
  ])
  await lookAt(page, app, 'purchase-records')

  await rows.first().click()
  await expect.poll(() => hashOf(frame)).toMatch(/^#\/receipt\?/)
  await expect(app.locator('[data-test="card-front"] img')).toHaveAttribute('src', /\/mobile_card_picture\/[^/]+\.png$/)
  await expect(app.locator('[data-test="terms-limit"]')).toHaveText('3000')
  await expect(app.locator('[data-test="terms-range"] li').first()).toContainText('救护车使用费')
  await lookAt(page, app, 'receipt')
  await shootWhole(page, 'receipt-whole')
})

// The first of the four alarms is the one still open to a claim. The test files it, then opens the
// same row again to see the form locked.
test('a wearer claims an alarm’s ambulance fare with two voucher photos and sees it under review, read-only', async ({ page }) => {
  await storeSession(page, DEMO.wearer.id, '1')
  const { frame, app } = await openShell(page, '/member')
  await app.locator('[data-test="tile-车费报销"]').click()
  await expect.poll(() => hashOf(frame)).toBe('#/insurance/insuranceReimbursement')
  const rows = app.locator('[data-test="alarm-row"]')
  await expect(rows).toHaveCount(4)
  // A list of texts checks number and order together: the open alarm must come first, since the
  // steps below tap the first row.
  await expect(rows.locator('[data-test="row-status"]')).toHaveText(['待申请', '审核中', '已打款', '未通过'])
  await expect(rows.first().locator('[data-test="alarm-address"]')).toHaveText('北京市东城区多福巷12号院3号楼2…')
  await lookAt(page, app, 'alarm-records')

  await rows.first().click()
  await expect.poll(() => hashOf(frame)).toMatch(/^#\/ApplyReimbursement\?/)
  // An alarm without a claim shows no status block; the same block is expected after the claim is
  // filed.
  await expect(app.locator('[data-test="reim-status"]')).toHaveCount(0)
  await lookAt(page, app, 'apply-open')
  await app.locator('[data-test="bank"]').getByText('开户银行', { exact: true }).click()
  const picker = app.locator('.van-picker')
  await expect(picker.getByText('中国建设银行')).toBeVisible()
  await lookAtOpenPicker(page, app, 'apply-bank-picker')
  await picker.getByText('中国建设银行').click()
  await app.getByRole('button', { name: '确定' }).click()
  await expect(app.locator('[data-test="bank"]')).toContainText('中国建设银行')
  await app.getByPlaceholder('请输入银行账号').fill('6217000010012345678')
  await app.getByPlaceholder('请输入开户名称').fill('王秀英')
  // Deliberately above the yearly limit of 3000, to bring up the refusal below.
  await app.getByPlaceholder('请输入报销金额').fill('5000')
  const vouchers = app.locator('[data-test="vouchers"]')
  await pickPhoto(page, vouchers.getByRole('button', { name: '添加图片' }), PHOTOS.invoice)
  // The first upload must be over before the second photo is picked; the count of two pictures and
  // the second wait then cover both.
  await expect(vouchers.locator('.app-shangchuan__busy')).toHaveCount(0)
  await pickPhoto(page, vouchers.getByRole('button', { name: '添加图片' }), PHOTOS.record)
  await expect(vouchers.getByRole('img', { name: /^图片\d$/ })).toHaveCount(2)
  await expect(vouchers.locator('.app-shangchuan__busy')).toHaveCount(0)
  await shootWhole(page, 'apply-filled')

  await app.getByRole('button', { name: '提交', exact: true }).click()
  // The sum still available is matched by its form alone, digits with two decimals, so the check
  // does not depend on how much of the 3000 earlier claims have used.
  await expect(toast(app)).toHaveText(/^每年累计报销不超过3000元，这次最多还能申请\d+\.\d{2}元$/)
  // A refused claim keeps what was typed, so the amount alone is corrected and sent again.
  await expect(app.getByPlaceholder('请输入报销金额')).toHaveValue('5000')
  await app.getByPlaceholder('请输入报销金额').fill('286.5')
  await app.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(app)).toHaveText('提交成功，请等待审核')

  await expect.poll(() => hashOf(frame)).toBe('#/insurance/insuranceReimbursement')
  await expect(rows.first().locator('[data-test="row-status"]')).toHaveText('审核中')
  await rows.first().click()
  await expect(app.locator('[data-test="reim-status"]')).toContainText('审核中')
  await expect(app.locator('[data-test="reim-remark"]')).toContainText('10个工作日内完成审核')
  // The amount comes back with two decimals: 286.5 was typed, 286.50 is shown.
  await expect(app.getByPlaceholder('请输入报销金额')).toHaveValue('286.50')
  // The pattern accepts any value, so this asks just that the attribute is there.
  await expect(app.getByPlaceholder('请输入报销金额')).toHaveAttribute('readonly', /.*/)
  await expect(vouchers.getByRole('img')).toHaveCount(2)
  await expect(vouchers.getByRole('button', { name: /删除图片/ })).toHaveCount(0)
  await expect(app.getByRole('button', { name: '提交', exact: true })).toHaveCount(0)
  await lookAt(page, app, 'apply-reviewed')
  await shootWhole(page, 'apply-reviewed-whole')
})

// Login type 2 is the family member's. Her alarm list has to be empty without the service being
// asked for one.
test('a family member has no alarms to claim, and finds the subsidies she bought for her parents', async ({ page }) => {
  await storeSession(page, DEMO.familyMember.id, '2')
  const asked: string[] = []
  // Listening starts before the shell opens, so that requests made while the app loads are
  // recorded too.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname))
  const { frame, app } = await openShell(page, '/insurance/insuranceReimbursement')
  await expect(app.locator('[data-test="alarm-empty"]')).toHaveText('暂无报警数据')
  // Checked after the empty text has appeared, when the screen has already settled what to show;
  // checked earlier, an empty list would prove little.
  expect(asked.filter((path) => path.endsWith('/insurance/getAlarmTaskList'))).toEqual([])
  await lookAt(page, app, 'alarm-records-family')
  await app.getByRole('button', { name: '补助购买记录' }).click()
  await expect.poll(() => hashOf(frame)).toBe('#/insurance/riskRecord')
  // Both lists are in row order, so they read together: 李德明 is unpaid and 王秀英 is paid.
  await expect(app.locator('[data-test="row-name"]')).toHaveText(['李德明', '王秀英'])
  await expect(app.locator('[data-test="row-status"]')).toHaveText(['未支付', '已支付'])
})
