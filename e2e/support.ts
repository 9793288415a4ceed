import type { APIRequestContext } from '@playwright/test'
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
