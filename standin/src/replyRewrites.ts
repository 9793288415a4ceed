import type { Hono, MiddlewareHandler } from 'hono'
import { pathMatches, TEST_DOOR_ROOT } from './faults'

/**
 * How a test door turns the true answer of a call into a hostile one, so that every screen can be
 * shown values that no demo row holds, in every field it reads:
 * - `text`: every text inside `message`, `result` and `resultOther` becomes `text`;
 * - `nulls`: every value inside `result` and `resultOther` becomes null;
 * - `numbersAsText`: numbers and flags become their texts (the envelope's `success` too);
 * - `wrongTypes`: texts become numbers, numbers become records, lists become records and records lists;
 * - `reply`: the whole answer is `reply`, as given.
 */
export type ReplyRewrite =
  | { path?: string; text: string }
  | { path?: string; shape: 'nulls' | 'numbersAsText' | 'wrongTypes' }
  | { path?: string; reply: unknown }

const SHAPES = ['nulls', 'numbersAsText', 'wrongTypes'] as const
type Shape = (typeof SHAPES)[number]

/** The envelope fields a rewrite changes; `success` stays, so that screens go on to read the rest. */
const PAYLOAD_FIELDS = ['message', 'result', 'resultOther'] as const

export function readRewrite(value: unknown): ReplyRewrite | string {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return '改写应为一个对象'
  const record = value as Record<string, unknown>
  if (record.path !== undefined && (typeof record.path !== 'string' || record.path === '')) return '路径应为非空文字'
  const path = (record.path as string | undefined) ?? '*'
  if ('reply' in record) return { path, reply: record.reply }
  if (typeof record.text === 'string') return { path, text: record.text }
  if (SHAPES.includes(record.shape as Shape)) return { path, shape: record.shape as Shape }
  return '改写应给出 text、shape 或 reply'
}

function mapLeaves(value: unknown, leaf: (value: unknown) => unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => mapLeaves(item, leaf))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, mapLeaves(item, leaf)]))
  }
  return leaf(value)
}

function wrongType(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return value === '' ? 0 : value.length
  if (typeof value === 'number') return { value }
  if (typeof value === 'boolean') return value ? 'yes' : []
  if (Array.isArray(value)) return depth > 0 ? { length: value.length } : value.map((item) => wrongType(item, depth + 1))
  if (value && typeof value === 'object') {
    // The top level keeps its names, so that each field the screen reads holds the wrong type.
    if (depth > 0) return Object.values(value)
    return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, wrongType(item, depth + 1)]))
  }
  return value
}

function rewritePayload(rewrite: ReplyRewrite, value: unknown): unknown {
  if ('text' in rewrite) return mapLeaves(value, (leaf) => (typeof leaf === 'string' ? rewrite.text : leaf))
  if (!('shape' in rewrite)) return value
  switch (rewrite.shape) {
    case 'nulls':
      return value && typeof value === 'object' ? mapLeaves(value, () => null) : null
    case 'numbersAsText':
      return mapLeaves(value, (leaf) => (typeof leaf === 'number' || typeof leaf === 'boolean' ? String(leaf) : leaf))
    case 'wrongTypes':
      return wrongType(value, 0)
  }
}

/** The hostile form of one answer. */
export function rewriteReply(rewrite: ReplyRewrite, reply: unknown): unknown {
  if ('reply' in rewrite) return rewrite.reply
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return reply
  const envelope = { ...(reply as Record<string, unknown>) }
  for (const field of PAYLOAD_FIELDS) {
    if (!(field in envelope)) continue
    // A message is text; the nulls shape leaves it, since a null message is the same as none.
    if (field === 'message' && 'shape' in rewrite && rewrite.shape === 'nulls') continue
    envelope[field] = rewritePayload(rewrite, envelope[field])
  }
  if ('shape' in rewrite && rewrite.shape === 'numbersAsText' && typeof envelope.success === 'number') {
    envelope.success = String(envelope.success)
  }
  return envelope
}

/** Holds the rewrites the test doors set: one per path. */
export class ReplyRewrites {
  private readonly rewrites = new Map<string, ReplyRewrite>()

  set(rewrite: ReplyRewrite): void {
    this.rewrites.set(rewrite.path ?? '*', rewrite)
  }

  clear(): void {
    this.rewrites.clear()
  }

  list(): ReplyRewrite[] {
    return [...this.rewrites.values()]
  }

  rewriteFor(pathname: string): ReplyRewrite | undefined {
    for (const [pattern, rewrite] of this.rewrites) if (pattern !== '*' && pathMatches(pattern, pathname)) return rewrite
    return this.rewrites.get('*')
  }
}

/** Rewrites the JSON answers of the calls a rewrite names; other answers (pictures, pages) pass. */
export function rewriteMiddleware(rewrites: ReplyRewrites): MiddlewareHandler {
  return async (c, next) => {
    const pathname = new URL(c.req.url).pathname
    const rewrite = c.req.method === 'OPTIONS' || pathname.startsWith(TEST_DOOR_ROOT) ? undefined : rewrites.rewriteFor(pathname)
    await next()
    if (!rewrite || !(c.res.headers.get('content-type') ?? '').includes('application/json')) return
    const text = await c.res.text()
    let reply: unknown
    try {
      reply = JSON.parse(text)
    } catch {
      c.res = new Response(text, c.res)
      return
    }
    const headers = new Headers(c.res.headers)
    headers.delete('content-length')
    c.res = new Response(JSON.stringify(rewriteReply(rewrite, reply)), { status: c.res.status, headers })
  }
}

/**
 * `POST /__test__/replies` with a rewrite sets it for its path (every call without one);
 * `DELETE /__test__/replies` removes them all; `GET` lists them.
 */
export function rewriteDoors(app: Hono, rewrites: ReplyRewrites): void {
  app.post('/__test__/replies', async (c) => {
    const rewrite = readRewrite(await c.req.json().catch(() => null))
    if (typeof rewrite === 'string') return c.json({ success: 0, message: rewrite }, 400)
    rewrites.set(rewrite)
    return c.json({ success: 1, message: '已设置' })
  })
  app.delete('/__test__/replies', (c) => {
    rewrites.clear()
    return c.json({ success: 1, message: '已清除' })
  })
  app.get('/__test__/replies', (c) => c.json({ success: 1, result: rewrites.list() }))
}
