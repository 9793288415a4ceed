import type { Locator, Page } from '@playwright/test'
import { DEMO } from '../standin/src/modules/people'
import { test, expect, resetStandin, STANDIN, storeSession } from './support'
import { expectOldEyes } from './harness/oldEyes'

// Other files of the same worker change the stand-in's data: every test starts from the demo data.
test.beforeEach(({ request }) => resetStandin(request))

/** Phones from the smallest in use to the largest: width and height in CSS pixels. */
const PHONES = [
  [320, 568],
  [360, 740],
  [390, 844],
  [430, 932],
] as const

/** From this height on the whole home shows without scrolling. */
const FITS_FROM_HEIGHT = 700

const ADDRESS = '北京市东城区多福巷12号院3号楼2单元401'

async function sendLive(page: Page, wearerId: string): Promise<void> {
  await page.waitForFunction(() => typeof (window as any).appToVueMessage === 'function')
  await page.evaluate(
    ({ wearerId, address }) =>
      (window as any).appToVueMessage(
        JSON.stringify({
          data: {
            wearerId, msgTypeCode: '0', isAlarmFlag: false, sex: '2', braceletState: '1',
            addrJson: { lng: 116.416357, lat: 39.928353, address },
            msgContent: [{ heartRate: '76', bloodPreLow: '80', bloodPreTall: '126', stepNumber: '3560', electricQuantity: '64' }],
          },
        }),
      ),
    { wearerId, address: ADDRESS },
  )
  await expect(page.locator('.app-offline-map__address')).toHaveText(ADDRESS)
}

type Rect = { left: number; top: number; right: number; bottom: number }
const rectOf = (locator: Locator): Promise<Rect> =>
  locator.evaluate((element) => {
    const { left, top, right, bottom } = element.getBoundingClientRect()
    return { left, top, right, bottom }
  })
const overlap = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom

/** The home at each phone size: the map ends above the tab bar, and the address under the pin shows whole. */
async function expectHomeFits(page: Page): Promise<void> {
  // The address under the readings and the one under the pin, each in its parts.
  await expect(page.locator('[data-test="address"] .app-address__part')).toHaveCount(7)
  await expect(page.locator('.app-offline-map__address .app-address__part')).toHaveCount(7)
  for (const [width, height] of PHONES) {
    await page.setViewportSize({ width, height })
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect(page.locator('.app-offline-map__address')).toBeVisible()
    const size = `${width}×${height}`
    const tabBar = await rectOf(page.locator('.van-tabbar'))
    const map = await rectOf(page.locator('.app-map-panel'))
    const label = await rectOf(page.locator('.app-offline-map__address'))
    const pin = await rectOf(page.locator('.app-offline-map__marker img'))
    expect(map.bottom, `map above the tab bar at ${size}`).toBeLessThanOrEqual(tabBar.top)
    expect(label.bottom, `address above the tab bar at ${size}`).toBeLessThanOrEqual(tabBar.top)
    expect(label.top, `address under the pin at ${size}`).toBeGreaterThanOrEqual(pin.bottom)
    expect(label.left, `address inside the map at ${size}`).toBeGreaterThanOrEqual(map.left)
    expect(label.right, `address inside the map at ${size}`).toBeLessThanOrEqual(map.right)
    expect(label.bottom, `address inside the map at ${size}`).toBeLessThanOrEqual(map.bottom)
    expect(await addressPartsSplit(page), `address parts whole at ${size}`).toEqual([])
    const scroll = await page.evaluate(() => [document.documentElement.scrollWidth, document.documentElement.scrollHeight])
    expect(scroll[0], `no sideways scrolling at ${size}`).toBeLessThanOrEqual(width)
    if (height >= FITS_FROM_HEIGHT) expect(scroll[1], `one screen high at ${size}`).toBeLessThanOrEqual(height)
    await page.screenshot({ path: test.info().outputPath(`home-${width}.png`) })
  }
  // A 390 px phone at double text size: the address still breaks only between its parts.
  await page.setViewportSize({ width: 195, height: 844 })
  expect(await addressPartsSplit(page), 'address parts whole at 195 px').toEqual([])
}

/** The parts of the addresses shown (city, street, building…) that are broken over two lines. */
function addressPartsSplit(page: Page): Promise<string[]> {
  return page.locator('.app-address__part').evaluateAll((parts) =>
    parts
      .filter((part) => new Set([...part.getClientRects()].map((line) => Math.round(line.top))).size > 1)
      .map((part) => part.textContent ?? ''),
  )
}

test('the own view fits every phone from 320 to 430 px wide', async ({ page }) => {
  await storeSession(page, DEMO.wearer.id, '1')
  await page.goto('/app/#/indx/braceletWearer')
  await expect(page.locator('.app-header')).toContainText('已登录')
  await sendLive(page, DEMO.wearer.id)
  await expectHomeFits(page)
})

test('the family view with its chips fits every phone from 320 to 430 px wide', async ({ page }) => {
  await storeSession(page, DEMO.familyMember.id, '2')
  await page.goto('/app/#/indx/family')
  const hint = page.getByRole('dialog').filter({ hasText: '温馨提醒' })
  await hint.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-test="wearer-chip"]')).toHaveCount(2)
  await sendLive(page, DEMO.wearer.id)
  await expectHomeFits(page)
})

test('the home left at once for another tab comes back with its map above the tab bar', async ({ page }) => {
  await storeSession(page, DEMO.wearer.id, '1')
  // The UI kit measures a bar's place on timers after it mounts: the clock stands still until the
  // home is hidden, as when a person taps another tab at once, and then runs past them.
  await page.clock.install()
  await page.clock.pauseAt(Date.now() + 1000)
  await page.goto('/app/#/indx/braceletWearer')
  await expect(page.locator('.app-header')).toContainText('已登录')
  const tab = (name: string) => page.locator('.van-tabbar').getByText(name, { exact: true })
  await tab('会员专享').click()
  await expect(page.locator('.app-home')).toBeHidden()
  await page.clock.runFor(1000)
  await tab('首页').click()
  await expect(page.locator('.app-map-panel')).toBeVisible()
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  const [tabBar, map] = [await rectOf(page.locator('.van-tabbar')), await rectOf(page.locator('.app-map-panel'))]
  expect(map.bottom).toBeLessThanOrEqual(tabBar.top)
})

/** Opens the usage guide as a person sees it after consenting, logged out; `appFunc` 0 leaves three tabs. */
async function openGuide(page: Page, appFunc: 0 | 1): Promise<Locator> {
  await page.route('**/bracelet/getSettingInfo', async (route) => {
    const address = new URL(route.request().url())
    const response = await route.fetch({ url: STANDIN + address.pathname + address.search })
    const reply = await response.json()
    await route.fulfill({ response, json: { ...reply, result: { ...reply.result, isShowAppFunc: appFunc } } })
  })
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e-session')) return
    sessionStorage.setItem('e2e-session', '1')
    localStorage.clear()
    localStorage.setItem('agreementHint', '"1"')
  })
  await page.goto('/app/#/indx/braceletWearer')
  await expect(page.locator('.van-tabbar-item')).toHaveCount(appFunc === 1 ? 5 : 3)
  const guide = page.locator('[data-test="usage-guide"]')
  await expect(guide).toBeVisible()
  return guide
}

for (const [tabs, appFunc] of [
  ['five', 1],
  ['three', 0],
] as const) {
  test(`the usage guide points at the switch and at the ${tabs} tabs shown, and its button covers nothing`, async ({ page }) => {
    await page.setViewportSize({ width: PHONES[2][0], height: PHONES[2][1] })
    const guide = await openGuide(page, appFunc)
    for (const [width, height] of [PHONES[2], PHONES[0]]) {
      await page.setViewportSize({ width, height })
      const targets = ['[data-guide="switch-self"]', '[data-guide="switch-family"]', '[data-guide="tab-member"]', '[data-guide="tab-mine"]']
      const arrows = guide.locator('.app-guide__arrow')
      await expect(arrows).toHaveCount(4)
      for (const [index, target] of targets.entries()) {
        const aim = await rectOf(page.locator(target))
        const arrow = await rectOf(arrows.nth(index))
        const middle = (arrow.left + arrow.right) / 2
        expect(middle, `arrow ${index} over its target at ${width} px`).toBeGreaterThan(aim.left)
        expect(middle).toBeLessThan(aim.right)
        // The tip stops just short of its target: under the switch, over the tab.
        if (index < 2) expect(arrow.top - aim.bottom).toBeGreaterThanOrEqual(0)
        if (index < 2) expect(arrow.top - aim.bottom).toBeLessThan(12)
        else expect(aim.top - arrow.bottom).toBeGreaterThanOrEqual(0)
        if (index >= 2) expect(aim.top - arrow.bottom).toBeLessThan(12)
      }
      // Nothing of the guide lies over another part of it or over what it points at.
      const marks = [
        ...(await Promise.all([0, 1, 2, 3].map((i) => rectOf(arrows.nth(i))))),
        ...(await Promise.all(targets.map((t) => rectOf(page.locator(t))))),
      ]
      const cards = [await rectOf(guide.locator('[data-test="guide-top"]')), await rectOf(guide.locator('[data-test="guide-bottom"]'))]
      const button = await rectOf(guide.getByRole('button', { name: '我知道了' }))
      expect([...marks, ...cards].filter((r) => overlap(button, r)), `the button covers nothing at ${width} px`).toEqual([])
      for (const card of cards) {
        expect(marks.filter((r) => overlap(card, r)), `a card covers no arrow or target at ${width} px`).toEqual([])
        expect(card.top).toBeGreaterThanOrEqual(0)
        expect(card.bottom).toBeLessThanOrEqual(height)
      }
      await expectOldEyes(page, { narrowWidths: [] })
      await page.screenshot({ path: test.info().outputPath(`guide-${tabs}-${width}.png`) })
    }
  })
}
