import type { Page } from '@playwright/test'
import { test } from './support'

/** Sets the shell's phone frame to a width and waits until the app inside sees it. */
export async function frameWidth(page: Page, width: number): Promise<void> {
  const frame = page.locator('#app-frame')
  await frame.evaluate((node: HTMLElement, w) => (node.style.width = `${w}px`), width)
  const app = (await (await frame.elementHandle())!.contentFrame())!
  await app.waitForFunction((w) => document.documentElement.clientWidth === w, width)
}

/**
 * Pictures of the whole app screen in the shell's phone frame at a width, one per screenful from
 * the top down (`name-width-1.png`, …), to be looked at as a person scrolling would see it. The
 * frame's width and the screen's scroll position are given back afterwards.
 */
export async function frameShot(page: Page, name: string, width: number): Promise<void> {
  const frame = page.locator('#app-frame')
  const before = await frame.evaluate((node: HTMLElement) => node.style.width)
  await frameWidth(page, width)
  const app = (await (await frame.elementHandle())!.contentFrame())!
  const { height, view, start } = await app.evaluate(() => ({
    height: document.documentElement.scrollHeight,
    view: window.innerHeight,
    start: window.scrollY,
  }))
  for (let part = 1, top = 0; top < height; part++, top += view - 80) {
    await app.evaluate((y) => window.scrollTo(0, y), top)
    await app.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await frame.screenshot({ path: test.info().outputPath(`${name}-${width}-${part}.png`), animations: 'disabled' })
    if (top + view >= height) break
  }
  await app.evaluate((y) => window.scrollTo(0, y), start)
  await frame.evaluate((node: HTMLElement, w) => (node.style.width = w), before)
}
