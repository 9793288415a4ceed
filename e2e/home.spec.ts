import type { FrameLocator, Page } from '@playwright/test'
import { DEMO } from '../standin/src/modules/people'
import { test, expect, resetStandin, SHELL_PAGE, storeSession } from './support'
import { sendLive } from './loginSupport'

// The shell is a desktop page; the app inside its frame sees the Android web view the shell makes.
test.use(SHELL_PAGE)

async function openShell(page: Page, route: string): Promise<FrameLocator> {
  // The route follows the query directly, so it must be empty or begin with '#': '#/indx/family'
  // becomes the fragment and leaves platform as 'android'.
  await page.goto(`/?platform=android${route}`)
  return page.frameLocator('#app-frame')
}

/** The readings a worn watch's message shows: those with a heart rate, unless that is all or none. */
function shownReadings(data: any): any[] {
  const readings: any[] = data.msgContent
  // Number turns a text such as '76' into 76; a value that is no number becomes NaN, fails the
  // comparison and counts as no heartbeat.
  const beating = readings.filter((r) => Number(r.heartRate) > 0)
  // With braceletState '1', heart rates 0, 72 and 75 leave the last two readings. If all three
  // were 0, or the state were another value, all three would stay.
  const filtered = readings.length > 1 && data.braceletState === '1' && beating.length >= 1 && beating.length < readings.length
  return filtered ? beating : readings
}

/**
 * Closes the hint that opens over the home. Waiting until it is hidden keeps the next tap of a
 * test from landing on the dialog.
 */
async function dismissHint(app: Pick<FrameLocator, 'getByRole'>): Promise<void> {
  const hint = app.getByRole('dialog').filter({ hasText: '温馨提醒' })
  await expect(hint).toBeVisible()
  await hint.getByRole('button', { name: '确定' }).click()
  await expect(hint).toBeHidden()
}

test.beforeAll(async ({ request }) => {
  await resetStandin(request)
})

test('a fresh start shows the privacy box, and "同意" shows the usage guide', async ({ page }) => {
  await page.goto('/app/')
  // Storage belongs to an origin, so a page of the app has to be open before it can be cleared.
  // The shell opened next then finds no earlier consent.
  await page.evaluate(() => localStorage.clear())
  const app = await openShell(page, '')
  const box = app.getByRole('dialog').filter({ hasText: '服务协议和隐私政策' })
  await expect(box).toBeVisible()
  await expect(box).toContainText('《服务协议》')
  await expect(box).toContainText('《隐私政策》')
  await box.getByRole('button', { name: '同意' }).click()
  await expect(box).toBeHidden()
  const guide = app.locator('[data-test="usage-guide"]')
  await expect(guide).toBeVisible()
  await expect(guide).toContainText('点“本人”')
  // The log stands on the shell's own page, outside the frame, hence page and not app.
  await expect(page.getByRole('table', { name: '调用日志' })).toContainText('privacyPolicySwitch')
  await guide.getByRole('button', { name: '我知道了' }).click()
  await expect(guide).toBeHidden()
  // The quotes are part of the stored text: the value is kept as JSON.
  expect(await page.evaluate(() => localStorage.getItem('agreementHint'))).toBe('"1"')
})

test.describe('the family view of the demo family member', () => {
  test.beforeEach(async ({ page }) => {
    await storeSession(page, DEMO.familyMember.id, '2')
  })

  test('shows the header, the tab bar and a streamed message reading by reading', async ({ page }) => {
    const app = await openShell(page, '#/indx/family')
    await dismissHint(app)
    await expect(app.locator('.app-header')).toContainText('已登录')
    for (const tab of ['首页', '会员专享', '我的']) await expect(app.locator('.van-tabbar')).toContainText(tab)
    const chips = app.locator('[data-test="wearer-chip"]')
    // A list of texts checks the number and the order of the chips as well as their names.
    await expect(chips).toHaveText(['王秀英', '李德明'])
    await expect(chips.first()).toHaveAttribute('aria-selected', 'true')

    const message = await sendLive(page, '王秀英（W1001）', '正常')
    const readings = shownReadings(message.data)
    const heart = app.locator('[data-test="heart"] .app-readings__figure')
    const steps = app.locator('[data-test="steps"] .app-readings__figure')
    // One reading now, then one every 6 seconds. Two readings in a row may share a heart rate, so
    // each is awaited as a pair: the steps of a worn watch always grow.
    for (const reading of readings) {
      // Both figures are read in one attempt and compared as text, since the page yields strings.
      // Eight seconds outlast the six between two readings, with two to spare.
      await expect
        .poll(async () => [await heart.textContent(), await steps.textContent()], { timeout: 8000 })
        .toEqual([String(reading.heartRate), String(reading.stepNumber)])
    }
    await expect(app.locator('[data-test="address"]')).toHaveText(`位置信息： ${message.data.addrJson.address}`)
    await expect(app.locator('.app-offline-map__marker img')).toBeVisible()
    await page.locator('#app-frame').screenshot({ path: test.info().outputPath('family-view.png') })
  })

  test("an alarm for the other wearer raises the red dots; tapping the chip opens the call box", async ({ page }) => {
    const app = await openShell(page, '#/indx/family')
    await dismissHint(app)
    const other = app.locator('[data-test="wearer-chip"]', { hasText: '李德明' })
    // The chip must be on the screen before the alarm goes out, because the second dot is expected
    // on it.
    await expect(other).toBeVisible()
    await sendLive(page, '李德明（W1002）', '报警')
    await expect(app.locator('[data-test="dot-family"] .van-badge--dot')).toBeVisible()
    await expect(other.locator('.van-badge--dot')).toBeVisible()

    // The first chip was selected on opening, so the alarm concerns a wearer not in view. This tap
    // has to open the call box, clear both dots and send stopWarning to the shell.
    await other.click()
    const box = app.locator('.app-call-box')
    await expect(box).toBeVisible()
    await expect(box).toContainText('是否拨打 李德明 的电话:')
    await expect(box).toContainText(DEMO.expiredWearer.phone)
    // The link is judged by its address and not tapped, so the test starts no call.
    await expect(box.getByRole('link', { name: '立即拨打' })).toHaveAttribute('href', `tel:${DEMO.expiredWearer.phone}`)
    await expect(other.locator('.van-badge--dot')).toHaveCount(0)
    await expect(app.locator('[data-test="dot-family"] .van-badge--dot')).toHaveCount(0)
    await expect(page.getByRole('table', { name: '调用日志' })).toContainText('stopWarning')
    await page.locator('#app-frame').screenshot({ path: test.info().outputPath('call-box.png') })
    await box.getByRole('button', { name: '关闭' }).click()
    await expect(box).toBeHidden()
  })
})

test('the own view of a wearer shows the streamed readings on the map', async ({ page }) => {
  await storeSession(page, DEMO.wearer.id, '1')
  const app = await openShell(page, '#/indx/braceletWearer')
  await expect(app.locator('.app-header')).toContainText('已登录')
  const message = await sendLive(page, '王秀英（W1001）', '正常')
  // Only the first shown reading is compared; the family test follows the whole stream.
  const first = shownReadings(message.data)[0]
  await expect(app.locator('[data-test="heart"]')).toContainText(String(first.heartRate))
  await expect(app.locator('[data-test="address"]')).toHaveText(`当前位置: ${message.data.addrJson.address}`)
  await expect(app.locator('.app-offline-map__marker img')).toBeVisible()
  // The marker's tip stands on the wearer, in the middle of the map, once the map knows its size.
  const ground = (await app.locator('.app-offline-map').boundingBox())!
  // boundingBox gives null for an element that is not visible; the wait for the marker above is
  // what allows the '!'.
  const marker = (await app.locator('.app-offline-map__marker img').boundingBox())!
  // Compares the horizontal centres. A map at x 10 and 300 wide has its centre at 160, so a marker
  // 24 wide should start at about 148.
  expect(Math.abs(marker.x + marker.width / 2 - (ground.x + ground.width / 2))).toBeLessThan(2)
  // Down the page the marker counts with its full height, because its tip is its lower edge, while
  // the map counts with half of its own.
  expect(Math.abs(marker.y + marker.height - (ground.y + ground.height / 2))).toBeLessThan(2)
  await page.locator('#app-frame').screenshot({ path: test.info().outputPath('own-view.png') })
})

test.describe('on a 320-pixel phone', () => {
  // For this group these options replace the same ones set for the whole file, as the app is
  // opened here without the shell.
  test.use({ viewport: { width: 320, height: 640 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })

  test('the own view fits without sideways scrolling', async ({ page }) => {
    await storeSession(page, DEMO.wearer.id, '1')
    await page.goto('/app/#/indx/braceletWearer')
    // The header must show first: the callback below is called at once, with no wait for it to
    // exist.
    await expect(page.locator('.app-header')).toContainText('已登录')
    // Opened without the shell, the test plays its part as the shell does: through the global callback.
    await page.evaluate(() =>
      (window as any).appToVueMessage(
        JSON.stringify({
          data: {
            wearerId: 'W1001', msgTypeCode: '0', isAlarmFlag: false, sex: '2', braceletState: '1',
            addrJson: { lng: 116.416357, lat: 39.928353, address: '北京市东城区多福巷12号院3号楼2单元401' },
            msgContent: [{ heartRate: '102', bloodPreLow: '100', bloodPreTall: '168', stepNumber: '12880', electricQuantity: '8' }],
          },
        }),
      ),
    )
    await expect(page.locator('[data-test="steps"] .app-readings__figure')).toHaveText('12880')
    // A charge of '8' counts as low. The battery line then says so in words, and the state line
    // asks for charging although braceletState is '1'.
    await expect(page.locator('[data-test="battery"]')).toHaveText('手表电量：电量低')
    await expect(page.locator('[data-test="state"]')).toHaveText('手表状态：请充电')
    // scrollWidth is at least the width of the viewport, so a value of 320 means that nothing
    // sticks out sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320)
    await page.screenshot({ path: test.info().outputPath('own-view-320.png') })
  })
})

test("the daily hint shows the operator's formatting, runs none of its scripts and opens its link in the shell's browser", async ({ page, workerStandin }) => {
  // Set before the home opens, so that its request for the hint already meets this reply. The
  // content tries to run script through an image, a script tag, an svg, an iframe and a link.
  workerStandin.rewrites.set({
    path: '/homepage/getHomeHintMsg',
    reply: {
      success: 1,
      message: '操作成功',
      result: {
        showFlag: '1',
        content:
          '<p>您的手表服务将于<b>2026-06-09</b>到期</p><img src=x onerror="window.__ran = 1"><script>window.__ran = 1</script>' +
          '<svg onload="window.__ran = 1"></svg><iframe src="javascript:window.__ran = 1"></iframe>' +
          '<a href="javascript:window.__ran = 1">假链接</a> <a href="https://www.example.com/renew">续费说明</a>',
      },
    },
  })
  // An init script runs in each frame before the page's own scripts, so the trap also stands in
  // the app's window. Any write to __ran is noted as __ranned, which the end of the test reads.
  await page.addInitScript(() => {
    Object.defineProperty(window, '__ran', { set: () => ((window as any).__ranned = true), get: () => undefined })
  })
  await storeSession(page, DEMO.wearer.id, '1')
  const app = await openShell(page, '#/indx/braceletWearer')
  const hint = app.getByRole('dialog').filter({ hasText: '温馨提醒' })
  // The warning mark in front is not part of the reply's content; the app's hint has to show it as
  // well.
  await expect(hint).toContainText('【警告】您的手表服务将于2026-06-09到期')
  await expect(hint.locator('b')).toHaveText('2026-06-09')
  // The image itself may stay, but not its onerror attribute.
  await expect(hint.locator('script, svg, iframe, [onerror]')).toHaveCount(0)
  // Found by its text and not by role, since an anchor that has lost its href is no longer a link
  // to getByRole.
  await hint.getByText('假链接').click()
  await hint.getByRole('link', { name: '续费说明' }).click()
  const opened = page.getByRole('table', { name: '调用日志' }).locator('tbody tr').filter({ hasText: 'openBrowser' })
  // Exactly one row shows that the real link reached the shell once and that the false one added
  // none.
  await expect(opened).toHaveCount(1)
  await expect(opened).toContainText('https://www.example.com/renew')
  // Evaluating on the page would read the shell's window; the hash and the trap's mark are in the
  // app's frame.
  const frame = page.frame({ url: /\/app\// })!
  // The unchanged hash shows that neither tap moved the app away from the home.
  expect(await frame.evaluate(() => [location.hash, (window as any).__ranned])).toEqual(['#/indx/braceletWearer', undefined])
  await hint.getByRole('button', { name: '确定' }).click()
  await expect(hint).toBeHidden()
})
