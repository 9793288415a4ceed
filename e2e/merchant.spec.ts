import type { FrameLocator } from '@playwright/test'
import { DEMO } from '../standin/src/modules/people'
import { test, expect, SHELL_PAGE, resetStandin, storeSession } from './support'
import { hashOf, lookAt, openShell } from './infoSupport'
import { standinDoors } from './harness/appRun'
import { MERCHANT_PHOTOS, MERCHANT_ROUTE, NEW_COMPANY, chooseBank, pickMerchantPhoto } from './screens/merchant'

test.use(SHELL_PAGE)

test.beforeEach(({ request }) => resetStandin(request))

const toast = (app: FrameLocator, text: string) => app.locator('.van-toast').filter({ hasText: text })
const state = (app: FrameLocator) => app.locator('[data-test="merchant-state"]')

/**
 * Returns once the button is tapped, not when the answer is in; callers wait for the toast or
 * state they expect.
 */
async function search(app: FrameLocator, phone: string): Promise<void> {
  await app.getByPlaceholder('请输入申请手机号').fill(phone)
  await app.getByRole('button', { name: '查询' }).click()
}

test('the demo wearer registers her company with its licence and both sides of the card, and finds it under review', async ({ page }) => {
  await storeSession(page, DEMO.wearer.id, '1')
  const { frame, app } = await openShell(page, MERCHANT_ROUTE)
  await expect(app.getByText('后台网址:')).toContainText('/merchant/')
  for (const [placeholder, value] of NEW_COMPANY) await app.getByPlaceholder(placeholder, { exact: true }).fill(value)
  await app.getByRole('checkbox', { name: '我已阅读,并同意' }).click()
  await app.getByRole('button', { name: '提交审核' }).click()
  await expect(toast(app, '营业执照必须上传！')).toBeVisible()

  // A tap while the licence is still on its way waits for it, instead of sending the form without it.
  await standinDoors.fault({ kind: 'delay', path: '/sys/common/upload', delayMs: 1500 })
  await pickMerchantPhoto(app, 'licence', MERCHANT_PHOTOS.licence)
  await app.getByRole('button', { name: '提交审核' }).click()
  await expect(toast(app, '营业执照正在上传，请稍候')).toBeVisible()
  await standinDoors.faultsOff()
  await expect(toast(app, '上传成功')).toBeVisible()
  // Counted after the upload has ended: neither the refused tap nor the early one may have sent a
  // registration.
  expect(await standinDoors.count('/shop/regMerchant')).toBe(0)
  await pickMerchantPhoto(app, 'card-front', MERCHANT_PHOTOS.cardFront)
  await expect(app.locator('[data-test="card-front"] img[src*="merchant_card_piic/"]')).toBeVisible()
  // One side of the card is not enough: with only the front uploaded the form is still refused.
  await app.getByRole('button', { name: '提交审核' }).click()
  await expect(toast(app, '法人身份证必须上传！')).toBeVisible()
  await pickMerchantPhoto(app, 'card-back', MERCHANT_PHOTOS.cardBack)
  await expect(app.locator('[data-test="card-back"] img[src*="merchant_card_piic/"]')).toBeVisible()
  await chooseBank(app, '中国建设银行')
  await lookAt(page, app, 'merchant-filled')

  await app.getByRole('button', { name: '《商家入驻协议》' }).click()
  await expect.poll(() => hashOf(frame)).toMatch(/^#\/Agreeon\?companyName=/)
  await expect(app.locator('.app-agreeon')).toContainText('北京福寿康养老服务有限公司')
  await lookAt(page, app, 'merchant-agreement')
  await app.getByText('返回', { exact: true }).click()
  // The draft must survive the trip to the agreement and back, so the company name is checked
  // again on return.
  await expect.poll(() => hashOf(frame)).toBe(`#${MERCHANT_ROUTE}`)
  await expect(app.getByPlaceholder('请输入公司名称')).toHaveValue('北京福寿康养老服务有限公司')

  await app.getByRole('button', { name: '提交审核' }).click()
  await expect(toast(app, '提交成功，请等待审核！')).toBeVisible()
  // The emptied form matters for the search below: the name that reappears there cannot be left
  // over from typing.
  await expect(app.getByPlaceholder('请输入公司名称')).toHaveValue('')

  await search(app, '13911116666')
  await expect(state(app)).toHaveText('审核中')
  await expect(app.getByPlaceholder('请输入公司名称')).toHaveValue('北京福寿康养老服务有限公司')
  await expect(app.locator('[data-test="licence"] img')).toHaveAttribute('src', /merchant_bussiness_license\//)
  await expect(app.getByRole('button', { name: '提交审核' })).toHaveCount(0)
  await lookAt(page, app, 'merchant-under-review')
})

test('the demo family member finds her turned-down pharmacy, sends it again, and cannot see another login’s company', async ({ page }) => {
  await storeSession(page, DEMO.familyMember.id, '2')
  const { app } = await openShell(page, MERCHANT_ROUTE)
  // This number is refused further down as already registered, so the miss comes from the login
  // asking, not from an unknown company.
  await search(app, '13701015566')
  await expect(toast(app, '未查询到注册商户')).toBeVisible()

  await search(app, DEMO.familyMember.phone)
  await expect(state(app)).toHaveText('审核未通过')
  await expect(app.getByPlaceholder('请输入公司名称')).toHaveValue('北京颐寿堂便民药房有限公司')
  await lookAt(page, app, 'merchant-rejected')
  // A phone another company registered is not taken for this one.
  await app.getByPlaceholder('请输入联系人手机号').fill('13701015566')
  // Tapping the next field takes the focus off the phone number, and the check answers without a
  // submission.
  await app.getByPlaceholder('请输入客服电话(+区号)').click()
  await expect(toast(app, '该联系电话已被注册！')).toBeVisible()
  await expect(app.getByPlaceholder('请输入联系人手机号')).toHaveValue('')
  // The refused number was cleared, so the member's own goes back in before sending.
  await app.getByPlaceholder('请输入联系人手机号').fill(DEMO.familyMember.phone)
  await app.getByRole('checkbox', { name: '我已阅读,并同意' }).click()
  await app.getByRole('button', { name: '提交审核' }).click()
  await expect(toast(app, '提交成功，请等待审核！')).toBeVisible()
  await search(app, DEMO.familyMember.phone)
  await expect(state(app)).toHaveText('审核中')
})
