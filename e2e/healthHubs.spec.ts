/*
 * Walks a wearer and a family member through the hub screens inside the simulated shell. Each test
 * stores a session first, then opens the shell at a route and works on the app's frame, while
 * partner pages are read from a second frame that the shell lays over it. Screens are passed to
 * lookAt along the way, which fails the test on a legibility offender. The session has to be
 * stored before the app opens, because the login type decides what the tiles allow.
 */
import type { FrameLocator, Page } from '@playwright/test'
import { DEMO } from '../standin/src/modules/people'
import { test, expect, motionOver, SHELL_PAGE, storeSession } from './support'
import { lookAt, openShellAt, toast } from './health/shellApp'

test.use(SHELL_PAGE)

const tile = (app: FrameLocator, label: string) => app.locator(`[data-test="tile-${label}"]`)
/**
 * Reads the hash inside the app's frame, not the shell's own address. It gives undefined while no
 * such frame exists, so callers poll it. Decoding makes a route with Chinese characters comparable
 * as plain text.
 */
const appHash = (page: Page) => page.frames().find((f) => f.url().includes('/app/'))?.evaluate(() => decodeURIComponent(location.hash))

/** The shell's own web page view, where partner pages open over the app. */
function webView(page: Page) {
  // The close button belongs to the shell's region, whereas the partner page's content sits in the
  // nested frame and needs its own frame locator.
  const view = page.getByRole('region', { name: '外壳网页视图' })
  return { view, page: page.frameLocator('#web-view-frame'), close: () => view.getByRole('button', { name: '关闭' }).click() }
}

test('a wearer goes through the member hub, its two hubs and the customer service', async ({ page }) => {
  await storeSession(page, DEMO.wearer.id, '1')
  const app = await openShellAt(page, '/member')
  await expect(tile(app, '中医养生')).toBeVisible()
  // lookAt ends by setting the frame back to 390 px, so the taps that follow run at that width.
  await lookAt(page, app, 'member')

  await tile(app, '中医养生').click()
  await expect(app.getByText('中医养生', { exact: true }).first()).toBeVisible()
  await expect(tile(app, '义诊服务')).toBeVisible()
  await lookAt(page, app, 'wellness')
  await app.getByText('返回').click()
  await expect.poll(() => appHash(page)).toBe('#/member')

  await tile(app, '慢病管家').click()
  await expect(tile(app, '人工服务')).toBeVisible()
  await lookAt(page, app, 'chronic')
  await tile(app, '人工服务').click()
  await expect(app.locator('[data-test="hours-one"]')).toHaveText('周一至周五 08:30-17:30')
  await expect(app.locator('[data-test="hours-two"]')).toHaveText('周六、周日及法定节假日 09:00-16:00')
  await expect(app.getByRole('link', { name: '立即拨打' })).toHaveAttribute('href', 'tel:400-800-1200')
  await lookAt(page, app, 'customer-service', { keyReadings: ['[data-test="hotline"]'] })
  // Two steps back are needed: the first leaves the customer service for the chronic hub, the
  // second leaves that hub for the member hub.
  await app.getByText('返回').click()
  await app.getByText('返回').click()
  await expect.poll(() => appHash(page)).toBe('#/member')
})

test('医事+ and 生活+ open the partner pages in the shell’s web page view', async ({ page }) => {
  await storeSession(page, DEMO.wearer.id, '1')
  const app = await openShellAt(page, '/medical')
  await expect(tile(app, '极速义诊')).toBeVisible()
  await lookAt(page, app, 'medical')
  // Locators are resolved when used, so this one object can be made before the view opens and
  // serves all three partner pages.
  const web = webView(page)
  await tile(app, '极速义诊').click()
  await expect(web.view).toBeVisible()
  await expect(web.page.locator('h1')).toHaveText('合作医院 · 极速义诊')
  await expect(web.page.getByText('139****2345')).toBeVisible()
  await web.close()

  await app.locator('.van-tabbar').getByText('生活+').click()
  await expect(tile(app, '家政上门')).toBeVisible()
  await lookAt(page, app, 'life')
  await tile(app, '电费').click()
  await expect(web.page.locator('h1')).toHaveText('生活缴费 · 电费')
  await expect(web.page.getByText('地区：北京')).toBeVisible()
  await web.close()
  await tile(app, '家政上门').click()
  await expect(web.page.locator('h1')).toHaveText('家政上门')
  await web.close()
})

test('a family member who types the address of a wearer-only screen is refused and stays', async ({ page }) => {
  await storeSession(page, DEMO.familyMember.id, '2')
  const app = await openShellAt(page, '/ManBingGj')
  await expect(tile(app, '我要提问')).toBeVisible()
  await tile(app, '我要提问').click()
  await expect(toast(app)).toHaveText('对不起，您不是手表佩戴者，请购买“亲情卡”或手表方可享受服务。')

  // Typing the address into the shell goes round the tile, so the refusal has to come from the
  // route as well as from the tap.
  await page.getByLabel('页面').fill('#/YiShiMbTiWen')
  await page.getByRole('button', { name: '前往' }).click()
  await expect(toast(app)).toHaveText('对不起，您不是手表佩戴者，请购买“亲情卡”或手表方可享受服务。')
  await expect.poll(() => appHash(page)).toBe('#/ManBingGj')
  await expect(tile(app, '我要提问')).toBeVisible()

  // Through its tile the customer service opens for a family member whose wearer's service runs.
  await tile(app, '人工服务').click()
  await expect(app.locator('[data-test="hotline"]')).toBeVisible()
})

test('a family member finds a health video by its category and plays it', async ({ page }) => {
  await storeSession(page, DEMO.familyMember.id, '2')
  const app = await openShellAt(page, '/ZhongYiYs')
  await tile(app, '健康养生').click()
  const videos = app.locator('[data-test="video"]')
  // Five entries are the unfiltered list; the count of one after the search shows that the
  // category took effect.
  await expect(videos).toHaveCount(5)
  await expect(videos.last()).toContainText('按时服药的小窍门')
  await expect(videos.last().locator('video')).toHaveCount(0)
  await lookAt(page, app, 'videos')

  const category = app.locator('[data-test="category"]')
  await category.click()
  const picker = app.locator('.van-picker')
  // A tap on the row below the selection line brings it there, as a person steps down the list.
  // The pop-up slides in first, and the rows glide after each tap: a person taps once they stand still.
  await expect(picker).toBeVisible()
  await motionOver(app.locator('.van-popup').filter({ has: picker }))
  // Measured only after the pop-up has come to rest, because the taps below use fixed page
  // coordinates taken from this box.
  const columns = (await picker.locator('.van-picker__columns').boundingBox())!
  for (const row of ['慢病管理', '急救知识', '康复锻炼']) {
    // 48 × 3.5 is 168 px below the top of the columns. The point stays the same for each tap while
    // the list moves under it, so three taps step through the three names in order.
    await page.mouse.click(columns.x + columns.width / 2, columns.y + 48 * 3.5)
    await expect(category).toContainText(row)
    // Waiting here keeps the next tap from landing on rows that are still gliding, which could
    // select the wrong one.
    await motionOver(picker)
  }
  await lookAt(page, app, 'videos-picker')
  await picker.getByRole('button', { name: '确定' }).click()
  // Confirming the picker only settles the category; the list is checked after the search button
  // is pressed.
  await app.getByRole('button', { name: '查询' }).click()
  await expect(videos).toHaveCount(1)
  await expect(videos).toContainText('八段锦：适合老年人的养生操')
  const players = videos.locator('video')
  await expect(players).toHaveCount(2)

  await players.first().scrollIntoViewIfNeeded()
  await players.first().click()
  // Playback time has to pass 0.3 seconds, which shows that the video really runs and not merely
  // that the tap was received.
  await expect.poll(() => players.first().evaluate((video: HTMLVideoElement) => video.currentTime)).toBeGreaterThan(0.3)
  await lookAt(page, app, 'videos-playing')
})
