import type { Frame, FrameLocator } from '@playwright/test'
import { DEMO } from '../standin/src/modules/people'
import { test, expect, SHELL_PAGE, resetStandin, storeSession } from './support'
import { hashOf, lookAt, openShell } from './infoSupport'
import { payments } from './paySupport'

test.use(SHELL_PAGE)

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request)
  await storeSession(page, DEMO.wearer.id, '1')
})

const toast = (app: FrameLocator, text: string) => app.locator('.van-toast').filter({ hasText: text })
/**
 * Locators are looked up again at each use, so a constant such as `son` or `daughter` still finds
 * its row after the list was left and opened anew.
 */
const row = (app: FrameLocator, recipient: string) => app.locator('[data-test="mail-address"]', { hasText: recipient })
const dialog = (app: FrameLocator) => app.locator('.van-dialog')

/**
 * Polls because the hash changes some time after the tap. A string matches as a substring, so
 * '#/Mail' also accepts '#/Mail?tp=order_choose_address'; a regular expression can pin the start.
 */
async function waitForHash(frame: Frame, hash: string | RegExp): Promise<void> {
  await expect.poll(() => hashOf(frame)).toMatch(hash)
}

/** Chooses a county in the region picker of the address form, as a person taps it. */
async function chooseCounty(app: FrameLocator, county: string): Promise<void> {
  await app.locator('.van-cell', { hasText: '现住地址' }).click()
  const popup = app.locator('.van-popup', { has: app.locator('.van-picker') })
  // Only the third column is tapped, so the county has to be listed under the province and city
  // the picker already shows. `exact` keeps a longer name that contains the county from matching.
  await expect(popup.locator('.van-picker-column').nth(2).getByText(county, { exact: true })).toBeVisible()
  await popup.locator('.van-picker-column').nth(2).getByText(county, { exact: true }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
}

test('the demo wearer adds her son’s address from the order, makes it the default and the order goes there', async ({ page }) => {
  const { frame, app } = await openShell(page, '/CommodityDetails?id=C1002')
  await app.getByRole('button', { name: '立即购买' }).click()
  await waitForHash(frame, /^#\/PlaceanOrder\?res=/)
  // Keeps the whole hash with its `res` part, so the wait near the end can tell that the way back
  // leads to this same order and not to a fresh one.
  const confirmation = await hashOf(frame)
  await expect(app.locator('[data-test="recipient"]')).toHaveText('王秀英')

  await app.locator('[data-test="address"]').click()
  await waitForHash(frame, '#/Mail?tp=order_choose_address')
  await expect(app.locator('[data-test="mail-address"]')).toHaveCount(2)
  await expect(row(app, '王秀英').getByRole('radio')).toBeChecked()
  await lookAt(page, app, 'mail')

  await app.getByRole('button', { name: '添加' }).click()
  await waitForHash(frame, /^#\/Consignee\?titleName=/)
  await expect(app.getByRole('heading', { name: '添加邮寄地址' })).toBeVisible()
  await app.getByPlaceholder('请输入姓名').fill('李建国')
  // Saved with nothing but a name, the form must refuse and stay open; the name is not typed again
  // before the save that succeeds.
  await app.getByRole('button', { name: '保存地址' }).click()
  await expect(toast(app, '手机号不能为空')).toBeVisible()
  await app.getByPlaceholder('请输入手机号').fill('13911113333')
  await app.getByPlaceholder('请输入详细地址').fill('团结湖北里3号楼2单元501')
  await chooseCounty(app, '朝阳区')
  await expect(app.locator('.van-cell', { hasText: '现住地址' })).toContainText('北京市-市辖区-朝阳区')
  await lookAt(page, app, 'consignee-add')
  await app.getByRole('button', { name: '保存地址' }).click()
  await expect(toast(app, '添加地址成功！')).toBeVisible()

  // Back on the very list the order opened, which shows the new address.
  await waitForHash(frame, '#/Mail?tp=order_choose_address')
  const son = row(app, '李建国')
  // The row joins region and street and drops the middle level: '北京市-市辖区-朝阳区' in the form reads
  // '北京市朝阳区' here.
  await expect(son).toContainText('北京市朝阳区团结湖北里3号楼2单元501')
  await son.getByRole('radio').click()
  await expect(dialog(app)).toContainText('确定选择该条为默认地址吗？')
  await lookAt(page, app, 'mail-confirm')
  await dialog(app).getByRole('button', { name: '确定' }).click()
  await expect(toast(app, '设置默认地址成功！')).toBeVisible()
  await expect(son.getByRole('radio')).toBeChecked()
  // There is one default at a time, so choosing the son's address must also clear the earlier one.
  await expect(row(app, '王秀英').getByRole('radio')).not.toBeChecked()

  await app.getByText('返回', { exact: true }).click()
  await waitForHash(frame, confirmation)
  await expect(app.locator('[data-test="recipient"]')).toHaveText('李建国')
  await expect(app.locator('[data-test="recipient-address"]')).toHaveText('北京市朝阳区团结湖北里3号楼2单元501')
  await app.getByRole('radio', { name: '微信支付' }).click()
  await app.getByRole('button', { name: '去付款' }).click()
  await waitForHash(frame, '#/Shopping/OrderFrom?id=')
  const [paid] = await payments(page)
  // `otherDataInfo` is itself a JSON string and needs its own parse. The check shows that the
  // chosen address was paid with, not merely displayed; the county travels as a code, not as its
  // name.
  expect(JSON.parse(paid.otherDataInfo).addressInfo).toMatchObject({ recipient: '李建国', recipientPhone: '13911113333', recipCounty: '110105' })
})

test('the demo wearer changes her daughter’s address, cancels making it the default, and deletes it', async ({ page }) => {
  const { frame, app } = await openShell(page, '/Mail')
  const daughter = row(app, '李芳')
  await daughter.getByRole('radio').click()
  await dialog(app).getByRole('button', { name: '取消' }).click()
  // Tapping the radio must not move the default by itself; only the confirmed dialog may.
  await expect(row(app, '王秀英').getByRole('radio')).toBeChecked()
  await expect(daughter.getByRole('radio')).not.toBeChecked()

  await daughter.locator('[data-test="mail-change"]').click()
  await waitForHash(frame, /^#\/Consignee\?titleName=.*&tp=1&addressInfo=/)
  await expect(app.getByPlaceholder('请输入姓名')).toHaveValue('李芳')
  await expect(app.locator('.van-cell', { hasText: '现住地址' })).toContainText('北京市朝阳区')
  await lookAt(page, app, 'consignee-change')
  await app.getByPlaceholder('请输入详细地址').fill('朝阳路南里8号楼1单元603')
  await app.getByRole('button', { name: '保存地址' }).click()
  await expect(toast(app, '修改地址成功！')).toBeVisible()
  await waitForHash(frame, '#/Mail')
  // Still two rows: saving changed the entry and did not add another.
  await expect(app.locator('[data-test="mail-address"]')).toHaveCount(2)
  await expect(daughter).toContainText('北京市朝阳区朝阳路南里8号楼1单元603')

  await daughter.locator('[data-test="mail-change"]').click()
  await app.getByRole('button', { name: '删除地址' }).click()
  await dialog(app).getByRole('button', { name: '确定' }).click()
  await expect(toast(app, '删除地址成功！')).toBeVisible()
  await waitForHash(frame, '#/Mail')
  await expect(app.locator('[data-test="mail-address"]')).toHaveCount(1)
})
