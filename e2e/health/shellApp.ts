import type { FrameLocator, Page } from '@playwright/test'
import { test, expect } from '../support'
import { formatReport, oldEyesReport, type OldEyesOptions } from '../harness/oldEyes'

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
