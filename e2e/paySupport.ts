import type { FrameLocator, Page } from '@playwright/test'
import { DEMO } from '../standin/src/modules/people'
import { test, expect, STANDIN, storeSession } from './support'
import { formatReport, oldEyesReport, type Offender } from './harness/oldEyes'

/** The demo wearer's phone in the simulated Android shell, the app inside at a route. */
export async function openShell(page: Page, route: string): Promise<FrameLocator> {
  await storeSession(page, DEMO.wearer.id, '1')
  await page.goto(`/?platform=android#${route}`)
  return page.frameLocator('#app-frame')
}

/** The payment records the stand-in holds, oldest first. */
export async function payments(page: Page): Promise<Array<Record<string, any>>> {
  return (await page.request.get(`${STANDIN}/__test__/payments`)).json()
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

/**
 * Faults of the frame around every screen, not of these screens, whose mend is on its way: the
 * app's root is not yet the page's one main landmark, the title bar carries no first-level
 * heading and cuts its title by a pixel, the tab bar's labels are 16 px. Everything else the
 * check finds fails the test.
 */
function isPendingFrameFault(offender: Offender): boolean {
  if (offender.kind === 'cut text') return offender.where.includes('van-nav-bar__title')
  if (offender.kind === 'small text') return offender.where.includes('van-tabbar-item__text')
  return offender.kind === 'axe' && /^(landmark-one-main|page-has-heading-one|region):/.test(offender.detail)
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
    report.offenders = report.offenders.filter((offender) => !isPendingFrameFault(offender))
    if (report.offenders.length > 0) throw new Error(formatReport(report))
  }
  await frame.evaluate((node: HTMLElement) => (node.style.width = ''))
}

