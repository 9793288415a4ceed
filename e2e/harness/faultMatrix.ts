import type { FrameLocator, Locator, Page } from '@playwright/test'
import { FAULT_KINDS, type FaultKind } from '../../standin/src/faults'
import { expect, test } from '../support'
import { AppRun, callEnded, sessionStore, standinDoors, type RunOptions, type Session } from './appRun'

/**
 * One screen, as the fault matrix drives it: where it lives, who is logged in, what shows that it
 * is up, the calls it makes on showing, and the taps that send a request or a native call.
 *
 *   faultMatrix({
 *     name: '本人登录',
 *     route: '#/login/oneself',
 *     session: null,
 *     ready: (app) => app.getByRole('button', { name: '登录', exact: true }),
 *     onShow: [],
 *     fields: [{ label: '手机号', locate: (app) => app.getByPlaceholder('请输入手机号'), value: '13901012345' }],
 *     taps: [{ name: '获取验证码', locate: (app) => app.getByRole('button', { name: '| 获取验证码' }), calls: ['/phoneCaptcha/getLoginCaptcha'] }],
 *   })
 *
 * For every call on showing and every tap's calls it runs each fault of the stand-in in turn on a
 * fresh phone, then taps each tap twice within 80 ms with its call held back; `known` names the
 * outcomes that are expected to stay bad for now, each with its reason.
 */
export interface ScreenCase {
  name: string
  /** The app's route, with its query ("#/Essential?types=2"). */
  route: string
  session: Session
  /** The screen's own content; it must stay shown whatever the service does. */
  ready(app: FrameLocator): Locator
  /**
   * Calls the screen makes by itself when it shows (paths under any root). A call that a parent
   * or the header makes for every child is listed with one of them only.
   */
  onShow: string[]
  /** Typed before every tap; each must keep what was typed when a tap fails. */
  fields?: FieldCase[]
  taps?: TapCase[]
  /** The wearer whose live messages the screen shows, for the hostile messages the shell may send. */
  liveWearer?: string
  /** Runs after the screen is up and before anything is typed (a hint box to close). */
  prepare?(app: FrameLocator): Promise<void>
  known?: KnownOutcome[]
}

export interface FieldCase {
  label: string
  locate(app: FrameLocator): Locator
  value: string
}

export interface TapCase {
  /** The button's text, as the matrix prints it. */
  name: string
  locate(app: FrameLocator): Locator
  /** What must be done before the tap, after the fields are typed (a box to tick, a prompt to open). */
  before?(app: FrameLocator): Promise<void>
  /** The requests one tap sends (possibly none); each is faulted in turn. */
  calls: string[]
  /** The native operation one tap reaches, if any. */
  native?: string
  /** The tap's own fields (a prompt's), typed after `before`. */
  fields?: FieldCase[]
  /** Does what the user does instead of a tap on `locate` (a file chosen); such an entry has no double tap. */
  act?(app: FrameLocator, page: Page): Promise<void>
}

/** Problems an outcome can have. */
export type Problem = 'error' | 'broken' | 'busy' | 'disabled' | 'lost' | 'silent' | 'not sent' | 'sent twice' | 'native twice'

/** A bad outcome that is known and expected until another part is mended; it fails once it is gone. */
export interface KnownOutcome {
  /** `show` for the calls on showing, or a tap's name. */
  entry: 'show' | string
  /** A call of that entry; all of them when absent. */
  call?: string
  /** Faults it happens under ('double' for the double tap); all when absent. */
  faults?: Array<FaultKind | 'double'>
  problem: Problem
  reason: string
}

export type Column = FaultKind | 'double'

export interface Cell {
  entry: string
  call: string
  column: Column
  problems: Array<{ problem: Problem; detail: string }>
  known: Problem[]
}

/** The delay a held-back call gets: long enough to tap twice and see the busy state. */
const HELD_MS = 1200
/**
 * How long a screen may take to react to an answer (a toast, the end of the busy state): longer
 * than the 1.5 s a paying button holds after it has started the shell's payment kit.
 */
const REACTION_MS = 2500
const CJK = /[\u4e00-\u9fff]/
/** A matrix test runs a handful of phones one after the other. */
const MATRIX_TEST_MS = 180_000
/** The time between the two taps of a double tap. */
const DOUBLE_TAP_GAP_MS = 40
const BUSY_SELECTOR = '.van-loading:visible, .van-button--loading, [aria-busy="true"], .van-toast--loading:visible'

/** Marks every control of the screen that can be used now, so that later its state can be compared. */
async function markUsable(app: FrameLocator): Promise<void> {
  await app.locator('body').evaluate((body) => {
    let n = 0
    for (const control of body.querySelectorAll<HTMLElement>('button, .van-button, input, textarea, [role="button"]')) {
      const unusable =
        (control as HTMLButtonElement).disabled || control.getAttribute('aria-disabled') === 'true' || control.classList.contains('van-button--disabled')
      if (!unusable && control.offsetParent !== null) control.dataset.fmUsable = String(n++)
    }
  })
}

/** Marked controls that cannot be used any more, by their text. */
async function nowUnusable(app: FrameLocator): Promise<string[]> {
  return app.locator('body').evaluate((body) =>
    [...body.querySelectorAll<HTMLElement>('[data-fm-usable]')]
      .filter((control) => control.isConnected && control.offsetParent !== null)
      .filter(
        (control) =>
          (control as HTMLButtonElement).disabled || control.getAttribute('aria-disabled') === 'true' || control.classList.contains('van-button--disabled'),
      )
      .map((control) => control.innerText.trim() || control.getAttribute('placeholder') || control.tagName.toLowerCase()),
  )
}

/** Reads until the value is good or the screen has had its time to react; resolves to the last value read. */
async function settled<T>(read: () => Promise<T>, good: (value: T) => boolean, timeout = REACTION_MS): Promise<T> {
  let value = await read()
  await expect
    .poll(async () => good((value = await read())), { timeout, intervals: [50, 100] })
    .toBe(true)
    .catch(() => undefined)
  return value
}

/** What is wrong on the screen now: errors, a white or broken screen, a busy state left. */
async function screenProblems(run: AppRun, screen: ScreenCase): Promise<Cell['problems']> {
  const problems: Cell['problems'] = []
  const shown = await screen
    .ready(run.app)
    .first()
    .isVisible()
    .catch(() => false)
  const text = await run.app
    .locator('#app')
    .innerText({ timeout: 2000 })
    .catch(() => '')
  if (!shown || text.trim() === '') problems.push({ problem: 'broken', detail: shown ? 'the app shows nothing' : 'its content is gone' })
  const busy = await settled(
    () => run.app.locator(BUSY_SELECTOR).count(),
    (n) => n === 0,
  )
  if (busy > 0) problems.push({ problem: 'busy', detail: `${busy} busy marker(s) left` })
  for (const error of await run.errors()) problems.push({ problem: 'error', detail: error })
  return problems
}

async function typeFields(app: FrameLocator, fields: FieldCase[] = []): Promise<void> {
  for (const field of fields) await field.locate(app).fill(field.value)
}

async function lostFields(app: FrameLocator, fields: FieldCase[] = []): Promise<string[]> {
  const lost: string[] = []
  for (const field of fields) {
    const input = field.locate(app)
    // A field the user can no longer see (a prompt that closed) has lost its text for them.
    const value = (await input.isVisible().catch(() => false)) ? await input.inputValue({ timeout: 2000 }).catch(() => null) : null
    if (value !== field.value) lost.push(`${field.label}: "${field.value}" → ${value === null ? 'not shown any more' : `"${value}"`}`)
  }
  return lost
}

async function openScreen(options: RunOptions, screen: ScreenCase): Promise<AppRun> {
  const run = await AppRun.start(options, sessionStore(screen.session))
  try {
    await run.open(screen.route)
  } catch (error) {
    await run.close()
    throw error
  }
  return run
}

/**
 * A fresh phone on the demo data with the screen up, its loads answered, and what the person
 * types before the tap typed; `beforeTyping` runs once the screen is up (a hostile answer set).
 */
export async function openForTap(options: RunOptions, screen: ScreenCase, tap: TapCase, beforeTyping?: () => Promise<void>): Promise<AppRun> {
  await standinDoors.reset()
  const run = await openScreen(options, screen)
  try {
    await screen.ready(run.app).first().waitFor({ timeout: 15_000 })
    // The calls on showing are answered before the user's first tap.
    await run.answered()
    await screen.prepare?.(run.app)
    await beforeTyping?.()
    await typeFields(run.app, screen.fields)
    await tap.before?.(run.app)
    await typeFields(run.app, tap.fields)
    return run
  } catch (error) {
    await run.close()
    throw error
  }
}

/** A run that breaks (a control that never appears) is a bad outcome of its own, not the end of the matrix. */
async function guarded(run: () => Promise<Cell['problems']>): Promise<Cell['problems']> {
  try {
    return await run()
  } catch (error) {
    return [{ problem: 'broken', detail: `the run broke: ${(error as Error).message.split('\n')[0]}` }]
  }
}

/** One call on showing under one fault. */
async function runShowFault(options: RunOptions, screen: ScreenCase, call: string, kind: FaultKind): Promise<Cell['problems']> {
  await standinDoors.fault({ kind, path: call, ...(kind === 'delay' ? { delayMs: HELD_MS } : {}) })
  const run = await AppRun.start(options, sessionStore(screen.session))
  try {
    const ended = callEnded(run.page, call, 15_000)
    await run.open(screen.route)
    if (!(await ended)) return [{ problem: 'not sent', detail: `${call} was not called on showing` }]
    await standinDoors.faultsOff()
    // What the screen does with the answer, and the calls it makes next, happen before the look.
    await run.answered()
    return await screenProblems(run, screen)
  } finally {
    await standinDoors.faultsOff()
    await run.close()
  }
}

/** One tap with one of its calls under one fault. */
async function runTapFault(options: RunOptions, screen: ScreenCase, tap: TapCase, call: string, kind: FaultKind): Promise<Cell['problems']> {
  const run = await openForTap(options, screen, tap)
  try {
    await markUsable(run.app)
    const toldBefore = (await run.told()).length
    await standinDoors.fault({ kind, path: call, ...(kind === 'delay' ? { delayMs: HELD_MS } : {}) })
    const ended = callEnded(run.page, call, 10_000)
    await (tap.act ? tap.act(run.app, run.page) : tap.locate(run.app).click())
    if (!(await ended)) return [{ problem: 'not sent', detail: `the tap did not send ${call}` }]
    await standinDoors.faultsOff()

    const problems = await screenProblems(run, screen)
    // A held-back answer is no failure: the tap may end as it likes (a countdown, a cleared form).
    if (kind === 'delay') return problems
    const told = await settled(
      async () => (await run.told()).slice(toldBefore),
      (texts) => texts.some((text) => CJK.test(text)),
    )
    if (!told.some((text) => CJK.test(text))) problems.push({ problem: 'silent', detail: 'nothing told the user' })
    const unusable = await settled(
      () => nowUnusable(run.app),
      (list) => list.length === 0,
    )
    if (unusable.length > 0) problems.push({ problem: 'disabled', detail: unusable.join(', ') })
    await run.transitionsDone()
    const lost = await lostFields(run.app, [...(screen.fields ?? []), ...(tap.fields ?? [])])
    if (lost.length > 0) problems.push({ problem: 'lost', detail: lost.join('; ') })
    return problems
  } finally {
    await standinDoors.faultsOff()
    await run.close()
  }
}

/** Two taps 40 ms apart while the tap's calls are held back: one request each, one native call. */
async function runDoubleTap(options: RunOptions, screen: ScreenCase, tap: TapCase): Promise<Cell['problems']> {
  const run = await openForTap(options, screen, tap)
  try {
    const before = await Promise.all(tap.calls.map((call) => standinDoors.count(call)))
    const nativeBefore = (await run.nativeCalls()).filter((entry) => entry.operation === tap.native).length
    for (const call of tap.calls) await standinDoors.fault({ kind: 'delay', path: call, delayMs: HELD_MS })
    const ended = tap.calls.map((call) => callEnded(run.page, call, 10_000))
    await tap.locate(run.app).scrollIntoViewIfNeeded()
    // Taps at a point land on whatever is there: the control must be still and uncovered first (a
    // picker closed while typing may still be fading over it), as a click by locator waits for.
    await run.transitionsDone()
    await tap.locate(run.app).click({ trial: true })
    const box = await tap.locate(run.app).boundingBox()
    if (!box) return [{ problem: 'broken', detail: `${tap.name} cannot be tapped` }]
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    await run.page.mouse.click(x, y)
    // A quick person's second tap, not a wait for the app.
    await run.page.waitForTimeout(DOUBLE_TAP_GAP_MS)
    await run.page.mouse.click(x, y)
    const problems: Cell['problems'] = []
    // A second request would leave with the second tap, long before the first held answer comes,
    // and the stand-in counts a call when it arrives: once the first has ended, both are counted.
    const reached = await Promise.all(ended)
    for (const [i, call] of tap.calls.entries()) {
      if (!reached[i]) problems.push({ problem: 'not sent', detail: `the tap did not send ${call}` })
      const sent = (await standinDoors.count(call)) - before[i]
      if (sent > 1) problems.push({ problem: 'sent twice', detail: `${call} sent ${sent} times` })
    }
    if (tap.native) {
      const calls = (await run.nativeCalls()).filter((entry) => entry.operation === tap.native).length - nativeBefore
      if (calls === 0) problems.push({ problem: 'not sent', detail: `${tap.native} was not called` })
      if (calls > 1) problems.push({ problem: 'native twice', detail: `${tap.native} called ${calls} times` })
    }
    await standinDoors.faultsOff()
    problems.push(...(await screenProblems(run, screen)))
    return problems
  } finally {
    await standinDoors.faultsOff()
    await run.close()
  }
}

function knownProblems(screen: ScreenCase, entry: string, call: string, column: Column): Problem[] {
  return (screen.known ?? [])
    .filter((known) => known.entry === entry && (known.call === undefined || known.call === call))
    .filter((known) => known.faults === undefined || known.faults.includes(column))
    .map((known) => known.problem)
}

/** The matrix as a person reads it: one row per call, one column per fault. */
export function formatMatrix(screen: ScreenCase, cells: Cell[]): string {
  const columns: Column[] = [...FAULT_KINDS, 'double']
  const rows = [...new Set(cells.map((cell) => `${cell.entry} · ${cell.call}`))]
  const mark = (cell: Cell | undefined) => {
    if (!cell) return ''
    const found = [...new Set(cell.problems.map((p) => p.problem))]
    const fixed = cell.known.filter((p) => !found.includes(p))
    if (found.length === 0 && fixed.length === 0) return 'ok'
    return [...found.map((p) => (cell.known.includes(p) ? `(${p})` : `${p}!`)), ...fixed.map((p) => `${p} gone!`)].join(' ')
  }
  const table = [['', ...columns], ...rows.map((row) => [row, ...columns.map((column) => mark(cells.find((c) => `${c.entry} · ${c.call}` === row && c.column === column)))])]
  const widths = table[0].map((_, i) => Math.max(...table.map((line) => line[i].length)))
  const lines = table.map((line) => line.map((text, i) => text.padEnd(widths[i])).join(' | '))
  const details = cells
    .flatMap((cell) =>
      cell.problems.map((p) => `  ${cell.entry} · ${cell.call} · ${cell.column}: ${p.problem}${cell.known.includes(p.problem) ? ' (known)' : ''} — ${p.detail.slice(0, 300)}`),
    )
    .join('\n')
  return `${screen.name} (${screen.route}): call × fault → outcome ("x!" unexpected, "(x)" known, "x gone!" known but not seen)\n${lines.join('\n')}${details ? `\n${details}` : ''}`
}

/** Whether a matrix is as expected: every problem known, every known problem seen. */
export function unexpected(cells: Cell[]): Cell[] {
  return cells.filter((cell) => {
    const found = new Set(cell.problems.map((p) => p.problem))
    return [...found].some((p) => !cell.known.includes(p)) || cell.known.some((p) => !found.has(p))
  })
}

/** The figures of one matrix test, for the run's summary. */
export const MATRIX_ATTACHMENT = 'fault-matrix'

/**
 * The settings of a spec file that declares matrices (at its top: `test.use(MATRIX_FILE)`). Each run
 * is a phone of its own, and a failure's screenshots would be taken of every one of them.
 */
export const MATRIX_FILE = { screenshot: 'off' } as const

/** Declares the matrix tests of one screen: one test per call on showing, one per tap. */
export function faultMatrix(screen: ScreenCase): void {
  test.describe(`fault matrix: ${screen.name}`, () => {
    const check = async (cells: Cell[]) => {
      await test.info().attach(MATRIX_ATTACHMENT, {
        contentType: 'application/json',
        body: JSON.stringify({ screen: screen.name, cells }),
      })
      if (unexpected(cells).length > 0) throw new Error(formatMatrix(screen, cells))
    }

    for (const call of screen.onShow) {
      test(`showing, with ${call} faulty`, async ({ browser, workerStandin, baseURL }) => {
        test.setTimeout(MATRIX_TEST_MS)
        const options = { browser, standin: workerStandin, baseURL: baseURL! }
        const cells: Cell[] = []
        for (const kind of FAULT_KINDS) {
          const problems = await guarded(() => runShowFault(options, screen, call, kind))
          cells.push({ entry: 'show', call, column: kind, problems, known: knownProblems(screen, 'show', call, kind) })
        }
        await check(cells)
      })
    }

    for (const tap of screen.taps ?? []) {
      test(`the tap on "${tap.name}", each call faulty${tap.act ? '' : ', and a double tap'}`, async ({ browser, workerStandin, baseURL }) => {
        test.setTimeout(MATRIX_TEST_MS)
        const options = { browser, standin: workerStandin, baseURL: baseURL! }
        const cells: Cell[] = []
        for (const call of tap.calls) {
          for (const kind of FAULT_KINDS) {
            const problems = await guarded(() => runTapFault(options, screen, tap, call, kind))
            cells.push({ entry: tap.name, call, column: kind, problems, known: knownProblems(screen, tap.name, call, kind) })
          }
        }
        if (!tap.act) {
          const label = tap.calls.join(' + ') || tap.native || '(none)'
          const problems = await guarded(() => runDoubleTap(options, screen, tap))
          cells.push({ entry: tap.name, call: label, column: 'double', problems, known: knownProblems(screen, tap.name, label, 'double') })
        }
        await check(cells)
      })
    }
  })
}
