import type { FrameLocator, Locator, Page } from '@playwright/test'
import { expect, STANDIN } from './support'

/** The app inside the simulated Android shell. */
export async function openShell(page: Page): Promise<FrameLocator> {
  await page.goto('/?platform=android')
  return page.frameLocator('#app-frame')
}

export const privacyBox = (app: FrameLocator) => app.getByRole('dialog').filter({ hasText: '服务协议和隐私政策' })

/** Closes a notice card of the home with its button, as a person does, and waits until it is gone. */
async function closeNotice(card: Locator): Promise<void> {
  await card.getByRole('button', { name: '我知道了' }).click()
  await expect(card).toBeHidden()
}

const hintsClosed = new WeakSet<Page>()

/**
 * The daily hint comes over the home when the service has answered that there is one and the
 * markup widget has loaded: a moment after the login, over whatever shows then. It is closed
 * whenever it is in the way of the next step. It is the only notice closed this way: a
 * handler's click that another handler's box lies over would wait for ever, as handlers run
 * one at a time.
 */
async function closeDailyHintWhenShown(page: Page, app: FrameLocator): Promise<void> {
  if (hintsClosed.has(page)) return
  hintsClosed.add(page)
  await page.addLocatorHandler(app.getByRole('dialog').filter({ hasText: '温馨提醒' }), async (hint) => {
    await hint.getByRole('button', { name: '确定' }).click()
  })
}

/** A person's first start: consent, then a login with the code the stand-in sent by "SMS". */
export async function logIn(page: Page, app: FrameLocator, phone: string): Promise<void> {
  await privacyBox(app).getByRole('button', { name: '同意' }).click()
  // Consent shows the usage guide at once.
  await closeNotice(app.locator('[data-test="usage-guide"]'))
  await closeDailyHintWhenShown(page, app)
  await app.locator('.app-header').getByRole('button', { name: '登录' }).click()
  await app.getByPlaceholder('请输入手机号').fill(phone)
  await app.getByRole('button', { name: '| 获取验证码' }).click()
  await expect(app.getByRole('button', { name: /^\d+ s$/ })).toBeVisible()
  const { code } = await (await page.request.get(`${STANDIN}/__test__/captcha?phone=${phone}`)).json()
  await app.getByPlaceholder('请输入验证码').fill(code)
  await app.getByRole('radio', { name: '勾选即表示您已阅读、理解并同意' }).click()
  await app.getByRole('button', { name: '登录', exact: true }).last().click()
  // The home shows the power notice, until its button is tapped once, in the same drawing as the
  // header's new state.
  await expect(app.locator('.app-header')).toContainText('已登录')
  const notice = app.locator('[data-test="power-notice"]')
  if (await notice.isVisible()) await closeNotice(notice)
}

export async function openMine(app: FrameLocator): Promise<void> {
  await app.locator('.van-tabbar').getByText('我的').click()
  await expect(app.getByRole('button', { name: /本人/ })).toBeVisible()
}

/** Logs out from the own page; the home then asks for consent again. */
export async function logOut(app: FrameLocator): Promise<void> {
  await openMine(app)
  await app.getByRole('button', { name: /本人/ }).click()
  await app.getByText('退出登录').click()
  await expect(privacyBox(app)).toBeVisible()
}

/** A small picture of our own: a blue disc on white, as PNG bytes. */
export async function headPicturePng(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 96
    canvas.height = 96
    const context = canvas.getContext('2d')!
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, 96, 96)
    context.fillStyle = '#0a58a8'
    context.beginPath()
    context.arc(48, 48, 36, 0, Math.PI * 2)
    context.fill()
    return canvas.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(base64, 'base64')
}

/** Sends one live message from the shell's panel; resolves to the message the shell passed on. */
export async function sendLive(page: Page, wearer: string, kind: '正常' | '报警'): Promise<any> {
  await page.getByLabel('佩戴人').selectOption({ label: wearer })
  await page.getByRole('radio', { name: kind }).check()
  const rows = page.getByRole('table', { name: '调用日志' }).locator('tbody tr').filter({ hasText: 'appToVueMessage' })
  const before = await rows.count()
  await page.getByRole('button', { name: '发送一条' }).click()
  await expect(rows).toHaveCount(before + 1)
  await expect(rows.first()).toContainText('已送达')
  // The log cuts long arguments short; its title holds the whole text.
  return JSON.parse((await rows.first().locator('td:nth-child(5)').getAttribute('title')) ?? '')
}
