import type { Frame, Locator, Page } from '@playwright/test'
import { expect, STANDIN } from './support'

/** The watch number the simulated shell reads from a watch that nobody wears yet. */
export const SHELL_WATCH = '89860321245678902001'

const field = (frame: Frame, placeholder: string, index = 0): Locator => frame.getByPlaceholder(placeholder, { exact: true }).nth(index)

const cell = (frame: Frame, title: string, index = 0): Locator =>
  frame.locator('.van-cell').filter({ has: frame.locator('.van-cell__title', { hasText: title }) }).nth(index)

/** Opens a picker's cell, taps an option (or keeps the first) and confirms. */
async function pick(frame: Frame, title: string, option?: string, index = 0): Promise<void> {
  await cell(frame, title, index).click()
  const popup = frame.locator('.van-popup--bottom:visible')
  await expect(popup.locator('.van-picker-column__item').first()).toBeVisible()
  if (option) {
    const item = popup.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) })
    await item.click()
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
  }
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(frame.locator('.van-popup--bottom:visible')).toHaveCount(0)
}

async function range(frame: Frame, label: string, low: string, high: string): Promise<void> {
  await frame.getByLabel(`${label}低值`).fill(low)
  await frame.getByLabel(`${label}高值`).fill(high)
}

/**
 * Fills the wearer registration for a new wearer, as a family helping an old person would: the
 * watch number from the shell, the record, two contacts, the SMS code read at the stand-in.
 */
export async function fillNewWearer(page: Page, frame: Frame, person: { name: string; phone: string }): Promise<void> {
  await frame.getByRole('button', { name: '获取编号' }).click()
  await expect(field(frame, '点击获取手表编号')).toHaveValue(SHELL_WATCH)
  await field(frame, '请输入姓名').fill(person.name)
  await pick(frame, '性别', '男')
  await field(frame, '建议填写，避免重名导致数据混淆！').fill('110101194805153216')
  await pick(frame, '现住地址')
  await field(frame, '详细地址不能为空，否则可能造成急救延迟！').fill('和平里七区16号楼2单元502')
  await pick(frame, '街道/乡镇')
  await pick(frame, '社区/村')
  await field(frame, '请输入手机号码').fill(person.phone)
  await frame.getByRole('button', { name: '| 获取验证码' }).click()
  await expect(frame.getByText('验证码已发送到您的手机！')).toBeVisible()
  const { code } = (await (await page.request.get(`${STANDIN}/__test__/captcha?phone=${person.phone}`)).json()) as { code: string }
  await field(frame, '请输入短信验证码').fill(code)

  await field(frame, '请输入姓名', 1).fill('赵敏')
  await field(frame, '请输入电话').fill('13800003333')
  await pick(frame, '亲属关系', '子女')
  await frame.getByRole('button', { name: '添加' }).click()
  await field(frame, '请输入姓名', 2).fill('赵刚')
  await field(frame, '请输入电话', 1).fill('13800004444')
  await pick(frame, '亲属关系', '子女', 1)

  await range(frame, '低压范围', '60', '90')
  await range(frame, '高压范围', '90', '140')
  await range(frame, '安静时心率', '60', '100')
  await range(frame, '运动后心率', '70', '120')
  await frame.getByRole('checkbox', { name: /以上信息务必如实填写/ }).click()
}
