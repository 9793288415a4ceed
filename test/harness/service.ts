import { vi } from 'vitest'
import { settings } from '../../src/app/settings'
import type { ReplyOf, ServiceReply, WirePath } from '../../src/service/wire'
import { testStandin } from '../../standin/src/testing'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** One request as it reached the network. */
export interface RecordedCall {
  method: string
  /** The path below its root, such as "/wearer/getWearerInfo". */
  path: string
  url: string
  query: Record<string, string>
  /** A JSON body parsed, or a form body's fields; empty for a request without a body. */
  body: Readonly<Record<string, unknown>>
  /** The body of a multipart upload. */
  form?: FormData
}

/** An HTTP error in place of a reply. */
export interface HttpStatus {
  status: number
}

/** A reply of the call's own shape, an HTTP error, or a builder of either (which may hold its answer back). */
export type FakeAnswer<P extends WirePath> =
  | ReplyOf<P>
  | HttpStatus
  | ((call: RecordedCall) => ReplyOf<P> | HttpStatus | Promise<ReplyOf<P> | HttpStatus>)

type LooseAnswer = ServiceReply | HttpStatus | ((call: RecordedCall) => ServiceReply | HttpStatus | Promise<ServiceReply | HttpStatus>)

/**
 * A successful reply. Its result and other payload take the type the call expects where the reply
 * is given (`service.on(…, ok(…))`), so that a fixture of the wrong shape fails the type check;
 * null stands, as the service sends it for a call that found nothing.
 */
export function ok<R = unknown, O = unknown>(result?: NoInfer<R> | null, resultOther?: NoInfer<O> | null): ServiceReply<R, O> {
  return { success: 1, message: '操作成功', result, resultOther }
}

/** The service's refusal, with the text it tells the user. */
export function refused(message: string): ServiceReply<never, never> {
  return { success: 0, message }
}

const ROOTS = [settings.url, settings.thirdurl, settings.hostProject, settings.mqttHostProject]

function splitAddress(address: string): { path: string; query: Record<string, string> } {
  const [base, search = ''] = address.split('?')
  const root = ROOTS.filter((r) => base.startsWith(r)).sort((a, b) => b.length - a.length)[0] ?? ''
  return { path: base.slice(root.length), query: Object.fromEntries(new URLSearchParams(search)) }
}

function readBody(body: BodyInit | null | undefined): Pick<RecordedCall, 'body' | 'form'> {
  if (body instanceof FormData) return { body: {}, form: body }
  if (typeof body !== 'string') return { body: {} }
  try {
    const parsed: unknown = JSON.parse(body)
    return { body: parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {} }
  } catch {
    return { body: Object.fromEntries(new URLSearchParams(body)) }
  }
}

function isStatus(answer: ServiceReply | HttpStatus): answer is HttpStatus {
  return 'status' in answer && typeof answer.status === 'number' && !('success' in answer)
}

const json = (reply: ServiceReply) => new Response(JSON.stringify(reply), { status: 200, headers: { 'Content-Type': 'application/json' } })

type Fallback = (input: string, init: RequestInit) => Promise<Response>

/** What a call nobody answers gets: HTTP 404, which the app treats as a transport failure. */
const notFound: Fallback = async () => new Response('not found', { status: 404 })

function createService(fallback: Fallback) {
  const answers = new Map<string, LooseAnswer>()
  const calls: RecordedCall[] = []
  const fetch = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input)
    const method = (init.method ?? 'GET').toUpperCase()
    const call: RecordedCall = { method, url, ...splitAddress(url), ...readBody(init.body) }
    calls.push(call)
    const answer = answers.get(`${method} ${call.path}`)
    if (!answer) return fallback(url, init)
    const reply = typeof answer === 'function' ? await answer(call) : answer
    return isStatus(reply) ? new Response('error', { status: reply.status }) : json(reply)
  })
  return {
    calls,
    answers,
    /** The requests made to a path, oldest first. */
    callsTo(path: string): RecordedCall[] {
      return calls.filter((call) => call.path === path)
    },
    lastCall(path: string): RecordedCall | undefined {
      return calls.filter((call) => call.path === path).at(-1)
    },
    /** Puts this service on the global fetch. */
    installOn(): void {
      vi.stubGlobal('fetch', fetch)
    },
  }
}

function typedService(fallback: Fallback) {
  const core = createService(fallback)
  const service = {
    calls: core.calls,
    callsTo: core.callsTo,
    lastCall: core.lastCall,
    /** Answers a call with a reply of its own shape, a builder of one, or an HTTP error status. */
    on<P extends WirePath>(method: Method, path: P, answer: FakeAnswer<P>) {
      core.answers.set(`${method} ${path}`, answer as LooseAnswer)
      return service
    },
    /**
     * Holds every answer of a call until the test gives it (a reply, or a lost connection), to
     * see what a screen does while a request is on its way.
     */
    hold<P extends WirePath>(method: Method, path: P) {
      const waiting: Array<{ resolve: (reply: ReplyOf<P>) => void; reject: (error: Error) => void }> = []
      service.on(method, path, () => new Promise<ReplyOf<P>>((resolve, reject) => waiting.push({ resolve, reject })))
      return {
        /** How many answers wait. */
        get waiting() {
          return waiting.length
        },
        reply: (reply: ReplyOf<P>) => waiting.shift()?.resolve(reply),
        loseConnection: () => waiting.shift()?.reject(new TypeError('Failed to fetch')),
      }
    },
    /** Puts this service on the global fetch (until the test ends). */
    install() {
      core.installOn()
      return service
    },
  }
  return service
}

/**
 * A fake of the remote service at the HTTP boundary: answers by method and path, records every
 * request. The replies are typed by the wire map; a call nobody answers gets HTTP 404.
 */
export function fakeService() {
  return typedService(notFound)
}

export type FakeService = ReturnType<typeof fakeService>

/**
 * The real stand-in service on a fresh in-memory database, reached through its in-process fetch,
 * with the fake's recording and its `on` for the answers a test makes up (a refusal, a held
 * answer). It is installed on the global fetch at once; build it after `vi.setSystemTime`, since
 * its demo data is dated from the time it starts.
 */
export function standinService() {
  const standin = testStandin()
  const service = typedService((input, init) => standin.fetch(input, init))
  service.install()
  return Object.assign(service, { standin })
}

export type StandinService = ReturnType<typeof standinService>
