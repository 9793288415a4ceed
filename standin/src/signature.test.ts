import { afterEach, describe, expect, it, vi } from 'vitest'
import type { StandinModule } from './module'
import { ok } from './reply'
import { SIGN_REFUSED } from './api'
import { testStandin, replied } from './testing'
import {
  signedDelete,
  signedEncodedGet,
  signedFormPost,
  signedFormPut,
  signedQueryGet,
  signedJsonPost,
  signedQueryPost,
} from '../../src/service/request'
import { isSuccess } from '../../src/service/reply'
import type { Call } from '../../src/service/wire'

type Echo = Call<Record<string, unknown>, Record<string, unknown>>

// The echo calls of this file, one per request form.
declare module '../../src/service/wire/calls' {
  // Merges the echo paths into the app's call types, so that its request functions can be typed
  // for them; this has no effect at run time.
  interface WireCalls {
    '/echo/a': Echo
    '/echo/b': Echo
    '/echo/c': Echo
    '/echo/d': Echo
    '/echo/e': Echo
    '/echo/f': Echo
    '/echo/g': Echo
  }
}

/** Answers every form with the fields it received. */
const echo: StandinModule = {
  name: 'echo',
  // Method and path must pair with the sender in `forms`; a mismatch would reach the unknown-call
  // answer instead of the echo.
  api(api) {
    api.signed('GET', '/echo/a', (params) => ok(params))
    api.signed('GET', '/echo/b', (params) => ok(params))
    api.signed('POST', '/echo/c', (params) => ok(params))
    api.signed('POST', '/echo/d', (params) => ok(params))
    api.signed('PUT', '/echo/e', (params) => ok(params))
    api.signed('DELETE', '/echo/f', (params) => ok(params))
    api.signed('POST', '/echo/g', (params) => ok(params))
  },
}

/**
 * Alters the phone after signing and leaves the signature as sent. The query is tried first;
 * otherwise the body is changed.
 */
async function changeOneField(request: Request): Promise<Request> {
  const url = new URL(request.url)
  if (url.searchParams.has('phone')) {
    url.searchParams.set('phone', '13900000000')
    // The `Request` constructor throws when a GET is given a body, so none is passed on.
    return new Request(url, { method: request.method, headers: request.headers, body: request.method === 'GET' || request.method === 'DELETE' ? undefined : await request.text() })
  }
  const text = await request.text()
  // A JSON body has the quoted field name, a form body has `phone=`. Both numbers have 11 digits,
  // so the body keeps its length and the copied headers still fit.
  const changed = text.includes('"phone"')
    ? text.replace('13800138000', '13900000000')
    : text.replace('phone=13800138000', 'phone=13900000000')
  return new Request(url, { method: request.method, headers: request.headers, body: changed })
}

/**
 * Covers the edge cases of the signed text: `expectedSign` keeps a 0 but drops empty text, joins a
 * list as `1,3`, and puts a fixed placeholder for a nested record.
 */
const record = () => ({
  phone: '13800138000',
  name: '王秀英',
  count: 0,
  pageNo: '0',
  flag: true,
  tags: ['1', '3'],
  nested: { a: 1 },
  empty: '',
})

/**
 * Each sender is wrapped in a function so that nothing is sent until the test has installed its
 * fetch.
 */
const forms = [
  ['signedQueryGet', () => replied(signedQueryGet('/echo/a', { phone: '13800138000', name: '王秀英', pageNo: '0', flag: true }))],
  ['signedEncodedGet', () => replied(signedEncodedGet('/echo/b', { phone: '13800138000', name: '王 秀英', pid: '0', empty: '' }))],
  ['signedJsonPost', () => replied(signedJsonPost('/echo/c', record()))],
  ['signedFormPost', () => replied(signedFormPost('/echo/d', record()))],
  ['signedFormPut', () => replied(signedFormPut('/echo/e', record()))],
  ['signedDelete', () => replied(signedDelete('/echo/f', { phone: '13800138000', id: 'x1' }))],
  ['signedQueryPost', () => replied(signedQueryPost('/echo/g', { phone: '13800138000', loginType: '2' }))],
] as const

describe('signature check', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each(forms)('%s: passes as the app signs it', async (_form, send) => {
    const standin = testStandin({ modules: [echo] })
    standin.installFetch()
    const reply = await send()
    expect(isSuccess(reply)).toBe(true)
    expect(reply.result?.phone).toBe('13800138000')
  })

  it.each(forms)('%s: refuses the same request with one field changed', async (_form, send) => {
    const standin = testStandin({ modules: [echo] })
    standin.installFetch(changeOneField)
    const reply = await send()
    // The whole envelope is compared, so a refusal that still echoed a field would fail.
    expect(reply).toEqual({ success: 0, message: SIGN_REFUSED, result: null, resultOther: null })
  })

  it('refuses a request without a signature and gives no data', async () => {
    const standin = testStandin({ modules: [echo] })
    const { body } = await standin.call('/korvanis/mobile/api/echo/a?phone=13800138000')
    expect(body.success).toBe(0)
    expect(body.message).toBe(SIGN_REFUSED)
    expect(body.result).toBeNull()
  })
})

describe('test doors', () => {
  it('reset puts the demo data back, and exists only when the doors are open', async () => {
    const standin = testStandin()
    // Changes the row directly, since the name check after the reset would otherwise pass even if
    // the reset did nothing.
    standin.ctx.db.prepare("UPDATE wearer SET name = '改过' WHERE id = 'W1001'").run()
    expect((await standin.call('/__test__/reset', { method: 'POST' })).body.success).toBe(1)
    expect(standin.ctx.db.prepare("SELECT name FROM wearer WHERE id = 'W1001'").get()).toEqual({ name: '王秀英' })
    const closed = testStandin({ testDoors: false })
    expect((await closed.app.fetch(new Request('http://standin.test/__test__/reset', { method: 'POST' }))).status).toBe(404)
  })
})
