import { test as base, expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { openDatabase } from '../standin/src/db'
import { createStandin } from '../standin/src/server'
import { personOf } from '../standin/src/modules/people'
import { routeToStandin, startWorkerStandin, workerPorts, type WorkerStandin } from './workerStandin'
import type { FamilyMemberRecord, WearerRecord } from '../src/service/wire'

export { expect }

/**
 * The browser tests' `test`: every worker runs a stand-in of its own (own database, files and
 * test doors), and every page's requests to the built service roots go to it. Specs import
 * `test` and `expect` from here, never from @playwright/test.
 */
export const test = base.extend<{ freshSwitches: void }, { workerStandin: WorkerStandin }>({
  workerStandin: [
    // Playwright reads the fixtures a fixture needs from this pattern; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const standin = await startWorkerStandin(workerInfo.parallelIndex)
      await use(standin)
      await standin.close()
    },
    { scope: 'worker', auto: true },
  ],
  context: async ({ context, workerStandin }, use) => {
    await routeToStandin(context, workerStandin)
    await use(context)
  },
  // A fault, a count or a record left by one test must not reach the next test of the worker:
  // a payment made by one flow would otherwise show in another's list of payments.
  freshSwitches: [
    async ({ workerStandin }, use) => {
      const reset = await workerStandin.app.fetch(new Request('http://standin.test/__test__/reset', { method: 'POST' }))
      if (!reset.ok) throw new Error(`stand-in reset failed: ${reset.status}`)
      workerStandin.faults.clear()
      workerStandin.faults.clearCounts()
      workerStandin.rewrites.clear()
      await use()
    },
    { auto: true },
  ],
})

/** The stand-in service of this worker (its test doors are open). */
export const STANDIN = `http://127.0.0.1:${workerPorts().service}`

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

const demoPeople = new Map<string, WearerRecord | FamilyMemberRecord>()

/** The person records a login stores, as the demo stand-in answers them. */
export function demoPerson(loginId: string, loginType: '1' | '2'): WearerRecord | FamilyMemberRecord {
  const known = demoPeople.get(`${loginType}:${loginId}`)
  if (known) return known
  const filesDir = mkdtempSync(join(tmpdir(), 'e2e-'))
  const { ctx } = createStandin({ db: openDatabase(':memory:'), key: 'unused', filesDir, log: () => undefined })
  const person = personOf(ctx.db, loginId, loginType)!
  ctx.db.close()
  rmSync(filesDir, { recursive: true, force: true })
  demoPeople.set(`${loginType}:${loginId}`, person)
  return person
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

/**
 * Follows the page's requests (the app's frame's too; CORS preflights aside), so that a test
 * waits for answers instead of a guessed time: `mark()` now, then `answered(mark)` resolves once a
 * request has started since and every request has ended. `count(path)` tells how many requests
 * of a service path were made; Playwright delivers a page's events in order, so once the first
 * answer of a path has come, every request a double tap started before it is counted.
 */
export function followRequests(page: Page) {
  let started = 0
  let ended = 0
  const paths: string[] = []
  const end = (request: Request) => {
    if (request.method() !== 'OPTIONS') ended++
  }
  page.on('request', (request) => {
    if (request.method() === 'OPTIONS') return
    started++
    paths.push(new URL(request.url()).pathname)
  })
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  return {
    mark: () => started,
    async answered(mark: number): Promise<void> {
      await expect.poll(() => started > mark && ended >= started, { message: 'the screen’s requests were not all answered' }).toBe(true)
    },
    count: (path: string) => paths.filter((pathname) => pathname.endsWith(path)).length,
  }
}

/** Resolves once the page of `target` has drawn two more frames: what came with the last answer is shown. */
export async function framesDrawn(target: Locator): Promise<void> {
  await target.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
}

/**
 * Resolves once the UI kit's motion in `target` is over, as a person waits for a box to open or
 * rows to stop gliding before the next tap: no class of an entering or leaving transition left on
 * it (before a transition's first frame nothing runs yet, but the class is there), and no finite
 * CSS transition or animation running in it (a loading spinner turns forever and does not count).
 */
export async function motionOver(target: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        target.evaluate((element) => {
          if (/-(enter|leave)-(from|active|to)\b/.test(element.getAttribute('class') ?? '')) return false
          return element
            .getAnimations({ subtree: true })
            .every((animation) => animation.playState !== 'running' || !Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)))
        }),
      { message: 'the kit’s motion did not come to an end' },
    )
    .toBe(true)
}

/**
 * That something does not happen can be shown only over time, so this is the one wait of the
 * browser tests that runs for a set time: `holds` is looked at through `ms` and the test fails
 * at the first look where it no longer holds (a loop of views shows in its first round). Start it
 * only once what the flow waits for has come (the first answer, the screen's settled state), so
 * that the time is spent on the absence alone.
 */
export async function keepsHolding(ms: number, holds: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + ms
  do {
    expect(await holds(), what).toBe(true)
    await new Promise((resolve) => setTimeout(resolve, 100))
  } while (Date.now() < end)
  expect(await holds(), what).toBe(true)
}
