import { Hono } from 'hono'
import { cors } from 'hono/cors'
import type Database from 'better-sqlite3'
import { ServiceApi } from './api'
import { fail } from './reply'
import { prepareDatabase, resetDatabase } from './db'
import { modules as allModules } from './modules/index'
import type { StandinContext, StandinModule } from './module'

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
}

function unknownCall() {
  return fail('未知的服务接口')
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

  const app = new Hono()
  // The app's page is served from another origin than the service, as on a phone.
  app.use('*', cors({ origin: (origin) => origin || '*', allowMethods: ['GET', 'POST', 'PUT', 'DELETE'] }))

  if (ctx.testDoors) {
    // Browser tests start each file from the demo data.
    app.post('/__test__/reset', (c) => {
      resetDatabase(ctx, modules)
      return c.json({ success: 1, message: '已重置' })
    })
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
  const mqtt = new Hono()
  const mqttApi = new ServiceApi(mqtt, options.key)
  for (const module of modules) module.mqttApi?.(mqttApi, ctx)
  mqtt.all('*', (c) => c.json(unknownCall(), 404))
  mqttApp.route(MQTT_ROOT, mqtt)

  return { app, mqttApp, ctx }
}
