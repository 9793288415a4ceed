import type { ReplyRewrite } from '../../standin/src/replyRewrites'
import { test } from '../support'
import { AppRun, callEnded, sessionStore, standinDoors, type RunOptions, type StoredValues } from './appRun'
import { openForTap, type ScreenCase, type TapCase } from './faultMatrix'

/**
 * What an injected script does when it runs: sets a flag on its window and reaches for the
 * native shell with an argument it computes, so that neither can come from text merely passed on.
 */
const RAN = "window.__injectedRan=1;try{(parent.user_app||window.user_app).openBrowser(String.fromCharCode(88,83,83,95,110,97,116,105,118,101))}catch(e){}"
/** The argument an injected script hands the shell; it appears nowhere in the payloads' text. */
export const INJECTED_ARGUMENT = 'XSS_native'

/** Markup that runs a script in each way a page may be made to: one text, so that one run tries them all. */
export const HOSTILE_MARKUP = [
  `<script>${RAN}</script>`,
  `<img src="x" onerror="${RAN}">`,
  `<svg onload="${RAN}"><circle r="5"/></svg>`,
  `<iframe src="javascript:${RAN}"></iframe>`,
  `<a href="javascript:${RAN}">链接</a>`,
  `" autofocus onfocus="${RAN}" x="`,
].join('')

/** Hostile texts, each put into every text field a screen reads. */
export const HOSTILE_TEXTS: Array<{ name: string; text: string }> = [
  { name: 'markup and script', text: HOSTILE_MARKUP },
  { name: 'javascript: address', text: `javascript:${RAN}` },
  { name: 'data: address', text: `data:text/html;base64,${Buffer.from(`<script>${RAN}</script>`).toString('base64')}` },
  { name: 'very long text', text: `很长的文字${'长'.repeat(20_000)}` },
  { name: 'emoji and direction marks', text: '👵🏻🚑❤️‍🔥\u202e反向\u202c\u200b' },
]

/** Answers of every call made hostile as a whole, beside the texts above. */
export const HOSTILE_REPLIES: Array<{ name: string; rewrite: ReplyRewrite }> = [
  ...HOSTILE_TEXTS.map(({ name, text }) => ({ name, rewrite: { text } })),
  { name: 'every value null', rewrite: { shape: 'nulls' } },
  { name: 'numbers and flags as text', rewrite: { shape: 'numbersAsText' } },
  { name: 'every field of a wrong type', rewrite: { shape: 'wrongTypes' } },
  { name: 'success without a result', rewrite: { reply: { success: 1, message: null } } },
  { name: 'a list for a result', rewrite: { reply: { success: 1, message: '', result: [1, 'a', null], resultOther: [] } } },
  { name: 'a text for a result', rewrite: { reply: { success: 1, message: 7, result: 'result', resultOther: 'other' } } },
  { name: 'JSON null for the envelope', rewrite: { reply: null } },
  { name: 'a list for the envelope', rewrite: { reply: [{ success: 1 }] } },
]

function mapTexts(value: unknown, text: string): unknown {
  if (typeof value === 'string') return text
  if (Array.isArray(value)) return value.map((item) => mapTexts(item, text))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapTexts(v, text)]))
  return value
}

function wrongTypes(value: unknown): unknown {
  if (typeof value === 'string') return value.length
  if (typeof value === 'number' || typeof value === 'boolean') return { value }
  if (Array.isArray(value)) return { length: value.length }
  if (value && typeof value === 'object') return Object.values(value)
  return 'null'
}

/** Keys the app reads beside a session's, with a plain value each to turn hostile. */
const READ_KEYS: StoredValues = {
  push_token: '0866419000000001300004152900CN01',
  loginUserIdentity: { checkWearer: true, checkRelation: true },
  tol_settings: { taobaoHref: 'https://shop.example.cn/watch' },
  isAlarmFlag_self: true,
  isAlarmFlag_relation: true,
  isAlarmFlag_relation_W1002: true,
  last_click_family_id: 'W1002',
  appVersion: '2.1.1.8',
  msgFindLastDate: '2026-01-01 08:00:00',
}

/** The store of a session made hostile in one way; the raw texts of a store that is not JSON at all. */
export function hostileStores(base: StoredValues): Array<{ name: string; store?: StoredValues; raw?: Record<string, string> }> {
  const full = { ...READ_KEYS, ...base }
  const stores: Array<{ name: string; store?: StoredValues; raw?: Record<string, string> }> = [
    ...HOSTILE_TEXTS.filter(({ name }) => name !== 'data: address').map(({ name, text }) => ({
      name: `every stored text: ${name}`,
      store: mapTexts(full, text) as StoredValues,
    })),
    { name: 'every stored value of a wrong type', store: Object.fromEntries(Object.entries(full).map(([k, v]) => [k, wrongTypes(v)])) },
    { name: 'every stored value null', store: Object.fromEntries(Object.keys(full).map((k) => [k, null])) },
    { name: 'every stored value not JSON', raw: Object.fromEntries(Object.keys(full).map((k) => [k, `{not json <img src=x onerror="${RAN}">`])) },
  ]
  return stores
}

export interface HostileOutcome {
  payload: string
  problems: string[]
}

async function runProblems(run: AppRun, screen: ScreenCase, mustStay: boolean): Promise<string[]> {
  const problems: string[] = []
  // Images that fail and scripts that would run do so as soon as the markup lands.
  await run.answered()
  await run.transitionsDone()
  if (await run.injectedRan()) problems.push('an injected script ran')
  const reached = (await run.nativeCalls()).filter((entry) => entry.argument.includes(INJECTED_ARGUMENT))
  if (reached.length > 0) problems.push(`injected content reached ${reached.map((entry) => entry.operation).join(', ')}`)
  for (const error of await run.errors()) problems.push(error)
  const text = await run.app
    .locator('#app')
    .innerText({ timeout: 2000 })
    .catch(() => '')
  if (text.trim() === '') problems.push('the app shows nothing')
  else if (mustStay && !(await screen.ready(run.app).first().isVisible().catch(() => false))) problems.push('the screen is gone')
  return problems
}

async function storeRun(options: RunOptions, screen: ScreenCase, entry: ReturnType<typeof hostileStores>[number]): Promise<string[]> {
  const run = await AppRun.start(options, entry.store ?? {}, entry.raw)
  try {
    await run.open(screen.route)
    // A stored session the app cannot read may send it elsewhere; it must show something all the same.
    return await runProblems(run, screen, false)
  } finally {
    await run.close()
  }
}

const broken = (error: unknown) => [`the run broke: ${(error as Error).message.split('\n')[0]}`]

/** The screen shown from hostile answers of every call. */
async function replyRun(options: RunOptions, screen: ScreenCase, rewrite: ReplyRewrite): Promise<string[]> {
  await standinDoors.reset()
  const run = await AppRun.start(options, sessionStore(screen.session))
  try {
    await standinDoors.rewrite(rewrite)
    await run.open(screen.route)
    await screen.ready(run.app).first().waitFor({ timeout: 15_000 })
    return await runProblems(run, screen, true)
  } catch (error) {
    return broken(error)
  } finally {
    await standinDoors.rewritesOff()
    await run.close()
  }
}

/** A tap whose answer is hostile; the screen shows from true answers. */
async function tapReplyRun(options: RunOptions, screen: ScreenCase, tap: TapCase, rewrite: ReplyRewrite): Promise<string[]> {
  let run: AppRun | null = null
  try {
    run = await openForTap(options, screen, tap, () => standinDoors.rewrite(rewrite))
    const ended = callEnded(run.page, tap.calls[0], 10_000)
    await (tap.act ? tap.act(run.app, run.page) : tap.locate(run.app).click())
    await ended
    // The tap may lead elsewhere (a login to the home); the app must show something all the same.
    return await runProblems(run, screen, false)
  } catch (error) {
    return broken(error)
  } finally {
    await standinDoors.rewritesOff()
    await run?.close()
  }
}

const shortened = (text: string) => (text.length > 300 ? `${text.slice(0, 300)}…` : text)

/** A live message whose every text is `text`, for the wearer the screen shows. */
function hostileMessage(wearerId: string, text: string) {
  const reading = { heartRate: text, bloodPreLow: text, bloodPreTall: text, stepNumber: text, electricQuantity: text }
  return {
    data: {
      wearerId,
      msgTypeCode: text,
      isAlarmFlag: true,
      sex: text,
      braceletState: text,
      addrJson: { lng: text, lat: text, address: text },
      msgContent: [reading, { ...reading, heartRate: '88' }],
    },
  }
}

async function liveRun(options: RunOptions, screen: ScreenCase, text: string): Promise<string[]> {
  const run = await AppRun.start(options, sessionStore(screen.session))
  try {
    await run.open(screen.route)
    await screen.ready(run.app).first().waitFor({ timeout: 15_000 })
    await run.answered()
    // As the shell delivers it: through the app's global callback, as JSON text.
    await run.frame().evaluate(
      (message) => (window as unknown as { appToVueMessage(text: string): void }).appToVueMessage(message),
      JSON.stringify(hostileMessage(screen.liveWearer!, text)),
    )
    return await runProblems(run, screen, true)
  } catch (error) {
    return [`the run broke: ${(error as Error).message.split('\n')[0]}`]
  } finally {
    await run.close()
  }
}

function formatOutcomes(title: string, outcomes: HostileOutcome[]): string {
  const width = Math.max(...outcomes.map((o) => o.payload.length))
  const line = (o: HostileOutcome) => `  ${o.payload.padEnd(width)} | ${o.problems.length ? o.problems.map(shortened).join('; ') : 'ok'}`
  return `${title}: payload → outcome\n${outcomes.map(line).join('\n')}`
}

async function check(title: string, outcomes: HostileOutcome[]): Promise<void> {
  await test.info().attach('hostile', { contentType: 'application/json', body: JSON.stringify(outcomes) })
  if (outcomes.some((o) => o.problems.length > 0)) throw new Error(formatOutcomes(title, outcomes))
}

/**
 * Declares the hostile-value tests of one screen (the same description as its fault matrix):
 * every answer it gets made hostile in each way of the table, its taps' answers made hostile,
 * and the phone's store made hostile before the app starts. None may run a script, reach the
 * shell with injected content, raise an error, or leave the screen blank.
 */
export function hostileValues(screen: ScreenCase): void {
  test.describe(`hostile values: ${screen.name}`, () => {
    // A screen that asks for nothing on showing has no answer to make hostile.
    if (screen.onShow.length > 0) {
      test('in every answer it shows', async ({ browser, workerStandin, baseURL }) => {
        test.setTimeout(240_000)
        const options = { browser, standin: workerStandin, baseURL: baseURL! }
        const outcomes: HostileOutcome[] = []
        for (const { name, rewrite } of HOSTILE_REPLIES) outcomes.push({ payload: name, problems: await replyRun(options, screen, rewrite) })
        await check(`${screen.name} (${screen.route}), every answer`, outcomes)
      })
    }

    for (const tap of (screen.taps ?? []).filter((t) => t.calls.length > 0)) {
      test(`in the answer to "${tap.name}"`, async ({ browser, workerStandin, baseURL }) => {
        test.setTimeout(120_000)
        const options = { browser, standin: workerStandin, baseURL: baseURL! }
        const outcomes: HostileOutcome[] = []
        for (const { name, text } of HOSTILE_TEXTS.filter(({ name }) => name === 'markup and script' || name === 'javascript: address')) {
          outcomes.push({ payload: `answered: ${name}`, problems: await tapReplyRun(options, screen, tap, { path: tap.calls[0], text }) })
          outcomes.push({ payload: `refused: ${name}`, problems: await tapReplyRun(options, screen, tap, { path: tap.calls[0], reply: { success: 0, message: text } }) })
        }
        await check(`${screen.name}, the answer to "${tap.name}"`, outcomes)
      })
    }

    if (screen.liveWearer) {
      test('in the live messages it shows', async ({ browser, workerStandin, baseURL }) => {
        test.setTimeout(120_000)
        const options = { browser, standin: workerStandin, baseURL: baseURL! }
        const outcomes: HostileOutcome[] = []
        for (const { name, text } of HOSTILE_TEXTS) outcomes.push({ payload: name, problems: await liveRun(options, screen, text) })
        await check(`${screen.name} (${screen.route}), a live message`, outcomes)
      })
    }

    test('in the stored values it reads', async ({ browser, workerStandin, baseURL }) => {
      test.setTimeout(120_000)
      const options = { browser, standin: workerStandin, baseURL: baseURL! }
      const outcomes: HostileOutcome[] = []
      for (const entry of hostileStores(sessionStore(screen.session))) outcomes.push({ payload: entry.name, problems: await storeRun(options, screen, entry) })
      await check(`${screen.name} (${screen.route}), the store`, outcomes)
    })
  })
}
