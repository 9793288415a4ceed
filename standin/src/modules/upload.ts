import { randomUUID } from 'node:crypto'
import { copyFileSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { StandinModule } from '../module'
import { fail, ok } from '../reply'
import { FORUM_PICTURES } from './forum'

export const UPLOAD_ROUTE = '/korvanis/sys/common/upload'
export const STATIC_ROOT = '/korvanis/sys/common/static/'

/** The business folders the file store accepts. */
export const UPLOAD_FOLDERS = [
  'mobile_card_picture',
  'merchant_bussiness_license',
  'merchant_card_piic',
  'traking_picture',
  'preserve_forum_theme',
  // The forum's comments use this folder, written with its blank.
  'preserve_forum_ review',
  'login_head_pidture',
  'temp',
] as const

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

/** Pictures of our own that the app shows before anyone uploads: placeholders, the default head, the service's code, the instructions. */
export const SEEDED_PICTURES = [
  'login_head_pidture/1.jpg',
  'sfzz.png',
  'sfzf.png',
  'service_qrcode/kefu.png',
  ...[1, 2, 3, 4].map((page) => `instruction/${page}.png`),
  ...FORUM_PICTURES,
]
const ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), '../../assets')

interface PictureType {
  extension: string
  contentType: string
}

const startsWith = (bytes: Uint8Array, prefix: number[], at = 0) => prefix.every((b, i) => bytes[at + i] === b)
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))

/** The picture type the bytes themselves declare; the name and the declared type are not trusted. */
export function pictureTypeOf(bytes: Uint8Array): PictureType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { extension: 'jpg', contentType: 'image/jpeg' }
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { extension: 'png', contentType: 'image/png' }
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return { extension: 'gif', contentType: 'image/gif' }
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return { extension: 'webp', contentType: 'image/webp' }
  return null
}

/** The type of a stored file as its bytes declare it: a picture, or one of the stand-in's own WebM videos. */
export function storedTypeOf(bytes: Uint8Array): string {
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return 'video/webm'
  return pictureTypeOf(bytes)?.contentType ?? 'application/octet-stream'
}

/** The file a static path names inside the store, or null for any path that would leave it. */
export function storedFile(filesDir: string, path: string): string | null {
  if (path === '' || path.includes('\0') || path.includes('\\') || path.startsWith('/')) return null
  if (path.split('/').some((segment) => segment === '' || segment === '.' || segment === '..')) return null
  const root = resolve(filesDir)
  const file = resolve(root, path)
  return file.startsWith(root + sep) ? file : null
}

export const uploadModule: StandinModule = {
  name: 'upload',
  seed(ctx) {
    for (const picture of SEEDED_PICTURES) {
      const target = join(ctx.filesDir, picture)
      mkdirSync(dirname(target), { recursive: true })
      copyFileSync(join(ASSETS, picture), target)
    }
  },
  routes(app, ctx) {
    app.post(UPLOAD_ROUTE, async (c) => {
      let body: Record<string, unknown>
      try {
        body = await c.req.parseBody()
      } catch {
        return c.json(fail('上传内容无法读取'))
      }
      const biz = typeof body.biz === 'string' ? body.biz : ''
      if (!(UPLOAD_FOLDERS as readonly string[]).includes(biz)) return c.json(fail('不支持的业务类型'))
      const file = body.file
      if (!(file instanceof Blob) || file.size === 0) return c.json(fail('请选择要上传的文件'))
      if (file.size > MAX_UPLOAD_BYTES) return c.json(fail('文件过大'))
      const bytes = new Uint8Array(await file.arrayBuffer())
      const type = pictureTypeOf(bytes)
      if (!type) return c.json(fail('只能上传图片'))
      const path = `${biz}/${randomUUID().replace(/-/g, '')}.${type.extension}`
      mkdirSync(join(ctx.filesDir, biz), { recursive: true })
      writeFileSync(join(ctx.filesDir, path), bytes)
      ctx.log(`已保存上传的图片：${path}`)
      return c.json(ok(null, null, path))
    })

    app.get(`${STATIC_ROOT}*`, (c) => {
      const missing = () => c.json(fail('文件不存在'), 404)
      let path: string
      try {
        path = decodeURIComponent(new URL(c.req.url).pathname.slice(STATIC_ROOT.length))
      } catch {
        return missing()
      }
      const file = storedFile(ctx.filesDir, path)
      if (!file || !existsSync(file) || !statSync(file).isFile()) return missing()
      const bytes = readFileSync(file)
      return c.body(bytes, 200, { 'Content-Type': storedTypeOf(bytes), 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-cache' })
    })
  },
}
