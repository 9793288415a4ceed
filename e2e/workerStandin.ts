import type { BrowserContext } from '@playwright/test'
import { serve, type ServerType } from '@hono/node-server'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { openDatabase } from '../standin/src/db'
import { createStandin, type Standin } from '../standin/src/server'
import { projectSettings } from '../standin/src/config'
import { e2ePorts, e2eSlot } from '../tools/e2ePorts'

const settings = projectSettings('e2e')

/** The roots the built app was given; nothing listens there, the routes below send them on. */
export const BUILT_SERVICE_HOST = settings.VITE_SERVICE_HOST
export const BUILT_MONITORING_HOST = settings.VITE_MQTT_HOST

/** The parallel index of this worker process (0 outside a worker, where no test runs). */
export function workerIndex(): number {
  return Number(process.env.TEST_PARALLEL_INDEX ?? 0)
}

export function workerPorts(index = workerIndex()) {
  return e2ePorts(e2eSlot()).worker(index)
}

export interface WorkerStandin extends Standin {
  service: string
  monitoring: string
  /** What the stand-in printed for a person (codes sent, files stored), newest last. */
  lines: string[]
  close(): Promise<void>
}

function listen(fetch: Standin['app']['fetch'], port: number): Promise<ServerType> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch, port, hostname: '127.0.0.1' }, () => resolve(server))
    server.once('error', reject)
  })
}

function closeServer(server: ServerType): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve())
    // Kept-alive connections of the worker's browser would hold the close open.
    ;(server as { closeAllConnections?: () => void }).closeAllConnections?.()
  })
}

/** Starts the stand-in of one test worker: its own database and files, test doors open. */
export async function startWorkerStandin(index: number): Promise<WorkerStandin> {
  const key = settings.VITE_SIGN_KEY ?? ''
  const dataDir = mkdtempSync(join(tmpdir(), `standin-e2e-${index}-`))
  const lines: string[] = []
  const standin = createStandin({
    db: openDatabase(':memory:'),
    key,
    filesDir: join(dataDir, 'files'),
    testDoors: true,
    log: (line) => lines.push(line),
  })
  const ports = workerPorts(index)
  const servers = [await listen(standin.app.fetch, ports.service), await listen(standin.mqttApp.fetch, ports.monitoring)]
  return {
    ...standin,
    service: `http://127.0.0.1:${ports.service}`,
    monitoring: `http://127.0.0.1:${ports.monitoring}`,
    lines,
    async close() {
      await Promise.all(servers.map(closeServer))
      standin.ctx.db.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/**
 * Sends the page's requests for the built service roots (service, pictures, uploads, the
 * monitoring data) to the worker's stand-in, so that the built app stays as it was built.
 */
export async function routeToStandin(context: BrowserContext, standin: Pick<WorkerStandin, 'service' | 'monitoring'>): Promise<void> {
  for (const [built, own] of [
    [BUILT_SERVICE_HOST, standin.service],
    [BUILT_MONITORING_HOST, standin.monitoring],
  ]) {
    const origin = new URL(built).origin
    await context.route(
      (address) => address.origin === origin,
      (route) => {
        const address = new URL(route.request().url())
        return route.continue({ url: own + address.pathname + address.search })
      },
    )
  }
}
