import type { Context, Hono, MiddlewareHandler } from 'hono'
import type { IncomingMessage } from 'node:http'

/**
 * What a faulty service or network does to a call:
 * - `http500`: the service fails with an HTTP error status;
 * - `notJson`: a gateway answers with a page instead of the envelope;
 * - `empty`: an answer without a body;
 * - `reset`: the connection breaks before any answer;
 * - `delay`: the answer comes, but only after `delayMs`;
 * - `refused`: the service answers `success` 0 with a message.
 */
export const FAULT_KINDS = ['http500', 'notJson', 'empty', 'reset', 'delay', 'refused'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  kind: FaultKind
  /** A call path (`/login/loginWearerOrRelation`) or a whole path; absent or "*" for every call. */
  path?: string
  /** Waited before the fault (or, for `delay`, before the true answer). */
  delayMs?: number
  /** The refusal's message. */
  message?: string
}

export const DEFAULT_DELAY_MS = 1500
export const DEFAULT_REFUSAL = '服务繁忙，请稍后再试（测试故障）'
const ALL_CALLS = '*'
/** Longest wait a test may ask for: a fault must never hold a worker for good. */
const MAX_DELAY_MS = 60_000

/** Paths that faults and counts never touch: the doors the tests themselves go through. */
export const TEST_DOOR_ROOT = '/__test__/'

/** Whether a request's path is the call a fault or a count names. */
export function pathMatches(pattern: string, pathname: string): boolean {
  if (pattern === ALL_CALLS) return true
  if (pattern === pathname) return true
  return pattern.startsWith('/') && pathname.endsWith(pattern)
}

/** Reads a fault as a test door receives it; the reason when it cannot be used. */
export function readFault(value: unknown): Fault | string {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return '故障应为一个对象'
  const record = value as Record<string, unknown>
  if (!FAULT_KINDS.includes(record.kind as FaultKind)) return `未知的故障：${String(record.kind)}`
  if (record.path !== undefined && (typeof record.path !== 'string' || record.path === '')) return '路径应为非空文字'
  const delay = record.delayMs
  if (delay !== undefined && !(typeof delay === 'number' && Number.isFinite(delay) && delay >= 0 && delay <= MAX_DELAY_MS)) {
    return `等待时间应为 0 到 ${MAX_DELAY_MS} 毫秒`
  }
  if (record.message !== undefined && typeof record.message !== 'string') return '消息应为文字'
  return {
    kind: record.kind as FaultKind,
    path: (record.path as string | undefined) ?? ALL_CALLS,
    ...(delay !== undefined ? { delayMs: delay } : {}),
    ...(record.message !== undefined ? { message: record.message as string } : {}),
  }
}

/** The switch that the test doors set: at most one fault per path, and the requests counted per path. */
export class FaultSwitch {
  private readonly faults = new Map<string, Fault>()
  private readonly counts = new Map<string, number>()

  set(fault: Fault): void {
    this.faults.set(fault.path ?? ALL_CALLS, { ...fault, path: fault.path ?? ALL_CALLS })
  }

  /** Turns off the fault of one path, or every fault. */
  clear(path?: string): void {
    if (path === undefined) this.faults.clear()
    else this.faults.delete(path)
  }

  list(): Fault[] {
    return [...this.faults.values()]
  }

  /** The fault for a request: one set for its own path first, then one for every call. */
  faultFor(pathname: string): Fault | undefined {
    for (const [pattern, fault] of this.faults) if (pattern !== ALL_CALLS && pathMatches(pattern, pathname)) return fault
    return this.faults.get(ALL_CALLS)
  }

  count(pathname: string): void {
    this.counts.set(pathname, (this.counts.get(pathname) ?? 0) + 1)
  }

  requestCounts(): Record<string, number> {
    return Object.fromEntries(this.counts)
  }

  clearCounts(): void {
    this.counts.clear()
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Breaks the connection under the request; without a socket (an in-process call) the call throws. */
function resetConnection(c: Context): never {
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming
  incoming?.socket?.destroy()
  throw new ConnectionReset()
}

/** Thrown to break a call's connection; the server lets it through instead of answering 500. */
export class ConnectionReset extends Error {
  constructor() {
    super('connection reset by the stand-in (test fault)')
  }
}

function isCounted(c: Context): boolean {
  return c.req.method !== 'OPTIONS' && !new URL(c.req.url).pathname.startsWith(TEST_DOOR_ROOT)
}

/** Counts every call and plays the fault the switch holds for it. Goes after the CORS answer. */
export function faultMiddleware(faults: FaultSwitch): MiddlewareHandler {
  return async (c, next) => {
    if (!isCounted(c)) return next()
    const pathname = new URL(c.req.url).pathname
    faults.count(pathname)
    const fault = faults.faultFor(pathname)
    if (!fault) return next()
    const delay = fault.delayMs ?? (fault.kind === 'delay' ? DEFAULT_DELAY_MS : 0)
    if (delay > 0) await wait(delay)
    switch (fault.kind) {
      case 'delay':
        return next()
      case 'http500':
        return c.text('Internal Server Error', 500)
      case 'notJson':
        return c.html('<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>')
      case 'empty':
        // Says it is JSON, and holds nothing.
        return c.body('', 200, { 'Content-Type': 'application/json;charset=UTF-8' })
      case 'refused':
        return c.json({ success: 0, message: fault.message ?? DEFAULT_REFUSAL, result: null, resultOther: null })
      case 'reset':
        return resetConnection(c)
    }
  }
}

/**
 * The doors that drive the switch:
 * - `POST /__test__/faults` with a fault (`{ kind, path?, delayMs?, message? }`) sets it;
 * - `DELETE /__test__/faults` turns every fault off, `?path=` only that path's;
 * - `GET /__test__/faults` lists them;
 * - `GET /__test__/requests` gives the calls counted per path, `DELETE` starts counting again.
 */
export function faultDoors(app: Hono, faults: FaultSwitch): void {
  app.post('/__test__/faults', async (c) => {
    const fault = readFault(await c.req.json().catch(() => null))
    if (typeof fault === 'string') return c.json({ success: 0, message: fault }, 400)
    faults.set(fault)
    return c.json({ success: 1, message: '已设置', result: fault })
  })
  app.delete('/__test__/faults', (c) => {
    faults.clear(c.req.query('path'))
    return c.json({ success: 1, message: '已关闭' })
  })
  app.get('/__test__/faults', (c) => c.json({ success: 1, result: faults.list() }))
  app.get('/__test__/requests', (c) => c.json({ success: 1, result: faults.requestCounts() }))
  app.delete('/__test__/requests', (c) => {
    faults.clearCounts()
    return c.json({ success: 1, message: '已清零' })
  })
}
