/*
 * Records points a login earns for a wearer by sharing, and counts the shares that login has made
 * today. The signed save route checks the login and its tie to the receiving wearer before it
 * inserts a share_score row; the daily count then reads those rows by login and date.
 */
import type { StandinModule } from '../module'
import { fail, ok } from '../reply'
import { dateText, dateTimeText } from '../time'
import { personOf, relatedWearers } from './people'

/** Shares to the shell's social apps that earn points for a wearer. */
export const sharesSchema = `
CREATE TABLE IF NOT EXISTS share_score (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  login_user_id TEXT NOT NULL,
  login_user_type TEXT NOT NULL,
  wearer_id TEXT NOT NULL,
  share_type TEXT NOT NULL DEFAULT '1',
  share_tuid TEXT NOT NULL DEFAULT '',
  score_num INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS share_score_login ON share_score (login_user_id, login_user_type, create_time);
`

export const sharesModule: StandinModule = {
  name: 'shares',
  schema: sharesSchema,
  api(api, ctx) {
    const { db } = ctx
    const text = (value: unknown) => String(value ?? '')

    api.signed('GET', '/wearer/isHasShared', (params) => {
      const today = dateText(ctx.now())
      // The first ten characters of create_time are its date part, so dateText must give the same
      // ten-character form for a row to count.
      const { n } = db
        .prepare(
          `SELECT COUNT(*) AS n FROM share_score
           WHERE login_user_id = ? AND login_user_type = ? AND substr(create_time, 1, 10) = ?`,
        )
        .get(text(params.loginUserId), text(params.loginUserType), today) as { n: number }
      return ok(n)
    })

    api.signed('GET', '/wearer/saveShareScore', (params) => {
      const loginId = text(params.loginUserId)
      const loginType = text(params.loginUserType)
      const wearerId = text(params.wearerId)
      if (!personOf(db, loginId, loginType)) return fail('未查询到登录人信息')
      // A login may credit itself or a wearer related to it; own credit skips the relatedWearers
      // lookup.
      const mayReceive = wearerId === loginId || relatedWearers(db, loginId, loginType).some((w) => w.id === wearerId)
      if (!mayReceive) return fail('积分接收者与登录人无关联')
      // Brings the points to a whole number of at least zero: '12.7' gives 12, '-5' gives 0, and
      // missing or non-numeric text gives 0.
      const score = Math.max(0, Math.trunc(Number(params.scoreNum) || 0))
      db.prepare(
        `INSERT INTO share_score (login_user_id, login_user_type, wearer_id, share_type, share_tuid, score_num, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(loginId, loginType, wearerId, text(params.shareType) || '1', text(params.shareTuid), score, dateTimeText(ctx.now()))
      return ok(null, null, '分享积分已记录')
    })
  },
}
