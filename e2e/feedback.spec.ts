import { DEMO } from '../standin/src/modules/people'
import { test, expect, SHELL_PAGE, STANDIN, storeSession } from './support'
import { hashOf, lookAt, openShell } from './infoSupport'

test.use(SHELL_PAGE)

test.beforeEach(async ({ page }) => storeSession(page, DEMO.wearer.id, '1'))

/**
 * Longer than fifteen characters on purpose of the checks below: the list shows it cut, the thread
 * in full.
 */
const OPINION = '药盒提醒功能很好用，希望能增加按时吃药的语音提醒。'

test('the demo wearer sends a feedback, reads the official reply and answers it', async ({ page }) => {
  const { frame, app } = await openShell(page, '/Mine/adom')
  await app.getByText('使用反馈', { exact: true }).click()
  await expect.poll(() => hashOf(frame)).toBe('#/Feedback')
  const entries = app.locator('[data-test="feedback-entry"]')
  await expect(entries).toHaveCount(3)
  await expect(entries.first()).toContainText('希望首页的字再大一点，我戴老花...')
  await expect(entries.first()).toContainText('未回复')
  await lookAt(page, app, 'feedback-list')

  await app.getByRole('button', { name: '提交', exact: true }).click()
  await expect.poll(() => hashOf(frame)).toBe('#/submit')
  await app.getByPlaceholder('请输入详细内容').fill(OPINION)
  await lookAt(page, app, 'feedback-new')
  await app.getByRole('button', { name: '提交', exact: true }).click()
  await expect(app.getByText('提交成功，感谢您的反馈！')).toBeVisible()
  await expect.poll(() => hashOf(frame)).toBe('#/Feedback')
  await expect(entries).toHaveCount(4)
  // The list keeps the first fifteen characters, punctuation included, and adds three dots:
  // '药盒提醒功能很好用，希望能增加...'. The newest entry stands first.
  await expect(entries.first()).toContainText(`${OPINION.slice(0, 15)}...`)
  await expect(entries.first()).toContainText('未回复')

  // The operator answers in the back office.
  const door = await page.request.post(`${STANDIN}/__test__/feedbackReply`, {
    data: { submitterId: DEMO.wearer.id, markup: '<p>王阿姨您好：</p><p>感谢您的建议，<strong>语音提醒将在下次升级时加入</strong>，届时手表会按您设定的时间播报。</p>' },
  })
  // Fails here if the reply was not stored, and not later as a reply missing from the screen.
  expect(door.ok()).toBe(true)
  await entries.first().click()
  await expect.poll(() => hashOf(frame)).toMatch(/^#\/FeedbackReply\?id=FB\d+&feedBackInfo=/)
  await expect(app.getByText(OPINION)).toBeVisible()
  const replies = app.locator('[data-test="feedback-reply"]')
  await expect(replies).toHaveCount(1)
  await expect(replies.first().locator('h2')).toHaveText('官方回复')
  // Finding a `strong` element shows that the reply's markup is rendered and not printed as text.
  await expect(replies.first().locator('strong')).toHaveText('语音提醒将在下次升级时加入')

  await app.getByPlaceholder('请输入您的回复').fill('太好了，谢谢！我每天早上八点吃降压药。')
  await app.getByRole('button', { name: '提交回复' }).click()
  await expect(app.getByText('回复成功！')).toBeVisible()
  await expect(replies).toHaveCount(2)
  // Replies stand in order of time, so the wearer's own comes after the official one.
  await expect(replies.nth(1)).toContainText('个人回复')
  await expect(replies.nth(1)).toContainText('我每天早上八点吃降压药')
  await expect(app.getByPlaceholder('请输入您的回复')).toHaveValue('')
  await lookAt(page, app, 'feedback-thread')

  await app.getByText('返回', { exact: true }).click()
  // The entry read 未回复 before the reply; going back must show the new status.
  await expect(entries.first()).toContainText('已回复')
  await app.getByText('返回', { exact: true }).click()
  await expect.poll(() => hashOf(frame)).toBe('#/Mine/adom')
})
