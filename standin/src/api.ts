import type { Context, Hono } from 'hono'
import { fail, type Reply } from './reply'
import { hasValidSign } from './signature'

export type Params = Record<string, any>
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type Handler = (params: Params, c: Context) => Reply | Response | Promise<Reply | Response>
export type PlainHandler = (c: Context) => Reply | Response | Promise<Reply | Response>

export const SIGN_REFUSED = '签名校验失败，请求无效！'

function queryParams(c: Context): Params {
  const params: Params = {}
  for (const [name, value] of new URL(c.req.url).searchParams) params[name] = value
  return params
}

/**
 * The fields of a signed request, parsed as the app sends each form: the query of a GET or
 * DELETE (forms A, B, F) or of a query POST with an empty body (G), a JSON body (C), or a
 * form-encoded body (D, E).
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

  signed(method: Method, path: string, handler: Handler): this {
    this.app.on(method, path, async (c) => {
      const params = await readSignedParams(c)
      if (!hasValidSign(params, this.key)) return c.json(fail(SIGN_REFUSED))
      return respond(c, await handler(params, c))
    })
    return this
  }

  plain(method: Method, path: string, handler: PlainHandler): this {
    this.app.on(method, path, async (c) => respond(c, await handler(c)))
    return this
  }
}

function respond(c: Context, answer: Reply | Response): Response {
  return answer instanceof Response ? answer : c.json(answer)
}
