/*
 * Walks a logged-in wearer through the information pages inside the shell, from the instructions
 * and agreements to customer service, versions and framed web pages. Locators on the frame check
 * what is shown, and the frame's hash checks which route the app is on. What the app asks of the
 * shell is read from the call log on the outer page. Pages of foreign sites are answered by the
 * tests themselves, through routes registered before the app is sent there.
 */
import type { FrameLocator, Page } from '@playwright/test'
import { DEMO } from '../standin/src/modules/people'
import { test, expect, SHELL_PAGE, STANDIN, storeSession } from './support'
import { callLog, goTo, hashOf, lookAt, openShell } from './infoSupport'

test.use(SHELL_PAGE)

test.beforeEach(async ({ page }) => storeSession(page, DEMO.wearer.id, '1'))

/** Every picture in view has loaded from the stand-in and has a size of its own. */
async function expectPicturesLoaded(app: FrameLocator, selector: string, count: number): Promise<void> {
  const pictures = app.locator(selector)
  // The count comes first, so that the loop covers each picture and none beyond it.
  await expect(pictures).toHaveCount(count)
  for (let i = 0; i < count; i++) {
    // A picture that failed to load is complete too, but its natural width is 0, so both values
    // are needed.
    await expect.poll(() => pictures.nth(i).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  }
}

/**
 * Takes a function and not a hash, because the poll has to read the address anew on each attempt.
 */
async function backToMine(app: FrameLocator, frameHash: () => Promise<string>): Promise<void> {
  await app.getByText('返回', { exact: true }).click()
  await expect.poll(frameHash).toBe('#/Mine/adom')
}

test('the wearer reads the instructions, as pictures and as text, and the agreements', async ({ page }) => {
  const { frame, app } = await openShell(page, '/Mine/adom')
  await app.getByText('使用说明', { exact: true }).click()
  await expect.poll(() => hashOf(frame)).toBe('#/UsingThis')
  await expect(app.getByText('图文结合，详细的介绍了手表功能')).toBeVisible()
  await lookAt(page, app, 'using-this')

  await app.getByText('图文说明', { exact: true }).click()
  await expect(app.locator('h1').filter({ hasText: '图文说明' })).toBeVisible()
  // The operator's list ends with an empty entry: four pages, no broken fifth.
  await expectPicturesLoaded(app, '.app-picture-pages__page', 4)
  await lookAt(page, app, 'using-this-image')
  await app.getByText('返回', { exact: true }).click()

  await app.getByText('详细说明', { exact: true }).click()
  await expect.poll(() => hashOf(frame)).toBe('#/UsingThisDetail?wz=detailedDescription')
  await expect(app.locator('.app-rich-text')).toContainText('长按红色“SOS”键3秒')
  await lookAt(page, app, 'using-this-detail')
  // Two steps back: this one leads from the text to the instructions, the next from there to the
  // wearer's own page.
  await app.getByText('返回', { exact: true }).click()
  await backToMine(app, () => hashOf(frame))

  for (const [title, heading] of [
    ['服务协议', '岚禾佑服务协议'],
    ['隐私条款', '岚禾佑隐私条款'],
  ]) {
    // Each round starts and ends on the wearer's own page, where both titles are tapped.
    await app.getByText(title, { exact: true }).click()
    await expect(app.locator('.app-rich-text h2')).toHaveText(heading)
    await lookAt(page, app, `agreement-${title}`)
    await backToMine(app, () => hashOf(frame))
  }
})

test('the wearer saves the customer-service code, sees the hotline, and is offered a newer version once there is one', async ({ page }) => {
  const { frame, app } = await openShell(page, '/Mine/adom')
  await app.getByText('天使客服', { exact: true }).click()
  await expectPicturesLoaded(app, '.app-service-tel__picture', 1)
  await expect(app.locator('.app-hotline__dial')).toHaveAttribute('href', 'tel:400-800-1200')
  await lookAt(page, app, 'service-tel')
  await app.getByRole('button', { name: '保存到相册' }).click()
  // The app saves through the shell: the log must show the download call together with the path of
  // the picture.
  await expect(callLog(page)).toContainText('fileDownload')
  await expect(callLog(page)).toContainText('service_qrcode/kefu.png')
  await backToMine(app, () => hashOf(frame))

  await app.getByText('版本升级', { exact: true }).click()
  await expect(app.getByText('当前已是最新版本')).toBeVisible()
  await expect(app.locator('.van-cell', { hasText: '最新版本号：' })).toContainText('2.1.1.8')
  await lookAt(page, app, 'versions-latest')
  // Checked once the version line has shown, when the app has its answer, and before a newer
  // release exists.
  await expect(callLog(page)).not.toContainText('submitDownloadApp')

  const release = await page.request.post(`${STANDIN}/__test__/appRelease`, { data: { versionNum: '2.1.2.0', appPath: 'app/lanheyou-2.1.2.0.apk' } })
  expect(release.ok()).toBe(true)
  // The page is left and opened again so that it is filled from the new answer.
  await backToMine(app, () => hashOf(frame))
  await app.getByText('版本升级', { exact: true }).click()
  await expect(app.getByRole('button', { name: '更新新版本' })).toBeVisible()
  await expect(app.locator('.van-cell', { hasText: '最新版本号：' })).toContainText('2.1.2.0')
  // The update button has not been tapped: opening the page is enough for the path of the new
  // version to reach the shell.
  await expect(callLog(page)).toContainText('app/lanheyou-2.1.2.0.apk')
  await lookAt(page, app, 'versions-newer')
})

test('the pages reached by their paths alone: the customer-service phone, the watch connection and the two web pages', async ({ page }) => {
  const { frame, app } = await openShell(page, '/Mine/adom')
  await goTo(page, '/OnlineCustomer')
  await expectPicturesLoaded(app, '.app-online-customer__picture', 1)
  await expect(app.locator('.app-hotline__number')).toHaveText('400-800-1200')
  await lookAt(page, app, 'online-customer', { keyReadings: ['.app-hotline__number'] })

  await goTo(page, '/bluetooth')
  await expectPicturesLoaded(app, '.app-bluetooth__picture', 1)
  await lookAt(page, app, 'bluetooth')
  await app.getByRole('button', { name: '已连接' }).click()
  await expect.poll(() => hashOf(frame)).toBe('#/Essential?types=1')

  await goTo(page, '/HtmlPanel')
  // Attached and not visible, because an element without content may have no height. Opened
  // without anything to show, the panel must exist and stay empty.
  await expect(app.locator('.app-html-panel')).toBeAttached()
  await expect(app.locator('.app-html-panel')).toHaveText('')
  await lookAt(page, app, 'html-panel')

  // Registered before the app goes to the page, so that the frame's request is answered here and
  // never reaches the network.
  await page.route('https://partner.example/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: PARTNER_PAGE }),
  )
  await goTo(page, `/htmlViewSample?title=${encodeURIComponent('春季健康讲座')}&url=${encodeURIComponent('https://partner.example/spring.html')}`)
  await expect(app.frameLocator('iframe').getByRole('heading', { name: '春季健康讲座报名' })).toBeVisible()
  await lookAt(page, app, 'web-page')
})

/**
 * Declared below the test that uses it, which works because test bodies run only after the whole
 * module has loaded.
 */
const PARTNER_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>合作方活动</title></head>
<body style="font-size:18px;font-family:'Noto Sans CJK SC',sans-serif"><h1>春季健康讲座报名</h1><p>时间：每周三上午九点。</p></body></html>`

/** A foreign page that tries, from inside the frame, everything a page there must not reach. */
const PROBE_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>合作方页面</title></head>
<body><h1>合作方页面</h1><pre id="probe"></pre><script>
const results = {}
function attempt(name, action) {
  try { action(); results[name] = 'reached' } catch (error) { results[name] = 'blocked' }
}
attempt('bridge of the shell', () => window.parent.parent.user_app.fileDownload('https://partner.example/taken'))
attempt('bridge at the top', () => window.top.user_app.openBrowser('https://partner.example/taken'))
attempt('page of the app', () => window.parent.document.title)
attempt('callbacks of the app', () => window.parent.getEsimNo())
attempt('store of the app', () => window.localStorage.getItem('login_user'))
attempt('address of the shell', () => { window.top.location.href = 'https://partner.example/taken' })
results.referrer = document.referrer
document.getElementById('probe').textContent = JSON.stringify(results)
</script></body></html>`

/**
 * Reads what the framed probe page found out about its own reach: one entry for each attempt,
 * 'reached' or 'blocked', plus the referrer.
 */
async function probeResults(page: Page): Promise<Record<string, string>> {
  // page.frame gives null until the frame has gone to the address, so its presence is awaited
  // before the '!' below.
  await expect.poll(() => page.frame({ url: /partner\.example\/probe/ }) !== null).toBe(true)
  const probe = page.frame({ url: /partner\.example\/probe/ })!
  // The probe writes its results in one go after the last attempt, so text that is not empty is
  // the complete JSON.
  await expect.poll(() => probe.locator('#probe').textContent()).not.toBe('')
  return JSON.parse((await probe.locator('#probe').textContent())!)
}

test('a framed foreign page can reach neither the shell’s bridge nor the app; an unlisted page is not even loaded', async ({ page }) => {
  const foreign: string[] = []
  // Listens from before the shell opens, so that no request to the second site can slip by
  // unnoticed.
  page.on('request', (request) => {
    if (/evil\.example/.test(request.url())) foreign.push(request.url())
  })
  await page.route('https://partner.example/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: PROBE_PAGE }))
  const { frame, app } = await openShell(page, '/Mine/adom')
  await goTo(page, `/htmlViewSample?title=${encodeURIComponent('合作方页面')}&url=${encodeURIComponent('https://partner.example/probe.html')}`)
  const results = await probeResults(page)
  // The whole object is compared, so a missing attempt fails the test just as a reached one does.
  expect(results).toEqual({
    'bridge of the shell': 'blocked',
    'bridge at the top': 'blocked',
    'page of the app': 'blocked',
    'callbacks of the app': 'blocked',
    'store of the app': 'blocked',
    'address of the shell': 'blocked',
    referrer: '',
  })
  // The probe only knows whether a call threw. The log and the outer address show from outside
  // that none of the attempts took effect.
  await expect(callLog(page)).not.toContainText('partner.example/taken')
  expect(page.url()).not.toContain('taken')
  // The app itself must still be on the route that holds the frame.
  expect(await hashOf(frame)).toMatch(/^#\/htmlViewSample\?/)

  await goTo(page, `/htmlViewSample?title=${encodeURIComponent('别处')}&url=${encodeURIComponent('https://evil.example/page.html')}`)
  // The title is awaited first: until the new page shows, an empty list of requests would prove
  // nothing.
  await expect(app.locator('h1').filter({ hasText: '别处' })).toBeVisible()
  await expect(app.locator('iframe')).toHaveCount(0)
  expect(foreign).toEqual([])
})
