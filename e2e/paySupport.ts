import type { FrameLocator, Page } from '@playwright/test'
import { DEMO } from '../standin/src/modules/people'
import { test, expect, STANDIN, storeSession } from './support'
import { formatReport, oldEyesReport } from './harness/oldEyes'

/** The demo wearer's phone in the simulated Android shell, the app inside at a route. */
export async function openShell(page: Page, route: string): Promise<FrameLocator> {
  await storeSession(page, DEMO.wearer.id, '1')
  await page.goto(`/?platform=android#${route}`)
  return page.frameLocator('#app-frame')
}

/**
 * The payment records the stand-in holds, oldest first; with a business code only that business's,
 * so that a test reads the records of its own flow.
 */
export async function payments(page: Page, entityBusiness?: string): Promise<Array<Record<string, any>>> {
  const records: Array<Record<string, any>> = await (await page.request.get(`${STANDIN}/__test__/payments`)).json()
  return entityBusiness === undefined ? records : records.filter((record) => String(record.entityBusiness) === entityBusiness)
}

/** The shell log's rows of one operation or callback, newest first. */
export function logRows(page: Page, operation: string) {
  return page.getByRole('table', { name: '调用日志' }).locator('tbody tr').filter({
    has: page.locator('td:nth-child(4)', { hasText: new RegExp(`^${operation}`) }),
  })
}

/** The days the three boxes of /ServiceFee show, as a number. */
export async function daysShown(app: FrameLocator): Promise<number> {
  await expect(app.locator('[data-test="day-box"]')).toHaveCount(3)
  return Number((await app.locator('[data-test="day-box"]').allTextContents()).join(''))
}

/** Screenshots and the old-eyes check of the screen in view, at 390 and at 320 px. */
export async function lookAt(page: Page, app: FrameLocator, name: string, keyReadings: string[] = []): Promise<void> {
  const frame = page.locator('#app-frame')
  // A toast still fading out is not part of the screen.
  await expect(app.locator('.van-toast')).toBeHidden()
  for (const width of [390, 320]) {
    await frame.evaluate((node: HTMLElement, w) => (node.style.width = `${w}px`), width)
    await expect.poll(() => frame.evaluate((node: HTMLIFrameElement) => node.contentDocument?.documentElement.clientWidth)).toBe(width)
    await frame.screenshot({ path: test.info().outputPath(`${name}-${width}.png`) })
    const report = await oldEyesReport(app, { keyReadings, narrowWidths: width === 390 ? [320, 195] : [195] })
    if (report.offenders.length > 0) throw new Error(formatReport(report))
  }
  await frame.evaluate((node: HTMLElement) => (node.style.width = ''))
}

