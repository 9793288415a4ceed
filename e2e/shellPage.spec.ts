import type { Page } from '@playwright/test'
import { test, expect, SHELL_PAGE } from './support'

// The simulated shell opened in a phone-sized window, as a developer checks the app on a phone.
test.use({ ...SHELL_PAGE, viewport: { width: 390, height: 844 } })

test.beforeEach(async ({ page }) => {
  await page.goto('/app/')
  await page.evaluate(() => {
    localStorage.clear()
    localStorage.setItem('agreementHint', '"1"')
    localStorage.setItem('home_page_showZz', 'true')
  })
})

/** Every control of the shell page that lies partly beyond the window's sides. */
function controlsPastTheSides(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('button, input, select, iframe, label')]
      .filter((element) => {
        const rect = element.getBoundingClientRect()
        return rect.width > 0 && (rect.left < 0 || rect.right > document.documentElement.clientWidth)
      })
      .map((element) => element.textContent?.trim() || element.id || element.tagName),
  )
}

test('at 390 px the shell stacks, the phone first, and shows every control whole', async ({ page }) => {
  await page.goto('/?platform=android#/indx/braceletWearer')
  const app = page.frameLocator('#app-frame')
  await expect(app.locator('.app-header')).toBeVisible()
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
  expect(await controlsPastTheSides(page)).toEqual([])
  const phone = await page.locator('#app-frame').boundingBox()
  const panel = await page.locator('.shell-panel').boundingBox()
  expect(phone!.y + phone!.height).toBeLessThanOrEqual(panel!.y)
  await page.screenshot({ path: test.info().outputPath('shell-390.png'), fullPage: true })
})

test("the page field follows the app's navigation, and a typed page opens in the app", async ({ page }) => {
  await page.goto('/?platform=android#/indx/braceletWearer')
  const app = page.frameLocator('#app-frame')
  const field = page.getByLabel('页面')
  await expect(field).toHaveValue('#/indx/braceletWearer')

  await app.locator('.app-header').getByRole('button', { name: '登录' }).click()
  await expect(field).toHaveValue('#/login/oneself')
  await app.getByRole('button', { name: '取消' }).click()
  await expect(field).toHaveValue('#/indx/braceletWearer')
  await app.locator('.van-tabbar').getByText('我的').click()
  await expect(field).toHaveValue('#/Mine/adom')
  // Back, as the phone's back key moves the web view.
  await page.frame({ url: /\/app\/\?shell=android/ })!.evaluate(() => history.back())
  await expect(field).toHaveValue('#/indx/braceletWearer')

  await field.fill('#/login/familymember')
  await field.press('Enter')
  await expect(app.getByPlaceholder('请输入家属(联系人)手机号')).toBeVisible()
  await expect(field).toHaveValue('#/login/familymember')
  // Typed and sent with the button; a path the app redirects shows where it landed.
  await field.fill('#/Mine')
  await page.getByRole('button', { name: '前往' }).click()
  await expect(field).toHaveValue('#/Mine/adom')
  await field.fill('#/login/familymember')
  await page.getByRole('button', { name: '前往' }).click()
  await expect(field).toHaveValue('#/login/familymember')

  // After a reload of the app the field follows the new page too.
  await page.getByRole('button', { name: '重新载入' }).click()
  await expect(app.getByPlaceholder('请输入家属(联系人)手机号')).toBeVisible()
  await app.getByRole('button', { name: '取消' }).click()
  await expect(field).toHaveValue('#/indx/braceletWearer')
})
