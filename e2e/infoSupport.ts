import type { Frame, FrameLocator, Page } from '@playwright/test'
import { expect, test } from './support'
import { expectOldEyes, type OldEyesOptions } from './harness/oldEyes'

/** The app in the simulated Android shell, opened at a route. */
export async function openShell(page: Page, route = ''): Promise<{ frame: Frame; app: FrameLocator }> {
  await page.goto(`/?platform=android${route ? `#${route}` : ''}`)
  await expect.poll(() => page.frame({ url: /\/app\/\?shell=android/ }) !== null).toBe(true)
  const frame = page.frame({ url: /\/app\/\?shell=android/ })!
  await frame.waitForLoadState('load')
  // The app has reached its first route once a screen shows; until then a new address would be
  // taken back by the first navigation.
  await expect.poll(() => frame.evaluate(() => document.querySelector('#app')?.textContent?.trim().length ?? 0)).toBeGreaterThan(0)
  if (route) await expect.poll(() => frame.evaluate(() => location.hash)).toBe(`#${route}`)
  return { frame, app: page.frameLocator('#app-frame') }
}

export const hashOf = (frame: Frame) => frame.evaluate(() => location.hash)

/** Phone widths every screen is looked at: a common phone and a small one. */
export const PHONE_WIDTHS = [390, 320]

/** Sets the phone's screen to a width and waits until the app inside has taken it. */
async function phoneWidth(page: Page, app: FrameLocator, width: number | string): Promise<void> {
  await page.locator('#app-frame').evaluate((node: HTMLElement, w) => (node.style.width = typeof w === 'number' ? `${w}px` : w), width)
  if (typeof width === 'number') await expect.poll(() => app.locator('html').evaluate((html) => html.clientWidth)).toBe(width)
}

/**
 * Looks at the screen as an old user would, at each phone width: a screenshot of the phone's
 * screen kept with the test's results, and the old-eyes check (narrowing on to 195 px).
 */
export async function lookAt(page: Page, app: FrameLocator, name: string, options: OldEyesOptions = {}): Promise<void> {
  // A toast still fading out is not part of the screen.
  await expect(app.locator('.van-toast')).toBeHidden()
  const before = await page.locator('#app-frame').evaluate((node: HTMLElement) => node.style.width)
  try {
    for (const width of PHONE_WIDTHS) {
      await phoneWidth(page, app, width)
      await page.locator('#app-frame').screenshot({ path: test.info().outputPath(`${name}-${width}.png`) })
      await expectOldEyes(app, { ...options, narrowWidths: PHONE_WIDTHS.filter((w) => w < width).concat(195) })
    }
  } finally {
    await phoneWidth(page, app, before)
  }
}

/** Types a route into the shell's address field, as a person reaches a screen no menu leads to. */
export async function goTo(page: Page, route: string): Promise<void> {
  await page.getByLabel('页面').fill(route)
  await page.getByLabel('页面').press('Enter')
  const app = page.frame({ url: /\/app\/\?shell=/ })!
  await expect.poll(() => app.evaluate(() => decodeURIComponent(location.hash))).toBe(`#${decodeURIComponent(route)}`)
}

/** The shell's call log, where every native call of the app is listed. */
export const callLog = (page: Page) => page.getByRole('table', { name: '调用日志' })
