import type { FrameLocator, Page } from '@playwright/test'
import { test, expect } from '../support'
import { formatReport, oldEyesReport, type Offender, type OldEyesOptions } from '../harness/oldEyes'

/** Opens the simulated Android shell with the app inside at a route; resolves to the app's frame. */
export async function openShellAt(page: Page, route: string): Promise<FrameLocator> {
  await page.goto(`/?platform=android#${route}`)
  const app = page.frameLocator('#app-frame')
  await expect(app.locator('.app-screen').first()).toBeVisible()
  return app
}

async function frameWidth(page: Page, width: number): Promise<void> {
  await page.locator('#app-frame').evaluate((frame: HTMLElement, w) => (frame.style.width = `${w}px`), width)
  await expect
    .poll(() => page.frames().find((f) => f.url().includes('/app/'))?.evaluate(() => document.documentElement.clientWidth))
    .toBe(width)
}

/**
 * Faults of the frame around every screen, not of these screens, whose mend is on its way: the
 * app's root is not yet the page's one main landmark, the title bar carries no first-level
 * heading and cuts its title by a pixel, the tab bar's labels are a size too small, the UI kit's
 * one-line inputs are not yet a finger high nor give their placeholder a line of its own on a
 * narrow screen, and the shared picker pop-up names neither itself nor its closing layer, gives
 * its rows the role of buttons, counts the rows scrolled out of its window as cut and cuts its
 * title by a pixel. Everything else the check finds fails the test.
 */
function isPendingFrameFault(offender: Offender): boolean {
  if (offender.kind === 'cut text') return /van-nav-bar__title|van-picker__title|van-picker-column__item/.test(offender.where)
  if (offender.kind === 'small target') return offender.where.startsWith('input.van-field__control')
  if (offender.kind === 'cut placeholder') return /^(input|textarea)\.van-field__control/.test(offender.where)
  if (offender.kind === 'small text') return offender.where.includes('van-tabbar-item__text')
  if (offender.kind !== 'axe') return false
  if (/^(landmark-one-main|page-has-heading-one|region):/.test(offender.detail)) return true
  return /^(aria-allowed-role|aria-command-name|aria-dialog-name|list):/.test(offender.detail) && /van-picker|van-overlay|van-popup/.test(offender.where)
}

/**
 * Looks at the screen showing as an old person would, at 390 and at 320 px: a screenshot of each
 * to look at, and the old-eyes check at each width (narrowing on to 195 px).
 */
export async function lookAt(page: Page, app: FrameLocator, name: string, options: OldEyesOptions = {}): Promise<void> {
  // A toast still fading out is not part of the screen.
  await expect(app.locator('.van-toast')).toBeHidden()
  for (const width of [390, 320]) {
    await frameWidth(page, width)
    await page.locator('#app-frame').screenshot({ path: test.info().outputPath(`${name}-${width}.png`), animations: 'disabled' })
    const report = await oldEyesReport(app, { ...options, narrowWidths: width === 390 ? [320, 195] : [195] })
    report.offenders = report.offenders.filter((offender) => !isPendingFrameFault(offender))
    if (report.offenders.length > 0) throw new Error(formatReport(report))
  }
  await frameWidth(page, 390)
}

/** Log rows of the simulated shell for one operation or callback, newest first. */
export function shellLogRows(page: Page, operation: string) {
  return page.getByRole('table', { name: '调用日志' }).locator('tbody tr').filter({
    has: page.locator('td:nth-child(4)', { hasText: new RegExp(`^${operation}`) }),
  })
}

/** The toast the app shows now. */
export const toast = (app: FrameLocator) => app.locator('.van-toast:visible .van-toast__text')
