import { DEMO } from '../../standin/src/modules/people'
import { expect, test } from '../support'
import { AppRun, sessionStore, standinDoors } from './appRun'
import { formatMatrix, unexpected, type Cell, type ScreenCase } from './faultMatrix'
import { HOSTILE_MARKUP, HOSTILE_TEXTS, INJECTED_ARGUMENT } from './hostile'

// The harness's own checks: each must be able to fail, or the screens' matrices prove nothing.

const SCREEN = { name: '样例', route: '#/indx' } as ScreenCase
/**
 * Entry and call stay fixed, so cells of different columns print in one row of the matrix.
 */
const cell = (problems: Cell['problems'], known: Cell['known'], column: Cell['column'] = 'http500'): Cell => ({
  entry: '登录',
  call: '/login/x',
  column,
  problems,
  known,
})

test('the matrix passes only what is as expected: every problem known, every known problem seen', () => {
  const silent = { problem: 'silent' as const, detail: 'nothing told the user' }
  expect(unexpected([cell([], [])])).toEqual([])
  expect(unexpected([cell([silent], ['silent'])])).toEqual([])
  expect(unexpected([cell([silent], [])])).toHaveLength(1)
  // A known problem that no longer shows fails too, so that its exclusion is taken out.
  expect(unexpected([cell([], ['silent'])])).toHaveLength(1)
  const printed = formatMatrix(SCREEN, [cell([silent], []), cell([], ['silent'], 'refused'), cell([], [], 'double')])
  const row = printed.split('\n').find((line) => line.startsWith('登录 · /login/x'))!
  // Split at its bars, the row holds its label at place 0, http500 at 1, refused at 6 and double
  // at 7; a column added or moved shifts these places.
  const [, http500, , , , , refused, double] = row.split('|').map((text) => text.trim())
  expect([http500, refused, double]).toEqual(['silent!', 'silent gone!', 'ok'])
})

test('a script smuggled into the app is seen, and so is its reach for the shell', async ({ browser, workerStandin, baseURL }) => {
  const run = await AppRun.start({ browser, standin: workerStandin, baseURL: baseURL! }, sessionStore({ loginId: DEMO.wearer.id, loginType: '1' }))
  try {
    await run.open('#/indx/braceletWearer')
    await run.app.locator('.app-live-view').waitFor()
    // Read before the markup goes in: a flag already up would let the poll below pass without
    // proving anything.
    expect(await run.injectedRan()).toBe(false)
    // What the app must never do with a text from outside: put it into the page as markup.
    await run.frame().evaluate((markup) => document.body.insertAdjacentHTML('beforeend', markup), HOSTILE_MARKUP)
    await expect.poll(() => run.injectedRan()).toBe(true)
    // The payload raises its flag before it tries the shell and swallows an error of that call, so
    // the flag alone does not show that the shell was reached.
    await expect.poll(async () => (await run.nativeCalls()).some((call) => call.operation === 'openBrowser' && call.argument === INJECTED_ARGUMENT)).toBe(true)
    // The payload itself never spells out the argument, so text merely passed on cannot forge it.
    expect(HOSTILE_TEXTS.some(({ text }) => text.includes(INJECTED_ARGUMENT))).toBe(false)
  } finally {
    await run.close()
  }
})

test('what the app tells the user, and an error it does not catch, are seen', async ({ browser, workerStandin, baseURL }) => {
  const run = await AppRun.start({ browser, standin: workerStandin, baseURL: baseURL! }, sessionStore(null))
  try {
    await run.open('#/login/oneself')
    await run.app.getByRole('button', { name: '登录', exact: true }).waitFor()
    // Set only once the login button shows, and for one path, so it is the tap on the captcha
    // button that meets the fault.
    await standinDoors.fault({ kind: 'http500', path: '/phoneCaptcha/getLoginCaptcha' })
    await run.app.getByPlaceholder('请输入手机号').fill(DEMO.wearer.phone)
    await run.app.getByRole('button', { name: '| 获取验证码' }).click()
    await expect.poll(async () => (await run.told()).some((text) => /服务暂时无法访问/.test(text))).toBe(true)
    // An empty list here means that the error found below can only come from the throw.
    expect(await run.errors()).toEqual([])
    // Thrown from a timer, the error reaches the page as uncaught; thrown directly, it would
    // reject `evaluate` and end the test.
    await run.frame().evaluate(() =>
      setTimeout(() => {
        throw new Error('uncaught inside the app')
      }),
    )
    await expect.poll(async () => (await run.errors()).join()).toContain('uncaught inside the app')
  } finally {
    await standinDoors.faultsOff()
    await run.close()
  }
})
