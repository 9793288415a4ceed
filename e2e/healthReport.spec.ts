import type { FrameLocator, Page } from '@playwright/test'
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { DEMO } from '../standin/src/modules/people'
import { test, expect, SHELL_PAGE, storeSession } from './support'
import { expectOldEyes } from './harness/oldEyes'
import { frameShot, frameWidth } from './frameShot'

test.use(SHELL_PAGE)

async function openShell(page: Page, route: string): Promise<FrameLocator> {
  await page.goto(`/?platform=android${route}`)
  return page.frameLocator('#app-frame')
}

/** The number of pages of a PDF, counted from its page objects. */
function pdfPageCount(pdf: Buffer): number {
  return pdf.toString('latin1').match(/\/Type\s*\/Page(?!s)/g)?.length ?? 0
}

/** Pictures of a PDF's pages, to be looked at; only where poppler's pdftoppm is installed. */
function pagePictures(pdfPath: string, prefix: string): void {
  const run = spawnSync('pdftoppm', ['-png', '-r', '60', pdfPath, prefix])
  if (run.error) test.info().annotations.push({ type: 'note', description: 'pdftoppm 未安装（poppler-utils），打印页面未转成图片' })
}

test('the demo family member makes a report for a wearer and looks at it on the phone and printed', async ({ page, context }) => {
  await storeSession(page, DEMO.familyMember.id, '2')
  const app = await openShell(page, '#/Mine/adom')
  await app.getByText('健康报告', { exact: true }).click()
  await expect(app.locator('.app-title-bar')).toContainText('健康报告设置')
  await frameWidth(page, 390)

  await app.locator('[data-test="wearer"]').click()
  const picker = app.getByRole('dialog', { name: '请选择佩戴者' })
  await expect(picker).toBeVisible()
  await expectOldEyes(app)
  await frameShot(page, 'wearer-picker', 320)
  await picker.getByText('王秀英', { exact: true }).click()
  await picker.getByRole('button', { name: '完成' }).click()
  await expect(app.locator('[data-test="wearer"]')).toContainText('王秀英')
  // The last report's body values, and the watch's newest pressures and heart rate.
  await expect(app.locator('[data-test="value-height"] input')).toHaveValue('158')
  await expect(app.locator('[data-test="value-temperature"] input')).toHaveValue('36.5')
  await expect(app.locator('[data-test="value-heartrate"] input')).not.toHaveValue('')
  await app.locator('[data-test="value-weight"] input').fill('66')
  await app.locator('[data-test="value-lowpressure"] input').fill('92')
  await app.locator('[data-test="value-highpressure"] input').fill('148')
  await app.locator('[data-test="value-heartrate"] input').fill('58')
  await expectOldEyes(app)
  for (const width of [390, 320]) await frameShot(page, 'report-settings', width)

  await app.getByRole('button', { name: '提取报告' }).click()
  await expect(app.locator('.app-title-bar')).toContainText('健康报告')
  const report = app.locator('.app-report__paper')
  await expect(report.locator('[data-test="name"]')).toHaveText('王秀英')
  await expect(report.locator('[data-test="bmi"]')).toHaveText('26.44')
  await expect(report.locator('[data-test="weight-advice"]')).toContainText('您的BMI值为26.44，属于超重人群。')
  await expect(report.locator('[data-test="pressure-high"]')).toHaveText('您的血压为低压 92 mmHg，高压 148 mmHg，属于 偏高。')
  await expect(report.locator('[data-test="pressure-low"]')).toHaveCount(0)
  await expect(report.locator('[data-test="heart-advice"]')).toContainText('您的心率为58次/分钟，属于偏低。')
  await expect(report.locator('[data-test="conditions"]')).toContainText('您患有高血压、糖尿病基础病,')
  await expect(report.locator('[data-test="conditions"] li')).toHaveCount(3 + 8)
  await expectOldEyes(app, { keyReadings: ['[data-test="pressures"]'] })
  for (const width of [390, 320]) await frameShot(page, 'report', width)

  // Printed: the report's own page, as the phone's print service would take it.
  const address = await app.locator('body').evaluate(() => location.hash)
  const printed = await context.newPage()
  await printed.goto(`/app/${address}`)
  await expect(printed.locator('[data-test="bmi"]')).toHaveText('26.44')
  await printed.evaluate(() => document.fonts.ready)
  const pdfPath = test.info().outputPath('report.pdf')
  const pdf = await printed.pdf({ path: pdfPath, format: 'A4', printBackground: true, preferCSSPageSize: true })
  pagePictures(pdfPath, test.info().outputPath('printed'))
  // The cover with the body picture and the checks, then the weight, the pressure and heart rate,
  // and the conditions, each from a page of its own: nothing spills onto a page more.
  expect(pdfPageCount(pdf)).toBe(4)
  expect(readFileSync(pdfPath).length).toBeGreaterThan(10_000)
})
