/*
 * Walks one booking through the app in the phone shell, from the clinic list to its detail, the
 * form and back, then to the history tab. The steps build on each other: the single successful
 * submit is what the later list and history checks look for.
 */
import { DEMO } from '../standin/src/modules/people'
import { test, expect, SHELL_PAGE, storeSession } from './support'
import { lookAt, openShellAt, toast } from './health/shellApp'

test.use(SHELL_PAGE)

test('a family member books a free clinic for a person and finds it under "预约历史"', async ({ page }) => {
  await storeSession(page, DEMO.familyMember.id, '2')
  const app = await openShellAt(page, '/ZhongYiYs')
  await app.locator('[data-test="tile-义诊服务"]').click()
  // A locator is looked up anew at each use, so the same one also reads the list after the
  // booking.
  const events = app.locator('[data-test="event"]')
  await expect(events).toHaveCount(3)
  await expect(events.first()).toContainText('社区高血压义诊')
  await lookAt(page, app, 'clinic-list')

  await events.first().getByRole('button', { name: '查看' }).click()
  await expect(app.locator('[data-test="explanation"]')).toContainText('心内科主任医师')
  await lookAt(page, app, 'clinic-detail')
  await app.getByRole('button', { name: '预约' }).click()

  await expect(app.getByText('使用说明：')).toBeVisible()
  await lookAt(page, app, 'clinic-form')
  await app.getByPlaceholder('请输入姓名').fill('王秀英')
  // Only the name is filled here; the age prompt must appear although the phone is empty too.
  await app.getByRole('button', { name: '我要预约' }).click()
  await expect(toast(app)).toHaveText('请输入年龄')
  await app.getByPlaceholder('请输入手机号').fill('13901012345')
  await app.getByPlaceholder('请输入年龄').fill('78')
  await app.getByRole('button', { name: '我要预约' }).click()
  await expect(toast(app)).toHaveText('预约成功')
  // Back on the detail 1.5 seconds later; the list shows the booking once it is shown again.
  await expect(app.locator('[data-test="explanation"]')).toBeVisible()
  await app.getByText('返回').click()
  await expect(events.first().locator('[data-test="reserved"]')).toHaveText('已预约')
  // An absent row would also give 0, so the check above first proves the row is there.
  await expect(events.first().getByRole('button', { name: '预约' })).toHaveCount(0)

  await app.getByRole('tab', { name: '预约历史' }).click()
  const reservations = app.locator('[data-test="reservation"]')
  // Exactly one means the account began with no bookings.
  await expect(reservations).toHaveCount(1)
  await expect(reservations).toContainText('社区高血压义诊')
  await lookAt(page, app, 'clinic-history')
  await reservations.getByRole('button', { name: '查看' }).click()
  const mine = app.locator('[data-test="my-reservation"]')
  await expect(mine).toContainText('王秀英')
  // No history was typed in the form, hence 无.
  await expect(mine.locator('[data-test="history"]')).toHaveText('病史：无')
  await lookAt(page, app, 'clinic-my-reservation')
})
