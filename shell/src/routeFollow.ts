/**
 * Tells `onRoute` the framed app's route (its address fragment) now and whenever it changes. The
 * app's router moves through the history API, which fires no hashchange, so the page's own
 * pushState and replaceState are wrapped as well; back and forward come as popstate. Returns
 * what undoes it.
 */
export function followRoute(view: Window, onRoute: (hash: string) => void): () => void {
  const { history } = view
  let last: string | null = null
  // A typed fragment fires both popstate and hashchange: one report for one move.
  const report = () => {
    if (view.location.hash === last) return
    last = view.location.hash
    onRoute(last)
  }
  const pushState = history.pushState
  const replaceState = history.replaceState
  history.pushState = function (...args: Parameters<History['pushState']>) {
    pushState.apply(this, args)
    report()
  }
  history.replaceState = function (...args: Parameters<History['replaceState']>) {
    replaceState.apply(this, args)
    report()
  }
  view.addEventListener('popstate', report)
  view.addEventListener('hashchange', report)
  report()
  return () => {
    history.pushState = pushState
    history.replaceState = replaceState
    view.removeEventListener('popstate', report)
    view.removeEventListener('hashchange', report)
  }
}
