import type { FrameLocator } from '@playwright/test'
import { DEMO } from '../standin/src/modules/people'
import { test, expect, SHELL_PAGE, resetStandin } from './support'
import { headPicturePng, logIn, logOut, openMine, openShell, sendLive } from './loginSupport'

// The shell is a desktop page; the app inside its frame sees the Android web view the shell makes.
test.use(SHELL_PAGE)

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request)
  await page.goto('/app/')
  await page.evaluate(() => localStorage.clear())
})

// 赵淑珍's service ends in nine days: her own page carries the fee line and its menu entry.
const ZHAO = { id: 'W1003', name: '赵淑珍', phone: '13901023456' }


async function openHome(app: FrameLocator): Promise<void> {
  await app.locator('.van-tabbar').getByText('首页').click()
  await expect(app.locator('.app-home')).toBeVisible()
}

test('every kept screen shows the next login, or none, nothing of the person before', async ({ page }) => {
  const app = await openShell(page)
  const address = app.locator('[data-test="address"]')
  const feeLine = app.locator('[data-test="fee-line"]')
  const chip = (name: string) => app.locator('[data-test="wearer-chip"]', { hasText: name })

  await logIn(page, app, ZHAO.phone)
  const zhaoLive = await sendLive(page, `${ZHAO.name}（${ZHAO.id}）`, '正常')
  await expect(address).toContainText(zhaoLive.data.addrJson.address)
  await openMine(app)
  await expect(app.locator('.app-profile')).toContainText(ZHAO.phone)
  await expect(feeLine).toBeVisible()
  await expect(app.getByText('缴纳流量通讯费')).toBeVisible()
  await logOut(app)
  await expect(feeLine).toHaveCount(0)

  await logIn(page, app, DEMO.familyMember.phone)
  await expect(chip('李德明')).toBeVisible()
  await expect(address).not.toContainText(zhaoLive.data.addrJson.address)
  await sendLive(page, '李德明（W1002）', '报警')
  await expect(chip('李德明').locator('.van-badge--dot')).toBeVisible()
  await openMine(app)
  const profile = app.locator('.app-profile').first()
  await expect(profile).toContainText(DEMO.familyMember.phone)
  await expect(profile).not.toContainText(ZHAO.phone)
  await expect(feeLine).toHaveCount(0)
  await expect(app.getByText('缴纳流量通讯费')).toHaveCount(0)
  await app.getByRole('button', { name: /家属/ }).click()
  await expect(app.locator('.app-family-page [data-test="wearer-chip"]')).toHaveText(['王秀英', '李德明'])
  await logOut(app)

  // The same family member again: the logout wiped the alarm, so no chip keeps its dot.
  await logIn(page, app, DEMO.familyMember.phone)
  await expect(chip('李德明')).toBeVisible()
  await expect(chip('李德明').locator('.van-badge--dot')).toHaveCount(0)
  await expect(app.locator('[data-test="dot-family"] .van-badge--dot')).toHaveCount(0)
  await logOut(app)

  await logIn(page, app, DEMO.wearer.phone)
  await openHome(app)
  await expect(app.locator('[data-test="wearer-chip"]')).toHaveCount(0)
  await openMine(app)
  await expect(profile).toContainText(DEMO.wearer.phone)
  await expect(profile).not.toContainText(DEMO.familyMember.phone)
  // The head picture goes to the login that picks it, not to the one the page was first made for.
  const upload = page.waitForRequest((request) => request.url().includes('/wearer/uploadLoginHeadPicture'))
  const chooser = page.waitForEvent('filechooser')
  await profile.getByRole('button', { name: '更换头像' }).click()
  await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: await headPicturePng(page) })
  expect((await upload).postDataJSON()).toMatchObject({ loginType: '1', loginUserId: DEMO.wearer.id })
  await expect(app.getByText('上传成功')).toBeVisible()
  await page.locator('#app-frame').screenshot({ path: test.info().outputPath('third-login-own-page.png') })
})
