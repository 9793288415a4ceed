import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, vi } from 'vitest'
import { openDatabase } from './db'
import { createStandin, type StandinOptions } from './server'
import { projectSettings } from './config'
import type { StandinModule } from './module'
import { answered, type Answer, type ServiceReply } from '../../src/service/reply'

/** The signing key of the test build, the one the app's signing code reads in tests. */
export const TEST_KEY = projectSettings('test').VITE_SIGN_KEY ?? ''

// Each test file's stand-ins store their files in folders of their own; on a machine that runs the
// tests all day, folders left behind fill the disk.
const folders: string[] = []
afterAll(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true })
})

/** A stand-in on a fresh in-memory database, for tests. */
export function testStandin(options: Partial<StandinOptions> & { modules?: StandinModule[] } = {}) {
  const lines: string[] = []
  const folder = mkdtempSync(join(tmpdir(), 'standin-test-'))
  folders.push(folder)
  const standin = createStandin({
    db: openDatabase(':memory:'),
    key: TEST_KEY,
    filesDir: join(folder, 'files'),
    testDoors: true,
    log: (line) => lines.push(line),
    ...options,
  })
  async function fetchIn(input: RequestInfo | URL, init?: RequestInit, tamper?: (request: Request) => Request | Promise<Request>) {
    const address = new URL(String(input))
    let request = new Request(`http://standin.test${address.pathname}${address.search}`, init)
    if (tamper) request = await tamper(request)
    const app = address.pathname.startsWith('/tol_mqtt_admin') ? standin.mqttApp : standin.app
    return app.fetch(request)
  }
  return {
    ...standin,
    lines,
    /** Sends a request to the stand-in as if it stood at the service host. */
    async call(path: string, init: RequestInit = {}) {
      const response = await standin.app.fetch(new Request(`http://standin.test${path}`, init))
      return { status: response.status, body: (await response.json()) as any }
    },
    /**
     * Routes the global fetch into the stand-in, so the app's own request code talks to it.
     * `tamper` may change a request before it arrives.
     */
    installFetch(tamper?: (request: Request) => Request | Promise<Request>) {
      vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => fetchIn(input, init, tamper))
    },
    /** The in-process fetch: a request for any host reaches the stand-in's server for its path. */
    fetch: (input: RequestInfo | URL, init?: RequestInit) => fetchIn(input, init),
  }
}

/** The service's reply to an app request; the test fails at once when no answer came. */
export async function replied<R, O>(pending: Promise<Answer<R, O>>): Promise<ServiceReply<R, O>> {
  const answer = await pending
  if (!answered(answer)) throw new Error(`no answer: ${answer.reason}`)
  return answer
}
