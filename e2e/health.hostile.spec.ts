import type { FrameLocator } from '@playwright/test'
import { DEMO } from '../standin/src/modules/people'
import type { ReplyRewrite } from '../standin/src/replyRewrites'
import { test, expect } from './support'
import { AppRun, sessionStore, standinDoors, type Session } from './harness/appRun'

test.use({ screenshot: 'off' })

/** Markup that would run if it ever reached the page as markup, in a text long enough to wrap. */
const HOSTILE_TEXT = '<img src=x onerror="window.__injectedRan=1"><script>window.__injectedRan=1</script>javascript:alert(1) 很长很长的义诊专家介绍'.repeat(3)
const REWRITES: Array<Omit<ReplyRewrite, 'path'>> = [{ text: HOSTILE_TEXT }, { shape: 'nulls' }, { shape: 'numbersAsText' }, { shape: 'wrongTypes' }]
/** What the app must never show, whatever it was sent. */
const GARBAGE = /NaN|undefined|\[object Object\]|null/

const wearer = { loginId: DEMO.wearer.id, loginType: '1' } as const
const family = { loginId: DEMO.familyMember.id, loginType: '2' } as const
const titleBar = (app: FrameLocator) => app.locator('.app-title-bar').first()
const clickIfShown = async (app: FrameLocator, selector: string) => {
  const target = app.locator(selector).first()
  if (await target.isVisible()) await target.click()
}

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
    name: '医事+',
    route: '#/medical',
    session: wearer,
    calls: ['/third/haodfUrl'],
    ready: (app) => app.locator('[data-test="tile-极速义诊"]'),
    act: (app) => app.locator('[data-test="tile-极速义诊"]').click(),
  },
  {
    name: '生活+',
    route: '#/life',
    session: wearer,
    calls: ['/homepage/daoweiSign'],
    ready: (app) => app.locator('[data-test="tile-家政上门"]'),
    act: (app) => app.locator('[data-test="tile-家政上门"]').click(),
  },
  {
    name: '天使客服',
    route: '#/StManBingGj',
    session: wearer,
    calls: ['/bracelet/getSettingInfo'],
    ready: (app) => app.locator('[data-test="hotline"]'),
  },
  {
    name: '健康养生',
    route: '#/YiShiJkys',
    session: family,
    calls: ['/forum/healthVideoList', '/dict/select/dictList'],
    ready: titleBar,
    act: async (app) => {
      await app.locator('[data-test="category"]').click()
      await app.getByRole('button', { name: '确定' }).click()
    },
  },
  {
    name: '我要提问',
    route: '#/YiShiMbTiWen',
    session: wearer,
    calls: ['/ai/listMbgjChatCache', '/ai/mbgjChatMsg'],
    ready: titleBar,
    act: async (app) => {
      await app.getByPlaceholder('请输入您的问题').fill('晚上睡不着怎么办')
      await app.getByRole('button', { name: '发送' }).click()
    },
  },
  {
    name: '义诊服务',
    route: '#/YiShiYiZhenService',
    session: wearer,
    calls: ['/freeClinic/previewDayNextList', '/freeClinic/userReservationList'],
    ready: titleBar,
    act: async (app) => {
      await app.getByRole('tab', { name: '预约历史' }).click()
      await clickIfShown(app, '[data-test="reservation"] [data-test="view"]')
    },
  },
  {
    name: '义诊详情',
    route: '#/YiShiYiZhenService',
    session: wearer,
    calls: ['/freeClinic/previewDayNextList'],
    ready: titleBar,
    act: (app) => clickIfShown(app, '[data-test="event"] [data-test="view"]'),
  },
]

for (const screen of CASES) {
  test(`${screen.name} shows hostile answers as plain, whole text and keeps working`, async ({ browser, workerStandin, baseURL }) => {
    test.setTimeout(120_000)
    for (const rewrite of REWRITES) {
      for (const path of screen.calls) await standinDoors.rewrite({ ...rewrite, path } as ReplyRewrite)
      const run = await AppRun.start({ browser, standin: workerStandin, baseURL: baseURL! }, sessionStore(screen.session))
      try {
        await run.open(screen.route)
        await expect(screen.ready(run.app)).toBeVisible()
        await run.quiet()
        await screen.act?.(run.app)
        await run.quiet()
        const label = JSON.stringify(rewrite).slice(0, 40)
        expect(await run.errors(), label).toEqual([])
        expect(await run.injectedRan(), label).toBe(false)
        expect(await run.app.locator('#app').innerText(), label).not.toMatch(GARBAGE)
        await expect(screen.ready(run.app), label).toBeVisible()
      } finally {
        await standinDoors.rewritesOff()
        await run.close()
      }
    }
  })
}
