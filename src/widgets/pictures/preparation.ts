// The mini build has no types of its own; the reference carries ours to every project that compiles this file.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./exifrMini.d.ts" />
import { JPEG_QUALITY, UNTOUCHED_DATA_URL_LENGTH, shrinkPlan, turnOf } from './shrinkPlan'
import type { PreparedPicture } from './processor'

/**
 * The web view's side of picture preparation: EXIF orientation, decoding, canvas drawing and
 * JPEG encoding. Everything here needs a real canvas; widgets reach it through the processor.
 */

interface Orientation {
  orientation: number | undefined
  /**
   * Recent web views turn a picture by its EXIF orientation while decoding it; turning it again
   * on the canvas would turn it twice. exifr knows which web views do.
   */
  decoderTurns: boolean
}

// The EXIF reader loads with the first picture chosen, not with every screen that may take one.
async function readOrientation(file: Blob): Promise<Orientation> {
  try {
    const exifr = await import('exifr/dist/mini.esm.mjs')
    const decoderTurns = !exifr.rotateCanvas
    return { orientation: await exifr.orientation(file).catch(() => undefined), decoderTurns }
  } catch {
    // Without the reader the picture is drawn as decoded, unturned.
    return { orientation: undefined, decoderTurns: true }
  }
}

function readDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(file)
  })
}

async function decode(dataUrl: string): Promise<HTMLImageElement> {
  const image = new Image()
  image.src = dataUrl
  await image.decode()
  return image
}

function whiteCanvas(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')!
  context.fillStyle = '#fff'
  context.fillRect(0, 0, width, height)
  return [canvas, context]
}

/** Draws the picture shrunk to at most 4 million pixels, in tiles above one million. */
export function shrinkOnto(image: CanvasImageSource & { naturalWidth: number; naturalHeight: number }): HTMLCanvasElement {
  const plan = shrinkPlan(image.naturalWidth, image.naturalHeight)
  const [canvas, context] = whiteCanvas(plan.width, plan.height)
  if (plan.tiles === 1) {
    context.drawImage(image, 0, 0, plan.width, plan.height)
    return canvas
  }
  const first = plan.steps[0].target
  const [tile, tileContext] = whiteCanvas(first.width, first.height)
  for (const { source, target } of plan.steps) {
    tileContext.drawImage(image, source.x, source.y, source.width, source.height, 0, 0, target.width, target.height)
    context.drawImage(tile, target.x, target.y, target.width, target.height)
  }
  return canvas
}

/**
 * Draws the picture at its full decoded size turned clockwise by `turn` degrees, on a canvas of
 * the turned size. `decoderTurned` says the decoder has already turned it upright.
 */
export function rotateImg(
  image: CanvasImageSource & { naturalWidth: number; naturalHeight: number },
  turn: 0 | 90 | 180 | 270,
  decoderTurned: boolean,
): HTMLCanvasElement {
  const width = image.naturalWidth
  const height = image.naturalHeight
  const applied = decoderTurned ? 0 : turn
  const sideways = applied === 90 || applied === 270
  const [canvas, context] = whiteCanvas(sideways ? height : width, sideways ? width : height)
  if (applied === 90) context.translate(height, 0)
  else if (applied === 180) context.translate(width, height)
  else if (applied === 270) context.translate(0, width)
  context.rotate((applied * Math.PI) / 180)
  context.drawImage(image, 0, 0)
  return canvas
}

/** The JPEG data URL of a large picture: shrunk, or turned at full size when its orientation asks. */
export function compress(
  image: CanvasImageSource & { naturalWidth: number; naturalHeight: number },
  { orientation, decoderTurns }: Orientation,
): string {
  const turn = turnOf(orientation)
  // A turned picture replaces the shrunk drawing, so the shrinking is not drawn at all.
  const canvas = turn === 0 ? shrinkOnto(image) : rotateImg(image, turn, decoderTurns)
  return canvas.toDataURL('image/jpeg', JPEG_QUALITY)
}

/** A file of the data URL's type and bytes under the given name. */
export function dataURLtoFile(dataUrl: string, name: string): File {
  const comma = dataUrl.indexOf(',')
  const header = dataUrl.slice(0, comma)
  const type = /^data:([^;,]*)/.exec(header)?.[1] ?? ''
  const payload = dataUrl.slice(comma + 1)
  const text = header.endsWith(';base64') ? atob(payload) : decodeURIComponent(payload)
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return new File([bytes], name, { type })
}

/**
 * Prepares a picked file for upload: only pictures go on; small ones stay exactly as picked,
 * large ones are shrunk or turned and re-encoded as JPEG under the picked name.
 */
export async function imgPreview(file: File): Promise<PreparedPicture | null> {
  if (!file.type.startsWith('image')) return null
  const orientation = await readOrientation(file)
  const dataUrl = await readDataUrl(file)
  if (dataUrl.length <= UNTOUCHED_DATA_URL_LENGTH) return { file, preview: dataUrl }
  let image: HTMLImageElement
  try {
    image = await decode(dataUrl)
  } catch {
    return null
  }
  const jpeg = compress(image, orientation)
  return { file: dataURLtoFile(jpeg, file.name), preview: jpeg }
}
