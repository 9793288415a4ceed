import { Hono } from 'hono'
import { cors } from 'hono/cors'
import type Database from 'better-sqlite3'
import { ServiceApi } from './api'
import { fail } from './reply'
import { prepareDatabase, resetDatabase } from './db'
import { modules as allModules } from './modules/index'
import type { StandinContext, StandinModule } from './module'
import { ConnectionReset, FaultSwitch, faultDoors, faultMiddleware } from './faults'
import { ReplyRewrites, rewriteDoors, rewriteMiddleware } from './replyRewrites'

export const SERVICE_ROOT = '/korvanis/mobile/api'
export const THIRD_ROOT = '/korvanis/thirdmobile/api'
export const MQTT_ROOT = '/tol_mqtt_admin/tolmaren/service/module/mqtt'

export interface StandinOptions {
  db: Database.Database
  key: string
  filesDir: string
  testDoors?: boolean
  now?: () => Date
  log?: (line: string) => void
  modules?: StandinModule[]
}

export interface Standin {
  /** The service: every root but the monitoring data. */
  app: Hono
  /** The monitoring-data server, on a port of its own. */
  mqttApp: Hono
  ctx: StandinContext
  /** The fault switch of both servers; it acts only with the test doors open. */
  faults: FaultSwitch
  /** The hostile rewrites of both servers' answers; they act only with the test doors open. */
  rewrites: ReplyRewrites
}

function unknownCall() {
  return fail('未知的服务接口')
}

/**
 * Lets a broken connection through as a thrown call instead of a 500 answer, so that an
 * in-process caller sees what a browser sees; on a socket the connection is already gone.
 */
function letResetsThrough(app: Hono): void {
  app.onError((error, c) => {
    if (error instanceof ConnectionReset) throw error
    console.error(error)
    return c.text('Internal Server Error', 500)
  })
}

/** Builds the stand-in's two servers over a database. */
export function createStandin(options: StandinOptions): Standin {
  const modules = options.modules ?? allModules
  const ctx: StandinContext = {
    db: options.db,
    now: options.now ?? (() => new Date()),
    log: options.log ?? ((line) => console.log(line)),
    testDoors: options.testDoors ?? false,
    filesDir: options.filesDir,
  }
  prepareDatabase(ctx, modules)
  const faults = new FaultSwitch()
  const rewrites = new ReplyRewrites()

  const app = new Hono()
  // The app's page is served from another origin than the service, as on a phone.
  app.use('*', cors({ origin: (origin) => origin || '*', allowMethods: ['GET', 'POST', 'PUT', 'DELETE'] }))

  if (ctx.testDoors) {
    // After the CORS answer, so that a faulty answer still reaches the page as the status it is.
    app.use('*', faultMiddleware(faults))
    app.use('*', rewriteMiddleware(rewrites))
    letResetsThrough(app)
    // Browser tests start each file from the demo data.
    app.post('/__test__/reset', (c) => {
      resetDatabase(ctx, modules)
      return c.json({ success: 1, message: '已重置' })
    })
    faultDoors(app, faults)
    rewriteDoors(app, rewrites)
  }

  const service = new Hono()
  const third = new Hono()
  const serviceApi = new ServiceApi(service, options.key)
  const thirdApi = new ServiceApi(third, options.key)
  for (const module of modules) {
    module.api?.(serviceApi, ctx)
    module.thirdApi?.(thirdApi, ctx)
    module.routes?.(app, ctx)
  }
  service.all('*', (c) => c.json(unknownCall(), 404))
  third.all('*', (c) => c.json(unknownCall(), 404))
  app.route(SERVICE_ROOT, service)
  app.route(THIRD_ROOT, third)

  const mqttApp = new Hono()
  mqttApp.use('*', cors({ origin: (origin) => origin || '*' }))
  if (ctx.testDoors) {
    mqttApp.use('*', faultMiddleware(faults))
    mqttApp.use('*', rewriteMiddleware(rewrites))
    letResetsThrough(mqttApp)
  }
  const mqtt = new Hono()
  const mqttApi = new ServiceApi(mqtt, options.key)
  for (const module of modules) module.mqttApi?.(mqttApi, ctx)
  mqtt.all('*', (c) => c.json(unknownCall(), 404))
  mqttApp.route(MQTT_ROOT, mqtt)

  return { app, mqttApp, ctx, faults, rewrites }
}
