import type { FrameLocator, Page } from '@playwright/test'
import { DEMO } from '../standin/src/modules/people'
import { wearerStatistics } from '../standin/src/modules/bodyData'
import { test, expect, SHELL_PAGE, storeSession } from './support'
import { expectOldEyes } from './harness/oldEyes'
import { frameShot, frameWidth } from './frameShot'

test.use(SHELL_PAGE)

async function openShell(page: Page, route: string): Promise<FrameLocator> {
  await page.goto(`/?platform=android${route}`)
  return page.frameLocator('#app-frame')
}

/** What the words under a chart must say for a list of values. */
function expectedLine(name: string, values: Array<number | null>): string {
  // Hours or days without a reading are null and are left out, not counted as zero: [120, null,
  // 131] gives 最高 131, 最低 120 and an average of 125.5, rounded to 126. At least one reading is
  // needed; for none the screen uses other words, 暂无数据.
  const present = values.filter((value): value is number => value !== null)
  const average = Math.round(present.reduce((sum, value) => sum + value, 0) / present.length)
  return `${name}：最高 ${Math.max(...present)}，最低 ${Math.min(...present)}，平均 ${average}`
}

test('the demo wearer opens the charts from the My page and looks at all three periods', async ({ page, workerStandin }) => {
  await storeSession(page, DEMO.wearer.id, '1')
  const app = await openShell(page, '#/Mine/adom')
  await app.getByText('数据分析', { exact: true }).click()
  await expect(app.locator('.app-title-bar')).toContainText('数据分析')
  const tabs = app.locator('[data-test="stats-tabs"]')
  await expect(tabs.locator('[aria-pressed="true"]')).toHaveText('近24小时')
  await frameWidth(page, 390)

  for (const [title, period] of [['近24小时', 'Hour'], ['近30天', 'Day'], ['近一年', 'Year']] as const) {
    // The first period is already chosen when the screen opens, so it is checked without a tap,
    // which tests the opening state as well.
    if (title !== '近24小时') await tabs.getByText(title).click()
    await expect(tabs.locator('[aria-pressed="true"]')).toHaveText(title)
    // The words under each chart say what its markers show; they must be those of the period chosen.
    const expected = wearerStatistics(workerStandin.ctx.db, DEMO.wearer.id, new Date()) as unknown as Record<string, Array<number | null>>
    // The period is the ending of the field's name: 'Day' reads `gxyListDay`, `xlListDay` and
    // `bsListDay`. The statistics are worked out anew in each round, close to the moment the
    // screen shows them.
    await expect(app.locator('[data-test="chart-pressure"]')).toContainText(expectedLine('高压', expected[`gxyList${period}`]))
    await expect(app.locator('[data-test="chart-heart"]')).toContainText(expectedLine('心率', expected[`xlList${period}`]))
    await expect(app.locator('[data-test="chart-steps"]')).toContainText(expectedLine('步数', expected[`bsList${period}`]))
    await expect(app.locator('[data-test="chart-heart"] canvas')).toBeVisible()
    await expectOldEyes(app)
    for (const width of [390, 320]) await frameShot(page, `charts-${period}`, width)
  }
})

test('the demo family member opens the charts of a wearer whose service ended, and cannot open another’s', async ({ page, workerStandin }) => {
  await storeSession(page, DEMO.familyMember.id, '2')
  const app = await openShell(page, '#/Mine/emergency')
  await app.locator('[data-test="wearer-chip"]', { hasText: '李德明' }).click()
  await app.getByText('数据分析', { exact: true }).click()
  await expect(app.locator('.app-title-bar')).toContainText('数据分析')
  // No reading since the service ended a month ago: the day is empty, the year is not.
  await expect(app.locator('[data-test="chart-pressure"]')).toContainText('高压：暂无数据')
  await app.locator('[data-test="stats-tabs"]').getByText('近一年').click()
  // Any number will do here; what matters is that the year has readings where the day had none.
  await expect(app.locator('[data-test="chart-pressure"]')).toContainText(/高压：最高 \d+/)
  await expectOldEyes(app)
  await frameShot(page, 'charts-expired-year', 390)

  // Cleared now, or the requests made for the wearer opened before would be counted below.
  workerStandin.faults.clearCounts()
  // The page field belongs to the shell, so it is found on `page` and not in the frame. It opens
  // the charts with an id of the test's choosing.
  await page.getByLabel('页面').fill('#/DataAnalysis?id=W1003')
  await page.getByRole('button', { name: '前往' }).click()
  await expect(app.locator('[data-test="not-permitted"]')).toHaveText('只能查看您本人和已绑定佩戴者的数据。')
  // Changing the period is one more occasion to load readings, so the counts are taken only after
  // it.
  await app.locator('[data-test="stats-tabs"]').getByText('近30天').click()
  await expect(app.locator('[data-test="chart-heart"]')).toContainText('心率：暂无数据')
  const counts = workerStandin.faults.requestCounts()
  // The screen asked whom the login may see, and then nothing about the wearer.
  expect(counts['/korvanis/mobile/api/homepage/getWearerRelationList']).toBeGreaterThan(0)
  // A path that was not requested has no entry at all, hence undefined and not 0.
  expect(counts['/korvanis/mobile/api/wearer/queryWearerBodyInfo']).toBeUndefined()
})
