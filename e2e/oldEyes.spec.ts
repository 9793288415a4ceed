/*
 * Opens many screens of the app at two phone widths and holds each one to the old-eyes check. The
 * screens are data: a visit names its login, its route and the state to reach, and the loops at
 * the end turn each visit into one test per width. Within a test, open prepares the storage, loads
 * the route and waits for the state; the check follows and a full-page picture closes it. The app
 * is loaded directly at /app/, without the shell around it, so selectors and scripts address the
 * page itself.
 */
import type { Page } from '@playwright/test'
import { DEMO } from '../standin/src/modules/people'
import { test, expect, resetStandin, storeSession } from './support'
import { expectOldEyes, type OldEyesOptions } from './harness/oldEyes'

/** The readings the live views show: an old person reads them from across the room. */
const LIVE_READINGS = ['[data-test="pressure"] .app-readings__figure', '[data-test="heart"] .app-readings__figure', '[data-test="steps"] .app-readings__figure']

// Other files of the same worker change the stand-in's data: every test starts from the demo data.
test.beforeEach(({ request }) => resetStandin(request))

/**
 * A message for the demo wearer as sendLive hands it over. Its stepNumber, 12880, is the figure
 * sendLive waits for, so the two must change together.
 */
const LIVE_MESSAGE = {
  data: {
    wearerId: DEMO.wearer.id, msgTypeCode: '0', isAlarmFlag: false, sex: '2', braceletState: '1',
    addrJson: { lng: 116.416357, lat: 39.928353, address: '北京市东城区多福巷12号院3号楼2单元401' },
    msgContent: [{ heartRate: '102', bloodPreLow: '100', bloodPreTall: '168', stepNumber: '12880', electricQuantity: '86' }],
  },
}

/**
 * none is logged out but past the first-start hints, fresh has an empty store, and the other two
 * log in as the demo wearer or the demo family member.
 */
type Session = 'none' | 'fresh' | 'wearer' | 'family'

interface Visit {
  /**
   * Becomes part of the test title, which has to be unique within a width.
   */
  name: string
  session: Session
  route: string
  /** Changes what the phone holds before the app starts. */
  before?: (page: Page) => Promise<void>
  /** Brings the screen into the state to check, after it has opened. */
  ready?: (page: Page) => Promise<void>
  /**
   * Handed on to expectOldEyes unchanged; a visit without it passes undefined.
   */
  options?: OldEyesOptions
}

/**
 * Waits until the hint is gone as well, so that neither the next tap nor the check meets a box
 * still closing.
 */
async function closeHint(page: Page): Promise<void> {
  const hint = page.getByRole('dialog').filter({ hasText: '温馨提醒' })
  await expect(hint).toBeVisible()
  await hint.getByRole('button', { name: '确定' }).click()
  await expect(hint).toBeHidden()
}

async function sendLive(page: Page): Promise<void> {
  // The home takes live messages once it is shown.
  await page.waitForFunction(() => typeof (window as any).appToVueMessage === 'function')
  // The object crosses into the page first and is made a JSON string there, the form in which
  // appToVueMessage is called.
  await page.evaluate((message) => (window as any).appToVueMessage(JSON.stringify(message)), LIVE_MESSAGE)
  // The figure shows that the message has been drawn, so the check does not measure the readings
  // too early.
  await expect(page.locator('[data-test="steps"] .app-readings__figure')).toHaveText('12880')
}

/**
 * Each entry's ready ends by waiting for a sign of the wanted state, since the check would
 * otherwise run on whatever is drawn so far. Visits do not build on one another; a test opens just
 * one.
 */
const VISITS: Visit[] = [
  {
    name: 'the first start with its privacy box',
    session: 'fresh',
    route: '/indx/braceletWearer',
    ready: (page) => expect(page.getByRole('dialog').filter({ hasText: '服务协议和隐私政策' })).toBeVisible(),
  },
  {
    name: 'the usage guide',
    session: 'none',
    route: '/indx/braceletWearer',
    // A logged-out store marks the guide as seen, so the mark is taken away and the page reloaded.
    // The marker that open keeps in sessionStorage survives the reload and stops the init script
    // from setting it again.
    ready: async (page) => {
      await page.evaluate(() => localStorage.removeItem('home_page_showZz'))
      await page.reload()
      await expect(page.locator('[data-test="usage-guide"]')).toBeVisible()
    },
  },
  {
    name: 'the own view, logged out',
    session: 'none',
    route: '/indx/braceletWearer',
    ready: (page) => expect(page.locator('.app-header').getByRole('button', { name: '登录' })).toBeVisible(),
  },
  {
    name: 'the daily warning hint',
    session: 'family',
    route: '/indx/braceletWearer',
    ready: (page) => expect(page.getByRole('dialog').filter({ hasText: '温馨提醒' })).toBeVisible(),
  },
  {
    name: "the wearer's own view with live readings",
    session: 'wearer',
    route: '/indx/braceletWearer',
    ready: sendLive,
    options: { keyReadings: LIVE_READINGS },
  },
  {
    name: 'the power-strategy notice',
    session: 'wearer',
    route: '/indx/braceletWearer',
    // A login that has not yet seen the notice.
    before: async (page) => void (await page.addInitScript(() => localStorage.removeItem('shareCount'))),
    // The init script runs on each load ahead of the app's own code, so the app starts without
    // shareCount.
    ready: (page) => expect(page.locator('[data-test="power-notice"]')).toBeVisible(),
  },
  {
    name: 'the family view with its chips',
    session: 'family',
    route: '/indx/family',
    ready: async (page) => {
      await closeHint(page)
      await expect(page.locator('[data-test="wearer-chip"]')).toHaveCount(2)
      await sendLive(page)
    },
    options: { keyReadings: LIVE_READINGS },
  },
  {
    name: 'the call box of a wearer with an alarm',
    session: 'family',
    route: '/indx/family',
    ready: async (page) => {
      await closeHint(page)
      // The flag is stored before the chip is tapped, and under the id of the same wearer, 李德明;
      // the tap then brings the call box.
      await page.evaluate((id) => localStorage.setItem(`isAlarmFlag_relation_${id}`, 'true'), DEMO.expiredWearer.id)
      await page.locator('[data-test="wearer-chip"]', { hasText: '李德明' }).click()
      await expect(page.locator('.app-call-box')).toBeVisible()
    },
    options: { keyReadings: ['.app-call-box__phone'] },
  },
  {
    name: 'the login screen',
    session: 'none',
    route: '/login/oneself',
    ready: (page) => expect(page.getByPlaceholder('请输入手机号')).toBeVisible(),
  },
  {
    name: 'the family login screen',
    session: 'none',
    route: '/login/familymember',
    ready: (page) => expect(page.getByPlaceholder('请输入家属(联系人)手机号')).toBeVisible(),
  },
  {
    name: 'the My page, logged out',
    session: 'none',
    route: '/Mine/adom',
    ready: (page) => expect(page.getByText('未登录')).toBeVisible(),
  },
  {
    name: "the wearer's My page",
    session: 'wearer',
    route: '/Mine/adom',
    ready: (page) => expect(page.locator('[data-test="menu-activation"]')).toBeVisible(),
  },
  {
    name: "the family member's My page",
    session: 'family',
    route: '/Mine/adom',
    ready: (page) => expect(page.locator('[data-test="menu-register"]')).toBeVisible(),
  },
  {
    name: 'the family page',
    session: 'family',
    route: '/Mine/emergency',
    ready: (page) => expect(page.locator('[data-test="wearer-chip"]')).toHaveCount(2),
  },
  {
    name: "the box asking for the family doctor's number",
    session: 'wearer',
    route: '/Mine/adom',
    ready: async (page) => {
      await page.locator('[data-test="menu-doctor"]').click()
      await expect(page.getByRole('dialog').filter({ hasText: '家庭医生手机号码' })).toBeVisible()
    },
  },
  {
    name: 'the registration form',
    session: 'none',
    route: '/Essential?types=1',
    ready: (page) => expect(page.getByPlaceholder('请输入短信验证码')).toBeVisible(),
  },
  {
    name: "the wearer's record",
    session: 'wearer',
    route: '/Essential?types=2',
    // Contacts use the same placeholder, so first() picks the wearer's own name; its value shows
    // that the record has loaded.
    ready: (page) => expect(page.getByPlaceholder('请输入姓名').first()).toHaveValue('王秀英'),
  },
  {
    name: "a family member's view of a wearer's record",
    session: 'family',
    route: `/Essential?types=3&wearerId=${DEMO.wearer.id}`,
    ready: (page) => expect(page.getByPlaceholder('请输入姓名').first()).toHaveValue('王秀英'),
  },
  {
    name: 'a picker of the registration form',
    session: 'none',
    route: '/Essential?types=1',
    ready: async (page) => {
      await page.locator('.van-cell', { hasText: '性别' }).click()
      // Popups out of sight may stay in the document; :visible picks the one just opened.
      await expect(page.locator('.van-popup--bottom:visible .van-picker-column__item').first()).toBeVisible()
    },
  },
  {
    name: 'the list of past illnesses',
    session: 'none',
    route: '/Essential?types=1',
    ready: async (page) => {
      await page.getByPlaceholder('请选择既往病史').click()
      await expect(page.locator('.app-history')).toBeVisible()
    },
  },
  {
    name: 'the watch unbinding',
    session: 'wearer',
    route: `/braceletUnBinding?phone=${DEMO.wearer.phone}`,
    ready: (page) => expect(page.getByText('警告:')).toBeVisible(),
  },
  ...(
    [
      ['the member hub', '/member', '会员专享'],
      ['the medical hub', '/medical', '医事+'],
      ['the living hub', '/life', '生活+'],
      ['the chronic-disease hub', '/ManBingGj', '慢病管家'],
      ['the wellness hub', '/ZhongYiYs', '中医养生'],
    ] as const
  ).map(([name, route, title]): Visit => ({
    name,
    session: 'family',
    route,
    ready: async (page) => {
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible()
      await expect(page.locator('.app-hub-tiles__tile').first()).toBeVisible()
    },
  })),
  {
    name: 'the customer service',
    session: 'wearer',
    route: '/StManBingGj',
    // An element still without its number could pass a visibility check, so the text itself is
    // awaited.
    ready: (page) => expect(page.locator('[data-test="hotline"]')).not.toBeEmpty(),
    options: { keyReadings: ['[data-test="hotline"]'] },
  },
  {
    name: 'the usage directions of a new wearer',
    session: 'none',
    route: '/DirectionUse',
    ready: (page) => expect(page.getByText('提示:具体佩戴方式详见使用说明书')).toBeVisible(),
  },
  {
    name: 'the disclaimer before registration',
    session: 'none',
    route: '/var',
    ready: (page) => expect(page.locator('.app-rich-text').first()).not.toBeEmpty(),
  },
  {
    name: 'the data-analysis charts',
    session: 'wearer',
    route: `/DataAnalysis?id=${DEMO.wearer.id}`,
    ready: (page) => expect(page.locator('[data-test="chart-steps"]')).toContainText('步数：最高'),
  },
  {
    name: 'the health report settings with a wearer taken',
    session: 'wearer',
    route: '/jksettings?goBackUrl=/ManBingGj',
    ready: async (page) => {
      await page.locator('[data-test="wearer"]').click()
      const picker = page.getByRole('dialog', { name: '请选择佩戴者' })
      await picker.getByText('王秀英', { exact: true }).click()
      await picker.getByRole('button', { name: '完成' }).click()
      // The height filled in shows that the chosen wearer's data has reached the form.
      await expect(page.locator('[data-test="value-height"] input')).toHaveValue('158')
    },
  },
  {
    name: 'the wearer picker of the health report settings',
    session: 'wearer',
    route: '/jksettings?goBackUrl=/ManBingGj',
    ready: async (page) => {
      await page.locator('[data-test="wearer"]').click()
      await expect(page.getByRole('dialog', { name: '请选择佩戴者' }).getByRole('option').first()).toBeVisible()
    },
  },
  {
    name: 'a health report',
    session: 'family',
    route: '/jkreport?wearerId=W1001&name=王秀英&sexName=女&age=78&addrAll=北京市,东城区,多福巷12号&height=158&weight=66&heartRate=58&highPressure=148&lowPressure=92&temperature=36.5&anamnesis=1,3',
    // The figures arrive in the route itself, such as highPressure=148 and lowPressure=92, so this
    // visit fills in no form first.
    ready: (page) => expect(page.locator('[data-test="conditions"]')).toBeVisible(),
    options: { keyReadings: ['[data-test="pressures"]'] },
  },
  {
    name: 'the messages',
    session: 'family',
    route: '/MyMessage',
    // Ten is one page of the list; more come only by scrolling.
    ready: (page) => expect(page.locator('[data-test="message"]')).toHaveCount(10),
  },
  {
    name: 'a screen still to come',
    session: 'none',
    route: '/UsingThis',
    ready: (page) => expect(page.getByText('使用说明')).toBeVisible(),
  },
  {
    name: 'a parent screen with a list: the subsidies bought',
    session: 'wearer',
    route: '/insurance/riskRecord',
    ready: (page) => expect(page.locator('[data-test="purchase-row"]')).toHaveCount(2),
  },
]

/**
 * The session and before come ahead of goto because init scripts act only on loads that follow
 * them; ready comes after, on the loaded screen.
 */
async function open(page: Page, visit: Visit): Promise<void> {
  if (visit.session === 'wearer') await storeSession(page, DEMO.wearer.id, '1')
  if (visit.session === 'family') await storeSession(page, DEMO.familyMember.id, '2')
  if (visit.session === 'none' || visit.session === 'fresh') {
    await page.addInitScript((fresh) => {
      // Init scripts run again on every load. The marker lets the store be cleared once per tab
      // session, so that later changes by the app or a visit survive a reload.
      if (sessionStorage.getItem('e2e-session')) return
      sessionStorage.setItem('e2e-session', '1')
      localStorage.clear()
      if (fresh) return
      // The inner double quotes belong to the value: it is a string in JSON form, as phoneImei's
      // is.
      localStorage.setItem('agreementHint', '"1"')
      localStorage.setItem('home_page_showZz', 'true')
      localStorage.setItem('phoneImei', '"868120304512347"')
    }, visit.session === 'fresh')
  }
  await visit.before?.(page)
  await page.goto(`/app/#${visit.route}`)
  await visit.ready?.(page)
}

for (const width of [390, 320]) {
  test.describe(`at ${width} px`, () => {
    // The narrow screen is short as well: 320 by 640 against 390 by 844.
    test.use({ viewport: { width, height: width === 390 ? 844 : 640 } })

    for (const visit of VISITS) {
      test(`${visit.name} meets old eyes and hands`, async ({ page }) => {
        await open(page, visit)
        await expectOldEyes(page, visit.options)
        // Reached only when the check has passed; outputPath lies in a folder per test, so equal
        // file names do not collide.
        await page.screenshot({ path: test.info().outputPath(`${width}.png`), fullPage: true })
      })
    }
  })
}
