import type { Page } from '@playwright/test'
import { DEMO } from '../standin/src/modules/people'
import { test, expect, followRequests, framesDrawn, resetStandin, storeSession } from './support'

test.beforeEach(async ({ request }) => resetStandin(request))

async function openRoute(page: Page, route: string): Promise<void> {
  // Assigning the hash moves the router without reloading the document and adds a history entry,
  // which page.goBack relies on later. Assigning the hash that is already there adds no entry and
  // fires no hashchange.
  await page.evaluate((hash) => (location.hash = hash), `#${route}`)
}

test.describe('routes', () => {
  // Each pair becomes a test of its own: the route typed into the address, then the hash expected
  // once the redirects have run.
  for (const [target, landing] of [
    ['/Myinvoice', '#/MyInvoice/noinvoice'],
    ['/Shopping', '#/Shopping/orderFrom'],
    ['/insurance/purchaseInsurance', '#/indx/braceletWearer'],
  ]) {
    test(`opening ${target} ends on ${landing}`, async ({ page }) => {
      await page.goto(`/app/#${target}`)
      // Paths match without regard to case: the redirect's own spelling may stay in the address.
      await expect.poll(() => page.evaluate(() => location.hash.toLowerCase())).toBe(landing.toLowerCase())
    })
  }
})

test.describe('screen instances', () => {
  test('the same path with two queries is two screens, and the first keeps what was typed', async ({ page }) => {
    await page.goto('/app/#/login/oneself?from=a')
    const phone = page.getByPlaceholder('请输入手机号')
    await phone.fill('13901012345')
    // The two addresses differ only in their query. The empty field shows that a second screen was
    // made, and going back must bring the first one with its typed number.
    await openRoute(page, '/login/oneself?from=b')
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('')
    await page.goBack()
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13901012345')
  })

  test('returning to a screen runs only its activation step, which reloads from a signed answer', async ({ page }) => {
    await storeSession(page, DEMO.familyMember.id, '2')
    const created: string[] = []
    const reloaded: string[] = []
    // The two lists tell creation from activation: getAppInfo is asked for when a home is created,
    // the relation list with relationFlag=1 also when a kept one is shown again.
    page.on('request', (request) => {
      const address = request.url()
      if (address.includes('/operation/getAppInfo')) created.push(address)
      if (address.includes('/homepage/getWearerRelationList') && address.includes('relationFlag=1')) reloaded.push(address)
    })
    await page.goto('/app/#/indx/family?visit=1')
    // The chips come from the stand-in's signed answer.
    await expect(page.locator('[data-test="wearer-chip"]')).toHaveText(['王秀英', '李德明'])
    // The chips are on the page by now, so the first list request has been recorded. Its signature
    // must be the last parameter: 32 upper-case hexadecimal digits.
    expect(reloaded[0]).toMatch(/&sign=[0-9A-F]{32}$/)

    await openRoute(page, '/indx/family?visit=2')
    // Two visits make two screens, hence two creation requests. Going back to visit=1 must then
    // add a reload and leave this count at 2.
    await expect.poll(() => created.length).toBe(2)
    const reloadsBefore = reloaded.length
    await openRoute(page, '/indx/family?visit=1')
    await expect.poll(() => reloaded.length).toBeGreaterThan(reloadsBefore)
    expect(created).toHaveLength(2)
  })

  test('a new screen opens at the top; a kept screen shown again returns to where it was left', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 480 })
    await storeSession(page, DEMO.wearer.id, '1')
    const requests = followRequests(page)
    await page.goto('/app/#/indx/braceletWearer')
    await expect(page.locator('.app-header')).toContainText('已登录')
    const tab = (name: string) => page.locator('.van-tabbar').getByText(name, { exact: true })
    // The mark is taken before the tap, so the later wait covers the requests which the tap
    // causes.
    const mark = requests.mark()
    await tab('我的').click()
    await expect(page.locator('.app-mine')).toBeVisible()
    // The page grows as its answers and pictures come: a person scrolls it once it is whole.
    await requests.answered(mark)
    await framesDrawn(page.locator('body'))
    // The window is what scrolls: the page grows with its screen. The wheel scrolls smoothly:
    // where it comes to rest is where it was left.
    const scrolled = page.evaluate(() => new Promise<number>((resolve) => document.addEventListener('scrollend', () => resolve(window.scrollY), { once: true })))
    // The promise above is still pending here. Awaiting it before the wheel turns would hang,
    // because it resolves only on scrollend.
    await page.mouse.wheel(0, 4000)
    const leftAt = await scrolled
    // A position near 0 would let the later comparisons with leftAt pass even if nothing were
    // restored.
    expect(leftAt).toBeGreaterThan(40)

    await tab('首页').click()
    await expect(page.locator('.app-home')).toBeVisible()
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
    await expect(page.locator('.app-home .app-header')).toBeInViewport({ ratio: 1 })

    await tab('我的').click()
    await expect(page.locator('.app-mine')).toBeVisible()
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(leftAt)
    // Leaves the kept screen by address and returns through history, where the step before
    // returned by a tab; both must restore the same position.
    await openRoute(page, '/Scorecard')
    await expect(page.locator('.app-title-bar')).toContainText('我的积分')
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
    await page.goBack()
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(leftAt)
  })

  for (const [route, screens] of [
    ['/member', ['MemberHubScreen']],
    // The My page shows its first tab as a child screen, a chunk of its own too.
    ['/Mine', ['MineScreen', 'OwnPageScreen']],
  ] as const) {
    test(`the tab page ${route} loads its own screens' code, no other screen's and no chart library`, async ({ page }) => {
      const scripts: string[] = []
      page.on('request', (request) => {
        // Keeps the last part of the path. A name such as MineScreen-a1b2.js passes the filter
        // below and is cut to MineScreen.
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.split('/').pop() ?? '')
      })
      await page.goto(`/app/#${route}`)
      await expect(page.locator('.van-tabbar')).toBeVisible()
      // A parent and its child load side by side, in no fixed order.
      const loaded = scripts.filter((name) => /Screen-/.test(name)).map((name) => name.replace(/-[\w-]+\.js$/, ''))
      // Both sides are sorted because load order varies; the expected tuple is readonly, so it is
      // copied before sorting.
      expect(loaded.sort()).toEqual([...screens].sort())
      expect(scripts.filter((name) => /echarts|chart/i.test(name))).toEqual([])
    })
  }

  test('opening the current path again does nothing and shows no error', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto('/app/#/login/oneself')
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
    // The same hash again must leave the screen usable: the cancel button still has to lead home,
    // with no uncaught error recorded.
    await openRoute(page, '/login/oneself')
    await page.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/indx/braceletWearer')
    expect(errors).toEqual([])
  })
})

test('the first screen renders its Chinese text without clipping', async ({ page }, info) => {
  await page.goto('/app/')
  const box = page.getByRole('dialog').filter({ hasText: '服务协议和隐私政策' })
  await expect(box).toBeVisible()
  await expect(box.getByRole('button', { name: '同意' })).toBeVisible()
  const width = await page.evaluate(() => document.documentElement.scrollWidth)
  // Content that overflows sideways raises scrollWidth. It is never less than the viewport's
  // width, so this also needs a viewport of at most 360 pixels.
  expect(width).toBeLessThanOrEqual(360)
  await page.screenshot({ path: info.outputPath('first-screen.png'), animations: 'disabled' })
})
