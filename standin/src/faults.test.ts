import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { testStandin, TEST_KEY } from './testing'
import { expectedSign } from './signature'
import { DEFAULT_REFUSAL, pathMatches, readFault } from './faults'
import { MQTT_ROOT, SERVICE_ROOT } from './server'

const SETTINGS = `${SERVICE_ROOT}/bracelet/getSettingInfo`
const CODE = `${SERVICE_ROOT}/phoneCaptcha/getLoginCaptcha`

/** The stand-in on real sockets, as the browser tests reach it. */
async function listening(options: Parameters<typeof testStandin>[0] = {}) {
  const standin = testStandin(options)
  const servers: ServerType[] = []
  const start = (fetch: typeof standin.app.fetch) =>
    new Promise<string>((resolve) => {
      // Port 0 lets the system choose a free port, so the address is known only in the listening
      // callback, which is where the promise resolves.
      const server = serve({ fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => resolve(`http://127.0.0.1:${info.port}`))
      servers.push(server)
    })
  const service = await start(standin.app.fetch)
  const monitoring = await start(standin.mqttApp.fetch)
  const door = (path: string, method = 'GET', body?: unknown) =>
    fetch(`${service}/__test__/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  return {
    standin,
    service,
    monitoring,
    // Gives only the status: 200 when the fault was set, 400 when it was refused, 404 when there
    // are no doors.
    setFault: async (fault: unknown) => (await door('faults', 'POST', fault)).status,
    clearFaults: (path?: string) => door(`faults${path ? `?path=${encodeURIComponent(path)}` : ''}`, 'DELETE'),
    counts: async () => (await (await door('requests')).json()).result as Record<string, number>,
    close: () => Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve)))),
  }
}

type Served = Awaited<ReturnType<typeof listening>>

/**
 * The sign is made over the same two values that stand in the query; a sign over anything else
 * would not match them.
 */
const signedCode = (phone: string) => `${CODE}?phone=${phone}&loginType=1&sign=${expectedSign({ phone, loginType: '1' }, TEST_KEY)}`

/** What a browser's fetch makes of one call: a status and a body, or a broken connection. */
async function outcome(address: string, init?: RequestInit) {
  // Reading the body is inside the `try` as well, so a connection that breaks halfway through an
  // answer also counts as broken.
  try {
    const response = await fetch(address, init)
    const text = await response.text()
    let json: unknown = undefined
    try {
      // An empty body fails to parse just like a page does, so `json` is undefined for both and
      // only `text` tells them apart.
      json = JSON.parse(text)
    } catch {
      // not JSON: left undefined
    }
    return { status: response.status, text, json }
  } catch (error) {
    // Node's fetch rejects with a general error and keeps the socket's own error in `cause`, which
    // has the words the `reset` case looks for.
    return { broken: String((error as Error).cause ?? error) }
  }
}

describe('the fault switch, over HTTP', () => {
  let s: Served
  beforeEach(async () => {
    s = await listening()
  })
  afterEach(async () => {
    // The delay test leaves `setTimeout` faked; the real one is put back before the servers are
    // closed.
    vi.useRealTimers()
    await s.close()
  })

  it.each([
    ['http500', (o: any) => expect(o.status).toBe(500)],
    ['notJson', (o: any) => expect([o.status, o.json, o.text]).toEqual([200, undefined, expect.stringContaining('<html>')])],
    ['empty', (o: any) => expect([o.status, o.text]).toEqual([200, ''])],
    ['reset', (o: any) => expect(o.broken).toMatch(/socket|reset|closed|terminated/i)],
    ['refused', (o: any) => expect(o.json).toEqual({ success: 0, message: DEFAULT_REFUSAL, result: null, resultOther: null })],
  ])('%s answers one call as a faulty service would, and leaves the others', async (kind, check) => {
    // Named without the service root: a pattern that starts with a slash matches any path ending
    // in it.
    expect(await s.setFault({ kind, path: '/bracelet/getSettingInfo' })).toBe(200)
    check(await outcome(s.service + SETTINGS))
    const other = await outcome(s.service + signedCode('13901012345'))
    expect(other).toMatchObject({ status: 200, json: { success: 1 } })

    await s.clearFaults('/bracelet/getSettingInfo')
    expect(await outcome(s.service + SETTINGS)).toMatchObject({ status: 200, json: { success: 1 } })
  })

  it('a delay holds the true answer back for its time', async () => {
    // Only `setTimeout` is faked, so the sockets and `setImmediate` keep running and the request
    // can really arrive.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await s.setFault({ kind: 'delay', path: '/phoneCaptcha/getLoginCaptcha', delayMs: 800 })
    let settled: unknown = null
    const pending = outcome(s.service + signedCode('13901012345')).then((o) => (settled = o))
    // The middleware counts a call and starts its wait without an await in between, so once the
    // count shows, the 800 ms timer exists. Advancing the clock sooner would miss it.
    while (!s.standin.faults.requestCounts()[CODE]) await new Promise((resolve) => setImmediate(resolve))
    await vi.advanceTimersByTimeAsync(799)
    // Gives an answer sent too early some real turns of the event loop to cross the socket;
    // without them `settled` could be null merely because the answer was still travelling.
    for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve))
    expect(settled).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await pending
    // The call itself ran: the code was issued.
    expect(settled).toMatchObject({ status: 200, json: { success: 1, message: '验证码已发送' } })
    expect(s.standin.lines.some((line) => line.includes('13901012345'))).toBe(true)
  })

  it('a fault for every call reaches both servers; a path of its own outranks it; the doors stay usable', async () => {
    // Without a path the fault is kept under "*", which `faultFor` tries only after the faults
    // with a path of their own, so the order of these two calls does not matter.
    await s.setFault({ kind: 'http500' })
    await s.setFault({ kind: 'refused', path: '/bracelet/getSettingInfo', message: '系统维护中' })
    expect(await outcome(s.service + SETTINGS)).toMatchObject({ json: { success: 0, message: '系统维护中' } })
    expect((await outcome(s.service + signedCode('13901012345'))).status).toBe(500)
    // The path needs no handler, since this fault answers without passing the call on.
    expect((await outcome(`${s.monitoring}${MQTT_ROOT}/anything`)).status).toBe(500)
    // The switch never breaks the door that turns it off.
    expect((await s.clearFaults()).status).toBe(200)
    // Clearing without a path also removed the `refused` fault that was set for this call alone.
    expect(await outcome(s.service + SETTINGS)).toMatchObject({ status: 200, json: { success: 1 } })
  })

  it('a CORS preflight is answered whatever the fault, so the page sees the fault itself', async () => {
    await s.setFault({ kind: 'reset' })
    const preflight = await outcome(s.service + CODE, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5180', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    })
    expect(preflight).toMatchObject({ status: 204 })
    // The preflight is not counted either, because OPTIONS requests skip both the count and the
    // fault.
    expect(await s.counts()).toEqual({})
  })

  it('counts the calls per path, without the doors, and starts again on request', async () => {
    await outcome(s.service + SETTINGS)
    await outcome(s.service + SETTINGS)
    await outcome(s.service + signedCode('13901012345'))
    // Keys are whole paths without the query, so the phone and sign of a call do not split its
    // count.
    expect(await s.counts()).toEqual({ [SETTINGS]: 2, [CODE]: 1 })
    await fetch(`${s.service}/__test__/requests`, { method: 'DELETE' })
    expect(await s.counts()).toEqual({})
  })

  // Each row breaks one rule of `readFault`: an unknown kind, a wait below 0 or above 60,000 ms,
  // an empty path, a message that is not text, and an array in place of an object.
  it.each([
    [{ kind: 'explode' }],
    [{ kind: 'delay', delayMs: -1 }],
    [{ kind: 'delay', delayMs: 600_000 }],
    [{ kind: 'http500', path: '' }],
    [{ kind: 'refused', message: 3 }],
    [['http500']],
  ])('refuses a fault it cannot play: %j', async (fault) => {
    expect(await s.setFault(fault)).toBe(400)
    // A refused fault never reaches `set`, so nothing is left behind for later calls.
    expect(s.standin.faults.list()).toEqual([])
  })
})

it('without its test doors the stand-in has no switch to reach', async () => {
  const s = await listening({ testDoors: false })
  try {
    expect(await s.setFault({ kind: 'http500' })).toBe(404)
    // Set behind the doors' back, it still does nothing: no middleware plays it.
    s.standin.faults.set({ kind: 'http500' })
    expect(await outcome(s.service + SETTINGS)).toMatchObject({ status: 200, json: { success: 1 } })
  } finally {
    await s.close()
  }
})

it('in process, a reset connection rejects the call as a broken network does', async () => {
  const s = testStandin()
  s.faults.set({ kind: 'reset', path: '/bracelet/getSettingInfo' })
  // There is no socket to destroy here, so the `ConnectionReset` thrown by the middleware is all
  // the caller sees.
  await expect(s.app.fetch(new Request(`http://standin.test${SETTINGS}`))).rejects.toThrow(/connection reset/)
})

describe('reading faults and paths', () => {
  it.each([
    ['*', '/korvanis/mobile/api/x', true],
    ['/homepage/getWearerBodyInfo', `${SERVICE_ROOT}/homepage/getWearerBodyInfo`, true],
    [`${SERVICE_ROOT}/homepage/getWearerBodyInfo`, `${SERVICE_ROOT}/homepage/getWearerBodyInfo`, true],
    ['/getWearerBodyInfo', `${SERVICE_ROOT}/homepage/getWearerBodyInfo`, true],
    ['/homepage/getWearerBody', `${SERVICE_ROOT}/homepage/getWearerBodyInfo`, false],
    ['homepage/getWearerBodyInfo', `${SERVICE_ROOT}/homepage/getWearerBodyInfo`, false],
  ])('%s names %s: %s', (pattern, pathname, expected) => {
    // A pattern must match up to the end of the path, so a shortened call name fails; one without
    // its leading slash fails too, although the path does end in it.
    expect(pathMatches(pattern, pathname)).toBe(expected)
  })

  it('fills in every call when no path is given', () => {
    expect(readFault({ kind: 'empty' })).toEqual({ kind: 'empty', path: '*' })
  })
})
