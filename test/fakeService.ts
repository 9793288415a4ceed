import { vi } from 'vitest'
import { settings } from '../src/app/settings'
import type { ServiceReply } from '../src/service/reply'

/** One request as it reached the network. */
export interface RecordedCall {
  method: string
  /** The path below its root, such as "/wearer/getWearerInfo". */
  path: string
  url: string
  query: Record<string, string>
  /** A JSON body parsed, a form body as its fields, a multipart body as its FormData. */
  body: any
}

type Answer = ServiceReply | { status: number } | ((call: RecordedCall) => ServiceReply | Promise<ServiceReply>)

const ROOTS = [settings.url, settings.thirdurl, settings.hostProject, settings.mqttHostProject]

function splitAddress(address: string): { root: string; path: string; query: Record<string, string> } {
  const [base, search = ''] = address.split('?')
  const root = ROOTS.filter((r) => base.startsWith(r)).sort((a, b) => b.length - a.length)[0] ?? ''
  const query: Record<string, string> = {}
  for (const [name, value] of new URLSearchParams(search)) query[name] = value
  return { root, path: base.slice(root.length), query }
}

function readBody(body: BodyInit | null | undefined): any {
  if (body === undefined || body === null) return undefined
  if (typeof body === 'string') {
    try {
      return JSON.parse(body)
    } catch {
      return Object.fromEntries(new URLSearchParams(body))
    }
  }
  return body
}

/**
 * A fake of the remote service at the HTTP boundary: answers by method and path, records every
 * request. A request nobody answers gets HTTP 404, which the app treats as a transport failure.
 */
export function fakeService() {
  const answers = new Map<string, Answer>()
  const calls: RecordedCall[] = []

  const service = {
    calls,
    /** Answers a request with a reply, a reply builder, or an HTTP error status. */
    on(method: string, path: string, answer: Answer) {
      answers.set(`${method.toUpperCase()} ${path}`, answer)
      return service
    },
    /** The requests made to a path, oldest first. */
    callsTo(path: string): RecordedCall[] {
      return calls.filter((call) => call.path === path)
    },
    lastCall(path: string): RecordedCall | undefined {
      return service.callsTo(path).at(-1)
    },
    /** Stubs the global fetch with this service. */
    install() {
      vi.stubGlobal(
        'fetch',
        vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
          const url = String(input)
          const { path, query } = splitAddress(url)
          const method = (init.method ?? 'GET').toUpperCase()
          const call: RecordedCall = { method, path, url, query, body: readBody(init.body) }
          calls.push(call)
          const answer = answers.get(`${method} ${path}`)
          if (!answer) return new Response('not found', { status: 404 })
          if ('status' in answer && typeof answer.status === 'number' && !('success' in answer)) {
            return new Response('error', { status: answer.status })
          }
          const reply = typeof answer === 'function' ? await answer(call) : answer
          return new Response(JSON.stringify(reply), { status: 200, headers: { 'Content-Type': 'application/json' } })
        }),
      )
      return service
    },
  }
  return service
}

export type FakeService = ReturnType<typeof fakeService>

export const ok = (result?: unknown, resultOther?: unknown): ServiceReply => ({
  success: 1,
  message: '操作成功',
  result,
  resultOther,
})
export const refused = (message: string): ServiceReply => ({ success: 0, message })
