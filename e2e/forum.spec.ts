/*
 * Takes one forum topic through its life as the demo wearer: written with a picture under a
 * nickname, opened, commented on with a second picture, and deleted. Both pictures are drawn by
 * `photoPng`, whose known width later shows that the stored picture really came back. The number
 * of topics goes from five to six and back to five, so the test relies on the forum's starting
 * content and removes the topic it added.
 */
import type { Page } from '@playwright/test'
import { DEMO } from '../standin/src/modules/people'
import { test, expect, SHELL_PAGE, storeSession } from './support'
import { goTo, hashOf, lookAt, openShell } from './infoSupport'

test.use(SHELL_PAGE)

test.beforeEach(async ({ page }) => storeSession(page, DEMO.wearer.id, '1'))

/** A photo of our own: a green disc on white, as PNG bytes. */
async function photoPng(page: Page): Promise<Buffer> {
  // Drawn in the browser, so the test needs no picture file. The width of 160 is the figure the
  // picture checks look for later.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 160
    canvas.height = 120
    const context = canvas.getContext('2d')!
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, 160, 120)
    context.fillStyle = '#1b6e3a'
    context.beginPath()
    context.arc(80, 60, 44, 0, Math.PI * 2)
    context.fill()
    // A data URL reads 'data:image/png;base64,' and then the data, so the part after the comma is
    // the picture. It crosses to the test as text and is turned into bytes there.
    return canvas.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(base64, 'base64')
}

/**
 * Also serves to find the topic in the list, so it must differ from the themes already there.
 */
const THEME = '太极拳入门，每天一套二十四式'

test('the demo wearer posts a topic with a picture under a nickname, comments on it and deletes it', async ({ page }) => {
  const { frame, app } = await openShell(page, '/Mine/adom')
  await goTo(page, '/forum')
  const topics = app.locator('[data-test="forum-topic"]')
  await expect(topics).toHaveCount(5)
  await expect(topics.filter({ hasText: '分享一个泡脚的小方子' })).toContainText('发表人：老李头')
  await expect(topics.filter({ hasText: '夜里总睡不好' })).toContainText('发表人：赵淑珍')
  // Only the wearer's own topic carries the delete mark.
  await expect(app.locator('[data-test="delete-topic"]')).toHaveCount(1)
  await expect(topics.first().locator('[data-test="delete-topic"]')).toBeVisible()
  // A picture has a natural width of 0 until it has loaded, and keeps it if loading fails; hence
  // the poll for more than 0.
  await expect.poll(() => topics.first().locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await lookAt(page, app, 'forum-list')

  await app.getByRole('button', { name: '创建主题' }).click()
  await expect.poll(() => hashOf(frame)).toBe('#/Opportunity')
  await app.getByPlaceholder('请输入论坛主题').fill(THEME)
  await app.getByPlaceholder('请输入论坛内容').fill('早上七点在公园打一套，半小时，打完浑身舒服。动作要慢，呼吸要匀，膝盖不好的朋友步子小一点。')
  // The wait starts before the tap and is not awaited yet: the event comes with the tap, and a
  // wait begun afterwards could miss it.
  const chooser = page.waitForEvent('filechooser')
  await app.getByLabel('添加图片').click()
  await (await chooser).setFiles({ name: 'taiji.png', mimeType: 'image/png', buffer: await photoPng(page) })
  await expect(app.locator('.van-uploader__preview')).toHaveCount(1)
  // A preview alone does not show that the uploader has finished, so its busy mark must be gone
  // too before the topic is submitted.
  await expect(app.locator('.app-shangchuan__busy')).toHaveCount(0)
  await app.getByRole('checkbox', { name: '是否匿名' }).click()
  // Ticking the box asks for a nickname straight away, before any attempt to submit.
  await expect(app.getByText('请填写匿名名称')).toBeVisible()
  await app.getByPlaceholder('请输入昵称').fill('秀英')
  await lookAt(page, app, 'new-topic')
  await app.getByRole('button', { name: '提交', exact: true }).click()
  await expect(app.getByText('发布成功！')).toBeVisible()
  await expect.poll(() => hashOf(frame)).toBe('#/forum')

  const mine = topics.filter({ hasText: THEME })
  await expect(topics).toHaveCount(6)
  await expect(mine).toContainText('发表人：秀英')
  // `complete && naturalWidth` stays false while the picture loads and then gives its width.
  // Exactly 160 tells this picture from any other the list might show in its place.
  await expect.poll(() => mine.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(160)
  await expect(mine.locator('[data-test="delete-topic"]')).toBeVisible()

  await mine.locator('[data-test="open-topic"]').click()
  await expect.poll(() => hashOf(frame)).toMatch(/^#\/Particulars\?res=/)
  await expect(app.locator('.app-topic__post')).toContainText('发表人：秀英')
  await expect(app.getByText('还没有评论，来说说您的看法吧。')).toBeVisible()
  await app.getByRole('button', { name: '发表意见' }).click()
  const popup = app.locator('[data-test="comment-popup"]')
  await expect(popup).toBeVisible()
  await popup.getByPlaceholder('请输入您的评论').fill('自己先顶一下，欢迎大家一起来练！')
  const commentChooser = page.waitForEvent('filechooser')
  await popup.getByLabel('添加图片').click()
  await (await commentChooser).setFiles({ name: 'park.png', mimeType: 'image/png', buffer: await photoPng(page) })
  await expect(popup.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(popup.locator('.app-shangchuan__busy')).toHaveCount(0)
  // The counter includes punctuation: fourteen characters and two marks make 16.
  await expect(popup.locator('.app-comment__count strong')).toHaveText('16')
  await lookAt(page, app, 'comment-popup')
  await popup.getByRole('button', { name: '提交', exact: true }).click()
  await expect(app.getByText('评论成功！')).toBeVisible()
  await expect(popup).toBeHidden()
  const comments = app.locator('[data-test="forum-comment"]')
  await expect(comments).toHaveCount(1)
  // The nickname was given for the topic only; the comment appears under the wearer's own name.
  await expect(comments.first()).toContainText('评论人：王秀英')
  await expect(comments.first()).toContainText('自己先顶一下')
  // Stored in the comments' own folder, whose name holds a blank, and shown from there.
  const commentPicture = comments.first().locator('img')
  // The attribute is read as it was written, so the blank may stand as '%20' or as itself, and
  // both forms are accepted.
  await expect(commentPicture).toHaveAttribute('src', /\/preserve_forum_%20review\/[^/]+\.png$|\/preserve_forum_ review\/[^/]+\.png$/)
  await expect.poll(() => commentPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(160)
  await lookAt(page, app, 'topic')

  await app.getByText('返回', { exact: true }).click()
  await expect.poll(() => hashOf(frame)).toBe('#/forum')
  // `mine` is looked up again in the reopened list, so the mark tapped is that of the new topic
  // and not of the wearer's older one.
  await mine.locator('[data-test="delete-topic"]').click()
  const confirm = app.getByRole('dialog').filter({ hasText: '确定删除主题' })
  await expect(confirm).toBeVisible()
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(app.getByText('删除成功！')).toBeVisible()
  await expect(topics).toHaveCount(5)
  // The count alone could hide the loss of another topic; this check shows that the right one has
  // gone.
  await expect(mine).toHaveCount(0)
})
