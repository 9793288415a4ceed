/*
 * Answers the home screen's calls: the service hint, the newest release, push tokens, the share
 * activity, wearer identity and position requests. The hint runs from hintOf, which chooses the
 * wearers, to serviceWarning, which words one line per watch or gives null. Releases are read from
 * a table that seedHome fills and a test-only route can add to. Times come from ctx.now()
 * throughout, so a fixed clock fixes the replies.
 */
import type Database from 'better-sqlite3'
import type { StandinContext, StandinModule } from '../module'
import { fail, ok } from '../reply'
import { DAY_MS, dateText, dateTimeText } from '../time'
import { identityOf, personOf, relatedWearers, wearerRecord } from './people'

/** The app's own version: the demo offers no newer one unless a release is added. */
export const CURRENT_RELEASE = { versionNum: '2.1.1.8', appPath: 'app/lanheyou-2.1.1.8.apk' }
/** The hint warns this many days before a watch's service ends. */
export const HINT_DAYS_AHEAD = 15

/**
 * The primary keys carry rules used further down: a bdid is recorded once, and a version number
 * added again replaces its row.
 */
export const homeSchema = `
CREATE TABLE IF NOT EXISTS app_release (
  version_num TEXT PRIMARY KEY,
  app_path TEXT NOT NULL,
  create_time TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS promotion_install (
  bdid TEXT PRIMARY KEY,
  os TEXT NOT NULL DEFAULT '',
  source_from TEXT NOT NULL DEFAULT '',
  opt_flag TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS share_activity (
  id TEXT PRIMARY KEY,
  activity_name TEXT NOT NULL,
  every_times_score INTEGER NOT NULL,
  max_score INTEGER NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL
);
`

function versionParts(text: string): number[] {
  return text.split('.').map((part) => Number(part) || 0)
}

function newerFirst(a: string, b: string): number {
  const [x, y] = [versionParts(a), versionParts(b)]
  for (let i = 0; i < Math.max(x.length, y.length); i++) if ((x[i] ?? 0) !== (y[i] ?? 0)) return (y[i] ?? 0) - (x[i] ?? 0)
  return 0
}

/**
 * Sorts here rather than in SQL because text order would misplace multi-digit parts. An empty
 * table falls back to CURRENT_RELEASE.
 */
function latestRelease(db: Database.Database): { versionNum: string; appPath: string } {
  const rows = db.prepare('SELECT version_num, app_path FROM app_release').all() as Array<{ version_num: string; app_path: string }>
  const newest = rows.map((r) => ({ versionNum: r.version_num, appPath: r.app_path })).sort((a, b) => newerFirst(a.versionNum, b.versionNum))[0]
  return newest ?? CURRENT_RELEASE
}

/**
 * Reads a date and time as local time, with a space or T between them, and ignores whatever
 * follows the seconds. A missing value or a bare date gives null, which means no warning.
 */
function endOf(text: unknown): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(String(text ?? ''))
  if (!match) return null
  // The first entry is the whole matched text, so it is skipped; the month is lowered by one below
  // because Date counts months from 0.
  const [, y, mo, d, h, mi, s] = match.map(Number)
  return new Date(y, mo - 1, d, h, mi, s)
}

/** The warning line for one watch whose service ends soon or has ended, or null. */
export function serviceWarning(serviceEndTime: unknown, now: Date, wearerName?: string): string | null {
  const end = endOf(serviceEndTime)
  if (!end) return null
  const whose = wearerName ? `您关注的佩戴者${wearerName}的` : '您的'
  // Rounding up counts a started day as a full one: 36 hours left gives 2, one hour gives 1. From
  // the end moment on the result is 0 or less, which is the ended case. With 15 days and one hour
  // left it is 16, so no warning is given yet.
  const left = Math.ceil((end.getTime() - now.getTime()) / DAY_MS)
  if (left <= 0) {
    return `${whose}手表流量通讯服务已于${dateText(end)}到期，紧急呼救、报警通知和定位已暂停，请尽快到“我的”→“服务费”续费。`
  }
  if (left <= HINT_DAYS_AHEAD) {
    return `${whose}手表流量通讯服务将于${dateText(end)}到期（还剩${left}天），到期后将无法接收报警和定位，请及时续费。`
  }
  return null
}

/**
 * Login type '1' is judged by its own record, any other type by its related wearers, whose names
 * go into the lines. A wearer that is not found has no end time and so adds no line.
 */
function hintOf(db: Database.Database, loginId: string, loginType: string, now: Date): string[] {
  if (loginType === '1') {
    const own = serviceWarning(wearerRecord(db, loginId)?.serviceEndTime, now)
    return own ? [own] : []
  }
  return relatedWearers(db, loginId, loginType)
    .map((wearer) => serviceWarning(wearer.serviceEndTime, now, String(wearer.name ?? '')))
    .filter((line): line is string => line !== null)
}

/**
 * The activity spans 10 days before to 80 days after the moment of seeding, so a database kept
 * longer than that no longer has a current one.
 */
function seedHome(ctx: StandinContext): void {
  const now = ctx.now()
  ctx.db
    .prepare('INSERT INTO app_release (version_num, app_path, create_time) VALUES (?, ?, ?)')
    .run(CURRENT_RELEASE.versionNum, CURRENT_RELEASE.appPath, dateTimeText(new Date(now.getTime() - 40 * DAY_MS)))
  ctx.db
    .prepare('INSERT INTO share_activity (id, activity_name, every_times_score, max_score, start_time, end_time) VALUES (?, ?, ?, ?, ?, ?)')
    .run('A301', '分享健康 赢取积分', 10, 1000, dateTimeText(new Date(now.getTime() - 10 * DAY_MS)), dateTimeText(new Date(now.getTime() + 80 * DAY_MS)))
}

/**
 * Missing values become '' and outer blanks go, so the handlers can test for absence with a plain
 * falsy check.
 */
const text = (value: unknown) => String(value ?? '').trim()

/** The home's calls: daily hint, version, push token, promotion report, share activity, live-data helpers. */
export const homeModule: StandinModule = {
  name: 'home',
  schema: homeSchema,
  seed: seedHome,
  api(api, ctx) {
    const { db } = ctx

    api.signed('GET', '/homepage/getHomeHintMsg', (params) => {
      const lines = hintOf(db, text(params.loginId), text(params.loginType), ctx.now())
      return ok({ showFlag: lines.length ? '1' : '0', content: lines.join('<br/>') })
    })

    // The caller's version is not read: the newest release is returned even when the app already
    // has it, and comparing is left to the caller.
    api.signed('GET', '/operation/getAppInfo', () => ok(latestRelease(db)))

    api.signed('POST', '/wearer/updateHuaweiToken', (params) => {
      const phone = text(params.phone)
      const token = text(params.pushToken)
      if (!phone || !token) return fail('推送令牌或手机号不能为空')
      // Only login type '1' touches the wearer row, while the session is updated for every type.
      // Rows are matched by phone, and a phone that matches none still gets a success.
      if (text(params.loginType) === '1') db.prepare('UPDATE wearer SET push_token = ? WHERE phone = ?').run(token, phone)
      db.prepare('UPDATE login_session SET push_token = ? WHERE phone = ?').run(token, phone)
      return ok()
    })

    api.plain('GET', '/activityShare/getCurrActivity', () => {
      // Start and end are compared as text, which relies on one sortable format for all three
      // times. Of overlapping activities the latest started wins.
      const now = dateTimeText(ctx.now())
      const row = db
        .prepare('SELECT * FROM share_activity WHERE start_time <= ? AND end_time >= ? ORDER BY start_time DESC')
        .get(now, now) as Record<string, unknown> | undefined
      if (!row) return ok({})
      return ok({
        id: row.id,
        activityName: row.activity_name,
        everyTimesScore: row.every_times_score,
        maxScore: row.max_score,
        startTime: row.start_time,
        endTime: row.end_time,
      })
    })

    api.signed('GET', '/homepage/getWearerBodyInfo', (params) => {
      const loginId = text(params.loginId)
      const loginType = text(params.loginType)
      // The type is checked as well as the person, so an existing family member is still refused.
      if (loginType !== '1' || !personOf(db, loginId, loginType)) return fail('您还不是手表佩戴者')
      return ok(null, identityOf(db, loginId, loginType))
    })

    api.signed('GET', '/homepage/sendGpsThread', (params) => {
      const wearer = wearerRecord(db, text(params.wearerId))
      if (!wearer) return fail('未查询到佩戴者信息')
      ctx.log(`[定位] 已向 ${wearer.name} 的手表下发定位指令`)
      return ok(null, null, '定位指令已下发')
    })
  },
  thirdApi(api, ctx) {
    api.plain('GET', '/promotion/receivePromotion', (c) => {
      const bdid = text(c.req.query('bdid'))
      if (!bdid) return fail('设备标识不能为空')
      // IGNORE keeps the first report of a bdid with its original time, and a repeat is still
      // answered as a success.
      ctx.db
        .prepare(
          'INSERT OR IGNORE INTO promotion_install (bdid, os, source_from, opt_flag, create_time) VALUES (?, ?, ?, ?, ?)',
        )
        .run(bdid, text(c.req.query('os')), text(c.req.query('sourceFrom')), text(c.req.query('optFlag')), dateTimeText(ctx.now()))
      return ok()
    })
  },
  routes(app, ctx) {
    // Without testDoors the route is never registered, so releases cannot be added through it.
    if (!ctx.testDoors) return
    // Browser tests offer a newer release to see the download asked for.
    app.post('/__test__/appRelease', async (c) => {
      // A body that fails to parse becomes an empty object and ends in the 400 below instead of an
      // exception.
      const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
      const versionNum = text(body.versionNum)
      // Digits between single dots keep every part numeric for the sorting in latestRelease.
      if (!/^\d+(\.\d+)*$/.test(versionNum)) return c.json(fail('版本号无效'), 400)
      ctx.db
        .prepare('INSERT OR REPLACE INTO app_release (version_num, app_path, create_time) VALUES (?, ?, ?)')
        .run(versionNum, text(body.appPath), dateTimeText(ctx.now()))
      return c.json(ok())
    })
  },
}
