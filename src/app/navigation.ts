import type { HistoryState, LocationQueryRaw, LocationQueryValue, Router } from 'vue-router'

let appRouter: Router | null = null

/** Makes a router the one that the navigation helpers drive. */
export function useAppRouter(router: Router): void {
  appRouter = router
}

function router(): Router {
  if (!appRouter) throw new Error('路由尚未建立')
  return appRouter
}

/** Resolves a path that does not begin with "/" against the current path, its last segment replaced. */
export function resolvePath(target: string, currentPath: string): string {
  if (target.startsWith('/')) return target
  const segments = currentPath.split('/').filter(Boolean)
  segments.pop()
  for (const part of target.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') segments.pop()
    else segments.push(part)
  }
  return `/${segments.join('/')}`
}

export type QueryValues = Record<string, string | number | undefined | null>

function queryOf(query: QueryValues | undefined): LocationQueryRaw | undefined {
  if (!query) return undefined
  const raw: LocationQueryRaw = {}
  for (const [name, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) raw[name] = String(value)
  }
  return raw
}

/**
 * Opens a path; a navigation the router refuses is dropped silently. `state` is kept with the
 * new history entry, so that going back or forward to it, or reloading it, finds it again.
 */
export async function openPath(path: string, query?: QueryValues, state?: HistoryState): Promise<void> {
  const r = router()
  const resolved = resolvePath(path, r.currentRoute.value.path)
  try {
    await r.push({ path: resolved, query: queryOf(query), ...(state ? { state } : {}) })
  } catch {
    // A refused or aborted navigation is no error for the screen.
  }
}

/** Goes back the given number of history steps (1 when not given). */
export function goBack(steps = 1): void {
  router().go(-Math.abs(steps))
}

/** A flow's `gbNum`: a negative whole number, or 0 when absent or unreadable. */
export function readGbNum(value: unknown): number {
  const number = Number(Array.isArray(value) ? value[0] : value)
  return Number.isFinite(number) ? Math.trunc(number) : 0
}

/** Steps the flow's form screen goes back: `gbNum`, or 2 without one. */
export function formBackSteps(gbNum: number): number {
  return gbNum === 0 ? -2 : gbNum
}

/** Steps the screen one beyond the form goes back: `gbNum` - 1, or 3 without one. */
export function beyondFormBackSteps(gbNum: number): number {
  return gbNum === 0 ? -3 : gbNum - 1
}

/** Goes back by a number of steps given as a negative history delta. */
export function goByDelta(delta: number): void {
  router().go(delta)
}

/** A record handed to the next screen: its JSON text in one query parameter. */
export function recordParam(record: unknown): string {
  return JSON.stringify(record ?? {})
}

/**
 * Reads back a record handed in a query parameter. Only a record is accepted: a list, a number, a
 * text or null (an address typed or changed by hand) yields null, as anything unreadable does.
 */
export function readRecordParam<T extends object = Record<string, unknown>>(
  value: LocationQueryValue | LocationQueryValue[] | undefined,
): T | null {
  const text = Array.isArray(value) ? value[0] : value
  if (typeof text !== 'string' || text === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as T) : null
}

/** A query parameter as text (the first one when repeated; empty when absent). */
export function queryText(value: LocationQueryValue | LocationQueryValue[] | undefined): string {
  const text = Array.isArray(value) ? value[0] : value
  return typeof text === 'string' ? text : ''
}

/** The current entry's place in the history, counted from the first; null where the history does not keep it. */
export function historyPosition(): number | null {
  const position = router().options.history.state?.position
  return typeof position === 'number' && Number.isInteger(position) ? position : null
}
