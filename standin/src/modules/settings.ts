import type { StandinModule } from '../module'
import { ok } from '../reply'
import type { AppSettings } from '../../../src/service/wire'

export const settingsSchema = `
CREATE TABLE IF NOT EXISTS app_setting (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`

/** The settings record of the app; addresses are relative and answered on the stand-in's own origin. */
const DEFAULT_SETTINGS: Record<string, string | number> = {
  isShowAppFunc: 1,
  serviceQrcodeUrl: 'service_qrcode/kefu.png',
  servicePhone: '400-800-1200',
  workTimeServiceOne: '周一至周五 08:30-17:30',
  workTimeServiceTwo: '周六、周日及法定节假日 09:00-16:00',
  taobaoHref: '/shop/lanheyou-watch',
}

export const settingsModule: StandinModule = {
  name: 'settings',
  schema: settingsSchema,
  seed({ db }) {
    const insert = db.prepare('INSERT INTO app_setting (name, value) VALUES (?, ?)')
    for (const [name, value] of Object.entries(DEFAULT_SETTINGS)) insert.run(name, JSON.stringify(value))
  },
  api(api, { db }) {
    api.plain('GET', '/bracelet/getSettingInfo', (c) => {
      const origin = new URL(c.req.url).origin
      const record: Record<string, unknown> = {}
      for (const row of db.prepare('SELECT name, value FROM app_setting').all() as Array<{ name: string; value: string }>) {
        const value = JSON.parse(row.value)
        record[row.name] = typeof value === 'string' && value.startsWith('/') ? origin + value : value
      }
      // The stored values are the record's fields by name, written by the seed above.
      return ok(record as unknown as AppSettings)
    })
  },
}
