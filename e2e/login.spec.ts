import type { Frame, Page } from '@playwright/test'
import { DEMO, DEMO_WEARERS } from '../standin/src/modules/people'
import { test, expect, resetStandin, SHELL_PAGE, STANDIN } from './support'

test.use(SHELL_PAGE)

/** The app as the Android shell hosts it, started on the home as after a fresh install. */
async function openShell(page: Page): Promise<Frame> {
  await page.goto('/?platform=android')
  // page.frame looks only once and gives null while the frame is missing, so its presence is
  // polled before the non-null lookup below.
  await expect.poll(() => page.frame({ url: /\/app\/\?shell=android/ }) !== null).toBe(true)
  const frame = page.frame({ url: /\/app\/\?shell=android/ })!
  await frame.waitForLoadState('load')
  return frame
}

const hashOf = (frame: Frame) => frame.evaluate(() => location.hash)

/** Types a route into the shell's address field, as a person reaches a screen no menu leads to. */
async function goTo(page: Page, route: string): Promise<void> {
  // Does not wait for the new route. The callers either poll the hash or go on to a field that
  // only the wanted screen has.
  await page.getByLabel('页面').fill(route)
  await page.getByLabel('页面').press('Enter')
}

/** Asks for a code on the screen and reads it where a person running the demo would: at the stand-in. */
async function requestCode(page: Page, frame: Frame, phone: string): Promise<string> {
  await frame.getByRole('button', { name: '| 获取验证码' }).click()
  await expect(frame.getByText('验证码已发送到您的手机！')).toBeVisible()
  // The running countdown shows that the request went through; only then is there a code to read
  // for this phone.
  await expect(frame.getByRole('button', { name: /^\d+ s$/ })).toBeVisible()
  const answer = await page.request.get(`${STANDIN}/__test__/captcha?phone=${phone}`)
  expect(answer.ok()).toBe(true)
  return ((await answer.json()) as { code: string }).code
}

/** The home asks the shell for the IMEI when it starts; a login waits until it is stored. */
async function imeiFromShell(frame: Frame): Promise<void> {
  // The value is stored as JSON, so the digits stand between quotes. Logging in before it is there
  // would make the tests depend on timing.
  await expect.poll(() => frame.evaluate(() => localStorage.getItem('phoneImei'))).toMatch(/^"\d+"$/)
}

test.beforeAll(async ({ request }) => resetStandin(request))

test.beforeEach(async ({ page }) => {
  // Consent given and the first-start notices seen, so that the home goes straight to work.
  await page.goto('/app/')
  // localStorage belongs to an origin, so a page of the app has to be open before it can be set.
  // It is cleared first, so that no login of an earlier start is left. The first value is written
  // as JSON, with its quotes, the other two as plain text.
  await page.evaluate(() => {
    localStorage.clear()
    localStorage.setItem('agreementHint', JSON.stringify('1'))
    localStorage.setItem('home_page_showZz', 'true')
    localStorage.setItem('shareCount', '1')
  })
})

test('the demo wearer asks for a code, logs in with it and lands on the own live view', async ({ page }) => {
  const frame = await openShell(page)
  await expect.poll(() => hashOf(frame)).toBe('#/indx/braceletWearer')
  await imeiFromShell(frame)
  await frame.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => hashOf(frame)).toBe('#/login/oneself')
  await expect(frame.getByText('岚禾佑', { exact: true })).toBeVisible()

  await frame.getByPlaceholder('请输入手机号').fill(DEMO.wearer.phone)
  const code = await requestCode(page, frame, DEMO.wearer.phone)
  await frame.getByPlaceholder('请输入验证码').fill(code)
  await frame.getByRole('radio', { name: '勾选即表示您已阅读、理解并同意' }).click()
  await frame.getByRole('button', { name: '登录', exact: true }).click()

  await expect.poll(() => hashOf(frame)).toBe('#/indx/braceletWearer')
  await expect(frame.getByText('已登录')).toBeVisible()
  // Both values are stored as JSON strings, hence the inner quotes. Type 1 is the wearer's login;
  // the family login below stores 2.
  expect(await frame.evaluate(() => [localStorage.getItem('loginType'), localStorage.getItem('loginId')])).toEqual([
    '"1"',
    `"${DEMO.wearer.id}"`,
  ])
  // The login also has to hand the phone number to the shell, which shows as a submitPhone row in
  // its call log.
  const handedToShell = page.getByRole('table', { name: '调用日志' }).locator('tbody tr').filter({ hasText: 'submitPhone' })
  await expect(handedToShell.first()).toContainText(DEMO.wearer.phone)
})

test('the family member logs in on the family login and lands on the family view', async ({ page }) => {
  const frame = await openShell(page)
  await imeiFromShell(frame)
  await goTo(page, '#/login/familymember')
  await expect.poll(() => hashOf(frame)).toBe('#/login/familymember')

  await frame.getByPlaceholder('请输入家属(联系人)手机号').fill(DEMO.familyMember.phone)
  const code = await requestCode(page, frame, DEMO.familyMember.phone)
  await frame.getByPlaceholder('请输入验证码').fill(code)
  await frame.getByRole('button', { name: '登录', exact: true }).click()

  await expect(frame.getByText('家属登录成功')).toBeVisible()
  await expect.poll(() => hashOf(frame)).toBe('#/indx/family')
  // The family view lists the wearers who name this number among their contacts.
  await expect(frame.locator('[data-test="wearer-chip"]', { hasText: '王秀英' })).toBeVisible()
  await expect(frame.locator('[data-test="wearer-chip"]', { hasText: '李德明' })).toBeVisible()
  expect(await frame.evaluate(() => localStorage.getItem('loginType'))).toBe('"2"')
})

test("a wrong code is refused with the stand-in's message and the screen stays", async ({ page }) => {
  const frame = await openShell(page)
  await imeiFromShell(frame)
  await goTo(page, '#/login/oneself')
  await frame.getByPlaceholder('请输入手机号').fill(DEMO.expiredWearer.phone)
  const code = await requestCode(page, frame, DEMO.expiredWearer.phone)
  // Raises the last digit by one and turns 9 into 0, so 1234 becomes 1235 and 1239 becomes 1230.
  // The result has the same length and always differs from the right code, so only the comparison
  // of the code can refuse it.
  const wrong = code.replace(/\d$/, (d) => String((Number(d) + 1) % 10))
  await frame.getByPlaceholder('请输入验证码').fill(wrong)
  await frame.getByRole('radio', { name: '勾选即表示您已阅读、理解并同意' }).click()
  await frame.getByRole('button', { name: '登录', exact: true }).click()

  await expect(frame.getByText('验证码错误或已失效')).toBeVisible()
  expect(await hashOf(frame)).toBe('#/login/oneself')
  // The typed code stays in its field, so the person can correct it instead of typing it all
  // again.
  await expect(frame.getByPlaceholder('请输入验证码')).toHaveValue(wrong)
  expect(await frame.evaluate(() => localStorage.getItem('loginStatus'))).toBeNull()
})

// Each entry gives the word for the test's title, the binding state to look for among the demo
// wearers, and the start of the expected message.
for (const [how, state, said] of [
  ['unbound', '4', '手表已解绑'],
  ['returned', '6', '手表已退还'],
] as const) {
  test(`a wearer whose watch was ${how} is refused as a wearer, with the stand-in's reason, and stays logged out`, async ({ page }) => {
    // The demo people must include a wearer in each of these states; without one, the test fails
    // at wearer.phone.
    const wearer = DEMO_WEARERS.find((w) => w.bindingState === state)!
    const frame = await openShell(page)
    await imeiFromShell(frame)
    await goTo(page, '#/login/oneself')
    await frame.getByPlaceholder('请输入手机号').fill(wearer.phone)
    // A code is sent to such a wearer too: the refusal comes at the login, not when the code is
    // asked for.
    await frame.getByPlaceholder('请输入验证码').fill(await requestCode(page, frame, wearer.phone))
    await frame.getByRole('radio', { name: '勾选即表示您已阅读、理解并同意' }).click()
    await frame.getByRole('button', { name: '登录', exact: true }).click()

    await expect(frame.getByText(said)).toBeVisible()
    await expect(frame.getByText(said)).toContainText('不能再以佩戴者身份登录')
    expect(await hashOf(frame)).toBe('#/login/oneself')
    // Neither key may be written, not even the type: a half-stored login could pass for a real one
    // at the next start.
    expect(await frame.evaluate(() => [localStorage.getItem('loginStatus'), localStorage.getItem('loginType')])).toEqual([null, null])
  })
}
