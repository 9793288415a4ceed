/*
 * Bundles the widget page's script and styles in memory once, then loads them into a fresh page
 * for each test and uses the widgets as a person would, through taps and the file chooser. Results
 * are checked on two sides: what the page shows, and what the widgets told their form, which the
 * bundle keeps in window.widgets.reported. Along the way the tests measure tap targets, look for
 * Latin letters in the visible text and check that narrow widths need no sideways scrolling.
 */
import type { Locator, Page } from '@playwright/test'
import { resolve } from 'node:path'
import { build, type Rollup } from 'vite'
import { test, expect } from './support'
import type * as Widgets from './pictures/widgetsEntry'

/**
 * The bundle is an IIFE named widgets, so its exports become this global once the inline script
 * has run.
 */
declare global {
  interface Window {
    widgets: typeof Widgets
  }
}

/**
 * The picture widgets with the UI kit's real uploader, in a page of this test that places them as a
 * form would; they upload to the stand-in. Nothing is added to the shipped app.
 */
let widgetsPage = ''

test.beforeAll(async () => {
  // With write off, the build returns its files instead of storing them. NODE_ENV is defined by
  // hand because a library build leaves process.env in the code, and a browser has no process.
  const result = (await build({
    configFile: resolve('vite.config.ts'),
    mode: 'e2e',
    logLevel: 'silent',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve('e2e/pictures/widgetsEntry.ts'), formats: ['iife'], name: 'widgets', fileName: () => 'widgets.js' },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[]
  const output = (Array.isArray(result) ? result[0] : result).output
  // The output mixes code chunks and assets; the code goes into the script and the style sheets
  // into the head, so the page needs no further file.
  const script = output.flatMap((item) => (item.type === 'chunk' ? [item.code] : [])).join('\n')
  const css = output.flatMap((item) => (item.type === 'asset' && item.fileName.endsWith('.css') ? [String(item.source)] : [])).join('\n')
  widgetsPage = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>图片</title><style>${css}</style></head><body><script>${script}</script></body></html>`
})

test.beforeEach(async ({ page }) => {
  // A page of the app's own server, so that the browser lets it reach the stand-in on this machine.
  await page.goto('/__picture-widgets__')
  // Must follow the goto: setContent replaces the document but keeps the address, and with it the
  // origin from which the uploads are sent.
  await page.setContent(widgetsPage)
})

/** A small picture of its own colour, as a phone's gallery would hand one over. */
async function png(page: Page, colour: string, name: string) {
  // The picture is drawn in the browser, and only text can come back easily, so it returns as a
  // data URL. The part after the comma is the base64 that Buffer decodes.
  const base64 = await page.evaluate((colour) => {
    const canvas = document.createElement('canvas')
    canvas.width = 120
    canvas.height = 90
    const context = canvas.getContext('2d')!
    context.fillStyle = colour
    context.fillRect(0, 0, 120, 90)
    return canvas.toDataURL('image/png').split(',')[1]
  }, colour)
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
}

/** Taps like a person and picks the file in the phone's chooser that opens. */
async function pickThrough(page: Page, target: Locator, file: Awaited<ReturnType<typeof png>>): Promise<void> {
  // Waiting begins before the click, since the chooser may open before click() returns; it is
  // awaited only afterwards, or the two would block each other.
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles(file)
}

async function expectTapSize(target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  expect(box.width).toBeGreaterThanOrEqual(44)
  expect(box.height).toBeGreaterThanOrEqual(44)
}

/**
 * A plain copy made inside the page, so each call gives the state of that moment and must be
 * repeated to see later reports.
 */
const reported = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify(window.widgets.reported)) as typeof Widgets.reported)

async function fitsWithoutSideways(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 780 })
  // A scrollWidth above the viewport's width means that something sticks out to the side.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width)
  await page.screenshot({ path: test.info().outputPath(`widgets-${width}.png`), fullPage: true })
}

test('a person adds three pictures to the list, removes the second, and the form keeps the paths of the rest', async ({ page }) => {
  const list = page.locator('[data-test="shangchuan"]')
  const addTile = list.locator('.van-uploader__upload')
  await expectTapSize(addTile)
  for (const [colour, name] of [['#d33', 'a.png'], ['#3a3', 'b.png'], ['#33d', 'c.png']]) {
    await pickThrough(page, addTile, await png(page, colour, name))
  }
  await expect(list.getByRole('img', { name: /^图片\d$/ })).toHaveCount(3)
  await expect(list.locator('.app-shangchuan__busy')).toHaveCount(0)
  // The report may come later than the picture on screen, hence the poll. Each entry of pictures
  // is a whole list, and the last one is current.
  await expect.poll(async () => (await reported(page)).pictures.at(-1)?.length).toBe(3)
  const [first, second, third] = (await reported(page)).pictures.at(-1)!
  for (const path of [first, second, third]) expect(path).toMatch(/^preserve_forum_theme\/[^/]+\.png$/)

  for (const index of [1, 2, 3]) {
    await expectTapSize(list.getByRole('img', { name: `图片${index}` }))
    await expectTapSize(list.getByRole('button', { name: `删除图片${index}` }))
  }
  // Visible text must be free of Latin letters, which would also catch a file name such as a.png.
  expect(await list.innerText()).not.toMatch(/[A-Za-z]/)
  await fitsWithoutSideways(page, 390)

  await list.getByRole('button', { name: '删除图片2' }).click()
  await expect(list.getByRole('img', { name: /^图片\d$/ })).toHaveCount(2)
  // The numbers close up after a removal: the former third picture is now 图片2, so no button for a
  // third may remain.
  await expect(list.getByRole('button', { name: '删除图片3' })).toHaveCount(0)
  // Compared by path, since the labels have moved: this proves that the second picture went and
  // that the order of the others stayed.
  expect((await reported(page)).pictures.at(-1)).toEqual([first, third])
  await fitsWithoutSideways(page, 320)
  await fitsWithoutSideways(page, 195)
})

test('tapping an ID card, the waybill tile or the licence opens the chooser; stored pictures show from the picture root', async ({ page }) => {
  const front = page.getByRole('button', { name: '身份证人像面' })
  await expectTapSize(front)
  await pickThrough(page, front, await png(page, '#e90', 'front.png'))
  // The card shows the picked file itself as a data URL, unlike the waybill and the licence below,
  // whose src points at the stored picture.
  await expect(front.getByRole('img')).toHaveAttribute('src', /^data:image\/png;base64,/)
  expect((await reported(page)).cards).toEqual(['front:front.png'])

  const waybillField = page.locator('[data-test="waybill"]')
  const waybill = waybillField.getByRole('button', { name: '添加图片' })
  await expectTapSize(waybill)
  await pickThrough(page, waybill, await png(page, '#09c', 'waybill.png'))
  await expect(page.getByText('上传成功')).toBeVisible()
  const shownWaybill = waybillField.getByRole('button', { name: '更换图片' }).getByRole('img')
  await expect(shownWaybill).toHaveAttribute('src', /\/korvanis\/sys\/common\/static\/traking_picture\/[^/]+\.png$/)
  // Two reports in order: first an empty value, then the stored path. The licence further down
  // reports just once.
  expect((await reported(page)).waybill).toEqual(['', expect.stringMatching(/^traking_picture\/[^/]+\.png$/)])

  const licence = page.getByRole('button', { name: '营业执照' })
  await expectTapSize(licence)
  await pickThrough(page, licence, await png(page, '#6a3', 'licence.png'))
  await expect(licence.getByRole('img')).toHaveAttribute('src', /\/korvanis\/sys\/common\/static\/merchant_bussiness_license\/[^/]+\.png$/)
  expect((await reported(page)).licence).toEqual([expect.stringMatching(/^merchant_bussiness_license\/[^/]+\.png$/)])
  expect(await page.locator('main').innerText()).not.toMatch(/[A-Za-z]/)
})
