/*
 * Runs the control panel around the framed app: it plays the native shell, fires callbacks into
 * the app and logs the traffic both ways. `loadApp` is the centre, building a new simulated shell
 * for the chosen platform, publishing it on this window and then loading the frame. The `setUp…`
 * functions wire the panel's controls to the shared `shell` variable, which they read at the
 * moment of a click, so they keep working after a reload or a change of platform. The platform
 * itself is kept in the page's address.
 */
import './style.css'
import { createLiveGenerator } from './liveMessages'
import { CALLBACK_LABELS, PAY_CODES } from './operations'
import {
  createSimulatedShell,
  type LogEntry,
  type PayPlatformAnswer,
  type ShellConfig,
  type ShellPlatform,
  type SimulatedShell,
} from './shell'
import { STREAM_WEARERS } from './wearers'
import { followRoute } from './routeFollow'

// The simulated shell hosts the app in a frame, as the native shells host their web view.
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T
/**
 * Looked up as the module loads, so the markup must already be there. The casts in `byId` hide a
 * missing element, which would show up as a null error at first use.
 */
const frame = byId<HTMLIFrameElement>('app-frame')
const input = (id: string) => byId<HTMLInputElement>(id)
const checked = (id: string) => input(id).checked
const value = (id: string) => input(id).value.trim()

const MAX_LOG_ROWS = 300
const PLATFORM_NAMES: Record<ShellPlatform, string> = { android: 'Android', ios: 'iOS' }

/**
 * Handed to the shell as a function rather than a finished object, so each call gives what the
 * panel's fields hold at that moment.
 */
function readConfig(): ShellConfig {
  return {
    imei: value('imei'),
    esimSno: value('esim'),
    pushToken: value('token'),
    autoPay: checked('auto-pay'),
    payCode: byId<HTMLSelectElement>('pay-code').value,
    autoVoice: checked('auto-voice'),
    voiceStartCode: byId<HTMLSelectElement>('voice-start-code').value,
    voiceText: value('voice-text'),
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')
/**
 * Local time with milliseconds, such as 09:05:07.042; the fixed widths keep the column aligned.
 */
const clock = (t: Date) => `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`

const ARGUMENT_SHOWN = 160

/**
 * Puts the new row on top, so the newest entry comes first and the rows trimmed at the end are the
 * oldest.
 */
function writeLog(entry: LogEntry): void {
  const body = byId<HTMLTableElement>('log').tBodies[0]
  const row = body.insertRow(0)
  row.className = `shell-log__row shell-log__row--${entry.direction}${entry.missed ? ' shell-log__row--missed' : ''}`
  // Calls have no label; the undefined drops out in the `filter(Boolean)` below, as does an empty
  // note, so no stray separator appears.
  const label = entry.direction === 'callback' ? CALLBACK_LABELS[entry.operation] : undefined
  // Everything here comes from the app or the panel and is shown as text, never as markup.
  const cell = (text: string) => {
    const td = row.insertCell()
    td.textContent = text
    return td
  }
  cell(clock(entry.time))
  cell(PLATFORM_NAMES[entry.platform])
  cell(entry.direction === 'call' ? '调用' : '回调')
  const operation = cell(entry.operation)
  const detail = document.createElement('small')
  detail.textContent = [entry.channel, label, entry.note].filter(Boolean).join(' · ')
  operation.append(detail)
  const argument = cell(
    entry.argument.length > ARGUMENT_SHOWN ? `${entry.argument.slice(0, ARGUMENT_SHOWN)}…` : entry.argument,
  )
  // The cell may be cut at 160 characters, so the tooltip keeps the whole argument.
  argument.title = entry.argument
  while (body.rows.length > MAX_LOG_ROWS) body.deleteRow(-1)
}

// The platform lives in the shell page's address, so a reload or a test can choose it.
function platformFromAddress(): ShellPlatform {
  // Anything other than exactly `ios`, a missing parameter included, means Android.
  return new URLSearchParams(location.search).get('platform') === 'ios' ? 'ios' : 'android'
}

/**
 * Replaced on each load of the app. It has no value until `setUpPlatform` runs, so handlers must
 * read it when they fire and not copy it while being set up.
 */
let shell: SimulatedShell

// The stand-in service also plays the payment platform, at the service host.
const PAY_PLATFORM = `${String(import.meta.env.VITE_SERVICE_HOST ?? '').replace(/\/+$/, '')}/paykit/notify`

/**
 * Has three outcomes. A failed request or a body that is not JSON gives null; `success` equal to
 * the number 1 with a value in `entityBusiness` gives a code, so a 7 there becomes `{ code: '7'
 * }`; any other reply is a refusal with its message. The HTTP status is not looked at, only the
 * body.
 */
async function payPlatform(order: unknown): Promise<PayPlatformAnswer> {
  let reply: { success?: unknown; message?: unknown; result?: { entityBusiness?: unknown } | null }
  try {
    const response = await fetch(PAY_PLATFORM, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ order }),
    })
    reply = await response.json()
  } catch {
    return null
  }
  if (reply.success === 1 && reply.result?.entityBusiness !== undefined) return { code: String(reply.result.entityBusiness) }
  return { refused: String(reply.message ?? '') }
}

/**
 * Reading the location of a frame on another origin throws; that case, like a missing fragment,
 * gives an empty string.
 */
function frameHash(): string {
  try {
    return frame.contentWindow?.location.hash || ''
  } catch {
    return ''
  }
}

const webView = byId('web-view')
const webViewFrame = byId<HTMLIFrameElement>('web-view-frame')

/** The shell's own web page view: only web addresses are loaded into it. */
function openWebPage(address: string): void {
  // Other schemes and relative addresses are dropped without a log entry, and the view stays as it
  // was.
  if (!/^https?:\/\//i.test(address)) return
  byId('web-view-address').textContent = address
  webViewFrame.src = address
  webView.hidden = false
}

function closeWebPage(): void {
  webView.hidden = true
  // Hiding the view would leave its page running, so a blank one replaces it.
  webViewFrame.src = 'about:blank'
}

/**
 * The shell has to be on this window before the frame starts loading, so that the app can find it
 * as it starts. `hash` is used only when the frame gets a new address; a plain reload keeps the
 * fragment the frame already has.
 */
function loadApp(platform: ShellPlatform, hash: string): void {
  closeWebPage()
  shell = createSimulatedShell({
    platform,
    // A function, so the frame's window is looked up when it is needed and not fixed at this
    // point.
    frameWindow: () => frame.contentWindow,
    config: readConfig,
    log: writeLog,
    openWebPage,
    payPlatform,
  })
  const shellPage = window as unknown as { user_app?: unknown; simulatedShell?: SimulatedShell }
  shellPage.simulatedShell = shell
  // Switching platform does not reload this page, so the Android object would still be there for
  // iOS if it were not deleted.
  if (platform === 'android') shellPage.user_app = shell.userApp
  else delete shellPage.user_app
  const page = `/app/?shell=${platform}`
  // The same address with another fragment would only move within the page, not load it again.
  if (frameAddress() === page) frame.contentWindow!.location.reload()
  else frame.src = `${page}${hash}`
}

/**
 * Leaves the fragment out, so the comparison in `loadApp` holds on whatever screen the app is:
 * `/app/?shell=ios#/x` gives `/app/?shell=ios`. An unreadable frame gives an empty string, which
 * leads to a fresh load.
 */
function frameAddress(): string {
  try {
    const current = frame.contentWindow?.location
    return current ? current.pathname + current.search : ''
  } catch {
    return ''
  }
}

/**
 * `replaceState` changes the address without loading the shell page again, so the panel's fields
 * and the log survive. Passing the frame's fragment keeps the app on its current screen.
 */
function choosePlatform(platform: ShellPlatform): void {
  const address = new URL(location.href)
  address.searchParams.set('platform', platform)
  history.replaceState(null, '', address)
  loadApp(platform, frameHash())
}

/**
 * The first load takes its fragment from the shell page's own address, so a link to the shell can
 * open a given screen.
 */
function setUpPlatform(): void {
  const platform = platformFromAddress()
  for (const radio of document.querySelectorAll<HTMLInputElement>('input[name="platform"]')) {
    radio.checked = radio.value === platform
    radio.addEventListener('change', () => radio.checked && choosePlatform(radio.value as ShellPlatform))
  }
  loadApp(platform, location.hash)
}

function setUpRoute(): void {
  const route = input('route')
  // The field shows the app's page as the app moves, except while someone is typing in it.
  const show = (hash: string) => {
    if (document.activeElement !== route) route.value = hash
  }
  // Runs on each load, because following is set up on the page then in the frame.
  frame.addEventListener('load', () => {
    try {
      if (frame.contentWindow) followRoute(frame.contentWindow, show)
    } catch {
      // A page of another origin keeps its address to itself.
    }
  })
  byId('route-form').addEventListener('submit', (event) => {
    event.preventDefault()
    // The leading # is optional: `/home` and `#/home` both give `#/home`, and an empty field gives
    // `#`.
    const hash = route.value.trim().replace(/^#?/, '#')
    // Done typing: from now on the field shows where the app goes (a redirect, say).
    route.blur()
    if (frame.contentWindow) frame.contentWindow.location.hash = hash
  })
  // Takes the platform from the running shell and builds a new one, so a reload also discards the
  // old shell's state.
  byId('reload').addEventListener('click', () => loadApp(shell.platform, frameHash()))
}

const onClick = (id: string, action: () => void) => byId(id).addEventListener('click', action)

function setUpIdentity(): void {
  onClick('fire-imei', () => shell.fire('imeiSuccessCallBack', value('imei')))
  onClick('fire-token', () => shell.fire('huaweiToken', value('token')))
  onClick('fire-esim', () => shell.fire('esimCardSuccessCallBack', value('esim')))
  // This callback returns a value, so the panel tells an app that has not installed it from one
  // that answered with an empty string.
  onClick('fire-getesim', () => {
    const { installed, result } = shell.fire('getEsimNo')
    byId('getesim-answer').textContent = installed ? `返回：“${String(result ?? '')}”` : '应用尚未安装 getEsimNo'
  })
}

/**
 * One generator serves both the single message and the stream, so a wearer's steps and battery
 * carry on from one to the other.
 */
function setUpLive(): void {
  const generator = createLiveGenerator(STREAM_WEARERS)
  const wearerSelect = byId<HTMLSelectElement>('live-wearer')
  const streamBox = byId('stream-wearers')
  for (const wearer of STREAM_WEARERS) {
    const label = `${wearer.name}（${wearer.id}）`
    wearerSelect.add(new Option(label, wearer.id))
    const choice = document.createElement('label')
    const box = Object.assign(document.createElement('input'), { type: 'checkbox', value: wearer.id })
    box.checked = wearer.id === 'W1001' || wearer.id === 'W1002'
    choice.append(box, ` ${label}`)
    streamBox.append(choice)
  }

  // The form is read for each message, so a running stream can be switched between an object and
  // JSON text.
  const send = (message: object) => {
    const asRecord = byId<HTMLSelectElement>('live-form').value === 'record'
    shell.fire('appToVueMessage', asRecord ? message : JSON.stringify(message))
  }
  onClick('fire-live', () => {
    // With no kind selected this is undefined, and a normal message is sent.
    const kind = document.querySelector<HTMLInputElement>('input[name="live-kind"]:checked')?.value
    send(generator.message(wearerSelect.value, kind === 'alarm' ? 'alarm' : 'normal'))
  })

  // Undefined means that no stream is running; the toggle and the interval field both decide by
  // it, so `stop` must clear it.
  let timer: ReturnType<typeof setInterval> | undefined
  const toggle = byId<HTMLButtonElement>('stream-toggle')
  const status = byId('stream-status')
  // Read again at each push, so ticking or clearing a wearer takes effect without a restart.
  const streamed = () =>
    [...streamBox.querySelectorAll<HTMLInputElement>('input:checked')].map((box) => box.value)
  const pushOnce = () => generator.tick(streamed(), checked('stream-alarms')).forEach(send)
  const stop = () => {
    clearInterval(timer)
    timer = undefined
    toggle.textContent = '开始推送'
    toggle.setAttribute('aria-pressed', 'false')
    status.textContent = '未推送'
  }
  const start = () => {
    // An empty field, a 0 or text that is no number falls back to 8 seconds; smaller values are
    // raised to 1, so 0.5 and -3 both give 1.
    const seconds = Math.max(1, Number(input('stream-interval').value) || 8)
    // `setInterval` waits a full period first, so one push is made at once.
    pushOnce()
    timer = setInterval(pushOnce, seconds * 1000)
    toggle.textContent = '停止推送'
    toggle.setAttribute('aria-pressed', 'true')
    status.textContent = `每 ${seconds} 秒推送一次`
  }
  toggle.addEventListener('click', () => (timer === undefined ? start() : stop()))
  // A running interval keeps its old period, so it is stopped and started again, which also pushes
  // one message immediately.
  input('stream-interval').addEventListener('change', () => {
    if (timer !== undefined) {
      stop()
      start()
    }
  })
}

/**
 * The same select supplies `payCode` in `readConfig`, so the choice here serves the configuration
 * as well as the button that fires a callback by hand.
 */
function setUpPayment(): void {
  const codeSelect = byId<HTMLSelectElement>('pay-code')
  for (const [code, label] of PAY_CODES) codeSelect.add(new Option(`${code} ${label}`, code))
  codeSelect.value = '7'
  onClick('fire-pay', () => shell.fire('paySuccessCallBack', codeSelect.value))
  onClick('complete-pay', () => {
    // A false result means there was no payment to complete; success clears any earlier notice.
    if (!shell.completePendingPayment()) byId('complete-pay-answer').textContent = '没有待完成的支付'
    else byId('complete-pay-answer').textContent = ''
  })
}

/**
 * The argument types differ on purpose of each callback: the screen callback gets the numbers 1
 * and 2, the voice start gets strings, and sharing gets an object.
 */
function setUpOthers(): void {
  onClick('fire-share', () => shell.fire('shareSuccessCallBack', { openid: value('share-openid') }))
  onClick('fire-screen-1', () => shell.fire('isScreenDisplayCallBack', 1))
  onClick('fire-screen-2', () => shell.fire('isScreenDisplayCallBack', 2))
  onClick('fire-voice-start', () => shell.fire('startVoiceTalk', '2'))
  onClick('fire-voice-failed', () => shell.fire('startVoiceTalk', '0'))
  onClick('fire-voice-text', () => shell.fire('voiceTalkFile', value('voice-text')))
  onClick('fire-voice-empty', () => shell.fire('voiceTalkFile', ''))
  onClick('web-view-close', closeWebPage)
  onClick('log-clear', () => byId<HTMLTableElement>('log').tBodies[0].replaceChildren())
}

setUpRoute()
setUpIdentity()
setUpLive()
setUpPayment()
setUpOthers()
// Comes last because it loads the app: by now the frame's load listener is in place and the
// payment select, which the configuration reads, has its options.
setUpPlatform()
