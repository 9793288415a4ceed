import type { Frame, FrameLocator, Page } from '@playwright/test'
import { expect, test } from './support'
import { expectOldEyes, type OldEyesOptions } from './harness/oldEyes'

/** The app in the simulated Android shell, opened at a route. */
export async function openShell(page: Page, route = ''): Promise<{ frame: Frame; app: FrameLocator }> {
  await page.goto(`/?platform=android${route ? `#${route}` : ''}`)
  await expect.poll(() => page.frame({ url: /\/app\/\?shell=android/ }) !== null).toBe(true)
  const frame = page.frame({ url: /\/app\/\?shell=android/ })!
  await frame.waitForLoadState('load')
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
 * screen kept with the test's results and, unless only the pictures are asked for, the old-eyes
 * check (which narrows further by itself at the widest width).
 */
export async function lookAt(
  page: Page,
  app: FrameLocator,
  name: string,
  options: OldEyesOptions & { picturesOnly?: boolean } = {},
): Promise<void> {
  const { picturesOnly, ...oldEyes } = options
  const before = await page.locator('#app-frame').evaluate((node: HTMLElement) => node.style.width)
  try {
    for (const width of PHONE_WIDTHS) {
      await phoneWidth(page, app, width)
      if (!picturesOnly) await expectOldEyes(app, { ...oldEyes, narrowWidths: width === PHONE_WIDTHS[0] ? undefined : [] })
      await page.locator('#app-frame').screenshot({ path: test.info().outputPath(`${name}-${width}.png`) })
    }
  } finally {
    await phoneWidth(page, app, before)
  }
}

/** The operations the shell's call log lists, in order. */
export async function shellCalls(page: Page): Promise<string[]> {
  return page.getByRole('table', { name: '调用日志' }).locator('tbody tr').allInnerTexts()
}
