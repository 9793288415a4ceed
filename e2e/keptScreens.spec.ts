import type { Page } from '@playwright/test'
import { DEMO } from '../standin/src/modules/people'
import { UNREACHABLE_KEPT } from '../src/app/keptScreens'
import { test, expect, storeSession } from './support'

// More screens than the app keeps of those that going back no longer leads to.
const WANDER = ['/Scorecard', '/ServiceTel', '/versions', '/MyMessage', '/GetStatement', '/DirectionUse', '/UsingThis', '/ServiceFee', '/MyInvoice/noinvoice', '/XyTkServe', '/balrog', '/var', '/Opportunity', '/FeedbackReply']
const OPINION = '药盒提醒功能很好用，希望能增加按时吃药的语音提醒。'

async function open(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#${route}`)
  await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#${route}`)
  await expect(page.locator('.app-main .app-title-bar')).toBeVisible()
}

test('a feedback being written is still there after many screens and as many steps back', async ({ page }) => {
  expect(WANDER.length).toBeGreaterThan(UNREACHABLE_KEPT)
  await storeSession(page, DEMO.wearer.id, '1')
  await page.goto('/app/#/Mine/adom')
  await page.getByText('使用反馈', { exact: true }).click()
  await expect(page.locator('[data-test="feedback-entry"]')).toHaveCount(3)
  await page.getByRole('button', { name: '提交', exact: true }).click()
  const opinion = page.getByPlaceholder('请输入详细内容')
  await opinion.fill(OPINION)

  for (const route of WANDER) await open(page, route)
  for (let step = 0; step < WANDER.length; step++) await page.goBack()
  await expect(page).toHaveURL(/#\/submit$/)
  await expect(opinion).toHaveValue(OPINION)

  // Left by going back, and out of reach once another screen opens from the list: after enough
  // other screens it is let go, and the next 提交 starts a new, empty one.
  await page.goBack()
  await expect(page).toHaveURL(/#\/Feedback$/)
  for (const route of WANDER) {
    await open(page, route)
    await page.goBack()
    await expect(page).toHaveURL(/#\/Feedback$/)
  }
  await page.getByRole('button', { name: '提交', exact: true }).click()
  await expect(opinion).toBeVisible()
  await expect(opinion).toHaveValue('')
})
