/*
 * Runs the app's picture preparation in Chromium on generated JPEGs and checks the size, the
 * orientation, the compression and the way the canvas was drawn. The module is bundled once;
 * before each test preparationPage loads it into an empty page and wraps drawImage so that calls
 * are recorded in window.drawCalls. prepare then makes a fixture, runs imgPreview on it and
 * returns plain values, because files and canvases cannot leave the page. Orientation is read from
 * four coloured quarters, whose corners are listed top-left, top-right, bottom-left, bottom-right.
 */
import type { Page } from '@playwright/test'
import { resolve } from 'node:path'
import { build, type Rollup } from 'vite'
import type * as Preparation from './pictures/preparationEntry'
import { test, expect } from './support'

declare global {
  interface Window {
    preparation: typeof Preparation
    drawCalls: Array<{ canvas: [number, number]; args: number }>
  }
}

/**
 * The picture preparation needs a real canvas, so it runs here in Chromium: the app's own
 * module is bundled alone into a page of this test, and nothing is added to the shipped app.
 */
let bundle = ''

test.beforeAll(async () => {
  // No config file is read, so the bundle does not depend on the app's build settings, and the
  // result stays in memory.
  const result = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve('e2e/pictures/preparationEntry.ts'), formats: ['iife'], name: 'preparation', fileName: () => 'preparation.js' },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[]
  const output = Array.isArray(result) ? result[0] : result
  bundle = (output.output[0] as Rollup.OutputChunk).code
})

async function preparationPage(page: Page): Promise<void> {
  await page.setContent('<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>图片处理</title></head><body></body></html>')
  await page.addScriptTag({ content: bundle })
  // Every drawing onto a canvas, with the canvas's size, so that the tiling can be seen.
  await page.evaluate(() => {
    window.drawCalls = []
    // The original is kept and called with the same this and arguments, so drawing still works.
    // The number of arguments tells the form of the call: 3 draws at natural size, 5 scales to a
    // given size, 9 copies a cut-out.
    const draw = CanvasRenderingContext2D.prototype.drawImage
    CanvasRenderingContext2D.prototype.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      window.drawCalls.push({ canvas: [this.canvas.width, this.canvas.height], args: args.length })
      return (draw as (...a: unknown[]) => void).apply(this, args)
    } as typeof draw
  })
}

/** Prepares a fixture as the widgets do and reads what comes out. */
function prepare(page: Page, fixture: Preparation.Fixture) {
  // The callback runs in the page and cannot see the test's variables, so the fixture is passed in
  // as an argument.
  return page.evaluate(async (fixture) => {
    const p = window.preparation
    const picked = await p.makeJpeg(fixture)
    const pickedLength = await p.dataUrlLength(picked)
    // Emptied just before the preparation, so that only its own drawing is counted.
    window.drawCalls = []
    const prepared = await p.imgPreview(picked)
    if (!prepared) return null
    // The order of the properties matters: draws is copied before inspect runs, because inspect
    // draws the picture onto a canvas itself and would add an entry.
    return {
      limit: p.UNTOUCHED_DATA_URL_LENGTH,
      pickedLength,
      unchanged: prepared.file === picked && (await p.sameBytes(prepared.file, picked)),
      previewIsJpeg: prepared.preview.startsWith('data:image/jpeg;base64,'),
      draws: [...window.drawCalls],
      result: await p.inspect(prepared.file),
      quality01: await p.quantiserAt(0.1),
      quality092: await p.quantiserAt(0.92),
    }
  }, fixture)
}

test.describe('picture preparation in a real canvas', () => {
  test.beforeEach(async ({ page }) => preparationPage(page))

  test('a small photo is used byte for byte, even with orientation 6', async ({ page }) => {
    const outcome = await prepare(page, { width: 640, height: 480, orientation: 6, name: 'small.jpg' })
    expect(outcome!.pickedLength).toBeLessThanOrEqual(outcome!.limit)
    expect(outcome!.unchanged).toBe(true)
    // No drawing at all: below the length limit the file is passed on without being decoded and
    // encoded again, and its orientation tag stays in it.
    expect(outcome!.draws).toEqual([])
    expect(outcome!.result).toMatchObject({ name: 'small.jpg', type: 'image/jpeg' })
  })

  // Without a turn, 4000 × 3000 shrinks to 2309 × 1732, which is 3,999,188 pixels, about a third.
  // Turned photos keep their full size, and orientations 6 and 8 swap the sides. For 6, a quarter
  // turn clockwise, the blue bottom-left corner moves to the top left and red to the top right.
  for (const { label, orientation, size, corners } of [
    { label: 'without orientation', orientation: undefined, size: [2309, 1732], corners: ['red', 'green', 'blue', 'yellow'] },
    { label: 'with orientation 1', orientation: 1, size: [2309, 1732], corners: ['red', 'green', 'blue', 'yellow'] },
    { label: 'with orientation 6', orientation: 6, size: [3000, 4000], corners: ['blue', 'red', 'yellow', 'green'] },
    { label: 'with orientation 8', orientation: 8, size: [3000, 4000], corners: ['green', 'yellow', 'red', 'blue'] },
    { label: 'with orientation 3', orientation: 3, size: [4000, 3000], corners: ['yellow', 'blue', 'green', 'red'] },
  ]) {
    test(`a photo of 12 million pixels ${label} comes out ${size.join(' × ')}, upright, as JPEG at quality 0.1`, async ({ page }) => {
      const outcome = await prepare(page, { width: 4000, height: 3000, orientation, noisy: true, name: 'IMG_0420.PNG' })
      expect(outcome!.pickedLength).toBeGreaterThan(outcome!.limit)
      expect(outcome!.unchanged).toBe(false)
      expect(outcome!.previewIsJpeg).toBe(true)
      expect(outcome!.result).toMatchObject({ name: 'IMG_0420.PNG', type: 'image/jpeg', width: size[0], height: size[1], corners })
      // Compared with what this same browser writes at quality 0.1, not with a fixed number, since
      // the tables belong to the encoder.
      expect(outcome!.result.quantiser).toBe(outcome!.quality01)
      expect(outcome!.result.quantiser).not.toBe(outcome!.quality092)
    })
  }

  test('a shrunk photo is drawn in 3 × 3 tiles; a turned one at once at full size', async ({ page }) => {
    const shrunk = await prepare(page, { width: 4000, height: 3000, noisy: true, name: 'a.jpg' })
    // The 9-argument calls cut tiles out of the photo onto a small canvas of 769 × 577, a third of
    // 2309 × 1732 rounded down; the 5-argument calls then place each tile on the full canvas.
    const tiles = shrunk!.draws.filter((d) => d.args === 9)
    const placed = shrunk!.draws.filter((d) => d.args === 5)
    expect(tiles).toHaveLength(9)
    expect(tiles.every((d) => d.canvas[0] === 769 && d.canvas[1] === 577)).toBe(true)
    expect(placed).toHaveLength(9)
    expect(placed.every((d) => d.canvas[0] === 2309 && d.canvas[1] === 1732)).toBe(true)

    const turned = await prepare(page, { width: 4000, height: 3000, orientation: 6, noisy: true, name: 'b.jpg' })
    // One single call with 3 arguments, so neither scaling nor tiling takes place.
    expect(turned!.draws).toEqual([{ canvas: [3000, 4000], args: 3 }])
  })

  test('a photo of one million pixels over the length limit is drawn at once, unscaled', async ({ page }) => {
    const outcome = await prepare(page, { width: 1000, height: 1000, noisy: true, name: 'square.jpg' })
    expect(outcome!.pickedLength).toBeGreaterThan(outcome!.limit)
    // Too long as a data URL but small in pixels: it is encoded again at its own size, in one draw
    // without tiles.
    expect(outcome!.draws).toEqual([{ canvas: [1000, 1000], args: 5 }])
    expect(outcome!.result).toMatchObject({ width: 1000, height: 1000, type: 'image/jpeg', corners: ['red', 'green', 'blue', 'yellow'] })
  })

  // The fixture has no orientation tag, so the turn comes from the canvas alone. The corners for
  // 90, 180 and 270 equal those of orientations 6, 3 and 8 above.
  for (const { turn, size, corners } of [
    { turn: 90, size: [300, 400], corners: ['blue', 'red', 'yellow', 'green'] },
    { turn: 180, size: [400, 300], corners: ['yellow', 'blue', 'green', 'red'] },
    { turn: 270, size: [300, 400], corners: ['green', 'yellow', 'red', 'blue'] },
  ] as const) {
    test(`in a web view that does not turn while decoding, the canvas turns ${turn}°`, async ({ page }) => {
      const result = await page.evaluate(async (turn) => {
        const p = window.preparation
        return p.turnByHand(await p.makeJpeg({ width: 400, height: 300, name: 'hand.jpg' }), turn)
      }, turn)
      expect(result).toMatchObject({ width: size[0], height: size[1], corners })
    })
  }

  test('a file that is not a picture is ignored', async ({ page }) => {
    // The file is made inside the page, since a File cannot be handed over from the test; null is
    // what tells the caller that nothing was prepared.
    const ignored = await page.evaluate(async () => window.preparation.imgPreview(new File(['hello'], 'notes.txt', { type: 'text/plain' })))
    expect(ignored).toBeNull()
  })
})
