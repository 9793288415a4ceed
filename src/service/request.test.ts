import { describe, expect, it, vi } from 'vitest'
import { fakeService, ok, refused } from '../../test/harness'
import { computeSign } from './sign'
import { answered, isSuccess, type Answer } from './reply'
import {
  plainGet,
  plainPost,
  promotionGet,
  signedDelete,
  signedEncodedGet,
  signedFormPost,
  signedFormPut,
  signedQueryGet,
  signedJsonPost,
  signedQueryPost,
  signedSingleFieldGet,
} from './request'
import { settings } from '../app/settings'
import type { Call } from './wire'

type AnyCall = Call<Record<string, unknown>, unknown>

/** The body of the n-th request as it went out, before the fake read it. */
const sentBody = (n: number) => vi.mocked(globalThis.fetch).mock.calls[n][1]?.body

// The calls of this file: one path per request form, taking any record.
declare module './wire/calls' {
  interface WireCalls {
    '/x': AnyCall
    '/b': AnyCall
    '/f': AnyCall
    '/w': AnyCall
    '/g': AnyCall
    '/h': AnyCall
    '/i': AnyCall
    '/one': Call<{ orderId: string }, unknown>
    '/r': AnyCall
    '/e': AnyCall
  }
}

describe('request forms', () => {
  it('signedQueryGet: sends the record query in record order with the signature last', async () => {
    const service = fakeService().on('GET', '/x', ok()).install()
    const record = { b: 2, a: 1, c: '', z: 0 }
    await signedQueryGet('/x', record)
    expect(service.calls[0].url).toBe(`${settings.url}/x?b=2&a=1&sign=${computeSign(record)}`)
  })

  it('signedEncodedGet and signedDelete: send every field, `sign` included, as a standard query', async () => {
    const service = fakeService().on('GET', '/b', ok()).on('DELETE', '/f', ok()).install()
    await signedEncodedGet('/b', { pid: '0', name: '北京 市', empty: '' })
    await signedDelete('/f', { id: 'f1' })
    expect(service.calls[0].query).toEqual({
      pid: '0',
      name: '北京 市',
      empty: '',
      sign: computeSign({ pid: '0', name: '北京 市' }),
    })
    expect(service.calls[1]).toMatchObject({ method: 'DELETE', query: { id: 'f1', sign: computeSign({ id: 'f1' }) } })
  })

  it.each([
    ['signedJsonPost', signedJsonPost, 'POST'],
    ['signedFormPost', signedFormPost, 'POST'],
    ['signedFormPut', signedFormPut, 'PUT'],
  ] as const)('%s: writes the signature into the record and clears it when the answer arrives', async (_f, send, method) => {
    const service = fakeService().on(method, '/w', ok()).install()
    const record: Record<string, unknown> = { phone: '13800138000', sign: '' }
    const pending = send('/w', record)
    expect(record.sign).toBe(computeSign({ phone: '13800138000' }))
    await pending
    expect(service.calls[0].body).toMatchObject({ phone: '13800138000', sign: computeSign({ phone: '13800138000' }) })
    expect(record.sign).toBe('')
  })

  it('signedJsonPost: keeps the signature when no answer arrives', async () => {
    fakeService().on('POST', '/w', { status: 500 }).install()
    const record: Record<string, unknown> = { phone: '1' }
    expect(answered(await signedJsonPost('/w', record))).toBe(false)
    expect(record.sign).toBe(computeSign({ phone: '1' }))
  })

  it('signedQueryPost: a query POST with an empty JSON object as body', async () => {
    const service = fakeService().on('POST', '/g', ok()).install()
    await signedQueryPost('/g', { loginId: 'r1', loginType: '2' })
    expect(service.calls[0].url).toBe(`${settings.url}/g?loginId=r1&loginType=2&sign=${computeSign({ loginId: 'r1', loginType: '2' })}`)
    expect(sentBody(0)).toBe('{}')
  })

  it('plainGet and plainPost: no parameters, no signature', async () => {
    const service = fakeService().on('GET', '/h', ok()).on('POST', '/i', ok()).install()
    await plainGet('/h')
    await plainPost('/i')
    expect(service.calls.map((c) => [c.method, c.url])).toEqual([
      ['GET', `${settings.url}/h`],
      ['POST', `${settings.url}/i`],
    ])
    expect(sentBody(1)).toBeUndefined()
  })

  it('promotion: unsigned, on thirdurl, ending with _t=123456', async () => {
    const service = fakeService().on('GET', '/promotion/receivePromotion', ok()).install()
    await promotionGet('/promotion/receivePromotion', { bdid: '86', os: 'android', sourceFrom: '2', optFlag: '2' })
    expect(service.calls[0].url).toBe(`${settings.thirdurl}/promotion/receivePromotion?bdid=86&os=android&sourceFrom=2&optFlag=2&_t=123456`)
  })

  it('a one-field query cannot gain a parameter through "&", and keeps the record signature', async () => {
    const service = fakeService().on('GET', '/one', ok()).install()
    await signedSingleFieldGet('/one', 'orderId', 'a&admin=1')
    expect(service.calls[0].query).toEqual({ orderId: 'a&admin=1', sign: computeSign({ orderId: 'a&admin=1' }) })
    await signedSingleFieldGet('/one', 'orderId', 'D2026')
    expect(service.calls[1].url).toBe(`${settings.url}/one?orderId=D2026&sign=${computeSign({ orderId: 'D2026' })}`)
  })
})

describe('replies', () => {
  it.each([1, '1', true])('counts success %j as success', async (flag) => {
    fakeService().on('GET', '/r', { success: flag as never }).install()
    expect(isSuccess(await signedQueryGet('/r', {}))).toBe(true)
  })

  it.each([0, '0', false, 2, null])('counts %j as failure, and the message reaches the caller', async (flag) => {
    fakeService().on('GET', '/r', { ...refused('手机号未注册'), success: flag as never }).install()
    const reply = await signedQueryGet('/r', {})
    expect(isSuccess(reply)).toBe(false)
    expect(answered(reply) && reply.message).toBe('手机号未注册')
  })

  it('turns an HTTP error status, a refused connection and a body that is not JSON into no answer without throwing', async () => {
    fakeService().on('GET', '/e', { status: 502 }).install()
    const answers: Answer[] = [await signedQueryGet('/e', {})]
    globalThis.fetch = (async () => {
      throw new TypeError('Failed to fetch')
    }) as typeof fetch
    answers.push(await signedQueryGet('/e', {}))
    globalThis.fetch = (async () => new Response('<html>', { status: 200 })) as typeof fetch
    answers.push(await signedQueryGet('/e', {}))
    // The texts reach a toast, so they are the user's language.
    expect(answers).toEqual([
      { noAnswer: true, reason: '服务暂时无法访问（502），请稍后重试' },
      { noAnswer: true, reason: '网络连接失败，请检查网络后重试' },
      { noAnswer: true, reason: '服务应答无法识别，请稍后重试' },
    ])
    expect(answers.some((answer) => answered(answer) || isSuccess(answer))).toBe(false)
  })
})
