import { defineComponent, shallowRef, type Component, type PropType, type ShallowRef, type VNode } from 'vue'
import type { Router, RouterHistory } from 'vue-router'

/**
 * How many screens that no history entry leads to stay kept, the most recently shown ones. Such a
 * screen comes back only when a tap opens its path anew; within this many other screens it comes
 * back as it was left, as every screen did while nothing was ever dropped.
 */
export const UNREACHABLE_KEPT = 12

/**
 * The tab pages and their children: the home holds the app-wide native callbacks (alarm, IMEI,
 * push token), and a tab is expected to be where it was left however long ago it was shown.
 */
const PINNED_ROOTS = ['indx', 'insurance', 'shopping', 'forum', 'mine', 'life', 'medical', 'member']

/** Whether a screen stays kept for the app's life, whatever else was shown. Paths match in any case, as routes do. */
export function isPinned(fullPath: string): boolean {
  const first = fullPath.replace(/^\/+/, '').split(/[/?#]/, 1)[0].toLowerCase()
  return PINNED_ROOTS.includes(first)
}

interface Entry {
  /** The name of this instance's own component type, by which the keep-alive can drop it alone. */
  name: string
  type: Component
  shownAt: number
}

/**
 * Every instance the keep-alive holds has a component type of its own around its screen: the
 * keep-alive drops cached screens by their type's name, and one screen type serves many paths.
 */
function keptType(name: string): Component {
  return defineComponent({
    name,
    props: { screen: { type: Object as PropType<VNode>, required: true } },
    setup: (props) => () => props.screen,
  })
}

const ENTRY_MARK = 'keptEntry'

/**
 * The entries of the history in their order, each with the full path it shows: the screens a
 * person can still reach by going back (or forward). Each entry is marked in its own state when
 * first shown, so that an entry made outside the router (an address set by hand or by a link,
 * which the router numbers like the one before it) is told from an old one.
 */
function followHistory(history: RouterHistory) {
  // The router's own history keeps the state of each entry in the browser's; a history in memory
  // keeps it in the record the getter hands out.
  const inBrowser = typeof window !== 'undefined' && typeof history.state?.position === 'number'
  const read = (): unknown => (inBrowser ? window.history.state : history.state)?.[ENTRY_MARK]
  const write = (mark: string): void => {
    if (inBrowser) window.history.replaceState({ ...window.history.state, [ENTRY_MARK]: mark }, '')
    else if (history.state) (history.state as Record<string, unknown>)[ENTRY_MARK] = mark
  }
  // Marks of an earlier page load are unknown here and taken as new entries.
  const load = Math.random().toString(36).slice(2, 8)
  let made = 0
  const order: string[] = []
  const paths = new Map<string, string>()
  let current = -1
  let replacing = false
  // A history in memory gives a replaced entry a new state: the replace itself tells it.
  const replace = history.replace.bind(history)
  history.replace = (to, data) => {
    replacing = true
    replace(to, data)
  }
  return {
    /** The route shown now stands at the current entry. */
    arrived(fullPath: string): void {
      const mark = read()
      const known = typeof mark === 'string' ? order.indexOf(mark) : -1
      if (known >= 0) current = known
      else {
        const fresh = `${load}.${++made}`
        write(fresh)
        if (replacing && current >= 0) {
          paths.delete(order[current])
          order[current] = fresh
        } else {
          // A new entry ends every entry ahead of the one it was opened from.
          for (const gone of order.splice(current + 1)) paths.delete(gone)
          order.push(fresh)
          current = order.length - 1
        }
      }
      replacing = false
      paths.set(order[current], fullPath)
    },
    reachable(): Set<string> {
      return new Set(paths.values())
    },
  }
}

export interface KeptScreens {
  /** The component type the keep-alive holds for a full path (its cache key). */
  typeFor(fullPath: string): Component
  /** The names of the instances to drop now; the keep-alive's `exclude`. */
  dropped: ShallowRef<string[]>
  /** Whether an instance for the path is held. */
  isKept(fullPath: string): boolean
}

/**
 * Bounds the screens kept alive per full path without any flow noticing: the tab pages and their
 * children stay, and so does every screen a history entry leads to, with what was typed and where
 * it was scrolled; of the screens nothing leads back to, the `limit` most recently shown stay and
 * the one shown longest ago is dropped first.
 */
export function keepScreens(router: Router, limit = UNREACHABLE_KEPT, onDrop: (fullPath: string) => void = () => undefined): KeptScreens {
  const history = followHistory(router.options.history)
  const entries = new Map<string, Entry>()
  const dropped = shallowRef<string[]>([])
  let shows = 0
  let made = 0

  function entryFor(fullPath: string): Entry {
    let entry = entries.get(fullPath)
    if (!entry) {
      const name = `KeptScreen${++made}`
      entry = { name, type: keptType(name), shownAt: 0 }
      entries.set(fullPath, entry)
    }
    return entry
  }

  function shown(fullPath: string): void {
    entryFor(fullPath).shownAt = ++shows
    history.arrived(fullPath)
    const reachable = history.reachable()
    const loose = [...entries]
      .filter(([path]) => path !== fullPath && !isPinned(path) && !reachable.has(path))
      .sort(([, a], [, b]) => b.shownAt - a.shownAt)
      .slice(limit)
    for (const [path] of loose) {
      entries.delete(path)
      onDrop(path)
    }
    // Only the names dropped by this step: a name is never given again, so the ones before
    // need not stay listed once the keep-alive has let them go.
    if (loose.length || dropped.value.length) dropped.value = loose.map(([, entry]) => entry.name)
  }

  router.afterEach((to, _from, failure) => {
    if (!failure) shown(to.fullPath)
  })
  const current = router.currentRoute.value
  if (current.matched.length) shown(current.fullPath)

  return {
    typeFor: (fullPath) => entryFor(fullPath).type,
    dropped,
    isKept: (fullPath) => entries.has(fullPath),
  }
}

const perRouter = new WeakMap<Router, KeptScreens>()

/** The kept screens of a router, made with the first call; `onDrop` hears each full path dropped. */
export function keptScreensOf(router: Router, onDrop?: (fullPath: string) => void): KeptScreens {
  let kept = perRouter.get(router)
  if (!kept) perRouter.set(router, (kept = keepScreens(router, UNREACHABLE_KEPT, onDrop)))
  return kept
}
