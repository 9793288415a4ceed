/*
 * Holds a conversation with two advisors inside the shell's app frame, one by typing and one by
 * voice. `openAdvisor` stores the wearer's session and reaches the chat through the hub's question
 * tile; the tests then follow the talk by the number and position of the bubbles, oldest first.
 * The voice test also reads the shell's log, where the stop of the recording and the delivery of
 * its text appear.
 */
import type { FrameLocator, Page } from '@playwright/test'
import { DEMO } from '../standin/src/modules/people'
import { test, expect, SHELL_PAGE, storeSession } from './support'
import { lookAt, openShellAt, shellLogRows } from './health/shellApp'

test.use(SHELL_PAGE)

const bubbles = (app: FrameLocator) => app.locator('[data-test="bubble"]')

async function openAdvisor(page: Page, hub: '/ManBingGj' | '/ZhongYiYs'): Promise<FrameLocator> {
  await storeSession(page, DEMO.wearer.id, '1')
  const app = await openShellAt(page, hub)
  await app.locator('[data-test="tile-我要提问"]').click()
  // `first()` is needed because the words may stand on the screen more than once, and a locator
  // with several matches fails the check.
  await expect(app.getByText('我要提问', { exact: true }).first()).toBeVisible()
  return app
}

test('the demo wearer asks the chronic-disease manager a question and reads its answer', async ({ page }) => {
  const app = await openAdvisor(page, '/ManBingGj')
  await expect(bubbles(app).first()).toContainText('您好，我是您的慢病管理管家')
  // The stand-in remembers the wearer's question of yesterday.
  await expect(bubbles(app)).toHaveCount(3)
  await lookAt(page, app, 'chronic-advisor')

  await app.getByPlaceholder('请输入您的问题').fill('我血压有点高，平时要注意什么？')
  await app.getByRole('button', { name: '发送' }).click()
  // Bubbles 0 to 2 are the greeting and yesterday's exchange, so the new question is bubble 3 and
  // its answer bubble 4.
  await expect(bubbles(app).nth(3)).toContainText('我血压有点高，平时要注意什么？')
  await expect(bubbles(app).nth(4)).toContainText('每天食盐不超过5克')
  await expect(bubbles(app).nth(4)).toContainText('演示回答')
  await expect(app.getByPlaceholder('请输入您的问题')).toHaveValue('')
  await lookAt(page, app, 'chronic-advisor-answered')
})

test('the demo wearer asks the wellness advisor by voice through the shell’s recognition', async ({ page }) => {
  const app = await openAdvisor(page, '/ZhongYiYs')
  await expect(bubbles(app)).toHaveCount(1)
  await app.getByRole('button', { name: '改用语音输入' }).click()
  const holdButton = app.getByRole('button', { name: '按 住 说 话' })
  await lookAt(page, app, 'wellness-advisor-voice')

  // Held until the count passes two seconds, then lifted.
  await holdButton.hover()
  // Presses where the hover left the pointer. A click would release at once, while the overlay is
  // expected to stay for as long as the button is held.
  await page.mouse.down()
  const overlay = app.getByRole('dialog', { name: '正在录音' })
  await expect(overlay).toContainText('手指上滑，取消发送')
  await expect(overlay.locator('[data-test="elapsed"]')).toHaveText('00:02', { timeout: 5000 })
  await page.locator('#app-frame').screenshot({ path: test.info().outputPath('recording-390.png'), animations: 'disabled' })
  await page.mouse.up()
  await expect(overlay).toHaveCount(0)
  await expect(shellLogRows(page, 'stopVoiceRecording').first()).toBeVisible()
  await expect(shellLogRows(page, 'voiceTalkFile').first()).toContainText('已送达')

  const box = app.getByPlaceholder('请输入您的问题')
  // The recognised text waits in the box until it is sent. After the single greeting, the question
  // becomes bubble 1 and the answer bubble 2.
  await expect(box).toHaveValue('我最近血压有点高，平时要注意什么？')
  await app.getByRole('button', { name: '发送' }).click()
  await expect(bubbles(app).nth(2)).toContainText('泡脚')

  // Slid far above the switch, the recording is dropped and the box stays as it is.
  await app.getByRole('button', { name: '改用语音输入' }).click()
  await holdButton.hover()
  await page.mouse.down()
  await expect(overlay.locator('[data-test="elapsed"]')).toHaveText('00:02', { timeout: 5000 })
  const hold = (await holdButton.boundingBox())!
  // The box and the mouse share the page's coordinates, even for an element inside the frame. With
  // the button's top at 700 the pointer ends at 540, and the four steps let the app see a slide
  // instead of one jump.
  await page.mouse.move(hold.x + hold.width / 2, hold.y - 160, { steps: 4 })
  await expect(overlay.locator('[data-test="hint"]')).toHaveText('松开手指，取消发送')
  await lookAt(page, app, 'recording-cancel')
  await page.mouse.up()
  await expect(overlay).toHaveCount(0)
  await expect(holdButton).toBeVisible()
  // The shell still answers the stop with its recognised text; the dropped recording must not use it.
  await expect(shellLogRows(page, 'voiceTalkFile')).toHaveCount(2)
  await expect(shellLogRows(page, 'voiceTalkFile').first()).toContainText('已送达')
  // Checked only after the second log row has arrived; before that, an unchanged screen would
  // prove nothing. The hold button shows that voice input is still on, and the three bubbles that
  // nothing was sent.
  await expect(holdButton).toBeVisible()
  await expect(bubbles(app)).toHaveCount(3)
})
