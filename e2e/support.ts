import type { APIRequestContext, Page } from '@playwright/test'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { openDatabase } from '../standin/src/db'
import { createStandin } from '../standin/src/server'
import { personOf } from '../standin/src/modules/people'
import { projectSettings } from '../standin/src/config'

const standinPort = Number(projectSettings('e2e').STANDIN_PORT)

/** The stand-in service of this run (its test doors are open). */
export const STANDIN = `http://127.0.0.1:${standinPort}`

/** Puts the stand-in back on its demo data; call it before a test file that changes data. */
export async function resetStandin(request: APIRequestContext): Promise<void> {
  const response = await request.post(`${STANDIN}/__test__/reset`)
  if (!response.ok()) throw new Error(`stand-in reset failed: ${response.status()}`)
}

/** Browser settings for tests in the simulated shell: a desktop page around the app's phone frame. */
export const SHELL_PAGE = {
  viewport: { width: 1400, height: 900 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
  userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
}

/** The person records a login stores, as the demo stand-in answers them. */
export function demoPerson(loginId: string, loginType: '1' | '2'): Record<string, unknown> {
  const { ctx } = createStandin({ db: openDatabase(':memory:'), key: 'unused', filesDir: mkdtempSync(join(tmpdir(), 'e2e-')), log: () => undefined })
  return personOf(ctx.db, loginId, loginType)!
}

/** A stored session with consent given, the guide and the power notice seen, before the app starts. */
export async function storeSession(page: Page, loginId: string, loginType: '1' | '2'): Promise<void> {
  await page.addInitScript(
    ({ user, loginType }) => {
      if (sessionStorage.getItem('e2e-session')) return
      sessionStorage.setItem('e2e-session', '1')
      const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
      localStorage.clear()
      put('login_user', user)
      put('loginId', user.id)
      put('login_user_phone', user.phone)
      put('loginType', loginType)
      put('loginStatus', '1')
      put('agreementHint', '1')
      put('home_page_showZz', true)
      put('shareCount', 1)
      put('phoneImei', '868120304512347')
    },
    { user: demoPerson(loginId, loginType), loginType },
  )
}

