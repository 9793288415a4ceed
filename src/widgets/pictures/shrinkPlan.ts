/** Data URLs up to this length are uploaded exactly as picked. */
export const UNTOUCHED_DATA_URL_LENGTH = 512000
export const MAX_PIXELS = 4_000_000
export const TILE_PIXELS = 1_000_000
export const JPEG_QUALITY = 0.1

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

/** One drawing step: a region of the source picture onto a region of the canvas. */
export interface DrawStep {
  source: Rect
  target: Rect
}

export interface ShrinkPlan {
  width: number
  height: number
  /** The n of the n × n tiles; 1 when the picture is drawn at once. */
  tiles: number
  steps: DrawStep[]
}

/**
 * How a decoded picture of width × height is shrunk: at most 4 million pixels, drawn in
 * n × n tiles above one million so that the web view never scales a huge bitmap at once.
 * Tiles are ⌊w ÷ n⌋ × ⌊h ÷ n⌋, so a strip narrower than n pixels may stay white.
 */
export function shrinkPlan(sourceWidth: number, sourceHeight: number): ShrinkPlan {
  const pixels = sourceWidth * sourceHeight
  const scale = pixels > MAX_PIXELS ? Math.sqrt(pixels / MAX_PIXELS) : 1
  // The tiles are counted on the exact scaled size; the canvas then cuts its sides to whole pixels.
  const exactWidth = sourceWidth / scale
  const exactHeight = sourceHeight / scale
  const width = Math.floor(exactWidth)
  const height = Math.floor(exactHeight)
  const count = (exactWidth * exactHeight) / TILE_PIXELS
  if (count <= 1) {
    const whole = { x: 0, y: 0, width: sourceWidth, height: sourceHeight }
    return { width, height, tiles: 1, steps: [{ source: whole, target: { x: 0, y: 0, width, height } }] }
  }
  const tiles = Math.floor(Math.sqrt(count) + 1)
  const tileWidth = Math.floor(exactWidth / tiles)
  const tileHeight = Math.floor(exactHeight / tiles)
  const steps: DrawStep[] = []
  for (let i = 0; i < tiles; i++) {
    for (let j = 0; j < tiles; j++) {
      steps.push({
        source: { x: i * tileWidth * scale, y: j * tileHeight * scale, width: tileWidth * scale, height: tileHeight * scale },
        target: { x: i * tileWidth, y: j * tileHeight, width: tileWidth, height: tileHeight },
      })
    }
  }
  return { width, height, tiles, steps }
}

/** The clockwise turn an EXIF orientation asks for; 0 for every value that is not turned. */
export function turnOf(orientation: number | undefined): 0 | 90 | 180 | 270 {
  if (orientation === 6) return 90
  if (orientation === 8) return 270
  if (orientation === 3) return 180
  return 0
}
