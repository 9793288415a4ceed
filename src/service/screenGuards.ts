import type { Router } from 'vue-router'
import { openPath, type QueryValues } from '../app/navigation'
import { guardService, guardWearerService } from './guards'

type GuardChain = () => boolean | Promise<boolean>

const wearerService: GuardChain = () => guardWearerService(null)
const anyService: GuardChain = () => guardService(null)

/**
 * The screens that their entries open only after a guard chain, by route name, with that chain.
 * Opened by their path without passing an entry (a typed address, a link from elsewhere) they
 * run the same chain before they show, so that the path is no way round the entry.
 */
export const GUARDED_SCREENS: Readonly<Record<string, GuardChain>> = {
  YiShiZyTiWen: wearerService,
  YiShiMbTiWen: wearerService,
  jksettings: wearerService,
  YiShiZzSm: anyService,
  YiShiZzWoyaoZz: anyService,
  StManBingGj: anyService,
  YiShiYiZhenService: anyService,
}

/** Kept in the history entry an entry opened, so that going back to it or reloading it passes too. */
const ENTRY_PASSED = 'entryPassed'

let guardedRouter: Router | null = null
/** The full path an entry is opening right now: its navigation needs no second check. */
let opening: string | null = null

/**
 * Opens a screen from its entry once the entry has decided the person may open it (the entry's
 * own guards passed, or the entry needs none). Every entry of a screen of `GUARDED_SCREENS`
 * opens it this way; any other screen opens as with `openPath`.
 */
export async function openAfterGuards(path: string, query?: QueryValues): Promise<void> {
  const fullPath = guardedRouter?.resolve({ path, query: definedQuery(query) }).fullPath ?? null
  opening = fullPath
  try {
    await openPath(path, query, fullPath ? { [ENTRY_PASSED]: fullPath } : undefined)
  } finally {
    opening = null
  }
}

function definedQuery(query: QueryValues | undefined): Record<string, string> | undefined {
  if (!query) return undefined
  return Object.fromEntries(
    Object.entries(query)
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([name, value]) => [name, String(value)]),
  )
}

/**
 * Runs the chain of a guarded screen that is reached without its entry. A refusal has shown its
 * toast and the person stays where they were; at start-up, with nowhere to stay, the home shows.
 */
export function installScreenGuards(router: Router): void {
  guardedRouter = router
  router.beforeEach(async (to, from) => {
    const chain = typeof to.name === 'string' ? GUARDED_SCREENS[to.name] : undefined
    if (!chain) return true
    // On a push the history still holds the entry being left; on back, forward or reload the one shown.
    if (opening === to.fullPath || router.options.history.state?.[ENTRY_PASSED] === to.fullPath) return true
    if (await chain()) return true
    return from.matched.length ? false : '/indx'
  })
}
