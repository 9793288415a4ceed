/*
 * Stores health reports in one table and answers two signed calls, one adding a report and one
 * reading the newest. Both look the wearer up first and fail for an unknown one. A new report must
 * also pass reportValues, which turns the request's texts into numbers, before it is inserted.
 * Saving adds a row and leaves the older ones in place, so the newest report is the one with the
 * highest id.
 */
import type { StandinModule } from '../module'
import { fail, ok } from '../reply'
import { dateTimeText, daysFrom } from '../time'
import { wearerRecord } from './people'
import type { JkReportParams } from '../../../src/service/wire'

/** The health reports made for wearers: the six values each was made from. */
export const healthReportSchema = `
CREATE TABLE IF NOT EXISTS jk_report (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  wearer_id TEXT NOT NULL,
  height REAL NOT NULL,
  weight REAL NOT NULL,
  heartrate REAL NOT NULL,
  lowpressure REAL NOT NULL,
  highpressure REAL NOT NULL,
  temperature REAL NOT NULL,
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS jk_report_wearer ON jk_report (wearer_id, id);
`

/**
 * The literal names tie ReportValues and BOUNDS to exactly these six keys, so a name added here
 * does not compile until it has a range. The column lists in the SQL are written by hand and must
 * be changed along with it.
 */
const VALUES = ['height', 'weight', 'heartrate', 'lowpressure', 'highpressure', 'temperature'] as const
type ReportValues = Record<(typeof VALUES)[number], number>

/** The bounds the service keeps values within, the app's own checks being the first line. */
const BOUNDS: Record<(typeof VALUES)[number], [number, number]> = {
  height: [50, 250],
  weight: [0, 800],
  heartrate: [20, 250],
  lowpressure: [30, 230],
  highpressure: [30, 300],
  temperature: [20, 50],
}

const DEMO_REPORTS: Array<[wearerId: string, values: ReportValues, daysAgo: number]> = [
  ['W1001', { height: 158, weight: 61.5, heartrate: 78, lowpressure: 86, highpressure: 142, temperature: 36.5 }, 40],
  ['W1004', { height: 170, weight: 78, heartrate: 72, lowpressure: 92, highpressure: 150, temperature: 36.3 }, 95],
]

/** The six values of a request, or null when one is missing, not a number or out of bounds. */
export function reportValues(params: Record<string, unknown>): ReportValues | null {
  // The cast is true only once the loop has finished; a bad value returns null before the
  // half-filled object can get out.
  const values = {} as ReportValues
  for (const name of VALUES) {
    const text = String(params[name] ?? '').trim()
    const value = Number(text)
    const [low, high] = BOUNDS[name]
    // Empty text needs its own test because Number('') is 0, which the weight range of 0 to 800
    // would accept. Both bounds are inclusive: a height of 250 passes, 251 does not.
    if (text === '' || !Number.isFinite(value) || value < low || value > high) return null
    values[name] = value
  }
  return values
}

export const healthReportModule: StandinModule = {
  name: 'healthReport',
  schema: healthReportSchema,
  seed(ctx) {
    const insert = ctx.db.prepare(`INSERT INTO jk_report (wearer_id, height, weight, heartrate, lowpressure, highpressure,
      temperature, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
    for (const [wearerId, v, daysAgo] of DEMO_REPORTS) {
      insert.run(wearerId, v.height, v.weight, v.heartrate, v.lowpressure, v.highpressure, v.temperature,
        dateTimeText(daysFrom(ctx.now(), -daysAgo)))
    }
  },
  api(api, ctx) {
    const { db } = ctx

    api.signed('GET', '/wearer/getNewestJkReportParams', (params) => {
      const wearerId = String(params.wearerId ?? '')
      if (!wearerRecord(db, wearerId)) return fail('未查询到佩戴者信息')
      // Ordering by id rather than create_time keeps reports saved at the same moment in order,
      // and the index on (wearer_id, id) fits this lookup.
      const row = db
        .prepare(`SELECT height, weight, heartrate, lowpressure, highpressure, temperature FROM jk_report
          WHERE wearer_id = ? ORDER BY id DESC LIMIT 1`)
        .get(wearerId) as JkReportParams | undefined
      // A known wearer without a report gets a success with a null result, so callers can tell
      // this from an unknown wearer.
      return ok(row ?? null)
    })

    api.signed('POST', '/wearer/addJkReport', (params) => {
      const wearerId = String(params.wearerId ?? '')
      if (!wearerRecord(db, wearerId)) return fail('未查询到佩戴者信息')
      const values = reportValues(params)
      if (!values) return fail('报告数据有误，请检查后重新提交')
      db.prepare(`INSERT INTO jk_report (wearer_id, height, weight, heartrate, lowpressure, highpressure, temperature,
        create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`).run(
        wearerId, values.height, values.weight, values.heartrate, values.lowpressure, values.highpressure, values.temperature,
        dateTimeText(ctx.now()),
      )
      return ok(null, null, '保存成功')
    })
  },
}
