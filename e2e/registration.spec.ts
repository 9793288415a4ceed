/*
 * Registers a new wearer through the shell, then reopens and resaves the record to see that
 * nothing is lost or doubled. The form is filled in from watch number to agreement, the session
 * written at login is read from localStorage, and the address is checked in the server's answer as
 * well as on screen. The single test is one long chain: later steps compare with the street,
 * community and login id that earlier ones produced.
 */
import type { Frame, Locator, Page } from '@playwright/test'
import { test, expect, resetStandin, SHELL_PAGE, STANDIN } from './support'

test.use(SHELL_PAGE)

const FREE_WATCH = '89860321245678902001'
const PHONE = '13912345678'
const DETAIL = '东四十条5号院2号楼301'

async function openShell(page: Page, route: string): Promise<Frame> {
  await page.goto(`/?platform=android${route}`)
  // `page.frame` returns null until the iframe has reached the app's address, so the poll comes
  // first and makes the non-null assertion below hold.
  await expect.poll(() => page.frame({ url: /\/app\/\?shell=android/ }) !== null).toBe(true)
  const frame = page.frame({ url: /\/app\/\?shell=android/ })!
  await frame.waitForLoadState('load')
  return frame
}

/**
 * The same placeholder occurs in several blocks, so `index` picks one in page order. For 请输入姓名, 0
 * is the wearer, 1 the first contact and 2 the second.
 */
function field(frame: Frame, placeholder: string, index = 0): Locator {
  return frame.getByPlaceholder(placeholder, { exact: true }).nth(index)
}

function cell(frame: Frame, title: string, index = 0): Locator {
  return frame.locator('.van-cell').filter({ has: frame.locator('.van-cell__title', { hasText: title }) }).nth(index)
}

function openPopup(frame: Frame): Locator {
  return frame.locator('.van-popup--bottom:visible')
}

/** Opens a picker's cell, taps an option (or leaves the first) and confirms. */
async function pick(frame: Frame, title: string, option?: string, index = 0): Promise<void> {
  await cell(frame, title, index).click()
  const popup = openPopup(frame)
  await expect(popup.locator('.van-picker-column__item').first()).toBeVisible()
  if (option) {
    const item = popup.getByRole('option', { name: option, exact: true })
    await item.click()
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
  }
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(openPopup(frame)).toHaveCount(0)
}

/**
 * Each input is labelled with the range name plus 低值 or 高值, so 低压范围 fills 低压范围低值 and 低压范围高值.
 */
async function fillRange(frame: Frame, label: string, low: string, high: string): Promise<void> {
  await frame.getByLabel(`${label}低值`).fill(low)
  await frame.getByLabel(`${label}高值`).fill(high)
}

/** Asks for an SMS code on the screen and reads it where a person would: at the stand-in. */
async function enterCode(page: Page, frame: Frame): Promise<void> {
  await frame.getByRole('button', { name: '| 获取验证码' }).click()
  await expect(frame.getByText('验证码已发送到您的手机！')).toBeVisible()
  const answer = await page.request.get(`${STANDIN}/__test__/captcha?phone=${PHONE}`)
  const { code } = (await answer.json()) as { code: string }
  await field(frame, '请输入短信验证码').fill(code)
}

/** The address the app received with the record it has just loaded. */
function loadedAddress(page: Page): Promise<string> {
  // Call this before the navigation that loads the record and await it afterwards:
  // `waitForResponse` sees only responses that arrive after it starts.
  return page
    .waitForResponse((response) => response.url().includes('/wearer/getWearerInfo'))
    .then(async (response) => ((await response.json()) as { result: { addrAll: string } }).result.addrAll)
}

test.beforeAll(async ({ request }) => resetStandin(request))

test.beforeEach(async ({ page }) => {
  // localStorage belongs to an origin, so the app has to be open before its storage can be
  // cleared.
  await page.goto('/app/')
  await page.evaluate(() => localStorage.clear())
})

test('a new wearer registers with the watch from the shell, then sees the saved record once', async ({ page }) => {
  const frame = await openShell(page, '#/Essential?types=1')
  await expect(frame.getByText('佩戴者基本信息')).toBeVisible()

  await frame.getByRole('button', { name: '获取编号' }).click()
  await expect(field(frame, '点击获取手表编号')).toHaveValue(FREE_WATCH)

  await field(frame, '请输入姓名').fill('张玉珍')
  await pick(frame, '性别', '女')
  await field(frame, '建议填写，避免重名导致数据混淆！').fill('110101195001011234')
  await pick(frame, '现住地址')
  await expect(cell(frame, '现住地址')).toContainText('北京市-市辖区-东城区')
  await field(frame, '详细地址不能为空，否则可能造成急救延迟！').fill(DETAIL)
  await pick(frame, '街道/乡镇')
  // Street and community are whatever the picker offered first, so their names are read here and
  // compared when the record is reopened.
  const street = (await cell(frame, '街道/乡镇').locator('.van-cell__value').innerText()).trim()
  await pick(frame, '社区/村')
  const community = (await cell(frame, '社区/村').locator('.van-cell__value').innerText()).trim()
  // If the cell still showed its prompt, the later comparison could match the prompt with itself
  // and prove nothing.
  expect(community).not.toBe('请选择社区/村')
  await field(frame, '请输入手机号码').fill(PHONE)
  await enterCode(page, frame)

  await field(frame, '请输入姓名', 1).fill('张伟')
  await field(frame, '请输入电话').fill('13800001111')
  await pick(frame, '亲属关系', '子女')
  await frame.getByRole('button', { name: '添加' }).click()
  // The second contact's name has index 2 but its phone index 1, because the wearer's own phone
  // uses a different placeholder.
  await field(frame, '请输入姓名', 2).fill('张丽')
  await field(frame, '请输入电话', 1).fill('13800002222')
  await pick(frame, '亲属关系', '配偶', 1)

  await field(frame, '请选择既往病史').click()
  const history = openPopup(frame)
  await history.getByRole('checkbox', { name: '高血压' }).click()
  await history.getByRole('checkbox', { name: '糖尿病' }).click()
  await history.getByRole('button', { name: '确定' }).click()
  await expect(field(frame, '请选择既往病史')).toHaveValue('高血压,糖尿病')

  await fillRange(frame, '低压范围', '60', '90')
  await fillRange(frame, '高压范围', '90', '140')
  await fillRange(frame, '安静时心率', '60', '100')
  await fillRange(frame, '运动后心率', '70', '120')

  // The first submission must be stopped by the unticked agreement; the second, with it ticked,
  // goes through.
  await frame.getByRole('button', { name: '提交' }).click()
  await expect(frame.getByText('请勾选协议！')).toBeVisible()
  await frame.getByRole('checkbox', { name: /以上信息务必如实填写/ }).click()
  await frame.getByRole('button', { name: '提交' }).click()

  await expect.poll(() => frame.evaluate(() => location.hash)).toMatch(/^#\/indx/)
  // The values are stored as JSON, so each is parsed. The positions follow the key list: status,
  // type, id, phone, user record.
  const session = await frame.evaluate(() =>
    ['loginStatus', 'loginType', 'loginId', 'login_user_phone', 'login_user'].map((key) => JSON.parse(localStorage.getItem(key)!)),
  )
  expect(session.slice(0, 2)).toEqual(['1', '1'])
  expect(session[3]).toBe(PHONE)
  // The id is assigned during registration, so it is compared with the stored `loginId` and not
  // with a fixed value.
  expect(session[4]).toMatchObject({ id: session[2], name: '张玉珍', sno: FREE_WATCH })

  // The own record, as the My page opens it.
  let address = loadedAddress(page)
  await frame.evaluate(() => (location.hash = '#/Essential?types=2'))
  // The server's address joins the regions with commas and ends with the detail, whereas the cell
  // shows only the regions, joined with hyphens.
  expect(await address).toBe(`北京市,市辖区,东城区,${DETAIL}`)
  await expect(field(frame, '请输入姓名')).toHaveValue('张玉珍')
  await expect(cell(frame, '现住地址')).toContainText('北京市-市辖区-东城区')
  await expect(field(frame, '详细地址不能为空，否则可能造成急救延迟！')).toHaveValue(DETAIL)
  await expect(cell(frame, '街道/乡镇')).toContainText(street)
  await expect(cell(frame, '社区/村')).toContainText(community)
  // Index 1 is the second contact, so this shows that the added contact was saved too.
  await expect(field(frame, '请输入电话', 1)).toHaveValue('13800002222')
  await expect(field(frame, '请选择既往病史')).toHaveValue('高血压,糖尿病')
  await expect(field(frame, '点击获取手表编号')).toHaveValue(FREE_WATCH)

  // Saving it unchanged keeps the detail in the address once.
  await enterCode(page, frame)
  await frame.getByRole('checkbox', { name: /以上信息务必如实填写/ }).click()
  await frame.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => frame.evaluate(() => location.hash)).toMatch(/^#\/Mine/)
  // A fresh wait is needed, because the earlier promise is already settled with the first answer.
  address = loadedAddress(page)
  await frame.evaluate(() => (location.hash = '#/Essential?types=2'))
  // The whole string is compared, so an address that had the detail appended a second time would
  // fail.
  expect(await address).toBe(`北京市,市辖区,东城区,${DETAIL}`)
  await expect(field(frame, '详细地址不能为空，否则可能造成急救延迟！')).toHaveValue(DETAIL)
})
