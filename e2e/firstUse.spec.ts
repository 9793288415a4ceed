/*
 * Takes a person without an account through the screens before registration, and checks what the
 * app has stored once it is done. The setup leaves only the marks of a first start already passed,
 * so no login is present. The second test covers the ways out, where cancelling and going back
 * lead to different screens.
 */
import { test, expect, SHELL_PAGE } from './support'
import { hashOf, lookAt, openShell } from './infoSupport'
import { fillNewWearer, SHELL_WATCH } from './newWearer'

test.use(SHELL_PAGE)

test.beforeEach(async ({ page }) => {
  // Consent given and the first-start notices seen: a person who has just installed the app.
  await page.goto('/app/')
  // Storage belongs to an origin, so a page of the app must be open before it can be written. The
  // clearing comes first, or it would remove the three marks set after it.
  await page.evaluate(() => {
    localStorage.clear()
    // This value is stored as JSON, with its quotes; the two after it are plain strings.
    localStorage.setItem('agreementHint', JSON.stringify('1'))
    localStorage.setItem('home_page_showZz', 'true')
    localStorage.setItem('shareCount', '1')
  })
})

test('a new wearer goes from the login screen through the directions and the disclaimer to a finished registration', async ({ page }) => {
  const { frame, app } = await openShell(page, '/login/oneself')
  await app.getByRole('button', { name: '佩戴者注册>>' }).click()

  await expect.poll(() => hashOf(frame)).toBe('#/DirectionUse')
  await expect(app.getByText('提示:具体佩戴方式详见使用说明书')).toBeVisible()
  await expect(app.getByRole('img', { name: /手表示意图/ })).toBeVisible()
  // The call log is part of the shell, so it is looked up on `page`. It shows that the app called
  // `gpsIsOpen` through the shell.
  await expect(page.getByRole('table', { name: '调用日志' })).toContainText('gpsIsOpen')
  await lookAt(page, app, 'direction-use')
  await app.getByRole('button', { name: '我知道了' }).click()

  await expect.poll(() => hashOf(frame)).toBe('#/var')
  const disclaimer = app.locator('.app-rich-text')
  await expect(disclaimer).toContainText('岚禾佑急救定位手表服务免责声明')
  await expect(disclaimer.locator('strong', { hasText: '不是医疗器械' })).toBeVisible()
  await lookAt(page, app, 'disclaimer')
  await app.getByRole('button', { name: '我同意' }).click()

  await expect.poll(() => hashOf(frame)).toBe('#/Essential?types=1')
  await fillNewWearer(page, frame, { name: '赵建国', phone: '13912340001' })
  await app.getByRole('button', { name: '提交' }).click()
  await expect(app.getByText('注册成功')).toBeVisible()
  await expect.poll(() => hashOf(frame)).toMatch(/^#\/indx/)
  // A missing login becomes an empty object, so the comparison below fails with a readable
  // difference and not with a parse error.
  const user = await frame.evaluate(() => JSON.parse(localStorage.getItem('login_user') ?? '{}'))
  expect(user).toMatchObject({ name: '赵建国', phone: '13912340001', sno: SHELL_WATCH })
  // The inner quotes belong to the stored values, which are JSON strings.
  expect(await frame.evaluate(() => [localStorage.getItem('loginStatus'), localStorage.getItem('loginType')])).toEqual(['"1"', '"1"'])
})

test('the directions and the disclaimer let a person step back without registering', async ({ page }) => {
  const { frame, app } = await openShell(page, '/DirectionUse')
  await app.getByRole('button', { name: '取消' }).click()
  await expect.poll(() => hashOf(frame)).toBe('#/indx/braceletWearer')
  // Changing the hash inside the frame moves the app to the route without loading it again.
  await frame.evaluate(() => (location.hash = '#/DirectionUse'))
  await app.getByText('返回', { exact: true }).click()
  // The back link leads to the login screen, while the cancel button above led to the wearer's
  // home screen.
  await expect.poll(() => hashOf(frame)).toBe('#/login/oneself')
  await frame.evaluate(() => (location.hash = '#/var'))
  await app.getByRole('button', { name: '取消' }).click()
  await expect.poll(() => hashOf(frame)).toBe('#/indx/braceletWearer')
})
