import type { FrameLocator } from '@playwright/test'
import { DEMO } from '../standin/src/modules/people'
import type { ReplyRewrite } from '../standin/src/replyRewrites'
import { test, expect } from './support'
import { AppRun, sessionStore, standinDoors, type Session } from './harness/appRun'

test.use({ screenshot: 'off' })

/** Markup that would run if it ever reached the page as markup, in a text long enough to wrap. */
const HOSTILE_TEXT = '<img src=x onerror="window.__injectedRan=1"><script>window.__injectedRan=1</script>王秀英的很长很长的名字'.repeat(3)
/**
 * The path is left out here; the test adds it, so that each rewrite is applied to every call a
 * screen lists.
 */
const REWRITES: Array<Omit<ReplyRewrite, 'path'>> = [{ text: HOSTILE_TEXT }, { shape: 'nulls' }, { shape: 'numbersAsText' }, { shape: 'wrongTypes' }]
/** What the app must never show, whatever it was sent. */
const GARBAGE = /NaN|undefined|\[object Object\]|null/

/**
 * One screen under test. `ready` must match both after opening and after `act`, since it is
 * checked again at the end to show that the screen survived.
 */
interface HostileCase {
  name: string
  route: string
  session: Session
  calls: string[]
  ready(app: FrameLocator): ReturnType<FrameLocator['locator']>
  /** What the person does after the screen shows, to reach the rewritten answers. */
  act?(app: FrameLocator): Promise<void>
}

const CASES: HostileCase[] = [
  {
    name: '数据分析',
    route: `#/DataAnalysis?id=${DEMO.wearer.id}`,
    session: { loginId: DEMO.wearer.id, loginType: '1' },
    calls: ['/wearer/queryWearerBodyInfo'],
    ready: (app) => app.locator('[data-test="chart-steps"]'),
    act: (app) => app.locator('[data-test="stats-tabs"]').getByText('近一年').click(),
  },
  {
    name: '健康报告设置',
    route: '#/jksettings?goBackUrl=/ManBingGj',
    session: { loginId: DEMO.wearer.id, loginType: '1' },
    calls: ['/wearer/findWearerListByLoginInfo', '/wearer/getNewestJkReportParams', '/getWearerNewestGreater0BodyData'],
    ready: (app) => app.getByRole('button', { name: '提取报告' }),
    async act(app) {
      await app.locator('[data-test="wearer"]').click()
      const rows = app.getByRole('dialog', { name: '请选择佩戴者' }).locator('.van-picker-column__item')
      // A rewritten wearer list may leave fewer than two rows, so the second is tapped only if it
      // exists.
      if ((await rows.count()) > 1) await rows.nth(1).click()
    },
  },
  {
    name: '我的消息',
    route: '#/MyMessage',
    session: { loginId: DEMO.familyMember.id, loginType: '2' },
    calls: ['/message/getMessageList'],
    ready: (app) => app.locator('.app-title-bar', { hasText: '我的消息' }),
  },
]

for (const screen of CASES) {
  test(`${screen.name} shows hostile answers as plain, whole text and keeps working`, async ({ browser, workerStandin, baseURL }) => {
    test.setTimeout(120_000)
    for (const rewrite of REWRITES) {
      // Set before the app starts, so that its very first requests already get the rewritten
      // answers.
      for (const path of screen.calls) await standinDoors.rewrite({ ...rewrite, path } as ReplyRewrite)
      const run = await AppRun.start({ browser, standin: workerStandin, baseURL: baseURL! }, sessionStore(screen.session))
      try {
        await run.open(screen.route)
        await expect(screen.ready(run.app)).toBeVisible()
        // Waits for the opening requests to be answered before acting; the second wait covers
        // those that `act` sets off.
        await run.answered()
        await screen.act?.(run.app)
        await run.answered()
        // Names the rewrite in a failure message, cut to 40 characters because the hostile text is
        // very long.
        const label = JSON.stringify(rewrite).slice(0, 40)
        expect(await run.errors(), label).toEqual([])
        expect(await run.injectedRan(), label).toBe(false)
        // Reads the rendered text, so a stray NaN or null counts only where a person would see it.
        expect(await run.app.locator('#app').innerText(), label).not.toMatch(GARBAGE)
        await expect(screen.ready(run.app), label).toBeVisible()
      } finally {
        await standinDoors.rewritesOff()
        await run.close()
      }
    }
  })
}

test('the report opened with hostile values shows them as text and grades nothing it cannot read', async ({ browser, workerStandin, baseURL }) => {
  const run = await AppRun.start({ browser, standin: workerStandin, baseURL: baseURL! }, sessionStore(null))
  try {
    // Each value breaks a number in its own way: 1e999 overflows to Infinity, a height of 0
    // invites a division by zero, and `-` and `x` are no numbers at all.
    const query = new URLSearchParams({
      name: HOSTILE_TEXT, sexName: '{}', age: 'abc', addrAll: HOSTILE_TEXT, height: '0', weight: 'x', heartRate: '',
      highPressure: '1e999', lowPressure: '-', temperature: HOSTILE_TEXT, anamnesis: '1,1,x,99,7',
    })
    await run.open(`#/jkreport?${query}`)
    const report = run.app.locator('.app-report__paper')
    await expect(report.locator('[data-test="name"]')).toContainText('王秀英的很长很长的名字')
    expect(await run.injectedRan()).toBe(false)
    expect(await run.errors()).toEqual([])
    // No advice may appear for weight, pressure or heart rate, since none of them can be judged
    // from these values.
    await expect(report.locator('[data-test="weight-advice"], [data-test="pressure-advice"], [data-test="heart-advice"]')).toHaveCount(0)
    // From `1,1,x,99,7` just two headings may remain, in this order: the repeated 1 counts once,
    // and `x` and 99 add nothing.
    await expect(report.locator('[data-test="conditions"] h3')).toHaveText(['高血压', '阿尔茨海默病'])
    expect(await report.innerText()).not.toMatch(/NaN|Infinity/)
    // A positive difference would mean the page scrolls sideways, so the long name and address
    // have to wrap.
    const wide = await run.app.locator('body').evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
    expect(wide).toBeLessThanOrEqual(0)
  } finally {
    await run.close()
  }
})
