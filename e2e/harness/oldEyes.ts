import type { Frame, FrameLocator, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { animationsEnded } from './motion'

/**
 * The check every screen's browser test runs: can an old person read and tap this screen?
 *
 *   await expectOldEyes(app, { keyReadings: ['[data-test="heart"] .app-readings__figure'] })
 *
 * `app` is the page the app runs in, its frame inside the simulated shell, or that frame's locator.
 * At the width the test has set it checks: text at least 18 px (key readings at least 30 px), tap
 * targets at least 44 × 44 px, placeholders shown whole, phone numbers, dates and other numbers
 * never split across lines, nothing cut off or past the sides, and no axe-core violation (contrast
 * of 4.5:1 among them). Then it narrows the app to 320 px and to 195 px (a 390 px phone at 200 %
 * text) and checks again that nothing scrolls sideways, is cut or splits a number, and restores
 * the width. It fails with every offender, its text and its size.
 */
export async function expectOldEyes(app: AppTarget, options: OldEyesOptions = {}): Promise<void> {
  const report = await oldEyesReport(app, options)
  if (report.offenders.length > 0) throw new Error(formatReport(report))
}

export interface OldEyesOptions {
  /** CSS selectors of the readings that must be at least 30 px; each must match a visible element. */
  keyReadings?: string[]
  /** Narrower widths to check the layout at, after the full check at the present width. */
  narrowWidths?: number[]
  /** CSS selectors of parts that are not ours to judge (a third party's map tiles); all checks skip them. */
  exclude?: string[]
}

export type AppTarget = Page | Frame | FrameLocator

/** The kinds of fault the check reports. */
export type OffenceKind =
  | 'small text'
  | 'small key reading'
  | 'missing key reading'
  | 'small target'
  | 'past the edge'
  | 'scrolls sideways'
  | 'cut text'
  | 'spilled text'
  | 'cut placeholder'
  | 'split number'
  | 'axe'

export interface Offender {
  kind: OffenceKind
  /** The width, in CSS px, the fault was seen at. */
  width: number
  /** Where it is: a short CSS path, or axe's target. */
  where: string
  /** The text a person sees there, shortened. */
  text: string
  /** Sizes, the axe rule, or whatever else makes the fault easy to mend. */
  detail: string
}

export interface OldEyesReport {
  /** The app's route when checked. */
  route: string
  width: number
  offenders: Offender[]
}

export const MIN_TEXT_PX = 18
export const MIN_KEY_READING_PX = 30
export const MIN_TARGET_PX = 44
export const NARROW_WIDTHS = [320, 195]

/** Runs every check and returns what it found, for tests that count or compare offenders. */
export async function oldEyesReport(app: AppTarget, options: OldEyesOptions = {}): Promise<OldEyesReport> {
  const frame = await frameOf(app)
  const exclude = options.exclude ?? []
  await settle(frame)
  const full = await frame.evaluate(measure, {
    keyReadings: options.keyReadings ?? [],
    exclude,
    full: true,
    limits: { text: MIN_TEXT_PX, key: MIN_KEY_READING_PX, target: MIN_TARGET_PX },
  })
  const offenders: Offender[] = [...full.offenders, ...(await axeOffenders(frame, exclude, full.width))]

  const narrower = (options.narrowWidths ?? NARROW_WIDTHS).filter((width) => width < full.width)
  if (narrower.length > 0) {
    const restore = await resizer(app, frame)
    try {
      for (const width of narrower) {
        await restore.to(width)
        await settle(frame)
        const narrow = await frame.evaluate(measure, {
          keyReadings: [],
          exclude,
          full: false,
          limits: { text: MIN_TEXT_PX, key: MIN_KEY_READING_PX, target: MIN_TARGET_PX },
        })
        offenders.push(...narrow.offenders)
      }
    } finally {
      await restore.back()
      await settle(frame)
    }
  }
  return { route: full.route, width: full.width, offenders }
}

/** One line per offender, grouped by kind, so that a failing test reads as a list of mends. */
export function formatReport(report: OldEyesReport): string {
  const lines = [`Old eyes: ${report.offenders.length} fault(s) on ${report.route || '(no route)'} at ${report.width} px`]
  const kinds = [...new Set(report.offenders.map((o) => o.kind))]
  for (const kind of kinds) {
    const ofKind = report.offenders.filter((o) => o.kind === kind)
    lines.push(`  ${kind} (${ofKind.length}):`)
    for (const o of ofKind) lines.push(`    [${o.width} px] ${o.detail} · “${o.text}” · ${o.where}`)
  }
  return lines.join('\n')
}

async function frameOf(app: AppTarget): Promise<Frame> {
  if ('owner' in app) {
    const handle = await app.owner().elementHandle()
    const frame = await handle?.contentFrame()
    if (!frame) throw new Error('expectOldEyes: the frame locator names no loaded frame')
    return frame
  }
  if ('mainFrame' in app) return app.mainFrame()
  return app
}

/** Resizes the app: the page's viewport, or the shell's frame element around the app. */
async function resizer(app: AppTarget, frame: Frame): Promise<{ to(width: number): Promise<void>; back(): Promise<void> }> {
  if ('mainFrame' in app && frame === app.mainFrame()) {
    const size = app.viewportSize()
    if (!size) throw new Error('expectOldEyes: the page has no fixed viewport to narrow')
    return {
      to: (width) => app.setViewportSize({ width, height: size.height }),
      back: () => app.setViewportSize(size),
    }
  }
  const element = await frame.frameElement()
  const before = await element.evaluate((node: HTMLElement) => node.style.width)
  return {
    to: async (width) => {
      await element.evaluate((node: HTMLElement, w) => (node.style.width = `${w}px`), width)
      await frame.waitForFunction((w) => document.documentElement.clientWidth === w, width)
    },
    back: async () => {
      await element.evaluate((node: HTMLElement, w) => (node.style.width = w), before)
    },
  }
}

/** Waits for fonts and for the page's motion to end, so that sizes are final. */
async function settle(frame: Frame): Promise<void> {
  await frame.evaluate(() => document.fonts.ready.then(() => undefined))
  await frame.evaluate(animationsEnded, 1500)
}

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

async function axeOffenders(frame: Frame, exclude: string[], width: number): Promise<Offender[]> {
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(AXE_SOURCE)
  const violations = await frame.evaluate(async (skipped) => {
    const axe = (window as unknown as { axe: AxeApi }).axe
    const context = skipped.length > 0 ? { include: [document], exclude: skipped.map((s) => [s]) } : document
    const result = await axe.run(context, { resultTypes: ['violations'] })
    return result.violations.map((v) => ({
      id: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html, summary: n.failureSummary ?? '' })),
    }))
  }, exclude)
  return violations.flatMap((v) =>
    v.nodes.map((n) => ({
      kind: 'axe' as const,
      width,
      where: n.target,
      text: shorten(n.html.replace(/\s+/g, ' '), 90),
      detail: `${v.id}: ${v.help}${n.summary ? ` — ${shorten(n.summary.replace(/\s+/g, ' '), 160)}` : ''}`,
    })),
  )
}

interface AxeApi {
  run(
    context: unknown,
    options: unknown,
  ): Promise<{ violations: Array<{ id: string; help: string; nodes: Array<{ target: string[]; html: string; failureSummary?: string }> }> }>
}

const shorten = (text: string, length: number) => (text.length > length ? `${text.slice(0, length - 1)}…` : text)

interface MeasureArgs {
  keyReadings: string[]
  exclude: string[]
  /** All checks, or only the layout checks of a narrower width. */
  full: boolean
  limits: { text: number; key: number; target: number }
}

/**
 * Runs inside the app's page (so it imports nothing and names nothing outside itself).
 * Layout checks: past the edge, sideways scrolling, cut or spilled text, split numbers.
 * Full checks add: whole placeholders, text sizes, key readings and tap targets.
 */
function measure(args: MeasureArgs): { route: string; width: number; offenders: Offender[] } {
  const width = document.documentElement.clientWidth
  const offenders: Offender[] = []
  const TOLERANCE = 0.5
  const px = (n: number) => Math.round(n * 10) / 10
  const clip = (text: string, length = 60) => {
    const one = text.replace(/\s+/g, ' ').trim()
    return one.length > length ? `${one.slice(0, length - 1)}…` : one
  }
  const add = (kind: OffenceKind, element: Element, text: string, detail: string) =>
    offenders.push({ kind, width, where: pathOf(element), text: clip(text), detail })

  function pathOf(element: Element): string {
    const parts: string[] = []
    let node: Element | null = element
    while (node && node !== document.body && parts.length < 4) {
      const test = node.getAttribute('data-test')
      const ownClasses = [...node.classList].filter((c) => !/^(v-|van-(hairline|haptics))/.test(c) && !c.includes('--')).slice(0, 2)
      const name = node.tagName.toLowerCase() + (test ? `[data-test="${test}"]` : ownClasses.map((c) => `.${c}`).join(''))
      parts.unshift(name)
      if (test || node.id) break
      node = node.parentElement
    }
    return parts.join(' > ')
  }

  const excluded = (element: Element) => args.exclude.some((selector) => element.closest(selector))
  const shown = (element: Element): boolean => {
    if (excluded(element)) return false
    const options = { checkOpacity: true, checkVisibilityCSS: true, opacityProperty: true, visibilityProperty: true }
    if (!element.checkVisibility(options)) return false
    const rect = element.getBoundingClientRect()
    return rect.width > 0 && rect.height > 0
  }
  const textOf = (element: Element) =>
    (element as HTMLElement).innerText?.trim() ||
    element.getAttribute('aria-label') ||
    (element as HTMLInputElement).placeholder ||
    (element as HTMLInputElement).value ||
    element.getAttribute('title') ||
    ''

  // The page, the app's root and the body hide sideways overflow; that hides faults, it does not mend them.
  const ROOTS = new Set<Element>([document.documentElement, document.body, document.getElementById('app')!].filter(Boolean))
  /** The boxes around an element (and the element itself, for text inside it) that hide overflow. */
  function clippers(element: Element, withSelf = false): Element[] {
    const found: Element[] = []
    for (let node = withSelf ? element : element.parentElement; node && !ROOTS.has(node); node = node.parentElement) {
      const style = getComputedStyle(node)
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') found.push(node)
      if (style.position === 'fixed') break
    }
    return found
  }

  function fixedAncestor(element: Element): Element | null {
    for (let node: Element | null = element; node && !ROOTS.has(node); node = node.parentElement) {
      if (getComputedStyle(node).position === 'fixed') return node
    }
    return null
  }

  const textNodes: Text[] = []
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement
    if (!parent || !node.textContent?.trim() || ['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE'].includes(parent.tagName)) continue
    if (shown(parent)) textNodes.push(node as Text)
  }

  // Text: nothing past the sides of the screen, out of its box, or cut by a box that hides its overflow.
  const cutSeen = new Set<Element>()
  for (const node of textNodes) {
    const range = document.createRange()
    range.selectNodeContents(node)
    const rect = range.getBoundingClientRect()
    if (rect.width === 0 || rect.height === 0) continue
    const parent = node.parentElement!
    if (rect.left < -TOLERANCE || rect.right > width + TOLERANCE) {
      add('past the edge', parent, node.textContent!, `text spans ${px(rect.left)}–${px(rect.right)} px of ${width}`)
      continue
    }
    let cut = false
    // A line's glyph box is taller than a tight line height without any ink being lost.
    const slack = Math.max(TOLERANCE, parseFloat(getComputedStyle(parent).fontSize) * 0.25)
    // Text inside a box that scrolls on an axis can be scrolled to: boxes further out do not cut it there.
    let scrollsX = false
    // A picker's column is dragged to bring its other rows under the selection line, as a box is scrolled.
    let scrollsY = parent.closest('.van-picker-column') !== null
    for (const box of clippers(parent, true)) {
      const style = getComputedStyle(box)
      const outer = box.getBoundingClientRect()
      const cutX = !scrollsX && (style.overflowX === 'hidden' || style.overflowX === 'clip')
      const cutY = !scrollsY && (style.overflowY === 'hidden' || style.overflowY === 'clip')
      const sideways = cutX && (rect.left < outer.left - TOLERANCE || rect.right > outer.right + TOLERANCE)
      const upright = cutY && (rect.top < outer.top - slack || rect.bottom > outer.bottom + slack)
      scrollsX ||= style.overflowX === 'auto' || style.overflowX === 'scroll'
      scrollsY ||= style.overflowY === 'auto' || style.overflowY === 'scroll'
      if (sideways || upright) {
        cut = true
        if (!cutSeen.has(parent)) {
          cutSeen.add(parent)
          add('cut text', parent, node.textContent!, `text ${px(rect.width)}×${px(rect.height)} px, its box ${px(outer.width)}×${px(outer.height)} px (${pathOf(box)})`)
        }
        break
      }
    }
    // A bar or a box fixed to the screen does not scroll: text of it beyond the screen is lost.
    const fixed = !cut && !scrollsY && fixedAncestor(parent)
    if (fixed && (rect.top < -slack || rect.bottom > window.innerHeight + slack)) {
      cut = true
      add('cut text', parent, node.textContent!, `text at ${px(rect.top)}–${px(rect.bottom)} px of a ${window.innerHeight} px screen, in a fixed box (${pathOf(fixed)})`)
    }
    if (cut) continue
    // Text wider than its own box runs over whatever stands beside it.
    let block: Element = parent
    while (block.parentElement && ['inline', 'contents'].includes(getComputedStyle(block).display)) block = block.parentElement
    const own = block.getBoundingClientRect()
    if (rect.left < own.left - 1 || rect.right > own.right + 1) {
      add('spilled text', parent, node.textContent!, `text ${px(rect.width)} px wide spills out of its ${px(own.width)} px box (${pathOf(block)})`)
    }
  }

  // Boxes: nothing past the sides unless a box of ours clips it; nothing that scrolls sideways.
  for (const element of document.body.querySelectorAll('*')) {
    if (!shown(element)) continue
    const rect = element.getBoundingClientRect()
    const style = getComputedStyle(element)
    if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && element.scrollWidth > element.clientWidth + 1) {
      add('scrolls sideways', element, textOf(element), `content ${element.scrollWidth} px in a box of ${element.clientWidth} px`)
    }
    if (rect.right <= width + TOLERANCE && rect.left >= -TOLERANCE) continue
    if (clippers(element).some((box) => getComputedStyle(box).overflowX !== 'visible')) continue
    if (element.parentElement && !ROOTS.has(element.parentElement)) {
      const outer = element.parentElement.getBoundingClientRect()
      // Reported once, at the outermost box that sticks out.
      if (outer.right > width + TOLERANCE || outer.left < -TOLERANCE) continue
    }
    add('past the edge', element, textOf(element), `box spans ${px(rect.left)}–${px(rect.right)} px of ${width}`)
  }
  if (document.documentElement.scrollWidth > width + 1) {
    add('scrolls sideways', document.documentElement, '', `the page is ${document.documentElement.scrollWidth} px wide on a ${width} px screen`)
  }

  // Placeholders shown whole: their text fits the field's inner width (and, when it wraps, its height).
  // A one-line field cannot wrap a long hint at double text size, so only the phone widths are held to it.
  const canvas = document.createElement('canvas').getContext('2d')!
  for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')) {
    if (!args.full || !field.placeholder || field.value || !shown(field)) continue
    const style = getComputedStyle(field)
    canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
    const needed = canvas.measureText(field.placeholder).width
    const inner = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.4
    const lines = field.tagName === 'TEXTAREA' ? Math.ceil(needed / Math.max(1, inner) - 0.02) : 1
    const fits = field.tagName === 'TEXTAREA' ? lines * lineHeight <= field.clientHeight + 1 : needed <= inner + 1
    if (!fits) {
      add('cut placeholder', field, field.placeholder, `needs ${px(needed)} px${lines > 1 ? ` on ${lines} lines` : ''}, has ${px(inner)}×${px(field.clientHeight)} px`)
    }
  }

  // Numbers, dates, times and phone numbers stay on one line; very long codes may wrap.
  const NUMBER = /\d+(?:-\d+)+|\d{1,2}:\d{2}(?::\d{2})?|\d+(?:[.,]\d+)*%?/g
  for (const node of textNodes) {
    for (const match of node.textContent!.matchAll(NUMBER)) {
      if (match[0].length < 2 || match[0].length > 16) continue
      const range = document.createRange()
      range.setStart(node, match.index!)
      range.setEnd(node, match.index! + match[0].length)
      const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
      if (tops.size > 1) add('split number', node.parentElement!, match[0], `broken over ${tops.size} lines`)
    }
  }

  if (args.full) {
    // Text size, of text and of what fields show.
    const sizeSeen = new Set<Element>()
    const fontSize = (element: Element) => parseFloat(getComputedStyle(element).fontSize)
    for (const node of textNodes) {
      const parent = node.parentElement!
      if (sizeSeen.has(parent)) continue
      sizeSeen.add(parent)
      const size = fontSize(parent)
      if (size < args.limits.text - 0.01) add('small text', parent, node.textContent!, `${px(size)} px`)
    }
    for (const field of document.querySelectorAll('input, textarea, select')) {
      const type = (field as HTMLInputElement).type
      if (['checkbox', 'radio', 'file', 'hidden', 'range', 'color'].includes(type) || !shown(field)) continue
      const size = fontSize(field)
      if (size < args.limits.text - 0.01) add('small text', field, textOf(field), `${px(size)} px in a field`)
    }

    for (const selector of args.keyReadings) {
      const found = [...document.querySelectorAll(selector)].filter(shown)
      if (found.length === 0) {
        offenders.push({ kind: 'missing key reading', width, where: selector, text: '', detail: 'no visible element matches' })
      }
      for (const element of found) {
        const size = fontSize(element)
        if (size < args.limits.key - 0.01) add('small key reading', element, textOf(element), `${px(size)} px`)
      }
    }

    // Tap targets: controls by role, Vant's tappable parts, and whatever shows a pointing hand.
    const TARGETS = [
      'a[href]', 'button', 'input:not([type="hidden"])', 'select', 'textarea', 'summary', 'label:has(> input[type="file"])',
      '[role="button"]', '[role="link"]', '[role="tab"]', '[role="radio"]', '[role="checkbox"]', '[role="switch"]',
      '[role="option"]', '[role="menuitem"]', '.van-cell--clickable', '.van-tabbar-item', '.van-field__clear',
    ].join(',')
    const targets = new Set<Element>(document.querySelectorAll(TARGETS))
    for (const element of document.body.querySelectorAll('*')) {
      const parent = element.parentElement
      if (getComputedStyle(element).cursor === 'pointer' && (!parent || getComputedStyle(parent).cursor !== 'pointer')) targets.add(element)
    }
    for (const element of targets) {
      if (!shown(element)) continue
      // A control inside a larger control is tapped through the larger one.
      const outer = element.parentElement?.closest(TARGETS)
      if (outer && outer !== element && shown(outer)) {
        const o = outer.getBoundingClientRect()
        if (o.width >= args.limits.target - TOLERANCE && o.height >= args.limits.target - TOLERANCE) continue
      }
      const rect = element.getBoundingClientRect()
      if (rect.width < args.limits.target - TOLERANCE || rect.height < args.limits.target - TOLERANCE) {
        add('small target', element, textOf(element), `${px(rect.width)}×${px(rect.height)} px`)
      }
    }
  }

  return { route: location.hash, width, offenders }
}
