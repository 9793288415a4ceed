import { test, expect, SHELL_PAGE, resetStandin } from './support'
import { lookAt, openShell } from './paySupport'

// The shell is a desktop page; the app inside its frame sees the Android web view the shell makes.
test.use(SHELL_PAGE)

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

/**
 * The keys are the form's placeholders, so both tests fill the form by looping over the entries. A
 * placeholder changed in the app must be changed here too.
 */
const PERSON = { 请填写姓名: '王秀英', 请填写手机号: '13901012345', 请填写身份证号: '110101194803151526', 请填写邮箱: 'wangxiuying1948@163.com' }

test('a wearer applies for a personal invoice of a fee payment and finds it under "已开票"', async ({ page }) => {
  const app = await openShell(page, '/MyInvoice')
  const rows = app.locator('[data-test="fee-row"]')
  await expect(rows).toHaveCount(2)
  await expect(app.getByRole('heading', { name: '开票信息记录' })).toBeVisible()
  await lookAt(page, app, 'invoices-open')
  // Read before the tap, because this row leaves the list once its invoice is issued.
  const sno = (await rows.first().locator('[data-test="fee-row-sno"]').textContent())!.trim()
  await rows.first().click()

  await expect(app.locator('[data-test="sno"]')).toHaveText(sno)
  for (const [placeholder, value] of Object.entries(PERSON)) await app.locator('[data-test="personal-form"]').getByPlaceholder(placeholder).fill(value)
  await lookAt(page, app, 'invoice-apply-person')
  await app.getByRole('radio', { name: '公司开票' }).click()
  await expect(app.getByPlaceholder('请填写公司税号')).toBeVisible()
  await lookAt(page, app, 'invoice-apply-company')
  // Going to the company form and back must not lose what was typed for the person; the name
  // stands as the sample.
  await app.getByRole('radio', { name: '个人开票' }).click()
  await expect(app.locator('[data-test="personal-form"]').getByPlaceholder('请填写姓名')).toHaveValue('王秀英')
  await app.getByRole('button', { name: '开票' }).click()

  await expect(app.getByText('开票成功')).toBeVisible()
  await expect(rows).toHaveCount(1)
  await app.getByRole('button', { name: '已开票' }).click()
  // The same selector as rows. Locators look again at each use, so it now finds the issued list,
  // where the new invoice is expected first.
  const invoiced = app.locator('[data-test="fee-row"]')
  await expect(invoiced).toHaveCount(2)
  await expect(invoiced.first().locator('[data-test="fee-row-sno"]')).toHaveText(sno)
  await lookAt(page, app, 'invoices-issued')
  await invoiced.first().click()

  const invoice = app.locator('[data-test="invoice"]')
  await expect(app.locator('[data-test="person"]')).toContainText('110101194803151526')
  await expect(invoice).toContainText('开票金额120.00')
  await expect(invoice).toContainText(/发票号码\d{20}/)
  await lookAt(page, app, 'invoice-detail')
  await app.getByRole('button', { name: '发送开票附件' }).click()
  await expect(app.getByText('发送成功')).toBeVisible()
  await expect(app.getByRole('button', { name: '发送开票附件' })).toBeDisabled()
})

test('an application the issuing side cannot complete tells its words and keeps the form for another try', async ({ page }) => {
  const app = await openShell(page, '/MyInvoice/noinvoice')
  // The index matters: the test counts on the second payment being the one answered with the busy
  // message.
  await app.locator('[data-test="fee-row"]').nth(1).click()
  for (const [placeholder, value] of Object.entries(PERSON)) await app.locator('[data-test="personal-form"]').getByPlaceholder(placeholder).fill(value)
  await app.getByRole('button', { name: '开票' }).click()
  await expect(app.getByText('税务开票平台繁忙，发票暂未开具，请稍后重新申请')).toBeVisible()
  await expect(app.locator('[data-test="personal-form"]').getByPlaceholder('请填写邮箱')).toHaveValue('wangxiuying1948@163.com')
  await expect(app.getByRole('button', { name: '开票' })).toBeEnabled()
})
