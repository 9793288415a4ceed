import type { Context, Hono } from 'hono'
import type { OtherOf, RequestOf, ResultOf, WirePath } from '../../src/service/wire'
import { fail, type Reply } from './reply'
import { hasValidSign } from './signature'

export type Params = Record<string, unknown>
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * The fields of a signed request as they arrive: only the names the app sends, each of unknown
 * value, since nothing but the signature has checked them yet.
 */
export type WireParams<P extends WirePath> = { readonly [K in keyof RequestOf<P>]?: unknown }
/** The reply a call's handler may give: its own payload, or a refusal. */
export type WireReply<P extends WirePath> = Reply<ResultOf<P>, OtherOf<P>>
type Answering<T> = T | Response | Promise<T | Response>
export type WireHandler<P extends WirePath> = (params: WireParams<P>, c: Context) => Answering<WireReply<P>>
export type PlainHandler<P extends WirePath> = (c: Context) => Answering<WireReply<P>>

export const SIGN_REFUSED = '签名校验失败，请求无效！'

function queryParams(c: Context): Params {
  const params: Params = {}
  for (const [name, value] of new URL(c.req.url).searchParams) params[name] = value
  return params
}

/**
 * The fields of a signed request, parsed as the app sends each form: the query of a GET or
 * DELETE (signed query GET, signed encoded GET, signed DELETE) or of a signed query POST with
 * an empty body, a JSON body (signed JSON POST), or a form-encoded body (signed form POST and PUT).
 */
export async function readSignedParams(c: Context): Promise<Params> {
  const query = queryParams(c)
  if (c.req.method === 'GET' || c.req.method === 'DELETE') return query
  const type = c.req.header('content-type') ?? ''
  const text = await c.req.text()
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text))
  }
  if (text.trim() === '' || text.trim() === '{}') return query
  try {
    const body = JSON.parse(text)
    return body && typeof body === 'object' && !Array.isArray(body) ? body : {}
  } catch {
    return {}
  }
}

/** Registers the calls of one service root; every signed call has its signature checked first. */
export class ServiceApi {
  constructor(
    private readonly app: Hono,
    private readonly key: string,
  ) {}

  /** A signed call of the wire map: the handler sees the names the app sends and answers its payload. */
  signed<P extends WirePath>(method: Method, path: P, handler: WireHandler<P>): this {
    this.app.on(method, path, async (c) => {
      const params = await readSignedParams(c)
      if (!hasValidSign(params, this.key)) return c.json(fail(SIGN_REFUSED))
      return respond(c, await handler(params as WireParams<P>, c))
    })
    return this
  }

  plain<P extends WirePath>(method: Method, path: P, handler: PlainHandler<P>): this {
    this.app.on(method, path, async (c) => respond(c, await handler(c)))
    return this
  }
}

function respond(c: Context, answer: Reply | Response): Response {
  return answer instanceof Response ? answer : c.json(answer)
}
