import type { FrameLocator, Page } from '@playwright/test'
import { DEMO } from '../standin/src/modules/people'
import { MESSAGES_PER_PERSON } from '../standin/src/modules/messages'
import { test, expect, SHELL_PAGE, storeSession } from './support'
import { expectOldEyes } from './harness/oldEyes'
import { frameShot, frameWidth } from './frameShot'

// The list is pulled with a finger: the shell page takes touches.
test.use({ ...SHELL_PAGE, hasTouch: true })

async function openShell(page: Page, route: string): Promise<FrameLocator> {
  await page.goto(`/?platform=android${route}`)
  return page.frameLocator('#app-frame')
}

/** A finger drawn down the phone frame from near its top, as a pull-down to refresh is. */
async function pullDown(page: Page): Promise<void> {
  const box = (await page.locator('#app-frame').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 140
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the demo family member opens the messages from the header, pulls them up to the end and down again', async ({ page, workerStandin }) => {
  await storeSession(page, DEMO.familyMember.id, '2')
  const app = await openShell(page, '#/Mine/adom')
  await app.getByRole('button', { name: '我的消息' }).first().click()
  await expect(app.locator('.app-title-bar')).toContainText('我的消息')
  await frameWidth(page, 390)
  const entries = app.locator('[data-test="message"]')
  await expect(entries).toHaveCount(10)
  await expect(entries.first()).toContainText('王秀英 心率异常提醒')
  await expect(entries.first()).toContainText('异常通知')
  await expect(entries.first().locator('b')).toHaveText('128次/分')
  await expect(app.getByText('系统消息').first()).toBeVisible()
  await expectOldEyes(app)

  // Pulling up at the end of the list brings the next page, until there are no more.
  for (const count of [20, MESSAGES_PER_PERSON]) {
    await app.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect(entries).toHaveCount(count)
  }
  await app.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await expect(app.getByText('没有更多消息了')).toBeVisible()

  // The newest unread message tapped turns read; a pull-down reloads the first page from the service.
  await app.locator('body').evaluate(() => window.scrollTo(0, 0))
  const first = entries.first()
  await expect(first).toHaveClass(/app-message--unread/)
  await first.click()
  await expect(first).not.toHaveClass(/app-message--unread/)
  workerStandin.faults.clearCounts()
  await pullDown(page)
  await expect.poll(() => workerStandin.faults.requestCounts()['/korvanis/mobile/api/message/getMessageList']).toBe(1)
  await expect(entries).toHaveCount(10)
  await expect(first).not.toHaveClass(/app-message--unread/)
  const ids = await entries.evaluateAll((nodes) => nodes.map((node) => node.textContent))
  expect(new Set(ids).size).toBe(10)
  // Looking through the list pulls it up page by page again.
  for (const width of [390, 320]) await frameShot(page, 'messages', width)
})
