import { DEMO } from '../standin/src/modules/people'
import { test, expect, keepsHolding, SHELL_PAGE, STANDIN, resetStandin } from './support'
import { headPicturePng, logIn, openMine, openShell, privacyBox } from './loginSupport'

// The shell is a desktop page; the app inside its frame sees the Android web view the shell makes.
test.use(SHELL_PAGE)

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request)
  // The shell and the app share one origin, and so one store: every test starts from a fresh phone.
  await page.goto('/app/')
  // Storage belongs to an origin, so a page of the app has to be loaded before it can be cleared.
  await page.evaluate(() => localStorage.clear())
})

test('a wearer changes the head picture, binds a family doctor and logs out', async ({ page }) => {
  const app = await openShell(page)
  await logIn(page, app, DEMO.wearer.phone)
  await openMine(app)
  const profile = app.locator('.app-profile')
  await expect(profile).toContainText('王秀英')
  await expect(profile).toContainText(DEMO.wearer.phone)

  const picture = profile.locator('.app-photo img')
  await expect(picture).toHaveAttribute('src', /\/korvanis\/sys\/common\/static\/login_head_pidture\/1\.jpg$/)
  // The wait starts before the tap; begun afterwards, it could miss the chooser event and hang
  // until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await profile.getByRole('button', { name: '更换头像' }).click()
  await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: await headPicturePng(page) })
  await expect(app.getByText('上传成功')).toBeVisible()
  await expect(picture).toHaveAttribute('src', /\/korvanis\/sys\/common\/static\/login_head_pidture\/(?!1\.jpg)[^/]+\.png$/)
  // An image still loading gives false and a broken one gives 0; only a loaded picture 96 pixels
  // wide ends the poll.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(96)
  // The store holds a path without the host, which the src shown must end with. A missing entry
  // becomes {} and fails at headPicture.
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('login_user'))) ?? '{}')
  expect(stored.headPicture).toMatch(/^login_head_pidture\/[^/]+\.png$/)
  await expect(picture).toHaveAttribute('src', new RegExp(`${stored.headPicture}$`))

  await app.getByText('绑定家庭医生: 13720003456').click()
  const prompt = app.getByRole('dialog').filter({ hasText: '绑定家庭医生' })
  await expect(prompt).toContainText('家庭医生手机号码：')
  await prompt.getByRole('textbox').fill('13720008888')
  await page.locator('#app-frame').screenshot({ path: test.info().outputPath('doctor-prompt.png') })
  await prompt.getByRole('button', { name: '确定' }).click()
  await expect(app.getByText('绑定成功')).toBeVisible()
  await expect(app.getByText('绑定家庭医生: 13720008888')).toBeVisible()
  await page.locator('#app-frame').screenshot({ path: test.info().outputPath('own-page.png') })

  await app.getByText('退出登录').click()
  await expect(privacyBox(app)).toBeVisible()
  // The log table stands on the shell page, outside the frame, hence page and not app.
  await expect(page.getByRole('table', { name: '调用日志' })).toContainText('quitProcedure')
  expect(await page.evaluate(() => localStorage.getItem('loginStatus'))).toBeNull()
})

test('a family member switches between wearers and dissolves one binding', async ({ page }) => {
  const app = await openShell(page)
  await logIn(page, app, DEMO.familyMember.phone)
  await openMine(app)
  await app.getByRole('button', { name: /家属/ }).click()
  const chips = app.locator('[data-test="wearer-chip"]')
  // An array here checks number and order as well: exactly these two, 王秀英 first.
  await expect(chips).toHaveText(['王秀英', '李德明'])
  await expect(chips.first()).toHaveAttribute('aria-selected', 'true')

  await chips.nth(1).click()
  await expect(chips.nth(1)).toHaveAttribute('aria-selected', 'true')
  const header = app.locator('.app-family-page .app-profile')
  await expect(header).toContainText(DEMO.expiredWearer.phone)
  await expect(header).toContainText('男')
  await expect(header).toContainText('服务已过期，请及时缴纳')
  await page.locator('#app-frame').screenshot({ path: test.info().outputPath('family-page.png') })

  await app.getByRole('button', { name: '解除与家属绑定关系' }).click()
  await expect(app.getByText('解除与家属绑定关系完成！')).toBeVisible()
  // Only the selected wearer, 李德明, goes; the selection falls back to the one left, as the header
  // then shows.
  await expect(chips).toHaveText(['王秀英'])
  await expect(header).toContainText(DEMO.wearer.phone)
})

test('a wearer closes the account by unbinding the watch with an SMS code', async ({ page }) => {
  const wearer = { name: '赵淑珍', phone: '13901023456' }
  const app = await openShell(page)
  await logIn(page, app, wearer.phone)
  await openMine(app)
  await app.getByText('佩戴者解绑（注销）').click()
  await expect(app.getByText('警告:')).toBeVisible()
  await app.getByPlaceholder('请输入姓名').fill(wearer.name)
  // The name is hers but the number is another wearer's, so the request for a code is refused
  // until the next fill corrects it.
  await app.getByPlaceholder('请输入手机号码').fill(DEMO.wearer.phone)
  await app.getByRole('button', { name: '| 获取验证码' }).click()
  await expect(app.getByText('只能佩戴者本人解绑手环！')).toBeVisible()
  await app.getByPlaceholder('请输入手机号码').fill(wearer.phone)
  await app.getByRole('button', { name: '| 获取验证码' }).click()
  await expect(app.getByRole('button', { name: /^\d+ s$/ })).toBeVisible()
  const { code } = await (await page.request.get(`${STANDIN}/__test__/captcha?phone=${wearer.phone}`)).json()
  await app.getByPlaceholder('请输入短信验证码').fill(code)
  await app.getByRole('checkbox', { name: '请认真阅读警告信息，是否确认解绑？' }).click()
  await page.locator('#app-frame').screenshot({ path: test.info().outputPath('unbinding.png') })
  await app.getByRole('button', { name: '解绑', exact: true }).click()
  await expect(app.getByText('解绑成功')).toBeVisible()
  await expect(privacyBox(app)).toBeVisible()
  await expect(page.getByRole('table', { name: '调用日志' })).toContainText('quitProcedure')
  expect(await page.evaluate(() => localStorage.getItem('loginId'))).toBeNull()
})

test('a family member who dissolves the last binding comes to rest on one view of the home', async ({ page, workerStandin }) => {
  const app = await openShell(page)
  await logIn(page, app, DEMO.familyMember.phone)
  await openMine(app)
  await app.getByRole('button', { name: /家属/ }).click()
  const chips = app.locator('.app-family-page [data-test="wearer-chip"]')
  await expect(chips).toHaveCount(2)
  // Waiting for the chip count, 2 to 1 to 0, keeps the second tap from landing while the first
  // dissolution is under way.
  for (const left of [1, 0]) {
    await app.getByRole('button', { name: '解除与家属绑定关系' }).click()
    await expect(chips).toHaveCount(left)
  }
  // Login and the dissolved bindings made requests too; clearing here keeps them out of the counts
  // for the home.
  workerStandin.faults.clearCounts()
  await app.locator('.van-tabbar').getByText('首页').click()
  // The home opens on the own view, which finds no watch and, as the login has no wearer either, stays.
  await expect(app.locator('[data-test="no-watch"]')).toHaveText('暂无可查看的手表数据')
  // Sums the requests over the names ending in the path, so a prefix before it does not matter;
  // with none it gives 0.
  const calls = (path: string) =>
    Object.entries(workerStandin.faults.requestCounts())
      .filter(([name]) => name.endsWith(path))
      .reduce((sum, [, n]) => sum + n, 0)
  const route = page.getByRole('textbox', { name: '页面' })
  // Had the two views kept sending the login to each other, each round would ask again and move
  // the page: a few rounds, with the second the views may wait before a reload, fit in 4 s.
  await keepsHolding(
    4000,
    async () => calls('/homepage/getWearerBodyInfo') <= 1 && calls('/homepage/getWearerRelationList') <= 2 && (await route.inputValue()) === '#/indx/braceletWearer',
    'the own view stays, asking once',
  )
  // Checked again after the four seconds, since the text seen earlier could have given way to
  // another view.
  await expect(app.locator('[data-test="no-watch"]')).toBeVisible()
  await page.locator('#app-frame').screenshot({ path: test.info().outputPath('no-watch.png') })
})
