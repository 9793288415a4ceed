/*
 * Checks picture uploads and static file serving end to end: the client's multipartPost sends a
 * form, the reply's message gives the stored path, and fetchStatic reads that path back from the
 * app. Tests that upload call installFetch first, whereas fetchStatic hands its request straight
 * to s.app. Every test builds its own server with testStandin, and the refusal cases also look for
 * side effects, in the log or beside the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { testStandin, replied } from '../testing'
import { multipartPost } from '../../../src/service/request'

afterEach(() => vi.unstubAllGlobals())

/**
 * pictureTypeOf compares just the first three bytes for a JPEG, so this fragment passes without
 * being a whole picture.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00])
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00])
/**
 * The bytes 4, 0, 0, 0 fill positions 4 to 7, which pictureTypeOf skips; it looks for RIFF at 0
 * and WEBP at 8.
 */
const WEBP = new Uint8Array([...new TextEncoder().encode('RIFF'), 4, 0, 0, 0, ...new TextEncoder().encode('WEBPVP8 ')])
const text = (value: string) => new Uint8Array(new TextEncoder().encode(value))

function upload(bytes: Uint8Array<ArrayBuffer> | null, biz: string, name = 'photo.jpg', type = 'image/jpeg') {
  const body = new FormData()
  if (bytes) body.append('file', new File([bytes], name, { type }), name)
  body.append('biz', biz)
  return replied(multipartPost('/sys/common/upload', body))
}

async function fetchStatic(s: ReturnType<typeof testStandin>, path: string) {
  const response = await s.app.fetch(new Request(`http://standin.test/korvanis/sys/common/static/${path}`))
  return { status: response.status, type: response.headers.get('content-type'), bytes: new Uint8Array(await response.arrayBuffer()) }
}

describe('picture upload', () => {
  it.each([
    { label: 'a JPEG', bytes: JPEG, name: 'photo.jpg', type: 'image/jpeg', extension: 'jpg' },
    { label: 'a PNG named and declared as JPEG', bytes: PNG, name: 'photo.jpg', type: 'image/jpeg', extension: 'png' },
    { label: 'a WebP', bytes: WEBP, name: 'x', type: '', extension: 'webp' },
  ])('stores $label under a name of its own, typed by its bytes, and serves it', async ({ bytes, name, type, extension }) => {
    const s = testStandin()
    s.installFetch()
    const reply = await upload(bytes, 'traking_picture', name, type)
    expect(reply.success).toBe(1)
    const path = reply!.message!
    // A UUID without its hyphens leaves 32 hex digits. The extension follows the bytes, so the PNG
    // sent as photo.jpg ends in .png.
    expect(path).toMatch(new RegExp(`^traking_picture/[0-9a-f]{32}\\.${extension}$`))
    const served = await fetchStatic(s, path)
    expect(served.status).toBe(200)
    expect(served.type).toBe(`image/${extension === 'jpg' ? 'jpeg' : extension}`)
    expect(served.bytes).toEqual(bytes)
  })

  it.each([
    { label: 'a folder that is not one of the file store’s', bytes: JPEG, biz: 'preserve_forum_themes' },
    { label: 'a folder that climbs out', bytes: JPEG, biz: '../temp' },
    { label: 'no file', bytes: null, biz: 'temp' },
    { label: 'text sent as a picture', bytes: text('not a picture at all'), biz: 'temp' },
    { label: 'markup sent as a picture', bytes: text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), biz: 'temp' },
  ])('refuses $label and stores nothing', async ({ bytes, biz }) => {
    const s = testStandin()
    s.installFetch()
    const reply = await upload(bytes, biz)
    expect(reply.success).toBe(0)
    expect(reply.message).toMatch(/[\u4e00-\u9fa5]/)
    // The route logs after writing the file, so an empty log shows that it returned before the
    // write.
    expect(s.lines).toHaveLength(0)
  })
})

describe('the static root', () => {
  it.each([
    ['the default head picture', 'login_head_pidture/1.jpg', 'image/jpeg'],
    ['the ID card front placeholder', 'sfzz.png', 'image/png'],
    ['the ID card back placeholder', 'sfzf.png', 'image/png'],
  ])('serves %s from the demo data', async (_label, path, type) => {
    const served = await fetchStatic(testStandin(), path)
    expect([served.status, served.type]).toEqual([200, type])
    expect(served.bytes.length).toBeGreaterThan(1000)
  })

  it.each([
    '..%2Fsecret.txt',
    '%2e%2e/secret.txt',
    'temp%2F..%2F..%2Fsecret.txt',
    '%2Fetc%2Fpasswd',
    'temp%5C..%5C..%5Csecret.txt',
    'temp/',
    'nothing-here.png',
  ])('refuses %s', async (path) => {
    const s = testStandin()
    // One level above filesDir is where ../secret.txt would lead if a path could climb out.
    const secret = join(dirname(s.ctx.filesDir), 'secret.txt')
    writeFileSync(secret, 'secret')
    expect(existsSync(secret)).toBe(true)
    // Decoding turns ..%2Fsecret.txt into ../secret.txt, which storedFile rejects for its ..
    // segment, and temp/ falls on its empty last segment. The URL parser itself resolves %2e%2e/,
    // so that path has left the static root before routing. nothing-here.png is a well-formed path
    // and fails on existsSync.
    const served = await fetchStatic(s, path)
    expect(served.status).toBe(404)
    expect(new TextDecoder().decode(served.bytes)).not.toContain('secret')
    expect(readFileSync(secret, 'utf8')).toBe('secret')
  })
})
