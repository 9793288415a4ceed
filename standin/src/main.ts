/*
 * Starts the demo service as two HTTP listeners on the loopback address. One createStandin call
 * builds both apps over a single database, so they share their state. The settings of the chosen
 * mode give the ports and the signing key, and the key is checked before the database is opened or
 * a port is bound.
 */
import { serve } from '@hono/node-server'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { openDatabase } from './db'
import { createStandin } from './server'
import { PROJECT_ROOT, projectSettings } from './config'

const { values } = parseArgs({
  options: {
    mode: { type: 'string', default: 'development' },
    // A database and file store of its own, thrown away at the end (browser tests).
    fresh: { type: 'boolean', default: false },
    'test-doors': { type: 'boolean', default: false },
  },
})

const settings = projectSettings(values.mode!)
/**
 * `||` and not `??`, so that a port setting left blank also falls back to the default; Number('')
 * would give 0.
 */
const port = Number(settings.STANDIN_PORT || 8787)
const mqttPort = Number(settings.STANDIN_MQTT_PORT || 8788)
const key = settings.VITE_SIGN_KEY ?? ''
if (key.length !== 10) {
  console.error('签名密钥设置无效：VITE_SIGN_KEY 应为 10 个字符。')
  process.exit(1)
}

const dataDir = values.fresh ? mkdtempSync(join(tmpdir(), 'standin-')) : resolve(PROJECT_ROOT, 'standin/data')
const db = openDatabase(values.fresh ? ':memory:' : join(dataDir, 'standin.db'))
const { app, mqttApp } = createStandin({
  db,
  key,
  filesDir: join(dataDir, 'files'),
  testDoors: values['test-doors'],
  log: (line) => console.log(`[替身服务] ${line}`),
})

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, () =>
  console.log(`[替身服务] 服务已启动：http://127.0.0.1:${port}/korvanis/mobile/api`),
)
serve({ fetch: mqttApp.fetch, port: mqttPort, hostname: '127.0.0.1' }, () =>
  console.log(`[替身服务] 监测数据服务已启动：http://127.0.0.1:${mqttPort}`),
)
