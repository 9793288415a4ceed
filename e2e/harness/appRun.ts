import type { Browser, BrowserContext, Frame, FrameLocator, Page, Request } from '@playwright/test'
import { expect } from '@playwright/test'
import type { Fault } from '../../standin/src/faults'
import type { ReplyRewrite } from '../../standin/src/replyRewrites'
import { demoPerson, framesDrawn, SHELL_PAGE, STANDIN } from '../support'
import { routeToStandin, type WorkerStandin } from '../workerStandin'
import { animationsEnded } from './motion'

/** Who is logged in when a screen opens: a demo person, or nobody on a phone that gave consent. */
export type Session = { loginId: string; loginType: '1' | '2' } | null

/** Stored values put on the phone before the app starts; they replace those of the session. */
export type StoredValues = Record<string, unknown>

/** The store a session leaves, with consent given and the one-time notices seen. */
export function sessionStore(session: Session): StoredValues {
  const base: StoredValues = { agreementHint: '1', home_page_showZz: true, shareCount: 1, phoneImei: '868120304512347' }
  if (!session) return base
  const user = demoPerson(session.loginId, session.loginType)
  return {
    ...base,
    login_user: user,
    loginId: user.id,
    login_user_phone: user.phone,
    loginType: session.loginType,
    loginStatus: '1',
  }
}

/**
 * Watches the app from inside its page, in every frame, from the first script on: uncaught
 * errors, and every toast or dialog text the user is shown (a toast may come and go between two
 * looks from the test). An injected script would set `__injectedRan`, which no code of ours does.
 */
function installObserver(): void {
  const w = window as unknown as {
    __fm?: { errors: string[]; told: string[] }
  }
  if (w.__fm) return
  const fm = (w.__fm = { errors: [] as string[], told: [] as string[] })
  addEventListener('error', (event) => fm.errors.push(`uncaught: ${event.message}`))
  addEventListener('unhandledrejection', (event) => {
    const reason = event.reason as { message?: string } | undefined
    fm.errors.push(`unhandled rejection: ${reason?.message ?? String(event.reason)}`)
  })
  const shown = new WeakMap<Element, string>()
  const look = () => {
    for (const element of document.querySelectorAll('.van-toast, .van-dialog, .van-notify')) {
      const style = getComputedStyle(element)
      const text = (element as HTMLElement).innerText?.trim() ?? ''
      const visible = style.display !== 'none' && style.visibility !== 'hidden' && text !== ''
      const last = shown.get(element) ?? ''
      if (visible && text !== last) fm.told.push(text)
      shown.set(element, visible ? text : '')
    }
  }
  const start = () => new MutationObserver(look).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true })
  if (document.documentElement) start()
  else addEventListener('DOMContentLoaded', start)
}

/** Puts values into the phone's store before the app's first script, once per test page. */
function seedStore({ values }: { values: Record<string, string> }): void {
  if (sessionStorage.getItem('fm-seeded')) return
  sessionStorage.setItem('fm-seeded', '1')
  localStorage.clear()
  for (const [key, text] of Object.entries(values)) localStorage.setItem(key, text)
}

export interface RunOptions {
  browser: Browser
  standin: WorkerStandin
  baseURL: string
}

/** One fresh phone: a context of its own, routed to the worker's stand-in, with the app in the shell. */
export class AppRun {
  private started = 0
  private ended = 0
  private endWaiters: Array<() => void> = []

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly consoleErrors: string[],
  ) {
    const ended = () => {
      this.ended++
      for (const wake of this.endWaiters.splice(0)) wake()
    }
    page.on('request', () => this.started++)
    page.on('requestfinished', ended)
    page.on('requestfailed', ended)
  }

  /**
   * Resolves once every request of the app (calls, code, pictures) has ended and what came is
   * drawn: two frames after the last answer, with none started since, as an answer that leads to
   * the next call or chunk starts it before then. A request still open after `timeout` ends the
   * wait without a failure: a screen that never settles is for the checks after it to find.
   */
  async answered(timeout = 10_000): Promise<void> {
    const deadline = Date.now() + timeout
    while (Date.now() < deadline) {
      const seen = this.started
      if (this.ended < seen) {
        await this.nextEnd(deadline - Date.now())
        continue
      }
      await this.drawn()
      if (this.started === seen && this.ended >= seen) return
    }
  }

  /** Two frames of the app drawn; an app frame that is gone or not there yet has nothing to draw. */
  private async drawn(): Promise<void> {
    try {
      await framesDrawn(this.frame().locator('body'))
    } catch {
      return
    }
  }

  private nextEnd(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const limit = setTimeout(resolve, Math.max(0, ms))
      this.endWaiters.push(() => {
        clearTimeout(limit)
        resolve()
      })
    })
  }

  /** A fresh phone whose store holds `store` (as JSON) and `raw` (texts as they are). */
  static async start(options: RunOptions, store: StoredValues, raw: Record<string, string> = {}): Promise<AppRun> {
    const context = await options.browser.newContext({
      ...SHELL_PAGE,
      baseURL: options.baseURL,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })
    await routeToStandin(context, options.standin)
    await context.addInitScript(installObserver)
    const texts = { ...Object.fromEntries(Object.entries(store).map(([key, value]) => [key, JSON.stringify(value)])), ...raw }
    await context.addInitScript(seedStore, { values: texts })
    const page = await context.newPage()
    // A control that never comes ends the run, not the whole matrix test.
    page.setDefaultTimeout(10_000)
    const consoleErrors: string[] = []
    page.on('pageerror', (error) => consoleErrors.push(`page error: ${error.message}`))
    page.on('console', (message) => {
      // A failed answer is the fault itself, which the browser reports in the console (an answer
      // refused before the service could add its CORS headers shows as a CORS failure).
      if (message.type() === 'error' && !/Failed to load resource|net::ERR_|blocked by CORS policy/.test(message.text())) {
        consoleErrors.push(`console error: ${message.text()}`)
      }
    })
    page.on('dialog', (dialog) => {
      consoleErrors.push(`native dialog: ${dialog.type()} ${dialog.message()}`)
      void dialog.dismiss().catch(() => undefined)
    })
    return new AppRun(context, page, consoleErrors)
  }

  /** Opens the simulated Android shell with the app at `route` ("#/indx/family"). */
  async open(route: string): Promise<void> {
    await this.page.goto(`/?platform=android${route}`)
    await expect.poll(() => this.page.frame({ url: /\/app\/\?shell=/ }) !== null).toBe(true)
    await this.frame().waitForLoadState('domcontentloaded')
  }

  /** Resolves once the app's transitions (a box closing, a toast coming) have run their course. */
  async transitionsDone(timeout = 2000): Promise<void> {
    await this.frame()
      .evaluate(animationsEnded, timeout)
      .catch(() => undefined)
  }

  frame(): Frame {
    const frame = this.page.frame({ url: /\/app\/\?shell=/ })
    if (!frame) throw new Error('the app frame is gone')
    return frame
  }

  get app(): FrameLocator {
    return this.page.frameLocator('#app-frame')
  }

  /** Uncaught errors, console errors and native dialogs, of the shell page and the app. */
  async errors(): Promise<string[]> {
    const inside = await this.frame()
      .evaluate(() => (window as unknown as { __fm?: { errors: string[] } }).__fm?.errors ?? [])
      .catch(() => ['the app frame cannot be read'])
    return [...this.consoleErrors, ...inside]
  }

  /** Every toast and dialog text shown so far. */
  told(): Promise<string[]> {
    return this.frame()
      .evaluate(() => (window as unknown as { __fm?: { told: string[] } }).__fm?.told ?? [])
      .catch(() => [])
  }

  /** Whether a script smuggled into the page has run. */
  injectedRan(): Promise<boolean> {
    return this.page.evaluate(() => {
      const ran = (w: Window) => Boolean((w as unknown as { __injectedRan?: unknown }).__injectedRan)
      const frame = document.querySelector<HTMLIFrameElement>('#app-frame')?.contentWindow
      return ran(window) || (frame ? ran(frame) : false)
    })
  }

  /** The shell's log of the app's native calls, oldest first. */
  nativeCalls(): Promise<Array<{ operation: string; argument: string }>> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll('table tbody tr')]
        .filter((row) => row.children[2]?.textContent === '调用')
        .map((row) => ({
          operation: row.children[3]?.firstChild?.textContent ?? '',
          argument: (row.children[4] as HTMLElement | undefined)?.title ?? '',
        }))
        .reverse(),
    )
  }

  async close(): Promise<void> {
    await this.context.close()
  }
}

/** Whether a request is the call a fault names (a path under any root). */
export function isCall(request: Request, call: string): boolean {
  return request.method() !== 'OPTIONS' && new URL(request.url()).pathname.endsWith(call)
}

/** Resolves when the first request for `call` has been answered or has failed; false on timeout. */
export function callEnded(page: Page, call: string, timeout: number): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (request: Request) => {
      if (!isCall(request, call)) return
      clearTimeout(timer)
      page.off('requestfinished', done)
      page.off('requestfailed', done)
      resolve(true)
    }
    const timer = setTimeout(() => {
      page.off('requestfinished', done)
      page.off('requestfailed', done)
      resolve(false)
    }, timeout)
    page.on('requestfinished', done)
    page.on('requestfailed', done)
  })
}

async function door(path: string, method: string, body?: unknown): Promise<void> {
  const response = await fetch(`${STANDIN}/__test__/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`stand-in door ${method} ${path} refused: ${response.status} ${await response.text()}`)
}

/** The worker's stand-in, driven through its test doors. */
export const standinDoors = {
  fault: (fault: Fault) => door('faults', 'POST', fault),
  faultsOff: () => door('faults', 'DELETE'),
  rewrite: (rewrite: ReplyRewrite) => door('replies', 'POST', rewrite),
  rewritesOff: () => door('replies', 'DELETE'),
  reset: () => door('reset', 'POST'),
  async requestCounts(): Promise<Record<string, number>> {
    const response = await fetch(`${STANDIN}/__test__/requests`)
    return ((await response.json()) as { result: Record<string, number> }).result
  },
  /** How often a call (a path under any root) has been received. */
  async count(call: string): Promise<number> {
    const counts = await standinDoors.requestCounts()
    return Object.entries(counts).reduce((sum, [path, n]) => (path.endsWith(call) ? sum + n : sum), 0)
  },
}
