import type { FrameLocator, Locator } from '@playwright/test'
import { DEMO } from '../standin/src/modules/people'
import type { ReplyRewrite } from '../standin/src/replyRewrites'
import { test, expect } from './support'
import { AppRun, sessionStore, standinDoors, type Session } from './harness/appRun'

test.use({ screenshot: 'off' })

/** Markup that would run if it ever reached the page as markup, in a text long enough to wrap. */
const HOSTILE_TEXT = '<img src=x onerror="window.__injectedRan=1"><script>window.__injectedRan=1</script><a href="javascript:window.__injectedRan=1">点我</a>很长很长的一段用户文字'.repeat(3)
/**
 * These entries carry no path; the test joins each of them with each call of a case.
 */
const REWRITES: Array<Omit<ReplyRewrite, 'path'>> = [{ text: HOSTILE_TEXT }, { shape: 'nulls' }, { shape: 'numbersAsText' }, { shape: 'wrongTypes' }]
/** What the app must never show, whatever it was sent. */
const GARBAGE = /NaN|undefined|\[object Object\]|null/

const wearer: Session = { loginId: DEMO.wearer.id, loginType: '1' }
/**
 * Returns a function, so that the result fits the ready field of a case.
 */
const titled = (title: string) => (app: FrameLocator) => app.locator('.app-title-bar', { hasText: title })
/**
 * This record and the next travel in the route as encoded JSON, so their screens open without a
 * tap in a list first.
 */
const SEEDED_FEEDBACK = { id: 'FB00001', content: '手表晚上充电时屏幕一直亮着', submitDate: '2026-06-12 15:02:44', replyStatus: '2' }
const SEEDED_TOPIC = { id: 'HF00004', theme: '夜里总睡不好，大家有什么办法？', content: '最近夜里两三点就醒。', picPath: [], author: '赵淑珍', nickName: '', wearId: 'W1003', createTime: '2026-06-19 22:00:00' }

interface HostileCase {
  name: string
  route: string
  calls: string[]
  ready(app: FrameLocator): Locator
  /** What the person does after the screen shows, to reach the rewritten answers. */
  act?(app: FrameLocator): Promise<void>
  /** Seen on the screen once the hostile text has arrived: shown as text, never run. */
  echo?: string
}

/**
 * This piece lies outside the tags and shows even where markup is rendered. AS_TEXT is the start
 * of a tag and shows only where the markup is displayed as plain characters.
 */
const AS_MARKUP = '很长很长的一段用户文字'
const AS_TEXT = '<img src=x onerror'

const CASES: HostileCase[] = [
  { name: '免责声明', route: '#/var', calls: ['/operation/getDisclaimer'], ready: (app) => app.getByRole('button', { name: '我同意' }), echo: AS_MARKUP },
  { name: '服务协议', route: '#/XyTkServe?tp=1', calls: ['/operation/getAgreementService'], ready: titled('服务协议'), echo: AS_MARKUP },
  {
    name: '使用说明',
    route: '#/UsingThis',
    calls: ['/operation/getInstruction'],
    ready: titled('详细说明'),
    echo: AS_MARKUP,
    // ready is checked after act, so it names the title of the page this tap leads to.
    act: (app) => app.getByText('详细说明', { exact: true }).click(),
  },
  { name: '版本升级', route: '#/versions', calls: ['/operation/getAppInfo'], ready: (app) => app.getByText('当前版本号：') },
  { name: '我的反馈', route: '#/Feedback', calls: ['/operation/getFeedbackList'], ready: titled('我的反馈'), echo: '<img src=x' },
  {
    name: '意见详情',
    route: `#/FeedbackReply?id=${SEEDED_FEEDBACK.id}&feedBackInfo=${encodeURIComponent(JSON.stringify(SEEDED_FEEDBACK))}`,
    calls: ['/operation/getFeedbackByBeedbackId'],
    ready: (app) => app.getByRole('button', { name: '提交回复' }),
    echo: AS_MARKUP,
  },
  { name: '养生论坛', route: '#/forum', calls: ['/forum/getForumPage'], ready: (app) => app.getByRole('button', { name: '创建主题' }), echo: AS_TEXT },
  {
    name: '主题详情',
    route: `#/Particulars?res=${encodeURIComponent(JSON.stringify(SEEDED_TOPIC))}`,
    calls: ['/forum/getReviewPage', '/forum/getLastNickName'],
    ready: (app) => app.getByRole('heading', { name: '评论信息' }),
    echo: AS_TEXT,
    // The nickname call of this case is reached by ticking the box for anonymous comments, which
    // stands in the pop-up.
    async act(app) {
      await app.getByRole('button', { name: '发表意见' }).click()
      await app.locator('[data-test="comment-popup"]').getByRole('checkbox', { name: '是否匿名' }).click()
    },
  },
  {
    name: '添加主题',
    route: '#/Opportunity',
    calls: ['/forum/getLastNickName'],
    ready: (app) => app.getByPlaceholder('请输入论坛主题'),
    act: (app) => app.getByRole('checkbox', { name: '是否匿名' }).click(),
  },
]

for (const screen of CASES) {
  test(`${screen.name} shows hostile answers as plain, whole text and keeps working`, async ({ browser, workerStandin, baseURL }) => {
    // One test holds four complete app runs, hence the longer limit.
    test.setTimeout(120_000)
    for (const rewrite of REWRITES) {
      // Rewrites go in before the app starts, so that its first requests already meet them.
      for (const path of screen.calls) await standinDoors.rewrite({ ...rewrite, path } as ReplyRewrite)
      const run = await AppRun.start({ browser, standin: workerStandin, baseURL: baseURL! }, sessionStore(wearer))
      try {
        await run.open(screen.route)
        // Waits here so that act meets a filled screen, and again after act for the calls it
        // causes.
        await run.answered()
        await screen.act?.(run.app)
        await run.answered()
        // Forty characters are enough to tell the rewrites apart in a failure message, such as
        // {"shape":"nulls"}.
        const label = JSON.stringify(rewrite).slice(0, 40)
        await expect(screen.ready(run.app), label).toBeVisible()
        expect(await run.errors(), label).toEqual([])
        expect(await run.injectedRan(), label).toBe(false)
        // innerText leaves out what is not rendered, so the pattern is held against what a person
        // can see.
        const shown = await run.app.locator('#app').innerText()
        expect(shown, label).not.toMatch(GARBAGE)
        // Only the first rewrite has a text; the shape rewrites have nothing to echo.
        if ('text' in rewrite && screen.echo) expect(shown, label).toContain(screen.echo)
        // Runs inside the frame's document. Content 400 wide in a 360 window gives 40 and fails; 0
        // means no sideways scrolling.
        const wide = await run.app.locator('body').evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
        expect(wide, label).toBeLessThanOrEqual(0)
      } finally {
        // In finally, so that a failed check does not leave rewrites behind for the next test.
        await standinDoors.rewritesOff()
        await run.close()
      }
    }
  })
}
