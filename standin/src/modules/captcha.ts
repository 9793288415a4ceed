import { randomInt } from 'node:crypto'
import type Database from 'better-sqlite3'
import type { StandinContext, StandinModule } from '../module'
import { fail, ok } from '../reply'

/** SMS codes stand in for the text message: one current code per number, printed for the demo. */
export const captchaSchema = `
CREATE TABLE IF NOT EXISTS phone_captcha (
  phone TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
`

export const CAPTCHA_LIFETIME_MS = 5 * 60 * 1000
const MOBILE_NUMBER = /^1[3-9]\d{9}$/

/** Makes a new code for the number; an earlier one stops being valid. */
export function issueCaptcha(ctx: StandinContext, phone: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  ctx.db
    .prepare('INSERT OR REPLACE INTO phone_captcha (phone, code, expires_at, used) VALUES (?, ?, ?, 0)')
    .run(phone, code, ctx.now().getTime() + CAPTCHA_LIFETIME_MS)
  // The code comes first: a person (or a test) reads the first six digits of the line.
  ctx.log(`短信验证码 ${code} 已发往 ${phone}（5 分钟内有效，仅可使用一次）`)
  return code
}

/** True when the code is the number's current one, unused and unexpired; it is then used up. */
export function consumeCaptcha(db: Database.Database, phone: string, code: string, now: Date): boolean {
  if (!phone || !/^\d{6}$/.test(code)) return false
  const taken = db
    .prepare('UPDATE phone_captcha SET used = 1 WHERE phone = ? AND code = ? AND used = 0 AND expires_at > ?')
    .run(phone, code, now.getTime())
  return taken.changes === 1
}

function sendCode(ctx: StandinContext, phone: unknown) {
  const number = typeof phone === 'string' ? phone : ''
  if (!MOBILE_NUMBER.test(number)) return fail('手机号格式错误')
  issueCaptcha(ctx, number)
  return ok(null, null, '验证码已发送')
}

export const captchaModule: StandinModule = {
  name: 'captcha',
  schema: captchaSchema,
  api(api, ctx) {
    api.signed('GET', '/phoneCaptcha/getLoginCaptcha', (params) => sendCode(ctx, params.phone))
    api.signed('GET', '/phoneCaptcha/getCaptchaCommon', (params) => sendCode(ctx, params.phone))
  },
  routes(app, ctx) {
    if (!ctx.testDoors) return
    // Browser tests read the code a person would read on the stand-in's console.
    app.get('/__test__/captcha', (c) => {
      const row = ctx.db
        .prepare('SELECT code FROM phone_captcha WHERE phone = ? AND used = 0 AND expires_at > ?')
        .get(c.req.query('phone') ?? '', ctx.now().getTime()) as { code: string } | undefined
      return row ? c.json({ code: row.code }) : c.json({ message: '没有有效的验证码' }, 404)
    })
  },
}
