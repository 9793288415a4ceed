import type Database from 'better-sqlite3'
import type { ServiceApi } from './api'
import type { Hono } from 'hono'

export interface StandinContext {
  db: Database.Database
  /** The stand-in's clock; tests may set it. */
  now(): Date
  /** Lines for the person running the demo (codes sent, files stored). */
  log(line: string): void
  /** True only when the stand-in runs for browser tests: it then opens doors that tests read through. */
  testDoors: boolean
  /** Folder of stored files (uploads), served under the static root. */
  filesDir: string
}

/** One part of the stand-in: its tables, its demo data and its calls. */
export interface StandinModule {
  name: string
  /** CREATE TABLE IF NOT EXISTS statements, run on every start. */
  schema?: string
  /** Fills the module's demo data; runs once, on a fresh database. */
  seed?(ctx: StandinContext): void
  /** Calls under the service root `/korvanis/mobile/api`. */
  api?(api: ServiceApi, ctx: StandinContext): void
  /** Calls under `/korvanis/thirdmobile/api`. */
  thirdApi?(api: ServiceApi, ctx: StandinContext): void
  /** Calls under the monitoring-data root. */
  mqttApi?(api: ServiceApi, ctx: StandinContext): void
  /** Anything else on the main port (uploads, static files, test doors). */
  routes?(app: Hono, ctx: StandinContext): void
}
