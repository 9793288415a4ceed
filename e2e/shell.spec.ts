import type { Frame, Page } from '@playwright/test'
import { test, expect, SHELL_PAGE } from './support'

type Platform = 'android' | 'ios'

// The shell is a desktop page; the app inside its frame sees the web view the shell makes for it.
test.use(SHELL_PAGE)

const WEARER = { id: 'W1001', name: '王秀英', phone: '13901012345', sno: '89860321245678901001' }

/** Opens the simulated shell on a platform, the app inside at `route`; resolves to the app's frame. */
async function openShell(page: Page, platform: Platform, route = ''): Promise<Frame> {
  await page.goto(`/?platform=${platform}${route}`)
  return appFrame(page, platform)
}

async function appFrame(page: Page, platform: Platform): Promise<Frame> {
  const shellAddress = new RegExp(`/app/\\?shell=${platform}`)
  await expect.poll(() => page.frame({ url: shellAddress }) !== null).toBe(true)
  const frame = page.frame({ url: shellAddress })!
  await frame.waitForLoadState('load')
  return frame
}

/** Log rows of one operation or callback, newest first. */
function logRows(page: Page, operation: string) {
  return page.getByRole('table', { name: '调用日志' }).locator('tbody tr').filter({
    has: page.locator('td:nth-child(4)', { hasText: new RegExp(`^${operation}`) }),
  })
}

/** A session as a login leaves it, with consent given and the one-time notices seen. */
async function storeWearerLogin(page: Page): Promise<void> {
  await page.evaluate((wearer) => {
    const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
    put('login_user', { ...wearer, sex: '2' })
    put('loginId', wearer.id)
    put('login_user_phone', wearer.phone)
    put('loginStatus', '1')
    put('loginType', '1')
    put('agreementHint', '1')
    put('home_page_showZz', true)
    put('shareCount', 1)
  }, WEARER)
}

const storedValue = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test.beforeEach(async ({ page }) => {
  // The shell and the app share one origin, and so one store: start every test from a fresh one.
  await page.goto('/app/')
  await page.evaluate(() => localStorage.clear())
})

test.describe('the simulated shell', () => {
  test('hosts the app as an Android web view that reaches user_app on its parent', async ({ page }) => {
    const frame = await openShell(page, 'android')
    expect(await frame.evaluate(() => navigator.userAgent)).toMatch(/Android 13; .*; wv\)/)
    expect(await frame.evaluate(() => 'webkit' in window)).toBe(false)

    await frame.evaluate(() => (window.parent as any).user_app.submitPhone('13901012345'))
    const row = logRows(page, 'submitPhone').first()
    await expect(row).toContainText('Android')
    await expect(row).toContainText('user_app')
    await expect(row.locator('td:nth-child(5)')).toHaveText('13901012345')
  })

  test('switches to iOS by reloading the app with WebKit message handlers and answered prompts', async ({ page }) => {
    await openShell(page, 'android')
    await page.getByLabel('手机 IMEI').fill('867530912345678')
    await page.getByRole('radio', { name: 'iOS' }).check()
    await expect(page).toHaveURL(/platform=ios/)
    const frame = await appFrame(page, 'ios')

    expect(await frame.evaluate(() => navigator.userAgent)).toContain('iPhone')
    expect(await frame.evaluate(() => typeof (window.parent as any).user_app)).toBe('undefined')
    expect(await frame.evaluate(() => [prompt('getMobileImei'), prompt('getEsimCardSno'), prompt('gpsIsOpen')])).toEqual([
      '867530912345678',
      '89860321245678902001',
      '',
    ])
    await frame.evaluate(() => (window as any).webkit.messageHandlers.baiduPosition.postMessage({ lat: '39.93', lng: '116.42' }))
    const row = logRows(page, 'baiduPosition').first()
    await expect(row).toContainText('iOS')
    await expect(row).toContainText('脚本消息')
    await expect(row.locator('td:nth-child(5)')).toHaveText('{"lat":"39.93","lng":"116.42"}')
  })

  test('answers an Android identity request later, through its callback', async ({ page }) => {
    const frame = await openShell(page, 'android')
    const answeredInsideTheCall = await frame.evaluate(() => {
      const got: string[] = []
      ;(window as any).esimCardSuccessCallBack = (sno: string) => got.push(sno)
      ;(window as any).esimAnswers = got
      ;(window.parent as any).user_app.getEsimCardSno('0')
      return got.length
    })
    expect(answeredInsideTheCall).toBe(0)
    await expect.poll(() => frame.evaluate(() => (window as any).esimAnswers)).toEqual(['89860321245678902001'])
    await expect(logRows(page, 'esimCardSuccessCallBack').first()).toContainText('已送达')
  })

  test('logs a callback the app has not installed instead of failing', async ({ page }) => {
    await openShell(page, 'android')
    await page.getByRole('button', { name: '发送识别结果' }).click()
    const row = logRows(page, 'voiceTalkFile').first()
    await expect(row).toContainText('应用尚未安装此回调')
    await expect(row.locator('td:nth-child(5)')).toHaveText('我最近血压有点高，平时要注意什么？')
  })
})

test.describe('the app inside the simulated shell', () => {
  for (const [platform, channel] of [
    ['android', 'user_app'],
    ['ios', '脚本消息'],
  ] as const) {
    test(`on ${platform}, the home's calls reach the shell's log with their arguments`, async ({ page }) => {
      await storeWearerLogin(page)
      await openShell(page, platform)
      const row = logRows(page, 'submitPhone').first()
      await expect(row).toContainText(channel)
      await expect(row.locator('td:nth-child(5)')).toHaveText(WEARER.phone)
      await expect(logRows(page, 'getMobileImei').first()).toContainText(platform === 'android' ? 'user_app' : '提示框')
    })

    test(`on ${platform}, the IMEI set in the shell reaches the app`, async ({ page }) => {
      await openShell(page, platform)
      await expect.poll(() => storedValue(page, 'phoneImei')).toBe('"868120304512347"')
      await page.getByLabel('手机 IMEI').fill('867530912345678')
      await page.evaluate(() => localStorage.removeItem('phoneImei'))
      await page.getByRole('button', { name: '重新载入' }).click()
      await appFrame(page, platform)
      await expect.poll(() => storedValue(page, 'phoneImei')).toBe('"867530912345678"')
    })
  }

  test('the Android push token reaches the app through the huaweiToken callback', async ({ page }) => {
    await openShell(page, 'android')
    await expect.poll(() => storedValue(page, 'push_token')).toBe('"0866419000000001300004152900CN01"')
    await expect(logRows(page, 'huaweiToken').first()).toContainText('已送达')
  })

  test('getEsimNo fired from the shell is answered by the home with the wearer’s watch', async ({ page }) => {
    await storeWearerLogin(page)
    const frame = await openShell(page, 'android', '#/indx/braceletWearer')
    // The home installs the callback once it is up, which a busy machine can take a while to reach.
    await expect.poll(() => frame.evaluate(() => typeof (window as unknown as { getEsimNo?: unknown }).getEsimNo)).toBe('function')
    await page.getByRole('button', { name: '读取应用的 eSIM 号' }).click()
    await expect(page.getByRole('status', { name: '读取结果' })).toHaveText(`返回：“${WEARER.sno}”`)
  })

  test('a live message fired from the shell shows on the wearer’s own view', async ({ page }) => {
    await storeWearerLogin(page)
    const frame = await openShell(page, 'android', '#/indx/braceletWearer')
    await page.getByLabel('佩戴人').selectOption(WEARER.id)
    // The own view listens only once the home has taken it in, which a busy machine reaches late;
    // a message before that is gone, as from a real watch, so the shell sends again until one shows.
    await expect(async () => {
      await page.getByRole('button', { name: '发送一条' }).click()
      const sent = await logRows(page, 'appToVueMessage').first().locator('td:nth-child(5)').getAttribute('title')
      const { braceletState, msgContent: readings } = JSON.parse(sent!).data as {
        braceletState: string
        msgContent: Array<{ heartRate: string; stepNumber: string }>
      }
      // A worn watch's readings without a heart rate are passed over, unless none or all of them lack one.
      const beating = readings.filter((r) => Number(r.heartRate) > 0)
      const skipped = braceletState === '1' && beating.length > 0 && beating.length < readings.length
      const first = skipped ? beating[0] : readings[0]
      await expect(frame.getByText(first.stepNumber, { exact: true })).toBeVisible({ timeout: 3000 })
    }).toPass({ timeout: 20_000 })
  })
})
