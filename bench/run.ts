import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { serve, type ServerType } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { PROJECT_ROOT } from '../standin/src/config'
import { openDatabase } from '../standin/src/db'
import { createStandin } from '../standin/src/server'
import { DEMO, personOf } from '../standin/src/modules/people'
import { findChromium } from '../tools/chromium'
import { bytesPerSource, moduleName, positionLookup, type PositionLookup, type SourceMap } from './sourceMap'
import { kb, kib, median, mib, ms, percent, ratio, spread, table } from './stats'

/**
 * Measures the built app against a bare page of the same kit, built by the same toolchain:
 * what the first screen loads, how soon it is usable, what every kept screen costs in memory and
 * what a live stream costs the main thread. Both are served uncompressed from this machine and
 * measured in turns, each run in a new browser context with the cache off. Prints sizes and ratios.
 *
 *   npm run bench              several runs and a minute of live stream
 *   npm run bench -- --quick   fewer runs and a short stream (BENCH_QUICK=1 does the same)
 *   npm run bench -- --stream  the live stream alone
 *   npm run bench -- --profile where the main thread goes in the live stream, and the profiles
 */

const quick = process.argv.includes('--quick') || process.env.BENCH_QUICK === '1'
const COLD_RUNS = quick ? 3 : 7
const TOUR_RUNS = quick ? 1 : 3
const STREAM_SECONDS = quick ? 15 : 60
/** How long after its start a page is left before its stream is measured. */
const STREAM_SETTLE_MS = 50_000
/** Cheap phones: the time measures (cold start, live stream) run with the CPU slowed this much. */
const CPU_SLOWDOWN = 6

const slot = Number(process.env.E2E_SLOT ?? 0)
if (!Number.isInteger(slot) || slot < 0 || slot > 9) throw new Error(`E2E_SLOT must be a whole number from 0 to 9, not ${process.env.E2E_SLOT}`)
const PORTS = { page: 21000 + slot, service: 22000 + slot, monitoring: 23000 + slot }
const OUT = resolve(PROJECT_ROOT, 'dist-bench')
const PAGE = `http://127.0.0.1:${PORTS.page}`

const PHONE = {
  viewport: { width: 360, height: 780 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; V2207A Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Version/4.0 Chrome/120.0.6099.193 Mobile Safari/537.36',
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

interface Target {
  name: string
  dir: string
  base: string
  /** The first start: what the phone holds, the address, and what must be painted for it to be usable. */
  first: { store: Record<string, string>; route: string; ready: string[] }
  /** The kept-screens tour and the live stream: a logged-in phone on its home. */
  home: { store: Record<string, string>; route: string; ready: string[] }
  /** The routes of the tour; null takes every screen the page's router knows. */
  routes: string[] | null
  /** Understands live messages; the bare page takes them with a handler that does nothing. */
  live: boolean
}

function build(): void {
  const env = {
    ...process.env,
    VITE_SERVICE_HOST: `http://127.0.0.1:${PORTS.service}`,
    VITE_MQTT_HOST: `http://127.0.0.1:${PORTS.monitoring}`,
    VITE_APP_STORE_URL: `http://127.0.0.1:${PORTS.service}/appstore/lanheyou`,
    VITE_MERCHANT_ADMIN_URL: `http://127.0.0.1:${PORTS.service}/merchant/`,
    VITE_BILL_PAYMENT_URL: `http://127.0.0.1:${PORTS.service}/billpay/`,
    VITE_SERVICE_WECHAT_URL: `http://127.0.0.1:${PORTS.service}/wechat/lanheyou`,
  }
  const run = (args: string[]) => {
    const result = spawnSync('npx', args, { cwd: PROJECT_ROOT, stdio: 'inherit', env })
    if (result.status !== 0) process.exit(result.status ?? 1)
  }
  // The browser tests' settings: the offline map, the service at the bench's own stand-in.
  run(['vite', 'build', '--mode', 'e2e', '--outDir', join(OUT, 'app'), '--emptyOutDir', '--sourcemap', 'hidden', '--logLevel', 'warn'])
  run(['vite', 'build', '--config', 'bench/baseline/vite.config.ts', '--outDir', join(OUT, 'baseline'), '--emptyOutDir', '--sourcemap', 'hidden', '--logLevel', 'warn'])
}

function listen(fetch: (request: Request) => Response | Promise<Response>, port: number): Promise<ServerType> {
  return new Promise((done, fail) => {
    const server = serve({ fetch, port, hostname: '127.0.0.1' }, () => done(server))
    server.once('error', fail)
  })
}

async function startServers(): Promise<() => Promise<void>> {
  const filesDir = mkdtempSync(join(tmpdir(), 'bench-standin-'))
  const standin = createStandin({ db: openDatabase(':memory:'), key: process.env.VITE_SIGN_KEY ?? 'Kv7Q2mX9pL', filesDir, log: () => undefined })
  const pages = new Hono()
  for (const name of ['app', 'baseline']) {
    pages.use(
      `/${name}/*`,
      serveStatic({ root: relative(process.cwd(), join(OUT, name)) || '.', rewriteRequestPath: (path) => path.slice(name.length + 1) }),
    )
  }
  const servers = [
    await listen(pages.fetch, PORTS.page),
    await listen(standin.app.fetch, PORTS.service),
    await listen(standin.mqttApp.fetch, PORTS.monitoring),
  ]
  wearerRecord = JSON.stringify(personOf(standin.ctx.db, DEMO.wearer.id, '1'))
  return async () => {
    await Promise.all(
      servers.map(
        (server) =>
          new Promise<void>((done) => {
            server.close(() => done())
            ;(server as { closeAllConnections?: () => void }).closeAllConnections?.()
          }),
      ),
    )
    standin.ctx.db.close()
    rmSync(filesDir, { recursive: true, force: true })
  }
}

let wearerRecord = '{}'

function targets(): Target[] {
  const json = (value: unknown) => JSON.stringify(value)
  const wearer = {
    login_user: wearerRecord,
    loginId: json(DEMO.wearer.id),
    login_user_phone: json(DEMO.wearer.phone),
    loginType: json('1'),
    loginStatus: json('1'),
    agreementHint: json('1'),
    home_page_showZz: json(true),
    shareCount: json(1),
    phoneImei: json('868120304512347'),
  }
  return [
    {
      name: 'app',
      dir: join(OUT, 'app'),
      base: `${PAGE}/app/`,
      // Consent given, the usage guide not yet closed.
      first: { store: { agreementHint: json('1') }, route: '', ready: ['.app-header', '.van-tabbar', '[data-test="usage-guide"]'] },
      home: { store: wearer, route: '#/indx/braceletWearer', ready: ['.app-header', '.van-tabbar', '.app-readings'] },
      routes: null,
      live: true,
    },
    {
      name: 'bare page',
      dir: join(OUT, 'baseline'),
      base: `${PAGE}/baseline/`,
      first: { store: {}, route: '', ready: ['.van-nav-bar', '.van-tabbar', '.first-start'] },
      home: { store: {}, route: '#/', ready: ['.van-nav-bar', '.van-tabbar'] },
      routes: ['/list', '/about'],
      live: false,
    },
  ]
}

declare global {
  interface Window {
    __benchReady?: number
  }
}

/**
 * Before any script of the page: the phone's store, and a watch that notes when the selectors are
 * first painted. Plain text, since the bench's own compiler wraps named functions in a helper the
 * page lacks.
 */
function prepare(store: Record<string, string>, ready: string[]): string {
  return `(() => {
    const store = ${JSON.stringify(store)}
    const ready = ${JSON.stringify(ready)}
    if (!sessionStorage.getItem('bench-prepared')) {
      sessionStorage.setItem('bench-prepared', '1')
      localStorage.clear()
      for (const key of Object.keys(store)) localStorage.setItem(key, store[key])
    }
    const painted = (selector) => {
      const element = document.querySelector(selector)
      if (!element) return false
      const box = element.getBoundingClientRect()
      return box.width > 0 && box.height > 0
    }
    const look = () => {
      if (!ready.every(painted)) return requestAnimationFrame(look)
      // The frame after the one that laid them out has been painted.
      requestAnimationFrame(() => setTimeout(() => (window.__benchReady = performance.now())))
    }
    requestAnimationFrame(look)
  })()`
}

interface Session {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  /** Resolves once no request has been open for a while. */
  quiet(): Promise<void>
}

async function open(browser: Browser, target: Target, which: 'first' | 'home', slowdown: number): Promise<Session> {
  const setup = target[which]
  const context = await browser.newContext(PHONE)
  await context.addInitScript(prepare(setup.store, setup.ready))
  const page = await context.newPage()
  page.on('dialog', (dialog) => void dialog.dismiss())
  context.on('page', (other) => void (other !== page && other.close()))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Performance.enable')
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  let open = 0
  let lastChange = Date.now()
  page.on('request', () => void (open++, (lastChange = Date.now())))
  const settled = () => void (open--, (lastChange = Date.now()))
  page.on('requestfinished', settled)
  page.on('requestfailed', settled)
  const quiet = async () => {
    const until = Date.now() + 8000
    while (Date.now() < until && (open > 0 || Date.now() - lastChange < 400)) await new Promise((done) => setTimeout(done, 50))
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  }
  return { context, page, cdp, quiet }
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return Object.fromEntries(metrics.map(({ name, value }) => [name, value]))
}

async function collectedMetrics(cdp: CDPSession): Promise<Record<string, number>> {
  // Twice: the first pass frees what only finalizers of the second hold.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return metrics(cdp)
}

async function waitReady(page: Page): Promise<number> {
  await page.waitForFunction(() => window.__benchReady !== undefined, null, { timeout: 90_000, polling: 100 })
  return page.evaluate(() => window.__benchReady!)
}

interface ColdRun {
  readyMs: number
  files: string[]
}

type Profiling = (cdp: CDPSession) => Promise<() => Promise<void>>

async function coldStart(browser: Browser, target: Target, profile?: Profiling): Promise<ColdRun> {
  const session = await open(browser, target, 'first', CPU_SLOWDOWN)
  const files: string[] = []
  session.page.on('request', (request) => {
    if (['script', 'stylesheet', 'font'].includes(request.resourceType())) files.push(new URL(request.url()).pathname)
  })
  const profiled = await profile?.(session.cdp)
  await session.page.goto(target.base + target.first.route)
  const readyMs = await waitReady(session.page)
  await profiled?.()
  await session.quiet()
  await session.context.close()
  return { readyMs, files }
}

/**
 * How the tour leaves each screen: `back` goes back to the home after each, as a person looks at a
 * screen and leaves it, so that a screen nothing leads back to may be let go; `forward` opens one
 * after the other, so that every screen stays one the history leads back to.
 */
type TourKind = 'back' | 'forward'
const TOUR_KINDS: TourKind[] = ['back', 'forward']
const TOUR_TITLES: Record<TourKind, string> = {
  back: 'every route opened from the home and left by going back',
  forward: 'every route opened one after another, each still behind the next in the history',
}

interface TourRun {
  home: Record<string, number>
  after: Record<string, number>
  perRoute: Map<string, number>
}

async function tour(browser: Browser, target: Target, kind: TourKind): Promise<TourRun> {
  // Memory does not depend on the CPU's speed: the tour runs at full speed.
  const { page, cdp, context, quiet } = await open(browser, target, 'home', 1)
  await page.goto(target.base + target.home.route)
  await waitReady(page)
  await quiet()
  const home = await collectedMetrics(cdp)
  const routes =
    target.routes ??
    (await page.evaluate(() => {
      const router = (document.getElementById('app') as any).__vue_app__.config.globalProperties.$router
      const paths: string[] = router
        .getRoutes()
        .filter((route: any) => !route.children.length && !route.redirect && !route.path.includes(':'))
        .map((route: any) => route.path)
      return [...new Set(paths)].filter((path) => path !== location.hash.slice(1))
    }))
  const perRoute = new Map<string, number>()
  let before = home.JSHeapUsedSize
  for (const route of routes) {
    await page.evaluate((hash) => (location.hash = hash), `#${route}`)
    await quiet()
    if (kind === 'back') {
      await page.evaluate(() => history.back())
      await quiet()
    }
    const now = (await collectedMetrics(cdp)).JSHeapUsedSize
    perRoute.set(route, now - before)
    before = now
  }
  const after = await collectedMetrics(cdp)
  await context.close()
  return { home, after, perRoute }
}

interface StreamRun {
  busyShare: number
  messages: number
  taskMsPerMessage: number
  layoutsPerMessage: number
  styleRecalcsPerMessage: number
}

const LIVE_MESSAGE = {
  data: {
    wearerId: DEMO.wearer.id, msgTypeCode: '0', isAlarmFlag: false, sex: '2', braceletState: '1',
    addrJson: { lng: 116.416357, lat: 39.928353, address: '北京市东城区多福巷12号院3号楼2单元401' },
    msgContent: [{ heartRate: '86', bloodPreLow: '78', bloodPreTall: '126', stepNumber: '3260', electricQuantity: '86' }],
  },
}

async function stream(browser: Browser, target: Target, send: boolean, profile?: Profiling): Promise<StreamRun> {
  const { page, cdp, context, quiet } = await open(browser, target, 'home', CPU_SLOWDOWN)
  await page.goto(target.base + target.home.route)
  await waitReady(page)
  await quiet()
  const text = JSON.stringify(LIVE_MESSAGE)
  if (target.live) {
    // The first message fills the readings; the stream then repeats it, as a resting wearer's watch does.
    await page.waitForFunction(() => typeof (window as any).appToVueMessage === 'function')
    await page.evaluate((message) => (window as any).appToVueMessage(message), text)
    await quiet()
  }
  if (send && !target.live) {
    // What delivering a message costs by itself: the shell's evaluation of a call that does nothing.
    await page.evaluate(() => void ((window as any).appToVueMessage = () => undefined))
  }
  // The browser tidies a page's heap once, about half a minute after it loaded (a full collection of
  // tens of milliseconds at this speed); that belongs to the start, not to the hours of a stream.
  await page.waitForFunction((settled) => performance.now() > settled, STREAM_SETTLE_MS, { polling: 1000, timeout: STREAM_SETTLE_MS + 30_000 })
  const profiled = await profile?.(cdp)
  const start = await metrics(cdp)
  if (send) {
    // As the shell does: one evaluation a second inside the page.
    await page.evaluate((message) => {
      ;(window as any).__benchStream = setInterval(() => (window as any).appToVueMessage(message), 1000)
    }, text)
  }
  await page.waitForTimeout(STREAM_SECONDS * 1000)
  const end = await metrics(cdp)
  await profiled?.()
  await context.close()
  const messages = send ? STREAM_SECONDS : 0
  const per = (name: string) => (messages ? (end[name] - start[name]) / messages : 0)
  return {
    busyShare: (end.TaskDuration - start.TaskDuration) / (end.Timestamp - start.Timestamp),
    messages,
    taskMsPerMessage: per('TaskDuration') * 1000,
    layoutsPerMessage: per('LayoutCount'),
    styleRecalcsPerMessage: per('RecalcStyleCount'),
  }
}

interface FileSize {
  file: string
  raw: number
  gzip: number
  modules: [string, number][]
}

function sizes(target: Target, paths: string[]): FileSize[] {
  const prefix = new URL(target.base).pathname
  return [...new Set(paths)].map((path) => {
    const file = path.slice(prefix.length)
    const code = readFileSync(join(target.dir, file))
    const mapFile = join(target.dir, `${file}.map`)
    const modules = existsSync(mapFile)
      ? [...bytesPerSource(code.toString('utf8'), JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap)]
          .map(([source, bytes]): [string, number] => [moduleName(source), bytes])
          .sort((a, b) => b[1] - a[1])
          .slice(0, 5)
      : []
    return { file, raw: code.length, gzip: gzipSync(code, { level: 9 }).length, modules }
  })
}

function report(all: Target[], cold: Map<string, ColdRun[]>, tours: Map<string, TourRun[]>, streams: Map<string, StreamRun>): void {
  const [app, bare] = all
  const line = (title: string) => console.log(`\n== ${title} ==`)
  console.log(`\nbench: ${COLD_RUNS} cold starts and ${TOUR_RUNS} tour(s) per page in turns, CPU slowed ${CPU_SLOWDOWN}× for the time measures, a live stream of ${STREAM_SECONDS} s`)

  const firstSizes = new Map(all.map((target) => [target.name, sizes(target, cold.get(target.name)![0].files)]))
  for (const target of all) {
    line(`first screen of the ${target.name}: files loaded (raw / gzip)`)
    const files = firstSizes.get(target.name)!
    console.log(table(files.map((file) => [file.file, kb(file.raw), kb(file.gzip)])))
    console.log('heaviest modules of the files above 4 KB (raw bytes each wrote):')
    for (const file of files.filter((entry) => entry.modules.length && entry.raw >= 4000)) {
      console.log(`  ${file.file}: ${file.modules.map(([name, bytes]) => `${name} ${kb(bytes)}`).join(', ')}`)
    }
  }
  const total = (name: string, kind: RegExp, field: 'raw' | 'gzip') =>
    firstSizes.get(name)!.filter((file) => kind.test(file.file)).reduce((sum, file) => sum + file[field], 0)
  const js = /\.m?js$/
  const css = /\.css$/
  const fonts = /\.(woff2?|ttf|otf)$/
  line('first screen, side by side')
  console.log(
    table([
      ['', app.name, bare.name, 'ratio'],
      ...([['JS', js], ['CSS', css], ['fonts', fonts]] as const).flatMap(([label, kind]) =>
        (['raw', 'gzip'] as const).map((field) => {
          const mine = total(app.name, kind, field)
          const theirs = total(bare.name, kind, field)
          return [`${label} ${field}`, kb(mine), kb(theirs), theirs ? ratio(mine / theirs) : '–']
        }),
      ),
    ]),
  )

  line('cold start to a usable first screen (median, range)')
  const ready = (name: string) => cold.get(name)!.map((run) => run.readyMs)
  console.log(
    table([
      ['', app.name, bare.name, 'ratio'],
      ['usable after', spread(ready(app.name), ms), spread(ready(bare.name), ms), ratio(median(ready(app.name)) / median(ready(bare.name)))],
    ]),
  )

  for (const kind of TOUR_KINDS) {
    line(`memory after forced garbage collection, ${TOUR_TITLES[kind]} (median of the tours)`)
    const runs = (name: string) => tours.get(`${name} ${kind}`)!
    const of = (name: string, pick: (run: TourRun) => number) => median(runs(name).map(pick))
    const heapRatio = (name: string) => of(name, (run) => run.after.JSHeapUsedSize / run.home.JSHeapUsedSize)
    console.log(
      table([
        ['', app.name, bare.name],
        ['JS heap, home alone', mib(of(app.name, (run) => run.home.JSHeapUsedSize)), mib(of(bare.name, (run) => run.home.JSHeapUsedSize))],
        ['JS heap, after every route', mib(of(app.name, (run) => run.after.JSHeapUsedSize)), mib(of(bare.name, (run) => run.after.JSHeapUsedSize))],
        ['ratio after / home', ratio(heapRatio(app.name)), ratio(heapRatio(bare.name))],
        ['routes visited', String(runs(app.name)[0].perRoute.size), String(runs(bare.name)[0].perRoute.size)],
        ['heap per screen', kib(of(app.name, (run) => (run.after.JSHeapUsedSize - run.home.JSHeapUsedSize) / run.perRoute.size)), kib(of(bare.name, (run) => (run.after.JSHeapUsedSize - run.home.JSHeapUsedSize) / run.perRoute.size))],
        ['DOM nodes, home → after', `${of(app.name, (run) => run.home.Nodes)} → ${of(app.name, (run) => run.after.Nodes)}`, `${of(bare.name, (run) => run.home.Nodes)} → ${of(bare.name, (run) => run.after.Nodes)}`],
        ['listeners, home → after', `${of(app.name, (run) => run.home.JSEventListeners)} → ${of(app.name, (run) => run.after.JSEventListeners)}`, `${of(bare.name, (run) => run.home.JSEventListeners)} → ${of(bare.name, (run) => run.after.JSEventListeners)}`],
      ]),
    )
    const routes = [...runs(app.name)[0].perRoute.keys()]
    const heaviest = routes
      .map((route): [string, number] => [route, median(runs(app.name).map((run) => run.perRoute.get(route) ?? 0))])
      .sort((a, b) => b[1] - a[1])
      .slice(0, 10)
    console.log(`\nheaviest screens of the ${app.name} (heap added by the first visit${kind === 'back' ? ' and the way back' : ''}):`)
    console.log(table(heaviest.map(([route, bytes]) => [`  ${route}`, mib(bytes)])))
  }

  reportStreams(all, streams)
}

function reportStreams([app, bare]: Target[], streams: Map<string, StreamRun>): void {
  console.log(`\n== live stream, one message a second for ${STREAM_SECONDS} s from ${STREAM_SETTLE_MS / 1000} s after the start (CPU slowed ${CPU_SLOWDOWN}×) ==`)
  const [mine, mineIdle, theirs, theirsIdle] = [`${app.name} stream`, `${app.name} idle`, `${bare.name} stream`, `${bare.name} idle`].map(
    (name) => streams.get(name)!,
  )
  console.log(
    table([
      ['', `${app.name}, stream`, `${app.name}, idle`, `${bare.name}, stream to a handler doing nothing`, `${bare.name}, idle`],
      ['main thread busy', percent(mine.busyShare), percent(mineIdle.busyShare), percent(theirs.busyShare), percent(theirsIdle.busyShare)],
      ['busy per second of stream', ms(mine.taskMsPerMessage), '–', ms(theirs.taskMsPerMessage), '–'],
      ['layouts per message', mine.layoutsPerMessage.toFixed(2), '–', theirs.layoutsPerMessage.toFixed(2), '–'],
      ['style recalculations per message', mine.styleRecalcsPerMessage.toFixed(2), '–', theirs.styleRecalcsPerMessage.toFixed(2), '–'],
    ]),
  )
  const handling = mine.busyShare - mineIdle.busyShare - (theirs.busyShare - theirsIdle.busyShare)
  console.log(`the app's handling of the messages, beyond its idle page and the delivery itself: ${percent(handling)} of the main thread`)
}

/** Each page streamed and idle, to tell what the messages cost from what the page costs anyway. */
async function streams(browser: Browser, all: Target[]): Promise<Map<string, StreamRun>> {
  const runs = new Map<string, StreamRun>()
  for (const target of all) {
    runs.set(`${target.name} stream`, await stream(browser, target, true))
    runs.set(`${target.name} idle`, await stream(browser, target, false))
  }
  return runs
}

interface ProfileNode {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }
}

/**
 * Samples the main thread and keeps the time each function, or each module, was on top of the
 * stack: written in full to dist-bench for the browser's profiler, and summed from the source maps.
 */
function profiler(name: string, target: Target, into: Map<string, Array<[string, number]>>, per: 'function' | 'module' = 'function'): Profiling {
  return async (cdp: CDPSession) => {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await cdp.send('Profiler.start')
    return async () => {
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
        profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number; endTime: number }
      }
      writeFileSync(join(OUT, `${name.replace(/\W+/g, '-')}.cpuprofile`), JSON.stringify(profile))
      const nodes = new Map(profile.nodes.map((node) => [node.id, node]))
      const lookups = new Map<string, PositionLookup | null>()
      const lookupOf = (url: string) => {
        if (!lookups.has(url)) {
          const file = url.startsWith(target.base) ? join(target.dir, url.slice(target.base.length)) : ''
          lookups.set(url, file && existsSync(`${file}.map`) ? positionLookup(JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap) : null)
        }
        return lookups.get(url)
      }
      const self = new Map<string, number>()
      profile.samples.forEach((id, index) => {
        const { callFrame } = nodes.get(id)!
        const position = callFrame.url ? lookupOf(callFrame.url)?.(callFrame.lineNumber, callFrame.columnNumber) : null
        const where = position
          ? `${moduleName(position.source)}:${position.line + 1}`
          : callFrame.url
            ? `${callFrame.url.slice(target.base.length)}:${callFrame.lineNumber + 1}`
            : ''
        const key =
          per === 'module' ? (position ? moduleName(position.source) : callFrame.url ? callFrame.url.slice(target.base.length) : callFrame.functionName) : `${callFrame.functionName || '(anonymous)'} ${where}`.trim()
        self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[index + 1] ?? 0))
      })
      const total = profile.endTime - profile.startTime
      into.set(
        name,
        [...self].filter(([key]) => key !== '(idle)').sort((a, b) => b[1] - a[1]).slice(0, 25).map(([key, micros]) => [key, micros / total]),
      )
    }
  }
}

/** Where the main thread goes in a cold start and in the live stream, at the bench's slowdown. */
async function profileRuns(browser: Browser): Promise<void> {
  const [app, bare] = targets()
  const tops = new Map<string, Array<[string, number]>>()
  for (const target of [app, bare]) {
    const name = `${target.name} cold start`
    await coldStart(browser, target)
    const run = await coldStart(browser, target, profiler(name, target, tops, 'module'))
    console.log(`\n== ${name}: usable after ${ms(run.readyMs)}; modules by time on top of the stack (share of the time until usable) ==`)
    console.log(table(tops.get(name)!.map(([key, share]) => [`  ${key}`, percent(share)])))
  }
  const runs: Array<[string, Target, boolean]> = [
    ['app idle', app, false],
    ['app stream', app, true],
    ['bare page idle', bare, false],
    ['bare page stream', bare, true],
  ]
  for (const [name, target, send] of runs) {
    const run = await stream(browser, target, send, profiler(name, target, tops))
    console.log(`\n== ${name}: main thread busy ${percent(run.busyShare)}, ${run.layoutsPerMessage.toFixed(2)} layouts and ${run.styleRecalcsPerMessage.toFixed(2)} style recalculations per message; functions by time on top of the stack (share of the whole) ==`)
    console.log(table(tops.get(name)!.map(([key, share]) => [`  ${key}`, percent(share)])))
  }
  console.log(`\nprofiles written to ${relative(process.cwd(), OUT)}/*.cpuprofile`)
}

async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) {
    console.error("Chromium was not found: the bench drives Debian's Chromium (sudo apt-get install -y chromium fonts-noto-cjk, or CHROMIUM_PATH).")
    process.exit(1)
  }
  if (!process.argv.includes('--no-build')) build()
  else if (!['app', 'baseline'].every((name) => existsSync(join(OUT, name, 'index.html')))) {
    console.error(`Nothing built to measure in ${relative(process.cwd(), OUT)}: run the bench once without --no-build.`)
    process.exit(1)
  }
  const stop = await startServers()
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    if (process.argv.includes('--profile')) return await profileRuns(browser)
    const all = targets()
    if (process.argv.includes('--stream')) return reportStreams(all, await streams(browser, all))
    const cold = new Map(all.map((target) => [target.name, [] as ColdRun[]]))
    const tours = new Map(all.flatMap((target) => TOUR_KINDS.map((kind) => [`${target.name} ${kind}`, [] as TourRun[]])))
    // In turns, and each turn in the other order, so that a busy moment of the machine falls on both.
    const turn = (index: number) => (index % 2 ? [...all].reverse() : all)
    // One start of each, not counted: the first pays for the machine's file cache and the browser's warming up.
    for (const target of all) await coldStart(browser, target)
    for (let run = 0; run < COLD_RUNS; run++) {
      for (const target of turn(run)) cold.get(target.name)!.push(await coldStart(browser, target))
      process.stdout.write(`cold start ${run + 1}/${COLD_RUNS}\r`)
    }
    for (let run = 0; run < TOUR_RUNS; run++) {
      for (const target of turn(run)) {
        for (const kind of TOUR_KINDS) tours.get(`${target.name} ${kind}`)!.push(await tour(browser, target, kind))
      }
      process.stdout.write(`tour ${run + 1}/${TOUR_RUNS}    \r`)
    }
    report(all, cold, tours, await streams(browser, all))
  } finally {
    await browser.close()
    await stop()
  }
}

await main()
