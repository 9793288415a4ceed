import { dataURLtoFile, imgPreview, rotateImg } from '../../src/widgets/pictures/preparation'
import { UNTOUCHED_DATA_URL_LENGTH } from '../../src/widgets/pictures/shrinkPlan'

/**
 * The page of the picture-preparation test: the app's own preparation module, bundled alone,
 * beside helpers that make fixtures and read results in the browser's real canvas.
 */

/** The quarter colours of every fixture, top-left first, then top-right, bottom-left, bottom-right. */
const QUARTERS = { red: [220, 30, 30], green: [30, 170, 60], blue: [30, 60, 210], yellow: [235, 210, 40] } as const
type Quarter = keyof typeof QUARTERS

export interface Fixture {
  width: number
  height: number
  /** The EXIF orientation written into the file; none when absent. */
  orientation?: number
  /** Adds noise so that the JPEG grows large, as a camera photo does. */
  noisy?: boolean
  name: string
}

function quarterOf(x: number, y: number, width: number, height: number): Quarter {
  const top = y < height / 2
  const left = x < width / 2
  return top ? (left ? 'red' : 'green') : left ? 'blue' : 'yellow'
}

function drawQuarters(fixture: Fixture): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = fixture.width
  canvas.height = fixture.height
  const context = canvas.getContext('2d')!
  const image = context.createImageData(fixture.width, fixture.height)
  let seed = 12345
  for (let y = 0; y < fixture.height; y++) {
    for (let x = 0; x < fixture.width; x++) {
      const colour = QUARTERS[quarterOf(x, y, fixture.width, fixture.height)]
      const at = (y * fixture.width + x) * 4
      for (let c = 0; c < 3; c++) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff
        const noise = fixture.noisy ? (seed % 61) - 30 : 0
        image.data[at + c] = Math.max(0, Math.min(255, colour[c] + noise))
      }
      image.data[at + 3] = 255
    }
  }
  context.putImageData(image, 0, 0)
  return canvas
}

/** An APP1 segment holding only IFD0's Orientation tag, big-endian. */
function exifSegment(orientation: number): Uint8Array {
  const tiff = [0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0]
  const body = [...'Exif'].map((c) => c.charCodeAt(0)).concat([0, 0], tiff)
  const length = body.length + 2
  return new Uint8Array([0xff, 0xe1, length >> 8, length & 0xff, ...body])
}

export async function makeJpeg(fixture: Fixture): Promise<File> {
  const canvas = drawQuarters(fixture)
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92))
  const bytes = new Uint8Array(await blob.arrayBuffer())
  if (fixture.orientation === undefined) return new File([bytes], fixture.name, { type: 'image/jpeg' })
  const segment = exifSegment(fixture.orientation)
  const withExif = new Uint8Array(bytes.length + segment.length)
  withExif.set(bytes.subarray(0, 2))
  withExif.set(segment, 2)
  withExif.set(bytes.subarray(2), 2 + segment.length)
  return new File([withExif], fixture.name, { type: 'image/jpeg' })
}

function nearestQuarter(r: number, g: number, b: number): Quarter {
  let best: Quarter = 'red'
  let distance = Infinity
  for (const [name, [qr, qg, qb]] of Object.entries(QUARTERS) as Array<[Quarter, readonly number[]]>) {
    const d = (r - qr) ** 2 + (g - qg) ** 2 + (b - qb) ** 2
    if (d < distance) [best, distance] = [name, d]
  }
  return best
}

/** The first value of the file's first quantisation table: it follows the JPEG quality alone. */
function firstQuantiser(bytes: Uint8Array): number {
  for (let i = 2; i < bytes.length - 5; i++) if (bytes[i] === 0xff && bytes[i + 1] === 0xdb) return bytes[i + 5]
  return -1
}

/** What a test checks of a picture: name, type, bytes, size and the colour in each corner. */
export async function inspect(file: Blob & { name?: string }) {
  const bytes = new Uint8Array(await file.arrayBuffer())
  const bitmap = await createImageBitmap(file)
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  const context = canvas.getContext('2d')!
  context.drawImage(bitmap, 0, 0)
  const corner = (fx: number, fy: number) => {
    const [r, g, b] = context.getImageData(Math.floor(bitmap.width * fx), Math.floor(bitmap.height * fy), 1, 1).data
    return nearestQuarter(r, g, b)
  }
  return {
    name: file.name ?? '',
    type: file.type,
    byteLength: bytes.length,
    width: bitmap.width,
    height: bitmap.height,
    corners: [corner(0.1, 0.1), corner(0.9, 0.1), corner(0.1, 0.9), corner(0.9, 0.9)],
    quantiser: firstQuantiser(bytes),
  }
}

/** The quantiser this browser writes at a JPEG quality, read off a small reference picture. */
export async function quantiserAt(quality: number): Promise<number> {
  const canvas = drawQuarters({ width: 16, height: 16, name: '' })
  const file = dataURLtoFile(canvas.toDataURL('image/jpeg', quality), 'q.jpg')
  return firstQuantiser(new Uint8Array(await file.arrayBuffer()))
}

export async function dataUrlLength(file: Blob): Promise<number> {
  const reader = new FileReader()
  const done = new Promise<string>((resolve) => (reader.onload = () => resolve(String(reader.result))))
  reader.readAsDataURL(file)
  return (await done).length
}

export async function sameBytes(a: Blob, b: Blob): Promise<boolean> {
  const [x, y] = [new Uint8Array(await a.arrayBuffer()), new Uint8Array(await b.arrayBuffer())]
  return x.length === y.length && x.every((v, i) => v === y[i])
}

/** Turns a decoded fixture on the canvas, as a web view that does not turn while decoding needs. */
export async function turnByHand(file: File, turn: 0 | 90 | 180 | 270) {
  const image = new Image()
  image.src = URL.createObjectURL(file)
  await image.decode()
  const canvas = rotateImg(image, turn, false)
  return inspect(dataURLtoFile(canvas.toDataURL('image/jpeg', 0.9), file.name))
}

export { imgPreview, UNTOUCHED_DATA_URL_LENGTH }
