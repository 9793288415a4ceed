import type Database from 'better-sqlite3'
import type { StandinModule } from '../module'
import { fail, ok } from '../reply'
import { dateTimeText, daysFrom } from '../time'
import type { ScoreEntry, ScoreTotals } from '../../../src/service/wire'
import { DEMO } from './people'

/**
 * The wearers' points: earned by shopping and sharing, spent on the service fee. Shares are kept
 * by the shares module and count here as earned points.
 */
export const pointsSchema = `
CREATE TABLE IF NOT EXISTS wearer_score (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  wearer_id TEXT NOT NULL,
  score_title TEXT NOT NULL,
  score_type TEXT NOT NULL,
  score_number INTEGER NOT NULL,
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS wearer_score_wearer ON wearer_score (wearer_id, create_time);
`

export const SCORE_EARNED = '1'
export const SCORE_SPENT = '2'

/**
 * The demo wearer holds enough points to pay a year of the fee with them (12650 points are
 * 126.50 yuan), the expired wearer a little.
 */
const DEMO_SCORES: Array<[wearerId: string, daysAgo: number, title: string, type: string, points: number]> = [
  [DEMO.wearer.id, 180, '注册会员赠送积分', SCORE_EARNED, 5000],
  [DEMO.wearer.id, 150, '健康商城购物获得积分', SCORE_EARNED, 4880],
  [DEMO.wearer.id, 120, '分享获得积分', SCORE_EARNED, 500],
  [DEMO.wearer.id, 95, '缴纳流量通讯费抵扣', SCORE_SPENT, 2000],
  [DEMO.wearer.id, 60, '健康商城购物获得积分', SCORE_EARNED, 2980],
  [DEMO.wearer.id, 12, '健康商城购物获得积分', SCORE_EARNED, 1290],
  [DEMO.expiredWearer.id, 300, '健康商城购物获得积分', SCORE_EARNED, 800],
]

/** Writes one line of a wearer's points; the mall and the fee record theirs here. */
export function addScoreEntry(db: Database.Database, wearerId: string, title: string, type: string, points: number, at: Date): void {
  db.prepare('INSERT INTO wearer_score (wearer_id, score_title, score_type, score_number, create_time) VALUES (?, ?, ?, ?, ?)').run(
    wearerId, title, type, Math.trunc(points), dateTimeText(at),
  )
}

/** Every line of a wearer's points, newest first, shares included. */
export function scoreEntries(db: Database.Database, wearerId: string): ScoreEntry[] {
  return db
    .prepare(
      `SELECT 'S' || id AS id, score_title AS scoreTitle, create_time AS createTime, score_type AS scoreType, score_number AS scoreNumber
         FROM wearer_score WHERE wearer_id = ?
       UNION ALL
       SELECT 'H' || id, '分享获得积分', create_time, '${SCORE_EARNED}', score_num FROM share_score WHERE wearer_id = ? AND score_num > 0
       ORDER BY createTime DESC, id DESC`,
    )
    .all(wearerId, wearerId) as ScoreEntry[]
}

export function scoreTotals(db: Database.Database, wearerId: string): ScoreTotals {
  let scoreTotal = 0
  let scoreUsed = 0
  for (const entry of scoreEntries(db, wearerId)) {
    if (entry.scoreType === SCORE_EARNED) scoreTotal += entry.scoreNumber
    else scoreUsed += entry.scoreNumber
  }
  return { scoreTotal, scoreUsed, scoreResidue: scoreTotal - scoreUsed }
}

export const pointsModule: StandinModule = {
  name: 'points',
  schema: pointsSchema,
  seed(ctx) {
    for (const [wearerId, daysAgo, title, type, points] of DEMO_SCORES) {
      addScoreEntry(ctx.db, wearerId, title, type, points, daysFrom(ctx.now(), -daysAgo))
    }
  },
  api(api, { db }) {
    api.signed('GET', '/wearer/getScoreList', (params) => {
      const wearerId = String(params.wearerId ?? '')
      if (!db.prepare('SELECT 1 FROM wearer WHERE id = ?').get(wearerId)) return fail('未查询到佩戴者信息')
      return ok({ wearerScoreList: scoreEntries(db, wearerId), wearerScore: scoreTotals(db, wearerId) })
    })
  },
}
